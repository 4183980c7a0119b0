/**
 * The rules of the on-screen keypad as pure functions of texts: what a key does to a value, the limits,
 * the display (digit grouping, stars) and the padding on close. Nothing here reads the page; the keypad
 * widget reads the field's attributes at each key and hands them in.
 *
 * Values are texts from first to last. A number is never made of them: an amount of twenty digits stays
 * twenty digits, and nothing turns into exponent notation or loses a cent to binary rounding.
 *
 *   pressKey("12.3", "00", { kind: "money", toFixed: "2" })   → "12.30"
 *   pressKey("999", "9", { kind: "number", maxValue: "1000" }) → "1000"
 *   displayText("1234567.89", "money")                          → "1,234,567.89"
 *   padToFixed("12.", 2)                                        → "12.00"
 */

/** The keypad kinds: the money rules apply to "money" only, stars show for "password". */
export type KeypadKind = "number" | "money" | "password";

export interface KeypadType {
  kind: KeypadKind;
  /** Labels of the side keys left and right of "0"; an empty label makes a blank, inert key. */
  left: string;
  right: string;
}

const KINDS: readonly string[] = ["number", "money", "password"];

/**
 * Reads an `m-type` that names a keypad: words joined by "," (kind, left key, right key). A type of a single
 * word ("password", "search"…) is no keypad: null. An unknown kind counts as the number keypad.
 *
 *   keypadType("money,.,00") → { kind: "money", left: ".", right: "00" }
 *   keypadType("money,,00")  → { kind: "money", left: "",  right: "00" }
 */
export function keypadType(mType: string | null | undefined): KeypadType | null {
  const words = (mType ?? "").split(",");
  if (words.length < 2) return null;
  const kind = KINDS.includes(words[0]) ? (words[0] as KeypadKind) : "number";
  return { kind, left: words[1] ?? "", right: words[2] ?? "" };
}

/** A whole-number attribute (`m-tofixed`, `m-maxlength`): its leading digits, or null when it has none. */
export function wholeLimit(attr: string | null | undefined): number | null {
  const m = /^\s*\+?(\d+)/.exec(attr ?? "");
  return m ? Number(m[1]) : null;
}

/** A decimal split into its parts: sign, whole digits without leading zeros, decimals without trailing ones. */
interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

/**
 * The number a text begins with, as a browser's number parser would take it ("05.." → 5, "12abc" → 12,
 * " 7" → 7), but exactly; null when the text begins with no number ("", ".", "abc").
 */
export function leadingNumber(text: string): Decimal | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(text);
  if (!m) return null;
  const digitsBefore = m[2];
  const digitsAfter = m[3] ?? "";
  if (!digitsBefore && !digitsAfter) return null;
  const whole = digitsBefore.replace(/^0+/, "");
  const fraction = digitsAfter.replace(/0+$/, "");
  const zero = !whole && !fraction;
  return { negative: m[1] === "-" && !zero, whole, fraction };
}

