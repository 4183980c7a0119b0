/**
 * The day's cancellable applications (`trade-cancel-list`): one row per application, marked with its
 * session index; a tap opens the cancellation form of that application.
 */
import { field, succeeded, type IndexedRow } from "../shared/answer";
import { openPage, reportFailure, show, startPage } from "../shared/page";
import { SMALL_LIGHT, sideLine } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { businessText, cancelFormAddress, cancelFormOptions, cancellableRows } from "./cancellation";

export const page = {
  init(): void {
    page.events();
    $.startLoading("正在加载...");
    $.doAjaxCall("trade/withdrawlist", "", page.listCallback);
  },

  events(): void {
    $("#applyTable").on("tap", "dd", function (this: HTMLElement) {
      const index = this.getAttribute("m-id");
      if (index !== null && index !== "") openPage(cancelFormAddress(Number(index)), cancelFormOptions());
    });
  },

  listCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    page.assembleData(cancellableRows(answer));
    $.stopLoading();
  },

  /** Fund name with the business and amount at the right; fund code with the application's time. */
  assembleData(rows: IndexedRow[]): void {
    if (!rows.length) {
      show($("#noData"));
      return;
    }
    const items = rows.map(({ row, index }) =>
      $.el(
        "dd",
        { "m-type": "arrow", "m-id": index },
        $.el(
          "div",
          { "m-role": "cell", "m-mode": "y", "m-layout": "fit", "m-padding": "1 1 1 1" },
          sideLine(field(row, "fundname"), businessText(row), "m-font-bold", "m-color-2"),
          sideLine(field(row, "fundcode"), field(row, "oriapplydatetime"), SMALL_LIGHT, SMALL_LIGHT),
        ),
      ),
    );
    $("#applyList").empty().append(items);
    refreshTable($("#applyTable"));
  },
};

startPage(page);
