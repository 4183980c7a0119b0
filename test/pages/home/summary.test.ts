/*
 * Checks the account summary in two layers: the masks and sums by direct calls, then the page that
 * shows them. The page tests start the controller before each test, so its three requests are
 * already waiting, and the test decides in which order and with what result they are answered.
 * Order matters because one figure, the other funds, depends on two of the answers.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fakeRuntime, failed, ok, startController, textOf, useAddress, useLayout } from "../../helpers/pages";
import type { FakeRuntime } from "../../helpers/pages";
import { AccountSummary, maskHandset, maskName } from "../../../src/pages/home/summary";

describe("masks", () => {
  // The first character stays and each later letter, digit, underscore or dot becomes 某, while the
  // middle dot and blanks keep their place. "Lee Ann" gives L, two masks, the blank and three
  // masks.
  it.each([
    ["two characters", "林安", "林某"],
    ["three characters", "林晓安", "林某某"],
    ["a middle dot stays", "买买提·艾力", "买某某·某某"],
    ["a blank stays", "欧阳 晓", "欧某 某"],
    ["a Latin name keeps its first letter once", "Lee Ann", "L某某 某某某"],
    ["digits, '_' and '.' are masked", "王a_1.", "王某某某某"],
    ["the empty name", "", ""],
  ])("name: %s", (_case, name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Positions 4 to 8 are masked, except that a hyphen there stays. In 010-6218-8899 these
  // positions hold "-6218", which becomes "-****". A shorter number is masked as far as it goes.
  it.each([
    ["11 digits", "13912346618", "139*****618"],
    ["8 digits", "13912346", "139*****"],
    ["3 digits", "139", "139"],
    ["a hyphen stays", "010-6218-8899", "010-****-8899"],
    ["the empty number", "", ""],
  ])("phone number: %s", (_case, handset, shown) => {
    expect(maskHandset(handset)).toBe(shown);
  });
});

describe("AccountSummary", () => {
  it("sums market values and cash-account shares exactly, shortest form, other funds once both are in", () => {
    const s = new AccountSummary();
    // 100.5 + 200 = 300.5. The third row has no marketvalue, so its 999 shares must not enter the
    // sum.
    expect(s.total([{ marketvalue: "100.5" }, { marketvalue: "200" }, { usableremainshare: "999" }])).toBe(
      "300.5 元",
    );
    // Null means not yet known, as the cash figure is still missing; it is distinct from a known
    // zero.
    expect(s.others()).toBeNull();
    expect(s.cash([{ usableremainshare: "100.5" }])).toBe("100.5 元");
    // The total less the cash account: 300.5 - 100.5 = 200, written without decimals.
    expect(s.others()).toBe("200 元");
  });

  it("reads 0.1 + 0.2 as 0.3, and a figure that is no amount as 0, never NaN", () => {
    // Silences the expected warning and counts it at the same time.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new AccountSummary();
    // Plain floating-point addition would give 0.30000000000000004 here.
    expect(s.total([{ marketvalue: "0.1" }, { marketvalue: "0.2" }, { marketvalue: "abc" }, {}])).toBe(
      "0.3 元",
    );
    // One warning for two unusable rows: "abc" is reported, the absent value is taken as 0
    // silently.
    expect(warn).toHaveBeenCalledTimes(1);
    // An empty list is an answer, a cash figure of 0, so the other funds can be worked out as 0.3
    // - 0.
    expect(s.cash([])).toBe("0 元");
    expect(s.others()).toBe("0.3 元");
    warn.mockRestore();
  });
});

describe("home-acco-detail", () => {
  let rt: FakeRuntime;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    rt = fakeRuntime({ guard: true });
    useLayout("home-acco-detail");
    useAddress("home-acco-detail");
    await startController(path.resolve("src/pages/home/home-acco-detail.ts"));
  });

  afterEach(() => vi.useRealTimers());

  const customer = ok({ customerappellation: "林晓安", handset: "13912346618" });
  // The second fund's shares differ from its market value on purpose: summing the wrong field
  // would give 100.5 + 109.14 = 209.64 in place of 300.5.
  const all = ok({
    returnlist: {
      list: [
        { fundcode: "710001", marketvalue: "100.5", usableremainshare: "100.5" },
        { fundcode: "710101", marketvalue: "200", usableremainshare: "109.14" },
      ],
    },
  });
  const cash = ok({ returnlist: { list: [{ fundcode: "710001", usableremainshare: "100.5" }] } });
  // Reads the five texts in a fixed order: name, phone number, total, cash account, other funds.
  // The expectations below rely on it.
  const figures = () =>
    [
      "#usernameDiv",
      "#handsetDiv",
      "#totalusableremainshare",
      "#pqxusableremainshare",
      "#elseusableremainshare",
    ].map(textOf);

  it("sends its three requests at once, in order", () => {
    // Both share requests use the same path, so only querytype and their position tell them apart.
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["account/customerinfo", ""],
      ["query/share", "querytype=1"],
      ["query/share", "querytype=4"],
    ]);
    expect(figures()).toEqual(["--", "--", "--", "--", "--"]);
  });

  // Picks the request by position, 0 for all and 1 for cash, which holds because the sending order
  // is fixed. An empty failedOne matches no name, so every answer succeeds.
  const answerOf = (which: string, failedOne: string) => {
    const call =
      which === "customer"
        ? rt.callsTo("account/customerinfo")[0]
        : rt.callsTo("query/share")[which === "all" ? 0 : 1];
    const given = which === "customer" ? customer : which === "all" ? all : cash;
    call.callback(which === failedOne ? failed() : given);
  };

  // All six orders of the three answers.
  const orders = [
    ["customer", "all", "cash"],
    ["customer", "cash", "all"],
    ["all", "customer", "cash"],
    ["all", "cash", "customer"],
    ["cash", "customer", "all"],
    ["cash", "all", "customer"],
  ];

  it.each(orders)("answers in the order %s, %s, %s fill the same figures", (...order) => {
    order.forEach((which) => answerOf(which, ""));
    expect(figures()).toEqual(["林某某", "139*****618", "300.5 元", "100.5 元", "200 元"]);
    expect(rt.sent("callFailProcess")).toEqual([]);
  });

  // Six orders times three failures make 18 cases. The order is joined into one text to fill a
  // single place in the title and is split again inside the test.
  it.each(orders.flatMap((order) => ["customer", "all", "cash"].map((f) => [order.join(","), f] as const)))(
    "in the order %s with %s failing, its figures keep --",
    (order, failing) => {
      order.split(",").forEach((which) => answerOf(which, failing));
      // A failed total also blanks the other funds, and so does a failed cash answer; a failed
      // customer answer leaves the sums alone.
      const expected = {
        customer: ["--", "--", "300.5 元", "100.5 元", "200 元"],
        all: ["林某某", "139*****618", "--", "100.5 元", "--"],
        cash: ["林某某", "139*****618", "300.5 元", "--", "--"],
      }[failing];
      expect(figures()).toEqual(expected);
      // One failed answer is reported once, whatever its place in the order.
      expect(rt.sent("callFailProcess")).toHaveLength(1);
      expect(rt.loading).toContain("hide");
    },
  );

  it("a record without name or phone number keeps the placeholders; no holdings show 0 元", () => {
    rt.callsTo("account/customerinfo")[0].callback(ok({ customerappellation: "" }));
    rt.callsTo("query/share")[0].callback(ok({ returnlist: { list: [] } }));
    // An answer without returnlist counts like an empty list, so the cash figure is 0 and not the
    // placeholder.
    rt.callsTo("query/share")[1].callback(ok({}));
    expect(figures()).toEqual(["--", "--", "0 元", "0 元", "0 元"]);
  });

  it("server text goes in as text", () => {
    // The number's first three characters, "<i>", pass the mask unchanged, so inserting it as
    // markup would create an element.
    rt.callsTo("account/customerinfo")[0].callback(
      ok({ customerappellation: "<b>x</b>", handset: "<i>1</i>" }),
    );
    expect($("#usernameDiv b, #handsetDiv i")).toHaveLength(0);
    // The mask keeps "<" as the first character and replaces just the letters b and x.
    expect(textOf("#usernameDiv")).toBe("<某>某</某>");
  });
});
