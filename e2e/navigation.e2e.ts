/**
 * The customer's roads through the stand-in end where the open options say: each row starts on a page,
 * taps one control (a write, a title-bar button) and names the page the shell returns to. The rules are
 * dev/shell/returns.ts; this table walks them with the system's own pages.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import {
  demoCustomers,
  demoPassword,
  logInDirectly,
  openStandIn,
  shellLog,
  stackNames,
  tapOpen,
  waitGuard,
  waitTop,
} from "./helpers/shell";
import { typeAmount } from "./helpers/trade";
import { openDeclareForm, openDeclareList, openMyPlans, openPlanDetail } from "./helpers/avgr";
import { openEntry, typeInto } from "./helpers/account";

/** The title bar's left button ("返回"). */
const back = (page: Page) => page.locator("#tb-left").click();

/** The title bar's right button, or one of its entries under "操作". */
async function right(page: Page, entry?: string): Promise<void> {
  // Without an entry the button acts by itself, for example as 确定 or 取消. With one, the click opens
  // a sheet and the entry's text picks the button in it.
  await page.locator("#tb-right .kx-tb-button").click();
  if (entry) await page.locator(".kx-sheet-button", { hasText: entry }).click();
}

/** A shell entry of the stand-in's home view, the demo customer logged in first. */
async function entry(page: Page, name: string): Promise<FrameLocator> {
  // The session is made before the home view loads, so the entry opens for a customer already
  // logged in.
  await logInDirectly(page);
  await openStandIn(page);
  return openEntry(page, name);
}

/**
 * Walks from the fund list through the form to the preview. The plan is not created yet; the
 * preview's own submit button does that.
 */
async function newPlanPreview(page: Page): Promise<FrameLocator> {
  const form = await openDeclareForm(page, await openDeclareList(page), "710101");
  await typeAmount(form, "300");
  return tapOpen(page, form.locator("#submit"), "avgr-declare-view");
}

/** The cash account's home, its banner filled. */
async function cashHome(page: Page): Promise<FrameLocator> {
  const home = await entry(page, "trade-money-index");
  // Waiting for the exact balance shows that the home has loaded, and fixes the figure the
  // recharge road adds to.
  await expect(home.locator("#cashBalance")).toHaveText("14211.67 元");
  return home;
}

/**
 * Starts from the holdings entry and not from the cash account's home, so that home is not on the
 * stack. The road that finishes this plan depends on it.
 */
async function moneyChainPreview(page: Page): Promise<FrameLocator> {
  const holdings = await entry(page, "money-avgr-declare-share-list");
  const targets = await tapOpen(page, holdings.locator("#holdingList dd").first(), "money-avgr-declare-list");
  const form = await tapOpen(page, targets.locator("#targetList dd").first(), "money-avgr-declare-form");
  await typeAmount(form, "500");
  return tapOpen(page, form.locator("#submit"), "money-avgr-declare-view");
}

/** A quick withdrawal from the shell's entry to its result page. */
async function quickResult(page: Page): Promise<FrameLocator> {
  // Four pages pile up on the way, ending on the trade result, which the road through the day's
  // applications later returns to.
  const list = await entry(page, "trade-fastsale-list");
  const form = await tapOpen(page, list.locator('#holdingList dd[m-id="0"]'), "trade-fastsale-form");
  await typeAmount(form, "200");
  const view = await tapOpen(page, form.locator("#submit"), "trade-fastsale-view");
  return tapOpen(page, view.locator("#submit"), "trade-result");
}

/**
 * Runs without a login, as a new customer, and really submits the opening. The filled registration
 * and opening forms are left on the stack beneath the result.
 */
async function openingResult(page: Page): Promise<FrameLocator> {
  await openStandIn(page);
  const reg = await openEntry(page, "account-openacco-reguser");
  await typeInto(reg, "custname", "王思远");
  await typeInto(reg, "identityno", "44030519900215213X");
  const form = await tapOpen(page, reg.locator("#submit"), "account-openacco-form");
  await form.locator("#longterm").tap();
  await typeInto(form, "address", "广东省深圳市福田区深南大道1001号");
  await typeInto(form, "email", "wangsiyuan@example.com");
  await typeInto(form, "zipcode", "518000");
  await typeInto(form, "mobile", "13800138000");
  await typeInto(form, "password", "135790");
  await typeInto(form, "confirm", "135790");
  return tapOpen(page, form.locator("#submit"), "account-openacco-result");
}

