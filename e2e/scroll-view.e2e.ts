/*
 * Drags the kit's scroll views by touch on a demo page and checks where the content comes to rest,
 * which offsets are reported and how the bars are drawn. The page keeps its record in
 * window.scrollProbe, where reports and scroll ends collect, and probe copies it out. A test opens
 * the page through openReady, drags, and uses restAfter with the number of ends already seen to
 * wait for the new one. Offsets are negative when the content has moved up or left, and positive
 * when it is pulled past its start.
 */
import { test, expect, type Page } from "@playwright/test";
import { openRevealed } from "./helpers/page";
import { touchDrag } from "./helpers/touch";

const AREA = '[m-role="UIScrollView"][m-scrollbar="yes"]';
/**
 * Matches an area with neither attribute, so it shows what the kit does by default.
 */
const PLAIN = '[m-role="UIScrollView"]:not([m-scrollbar]):not([m-freescroll])';
const FREE = '[m-role="UIScrollView"][m-freescroll="yes"]';

/**
 * evaluate returns a serialised copy, so a probe kept in a variable is a snapshot and does not
 * grow with later drags.
 */
const probe = (page: Page) => page.evaluate(() => window.scrollProbe);
/**
 * Viewport coordinates, copied into a plain object because the result has to be serialised on its
 * way out of the page.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    });
/** The indicator's offset along its bar, from the transform the kit gives it. */
const indicatorOffset = (page: Page, axis: "X" | "Y") =>
  page
    .locator(`${AREA} > .UIScrollViewBar${axis} > .UIScrollViewIndicator`)
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform));

/** The kit is in the page and the scroll view has its bars. */
async function openReady(page: Page): Promise<void> {
  await openRevealed(page, "dev-scroll-view");
  await expect(page.locator(`${AREA} > .UIScrollViewBarY`)).toHaveCount(1);
}

/** Waits until the content has come to rest after the last drag (one more scroll end). */
async function restAfter(page: Page, ends: number): Promise<{ x: number; y: number }> {
  // The number passed must be the count before the drag: 0 for the first one, the earlier length
  // afterwards. With a smaller number an old end would satisfy the wait and its offsets would be
  // returned.
  await expect.poll(async () => (await probe(page)).ends.length).toBeGreaterThan(ends);
  const p = await probe(page);
  return p.ends[p.ends.length - 1];
}

