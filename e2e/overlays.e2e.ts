/*
 * Drives the overlays and the page-edge hooks of dev-overlays by tap, drag and scroll in a window
 * of 375 by 667. Each test loads the page through openRevealed, then acts, then compares two
 * sources: the boxes returned by rect, and window.overlayProbe, where the page counts taps and
 * hook runs and gathers the overlays' answers. Timing matters for the bubble, whose closing by an
 * outside press is armed with a delay, so those tests wait on the page's own clock.
 */
import { test, expect, type Page } from "@playwright/test";
import { openRevealed } from "./helpers/page";
import { touchDrag } from "./helpers/touch";

/**
 * Returns a copy made at the time of the call, not a live object, so every later check has to call
 * probe again.
 */
const probe = (page: Page) => page.evaluate(() => window.overlayProbe);
const rect = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // The fields are copied into a plain object because a DOMRect keeps them as getters, which may
    // not survive the transfer out of the browser.
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });

/** Opens the bubble anchored at the element with this id, as the page's own tap handler would. */
function openBubble(page: Page, id: string) {
  return page.evaluate((anchorId) => {
    $.UIBubble("show", {
      etarget: document.getElementById(anchorId)!,
      width: 200,
      height: 120,
      html: "<p>气泡</p>",
      // Notes the closing in the same list that the page's own overlays use, so a test can tell
      // from answers whether and how often the bubble was closed.
      afterhide: () => window.overlayProbe.answers.push("afterhide"),
    });
  }, id);
}

test.describe("dialogs", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-overlays");
  });

  test("the mask takes taps: a page button under a confirm dialog does nothing", async ({ page }) => {
    await page.tap("#page-button");
    // Proves that the button counts taps while nothing covers it. Otherwise an unchanged count
    // under the mask would mean nothing.
    await expect.poll(async () => (await probe(page)).pageTaps).toBe(1);
    await page.tap("#open-confirm");
    await expect(page.locator('[m-role="UIComfirm"]')).toBeVisible();
    // The dialog shows at once, centred by its own size.
    const box = await rect(page, ".UIComfirmContent");
    // The expected centre is half the window: 375 / 2 = 187.5 across and 667 / 2 = 333.5 down,
    // with one pixel allowed for rounding.
    expect(Math.abs(box.left + box.width / 2 - 187.5)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.top + box.height / 2 - 333.5)).toBeLessThanOrEqual(1);
    expect(box.width).toBeGreaterThanOrEqual(180);
    expect(box.width).toBeLessThanOrEqual(300);
    // The page button lies under the mask, outside the box.
    const button = await rect(page, "#page-button");
    // Taps by coordinates, because page.tap would wait for the covered button to become reachable
    // and time out. The point is near the button's left end, outside the dialog box.
    await page.touchscreen.tap(button.left + 10, button.top + button.height / 2);
    await page.waitForTimeout(0);
    expect((await probe(page)).pageTaps).toBe(1);
    const mask = page.locator('[m-role="UIComfirm"]');
    await expect(mask).toHaveCSS("z-index", "150");
    // A fully transparent background computes to this value, so the mask must have some visible
    // colour.
    await expect(mask).not.toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  });

  test("a confirm's buttons answer by tap; the dialog goes, and another can be opened", async ({ page }) => {
    await page.tap("#open-confirm");
    await page.tap(".UIComfirmSubmit");
    // A count of zero means the dialog was removed from the document and not just hidden, so the
    // next one does not meet a leftover element.
    await expect(page.locator('[m-role="UIComfirm"]')).toHaveCount(0);
    await expect(page.locator("#log")).toHaveText("确认框：yes");
    await page.tap("#open-confirm");
    await page.tap(".UIComfirmCancel");
    await expect(page.locator('[m-role="UIComfirm"]')).toHaveCount(0);
    // The answers pile up across both dialogs, so this one comparison checks their values, their
    // order and that each came once.
    expect((await probe(page)).answers).toEqual(["confirm:yes", "confirm:no"]);
  });

  test("an alert answers yes by tap", async ({ page }) => {
    await page.tap("#open-alert");
    const box = await rect(page, ".UIAlertContent");
    expect(box.width).toBeGreaterThanOrEqual(150);
    await page.tap(".UIAlertSubmit");
    await expect(page.locator('[m-role="UIAlert"]')).toHaveCount(0);
    expect((await probe(page)).answers).toEqual(["alert:yes"]);
  });

  test("a toast is centred by its own size and goes by itself; the page stays usable", async ({ page }) => {
    await page.tap("#open-toast");
    const toast = page.locator('[m-role="UIPopup"]');
    // The assertion retries until the toast is fully opaque, so the measurement below is not taken
    // while it is still appearing.
    await expect(toast).toHaveCSS("opacity", "1");
    const r = await rect(page, '[m-role="UIPopup"]');
    expect(Math.abs(r.left + r.width / 2 - 187.5)).toBeLessThanOrEqual(1);
    expect(Math.abs(r.top + r.height / 2 - 333.5)).toBeLessThanOrEqual(1);
    // Unlike a tap by coordinates, page.tap insists that the button itself receives the event, so
    // this step would fail if the toast blocked the page.
    await page.tap("#page-button");
    await expect.poll(async () => (await probe(page)).pageTaps).toBe(1);
    await expect(toast).toHaveCount(0, { timeout: 3000 });
  });

  test("the window's mask dims the page and takes taps; hide removes it", async ({ page }) => {
    await page.tap("#open-window");
    const win = page.locator('[m-role="UIWindow"]');
    await expect(win).toHaveCSS("opacity", "1");
    await expect(page.locator(".UIWindowContent")).toHaveText("窗口内容");
    const box = await rect(page, ".UIWindowContent");
    expect([box.width, box.height]).toEqual([300, 200]);
    const button = await rect(page, "#page-button");
    await page.touchscreen.tap(button.left + 5, button.top + 5);
    // The button was not tapped earlier in this test, so the count must still be zero.
    expect((await probe(page)).pageTaps).toBe(0);
    await page.evaluate(() => $.UIWindow("hide"));
    await expect(win).toHaveCount(0);
  });
});

