/*
 * Drives the page control, grid, select menu and search bar of two dev pages by touch, and checks
 * where their elements land and what they report. Gestures go in as DevTools touch events or taps;
 * positions come back as viewport rectangles, and reported events are read from arrays on window.
 * Widgets settle by animation, so late results are polled, while a value read once relies on a
 * wait before it. Each test opens its own page, so no log or scroll position passes between tests.
 */
import { test, expect, type Page } from "@playwright/test";
import { openRevealed } from "./helpers/page";
import { touchDrag, type Point } from "./helpers/touch";

/**
 * CSS pixels measured from the viewport's corner, so the same element gives other numbers once a
 * scroller moves it.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Waits for the element to exist but not for it to stop moving; callers that measure after a
 * gesture wait for rest first.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });

const centre = (b: Box): Point => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });

/** One finger put down, moved through the points and (unless told otherwise) lifted, with real touches. */
async function finger(page: Page, from: Point, moves: Point[], lift = true): Promise<() => Promise<void>> {
  // The session lives as long as the gesture. With lift false the caller must call the returned
  // function once, to raise the finger and detach; otherwise that has already happened.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the browser treat the successive events as one finger.
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (const p of moves)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(p) });
  const up = async () => {
    // The protocol wants an empty point list at touchEnd: no finger is left on the screen.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
  if (lift) await up();
  return up;
}

/** Points from `from` by (dx, dy) in `steps` equal moves. */
function path(from: Point, dx: number, dy: number, steps = 10): Point[] {
  // The start is left out, since touchStart already covers it: a dx of -120 in 10 steps gives x
  // offsets -12, -24 and so on to -120.
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + (dx * (i + 1)) / steps,
    y: from.y + (dy * (i + 1)) / steps,
  }));
}

/**
 * The name is passed as an argument because the callback runs in the browser and cannot see this
 * closure. The result is a snapshot, hence the polling around it.
 */
const log = (page: Page, name: "widgetLog" | "searchLog") => page.evaluate((n) => window[n], name);

test.describe("page control on a phone", () => {
  const strip = "#pc > ul";
  // Reads the inline style, so "-300px" gives -300. While no inline left is set the result is NaN,
  // which equals no expected number.
  const left = (page: Page) =>
    page.locator(strip).evaluate((el) => parseFloat((el as HTMLElement).style.left));

  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-widgets-more");
    await expect.poll(() => left(page)).toBe(0);
  });

  test("a drag follows the finger and flips one page past 80 px; a shorter one slides back", async ({
    page,
  }) => {
    const pc = centre(await box(page, "#pc"));
    // The finger stays down so that the strip can be measured in the middle of the drag, before
    // any slide starts.
    const up = await finger(page, pc, path(pc, -120, 0), false);
    // The strip follows at 0.8 times the finger's way.
    expect(await left(page)).toBeCloseTo(-96, 0);
    await up();
    // One page is 300 px wide, so the second item shows at -300. The log counts pages from 0
    // ("pc:1") while the indicator counts from 1 ("2").
    await expect.poll(() => left(page)).toBe(-300);
    await expect.poll(() => log(page, "widgetLog")).toEqual(["pc:1"]);
    await expect(page.locator("#pc .UIPageControlIndicatorOn")).toHaveText("2");
    // The strip is visibly on the second item.
    expect((await box(page, "#pc li:nth-child(2)")).left).toBeCloseTo((await box(page, "#pc")).left, 0);

    await finger(page, pc, path(pc, -50, 0));
    await expect.poll(() => left(page)).toBe(-300);
    await finger(page, pc, path(pc, 120, 0));
    await expect.poll(() => left(page)).toBe(0);
    // Exactly two entries: the 50 px drag in between reported nothing.
    await expect.poll(() => log(page, "widgetLog")).toEqual(["pc:1", "pc:0"]);
  });

  test("a gesture that starts as a page scroll leaves the strip alone and flips nothing", async ({
    page,
  }) => {
    const pc = centre(await box(page, "#pc"));
    // Five moves of 6 px upwards settle the direction first. The 150 px sideways that follow would
    // be enough for a flip, so only the start of the gesture can explain that none happens.
    const down = path(pc, 0, -30, 5);
    const sideways = path(down[down.length - 1], -150, 0, 10);
    const up = await finger(page, pc, [...down, ...sideways], false);
    expect(await left(page)).toBe(0);
    await up();
    // Nothing flips: the strip's slide back to its item comes to rest where it was.
    await page.waitForFunction(() => !$("#pc > ul").is(":animated"));
    expect(await left(page)).toBe(0);
    expect(await log(page, "widgetLog")).toEqual([]);
  });
});

