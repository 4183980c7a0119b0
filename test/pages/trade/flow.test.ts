/*
 * Tests the sending of a trade order directly on TradeWrite, without a page. One object stands for
 * one page's order: it locks on the first send, unlocks when a failed answer comes and stays
 * locked after success or when no answer arrives. On success the notices are stored under the
 * answer's serial before the result page opens with that key. The fake clock makes the waiting
 * imposed by the command guard visible.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { alerts, fakeRuntime, failed, ok, opened, type FakeRuntime } from "../../helpers/pages";
import { TradeWrite, resultOptions, tradeResultAddress, type Order } from "../../../src/pages/trade/flow";
import { RESULT_UNKNOWN } from "../../../src/pages/shared/write";
import { NOTICE_FIELDS } from "../../../src/pages/trade/records";

let rt: FakeRuntime;

/**
 * A sample order. The flow calls result with the storage key, which may be absent, and opens the
 * address it gets back.
 */
const sale: Order = {
  path: "trade/sale",
  request: "applysum=100",
  notices: NOTICE_FIELDS.redemption,
  result: ({ key }) => ({ address: tradeResultAddress(key), options: resultOptions("赎回结果") }),
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  localStorage.clear();
  rt = fakeRuntime({ guard: true });
});

afterEach(() => vi.useRealTimers());

describe("the write of a trade flow", () => {
  it("sends one order under repeated taps and opens the result page once", () => {
    const write = new TradeWrite();
    // The return value says whether the order went out. The second and third calls meet the lock,
    // because no answer has come yet.
    expect([write.send(sale), write.send(sale), write.send(sale)]).toEqual([true, false, false]);
    expect(rt.calls).toHaveLength(1);
    expect(rt.loading).toEqual(["show:正在提交申请..."]);

    rt.answer("trade/sale", ok({ applyserial: "S1", commonInfo: "已受理", confirmInfo: "T+1确认" }));
    expect(rt.loading).toEqual(["show:正在提交申请...", "hide"]);
    // The stored order is commonInfo and then confirmInfo.
    expect(JSON.parse(localStorage.getItem("S1")!)).toEqual(["已受理", "T+1确认"]);
    expect(rt.sent("loginIntercept")).toEqual([
      {
        startpage: "trade-result.html?key=S1",
        title: "赎回结果",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        locationpageid: "trade-result",
        securitylevel: "login",
      },
    ]);
    // The order stands: nothing more is sent from the page.
    expect(write.send(sale)).toBe(false);
    expect(rt.calls).toHaveLength(1);
  });

  it("reports a failed answer and lets the next tap send the order again", () => {
    const write = new TradeWrite();
    write.send(sale);
    const refusal = failed("ETS-5BC0402", "赎回份额超过可用份额");
    rt.answer("trade/sale", refusal);
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(rt.loading.at(-1)).toBe("hide");
    // A refusal is a definite answer that the order does not stand, so the lock can go.
    expect(write.busy).toBe(false);
    expect(write.send(sale)).toBe(true);
    expect(rt.calls).toHaveLength(2);
  });

  it("opens the result page once the command guard allows it after a failure report", () => {
    const write = new TradeWrite();
    write.send(sale);
    rt.answer("trade/sale", failed());
    vi.advanceTimersByTime(300);
    write.send(sale);
    vi.advanceTimersByTime(200);
    rt.answer("trade/sale", ok({ applyserial: "S2" }));
    // 500 ms after the report an open would be dropped by the guard: it waits instead.
    expect(opened(rt)).toEqual([]);
    // The report was sent at 0 ms and the answer came at 500 ms. This step reaches 999 ms, still
    // too early; the next one reaches 1009 ms and the page opens.
    vi.advanceTimersByTime(499);
    expect(opened(rt)).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(opened(rt)).toEqual(["trade-result.html?key=S2"]);
  });

  it("ignores an answer that comes twice for one order", () => {
    const write = new TradeWrite();
    write.send(sale);
    // The callback is called directly so that one and the same request can be answered twice.
    const call = rt.calls[0];
    call.callback(failed());
    call.callback(failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
  });

  it("opens a result page without a key when the answer has no serial, storing nothing", () => {
    new TradeWrite().send(sale);
    rt.answer("trade/sale", ok({ commonInfo: "已受理" }));
    expect(opened(rt)).toEqual(["trade-result.html"]);
    // Without a serial there is no name to store the notices under, so they are dropped and the
    // address has no key.
    expect(localStorage.length).toBe(0);
  });

  it("opens the result page without a key when the notices cannot be stored, never an older entry", () => {
    // This older entry has the same serial. Opening with key=S1 after the failed storing would
    // show its notice as if it belonged to the new order.
    localStorage.setItem("S1", JSON.stringify(["上一笔申请的提示"]));
    const put = vi.spyOn($.kxTools, "putLocalStorage").mockReturnValue(false);
    const write = new TradeWrite();
    write.send(sale);
    rt.answer("trade/sale", ok({ applyserial: "S1", commonInfo: "已受理" }));
    expect(opened(rt)).toEqual(["trade-result.html"]);
    // The order was accepted even though its notices could not be kept, so the lock must hold.
    expect(write.send(sale)).toBe(false);
    expect(rt.calls).toHaveLength(1);
    put.mockRestore();
  });

  it("keeps an order whose answer never came locked: a further tap says so and sends nothing", () => {
    const write = new TradeWrite();
    write.send(sale);
    rt.lose("trade/sale");
    expect(rt.requestFailures).toBe(1);
    expect(rt.loading).toEqual(["show:正在提交申请...", "hide"]);
    // The order may have reached the server, so unlocking here could lead to a second one.
    expect(write.busy).toBe(true);
    // Moves past the guard's time so that the alert of the next tap is not held back.
    vi.advanceTimersByTime(1500);
    expect(write.send(sale)).toBe(false);
    expect(rt.calls).toHaveLength(1);
    expect(alerts(rt)).toEqual([RESULT_UNKNOWN]);
    // An answer that comes after all is not taken for the order's result.
    rt.answer("trade/sale", ok({ applyserial: "S9" }));
    expect(opened(rt)).toEqual([]);
  });
});
