/**
 * What the redemption and the conversion share, from the list of holdings to the preview: the list page
 * with its rows marked by session index, the holding detail and the current shares, the arrival counter
 * of the forms, and the share checks.
 *
 * Session index: each row of a list carries, as its `m-id`, its position in the server's answer counted
 * from 0 with the rows the page leaves out included; the form sends it on as `index`, and the server
 * answers that row of the list it kept.
 *
 * Shares are read strictly (digits with at most one point) and compared exactly (`$.money`).
 */
import { field, resultsOf, rowsOf, succeeded, text, type Row } from "../shared/answer";
import type { OpenOptions } from "../../runtime/shell";
import { hide, openPage, pageAddress, rawInputs, reportFailure, show } from "../shared/page";
import { SMALL_LIGHT, sideLine } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { HIDDEN_FUND_CODES, MoneyFunds, isZeroAmount } from "./records";
import { decimalsOf } from "../shared/amounts";

/** What a field of the forms shows until its answer fills it. */
export const PLACEHOLDER = "----";

export const LOADING_TEXT = "正在加载...";

/** A request text followed by one more pair (the value encoded); an empty text gives the pair alone. */
export function withPair(requestText: string, key: string, value: string): string {
  const pair = $.buildQuery([[key, value]]);
  return requestText ? `${requestText}&${pair}` : pair;
}

/** A holding the list shows, with its session index. */
export interface ListedHolding {
  index: number;
  holding: Row;
}

/** Which holdings a list leaves out. */
export interface ListRule {
  /** Leave out holdings whose `usableshare` is zero (0, "0", "0.00", empty). */
  dropZeroUsable: boolean;
  /** Leave out the holdings of these fund codes. */
  hiddenCodes: readonly string[];
}

export const REDEMPTION_LIST: ListRule = { dropZeroUsable: true, hiddenCodes: [] };
export const CONVERSION_LIST: ListRule = { dropZeroUsable: false, hiddenCodes: HIDDEN_FUND_CODES };

export interface Listing {
  rows: ListedHolding[];
  /** Holdings in the answer, and how many of them are money funds. */
  total: number;
  moneyFunds: number;
}

/** The holdings of a `query/share` answer that a list shows, in the answer's order, each with its index. */
export function listHoldings(holdings: Row[], moneyFunds: MoneyFunds, rule: ListRule): Listing {
  const rows: ListedHolding[] = [];
  let money = 0;
  holdings.forEach((holding, index) => {
    const code = field(holding, "fundcode");
    if (rule.dropZeroUsable && isZeroAmount(holding.usableshare)) return;
    if (moneyFunds.has(code)) {
      money += 1;
      return;
    }
    if (rule.hiddenCodes.includes(code)) return;
    rows.push({ index, holding });
  });
  return { rows, total: holdings.length, moneyFunds: money };
}

/**
 * One row of a holdings list: the fund name with the usable shares on the right, under it the fund code
 * with the bank name on the right; an arrow; `m-id` the session index. Server text goes in as text.
 */
export function holdingRow({ index, holding }: ListedHolding): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": index },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "y", "m-layout": "fit", class: "e-holding" },
      sideLine(
        field(holding, "fundname"),
        field(holding, "usableremainshare"),
        "m-font-big e-holding-name",
        "m-color-red e-holding-share",
      ),
      sideLine(field(holding, "fundcode"), field(holding, "bankname"), SMALL_LIGHT, SMALL_LIGHT),
    ),
  );
}

/** The open options of a form opened from a list row. */
export function formOptions(title: string, locationpageid: string): OpenOptions {
  return {
    title,
    returnpageid: "trade-money-index",
    locationpageid,
    leftbuttonstatus: "hidden",
    kxnew: "true",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

export interface HoldingListConfig {
  rule: ListRule;
  /** The request text of `query/share`. */
  shareRequest(): string;
  /** Whether the note replaces the table, for the listing made. */
  showNote(listing: Listing): boolean;
  /** The form a row opens, its title in the bar. */
  form: string;
  formTitle: string;
}

/**
 * The controller record of a holdings list (`#holdingTable` with the group `#holdingList`, the note
 * `#note`): the money funds first, then the holdings, the rows, a tap opening the form with the row's
 * session index.
 */
export function holdingListPage(config: HoldingListConfig) {
  const global = { moneyFunds: new MoneyFunds([]), listing: null as Listing | null };
  const page = {
    global,

    init(): void {
      page.events();
      $.startLoading(LOADING_TEXT);
      $.doAjaxCall("product/moneyfundquery", "", page.moneyFundCallback);
    },

    events(): void {
      $("#holdingTable").on("tap", "dd", function (this: HTMLElement) {
        page.openForm(this.getAttribute("m-id"));
      });
    },

    moneyFundCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      global.moneyFunds = MoneyFunds.fromAnswer(answer);
      $.doAjaxCall("query/share", config.shareRequest(), page.shareCallback);
    },

    shareCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      global.listing = listHoldings(rowsOf(answer, "returnlist"), global.moneyFunds, config.rule);
      page.assembleData(global.listing);
      $.stopLoading();
    },

    assembleData(listing: Listing): void {
      $("#holdingList").empty().append(listing.rows.map(holdingRow));
      if (config.showNote(listing)) {
        hide($("#holdingTable"));
        show($("#note"));
      }
      refreshTable($("#holdingTable"));
    },

    openForm(index: string | null): void {
      if (index === null || !/^\d+$/.test(index)) return;
      openPage(pageAddress(config.form, { index }), formOptions(config.formTitle, config.form));
    },
  };
  return page;
}

