/*
 * Measures the gallery page in a real browser to pin down the style sheets. The layout tests run
 * once for each look and expect nearly the same figures in all of them, because layout belongs to
 * the framework sheet and themes add colours and pictures. The later tests check what sets each
 * theme apart, the loading overlay, and how the themePath entry in local storage picks a look.
 * Tests open a page, wait until it is revealed, then read geometry through box and computed styles
 * through style; neither helper retries.
 */
import { test, expect, type Page } from "@playwright/test";
import { waitRevealed } from "./helpers/page";

/** The three looks a page can have: each theme, and the framework sheet alone (theme folder missing). */
const LOOKS = ["tamsel", "simple", "framework"] as const;
/**
 * Derived from the list, so a look added to LOOKS joins both this type and the loop that creates
 * the layout tests. Without "as const" the type would widen to string.
 */
type Look = (typeof LOOKS)[number];

async function openGallery(page: Page, look: Look): Promise<void> {
  if (look === "framework") {
    // A theme folder that is not there: every theme file answers 404.
    await page.route(/\/css\/themes\//, (route) => route.fulfill({ status: 404, body: "not found" }));
  }
  // The framework look borrows the tamsel gallery page; with its theme files refused, only the
  // framework sheet is left to style it.
  await page.goto(`/pages/dev-gallery-${look === "framework" ? "tamsel" : look}.html`);
  await waitRevealed(page);
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/**
 * Takes the first match at this moment and throws when there is none. Figures are CSS pixels
 * relative to the viewport, borders included, and may be fractions. The fields are copied into a
 * plain object because the result travels from the browser to the test.
 */
function box(page: Page, selector: string): Promise<Box> {
  return page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  });
}

/**
 * Returns computed values, not the text of the sheet: colours come as rgb(...), lengths in px,
 * bold as 700. The evaluated function accepts a single argument, so property and pseudo-element go
 * in as a pair; without a pseudo-element the style is that of the element itself.
 */
function style(page: Page, selector: string, prop: string, pseudo?: string): Promise<string> {
  return page.$eval(
    selector,
    (el, [p, ps]) => getComputedStyle(el, ps ?? null).getPropertyValue(p as string),
    [prop, pseudo] as const,
  );
}

