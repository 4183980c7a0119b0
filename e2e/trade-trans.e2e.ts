/*
 * Takes a conversion from the list of holdings through form and preview to the result page, and
 * checks how the form copes with missing targets and late answers. The form is filled from several
 * server answers: the holding's detail, its current shares, the fund's risk and the target funds.
 * The last test delays two of them to show that the order of arrival does not matter and that the
 * newest share count is the one that limits the amount.
 */
import { test, expect } from "@playwright/test";
import { applications, expectAlert, openList, tapRow, tapThrough } from "./helpers/holdings";
import { infoLines, typeAmount } from "./helpers/trade";
import { force } from "./helpers/shell";

// The conversion list of the fixture customer, by session index: 0 沛然成长精选混合 (880001, 8000.00 usable,
// high risk, two targets), 2 沛然稳健收益债券 without usable shares (listed), 5 to 7 the hidden short-term
// fund (left out), 8 a money fund (left out), 9 沛然稳健收益债券 on 880002 with shares and no targets.
const LIST = "trade-trans-list";

test.describe("conversion through the stand-in", () => {
  test("converts a holding into a target fund, with the risk note, and ends on the result page", async ({
    page,
  }) => {
    const list = await openList(page, LIST);
    await expect(page.locator("#tb-title")).toHaveText("可转换基金");
    // Unlike the redemption list, this one keeps the holding without usable shares, so row 2 is
    // expected with 0.00.
    await expect(list.locator("#holdingList dd")).toHaveCount(6);
    await expect(list.locator('#holdingList dd[m-id="2"]')).toContainText("0.00");
    await expect(list.locator('#holdingList dd[m-id="5"]')).toHaveCount(0);

    const form = await tapRow(page, list, 0, "trade-trans-form");
    await expect(page.locator("#tb-title")).toHaveText("基金转换");
    await expect(form.locator("#risktext")).toHaveText("高风险");
    // The customer (risk ability 3) against a high-risk fund: above the tolerance, in the warning colour.
    const note = form.locator("#risknote");
    await expect(note).toHaveText("(高于您的承受能力)");
    // The note is compared with the risk text beside it, so the test needs no fixed colour value.
    expect(await note.evaluate((e) => getComputedStyle(e).color)).not.toBe(
      await form.locator("#risktext").evaluate((e) => getComputedStyle(e).color),
    );
    const options = form.locator("#target option");
    await expect(options).toHaveText([
      "[710201]沛然稳健收益债券(前收费)",
      "[710301]沛然价值优选股票(前收费)",
    ]);
    // The index counts from zero: 1 is the second option, 710301, which the preview has to repeat.
    await form.locator("#target select").selectOption({ index: 1 });
    await typeAmount(form, "2000");

    const view = await tapThrough(page, form, "#next", "trade-trans-view");
    await expect(page.locator("#tb-title")).toHaveText("转换预览");
    await expect(view.locator("#fundname")).toHaveText("沛然成长精选混合");
    await expect(view.locator("#applysum")).toHaveText("2000.00");
    await expect(view.locator("#targetfundcode")).toHaveText("710301");
    await expect(view.locator("#targetfundname")).toHaveText("沛然价值优选股票");
    await expect(view.locator("#targetsharetypedesc")).toHaveText("前收费");

    const result = await tapThrough(page, view, "#submit", "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("转换结果");
    // The pattern is anchored only at the start, so whatever follows the target fund's name is
    // left open.
    expect(await infoLines(result)).toEqual([
      expect.stringMatching(/^1、您的转换申请已提交：转入沛然价值优选股票/),
    ]);
    const conversions = (await applications(page)).filter((a) => a.businflagstr === "转换");
    expect(conversions.map((a) => a.apply)).toEqual(["2000.00份"]);
  });

  test("a holding without target funds refuses, after the share checks", async ({ page }) => {
    const list = await openList(page, LIST);
    const form = await tapRow(page, list, 9, "trade-trans-form");
    await expect(form.locator("#usableremainshare")).toHaveText("600.00");
    await expect(form.locator("#risknote")).toHaveText("(在您承受范围内)");
    await expect(form.locator("#target option")).toHaveCount(0);
    // Tapped first with no amount and then with 100. The first message is about the shares
    // although the target is missing too, which shows the order of the checks.
    await form.locator("#next").tap();
    await expectAlert(page, "请输入转换份额!");
    await typeAmount(form, "100");
    await form.locator("#next").tap();
    await expectAlert(page, "转入基金信息不能为空!");
    // Neither refusal may have opened the preview.
    await expect(page.locator('.kx-view[data-page="trade-trans-view"]')).toHaveCount(0);
  });

  test("answers arriving in another order still fill the form", async ({ page }) => {
    const list = await openList(page, LIST);
    // 100 of the 300 shares of row 3 are redeemed after the list was answered: its detail still shows 300,
    // the current shares tell 200.
    const sale = await page.request.get(
      "/appServer/trade/sale.json?saleway=0&fundcode=710101&tradeacco=880002&applysum=100&sharetype=B&mintredeem=1&jsonpCallback=cb",
    );
    // Makes sure the preparing sale went through; without it the shares would stay at 300 and the
    // failure would show up much later. The answer is wrapped in a callback, so it is searched as
    // text and not parsed as JSON.
    expect(await sale.text()).toContain('"successful":"true"');
    // The current shares come last, the fund's risk after the targets.
    await force(page, "query/saleshare", { mode: "delay", ms: 1500 });
    // With 600 ms here and 1500 ms above, there is a stretch in which the risk is known but the
    // current shares are not. Both delays must be set before the row is tapped, since opening the
    // form sends the queries.
    await force(page, "product/funddetail", { mode: "delay", ms: 600 });
    const form = await tapRow(page, list, 3, "trade-trans-form");
    await expect(form.locator("#target option")).toHaveCount(2);
    // Must be checked before the current shares arrive. The detail's 300.00 is a passing state,
    // and once it has been replaced by 200.00 this line could no longer succeed.
    await expect(form.locator("#usableremainshare")).toHaveText("300.00");
    await expect(form.locator("#risktext")).toHaveText("高风险");
    await expect(form.locator("#risknote")).toHaveText("(高于您的承受能力)");
    // Retried until the delayed answer has replaced the detail's figure.
    await expect(form.locator("#usableremainshare")).toHaveText("200.00");
    await expect(form.locator("#currentremainshare")).toHaveText("200.00");
    // The late answer must not wipe what the earlier ones filled in, so code and bank are read
    // after it.
    await expect(form.locator("#fundcode")).toHaveText("710101");
    await expect(form.locator("#bankname")).toHaveText("中国工商银行");
    // 200.01 lies between the two share counts: it would pass against the old 300 and is refused
    // only if the form checks against the new 200.
    await typeAmount(form, "200.01");
    await form.locator("#next").tap();
    await expectAlert(page, "转换份额不能大于可用份额,请重新输入!");
  });
});
