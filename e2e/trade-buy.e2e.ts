/*
 * Takes a fund purchase from the list through the form and the preview to its result, paying by
 * bank card or from the cash account. The two ways end on different pages: `trade-custom-result`
 * for the card, `trade-result` for cash. Other tests force a late, failed or slow answer with
 * `force`, which has to be set before the tap that sends the request. Locators wait for the pages
 * to catch up, but values read once, such as `infoLines` or a request count, are compared only
 * after a visible sign that the page is done.
 */
import { test, expect } from "@playwright/test";
import { commandsOf, dialogBox, force, pageFrame, stackNames, waitTop, tapOpen } from "./helpers/shell";
import { countRequests, infoLines, openBuyList, openForm, openPreview, typeAmount } from "./helpers/trade";

test.describe("fund purchase through the stand-in", () => {
  // The fixture sets the debit state by the amount's cents: .01 fails, .02 stays in process.
  for (const [amount, first] of [
    ["100.00", "1、扣款成功！请点击当日申请查看详细！"],
    ["100.01", "1、扣款失败！"],
    ["100.02", "1、您的支付正在处理，请稍后到当日申请中查看结果。"],
  ]) {
    // The loop declares one test per amount, and the amount and message in the title keep the
    // three names distinct.
    test(`by bank card, ${amount} yuan, ends on the collection-status page saying "${first}"`, async ({
      page,
    }) => {
      const list = await openBuyList(page);
      const form = await openForm(page, list, "710101");
      // Opened from the trading entry: the bank card is preselected.
      await expect(form.locator("#paytype")).toHaveAttribute("m-value", "01");
      // A list given to `toHaveText` checks the number and the order of the options as well as
      // their text.
      await expect(form.locator("#cardSelect option")).toHaveText([
        "中国建设银行6217****0011",
        "中国工商银行6222****0022",
      ]);
      await typeAmount(form, amount);
      const view = await openPreview(page, form);
      await expect(view.locator("#payment")).toHaveText("(银行卡)中国建设银行6217****0011");
      await expect(view.locator("#applysum")).toHaveText(amount);
      await expect(view.locator("#balanceRow")).toBeHidden();
      await tapOpen(page, view.locator("#submit"), "trade-custom-result");
      await expect(page.locator("#tb-title")).toHaveText("购买结果");
      const result = pageFrame(page, "trade-custom-result");
      await expect(result.locator("#processing")).toHaveText("正在处理中，请稍后...");
      await expect(result.locator("#confirm")).toBeHidden();
      // The confirm button marks the end of the processing state and gets up to 8 s to appear. The
      // lines below are read once, without retries, so reading them before this wait could catch
      // the page still at work.
      await expect(result.locator("#confirm")).toBeVisible({ timeout: 8000 });
      expect(await infoLines(result)).toEqual([first, "2、您的申请已提交！"]);
      await expect(result.locator("#processing")).toBeHidden();
    });
  }

  test("from the cash account ends on the numbered notices, and the confirm closes with a refresh", async ({
    page,
  }) => {
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710101");
    await form.locator('#paytype li[m-id="cash"]').tap();
    // This is the balance of the account shown first. Choosing the other card must replace it with
    // that card's own 500.00.
    await expect(form.locator("#balance")).toHaveText("￥12345.67");
    await form.locator("#cashSelect select").selectOption({ label: "中国工商银行6222****0022" });
    await expect(form.locator("#balance")).toHaveText("￥500.00");
    // The amount is the whole balance of the chosen account: 500.00 less 500 leaves the 0.00
    // expected at the end of the test. Typed without decimals, it shows as 500.00 on the preview.
    await typeAmount(form, "500");
    const view = await openPreview(page, form);
    await expect(view.locator("#payment")).toHaveText("(沛钱匣)中国工商银行6222****0022");
    await expect(view.locator("#balance")).toHaveText("￥500.00");
    await expect(view.locator("#applysum")).toHaveText("500.00");
    const result = await tapOpen(page, view.locator("#submit"), "trade-result");
    await expect(result.locator("#confirm")).toBeVisible();
    const lines = await infoLines(result);
    expect(lines).toHaveLength(2);
    // The application number differs from order to order, so only its being digits is checked.
    expect(lines[0]).toMatch(/^1、您的购买申请已提交，申请编号：\d+。$/);
    expect(lines[1]).toBe("2、购买款项已从沛钱匣扣除，份额将于T+1日确认。");

    await result.locator("#confirm").tap();
    // The chain closes down to the list, which is reloaded.
    await waitTop(page, "trade-buy-list");
    expect(await stackNames(page)).not.toContain("trade-result");
    // Of the commands recorded for the result page only `finishBack` counts here. Comparing the
    // whole list also proves that it was sent exactly once.
    const finish = (await commandsOf(page, "trade-result")).filter((e) => e.head === "finishBack");
    expect(finish.map((e) => e.detail)).toEqual(["{'nextAction':'refresh'}"]);

    // The payment lowered the cash balance.
    const again = await openForm(page, pageFrame(page, "trade-buy-list"), "710101");
    // The reopened form needs the cash account and the second card chosen again before its balance
    // can be compared.
    await again.locator('#paytype li[m-id="cash"]').tap();
    await again.locator("#cashSelect select").selectOption({ label: "中国工商银行6222****0022" });
    await expect(again.locator("#balance")).toHaveText("￥0.00");
  });

  test("a form whose payment accounts come 3 s late shows and takes an amount meanwhile, then fills its cards", async ({
    page,
  }) => {
    const list = await openBuyList(page);
    // Set once the list is open and before the form is, so the delay meets the request for the
    // payment accounts.
    await force(page, "trade/prepareorder", { mode: "delay", ms: 3000 });
    let answered = 0;
    // Listening starts before the tap that opens the form, so the answer cannot slip by.
    // `answered` stays 0 until then and afterwards holds the time of arrival.
    page.on("response", (r) => {
      if (r.url().includes("/appServer/trade/prepareorder.json")) answered = Date.now();
    });
    const form = await tapOpen(page, list.locator("#fundList dd", { hasText: "710101" }), "trade-buy-form");
    const ready = Date.now();
    await expect(form.locator("#riskdescribe")).not.toBeEmpty();
    await expect(form.locator("#cardSelect option")).toHaveCount(0);
    await typeAmount(form, "100.00");
    await expect(form.locator("#applysum")).toHaveAttribute("m-value", "100.00");
    // A plain check with no retry: the amount has been taken by now, and a 0 shows that the
    // accounts were still on their way.
    expect(answered, "the page was ready and filled before the answer came").toBe(0);
    // The wait of 8 s leaves room for the forced delay of 3 s.
    await expect(form.locator("#cardSelect option")).toHaveText(
      ["中国建设银行6217****0011", "中国工商银行6222****0022"],
      { timeout: 8000 },
    );
    expect(answered).toBeGreaterThan(ready);
    const view = await openPreview(page, form);
    await expect(view.locator("#applysum")).toHaveText("100.00");
  });

  test("a refused purchase leaves the preview usable and a retry places the order", async ({ page }) => {
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710301");
    await typeAmount(form, "2000");
    const view = await openPreview(page, form);
    // Nothing below lifts this forced failure, so the retry counts on its being used up by the
    // first submit.
    await force(page, "trade/purchase", {
      mode: "fail-code",
      code: "ETS-5BC0999",
      message: "系统繁忙，请稍后再试",
    });
    await view.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙，请稍后再试");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    // The preview must still be on the stack, because the second submit is tapped in the same
    // `view`.
    expect(await stackNames(page)).toContain("trade-buy-view");
    await tapOpen(page, view.locator("#submit"), "trade-custom-result");
  });

  test("a double tap on the confirm button places one order", async ({ page }) => {
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710101");
    await typeAmount(form, "88");
    const view = await openPreview(page, form);
    // `countRequests` returns a function that is called at the end for the total. It has to be set
    // up before the first tap.
    const purchases = countRequests(page, "trade/purchase");
    // A slow answer: the second tap comes while the order is on its way.
    await force(page, "trade/purchase", { mode: "delay", ms: 800 });
    // The point is worked out once, and both taps go to these coordinates whatever lies there by
    // then. A tap through the locator would first wait until the button could receive it.
    const box = (await view.locator("#submit").boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    // A tap that gets past the loading overlay finds the order on its way too.
    await view
      .locator("#submit")
      .evaluate((el) =>
        (el.ownerDocument.defaultView as unknown as { $: JQueryStatic }).$(el).trigger("tap"),
      );
    await waitTop(page, "trade-custom-result");
    // Counted after the result page has come up, when all three attempts have been made.
    expect(purchases()).toBe(1);
  });

  test("a fund name holding markup shows as text on the list, the form and the preview", async ({ page }) => {
    // The tags are part of the expected text. Were the name inserted as HTML, they would vanish
    // from the text and a `b` element would appear, so the pages are checked for the text, and the
    // list and preview also for the missing element.
    const name = "沛然<b>红利</b>精选混合";
    const list = await openBuyList(page);
    await expect(list.locator("#fundList dd", { hasText: "710501" }).locator(".fund-name")).toHaveText(name);
    await expect(list.locator("#fundList b")).toHaveCount(0);
    const form = await openForm(page, list, "710501");
    await expect(form.locator("#fundname")).toHaveText(name);
    await typeAmount(form, "10");
    const view = await openPreview(page, form);
    await expect(view.locator("#fundname")).toHaveText(name);
    await expect(view.locator("b")).toHaveCount(0);
  });
});
