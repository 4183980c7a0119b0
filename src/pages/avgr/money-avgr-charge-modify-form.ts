/**
 * The change of a recharge plan's day and amount (`money-avgr-charge-modify-form`): the plan's card, the
 * day (the plan's own selected by number: "5" selects "5日", value "05") and the amount; "确定" checks the
 * amount (digits with at most one point and two decimals), asks for confirmation and writes the change with
 * the amount in two decimals. One write per "确认"; "确定" acts only on a loaded plan that may be written;
 * after a lost answer it says to look in the plans' list (`CHARGE_UNKNOWN`) instead of checking.
 *
 * Page input: `xyh`.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { alert, inputOf, pageInputs, reportFailure, show, startPage } from "../shared/page";
import { callWidget, fillSelect, selectValue, textFieldValue } from "../shared/widgets";
import { TradeWrite } from "../trade/flow";
import { CHARGE_UNKNOWN, CONFIRM_CHANGE, changeWriteRequest, chargeWrite, confirmThen } from "./charge";
import { bankText, writable } from "./my-plans";
import {
  CHANGE_DAYS,
  ENTER_AMOUNT,
  isTerminated,
  matchDay,
  planAmount,
  planRecord,
  type PlanRecord,
} from "./plan-model";

export const global = {
  xyh: "",
  plan: null as PlanRecord | null,
  write: new TradeWrite({ notice: CHARGE_UNKNOWN }),
};

export const chargeModify = {
  init(): void {
    chargeModify.events();
    fillSelect($("#jyrqField"), CHANGE_DAYS);
    global.xyh = inputOf(pageInputs(), "xyh");
    $.startLoading("正在加载...");
    $.doAjaxCall("avgr/agreement-view", $.buildQuery({ xyh: global.xyh }), chargeModify.agreementCallback);
  },

  events(): void {
    $("#submit").on("tap", chargeModify.submit);
  },

  agreementCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    const row = rowsOf(answer, "returnlist")[0];
    if (!row) return;
    const plan = planRecord(row);
    global.plan = plan;
    $.setText($("#bankInfo"), bankText(plan));
    const day = matchDay(CHANGE_DAYS, plan.jyrq);
    if (day !== undefined) fillSelect($("#jyrqField"), CHANGE_DAYS, day);
    callWidget($("#applysum"), "UITextField", "value", planAmount(plan));
    if (!isTerminated(plan.state) && writable(plan)) show($("#submitRow"));
  },

  /**
   * The amount written with exactly two decimals; null for a text that is no amount or has more than two
   * decimals ("300.999" is refused, never rounded to a sum the customer did not type).
   */
  formValidate(entry: string): string | null {
    const read = $.money.readAmount(entry.trim(), { decimals: 2 });
    return read.ok ? $.money.formatFixed(read.amount, 2) : null;
  },

  submit(): void {
    const plan = global.plan;
    if (!plan || isTerminated(plan.state) || !writable(plan) || !global.write.ready()) return;
    const applysum = chargeModify.formValidate(textFieldValue($("#applysum")));
    if (applysum === null) return alert(ENTER_AMOUNT);
    const jyrq = selectValue($("#jyrqField"));
    confirmThen(CONFIRM_CHANGE, () => {
      const write = chargeWrite(plan, changeWriteRequest(plan, jyrq, applysum), "money-autoCharge-from");
      if (write) global.write.send(write);
    });
  },
};

startPage(chargeModify);
