/**
 * The three page shapes every history query is built from (applications, plan applications,
 * confirmations, dividends, the cash account):
 *
 * - the date-range query form: two calendar fields (a month back to today at start), the query's choices,
 *   the date checks in a fixed order and the query text the list page is opened with;
 * - the paged query list: it sends its own query text with a page number, ten rows a page, "显示更多..."
 *   while rows are left, and opens a tapped row's detail;
 * - the label-driven detail: one server record shown field by field under the server's labels.
 *
 * The decisions are pure (dates, checks, query texts, what an answer does to a list) and tested as tables;
 * the page records below do the DOM work. A list controller is then a few lines:
 *
 *   export const page = listPage({
 *     path: "query/apply", overlay: "正在查询...", empty: "answer",
 *     filter: () => true, second: (r) => field(r, "apply"), business: (r) => field(r, "businflagstr"),
 *     date: (r) => field(r, "applydate"), carry: (r) => field(r, "applyserial"),
 *     detail: (row) => ({ page: "query-trade-history-detail", pairs: […], options: DETAIL_OPTIONS }),
 *   });
 *   startPage(page);
 */
import type { QueryPairs } from "../../runtime/encode";
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, resultsOf, rowsOf, succeeded, text, type Row } from "../shared/answer";
import { monthsOn } from "../shared/dates";
import { detailRows } from "../shared/label-detail";
import {
  alert,
  hide,
  openPage,
  pageAddress,
  pageInputs,
  rawInputs,
  reportFailure,
  show,
} from "../shared/page";
import { keyValueRow, SMALL_LIGHT } from "../shared/rows";
import { calendarValue, refreshTable, setCalendarValue, type SelectChoice } from "../shared/widgets";

/* ---------------------------------------------------------------------------------------------------- */
/* Shape 1: the date-range query form                                                                    */
/* ---------------------------------------------------------------------------------------------------- */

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

/* ---------------------------------------------------------------------------------------------------- */
/* Shape 2: the paged query list                                                                         */
/* ---------------------------------------------------------------------------------------------------- */

export interface ListKind {
  /** The server path of the list's pages. */
  path: string;
  /** The loading overlay's text while a page is awaited. */
  overlay: string;
  /** Keys sent after the page number ("&datasource=DS&busintype=01"), or nothing. */
  fixedKeys?: string;
  /**
   * The empty test of an answer: "answer" — no rows, or `totalrecords` 0; "filtered" — no row passes the
   * filter (the plan-application list, which does not look at `totalrecords`).
   */
  empty: "answer" | "filtered";
  /** A first answer whose rows are all filtered out shows the notice (the confirmation list). */
  noticeWhenFirstFilteredOut?: boolean;
  /** The notice shows under the table, which stays (the dividend list); else the table is hidden. */
  noticeUnderRows?: boolean;
  /** Whether a row is shown; a row left out still counts. */
  filter(row: Row): boolean;
  /** The texts of a row: its second line, its business and its date. */
  second(row: Row): string;
  business(row: Row): string;
  date(row: Row): string;
  /** The value a shown row carries to its detail; `position` counts every row received before it. */
  carry(row: Row, position: number): string;
  /** The detail page a tapped row opens. */
  detail(
    row: Row,
    carried: string,
    inputs: PageInputs,
  ): { page: string; pairs: QueryPairs; options: OpenOptions };
}

/** What one successful answer does to the list page. */
export interface PageOutcome {
  /** Rows to append, with the value each carries. */
  rows: Array<{ row: Row; carried: string }>;
  /** Show or hide the table; null leaves it as it is. */
  table: boolean | null;
  /** Show or hide the notice; null leaves it. */
  notice: boolean | null;
  /** Show or hide "显示更多..."; null leaves it. */
  more: boolean | null;
}

/** `totalrecords` as a count; absent or not a number gives null. */
function totalOf(answer: unknown): number | null {
  const t = text(resultsOf(answer).totalrecords).trim();
  if (!/^\d+$/.test(t)) return null;
  return Number(t);
}

