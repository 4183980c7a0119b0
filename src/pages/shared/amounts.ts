/**
 * Exact sums over the rows of an answer: a field summed on big.js, never through binary floating point.
 *
 *   const rows = rowsOf(answer, "returnlist");
 *   $.setText($("#balance"), sumFieldText(rows, "usableshare"));   // "150.30"
 *
 * An absent, null or empty field counts 0; so does a value that is not a decimal number ("1,000.00",
 * "abc"), which is noted on the console with the row's position so that a bad server figure can be found.
 * A leading "-" is read (a day's income may be negative).
 */
import type { Amount } from "../../runtime/money";
import type { Row } from "./answer";

/** The exact sum of the field over the rows; 0 for no rows. */
export function sumField(rows: readonly Row[], name: string): Amount {
  const values: Amount[] = [];
  rows.forEach((row, position) => {
    const raw = row[name];
    if (raw === undefined || raw === null) return;
    const value = typeof raw === "string" || typeof raw === "number" ? String(raw).trim() : null;
    if (value === "") return;
    const reading = value === null ? null : $.money.readAmount(value, { negative: true });
    if (reading?.ok) values.push(reading.amount);
    else console.warn(`[amounts] ${name} of row ${position} is no amount, counted as 0:`, raw);
  });
  return $.money.sumAmounts(values);
}

/** The exact sum of the field over the rows as text with `decimals` decimals (2 by default). */
export function sumFieldText(rows: readonly Row[], name: string, decimals = 2): string {
  return $.money.formatFixed(sumField(rows, name), decimals);
}

/**
 * An amount in its shortest decimal form: no fixed decimals, no separators, never an exponent ("300.5",
 * "200", "0.0000001"); zero has no minus sign.
 */
export function shortestText(value: Amount): string {
  const text = value.toFixed();
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** An amount the server sent (a balance): read strictly, blanks around it cut off; one that cannot be read counts 0. */
export function serverAmount(value: unknown): Amount {
  const raw = typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
  const read = $.money.readAmount(raw);
  return read.ok ? read.amount : $.money.amount(0);
}

/** The characters after the first point of a typed amount (0 without a point): its decimals as typed. */
export function decimalsOf(entry: string): number {
  const point = entry.indexOf(".");
  return point < 0 ? 0 : entry.length - point - 1;
}
