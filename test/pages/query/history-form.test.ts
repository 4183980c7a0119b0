/*
 * Checks the helpers behind the query forms: the period offered for a given day, the message for a
 * wrongly filled period, and the request text of each query. The query functions return key and
 * value pairs, and buildQuery turns these into the text compared here, so the order of the pairs
 * and the keys left out both count. In the last table the pairs are built while the tests are
 * being collected, before beforeEach has run, so those functions must work without the fake
 * runtime.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../../../src/runtime/tools";
import { buildQuery } from "../../../src/runtime/encode";
import {
  avgrQuery,
  bonusQuery,
  checkPeriod,
  confirmQuery,
  CUSTOM_MESSAGES,
  defaultPeriod,
  moneyQuery,
  PLAIN_MESSAGES,
  tradeHistoryQuery,
} from "../../../src/pages/query/history-form";
import { fakeRuntime } from "../../helpers/pages";

beforeEach(() => {
  fakeRuntime();
});

describe("the form's default period", () => {
  // Months in Date count from 0, so 2 is March. One month is taken off the month number alone, and
  // a day the shorter month lacks rolls forward: 31 March 2026 becomes 31 February, three days
  // past the 28th, hence 3 March; with 29 days in 2024 it is 2 March.
  it.each([
    ["31 March", new Date(2026, 2, 31), "2026-03-03", "2026-03-31"],
    ["31 March of a leap year", new Date(2024, 2, 31), "2024-03-02", "2024-03-31"],
    ["30 March", new Date(2026, 2, 30), "2026-03-02", "2026-03-30"],
    ["30 March of a leap year", new Date(2024, 2, 30), "2024-03-01", "2024-03-30"],
    ["31 May", new Date(2026, 4, 31), "2026-05-01", "2026-05-31"],
    ["15 January", new Date(2026, 0, 15), "2025-12-15", "2026-01-15"],
    ["9 October", new Date(2026, 9, 9), "2026-09-09", "2026-10-09"],
  ])("on %s runs from %s", (_name, today, start, end) => {
    expect(defaultPeriod(today)).toEqual({ start, end });
  });
});

describe("the form's checks", () => {
  const custom = CUSTOM_MESSAGES;
  // A null order text switches off only the comparison of the two dates; an empty date is still
  // refused.
  const none = { ...CUSTOM_MESSAGES, order: null };
  // The last column is the expected message, null when the period passes.
  it.each([
    ["empty start", custom, "", "2026-03-01", "请选择自定义开始日期"],
    ["empty end", custom, "2026-03-01", "", "请选择自定义截止日期"],
    ["both empty: the start speaks", custom, "", "", "请选择自定义开始日期"],
    ["start after end", custom, "2026-03-02", "2026-03-01", "截止日期不能小于开始日期"],
    ["equal dates", custom, "2026-03-01", "2026-03-01", null],
    ["start before end", custom, "2025-12-31", "2026-01-01", null],
    ["plain texts: empty start", PLAIN_MESSAGES, "", "2026-03-01", "请选择开始日期"],
    ["plain texts: empty end", PLAIN_MESSAGES, "2026-03-01", "", "请选择截止日期"],
    ["no order check: start after end", none, "2026-03-02", "2026-03-01", null],
    ["no order check: empty end", none, "2026-03-02", "", "请选择自定义截止日期"],
  ])("%s", (_name, messages, start, end, message) => {
    expect(checkPeriod({ start, end }, messages)).toBe(message);
  });
});

describe("the query texts", () => {
  // One period serves all rows, which shows the two date styles: trade history and cash account
  // send 20260226, the others keep the dashes.
  const period = { start: "2026-02-26", end: "2026-03-26" };
  // An empty argument drops its key altogether instead of sending it blank. The cash account's
  // choice is split at the bar: "036|09" gives callingcode=036 and fixflag=09, "098|" the code
  // alone, "|" neither.
  it.each([
    [
      "direct, 全部",
      tradeHistoryQuery(false, period, "", ""),
      "acceptdatebegin=20260226&acceptdateend=20260326&applyrecordno=10&unequalbusintype=01&datasource=DS&agencytype=D",
    ],
    [
      "agency, a business and a fund",
      tradeHistoryQuery(true, period, "022", "710101"),
      "startdate=20260226&enddate=20260326&applyrecordno=10&unequalbusintype=01&datasource=DC&agencytype=A&callingcode=022&fundcode=710101",
    ],
    [
      "direct, a fund only",
      tradeHistoryQuery(false, period, "", "710501"),
      "acceptdatebegin=20260226&acceptdateend=20260326&applyrecordno=10&unequalbusintype=01&datasource=DS&agencytype=D&fundcode=710501",
    ],
    [
      "plan, every account",
      avgrQuery(period, "039", ""),
      "startdate=2026-02-26&enddate=2026-03-26&applyrecordno=10&callingcode=039&datasource=DS",
    ],
    [
      "plan, one account",
      avgrQuery(period, "985", "880002"),
      "startdate=2026-02-26&enddate=2026-03-26&applyrecordno=10&callingcode=985&datasource=DS&tradeacco=880002",
    ],
    [
      "confirmation, 全部",
      confirmQuery(period, "", ""),
      "startdate=2026-02-26&enddate=2026-03-26&applyrecordno=10",
    ],
    [
      "confirmation, business and fund",
      confirmQuery(period, "122", "710101"),
      "startdate=2026-02-26&enddate=2026-03-26&applyrecordno=10&callingcode=122&fundcode=710101",
    ],
    [
      "dividend, one fund",
      bonusQuery(period, "710201"),
      "startdate=2026-02-26&enddate=2026-03-26&applyrecordno=10&fundcode=710201",
    ],
    [
      "cash account, 全部",
      moneyQuery(period, "|", ""),
      "acceptdatebegin=20260226&acceptdateend=20260326&applyrecordno=10",
    ],
    [
      "cash account, 沛钱匣申购: fixflag before the business",
      moneyQuery(period, "036|09", "880001"),
      "acceptdatebegin=20260226&acceptdateend=20260326&applyrecordno=10&fixflag=09&callingcode=036&tradeacco=880001",
    ],
    [
      "cash account, 快速取现",
      moneyQuery(period, "098|", ""),
      "acceptdatebegin=20260226&acceptdateend=20260326&applyrecordno=10&callingcode=098",
    ],
  ])("%s", (_name, pairs, query) => {
    expect(buildQuery(pairs)).toBe(query);
  });
});
