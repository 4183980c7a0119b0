/**
 * Card repayment from the cash account, shared by the card hub and the add-card pages, the repayment
 * chain (form, preview, result) and the repayment records: the repayment card record and its walk over the
 * answer's groups, the card tail rule, type texts, the repayment capital mode and the pre-validation it
 * may ask for, the use flag, the order's address keys, the payment-state table, dates and the entry checks.
 *
 *   const cards = repaymentCards(answer);            // every card of every group, in the answer's order
 *   const tiles = cards.filter(isDefaultCredit);     // the hub's strip
 *   $.setText(cell, `${card.bankfullname}${tail(card.bankacco)}`);   // "招商银行[尾号1234]"
 *
 * Amounts are read strictly and compared exactly (`$.money`); codes are looked up as own keys only.
 */
import type { OpenOptions } from "../../runtime/shell";
import type { Amount } from "../../runtime/money";
import type { PageInputs } from "../../runtime/tools";
import { field, resultsOf, succeeded, text, type Row } from "../shared/answer";
import { serverAmount } from "../shared/amounts";
import { monthsOn } from "../shared/dates";
import { inputOf, pageAddress, reportFailure } from "../shared/page";
import { lostNotice } from "../shared/write";

/* Cards ----------------------------------------------------------------------------------------------- */

export const DEBIT = "1";
export const CREDIT = "2";

/** A repayment card of `repay/queryRepaycardList`, its fields as text. */
export interface RepaymentCard {
  paymentaccono: string;
  bankfullname: string;
  bankacco: string;
  bankserial: string;
  bankacconame: string;
  paymentcardtype: string;
  defaultflag: string;
  /** The type of the group the card came in. */
  groupType: string;
}

function listOf(box: unknown): Row[] {
  const list = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
  return Array.isArray(list)
    ? list.filter((r): r is Row => !!r && typeof r === "object" && !Array.isArray(r))
    : [];
}

/** Every card of every group of the answer (`results.items.list[].resultList.list`), in order. */
export function repaymentCards(answer: unknown): RepaymentCard[] {
  const cards: RepaymentCard[] = [];
  for (const group of listOf(resultsOf(answer).items)) {
    const groupType = field(group, "paymentcardtype");
    for (const card of listOf(group.resultList)) {
      cards.push({
        paymentaccono: field(card, "paymentaccono"),
        bankfullname: field(card, "bankfullname"),
        bankacco: field(card, "bankacco"),
        bankserial: field(card, "bankserial"),
        bankacconame: field(card, "bankacconame"),
        paymentcardtype: field(card, "paymentcardtype"),
        defaultflag: field(card, "defaultflag"),
        groupType,
      });
    }
  }
  return cards;
}

/** A card of the hub's strip: in a credit group and the customer's default. */
export function isDefaultCredit(card: RepaymentCard): boolean {
  return card.groupType === CREDIT && card.defaultflag === "1";
}

/** The last four characters of a card number (all of a shorter one; empty for none). */
export function lastFour(bankacco: unknown): string {
  return text(bankacco).slice(-4);
}

/** "[尾号" + the last four + "]", after a bank name. */
export function tail(bankacco: unknown): string {
  return `[尾号${lastFour(bankacco)}]`;
}

const TYPE_TEXT = new Map([[DEBIT, "借记卡"]]);

/** "借记卡" for type "1", "信用卡" for any other. */
export function cardTypeText(type: unknown): string {
  return TYPE_TEXT.get(text(type)) ?? "信用卡";
}

/** The repayment form's card option: bank, "[尾号" + last four + "-" + type text + "]". */
export function cardOptionText(card: RepaymentCard): string {
  return `${card.bankfullname}[尾号${lastFour(card.bankacco)}-${cardTypeText(card.paymentcardtype)}]`;
}

/** The business text of the result: "还借记卡" for a debit card, "还信用卡" otherwise. */
export function businessText(type: unknown): string {
  return `还${cardTypeText(type)}`;
}

