/**
 * The fund overview from the fund's information file (`fundInfo-overview`): each `param` inside
 * `overview` becomes one row, its `key` on the left and its `value` beside it, in place of the eleven
 * placeholder rows. A failed fetch, or a page that names no fund, leaves the placeholders and says nothing.
 *
 * Page input: `fundcode`.
 */
import { inputOf, pageInputs, startPage } from "../shared/page";
import { LOADING_TEXT, inside, loadFundFile, settle, textIn } from "./fund-file";

/** One row of the overview: the label (30 % of the row) and the value filling the rest. */
export function paramEntry(param: Element): HTMLElement {
  // Each text inside one span, so that its markup flows as one text in the cell.
  const key = $.el("span");
  const value = $.el("span");
  $.setMarkup(key, textIn(param, "key"));
  $.setMarkup(value, textIn(param, "value"));
  return $.el(
    "dd",
    null,
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-valign": "middle", class: "m-font-bold m-font-big e-overview-key" },
        key,
      ),
      $.el(
        "div",
        {
          "m-role": "cell",
          "m-layout": "fit",
          "m-valign": "middle",
          "m-align": "left",
          class: "e-overview-value",
        },
        value,
      ),
    ),
  );
}

export const page = {
  init(): void {
    $.startLoading(LOADING_TEXT);
    loadFundFile(inputOf(pageInputs(), "fundcode"), page.fileCallback, page.failed);
  },

  fileCallback(doc: XMLDocument): void {
    settle(() => {
      $("#table > dl")
        .empty()
        .append(inside(doc, "param", "overview").map(paramEntry));
    });
  },

  failed(): void {
    $.stopLoading();
  },
};

startPage(page);
