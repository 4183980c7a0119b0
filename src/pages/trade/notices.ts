/**
 * The result-notice store: a write keeps the notice texts of its answer in local storage under the
 * application serial number (`applyserial`), and the result page `trade-result` shows them, numbered, when
 * it is opened with that serial as `key`. Entries are never removed; a later write with the same serial
 * replaces its entry.
 *
 *   // in the preview, on a successful answer
 *   storeNotices(field(results, "applyserial"), results, NOTICE_FIELDS.purchase);
 *   // in trade-result
 *   const notices = readNotices(inputOf(inputs, "key"));   // null: show the default text
 */
import { text, type Row } from "../shared/answer";
import { noticeList } from "./records";

/**
 * Stores the present notices of `results` (neither absent nor null), in the order of `fields`, under the
 * serial; with none present the empty list is stored. Answers the list stored, or null when there is no
 * serial to store it under or storage refused it (the result page then shows its default text).
 */
export function storeNotices(serial: string, results: Row, fields: readonly string[]): string[] | null {
  if (!serial) return null;
  const list = noticeList(results, fields);
  return $.kxTools.putLocalStorage(serial, list) ? list : null;
}

/**
 * The notices stored under `key`, in their stored order; null when there is no key, nothing is stored
 * under it, the list is empty, or what is stored is not a list of texts (a value written by something
 * else, a damaged entry).
 */
export function readNotices(key: string | null | undefined): string[] | null {
  if (!key) return null;
  const stored = $.kxTools.getLocalStorage<unknown>(key);
  if (!Array.isArray(stored) || stored.length === 0) return null;
  if (!stored.every((n) => typeof n === "string" || typeof n === "number")) return null;
  return stored.map((n) => text(n));
}
