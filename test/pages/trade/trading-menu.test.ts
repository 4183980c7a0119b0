/*
 * Checks the total of fund assets and the trading menu page that displays it. Money funds do not
 * belong in the total, so the page must learn which funds those are before it asks for the
 * holdings. The calculation is tested alone first, then through the page with answers given in
 * that order and with either request failing. The last cases tap the menu cells and look at the
 * page each one opens.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  failed,
  fakeRuntime,
  fakeWidgets,
  ok,
  openRecords,
  startController,
  tap,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { fundAssetsTotal } from "../../../src/pages/trade/trading-menu";
import { MoneyFunds } from "../../../src/pages/trade/records";

const MONEY = [{ fundcode: "710001" }, { fundcode: "710002" }];
const moneyAnswer = ok({ fundList: { list: MONEY } });
/**
 * Leaves the key out when no value is given, so an absent value can be told from null.
 */
const holding = (fundcode: string, marketvalue?: unknown) =>
  marketvalue === undefined ? { fundcode } : { fundcode, marketvalue };

let rt: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
});

afterEach(() => vi.useRealTimers());

describe("total of fund assets", () => {
  const funds = new MoneyFunds(MONEY);
  // Unusable values count as 0 and do not spoil the sum: "1,000.00" adds nothing and leaves 5.00.
  // The exact sum of the decimal case is 1234567.305, whose half cent rounds up to .31.
  it.each([
    ["no holdings", [], "0.00"],
    [
      "a money fund and two funds, one without a value",
      [holding("710001", "3000"), holding("1", "12.5"), holding("2", "")],
      "12.50",
    ],
    ["every money fund left out, not only the first", [holding("710002", "800"), holding("1", "1")], "1.00"],
    ["absent and null values as 0", [holding("1"), holding("2", null), holding("3", "0.3")], "0.30"],
    [
      "an exact decimal sum",
      [holding("1", "0.1"), holding("2", "0.2"), holding("3", "1234567.005")],
      "1234567.31",
    ],
    ["a value that is no amount as 0", [holding("1", "1,000.00"), holding("2", "5")], "5.00"],
  ])("%s", (_name, holdings, total) => {
    expect(fundAssetsTotal(holdings, funds)).toBe(total);
  });
});

describe("trade-index", () => {
  async function openMenu() {
    useLayout("trade-index");
    useAddress("trade-index");
    await startController(path.resolve("src/pages/trade/trade-index.ts"));
  }

  it("asks the money funds, then the agency holdings, and shows their total", async () => {
    await openMenu();
    expect(textOf("#total")).toBe("");
    // The holdings must not be requested yet; only the answer to this first call triggers them.
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery"]);
    rt.answer("product/moneyfundquery", moneyAnswer);
    expect(rt.callsTo("query/share")[0].text).toBe("datasource=DC");
    rt.answer(
      "query/share",
      ok({ returnlist: { list: [holding("710301", "2411.00"), holding("710001", "3000.00")] } }),
    );
    // 2411.00 remains because 710001 is on the money fund list and its 3000.00 is skipped.
    expect(textOf(".e-banner-num")).toBe("2411.00元");
  });

  it("shows no number when the money funds cannot be read, and asks nothing more", async () => {
    await openMenu();
    const answer = failed();
    rt.answer("product/moneyfundquery", answer);
    // Without the list no correct total can be formed, so only the unit is shown and the holdings
    // are not requested.
    expect(textOf(".e-banner-num")).toBe("元");
    expect(rt.calls).toHaveLength(1);
    expect(rt.sent("callFailProcess")).toEqual([answer]);
    expect(rt.loading).toEqual(["hide"]);
  });

  it("shows 0.00 when the holdings cannot be read", async () => {
    await openMenu();
    rt.answer("product/moneyfundquery", moneyAnswer);
    const answer = failed("ETS-LOGIN01", "您尚未登录或登录已超时，请重新登录");
    rt.answer("query/share", answer);
    // Here the money funds are known and the failed holdings count as none, which gives a zero and
    // not a blank.
    expect(textOf(".e-banner-num")).toBe("0.00元");
    expect(rt.sent("callFailProcess")).toEqual([answer]);
  });

  it.each([
    ["buy", "trade-buy-list.html?comefrom=1", undefined],
    ["sale", "trade-sale-list.html?querytype=2", "login"],
    ["avgr", "avgr-index.html", "login"],
    ["trans", "trade-trans-list.html", "login"],
    ["cancel", "trade-cancel-list.html", "login"],
    ["bonus", "trade-bonus-modify-list.html", "login"],
  ])("cell %s opens %s (login: %s)", async (id, startpage, securitylevel) => {
    await openMenu();
    tap($("#menu dd").filter((_, el) => el.getAttribute("m-id") === id)[0]);
    expect(openRecords(rt)).toHaveLength(1);
    expect(openRecords(rt)[0]).toMatchObject({ startpage });
    // Compared on its own because undefined is a real expectation: the buy cell opens without
    // asking for a login.
    expect(openRecords(rt)[0].securitylevel).toBe(securitylevel);
  });
});
