import { test, expect, type Page } from "@playwright/test";
import { openRevealed } from "./helpers/page";

async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo(0, top), y);
}

test.describe("floating section header", () => {
  test("shows the heading of the section under it while the table view is scrolled through", async ({
    page,
  }) => {
    await openRevealed(page, "dev-table-view", "case=sections");
    const floating = page.locator(".UITableViewSectionHeader");
    await expect(floating).toBeHidden();

    const sections = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#sections [data-section]"), (h) => ({
        text: h.textContent ?? "",
        top: h.getBoundingClientRect().top + window.scrollY,
        end: (h.nextElementSibling as HTMLElement).getBoundingClientRect().bottom + window.scrollY,
      })),
    );
    expect(sections).toHaveLength(5);
    for (const s of sections) {
      for (const y of [s.top + 1, Math.floor((s.top + s.end) / 2)]) {
        await scrollTo(page, y);
        await expect(floating).toBeVisible();
        await expect(floating).toHaveText(s.text);
        // Pinned at the window's top, across the whole width.
        const box = await floating.boundingBox();
        expect(box).toMatchObject({ x: 0, y: 0, width: 375 });
      }
    }
    // Past the table view and back above it, it hides again, keeping its label.
    await scrollTo(page, sections[4].end + 10);
    await expect(floating).toBeHidden();
    await scrollTo(page, 0);
    await expect(floating).toBeHidden();
    await expect(floating).toHaveText(sections[4].text);
  });
});

/** Shown rows of the windowed list: the first and last `m-id` and how many. */
async function windowOf(page: Page): Promise<{ first: number; last: number; count: number }> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll("#long dd.m-show"), (r) =>
      Number(r.getAttribute("m-id")),
    );
    return { first: shown[0], last: shown[shown.length - 1], count: shown.length };
  });
}

test.describe("row window", () => {
  test("a 1,000-row list scrolls to its end and back without a jump, and every row comes into view", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openRevealed(page, "dev-table-view", "case=long");
    expect(await windowOf(page)).toEqual({ first: 1, last: 60, count: 60 });
    const seen = new Set<number>();
    const note = (w: { first: number; last: number }) => {
      for (let i = w.first; i <= w.last; i++) seen.add(i);
    };
    note(await windowOf(page));

    // Down: rest at the bottom, the window moves, the rows on screen stay where they were.
    for (let guard = 0; guard < 60; guard++) {
      const before = await page.evaluate(() => {
        const shown = document.querySelectorAll("#long dd.m-show");
        const anchor = shown[shown.length - 1];
        window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight);
        return { id: anchor.getAttribute("m-id")!, top: anchor.getBoundingClientRect().top };
      });
      if (Number(before.id) === 1000) break;
      await page.waitForFunction((last) => {
        const shown = document.querySelectorAll("#long dd.m-show");
        return shown[shown.length - 1].getAttribute("m-id") !== last;
      }, before.id);
      const w = await windowOf(page);
      expect(w.count).toBe(60);
      note(w);
      const top = await page.evaluate(
        (id) => document.querySelector(`#long dd[m-id="${id}"]`)!.getBoundingClientRect().top,
        before.id,
      );
      expect(Math.abs(top - before.top)).toBeLessThanOrEqual(1);
    }
    expect(await windowOf(page)).toEqual({ first: 941, last: 1000, count: 60 });

    // Up again to the first row.
    for (let guard = 0; guard < 60; guard++) {
      const before = await page.evaluate(() => {
        const anchor = document.querySelector("#long dd.m-show")!;
        window.scrollTo(0, 0);
        return { id: anchor.getAttribute("m-id")!, top: anchor.getBoundingClientRect().top };
      });
      if (Number(before.id) === 1) break;
      await page.waitForFunction(
        (first) => document.querySelector("#long dd.m-show")!.getAttribute("m-id") !== first,
        before.id,
      );
      const w = await windowOf(page);
      expect(w.count).toBe(60);
      note(w);
      const top = await page.evaluate(
        (id) => document.querySelector(`#long dd[m-id="${id}"]`)!.getBoundingClientRect().top,
        before.id,
      );
      expect(Math.abs(top - before.top)).toBeLessThanOrEqual(1);
    }
    expect(await windowOf(page)).toEqual({ first: 1, last: 60, count: 60 });
    expect(seen.size).toBe(1000);
  });
});

