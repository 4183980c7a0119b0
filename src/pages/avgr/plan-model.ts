/**
 * The plan model shared by every plan page (investment plans, the cash account's recharge and plan chain)
 * and the plan-application history: the Plan record, the business codes with their texts and write paths,
 * the states, the business names of the writes, the cycle and day texts of each place, the weekday codes,
 * the day choices, the amount and share labels, and the amount rule with each form's messages.
 *
 *   const plan = planRecord(rowsOf(answer, "returnlist")[0]);
 *   $.setText($("#state"), stateText(plan.state, "detail"));
 *   $.setText($("#cycle"), cycleText(plan.cycleunit, plan.jyzq));
 *   $.setText($("#day"), dayText("detail", plan.cycleunit, plan.jyrq));
 *   const path = modifyPath(plan.ywdm);           // undefined: the code has no write path
 *   const check = checkPlanAmount(typed, AMOUNT_MESSAGES.newPlan);
 *   if (!check.ok) return alert(check.message);
 *
 * Code tables are Maps, so a code such as "constructor" or "__proto__" finds nothing.
 */
import type { Amount } from "../../runtime/money";
import { field, text, type Row } from "../shared/answer";
import { riskNote, shareTypeText, type RiskNote } from "../trade/records";
import { decimalsOf } from "../shared/amounts";

/** The fields of an agreement, every value as text (absent fields read as the empty text). */
export const PLAN_FIELDS = [
  "xyh",
  "xybm",
  "ywdm",
  "busintype",
  "state",
  "fundcode",
  "fundname",
  "sharename",
  "tradeacco",
  "bankname",
  "bankacco",
  "capitalmode",
  "cycleunit",
  "jyzq",
  "jyrq",
  "nextdate",
  "zzrq",
  "applysum",
  "applyshare",
  "businname",
] as const;

export type PlanField = (typeof PLAN_FIELDS)[number];
export type PlanRecord = Record<PlanField, string>;

/** A row of `avgr/agreement-list` or `avgr/agreement-view` as a Plan record of texts. */
export function planRecord(row: Row | undefined): PlanRecord {
  const plan = {} as PlanRecord;
  for (const f of PLAN_FIELDS) plan[f] = field(row, f);
  return plan;
}

/** `zzrq` of a plan without an end date. */
export const NO_END_DATE = "99991231";
/** `scjyrq` when no first deduction month is given. */
export const NO_FIRST_MONTH = "000000";
/** `busintype` of cash-account business. */
export const CASH_BUSINTYPE = "01";

// ---------------------------------------------------------------------------------------------------------
// Business codes

export type Measure = "amount" | "share";

export interface PlanCode {
  code: string;
  text: string;
  /** Amount plans carry `applysum` (yuan), share plans `applyshare`. */
  measure: Measure;
  /** The server path of change, pause, resume and terminate; none for the other codes. */
  modifyPath?: string;
}

export const DECLARE_MODIFY = "avgr/declare-modify";
export const CONVER_MODIFY = "avgr/conver-modify";

/** The business codes of agreements and plan applications, in the order the history offers them. */
export const PLAN_CODES: readonly PlanCode[] = [
  { code: "039", text: "定期定额申购", measure: "share" },
  { code: "090", text: "定期定额申购协议签订", measure: "amount", modifyPath: DECLARE_MODIFY },
  { code: "988", text: "定期定额申购协议修改", measure: "amount" },
  { code: "093", text: "定期定额申购协议取消", measure: "amount" },
  { code: "985", text: "定期定额基金转换", measure: "share" },
  { code: "982", text: "定期定额转换协议签订", measure: "share", modifyPath: CONVER_MODIFY },
  { code: "983", text: "定期定额转换协议修改", measure: "share" },
  { code: "984", text: "定期定额转换协议取消", measure: "share" },
];

const CODES = new Map(PLAN_CODES.map((c) => [c.code, c]));

/** The code's entry, if it is one of the eight. */
export function planCode(code: unknown): PlanCode | undefined {
  return CODES.get(text(code));
}

/** The business text of a code ("定期定额申购协议签订" for "090"); the empty text for an unknown one. */
export function businessText(code: unknown): string {
  return planCode(code)?.text ?? "";
}

/** "090", "988" and "093" are amount plans; every other code, known or not, is a share plan. */
export function isAmountPlan(code: unknown): boolean {
  return planCode(code)?.measure === "amount";
}

/** The path of a change, pause, resume or terminate of an agreement of this code; undefined for none. */
export function modifyPath(code: unknown): string | undefined {
  return planCode(code)?.modifyPath;
}

/** The creation path: from the cash account (`otherfundcode` given) or by bank card. */
export function createPath(otherfundcode: string): string {
  return otherfundcode !== "" ? "avgr/trans-create" : "avgr/declare-create";
}

// ---------------------------------------------------------------------------------------------------------
// States

export const RUNNING = "A";
export const PAUSED = "P";
export const TERMINATED = "H";