/** The number of entries of the answer's `returnlist.list`, records or not (each counts as a row received). */
function receivedCount(answer: unknown): number {
  const box = resultsOf(answer).returnlist;
  const list = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/**
 * A list page's paging state: the page last answered, the rows received (shown or not) and shown, and
 * whether a page is awaited. The page number is taken when its answer succeeds, so after a failure the
 * same page is asked for again; while a page is awaited no other request goes out.
 */
export class PagedList {
  /** The last page whose answer succeeded (0 before the first). */
  pageno = 0;
  /** Rows received in successful answers, shown or not. */
  received = 0;
  /** Rows put into the table. */
  shown = 0;
  /** A page request is on its way. */
  awaiting = false;

  constructor(readonly kind: ListKind) {}

  /** The request text of the next page, or null while a page is awaited. */
  request(own: string): string | null {
    if (this.awaiting) return null;
    this.awaiting = true;
    return `${own}&pageno=${this.pageno + 1}${this.kind.fixedKeys ?? ""}`;
  }

  /** The awaited page failed (a refused answer, or none came): the next request asks for it again. */
  failed(): void {
    this.awaiting = false;
  }

  /** A successful answer of the awaited page. */
  take(answer: unknown): PageOutcome {
    const kind = this.kind;
    this.awaiting = false;
    this.pageno++;
    const rows = rowsOf(answer, "returnlist");
    const count = receivedCount(answer);
    const total = totalOf(answer);
    const passing = rows.filter((r) => kind.filter(r));
    const nothingShown = this.shown === 0;

    const empty =
      kind.empty === "answer" ? rows.length === 0 || total === 0 : rows.length === 0 || passing.length === 0;
    if (empty) {
      if (nothingShown) {
        // A query that has shown nothing: the notice, and the table hidden unless the notice sits under it.
        return {
          rows: [],
          table: kind.noticeUnderRows ? null : false,
          notice: true,
          more: false,
        };
      }
      if (rows.length === 0 || kind.empty === "answer") {
        // An empty later page: what is shown stays, and there is no more to ask for.
        return { rows: [], table: null, notice: null, more: false };
      }
      // A later page filtered to nothing counts like any page (below).
    }

    const start = this.received;
    const out: PageOutcome["rows"] = [];
    let position = start;
    const list = (resultsOf(answer).returnlist as { list: unknown[] }).list;
    for (const entry of list) {
      const row = entry && typeof entry === "object" && !Array.isArray(entry) ? (entry as Row) : null;
      if (row && kind.filter(row)) out.push({ row, carried: kind.carry(row, position) });
      position++;
    }
    this.received += count;
    this.shown += out.length;
    const more = total !== null && this.received < total;
    if (out.length) return { rows: out, table: true, notice: false, more };
    if (nothingShown && kind.noticeWhenFirstFilteredOut && this.pageno === 1)
      return { rows: [], table: false, notice: true, more };
    return { rows: [], table: null, notice: null, more };
  }
}

/** A row of a paged list: fund name over the second text; business over the date, right-aligned. */
export function listRow(kind: ListKind, row: Row, carried: string): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-selectionstyle": "yes", "m-id": carried },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-valign": "middle", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
        $.el("div", { class: "m-font-bold m-font-big" }, field(row, "fundname")),
        $.el("div", { class: SMALL_LIGHT }, kind.second(row)),
      ),
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-align": "right" },
        $.el("div", { class: "m-color-1" }, kind.business(row)),
        $.el("div", { class: SMALL_LIGHT }, kind.date(row)),
      ),
    ),
  );
}

/**
 * The page record of a paged list (layout: the table `tableview` with its group `list`, the notice box
 * `noResult`, the button `moreButton`). `before` runs at start in place of asking for page 1 and calls
 * its argument when the list may begin (the confirmation list fetches the money funds first).
 */