function compareMagnitudes(a: Decimal, b: Decimal): number {
  if (a.whole.length !== b.whole.length) return a.whole.length < b.whole.length ? -1 : 1;
  if (a.whole !== b.whole) return a.whole < b.whole ? -1 : 1;
  const n = Math.max(a.fraction.length, b.fraction.length);
  const fa = a.fraction.padEnd(n, "0");
  const fb = b.fraction.padEnd(n, "0");
  return fa === fb ? 0 : fa < fb ? -1 : 1;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, exactly. */
export function compareDecimals(a: Decimal, b: Decimal): number {
  if (a.negative !== b.negative) return a.negative ? -1 : 1;
  const c = compareMagnitudes(a, b);
  return a.negative ? -c : c;
}

/** The shortest way to write a number: no leading or trailing zeros, no point when whole ("1000.00" → "1000"). */
export function shortestForm(d: Decimal): string {
  const whole = d.whole || "0";
  return `${d.negative ? "-" : ""}${whole}${d.fraction ? `.${d.fraction}` : ""}`;
}

export interface KeyContext {
  kind: KeypadKind;
  /** The field's `m-tofixed`, `m-maxlength` and `m-maxvalue` as they stand when the key is tapped. */
  toFixed?: string | null;
  maxLength?: string | null;
  maxValue?: string | null;
}

function decimalsAfterPoint(value: string): number {
  const point = value.indexOf(".");
  return point < 0 ? -1 : value.length - point - 1;
}

/**
 * The money rules, in their order; each may blank the key or the value before the key is appended:
 *  1. "." when the value already holds a point or is empty: ignored;
 *  2. the value already has `toFixed` decimals (or more): any key ignored (never without `toFixed`);
 *  3. one decimal place left and the key is "00": it becomes "0";
 *  4. the value is "0" and the key is not ".": the key replaces the zero;
 *  5. the value is empty and the key is "00": it becomes "0".
 */
export function applyMoneyRules(
  value: string,
  key: string,
  toFixed: number | null,
): { value: string; key: string } {
  const decimals = decimalsAfterPoint(value);
  if (key === "." && (decimals >= 0 || value === "")) key = "";
  if (toFixed !== null && decimals >= 0 && decimals >= toFixed) key = "";
  if (toFixed !== null && decimals >= 0 && decimals === toFixed - 1 && key === "00") key = "0";
  if (value === "0" && key !== ".") value = "";
  if (value === "" && key === "00") key = "0";
  return { value, key };
}

/**
 * The limits of every keypad, on a result that is not empty: above `maxValue` (read by the number the result
 * begins with) it becomes `maxValue` in its shortest form, and the length is not cut; otherwise it is cut
 * to `maxLength` characters. A limit that is absent or not a number does nothing.
 */
export function applyLimits(result: string, maxLength?: string | null, maxValue?: string | null): string {
  if (result === "") return result;
  const max = leadingNumber(maxValue ?? "");
  const typed = leadingNumber(result);
  if (max && typed && compareDecimals(typed, max) > 0) return shortestForm(max);
  const length = wholeLimit(maxLength);
  if (length !== null && result.length > length) return result.slice(0, length);
  return result;
}

/**
 * The value after a tap on a digit or a labelled side key: the money rules (money keypad only), the key
 * appended, then the limits. A key the rules ignore gives the value unchanged.
 */
export function pressKey(value: string, key: string, ctx: KeyContext): string {
  let v = value;
  let k = key;
  if (ctx.kind === "money") ({ value: v, key: k } = applyMoneyRules(v, k, wholeLimit(ctx.toFixed)));
  return applyLimits(v + k, ctx.maxLength, ctx.maxValue);
}

/** The value after backspace, or null when there is nothing to take away (the key then does nothing). */
export function backspace(value: string): string | null {
  return value === "" ? null : value.slice(0, -1);
}

/**
 * Thousands commas in the whole part of an amount: "1234567.89" → "1,234,567.89", "1000" → "1,000". The
 * decimals are shown as typed, however many there are.
 */
export function groupDigits(value: string): string {
  return value.replace(/^\d+/, (whole) => whole.replace(/\B(?=(?:\d{3})+$)/g, ","));
}

/** What the keypad display shows of a value while typing: grouped for money, stars for a password. */
export function displayText(value: string, kind: KeypadKind): string {
  if (kind === "password") return "*".repeat(value.length);
  if (kind === "money") return groupDigits(value);
  return value;
}

/** What the display shows of a value set from outside (page code, start-up): never grouped. */
export function plainDisplayText(value: string, kind: KeypadKind): string {
  return kind === "password" ? "*".repeat(value.length) : value;
}

/** Adds one to a run of digits ("099" → "100", "9" → "10"). */
function increment(digits: string): string {
  const out = digits.split("");
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== "9") {
      out[i] = String(Number(out[i]) + 1);
      return out.join("");
    }
    out[i] = "0";
  }
  return `1${out.join("")}`;
}

/**
 * The number a value begins with, written with exactly `decimals` decimals, on its text: "12." → "12.00",
 * "12.5" → "12.50", "007" → "7.00", ".5" → "0.50"; more decimals than that are rounded, an exact half away
 * from zero ("0.125" → "0.13"). Every digit of a long entry stays. A value that begins with no number
 * (".", "abc") is left as it is: there is nothing to write.
 */
export function padToFixed(value: string, decimals: number): string {
  const d = leadingNumber(value);
  if (!d) return value;
  let whole = d.whole || "0";
  let fraction = d.fraction;
  if (fraction.length > decimals) {
    const roundUp = fraction.charCodeAt(decimals) >= 53; // "5".."9"
    fraction = fraction.slice(0, decimals);
    if (roundUp) {
      const bumped = increment(whole + fraction);
      whole = bumped.slice(0, bumped.length - decimals) || "0";
      fraction = bumped.slice(bumped.length - decimals);
    }
  }
  fraction = fraction.padEnd(decimals, "0");
  const zero = /^0*$/.test(whole + fraction);
  const sign = d.negative && !zero ? "-" : "";
  return `${sign}${whole}${decimals > 0 ? `.${fraction}` : ""}`;
}

/**
 * The value the keypad writes when it closes, or null when it writes nothing: a non-empty value of a field
 * with a `m-tofixed` is padded to that many decimals; an empty value, a field without (or with a non-numeric)
 * `m-tofixed` and a value that begins with no number are left alone.
 */
export function closingValue(value: string, toFixed: string | null | undefined): string | null {
  if (value === "") return null;
  const decimals = wholeLimit(toFixed);
  if (decimals === null || !leadingNumber(value)) return null;
  return padToFixed(value, decimals);
}
