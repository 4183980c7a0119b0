/**
 * The ordinary-withdrawal list (`trade-money-out-list`): every cash-account holding (`query/share`
 * "querytype=4&filterzerofundshare=0") with its usable amount; a tap opens the withdrawal form with the
 * row's holding keys. The notice "提示：当前您沛钱匣内没有余额！" shows when the list is empty. No page inputs.
 */
import { field, indexedRowsOf, succeeded, type IndexedRow } from "../shared/answer";
import { hide, openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { formOptions } from "../trade/holding-chain";
import { withdrawalRow } from "./withdrawal-pages";

export const global = {
  /** The rows shown, by their position in the server's list. */
  rows: new Map<number, IndexedRow>(),
};

/** The form's address for a row: its position and holding keys, in order. */
export function formAddress({ row, index }: IndexedRow): string {
  return pageAddress("trade-money-out-form", [
    ["index", String(index)],
    ...(["fundcode", "bankname", "bankacco", "usableremainshare", "sharetype", "tradeacco"] as const).map(
      (k): [string, string] => [k, field(row, k)],
    ),
  ]);
}

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("query/share", "querytype=4&filterzerofundshare=0", page.shareCallback);
  },

  events(): void {
    $("#holdingTable").on("tap", "dd", function (this: HTMLElement) {
      const row = global.rows.get(Number(this.getAttribute("m-id")));
      if (row) openPage(formAddress(row), formOptions("取现", "trade-money-out-form"));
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
    global.rows = new Map(rows.map((r) => [r.index, r]));
    $("#holdingList")
      .empty()
      .append(rows.map((r) => withdrawalRow(r.row, `${field(r.row, "usableshare")}元`, r.index)));
    refreshTable($("#holdingTable"));
  },
};

startPage(page);
