/**
 * What the withdrawal pages share beyond the cash-account rules: the list rows, the account choice of the
 * forms, and the previews' shown inputs.
 */
import { field, type Row } from "../shared/answer";
import { SMALL_LIGHT, sideLine } from "../shared/rows";
import type { WithdrawalOption } from "./cash-account";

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

/** Fills a form's account choice (values are the options' positions), the `selected` one chosen. */
export function fillChoice(select: JQuery, options: WithdrawalOption[], selected = 0): void {
  const items = options.map((o, i) =>
    $.el("option", { value: String(i), selected: i === selected || undefined }, o.text),
  );
  select.find("select").empty().append(items);
}

/** The option a choice's value (a position) names; none for an empty value. */
export function chosenOption(options: WithdrawalOption[], value: string): WithdrawalOption | undefined {
  return /^\d+$/.test(value) ? options[Number(value)] : undefined;
}
