/**
 * The funds open for a new investment plan (`avgr-declare-list`): the plan funds without those in
 * subscription and the money funds, one row per fund in order of code; a tap opens the new-plan form.
 */
import { field, type Row } from "../shared/answer";
import { openPage, startPage } from "../shared/page";
import { nameAndCode } from "../shared/rows";
import { fundListPage } from "../trade/fund-list";
import { formAddress, formOptions, plannableFunds } from "./declare";

/** One row per fund: name above code on the left; net value above its date on the right. */
function fundRow(f: Row, position: number): HTMLElement {
  const navdate = field(f, "navdate");
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": position, "m-selectionstyle": "yes" },
    $.el(
      "div",
      {
        "m-role": "cell",
        "m-mode": "x",
        "m-layout": "fit",
        "m-valign": "middle",
        "m-padding": "1 1 1 1",
      },
      nameAndCode(field(f, "fundname"), field(f, "fundcode"), "m-font-bold fund-name"),
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-align": "right", class: "fund-nav" },
        $.el("div", { class: "m-font-bold m-color-2" }, field(f, "netvalue")),
        navdate ? $.el("div", { class: "m-font-small m-font-light" }, navdate) : null,
      ),
    ),
  );
}

export const avgrDeclareList = fundListPage({
  overlay: "正在加载...",
  path: "avgr/declare-list",
  funds: (rows, moneyFunds) => plannableFunds(rows, moneyFunds),
  row: fundRow,
  open: (fund) => openPage(formAddress(fund), formOptions()),
});

startPage(avgrDeclareList);
