/**
 * The fund lists a form is chosen from (`trade-buy-list`, `avgr-declare-list`): the money funds first, then
 * the list's own funds, of which the list's filter keeps those it shows (with the money funds at hand), one
 * row per fund; a tap opens that fund's form. A failed answer is reported and nothing more is asked.
 *
 *   export const page = fundListPage({
 *     overlay: "请稍后...",
 *     path: "product/cantradefund",
 *     funds: (rows, moneyFunds, inputs) => buyableFunds(rows, moneyFunds, inputOf(inputs, "comefrom")),
 *     row: fundRow,
 *     open: (fund, inputs) => openPage(formAddress(fund, inputOf(inputs, "comefrom")), formOptions()),
 *   });
 *   startPage(page);
 *
 * Layout: the table view `fundTable` with its group `fundList`.
 */
import type { PageInputs } from "../../runtime/tools";
import { rowsOf, succeeded, type Row } from "../shared/answer";
import { pageInputs, reportFailure } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { MoneyFunds } from "./records";

export interface FundList {
  /** The loading overlay's text while the lists are awaited. */
  overlay: string;
  /** The server path of the list's funds (asked once the money funds have come). */
  path: string;
  /** The funds shown, in the order shown, of the answer's rows. */
  funds(rows: Row[], moneyFunds: MoneyFunds, inputs: PageInputs): Row[];
  /** A fund's row; `position` is its place among the funds shown, which a tap gives back. */
  row(fund: Row, position: number): HTMLElement;
  /** Opens the form of a tapped fund. */
  open(fund: Row, inputs: PageInputs): void;
}

export function fundListPage(list: FundList) {
  const global = {
    inputs: Object.create(null) as PageInputs,
    moneyFunds: new MoneyFunds([]),
    /** The funds shown, in row order. */
    funds: [] as Row[],
  };

  const page = {
    global,

    init(): void {
      global.inputs = pageInputs();
      page.events();
      $.startLoading(list.overlay);
      $.doAjaxCall("product/moneyfundquery", "", page.moneyFundCallback);
    },

    events(): void {
      $("#fundTable").on("tap", "dd", function (this: HTMLElement) {
        page.openForm(Number(this.getAttribute("m-id")));
      });
    },

    moneyFundCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      global.moneyFunds = MoneyFunds.fromAnswer(answer);
      $.doAjaxCall(list.path, "", page.fundCallback);
    },

    fundCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      global.funds = list.funds(rowsOf(answer, "returnlist"), global.moneyFunds, global.inputs);
      page.assembleData();
      $.stopLoading();
    },

    assembleData(): void {
      $("#fundList")
        .empty()
        .append(global.funds.map((fund, position) => list.row(fund, position)));
      refreshTable($("#fundTable"));
    },

    openForm(position: number): void {
      const fund = global.funds[position];
      if (fund) list.open(fund, global.inputs);
    },
  };
  return page;
}
