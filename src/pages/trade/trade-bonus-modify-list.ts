/**
 * The holdings whose dividend method may be changed (`trade-bonus-modify-list`): one row per fund (its
 * first holding with usable shares), marked with the holding's session index; a tap opens the form.
 */
import { field, indexedRowsOf, succeeded, type IndexedRow } from "../shared/answer";
import { hide, openPage, reportFailure, show, startPage } from "../shared/page";
import { nameAndCode } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { dividendFormAddress, dividendFormOptions, dividendRows } from "./dividend";

export const page = {
  init(): void {
    page.events();
    $.startLoading("正在加载...");
    $.doAjaxCall("trade/bonusmodifylist", "", page.listCallback);
  },

  events(): void {
    $("#holdingTable").on("tap", "dd", function (this: HTMLElement) {
      const index = this.getAttribute("m-id");
      if (index !== null && index !== "") openPage(dividendFormAddress(Number(index)), dividendFormOptions());
    });
  },

  listCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    if (!indexedRowsOf(answer, "items").length) {
      hide($("#holdingTable"));
      show($("#noData"));
    }
    page.assembleData(dividendRows(answer));
    $.stopLoading();
  },

  /** Fund name above fund code; the holding's dividend method at the right, as the server words it. */
  assembleData(rows: IndexedRow[]): void {
    const items = rows.map(({ row, index }) =>
      $.el(
        "dd",
        { "m-type": "arrow", "m-id": index },
        $.el(
          "div",
          {
            "m-role": "cell",
            "m-mode": "x",
            "m-layout": "fit",
            "m-valign": "middle",
            "m-padding": "1 1 1 1",
          },
          nameAndCode(field(row, "fundname"), field(row, "fundcode")),
          $.el("div", { "m-role": "cell", "m-align": "right" }, field(row, "bonustype")),
        ),
      ),
    );
    $("#holdingList").empty().append(items);
    refreshTable($("#holdingTable"));
  },
};

startPage(page);
