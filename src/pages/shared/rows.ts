/**
 * Table-view rows built from server text, in the layout vocabulary of the page layouts. Every text goes in
 * as text (`$.el`), never as markup.
 *
 *   $group.append(keyValueRow("基金名称", fund.fundname));
 */
import type { Attrs, Child } from "../../runtime/text";

export interface KeyValueOptions {
  /** Attributes of the row (`dd`). */
  row?: Attrs;
  /** Attributes of the value cell, after its own. */
  value?: Attrs;
}

/**
 * A form or detail row: a label cell (`m-style` "key") and a value cell (`m-style` "value") that takes
 * the rest of the row, its text right-aligned.
 */
export function keyValueRow(label: Child, value: Child, options: KeyValueOptions = {}): HTMLElement {
  return $.el(
    "dd",
    options.row ?? null,
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit" },
      $.el("div", { "m-role": "cell", "m-style": "key", "m-valign": "middle", "m-align": "right" }, label),
      $.el(
        "div",
        {
          "m-role": "cell",
          "m-style": "value",
          "m-layout": "fit",
          "m-valign": "middle",
          "m-align": "right",
          "m-padding": "0 1 0 1",
          ...options.value,
        },
        value,
      ),
    ),
  );
}

/** One line of text (a span) followed by a line break, as the result pages write their numbered lines. */
export function line(...children: Child[]): HTMLElement[] {
  return [$.el("span", null, ...children), $.el("br")];
}

/** The small light-grey text of a list row's second line. */
export const SMALL_LIGHT = "m-font-small m-font-light";

/** One line of a list row: a text taking the width on the left, a text against the right edge. */
export function sideLine(left: Child, right: Child, leftClass: string, rightClass: string): HTMLElement {
  return $.el(
    "div",
    { "m-role": "cell", "m-mode": "x", "m-valign": "middle" },
    $.el("div", { "m-role": "cell", "m-layout": "fit", class: leftClass }, left),
    $.el("div", { "m-role": "cell", "m-align": "right", class: rightClass }, right),
  );
}

/** The left column of a fund row: the fund's name (bold, with `nameClass`) above its code. */
export function nameAndCode(name: Child, code: Child, nameClass = "m-font-bold"): HTMLElement {
  return $.el(
    "div",
    { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
    $.el("div", { class: nameClass }, name),
    $.el("div", { class: SMALL_LIGHT }, code),
  );
}
