/*
 * Drives a browser through the pages a customer reaches after an order and checks what they show.
 * One test opens the result page without a key; the other two buy a fund by the same route, from
 * list to form to preview to submit, then follow the day's applications or a failed status query.
 * Later steps act on the page the step before opened, so their order matters.
 */
import { test, expect } from "@playwright/test";
import { force, openStandIn, pageFrame, waitTop, tapOpen } from "./helpers/shell";
import { infoLines, openBuyList, openForm, openPreview, typeAmount } from "./helpers/trade";

test.describe("trade result pages through the stand-in", () => {
  test("trade-result opened without a key shows its default text, T+3 in red", async ({ page }) => {
    await openStandIn(page);
    await page.locator('.kx-home button[data-page="trade-result"]').click();
    const result = await waitTop(page, "trade-result");
    expect(await infoLines(result)).toEqual([
      "1、提交申请成功",
      "2、请于一工作日之后查看确认信息",
      "3、如果交易QDII基金,请在T+3日后登陆查看确认信息",
    ]);
    // Computed colours come back in rgb() form, so the expected value is written that way whatever
    // notation the style sheet uses.
    await expect(result.locator("#info .m-color-2")).toHaveCSS("color", "rgb(224, 45, 45)");
    await expect(result.locator("#confirm")).toBeVisible();
  });

  test("after a collection debit the day's applications list the purchase and its detail the debit state", async ({
    page,
  }) => {
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710301");
    await typeAmount(form, "1234.5");
    const view = await openPreview(page, form);
    await tapOpen(page, view.locator("#submit"), "trade-custom-result");
    const result = pageFrame(page, "trade-custom-result");
    await expect(result.locator("#today")).toBeVisible({ timeout: 8000 });

    await tapOpen(page, result.locator("#today"), "query-trade-today");
    await expect(page.locator("#tb-title")).toHaveText("当日申请查询");
    const today = pageFrame(page, "query-trade-today");
    const row = today.locator("#applyList dd");
    // The text checks below need a locator that matches one row, so the count is settled first.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText("沛然价值优选股票");
    // 1234.5 was typed; the list gives it with two decimals.
    await expect(row).toContainText("1234.50元");
    await expect(row).toContainText("710301");
    await expect(row).toContainText("申购");

    await tapOpen(page, row, "query-trade-today-apply-detail");
    await expect(page.locator("#tb-title")).toHaveText("申请详细");
    const detail = pageFrame(page, "query-trade-today-apply-detail");
    const debit = detail.locator("#detail dd", { hasText: "扣款状态" });
    await expect(debit).toHaveCount(1);
    await expect(debit).toContainText("扣款成功");
    await expect(detail.locator("#detail dd", { hasText: "基金名称" })).toContainText("沛然价值优选股票");
  });

  test("the collection-status page after a transport failure of its query keeps its text and shows its button", async ({
    page,
  }) => {
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710101");
    await typeAmount(form, "300");
    const view = await openPreview(page, form);
    const webAlerts: string[] = [];
    // With a listener attached, Playwright no longer closes dialogs itself, so the handler has to
    // accept each one or the page stays blocked.
    page.on("dialog", (d) => {
      webAlerts.push(d.message());
      void d.accept();
    });
    // Set before the submit tap, so that the query made after the purchase already meets the
    // malformed answer.
    await force(page, "query/apply", { mode: "malformed" });
    await tapOpen(page, view.locator("#submit"), "trade-custom-result");
    const result = pageFrame(page, "trade-custom-result");
    await expect(result.locator("#confirm")).toBeVisible({ timeout: 8000 });
    // A plain comparison doesn't retry, so it stands after the wait for #confirm.
    expect(webAlerts).toEqual(["数据请求失败！"]);
    await expect(result.locator("#processing")).toHaveText("正在处理中，请稍后...");
    await expect(result.locator("#today")).toBeVisible();
    await expect(result.locator('[m-role="UILoading"]')).toHaveCount(0);
  });
});
