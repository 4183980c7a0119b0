/*
 * Checks the cash banner in two parts: the pure functions that turn rows and ratios into text,
 * then the banner itself on a small page. In the second part requests are recorded by a fake
 * runtime and stay open until a test answers them by path, so the order of answers is the test's
 * choice. Fake timers hold back the start delay, and the results are read from two spans that are
 * rebuilt before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fakeRuntime, failed, ok, type FakeRuntime } from "../../helpers/pages";
import {
  HOME_PLACEHOLDER,
  HUB_PLACEHOLDER,
  balanceText,
  cashBanner,
  yieldText,
} from "../../../src/pages/money/cash-banner";

describe("the banner's figures", () => {
  it.each([
    ["120.5 and 30", [{ usableshare: 120.5 }, { usableshare: "30" }], "150.50 元"],
    ["texts 100.10, 0 and 2.35, summed and not joined", ["100.10", "0", "2.35"], "102.45 元"],
    ["no rows", [], "0.00 元"],
    ["an absent, an empty and an unreadable value count 0", [{}, { usableshare: "" }, "abc", "7"], "7.00 元"],
    ["0.1 and 0.2, exactly", ["0.1", "0.2"], "0.30 元"],
  ])("balance of %s", (_name, rows, expected) => {
    // A bare string is shorthand for a row with just usableshare; objects pass unchanged, so a row
    // can also lack the key.
    const holdings = rows.map((r) => (typeof r === "string" ? { usableshare: r } : r));
    expect(balanceText(holdings)).toBe(expected);
  });

  // The ratio is shown as a percentage with three decimals and no sign: 0.0312 gives 3.120, and
  // 0.0000125 is 0.00125 percent, shown as 0.001. Text in exponent form is refused, although
  // Number would read "1e-3" as 0.001.
  it.each([
    [0.02345, "2.345"],
    ["0.0312", "3.120"],
    ["0.025", "2.500"],
    ["0.0000125", "0.001"],
    ["-0.001", "-0.100"],
    [" 0.03 ", "3.000"],
    [undefined, "--"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
    ["1e-3", "--"],
  ])("yield of %j is %s", (ratio, expected) => {
    expect(yieldText(ratio)).toBe(expected);
  });
});

describe("the banner on a page", () => {
  let rt: FakeRuntime;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    rt = fakeRuntime();
    document.body.innerHTML = '<span id="cashBalance"></span><span id="cashYield"></span>';
  });
  afterEach(() => vi.useRealTimers());

  const funds = ok({ fundList: { list: [{ fundcode: "710001", sharetype: "A" }] } });
  const shares = ok({ returnlist: { list: [{ usableshare: "120.5" }, { usableshare: "30" }] } });
  const detail = ok({ returnlist: { list: [{ incomeratio: "0.02345" }] } });

  it("on the home waits 1000 ms, shows the placeholders, then fills each value from its answer", () => {
    const banner = cashBanner({ delay: 1000, placeholder: HOME_PLACEHOLDER });
    banner.start();
    expect($("#cashBalance").text()).toBe("---- 元");
    expect($("#cashYield").text()).toBe("--");
    // 999 ms and then 1 ms pin the delay to exactly 1000.
    vi.advanceTimersByTime(999);
    expect(rt.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["product/moneyfundquery", ""],
      ["query/share", "querytype=4"],
    ]);
    // The yield's chain may finish before the balance.
    rt.answer("product/moneyfundquery", funds);
    // The detail request needs the fund code from the first answer, so it can't be sent together
    // with the other two.
    expect(rt.callsTo("product/funddetail")[0].text).toBe("fundcode=710001");
    expect(banner.fundcode).toBe("710001");
    rt.answer("product/funddetail", detail);
    expect($("#cashYield").text()).toBe("2.345");
    // The two figures fill independently: the yield is done while the balance still shows its
    // placeholder.
    expect($("#cashBalance").text()).toBe("---- 元");
    rt.answer("query/share", shares);
    expect($("#cashBalance").text()).toBe("150.50 元");
    expect(rt.loading).toEqual(["hide"]);
  });

  it("on the hub sends at once and shows its own placeholder", () => {
    cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }).start();
    expect($("#cashBalance").text()).toBe("----元");
    expect(rt.calls).toHaveLength(2);
  });

  it("an empty fund list sends no detail; failures are reported and the other value still fills", () => {
    cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }).start();
    rt.answer("product/moneyfundquery", ok({ fundList: { list: [] } }));
    // Without a fund there is no code to ask with, so the yield's chain ends here.
    expect(rt.callsTo("product/funddetail")).toHaveLength(0);
    rt.answer("query/share", failed());
    expect($("#cashBalance").text()).toBe("----元");
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(rt.loading).toEqual(["hide"]);
  });

  it("a detail without rows, or a failed one, keeps the yield at --", () => {
    const banner = cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER });
    banner.start();
    rt.answer("product/moneyfundquery", funds);
    // The callback is called directly, so one test can try two outcomes of the same request.
    banner.fundDetailCallback(ok({ returnlist: { list: [] } }));
    expect($("#cashYield").text()).toBe("--");
    banner.fundDetailCallback(failed());
    expect($("#cashYield").text()).toBe("--");
    expect(rt.sent("callFailProcess")).toHaveLength(1);
  });
});
