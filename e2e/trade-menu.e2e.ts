import { test, expect } from "@playwright/test";
import {
  LOGIN_FORM,
  commandsOf,
  dialogBox,
  logInDirectly,
  openStandIn,
  pageFrame,
  waitGuard,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { logInOnForm, openTradeMenu, row } from "./helpers/trade";

/**
 * Holds the cell's row id, the name of the page it opens and that page's title. The order matters:
 * the purchase is handled before the loop, which starts at the second entry, and "sale" must come
 * next as the first cell to need a login.
 */
const CELLS: Array<[string, string, string]> = [
  ["buy", "trade-buy-list", "可购买基金列表"],
  ["sale", "trade-sale-list", "可赎回基金"],
  ["avgr", "avgr-index", "定投管理"],
  ["trans", "trade-trans-list", "可转换基金"],
  ["cancel", "trade-cancel-list", "可撤单申请"],
  ["bonus", "trade-bonus-modify-list", "修改分红方式"],
];

test.describe("fund trading menu", () => {
  test("shows the total of the agency fund assets without the money fund", async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    await expect(menu.locator(".e-banner-num")).toHaveText("2411.00元");
    // The child selector takes the caption of a cell and passes over the span with the class
    // `e-jjjy-li`.
    await expect(menu.locator('#menu dd [m-role="cell"] > span:not(.e-jjjy-li)')).toHaveText([
      "基金购买",
      "基金赎回",
      "基金定投",
      "基金转换",
      "交易撤单",
      "设置分红",
    ]);
  });

  test("sums the agency customer's own agency holdings, without its money fund", async ({ page }) => {
    // 100087: agency-sales data, no cash account; 9163.00 + 2210.40 + 411.50, the money fund 710002 left out.
    await logInDirectly(page, "100087");
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    await expect(menu.locator(".e-banner-num")).toHaveText("11784.90元");
  });

  test("the entry 我要交易 asks for the login first, then shows the customer's total", async ({ page }) => {
    await openStandIn(page, LOGIN_FORM);
    await page.locator(".kx-home .kx-group-block").first().locator('button[data-page="trade-index"]').click();
    await expect(page.locator('.kx-mask[data-kind="login"]')).toBeVisible();
    await expect(page.locator(".kx-login-reason")).toContainText("我要交易");
    // With the login mask up, the page must not have been opened yet, not even behind it, so its
    // frame is counted straight away.
    expect(await page.locator('iframe[name="trade-index"]').count()).toBe(0);
    await logInOnForm(page);
    await waitTop(page, "trade-index");
    await expect(pageFrame(page, "trade-index").locator(".e-banner-num")).toHaveText("2411.00元");
  });

  test("every cell reaches its page; a login is asked for each but the purchase", async ({ page }) => {
    // Opened straight, not through the entry: not logged in, the holdings cannot be read and the total
    // reads 0.00.
    await openStandIn(page, `${LOGIN_FORM}&open=trade-index.html`);
    await waitTop(page, "trade-index");
    const menu = pageFrame(page, "trade-index");
    // The message about the holdings is confirmed before the menu is used.
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    await expect(menu.locator(".e-banner-num")).toHaveText("0.00元");
    await tapOpen(page, row(menu, "buy"), "trade-buy-list");
    // The purchase list is open and still no login has been asked for. This has to be checked
    // before the "sale" cell, which logs the customer in for the rest of the test.
    await expect(page.locator('.kx-mask[data-kind="login"]')).toHaveCount(0);
    await expect(page.locator("#tb-title")).toHaveText("可购买基金列表");

    for (const [id, name, title] of CELLS.slice(1)) {
      // Each page returns to a view that is not on the stack: the shell goes back to where the page was
      // opened from, the menu.
      await page.locator("#tb-left").click();
      // The round begins by closing the page left open by the one before, which is the purchase
      // list the first time. The cell can be tapped only with the menu on top again.
      await waitTop(page, "trade-index");
      if (id === "sale") {
        const login = page.locator('.kx-mask[data-kind="login"]');
        await waitGuard(page, "trade-index");
        // A plain tap, because the login mask comes up in place of the page. The page follows
        // after the login without a second tap, and `waitTop` checks that it does.
        await row(menu, id).tap();
        await expect(login).toBeVisible();
        await expect(page.locator(".kx-login-reason")).toContainText(title);
        await logInOnForm(page);
        await waitTop(page, name);
      } else {
        // From here on the customer is logged in, so the page opens directly.
        await tapOpen(page, row(menu, id), name);
      }
      await expect(page.locator("#tb-title")).toHaveText(title);
    }

    // One command per cell is expected, in the order the cells were tapped. The login in between
    // adds none for "sale".
    const sent = (await commandsOf(page, "trade-index")).filter((c) => c.head === "loginIntercept");
    expect(sent.map((c) => (c.detail as { startpage: string }).startpage)).toEqual([
      "trade-buy-list.html?comefrom=1",
      "trade-sale-list.html?querytype=2",
      "avgr-index.html",
      "trade-trans-list.html",
      "trade-cancel-list.html",
      "trade-bonus-modify-list.html",
    ]);
    // A command without a security level counts as an empty string, so the purchase stands out as
    // the one cell that asks for no login.
    expect(sent.map((c) => (c.detail as { securitylevel?: string }).securitylevel ?? "")).toEqual([
      "",
      "login",
      "login",
      "login",
      "login",
      "login",
    ]);
  });

  test("the plan menu opens each plan page", async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    // The plan menu has no page root: it shows as soon as it loads.
    await tapOpen(page, row(menu, "avgr"), "avgr-index");
    const plans = pageFrame(page, "avgr-index");
    await expect(plans.locator("dd")).toHaveText(["我的定投计划", "沛钱匣转换转出计划", "新增定投计划"]);
    for (const [id, name, title] of [
      ["myplan", "avgr-myList", "我的定投计划"],
      ["mymoneyplan", "avgr-mymoneyList", "沛钱匣转换转出计划"],
      ["newplan", "avgr-declare-list", "新增定投计划"],
    ]) {
      await tapOpen(page, row(plans, id), name);
      await expect(page.locator("#tb-title")).toHaveText(title);
      // Going back to the plan menu ends the round, so the next row can be tapped in the same
      // `plans` frame.
      await page.locator("#tb-left").click();
      await waitTop(page, "avgr-index");
    }
  });
});