export function listPage(kind: ListKind, before?: (begin: () => void) => void) {
  const global = {
    inputs: {} as PageInputs,
    own: "",
    paging: new PagedList(kind),
    /** The rows shown, by the value they carry (a later row with the same value replaces the earlier). */
    rows: new Map<string, Row>(),
  };

  const page = {
    global,

    init(): void {
      global.inputs = pageInputs();
      global.own = rawInputs();
      page.events();
      if (before) before(page.requestPage);
      else page.requestPage();
    },

    events(): void {
      $("#moreButton").on("tap", page.requestPage);
      $("#tableview").on("tap", "dd", function (this: HTMLElement) {
        page.openRow(this.getAttribute("m-id"));
      });
    },

    /** Asks for the next page; nothing while one is awaited. */
    requestPage(): void {
      const request = global.paging.request(global.own);
      if (request === null) return;
      $.startLoading(kind.overlay);
      $.doAjaxCall(kind.path, request, page.pageCallback, page.pageUnanswered);
    },

    pageCallback(answer: unknown): void {
      if (!succeeded(answer)) {
        global.paging.failed();
        return reportFailure(answer);
      }
      page.assembleData(global.paging.take(answer));
      $.stopLoading();
    },

    /** No answer came (the runtime has alerted "数据请求失败！"): the same page may be asked for again. */
    pageUnanswered(): void {
      global.paging.failed();
    },

    assembleData(outcome: PageOutcome): void {
      if (outcome.rows.length) {
        $("#list").append(outcome.rows.map((r) => listRow(kind, r.row, r.carried)));
        for (const r of outcome.rows) global.rows.set(r.carried, r.row);
        refreshTable($("#tableview"));
      }
      if (outcome.table !== null) (outcome.table ? show : hide)($("#tableview"));
      if (outcome.notice !== null) (outcome.notice ? show : hide)($("#noResult"));
      if (outcome.more !== null) (outcome.more ? show : hide)($("#moreButton"));
    },

    openRow(carried: string | null): void {
      const row = carried === null ? undefined : global.rows.get(carried);
      if (!row || carried === null) return;
      const detail = kind.detail(row, carried, global.inputs);
      openPage(pageAddress(detail.page, detail.pairs), detail.options);
    },
  };
  return page;
}

/** The value of a row's field for a detail's address: absent, null, empty and 0 give the empty text. */
export function carriedValue(row: Row, name: string): string {
  const value = row[name];
  return $.kxTools.isEmpty(value) ? "" : text(value);
}

/** The detail address's pairs: each key with the row's field of that name (`carriedValue`). */
export function carriedPairs(row: Row, keys: readonly string[]): Pairs {
  return keys.map((k) => [k, carriedValue(row, k)]);
}

/** The open options of a history detail: its title, after a login. */
export function detailOptions(title: string): OpenOptions {
  return { title, securitylevel: "login" };
}

/* ---------------------------------------------------------------------------------------------------- */
/* Shape 3: the label-driven detail                                                                      */
/* ---------------------------------------------------------------------------------------------------- */

export interface DetailKind {
  path: string;
  /** Keys sent after the own query text ("&applyrecordno=1"), or nothing. */
  fixedKeys?: string;
  /** The overlay's text while the record is awaited; null shows none. */
  overlay: string | null;
  /** Renames or drops (null) a row's label. */
  relabel?: (label: string) => string | null;
}

/** The page record of a label-driven detail (layout: a grouped table with the group `detail`). */
export function detailPage(kind: DetailKind) {
  const page = {
    init(): void {
      if (kind.overlay !== null) $.startLoading(kind.overlay);
      $.doAjaxCall(kind.path, rawInputs() + (kind.fixedKeys ?? ""), page.detailCallback);
    },

    detailCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      page.assembleData(answer);
      $.stopLoading();
    },

    /** The answer's rows replace the whole group; an answer without exactly one record leaves it empty. */
    assembleData(answer: unknown): void {
      const rows = detailRows(answer, kind.relabel).map((r) =>
        keyValueRow($.el("span", { class: "m-font-bold m-font-big" }, r.label), r.value, {
          row: { "m-selectionstyle": "no" },
        }),
      );
      $("#detail").empty().append(rows);
    },
  };
  return page;
}
