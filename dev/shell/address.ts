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

/**
 * The page address of `/shell/?open=…`: the whole rest of the stand-in's address after "open=", so that
 * an unencoded `?open=trade-buy-form.html?fundcode=1&sharetype=A` keeps both of the page's inputs. An
 * address given encoded as one value ("trade-buy-form.html%3Ffundcode%3D1") is decoded once. Null when
 * the stand-in's address has no `open`.
 */
export function openParameter(search: string): string | null {
  const query = search.replace(/^\?/, "");
  const match = /(?:^|&)open=/.exec(query);
  if (!match) return null;
  const rest = query.slice(match.index + match[0].length);
  if (rest.includes("?") || !/%3F/i.test(rest)) return rest;
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * A page of the app package (a layout under /pages/ of this origin) that `?open=` may open; anything
 * else, an outside address above all, is refused with the reason.
 */
export function packagePage(startpage: string, origin: string): ResolvedPage | { error: string } {
  const resolved = resolveStartpage(startpage, origin);
  if ("error" in resolved) return resolved;
  const url = new URL(resolved.url);
  if (url.origin !== origin || !url.pathname.startsWith("/pages/") || !/\.html$/i.test(url.pathname)) {
    return { error: `只能打开本应用的页面：${startpage}` };
  }
  return resolved;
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
  kxnew?: boolean;
}

/**
 * Where a return to `target` lands: the index of the highest view below `from` that is that page (by
 * page name or `locationpageid`, or the page a shell view name stands for). When none is, the return
 * lands where the flow started, as the shell's own views would: just below the nearest view at or under
 * `from` that started a flow (`kxnew`), or one step back when no flow was started.
 */
export function returnIndex(views: StackedView[], from: number, target: string): number {
  const shellView = Object.prototype.hasOwnProperty.call(SHELL_VIEW_PAGES, target)
    ? SHELL_VIEW_PAGES[target]
    : undefined;
  const wanted = new Set([target, shellView].filter(Boolean));
  const top = Math.min(from, views.length - 1);
  for (let i = top - 1; i > 0; i--) {
    const v = views[i];
    if (wanted.has(v.name) || (v.locationpageid && wanted.has(v.locationpageid))) return i;
  }
  return Math.max(0, finishIndex(views, top));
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