for (const look of LOOKS) {
  test.describe(`layout figures, ${look} look`, () => {
    test.beforeEach(async ({ page }) => openGallery(page, look));

    test("split, line, key and value cells, text block, hr", async ({ page }) => {
      expect((await box(page, "#g-split")).height).toBe(15);
      expect((await box(page, "#g-line")).height).toBe(1);
      const key = await box(page, "#g-key");
      expect(key.width).toBe(70);
      expect(key.height).toBeGreaterThanOrEqual(34);
      expect(await style(page, "#g-key", "font-weight")).toBe("700");
      // The value column takes the rest of the row.
      const row = await box(page, "#g-form-row");
      const value = await box(page, "#g-value");
      expect(value.left).toBe(key.right);
      expect(value.right).toBe(row.right);
      // Text block: a flowing block with 5 px padding, 150 % line height, paragraphs indented by 2 em.
      expect(await style(page, "#g-text", "display")).toBe("block");
      expect(await style(page, "#g-text", "padding-left")).toBe("5px");
      const fontSize = parseFloat(await style(page, "#g-text", "font-size"));
      // Expected relative to the font size actually in force: at 14 px the line height would be 21
      // and the indent 28. A precision of 1 allows a difference below 0.05 px.
      expect(parseFloat(await style(page, "#g-text", "line-height"))).toBeCloseTo(fontSize * 1.5, 1);
      expect(parseFloat(await style(page, "#g-text-p", "text-indent"))).toBeCloseTo(fontSize * 2, 1);
      expect(await style(page, "#g-text-p", "margin-left")).toBe("5px");
      // hr: no height of its own, 15 px margins, its caption raised by 8 px.
      expect((await box(page, "#g-hr")).height).toBe(2);
      expect(await style(page, "#g-hr", "margin-top")).toBe("15px");
      expect(await style(page, "#g-hr em", "top")).toBe("-8px");
    });

    test("rows stretch or align their children, columns swap the two attributes", async ({ page }) => {
      const tall = await box(page, "#g-row-tall");
      expect((await box(page, "#g-row-child")).height).toBe(tall.height);
      const middleRow = await box(page, "#g-row-middle");
      const middle = await box(page, "#g-row-middle-child");
      expect(middle.height).toBeLessThan(middleRow.height);
      // Centred means equal gaps above and below: a 20 px child in a 60 px row has 20 on either
      // side. A precision of 0 accepts a difference below half a pixel, which rounding can cause.
      expect(middle.top - middleRow.top).toBeCloseTo(middleRow.bottom - middle.bottom, 0);
      const rightRow = await box(page, "#g-row-right");
      const rightChild = await box(page, "#g-row-right-child");
      expect(rightChild.right).toBe(rightRow.right);
      expect(rightChild.bottom).toBe(rightRow.bottom);
      // Column with m-align "right": every child against the right edge, its text right-aligned.
      const col = await box(page, "#g-col-right");
      for (const id of ["#g-col-right-a", "#g-col-right-b"]) {
        const child = await box(page, id);
        expect(child.right).toBe(col.right);
        // Needed besides the edge check, since a child stretched over the whole column would touch
        // the right edge as well.
        expect(child.width).toBeLessThan(col.width);
      }
      expect(await style(page, "#g-col-right", "text-align")).toBe("right");
      // Column with m-valign "middle" and m-align "center": centred both ways.
      const colMid = await box(page, "#g-col-mid");
      const midChild = await box(page, "#g-col-mid-a");
      expect(midChild.top - colMid.top).toBeCloseTo(colMid.bottom - midChild.bottom, 0);
      expect(midChild.left - colMid.left).toBeCloseTo(colMid.right - midChild.right, 0);
    });

    test("fit children share the free width; x-equal divides by weights whatever the children hold", async ({
      page,
    }) => {
      const fitRow = await box(page, "#g-fit");
      const a = await box(page, "#g-fit-a");
      const b = await box(page, "#g-fit-b");
      expect(a.width).toBeCloseTo(b.width, 0);
      // The 75 is the part of the row the two fit children do not get. In a row of 355 px they
      // would share 280, so 140 each.
      expect(a.width + b.width + 75).toBeCloseTo(fitRow.width, 0);
      const row = await box(page, "#g-equal");
      const widths = await Promise.all(
        ["#g-eq-1", "#g-eq-2", "#g-eq-3"].map(async (id) => (await box(page, id)).width),
      );
      // The weights work out as 1 : 2 : 1, hence a quarter, a half and a quarter. Comparing shares
      // of the row instead of pixels keeps the check independent of the row's width.
      expect(widths[0] / row.width).toBeCloseTo(0.25, 2);
      expect(widths[1] / row.width).toBeCloseTo(0.5, 2);
      expect(widths[2] / row.width).toBeCloseTo(0.25, 2);
      const y1 = await box(page, "#g-yeq-1");
      const y2 = await box(page, "#g-yeq-2");
      expect(y1.height).toBe(30);
      expect(y2.height).toBe(30);
    });

    test("all 16 padding and margin patterns win over the element's own spacing; other values do nothing", async ({
      page,
    }) => {
      for (const kind of ["padding", "margin"] as const) {
        const found = await page.$$eval(
          `#g-${kind} [data-pattern]`,
          (els, k) =>
            els.map((el) => {
              const cs = getComputedStyle(el);
              return {
                pattern: el.getAttribute("data-pattern"),
                sides: ["top", "right", "bottom", "left"].map((s) => cs.getPropertyValue(`${k}-${s}`)),
              };
            }),
          kind,
        );
        // Four flags of 0 or 1 give 2 x 2 x 2 x 2 = 16 patterns. The count also guards the loop
        // below, which would check nothing if the selector matched no element.
        expect(found).toHaveLength(16);
        for (const { pattern, sides } of found) {
          // The pattern "1 0 0 1" must give 5px, 0px, 0px, 5px. A 0 is a value to enforce too: it
          // has to clear the element's own spacing on that side.
          expect(sides, `${kind} "${pattern}"`).toEqual(
            pattern!.split(" ").map((f) => (f === "1" ? "5px" : "0px")),
          );
        }
      }
      const invalid = await page.$$eval("#g-spacing-invalid [m-padding]", (els) =>
        els.map((el) => getComputedStyle(el).paddingTop),
      );
      // Four elements whose attribute is not a valid pattern keep the 12 px they set themselves.
      expect(invalid).toEqual(["12px", "12px", "12px", "12px"]);
    });

    test("m-hide and m-show win over every other display rule; m-userselect allows selection again", async ({
      page,
    }) => {
      await expect(page.locator("#g-hide")).toBeHidden();
      await expect(page.locator("#g-display-rule")).toBeVisible();
      expect(await style(page, "#g-show-cell", "display")).toBe("flex");
      await expect(page.locator("#g-hide-show")).toBeHidden();
      expect(await style(page, "#g-userselect", "user-select")).toBe("text");
      expect(await style(page, "#g-noselect", "user-select")).toBe("none");
    });

    test("buttons: 42 and 30 px high, 20 and 12 px text, their margins, half opacity when pressed or disabled", async ({
      page,
    }) => {
      const normal = await box(page, "#g-btn-1");
      expect(normal.height).toBe(42);
      expect(await style(page, "#g-btn-1", "font-size")).toBe("20px");
      expect(await style(page, "#g-btn-1", "font-weight")).toBe("700");
      const min = await box(page, "#g-btn-min-1");
      expect(min.height).toBe(30);
      expect(await style(page, "#g-btn-min-1", "font-size")).toBe("12px");
      expect(await style(page, "#g-btn-min-1", "line-height")).toBe("14px");
      expect(await style(page, "#g-btn-min-1", "margin-left")).toBe("5px");
      // Straight in the page root a button spans the page less its 10 px side margins.
      const root = await box(page, "#g-btn-root");
      expect(root.left).toBe(10);
      // The page is 375 px wide. Starting at 10 with a width of 355, the button ends at 365 and
      // leaves 10 px on the right.
      expect(root.width).toBe(375 - 20);
      // In a row, two fit buttons share it equally.
      const f1 = await box(page, "#g-btn-fit-1");
      const f2 = await box(page, "#g-btn-fit-2");
      expect(f1.width).toBeCloseTo(f2.width, 0);
      expect(await style(page, "#g-btn-disabled", "opacity")).toBe("0.5");
      expect(await style(page, "#g-btn-pressed", "opacity")).toBe("0.5");
      // The plain button is the control: the half opacity above comes from the state and not from
      // the button style or an unfinished fade.
      expect(await style(page, "#g-btn-plain", "opacity")).toBe("1");
      // A direct icon child sits 5 px from the left edge, vertically centred.
      const btn = await box(page, "#g-btn-icon");
      const icon = await box(page, "#g-btn-icon > [m-icon]");
      expect(icon.left - btn.left).toBe(5);
      expect(icon.top - btn.top).toBeCloseTo(btn.bottom - icon.bottom, 0);
    });

    test("text size classes, also inside fields; icon boxes at both sizes", async ({ page }) => {
      const sizes = await page.$$eval('#g-fonts [class^="m-font-"]', (els) =>
        Object.fromEntries(els.map((el) => [el.id, getComputedStyle(el).fontSize])),
      );
      expect(sizes).toMatchObject({
        "g-font-small": "12px",
        "g-font-normal": "14px",
        "g-font-big": "16px",
        "g-font-sbig": look === "tamsel" ? "18px" : "14px",
        "g-font-max": "20px",
        "g-font-xx": "24px",
      });
      // Browsers give form fields their own font size instead of letting them inherit, so the
      // class must reach the input by a rule.
      expect(await style(page, "#g-font-reach-input", "font-size")).toBe("12px");
      // Slot 2 is a red in every sheet.
      const [r, g, b] = (await style(page, "#g-color-2", "color")).match(/\d+/g)!.map(Number);
      expect(r).toBeGreaterThan(150);
      expect(g).toBeLessThan(80);
      expect(b).toBeLessThan(80);
      const sized = await page.$$eval("#g-icons [m-icon], #g-icons-min [m-icon]", (els) =>
        els.map(
          (el) =>
            `${el.getAttribute("m-size") ?? "normal"} ${el.getBoundingClientRect().width}x${el.getBoundingClientRect().height}`,
        ),
      );
      // Sets drop repeats, so however many icons the page has, exactly these two entries may
      // remain. A single icon of another size adds a third and fails the test.
      expect(new Set(sized)).toEqual(new Set(["normal 30x30", "min 20x20"]));
    });
  });
}