/** The redemption list's request: its own query text as it came, then `filterzerofundshare` "1". */
export function redemptionShareRequest(): string {
  return withPair(rawInputs(), "filterzerofundshare", "1");
}

/** The conversion list's request, whatever its own address says. */
export const CONVERSION_SHARE_REQUEST = "querytype=2&filterzerofundshare=1";

/** The detail row of `query/sharedetail`: the one row of a valid index, else nothing. */
export function detailRow(answer: unknown): Row | undefined {
  const rows = rowsOf(answer, "returnlist");
  return rows.length === 1 ? rows[0] : undefined;
}

/** The form's detail request: its page inputs as they came (`index`), then `querytype` "2". */
export function detailRequest(): string {
  return withPair(rawInputs(), "querytype", "2");
}

/** The request of `query/saleshare` for the detail row. */
export function currentSharesRequest(detail: Row): string {
  return $.buildQuery([
    ["fundcode", field(detail, "fundcode")],
    ["tradeacco", field(detail, "tradeacco")],
    ["sharetype", field(detail, "sharetype")],
  ]);
}

/** `results.shareBean.pojo` of `query/saleshare`, when present. */
export function currentShares(answer: unknown): Row | undefined {
  const bean = resultsOf(answer).shareBean;
  const pojo = bean && typeof bean === "object" ? (bean as Row).pojo : undefined;
  return pojo && typeof pojo === "object" && !Array.isArray(pojo) ? (pojo as Row) : undefined;
}

/** The detail fields the forms show, by element id (the same ids in both layouts). */
const DETAIL_FIELDS = [
  "fundcode",
  "fundname",
  "sharetypestr",
  "currentremainshare",
  "usableremainshare",
  "bankname",
  "bankacco",
] as const;

/** Fills the form's detail rows from the holding detail. */
export function fillDetail(detail: Row): void {
  for (const id of DETAIL_FIELDS) $.setText($(`#${id}`), field(detail, id));
}

/** Takes the current shares' figures into "当前份额" and "可用份额"; a figure that is absent stays. */
export function fillCurrentShares(pojo: Row): void {
  for (const id of ["currentremainshare", "usableremainshare"]) {
    if (pojo[id] !== undefined && pojo[id] !== null) $.setText($(`#${id}`), text(pojo[id]));
  }
}

/** The text a form shows in one of its detail rows. */
export function shown(id: (typeof DETAIL_FIELDS)[number]): string {
  return $(`#${id}`).text();
}

/** The messages of the share checks of one business ("赎回" or "转换"). */
export interface ShareMessages {
  empty: string;
  notPositive: string;
  overUsable: string;
  decimals: string;
  tooLong: string;
}

export const REDEMPTION_MESSAGES: ShareMessages = {
  empty: "请输入赎回份额!",
  notPositive: "赎回份额必须大于0份!",
  overUsable: "赎回份额不能大于可用份额,请重新输入!",
  decimals: "赎回份额请最多只保留2位小数,请重新输入!",
  tooLong: "赎回份额总长度请不要超过13位,请重新输入!",
};

export const CONVERSION_MESSAGES: ShareMessages = {
  empty: "请输入转换份额!",
  notPositive: "转换份额必须大于0份!",
  overUsable: "转换份额不能大于可用份额,请重新输入!",
  decimals: "转换份额请最多只保留2位小数,请重新输入!",
  tooLong: "转换份额总长度请不要超过13位,请重新输入!",
};

/** The longest share entry, in characters (ten digits, the point and two decimals). */
export const MAX_ENTRY_LENGTH = 13;

/**
 * The share checks of the forms and previews, in order: empty; not a number above 0 (an entry that is not
 * digits with at most one point is refused here); above the usable share; more than 2 characters after
 * the point; more than 13 characters. A usable share that is no number (the placeholder "----" while no
 * detail is shown) cannot refuse: the server's answer to the order decides. The first failing check's
 * message, or null.
 */
export function checkShares(entry: string, usable: string, messages: ShareMessages): string | null {
  if (entry === "") return messages.empty;
  const read = $.money.readAmount(entry);
  if (!read.ok || $.money.compareAmounts(read.amount, $.money.amount(0)) <= 0) return messages.notPositive;
  const limit = $.money.readAmount(usable);
  if (limit.ok && $.money.compareAmounts(read.amount, limit.amount) > 0) return messages.overUsable;
  if (decimalsOf(entry) > 2) return messages.decimals;
  if (entry.length > MAX_ENTRY_LENGTH) return messages.tooLong;
  return null;
}
