import { test, expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { logInDirectly, openStandIn, pageFrame, waitTop } from "./helpers/shell";
import { openList, tapRow } from "./helpers/holdings";

// Pages at 375 px in both themes: what the customer sees must not be clipped, misaligned or left bare.
const THEMES = ["tamsel", "simple"] as const;

/**
 * Browser storage belongs to an origin, so a page of the site has to be open before the theme can
 * be written. The stored path then applies to the pages of the same test opened later.
 */
async function useTheme(page: Page, theme: string): Promise<void> {
  await page.goto("/pages/dev-startup.html");
  await page.evaluate((t) => localStorage.setItem("themePath", `../css/themes/${t}`), theme);
}

/** Opens the page with its inputs through the stand-in and gives its document once it is ready. */
async function openReady(
  page: Page,
  name: string,
  inputs: Record<string, string> = {},
): Promise<FrameLocator> {
  const query = new URLSearchParams(inputs).toString();
  await openStandIn(page, `open=${encodeURIComponent(`${name}.html${query ? `?${query}` : ""}`)}`);
  return waitTop(page, name);
}

/**
 * Inputs of the repayment preview, all strings because they travel in the page's address.
 */
const REPAY_ORDER = {
  tradeacco: "880001",
  moneyfundbankname: "中国建设银行",
  moneyfundbankacco: "6217****0011",
  usableshare: "12345.67",
  paymentaccono: "RC0001",
  paymentbankacco: "6225880123456783",
  paymentbankname: "招商银行",
  paymentbankserial: "308",
  paymentcardtype: "2",
  repayAmt: "1000.00",
  redeiptdate: "2027-01-05",
  paymentbankacconame: "林晓安",
};

/** Pages whose label columns line up: its name, whether it needs a login, its inputs. */
const LABELLED: Array<[string, boolean, Record<string, string>]> = [
  ["trade-repay-form", true, {}],
  ["trade-repay-view", true, REPAY_ORDER],
  [
    "trade-repay-result",
    false,
    {
      paymentcardtype: "2",
      applyserial: "RP202612260001",
      requestdate: "20261226",
      paymentBankacconame: "林晓安",
      paymentbankname: "招商银行",
      paymentbankacco: "6225880123456783",
      moneyfundbankacco: "6217****0011",
      repayAmt: "1000.00",
      redeiptdate: "2027-01-05",
      moneyfundbankname: "中国建设银行",
    },
  ],
  [
    "trade-repayQuery-detail",
    false,
    {
      requestdate: "20261220",
      paymentbankfullname: "招商银行",
      paymentbankacco: "6225880123456783",
      balance: "1234.5",
      paymentdate: "20261221",
      paymentstate: "2",
      paymentcardtype: "2",
      paymentstateStr: "扣款成功",
    },
  ],
  ["account-repaycardAdd-form", true, { paymentcardtype: "" }],
  ["trade-money-out-form", true, {}],
];

/**
 * Edges in CSS pixels, measured from the top left of the viewport of the document that holds the
 * element. Two of them can be compared when both come from the same frame.
 */
interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box of each element the locator finds, in its page's viewport. */
function boxes(locator: Locator): Promise<Rect[]> {
  // A locator that finds nothing gives an empty list and no error, so callers wait for the
  // elements before they measure.
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const { left, right, top, bottom } = el.getBoundingClientRect();
      return { left, right, top, bottom };
    }),
  );
}

/** The lines of text of each element the locator finds (one rectangle a line), in its page's viewport. */
function textLines(locator: Locator): Promise<Rect[][]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents measures the text itself, where the element's own box would also
      // count its padding and the empty space after a short line. Pieces without width are
      // dropped. An element without visible text still keeps its place in the outer list, as an
      // empty array, so two lists can be paired by index.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
    }),
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a right edge at 100
 * against a left edge at 100 gives false.
 */
const overlap = (a: Rect, b: Rect) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

