/**
 * The confirmation history's form (`query-confirm-history`): the period, the confirmed business
 * ("查询确认业务类别") and the fund. It has no order check: a start after the end is queried as chosen, and
 * the server's answer decides. No page inputs.
 */
import { succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { appendChoices, selectValue } from "../shared/widgets";
import {
  confirmQuery,
  CUSTOM_MESSAGES,
  dictionaryChoices,
  fundChoices,
  listOptions,
  periodFields,
  submitQuery,
} from "./history-form";

const LIST = "query-confirm-history-list";

export const page = {
  init(): void {
    page.events();
    periodFields.setDefaults();
    $.startLoading("请稍后...");
    $.doAjaxCall(
      "system/dictionary",
      $.buildQuery({ dictname: "查询确认业务类别" }),
      page.dictionaryCallback,
    );
    $.doAjaxCall("product/fundnames", "", page.fundnamesCallback);
  },

  events(): void {
    $("#queryButton").on("tap", page.query);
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

  query(): void {
    submitQuery(
      { ...CUSTOM_MESSAGES, order: null },
      (period) => confirmQuery(period, selectValue($("#callingcode")), selectValue($("#fundcode"))),
      LIST,
      listOptions(LIST, "query-confirm-history", "历史交易确认列表", "hidden"),
    );
  },
};

startPage(page);
