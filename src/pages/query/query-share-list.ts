/**
 * The holdings page (`query-share-list`, "我的基金"): the total assets, the cash-account (沛钱匣) holdings
 * and the other holdings; a tap on a holding opens its detail with the figures in the address.
 *
 * The money funds come first (they tell the cash-account rows of the all-holdings answer); then the
 * all-holdings answer and the cash-account answer come in either order, each building its own section.
 * The total waits for both and stays empty after a failed one. Without any holding the empty-state block
 * shows, with the day's applications and the purchase list. Texts from the server go in as text.
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { bindMenu, type MenuCells } from "../shared/menu";
import { openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import { nameAndCode } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { MoneyFunds } from "../trade/records";
import { detailPairs, HoldingsTotal, isCashAccountHolding, showsCashRow } from "./holdings";

/** The empty-state block's rows. */
export const EMPTY_STATE_CELLS: MenuCells = {
  todayApply: {
    page: "query-trade-today",
    options: {
      title: "当日交易申请",
      returnpageid: "trade-result",
      locationpageid: "query-trade-today",
      securitylevel: "login",
    },
  },
  buy: {
    page: "trade-buy-list",
    options: {
      title: "可购买基金列表",
      locationpageid: "buy",
      rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch" },
      returnpageid: "accountquery",
    },
  },
};

export const global = {
  moneyFunds: new MoneyFunds([]),
  total: new HoldingsTotal(),
  /** The holding record of each shown row, by the row's `m-id`. */
  records: [] as Row[],
};

/** A holding row: the two lines on the left, "￥", the amount as it came and "元" on the right. */
function holdingRow(record: Row, name: string, code: string, amount: string): HTMLElement {
  global.records.push(record);
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": String(global.records.length - 1) },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-valign": "middle", "m-padding": "1 1 1 1" },
      nameAndCode(name, code),
      $.el(
        "div",
        { "m-role": "cell", "m-align": "right", class: "m-font-big m-font-bold m-color-red" },
        "￥",
        amount,
        $.el("small", { class: "m-font-small" }, "元"),
      ),
    ),
  );
}

export const page = {
  init(): void {
    global.moneyFunds = new MoneyFunds([]);
    global.total = new HoldingsTotal();
    global.records = [];
    page.events();
    $.doAjaxCall("product/moneyfundquery", "", page.moneyFundCallback);
  },

  events(): void {
    bindMenu("#UITableView1", EMPTY_STATE_CELLS);
    $("#pqxShareList, #saleShareList").on("tap", "dd", function (this: HTMLElement) {
      const record = global.records[Number(this.getAttribute("m-id"))];
      if (record) openPage(pageAddress("query-share-detail", detailPairs(record)), { title: "资产明细" });
    });
  },

  moneyFundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.moneyFunds = MoneyFunds.fromAnswer(answer);
    if (!global.moneyFunds.rows.length) return;
    $.doAjaxCall("query/share", $.buildQuery({ datasource: "DC", querytype: "1" }), page.allCallback);
    $.doAjaxCall("query/share", $.buildQuery({ querytype: "4" }), page.cashCallback);
  },

  allCallback(answer: unknown): void {
    if (!succeeded(answer)) return page.failed(answer);
    const rows = rowsOf(answer, "returnlist");
    const others = rows.filter((r) => !isCashAccountHolding(r, global.moneyFunds));
    global.total.others(others);
    if (!rows.length) {
      show($("#UITableView1"));
    } else {
      show($("#UITableView2"));
      $("#saleShareList").append(
        others.map((r) => holdingRow(r, field(r, "fundname"), field(r, "fundcode"), field(r, "marketvalue"))),
      );
      if (others.length) {
        show($("#saleShareTable"));
        refreshTable($("#saleShareTable"));
      }
    }
    page.showTotal();
  },

  cashCallback(answer: unknown): void {
    if (!succeeded(answer)) return page.failed(answer);
    const rows = rowsOf(answer, "returnlist");
    global.total.cash(rows);
    show($("#UITableView2"));
    $("#pqxShareList").append(
      rows
        .filter(showsCashRow)
        .map((r) => holdingRow(r, field(r, "bankname"), field(r, "bankacco"), field(r, "usableshare"))),
    );
    refreshTable($("#pqxShareTable"));
    page.showTotal();
  },

  failed(answer: unknown): void {
    global.total.failure();
    reportFailure(answer);
    page.showTotal();
  },

  showTotal(): void {
    $.setText($("#totalCaptial"), global.total.text());
  },
};

startPage(page);
