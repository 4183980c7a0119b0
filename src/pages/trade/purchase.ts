/**
 * Fund purchase, shared by the form (`trade-buy-form`) and the preview (`trade-buy-view`): the entry checks
 * in their fixed order with their messages, the share-type choices, the preview's address, the purchase
 * request and the result page a purchase answer leads to.
 *
 * Amounts are read strictly (digits with at most one point) and compared exactly; the money functions are
 * the runtime's (`$.money`).
 */
import type { Amount } from "../../runtime/money";
import { serverAmount, decimalsOf } from "../shared/amounts";
import type { PageInputs } from "../../runtime/tools";
import { field, text, type Row } from "../shared/answer";
import { inputOf, pageAddress } from "../shared/page";
import type { OpenOptions } from "../../runtime/shell";
import { customResultAddress, resultOptions, tradeResultAddress, type OrderAnswer } from "./flow";
import {
  HIDDEN_FUND_CODES,
  PAY_BY_CARD,
  PAY_FROM_CASH,
  type CardChoice,
  type CashChoice,
  type MoneyFunds,
  type PaymentKeys,
} from "./records";

export const MESSAGES = {
  empty: "请输入购买金额!",
  blank: "购买金额中不能包含空格,请重新输入!",
  decimals: "购买金额请最多只保留2位小数,请重新输入!",
  notPositive: "购买金额必须大于0!",
  overCash: "购买金额不能大于当前沛钱匣账户余额,请重新输入!",
  noAccount: "请选择支付账户!",
  overLimit: "购买金额不能超过500万元,请重新输入!",
  overBalance: "购买金额不能大于沛钱匣余额，请返回上一页重新输入!",
} as const;

/** The largest purchase the preview lets through, in yuan. */
export const PURCHASE_LIMIT = "5000000";

/** The payment tabs' values on the form's segment (the hidden remittance tab is "02"). */
export const TAB_CARD = "01";
export const TAB_CASH = "11";

/**
 * The funds the purchase list shows, in the server's order: money funds are left out, and the hidden fund
 * codes too when the list was opened from the cash account (`comefrom` exactly "0").
 */
export function buyableFunds(funds: Row[], moneyFunds: MoneyFunds, comefrom: string): Row[] {
  return funds.filter((f) => {
    const code = field(f, "fundcode");
    if (moneyFunds.has(code)) return false;
    return !(comefrom === "0" && HIDDEN_FUND_CODES.includes(code));
  });
}

