/**
 * The detail of one of the day's applications (`query-trade-today-apply-detail`): one row per field of the
 * server's record under the server's label. The debit state's code is not shown; its explanation is shown
 * under the label "扣款状态".
 *
 * Page input: `index`, the application's position in the day's list, sent on unchanged as the request.
 */
import { succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { detailRows } from "../shared/label-detail";
import { keyValueRow } from "../shared/rows";

const DEBIT_STATE = "扣款状态";
const DEBIT_STATE_TEXT = "扣款状态说明";

/** The day's detail shows the debit state's explanation under the state's label, and not the code. */
export function relabel(label: string): string | null {
  if (label === DEBIT_STATE) return null;
  if (label === DEBIT_STATE_TEXT) return DEBIT_STATE;
  return label;
}

export const page = {
  init(): void {
    $.startLoading("正在加载...");
    $.doAjaxCall("query/todayapplydetail", window.location.search.replace(/^\?/, ""), page.detailCallback);
  },

  detailCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    page.assembleData(answer);
    $.stopLoading();
  },

  /** The answer's rows replace the whole group. */
  assembleData(answer: unknown): void {
    const rows = detailRows(answer, relabel).map((r) =>
      keyValueRow($.el("span", { class: "m-font-bold m-font-big" }, r.label), r.value, {
        row: { "m-selectionstyle": "no" },
      }),
    );
    $("#detail").empty().append(rows);
  },
};

startPage(page);
