/*
 * Exercises the form widgets with real touches at screen coordinates: switch, segment, bottom bar,
 * text area and tool bar. Each group opens the widget page anew before every test, so positions
 * and recorded changes start from the same state. The tests compare three things: where an element
 * sits on the screen, the value it carries in m-value or its input, and the changes the page has
 * collected in window.formProbe.
 */
import { test, expect, type Page, type Locator } from "@playwright/test";
import { openRevealed } from "./helpers/page";
import { touchDrag } from "./helpers/touch";

/**
 * The box is measured against the window, so the point is good only until the page scrolls or the
 * element moves; callers take it right before the gesture. An element that is not rendered has no
 * box, and the call then throws.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The knob's offset from the switch's left edge, once it has come to rest. */
async function restingKnob(page: Page, id: string): Promise<number> {
  // At rest the widget leaves no inline left on the knob and no jQuery animation runs. Measuring
  // earlier would catch the knob halfway.
  await page.waitForFunction((sel) => {
    const knob = document.querySelector<HTMLElement>(`${sel} .UISwitchButton`)!;
    return knob.style.left === "" && !$(knob).is(":animated");
  }, `#${id}`);
  // Taking the difference of the two left edges makes the result independent of where the switch
  // stands on the page. Rounding removes fractions of a pixel.
  return page.evaluate((sel) => {
    const sw = document.querySelector(sel)!.getBoundingClientRect();
    const knob = document.querySelector(`${sel} .UISwitchButton`)!.getBoundingClientRect();
    return Math.round(knob.left - sw.left);
  }, `#${id}`);
}

/** A real tap at the element's centre. */
async function tapOn(page: Page, locator: Locator): Promise<void> {
  // The touch goes to bare coordinates, without Playwright's scrolling or its check that the
  // element can be hit. The target must already be on the screen.
  const { x, y } = await centre(locator);
  await page.touchscreen.tap(x, y);
}

/**
 * Returns a copy of the page's record as it is at the call, so it has to be read again after each
 * gesture.
 */
const probe = (page: Page) => page.evaluate(() => window.formProbe);

test.describe("switch on a phone", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-widgets-form");
  });

  test("a tap toggles it each way, and the row around it hears no tap", async ({ page }) => {
    const sw = page.locator("#remember");
    expect(await restingKnob(page, "remember")).toBe(1);
    await tapOn(page, sw);
    await expect(sw).toHaveAttribute("m-value", "1");
    await expect(page.locator("#remember .UISwitchHiddenInput")).toHaveValue("1");
    // 78 px switch, 27 px knob: at rest on the right, 1 px in.
    expect(await restingKnob(page, "remember")).toBe(50);
    await tapOn(page, sw);
    await expect(sw).toHaveAttribute("m-value", "0");
    expect(await restingKnob(page, "remember")).toBe(1);
    // One entry for each tap, in order; a tap handled twice would add more.
    expect((await probe(page)).switchChanges).toEqual(["1", "0"]);
    await expect(page.locator("#row-taps")).toHaveText("0");
  });

  test("a sideways drag of the knob past the middle turns it on without scrolling the page", async ({
    page,
  }) => {
    const knob = await centre(page.locator("#remember .UISwitchButton"));
    const before = await page.evaluate(() => window.scrollY);
    // The knob starts 1 px in and can travel to 50, so its middle lies near 25. A drag of 40 px
    // brings it to about 41, past that point. The 8 px downwards make the gesture slightly
    // slanted, and it must still count as sideways.
    await touchDrag(page, knob, { x: knob.x + 40, y: knob.y + 8 });
    await expect(page.locator("#remember")).toHaveAttribute("m-value", "1");
    // 78 px less the 27 px knob and the 1 px margin gives 50.
    expect(await restingKnob(page, "remember")).toBe(50);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    expect((await probe(page)).switchChanges).toEqual(["1"]);
  });

  test("a drag that ends short of the middle springs back and reports nothing", async ({ page }) => {
    const knob = await centre(page.locator("#remember .UISwitchButton"));
    // From 1 px, a drag of 15 brings the knob to about 16, short of the middle near 25.
    await touchDrag(page, knob, { x: knob.x + 15, y: knob.y });
    expect(await restingKnob(page, "remember")).toBe(1);
    await expect(page.locator("#remember")).toHaveAttribute("m-value", "0");
    expect((await probe(page)).switchChanges).toEqual([]);
  });

  test("a vertical drag over the switch scrolls the page and leaves the switch alone", async ({ page }) => {
    const knob = await centre(page.locator("#remember .UISwitchButton"));
    // Ten times as far up as sideways, so the gesture belongs to the page. Its 20 px to the right
    // must not move the knob for good.
    await touchDrag(page, knob, { x: knob.x + 20, y: knob.y - 200 }, 20);
    // Polled because the scroll position may still be changing when the gesture ends.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
    expect(await restingKnob(page, "remember")).toBe(1);
    await expect(page.locator("#remember")).toHaveAttribute("m-value", "0");
    expect((await probe(page)).switchChanges).toEqual([]);
  });

  test("a switch built inside a hidden box works by tap and drag once the box shows", async ({ page }) => {
    await page.evaluate(() => {
      // While the box is not displayed, its contents have no size in the layout. The switch must
      // therefore reach the same resting places, 1 and 50, as the one that was visible from the
      // start.
      document.getElementById("hidden-box")!.style.display = "block";
    });
    const late = page.locator("#late");
    expect(await restingKnob(page, "late")).toBe(1);
    await tapOn(page, late);
    await expect(late).toHaveAttribute("m-value", "1");
    expect(await restingKnob(page, "late")).toBe(50);
    const knob = await centre(page.locator("#late .UISwitchButton"));
    // From 50 px, 45 to the left ends at about 5, well below the middle, so the knob settles at 1.
    await touchDrag(page, knob, { x: knob.x - 45, y: knob.y });
    await expect(late).toHaveAttribute("m-value", "0");
    expect(await restingKnob(page, "late")).toBe(1);
    expect((await probe(page)).lateChanges).toEqual(["1", "0"]);
  });
});