/** `redeemuseflag` of `repay/doRepay`: "3" for a credit card, empty for any other type. */
export function useFlag(type: unknown): string {
  return text(type) === CREDIT ? "3" : "";
}

/* The capital mode ------------------------------------------------------------------------------------ */

/** The request of the repayment capital mode (`common/sysparameter`). */
export const CAPITAL_MODE_REQUEST = "item=SALE&caption=PAYCREDITCARDCAPMODE";

/** The mode in which the server validates a card before it is added. */
export const VALIDATE_CARD = "3";
/** The mode in which the server validates the cash account before a repayment. */
export const VALIDATE_CASH = "I";

/** The mode of a `common/sysparameter` answer: its `value`. */
export function capitalMode(answer: unknown): string {
  return field(resultsOf(answer), "value").trim();
}

/** What a form hands its pre-validation: the mode that asks for it, its request, the step after it. */
export interface PreValidationStep {
  /** The capital mode in which the server validates first (`VALIDATE_CASH`, `VALIDATE_CARD`). */
  mode: string;
  /** The request of `repay/validateRepayCard`, from the form as it stands when it is sent. */
  request(): string;
  /** The step the submit goes on with: at once in any other mode, after a successful validation in that one. */
  next(): void;
}

/**
 * The wait for the repayment capital mode and the server's validation it may ask for, before the
 * repayment form opens its preview (the cash account, in mode "I") and before the add form adds (the card,
 * in mode "3").
 *
 *   const check = new PreValidation({ mode: VALIDATE_CASH, request: () => …, next: () => page.openPreview() });
 *   init()   { $.doAjaxCall("common/sysparameter", CAPITAL_MODE_REQUEST, (a) => check.modeCallback(a)); }
 *   submit() { if (check.busy) return; …the checks…; check.go(); }
 *
 * - A submit that has passed its checks before the mode is known waits for it and goes on when it comes.
 *   A failed answer is reported and reads as "": no validation.
 * - In the mode that asks for it `repay/validateRepayCard` is sent, and only a successful answer goes on.
 *   A refusal is reported; after a refusal or no answer (nothing was written) the customer may submit
 *   again.
 * - While the submit waits for the mode or for the validation, `busy`: a further tap sends nothing.
 */
export class PreValidation {
  /** The capital mode; null until its answer (a failure reads as ""). */
  mode: string | null = null;
  /** "waiting" for the capital mode, "validating" with the server. */
  state: "idle" | "waiting" | "validating" = "idle";

  constructor(private readonly step: PreValidationStep) {}

  get busy(): boolean {
    return this.state !== "idle";
  }

  /** The answer of `common/sysparameter` (`CAPITAL_MODE_REQUEST`); a submit waiting for it goes on. */
  modeCallback(answer: unknown): void {
    if (succeeded(answer)) this.mode = capitalMode(answer);
    else {
      this.mode = "";
      reportFailure(answer);
    }
    if (this.state === "waiting") this.proceed();
  }

  /** A submit that has passed the form's checks: on now, or once the mode is known. */
  go(): void {
    if (this.mode === null) {
      this.state = "waiting";
      return;
    }
    this.proceed();
  }

  private proceed(): void {
    if (this.mode !== this.step.mode) {
      this.state = "idle";
      return this.step.next();
    }
    this.state = "validating";
    $.doAjaxCall(
      "repay/validateRepayCard",
      this.step.request(),
      (answer) => {
        this.state = "idle";
        if (!succeeded(answer)) return reportFailure(answer);
        this.step.next();
      },
      // No answer came: nothing was written, the customer may submit again.
      () => {
        this.state = "idle";
      },
    );
  }
}

/* Dates and amounts ----------------------------------------------------------------------------------- */

