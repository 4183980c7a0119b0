/*
 * Ties the article data to the pages that show it: first the static layouts, then the news panel
 * with its ticker, then the article list. The expected texts come from ARTICLES and TICKER_ORDER,
 * so a headline changed in the data but not in a layout fails here. The ticker tests fake the
 * clock before the controller starts, because its steps are timed, and move it by hand.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  openRecords,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { ARTICLES, TICKER_ORDER, articleByPage } from "../../../src/pages/info/articles";

const controller = (name: string) => path.resolve("src/pages/info", `${name}.ts`);
/**
 * Returns the file's raw text, for the check on the script tag as it is written.
 */
const layout = (name: string) => fs.readFileSync(path.resolve("hybrid/www/pages", `${name}.html`), "utf8");

/** The row texts of a layout by row id, as the customer reads them. */
function rowTexts(name: string, ids: string[]): string[] {
  // The texts come back in the order of ids, not of the document. A missing row gives an empty
  // text, so the comparison fails at its position instead of throwing.
  useLayout(name);
  return ids.map((id) => (document.getElementById(id)?.textContent ?? "").trim());
}

describe("the articles' layouts", () => {
  it("list every headline in article order on the article list", () => {
    expect(
      rowTexts(
        "index-consultingcenter",
        ARTICLES.map((_, i) => `advisory${i}`),
      ),
    ).toEqual(ARTICLES.map((a) => a.headline));
  });

  // The same id means different articles on different pages: advisory0 is article 4 here and the
  // first article on the list.
  it("show the headlines of articles 4 and 5 on the news panel's fixed rows", () => {
    expect(rowTexts("index-news", ["advisory0", "advisory1"])).toEqual([
      articleByPage("consultingcenter-4")!.headline,
      articleByPage("consultingcenter-5")!.headline,
    ]);
  });

  it.each(ARTICLES.map((a) => [a.page]))(
    "%s loads the one article controller and its size controls",
    (name) => {
      const html = layout(name);
      expect(html).toContain('<script src="../js/pages/consultingcenter.js"></script>');
      useLayout(name);
      expect($(".e-textcontent[m-role='UIFontSize']")).toHaveLength(1);
      expect($(".big-button").text()).toBe("放大");
      expect($(".small-button").text()).toBe("缩小");
    },
  );

  it("give each headline a category in corner brackets", () => {
    // The category must be one of three, and the headline must follow the bracket without a blank.
    for (const a of ARTICLES) expect(a.headline).toMatch(/^【(公司新闻|媒体聚焦|基金经理观点)】\S/);
  });
});

describe("the news panel", () => {
  let rt: FakeRuntime;

  beforeEach(async () => {
    vi.useFakeTimers();
    rt = fakeRuntime();
    useLayout("index-news");
    useAddress("index-news");
    await startController(controller("index-news"));
  });

  afterEach(() => vi.useRealTimers());

  const shown = () => $("#advisoryScroll").text();
  // The assertion is for the type checker; an unknown page name would throw at once.
  const headline = (page: string) => articleByPage(page)!.headline;

  it("shows entry 1 at once, the next every 2000 ms, and entry 1 again after the sixth", async () => {
    // Read before any time passes, which proves that the first entry does not wait for a step.
    const seen = [shown()];
    for (let i = 0; i < 6; i++) {
      // Stopping at 1999 ms and adding 1 ms pins the change to exactly 2000 ms. Six rounds leave
      // seven texts in seen, the last equal to the first.
      await vi.advanceTimersByTimeAsync(1999);
      expect(shown()).toBe(seen[seen.length - 1]);
      await vi.advanceTimersByTimeAsync(1);
      seen.push(shown());
    }
    expect(seen).toEqual([...TICKER_ORDER, TICKER_ORDER[0]].map(headline));
  });

  // Steps count from 0, so 3 steps show the fourth entry, which is article 6, and 5 steps show the
  // sixth, article 8.
  it.each([
    [0, "consultingcenter-1"],
    [3, "consultingcenter-6"],
    [5, "consultingcenter-8"],
  ])("a tap after %i steps opens the article shown then", async (steps, page) => {
    await vi.advanceTimersByTimeAsync(steps * 2000);
    tap("#advisoryScroll");
    // The whole record is compared, and its title must be the headline on show at the tap.
    expect(openRecords(rt)).toEqual([
      {
        startpage: `${page}.html`,
        title: headline(page),
        kxnew: "true",
        leftbuttonstatus: "hidden",
        rightbutton: { title: "取消", type: "cancel" },
        locationpageid: page,
        returnpageid: "splashpage",
      },
    ]);
  });

  it("never shows articles 4 and 5 on the ticker; its fixed rows open them", async () => {
    const seen = new Set<string>();
    // Twelve steps take the six entries round twice.
    for (let i = 0; i < 12; i++) {
      seen.add(shown());
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(seen).not.toContain(headline("consultingcenter-4"));
    expect(seen).not.toContain(headline("consultingcenter-5"));
    tap("#advisory0");
    tap("#advisory1");
    // The records come in tap order, advisory0 first; the fields not picked here are left
    // unchecked.
    expect(openRecords(rt).map((r) => [r.startpage, r.title, r.returnpageid])).toEqual([
      ["consultingcenter-4.html", headline("consultingcenter-4"), "splashpage"],
      ["consultingcenter-5.html", headline("consultingcenter-5"), "splashpage"],
    ]);
  });
});

describe("the article list", () => {
  it("opens article n+1 from row advisory<n> with its headline and the return view fastsale", async () => {
    vi.useFakeTimers();
    const rt = fakeRuntime();
    useLayout("index-consultingcenter");
    await startController(controller("index-consultingcenter"));
    // The taps follow each other with no time between them, and each must still give a record.
    ARTICLES.forEach((_, i) => tap(`#advisory${i}`));
    expect(openRecords(rt).map((r) => [r.startpage, r.title, r.locationpageid, r.returnpageid])).toEqual(
      ARTICLES.map((a) => [`${a.page}.html`, a.headline, a.page, "fastsale"]),
    );
    vi.useRealTimers();
  });
});
