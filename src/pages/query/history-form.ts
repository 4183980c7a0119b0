/**
 * The date-range query form every history query starts from (applications, plan applications,
 * confirmations, dividends, the cash account): two calendar fields (a month back to today at start), the
 * query's choices, the date checks in a fixed order and the query text the list page is opened with.
 *
 * The decisions are pure (dates, checks, query texts) and tested as tables; `periodFields` and
 * `submitQuery` do the DOM work. A form's query button is then one call:
 *
 *   submitQuery(
 *     PLAIN_MESSAGES,
 *     (period) => bonusQuery(period, selectValue($("#fundcode"))),
 *     LIST,
 *     listOptions(LIST, "query-bonus-history", "历史分红列表", "hidden"),
 *   );
 */
import type { QueryPairs } from "../../runtime/encode";
import type { OpenOptions } from "../../runtime/shell";
import { field, rowsOf } from "../shared/answer";
import { monthsOn } from "../shared/dates";
import { alert, openPage, pageAddress } from "../shared/page";
import { calendarValue, setCalendarValue, type SelectChoice } from "../shared/widgets";

/** A query's period as the calendar fields give it, "yyyy-MM-dd" each (empty when not chosen). */
export interface Period {
  start: string;
  end: string;
}

/**
 * The period a form opens with: today (the device's local date) back to the same day of the previous
 * month; a day the earlier month lacks runs on into the following month (31 March → 3 March, or 2 March
 * in a leap year; 15 January → 15 December of the year before).
 */
export function defaultPeriod(today: Date): Period {
  return { start: monthsOn(today, -1).pattern("yyyy-MM-dd"), end: today.pattern("yyyy-MM-dd") };
}

/** The messages of a form's three checks; a form without the order check has `order` null. */
export interface PeriodMessages {
  startEmpty: string;
  endEmpty: string;
  order: string | null;
}

export const ORDER_MESSAGE = "截止日期不能小于开始日期";

/** "请选择开始日期", "请选择截止日期" and the order check. */
export const PLAIN_MESSAGES: PeriodMessages = {
  startEmpty: "请选择开始日期",
  endEmpty: "请选择截止日期",
  order: ORDER_MESSAGE,
};

/** "请选择自定义开始日期", "请选择自定义截止日期" and the order check. */
export const CUSTOM_MESSAGES: PeriodMessages = {
  startEmpty: "请选择自定义开始日期",
  endEmpty: "请选择自定义截止日期",
  order: ORDER_MESSAGE,
};

/**
 * The first failing check's message, or null: the start is chosen, the end is chosen, the start is not
 * later than the end (the two "yyyy-MM-dd" texts compared as texts; equal dates pass).
 */
export function checkPeriod(period: Period, messages: PeriodMessages): string | null {
  if (period.start === "") return messages.startEmpty;
  if (period.end === "") return messages.endEmpty;
  if (messages.order !== null && period.start > period.end) return messages.order;
  return null;
}

/** A "yyyy-MM-dd" date as "yyyyMMdd". */
export function compact(date: string): string {
  return date.replace(/-/g, "");
}

/** Rows per page of every history query. */
export const ROWS_PER_PAGE = "10";

type Pairs = Array<[string, string]>;

/** The pairs with an optional key added only when its value is not empty. */
function withOptional(pairs: Pairs, optional: Pairs): Pairs {
  return [...pairs, ...optional.filter(([, v]) => v !== "")];
}

/** The application history: "直销查询" (direct) or "代销查询" (agency). */
export function tradeHistoryQuery(
  agency: boolean,
  period: Period,
  callingcode: string,
  fundcode: string,
): Pairs {
  return withOptional(
    [
      [agency ? "startdate" : "acceptdatebegin", compact(period.start)],
      [agency ? "enddate" : "acceptdateend", compact(period.end)],
      ["applyrecordno", ROWS_PER_PAGE],
      ["unequalbusintype", "01"],
      ["datasource", agency ? "DC" : "DS"],
      ["agencytype", agency ? "A" : "D"],
    ],
    [
      ["callingcode", callingcode],
      ["fundcode", fundcode],
    ],
  );
}

