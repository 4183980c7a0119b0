/**
 * The customer's recharge plans, shared by their pages: the list (`money-avgr-charge-list`), the detail
 * (`money-avgr-charge-detail`) with pause, resume and terminate after a confirm dialog, the change form
 * (`money-avgr-charge-modify-form`) and the plan-change result (`auto-trade-result`). The list's texts,
 * the confirm texts, the write requests, and the addresses and open options of these pages.
 *
 *   const request = stateWriteRequest(plan, "P");          // the ten keys of a pause
 *   confirmThen(CONFIRM_TEXTS.get("P")!, () => write.send(chargeWrite(plan, request)));
 */
import type { OpenOptions } from "../../runtime/shell";
import { pageAddress } from "../shared/page";
import { lostNotice } from "../shared/write";
import type { Order } from "../trade/flow";
import { NAME_ONLY_MODES } from "../money/capital-modes";
import { modifyPath, planAmount, type PlanRecord } from "./plan-model";
import { planWrite } from "./preview";

export const CHARGE_LIST_REQUEST = "ywdm=090&busintype=01";
export const TERMINATED_REFUSAL = "对不起，该协议已终止";

/**
 * A tap after a recharge plan's write (a new plan, a change, a pause, a resume, an end) whose answer never
 * came: the recharge plans' list ("定期充值", "查看已有充值计划") shows whether it was made.
 */
export const CHARGE_UNKNOWN = lostNotice("定期充值计划的申请", "到“定期充值”计划列表确认");

export function chargeDetailAddress(xyh: string): string {
  return pageAddress("money-avgr-charge-detail", [["xyh", xyh]]);
}

export function chargeDetailOptions(): OpenOptions {
  return {
    title: "定期充值详情",
    returnpageid: "avgr-index",
    locationpageid: "money-avgr-charge-detail",
    securitylevel: "login",
  };
}

export function chargeFormAddress(xyh: string): string {
  return pageAddress("money-avgr-charge-modify-form", [["xyh", xyh]]);
}

export function chargeFormOptions(): OpenOptions {
  return {
    title: "定期充值详情",
    returnpageid: "money-autoCharge-from",
    locationpageid: "money-avgr-charge-modify-form",
    kxnew: "true",
    leftbuttonstatus: "hidden",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

/** The detail's card text: the bank name alone for the modes "6", "Q", "E", else with the card number. */
export function chargeCardText(plan: Pick<PlanRecord, "capitalmode" | "bankname" | "bankacco">): string {
  return NAME_ONLY_MODES.includes(plan.capitalmode) ? plan.bankname : plan.bankname + plan.bankacco;
}

/** The confirm dialog's text by the state a write sets. */
export const CONFIRM_TEXTS: ReadonlyMap<string, string> = new Map([
  ["A", "您确定开启定期充值计划？"],
  ["P", "您确定暂停定期充值计划？"],
  ["H", "您确定终止定期充值计划？"],
]);
export const CONFIRM_CHANGE = "您确定修改定期充值计划吗？";

/** Shows the confirm dialog with the text ("确认" and "取消"); `then` runs on "确认" only. */
export function confirmThen(message: string, then: () => void): void {
  const content = $.el("div", { "m-role": "cell", "m-align": "center", class: "charge-confirm" }, message);
  $.UIComfirm(
    { html: content, submitText: "确认", submitStyle: "style-2", cancelText: "取消", cancelStyle: "style-3" },
    (answer) => {
      if (answer === "yes") then();
    },
  );
}

/** The ten keys of a pause, resume or terminate: the loaded plan's values and the new state. */
export function stateWriteRequest(plan: PlanRecord, state: string): string {
  return $.buildQuery([
    ["xyh", plan.xyh],
    ["ywdm", plan.ywdm],
    ["state", state],
    ["applysum", planAmount(plan)],
    ["xybm", plan.xybm],
    ["jyrq", plan.jyrq],
    ["cycleunit", plan.cycleunit],
    ["jyzq", plan.jyzq],
    ["tradeacco", plan.tradeacco],
    ["zzrq", plan.zzrq],
  ]);
}

/** The nine keys of a change: the plan's state and keys, the chosen day and the amount with two decimals. */
export function changeWriteRequest(plan: PlanRecord, jyrq: string, applysum: string): string {
  return $.buildQuery([
    ["state", plan.state],
    ["xyh", plan.xyh],
    ["tradeacco", plan.tradeacco],
    ["zzrq", plan.zzrq],
    ["ywdm", plan.ywdm],
    ["cycleunit", plan.cycleunit],
    ["jyzq", plan.jyzq],
    ["jyrq", jyrq],
    ["applysum", applysum],
  ]);
}

/** The plan-change result, with the return target of the page that wrote. */
export function chargeResult(returnpageid: string): { address: string; options: OpenOptions } {
  return {
    address: pageAddress("auto-trade-result", [["ismoney", "1"]]),
    options: {
      title: "定期充值修改结果",
      returnpageid,
      locationpageid: "auto-trade-result",
      leftbuttonstatus: "hidden",
      rightbutton: { title: "确定", type: "done" },
      securitylevel: "login",
    },
  };
}

/** The write of a recharge plan by its code; none for a code without a write path. */
export function chargeWrite(plan: PlanRecord, request: string, returnpageid: string): Order | undefined {
  const path = modifyPath(plan.ywdm);
  return path ? planWrite(path, request, chargeResult(returnpageid)) : undefined;
}
