/**
 * Label-driven detail pages: the server answers one record (`results.returnlist.list`, exactly one row)
 * and beside it `labels`, a map from field name to display label; the page shows one row per field, in
 * the record's order, under its label (empty when the map has none), with the value as text (empty for
 * null). An answer without exactly one record shows nothing.
 *
 *   const rows = detailRows(answer);
 *   $("#detail").empty().append(rows.map((r) => keyValueRow(r.label, r.value)));
 */
import { labelsOf, rowsOf, text } from "./answer";

export interface DetailRow {
  field: string;
  label: string;
  value: string;
}

/**
 * The rows of a detail answer. `relabel` may rename a row's label, or drop the row by answering null
 * (the day's application detail drops one label and shows another under its name). `container` names
 * the answer's box of the record and its labels (`results.items` for the cancellation detail).
 */
export function detailRows(
  answer: unknown,
  relabel?: (label: string) => string | null,
  container = "returnlist",
): DetailRow[] {
  const records = rowsOf(answer, container);
  if (records.length !== 1) return [];
  const labels = labelsOf(answer, container);
  const rows: DetailRow[] = [];
  for (const [name, value] of Object.entries(records[0])) {
    const given = Object.prototype.hasOwnProperty.call(labels, name) ? labels[name] : "";
    const label = relabel ? relabel(given) : given;
    if (label === null) continue;
    rows.push({ field: name, label, value: text(value) });
  }
  return rows;
}