/** The plan-application history: the plan business is always sent. */
export function avgrQuery(period: Period, callingcode: string, tradeacco: string): Pairs {
  return withOptional(
    [
      ["startdate", period.start],
      ["enddate", period.end],
      ["applyrecordno", ROWS_PER_PAGE],
      ["callingcode", callingcode],
      ["datasource", "DS"],
    ],
    [["tradeacco", tradeacco]],
  );
}

/** The confirmation history. */
export function confirmQuery(period: Period, callingcode: string, fundcode: string): Pairs {
  return withOptional(
    [
      ["startdate", period.start],
      ["enddate", period.end],
      ["applyrecordno", ROWS_PER_PAGE],
    ],
    [
      ["callingcode", callingcode],
      ["fundcode", fundcode],
    ],
  );
}

/** The dividend history. */
export function bonusQuery(period: Period, fundcode: string): Pairs {
  return withOptional(
    [
      ["startdate", period.start],
      ["enddate", period.end],
      ["applyrecordno", ROWS_PER_PAGE],
    ],
    [["fundcode", fundcode]],
  );
}

/**
 * The cash-account history. `business` is the chosen option's value, a business code and a `fixflag`
 * joined by "|" ("036|09", "098|", "|" for "全部"); an empty part is not sent.
 */
export function moneyQuery(period: Period, business: string, tradeacco: string): Pairs {
  const bar = business.indexOf("|");
  const callingcode = bar < 0 ? business : business.slice(0, bar);
  const fixflag = bar < 0 ? "" : business.slice(bar + 1);
  return withOptional(
    [
      ["acceptdatebegin", compact(period.start)],
      ["acceptdateend", compact(period.end)],
      ["applyrecordno", ROWS_PER_PAGE],
    ],
    [
      ["fixflag", fixflag],
      ["callingcode", callingcode],
      ["tradeacco", tradeacco],
    ],
  );
}

/** An option of a choice list. */
export type Choice = SelectChoice;

/** Dictionary items (`results.items.list`: `key`, `value`) as choices. */
export function dictionaryChoices(answer: unknown): Choice[] {
  return rowsOf(answer, "items").map((r) => ({ value: field(r, "key"), text: field(r, "value") }));
}

/** The funds of `product/fundnames` as choices: code and name. */
export function fundChoices(answer: unknown): Choice[] {
  return rowsOf(answer, "returnlist").map((r) => ({
    value: field(r, "fundcode"),
    text: field(r, "fundname"),
  }));
}

/** The form's period fields: `startDate` and `endDate`. */
export const periodFields = {
  /** Sets the period a form opens with. */
  setDefaults(today = new Date()): void {
    const period = defaultPeriod(today);
    setCalendarValue($("#startDate"), period.start);
    setCalendarValue($("#endDate"), period.end);
  },

  read(): Period {
    return { start: calendarValue($("#startDate")).trim(), end: calendarValue($("#endDate")).trim() };
  },
};

/**
 * A query button's tap: checks the period (the first failing check's message is alerted and nothing is
 * opened) and opens the list page with the query text that `pairs` builds.
 */
export function submitQuery(
  messages: PeriodMessages,
  pairs: (period: Period) => QueryPairs,
  list: string,
  options: OpenOptions,
): void {
  const period = periodFields.read();
  const message = checkPeriod(period, messages);
  if (message !== null) return alert(message);
  openPage(pageAddress(list, pairs(period)), options);
}

/** The open options of a form's list: its title, the form as return page, the right button "取消". */
export function listOptions(
  list: string,
  form: string,
  title: string,
  leftbuttonstatus: "show" | "hidden",
): OpenOptions {
  return {
    title,
    leftbuttonstatus,
    locationpageid: list,
    returnpageid: form,
    kxnew: "true",
    rightbutton: { title: "取消", type: "cancel" },
  };
}
