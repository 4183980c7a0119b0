/*
 * Opens the articles and the help answers the way a customer does, from the article list, the news
 * panel and the question list. Expected headlines and page names come from the application's own
 * article table, so the tests follow changes to its texts. Sizes are polled as computed styles,
 * because the text is resized by script after the page has come up.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import { openStandIn, pageFrame, waitTop, tapOpen } from "./helpers/shell";
import { openEntry } from "./helpers/info";
import { ARTICLES, articleByPage } from "../src/pages/info/articles";

/** The article text's size in px. */
const textSize = (article: FrameLocator) =>
  article.locator(".e-textcontent").evaluate((el) => getComputedStyle(el).fontSize);

/**
 * The index counts from zero in both the table and the row ids: index 2 taps #advisory2 and opens
 * article 3.
 */
async function openArticleFromList(page: Page, index: number): Promise<FrameLocator> {
  await openStandIn(page);
  const list = await openEntry(page, "index-consultingcenter");
  await list.locator(`#advisory${index}`).tap();
  const name = ARTICLES[index].page;
  await waitTop(page, name);
  return pageFrame(page, name);
}

test.describe("articles through the stand-in", () => {
  test("the article list opens article 3 with its headline; its text starts at 17 px, two taps on 放大 give 21, three on 缩小 15", async ({
    page,
  }) => {
    const article = await openArticleFromList(page, 2);
    await expect(page.locator("#tb-title")).toHaveText(ARTICLES[2].headline);
    await expect.poll(() => textSize(article)).toBe("17px");
    // Each tap changes the size by 2 px: 17 + 2 × 2 = 21, and then 21 − 3 × 2 = 15.
    for (let i = 0; i < 2; i++) await article.locator(".big-button").tap();
    await expect.poll(() => textSize(article)).toBe("21px");
    for (let i = 0; i < 3; i++) await article.locator(".small-button").tap();
    await expect.poll(() => textSize(article)).toBe("15px");
  });

  test("an article opened again starts again at its styled size plus 3 px", async ({ page }) => {
    const article = await openArticleFromList(page, 7);
    await article.locator(".big-button").tap();
    await expect.poll(() => textSize(article)).toBe("19px");
    // The button at the right of the title bar leads back to the list, which must be on top again
    // before its row can be tapped.
    await page.locator("#tb-right button").click();
    await waitTop(page, "index-consultingcenter");
    await tapOpen(page, pageFrame(page, "index-consultingcenter").locator("#advisory7"), ARTICLES[7].page);
    // Back to 17 and not 19: the enlarged size is not carried over to the next opening.
    await expect.poll(() => textSize(pageFrame(page, ARTICLES[7].page))).toBe("17px");
  });

  test("the news panel's ticker turns every two seconds and a tap opens the article it shows", async ({
    page,
  }) => {
    await openStandIn(page);
    const news = await openEntry(page, "index-news");
    const ticker = news.locator("#advisoryScroll");
    await expect(ticker).toHaveText(articleByPage("consultingcenter-1")!.headline);
    // Four seconds leave room for one turn of two seconds. The tap follows at once, since a later
    // turn would put another article under it.
    await expect(ticker).toHaveText(articleByPage("consultingcenter-2")!.headline, { timeout: 4000 });
    await tapOpen(page, ticker, "consultingcenter-2");
    await expect(page.locator("#tb-title")).toHaveText(articleByPage("consultingcenter-2")!.headline);
  });

  test("the news panel's fixed row opens article 5", async ({ page }) => {
    await openStandIn(page);
    const news = await openEntry(page, "index-news");
    // This row's number is its place in the panel, not an article index: #advisory1 leads to
    // article 5.
    await tapOpen(page, news.locator("#advisory1"), "consultingcenter-5");
    await expect(page.locator("#tb-title")).toHaveText(articleByPage("consultingcenter-5")!.headline);
  });
});

test.describe("help through the stand-in", () => {
  test("question 17 opens its answer alone under the title 常见问题", async ({ page }) => {
    await openStandIn(page);
    const list = await openEntry(page, "index-helpcenter-q");
    await tapOpen(page, list.locator('#help dd[tag="17"]'), "index-helpcenter-a");
    await expect(page.locator("#tb-title")).toHaveText("常见问题");
    const answer = pageFrame(page, "index-helpcenter-a");
    // The count covers visible elements alone, as other answers may be present in the page but
    // hidden.
    await expect(answer.locator('[id^="content"]:visible')).toHaveCount(1);
    await expect(answer.locator("#content17")).toBeVisible();
    await expect(answer.locator("#content17 [m-role=header]")).toContainText("17.");
    // The document keeps its own title, while the shell's bar shows the one given when the page
    // was opened.
    expect(await answer.locator("title").textContent()).toBe("帮助中心");
  });

  test("an answer page whose flag names no question stays empty", async ({ page }) => {
    // The flag reads "1,#x" once decoded. Appended as it is to "#content", it would make a
    // selector list that matches answer 1. The outer encoding keeps %23 and the page's own query
    // intact inside the open parameter.
    await openStandIn(page, `open=${encodeURIComponent("index-helpcenter-a.html?flag=1,%23x")}`);
    await waitTop(page, "index-helpcenter-a");
    await expect(pageFrame(page, "index-helpcenter-a").locator('[id^="content"]:visible')).toHaveCount(0);
  });
});
