/*
 * Checks the touch keypad, password fields and autocomplete bubble of a development page at phone
 * size. `key` and `tapKeys` press keys in the open bubble. The results are read from the shown
 * text, from the field's `m-value`, which holds the plain value, and from `keypadProbe`, where the
 * page logs its events. The timing group replaces the page's clock and moves it by hand, so its
 * steps depend on the exact sum of the `runFor` calls; the other groups run in real time.
 */
import { test, expect, type Page, type Locator } from "@playwright/test";
import { openRevealed, waitRevealed } from "./helpers/page";
import { touchDrag } from "./helpers/touch";

const bubble = (page: Page) => page.locator('[m-role="UIBubble"]');
const probe = (page: Page) => page.evaluate(() => window.keypadProbe);

/** A key of the open keypad by its label, or "完成", "清除" and "back". */
function key(page: Page, name: string): Locator {
  const pad = bubble(page).locator(".UIKeyboard");
  if (name === "完成") return pad.locator(".UIKeyboardKeySubmit");
  if (name === "清除") return pad.locator(".UIKeyboardKeyClear");
  if (name === "back") return pad.locator(".UIKeyboardKeyBackspace");
  // The pattern is anchored because `0` would otherwise match the `00` key as well, and the dot is
  // escaped because a bare `.` would match any one-character key.
  return pad.locator(".UIKeyboardKey > li").filter({ hasText: new RegExp(`^${name.replace(".", "\\.")}$`) });
}

async function tapKeys(page: Page, ...names: string[]): Promise<void> {
  // Taps are awaited one by one, since the order of the keys makes the value.
  for (const n of names) await key(page, n).tap();
}

test.describe("money keypad on a phone", () => {
  test("an amount tapped on the keys shows grouped in the field and closes with its padding", async ({
    page,
  }) => {
    await openRevealed(page, "dev-keypad");
    const field = page.locator("#amount");
    const shown = field.locator(".UIKeyboardText");
    await field.tap();
    // Full opacity means the fade-in is over, so the sizes and positions below are measured on a
    // settled keypad.
    await expect(bubble(page)).toHaveCSS("opacity", "1");
    await expect(field).toHaveClass(/UIKeyboardOn/);

    // The keypad opens under the field, inside the window, and its keys are a comfortable size.
    const f = (await field.boundingBox())!;
    const b = (await bubble(page).boundingBox())!;
    expect(b.y).toBeGreaterThan(f.y + f.height);
    expect([b.width, b.height]).toEqual([304, 168]);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(375);
    const one = (await key(page, "1").boundingBox())!;
    expect(one.width).toBeGreaterThan(60);
    expect(one.height).toBeGreaterThan(38);

    // The leading 0 is replaced by the 1, and the third 5 is refused because two decimals are the
    // limit: the value stays 1234567.55. Grouping commas exist in the shown text and not in
    // `m-value`.
    await tapKeys(page, "0", "1", "2", "3", "4", "5", "6", "7", ".", "5", "5", "5");
    await expect(shown).toHaveText("1,234,567.55");
    await expect(field).toHaveAttribute("m-value", "1234567.55");
    await tapKeys(page, "back");
    await expect(shown).toHaveText("1,234,567.5");

    // Closing pads to two decimals, so 1234567.5 becomes 1234567.50.
    await tapKeys(page, "完成");
    await expect(shown).toHaveText("1,234,567.50");
    await expect(field).toHaveAttribute("m-value", "1234567.50");
    await expect(field).not.toHaveClass(/UIKeyboardOn/);
    await expect(bubble(page)).toHaveCount(0);
    expect(await page.evaluate(() => $("#amount").UITextField("value"))).toBe("1234567.50");
    // The order matters to listeners: blur still reports the unpadded amount, and the padding
    // follows as a separate change event.
    const log = (await probe(page)).log;
    expect(log.slice(-3)).toEqual([
      "amount change 1234567.5",
      "amount blur 1234567.5",
      "amount change 1234567.50",
    ]);
  });

  test("the placeholder shows once the keypad sets the empty value; 清除 empties the amount", async ({
    page,
  }) => {
    await openRevealed(page, "dev-keypad");
    const field = page.locator("#amount");
    const input = field.locator("input");
    await field.tap();
    // `00` is a single key that appends two digits, so two taps give 800.
    await tapKeys(page, "8", "00");
    await expect(field.locator(".UIKeyboardText")).toHaveText("800");
    // The input, and its placeholder with it, is hidden while the keypad's text is shown and
    // returns when the amount is emptied.
    await expect(input).toBeHidden();
    await tapKeys(page, "清除");
    await expect(field.locator(".UIKeyboardText")).toHaveText("");
    await expect(input).toBeVisible();
    await expect(input).toHaveAttribute("placeholder", "请输入购买金额");
    await tapKeys(page, "完成");
    await expect(bubble(page)).toHaveCount(0);
    // An empty amount is not padded: it stays empty and does not turn into 0.00.
    await expect(field).toHaveAttribute("m-value", "");
  });
});

