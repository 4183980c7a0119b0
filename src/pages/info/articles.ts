/**
 * The eight articles of the information pages and how they are opened. The article texts are fixed
 * content of their layouts (`consultingcenter-1` … `consultingcenter-8`); their headlines are written into
 * the layouts of the article list and the news panel too, and every page that opens an article passes the
 * headline as the article page's title (a unit test holds the layouts to this table).
 *
 *   openArticle(articleByPage("consultingcenter-4")!, "splashpage");
 *
 * The news panel's ticker shows six of the articles in turn (`TICKER_ORDER`); articles 4 and 5 are
 * reached there only through the panel's two fixed rows.
 */
import type { OpenOptions } from "../../runtime/shell";
import { openPage, pageAddress } from "../shared/page";

export interface Article {
  /** The article's page, "consultingcenter-1" … "consultingcenter-8". */
  page: string;
  /** A category in corner brackets followed by the headline text. */
  headline: string;
}

export const ARTICLES: readonly Article[] = [
  { page: "consultingcenter-1", headline: "【公司新闻】岚禾基金荣获年度最佳货币基金管理人奖" },
  { page: "consultingcenter-2", headline: "【公司新闻】岚禾基金直销手机客户端全新上线" },
  { page: "consultingcenter-3", headline: "【媒体聚焦】货币基金收益回落，现金管理如何选" },
  { page: "consultingcenter-4", headline: "【基金经理观点】债市震荡中寻找确定性" },
  { page: "consultingcenter-5", headline: "【基金经理观点】消费升级仍是中长期主线" },
  { page: "consultingcenter-6", headline: "【媒体聚焦】定投：普通投资者的长期之选" },
  { page: "consultingcenter-7", headline: "【公司新闻】沛钱匣快速取现服务升级公告" },
  { page: "consultingcenter-8", headline: "【基金经理观点】下半年权益市场展望" },
];

/** The ticker's entries, by article page, in the order they show. */
export const TICKER_ORDER: readonly string[] = [
  "consultingcenter-1",
  "consultingcenter-2",
  "consultingcenter-3",
  "consultingcenter-6",
  "consultingcenter-7",
  "consultingcenter-8",
];

/** Ms between two entries of the ticker. */
export const TICKER_MS = 2000;

/** The article of a page name; undefined for any other name. */
export function articleByPage(page: string): Article | undefined {
  return ARTICLES.find((a) => a.page === page);
}

/** The articles of the ticker, in its order. */
export function tickerArticles(): Article[] {
  return TICKER_ORDER.map((page) => articleByPage(page)).filter((a): a is Article => a !== undefined);
}

/** The open options of an article: its headline as title, a cancel button, the opener's return view. */
export function articleOptions(article: Article, returnpageid: string): OpenOptions {
  return {
    title: article.headline,
    kxnew: "true",
    leftbuttonstatus: "hidden",
    rightbutton: { title: "取消", type: "cancel" },
    locationpageid: article.page,
    returnpageid,
  };
}

/** Opens an article page (no query text) through the shell. */
export function openArticle(article: Article, returnpageid: string): void {
  openPage(pageAddress(article.page), articleOptions(article, returnpageid));
}

/**
 * The news ticker: the entry shown and the position of the next one. `next` shows the entry at the
 * position and moves on, starting again after the last.
 */
export class Ticker {
  private position = 0;
  private current: Article | undefined;

  constructor(private readonly entries: readonly Article[] = tickerArticles()) {}

  /** The entry shown now; undefined before the first `next`. */
  get shown(): Article | undefined {
    return this.current;
  }

  /** Shows the entry at the position and moves the position on; returns it. */
  next(): Article | undefined {
    if (!this.entries.length) return undefined;
    this.current = this.entries[this.position];
    this.position = (this.position + 1) % this.entries.length;
    return this.current;
  }
}
