/**
 * Formatting tools: empty test, amount text, bank account text, display-width cut and date field text.
 */

/**
 * True for null, undefined, the empty text, the number 0 and false; false for everything else (the text
 * "0" and a text of blanks included).
 */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === "" || value === 0 || value === false;
}

const DECIMAL_LEAD = /^-?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The number an amount value holds. A number is taken as it is (its text could be exponential, as for
 * 1e-7 or 1e21). A text keeps only digits, points and minus signs and is read up to where it stops
 * forming a decimal number; undefined when there is none.
 */
function amountNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined) return undefined;
  const lead = DECIMAL_LEAD.exec(String(value).replace(/[^0-9.-]/g, ""));
  if (!lead) return undefined;
  const n = Number(lead[0]);
  return Number.isFinite(n) ? n : undefined;
}

/** The integer digits of a whole number of 1e21 or more (whose text is exponential). */
function wholeDigits(abs: number): string {
  const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(String(abs));
  if (!m) return String(abs);
  const digits = m[1] + (m[2] ?? "");
  return digits.padEnd(Number(m[3]) + 1, "0");
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(?:\d{3})+$)/g, ",");
}

/**
 * The amount text of `value` with `n` decimals (n a whole number from 1 to 20, else 2) and thousands
 * commas. A text may carry a currency sign, commas and a unit: only digits, points and minus signs count,
 * read up to where they stop forming a number. The value is rounded as the double nearest to its digits,
 * an exact half away from zero; a negative value that rounds to zero keeps its minus sign. A value with no
 * number gives the empty text.
 *
 *   formatAmt(1234567.891)    → "1,234,567.89"
 *   formatAmt("¥1,234.5元", 2) → "1,234.50"
 *   formatAmt(0.125)          → "0.13"
 *   formatAmt(1.005)          → "1.00"   (the double of 1.005 lies just below the half)
 *   formatAmt(-0.001)         → "-0.00"
 *   formatAmt(1234, 0)        → "1,234.00"
 *
 * For exact decimal arithmetic on amounts use the money helpers (readAmount, formatFixed).
 */
export function formatAmt(value: unknown, n?: number | string): string {
  const k = typeof n === "number" || typeof n === "string" ? Number(n) : NaN;
  const decimals = Number.isInteger(k) && k >= 1 && k <= 20 ? k : 2;
  const x = amountNumber(value);
  if (x === undefined) return "";
  const abs = Math.abs(x);
  // toFixed rounds the exact value of the double, a tie upwards: away from zero on the magnitude.
  const fixed = abs < 1e21 ? abs.toFixed(decimals) : `${wholeDigits(abs)}.${"0".repeat(decimals)}`;
  const point = fixed.indexOf(".");
  return `${x < 0 ? "-" : ""}${groupThousands(fixed.slice(0, point))}${fixed.slice(point)}`;
}

/**
 * The display text of a bank account: the bank name with its first "_" as "-", the account number, and
 * one blank at the end. A missing name or number counts as the empty text.
 *
 *   formatBankcardacco("中国银行_北京分行", "6222021234") → "中国银行-北京分行6222021234 "
 */
export function formatBankcardacco(bankname: unknown, bankacco: unknown): string {
  return `${String(bankname ?? "").replace("_", "-")}${String(bankacco ?? "")} `;
}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The cut of `text` from `start` (in UTF-16 code units) that first reaches `width` display columns: a
 * code unit above 128 counts 2 columns, every other 1, and the character that reaches or passes the width
 * is included. A character outside the basic plane (an emoji: two code units) is one character of 2
 * columns and is never cut in half; a start inside one begins at the whole character. A start at or past
 * the end gives ""; a width of 0 or less gives the one character at `start`.
 *
 *   substr("张三丰", 0, 2)        → "张"
 *   substr("13812345678", 3, 5) → "12345"
 *   substr("a张", 0, 2)          → "a张"
 *   substr("😀😀", 0, 1)         → "😀"
 */
export function substr(text: unknown, start: number, width: number): string {
  const s = text === null || text === undefined ? "" : String(text);
  let i = Math.max(0, Math.trunc(Number(start)) || 0);
  if (i >= s.length) return "";
  if (i > 0 && isLow(s.charCodeAt(i)) && isHigh(s.charCodeAt(i - 1))) i -= 1;
  let columns = 0;
  let out = "";
  while (i < s.length) {
    const code = s.charCodeAt(i);
    const size = isHigh(code) && i + 1 < s.length && isLow(s.charCodeAt(i + 1)) ? 2 : 1;
    out += s.slice(i, i + size);
    i += size;
    columns += code > 128 ? 2 : 1;
    if (columns >= width) break;
  }
  return out;
}

/**
 * A date text of year, month and day joined by "-" with month and day of two digits. A text of exactly
 * 10 characters, and a text that is not three parts joined by "-", comes back unchanged.
 *
 *   formatUIDateField("2014-3-5") → "2014-03-05"
 */
export function formatUIDateField(text: unknown): string {
  const s = String(text ?? "");
  if (s.length === 10) return s;
  const parts = s.split("-");
  if (parts.length !== 3) return s;
  const two = (p: string) => (/^\d$/.test(p) ? `0${p}` : p);
  return [parts[0], two(parts[1]), two(parts[2])].join("-");
}
