/**
 * The quick-withdrawal list (`trade-fastsale-list`): the cash-account holdings open to quick withdrawal
 * (`query/share` "querytype=5&filterzerofundshare=0") without the excluded bank names and without a limit;
 * each row shows the fund and its quick-withdrawal limit and opens the quick form with `index`, the count
 * of rows shown before it. No page inputs.
 */
import { rowsOf, field, succeeded, type Row } from "../shared/answer";
import { hide, openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { formOptions } from "../trade/holding-chain";
import { quickListed } from "./cash-withdrawals";
import { withdrawalRow } from "./withdrawal-pages";

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("query/share", "querytype=5&filterzerofundshare=0", page.shareCallback);
  },

  events(): void {
    $("#holdingTable").on("tap", "dd", function (this: HTMLElement) {
      const index = this.getAttribute("m-id") ?? "";
      if (!/^\d+$/.test(index)) return;
      openPage(pageAddress("trade-fastsale-form", { index }), formOptions("快速取现", "trade-fastsale-form"));
    });
  },

  shareCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    page.assembleData(rowsOf(answer, "returnlist").filter(quickListed));
  },

  assembleData(holdings: Row[]): void {
    if (!holdings.length) {
      hide($("#holdingTable"));
      show($("#note"));
      return;
    }
    $("#holdingList")
      .empty()
      .append(holdings.map((h, i) => withdrawalRow(h, field(h, "ftmaxsharelimit"), i)));
    refreshTable($("#holdingTable"));
  },
};

startPage(page);
