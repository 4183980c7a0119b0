/**
 * The cash-account history's form (`query-money-index`): the period, the cash-account business (the
 * layout's options, each a business code and a `fixflag` joined by "|") and the cash account ("全部", or
 * one of the customer's cash-account holdings). No page inputs.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { appendChoices, selectValue } from "../shared/widgets";
import {
  listOptions,
  moneyQuery,
  periodFields,
  PLAIN_MESSAGES,
  submitQuery,
  type Choice,
} from "./history-form";

const LIST = "query-money-list";

/** The cash accounts of a `query/share` answer: the trade account, shown as bank name "[account]". */
export function cashAccountChoices(answer: unknown): Choice[] {
  return rowsOf(answer, "returnlist").map((r) => ({
    value: field(r, "tradeacco"),
    text: `${field(r, "bankname")}[${field(r, "bankacco")}]`,
  }));
}

export const page = {
  init(): void {
    page.events();
    periodFields.setDefaults();
    $.startLoading("正在加载...");
    $.doAjaxCall("query/share", $.buildQuery({ querytype: "4" }), page.shareCallback);
  },

  events(): void {
    $("#queryButton").on("tap", page.query);
  },

  shareCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    appendChoices($("#bankaccoDiv"), cashAccountChoices(answer));
    $.stopLoading();
  },

  query(): void {
    submitQuery(
      PLAIN_MESSAGES,
      (period) => moneyQuery(period, selectValue($("#callingcode")), selectValue($("#bankaccoDiv"))),
      LIST,
      listOptions(LIST, "query-money-index", "沛钱匣查询列表", "show"),
    );
  },
};

startPage(page);