test.describe("theme looks", () => {
  test("tamsel: accent gradients, light grey page, light icons when pressed, page decorations", async ({
    page,
  }) => {
    await openGallery(page, "tamsel");
    expect(await style(page, "body", "background-color")).toBe("rgb(242, 243, 245)");
    expect(await style(page, "#g-btn-1", "background-image")).toContain("linear-gradient");
    expect(await style(page, "#g-btn-1", "color")).toBe("rgb(255, 255, 255)");
    expect(await style(page, "#g-btn-plain", "border-radius")).toBe("4px");
    expect(await style(page, "#g-btn-3", "border-radius")).toBe("8px");
    expect(await style(page, "#g-btn-5", "background-image")).toContain("linear-gradient");
    // The computed value holds an absolute URL, so only the end of the path is matched.
    expect(await style(page, '#g-icons [m-icon="search"]', "background-image")).toMatch(
      /tamsel\/images\/icons\.png/,
    );
    expect(await style(page, '#g-icons-light [m-icon="search"]', "background-image")).toMatch(
      /icons-light\.png/,
    );
    expect(await style(page, '#g-icons [m-icon="loading"]', "background-image")).toMatch(/loading\.svg/);
    expect(await style(page, '#g-icons [m-icon="none"]', "background-image")).toBe("none");
    expect(await style(page, "#g-value", "background-image")).toMatch(/line\.png/);
    expect(await style(page, "#g-key", "padding-left")).toBe("6px");
    expect(await style(page, "#g-bg-3", "background-image")).toMatch(/texture\.png/);
    expect(await style(page, "#g-lg-banner", "background-image")).toMatch(/banner-home\.png/);
    expect((await box(page, "#g-banner-4")).height).toBeGreaterThanOrEqual(93);
    expect((await box(page, "#g-banner-7")).height).toBeGreaterThanOrEqual(155);
    // A pressed row inside a table view turns dark with white text; a pressed field there gets 5 px corners.
    expect(await style(page, "#g-pressed-row", "background-image")).toContain("linear-gradient");
    expect(await style(page, "#g-pressed-row [m-style='key']", "color")).toBe("rgb(255, 255, 255)");
    expect(await style(page, "#g-pressed-field", "border-radius")).toBe("5px");
    // Only the field gets round corners; the pressed row around it has to stay square.
    expect(await style(page, "#g-pressed-row", "border-radius")).toBe("0px");
    // Every picture of the page came.
    const broken = await page.$$eval("img", (imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    );
    expect(broken).toEqual([]);
  });

  test("simple: flat blue buttons, texture on m-bg-2, no tamsel decorations, no sbig", async ({ page }) => {
    await openGallery(page, "simple");
    // The gallery's body carries m-bg-2, the texture in this theme.
    expect(await style(page, "body", "background-color")).toBe("rgb(233, 238, 244)");
    expect(await style(page, "#g-btn-1", "background-image")).toBe("none");
    expect(await style(page, "#g-btn-1", "background-color")).toBe("rgb(47, 125, 225)");
    expect(await style(page, "#g-btn-plain", "border-radius")).toBe("5px");
    expect(await style(page, "#g-btn-back", "background-image")).toMatch(/simple\/images\/back\.png/);
    expect(await style(page, "#g-btn-5", "background-image")).toBe("none");
    expect(await style(page, "#g-value", "border-left-width")).toBe("1px");
    expect(await style(page, "body", "background-image")).toMatch(/texture\.png/);
    expect(await style(page, "#g-bg-3", "background-image")).toBe("none");
    expect(await style(page, "#g-lg-banner", "background-image")).toBe("none");
    expect(await style(page, ".e-lg-menu .e-menu-li1", "background-image")).toBe("none");
    expect(await style(page, '#g-icons [m-icon="search"]', "background-image")).toMatch(
      /simple\/images\/icons\.png/,
    );
    expect(await style(page, "#g-pressed-row", "background-color")).toBe("rgb(61, 138, 240)");
  });

  test("framework sheet alone: the neutral grey look, no pictures, the layout unchanged", async ({
    page,
  }) => {
    await openGallery(page, "framework");
    expect(await style(page, "body", "background-color")).toBe("rgb(238, 238, 238)");
    expect(await style(page, "#g-btn-1", "background-color")).toBe("rgb(136, 136, 136)");
    expect(await style(page, "#g-btn-1", "background-image")).toBe("none");
    // A computed background-image keeps its URL even when the file cannot be fetched. The value
    // none therefore shows that the framework sheet names no icon picture at all, not just that
    // the picture was refused.
    expect(await style(page, '#g-icons [m-icon="search"]', "background-image")).toBe("none");
    expect(await style(page, "#g-pressed-row", "background-color")).toBe("rgb(221, 221, 221)");
    expect(await style(page, "#g-value", "border-left-width")).toBe("1px");
  });

  test("the loading overlay: transparent mask, black box with 5 px corners, the small form's picture", async ({
    page,
  }) => {
    for (const look of ["tamsel", "simple"] as const) {
      // Opening the gallery loads a fresh document, so the overlay shown in the previous round
      // does not carry over.
      await openGallery(page, look);
      await page.evaluate(() => $.UILoading("show", "正在加载..."));
      const overlay = '[m-role="UILoading"]';
      expect(await style(page, overlay, "background-color")).toBe("rgba(0, 0, 0, 0)");
      expect(await style(page, overlay, "z-index")).toBe("1500");
      expect(await style(page, ".UILoadingContent", "border-radius")).toBe("5px");
      // Matches the start of the value only, so an alpha that the browser reports with more digits
      // after 0.8 passes as well.
      expect(await style(page, ".UILoadingContent", "background-color")).toMatch(/^rgba\(0, 0, 0, 0\.8/);
      expect((await box(page, "#UILoadingContentCanvas")).width).toBe(40);
      // Called while the large form is still up: the small form has to take over from it, with the
      // canvas hidden and a picture beside the text instead.
      await page.evaluate(() => $.UILoading("showMin", "正在查询..."));
      await expect(page.locator("#UILoadingContentCanvas")).toBeHidden();
      expect(await style(page, ".UILoadingContentText", "background-image")).toMatch(
        new RegExp(`${look}/images/loading\\.svg`),
      );
      // The small form is a strip at the top edge, under 60 px high, and no longer covers the
      // page.
      expect((await box(page, overlay)).top).toBe(0);
      expect((await box(page, overlay)).height).toBeLessThan(60);
    }
  });
});

test.describe("theme path", () => {
  // Null stands for no entry at all and "" for an entry with empty text; both must end in tamsel.
  // A folder that does not exist leaves the framework sheet alone, with its grey page and a button
  // without gradient.
  const cases: { stored: string | null; body: string; button: RegExp }[] = [
    { stored: null, body: "rgb(242, 243, 245)", button: /linear-gradient/ },
    { stored: "", body: "rgb(242, 243, 245)", button: /linear-gradient/ },
    { stored: "../css/themes/simple", body: "rgb(233, 238, 244)", button: /^none$/ },
    { stored: "../css/themes/nosuch", body: "rgb(238, 238, 238)", button: /^none$/ },
  ];
  for (const { stored, body, button } of cases) {
    // JSON.stringify keeps the titles apart: null and "" would otherwise be hard to tell from each
    // other.
    test(`themePath ${JSON.stringify(stored)} gives its look and keeps the layout`, async ({ page }) => {
      // Local storage belongs to an origin, so a page of the site has to be open before the entry
      // can be written. The reload then applies it.
      await page.goto("/pages/dev-styles.html");
      await page.evaluate((v) => {
        // Storing null would save the text "null", which would be taken as a path, so the entry is
        // removed instead.
        if (v === null) localStorage.removeItem("themePath");
        else localStorage.setItem("themePath", v);
      }, stored);
      await page.reload();
      await waitRevealed(page);
      expect(await style(page, "body", "background-color")).toBe(body);
      expect(await style(page, "#button", "background-image")).toMatch(button);
      expect((await box(page, "#split")).height).toBe(15);
      expect((await box(page, "#key")).width).toBe(70);
      expect((await box(page, "#button")).height).toBe(42);
      expect((await box(page, "#button-min")).height).toBe(30);
      expect(await style(page, "#sbig", "font-size")).toBe(
        stored === null || stored === "" ? "18px" : "14px",
      );
      await page.evaluate(() => localStorage.removeItem("themePath"));
    });
  }
});

// Compares nothing: it saves a full-page picture of each theme and attaches it to the report for
// someone to look at. outputPath puts the files in this test's own folder, so other tests do not
// overwrite them.
test("screenshots of the gallery in both themes", async ({ page }, testInfo) => {
  for (const look of ["tamsel", "simple"] as const) {
    await openGallery(page, look);
    const path = testInfo.outputPath(`gallery-${look}.png`);
    await page.screenshot({ path, fullPage: true });
    await testInfo.attach(`gallery-${look}`, { path, contentType: "image/png" });
  }
});