/** The open options of the purchase form, opened from the purchase list (a fresh record: `kxOpen` fills it). */
export function formOptions(): OpenOptions {
  return {
    title: "基金购买",
    kxnew: "true",
    locationpageid: "trade-buy-form",
    leftbuttonstatus: "hidden",
    returnpageid: "trade-buy-list",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

/** The purchase form's address for a fund row of the list. */
export function formAddress(fund: Row, comefrom: string): string {
  return pageAddress("trade-buy-form", [
    ["fundcode", field(fund, "fundcode")],
    ["sharetype", field(fund, "sharetype")],
    ["fundrisklevel", field(fund, "fundrisklevel")],
    ["fundname", field(fund, "fundname")],
    ["businflag", field(fund, "buyflag")],
    ["comefrom", comefrom],
  ]);
}

export type Check<T> = { ok: true; value: T } | { ok: false; message: string };

function refuse<T>(message: string): Check<T> {
  return { ok: false, message };
}

/**
 * The four amount checks both pages run first, in order: empty; a blank inside; more than two characters
 * after the first point; not a number greater than 0 (anything but digits with at most one point, such as
 * "abc", "12abc" or "1.2.", is refused here).
 */
export function checkAmount(entry: unknown): Check<Amount> {
  const typed = text(entry);
  if (typed === "") return refuse(MESSAGES.empty);
  if (/\s/.test(typed)) return refuse(MESSAGES.blank);
  if (decimalsOf(typed) > 2) return refuse(MESSAGES.decimals);
  const read = $.money.readAmount(typed);
  if (!read.ok || $.money.compareAmounts(read.amount, $.money.amount(0)) <= 0) {
    return refuse(MESSAGES.notPositive);
  }
  return { ok: true, value: read.amount };
}

export { serverAmount };

/** The balance text the form shows and passes on: "￥" followed by the amount as the server sent it. */
export function balanceText(choice: CashChoice | undefined): string {
  return choice ? `￥${choice.usableshare}` : "";
}

/** The amount after the "￥" of a balance text; 0 when it cannot be read. */
export function balanceAmount(balance: string): Amount {
  return serverAmount(balance.replace(/^\s*￥/, ""));
}

export interface FormEntries {
  /** The amount as the text field gives it. */
  amount: string;
  /** The value of the active payment tab. */
  tab: string;
  /** The chosen bank card, if the form offers one. */
  card: CardChoice | undefined;
  /** The chosen cash-account choice, if the form offers one. */
  cash: CashChoice | undefined;
}

export interface Payment {
  tradeacco: string;
  keys: PaymentKeys;
}

/** The form's checks in order; the payment choice of the active tab when all pass. */
export function formValidate(entries: FormEntries): Check<Payment> {
  const amount = checkAmount(entries.amount);
  if (!amount.ok) return amount;
  if (entries.tab === TAB_CASH) {
    const balance = entries.cash ? serverAmount(entries.cash.usableshare) : $.money.amount(0);
    if ($.money.compareAmounts(amount.value, balance) > 0) return refuse(MESSAGES.overCash);
  }
  if (entries.tab === TAB_CARD && entries.card) {
    return { ok: true, value: { tradeacco: entries.card.tradeacco, keys: PAY_BY_CARD } };
  }
  if (entries.tab === TAB_CASH && entries.cash) {
    return { ok: true, value: { tradeacco: entries.cash.tradeacco, keys: PAY_FROM_CASH } };
  }
  return refuse(MESSAGES.noAccount);
}

/** The preview's checks in order on its page inputs; null when all pass. */
export function previewValidate(inputs: PageInputs): string | null {
  const amount = checkAmount(inputOf(inputs, "applysum"));
  if (!amount.ok) return amount.message;
  if ($.money.compareAmounts(amount.value, $.money.amount(PURCHASE_LIMIT)) > 0) return MESSAGES.overLimit;
  if (inputOf(inputs, "detailcapitalmode") === PAY_FROM_CASH.detailcapitalmode) {
    const balance = balanceAmount(inputOf(inputs, "balance"));
    if ($.money.compareAmounts(amount.value, balance) > 0) return MESSAGES.overBalance;
  }
  return null;
}

export interface Choice {
  value: string;
  text: string;
}

/**
 * The share-type choices of a fund: the dictionary items, in their order, whose key is one of the fund's
 * codes (its `sharetype` list joined by ","); "B" is selected when the fund has it, else the first.
 */
export function shareTypeChoices(
  items: Row[],
  fundShareTypes: string,
): { choices: Choice[]; selected: string } {
  const codes = fundShareTypes.split(",").map((c) => c.trim());
  const choices = items
    .filter((item) => codes.includes(field(item, "key")))
    .map((item) => ({ value: field(item, "key"), text: field(item, "value") }));
  const selected = choices.some((c) => c.value === "B") ? "B" : (choices[0]?.value ?? "");
  return { choices, selected };
}

/** The keys of the preview's address, in order. */
export const PREVIEW_KEYS = [
  "fundcode",
  "businflag",
  "fundname",
  "sharetype",
  "tradeacco",
  "fundrisklevel",
  "riskdescribe",
  "detailcapitalmode",
  "applysum",
  "balance",
  "capsource",
  "busintype",
  "bankcardaccodesc",
  "moneyaccodesc",
] as const;

export type PreviewValues = Record<(typeof PREVIEW_KEYS)[number], string>;

export function previewAddress(values: PreviewValues): string {
  return pageAddress(
    "trade-buy-view",
    PREVIEW_KEYS.map((k): [string, string] => [k, values[k]]),
  );
}

/** The request keys of `trade/purchase`, in order. */
export const PURCHASE_KEYS = [
  "businflag",
  "fundcode",
  "sharetype",
  "tradeacco",
  "detailcapitalmode",
  "applysum",
  "capsource",
  "busintype",
] as const;

/** The purchase request from the preview's page inputs. */
export function purchaseRequest(inputs: PageInputs): string {
  return $.buildQuery(PURCHASE_KEYS.map((k): [string, string] => [k, inputOf(inputs, k)]));
}

export const RESULT_TITLE = "购买结果";

/**
 * A collection debit ("01") goes to the collection-status page with the application's serial, any other
 * payment to `trade-result` with the key of its stored notices.
 */
export function purchaseResult({ results, serial, key }: OrderAnswer): {
  address: string;
  options: OpenOptions;
} {
  const address =
    field(results, "detailcapitalmode") === PAY_BY_CARD.detailcapitalmode
      ? customResultAddress(serial)
      : tradeResultAddress(key);
  return { address, options: resultOptions(RESULT_TITLE) };
}
