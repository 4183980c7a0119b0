import { test, expect } from "@playwright/test";
import { dialogBox, logInDirectly, openStandIn, pageFrame, waitPageReady, tapOpen } from "./helpers/shell";
import { openTradeMenu, row } from "./helpers/trade";

test.describe("change of the dividend method", () => {
  test("changes a holding's method, and the list it closes back to shows the new one", async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    const list = await tapOpen(page, row(menu, "bonus"), "trade-bonus-modify-list");
    await expect(page.locator("#tb-title")).toHaveText("修改分红方式");
    // One row per fund, its first holding with usable shares, marked with that holding's position
    // (710101 is held twice; 710201's first holding has no usable shares, its second one is listed).
    await expect(list.locator("#holdingList dd")).toHaveCount(6);
    // The ids keep the gaps of the holdings left out (2, 3, 6 and 7), so a row is addressed by its
    // holding's position and not by its place on screen.
    expect(
      await list.locator("#holdingList dd").evaluateAll((rows) => rows.map((r) => r.getAttribute("m-id"))),
    ).toEqual(["0", "1", "4", "5", "8", "9"]);
    await expect(row(list, "1")).toContainText("沛然价值优选股票");
    await expect(row(list, "1")).toContainText("红利再投资");

    const form = await tapOpen(page, row(list, "1"), "trade-bonus-modify-form");
    await expect(form.locator("#fundcode")).toHaveText("710301");
    await expect(form.locator("#sharetypestr")).toHaveText("后收费");
    await expect(form.locator("#bonustype")).toHaveText("红利再投资");
    // On the form the row ids number the methods: "0" is the current one and starts out marked.
    // Pressing next without another choice is therefore the unchanged case.
    await expect(row(form, "0")).toHaveAttribute("m-marked", "yes");
    await expect(row(form, "0")).toContainText("红利再投资 (当前)");

    // The current method is refused.
    await form.locator("#next").tap();
    await expect(dialogBox(page)).toContainText("您选择的分红方式未作修改！");
    await dialogBox(page).getByRole("button", { name: "确定" }).click();

    await row(form, "1").tap();
    await expect(row(form, "1")).toHaveAttribute("m-marked", "yes");
    await expect(row(form, "0")).not.toHaveAttribute("m-marked", "yes");
    const view = await tapOpen(page, form.locator("#next"), "trade-bonus-modify-view");
    await expect(page.locator("#tb-title")).toHaveText("分红方式预览");
    await expect(view.locator("#fundcode")).toHaveText("710301");
    await expect(view.locator("#bankacco")).toHaveText("6222****0022");
    await expect(view.locator("#bonustype")).toHaveText("现金红利");

    await tapOpen(page, view.locator("#submit"), "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("修改结果");
    await waitPageReady(page, "trade-result");
    const result = pageFrame(page, "trade-result");
    await expect(result.locator("#info")).toContainText("1、分红方式修改申请已提交，新分红方式：现金红利。");

    await tapOpen(page, result.locator("#confirm"), "trade-bonus-modify-list");
    // `list` is a locator and is looked up again here, so it reads the list as it stands after the
    // return. The same row said 红利再投资 at the start.
    await expect(row(list, "1")).toContainText("现金红利");
  });

  test("a fund whose method cannot be changed offers no choice", async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
    const menu = await openTradeMenu(page);
    const list = await tapOpen(page, row(menu, "bonus"), "trade-bonus-modify-list");
    // "4" is the `m-id` of the third listed row, after "0" and "1".
    const form = await tapOpen(page, row(list, "4"), "trade-bonus-modify-form");
    await expect(form.locator("#fundcode")).toHaveText("710501");
    await expect(form.locator("#methods")).toHaveText("该基金不支持修改分红方式");
    await expect(form.locator("#next")).toBeHidden();
  });
});
