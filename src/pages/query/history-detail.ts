/**
 * The label-driven detail of the history queries: one server record shown field by field under the
 * server's labels.
 *
 *   export const page = detailPage({
 *     path: "query/applydetail",
 *     fixedKeys: "&applyrecordno=1",
 *     overlay: "正在加载...",
 *   });
 *   startPage(page);
 */
import { succeeded } from "../shared/answer";
import { detailRows } from "../shared/label-detail";
import { rawInputs, reportFailure } from "../shared/page";
import { keyValueRow } from "../shared/rows";

export interface DetailKind {
  path: string;
  /** Keys sent after the own query text ("&applyrecordno=1"), or nothing. */
  fixedKeys?: string;
  /** The overlay's text while the record is awaited; null shows none. */
  overlay: string | null;
  /** Renames or drops (null) a row's label. */
  relabel?: (label: string) => string | null;
}

/** The page record of a label-driven detail (layout: a grouped table with the group `detail`). */
export function detailPage(kind: DetailKind) {
  const page = {
    init(): void {
      if (kind.overlay !== null) $.startLoading(kind.overlay);
      $.doAjaxCall(kind.path, rawInputs() + (kind.fixedKeys ?? ""), page.detailCallback);
    },

    detailCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      page.assembleData(answer);
      $.stopLoading();
    },

    /** The answer's rows replace the whole group; an answer without exactly one record leaves it empty. */
    assembleData(answer: unknown): void {
      const rows = detailRows(answer, kind.relabel).map((r) =>
        keyValueRow($.el("span", { class: "m-font-bold m-font-big" }, r.label), r.value, {
          row: { "m-selectionstyle": "no" },
        }),
      );
      $("#detail").empty().append(rows);
    },
  };
  return page;
}
