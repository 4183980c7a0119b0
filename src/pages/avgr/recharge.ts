/**
 * The cash account's recharge plans, shared by their pages: the new-plan form (`money-autoCharge-from`)
 * and its preview (`money-autoCharge-view`), the one-page form (`money-avgr-in-form`), and the recharge-plan
 * list, detail and change form. The card filter, the first-month options, the end conditions with the keys
 * each adds, the form's checks, the capital-amount text of an amount (`formatMoney`), and the recharge
 * plans' texts.
 *
 *   fillSelect($("#bankacco"), rechargeCards(rowsOf(answer, "returnlist")));
 *   fillSelect($("#scjyrqDiv"), firstMonths(new Date()));
 *   const message = rechargeValidate({ card, condition, endDate, endAmount, endCount, amount });
 *   $.setText($("#capital"), formatMoney(inputOf(inputs, "applysum")));    // "贰佰元整"
 */
import type { OpenOptions } from "../../runtime/shell";
import { field, text, type Row } from "../shared/answer";
import { pageAddress } from "../shared/page";
import type { SelectChoice } from "../shared/widgets";
import { COUNTER_CARD, NAME_ONLY_MODES } from "../money/capital-modes";
import { CHOOSE_CARD, NO_CARD_TEXT } from "./declare";
import { AMOUNT_MESSAGES, CASH_BUSINTYPE, NO_END_DATE, checkPlanAmount } from "./plan-model";

/** The card texts of the plan forms, the new plan's. */
export { CHOOSE_CARD, NO_CARD_TEXT };

/** A card of a recharge plan: the option and what the create request carries beside it. */
export interface RechargeCard extends SelectChoice {
  /** "01" or "03". */
  code: string;
  /** "1" with payment code "03", else empty. */
  interfacetype: string;
  capitalmode: string;
}

/** The payment code of an account: "01" wherever it stands among the keys, else "03", else none. */
function paymentCode(account: Row): string | null {
  const items = account.detailcapitalmode_new;
  let code: string | null = null;
  if (!Array.isArray(items)) return null;
  for (const item of items) {
    const key = item && typeof item === "object" ? field(item as Row, "key") : "";
    if (key === "01") return "01";
    if (key === "03") code = "03";
  }
  return code;
}

/** The card text of a recharge plan: the bank name alone for the modes "6", "Q", "E", else with the card. */
export function rechargeCardText(account: Row): string {
  const bankname = field(account, "bankname");
  return NAME_ONLY_MODES.includes(field(account, "capitalmode"))
    ? bankname
    : $.kxTools.formatBankcardacco(bankname, field(account, "bankacco"));
}

/**
 * The cards of `avgr/bank-list` for a recharge plan, in the answer's order: the counter's card (mode "1")
 * and accounts with neither payment code "01" nor "03" are left out. Without rows, the single notice
 * option "您未绑定银行卡" (empty value); when every row is left out, no option at all.
 */
export function rechargeCards(accounts: Row[]): RechargeCard[] {
  if (!accounts.length)
    return [{ value: "", text: NO_CARD_TEXT, code: "", interfacetype: "", capitalmode: "" }];
  const cards: RechargeCard[] = [];
  for (const account of accounts) {
    const capitalmode = field(account, "capitalmode");
    if (capitalmode === COUNTER_CARD) continue;
    const code = paymentCode(account);
    if (code === null) continue;
    cards.push({
      value: field(account, "tradeacco"),
      text: rechargeCardText(account),
      code,
      interfacetype: code === "03" ? "1" : "",
      capitalmode,
    });
  }
  return cards;
}

/** The recharge days of the new-plan form: values "1" to "28", texts "每月01日" to "每月28日". */
export const RECHARGE_DAYS: readonly SelectChoice[] = Array.from({ length: 28 }, (_, i) => ({
  value: String(i + 1),
  text: `每月${String(i + 1).padStart(2, "0")}日`,
}));

/**
 * The six first-month options from today's month on (month numbers counted on, past 12 into the next
 * year): value YYYYMM, text "YYYY年MM月". The first is this month.
 */
export function firstMonths(today: Date): SelectChoice[] {
  return Array.from({ length: 6 }, (_, i) => {
    const month = new Date(today.getFullYear(), today.getMonth() + i, 1);
    return { value: month.pattern("yyyyMM"), text: month.pattern("yyyy年MM月") };
  });
}

export interface EndCondition {
  value: string;
  text: string;
  /** The id of the one field the condition shows; none for "0". */
  fieldId?: string;
  /** The message when that field is empty. */
  emptyMessage?: string;
}

/** The end conditions of the new-plan form, "0" first (preselected). */
export const END_CONDITIONS: readonly EndCondition[] = [
  { value: "0", text: "暂未选择" },
  { value: "1", text: "终止日期", fieldId: "endDate", emptyMessage: "请输入终止日期！" },
  { value: "2", text: "累计扣款金额", fieldId: "endconditionInput", emptyMessage: "请输入终止金额！" },
  { value: "3", text: "扣款期数", fieldId: "endconditionInput2", emptyMessage: "请输入终止期数！" },
];

export function endCondition(value: string): EndCondition {
  return END_CONDITIONS.find((c) => c.value === value) ?? END_CONDITIONS[0];
}