interface StateTexts {
  /** On the detail pages. */
  detail: string;
  /** In the recharge-plan list. */
  rechargeList: string;
  /** The toggle button's text; none for a terminated plan. */
  toggle?: string;
}

const STATES = new Map<string, StateTexts>([
  [RUNNING, { detail: "已开启", rechargeList: "已启动", toggle: "暂 停" }],
  [PAUSED, { detail: "已暂停", rechargeList: "已暂停", toggle: "开 启" }],
  [TERMINATED, { detail: "已终止", rechargeList: "已终止" }],
]);

/** The state's text on the detail pages or in the recharge-plan list; empty for an unknown state. */
export function stateText(state: unknown, place: "detail" | "rechargeList"): string {
  return STATES.get(text(state))?.[place] ?? "";
}

/** The toggle button's text: "暂 停" for a running plan, "开 启" for a paused one, none otherwise. */
export function toggleText(state: unknown): string | undefined {
  return STATES.get(text(state))?.toggle;
}

/** The state the toggle sends: "P" from "A", "A" from any other state. */
export function toggledState(state: unknown): string {
  return text(state) === RUNNING ? PAUSED : RUNNING;
}

export function isTerminated(state: unknown): boolean {
  return text(state) === TERMINATED;
}

// ---------------------------------------------------------------------------------------------------------
// Business names of the writes (`businName` of a preview)

export const NEW_PLAN_NAME = "新增定投申购计划";
export const MODIFY_NAME = "定投协议修改";

const STATE_NAMES = new Map([
  [PAUSED, "定投协议暂停"],
  [RUNNING, "定投协议开启"],
  [TERMINATED, "定投协议终止"],
]);

/** The business name of a write that sets this state. */
export function stateChangeName(newState: string): string {
  return STATE_NAMES.get(newState) ?? "";
}

// ---------------------------------------------------------------------------------------------------------
// Cycles, days and weekdays

export const MONTH = "0";
export const WEEK = "1";

/** The weekday codes (`weeks`) of every plan page. */
export const WEEKS: ReadonlyMap<string, string> = new Map([
  ["2", "周一"],
  ["3", "周二"],
  ["4", "周三"],
  ["5", "周四"],
  ["6", "周五"],
]);

/** The weekday's text; "--" for any other code. */
export function weekdayText(code: unknown): string {
  return WEEKS.get(text(code)) ?? "--";
}

/** "每月" for a monthly plan, "每周" and "每两周" for weekly ones of interval 1 and 2; else empty. */
export function cycleText(cycleunit: unknown, jyzq: unknown): string {
  const unit = text(cycleunit);
  if (unit === MONTH) return "每月";
  if (unit === WEEK) {
    const every = text(jyzq);
    if (every === "1") return "每周";
    if (every === "2") return "每两周";
  }
  return "";
}

/**
 * The day text: on forms and previews the month day followed by "日" ("5日"), on the detail page with a
 * blank before "日" ("5 日"); the weekday text for any cycle other than monthly.
 */
export function dayText(place: "form" | "detail", cycleunit: unknown, jyrq: unknown): string {
  const day = text(jyrq);
  if (text(cycleunit) !== MONTH) return weekdayText(day);
  return place === "form" ? `${day}日` : `${day} 日`;
}

/** The time text of a plan list's row: "每月/5号", "每周/周三", "每两周/周三", the weekday alone, or empty. */
export function listTimeText(cycleunit: unknown, jyzq: unknown, jyrq: unknown): string {
  const unit = text(cycleunit);
  if (unit === MONTH) return `每月/${text(jyrq)}号`;
  if (unit !== WEEK) return "";
  const cycle = cycleText(unit, jyzq);
  return cycle ? `${cycle}/${weekdayText(jyrq)}` : weekdayText(jyrq);
}

export interface Choice {
  value: string;
  text: string;
}

const DAYS = Array.from({ length: 28 }, (_, i) => i + 1);

/** The creation forms' month days: values "1" to "28", texts "1日" to "28日". */
export const CREATE_DAYS: readonly Choice[] = DAYS.map((d) => ({ value: String(d), text: `${d}日` }));

/** The change forms' month days: values "01" to "28", texts "1日" to "28日". */
export const CHANGE_DAYS: readonly Choice[] = DAYS.map((d) => ({
  value: String(d).padStart(2, "0"),
  text: `${d}日`,
}));

/** The weekly choices: the five weekday codes with their texts. */
export const WEEKDAY_CHOICES: readonly Choice[] = [...WEEKS].map(([value, label]) => ({
  value,
  text: label,
}));

/**
 * The change form's choice for a plan's day, matched by number ("5" and "05" both select "05"): plans are
 * created with "1" to "28", so exact text would never match a one-digit day. Undefined for a day that is
 * not a whole number or matches no choice (the form keeps its first option).
 */
