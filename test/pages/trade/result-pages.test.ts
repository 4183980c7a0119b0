/*
 * Runs two result pages on a fake runtime and reads what the customer would see in the information
 * cell. The first page takes its notices from localStorage under the key in its address; the
 * second waits, asks the server for the debit state and turns the answer into lines. Every test
 * sets layout and address before it starts the controller, then taps, answers calls or moves the
 * clock. The fake runtime is made afresh and localStorage cleared before each test, so no calls or
 * notices carry over.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  ok,
  opened,
  startController,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

const controller = (name: string) => path.resolve("src/pages/trade", `${name}.ts`);
/**
 * Written without spaces, because lines() strips all white space before comparing.
 */
const DEFAULT_LINES = [
  "1、提交申请成功",
  "2、请于一工作日之后查看确认信息",
  "3、如果交易QDII基金,请在T+3日后登陆查看确认信息",
];

let rt: FakeRuntime;

beforeEach(() => {
  // Date and performance are faked along with the timeouts, so advancing the timers also moves the
  // clock that code reads. Functions not listed, such as setInterval, stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  localStorage.clear();
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
});

afterEach(() => vi.useRealTimers());

/** The lines of the information cell, as the customer reads them. */
function lines(): string[] {
  const out: string[] = [];
  let current = "";
  const walk = (node: Node) => {
    // A br closes the current line even if nothing was gathered, so an empty line on the page
    // shows up as an empty string. Other elements are walked through, which joins text split by
    // emphasis.
    if (node.nodeName === "BR") {
      out.push(current.replace(/\s+/g, ""));
      current = "";
    } else if (node.nodeType === Node.TEXT_NODE) current += node.textContent;
    else node.childNodes.forEach(walk);
  };
  walk(document.getElementById("info")!);
  // The last line has no br after it. Leftover white space alone is not a line, so an empty cell
  // gives an empty list.
  if (current.trim()) out.push(current.replace(/\s+/g, ""));
  return out;
}

async function openResult(query: string) {
  useLayout("trade-result");
  useAddress("trade-result", query);
  await startController(controller("trade-result"));
}

describe("trade-result", () => {
  it.each([
    ["without key", "", undefined],
    ["with a key that has nothing stored", "key=S404", undefined],
    ["with an empty list stored", "key=S1", "[]"],
    ["with an unreadable list stored", "key=S1", "{broken"],
  ])("shows the three default lines %s", async (_name, query, stored) => {
    // Undefined means nothing is stored at all, which differs from a stored empty list.
    if (stored !== undefined) localStorage.setItem("S1", stored);
    await openResult(query);
    expect(lines()).toEqual(DEFAULT_LINES);
    expect($("#info .m-color-2").text()).toBe("T+3");
    // False only if both elements are visible. The opposite checks further down join with && and
    // expect true, so there both must be hidden.
    expect(isHidden("#resultTable") || isHidden("#confirmRow")).toBe(false);
  });

  it("numbers the stored notices one per line in place of the default text", async () => {
    // The stored texts carry no numbers; the page adds "1、" and "2、" itself.
    localStorage.setItem("S1", JSON.stringify(["您的购买申请已提交。", "份额将于T+1日确认。"]));
    await openResult("key=S1");
    expect(lines()).toEqual(["1、您的购买申请已提交。", "2、份额将于T+1日确认。"]);
    // The page never removes them.
    expect(localStorage.getItem("S1")).not.toBeNull();
  });

  it("keeps a notice's emphasis but none of its active markup", async () => {
    localStorage.setItem(
      "S1",
      JSON.stringify(['请于<b>15:00</b>前汇款<img src=x onerror="alert(1)"><script>x()</script>']),
    );
    await openResult("key=S1");
    // The script's inner text would be read as part of the line if it remained, so this also shows
    // that it goes together with its element.
    expect(lines()).toEqual(["1、请于15:00前汇款"]);
    expect($("#info b").text()).toBe("15:00");
    expect($("#info img, #info script")).toHaveLength(0);
  });

  it("opens the day's applications and closes with a refresh, once for two quick taps", async () => {
    await openResult("");
    $("#today").trigger("tap");
    expect(rt.sent("loginIntercept")).toEqual([
      {
        startpage: "query-trade-today.html",
        title: "当日申请查询",
        rightbutton: { title: "关闭", type: "close" },
        securitylevel: "login",
      },
    ]);
    // Sets the first tap on #confirm more than a second apart from the one on #today. The repeat
    // follows only 500 ms later and must not send a second command.
    vi.advanceTimersByTime(1001);
    $("#confirm").trigger("tap");
    vi.advanceTimersByTime(500);
    $("#confirm").trigger("tap");
    expect(rt.sent("finishBack")).toEqual(["{'nextAction':'refresh'}"]);
  });
});

