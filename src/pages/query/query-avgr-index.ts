/**
 * The plan-application history's form (`query-avgr-index`): the period, the plan business (the layout's
 * fixed list of the plan model's eight codes, "定期定额申购" first and chosen) and the account that pays the
 * plan ("全部", or one of `avgr/bank-list` without capital mode "6"). No page inputs.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { appendChoices, selectValue } from "../shared/widgets";
import {
  avgrQuery,
  listOptions,
  periodFields,
  PLAIN_MESSAGES,
  submitQuery,
  type Choice,
} from "./history-form";

const LIST = "query-avgr-list";

export const NO_CARD: Choice = { value: "", text: "您未绑定银行卡" };

/** The accounts offered: every row but those of capital mode "6"; none at all gives "您未绑定银行卡". */
export function accountChoices(answer: unknown): Choice[] {
  const rows = rowsOf(answer, "returnlist");
  if (!rows.length) return [NO_CARD];
  return rows
    .filter((r) => field(r, "capitalmode") !== "6")
    .map((r) => ({ value: field(r, "tradeacco"), text: field(r, "bankname") + field(r, "bankacco") }));
}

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
    appendChoices($("#bankaccoDiv"), accountChoices(answer));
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
