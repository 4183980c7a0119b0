/**
 * The account summary (`home-acco-detail`): the customer's masked name and phone number, and three
 * figures from two holdings answers: the total of all holdings (their market values, in yuan), the cash
 * account (沛钱匣, whose shares are yuan) and the other funds, the total less the cash account.
 *
 *   const summary = new AccountSummary();
 *   summary.total(rowsOf(allAnswer, "returnlist"));     // → "300.5 元"
 *   summary.cash(rowsOf(cashAnswer, "returnlist"));     // → "100.5 元"
 *   summary.others();                                   // → "200 元" once both are in, else null
 *
 * Sums are exact and written in their shortest decimal form ("300.5"); a figure that is no amount counts
 * 0 (and is noted on the console), so a figure never reads "NaN 元".
 */
import type { Amount } from "../../runtime/money";
import { shortestText, sumField } from "../shared/amounts";
import type { Row } from "../shared/answer";

/** What a figure shows until its answer has come, and for good when that answer failed. */
export const PLACEHOLDER = "--";

/** Characters that the masks hide: Latin letters, digits, "_", "." and the CJK ideographs. */
const MASKED = /[A-Za-z0-9_.\u4e00-\u9fa5]/;

/**
 * The name masked: its first character as it is, every later letter, digit, "_", "." or ideograph as
 * "某", other characters (a middle dot, a blank) unchanged. "林晓安" → "林某某"; "Lee" → "L某某".
 * The empty name gives the empty text.
 */
export function maskName(name: string): string {
  const chars = Array.from(name);
  return chars.map((c, i) => (i > 0 && MASKED.test(c) ? "某" : c)).join("");
}

/**
 * The phone number masked: its first three characters, the fourth to eighth with each letter, digit, "_",
 * "." or ideograph as "*", the rest unchanged. "13912346618" → "139*****618".
 */
export function maskHandset(handset: string): string {
  const chars = Array.from(handset);
  return chars.map((c, i) => (i >= 3 && i < 8 && MASKED.test(c) ? "*" : c)).join("");
}

/** A sum as the summary shows it: the shortest decimal form, a blank and "元". */
export function yuan(value: Amount): string {
  return `${shortestText(value)} 元`;
}

/** The summary's figures as its answers come in, in any order. */
export class AccountSummary {
  private all: Amount | null = null;
  private cashAccount: Amount | null = null;

  /** The answer of all holdings: the total of their market values. */
  total(rows: readonly Row[]): string {
    this.all = sumField(rows, "marketvalue");
    return yuan(this.all);
  }

  /** The answer of the cash-account holdings: the sum of their usable shares (yuan). */
  cash(rows: readonly Row[]): string {
    this.cashAccount = sumField(rows, "usableremainshare");
    return yuan(this.cashAccount);
  }

  /** The other funds once both holdings answers have succeeded; null until then. */
  others(): string | null {
    if (this.all === null || this.cashAccount === null) return null;
    return yuan(this.all.minus(this.cashAccount));
  }
}
