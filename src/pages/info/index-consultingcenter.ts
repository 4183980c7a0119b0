/**
 * The article list (`index-consultingcenter`): eight rows `advisory0` … `advisory7`, one per article in
 * article order; a tap opens that article with its headline as title.
 */
import { startPage } from "../shared/page";
import { ARTICLES, openArticle } from "./articles";

export const RETURN_PAGE = "fastsale";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    ARTICLES.forEach((article, i) => {
      $(`#advisory${i}`).on("tap", () => openArticle(article, RETURN_PAGE));
    });
  },
};

startPage(page);
