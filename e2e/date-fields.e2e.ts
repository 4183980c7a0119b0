/*
 * Drives date, time and calendar fields through touch input and checks the pop-up, the summary
 * text, the written value and the callbacks the page logged. Taps and drags go to raw viewport
 * coordinates, so the helpers first measure an element's centre, and a step that starts a movement
 * is followed by a wait before the next measurement. Opening a field waits for its entrance
 * animation, reading a wheel waits until it rests on an item, and leaving a picker waits until the
 * pop-up is gone from the document. The log is kept by the page and read from there, so a test
 * sees each callback together with the m-value at that moment.
 */
import { test, expect, type Page } from "@playwright/test";
import { openRevealed } from "./helpers/page";

interface Point {
  x: number;
  y: number;
}

/** A finger drawn from one point to another in small moves, then lifted (real touch events). */
async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  // Playwright's touchscreen offers only a tap, so a drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  await send("touchStart", [from]);
  // Starts at 1 because touchStart already placed the finger at `from`; the last step lands
  // exactly on `to`. From y 300 to 220 in 10 steps, the moves go to 292, 284 and so on down to
  // 220.
  for (let i = 1; i <= steps; i++) {
    await send("touchMove", [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await send("touchEnd", []);
  await cdp.detach();
}

async function centre(page: Page, selector: string): Promise<Point> {
  // The box is null for an element that isn't visible, and the next line then throws. The selector
  // must match exactly one element, since locators are strict.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(page: Page, selector: string): Promise<void> {
  const p = await centre(page, selector);
  // A tap at coordinates hits whatever lies on top there and does not wait for the element to be
  // ready, so callers must let movement end first.
  await page.touchscreen.tap(p.x, p.y);
}

/** Taps a field and waits until its pop-up has come to rest (its entrance is over). */
async function openPicker(page: Page, field: string): Promise<void> {
  await tap(page, field);
  await page.waitForFunction(() => {
    const popup = document.querySelector(".dp-popup.dp-open");
    return !!popup && popup.getAnimations({ subtree: true }).length === 0;
  });
}

/** The wheel of `part` rests on an item, and the choice spelled out in the bar shows it. */
async function settled(page: Page, part: string): Promise<string> {
  // A null result makes waitForFunction try again, so this returns only once the wheel rests on an
  // existing item; an empty item text would also keep it waiting.
  const handle = await page.waitForFunction((p) => {
    const list = document.querySelector(`.dp-wheel-${p} ul`);
    if (!list) return null;
    const y = new DOMMatrix(getComputedStyle(list).transform).m42;
    // Items are 36 px high and the list is shifted up by one height per item. A shift of -72 gives
    // index 2 with no remainder and is accepted; -80 also rounds to 2 but is 8 px off, so the
    // wheel still counts as turning.
    const index = Math.round(-y / 36);
    if (Math.abs(y + index * 36) > 0.5) return null;
    return list.children[index]?.textContent ?? null;
  }, part);
  return (await handle.jsonValue()) as string;
}

const log = (page: Page) => page.evaluate(() => window.fieldLog);

test.describe("date fields on a phone", () => {
  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-date-fields");
    // All three fields must be attached before a test taps one.
    await expect(page.locator(".dp-attached")).toHaveCount(3);
  });

  test("the date wheels open at the bottom; a tap and a drag on the wheels pick the date", async ({
    page,
  }) => {
    // Two date fields, one calendar field: each of the kit's files is in the page once.
    expect(
      await page.evaluate(() =>
        ["date-picker.css", "date-wheels.js", "date-calendar.js"].map(
          (f) => document.querySelectorAll(`link[href$="/${f}"], script[src$="/${f}"]`).length,
        ),
      ),
    ).toEqual([1, 1, 1]);

    await openPicker(page, "#date");
    const panel = page.locator(".dp-popup.dp-bottom.dp-open");
    await expect(panel).toBeVisible();
    await expect(page.locator(".dp-mask-bottom")).toBeVisible();
    await expect(page.locator(".dp-summary")).toHaveText("2020年5月15日 周五");
    await expect(panel.locator(".dp-label")).toHaveText(["年", "月", "日"]);
    await expect(panel.locator(".dp-cancel")).toHaveText("取消");
    await expect(panel.locator(".dp-set")).toHaveText("完成");
    // The panel's lower edge must meet the window's, and its width must fill it; the numbers hold
    // for a 375 by 667 viewport. Polling lets the position settle.
    await expect
      .poll(async () => (await panel.boundingBox())!.y + (await panel.boundingBox())!.height)
      .toBe(667);
    expect((await panel.boundingBox())!.width).toBe(375);

    // A tap on the item two above the band turns the year wheel there.
    const year = await centre(page, ".dp-wheel-y");
    // 72 px is two items of 36 px, so the tap moves from 2020 to 2018.
    await page.touchscreen.tap(year.x, year.y - 72);
    await expect(page.locator(".dp-summary")).toContainText("2018年5月15日");
    expect(await settled(page, "y")).toBe("2018");

    // A drag upwards turns the day wheel on to a later day.
    const day = await centre(page, ".dp-wheel-d");
    // 80 px is a little over two items, but the landing day is not fixed here: the test reads it
    // back and builds its later expectations from it.
    await drag(page, day, { x: day.x, y: day.y - 80 });
    const picked = Number(await settled(page, "d"));
    expect(picked).toBeGreaterThan(15);
    await expect(page.locator(".dp-summary")).toContainText(`2018年5月${picked}日`);

    await tap(page, ".dp-popup.dp-open .dp-set");
    const expected = `2018-05-${String(picked).padStart(2, "0")}`;
    await expect(page.locator("#date input")).toHaveValue(expected);
    await expect(page.locator("#date")).toHaveAttribute("m-value", expected);
    // Waiting for the written value and the removed pop-up comes before the log, which is read
    // once without retrying. Its single entry also shows that turning the wheels alone logs
    // nothing.
    await expect(page.locator(".dp-popup")).toHaveCount(0);
    // The callback ran while m-value still held the old text.
    expect(await log(page)).toEqual([
      { field: "date", kind: "change", value: expected, mValue: "2020-05-15" },
    ]);
  });

  test("the time wheels step the minutes and write HH:ii", async ({ page }) => {
    await openPicker(page, "#time");
    const panel = page.locator(".dp-popup.dp-bottom.dp-open");
    await expect(panel.locator(".dp-wheel-i li")).toHaveText(["00", "15", "30", "45"]);
    const minute = await centre(page, ".dp-wheel-i");
    // One item below the band: the wheel moves from 30 to 45.
    await page.touchscreen.tap(minute.x, minute.y + 36);
    await expect(page.locator(".dp-summary")).toHaveText("09:45");
    await tap(page, ".dp-popup.dp-open .dp-set");
    await expect(page.locator("#time input")).toHaveValue("09:45");
  });

  test("the month calendar shows its marked days, swipes to the next month and writes a tapped day", async ({
    page,
  }) => {
    await openPicker(page, "#cal");
    const bubble = page.locator(".dp-popup.dp-bubble.dp-open");
    await expect(bubble).toBeVisible();
    await expect(bubble.locator(".dp-cal-title")).toHaveText("12月 2020");
    await expect(bubble.locator(".dp-week-day")).toHaveText(["日", "一", "二", "三", "四", "五", "六"]);
    const field = (await page.locator("#cal").boundingBox())!;
    expect((await bubble.boundingBox())!.y).toBeGreaterThan(field.y + field.height);

    // Months in data-day count from 0 and nothing is padded, so 2020-11-3 is 3 December 2020 and
    // 2021-0-6 is 6 January 2021.
    for (const key of ["2020-11-3", "2020-11-18"]) {
      await expect(bubble.locator(`[data-day="${key}"] .dp-mark`)).toBeVisible();
    }
    await expect(bubble.locator(".dp-mark")).toHaveCount(2);
    await expect(bubble.locator('[data-day="2020-11-8"]')).toHaveClass(/dp-day-selected/);
    await expect(bubble.locator('[data-day="2020-11-24"]')).toHaveClass(/UICalendarFieldToday/);

    const grid = await centre(page, ".dp-cal-grid");
    // The finger moves 200 px to the left at constant height, in moves of 20 px. The title check
    // after it holds back the taps until January is shown.
    await drag(page, { x: grid.x + 100, y: grid.y }, { x: grid.x - 100, y: grid.y });
    await expect(bubble.locator(".dp-cal-title")).toHaveText("1月 2021");
    await expect(bubble.locator('[data-day="2021-0-6"] .dp-mark')).toBeVisible();

    await tap(page, '.dp-popup.dp-open [data-day="2021-0-12"]');
    await expect(bubble.locator('[data-day="2021-0-12"]')).toHaveClass(/dp-day-selected/);
    await tap(page, ".dp-popup.dp-open .dp-set");
    await expect(page.locator("#cal input")).toHaveValue("2021-01-12");
    expect(await log(page)).toEqual([
      { field: "cal", kind: "change", value: "2021-01-12", mValue: "2020-12-08" },
    ]);

    // A tap on a marked day reaches the field's mark-tap callback with the field's value.
    await expect(page.locator(".dp-popup")).toHaveCount(0);
    // The earlier pop-up has to be gone by now, because openPicker accepts any open one.
    await openPicker(page, "#cal");
    // The calendar opens on January this time, as the field now holds 2021-01-12. The callback
    // reports that value, not the tapped 6 January, because the choice has not been confirmed with
    // the set button.
    await tap(page, '.dp-popup.dp-open [data-day="2021-0-6"]');
    await expect
      .poll(() => log(page))
      .toContainEqual({
        field: "cal",
        kind: "markTap",
        value: "2021-01-12",
        mValue: "2021-01-12",
      });
  });
});

test.describe("date fields in a wider window", () => {
  // Replaces only the viewport; the other browser options stay as they are for the tests above.
  test.use({ viewport: { width: 401, height: 667 } });

  test("a 401 px window shows the date wheels in a bubble at the field", async ({ page }) => {
    await openRevealed(page, "dev-date-fields");
    await expect(page.locator("#date.dp-attached")).toHaveCount(1);
    await openPicker(page, "#date");
    const bubble = page.locator(".dp-popup.dp-bubble.dp-open");
    await expect(bubble).toBeVisible();
    await expect(page.locator(".dp-popup.dp-bottom")).toHaveCount(0);
    const field = (await page.locator("#date").boundingBox())!;
    const box = (await bubble.boundingBox())!;
    expect(box.y).toBeGreaterThan(field.y + field.height);
    // Narrower than the window, unlike the bottom panel, which spans its full width.
    expect(box.width).toBeLessThan(401);
    await tap(page, ".dp-popup.dp-open .dp-cancel");
    await expect(page.locator(".dp-popup")).toHaveCount(0);
    await expect(page.locator("#date input")).toHaveValue("2020-05-15");
  });
});
