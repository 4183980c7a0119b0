/**
 * The application history's form (`query-trade-history`): the period, the business ("查询业务类别") and the
 * fund; "直销查询" queries the direct-sales applications, "代销查询" the agency ones. Cash-account business
 * is left out of both. No page inputs.
 */
import { succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { appendChoices, selectValue } from "../shared/widgets";
import {
  CUSTOM_MESSAGES,
  dictionaryChoices,
  fundChoices,
  listOptions,
  periodFields,
  submitQuery,
  tradeHistoryQuery,
} from "./history-form";

const LIST = "query-trade-history-list";

export const page = {
  init(): void {
    page.events();
    periodFields.setDefaults();
    $.startLoading("正在加载...");
    $.doAjaxCall("system/dictionary", $.buildQuery({ dictname: "查询业务类别" }), page.dictionaryCallback);
    $.doAjaxCall("product/fundnames", "", page.fundnamesCallback);
  },

  events(): void {
    $("#queryButton1").on("tap", () => page.query(false));
    $("#queryButton2").on("tap", () => page.query(true));
  },

  dictionaryCallback(answer: unknown): void {
    if (!succeeded(answer)) return $.callFailProcess(answer);
    appendChoices($("#callingcode"), dictionaryChoices(answer));
  },

  /** The fund names' answer, successful or not, ends the start's overlay. */
  fundnamesCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    appendChoices($("#fundcode"), fundChoices(answer));
    $.stopLoading();
  },

  query(agency: boolean): void {
    submitQuery(
      CUSTOM_MESSAGES,
      (period) =>
        tradeHistoryQuery(agency, period, selectValue($("#callingcode")), selectValue($("#fundcode"))),
      LIST,
      listOptions(LIST, "query-trade-history", "历史交易列表", "hidden"),
    );
  },
};

startPage(page);
