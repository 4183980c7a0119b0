/**
 * The fund trading menu (`trade-index`): a banner with the total of the customer's fund assets (agency
 * holdings without the money funds, summed exactly) and six cells, each opening its trading page.
 *
 * The total is empty until computed; when the money funds cannot be read it stays empty (the banner shows
 * only "元"), when the holdings cannot be read it shows "0.00".
 */
import { rowsOf, succeeded } from "../shared/answer";
import { bindMenu } from "../shared/menu";
import { reportFailure, startPage } from "../shared/page";
import { MENU_CELLS, fundAssetsTotal } from "./trading-menu";
import { MoneyFunds } from "./records";

export const global = {
  moneyFunds: new MoneyFunds([]),
};

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("product/moneyfundquery", "", page.moneyFundCallback);
  },

  events(): void {
    bindMenu("#menu", MENU_CELLS, "m-id");
  },

  moneyFundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.moneyFunds = MoneyFunds.fromAnswer(answer);
    $.doAjaxCall("query/share", $.buildQuery({ datasource: "DC" }), page.shareCallback);
  },

  shareCallback(answer: unknown): void {
    if (!succeeded(answer)) {
      page.showTotal("0.00");
      return reportFailure(answer);
    }
    page.showTotal(fundAssetsTotal(rowsOf(answer, "returnlist"), global.moneyFunds));
  },

  showTotal(total: string): void {
    $.setText($("#total"), total);
  },
};

startPage(page);