// Tests are registered while the file loads, so the loop yields a separate group for each theme,
// with the theme in the title to keep the names apart.
for (const theme of THEMES) {
  test.describe(`looks at 375 px, ${theme}`, () => {
    // Each test gets a fresh browser context with empty storage, so the theme has to be stored
    // again before each one.
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test("the conversion form's target select shows its whole choice, share type included", async ({
      page,
    }) => {
      const list = await openList(page, "trade-trans-list");
      const form = await tapRow(page, list, 0, "trade-trans-form");
      const select = form.locator("#target select");
      // Waiting for the first option's text makes sure the list has been filled before its width
      // is measured.
      await expect(select.locator("option").first()).toHaveText("[710201]沛然稳健收益债券(前收费)");
      // A select does not tell how wide its shown text is, so the chosen option's text is measured
      // on a canvas in the select's font size and family. The room is the client width, which
      // leaves out the borders, less both side paddings: a client width of 200 with paddings of 10
      // and 20 leaves 170.
      const room = await select.evaluate((el: HTMLSelectElement) => {
        const cs = getComputedStyle(el);
        const ctx = document.createElement("canvas").getContext("2d")!;
        ctx.font = `${cs.fontSize} ${cs.fontFamily}`;
        const needed = ctx.measureText(el.options[el.selectedIndex].text).width;
        const inner = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        return { needed, inner };
      });
      expect(room.needed).toBeLessThanOrEqual(room.inner);
    });

    test("the purchase preview's values all start where the first one does", async ({ page }) => {
      await openStandIn(
        page,
        "open=trade-buy-view.html?fundcode=710101&fundname=沛然成长精选混合&sharetype=A&detailcapitalmode=01" +
          "&bankcardaccodesc=中国建设银行6217****0011&applysum=100.00",
      );
      await waitTop(page, "trade-buy-view");
      // Rounding to whole pixels keeps tiny layout fractions from counting as misalignment: 96.2
      // and 95.8 both become 96.
      const lefts = await pageFrame(page, "trade-buy-view")
        .locator('dd:visible [m-style="value"]')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
      // A single value would trivially line up with itself, so at least five have to be found
      // before the one shared left edge means something.
      expect(lefts.length).toBeGreaterThan(4);
      expect(new Set(lefts).size).toBe(1);
    });

    test("the trading menu's banner and rows carry their pictures", async ({ page }) => {
      await logInDirectly(page);
      await openStandIn(page, "open=trade-index.html");
      const menu = await waitTop(page, "trade-index");
      for (const selector of [".e-banner-ico", ".e-banner-name-ico", ".e-jjjy-li.li-1", ".e-jjjy-li.li-6"]) {
        const picture = await menu.locator(selector).evaluate((el) => {
          const cs = getComputedStyle(el);
          return { image: cs.backgroundImage, width: el.getBoundingClientRect().width };
        });
        // The computed address has to run through the current theme's image folder, so a picture
        // taken from the other theme fails, and so does "none". The selector is passed as the
        // message to name the element in a failure.
        expect(picture.image, selector).toMatch(new RegExp(`themes/${theme}/images/.+\\.png`));
        // A background on an element without width would be declared but not seen.
        expect(picture.width, selector).toBeGreaterThan(0);
      }
      await expect(menu.locator(".e-banner-num")).toHaveCSS("font-size", "22px");
    });

    test("the card hub's delete mark covers no part of a tile's name or number", async ({ page }) => {
      await logInDirectly(page);
      const hub = await openReady(page, "account-repaycardQuery-list");
      await expect(hub.locator("#cardStrip .e-bank-1")).toHaveCount(2);
      // The tags belong to the expected text: the bank's name is shown as plain characters. Were
      // it parsed as markup, the text would read 广发银行 and this would fail.
      await expect(hub.locator("#cardStrip .e-bank-1").nth(1)).toContainText("<i>广发</i>银行");
      const tiles = hub.locator("#cardStrip .e-bank-1");
      for (let i = 0; i < (await tiles.count()); i++) {
        const [mark] = await boxes(tiles.nth(i).locator(".delcard"));
        // The lines of the tile's direct child blocks are joined into one list, in the same
        // viewport as the mark, so each can be held against it.
        const lines = (await textLines(tiles.nth(i).locator(":scope > div"))).flat();
        // A hidden mark has an empty box at 0,0 that overlaps nothing, and a tile without text has
        // no lines to cover. Both are ruled out first, or the overlap check would pass without
        // testing anything.
        expect(mark.right - mark.left).toBeGreaterThan(0);
        expect(lines.length).toBeGreaterThan(1);
        // Comparing the overlapping lines with an empty list prints their coordinates when the
        // check fails.
        expect(lines.filter((line) => overlap(line, mark))).toEqual([]);
      }
    });

    for (const [name, login, inputs] of LABELLED) {
      test(`${name}: every label on one line, every value starting where the first one does`, async ({
        page,
      }) => {
        if (login) await logInDirectly(page);
        const form = await openReady(page, name, inputs);
        // Takes the cells that hold a label as a direct child inside a visible row, so cells
        // without a label of their own are left out.
        const rows = form.locator('dd:visible [m-role="cell"][m-mode="x"]:has(> [m-style="key"])');
        await expect(rows.first()).toBeVisible();
        const columns = await rows.evaluateAll((els) =>
          els
            .filter((row) => row.getBoundingClientRect().height > 0)
            .map((row) => {
              const key = row.querySelector(':scope > [m-style="key"]') as HTMLElement;
              const value = row.querySelector(':scope > [m-style="value"]') as HTMLElement;
              const range = document.createRange();
              range.selectNodeContents(key);
              // Pieces of one line share a top edge, so the number of different rounded tops is
              // the number of lines. Tops of 100, 100 and 118 give two, which means that the label
              // wrapped.
              const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
              // A scroll width above the client width would mean that the label's text runs out of
              // its cell, even while it stays on one line.
              return {
                label: key.textContent!.trim(),
                lines: lines.size,
                fits: key.scrollWidth <= key.clientWidth,
                valueLeft: Math.round(value.getBoundingClientRect().left),
              };
            }),
        );
        expect(columns.length).toBeGreaterThan(1);
        // The label is compared with itself on purpose: it can't fail, but it puts the row's name
        // into the printed difference.
        for (const c of columns)
          expect({ label: c.label, lines: c.lines, fits: c.fits }).toEqual({
            label: c.label,
            lines: 1,
            fits: true,
          });
        expect(new Set(columns.map((c) => c.valueLeft)).size, JSON.stringify(columns)).toBe(1);
      });
    }

    test("the withdrawal's amount row has no empty label cell and no divider", async ({ page }) => {
      await logInDirectly(page);
      const form = await openReady(page, "trade-money-out-form");
      const cell = form.locator("#amountTable dd [m-role=cell]:has(> #applysum)");
      await expect(cell).toBeVisible();
      // The amount field stands in a plain cell, so the table must hold neither a label cell nor a
      // value cell.
      await expect(form.locator('#amountTable [m-style="key"], #amountTable [m-style="value"]')).toHaveCount(
        0,
      );
      // A divider could be drawn as a left border or as a background picture, so both are read,
      // together with the distance from the cell's left edge to the field.
      const look = await cell.evaluate((el) => {
        const cs = getComputedStyle(el);
        const field = el.querySelector("#applysum")!.getBoundingClientRect();
        return {
          border: cs.borderLeftWidth,
          image: cs.backgroundImage,
          inset: field.left - el.getBoundingClientRect().left,
        };
      });
      expect(look).toMatchObject({ border: "0px", image: "none" });
      expect(look.inset).toBeGreaterThan(0);
    });

    test("a long dividend value wraps beside its label, never over it", async ({ page }) => {
      const list = await openReady(page, "fund-dividends", { fundcode: "000021" });
      await expect(list.locator("#fundDividendsList dd")).toHaveCount(4);
      const labels = await textLines(list.locator(".e-dividend-label"));
      const values = await textLines(list.locator(".e-dividend-value"));
      expect(values.length).toBe(labels.length);
      // At least one value has to take more than one line, or the sample data would not exercise
      // wrapping at all.
      expect(Math.max(...values.map((v) => v.length))).toBeGreaterThan(1);
      labels.forEach((label, i) => {
        const end = Math.max(...label.map((r) => r.right));
        // The leftmost edge over all lines of the value counts, so a second line that slipped
        // under the label would fail too. A label ending at 92 needs its value to start at 100 or
        // further right.
        expect(Math.min(...values[i].map((r) => r.left))).toBeGreaterThanOrEqual(end + 8);
      });
    });

    test("the add-card results keep their texts off the screen's edges", async ({ page }) => {
      const added = await openReady(page, "account-opentradeacco-result", { custname: "林晓安" });
      const success = added.locator("#success_zone [m-layout=text]");
      await expect(success).toContainText("尊敬的林晓安，恭喜您增开交易账号成功");
      // The text stands in a row of a grouped table, as the failure's does: a box inset from both edges.
      const [row] = await boxes(success.locator("xpath=ancestor::dd[1]"));
      const [lines] = await textLines(success);
      // The width is read inside the page's own frame, the viewport the boxes are measured in. At
      // 375 the row may span 8 to 367.
      const width = await success.evaluate(() => innerWidth);
      expect(row.left).toBeGreaterThanOrEqual(8);
      expect(row.right).toBeLessThanOrEqual(width - 8);
      expect(Math.min(...lines.map((r) => r.left))).toBeGreaterThan(row.left + 4);

      const card = await openReady(page, "account-repaycardAdd-result", {
        bankacco: "1111",
        bankname: "中信银行",
        bankacconame: "林晓安",
        paymentaccono: "RC9001",
      });
      const bar = card.locator('.UIBottomBarRoom > [m-role="left"]');
      await expect(bar).toContainText("客服热线");
      const [icon] = await boxes(bar.locator(".e-ico-1"));
      const [text] = await textLines(bar);
      // The icon's position counts only where it has a width. The text's distance from the edge is
      // checked either way.
      if (icon.right > icon.left) expect(icon.left).toBeGreaterThanOrEqual(10);
      expect(Math.min(...text.map((r) => r.left))).toBeGreaterThanOrEqual(10);
    });

    test("the login's segment stands clear of the title bar", async ({ page }) => {
      const login = await openReady(page, "index");
      // The position is relative to the top of the page's own frame, so 10 means ten pixels of
      // space above the segment.
      const top = await login.locator("#custType").evaluate((el) => el.getBoundingClientRect().top);
      expect(top).toBeGreaterThanOrEqual(10);
    });

    test("the gallery's inline calendar leaves its date field the whole row", async ({ page }) => {
      await page.goto(`/pages/dev-gallery-${theme}.html`);
      const field = page.locator('#gallery-date-fields [m-display="inline"]');
      // The date has to be filled in before the field is measured, since an empty input would fit
      // at any width.
      await expect(field.locator("input")).toHaveValue("2021-01-15");
      const input = await field.locator("input").evaluate((el: HTMLInputElement) => ({
        fits: el.scrollWidth <= el.clientWidth,
        width: el.getBoundingClientRect().width,
      }));
      expect(input.fits).toBe(true);
      expect(input.width).toBeGreaterThan(200);
    });
  });
}
