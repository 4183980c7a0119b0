/**
 * Cancellation of the day's applications: the rows of `trade/withdrawlist`, the detail of
 * `trade/withdrawform` and the order `trade/withdraw`.
 *
 *   list:  cancellableRows(answer)  → rows with their session index
 *   form:  detailLines(answer)       → the detail's lines, in the row's own order, under the server's captions
 *          cancelRequest(detail, raw) → fundcode, tradeacco, applyserial, then the form's inputs as they came
 */
import type { OpenOptions } from "../../runtime/shell";
import { field, indexedRowsOf, type IndexedRow, type Row } from "../shared/answer";
import { detailRows, type DetailRow } from "../shared/label-detail";
import { pageAddress } from "../shared/page";

/** The cancellable applications, each with its position in the server's kept list. */
export function cancellableRows(answer: unknown): IndexedRow[] {
  return indexedRowsOf(answer, "items");
}

/** "申购[1000.00元]": the business text followed by what was applied for between brackets. */
export function businessText(row: Row): string {
  return `${field(row, "businflagStr")}[${field(row, "applysum")}]`;
}

/** The form of one application, opened from its row. */
export function cancelFormAddress(index: number): string {
  return pageAddress("trade-cancel-form", { index });
}

export function cancelFormOptions(): OpenOptions {
  return {
    title: "撤单明细",
    kxnew: "true",
    locationpageid: "trade-cancel-form",
    leftbuttonstatus: "hidden",
    returnpageid: "trade-money-index",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

export type DetailLine = DetailRow;

/**
 * The lines of an application's detail: with exactly one row in the answer, one line per field of the row,
 * in the row's own order, under the server's caption (empty where its labels have none); otherwise none.
 */
export function detailLines(answer: unknown): DetailLine[] {
  return detailRows(answer, undefined, "items");
}

/** The fields of the detail that the order reads back. */
export type OrderDetail = Partial<Record<"fundcode" | "tradeacco" | "applyserial", string>>;

/** The detail's values the order needs, as shown (empty where the detail lacks a field). */
export function orderDetail(lines: DetailLine[]): OrderDetail {
  const out: OrderDetail = {};
  for (const line of lines) {
    if (line.field === "fundcode" || line.field === "tradeacco" || line.field === "applyserial")
      out[line.field] = line.value;
  }
  return out;
}

/**
 * The request text of `trade/withdraw`: `fundcode`, `tradeacco` and `applyserial` of the detail, then the
 * form's own page inputs exactly as they came (`index`, by which the server resets its kept list).
 */
export function cancelRequest(detail: OrderDetail, raw: string): string {
  const own = $.buildQuery([
    ["fundcode", detail.fundcode ?? ""],
    ["tradeacco", detail.tradeacco ?? ""],
    ["applyserial", detail.applyserial ?? ""],
  ]);
  return raw ? `${own}&${raw}` : own;
}
