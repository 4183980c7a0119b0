/**
 * The customer's investment plans, shared by their pages: the two plan lists (`avgr-myList` by bank card,
 * `avgr-mymoneyList` from the cash account), the detail (`avgr-myList-detail`), the change forms
 * (`avgr-myList-modify-form`, the older `avgr-myList-modify`), the change preview and its result. The
 * plans each list shows, the query texts of a state change and of a change, the addresses and open options
 * of the chain, and the write of the preview.
 *
 *   const plans = listedPlans(rowsOf(answer, "returnlist"), moneyFunds, PLAN_LISTS.card);
 *   openPage(stateChangeAddress(plan, toggledState(plan.state)), stateChangeOptions());
 *
 * Only codes with a write path ("090", "982") get write buttons; a preview of any other code sends
 * nothing.
 */
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { type Row } from "../shared/answer";
import { inputOf, pageAddress } from "../shared/page";
import type { MoneyFunds } from "../trade/records";
import {
  CASH_BUSINTYPE,
  MODIFY_NAME,
  cycleText,
  dayText,
  modifyPath,
  planAmount,
  planRecord,
  stateChangeName,
  type PlanRecord,
} from "./plan-model";

export interface PlanList {
  /** The business code the list asks for. */
  ywdm: string;
  /** Rows of another business type are left out (the cash account's list); none: every row. */
  busintype?: string;
  notice: string;
}

export const PLAN_LISTS = {
  card: { ywdm: "090", notice: "提示：您当前未持有任何定投计划！" },
  cash: { ywdm: "982", busintype: CASH_BUSINTYPE, notice: "提示：您当前未持有任何沛钱匣转出计划转换！" },
} as const satisfies Record<string, PlanList>;

/** The list's request text. */
export function listRequest(list: PlanList): string {
  return $.buildQuery({ ywdm: list.ywdm });
}

/** The plans a list shows, in the server's order: no money fund, and only the list's business type. */
export function listedPlans(rows: Row[], moneyFunds: MoneyFunds, list: PlanList): PlanRecord[] {
  return rows
    .map(planRecord)
    .filter((p) => list.busintype === undefined || p.busintype === list.busintype)
    .filter((p) => !moneyFunds.has(p.fundcode));
}

export function detailAddress(plan: PlanRecord): string {
  return pageAddress("avgr-myList-detail", [
    ["xyh", plan.xyh],
    ["fundcode", plan.fundcode],
  ]);
}

export function detailOptions(): OpenOptions {
  return {
    title: "澄益通计划明细",
    kxnew: "true",
    returnpageid: "avgr-index",
    locationpageid: "avgr-myList-detail",
    securitylevel: "login",
  };
}

export function changeFormAddress(xyh: string): string {
  return pageAddress("avgr-myList-modify-form", [["xyh", xyh]]);
}

export function changeFormOptions(): OpenOptions {
  return {
    title: "计划明细",
    returnpageid: "avgr-myList",
    locationpageid: "avgr-myList-modify-form",
    kxnew: "true",
    leftbuttonstatus: "hidden",
    rightbutton: { title: "取消", type: "cancel" },
  };
}

/** Whether the plan's code can be written (changed, paused, resumed, terminated). */
export function writable(plan: Pick<PlanRecord, "ywdm">): boolean {
  return modifyPath(plan.ywdm) !== undefined;
}

/** The bank text of a plan: the bank name directly followed by the card number. */
export function bankText(plan: Pick<PlanRecord, "bankname" | "bankacco">): string {
  return plan.bankname + plan.bankacco;
}

/** The seventeen keys of a pause, resume or terminate, in order. */
export function stateChangeKeys(plan: PlanRecord, newState: string): Array<[string, string]> {
  return [
    ["xyh", plan.xyh],
    ["ywdm", plan.ywdm],
    ["state", newState],
    ["xybm", plan.xybm],
    ["jyrq", plan.jyrq],
    ["cycleunit", plan.cycleunit],
    ["jyzq", plan.jyzq],
    ["tradeacco", plan.tradeacco],
    ["zzrq", plan.zzrq],
    ["applysum", planAmount(plan)],
    ["jyzqStr", cycleText(plan.cycleunit, plan.jyzq)],
    ["jyrqStr", dayText("form", plan.cycleunit, plan.jyrq)],
    ["bankInfo", bankText(plan)],
    ["shareName", plan.sharename],
    ["fundName", plan.fundname],
    ["fundCode", plan.fundcode],
    ["businName", stateChangeName(newState)],
  ];
}

export function stateChangeAddress(plan: PlanRecord, newState: string): string {
  return pageAddress("avgr-myList-modify-view", stateChangeKeys(plan, newState));
}

export function stateChangeOptions(): OpenOptions {
  return { title: "预览页面", returnpageid: "avgr-myList", locationpageid: "avgr-myList-modify-view" };
}

export interface ChangeEntries {
  cycleunit: string;
  jyzq: string;
  /** The chosen day. */
  jyrq: string;
  /** The entered amount or share count. */
  applysum: string;
  /** The texts shown on the form. */
  bankInfo: string;
  shareName: string;
  fundName: string;
  fundCode: string;
}

/** The seventeen keys of a change of day and amount, in order. */
export function changeKeys(plan: PlanRecord, e: ChangeEntries): Array<[string, string]> {
  return [
    ["state", plan.state],
    ["xyh", plan.xyh],
    ["tradeacco", plan.tradeacco],
    ["zzrq", plan.zzrq],
    ["ywdm", plan.ywdm],
    ["cycleunit", e.cycleunit],
    ["jyzq", e.jyzq],
    ["jyrq", e.jyrq],
    ["applysum", e.applysum],
    ["xybm", plan.xybm],
    ["jyzqStr", cycleText(e.cycleunit, e.jyzq)],
    ["jyrqStr", dayText("form", e.cycleunit, e.jyrq)],
    ["bankInfo", e.bankInfo],
    ["shareName", e.shareName],
    ["fundName", e.fundName],
    ["fundCode", e.fundCode],
    ["businName", MODIFY_NAME],
  ];
}

export function changeAddress(plan: PlanRecord, e: ChangeEntries): string {
  return pageAddress("avgr-myList-modify-view", changeKeys(plan, e));
}

export function changeOptions(): OpenOptions {
  return { title: "预览页面", returnpageid: "avgrModify", locationpageid: "avgrView" };
}

/** The write path of the change preview's inputs; undefined for a code without one. */
export function previewPath(inputs: PageInputs): string | undefined {
  return modifyPath(inputOf(inputs, "ywdm"));
}

/** The result page of a pause, resume, terminate or change. */
export function changeResult(): { address: string; options: OpenOptions } {
  return {
    address: pageAddress("avgr-myList-modify-result"),
    options: {
      title: "提交结果",
      returnpageid: "avgr-myList",
      locationpageid: "modifyResult",
      leftbuttonstatus: "hidden",
    },
  };
}

export const LOAD_FAILED = "加载失败！";
