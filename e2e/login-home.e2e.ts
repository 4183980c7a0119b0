/**
 * The ways in: the login page `index` through the stand-in, the home menu it opens, the menus' cells, the
 * home page and the account summary.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import {
  commandsOf,
  demoCustomers,
  demoPassword,
  dialogBox,
  logInDirectly,
  openStandIn,
  pageFrame,
  stackNames,
  waitPageReady,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { countRequests } from "./helpers/trade";
import { tapRepeatedly } from "./helpers/holdings";

/**
 * A function, so that the demo data is read when a test needs it and not while the tests are being
 * collected.
 */
const customer = () => demoCustomers()[0];

/** Opens a page from the stand-in's home view (its entry when it has one) and waits for it to be ready. */
async function openEntry(page: Page, name: string): Promise<FrameLocator> {
  // Needs the shell's home view in front, as the button is part of it. It also waits for the named
  // page itself, so it does not suit a page that sends the customer to the login first.
  await page.locator(`.kx-home button[data-page="${name}"]`).first().click();
  await waitTop(page, name);
  return pageFrame(page, name);
}

/**
 * Fills the fields without submitting, so that a test can attach listeners or choose how to tap.
 * The type is the option's value, not its label: "0" goes with the ID number and "0F" with the
 * fund account.
 */
async function fillLogin(login: FrameLocator, idtype: string, lognumber: string, password: string) {
  await login.locator("#idtype select").selectOption(idtype);
  await login.locator("#idno input").fill(lognumber);
  await login.locator("#password input").fill(password);
}

test.describe("login on index", () => {
  test("by ID card: the home menu, the account queries, my funds and a holding's detail", async ({
    page,
  }) => {
    // No direct login here: the session has to come from the login page itself, and the pages
    // further on depend on it.
    await openStandIn(page);
    const login = await openEntry(page, "index");
    await expect(login.locator("#idtype select option")).toHaveText([
      "身份证",
      "士兵证",
      "回乡证",
      "外国护照",
      "中国护照",
      "基金账号",
    ]);
    await fillLogin(login, "0", customer().idno, demoPassword());
    await tapOpen(page, login.locator("#loginButton"), "query-trade-index");
    await expect(page.locator("#tb-title")).toHaveText("首页");
    await expect(page.locator("#tb-left")).toBeVisible();
    const menu = pageFrame(page, "query-trade-index");
    // A page on top may still be starting up, and a tap on a cell could then be lost. The same
    // wait is repeated on the following pages.
    await waitPageReady(page, "query-trade-index");

    await tapOpen(page, menu.locator("#accountQueryCell"), "query-account-index");
    await expect(page.locator("#tb-title")).toHaveText("账户查询");
    const queries = pageFrame(page, "query-account-index");
    await waitPageReady(page, "query-account-index");

    await tapOpen(page, queries.locator("#shareCell"), "query-share-list");
    await expect(page.locator("#tb-title")).toHaveText("我的基金");
    // My funds needs a login, and the one made on index must be enough, so no login mask may
    // appear.
    await expect(page.locator('.kx-mask[data-kind="login"]')).toHaveCount(0);
    const list = pageFrame(page, "query-share-list");
    await waitPageReady(page, "query-share-list");
    // A filled total shows that the holdings have been answered; only then is the group's title
    // tapped to reach its rows.
    await expect(list.locator("#totalCaptial")).not.toBeEmpty();
    await list.locator("#saleTitle").tap();
    const first = list.locator("#saleShareList dd").first();
    await expect(first).toBeVisible();
    // Read before the tap, to be compared with the name on the detail page.
    const name = (await first.locator(".m-font-bold").first().textContent()) ?? "";
    await tapOpen(page, first, "query-share-detail");
    await expect(page.locator("#tb-title")).toHaveText("资产明细");
    const detail = pageFrame(page, "query-share-detail");
    await expect(detail.locator("#fundname")).toHaveText(name);
    await expect(detail.locator("#pernetvalue")).toHaveText(/^\d+\.\d{4}$|^0\.0000$/);
    // The login page left the stack once it had opened the home menu.
    expect(await stackNames(page)).toEqual([
      "home-view",
      "query-trade-index",
      "query-account-index",
      "query-share-list",
      "query-share-detail",
    ]);
  });

  test("by fund account: 基金账号 sends 0F and the fund account", async ({ page }) => {
    await openStandIn(page);
    const login = await openEntry(page, "index");
    const sent: string[] = [];
    // Attached after the page has opened but before the button is tapped, so the login request
    // cannot slip past.
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname === "/appServer/integrate/login.json") sent.push(url.search);
    });
    await fillLogin(login, "0F", customer().fundacco, demoPassword());
    await tapOpen(page, login.locator("#loginButton"), "query-trade-index");
    expect(sent).toHaveLength(1);
    // The pattern fixes the order of the parameters and the presence of a password, and leaves the
    // password's form open.
    expect(sent[0]).toMatch(new RegExp(`^\\?certificatetype=0F&lognumber=${customer().fundacco}&password=`));
  });

  test("a wrong password is reported and the page keeps its entries; the next try logs in", async ({
    page,
  }) => {
    await openStandIn(page);
    const login = await openEntry(page, "index");
    await fillLogin(login, "0", customer().idno, `${demoPassword()}-wrong`);
    await login.locator("#loginButton").tap();
    await expect(dialogBox(page)).toContainText("证件号码或密码错误");
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    // The number has to survive the refusal, since the second try below fills in the password
    // alone.
    await expect(login.locator("#idno input")).toHaveValue(customer().idno);
    expect(await stackNames(page)).toEqual(["home-view", "index"]);
    await login.locator("#password input").fill(demoPassword());
    await tapOpen(page, login.locator("#loginButton"), "query-trade-index");
  });

  test("a double tap sends one login", async ({ page }) => {
    await openStandIn(page);
    const login = await openEntry(page, "index");
    const logins = countRequests(page, "integrate/login");
    await fillLogin(login, "0", customer().idno, demoPassword());
    await tapRepeatedly(login, "#loginButton", 3);
    // The count is read once the home menu is up, when the taps have had their effect. Read right
    // after the taps, it could miss a late second request.
    await waitTop(page, "query-trade-index");
    expect(logins()).toBe(1);
  });

  test("a page that needs a login opens after the login on index", async ({ page }) => {
    await openStandIn(page);
    // Clicked directly because index comes up in place of the requested page, and openEntry would
    // wait for the latter.
    await page.locator('.kx-home button[data-page="home-acco-detail"]').first().click();
    const login = await waitTop(page, "index");
    await fillLogin(login, "0", customer().idno, demoPassword());
    await tapOpen(page, login.locator("#loginButton"), "home-acco-detail");
    // The login leads to the page first asked for and not to the home menu, and index is gone from
    // the stack.
    expect(await stackNames(page)).toEqual(["home-view", "home-acco-detail"]);
  });
});