/** The customer-data view opened from the settings menu. */
async function customerData(page: Page): Promise<FrameLocator> {
  const menu = await entry(page, "setting-index");
  // The button reading 登  出 tells that the menu has recognised the login, so the detail entry
  // leads to the data and not to the login page.
  await expect(menu.locator("#loginButton")).toHaveText("登  出");
  const view = await tapOpen(page, menu.locator('dd[m-id="detail"]'), "setting-account-detail");
  await expect(view.locator("#customerappellation")).not.toBeEmpty();
  return view;
}

/** Logs the demo customer in on the system's login page the stand-in shows. */
async function logInOnIndex(login: FrameLocator): Promise<void> {
  await login.locator("#idno input").fill(demoCustomers()[0].idno);
  await login.locator("#password input").fill(demoPassword());
  // Does not wait for what follows, because that depends on how the login page was reached: the
  // home menu from the shell's entry, or the page that asked for the login. Callers wait for the
  // one they expect.
  await login.locator("#loginButton").tap();
}

/** The times the stand-in reloaded a page, by its log. */
async function reloads(page: Page, name: string): Promise<number> {
  return (await shellLog(page)).filter(
    (e) => e.head === "刷新页面" && (e.detail as { page?: string }).page === name,
  ).length;
}

/**
 * A road runs as a chain: the frame `start` gives is handed to `act`, and the frame of the page in
 * `lands` to `then`. `from` and `lands` are page names that the test checks on top of the stack
 * before and after the act.
 */
interface Road {
  /** What the row shows. */
  road: string;
  /** Reaches the start page (on top) and gives its document. */
  start: (page: Page) => Promise<FrameLocator>;
  /** The page the road starts on. */
  from: string;
  /** The write or the tap. */
  act: (page: Page, from: FrameLocator) => Promise<void>;
  /** The page returned to. */
  lands: string;
  /** What else holds once it has landed. */
  then?: (page: Page, landed: FrameLocator) => Promise<void>;
}

