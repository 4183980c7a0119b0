/*
 * Loads one development page twice in a real browser. The first run feeds it query-string inputs
 * and checks that they come out as plain text, a formatted sum and a filtered notice; the second
 * checks the date formatting the start-up puts on Date.
 */
import { test, expect } from "@playwright/test";
import { openRevealed } from "./helpers/page";
import { buildQuery } from "../src/runtime/encode";

const HOSTILE_NAME = '华夏<img src=x onerror="window.__hit=1">回报&混合=A';

test.describe("runtime tools on a real page", () => {
  test("page inputs show as text, amounts sum exactly, the notice keeps only its allowed markup", async ({
    page,
  }) => {
    const query = buildQuery([
      ["fundname", HOSTILE_NAME],
      ["amounts", "0.1,0.2,1000000"],
      [
        "notice",
        '<p>资金<b>T+1</b>日到账<img src=x onerror="window.__hit=1"><a href="javascript:window.__hit=1">详情</a></p>',
      ],
    ]);
    await openRevealed(page, "dev-tools", query);

    const row = page.locator("#inputs dd").first();
    await expect(row).toHaveText(HOSTILE_NAME);
    expect(await row.getAttribute("m-value")).toBe(HOSTILE_NAME);
    await expect(page.locator("#total")).toHaveText("1,000,000.30");
    await expect(page.locator("#today")).toHaveText("2014-03-05");
    expect(await page.locator("#notice").innerHTML()).toBe("<p>资金<b>T+1</b>日到账详情</p>");
    // Counted over the whole page, so it covers the name and the notice alike.
    expect(await page.locator("img").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("the full date pattern is in place once the start-up has run", async ({ page }) => {
    await openRevealed(page, "dev-tools");
    // Months count from zero, so 10 prints as 11; hour 21 becomes 09 on the 12-hour clock,
    // November gives quarter 4, and S prints the 45 milliseconds.
    const text = await page.evaluate(() =>
      new Date(2014, 10, 23, 21, 7, 8, 45).pattern("yy-M-d hh:mm:ss q S"),
    );
    expect(text).toBe("14-11-23 09:07:08 4 45");
  });
});
