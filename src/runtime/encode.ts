/**
 * Request texts and page addresses share one encoding: pairs key=value joined by "&", keys as they are,
 * each value UTF-8 and percent-encoded so that only the unreserved characters (ASCII letters and digits,
 * "-", ".", "_", "~") stay bare. `encodeURIComponent` alone leaves !'()* bare; they are encoded too.
 */
export function encodeValue(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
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
