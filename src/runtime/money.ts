/**
 * Amounts, exactly: decimal values (big.js), never binary floating point.
 *
 *   const entry = readAmount(typed, { decimals: 2 });
 *   if (!entry.ok) return $.doAlert(entry.error === "empty" ? "请输入购买金额" : "请输入正确的金额");
 *   if (compareAmounts(entry.amount, amount("5000000")) > 0) return $.doAlert("…");
 *   const total = sumAmounts(rows.map((r) => amount(r.balance)));
 *   $("#total").text(formatFixed(total, 2, { group: true }));       // "12,345.60"
 *
 * In a controller the same functions are on `$.money` (one copy in the runtime); importing this module
 * bundles big.js into the controller.
 */
import Big from "big.js";

/** An exact decimal amount (an immutable big.js value). */
export type Amount = Big;

/** A constructor of our own, so that no other code's big.js settings reach ours. */
const Dec = Big();
Dec.RM = Dec.roundHalfUp;

/**
 * Why a text is not an amount:
 *  - "empty":    nothing given (the empty text, null, undefined)
 *  - "invalid":  a character other than digits and one point (a blank, a comma, "+", "e", a unit), or no digit
 *  - "points":   more than one point
 *  - "negative": a leading minus where negative amounts are not allowed
 *  - "decimals": more decimals than allowed
 */
export type AmountError = "empty" | "invalid" | "points" | "negative" | "decimals";

export type AmountReading =
  { ok: true; amount: Amount; text: string } | { ok: false; error: AmountError; text: string };

export interface ReadOptions {
  /** At most this many decimals (the money keypad allows 2). */
  decimals?: number;
  /** Allow one leading "-" (server figures such as a day's income may be negative). */
  negative?: boolean;
}

/**
 * Reads an amount strictly: digits with at most one point ("12", "12.5", "12.", ".5"), and a leading "-"
 * only with `negative`. Nothing is trimmed or dropped. A number is read by its text (1e21 is
 * "invalid"); any other kind of value is "invalid".
 *
 *   readAmount("1000.5")               → { ok: true, amount: 1000.5, text: "1000.5" }
 *   readAmount("1,000")                → { ok: false, error: "invalid", … }
 *   readAmount("1.2.3")                → { ok: false, error: "points", … }
 *   readAmount("0.123", { decimals: 2 }) → { ok: false, error: "decimals", … }
 */
export function readAmount(value: unknown, options: ReadOptions = {}): AmountReading {
  if (value === null || value === undefined || value === "") return { ok: false, error: "empty", text: "" };
  if (typeof value !== "string" && typeof value !== "number")
    return { ok: false, error: "invalid", text: "" };
  const text = String(value);
  const fail = (error: AmountError): AmountReading => ({ ok: false, error, text });
  const negative = text.startsWith("-");
  const body = negative ? text.slice(1) : text;
  if (!/^[0-9.]*$/.test(body)) return fail("invalid");
  const point = body.indexOf(".");
  if (point !== body.lastIndexOf(".")) return fail("points");
  if (!/\d/.test(body)) return fail("invalid");
  if (negative && !options.negative) return fail("negative");
  const decimals = point < 0 ? 0 : body.length - point - 1;
  if (options.decimals !== undefined && decimals > options.decimals) return fail("decimals");
  return { ok: true, amount: new Dec((negative ? "-" : "") + body), text };
}

/**
 * An amount from a constant of the page (a limit, a default): a decimal text or a whole number. Throws
 * on anything else, which is a fault of the page's code; read customer and server texts with
 * `readAmount`.
 *
 *   amount("5000000"), amount(100), amount("-0.01")
 */
export function amount(literal: string | number): Amount {
  if (typeof literal === "number" && !Number.isSafeInteger(literal)) {
    throw new TypeError(`amount(${literal}): write a decimal constant as a text`);
  }
  const r = readAmount(literal, { negative: true });
  if (!r.ok) throw new TypeError(`amount(${JSON.stringify(literal)}): not an amount (${r.error})`);
  return r.amount;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, exactly ("5000000.01" is above "5000000"). */
export function compareAmounts(a: Amount, b: Amount): -1 | 0 | 1 {
  return a.cmp(b) as -1 | 0 | 1;
}

/** The exact sum; 0 for no amounts ("0.1" + "0.2" is exactly "0.3"). */
export function sumAmounts(amounts: Iterable<Amount>): Amount {
  let total: Amount = new Dec(0);
  for (const a of amounts) total = total.plus(a);
  return total;
}

export interface FormatOptions {
  /** Thousands commas in the integer part ("1,234,567.00"); without, the text suits a request. */
  group?: boolean;
}

/**
 * The amount with exactly `decimals` decimals (0 to 20, default 2), an exact half rounded away from zero;
 * a value that rounds to zero has no minus sign.
 *
 *   formatFixed(amount("1.005"))                      → "1.01"
 *   formatFixed(amount("1234567.5"), 2, { group: true }) → "1,234,567.50"
 *   formatFixed(amount("-0.001"))                     → "0.00"
 */
export function formatFixed(value: Amount, decimals = 2, options: FormatOptions = {}): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`formatFixed: decimals must be a whole number from 0 to 20, not ${decimals}`);
  }
  let text = value.toFixed(decimals, Dec.roundHalfUp);
  if (/^-[0.]+$/.test(text)) text = text.slice(1);
  if (!options.group) return text;
  const negative = text.startsWith("-");
  const body = negative ? text.slice(1) : text;
  const point = body.indexOf(".");
  const whole = point < 0 ? body : body.slice(0, point);
  const rest = point < 0 ? "" : body.slice(point);
  return `${negative ? "-" : ""}${whole.replace(/\B(?=(?:\d{3})+$)/g, ",")}${rest}`;
}

/** The money helpers as one record (on `$.money`). */
export const money = { readAmount, amount, compareAmounts, sumAmounts, formatFixed };
