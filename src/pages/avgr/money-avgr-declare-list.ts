/**
 * The funds a cash-account holding may go into (`money-avgr-declare-list`): the conversion targets of the
 * holding's fund; a tap opens the plan's form. An answer without targets leaves the page empty.
 *
 * Page inputs: `fundcode`, `tradeacco`, `sharetype` (the holding's).
 */
import type { PageInputs } from "../../runtime/tools";
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { openPage, pageInputs, reportFailure, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { chainFormAddress, chainFormOptions, targetsRequest, twoColumnRow } from "./money-chain";

export const global = {
  inputs: Object.create(null) as PageInputs,
  targets: [] as Row[],
};

export const moneyTargetList = {
  init(): void {
    global.inputs = pageInputs();
    moneyTargetList.events();
    $.startLoading("请稍后...");
    $.doAjaxCall("trade/targetfunds", targetsRequest(global.inputs), moneyTargetList.targetCallback);
  },

  events(): void {
    $("#targetTable").on("tap", "dd", function (this: HTMLElement) {
      const target = global.targets[Number(this.getAttribute("m-id"))];
      if (target) openPage(chainFormAddress(target, global.inputs), chainFormOptions());
    });
  },

  targetCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    global.targets = rowsOf(answer, "items");
    $("#targetList")
      .empty()
      .append(global.targets.map((t, i) => twoColumnRow(i, field(t, "fundname"), field(t, "sharetypestr"))));
    refreshTable($("#targetTable"));
  },
};

startPage(moneyTargetList);
