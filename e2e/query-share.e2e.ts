/**
 * The holdings page "我的基金" and a holding's detail "资产明细", reached from the home page's account
 * queries by a logged-in customer.
 */
import Big from "big.js";
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import {
  commandsOf,
  dialogBox,
  force,
  logInDirectly,
  openStandIn,
  pageFrame,
  waitPageReady,
  waitTop,
  tapOpen,
} from "./helpers/shell";

/**
 * Every field is read as text, amounts included, and a field may be missing from a row altogether,
 * so arithmetic goes through Big and absence is tested with `in`.
 */
type Rows = Array<Record<string, string>>;

/** The rows of a `query/share` answer for the browser's session, as the fixture answers them. */
async function holdings(page: Page, query: string): Promise<Rows> {
  // The request goes through the page's own context and so carries its cookies: call this only
  // after logging in, or the answer is not that customer's. The callback name is fixed to cb
  // because the unwrapping below looks for exactly that prefix.
  const res = await page.request.get(`/appServer/query/share.json?${query}&jsonpCallback=cb`);
  const body = await res.text();
  // Strips the JSONP wrapper before parsing: `cb({"results":…});` becomes `{"results":…}`. The
  // closing pattern tolerates a missing semicolon and trailing white space.
  return (
    JSON.parse(body.replace(/^cb\(/, "").replace(/\);?\s*$/, "")) as {
      results: { returnlist: { list: Rows } };
    }
  ).results.returnlist.list;
}

/**
 * Adds in decimal, so cents do not pick up binary rounding errors. An empty string counts as zero
 * because Big throws on it; "1.10", "" and "2.20" give 3.3, and no values give 0.
 */
const sum = (values: string[]) => values.reduce((t, v) => t.plus(v === "" ? "0" : v), new Big(0));

/** From the home page: "账户查询", then "我的基金". */
async function openHoldings(page: Page): Promise<FrameLocator> {
  // The caller must have logged in already. Each step waits for its page before looking inside
  // that page's frame.
  await openStandIn(page);
  await page.locator('.kx-home button[data-page="home"]').first().click();
  await waitTop(page, "home");
  await tapOpen(page, pageFrame(page, "home").locator("#accountQueryCell"), "query-account-index");
  await tapOpen(page, pageFrame(page, "query-account-index").locator("#shareCell"), "query-share-list");
  await expect(page.locator("#tb-title")).toHaveText("我的基金");
  return pageFrame(page, "query-share-list");
}

async function openDetail(page: Page, row: ReturnType<FrameLocator["locator"]>): Promise<FrameLocator> {
  await tapOpen(page, row, "query-share-detail");
  await expect(page.locator("#tb-title")).toHaveText("资产明细");
  return pageFrame(page, "query-share-detail");
}

