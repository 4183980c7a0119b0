/**
 * The detail of one of the day's applications (`query-trade-today-apply-detail`): one row per field of the
 * server's record under the server's label. The debit state's code is not shown; its explanation is shown
 * under the label "扣款状态".
 *
 * Page input: `index`, the application's position in the day's list, sent on unchanged as the request.
 */
import { startPage } from "../shared/page";
import { detailPage } from "./history-detail";

const DEBIT_STATE = "扣款状态";
const DEBIT_STATE_TEXT = "扣款状态说明";

/** The day's detail shows the debit state's explanation under the state's label, and not the code. */
export function relabel(label: string): string | null {
  if (label === DEBIT_STATE) return null;
  if (label === DEBIT_STATE_TEXT) return DEBIT_STATE;
  return label;
}

export const page = detailPage({ path: "query/todayapplydetail", overlay: "正在加载...", relabel });

startPage(page);
