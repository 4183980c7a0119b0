/*
 * Redeems fund shares in a browser, from the list of holdings through form and preview to the
 * result page, and checks what each page carries over from the one before. Rows are picked by
 * session index, so the fixture's holdings decide which case a test meets: free to redeem, open
 * day not come, early redemption or open day reached. Tests that place an order then look at the
 * day's applications or the reopened list to see what was recorded.
 */
import { test, expect } from "@playwright/test";
import { applications, expectAlert, openList, tapRepeatedly, tapRow, tapThrough } from "./helpers/holdings";
import { infoLines, typeAmount } from "./helpers/trade";
import { force, pageFrame, waitTop, tapOpen } from "./helpers/shell";

// The redemption list of the fixture customer, by session index: 0 沛然成长精选混合 (880001, 8000.00 usable),
// 2 沛然稳健收益债券 with no usable shares (left out), 5 to 7 the short-term fund with the open-day flags
// "1", "2" and "0", 8 a money fund (left out).
const LIST = "trade-sale-list";

test.describe("redemption through the stand-in", () => {
  test("redeems to the bank card and ends on the result page with both notices", async ({ page }) => {
    const list = await openList(page, LIST);
    await expect(page.locator("#tb-title")).toHaveText("可赎回基金");
    await expect(list.locator("#holdingList dd")).toHaveCount(8);
    // A row left out leaves a gap in the m-id values and the rows after it keep their index, so an
    // m-id isn't the row's place on screen.
    await expect(list.locator('#holdingList dd[m-id="2"]')).toHaveCount(0);
    await expect(list.locator('#holdingList dd[m-id="0"]')).toContainText("沛然成长精选混合");

    const form = await tapRow(page, list, 0, "trade-sale-form");
    await expect(form.locator("#usableremainshare")).toHaveText("8000.00");
    await expect(form.locator("#openDay")).toBeHidden();
    await typeAmount(form, "1234.5");
    // The entry 1234.5 is held as 1234.50 in m-value, the same two-decimal form that the preview
    // and the application show later.
    await expect(form.locator("#applysum")).toHaveAttribute("m-value", "1234.50");

    const view = await tapThrough(page, form, "#next", "trade-sale-view");
    await expect(page.locator("#tb-title")).toHaveText("赎回预览");
    await expect(view.locator("#fundname")).toHaveText("沛然成长精选混合");
    await expect(view.locator("#applysum")).toHaveText("1234.50");
    await expect(view.locator("#saleway")).toHaveText("赎回到银行卡");
    await expect(view.locator("#mintredeem")).toHaveText("继续赎回");
    // The form hid #openDay for this fund, and the preview has to agree by hiding the date row.
    await expect(view.locator("#enddateRow")).toBeHidden();

    // The order comes late, while the customer taps again and again: one order is placed.
    await force(page, "trade/sale", { mode: "delay", ms: 600 });
    // With the answer held back 600 ms, taps after the first can land while the order is still
    // pending.
    await tapRepeatedly(view, "#submit", 3);
    await waitTop(page, "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("赎回结果");
    // The application number isn't known beforehand, so a pattern takes its place; comparing the
    // whole list also fails on a missing or an extra notice.
    expect(await infoLines(pageFrame(page, "trade-result"))).toEqual([
      expect.stringMatching(/^1、您的赎回申请已提交，申请编号：\d+。$/),
      "2、赎回款项将于确认后划入您的银行卡。",
    ]);
    const sales = (await applications(page)).filter((a) => a.businflagstr === "赎回");
    // A single entry shows that the three taps made one order; a repeated order would add a second
    // 1234.50份.
    expect(sales.map((a) => a.apply)).toEqual(["1234.50份"]);
  });

  test("redeems to the cash account, with the large-redemption choice given up", async ({ page }) => {
    const list = await openList(page, LIST);
    const form = await tapRow(page, list, 3, "trade-sale-form");
    await expect(form.locator("#fundcode")).toHaveText("710101");
    await expect(form.locator("#bankname")).toHaveText("中国工商银行");
    // The two options are chosen by value; the preview below spells them out, "1" as the cash
    // account and "2" as giving up the excess part.
    await form.locator("#saleway select").selectOption("1");
    await form.locator("#mintredeem select").selectOption("2");
    // 300 is the whole usable holding (300.00 in the preview), so nothing is left and the reopened
    // list drops from 8 rows to 7.
    await typeAmount(form, "300");

    const view = await tapThrough(page, form, "#next", "trade-sale-view");
    await expect(view.locator("#saleway")).toHaveText("赎回到沛钱匣");
    await expect(view.locator("#mintredeem")).toHaveText("放弃超额部分");
    await expect(view.locator("#usableremainshare")).toHaveText("300.00");

    const result = await tapThrough(page, view, "#submit", "trade-result");
    // Money to the cash account has no card notice.
    expect(await infoLines(result)).toEqual([
      expect.stringMatching(/^1、您的赎回申请已提交，申请编号：\d+。$/),
    ]);

    // The holding now has no shares: the list opened again leaves it out (of the two 沛然成长精选混合
    // holdings one is left), and the rows after it move up in the server's list.
    const again = await openList(page, LIST);
    await expect(again.locator("#holdingList dd")).toHaveCount(7);
    await expect(again.locator("#holdingList dd", { hasText: "沛然成长精选混合" })).toHaveCount(1);
    // Index 3 now belongs to another fund, so an index must not be kept across a reload of the
    // list. The tags in the name are expected as visible text: if the page parsed them as markup,
    // they would be missing from the text and this would fail.
    await expect(again.locator('#holdingList dd[m-id="3"]')).toContainText("沛然<b>红利</b>精选混合");
  });

  test("a holding whose open day has not come refuses, whatever the entry", async ({ page }) => {
    const list = await openList(page, LIST);
    const form = await tapRow(page, list, 5, "trade-sale-form");
    await expect(form.locator("#enddate")).toHaveText("2027-01-15 15:00前");
    // The lines carry fixed numbers and the ones that don't apply are hidden, so the visible ones
    // can read 1 and 3.
    const shownLines = form.locator("#openDay > div:visible");
    await expect(shownLines).toHaveText([
      "1.如果您继续持有，自动滚动投资下一期，不留收益投资空白期。",
      "3.当前交易日未到赎回开放日，您不能进行赎回操作！",
    ]);
    // The warning line is drawn in the warning colour, apart from the first.
    const colours = await shownLines.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // Comparing the two colours with each other, not with a fixed value, keeps the test
    // independent of the theme.
    expect(colours[1]).not.toBe(colours[0]);

    // The first tap comes with no amount entered and still gets the open-day alert, so that check
    // has to come before the one for the amount. The second tap, with 10 entered, gets the same
    // answer.
    await form.locator("#next").tap();
    await expectAlert(page, "未到赎回开放日，您不能做赎回操作！");
    await typeAmount(form, "10");
    await form.locator("#next").tap();
    await expectAlert(page, "未到赎回开放日，您不能做赎回操作！");
    expect(page.locator('.kx-view[data-page="trade-sale-view"]')).toHaveCount(0);
  });

  test("an early redemption is allowed; the preview shows the open day once", async ({ page }) => {
    const list = await openList(page, LIST);
    const form = await tapRow(page, list, 6, "trade-sale-form");
    await expect(form.locator("#openDay > div:visible")).toHaveText([
      "1.如果您继续持有，自动滚动投资下一期，不留收益投资空白期。",
      "2.当前交易日未到赎回开放日，如果您继续，将进行违约赎回！",
    ]);
    await typeAmount(form, "500");
    const view = await tapThrough(page, form, "#next", "trade-sale-view");
    // A string given to toHaveText must match the element's whole text, so a date written twice in
    // it would fail.
    await expect(view.locator("#enddate")).toHaveText("2027-01-15 15:00前");
  });

  test("the third short-term holding, on the first one's account and share type, shows its own shares and redeems", async ({
    page,
  }) => {
    const list = await openList(page, LIST);
    const form = await tapRow(page, list, 7, "trade-sale-form");
    // Account and share type don't tell this holding from the first short-term one, so a lookup by
    // those two alone could show the wrong shares here.
    await expect(form.locator("#usableremainshare")).toHaveText("1000.00");
    await expect(form.locator("#openDay > div:visible").last()).toHaveText(
      "4.当前已在开放日，您可以正常赎回！",
    );
    await typeAmount(form, "250");
    const view = await tapThrough(page, form, "#next", "trade-sale-view");
    await tapOpen(page, view.locator("#submit"), "trade-result");
    const sales = (await applications(page)).filter((a) => a.businflagstr === "赎回");
    // The fund code is compared along with the amount, to show that the order went to the chosen
    // fund.
    expect(sales.map((a) => [a.fundcode, a.apply])).toEqual([["710601", "250.00份"]]);
  });

  test("shares above the usable ones are refused on the form", async ({ page }) => {
    const list = await openList(page, LIST);
    const form = await tapRow(page, list, 0, "trade-sale-form");
    // One hundredth above the 8000.00 usable shares of row 0, the closest two-decimal entry that
    // has to be refused.
    await typeAmount(form, "8000.01");
    await form.locator("#next").tap();
    await expectAlert(page, "赎回份额不能大于可用份额,请重新输入!");
  });
});
