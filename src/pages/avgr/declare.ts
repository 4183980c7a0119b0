/**
 * The new investment plan, shared by its pages: the fund list (`avgr-declare-list`), the form
 * (`avgr-declare-form`) and the preview (`avgr-declare-view`). The funds offered, the card choices, the
 * form's nineteen keys by payment, the addresses and open options of the chain, and the creation write.
 *
 *   const funds = plannableFunds(rowsOf(answer, "returnlist"), moneyFunds);
 *   openPage(formAddress(funds[i]), formOptions());
 *   …
 *   const check = formValidate({ amount, card });           // the form's checks in order
 *   openPage(previewAddress(formKeys({ …, payway })), previewOptions());
 *
 * A new plan is always monthly, open-ended and measured in yuan; paid from the cash account it names the
 * Cash-account fund in `fundcode` and `sharetype`, and the plan's own fund in `otherfundcode`.
 */
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, type Row } from "../shared/answer";
import { inputOf, pageAddress } from "../shared/page";
import type { MoneyFunds } from "../trade/records";
import {
  AMOUNT_MESSAGES,
  CASH_BUSINTYPE,
  NEW_PLAN_NAME,
  NO_END_DATE,
  NO_FIRST_MONTH,
  checkPlanAmount,
  createPath,
  cycleText,
  dayText,
  type Choice,
} from "./plan-model";

/** `buybusin` of funds in subscription, which take no new plans. */
const SUBSCRIPTION = "020";

