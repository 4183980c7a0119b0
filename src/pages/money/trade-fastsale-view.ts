/**
 * The quick-withdrawal preview (`trade-fastsale-view`): the form's values as they came; "确认提交" places
 * the withdrawal (one order however often the customer taps), stores its notices under the serial and
 * opens `trade-result` with it. The entries are not checked again.
 *
 * Page inputs: the quick preview's keys (`quickPreviewAddress`).
 */
import type { PageInputs } from "../../runtime/tools";
import { pageInputs, showInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { NOTICE_FIELDS } from "../trade/records";
import { quickResult, quickSaleRequest } from "./cash-withdrawals";

const SHOWN = ["fundcode", "fundname", "ftmaxsharelimit", "bankname", "bankacco", "applysum"] as const;

export const global = {
  inputs: Object.create(null) as PageInputs,
  write: new TradeWrite(),
};

export const page = {
  init(): void {
    global.inputs = pageInputs();
    showInputs(global.inputs, SHOWN);
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  submit(): void {
    if (!global.write.ready()) return;
    global.write.send({
      path: "trade/sale",
      request: quickSaleRequest(global.inputs),
      notices: NOTICE_FIELDS.quickWithdrawal,
      // `key` is the serial only when the notices could be stored.
      result: ({ key }) => quickResult(key),
    });
  },
};

startPage(page);
