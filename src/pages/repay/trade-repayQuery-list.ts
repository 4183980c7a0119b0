/**
 * The repayment records (`trade-repayQuery-list`): the period chosen in the bottom segment (half a year, a
 * year, all), its records five at a time with "显示更多..." for the next five, a tap on a record for its
 * detail, and a row leading to a new repayment when the period holds none. No page inputs.
 *
 * "显示更多..." shows after a first page with records (no total decides it); an empty further page says
 * "没有更多查询记录" and, like a failed one, is not taken, so the next tap asks that page again. The paging
 * is the shared `PagedList`.
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { PagedList, type PageReading } from "../shared/paged-list";
import { hide, openPage, reportFailure, show, startPage } from "../shared/page";
import { callWidget, refreshTable } from "../shared/widgets";
import { PERIODS, dashedDate, detailAddress, getNMonthDay, repayFormOpening, tail, yuan } from "./repayment";

export const PAGE_SIZE = "5";
export const NO_MORE = "没有更多查询记录";

/** The records' pages: a page is taken only when it holds records, so an empty one is asked for again. */
export class RecordPages extends PagedList<Row[]> {
  protected read(answer: unknown): PageReading<Row[]> {
    const records = rowsOf(answer, "returnlist");
    return { outcome: records, taken: records.length > 0 };
  }
}

export const global = {
  pages: new RecordPages(),
  startdate: "",
  enddate: "",
  /** The card-type filter of the request: always empty. */
  paymentcardtype: "",
  /** The records on screen by `requestno`. */
  records: new Map<string, Row>(),
  /** The clock of the periods (the device's date). */
  today: () => new Date(),
};

/** A record's row: bank over its tail, the repayment date, the amount; an arrow; `data-requestno`. */
export function recordRow(record: Row): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-selectionstyle": "yes", "data-requestno": field(record, "requestno") },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-valign": "middle", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
        $.el("div", { class: "m-font-bold" }, field(record, "paymentbankfullname")),
        $.el("div", { class: "m-font-small m-font-light" }, tail(record.paymentbankacco)),
      ),
      $.el("div", { "m-role": "cell", "m-align": "center", class: "w-90" }, dashedDate(record.paymentdate)),
      $.el("div", { "m-role": "cell", "m-align": "center", class: "w-90" }, yuan(record.balance)),
    ),
  );
}

/** The row shown when the period holds no record; it leads to a new repayment. */
export function noRecordRow(): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-selectionstyle": "yes", id: "noRecord" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-valign": "middle", "m-padding": "1 1 1 1" },
      $.el("div", { "m-role": "cell", "m-layout": "fit", class: "m-font-bold" }, "没有查询到还款记录"),
      $.el("div", { "m-role": "cell", "m-align": "right", class: "m-color-2" }, "立即还款"),
    ),
  );
}

export const page = {
  init(): void {
    page.events();
    page.choosePeriod("sixMonth");
    page.newQuery();
  },

  events(): void {
    callWidget($("#period"), "UISegment", "change", (id: unknown) => {
      page.choosePeriod(String(id));
      page.newQuery();
    });
    $("#moreButton").on("tap", page.more);
    $("#recordList").on("tap", "dd", function (this: HTMLElement) {
      if (this.id === "noRecord") {
        const { address, options } = repayFormOpening("records");
        return openPage(address, options);
      }
      const record = global.records.get(this.getAttribute("data-requestno") ?? "");
      if (record) page.openDetail(record);
    });
  },

  /** The dates of a period, computed now. */
  choosePeriod(tab: string): void {
    const months = PERIODS.get(tab) ?? PERIODS.get("sixMonth")!;
    const { startdate, enddate } = getNMonthDay(months, global.today());
    global.startdate = startdate;
    global.enddate = enddate;
  },

  /** The query text of the period, without the page number. */
  request(): string {
    return $.buildQuery([
      ["paymentcardtype", global.paymentcardtype],
      ["startdate", global.startdate],
      ["enddate", global.enddate],
      ["applyrecordno", PAGE_SIZE],
    ]);
  },

  /** The first page of the period's records, in place of any shown. */
  newQuery(): void {
    global.pages.restart();
    $("#recordList").empty();
    hide($("#moreButton"));
    global.records.clear();
    page.askPage((records) => {
      if (!records.length) {
        $("#recordList").append(noRecordRow());
        refreshTable($("#recordTable"));
        return;
      }
      page.assembleData(records);
      show($("#moreButton"));
    });
  },

  more(): void {
    page.askPage((records) => {
      if (records.length) return page.assembleData(records);
      // Sent once the command guard allows: a failure report just before must not swallow it.
      $.kxDoAfterGuard("doAlert", { message: NO_MORE });
    });
  },

  /** Asks for the next page and hands its records to `shown`; nothing while a page is awaited. */
  askPage(shown: (records: Row[]) => void): void {
    const request = global.pages.request(page.request());
    if (request === null) return;
    $.startLoading("正在查询...");
    $.doAjaxCall(
      "repay/queryRepayTrade",
      request,
      (answer) => {
        $.stopLoading();
        if (!succeeded(answer)) {
          global.pages.failed();
          return reportFailure(answer);
        }
        shown(global.pages.take(answer));
      },
      // No answer came: the next tap asks this page again.
      () => global.pages.failed(),
    );
  },

  /** Appends the records' rows; the table view then gives them their arrows. */
  assembleData(records: Row[]): void {
    for (const r of records) global.records.set(field(r, "requestno"), r);
    $("#recordList").append(records.map(recordRow));
    refreshTable($("#recordTable"));
  },

  openDetail(record: Row): void {
    openPage(detailAddress(record), {
      title: "还款详情",
      kxnew: "true",
      returnpageid: "account-repaycardQuery-list",
      leftbuttonstatus: "show",
      rightbutton: { title: "取消", type: "cancel" },
    });
  },
};

startPage(page);
