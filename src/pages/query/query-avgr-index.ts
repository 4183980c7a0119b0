/**
 * The plan-application history's form (`query-avgr-index`): the period, the plan business (the layout's
 * fixed list of the plan model's eight codes, "定期定额申购" first and chosen) and the account that pays the
 * plan ("全部", or one of `avgr/bank-list` without capital mode "6"). No page inputs.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { appendChoices, selectValue } from "../shared/widgets";
import { cardChoices } from "../avgr/declare";
import { avgrQuery, listOptions, periodFields, PLAIN_MESSAGES, submitQuery } from "./history-form";

const LIST = "query-avgr-list";

export const page = {
  init(): void {
    page.events();
    periodFields.setDefaults();
    $.startLoading("正在加载...");
    $.doAjaxCall("avgr/bank-list", "", page.bankListCallback);
  },

  events(): void {
    $("#queryButton").on("tap", page.query);
  },

  bankListCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    // The accounts that may pay a plan, as the new plan's form offers them.
    appendChoices($("#bankaccoDiv"), cardChoices(rowsOf(answer, "returnlist")));
    $.stopLoading();
  },

  query(): void {
    submitQuery(
      PLAIN_MESSAGES,
      (period) => avgrQuery(period, selectValue($("#callingcodeDiv")), selectValue($("#bankaccoDiv"))),
      LIST,
      listOptions(LIST, "query-avgr-index", "澄益通查询列表", "show"),
    );
  },
};

startPage(page);
