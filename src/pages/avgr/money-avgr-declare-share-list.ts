/**
 * The cash-account holdings a plan can start from (`money-avgr-declare-share-list`): one row per bank
 * account with its usable amount; a tap opens the funds that holding may go into. Without holdings a
 * notice shows and nothing can be tapped.
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { openPage, reportFailure, show, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { CASH_HOLDINGS_REQUEST } from "../money/cash-banner";
import { targetListAddress, targetListOptions, twoColumnRow } from "./money-chain";

export const global = { holdings: [] as Row[] };

export const moneyShareList = {
  init(): void {
    moneyShareList.events();
    $.startLoading("正在加载...");
    $.doAjaxCall("query/share", CASH_HOLDINGS_REQUEST, moneyShareList.shareCallback);
  },

  events(): void {
    $("#holdingTable").on("tap", "dd", function (this: HTMLElement) {
      const holding = global.holdings[Number(this.getAttribute("m-id"))];
      if (holding) openPage(targetListAddress(holding), targetListOptions());
    });
  },

  shareCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    global.holdings = rowsOf(answer, "returnlist");
    if (!global.holdings.length) return show($("#notice"));
    $("#holdingList")
      .empty()
      .append(
        global.holdings.map((h, i) =>
          twoColumnRow(i, field(h, "bankname") + field(h, "bankacco"), field(h, "usableremainshare")),
        ),
      );
    show($("#holdingTable"));
    refreshTable($("#holdingTable"));
  },
};

startPage(moneyShareList);