test.describe("keypad timing on a phone (page clock)", () => {
  // The page's clock runs freely until the page is revealed, then stands still: only runFor moves it.
  test.beforeEach(async ({ page }) => {
    // The clock has to be installed before the page loads, so that the timers the page sets are
    // already under the test's control.
    await page.clock.install();
    await page.goto("/pages/dev-keypad.html");
    await waitRevealed(page);
    const now = await page.evaluate(() => Date.now());
    // The clock keeps running between reading `now` and this call, and `pauseAt` can move it just
    // forward. The extra 1000 ms keeps the target in the future.
    await page.clock.pauseAt(now + 1000);
  });

  // A fade of 100 ms ends on the first animation frame at or after 100 ms.
  const FADE_END = 120;

  test("a button tapped while the keypad is open reads the amount as typed; the padding comes after", async ({
    page,
  }) => {
    const field = page.locator("#amount");
    await field.tap();
    // Gets past the first 500 ms after opening, during which a press outside the keypad is
    // ignored.
    await page.clock.runFor(600);
    await tapKeys(page, "1", "2", ".", "5");

    await page.locator("#next").tap();
    expect((await probe(page)).reads).toEqual(["12.5"]);
    // The first run ends the closing fade and brings the blur with 12.5. It takes the second run
    // for the value to become 12.50, so code that reads the field on a button tap sees the
    // unpadded amount.
    await page.clock.runFor(FADE_END);
    await expect(field).toHaveAttribute("m-value", "12.5");
    expect((await probe(page)).log.slice(-1)).toEqual(["amount blur 12.5"]);
    await page.clock.runFor(FADE_END);
    await expect(field).toHaveAttribute("m-value", "12.50");
    await expect(field.locator(".UIKeyboardText")).toHaveText("12.50");
  });

  test("a press outside closes the keypad only from 500 ms after it opened", async ({ page }) => {
    const field = page.locator("#amount");
    await field.tap();
    // The first press comes at 300 ms and is ignored. The later run brings the total to 600 ms,
    // past the 500 ms limit, so the second press closes the keypad.
    await page.clock.runFor(300);
    await tapKeys(page, "6");
    await page.locator('[m-role="header"]').tap();
    await page.clock.runFor(300);
    await expect(field).toHaveClass(/UIKeyboardOn/);
    await expect(bubble(page)).toHaveCSS("opacity", "1");

    await page.locator('[m-role="header"]').tap();
    // 120 * 2 + 200 = 440 ms, enough for the closing fade and the padding that follows it.
    await page.clock.runFor(FADE_END * 2 + 200);
    await expect(bubble(page)).toHaveCount(0);
    await expect(field).not.toHaveClass(/UIKeyboardOn/);
    await expect(field).toHaveAttribute("m-value", "6.00");
  });

  test("one keypad at a time: a tap on another keypad field leaves the open keypad where it is", async ({
    page,
  }) => {
    const amount = page.locator("#amount");
    const count = page.locator("#count");
    await amount.tap();
    await page.clock.runFor(200);
    // At 200 ms this tap neither closes the open keypad nor opens another, so the 3 still goes to
    // `#amount`.
    await count.tap();
    await tapKeys(page, "3");
    await expect(count).not.toHaveClass(/UIKeyboardOn/);
    await expect(amount).toHaveAttribute("m-value", "3");
    await expect(count).toHaveAttribute("m-value", "");

    // After 500 ms the tap's press closes the open keypad; the next tap opens the other one.
    await page.clock.runFor(400);
    await count.tap();
    await page.clock.runFor(FADE_END * 2 + 200);
    await expect(bubble(page)).toHaveCount(0);
    await count.tap();
    await page.clock.runFor(200);
    await expect(count).toHaveClass(/UIKeyboardOn/);
    await tapKeys(page, "4", "00");
    await expect(count).toHaveAttribute("m-value", "400");
    await expect(amount).toHaveAttribute("m-value", "3.00");
  });
});

