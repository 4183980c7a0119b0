/*
 * Tests `$.jsCssLoader`, which adds style sheets and scripts to a page on demand and calls back
 * once they are complete. The development page makes one request of its own while starting, and
 * the tests wait for its status text before sending more. Progress is read from the `tag_complete`
 * marks on the elements in the head: `yes` for loaded, `error` for a script that failed.
 */
import { test, expect, type Page } from "@playwright/test";
import { waitRevealed } from "./helpers/page";

const SHEET = "loader-fixtures/probe.css";
const SCRIPT = "loader-fixtures/probe.js";

/** Runs one loader request in the page; resolves with the ms from the call to the callback. */
function request(page: Page, links: string[], scripts: string[]): Promise<number> {
  // The time is taken inside the page, so the round trip to the test does not count. The promise
  // settles through the callback alone; a request whose callback does not run would hang here.
  return page.evaluate(
    ([l, s]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        $.jsCssLoader({ links: l, scripts: s }, () => resolve(performance.now() - start));
      }),
    [links, scripts] as const,
  );
}

function marks(page: Page) {
  return page.evaluate(() =>
    Array.from(document.head.querySelectorAll("[tag_complete]"), (el) => ({
      address: el.getAttribute("src") ?? el.getAttribute("href"),
      mark: el.getAttribute("tag_complete"),
    })),
  );
}

test.describe("on-demand file loader", () => {
  test("loads a style sheet and a script on a real page and calls back after the first poll", async ({
    page,
  }) => {
    await page.goto("/pages/dev-loader.html");
    await waitRevealed(page);
    await expect(page.locator("#status")).toHaveText("已加载");
    const probe = await page.evaluate(() => window.loaderProbe);
    expect(probe.callbacks).toBe(1);
    // Completion is noticed by polling, so even quickly loaded files take about a second. The
    // bound allows 1 ms less than that.
    expect(probe.doneAt - probe.calledAt).toBeGreaterThanOrEqual(999);

    // The sheet styles the page, the script ran once.
    await expect(page.locator("#probe-box")).toHaveCSS("background-color", "rgb(255, 204, 0)");
    await expect(page.locator("#script-line")).toHaveText("脚本已运行");
    expect(
      await page.evaluate(() => (window as unknown as { loaderScriptRuns: number }).loaderScriptRuns),
    ).toBe(1);
    expect(await marks(page)).toEqual([
      { address: SHEET, mark: "yes" },
      { address: SCRIPT, mark: "yes" },
    ]);
  });

  test("a second request for the same files shares their elements and runs the script no second time", async ({
    page,
  }) => {
    await page.goto("/pages/dev-loader.html");
    await expect(page.locator("#status")).toHaveText("已加载");
    const elapsed = await request(page, [SHEET], [SCRIPT]);
    // Files already marked complete still wait for a poll; the callback does not run at once.
    expect(elapsed).toBeGreaterThanOrEqual(999);
    expect(await marks(page)).toHaveLength(2);
    expect(
      await page.evaluate(() => (window as unknown as { loaderScriptRuns: number }).loaderScriptRuns),
    ).toBe(1);
  });

  test("a request for the include step's own sheet and script adds nothing and does not wait for them", async ({
    page,
  }) => {
    await page.goto("/pages/dev-loader.html");
    await expect(page.locator("#status")).toHaveText("已加载");
    // Counts over the whole document and not by mark, since these files carry none and `marks`
    // would miss them.
    const before = await page.evaluate(() => document.querySelectorAll("link, script").length);
    // Waiting for them would never end: they carry no completion mark.
    await request(page, ["../css/korvex.mobile.ui-2.0.css"], ["../js/global/jquery-4.1.0.min.js"]);
    expect(await page.evaluate(() => document.querySelectorAll("link, script").length)).toBe(before);
  });

  test("a script that fails to load stops the poll and is reported; its callback never runs", async ({
    page,
  }) => {
    await page.goto("/pages/dev-loader.html");
    await expect(page.locator("#status")).toHaveText("已加载");
    // Listening starts before the request is made, otherwise the error could be logged before
    // anyone waits for it.
    const report = page.waitForEvent(
      "console",
      (m) => m.type() === "error" && m.text().includes("jsCssLoader"),
    );
    // Calls the loader directly instead of through `request`, whose promise would stay open
    // because this callback does not run.
    await page.evaluate(() => {
      (window as unknown as { failedCalls: number }).failedCalls = 0;
      $.jsCssLoader({ scripts: ["loader-fixtures/missing.js"] }, () => {
        (window as unknown as { failedCalls: number }).failedCalls += 1;
      });
    });
    expect((await report).text()).toContain("loader-fixtures/missing.js");
    expect(await marks(page)).toContainEqual({ address: "loader-fixtures/missing.js", mark: "error" });
    expect(await page.evaluate(() => (window as unknown as { failedCalls: number }).failedCalls)).toBe(0);
  });

  test("a style sheet that fails to load is reported and counts as complete", async ({ page }) => {
    await page.goto("/pages/dev-loader.html");
    await expect(page.locator("#status")).toHaveText("已加载");
    const report = page.waitForEvent(
      "console",
      (m) => m.type() === "error" && m.text().includes("jsCssLoader"),
    );
    // Left without `await` so that the report can be checked first. A missing sheet, unlike a
    // missing script, does not hold back the callback, so the promise still resolves after a poll.
    const elapsed = request(page, ["loader-fixtures/missing.css"], []);
    expect((await report).text()).toContain("loader-fixtures/missing.css");
    expect(await elapsed).toBeGreaterThanOrEqual(999);
  });
});
