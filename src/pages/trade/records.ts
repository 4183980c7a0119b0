/**
 * The records, codes and rules that the trading pages share with each other and with the cash-account,
 * query and plan pages: money funds, share types, risk levels and the risk match note, payment choices,
 * the business codes of a purchase and the result notices of a write.
 */
import { field, rowsOf, text, type Row } from "../shared/answer";

/** Fund codes hidden from the purchase list opened from the cash account and from the conversion list. */
export const HIDDEN_FUND_CODES: readonly string[] = ["710601"];

/** The money funds of a `product/moneyfundquery` answer, by code; the first entry is the cash-account fund. */
export class MoneyFunds {
  readonly codes: ReadonlySet<string>;
  constructor(readonly rows: Row[]) {
    this.codes = new Set(rows.map((r) => field(r, "fundcode")));
  }

  static fromAnswer(answer: unknown): MoneyFunds {
    return new MoneyFunds(rowsOf(answer, "fundList"));
  }

  /** Exact text equality with the code of any money fund. */
  has(fundcode: unknown): boolean {
    return this.codes.has(text(fundcode));
  }

  /** The cash-account fund (沛钱匣), the first entry. */
  get cashFund(): Row | undefined {
    return this.rows[0];
  }
}

// Code tables are Maps: a code such as "constructor" or "__proto__" finds nothing, as any unknown code.
const SHARE_TYPE_TEXT: ReadonlyMap<string, string> = new Map([
  ["A", "前收费"],
  ["B", "后收费"],
]);

/** "前收费" for "A", "后收费" for "B", else the empty text. */
export function shareTypeText(code: unknown): string {
  return SHARE_TYPE_TEXT.get(text(code)) ?? "";
}

const RISK_TEXT: ReadonlyMap<string, string> = new Map([
  ["0", "低风险"],
  ["1", "中风险"],
  ["2", "高风险"],
]);

/** "低风险", "中风险", "高风险" for "0", "1", "2"; any other or missing code gives the empty text. */
export function riskText(level: unknown): string {
  return RISK_TEXT.get(text(level)) ?? "";
}

export const RISK_ABOVE = "(高于您的承受能力)";
export const RISK_WITHIN = "(在您承受范围内)";

export interface RiskNote {
  text: string;
  /** Shown in the warning colour (class `m-color-2`). */
  warn: boolean;
}

function leadingInt(value: unknown): number | undefined {
  const m = /^\s*(\d+)/.exec(text(value));
  return m ? Number(m[1]) : undefined;
}

/** How the risk match reads levels that are missing (the plan forms differ from purchase and conversion). */
export interface RiskReading {
  /** A level without leading digits: "within" (purchase, conversion) or "warn" (the plan forms). */
  unreadable?: "within" | "warn";
  /** What an empty fund level counts as (the plan forms: 0); by default it is unreadable. */
  emptyFund?: number;
}

/**
 * The risk match note: above the customer's tolerance when their level minus 2 is below the fund's level;
 * within it otherwise. A level without leading digits gives the note `reading.unreadable` names (within,
 * by default). It informs and never blocks.
 */
export function riskNote(riskability: unknown, fundrisklevel: unknown, reading: RiskReading = {}): RiskNote {
  const customer = leadingInt(riskability);
  const fund =
    reading.emptyFund !== undefined && text(fundrisklevel).trim() === ""
      ? reading.emptyFund
      : leadingInt(fundrisklevel);
  if (customer === undefined || fund === undefined) {
    return reading.unreadable === "warn"
      ? { text: RISK_ABOVE, warn: true }
      : { text: RISK_WITHIN, warn: false };
  }
  if (customer - 2 < fund) return { text: RISK_ABOVE, warn: true };
  return { text: RISK_WITHIN, warn: false };
}

/** Shows a risk note in its element: the text as text, in the warning colour only while it warns. */
export function showRiskNote(target: JQuery, note: RiskNote): void {
  $.setText(target, note.text);
  target.toggleClass("m-color-2", note.warn);
}

