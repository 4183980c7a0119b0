/** What the withdrawal pages share beyond the cash-account rules: the rows of their lists. */
import { field, type Row } from "../shared/answer";
import { SMALL_LIGHT, sideLine } from "../shared/rows";

/**
 * A withdrawal list's row: the fund name with a figure on the right, under it the fund code with the bank
 * name on the right; an arrow and press highlighting; `m-id` the row's key. Server text goes in as text.
 */
export function withdrawalRow(holding: Row, figure: string, id: number): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-selectionstyle": "yes", "m-id": id },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "y", "m-layout": "fit", "m-padding": "1 1 1 1" },
      sideLine(field(holding, "fundname"), figure, "m-font-bold m-font-big", "m-font-bold"),
      sideLine(field(holding, "fundcode"), field(holding, "bankname"), SMALL_LIGHT, "m-font-bold m-color-2"),
    ),
  );
}