/** "yyyyMMdd" as "yyyy-MM-dd"; the empty text stays empty, any other text is shown as it came. */
export function dashedDate(value: unknown): string {
  const t = text(value);
  return /^\d{8}$/.test(t) ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}` : t;
}

/** "￥" + the amount with two decimals and thousands separators (`formatAmt`). */
export function yuan(value: unknown): string {
  return `￥${$.kxTools.formatAmt(value, 2)}`;
}

/* The add form ---------------------------------------------------------------------------------------- */

/** The Luhn check (mod 10) of a number of digits. */
export function luhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export const ADD_MESSAGES = {
  noBank: "请选择还款卡银行",
  noNumber: "请输入还款卡号",
  debitLength: "借记卡卡号长度只能是16位至19位数字！",
  creditLength: "信用卡卡号只能是15位或16位数字！",
  luhn: "您输入的信用卡号有误，请重新输入",
  noHolder: "请输入银行账户姓名",
} as const;

export interface AddEntries {
  bank: string;
  number: string;
  type: string;
  holder: string;
}

/** The card-number rules of a type: debit 16 to 19 digits; credit 15 or 16 digits passing Luhn. */
export function verifyPaymentbankacco(number: string, type: string): string | null {
  if (type === DEBIT) return /^\d{16,19}$/.test(number) ? null : ADD_MESSAGES.debitLength;
  if (!/^\d{15,16}$/.test(number)) return ADD_MESSAGES.creditLength;
  return luhn(number) ? null : ADD_MESSAGES.luhn;
}

/** The add form's checks in order, on the trimmed entries; the first failing one's message, or null. */
export function checkAddCard(entries: AddEntries): string | null {
  const number = entries.number.trim();
  if (entries.bank.trim() === "") return ADD_MESSAGES.noBank;
  if (number === "") return ADD_MESSAGES.noNumber;
  const rule = verifyPaymentbankacco(number, entries.type);
  if (rule) return rule;
  if (entries.holder.trim() === "") return ADD_MESSAGES.noHolder;
  return null;
}

/* The repayment form ---------------------------------------------------------------------------------- */

export const REPAY_MESSAGES = {
  noAccount: "请选择沛钱匣账户",
  noCard: "请选择还款卡",
  amount: "请输入正确的还款金额",
  overBalance: "对不起还款金额不能大于沛钱匣可用余额",
} as const;

export interface RepayEntries {
  tradeacco: string;
  paymentaccono: string;
  amount: string;
  /** The chosen account's usable balance as the server sent it (empty when missing). */
  balance: string;
}

/** A repayment amount: digits with at most one point and two decimals, above zero; null for any other text. */
function readRepayAmount(entry: string): Amount | null {
  const read = $.money.readAmount(entry.trim(), { decimals: 2 });
  return read.ok && $.money.compareAmounts(read.amount, $.money.amount(0)) > 0 ? read.amount : null;
}

/**
 * The repayment amount as it travels, from the form to the preview and from the preview to the server:
 * exactly two decimals, as the other keypads send theirs (".5" → "0.50", "1." → "1.00", " 12 " → "12.00");
 * null for a text that is no repayment amount ("1e3", ".", "1.2.3", "1.234", "0.00").
 */
export function repayAmount(entry: string): string | null {
  const amount = readRepayAmount(entry);
  return amount === null ? null : $.money.formatFixed(amount, 2);
}

/**
 * The repayment form's checks in order: an account; a card; an amount (`repayAmount`); not above the
 * balance, compared exactly (a missing or unreadable balance is 0.00).
 */
export function checkRepay(entries: RepayEntries): string | null {
  if (entries.tradeacco.trim() === "") return REPAY_MESSAGES.noAccount;
  if (entries.paymentaccono.trim() === "") return REPAY_MESSAGES.noCard;
  const amount = readRepayAmount(entries.amount);
  if (amount === null) return REPAY_MESSAGES.amount;
  if ($.money.compareAmounts(amount, serverAmount(entries.balance)) > 0) return REPAY_MESSAGES.overBalance;
  return null;
}

/** The order's values from the form to the preview, in their address order. */
export const PREVIEW_KEYS = [
  "tradeacco",
  "moneyfundbankname",
  "moneyfundbankacco",
  "usableshare",
  "paymentaccono",
  "paymentbankacco",
  "paymentbankname",
  "paymentbankserial",
  "paymentcardtype",
  "repayAmt",
  "redeiptdate",
  "paymentbankacconame",
] as const;

export type RepayPreview = Record<(typeof PREVIEW_KEYS)[number], string>;

export function previewAddress(values: RepayPreview): string {
  return pageAddress(
    "trade-repay-view",
    PREVIEW_KEYS.map((k): [string, string] => [k, values[k]]),
  );
}

/**
 * The preview's order: its inputs with the amount as the preview shows it and sends it (`repayAmount`);
 * null when the amount cannot be read, and then nothing is sent.
 */
export function previewOrder(inputs: PageInputs): PageInputs | null {
  const amount = repayAmount(inputOf(inputs, "repayAmt"));
  return amount === null ? null : { ...inputs, repayAmt: amount };
}

/** The order `repay/doRepay` from the preview's order (`previewOrder`): its amount as it stands. */
export function repayRequest(inputs: PageInputs): string {
  return $.buildQuery([
    ["tradeacco", inputOf(inputs, "tradeacco")],
    ["paymentaccono", inputOf(inputs, "paymentaccono")],
    ["redeemuseflag", useFlag(inputOf(inputs, "paymentcardtype"))],
    ["amount", inputOf(inputs, "repayAmt")],
  ]);
}

/** The result's address: the preview's values and the answer's serial and date, in the result's order. */
export function resultAddress(inputs: PageInputs, results: Row): string {
  const input = (k: string) => inputOf(inputs, k);
  return pageAddress("trade-repay-result", [
    ["paymentcardtype", input("paymentcardtype")],
    ["applyserial", field(results, "applyserial")],
    ["requestdate", field(results, "requestdate")],
    ["paymentBankacconame", input("paymentbankacconame")],
    ["paymentbankname", input("paymentbankname")],
    ["paymentbankacco", input("paymentbankacco")],
    ["moneyfundbankacco", input("moneyfundbankacco")],
    ["repayAmt", input("repayAmt")],
    ["redeiptdate", input("redeiptdate")],
    ["moneyfundbankname", input("moneyfundbankname")],
  ]);
}

/* The records ----------------------------------------------------------------------------------------- */

const PAYMENT_STATES = new Map([
  ["2", "扣款成功"],
  ["3", "扣款失败"],
  ["4", "入账成功"],
  ["5", "入账失败"],
  ["6", "确认失败"],
  ["7", "确认失败"],
]);

/** The detail's state text: the table's for a known code, else the server's `paymentstateStr`. */
export function formatPaymentstate(state: unknown, stateStr: unknown): string {
  return PAYMENT_STATES.get(text(state)) ?? text(stateStr);
}

/** The periods of the records' segment, by tab: months back from today. */
export const PERIODS = new Map([
  ["sixMonth", 6],
  ["oneYear", 12],
  ["all", 1200],
]);

/**
 * A period of N months up to today: the end today, the start N calendar months back with the day kept,
 * running over into the next month where the target month is shorter (31 August → 3 March, 2 March in a
 * leap year, for 6 months); both as yyyyMMdd.
 */
export function getNMonthDay(months: number, today: Date): { startdate: string; enddate: string } {
  return { startdate: monthsOn(today, -months).pattern("yyyyMMdd"), enddate: today.pattern("yyyyMMdd") };
}

/** The detail's keys, in order, from a record. */
export const DETAIL_KEYS = [
  "requestdate",
  "paymentbankfullname",
  "paymentbankacco",
  "balance",
  "paymentdate",
  "paymentstate",
  "paymentcardtype",
  "paymentstateStr",
] as const;

export function detailAddress(record: Row): string {
  return pageAddress(
    "trade-repayQuery-detail",
    DETAIL_KEYS.map((k): [string, string] => [k, field(record, k)]),
  );
}

/* Pages opened ---------------------------------------------------------------------------------------- */

const HUB = "account-repaycardQuery-list";
const CANCEL = { title: "取消", type: "cancel" } as const;

/** An address and a fresh open options record (`kxOpen` completes the record it is given). */
export interface Opening {
  address: string;
  options: OpenOptions;
}

/** The repayment form, from the hub or the records (`paymentaccono` chooses a card, from the add result). */
export function repayFormOpening(from: "hub" | "records" | "added", paymentaccono = ""): Opening {
  if (from === "added") {
    return {
      address: pageAddress("trade-repay-form", { paymentaccono }),
      options: { title: "还款下单", returnpageid: "", rightbutton: { ...CANCEL }, nextAction: "startpage" },
    };
  }
  return {
    address: pageAddress("trade-repay-form"),
    options: {
      title: "还款下单",
      kxnew: "true",
      locationpageid: "trade-repay-form",
      returnpageid: HUB,
      leftbuttonstatus: "show",
      rightbutton: { ...CANCEL },
    },
  };
}

/** The records list, from the hub or from a repayment's result. */
export function recordsOpening(from: "hub" | "result"): Opening {
  const address = pageAddress("trade-repayQuery-list");
  if (from === "result") {
    return {
      address,
      options: { title: "还款查询", returnpageid: "", rightbutton: { ...CANCEL }, nextAction: "startpage" },
    };
  }
  return {
    address,
    options: {
      title: "还款记录",
      kxnew: "true",
      returnpageid: HUB,
      leftbuttonstatus: "show",
      locationpageid: "trade-repayQuery-list",
      rightbutton: { ...CANCEL },
    },
  };
}

/** The add form: from the hub (type left empty), from the repayment form, or from a repayment's result. */
export function addFormOpening(from: "hub" | "form" | "result"): Opening {
  if (from === "hub") {
    return {
      address: pageAddress("account-repaycardAdd-form", { paymentcardtype: "" }),
      options: {
        title: "添加信用卡",
        kxnew: "true",
        returnpageid: HUB,
        locationpageid: "account-repaycardAdd-form",
        leftbuttonstatus: "show",
        rightbutton: { ...CANCEL },
      },
    };
  }
  const address = pageAddress("account-repaycardAdd-form");
  if (from === "form") {
    return {
      address,
      options: {
        title: "新增还款卡",
        returnpageid: HUB,
        leftbuttonstatus: "show",
        rightbutton: { ...CANCEL },
      },
    };
  }
  return {
    address,
    options: { title: "新增还款卡", returnpageid: "", rightbutton: { ...CANCEL }, nextAction: "startpage" },
  };
}

/** The hub, from the add result. */
export function hubOpening(): Opening {
  return {
    address: pageAddress(HUB),
    options: {
      title: "还款卡查询",
      returnpageid: "",
      locationpageid: HUB,
      rightbutton: { ...CANCEL },
      nextAction: "startpage",
    },
  };
}

/** A tap on the repayment preview after an order whose answer never came: the records show it. */
export const REPAY_UNKNOWN = lostNotice("还款", "到“还款记录”确认");

/** A tap on the add form after an add whose answer never came: the repayment form lists every card. */
export const CARD_ADD_UNKNOWN = lostNotice("添加还款卡", "到“信用卡还款”的还款卡中确认");

/** A tap on a tile's delete after a delete whose answer never came: the hub shows the cards it holds. */
export const CARD_DELETE_UNKNOWN = lostNotice("删除还款卡", "重新进入“信用卡”查看该卡是否仍在");
