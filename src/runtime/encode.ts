/**
 * Request texts and page addresses share one encoding: pairs key=value joined by "&", keys as they are,
 * each value UTF-8 and percent-encoded so that only the unreserved characters (ASCII letters and digits,
 * "-", ".", "_", "~") stay bare. `encodeURIComponent` alone leaves !'()* bare; they are encoded too. Half of
 * a surrogate pair (pasted text can hold one) has no UTF-8 form: it travels as the replacement character
 * U+FFFD, as the browser writes such text into a form, instead of making `encodeURIComponent` throw.
 */
export function encodeValue(value: unknown): string {
  const text = (value === undefined || value === null ? "" : String(value)).replace(
    /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g,
    (unit) => (unit.length === 2 ? unit : "\uFFFD"),
  );
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type QueryPairs = Array<[string, unknown]> | Record<string, unknown>;

/** `key=value&…` with every value encoded; pairs keep their order (records: insertion order). */
export function buildQuery(pairs: QueryPairs): string {
  const list = Array.isArray(pairs) ? pairs : Object.entries(pairs);
  return list.map(([k, v]) => `${k}=${encodeValue(v)}`).join("&");
}
