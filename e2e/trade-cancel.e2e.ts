import { test, expect } from "@playwright/test";
import {
  dialogBox,
  logInDirectly,
  openStandIn,
  pageFrame,
  stackNames,
  waitPageReady,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { openTradeMenu, purchaseDirectly, row } from "./helpers/trade";

test.describe("cancellation of the day's applications", () => {
  test("cancels today's purchase, and the list it closes back to no longer shows it", async ({ page }) => {
    await logInDirectly(page);
    await purchaseDirectly(page, "710101", "1000.00");
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    const list = await tapOpen(page, row(menu, "cancel"), "trade-cancel-list");
    await expect(page.locator("#tb-title")).toHaveText("可撤单申请");
    const first = row(list, "0");
    await expect(first).toContainText("沛然成长精选混合");
    await expect(first).toContainText("申购[1000.00元]");
    await expect(first).toContainText("710101");
    await expect(list.locator("#noData")).toBeHidden();

    const form = await tapOpen(page, first, "trade-cancel-form");
    await expect(page.locator("#tb-title")).toHaveText("撤单明细");
    await expect(page.locator("#tb-left")).toBeHidden();
    // Only visible lines are matched, so the hidden `tradeacco` line takes no place in the
    // captions or in the index used below.
    const lines = form.locator("#detail dd:visible");
    await expect(lines.locator('[m-style="key"]')).toHaveText([
      "基金名称",
      "基金代码",
      "业务类型",
      "申请金额/份额",
      "申请时间",
      "关联银行",
      "", // the server gives the card number no caption
      "申请编号",
    ]);
    // Counting starts at 0, so this is the seventh visible line, the one with the empty caption.
    await expect(lines.nth(6)).toContainText("6217****0011");
    await expect(form.locator('#detail dd[m-field="tradeacco"]')).toBeHidden();

    // Two quick taps: one cancellation, one result page, no failure report of a second order.
    await form.locator("#submit").dblclick();
    // The double click opens the page without `tapOpen`, so its arrival is awaited here before the
    // stack is read once.
    await waitTop(page, "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("撤单结果");
    await expect(dialogBox(page)).toHaveCount(0);
    expect((await stackNames(page)).filter((n) => n === "trade-result")).toHaveLength(1);
    await waitPageReady(page, "trade-result");
    const result = pageFrame(page, "trade-result");
    await expect(result.locator("#info")).toContainText("1、您的撤单申请已受理");
    await expect(result.locator("#info")).toContainText("2、撤单成功后，款项将退回原支付账户。");

    // The result closes the flow back to the list, which is loaded afresh.
    await tapOpen(page, result.locator("#confirm"), "trade-cancel-list");
    // The cancelled purchase was the only application, so the list falls back to its notice for an
    // empty day, which was hidden at the start.
    await expect(list.locator("#noData")).toBeVisible();
    await expect(list.locator("#noData")).toHaveText("提示：您今日未作任何申请！");
    await expect(list.locator("#applyList dd")).toHaveCount(0);
  });

  test("a failed cancellation is reported and the form stays to try again", async ({ page }) => {
    await logInDirectly(page);
    await purchaseDirectly(page, "710301", "200.00");
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    const list = await tapOpen(page, row(menu, "cancel"), "trade-cancel-list");
    const form = await tapOpen(page, row(list, "0"), "trade-cancel-form");
    // The failure is set after the form has opened and is not lifted later: the first submit must
    // use it up for the second to reach the result page.
    await page.request.post("/__fixture/force", {
      data: { path: "trade/withdraw", control: { mode: "fail-code", code: "ETS-T1", message: "系统繁忙" } },
    });
    await form.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙");
    // The report is closed first, and then the same `form` is used again without being reopened.
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    await expect(form.locator("#submit")).toBeVisible();
    await tapOpen(page, form.locator("#submit"), "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("撤单结果");
  });
});
