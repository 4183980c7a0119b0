/**
 * How the cash-account forms read a typed amount: the recharge's and the quick withdrawal's first check
 * (a number beginning with a digit); their count of decimals is `decimalsOf` of shared/amounts. Amounts are read strictly (digits with at
 * most one point), never through binary floating point.
 */
import type { Amount } from "../../runtime/money";

/** Digits with at most one point, beginning with a digit: the amount, or null. */
export function leadingDigitAmount(entry: string): Amount | null {
  if (!/^\d/.test(entry)) return null;
  const read = $.money.readAmount(entry);
  return read.ok ? read.amount : null;
}
