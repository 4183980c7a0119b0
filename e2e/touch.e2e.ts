import { test, expect, type Page, type CDPSession } from "@playwright/test";
import { openRevealed } from "./helpers/page";

/** Real touches through the browser's input pipeline (so the browser also scrolls and clicks for them). */
class Touchscreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  }

  /** Presses at (x, y), moves in steps of at most 10 px to (toX, toY), and lifts the finger. */
  async drag(x: number, y: number, toX: number, toY: number): Promise<void> {
    await this.send("touchStart", x, y);
    const steps = Math.max(1, Math.ceil(Math.hypot(toX - x, toY - y) / 10));
    for (let i = 1; i <= steps; i++) {
      await this.send("touchMove", x + ((toX - x) * i) / steps, y + ((toY - y) * i) / steps);
    }
    await this.send("touchEnd");
  }

  async tap(x: number, y: number): Promise<void> {
    await this.send("touchStart", x, y);
    await this.send("touchEnd");
  }
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const events = (page: Page, type: string) =>
  page.evaluate((t) => window.touchLog.filter((r) => r.type === t), type);

test.describe("touch events on a phone", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-touch");
  });

  test("a tap reaches its handler once, and the browser's own click still lands on the tapped element", async ({
    page,
  }) => {
    const { x, y } = await centre(page, "#pad");
    await page.touchscreen.tap(x, y);
    await expect(page.locator("#taps")).toHaveText("1");
    // The click the browser sends for the touch arrives, and is no second press or tap.
    await expect(page.locator("#pad-clicks")).toHaveText("1");
    expect(await events(page, "vmousedown")).toHaveLength(1);
    const [tap] = await events(page, "tap");
    expect(tap?.target).toBe("pad");
    expect(tap?.pageX).toBeCloseTo(x, 0);
    expect(tap?.pageY).toBeCloseTo(y, 0);
  });

  test("swipes either way reach their handlers with where they started and stopped", async ({ page }) => {
    const touch = await Touchscreen.of(page);
    const { y } = await centre(page, "#pad");
    await touch.drag(80, y, 280, y + 6);
    await expect(page.locator("#rights")).toHaveText("1");
    await touch.drag(300, y, 120, y - 4);
    await expect(page.locator("#lefts")).toHaveText("1");
    const swipes = await events(page, "swipe");
    expect(swipes.map((s) => [s.target, s.direction, s.startX, s.stopX])).toEqual([
      ["pad", "right", 80, 280],
      ["pad", "left", 300, 120],
    ]);
    // Strokes are no taps.
    await expect(page.locator("#taps")).toHaveText("0");
  });

  test("taps are delegated, and the arrow button taps though the press highlight stops its press", async ({
    page,
  }) => {
    const second = await centre(page, '#list li[data-n="2"]');
    await page.touchscreen.tap(second.x, second.y);
    await expect(page.locator("#picked")).toHaveText("2");

    const arrow = await centre(page, "#arrow");
    await page.touchscreen.tap(arrow.x, arrow.y);
    await expect(page.locator("#arrows")).toHaveText("1");
    // The highlight stopped the arrow's press before it reached the page's handlers: only the row's press did.
    expect(await events(page, "vmousedown")).toHaveLength(1);
    expect((await events(page, "tap")).map((t) => t.target)).toEqual(["", "arrow"]);
  });

  test("a drag scrolls the page, but not where scrollstart is prevented", async ({ page }) => {
    const touch = await Touchscreen.of(page);
    await page.locator("#lock").evaluate((el) => el.scrollIntoView({ block: "center" }));
    const before = await page.evaluate(() => window.scrollY);
    expect(before).toBeGreaterThan(0);
    // Drag upwards on the locked area: the page stays where it is.
    const lock = await centre(page, "#lock");
    await touch.drag(lock.x, lock.y + 40, lock.x, lock.y - 200);
    await expect.poll(() => events(page, "vmouseup").then((u) => u.length)).toBe(1);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    expect((await events(page, "scrollstart")).map((s) => s.target)).toEqual(["lock"]);

    // The same drag just below it, on the plain page, scrolls.
    await touch.drag(lock.x, lock.y + 150, lock.x, lock.y - 100);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 100);
  });

  test("a tap that removes a mask does not click the button that lay under it", async ({ page }) => {
    const { x, y } = await centre(page, "#mask");
    const touch = await Touchscreen.of(page);
    await touch.tap(x, y);
    await expect(page.locator("#mask")).toBeHidden();
    // Now the button itself is tapped: its click arrives, after whatever the first tap sent.
    await touch.tap(x, y);
    await expect(page.locator("#under-clicks")).toHaveText("1");
    const taps = await events(page, "tap");
    expect(taps.map((t) => t.target)).toEqual(["mask", "under"]);
  });
});
