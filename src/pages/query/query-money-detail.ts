/**
 * One cash-account application (`query-money-detail`): eight fixed rows written from the page's inputs;
 * it sends no request. An input absent from the address leaves its row's text as the layout has it, a
 * present empty one empties it. The debit state shows only for the buying businesses "020" and "022".
 *
 * Page inputs: the eleven keys of the list (`bankacco` and `confirmflag` are not shown).
 */
import type { PageInputs } from "../../runtime/tools";
import { hide, inputOf, pageInputs, startPage } from "../shared/page";
import { hasDebitState } from "../trade/records";

/** The inputs shown, each in the cell of the same id. */
export const SHOWN_INPUTS = [
  "fundname",
  "businflagstr",
  "applydate",
  "applyshare",
  "applysum",
  "confirmstat",
  "kkstatstr",
  "bankname",
] as const;

export const page = {
  init(): void {
    page.assembleData(pageInputs());
  },

  assembleData(inputs: PageInputs): void {
    for (const key of SHOWN_INPUTS) {
      if (Object.prototype.hasOwnProperty.call(inputs, key)) $.setText($(`#${key}`), inputOf(inputs, key));
    }
    if (!hasDebitState(inputOf(inputs, "businflag"))) hide($("#kkstatstrDD"));
  },
};

startPage(page);
