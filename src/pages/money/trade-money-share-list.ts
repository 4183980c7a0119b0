/**
 * The cash-account holdings (`trade-money-share-list`): one row per holding of `query/share` "querytype=4",
 * the bank card on the left and the usable shares on the right; a tap opens the holding's detail with the
 * row's position. The notice "您目前尚未持有沛钱匣资产！" stands alone when there is none. No page inputs.
 */
import { indexedRowsOf, field, succeeded, type IndexedRow } from "../shared/answer";
import { hide, openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { CASH_HOLDINGS_REQUEST } from "./cash-banner";

/** One holding's row: two equal bold columns, an arrow, its position as `m-id`; server text as text. */
export function holdingRow({ row, index }: IndexedRow): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-selectionstyle": "yes", "m-id": index },
    $.el(
      "div",
      {
        "m-role": "cell",
        "m-mode": "x-equal",
        "m-layout": "fit",
        "m-valign": "middle",
        "m-padding": "1 1 1 1",
      },
      $.el(
        "div",
        { "m-role": "cell", class: "m-font-bold" },
        field(row, "bankname") + field(row, "bankacco"),
      ),
      $.el(
        "div",
        { "m-role": "cell", "m-align": "right", class: "m-font-bold" },
        field(row, "usableremainshare"),
      ),
    ),
  );
}

export const page = {
  init(): void {
    page.events();
    $.startLoading("正在加载...");
    $.doAjaxCall("query/share", CASH_HOLDINGS_REQUEST, page.shareCallback);
  },

  events(): void {
    $("#holdingTable").on("tap", "dd", function (this: HTMLElement) {
      const index = this.getAttribute("m-id") ?? "";
      if (/^\d+$/.test(index))
        openPage(pageAddress("trade-money-share-detail", { index }), { title: "明细" });
    });
  },

  shareCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    page.assembleData(indexedRowsOf(answer, "returnlist"));
  },

  assembleData(rows: IndexedRow[]): void {
    if (!rows.length) {
      hide($("#holdingTable"));
      show($("#note"));
      return;
    }
    $("#holdingList").empty().append(rows.map(holdingRow));
    refreshTable($("#holdingTable"));
  },
};

startPage(page);
