/**
 * The list of buyable funds (`trade-buy-list`): the tradable funds without the money funds (and without the
 * hidden fund codes when opened from the cash account); a tap opens the purchase form for that fund.
 *
 * Page input: `comefrom` ("1" from the trading menu, "0" from the cash account's home, or absent).
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { inputOf, openPage, pageInputs, reportFailure, startPage } from "../shared/page";
import { nameAndCode } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { MoneyFunds } from "./records";
import { buyableFunds, formAddress, formOptions } from "./purchase";

export const global = {
  comefrom: "",
  moneyFunds: new MoneyFunds([]),
  /** The funds shown, in row order. */
  funds: [] as Row[],
};

export const page = {
  init(): void {
    global.comefrom = inputOf(pageInputs(), "comefrom");
    page.events();
    $.startLoading("请稍后...");
    $.doAjaxCall("product/moneyfundquery", "", page.moneyFundCallback);
  },

  events(): void {
    $("#fundTable").on("tap", "dd", function (this: HTMLElement) {
      page.openForm(Number(this.getAttribute("m-id")));
    });
  },

  moneyFundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.moneyFunds = MoneyFunds.fromAnswer(answer);
    $.doAjaxCall("product/cantradefund", "", page.fundCallback);
  },

  fundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.funds = buyableFunds(rowsOf(answer, "returnlist"), global.moneyFunds, global.comefrom);
    page.assembleData();
    $.stopLoading();
  },

  /** One row per fund: name above code; net value, its date and the further date; the status. */
  assembleData(): void {
    const rows = global.funds.map((f, i) => {
      const navdate = field(f, "navdate");
      return $.el(
        "dd",
        { "m-type": "arrow", "m-id": i },
        $.el(
          "div",
          {
            "m-role": "cell",
            "m-mode": "x",
            "m-layout": "fit",
            "m-valign": "middle",
            "m-padding": "1 1 1 1",
          },
          nameAndCode(field(f, "fundname"), field(f, "fundcode"), "m-font-bold m-font-big fund-name"),
          $.el(
            "div",
            { "m-role": "cell", "m-mode": "y", "m-align": "right", class: "m-font-small fund-nav" },
            $.el("div", { class: "m-font-bold m-color-2" }, field(f, "netvalue")),
            $.el("div", { class: "m-font-light" }, field(f, "netdate")),
            navdate ? $.el("div", { class: "m-font-light" }, navdate) : null,
          ),
          $.el(
            "div",
            { "m-role": "cell", "m-valign": "middle", "m-align": "right", class: "m-font-small fund-status" },
            field(f, "status"),
          ),
        ),
      );
    });
    $("#fundList").empty().append(rows);
    refreshTable($("#fundTable"));
  },

  openForm(position: number): void {
    const fund = global.funds[position];
    if (!fund) return;
    openPage(formAddress(fund, global.comefrom), formOptions());
  },
};

startPage(page);
