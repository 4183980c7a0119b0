/**
 * The repayment preview (`trade-repay-view`): the order's values for confirmation; "确认提交" sends
 * `repay/doRepay` (one order however often the customer taps; a refusal leaves the preview usable; after
 * a lost answer a tap says to look in the records, `REPAY_UNKNOWN`) and opens the result with the order's
 * values, the serial and the date. The amount shown is the amount sent ("1." shows "￥1.00" and goes as
 * "1.00"); one that cannot be read shows as it came, and a tap says so with the form's amount message and
 * sends nothing.
 *
 * Page inputs: the order's values (`PREVIEW_KEYS` of the repayment module).
 */
import type { PageInputs } from "../../runtime/tools";
import { alert, inputOf, pageInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import {
  REPAY_MESSAGES,
  REPAY_UNKNOWN,
  cardTypeText,
  previewOrder,
  repayRequest,
  resultAddress,
  tail,
  yuan,
} from "./repayment";

export const LOADING_TEXT = "正在提交申请";

export const global = {
  inputs: Object.create(null) as PageInputs,
  write: new TradeWrite({ notice: REPAY_UNKNOWN }),
};

export const page = {
  init(): void {
    global.inputs = pageInputs();
    page.assembleData();
    $("#submit").on("tap", page.submit);
  },

  assembleData(): void {
    const input = (k: string) => inputOf(global.inputs, k);
    $.setText($("#source"), input("moneyfundbankname") + tail(input("moneyfundbankacco")));
    $.setText($("#usableshare"), yuan(input("usableshare")));
    $.setText($("#cardtype"), cardTypeText(input("paymentcardtype")));
    $.setText($("#holder"), input("paymentbankacconame"));
    $.setText($("#card"), input("paymentbankname") + tail(input("paymentbankacco")));
    const order = previewOrder(global.inputs);
    $.setText($("#amount"), order ? yuan(order.repayAmt) : input("repayAmt"));
    $.setText($("#redeiptdate"), input("redeiptdate"));
  },

  submit(): void {
    if (!global.write.ready()) return;
    const order = previewOrder(global.inputs);
    if (!order) return alert(REPAY_MESSAGES.amount);
    global.write.send({
      path: "repay/doRepay",
      request: repayRequest(order),
      notices: null,
      loadingText: LOADING_TEXT,
      result: ({ results }) => ({
        address: resultAddress(order, results),
        options: {
          title: "还款结果",
          returnpageid: "account-repaycardQuery-list",
          rightbutton: { title: "取消", type: "cancel" },
          nextAction: "startpage",
        },
      }),
    });
  },
};

startPage(page);