describe("trade-custom-result", () => {
  async function openCustom(query: string) {
    useLayout("trade-custom-result");
    useAddress("trade-custom-result", query);
    await startController(controller("trade-custom-result"));
  }

  it("asks for the debit state once, 3000 ms after it opens, and shows no button before the answer", async () => {
    await openCustom("applyserial=S1");
    // One millisecond before the limit nothing has been asked; the next one releases the request.
    vi.advanceTimersByTime(2999);
    expect(rt.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["query/apply", "applyrecordno=1&agencytype=D&applyserial=S1"],
    ]);
    expect(rt.loading.at(-1)).toBe("show:正在付款...");
    expect(textOf("#processing")).toBe("正在处理中，请稍后...");
    expect(isHidden("#confirmRow") && isHidden("#resultTable")).toBe(true);
    // A further minute without an answer brings no second request, so the page does not poll.
    vi.advanceTimersByTime(60_000);
    expect(rt.calls).toHaveLength(1);
  });

  // Only "2" and "1" are final. Any other state, or a record without one, is told as still in
  // progress.
  it.each([
    ["2", "1、扣款成功！请点击当日申请查看详细！"],
    ["1", "1、扣款失败！"],
    ["0", "1、您的支付正在处理，请稍后到当日申请中查看结果。"],
    [undefined, "1、您的支付正在处理，请稍后到当日申请中查看结果。"],
  ])("debit state %s shows its line, then the submitted line", async (kkstat, first) => {
    await openCustom("applyserial=S1");
    vi.advanceTimersByTime(3000);
    // The undefined case sends a record without the field, not a field holding undefined.
    rt.answer("query/apply", ok({ returnlist: { list: [kkstat === undefined ? {} : { kkstat }] } }));
    expect(lines()).toEqual([first, "2、您的申请已提交！"]);
    expect(rt.loading.at(-1)).toBe("hide");
    expect(isHidden("#processing")).toBe(true);
    expect(isHidden("#resultTable") || isHidden("#confirmRow")).toBe(false);
  });

  // Without a record even the submitted line is left out, though the customer still gets the table
  // row and the button.
  it.each([
    ["an empty list", ok({ returnlist: { list: [] } })],
    ["a malformed answer", ok("nothing")],
  ])("with %s shows no line, but the row and the button", async (_name, answer) => {
    await openCustom("applyserial=S1");
    vi.advanceTimersByTime(3000);
    rt.answer("query/apply", answer);
    expect(lines()).toEqual([]);
    expect(isHidden("#resultTable") || isHidden("#confirmRow")).toBe(false);
  });

  it("reports a failed answer and still offers the way out", async () => {
    await openCustom("applyserial=S1");
    vi.advanceTimersByTime(3000);
    const refusal = failed();
    rt.answer("query/apply", refusal);
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(rt.loading.at(-1)).toBe("hide");
    expect(isHidden("#confirmRow")).toBe(false);
  });

  it("after a transport failure keeps the processing text and offers the day's applications and the button", async () => {
    await openCustom("applyserial=S1");
    vi.advanceTimersByTime(3000);
    rt.lose("query/apply");
    expect(rt.loading.at(-1)).toBe("hide");
    expect(textOf("#processing")).toBe("正在处理中，请稍后...");
    expect(isHidden("#processing")).toBe(false);
    expect(lines()).toEqual([]);
    expect(isHidden("#resultTable") || isHidden("#confirmRow")).toBe(false);
    // A refused answer goes to callFailProcess, but a lost connection sends no command. The
    // processing text stays because the outcome of the payment is unknown, and nothing is asked
    // again.
    expect(rt.commands).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(rt.calls).toHaveLength(1);
  });

  it("without a serial shows the button at once and asks nothing", async () => {
    await openCustom("");
    expect(isHidden("#confirmRow")).toBe(false);
    expect(textOf("#processing")).toBe("正在处理中，请稍后...");
    // Goes well past the 3000 ms wait, to show that no request was merely delayed.
    vi.advanceTimersByTime(5000);
    expect(rt.calls).toHaveLength(0);
  });

  it("opens the day's applications naming the return page", async () => {
    await openCustom("");
    $("#today").trigger("tap");
    expect(opened(rt)).toEqual(["query-trade-today.html"]);
    expect(rt.sent("loginIntercept")[0]).toMatchObject({
      returnpageid: "trade-result",
      title: "当日申请查询",
    });
  });
});