test.describe("bubble", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-overlays");
  });

  test("is placed under an anchor at the right edge, pulled inside the window, and follows a resize", async ({
    page,
  }) => {
    await openBubble(page, "anchor-right");
    const bubble = page.locator('[m-role="UIBubble"]');
    await expect(bubble).toHaveCSS("opacity", "1");
    // Holds the geometry in one place so that it can be checked before and after the resize; the
    // window's width is the one value that differs.
    const check = async (windowWidth: number) => {
      const a = await rect(page, "#anchor-right");
      const b = await rect(page, '[m-role="UIBubble"]');
      const arrow = await rect(page, '[m-role="UIBubble"] > [m-icon="arrowbubble"]');
      expect(b.width).toBe(200);
      // The bubble keeps 5 px to the window's edge: its right side is at 370 in a 375 px window
      // and at 315 in a 320 px one. With one digit of precision, a deviation under 0.05 px passes.
      expect(b.right).toBeCloseTo(windowWidth - 5, 1);
      // The arrow (8 px high in the theme) fills the gap and points at the anchor's centre.
      expect(arrow.height).toBe(8);
      expect(arrow.width).toBe(30);
      expect(b.top).toBeCloseTo(a.bottom + 8, 1);
      expect(arrow.left + arrow.width / 2).toBeCloseTo(a.left + a.width / 2, 1);
      expect(arrow.top).toBeCloseTo(a.bottom, 1);
      expect(arrow.bottom).toBeCloseTo(b.top, 1);
    };
    await check(375);
    await page.setViewportSize({ width: 320, height: 600 });
    // The bubble moves some time after the resize, so its right edge is polled until it arrives.
    // The single measurements in check would otherwise see the old place.
    await expect.poll(async () => (await rect(page, '[m-role="UIBubble"]')).right).toBeCloseTo(315, 1);
    await check(320);
  });

  test("opens above an anchor in the lower half, its lower edge one arrow height over the anchor", async ({
    page,
  }) => {
    await openBubble(page, "anchor-low");
    const bubble = page.locator('[m-role="UIBubble"]');
    await expect(bubble).toHaveClass(/UIBubbleDown/);
    const a = await rect(page, "#anchor-low");
    const b = await rect(page, '[m-role="UIBubble"]');
    const arrow = await rect(page, '[m-role="UIBubble"] > [m-icon="arrowbubble"]');
    // Mirrors the case below an anchor: the 8 px gap now lies between the bubble's lower edge and
    // the anchor's top, and the arrow fills it.
    expect(b.bottom).toBeCloseTo(a.top - 8, 1);
    expect(b.left + b.width / 2).toBeCloseTo(a.left + a.width / 2, 1);
    expect(arrow.top).toBeCloseTo(b.bottom, 1);
    expect(arrow.bottom).toBeCloseTo(a.top, 1);
  });

  test("stays open on presses inside it and early ones outside; a later press outside closes it", async ({
    page,
  }) => {
    // Taken before the bubble is opened, while shown is taken after, so the real opening lies
    // between the two. Time counted from opened is never too short, and time counted from shown is
    // never too long.
    const opened = await page.evaluate(() => performance.now());
    await openBubble(page, "anchor-left");
    // The bubble was shown by now: the outside close is armed 500 ms from here at the latest.
    const shown = await page.evaluate(() => performance.now());
    await page.tap('[m-role="UIBubble"] p');
    // A point of the page far from the bubble (which hangs from the top left corner).
    const outside = { x: 360, y: 620 };
    await page.touchscreen.tap(outside.x, outside.y);
    const early = await page.evaluate((t) => performance.now() - t, opened);
    // If opening took from 1000 to 1040 and the outside tap ended at 1300, early is 300 and the
    // tap surely came before the close was armed. From 450 on that is no longer certain, so the
    // test is skipped instead of failing.
    test.skip(early >= 450, "the machine was too slow to press within the first 500 ms");
    await expect(page.locator('[m-role="UIBubble"]')).toHaveCSS("opacity", "1");
    // Counted from shown, so more than the 500 ms have passed even if the bubble appeared at the
    // last possible moment.
    await page.waitForFunction((t) => performance.now() - t > 550, shown);
    await page.touchscreen.tap(outside.x, outside.y);
    await expect(page.locator('[m-role="UIBubble"]')).toHaveCount(0);
    // A single entry shows that neither the tap inside nor the early one outside had closed the
    // bubble.
    expect((await probe(page)).answers).toEqual(["afterhide"]);
  });
});

