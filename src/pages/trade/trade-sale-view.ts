/**
 * The redemption preview (`trade-sale-view`): shows the form's values from its page inputs, checks the
 * shares again and, on "确认赎回", places the order `trade/sale` (one order however often the customer
 * taps) and opens the result page with the notices stored.
 *
 * Page inputs: the keys of the redemption's preview address (`SalePreview`).
 */
import type { PageInputs } from "../../runtime/tools";
import { mintredeemText, openDayText, previewValidate, saleRequest, salewayText } from "./redemption";
import { NOTICE_FIELDS } from "./records";
import { alert, inputOf, pageInputs, show, showInputs, startPage } from "../shared/page";
import { resultOptions, tradeResultAddress, TradeWrite } from "./flow";

export const global = {
  inputs: Object.create(null) as PageInputs,
  write: new TradeWrite(),
};

/** Inputs shown as they came, by element id. */
const AS_GIVEN = [
  "fundcode",
  "fundname",
  "sharetypedesc",
  "currentremainshare",
  "usableremainshare",
  "bankname",
  "bankacco",
  "applysum",
] as const;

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
    showInputs(inputs, AS_GIVEN);
    $.setText($("#saleway"), salewayText(inputOf(inputs, "saleway")));
    $.setText($("#mintredeem"), mintredeemText(inputOf(inputs, "mintredeem")));
    const enddate = inputOf(inputs, "enddate");
    if (enddate !== "") {
      $.setText($("#enddate"), openDayText(enddate));
      show($("#enddateRow"));
    }
  },

  formValidate(): boolean {
    const message = previewValidate(global.inputs);
    if (message) alert(message);
    return message === null;
  },

  submit(): void {
    if (!global.write.ready()) return;
    if (!page.formValidate()) return;
    global.write.send({
      path: "trade/sale",
      request: saleRequest(global.inputs),
      notices: NOTICE_FIELDS.redemption,
      result: ({ key }) => ({
        address: tradeResultAddress(key),
        options: resultOptions("赎回结果"),
      }),
    });
  },
};

startPage(page);