test.describe("password fields on a phone", () => {
  test("a password typed on the system keyboard is masked, and its clear button keeps the focus", async ({
    page,
  }) => {
    await openRevealed(page, "dev-keypad");
    const field = page.locator("#loginpwd");
    const input = field.locator("input");
    await input.tap();
    await page.keyboard.type("abc123");
    await expect(input).toHaveAttribute("type", "password");
    await expect(input).toHaveValue("abc123");
    expect(await page.evaluate(() => $("#loginpwd").UITextField("value"))).toBe("abc123");
    const clear = field.locator(".UITextFieldClear");
    await expect(clear).toBeVisible();

    await clear.tap();
    await expect(input).toHaveValue("");
    await expect(clear).toBeHidden();
    expect(await input.evaluate((el) => document.activeElement === el)).toBe(true);
    // `page.keyboard` types into whatever has the focus, so the x reaches the input without
    // another tap just because clearing kept the focus there.
    await page.keyboard.type("x");
    await expect(input).toHaveValue("x");
    expect((await probe(page)).log).toContain("loginpwd change ");
  });

  test("a password keypad shows stars and keeps to its length", async ({ page }) => {
    await openRevealed(page, "dev-keypad");
    const field = page.locator("#tradepwd");
    await field.tap();
    // Six digits are the limit: the 7 is dropped, leaving 123456 behind six stars. Unlike an
    // amount, the value is not padded on closing.
    await tapKeys(page, "1", "2", "3", "4", "5", "6", "7");
    await expect(field.locator(".UIKeyboardText")).toHaveText("******");
    await expect(field.locator(".UIKeyboardText")).toHaveCSS("font-size", "20px");
    await expect(field).toHaveAttribute("m-value", "123456");
    await tapKeys(page, "完成");
    await expect(bubble(page)).toHaveCount(0);
    await expect(field).toHaveAttribute("m-value", "123456");
  });
});

test.describe("autocomplete on a phone", () => {
  test("typing opens a bubble whose suggestions scroll in a scroll view; a suggestion can be chosen", async ({
    page,
  }) => {
    await openRevealed(page, "dev-keypad");
    const input = page.locator("#fund input");
    await input.tap();
    await page.keyboard.type("0");
    await expect(bubble(page)).toHaveCSS("opacity", "1");
    const b = (await bubble(page).boundingBox())!;
    expect([b.width, b.height]).toEqual([300, 300]);

    const scroll = bubble(page).locator('.UITextFieldAutoComplete[m-role="UIScrollView"]');
    const items = scroll.locator(".UIScrollViewScroller .UITextFieldAutoCompleteContent li[m-value]");
    await expect(items).toHaveCount(10);
    expect((await probe(page)).searches).toEqual(["0"]);

    // Once the scrolling kit is ready, a drag in the list scrolls it and not the page.
    const last = items.last();
    // Waits for an element beside the scroller to appear in the view, the sign that scrolling is
    // set up. A drag made earlier would have nothing to move.
    await expect
      .poll(() => scroll.evaluate((el) => el.querySelectorAll(":scope > :not(.UIScrollViewScroller)").length))
      .toBeGreaterThan(0);
    const area = (await scroll.boundingBox())!;
    // The last item must start below the visible area, otherwise its move into view would prove
    // nothing.
    expect((await last.boundingBox())!.y).toBeGreaterThan(area.y + area.height);
    const from = { x: area.x + area.width / 2, y: area.y + area.height - 30 };
    await touchDrag(page, from, { x: from.x, y: area.y + 20 });
    // Polled because the list may still be moving after the finger lifts.
    await expect.poll(async () => (await last.boundingBox())!.y).toBeLessThan(area.y + area.height);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await last.tap();
    await expect(page.locator("#fund")).toHaveAttribute("m-value", "001938");
    await expect(bubble(page)).toHaveCount(0);
  });

  test("emptying the text closes the bubble", async ({ page }) => {
    await openRevealed(page, "dev-keypad");
    const input = page.locator("#fund input");
    await input.tap();
    await page.keyboard.type("华夏");
    await expect(bubble(page).locator("li[m-value]")).toHaveCount(2);
    // Two characters take two presses: the first leaves 华, the second empties the text and closes
    // the bubble.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await expect(bubble(page)).toHaveCount(0);
  });
});
