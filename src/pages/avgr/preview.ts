/**
 * The plan previews' shared part: the rows of the group "提交信息预览", each a label and a value shown as
 * text (the business name in the highlight colour), and the write each preview sends on "提 交" with its
 * own query text as the request.
 *
 *   showPreview($("#preview"), [["业务名称", inputOf(inputs, "businName"), true], ["基金名称", …]]);
 *   global.write.send(planWrite(path, rawInputs(), declareResult("avgr-declare-list")));
 */
import type { OpenOptions } from "../../runtime/shell";
import { keyValueRow } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import type { Order } from "../trade/flow";
import { lostNotice } from "../shared/write";

/** A preview row: label, value, and whether the value is drawn in the highlight colour. */
export type PreviewRow = [label: string, value: string, highlight?: boolean];

/** Fills the preview's list with its rows, every value as text. */
export function showPreview(list: JQuery, rows: readonly PreviewRow[]): void {
  list
    .empty()
    .append(
      rows.map(([label, value, highlight]) =>
        keyValueRow(label, value, highlight ? { value: { class: "m-color-2" } } : {}),
      ),
    );
  refreshTable(list.closest('[m-role="UITableView"]'));
}

export const SUBMITTING = "正在提交...";

/**
 * A tap after an investment plan's write (a new plan, a change, a pause, a resume, an end) whose answer
 * never came: plans are no applications of the day; the plan lists of "定投管理" show whether it was made.
 */
export const PLAN_UNKNOWN = lostNotice("定投计划的申请", "到“定投管理”的计划列表确认");

/** A plan write: the path, the request text as given, no notices kept, the result page on success. */
export function planWrite(
  path: string,
  request: string,
  result: { address: string; options: OpenOptions },
): Order {
  return {
    path,
    request,
    notices: null,
    loadingText: SUBMITTING,
    // A fresh record each time: `kxOpen` fills it in place.
    result: () => ({ address: result.address, options: { ...result.options } }),
  };
}
