/**
 * The fund's dividend history (`fund-dividends`): one entry per dividend of `product/profitschema`, or the
 * notice "提示：该基金暂无分红信息!" when there is none or the page names no fund.
 *
 * Page input: `fundcode`.
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { inputOf, pageInputs, reportFailure, show, startPage } from "../shared/page";
import { sideLine } from "../shared/rows";
import { LOADING_TEXT, settle } from "./fund-file";
import { NO_FIGURE } from "./percent";

const LABEL = "m-font-bold m-font-big e-dividend-label";
const VALUE = "m-font-big e-dividend-value";
const HIGHLIGHT = "m-font-big m-color-2 e-dividend-value";

/** The net-value line: the figure as it came, "--" when the row has none (absent or null). */
export function netValueText(row: Row): string {
  return row.netvalue === undefined || row.netvalue === null ? NO_FIGURE : field(row, "netvalue");
}

/** One dividend as an entry of three lines. */
export function dividendEntry(row: Row): HTMLElement {
  return $.el(
    "dd",
    { "m-selectionstyle": "no" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "y", "m-layout": "fit", "m-padding": "1 1 1 1" },
      sideLine("权益登记日：", field(row, "registerdate"), LABEL, VALUE),
      sideLine("登记日份额净值(元)：", netValueText(row), LABEL, HIGHLIGHT),
      sideLine("每十份基金分配红利金额(元)：", field(row, "unitprofit"), LABEL, HIGHLIGHT),
    ),
  );
}

export const page = {
  init(): void {
    $.startLoading(LOADING_TEXT);
    const code = inputOf(pageInputs(), "fundcode");
    if (!code) {
      show($("#noResult"));
      $.stopLoading();
      return;
    }
    $.doAjaxCall("product/profitschema", $.buildQuery([["fundcode", code]]), page.profitschemaCallback);
  },

  profitschemaCallback(answer: unknown): void {
    if (!succeeded(answer)) {
      reportFailure(answer);
      return;
    }
    settle(() => page.assembleData(rowsOf(answer, "profitschemaList")));
  },

  assembleData(rows: Row[]): void {
    if (!rows.length) {
      show($("#noResult"));
      return;
    }
    $("#fundDividendsList > dl").append(rows.map(dividendEntry));
  },
};

startPage(page);