test.describe("grid on a phone", () => {
  const GRID = '[m-role="UIGrid"]';

  /** Resolves once the grid's content has not moved for ten frames. */
  const rest = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The selector is written out because GRID does not exist inside the browser callback.
          const scroller = document.querySelector<HTMLElement>('[m-role="UIGrid"] > .UIScrollViewScroller')!;
          let last = "";
          let still = 0;
          const frame = () => {
            const now = getComputedStyle(scroller).transform;
            // A changed transform sets the count back to 0, so a short pause within a glide does
            // not pass for rest.
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 10) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );

  test("scrolls both ways with its header row and fixed column staying in place", async ({ page }) => {
    await openRevealed(page, "dev-widgets-more");
    // The scrolling kit is ready once its bars are in the grid.
    await expect(page.locator(`${GRID} > .UIScrollViewBar`)).toHaveCount(2);
    const grid = await box(page, GRID);
    const headBefore = await box(page, ".UIGridHead");
    const fixedHead = await box(page, ".UIGridFixStartHead");
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(headBefore.top).toBeCloseTo(grid.top, 0);
    expect(grid.width).toBe(300);
    expect(grid.height).toBe(200);

    // Without free scrolling each gesture moves along one axis: one drag sideways, one up.
    const from = { x: grid.left + 200, y: grid.top + 150 };
    await touchDrag(page, from, { x: from.x - 120, y: from.y }, 12);
    // The second drag must begin on a settled grid, or it would meet the movement left over from
    // the first.
    await rest(page);
    await touchDrag(page, from, { x: from.x, y: from.y - 90 }, 12);
    await rest(page);

    // The content moved both ways; the page did not.
    const x = await page.locator(".UIGridHead").evaluate((el) => parseFloat((el as HTMLElement).style.left));
    // A loose bound: the finger went 120 px, and the test does not depend on the exact distance
    // the content covered.
    expect(x).toBeLessThan(-40);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    // The header copy stays at the top and moves sideways with the columns.
    const head = await box(page, ".UIGridHead");
    expect(head.top).toBeCloseTo(grid.top, 0);
    const headCode = await box(page, ".UIGridHead th:nth-child(3)");
    const bodyCode = await box(page, ".UIGridBody tbody tr:nth-child(1) td:nth-child(3)");
    expect(headCode.left).toBeCloseTo(bodyCode.left, 0);
    expect(headCode.width).toBeCloseTo(bodyCode.width, 0);

    // The fixed column stays at the left edge and its rows line up with the scrolled rows.
    expect(await box(page, ".UIGridFixStartHead")).toEqual(fixedHead);
    const bodyRows = await page
      .locator(".UIGridBody tbody tr")
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().top));
    const fixedCells = await page
      .locator(".UIGridFixStartBody tbody td")
      .evaluateAll((cells) =>
        cells.map((c) => ({ left: c.getBoundingClientRect().left, top: c.getBoundingClientRect().top })),
      );
    // The first row's top must lie over 20 px above the header's lower edge. This proves the
    // upward drag worked; without it the row comparison below could pass on an unscrolled grid.
    expect(bodyRows[0]).toBeLessThan(grid.top + headBefore.height - 20);
    fixedCells.forEach((c, i) => {
      expect(c.left).toBeCloseTo(grid.left, 0);
      expect(c.top).toBeCloseTo(bodyRows[i], 0);
    });
    // What the fixed column shows at the first visible row is that row's name.
    const firstShown = bodyRows.findIndex((t) => t >= grid.top + headBefore.height - 1);
    // elementFromPoint returns the topmost element, so the fixed cell has to lie above the
    // scrolled cells at this spot.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x: grid.left + 20,
      y: bodyRows[firstShown] + 5,
    });
    // Names count from 1 with two digits: index 2 is expected to show 基金03.
    expect(hit).toBe(`基金${String(firstShown + 1).padStart(2, "0")}`);
  });
});

