/**
 * The withdrawal preview (`trade-money-out-view`): the form's values as they came; "确认提交" checks the
 * amount again (a failed check shows as a toast and sends nothing), places the withdrawal (one order
 * however often the customer taps) and opens `trade-result` without a key, which shows its standing text.
 *
 * Page inputs: the ordinary preview's keys (`ordinaryPreviewAddress`).
 */
import type { PageInputs } from "../../runtime/tools";
import { inputOf, pageInputs, showInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { checkOrdinary, ordinaryResult, ordinarySaleRequest } from "./cash-withdrawals";

const SHOWN = ["usableremainshare", "bankname", "bankacco", "mintredeemdesc", "applysum"] as const;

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

  formValidate(): boolean {
    const message = checkOrdinary(
      inputOf(global.inputs, "applysum"),
      inputOf(global.inputs, "usableremainshare"),
    );
    if (message) $.UIPopup(message);
    return message === null;
  },

  submit(): void {
    if (!global.write.ready()) return;
    if (!page.formValidate()) return;
    global.write.send({
      path: "trade/sale",
      request: ordinarySaleRequest(global.inputs),
      notices: null,
      result: () => ordinaryResult(),
    });
  },
};

startPage(page);
