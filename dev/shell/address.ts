/**
 * Addresses the stand-in opens: a page's `startpage` resolved against the app package's pages folder, the
 * address of a payment channel's result page, and where a return by page id lands.
 */
import { buildQuery } from "../../src/runtime/encode";

export interface ResolvedPage {
  /** The address the frame loads. */
  url: string;
  /** The page name (file name without ".html"), or the host of an outside address. */
  name: string;
}

/**
 * A `startpage` as the shell reads it: a layout file name with its query text ("trade-result.html?key=1"),
 * relative to the pages folder, or a full outside address. Anything that is not http(s) after resolving
 * (javascript:, data:, …) is refused, since the frame would run it.
 */
export function resolveStartpage(startpage: unknown, origin: string): ResolvedPage | { error: string } {
  if (typeof startpage !== "string" || startpage.trim() === "") return { error: "没有页面地址" };
  let url: URL;
  try {
    url = new URL(startpage.trim(), `${origin}/pages/`);
  } catch {
    return { error: `无法识别的页面地址：${startpage}` };
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return { error: `不能打开的页面地址：${startpage}` };
  const inPackage = url.origin === origin && url.pathname.startsWith("/pages/");
  const file = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  const name = inPackage ? file.replace(/\.html?$/i, "") : url.host;
  return { url: url.href, name };
}

export type ChannelKind = "chinapay" | "ccb";

export const CHANNEL_RESULT_PAGES: Record<ChannelKind, string> = {
  chinapay: "account-chinapay-opentradeacco-result",
  ccb: "account-ccbOnline-openTradeacco-result",
};

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The order a channel step runs for: the record's own, or a new one. */
export function channelOrder(record: Record<string, unknown>, now: number = Date.now()): string {
  return text(record.orderid) || text(record.accoreqserial) || `SI${now}`;
}

/**
 * The result page the shell opens after a channel's own step, with the page inputs its page reads: the
 * ChinaPay page `orderid`, `busiflag`, `tradeacco`; the online-signing page `accoreqserial`,
 * `capitalmode`, `capitalmodeprefix`, `customno`, `bankacco`, `sessionkey`, `busiflag`,
 * `changecardTradeacco`. Values come from the channel record (the preparing answer plus `tradeacco` and
 * `busiflag`); what the record lacks the stand-in fills as a channel would.
 */
export function channelResultAddress(
  kind: ChannelKind,
  record: Record<string, unknown>,
  order: string,
): string {
  const page = `${CHANNEL_RESULT_PAGES[kind]}.html`;
  if (kind === "chinapay") {
    return `${page}?${buildQuery([
      ["orderid", order],
      ["busiflag", text(record.busiflag)],
      ["tradeacco", text(record.tradeacco)],
    ])}`;
  }
  return `${page}?${buildQuery([
    ["accoreqserial", order],
    ["capitalmode", text(record.capitalmode) || "B"],
    ["capitalmodeprefix", text(record.capitalmodeprefix)],
    ["customno", text(record.customno) || text(record.yinliancdcard)],
    ["bankacco", text(record.bankacco)],
    ["sessionkey", text(record.sessionkey) || `SK${order}`],
    ["busiflag", text(record.busiflag)],
    ["changecardTradeacco", text(record.tradeacco)],
  ])}`;
}

/** Return targets that name one of the shell's own views, and the page each stands for where it exists. */
export const SHELL_VIEW_PAGES: Record<string, string> = {
  home: "home",
  setting: "setting-index",
  trade: "trade-index",
  tradeAvgr: "avgr-index",
  query: "query-index",
  accountquery: "query-account-index",
  queryTrade: "query-trade-index",
  money: "trade-money-index",
};

export interface StackedView {
  name: string;
  locationpageid?: string;
}

/**
 * Where a return to `target` lands: the index of the highest view below `from` that is that page (by
 * page name or `locationpageid`, or the page a shell view name stands for), or 0 (the shell's home view)
 * when none is.
 */
export function returnIndex(views: StackedView[], from: number, target: string): number {
  const wanted = new Set([target, SHELL_VIEW_PAGES[target]].filter(Boolean));
  for (let i = Math.min(from, views.length) - 1; i > 0; i--) {
    const v = views[i];
    if (wanted.has(v.name) || (v.locationpageid && wanted.has(v.locationpageid))) return i;
  }
  return 0;
}

/**
 * How far `finishBack` closes from the view at `from`: the flow the view belongs to, back to just below
 * the nearest view at or under it that started a flow (`kxnew` "true"); only the view itself when no flow
 * was started. Returns the index of the view that stays on top.
 */
export function finishIndex(views: Array<{ kxnew?: boolean }>, from: number): number {
  for (let i = from; i > 0; i--) if (views[i].kxnew) return i - 1;
  return from - 1;
}