test.describe("a long list without the row window", () => {
  test("draws the rows it is scrolled to, each at its own height, down to the last one", async ({ page }) => {
    await openRevealed(page, "dev-table-view", "case=plain&rows=300");
    /** The row drawn at the middle of the window, and its text there. */
    const rowAtMiddle = () =>
      page.evaluate(() => {
        const hit = document.elementFromPoint(187, Math.floor(window.innerHeight / 2));
        const row = hit?.closest("dd");
        return row ? { id: row.getAttribute("m-id"), text: hit!.textContent ?? "" } : null;
      });
    expect(await rowAtMiddle()).not.toBeNull();

    for (const where of ["middle", "end"] as const) {
      await page.evaluate((to) => {
        const max = document.documentElement.scrollHeight - window.innerHeight;
        window.scrollTo(0, to === "end" ? max : max / 2);
      }, where);
      // A row scrolled to is drawn: what stands at the middle of the window is that row's own text.
      await expect.poll(rowAtMiddle).toMatchObject({ text: expect.stringMatching(/^第 \d+ 行/) });
    }
    // At the end the last row stands at the window's bottom, whatever the rows above were counted as.
    await expect
      .poll(() =>
        page.evaluate(() => {
          window.scrollTo(0, document.documentElement.scrollHeight);
          const last = document.querySelector('#plain dd[m-id="300"]')!.getBoundingClientRect();
          return Math.round(window.innerHeight - last.bottom);
        }),
      )
      .toBeLessThanOrEqual(20);
    // Rows with a second line are taller than the others: the rows on screen are laid out with their own
    // content, not at the height a row out of sight counts as.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const [a, b, c] = [298, 299, 300].map(
            (id) => document.querySelector(`#plain dd[m-id="${id}"]`)!.getBoundingClientRect().height,
          );
          return a === b && c > a;
        }),
      )
      .toBe(true);
  });
});

/** A finger drawn across the screen from one point to another (touch events through the browser). */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function swipeRow(page: Page, id: string): Promise<void> {
  const box = (await page.locator(`#delete dd[m-id="${id}"]`).boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y });
}

test.describe("swipe-to-delete", () => {
  test('a swipe shows "删除" at the row\'s right edge, and a tap on it deletes the row', async ({ page }) => {
    await openRevealed(page, "dev-table-view", "case=delete");
    await swipeRow(page, "d2");
    const button = page.locator('#delete dd[m-id="d2"] .UITableViewItemDeleteButton');
    await expect(button).toHaveText("删除");
    // Fully open: 50 x 30, 10 px in from the row's right edge, centred on the row.
    await expect.poll(async () => (await button.boundingBox())?.width).toBe(50);
    const row = (await page.locator('#delete dd[m-id="d2"]').boundingBox())!;
    const b = (await button.boundingBox())!;
    expect(b.height).toBe(30);
    expect(row.x + row.width - (b.x + b.width)).toBeCloseTo(10, 0);
    // Centred, within the rule under the row.
    expect(Math.abs(b.y + b.height / 2 - (row.y + row.height / 2))).toBeLessThanOrEqual(1);

    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.locator("#delete dd")).toHaveCount(2);
    // The tap goes on to the page's own row handler too.
    expect(await page.evaluate(() => window.tableViewProbe)).toEqual({ deleted: ["d2"], taps: ["d2"] });
    await expect(page.locator(".UITableViewMask")).toHaveCount(0);
  });

  test("a touch outside the open button closes it and reaches nothing beneath", async ({ page }) => {
    await openRevealed(page, "dev-table-view", "case=delete");
    await swipeRow(page, "d1");
    const button = page.locator(".UITableViewItemDeleteButton");
    await expect.poll(async () => (await button.boundingBox())?.width).toBe(50);
    // A tap on another row lands on the mask.
    const other = (await page.locator('#delete dd[m-id="d3"]').boundingBox())!;
    await page.touchscreen.tap(other.x + 40, other.y + other.height / 2);
    await expect(button).toHaveCount(0);
    await expect(page.locator(".UITableViewMask")).toHaveCount(0);
    expect(await page.evaluate(() => window.tableViewProbe)).toEqual({ deleted: [], taps: [] });
    await expect(page.locator("#delete dd")).toHaveCount(3);
  });
});
