import { test, expect, type Page } from "@playwright/test";
import { force, openStandIn, pageFrame, waitTop } from "./helpers/shell";
import { openEntry, webViewAlerts } from "./helpers/info";
import { countRequests } from "./helpers/trade";

/** Opens a page at once in the stand-in, with its query text. */
async function openAt(page: Page, name: string, query: string) {
  // The inner address is encoded as a whole so its `?` and `=` stay inside the single `open`
  // value: `fundcode=` becomes `open=fund-dividends.html%3Ffundcode%3D`.
  await openStandIn(page, `open=${encodeURIComponent(`${name}.html?${query}`)}`);
  await waitTop(page, name);
  return pageFrame(page, name);
}

test.describe("fund information through the stand-in", () => {
  test("分红历史 lists the dividends of 岚禾成长混合, -- for a missing net value, markup as text", async ({
    page,
  }) => {
    await openStandIn(page);
    const f = await openEntry(page, "fund-dividends");
    const entries = f.locator("#fundDividendsList dd");
    // Retries until the rows are in; `openEntry` waits for the page's reveal, not for its data.
    await expect(entries).toHaveCount(4);
    await expect(entries.nth(0)).toContainText("2.0315");
    await expect(entries.nth(1)).toContainText("登记日份额净值(元)：--");
    await expect(entries.nth(3)).toContainText("<b>2022-10-20</b><img");
    // The literal tags in the row's text and no such elements in the list together prove that the
    // markup was escaped.
    await expect(f.locator("#fundDividendsList img, #fundDividendsList b")).toHaveCount(0);
    await expect(f.locator("#noResult")).toBeHidden();
  });

  test("a fund without dividends shows the notice; fundcode= asks nothing", async ({ page }) => {
    let f = await openAt(page, "fund-dividends", "fundcode=000011");
    await expect(f.locator("#noResult")).toBeVisible();
    // Set up after the first fund's notice has shown, so that fund's own request stays out of the
    // count.
    const asked = countRequests(page, "product/profitschema");
    f = await openAt(page, "fund-dividends", "fundcode=");
    await expect(f.locator("#noResult")).toHaveText("提示：该基金暂无分红信息!");
    // Read once, without retrying, so it has to follow the wait for the notice.
    expect(asked()).toBe(0);
  });

  test("资产配置 shows the holdings and 60.12 / 30.46 / 9.42", async ({ page }) => {
    await openStandIn(page);
    const f = await openEntry(page, "fund-investcomb");
    await expect(f.locator("#zcfbList dd")).toHaveCount(5);
    await expect(f.locator("#zcfbList dd").nth(2)).toContainText("--");
    await expect(f.locator("#zcfbList dd").nth(2)).toContainText("5.50%");
    await expect(f.locator("#zcfbList dd").nth(3)).toContainText("青峰智造<i>新</i>");
    // An array compares the number of rows, their order and their full texts; the three shares add
    // up to 100.
    await expect(f.locator("#tzfxzb dd")).toHaveText(["股票60.12%", "债券30.46%", "其他9.42%"]);
  });

  test("an unknown code is refused through the shell", async ({ page }) => {
    await openAt(page, "fund-investcomb", "fundcode=");
    await expect(page.locator('.kx-mask[data-kind="dialog"].kx-in .kx-dialog')).toContainText(
      "基金代码不存在",
    );
  });

  test("投资组合 reads the fund's file: the holdings and the classes as written", async ({ page }) => {
    await openStandIn(page);
    const f = await openEntry(page, "fundInfo-investcomb");
    await expect(f.locator("#zczhnrList dd")).toHaveCount(4);
    await expect(f.locator("#zczhlxList dd")).toHaveText(["股票60.12%", "债券30.46%", "现金及其他9.42%"]);
    await expect(f.locator("#noResult")).toBeHidden();
  });

  // `as const` keeps each pair a tuple, so `notice` is typed as a boolean and not as string or
  // boolean.
  for (const [code, notice] of [
    ["000011", true],
    ["000031", false],
  ] as const) {
    test(`投资组合 of ${code}: the notice ${notice ? "shows" : "stays hidden"} and neither table shows`, async ({
      page,
    }) => {
      const f = await openAt(page, "fundInfo-investcomb", `fundCode=${code}`);
      await expect(f.locator("#noResult")).toBeVisible({ visible: notice });
      await expect(f.locator("#zczhnrList")).toBeHidden();
      await expect(f.locator("#zczhlxList")).toBeHidden();
    });
  }

  test("基金经理 shows the introduction's emphasis; its <img onerror> and script run nothing", async ({
    page,
  }) => {
    await openStandIn(page);
    const f = await openEntry(page, "fundInfo-manager");
    await expect(f.locator("#managerName")).toHaveText("林知远");
    await expect(f.locator("#managerIntroduction b")).toHaveText("消费行业研究员");
    await expect(f.locator("#managerIntroduction img, #managerIntroduction script")).toHaveCount(0);
    // Reads the global from the frame's own window, where an injected handler would have run.
    expect(
      await f
        .locator("body")
        .evaluate((b) => (b.ownerDocument.defaultView as unknown as Record<string, unknown>).kxInjected),
    ).toBeUndefined();
  });

  // The last case turns on the key's spelling: `fundcode` here, against the `fundCode` this page
  // gets in the test above.
  for (const [name, query] of [
    ["fundInfo-manager", "fundCode=000041"],
    ["fundInfo-investcomb", "fundCode=000041"],
    ["fundInfo-manager", "fundCode=000099"],
    ["fundInfo-investcomb", "fundcode=000021"],
  ] as const) {
    test(`${name} with ${query} ends on the web view's alert 数据请求失败！`, async ({ page }) => {
      const alerts = webViewAlerts(page);
      await openAt(page, name, query);
      // `alerts` is the live array the listener fills, so polling sees late entries.
      await expect.poll(() => alerts).toEqual(["数据请求失败！"]);
    });
  }

  test("an error status of the file is a failure: the manager page alerts, the overview keeps its placeholders", async ({
    page,
  }) => {
    const alerts = webViewAlerts(page);
    await openStandIn(page);
    // Two failures, one for each page opened below.
    await force(page, "system/update/xml/000021.xml", { mode: "fail-code", times: 2 });
    await openEntry(page, "fundInfo-manager");
    await expect.poll(() => alerts).toEqual(["数据请求失败！"]);
    const f = await openAt(page, "fundInfo-overview", "fundcode=000021");
    await expect(f.locator("#table dd").first()).toContainText("---");
    // Still one entry, so the overview page added no alert.
    expect(alerts).toEqual(["数据请求失败！"]);
  });

  test("基金概况 replaces the placeholders by the file's rows; a malformed file keeps them", async ({
    page,
  }) => {
    await openStandIn(page);
    let f = await openEntry(page, "fundInfo-overview");
    await expect(f.locator("#table dd")).toHaveCount(11);
    await expect(f.locator("#table dd").nth(3)).toHaveText(/成立日期\s*2015-03-18/);
    await expect(f.locator("#table")).not.toContainText("---");
    const alerts = webViewAlerts(page);
    f = await openAt(page, "fundInfo-overview", "fundcode=000041");
    await expect(f.locator("#table dd").first()).toContainText("---");
    // Same count as with real data, but these are the placeholder rows; the next fund leaves none.
    await expect(f.locator("#table dd")).toHaveCount(11);
    f = await openAt(page, "fundInfo-overview", "fundcode=000011");
    await expect(f.locator("#table dd")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });
});
