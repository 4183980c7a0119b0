/**
 * The fund's portfolio from the server (`fund-investcomb`, `product/investcomb`): its holdings with their
 * weights, and its split into stocks, bonds and the rest. Without a `fundcode` key the page shows the
 * notice and asks nothing; a key given empty is sent empty.
 *
 * Page input: `fundcode`.
 */
import { field, resultsOf, rowsOf, succeeded, type Row } from "../shared/answer";
import { hide, inputOf, pageInputs, reportFailure, show, startPage } from "../shared/page";
import { SMALL_LIGHT } from "../shared/rows";
import { LOADING_TEXT, settle } from "./fund-file";
import { NO_FIGURE, assetRows, percentText } from "./percent";

/** One holding: its name ("--" without one) over its industry, its weight on the right. */
export function holdingEntry(row: Row): HTMLElement {
  return $.el(
    "dd",
    { "m-selectionstyle": "no" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
        $.el("div", { class: "m-font-bold m-font-big" }, field(row, "holdName") || NO_FIGURE),
        $.el("div", { class: SMALL_LIGHT }, field(row, "cindustry")),
      ),
      $.el(
        "div",
        { "m-role": "cell", "m-valign": "middle", "m-align": "right", class: "m-color-2" },
        percentText(row.holding),
      ),
    ),
  );
}

/** One asset class: its name on the left, its weight on the right. */
export function assetEntry([label, weight]: [string, string]): HTMLElement {
  return $.el(
    "dd",
    { "m-selectionstyle": "no" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-padding": "1 1 1 1" },
      $.el("div", { "m-role": "cell", "m-layout": "fit", class: "m-font-bold m-font-big" }, label),
      $.el("div", { "m-role": "cell", "m-align": "right", class: "m-color-2" }, weight),
    ),
  );
}

/** The asset-class record of the answer, or null without one. */
export function assetRecord(answer: unknown): Row | null {
  const bean = resultsOf(answer).assetalBean;
  const pojo = bean && typeof bean === "object" ? (bean as { pojo?: unknown }).pojo : undefined;
  return pojo && typeof pojo === "object" && !Array.isArray(pojo) ? (pojo as Row) : null;
}

export const page = {
  init(): void {
    $.startLoading(LOADING_TEXT);
    const inputs = pageInputs();
    if (!("fundcode" in inputs)) {
      hide($("#topSplit"));
      show($("#noResult"));
      $.stopLoading();
      return;
    }
    const request = $.buildQuery([["fundcode", inputOf(inputs, "fundcode")]]);
    $.doAjaxCall("product/investcomb", request, page.investcombCallback);
  },

  investcombCallback(answer: unknown): void {
    if (!succeeded(answer)) {
      reportFailure(answer);
      return;
    }
    settle(() => page.assembleData(rowsOf(answer, "holdingList"), assetRecord(answer)));
  },

  assembleData(holdings: Row[], assets: Row | null): void {
    if (holdings.length) {
      $("#zcfbList > dl").append(holdings.map(holdingEntry));
      show($("#zcfbList"));
    }
    if (assets) {
      $("#tzfxzb > dl").append(assetRows(assets).map(assetEntry));
      show($("#tzfxzb"));
    }
  },
};

startPage(page);
