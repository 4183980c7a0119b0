/**
 * The add-card result (`account-opentradeacco-result`): the congratulation with the customer's name and
 * "返回", which closes the page.
 *
 * Page input: `custname` (shown as text; empty when absent).
 */
import { inputOf, pageInputs, startPage } from "../shared/page";

export const opentradeacco = {
  init(): void {
    $.setText($("#custname"), inputOf(pageInputs(), "custname"));
    opentradeacco.events();
  },

  events(): void {
    $(".backBtn").on("tap", () => $.kxDo("finishBack", ""));
  },
};

startPage(opentradeacco);
