/**
 * The paged query list of the history queries: it sends its own query text with a page number, ten rows a
 * page, "显示更多..." while rows are left, and opens a tapped row's detail. The paging itself is the shared
 * `PagedList`; a history kind (`ListKind`) says which rows show, their texts, when the list is empty, and
 * the detail a row opens. What an answer does to the list is pure (`HistoryPaging`) and tested as a table;
 * the page record does the DOM work. A list controller is then a few lines:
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
import { PagedList, type PageReading } from "../shared/paged-list";
import { hide, openPage, pageAddress, pageInputs, rawInputs, reportFailure, show } from "../shared/page";
import { SMALL_LIGHT } from "../shared/rows";
import { refreshTable } from "../shared/widgets";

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
 * A history list's paging: the shared paging, and the rows received (shown or not) and shown. Every page
 * whose answer succeeds is taken, so only after a failure is the same page asked for again.
 */
export class HistoryPaging extends PagedList<PageOutcome> {
  /** Rows received in successful answers, shown or not. */
  received = 0;
  /** Rows put into the table. */
  shown = 0;

  constructor(readonly kind: ListKind) {
    super(kind.fixedKeys);
  }

  protected read(answer: unknown, pageno: number): PageReading<PageOutcome> {
    return { outcome: this.outcome(answer, pageno), taken: true };
  }

  /** What the successful answer of page `pageno` does to the list. */
  private outcome(answer: unknown, pageno: number): PageOutcome {
    const kind = this.kind;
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
    if (nothingShown && kind.noticeWhenFirstFilteredOut && pageno === 1)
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
    paging: new HistoryPaging(kind),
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
export function carriedPairs(row: Row, keys: readonly string[]): Array<[string, string]> {
  return keys.map((k) => [k, carriedValue(row, k)]);
}

/** The open options of a history detail: its title, after a login. */
export function detailOptions(title: string): OpenOptions {
  return { title, securitylevel: "login" };
}
