/*
 * Loads the dev-startup page and checks what its start-up leaves behind: the order of sheets and
 * scripts, the theme folder in use, and the delayed reveal of the page roots. The first two are
 * read from window.startupProbe, the last from computed styles while the page runs.
 */
import { test, expect } from "@playwright/test";
import { waitRevealed } from "./helpers/page";

test.describe("page start-up", () => {
  test("writes the sheets and scripts in order, all before the controller", async ({ page }) => {
    await page.goto("/pages/dev-startup.html");
    const probe = await page.evaluate(() => window.startupProbe);
    expect(probe.sheets).toEqual([
      "../css/korvex.mobile.ui-2.0.css",
      "../css/themes/tamsel/korvex.mobile.ui.theme-2.0.css",
      "../css/themes/tamsel/custom.css",
    ]);
    expect(probe.scripts).toEqual([
      "../js/korvex.mobile.ui.include-2.0.js",
      "../js/global/jquery-4.1.0.min.js",
      "../js/global/korvex.mobile.touch-2.0.js",
      "../js/global/korvex.mobile.ui.min-2.0.js",
      "../js/global/korvex.mobile.global-2.0.js",
      "../js/global/hybrid-API.js",
      "../js/pages/dev-startup.js",
    ]);
    expect(probe.kitLoaded && probe.runtimeLoaded).toBe(true);
    // The runtime start-up ran before the controller's init.
    expect(probe.overlayText).toBe("数据加载中..");
  });

  test("themePath in local storage switches the theme sheets; the empty text keeps tamsel", async ({
    page,
  }) => {
    await page.goto("/pages/dev-startup.html");
    // The theme is chosen while the page loads, so a stored value shows only after the reload.
    await page.evaluate(() => localStorage.setItem("themePath", "../css/themes/simple"));
    await page.reload();
    let sheets = await page.evaluate(() => window.startupProbe.sheets);
    // The first sheet is the framework's own and lies outside the theme folder, so it is left out
    // of the comparison.
    expect(sheets.slice(1)).toEqual([
      "../css/themes/simple/korvex.mobile.ui.theme-2.0.css",
      "../css/themes/simple/custom.css",
    ]);
    await page.evaluate(() => localStorage.setItem("themePath", ""));
    await page.reload();
    sheets = await page.evaluate(() => window.startupProbe.sheets);
    expect(sheets[1]).toBe("../css/themes/tamsel/korvex.mobile.ui.theme-2.0.css");
  });

  test("reveals every page root 200 ms after load and fades it in; a root hidden outright stays hidden", async ({
    page,
  }) => {
    await page.goto("/pages/dev-startup.html");
    const timing = await page.evaluate(
      () =>
        new Promise<{ loadToVisible: number; fadeStart: number }>((resolve) => {
          const root = document.getElementById("root")!;
          // goto has already waited for the load event, so loadEventEnd is set. If load ended at
          // 300 ms and the root is first seen visible at 510 ms, loadToVisible is 210.
          const loadAt = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
          // Checks once per frame to catch the root as soon as it turns visible, while its opacity
          // is still low.
          const poll = () => {
            const cs = getComputedStyle(root);
            if (cs.visibility === "visible") {
              resolve({
                loadToVisible: performance.now() - loadAt.loadEventEnd,
                fadeStart: Number(cs.opacity),
              });
            } else requestAnimationFrame(poll);
          };
          poll();
        }),
    );
    // The bound lies below the nominal 200 ms to leave room for timer and frame jitter.
    expect(timing.loadToVisible).toBeGreaterThanOrEqual(150);
    expect(timing.fadeStart).toBeLessThan(0.5);
    await waitRevealed(page);
    await expect(page.locator("#second-root")).toBeVisible();
    await expect(page.locator("#hidden-root")).toBeHidden();
    // The start-up overlay is gone with the reveal.
    await expect(page.locator('[m-role="UILoading"]')).toHaveCount(0);
    const minHeight = await page.evaluate(() => document.body.style.minHeight);
    expect(minHeight).toBe("667px");
  });
});
