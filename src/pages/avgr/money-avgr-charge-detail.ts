/**
 * A recharge plan's detail (`money-avgr-charge-detail`): card, cycle, day, amount, next date and state,
 * and the buttons "修 改", the toggle and "终 止". The toggle and "终 止" ask for confirmation in the
 * kit's dialog and then write the new state; one write per "确认", and a retry works after a refusal; after
 * a lost answer a tap says to look in the plans' list (`CHARGE_UNKNOWN`) instead of asking. The buttons act
 * only on a loaded plan; a terminated plan hides them, a code without a write path too.
 *
 * Page input: `xyh`.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { hide, inputOf, openPage, pageInputs, reportFailure, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import {
  CHARGE_UNKNOWN,
  CONFIRM_TEXTS,
  chargeCardText,
  chargeFormAddress,
  chargeFormOptions,
  chargeWrite,
  confirmThen,
  stateWriteRequest,
} from "./charge";
import { writable } from "./my-plans";
import {
  TERMINATED,
  isTerminated,
  planAmount,
  planRecord,
  stateText,
  toggleText,
  toggledState,
  type PlanRecord,
} from "./plan-model";

export const global = {
  xyh: "",
  plan: null as PlanRecord | null,
  write: new TradeWrite({ notice: CHARGE_UNKNOWN }),
};

export const chargeDetail = {
  init(): void {
    chargeDetail.events();
    global.xyh = inputOf(pageInputs(), "xyh");
    $.startLoading("正在加载...");
    $.doAjaxCall("avgr/agreement-view", $.buildQuery({ xyh: global.xyh }), chargeDetail.agreementCallback);
  },

  events(): void {
    $("#modifyBtn").on("tap", chargeDetail.modify);
    $("#changeStateBtn").on("tap", () => {
      const plan = chargeDetail.writablePlan();
      if (plan) chargeDetail.doConfirm(plan, toggledState(plan.state));
    });
    $("#endBtn").on("tap", () => {
      const plan = chargeDetail.writablePlan();
      if (plan) chargeDetail.doConfirm(plan, TERMINATED);
    });
  },

  agreementCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    const row = rowsOf(answer, "returnlist")[0];
    if (!row) return;
    global.plan = planRecord(row);
    chargeDetail.assembleData(global.plan);
  },

  assembleData(plan: PlanRecord): void {
    $.setText($("#bankInfo"), chargeCardText(plan));
    $.setText($("#cycle"), "每月");
    $.setText($("#day"), `${plan.jyrq} 日`);
    $.setText($("#amount"), $.kxTools.formatAmt(planAmount(plan), 2));
    $.setText($("#nextdate"), plan.nextdate);
    $.setText($("#state"), stateText(plan.state, "detail"));
    if (isTerminated(plan.state) || !writable(plan)) hide($("#buttons"));
    else $.setText($("#changeStateBtn"), toggleText(plan.state) ?? "开 启");
  },

  /** The loaded plan, when it may be written. */
  writablePlan(): PlanRecord | null {
    const plan = global.plan;
    return plan && !isTerminated(plan.state) && writable(plan) ? plan : null;
  },

  modify(): void {
    if (chargeDetail.writablePlan()) openPage(chargeFormAddress(global.xyh), chargeFormOptions());
  },

  /** The confirm dialog for the new state; "确认" sends the write. */
  doConfirm(plan: PlanRecord, state: string): void {
    if (!global.write.ready()) return;
    confirmThen(CONFIRM_TEXTS.get(state) ?? "", () => {
      const write = chargeWrite(plan, stateWriteRequest(plan, state), "trade-money-index");
      if (write) global.write.send(write);
    });
  },
};

startPage(chargeDetail);
