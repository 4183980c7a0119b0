/**
 * How the cash-account forms read a typed amount: the recharge's and the quick withdrawal's first check
 * (a number beginning with a digit) and their count of decimals. Amounts are read strictly (digits with at
 * most one point), never through binary floating point.
 */
import type { Amount } from "../../runtime/money";

/** Digits with at most one point, beginning with a digit: the amount, or null. */
export function leadingDigitAmount(entry: string): Amount | null {
  if (!/^\d/.test(entry)) return null;
  const read = $.money.readAmount(entry);
  return read.ok ? read.amount : null;
}

/** Characters after the first point. */
export function decimalsOf(entry: string): number {
  const point = entry.indexOf(".");
  return point < 0 ? 0 : entry.length - point - 1;
}
