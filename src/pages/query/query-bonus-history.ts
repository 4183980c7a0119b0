/**
 * The dividend history's form (`query-bonus-history`): the period and the fund. No page inputs.
 */
import { succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { appendChoices, selectValue } from "../shared/widgets";
import {
  bonusQuery,
  fundChoices,
  listOptions,
  periodFields,
  PLAIN_MESSAGES,
  submitQuery,
} from "./history-form";

const LIST = "query-bonus-history-list";

export const page = {
  init(): void {
    page.events();
    // The period gets its defaults before the request goes out, so they do not depend on the fund
    // names arriving.
    periodFields.setDefaults();
    $.startLoading("正在加载...");
    $.doAjaxCall("product/fundnames", "", page.fundnamesCallback);
  },

  events(): void {
    $("#queryButton").on("tap", page.query);
  },

  fundnamesCallback(answer: unknown): void {
    // A failed answer ends here: nothing is appended, and the fund choice keeps the options it
    // already had.
    if (!succeeded(answer)) return reportFailure(answer);
    appendChoices($("#fundcode"), fundChoices(answer));
    $.stopLoading();
  },

  query(): void {
    // The fund is read inside the callback, when the query is built from the period, not at page
    // start.
    submitQuery(
      PLAIN_MESSAGES,
      (period) => bonusQuery(period, selectValue($("#fundcode"))),
      LIST,
      listOptions(LIST, "query-bonus-history", "历史分红列表", "hidden"),
    );
  },
};

startPage(page);
