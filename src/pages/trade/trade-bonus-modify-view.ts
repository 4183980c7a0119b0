/**
 * The dividend-change preview (`trade-bonus-modify-view`): the form's values from the page inputs and
 * "确认修改", which places the change (one order however often the customer taps) and opens its result.
 *
 * Page inputs: `fundcode`, `fundname`, `sharetypestr`, `bankname`, `bankacco`, `tradeacco`, `sharetype`,
 * `bonustype` (the new method).
 */
import type { PageInputs } from "../../runtime/tools";
import { inputOf, pageInputs, showInputs, startPage } from "../shared/page";
import { tradeResultAddress, TradeWrite } from "./flow";
import { dividendResultOptions, methodText, modifyRequest } from "./dividend";
import { NOTICE_FIELDS } from "./records";

export const global = {
  inputs: Object.create(null) as PageInputs,
  write: new TradeWrite(),
};

export const page = {
  init(): void {
    global.inputs = pageInputs();
    page.assembleData();
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  assembleData(): void {
    const inputs = global.inputs;
    showInputs(inputs, ["fundcode", "fundname", "sharetypestr", "bankname", "bankacco"]);
    $.setText($("#bonustype"), methodText(inputOf(inputs, "bonustype")));
  },

  submit(): void {
    global.write.send({
      path: "trade/modifybonus",
      request: modifyRequest(global.inputs),
      notices: NOTICE_FIELDS.dividend,
      result: ({ key }) => ({
        address: tradeResultAddress(key),
        options: dividendResultOptions(),
      }),
    });
  },
};

startPage(page);
