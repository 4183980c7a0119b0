/**
 * The forms of the entries the account pages check: identity numbers (with the birthday and sex they
 * carry), e-mail addresses, phone, mobile and post-code numbers, passwords, digits-only numbers and dates.
 * Each rule is a pure test on the text as typed; a page decides whether to trim first.
 *
 *   if (!isIdentityNo(no)) return refuse("身份证格式不正确！");
 *   const birthday = birthdayFromCard(no);            // "1988-06-12"
 *   const sex = sexFromCard(no);                      // "1" (男) or "0" (女)
 */
import { monthsOn } from "../shared/dates";

/** An identity-card number: 15 digits, 18 digits, or 17 digits and one Latin letter (either case). */
export function isIdentityNo(value: string): boolean {
  return /^(?:\d{15}|\d{18}|\d{17}[A-Za-z])$/.test(value);
}

/**
 * The birthday an identity number carries, "yyyy-MM-dd": a 15-character number gives "19" and its
 * characters 7–8 as the year, 9–10 the month, 11–12 the day; an 18-character number its characters 7–10,
 * 11–12 and 13–14. Any other length gives the empty text.
 */
export function birthdayFromCard(no: string): string {
  if (no.length === 15) return `19${no.slice(6, 8)}-${no.slice(8, 10)}-${no.slice(10, 12)}`;
  if (no.length === 18) return `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`;
  return "";
}

/**
 * The sex code of an identity number, from the last digit of its sequence code (character 15 of a
 * 15-character number, 17 of an 18-character one): odd "1" (男), even "0" (女); the empty text when that
 * character is no digit or the length is neither.
 */
export function sexFromCard(no: string): string {
  const digit = no.length === 15 ? no.charAt(14) : no.length === 18 ? no.charAt(16) : "";
  if (!/^\d$/.test(digit)) return "";
  return Number(digit) % 2 === 1 ? "1" : "0";
}

/** Runs of Latin letters and digits, with at most one of "_", "|", "." or "-" between two runs. */
const EMAIL_PART = "[A-Za-z0-9]+(?:[_|.\\-][A-Za-z0-9]+)*";
const EMAIL = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}\\.[A-Za-z]{2,3}$`);

/** An e-mail address: name part, "@", domain part, "." and a final part of 2 or 3 Latin letters. */
export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** A mobile number: exactly 11 digits. */
export function isMobile(value: string): boolean {
  return /^\d{11}$/.test(value);
}

/** A post code: exactly 6 digits. */
export function isPostCode(value: string): boolean {
  return /^\d{6}$/.test(value);
}

/**
 * A fixed-line phone or fax number: 7 or 8 digits, optionally after an area code of 3 or 4 digits in
 * parentheses or followed by "-"; or 10 to 12 digits alone.
 */
export function isPhone(value: string): boolean {
  return /^(?:(?:\(\d{3,4}\)|\d{3,4}-)?\d{7,8}|\d{10,12})$/.test(value);
}

/** A trade password of the opening form: 6 to 8 digits. */
export function isTradePassword(value: string): boolean {
  return /^\d{6,8}$/.test(value);
}

/** Whether the text holds any white space (blank, tab, full-width blank, line break, …). */
export function hasSpace(value: string): boolean {
  return /\s/.test(value);
}

/** Digits 0 to 9 only, at least one (card numbers, the phone on the add-card form). */
export function isDigits(value: string): boolean {
  return /^[0-9]+$/.test(value);
}

/** A date of the form "yyyy-MM-dd": four digits, "-", two digits, "-", two digits. */
export function isDateText(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value);
}

/** The date `years` on, as "yyyy-MM-dd"; a 29 February that the later year lacks becomes 1 March. */
export function yearsOn(date: Date, years: number): string {
  return monthsOn(date, 12 * years).pattern("yyyy-MM-dd");
}
