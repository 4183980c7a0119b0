/**
 * How long a free-text entry of a write form may be, by kind, and the check that refuses a longer one.
 * Every write form runs it over its free-text entries before its own checks, so that no request grows
 * beyond what the app server takes and a customer who pastes a page of text is told which entry is too
 * long instead of getting "数据请求失败！" on every tap.
 *
 *   const message = lengthCheck([
 *     ["address", "通讯地址", entries.address],
 *     ["email", "Email", entries.email],
 *   ]);
 *   if (message) return alert(message);      // "通讯地址不能超过200个字符，请重新输入！"
 *
 * Lengths count UTF-16 units, as an input's `maxlength` and the text area's counter do: a Chinese
 * character counts one, a character outside the basic plane two. Entries whose own rule already bounds them
 * (the mobile number's 11 digits, the post code, the phone form, the 6 to 8 digits of a trade password,
 * the identity number of the registration, card numbers of 15 to 19 digits) need no limit here.
 *
 * Each limit is well above what a customer types, and the longest entries of every write together stay
 * within `REQUEST_ROOM` (the rule test of this module holds every write to it).
 */

export const LENGTH_LIMITS = {
  /** A person's name as typed at the registration: Chinese names are 2 to 4 characters, names of the
   *  minorities written in Chinese with "·" seldom over 20, a foreigner's name in Latin letters about 40. */
  name: 50,
  /** The ID number or fund account of the login: identity cards have 18 characters, passports and
   *  home-return permits up to 11, fund accounts 12. */
  idNumber: 30,
  /** A password (the login, the password form): the trade password has 6 to 8 digits, a query password
   *  of the counter seldom more than 16 characters. */
  password: 32,
  /** A postal address: a full Chinese address down to the room is some 40 to 60 characters. */
  address: 200,
  /** An e-mail address: 254 characters is the longest an address may have on the Internet. */
  email: 254,
  /** A bank card or account number: card numbers have at most 19 digits, bank account numbers up to 25. */
  cardNumber: 32,
  /** An SMS code: the banks and the app server send 4 to 8 digits. */
  smsCode: 10,
  /** The feedback text: the app server refuses more than 1000 characters. */
  feedback: 1000,
} as const;

export type EntryKind = keyof typeof LENGTH_LIMITS;

/**
 * The room of one request's address (server address, path, request text and callback) in characters.
 * The app server takes 16 KiB of request line and headers (beyond that it answers with an error status and
 * the page shows "数据请求失败！"); 4 KiB of that are left to the headers the web view adds (agent,
 * cookie, the page's own address as referrer).
 */
export const REQUEST_ROOM = 12 * 1024;

/** An entry of a form: its kind, the label the customer sees, and the text as the form sends it. */
export type Entry = readonly [kind: EntryKind, label: string, value: string];

/** Whether the text is longer than entries of the kind may be. */
export function tooLong(kind: EntryKind, value: string): boolean {
  return value.length > LENGTH_LIMITS[kind];
}

/** The message that refuses an entry of the kind for its length. */
export function lengthMessage(kind: EntryKind, label: string): string {
  return `${label}不能超过${LENGTH_LIMITS[kind]}个字符，请重新输入！`;
}

/** The message of the first entry that is too long, or null when none is. */
export function lengthCheck(entries: readonly Entry[]): string | null {
  for (const [kind, label, value] of entries) if (tooLong(kind, value)) return lengthMessage(kind, label);
  return null;
}
