/**
 * The recharge preview (`trade-money-in-view`): the amount and the card; "确认提交" places the recharge
 * (one order however often the customer taps) and opens the collection-status page with its serial.
 *
 * Page inputs: the recharge preview's keys (`rechargePreviewAddress`), sent on unchanged.
 */
import type { PageInputs } from "../../runtime/tools";
import { inputOf, pageInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { rechargeRequest, rechargeResult } from "./cash-recharge";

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
    $.setText($("#applysum"), inputOf(global.inputs, "applysum"));
    $.setText($("#banknameacco"), inputOf(global.inputs, "banknameacco"));
  },

  submit(): void {
    if (!global.write.ready()) return;
    global.write.send({
      path: "trade/purchase",
      request: rechargeRequest(global.inputs),
      notices: null,
      result: ({ serial }) => rechargeResult(serial),
    });
  },
};

startPage(page);