test.describe("scroll view", () => {
  test("scrolls both ways by touch drag with its bars and reports the offsets; the page stays", async ({
    page,
  }) => {
    await openReady(page);
    const area = await box(page, AREA);
    const centre = { x: area.left + area.width / 2, y: area.top + area.height / 2 };

    await touchDrag(page, centre, { x: centre.x, y: centre.y - 150 });
    const down = await restAfter(page, 0);
    expect(down.x).toBe(0);
    expect(down.y).toBeLessThan(-100);
    const afterDown = await probe(page);
    // Reported at every change on the way, the last one where it came to rest.
    expect(afterDown.moves).toBeGreaterThan(5);
    expect(afterDown.last).toEqual(down);
    await expect(page.locator("#offsets")).toHaveText(`x: 0, y: ${Math.round(down.y)}`);
    // The indicator runs against the content: the content's y is negative while the indicator's f,
    // the vertical part of the matrix, is positive. For the horizontal bar it is e.
    expect((await indicatorOffset(page, "Y")).f).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await touchDrag(page, centre, { x: centre.x - 150, y: centre.y });
    const left = await restAfter(page, afterDown.ends.length);
    expect(left.x).toBeLessThan(-100);
    // The sideways drag must leave the vertical offset exactly where the first drag ended.
    expect(left.y).toBe(down.y);
    expect((await indicatorOffset(page, "X")).e).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    // The same drag begun on the page, below the areas, scrolls the page.
    await touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 500 });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
  });

  test("a diagonal drag moves one axis only, unless the area scrolls freely", async ({ page }) => {
    await openReady(page);
    const offsets = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        // The scroller is the area's first child, and its transform holds the scroll position.
        const m = new DOMMatrixReadOnly(getComputedStyle(el.firstElementChild!).transform);
        return { x: m.e, y: m.f };
      });
    await expect(page.locator(`${FREE} > .UIScrollViewBarY`)).toHaveCount(1);
    for (const [selector, both] of [
      [AREA, false],
      [FREE, true],
    ] as const) {
      const r = await box(page, selector);
      // Starts near the lower right corner, so that 80 px up and to the left lead into the area.
      const from = { x: r.left + r.width - 40, y: r.top + r.height - 20 };
      await touchDrag(page, from, { x: from.x - 80, y: from.y - 80 }, 16);
      // Counts the axes that moved by more than 20 px: 2 when scrolling freely, 1 otherwise.
      const moved = async () => Object.values(await offsets(selector)).filter((v) => v < -20).length;
      if (both) {
        await expect.poll(moved).toBe(2);
      } else {
        // Without free scrolling the gesture picks one axis; the other stays at its start.
        await expect.poll(moved).toBe(1);
        expect(Object.values(await offsets(selector)).map(Math.abs)).toContain(0);
      }
    }
  });

  test("springs back past the start and reports the way back", async ({ page }) => {
    await openReady(page);
    const area = await box(page, AREA);
    await page.evaluate(() => {
      window.scrollProbe.moves = 0;
      (window as unknown as { seen: number[] }).seen = [];
      // The handler reads the offsets from this, so it has to be a function and not an arrow. It
      // collects into a window field because it runs in the page after evaluate has returned.
      $('[m-role="UIScrollView"][m-scrollbar="yes"]').UIScrollView("scrollMove", function () {
        (window as unknown as { seen: number[] }).seen.push(this.y);
        window.scrollProbe.last = { x: this.x, y: this.y };
      });
    });
    await touchDrag(page, { x: area.left + 50, y: area.top + 20 }, { x: area.left + 50, y: area.top + 180 });
    const end = await restAfter(page, 0);
    expect(end.y).toBe(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // Pulled past its start (positive offsets), then reported all the way back to 0.
    expect(Math.max(...seen)).toBeGreaterThan(10);
    // toBe tells -0 from 0, and a coordinate coming back to the start may be either, hence
    // Math.abs.
    expect(Math.abs(seen[seen.length - 1])).toBe(0);
  });

  test("draws its bars 6 px thick, 2 px from the edges, each 18 px short of the corner", async ({ page }) => {
    await openReady(page);
    const area = await box(page, AREA);
    const x = await box(page, `${AREA} > .UIScrollViewBarX`);
    const y = await box(page, `${AREA} > .UIScrollViewBarY`);
    // The order is thickness, distance from the edge the bar lies along, gap at its start, gap at
    // its end. The 18 px at the end keep the bars apart, since the other bar takes 2 + 6 = 8 px
    // there.
    expect([x.height, area.bottom - x.bottom, x.left - area.left, area.right - x.right]).toEqual([
      6, 2, 2, 18,
    ]);
    expect([y.width, area.right - y.right, y.top - area.top, area.bottom - y.bottom]).toEqual([6, 2, 2, 18]);
    await expect(page.locator(`${AREA} > .UIScrollViewBarY`)).toHaveCSS("opacity", "1");
    await expect(page.locator(`${AREA} .UIScrollViewIndicator`).first()).toHaveCSS(
      "background-color",
      "rgba(0, 0, 0, 0.5)",
    );
  });

  test("an area without m-scrollbar has transparent bars; areas carry ids of their own kind", async ({
    page,
  }) => {
    await openReady(page);
    await expect(page.locator(`${PLAIN} > .UIScrollViewBarY`)).toHaveCSS("opacity", "0");
    const ids = await page
      .locator('[m-role="UIScrollView"]')
      .evaluateAll((els) => els.map((el) => [el.id, el.firstElementChild!.id]));
    for (const [wrapper, scroller] of ids) {
      // Wrapper and scroller share one number: c3Wrapper must hold c3Scroller. An id of another
      // form gives no match, and reading the group then throws, which fails the test.
      const n = /^c(\d+)Wrapper$/.exec(wrapper)![1];
      expect(scroller).toBe(`c${n}Scroller`);
    }
    expect(new Set(ids.map(([w]) => w)).size).toBe(ids.length);
    // One kit script for both areas.
    expect(await page.locator('script[src$="korvex.mobile.scroll-2.0.js"]').count()).toBe(1);
  });

  test("taps and form controls inside the area keep working", async ({ page }) => {
    await openReady(page);
    await page.tap("#inner-button");
    await expect.poll(async () => (await probe(page)).innerTaps).toBe(1);
    await page.tap("#inner-input");
    // Focus is awaited first because keyboard.type sends its keys to whatever element has it.
    await expect(page.locator("#inner-input")).toBeFocused();
    await page.keyboard.type("1000");
    await expect(page.locator("#inner-input")).toHaveValue("1000");
  });
});
