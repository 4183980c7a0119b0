/**
 * The day's applications (`query-trade-today`): up to 100 applications of the day, one row each (fund name
 * and what was applied for; fund code and business); a tap opens the application's detail by its position.
 * No page inputs.
 */
import { field, resultsOf, rowsOf, succeeded, text, type Row } from "../shared/answer";
import { openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import type { OpenOptions } from "../../runtime/shell";
import { refreshTable } from "../shared/widgets";

export function detailOptions(): OpenOptions {
  return {
    title: "申请详细",
    returnpageid: "trade-result",
    rightbutton: { title: "关闭", type: "close" },
    securitylevel: "login",
  };
}

/** No applications: `totalrecords` 0, or no rows in the answer. */
export function isEmptyDay(answer: unknown): boolean {
  const total = text(resultsOf(answer).totalrecords).trim();
  return (total !== "" && Number(total) === 0) || rowsOf(answer, "returnlist").length === 0;
}

export const page = {
  init(): void {
    page.events();
    $.startLoading("正在加载...");
    $.doAjaxCall("query/todayapply", "applyrecordno=100&pageno=1", page.todayApplyCallback);
  },

  events(): void {
    $("#tableView").on("tap", "dd", function (this: HTMLElement) {
      const index = this.getAttribute("m-id");
      if (index === null) return;
      openPage(pageAddress("query-trade-today-apply-detail", { index }), detailOptions());
    });
  },

  todayApplyCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    if (isEmptyDay(answer)) show($("#noResult"));
    else page.assembleData(rowsOf(answer, "returnlist"));
    $.stopLoading();
  },

  /** One row per application, carrying its position in the answer. */
  assembleData(rows: Row[]): void {
    const items = rows.map((r, i) =>
      $.el(
        "dd",
        { "m-type": "arrow", "m-id": i },
        $.el(
          "div",
          { "m-role": "cell", "m-mode": "y", "m-layout": "fit", "m-padding": "1 1 1 1" },
          $.el(
            "div",
            { "m-role": "cell", "m-mode": "x", "m-valign": "middle" },
            $.el(
              "div",
              { "m-role": "cell", "m-layout": "fit", class: "m-font-bold m-font-big" },
              field(r, "fundname"),
            ),
            $.el("div", { "m-role": "cell", class: "m-font-bold" }, field(r, "apply")),
          ),
          $.el(
            "div",
            { "m-role": "cell", "m-mode": "x", "m-valign": "middle", class: "m-font-small" },
            $.el("div", { "m-role": "cell", "m-layout": "fit", class: "m-font-light" }, field(r, "fundcode")),
            $.el("div", { "m-role": "cell", class: "m-color-1" }, field(r, "businflagstr")),
          ),
        ),
      ),
    );
    $("#applyList").append(items);
    refreshTable($("#tableView"));
  },
};

startPage(page);