test.describe("bubble by touch", () => {
  test("a tap on another anchor while a bubble is open only closes it; the next tap opens the new one", async ({
    page,
  }) => {
    await openRevealed(page, "dev-overlays");
    const bubble = page.locator('[m-role="UIBubble"]');
    await page.tap("#anchor-left");
    await expect(bubble).toHaveCSS("opacity", "1");
    const shown = await page.evaluate(() => performance.now());
    // Until the outside close is armed, a tap elsewhere leaves the bubble open, so the second
    // anchor is tapped only after that delay.
    await page.waitForFunction((t) => performance.now() - t > 500, shown);
    await page.tap("#anchor-right");
    await expect(bubble).toHaveCount(0);
    // The one answer names the first anchor: the tap closed its bubble and did not open the other.
    expect((await probe(page)).answers).toEqual(["bubble:anchor-left"]);
    await page.tap("#anchor-right");
    await expect(bubble).toHaveCSS("opacity", "1");
    const b = await rect(page, '[m-role="UIBubble"]');
    // The right edge at 375 - 5 = 370 identifies this as the bubble of the right anchor.
    expect(b.right).toBeCloseTo(370, 1);
  });
});

test.describe("page-edge hooks at device scale 2", () => {
  test("the bottom hook runs when a touch scroll reaches the bottom, the top hook back at the top", async ({
    page,
  }) => {
    await openRevealed(page, "dev-overlays");
    // The scale is a precondition of this test: with two device pixels per CSS pixel, a touch
    // scroll may come to rest on a fraction of a pixel.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    // Each drag moves the finger up by 500 px, which scrolls the page down. The loop ends once the
    // hook has run, and after six drags at the latest, so a hook that never runs fails the check
    // below instead of hanging.
    for (let i = 0; i < 6 && (await probe(page)).pullDown === 0; i++) {
      await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 100 });
      await page.waitForTimeout(300);
    }
    const bottom = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    const atBottom = await probe(page);
    expect(atBottom.pullDown).toBeGreaterThan(0);
    // Every position noted by the hook must be less than one pixel short of the end. The count
    // checked just before rules out an empty list, for which every would be true.
    expect(atBottom.bottomAt.every((y) => bottom - y < 1)).toBe(true);
    expect(atBottom.pullUp).toBe(0);
    for (let i = 0; i < 6 && (await probe(page)).pullUp === 0; i++) {
      await touchDrag(page, { x: 200, y: 100 }, { x: 200, y: 600 });
      await page.waitForTimeout(300);
    }
    expect((await probe(page)).pullUp).toBeGreaterThan(0);
  });

  test("one pixel above the bottom runs no hook; the bottom runs the bottom hook, 6 px from the top no hook", async ({
    page,
  }) => {
    await openRevealed(page, "dev-overlays");
    const bottom = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    const scrollTo = (y: number) =>
      page.evaluate(
        (to) =>
          new Promise<number>((resolve) => {
            // Listens before scrolling and resolves with the position reached. A call that does
            // not move the page fires no scroll event and would never resolve, so successive
            // targets have to differ.
            document.addEventListener("scroll", () => resolve(window.scrollY), { once: true });
            window.scrollTo(0, to);
          }),
        y,
      );
    expect(await scrollTo(bottom - 1)).toBe(bottom - 1);
    expect((await probe(page)).pullDown).toBe(0);
    expect(await scrollTo(bottom)).toBe(bottom);
    expect((await probe(page)).pullDown).toBe(1);
    await scrollTo(6);
    // Six pixels from the top is still too far, while the scroll to 5 below runs the hook once.
    // The pair pins down the limit exactly.
    expect((await probe(page)).pullUp).toBe(0);
    await scrollTo(5);
    expect((await probe(page)).pullUp).toBe(1);
  });
});
