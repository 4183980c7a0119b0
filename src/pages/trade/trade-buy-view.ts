/**
 * The purchase preview (`trade-buy-view`): shows the form's values from its page inputs, checks the amount
 * again and, on "确认购买", places the purchase (one order however often the customer taps) and opens the
 * result page: the collection-status page for a collection debit, `trade-result` otherwise.
 *
 * Page inputs: the keys of the preview address (see `PREVIEW_KEYS`). The risk note arrives as its plain
 * text; the page draws it in the warning colour when it says the fund is above the customer's tolerance.
 */
import type { PageInputs } from "../../runtime/tools";
import { alert, inputOf, pageInputs, show, startPage } from "../shared/page";
import { TradeWrite } from "./flow";
import { previewValidate, purchaseRequest, purchaseResult } from "./purchase";
import {
  NOTICE_FIELDS,
  PAY_BY_CARD,
  PAY_FROM_CASH,
  RISK_ABOVE,
  shareTypeText,
  showRiskNote,
} from "./records";

export const global = {
  inputs: Object.create(null) as PageInputs,
  write: new TradeWrite(),
};

/** "支付方式": the channel in brackets followed by the chosen account's text. */
export function paymentText(inputs: PageInputs): string {
  const code = inputOf(inputs, "detailcapitalmode");
  if (code === PAY_BY_CARD.detailcapitalmode) return `(银行卡)${inputOf(inputs, "bankcardaccodesc")}`;
  if (code === PAY_FROM_CASH.detailcapitalmode) return `(沛钱匣)${inputOf(inputs, "moneyaccodesc")}`;
  return "";
}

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
    $.setText($("#fundcode"), inputOf(inputs, "fundcode"));
    $.setText($("#fundname"), inputOf(inputs, "fundname"));
    $.setText($("#risktext"), inputOf(inputs, "fundrisklevel"));
    const note = inputOf(inputs, "riskdescribe");
    showRiskNote($("#riskdescribe"), { text: note, warn: note === RISK_ABOVE });
    $.setText($("#sharetype"), shareTypeText(inputOf(inputs, "sharetype")));
    $.setText($("#payment"), paymentText(inputs));
    if (inputOf(inputs, "detailcapitalmode") === PAY_FROM_CASH.detailcapitalmode) {
      $.setText($("#balance"), inputOf(inputs, "balance"));
      show($("#balanceRow"));
    }
    $.setText($("#applysum"), inputOf(inputs, "applysum"));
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
      path: "trade/purchase",
      request: purchaseRequest(global.inputs),
      notices: NOTICE_FIELDS.purchase,
      result: purchaseResult,
    });
  },
};

startPage(page);