export function matchDay(choices: readonly Choice[], jyrq: unknown): string | undefined {
  const day = text(jyrq).trim();
  if (!/^\d{1,3}$/.test(day)) return undefined;
  const n = Number(day);
  return choices.find((c) => Number(c.value) === n)?.value;
}

// ---------------------------------------------------------------------------------------------------------
// Amount and share labels

/** The label of the amount row on the detail page and the change form. */
export function amountLabel(code: unknown): string {
  return isAmountPlan(code) ? "金额(元)" : "份额";
}

/** The label of the amount row on a change preview. */
export function previewAmountLabel(code: unknown): string {
  return isAmountPlan(code) ? "定投金额(元)" : "定投份额";
}

/** The plan's amount (`applysum`) or share count (`applyshare`) by its code. */
export function planAmount(plan: Pick<PlanRecord, "ywdm" | "applysum" | "applyshare">): string {
  return isAmountPlan(plan.ywdm) ? plan.applysum : plan.applyshare;
}

/** The amount text of a plan list's row: "500.00 元" or "1000.00 份". */
export function listAmountText(plan: Pick<PlanRecord, "ywdm" | "applysum" | "applyshare">): string {
  return `${planAmount(plan)}${isAmountPlan(plan.ywdm) ? " 元" : " 份"}`;
}

// ---------------------------------------------------------------------------------------------------------
// Share types and risk

/** The text of a share-type choice: "前收费", "后收费", any other code as itself. */
export function shareChoiceText(code: string): string {
  return shareTypeText(code) || code;
}

/** The risk text of a level: the value of the last dictionary item whose key is the level; else empty. */
export function riskLevelText(items: Row[], level: string): string {
  let found = "";
  for (const item of items) if (field(item, "key") === level) found = field(item, "value");
  return found;
}

/**
 * The plan forms' risk match of `custrisklevel` against the fund's level: a customer level that cannot be
 * read warns, an empty fund level counts as 0.
 */
export function planRiskNote(custrisklevel: unknown, fundrisklevel: unknown): RiskNote {
  return riskNote(custrisklevel, fundrisklevel, { unreadable: "warn", emptyFund: 0 });
}

// ---------------------------------------------------------------------------------------------------------
// The amount rule

export interface AmountMessages {
  /** Empty, not an amount, or not starting with a digit. */
  invalid: string;
  /** More than two digits after the point. */
  decimals: string;
  /** Below 200. */
  below: string;
}

/** Each form's messages of the amount rule. */
export const AMOUNT_MESSAGES = {
  newPlan: { invalid: "请输入金额!", decimals: "金额最多只保留2位小数!", below: "扣款金额不能小于200元!" },
  changeAmount: { invalid: "请输入金额!", decimals: "金额最多保留两位有效小数!", below: "金额不能小于200!" },
  changeShare: { invalid: "请输入份额!", decimals: "份额最多保留两位有效小数!", below: "份额不能小于200!" },
  recharge: {
    invalid: "请输入充值金额",
    decimals: "充值金额最多只保留2位小数",
    below: "充值金额不能小于200元",
  },
} as const satisfies Record<string, AmountMessages>;

/** The change form's messages by the plan's code: "090" and "982" have theirs, other codes none. */
export function changeMessages(code: unknown): AmountMessages | undefined {
  const c = text(code);
  if (c === "090") return AMOUNT_MESSAGES.changeAmount;
  if (c === "982") return AMOUNT_MESSAGES.changeShare;
  return undefined;
}

/**
 * The message of the forms that ask only for an amount: the one-page recharge plan, the cash-account plan,
 * the older change page and the change of a recharge plan.
 */
export const ENTER_AMOUNT = "请输入定投申购金额！";

/** The check of those forms but the recharge plan's change: any amount passes (null), else the message. */
export function checkEntered(entry: string): string | null {
  return $.money.readAmount(entry).ok ? null : ENTER_AMOUNT;
}

/** The smallest amount (or share count) of a plan. */
export const PLAN_MINIMUM = "200";

export type AmountCheck = { ok: true; amount: Amount; text: string } | { ok: false; message: string };

/**
 * The amount rule: the entry, trimmed, must be digits with at most one point and a digit first ("12." and
 * "12.5" are amounts; ".5", "1e3", "+5", "1,000" are not), at most two decimals, and at least 200, compared
 * exactly. There is no upper limit. The first failing test gives its message.
 */
export function checkPlanAmount(entry: unknown, messages: AmountMessages): AmountCheck {
  const typed = text(entry).trim();
  if (!/^\d+(\.\d*)?$/.test(typed)) return { ok: false, message: messages.invalid };
  if (decimalsOf(typed) > 2) return { ok: false, message: messages.decimals };
  const read = $.money.readAmount(typed);
  if (!read.ok) return { ok: false, message: messages.invalid };
  if ($.money.compareAmounts(read.amount, $.money.amount(PLAN_MINIMUM)) < 0) {
    return { ok: false, message: messages.below };
  }
  return { ok: true, amount: read.amount, text: typed };
}
