/**
 * The result of account opening (`account-openacco-result`): the congratulation with the customer's name
 * and "确认并返回", which closes the flow and lets the page under it refresh. Opened without `custname`
 * the page stays blank.
 *
 * Page input: `custname`.
 */
import { finishBack, inputOf, pageInputs, show, startPage } from "../shared/page";
import { congratulation } from "./opening";

export const page = {
  init(): void {
    const inputs = pageInputs();
    if (!Object.prototype.hasOwnProperty.call(inputs, "custname")) return;
    $.setText($("#greeting"), congratulation(inputOf(inputs, "custname")));
    show($("#resultTable"));
    show($("#confirmRow"));
    page.events();
  },

  events(): void {
    $("#confirm").on("tap", () => finishBack(true));
  },
};

startPage(page);