const ROADS: Road[] = [
  {
    road: "the new plan's result: 确定 (done) returns to the fund list its options name, not the used preview",
    // The result page is reached by really submitting the preview, so the plan exists when 确定 is
    // tapped.
    start: async (page) =>
      tapOpen(page, (await newPlanPreview(page)).locator("#submitBtn"), "avgr-declare-result"),
    from: "avgr-declare-result",
    act: (page) => right(page),
    lands: "avgr-declare-list",
    // The exact stack shows that the form, the preview and the result were all closed, and not
    // just covered by another fund list.
    then: async (page) =>
      expect(await stackNames(page)).toEqual(["home-view", "avgr-index", "avgr-declare-list"]),
  },
  {
    road: "the new plan's preview: 返回 to a name for the shell only (avgrDeclareForm) keeps the filled form",
    start: newPlanPreview,
    from: "avgr-declare-view",
    act: (page) => back(page),
    lands: "avgr-declare-form",
    // The 300 typed on the way is still held as 300.00, so the form was uncovered again and not
    // opened anew and empty.
    then: async (_, form) => expect(form.locator("#applysum")).toHaveAttribute("m-value", "300.00"),
  },
  {
    road: "the new plan's form: 取消 (cancel) returns to the fund list",
    start: async (page) => openDeclareForm(page, await openDeclareList(page), "710101"),
    from: "avgr-declare-form",
    act: (page) => right(page),
    lands: "avgr-declare-list",
  },
  {
    road: "the recharge plan's result: 确定 (done) returns to the cash account's home",
    start: async (page) => {
      const home = await cashHome(page);
      const form = await tapOpen(page, home.locator("#moneyAuto"), "money-autoCharge-from");
      // Options of a closed select do not count as visible, so the wait is for their presence.
      await expect(form.locator("#bankname option").first()).toBeAttached();
      await typeAmount(form, "200");
      const view = await tapOpen(page, form.locator("#submit"), "money-autoCharge-view");
      return tapOpen(page, view.locator("#submitBtn"), "avgr-declare-result");
    },
    from: "avgr-declare-result",
    act: (page) => right(page),
    lands: "trade-money-index",
    // The form, the preview and the result are gone from the stack; the home beneath them is what
    // remains on top.
    then: async (page) => expect(await stackNames(page)).toEqual(["home-view", "trade-money-index"]),
  },
  {
    road: "the cash-account plan's preview: 返回 to moneyAvgrForm keeps the filled form",
    start: moneyChainPreview,
    from: "money-avgr-declare-view",
    act: (page) => back(page),
    lands: "money-avgr-declare-form",
    // As with the plain plan, the typed 500 has to survive as 500.00.
    then: async (_, form) => expect(form.locator("#applysum")).toHaveAttribute("m-value", "500.00"),
  },
  {
    road: "the cash-account plan's result: 确定 (done), its home not on the stack, closes the flow to the target list",
    // This flow never passed the cash account's home, so 确定 has no such page to return to and
    // lands on the target list within the flow.
    start: async (page) =>
      tapOpen(page, (await moneyChainPreview(page)).locator("#submitBtn"), "money-avgr-declare-result"),
    from: "money-avgr-declare-result",
    act: (page) => right(page),
    lands: "money-avgr-declare-list",
  },
  {
    road: "a recharge's collection-status page: 确认并返回 (nextAction refresh) reloads the cash account's home",
    start: async (page) => {
      const home = await cashHome(page);
      const form = await tapOpen(page, home.locator("#inCell"), "trade-money-in-form");
      await expect(form.locator("#bankSelect option").first()).toBeAttached();
      await form.locator("#bankSelect select").selectOption({ label: "中国建设银行6217****0011 " });
      await typeAmount(form, "100");
      const view = await tapOpen(page, form.locator("#next"), "trade-money-in-view");
      return tapOpen(page, view.locator("#submit"), "trade-custom-result");
    },
    from: "trade-custom-result",
    act: async (_, result) => {
      // The page asks for the debit state 3 s after it opens, then shows its button.
      await expect(result.locator("#confirm")).toBeVisible({ timeout: 10_000 });
      // This tap, not the title bar, ends the road, because the page's own button carries the
      // request to reload.
      await result.locator("#confirm").tap();
    },
    lands: "trade-money-index",
    then: async (page, home) => {
      // Landing on the home would look the same without a reload, so the log has to show exactly
      // one. The balance confirms it: 14211.67 plus the recharged 100 is 14311.67.
      expect(await reloads(page, "trade-money-index")).toBe(1);
      // Reloaded, the home's banner counts the recharge.
      await expect(home.locator("#cashBalance")).toHaveText("14311.67 元");
    },
  },
  {
    road: "the day's application detail: 关闭 (close) returns past the day's list to the trade result its options name",
    // Leaves the day's list between the trade result and the detail, so closing has to skip one
    // page.
    start: async (page) => {
      const result = await quickResult(page);
      const today = await tapOpen(page, result.locator("#today"), "query-trade-today");
      return tapOpen(page, today.locator("#applyList dd").first(), "query-trade-today-apply-detail");
    },
    from: "query-trade-today-apply-detail",
    act: (page) => right(page),
    lands: "trade-result",
  },
  {
    road: "the repayment record detail: 返回 returns past the records to the card hub",
    // The records list lies between the hub and the detail, and returning must pass over it.
    start: async (page) => {
      const hub = await entry(page, "account-repaycardQuery-list");
      const list = await tapOpen(page, hub.locator("#recordsCell"), "trade-repayQuery-list");
      return tapOpen(page, list.locator("#recordList dd").first(), "trade-repayQuery-detail");
    },
    from: "trade-repayQuery-detail",
    act: (page) => back(page),
    lands: "account-repaycardQuery-list",
  },
  {
    road: "the plan detail: 返回 returns past the plan list to the plan menu",
    // The plan list is directly beneath the detail, so a plain step back would land there and not
    // on the menu.
    start: async (page) => openPlanDetail(page, await openMyPlans(page), "710101"),
    from: "avgr-myList-detail",
    act: (page) => back(page),
    lands: "avgr-index",
  },
  {
    road: "the account opening's result (an empty returnpageid): 返回 closes the flow, not back onto the filled form",
    start: openingResult,
    from: "account-openacco-result",
    act: (page) => back(page),
    lands: "home-view",
    // With home-view alone on the stack, the filled forms can't be reached again by going back.
    then: async (page) => expect(await stackNames(page)).toEqual(["home-view"]),
  },
  {
    road: "the customer-data view: 操作 → 修改 (edit) opens the customer-data form",
    start: customerData,
    from: "setting-account-detail",
    act: (page) => right(page, "修改"),
    lands: "setting-account-modify-form",
  },
  {
    road: "the customer-data form opened by 修改: 取消 returns to the view and reloads it",
    // The view stays on the stack under the form, and cancelling has to uncover and reload it.
    start: async (page) => {
      await customerData(page);
      await right(page, "修改");
      return waitTop(page, "setting-account-modify-form");
    },
    from: "setting-account-modify-form",
    act: (page) => right(page),
    lands: "setting-account-detail",
    then: async (page) => expect(await reloads(page, "setting-account-detail")).toBe(1),
  },
  {
    road: "the customer-data view: 操作 → 刷新 reloads it",
    start: customerData,
    from: "setting-account-detail",
    act: (page) => right(page, "刷新"),
    lands: "setting-account-detail",
    then: async (page, view) => {
      // The page is the same before and after the act, so `waitTop` can return before the reload
      // has been logged. That is why this count is polled, where the road above reads it once.
      await expect.poll(() => reloads(page, "setting-account-detail")).toBe(1);
      await expect(view.locator("#customerappellation")).not.toBeEmpty();
    },
  },
  {
    road: "the settings menu, after a login made through its 个人信息: 返回 shows it with 登  出",
    // Opens the menu without a login, so 登  录 is expected first. Tapping the detail entry brings
    // up the login page, and after the login the detail opens by itself.
    start: async (page) => {
      await openStandIn(page);
      const menu = await openEntry(page, "setting-index");
      await expect(menu.locator("#loginButton")).toHaveText("登  录");
      await waitGuard(page, "setting-index");
      await menu.locator('dd[m-id="detail"]').tap();
      await logInOnIndex(await waitTop(page, "index"));
      return waitTop(page, "setting-account-detail");
    },
    from: "setting-account-detail",
    act: (page) => back(page),
    lands: "setting-index",
    // The menu was first shown to a customer not logged in, so its button must have changed by the
    // time it is uncovered.
    then: async (_, menu) => expect(menu.locator("#loginButton")).toHaveText("登  出"),
  },
  {
    road: "the home menu opened by the login page: 返回 leads home, the login page gone",
    // Starts on the login page itself, whose login leads to the home menu.
    start: async (page) => {
      await openStandIn(page);
      await logInOnIndex(await openEntry(page, "index"));
      return waitTop(page, "query-trade-index");
    },
    from: "query-trade-index",
    act: (page) => back(page),
    lands: "home-view",
    // If the login page were still on the stack, going back would show it to a customer already
    // logged in.
    then: async (page) => expect(await stackNames(page)).toEqual(["home-view"]),
  },
  {
    road: "any page on a phone-sized screen: the status bar's 首页 leads home",
    start: async (page) => openPlanDetail(page, await openMyPlans(page), "710101"),
    from: "avgr-myList-detail",
    act: (page) => page.locator("#home-shortcut").click(),
    lands: "home-view",
  },
];

test.describe("roads through the stand-in end where the open options say", () => {
  for (const r of ROADS) {
    test(`${r.from}: ${r.road}`, async ({ page }) => {
      const from = await r.start(page);
      // Confirms that the road really starts on the page it names, so a wrong start fails here and
      // not as a puzzling landing.
      await waitTop(page, r.from);
      await r.act(page, from);
      // Waiting for the landing page comes before the extra checks, which read the stack, the log
      // or that page's content.
      const landed = await waitTop(page, r.lands);
      await r.then?.(page, landed);
    });
  }
});
