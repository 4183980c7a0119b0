/**
 * Addresses the stand-in opens: a page's `startpage` resolved against the app package's pages folder, the
 * page of `?open=`, and the address of a payment channel's result page (where a closing page lands is
 * returns.ts).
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
