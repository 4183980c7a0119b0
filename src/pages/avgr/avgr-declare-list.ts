/**
 * The funds open for a new investment plan (`avgr-declare-list`): the plan funds without those in
 * subscription and the money funds, one row per fund in order of code; a tap opens the new-plan form.
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { openPage, reportFailure, startPage } from "../shared/page";
import { nameAndCode } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { MoneyFunds } from "../trade/records";
import { formAddress, formOptions, plannableFunds } from "./declare";

export const global = {
  moneyFunds: new MoneyFunds([]),
  /** The funds shown, in row order. */
  funds: [] as Row[],
};

export const avgrDeclareList = {
  init(): void {
    avgrDeclareList.events();
    $.startLoading("正在加载...");
    $.doAjaxCall("product/moneyfundquery", "", avgrDeclareList.moneyFundCallback);
  },

  events(): void {
    $("#fundTable").on("tap", "dd", function (this: HTMLElement) {
      avgrDeclareList.openForm(Number(this.getAttribute("m-id")));
    });
  },

  moneyFundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.moneyFunds = MoneyFunds.fromAnswer(answer);
    $.doAjaxCall("avgr/declare-list", "", avgrDeclareList.fundCallback);
  },

  fundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.funds = plannableFunds(rowsOf(answer, "returnlist"), global.moneyFunds);
    avgrDeclareList.assembleData();
    $.stopLoading();
  },

  /** One row per fund: name above code on the left; net value above its date on the right. */
  assembleData(): void {
    const rows = global.funds.map((f, i) => {
      const navdate = field(f, "navdate");
      return $.el(
        "dd",
        { "m-type": "arrow", "m-id": i, "m-selectionstyle": "yes" },
        $.el(
          "div",
          {
            "m-role": "cell",
            "m-mode": "x",
            "m-layout": "fit",
            "m-valign": "middle",
            "m-padding": "1 1 1 1",
          },
          nameAndCode(field(f, "fundname"), field(f, "fundcode"), "m-font-bold fund-name"),
          $.el(
            "div",
            { "m-role": "cell", "m-mode": "y", "m-align": "right", class: "fund-nav" },
            $.el("div", { class: "m-font-bold m-color-2" }, field(f, "netvalue")),
            navdate ? $.el("div", { class: "m-font-small m-font-light" }, navdate) : null,
          ),
        ),
      );
    });
    $("#fundList").empty().append(rows);
    refreshTable($("#fundTable"));
  },

  openForm(position: number): void {
    const fund = global.funds[position];
    if (fund) openPage(formAddress(fund), formOptions());
  },
};

startPage(avgrDeclareList);