test.describe("my funds", () => {
  test("the total, both sections, and a holding's figures in 资产明细", async ({ page }) => {
    await logInDirectly(page);
    // The expected figures are computed from the service's own answers, so the test follows the
    // fixture's amounts instead of repeating them.
    const all = await holdings(page, "datasource=DC&querytype=1");
    const cash = await holdings(page, "querytype=4");
    const moneyFunds = new Set(["710001", "710002"]);
    // Money-fund holdings under agencytype "0" are left out here, since the cash answer supplies
    // that part of the total. Both conditions must hold: the same fund code under another
    // agencytype stays in the list.
    const others = all.filter((r) => !(r.agencytype === "0" && moneyFunds.has(r.fundcode)));
    const total = sum(others.map((r) => r.marketvalue)).plus(sum(cash.map((r) => r.usableshare)));

    const list = await openHoldings(page);
    await expect(list.locator("#totalCaptial")).toHaveText(total.toFixed(2));
    await expect(list.locator("#UITableView1")).toBeHidden();

    // Both sections start closed; opening one closes the other.
    await expect(list.locator("#saleShareList")).toBeHidden();
    await list.locator("#saleTitle").tap();
    await expect(list.locator("#saleShareList dd")).toHaveCount(others.length);
    // The count above also accepts hidden rows, so visibility is what proves that the section
    // opened.
    await expect(list.locator("#saleShareList dd").first()).toBeVisible();
    await list.getByText("沛钱匣资产").tap();
    await expect(list.locator("#saleShareList")).toBeHidden();
    // Cash-account rows without a usable amount are not listed (their 0 is in the total).
    const listed = cash.filter((r) => !new Big(r.usableshare || "0").eq(0));
    await expect(list.locator("#pqxShareList dd")).toHaveCount(listed.length);
    // Relies on the fixture having at least one cash row with a non-zero amount; the amount is
    // compared as the service wrote it, without reformatting.
    await expect(list.locator("#pqxShareList dd").first()).toContainText(`￥${listed[0].usableshare}元`);

    // The agency holding without net value and share type.
    await list.locator("#saleTitle").tap();
    // Looks for a row lacking the key itself, not one with an empty value. The fixture has to
    // contain such a row, otherwise the next line fails on undefined.
    const unpriced = others.find((r) => !("pernetvalue" in r))!;
    const detail = await openDetail(page, list.locator("#saleShareList dd", { hasText: unpriced.fundname }));
    await expect(detail.locator("#fundcode")).toHaveText(unpriced.fundcode);
    await expect(detail.locator("#currentremainshare")).toHaveText(unpriced.currentremainshare);
    // Missing figures have fixed fallbacks: two decimals for the market value, four for the net
    // value, and empty text for the share type.
    await expect(detail.locator("#marketvalue")).toHaveText("0.00");
    await expect(detail.locator("#sharetypestr")).toHaveText("");
    await expect(detail.locator("#pernetvalue")).toHaveText("0.0000");
    await expect(detail.locator("#navdate")).toHaveText(unpriced.navdate || "");
  });

  test("a fund name with markup shows as text in the list and the detail", async ({ page }) => {
    await logInDirectly(page);
    const list = await openHoldings(page);
    await list.locator("#saleTitle").tap();
    const row = list.locator("#saleShareList dd", { hasText: "沛然<b>红利</b>精选混合" });
    await expect(row).toHaveCount(1);
    // The row filter matches visible text, so finding the tags there and no b element here
    // together prove that the name was escaped.
    await expect(list.locator("#saleShareList b")).toHaveCount(0);
    await expect(row).toContainText("￥1481.40元");
    const detail = await openDetail(page, row);
    await expect(detail.locator("#fundname")).toHaveText("沛然<b>红利</b>精选混合");
    await expect(detail.locator("b")).toHaveCount(0);
    await expect(detail.locator("#sharetypestr")).toHaveText("前收费");
    await expect(detail.locator("#pernetvalue")).toHaveText("1.2345");
    await expect(detail.locator("#marketvalue")).toHaveText("1481.40");
  });

  test("a failed holdings answer is reported once; the total stays empty and the page stays usable", async ({
    page,
  }) => {
    await logInDirectly(page);
    // The all-holdings request is the page's first to query/share.
    await force(page, "query/share", { mode: "fail-code", code: "ETS-Q001", message: "持仓查询失败" });
    const list = await openHoldings(page);
    await expect(dialogBox(page)).toContainText("持仓查询失败");
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    // Empty differs from 0.00 on purpose: 0.00 is what a customer who really holds nothing sees,
    // as the last test checks.
    await expect(list.locator("#totalCaptial")).toHaveText("");
    await list.getByText("沛钱匣资产").tap();
    const card = list.locator("#pqxShareList dd").first();
    await expect(card).toBeVisible();
    const detail = await openDetail(page, card);
    await expect(detail.locator("#fundcode")).toHaveText("710001");
    // Counted at the end, after the cash section and a detail have been used, so a repeated report
    // from those steps would show up too.
    const reports = (await commandsOf(page, "query-share-list")).filter((c) => c.head === "callFailProcess");
    expect(reports).toHaveLength(1);
  });

  test("a customer without holdings: the empty state, the total 0.00, and its rows lead on", async ({
    page,
  }) => {
    await logInDirectly(page, "100088");
    const list = await openHoldings(page);
    await expect(list.locator("#UITableView1")).toBeVisible();
    await expect(list.locator("#UITableView1")).toContainText("1.您目前尚未持有任何基金资产！");
    await expect(list.locator("#totalCaptial")).toHaveText("0.00");
    await expect(list.locator("#saleShareTable")).toBeHidden();
    await tapOpen(page, list.locator("#todayApply"), "query-trade-today");
    await expect(page.locator("#tb-title")).toHaveText("当日交易申请");
    await waitPageReady(page, "query-trade-today");
    await expect(pageFrame(page, "query-trade-today").locator("#noResult")).toBeVisible();
  });
});