test.describe("segment and bottom bar on a phone", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-widgets-form");
  });

  test("the panes follow taps on the tabs", async ({ page }) => {
    const panes = page.locator(".pane");
    await expect(panes).toHaveText(["银行卡支付说明", "现金宝支付说明", "其他支付说明"]);
    await expect(panes.nth(0)).toBeVisible();
    await expect(panes.nth(1)).toBeHidden();
    await expect(panes.nth(2)).toBeHidden();
    const cash = page.locator('[m-role="UISegment"] li', { hasText: "现金宝" });
    await tapOn(page, cash);
    await expect(panes.nth(1)).toBeVisible();
    await expect(panes.nth(0)).toBeHidden();
    // The segment's m-value is the tab's position counted from zero, while the recorded changes
    // below carry names.
    await expect(page.locator('[m-role="UISegment"]')).toHaveAttribute("m-value", "1");
    await tapOn(page, cash);
    const other = page.locator('[m-role="UISegment"] li', { hasText: "其他" });
    await tapOn(page, other);
    await expect(panes.nth(2)).toBeVisible();
    await expect(panes.nth(1)).toBeHidden();
    // The cash tab was tapped twice but is recorded once: tapping the tab already chosen reports
    // no change.
    expect((await probe(page)).segmentChanges).toEqual(["cash", "other"]);
  });

  test("the bottom bar stays pinned to the window's bottom while the page scrolls", async ({ page }) => {
    const room = page.locator(".UIBottomBarRoom");
    // Measured against the window and not the document, so a pinned element gives the same numbers
    // at any scroll position.
    const pinned = async () => {
      const box = (await room.boundingBox())!;
      return { bottom: Math.round(box.y + box.height), width: Math.round(box.width) };
    };
    expect(await pinned()).toEqual({ bottom: 667, width: 375 });
    // The bar keeps its own height in the page's flow, so the last content is not hidden behind the room.
    expect(await page.locator("#bar").evaluate((el) => el.getBoundingClientRect().height)).toBe(44);
    // The finger moves up by 450 px, which scrolls the page down. The poll that follows proves the
    // page did move; otherwise an unchanged bar would say nothing.
    await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 150 }, 15);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    expect(await pinned()).toEqual({ bottom: 667, width: 375 });
    // The end of the document is tried as well, where the bar's own place in the flow comes into
    // view.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    expect(await pinned()).toEqual({ bottom: 667, width: 375 });
  });
});

test.describe("text area and tool bar on a phone", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-widgets-form");
  });

  test("typing counts down, the clear button empties the box and keeps the focus, a paste is cut", async ({
    page,
  }) => {
    const box = page.locator("#opinion textarea");
    const count = page.locator("#opinion .UITextareaMax");
    const clear = page.locator("#opinion .UITextareaClear");
    // tapOn does not scroll, so the text area is brought onto the screen first.
    await box.scrollIntoViewIfNeeded();
    await tapOn(page, box);
    await expect(box).toBeFocused();
    await expect(count).toBeHidden();
    await page.keyboard.type("意见");
    // The limit is ten characters, and two typed leave 8.
    await expect(count).toHaveText("8");
    await expect(clear).toBeVisible();
    await tapOn(page, clear);
    await expect(box).toHaveValue("");
    // A touch on another element would normally take the focus away, so this is checked after the
    // tap on the clear button.
    await expect(box).toBeFocused();
    await expect(count).toBeHidden();
    // insertText sends the whole text as one input without key presses, much like a paste. It has
    // twelve characters, so the last two are cut and the counter ends at 0.
    await page.keyboard.insertText("一二三四五六七八九十多余");
    await expect(box).toHaveValue("一二三四五六七八九十");
    await expect(count).toHaveText("0");
    // Leaving the box hides the helpers; the text stays.
    await tapOn(page, page.locator("#row-taps"));
    await expect(box).not.toBeFocused();
    await expect(count).toBeHidden();
    await expect(box).toHaveValue("一二三四五六七八九十");
  });

  test("a pinned tool bar stays 44 px below the window's top while the page scrolls", async ({ page }) => {
    const room = page.locator("#tools .UIToolBarRoom");
    // Relative to the window, like the bottom bar's box, so a pinned bar keeps the same top while
    // the page moves.
    const top = async () => Math.round((await room.boundingBox())!.y);
    expect(await top()).toBe(44);
    await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 150 }, 15);
    // Waits until the page has really scrolled; measured before that, the bar would be at 44
    // whether pinned or not.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    expect(await top()).toBe(44);
  });
});
