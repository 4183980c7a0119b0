/**
 * A holding's detail (`query-share-detail`, "资产明细"): the figures the holdings page put into the
 * address, shown as text; it asks the server nothing.
 *
 * Page inputs: the holdings page's 14 keys (`detailPairs` in holdings.ts); shown are `fundcode`,
 * `fundname`, `currentremainshare`, `usableremainshare`, `marketvalue`, `sharetypestr`, `pernetvalue`
 * (four decimals, "0.0000" when absent or empty) and `navdate`. A key missing from the address keeps its
 * row's placeholder; a key given empty empties it.
 */
import { inputOf, pageInputs, startPage } from "../shared/page";
import { netValueText } from "./holdings";

/** The rows shown as the value came, by the element id that is also the key. */
export const SHOWN_KEYS = [
  "fundcode",
  "fundname",
  "currentremainshare",
  "usableremainshare",
  "marketvalue",
  "sharetypestr",
  "navdate",
] as const;

export const page = {
  init(): void {
    const inputs = pageInputs();
    for (const key of SHOWN_KEYS) {
      if (Object.prototype.hasOwnProperty.call(inputs, key)) {
        $.setText($(document.getElementById(key) ?? []), inputOf(inputs, key));
      }
    }
    const net = Object.prototype.hasOwnProperty.call(inputs, "pernetvalue")
      ? inputOf(inputs, "pernetvalue")
      : undefined;
    $.setText($("#pernetvalue"), netValueText(net));
  },
};

startPage(page);
