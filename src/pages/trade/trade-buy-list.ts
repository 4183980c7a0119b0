/**
 * The list of buyable funds (`trade-buy-list`): the tradable funds without the money funds (and without the
 * hidden fund codes when opened from the cash account); a tap opens the purchase form for that fund.
 *
 * Page input: `comefrom` ("1" from the trading menu, "0" from the cash account's home, or absent).
 */
import { field, type Row } from "../shared/answer";
import { inputOf, openPage, startPage } from "../shared/page";
import { nameAndCode } from "../shared/rows";
import { fundListPage } from "./fund-list";
import { buyableFunds, formAddress, formOptions } from "./purchase";

/** One row per fund: name above code; net value, its date and the further date; the status. */
function fundRow(f: Row, position: number): HTMLElement {
  const navdate = field(f, "navdate");
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": position },
    $.el(
      "div",
      {
        "m-role": "cell",
        "m-mode": "x",
        "m-layout": "fit",
        "m-valign": "middle",
        "m-padding": "1 1 1 1",
      },
      nameAndCode(field(f, "fundname"), field(f, "fundcode"), "m-font-bold m-font-big fund-name"),
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-align": "right", class: "m-font-small fund-nav" },
        $.el("div", { class: "m-font-bold m-color-2" }, field(f, "netvalue")),
        $.el("div", { class: "m-font-light" }, field(f, "netdate")),
        navdate ? $.el("div", { class: "m-font-light" }, navdate) : null,
      ),
      $.el(
        "div",
        { "m-role": "cell", "m-valign": "middle", "m-align": "right", class: "m-font-small fund-status" },
        field(f, "status"),
      ),
    ),
  );
}

export const page = fundListPage({
  overlay: "请稍后...",
  path: "product/cantradefund",
  funds: (rows, moneyFunds, inputs) => buyableFunds(rows, moneyFunds, inputOf(inputs, "comefrom")),
  row: fundRow,
  open: (fund, inputs) => openPage(formAddress(fund, inputOf(inputs, "comefrom")), formOptions()),
});

startPage(page);
