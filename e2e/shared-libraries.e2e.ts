/*
 * Checks that DOMPurify and big.js each sit in one of the package's scripts and are shared through
 * window.KorvexLibs. The first test searches the served script texts; the others run the runtime
 * and a kit dialog in a page.
 */
import { test, expect } from "@playwright/test";
import { openRevealed } from "./helpers/page";

const SCRIPTS = [
  "korvex.mobile.touch-2.0.js",
  "korvex.mobile.ui.min-2.0.js",
  "korvex.mobile.global-2.0.js",
  "hybrid-API.js",
];

test.describe("libraries shared by the package's scripts", () => {
  test("each library is in one script of the package only", async ({ request }) => {
    // Promise.all keeps the order of SCRIPTS, so the index links a text to its file name below.
    const texts = await Promise.all(SCRIPTS.map(async (s) => (await request.get(`/js/global/${s}`)).text()));
    // Marks that only the libraries' own code carries.
    const holders = (mark: string) => SCRIPTS.filter((_, i) => texts[i].includes(mark));
    expect(holders("ADD_URI_SAFE_ATTR")).toEqual(["korvex.mobile.ui.min-2.0.js"]);
    expect(holders("[big.js] ")).toEqual(["korvex.mobile.global-2.0.js"]);
  });

  test("the runtime sanitizes and counts exactly with the copies the kit and it share", async ({ page }) => {
    await openRevealed(page, "dev-overlays");
    const out = await page.evaluate(() => {
      const libs = window.KorvexLibs!;
      const field = document.createElement("div");
      $.setMarkup($(field), '<em onclick="x()">到账</em><img src="x" onerror="alert(1)">');
      return {
        shared: Object.keys(libs).sort(),
        markup: field.innerHTML,
        sum: $.money.formatFixed($.money.sumAmounts([$.money.amount("0.1"), $.money.amount("0.2")]), 2),
      };
    });
    // The em element stays but loses its onclick, and the img is dropped whole.
    expect(out).toEqual({ shared: ["big.js", "dompurify"], markup: "<em>到账</em>", sum: "0.30" });
  });

  test("the kit's dialogs sanitize with the instance it shares", async ({ page }) => {
    await openRevealed(page, "dev-overlays");
    const seen = await page.evaluate(() => {
      type Purify = { addHook(name: string, hook: (node: Node) => void): void };
      const tags: string[] = [];
      // A hook belongs to one DOMPurify instance. The tag is recorded only if the dialog sanitizes
      // with this very instance; a private copy would leave the list empty.
      (window.KorvexLibs!.dompurify as Purify).addHook("uponSanitizeElement", (node) => {
        if (node.nodeName === "STRONG") tags.push(node.nodeName);
      });
      $.UIComfirm({ html: "<strong>组件</strong>" }, () => undefined);
      return tags;
    });
    expect(seen).toEqual(["STRONG"]);
  });
});