test.describe("the account summary", () => {
  test("shows the masked name and phone number and the three figures", async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
    await page.locator('.kx-home button[data-page="home-acco-detail"]').first().click();
    await waitTop(page, "home-acco-detail");
    const summary = pageFrame(page, "home-acco-detail");
    await expect(summary.locator("#usernameDiv")).toHaveText("林某某");
    // Three digits, five asterisks and three digits: the mask keeps the number's length of eleven.
    await expect(summary.locator("#handsetDiv")).toHaveText("139*****618");
    // The amount may be negative and may lack decimals, but the unit after a blank is required.
    for (const id of ["totalusableremainshare", "pqxusableremainshare", "elseusableremainshare"])
      await expect(summary.locator(`#${id}`)).toHaveText(/^-?\d+(\.\d+)? 元$/);
  });
});

test("the account summary of a customer without holdings shows 0 元 three times", async ({ page }) => {
  await logInDirectly(page, "100088");
  await openStandIn(page);
  await page.locator('.kx-home button[data-page="home-acco-detail"]').first().click();
  await waitTop(page, "home-acco-detail");
  const summary = pageFrame(page, "home-acco-detail");
  await expect(summary.locator("#usernameDiv")).toHaveText("陈某某");
  await expect(summary.locator("#handsetDiv")).toHaveText("159*****361");
  // With no holdings the figures are a plain 0, neither left empty nor written with decimals.
  for (const id of ["totalusableremainshare", "pqxusableremainshare", "elseusableremainshare"])
    await expect(summary.locator(`#${id}`)).toHaveText("0 元");
});