function numericCode(row: Row): number {
  const n = Number(field(row, "fundcode"));
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/**
 * The funds open for a new plan, as the list shows them: rows in subscription left out, the rest in
 * ascending numeric order of code (stable; codes that are no number last), of several rows of one code
 * the last in the server's order, and the money funds left out.
 */
export function plannableFunds(rows: Row[], moneyFunds: MoneyFunds): Row[] {
  const open = rows.filter((r) => field(r, "buybusin") !== SUBSCRIPTION);
  const sorted = open.length > 1 ? [...open].sort((a, b) => numericCode(a) - numericCode(b) || 0) : open;
  const lastOfRuns = sorted.filter(
    (r, i) => i === sorted.length - 1 || field(sorted[i + 1], "fundcode") !== field(r, "fundcode"),
  );
  return lastOfRuns.filter((r) => !moneyFunds.has(field(r, "fundcode")));
}

/** The form's address for a fund row. */
export function formAddress(fund: Row): string {
  return pageAddress("avgr-declare-form", [
    ["fundcode", field(fund, "fundcode")],
    ["sharetype", field(fund, "sharetype")],
    ["fundrisklevel", field(fund, "risklevel")],
    ["fundname", field(fund, "fundname")],
    ["businflag", field(fund, "buyflag")],
  ]);
}

export function formOptions(): OpenOptions {
  return {
    title: "定投详细",
    kxnew: "true",
    leftbuttonstatus: "hidden",
    locationpageid: "avgr-declare-form",
    returnpageid: "avgr-declare-list",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

export const NO_CARD_TEXT = "您未绑定银行卡";
export const CHOOSE_CARD = "请选择扣款银行卡！";

/** The capital mode that plans cannot be paid with. */
const NOT_FOR_PLANS = "6";

/**
 * The card choices of `avgr/bank-list`'s rows: without rows the single choice "您未绑定银行卡" (empty
 * value); otherwise every account whose capital mode is not "6", in order, its trade account as value and
 * the bank name directly followed by the card number as text (none left: no choices).
 */
export function cardChoices(accounts: Row[]): Choice[] {
  if (!accounts.length) return [{ value: "", text: NO_CARD_TEXT }];
  return accounts
    .filter((a) => field(a, "capitalmode") !== NOT_FOR_PLANS)
    .map((a) => ({ value: field(a, "tradeacco"), text: field(a, "bankname") + field(a, "bankacco") }));
}

/** The share-type codes of the fund's `sharetype` list, in order (blanks around each trimmed). */
export function shareCodes(sharetype: string): string[] {
  return sharetype
    .split(",")
    .map((c) => c.trim())
    .filter((c) => c !== "");
}

export interface FormEntries {
  amount: string;
  /** The chosen card's trade account (empty: none). */
  card: string;
}

/** The checks of "下一步" in order: the amount rule (new plan), then the card. Null when all pass. */
export function formValidate(entries: FormEntries): string | null {
  const amount = checkPlanAmount(entries.amount, AMOUNT_MESSAGES.newPlan);
  if (!amount.ok) return amount.message;
  if (entries.card === "") return CHOOSE_CARD;
  return null;
}

/** The payment segment's values. */
export const PAY_BY_CARD = "01";
export const PAY_FROM_CASH = "11";
export const CASH_BANK_INFO = "沛钱匣";

export interface FormValues {
  fundcode: string;
  fundname: string;
  /** The chosen share type and its text. */
  sharetype: string;
  shareName: string;
  /** The chosen card's trade account and text. */
  tradeacco: string;
  cardText: string;
  cycleunit: string;
  jyzq: string;
  jyrq: string;
  applysum: string;
  /** The payment segment's value, blanks trimmed. */
  payway: string;
  /** The Cash-account fund. */
  cashFundcode: string;
  cashSharetype: string;
}

/** The nineteen keys of the form's query text, in order. */
export const FORM_KEYS = [
  "fundcode",
  "tradeacco",
  "sharetype",
  "otherfundcode",
  "othersharetype",
  "cycleunit",
  "jyzq",
  "jyrq",
  "zzrq",
  "scjyrq",
  "applysum",
  "xybm",
  "fundName",
  "jyzqStr",
  "jyrqStr",
  "shareName",
  "bankInfo",
  "businName",
  "busintype",
] as const;

export type FormKeys = Record<(typeof FORM_KEYS)[number], string>;

/** The form's keys: by card ("01") the plan's fund; any other payment the cash account's. */
export function formKeys(v: FormValues): FormKeys {
  const byCard = v.payway === PAY_BY_CARD;
  return {
    fundcode: byCard ? v.fundcode : v.cashFundcode,
    tradeacco: v.tradeacco,
    sharetype: byCard ? v.sharetype : v.cashSharetype,
    otherfundcode: byCard ? "" : v.fundcode,
    othersharetype: byCard ? "" : v.sharetype,
    cycleunit: v.cycleunit,
    jyzq: v.jyzq,
    jyrq: v.jyrq,
    zzrq: NO_END_DATE,
    scjyrq: NO_FIRST_MONTH,
    applysum: v.applysum,
    xybm: "",
    fundName: v.fundname,
    jyzqStr: cycleText(v.cycleunit, v.jyzq),
    jyrqStr: dayText("form", v.cycleunit, v.jyrq),
    shareName: v.shareName,
    bankInfo: byCard ? v.cardText : CASH_BANK_INFO,
    businName: NEW_PLAN_NAME,
    busintype: byCard ? "" : CASH_BUSINTYPE,
  };
}

export function previewAddress(keys: FormKeys): string {
  return pageAddress(
    "avgr-declare-view",
    FORM_KEYS.map((k): [string, string] => [k, keys[k]]),
  );
}

export function previewOptions(): OpenOptions {
  return { title: "预览页面", returnpageid: "avgrDeclareForm", locationpageid: "avgrDeclareView" };
}

/** The fund code the preview shows: the plan's own (`otherfundcode` when given, else `fundcode`). */
export function planFundCode(inputs: PageInputs): string {
  return inputOf(inputs, "otherfundcode") || inputOf(inputs, "fundcode");
}

/** The creation path of the preview's inputs. */
export function creationPath(inputs: PageInputs): string {
  return createPath(inputOf(inputs, "otherfundcode"));
}

/** The result page of a new plan, with the return target its opener names. */
export function declareResult(returnpageid: string): { address: string; options: OpenOptions } {
  return {
    address: pageAddress("avgr-declare-result"),
    options: {
      title: "提交结果",
      leftbuttonstatus: "hidden",
      returnpageid,
      rightbutton: { title: "确定", type: "done" },
    },
  };
}
