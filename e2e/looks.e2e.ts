import { test, expect, type Page } from "@playwright/test";
import { logInDirectly, openStandIn, pageFrame, waitPageReady, waitTop } from "./helpers/shell";
import { openList, tapRow } from "./helpers/holdings";

// Pages at 375 px in both themes: what the customer sees must not be clipped, misaligned or left bare.
const THEMES = ["tamsel", "simple"] as const;

async function useTheme(page: Page, theme: string): Promise<void> {
  await page.goto("/pages/dev-startup.html");
  await page.evaluate((t) => localStorage.setItem("themePath", `../css/themes/${t}`), theme);
}

for (const theme of THEMES) {
  test.describe(`looks at 375 px, ${theme}`, () => {
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test("the conversion form's target select shows its whole choice, share type included", async ({
      page,
    }) => {
      const list = await openList(page, "trade-trans-list");
      const form = await tapRow(page, list, 0, "trade-trans-form");
      await waitPageReady(page, "trade-trans-form");
      const select = form.locator("#target select");
      await expect(select.locator("option").first()).toHaveText("[710201]沛然稳健收益债券(前收费)");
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
      const lefts = await pageFrame(page, "trade-buy-view")
        .locator('dd:visible [m-style="value"]')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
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
        expect(picture.image, selector).toMatch(new RegExp(`themes/${theme}/images/.+\\.png`));
        expect(picture.width, selector).toBeGreaterThan(0);
      }
      await expect(menu.locator(".e-banner-num")).toHaveCSS("font-size", "22px");
    });

    test("the gallery's inline calendar leaves its date field the whole row", async ({ page }) => {
      await page.goto(`/pages/dev-gallery-${theme}.html`);
      const field = page.locator('#gallery-date-fields [m-display="inline"]');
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
