/**
 * The fund's portfolio from its information file (`fundInfo-investcomb`): the holdings of
 * `investcomb-contents` and the asset classes of `investcomb-types`. An `investcomb` without any text (or
 * none) shows the notice; a failed fetch, or a page that names no fund, the web view's alert
 * "数据请求失败！".
 *
 * Page input: `fundCode`.
 */
import { inputOf, pageInputs, show, startPage } from "../shared/page";
import { LOADING_TEXT, alertFailure, childrenOf, loadFundFile, settle, textBelow, textIn } from "./fund-file";

/** A cell holding file text, which is markup by design (inside one span, so it flows as one text). */
function markupCell(attrs: Record<string, string>, markup: string): HTMLElement {
  const text = $.el("span");
  $.setMarkup(text, markup);
  return $.el("div", attrs, text);
}

/** One holding: its name over its line of business, its weight (as the file writes it) on the right. */
export function contentEntry(content: Element): HTMLElement {
  return $.el(
    "dd",
    { "m-selectionstyle": "no" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
        markupCell({ class: "m-font-bold m-font-big" }, textIn(content, "fundname")),
        markupCell({ class: "m-font-small m-font-light" }, textIn(content, "business")),
      ),
      markupCell(
        { "m-role": "cell", "m-valign": "middle", "m-align": "right", class: "m-color-2" },
        textIn(content, "scale"),
      ),
    ),
  );
}

/** One asset class: its name on the left, its weight on the right. */
export function typeEntry(type: Element): HTMLElement {
  return $.el(
    "dd",
    { "m-selectionstyle": "no" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-padding": "1 1 1 1" },
      markupCell(
        { "m-role": "cell", "m-layout": "fit", class: "m-font-bold m-font-big" },
        textIn(type, "key"),
      ),
      markupCell({ "m-role": "cell", "m-align": "right", class: "m-color-2" }, textIn(type, "value")),
    ),
  );
}

export const page = {
  init(): void {
    $.startLoading(LOADING_TEXT);
    loadFundFile(inputOf(pageInputs(), "fundCode"), page.fileCallback, alertFailure);
  },

  fileCallback(doc: XMLDocument): void {
    settle(() => page.assembleData(doc));
  },

  assembleData(doc: XMLDocument): void {
    if (textBelow(doc, "investcomb") === "") {
      show($("#noResult"));
      return;
    }
    if (textBelow(doc, "investcomb-contents") !== "") {
      $("#zczhnrList > dl").append(childrenOf(doc, "investcomb-contents", "content").map(contentEntry));
      show($("#zczhnrList"));
    }
    if (textBelow(doc, "investcomb-types") !== "") {
      $("#zczhlxList > dl").append(childrenOf(doc, "investcomb-types", "type").map(typeEntry));
      show($("#zczhlxList"));
    }
  },
};

startPage(page);