test.describe("select menu on a phone", () => {
  test("opens its items in the bubble and takes the chosen one after the bubble fades", async ({ page }) => {
    await openRevealed(page, "dev-widgets-more");
    const menu = page.locator("#menu");
    await expect(menu.locator(".UISelectMenuText")).toHaveText("三个月");
    await menu.scrollIntoViewIfNeeded();
    await menu.tap();
    const bubble = page.locator('[m-role="UIBubble"]');
    // Measured only at full opacity, once the bubble has finished appearing.
    await expect(bubble).toHaveCSS("opacity", "1");
    // Only the size matters here; toMatchObject ignores left and top.
    expect(await box(page, '[m-role="UIBubble"]')).toMatchObject({ width: 120, height: 130 });
    await expect(page.locator(".UISelectMenuView li[m-selected='yes']")).toHaveText("三个月");
    await page.locator(".UISelectMenuView li", { hasText: "六个月" }).tap();
    await expect(bubble).toHaveCount(0);
    await expect(menu.locator(".UISelectMenuText")).toHaveText("六个月");
    expect(await menu.getAttribute("m-value")).toBe("6");
    // An entry holds the menu's id, the value and the text. A single entry also shows that opening
    // the menu reported nothing.
    expect(await log(page, "widgetLog")).toEqual(["menu:6:六个月"]);
  });
});

test.describe("search bar on a phone", () => {
  const INPUT = "#bar .UITextFieldInput";
  const RESULT = ".UISearchBarResult";
  // Does not wait for rows: with none present it returns an empty array at once, so callers poll
  // or first wait for the layer.
  const found = (page: Page) =>
    page.locator(`${RESULT} dd`).evaluateAll((rows) => rows.map((r) => r.getAttribute("m-id")));

  test.beforeEach(async ({ page }) => {
    await openRevealed(page, "dev-search-bar");
  });

  test("filters the list as the text is typed; a found row taps like the row itself", async ({ page }) => {
    await page.locator(INPUT).tap();
    await expect(page.locator(INPUT)).toBeFocused();
    await expect(page.locator(".UISearchBarMask")).toBeVisible();
    await expect(page.locator(".UISearchBarLeftRoom")).toBeHidden();
    await expect(page.locator(".UISearchBarRight [m-role='UIButton']")).toBeInViewport();

    await page.keyboard.type("沪深");
    await expect.poll(() => found(page)).toEqual(["000001", "110011", "000961"]);
    // The layer lies 44 px from the top of the page (the page was scrolled to its top).
    expect((await box(page, RESULT)).top).toBe(44);
    // Adds to the text already in the field, making 沪深300E and narrowing three rows to one.
    await page.keyboard.type("300E");
    await expect.poll(() => found(page)).toEqual(["110011"]);
    // Typing goes key by key, so texts in between may be logged too; arrayContaining allows them.
    expect(await log(page, "searchLog")).toEqual(expect.arrayContaining(["search:沪深", "search:沪深300E"]));

    // Needs exactly one found row, as the locator is strict and a tap on several matches fails.
    // The poll above makes sure of that.
    await page.locator(`${RESULT} dd`).tap();
    await expect.poll(() => log(page, "searchLog")).toContain("row:110011");
    // Leaving the field ends the search but keeps what was found and the cancel button.
    await expect(page.locator(".UISearchBarMask")).toHaveCount(0);
    await expect(page.locator(".UISearchBarLeftRoom")).toBeVisible();
    await expect(page.locator(RESULT)).toBeVisible();
    expect(await found(page)).toEqual(["110011"]);
  });

  test("a text no row holds shows the layer empty; cancel clears the field and closes the search", async ({
    page,
  }) => {
    await page.locator(INPUT).tap();
    await page.keyboard.type("不存在的基金");
    await expect(page.locator(RESULT)).toBeVisible();
    expect(await found(page)).toEqual([]);
    // The white layer covers the list under the bar.
    const listRow = await box(page, "#list dd");
    // Probes the middle of the first list row's height. The class must be the layer's own, so
    // neither the row nor anything else is on top there.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, {
      x: listRow.left + 20,
      y: listRow.top + listRow.height / 2,
    });
    expect(hit).toBe("UISearchBarResult");

    await page.locator(".UISearchBarRight [m-role='UIButton']").tap();
    await expect(page.locator(INPUT)).toHaveValue("");
    await expect(page.locator(INPUT)).not.toBeFocused();
    await expect(page.locator(RESULT)).toBeHidden();
    await expect(page.locator(".UISearchBarMask")).toHaveCount(0);
    await expect(page.locator(".UISearchBarLeftRoom")).toBeVisible();
    // The cancel button's area is folded to no width again, not merely hidden.
    expect((await box(page, ".UISearchBarRight")).width).toBe(0);
  });
});