/** Whether `issupmoneyfund` allows paying from the cash account: absent, null, "", "0" and 0 say no. */
export function cashPaymentAllowed(issupmoneyfund: unknown): boolean {
  if (issupmoneyfund === undefined || issupmoneyfund === null) return false;
  const t = text(issupmoneyfund).trim();
  return t !== "" && t !== "0";
}

export interface CardChoice {
  tradeacco: string;
  /** The payment code used with this card. */
  code: string;
  /** Bank name followed directly by the card number. */
  label: string;
}

/** The payment codes listed in an account record's `detailcapitalmode` (items with a `key`). */
export function paymentCodes(account: Row): string[] {
  const list = account.detailcapitalmode;
  if (!Array.isArray(list)) return [];
  return list.map((item) => (item && typeof item === "object" ? field(item as Row, "key") : text(item)));
}

/**
 * The bank cards a purchase may be paid from, in the answer's order: accounts of capital mode "A" are never
 * offered, and only accounts whose payment codes hold "01" (collection debit) are.
 */
export function purchaseCards(accounts: Row[]): CardChoice[] {
  return accounts
    .filter((a) => field(a, "capicalmode") !== "A" && paymentCodes(a).includes("01"))
    .map((a) => ({
      tradeacco: field(a, "tradeacco"),
      code: "01",
      label: field(a, "bankname") + field(a, "bankacco"),
    }));
}

export interface CashChoice {
  tradeacco: string;
  /** The cash balance that can pay a purchase, as the server sends it. */
  usableshare: string;
  label: string;
}

/** The cash-account holdings a purchase may be paid from, in the answer's order. */
export function cashChoices(holdings: Row[]): CashChoice[] {
  return holdings.map((h) => ({
    tradeacco: field(h, "tradeacco"),
    usableshare: field(h, "usableshare"),
    label: field(h, "bankname") + field(h, "bankacco"),
  }));
}

/** The three request keys that carry a purchase's payment choice. */
export interface PaymentKeys {
  detailcapitalmode: string;
  capsource: string;
  busintype: string;
}

export const PAY_BY_CARD: PaymentKeys = { detailcapitalmode: "01", capsource: "0", busintype: "" };
export const PAY_FROM_CASH: PaymentKeys = { detailcapitalmode: "11", capsource: "1", busintype: "01" };

/** A share count or amount that is zero: 0, "0", "0.00", the empty text, absent. */
export function isZeroAmount(value: unknown): boolean {
  const t = text(value).trim();
  return t === "" || /^0*(\.0*)?$/.test(t);
}

/**
 * The notices of a write's answer to store for the result page: the present ones (neither absent nor
 * null) of `fields`, in that order.
 */
export function noticeList(results: Row, fields: readonly string[]): string[] {
  return fields.filter((f) => results[f] !== undefined && results[f] !== null).map((f) => text(results[f]));
}

/** The notice fields each write stores, in order. */
export const NOTICE_FIELDS = {
  purchase: ["commonInfo", "remitInfo", "fundTradeInfo"],
  redemption: ["commonInfo", "confirmInfo"],
  conversion: ["commonInfo"],
  cancellation: ["commonInfo", "withdrawInfo"],
  dividend: ["commonInfo", "confirmInfo"],
  quickWithdrawal: ["commonInfo", "confirmInfo", "saleInfo"],
} as const;

/** The businesses whose applications are shown in shares (withdrawals, cash-account purchases, quick withdrawals). */
const SHARE_BUSINESSES: ReadonlySet<string> = new Set(["024", "036", "098"]);

/** The buying businesses whose query pages show the debit state rather than the confirmation state. */
const DEBIT_BUSINESSES: ReadonlySet<string> = new Set(["020", "022"]);

/** Whether an application of this business code is shown by its shares ("024", "036", "098"). */
export function shownInShares(businflag: unknown): boolean {
  return SHARE_BUSINESSES.has(text(businflag));
}

/** Whether an application of this business code carries a debit state ("020", "022"). */
export function hasDebitState(businflag: unknown): boolean {
  return DEBIT_BUSINESSES.has(text(businflag));
}