export interface EndEntries {
  condition: string;
  /** The date field's text, yyyy-MM-dd. */
  endDate: string;
  endAmount: string;
  endCount: string;
}

/** The entry of the condition's own field. */
function endEntry(e: EndEntries): string {
  const c = endCondition(e.condition).value;
  if (c === "1") return e.endDate;
  if (c === "2") return e.endAmount;
  if (c === "3") return e.endCount;
  return "";
}

/** The keys the chosen end condition appends to the query text, in order (a hidden field's value is not sent). */
export function endKeys(e: EndEntries): Array<[string, string]> {
  switch (endCondition(e.condition).value) {
    case "1":
      return [
        ["zzrq", e.endDate.replace(/-/g, "")],
        ["jyzq", "1"],
      ];
    case "2":
      return [
        ["maxvalue", e.endAmount],
        ["zzrq", NO_END_DATE],
        ["jyzq", "1"],
      ];
    case "3":
      return [
        ["jyzq", e.endCount],
        ["zzrq", NO_END_DATE],
      ];
    default:
      return [
        ["zzrq", NO_END_DATE],
        ["jyzq", "1"],
      ];
  }
}

export interface RechargeEntries extends EndEntries {
  /** The chosen card's value. */
  card: string;
  amount: string;
}

/** The checks of "下一步" in order: the card, the end condition's field, the amount rule. Null: all pass. */
export function rechargeValidate(e: RechargeEntries): string | null {
  if (e.card === "") return CHOOSE_CARD;
  const condition = endCondition(e.condition);
  if (condition.emptyMessage && endEntry(e).trim() === "") return condition.emptyMessage;
  const amount = checkPlanAmount(e.amount, AMOUNT_MESSAGES.recharge);
  return amount.ok ? null : amount.message;
}

export interface RechargeValues extends EndEntries {
  fundcode: string;
  sharetype: string;
  card: RechargeCard;
  jyrq: string;
  scjyrq: string;
  applysum: string;
}

/** The preview's address: the twelve keys of the form and the end condition's keys, in order. */
export function rechargePreviewAddress(v: RechargeValues): string {
  return pageAddress("money-autoCharge-view", [
    ["fundcode", v.fundcode],
    ["tradeacco", v.card.value],
    ["bankInfo", v.card.text],
    ["jyrq", v.jyrq],
    ["scjyrq", v.scjyrq],
    ["applysum", v.applysum],
    ["sharetype", v.sharetype],
    ["cycleunit", "0"],
    ["detailcapitalmode", v.card.code.trim()],
    ["busintype", CASH_BUSINTYPE],
    ["interfacetype", v.card.interfacetype.trim()],
    ...endKeys(v),
  ]);
}

export function rechargePreviewOptions(): OpenOptions {
  return { title: "预览页面", returnpageid: "avgrDeclareForm", locationpageid: "avgrDeclareView" };
}

export function chargeListOptions(): OpenOptions {
  return {
    title: "定期充值",
    kxnew: "true",
    locationpageid: "money-avgr-charge-list",
    leftbuttonstatus: "show",
  };
}

/** "每月5日": the preview's recharge day. */
export function rechargeDayText(jyrq: string): string {
  return `每月${jyrq}日`;
}

/** "2015年03月5日": the preview's first deduction, from the month YYYYMM and the day. */
export function firstDeductionText(scjyrq: string, jyrq: string): string {
  return `${scjyrq.slice(0, 4)}年${scjyrq.slice(4, 6)}月${jyrq}日`;
}

export const OUT_OF_RANGE = "超出计算范围";
const NUMERALS = "零壹贰叁肆伍陆柒捌玖";
const UNITS = "万仟佰拾亿仟佰拾万仟佰拾元角分";

/**
 * The amount in Chinese capital numerals ("贰佰元整" for 200, "壹万零伍元整" for 10005, "伍角整" for
 * 0.50). The fen are taken from the amount text exactly (rounded half up); an empty amount reads "零元整",
 * a text that is no amount gives the empty text, and more than 15 digits of fen the web view's alert
 * "超出计算范围" and the empty text.
 */
export function formatMoney(amountText: unknown): string {
  const typed = text(amountText).trim();
  const read = typed === "" ? $.money.readAmount("0") : $.money.readAmount(typed);
  if (!read.ok) return "";
  const fen = $.money.formatFixed(read.amount.times(100), 0);
  if (fen.length > 15) {
    window.alert(OUT_OF_RANGE);
    return "";
  }
  if (/^0+$/.test(fen)) return "零元整";
  const units = UNITS.slice(UNITS.length - fen.length);
  let out = "";
  let zeros = 0;
  for (let i = 0; i < fen.length; i++) {
    const digit = Number(fen[i]);
    const unit = units[i];
    const fromRight = fen.length - i;
    const group = fromRight === 3 || fromRight === 7 || fromRight === 11 || fromRight === 15;
    if (digit !== 0) {
      if (zeros > 0) out += "零";
      out += NUMERALS[digit] + unit;
      zeros = 0;
    } else if (!group) {
      zeros++;
    } else {
      if (zeros < 3 || unit === "元" || unit === "亿") out += unit;
      zeros++;
    }
  }
  if (fen.endsWith("0")) out += "整";
  return out;
}

/** The recharge-plan result of a new plan (the plans' shared result page). */
export const RECHARGE_RETURN = "trade-money-index";
