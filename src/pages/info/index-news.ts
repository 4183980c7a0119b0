/**
 * The news panel (`index-news`): two fixed rows opening articles 4 and 5, and at the window's bottom a
 * ticker showing six headlines in turn, one every 2000 ms from the start, for as long as the page lives.
 * A tap on the ticker opens the article whose headline it shows at that moment.
 */
import { startPage } from "../shared/page";
import { Ticker, TICKER_MS, articleByPage, openArticle, type Article } from "./articles";

export const RETURN_PAGE = "splashpage";

/** The fixed rows: row id → article page. */
export const FIXED_ROWS: ReadonlyArray<[string, string]> = [
  ["advisory0", "consultingcenter-4"],
  ["advisory1", "consultingcenter-5"],
];

export const global = {
  ticker: new Ticker(),
};

export const page = {
  init(): void {
    global.ticker = new Ticker();
    page.events();
    page.showNext();
    setInterval(page.showNext, TICKER_MS);
  },

  events(): void {
    for (const [id, name] of FIXED_ROWS) {
      const article = articleByPage(name);
      if (article) $(`#${id}`).on("tap", () => openArticle(article, RETURN_PAGE));
    }
    $("#advisoryScroll").on("tap", page.openShown);
  },

  /** Shows the ticker's next headline. */
  showNext(): void {
    const entry = global.ticker.next();
    if (entry) page.show(entry);
  },

  show(entry: Article): void {
    const cell = $("#advisoryScroll");
    $.setText(cell, entry.headline);
    cell.attr("m-value", entry.page);
  },

  openShown(): void {
    const shown = global.ticker.shown;
    if (shown) openArticle(shown, RETURN_PAGE);
  },
};

startPage(page);