/** A menu's cells: the element id, the page it opens, the title, whether it asks for a login. */
const MENUS: Array<[string, Array<[string, string, string, boolean]>]> = [
  [
    "query-trade-index",
    [
      ["tradeCell", "trade-index", "我要交易", false],
      ["accountQueryCell", "query-account-index", "账户查询", false],
      ["queryCell", "query-index", "交易查询", false],
      ["moneyCell", "trade-money-index", "沛钱匣", false],
      ["button1", "trade-buy-list", "可购买基金列表", false],
      ["button2", "trade-money-in-form", "充值", true],
      ["button3", "trade-fastsale-list", "可快速取现基金", true],
    ],
  ],
  [
    "query-account-index",
    [
      ["shareCell", "query-share-list", "我的基金", true],
      ["confirmCell", "query-trade-history", "基金查询", true],
      ["pqxCell", "query-money-index", "沛钱匣查询", true],
      ["myAvgrCell", "query-avgr-index", "我的定投计划", true],
      ["bonusCell", "query-bonus-history", "历史分红查询", true],
    ],
  ],
  [
    "query-index",
    [
      ["confirmCell", "query-confirm-history", "历史交易确认", true],
      ["bonusCell", "query-bonus-history", "历史分红查询", true],
      ["applyCell", "query-trade-history", "历史交易申请", true],
      ["todayCell", "query-trade-today", "当日交易申请", true],
    ],
  ],
  [
    "query-account-avgr-index",
    [
      ["myplan", "avgr-myList", "我的定投计划", true],
      ["mymoneyplan", "avgr-mymoneyList", "沛钱匣转换转出计划", true],
    ],
  ],
  [
    "home",
    [
      ["moneyCell", "trade-money-index", "沛钱匣", false],
      ["tradeCell", "trade-index", "我要交易", false],
      ["accountQueryCell", "query-account-index", "账户查询", false],
      ["settingCell", "setting-index", "账户设置", false],
    ],
  ],
];

test.describe("the menus", () => {
  for (const [menu, cells] of MENUS) {
    test(`${menu}: each cell opens its page with its record`, async ({ page }) => {
      // A page opened and closed per cell.
      test.slow();
      // Being logged in beforehand lets the cells that ask for a login open their target straight
      // away, instead of stopping at index.
      await logInDirectly(page);
      await openStandIn(page);
      for (const [id, target, title] of cells) {
        // The menu is opened afresh for each cell, because the return to the home view at the end
        // of a round takes it off the stack.
        const frame = await openEntry(page, menu);
        await tapOpen(page, frame.locator(`#${id}`), target);
        await expect(page.locator("#tb-title")).toHaveText(title);
        // The stand-in's home button (hidden at phone size) takes the stack back to its home view.
        await page.locator("#home-button").dispatchEvent("click");
        await waitTop(page, "home-view");
      }
      // The log is read once after the loop and holds the records from all openings of this menu,
      // in the order of the taps. Entry i therefore belongs to cell i, and a missing or extra
      // record makes the lengths differ.
      const sent = (await commandsOf(page, menu)).filter((c) => c.head === "loginIntercept");
      expect(sent.map((c) => c.detail as Record<string, unknown>)).toEqual(
        cells.map(([, target, title, login]) =>
          expect.objectContaining({
            startpage: `${target}.html`,
            title,
            leftbuttonstatus: expect.any(String),
            animation: "right",
            ...(login ? { securitylevel: "login", nextAction: "startpage" } : {}),
          }),
        ),
      );
      // objectContaining ignores additional fields, so a login demand on a cell that should have
      // none would pass the comparison above. It is ruled out here.
      for (const [i, [, , , login]] of cells.entries())
        if (!login) expect(sent[i].detail).not.toHaveProperty("securitylevel");
    });
  }

  test("home: 岚禾产品 opens the native fund list, 信用卡 nothing", async ({ page }) => {
    await openStandIn(page);
    const home = await openEntry(page, "home");
    // Tapped first, so that a command it sent would stand in the log before the product cell's.
    // The single entry expected below shows that it sent none.
    await home.locator(".e-menu", { hasText: "信用卡" }).tap();
    await home.locator("#fundProductCell").tap();
    // Waiting for the native view makes sure the product cell's command has been carried out
    // before the log is read.
    await expect(page.locator('.kx-view-native[data-native="fundproductlist"]')).toBeVisible();
    const sent = await commandsOf(page, "home");
    expect(sent.map((c) => [c.head, c.detail])).toEqual([
      ["openNativePage", { title: "基金产品", locationpageid: "index", template_name: "fundproductlist" }],
    ]);
  });
});
