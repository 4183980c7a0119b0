/**
 * Reading server answers safely. Every answer is an envelope `{ successful, results, code, message }`; a
 * page goes by `successful` alone, and a missing or malformed part reads as empty instead of throwing.
 */

export interface Envelope<R = Record<string, unknown>> {
  successful?: unknown;
  results?: R;
  code?: unknown;
  message?: unknown;
}

export type Row = Record<string, unknown>;

/** True only for an answer whose `successful` is the text "true". */
export function succeeded(answer: unknown): answer is Envelope {
  return !!answer && typeof answer === "object" && (answer as Envelope).successful === "true";
}

/** The answer's `results`, or an empty record. */
export function resultsOf(answer: unknown): Row {
  const r = answer && typeof answer === "object" ? (answer as Envelope).results : undefined;
  return r && typeof r === "object" && !Array.isArray(r) ? (r as Row) : {};
}

/**
 * The rows under `results.<container>.list` (e.g. "returnlist", "items", "fundList"); rows that are not
 * records are dropped, so a page can always iterate.
 */
export function rowsOf(answer: unknown, container: string): Row[] {
  const box = resultsOf(answer)[container];
  const list = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
  return Array.isArray(list)
    ? list.filter((r): r is Row => !!r && typeof r === "object" && !Array.isArray(r))
    : [];
}

/** A row of a list together with its position in the server's list (its session index). */
export interface IndexedRow {
  row: Row;
  /** The position in the answer's list, counted from 0 over every entry, records or not. */
  index: number;
}

/**
 * The rows under `results.<container>.list` with their positions in the server's list. Entries that are
 * not records are dropped but still counted, so each row keeps the position the server gave it.
 */
export function indexedRowsOf(answer: unknown, container: string): IndexedRow[] {
  const box = resultsOf(answer)[container];
  const list = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  const out: IndexedRow[] = [];
  list.forEach((r: unknown, index) => {
    if (r && typeof r === "object" && !Array.isArray(r)) out.push({ row: r as Row, index });
  });
  return out;
}

/** The labels map beside a list (`results.<container>.labels`), or an empty map. */
export function labelsOf(answer: unknown, container: string): Record<string, string> {
  const box = resultsOf(answer)[container];
  const labels = box && typeof box === "object" ? (box as { labels?: unknown }).labels : undefined;
  if (!labels || typeof labels !== "object") return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(labels as Record<string, unknown>)) out[k] = text(v);
  return out;
}

/** A field as display text: absent and null give the empty text, numbers their digits. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** A field of a row as text. */
export function field(row: Row | undefined, name: string): string {
  return row ? text(row[name]) : "";
}
