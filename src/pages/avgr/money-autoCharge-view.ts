/**
 * The new recharge plan's preview (`money-autoCharge-view`): the card, the day, the first deduction, the
 * amount and its capital numerals; "提 交" creates the plan through `avgr/declare-create` with the page's
 * own query text as the request and opens the plans' result page. One plan per "提 交"; after a refusal it
 * may be tapped again; after a lost answer a tap says to look in the recharge plans (`CHARGE_UNKNOWN`).
 *
 * Page inputs: the keys of the form (see `rechargePreviewAddress`).
 */
import type { PageInputs } from "../../runtime/tools";
import { inputOf, pageInputs, rawInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { CHARGE_UNKNOWN } from "./charge";
import { declareResult } from "./declare";
import { planWrite } from "./preview";
import { RECHARGE_RETURN, firstDeductionText, formatMoney, rechargeDayText } from "./recharge";

export const global = {
  inputs: Object.create(null) as PageInputs,
  request: "",
  write: new TradeWrite({ notice: CHARGE_UNKNOWN }),
};

const PLACEHOLDER = "---";

export const autoChargeView = {
  init(): void {
    global.inputs = pageInputs();
    global.request = rawInputs();
    for (const id of ["#bankInfo", "#day", "#first", "#applysum", "#capital"]) $.setText($(id), PLACEHOLDER);
    autoChargeView.assembleData();
    autoChargeView.events();
  },

  events(): void {
    $("#submitBtn").on("tap", autoChargeView.submit);
  },

  assembleData(): void {
    const v = (key: string) => inputOf(global.inputs, key);
    $.setText($("#bankInfo"), v("bankInfo"));
    $.setText($("#day"), rechargeDayText(v("jyrq")));
    $.setText($("#first"), firstDeductionText(v("scjyrq"), v("jyrq")));
    $.setText($("#applysum"), `￥${v("applysum")}`);
    $.setText($("#capital"), formatMoney(v("applysum")));
  },

  submit(): void {
    global.write.send(planWrite("avgr/declare-create", global.request, declareResult(RECHARGE_RETURN)));
  },
};

startPage(autoChargeView);
