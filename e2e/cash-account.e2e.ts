/**
 * The cash account (沛钱匣) through the stand-in: its home with the banner and menu, the holdings, the
 * recharge to the collection-status page, and the quick and ordinary withdrawals to `trade-result`.
 *
 * The demo customer's cash account, in the server's order: 12345.67 on 中国建设银行 (880001), 500.00 on
 * 中国工商银行 (880002), 800.00 on 中信银行_北京分行 (880005), 300.00 on 支付宝 (880006, mode "Q"), 200.00 on
 * the counter's card (880007, mode "1", no quick limit), 66.00 on "<b>平安</b>银行" (880008) and 0.00 on
 * 招商银行 (880004); the yield of the cash-account fund is 0.02345. The agency customer 100087 has no cash
 * account and only cards of the modes "6" and "A".
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import { applications, expectAlert, tapRepeatedly } from "./helpers/holdings";
import {
  commandsOf,
  dialogBox,
  force,
  logInDirectly,
  openStandIn,
  pageFrame,
  stackNames,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { countRequests, infoLines, typeAmount } from "./helpers/trade";

/** Opens a shell entry of the stand-in's home view for the logged-in demo customer. */
async function openEntry(page: Page, name: string, custno?: string): Promise<FrameLocator> {
  await logInDirectly(page, custno);
  await openStandIn(page);
  // `first()` keeps the click legal if several buttons lead to the same page: Playwright refuses a
  // click on a locator that matches more than one element.
  await page.locator(`.kx-home button[data-page="${name}"]`).first().click();
  await waitTop(page, name);
  return pageFrame(page, name);
}

/** Taps a control and waits for the page it opens to be on top and revealed. */
async function tapTo(page: Page, frame: FrameLocator, selector: string, next: string): Promise<FrameLocator> {
  // The frame returned is a lazy locator, looked up again at each use, so it must be asked for
  // under the name of the page just opened and not under that of the page tapped.
  await tapOpen(page, frame.locator(selector), next);
  return pageFrame(page, next);
}

/** The open records a page sent, in order. */
async function openedFrom(page: Page, from: string): Promise<Array<Record<string, unknown>>> {
  // A page sends other commands too; those with the head "loginIntercept" carry the options of an
  // opening in `detail`. The filter keeps their order, so index 0 is the page's first opening.
  return (await commandsOf(page, from))
    .filter((e) => e.head === "loginIntercept")
    .map((e) => e.detail as Record<string, unknown>);
}

test.describe("the cash account's home and holdings", () => {
  test("the banner fills the balance and the yield; every menu row opens its page with its options", async ({
    page,
  }) => {
    const home = await openEntry(page, "trade-money-index");
    // The balance is the sum over all seven holdings, the excluded cards included: 12345.67 +
    // 500.00 + 800.00 + 300.00 + 200.00 + 66.00 + 0.00 = 14211.67. The yield below is the fund's
    // 0.02345 times 100.
    await expect(home.locator("#cashBalance")).toHaveText("14211.67 元");
    await expect(home.locator("#cashYield")).toHaveText("2.345");

    const rows: Array<[string, string, Record<string, unknown>]> = [
      [
        "inCell",
        "trade-money-in-form.html",
        { title: "充值", securitylevel: "login", leftbuttonstatus: "hidden" },
      ],
      ["saleCell", "trade-fastsale-form.html", { title: "快速取现", locationpageid: "trade-fastsale-list" }],
      [
        "fastSaleCell",
        "trade-money-out-form.html",
        { title: "取现", locationpageid: "trade-money-out-list" },
      ],
      ["moneyAuto", "money-autoCharge-from.html", { title: "自动充值", kxnew: "true" }],
      [
        "buyCell",
        "trade-buy-list.html?comefrom=0",
        { rightbutton: expect.objectContaining({ type: "search" }) },
      ],
    ];
    for (const [id, address, options] of rows) {
      if (id !== rows[0][0]) {
        await openStandIn(page);
        await page.locator('.kx-home button[data-page="trade-money-index"]').first().click();
        await waitTop(page, "trade-money-index");
      }
      await pageFrame(page, "trade-money-index").locator(`#${id}`).tap();
      await expect.poll(async () => (await openedFrom(page, "trade-money-index")).length).toBe(1);
      const [record] = await openedFrom(page, "trade-money-index");
      // `toMatchObject` allows further keys in the record, so a row names just the options that
      // matter to it. The address is compared whole, with its query, as in
      // "trade-buy-list.html?comefrom=0".
      expect(record).toMatchObject({ ...options, startpage: address, returnpageid: "trade-money-index" });
    }
  });

  test("the home's fund purchase opens the purchase list from the cash account: cash payment first", async ({
    page,
  }) => {
    const home = await openEntry(page, "trade-money-index");
    const list = await tapTo(page, home, "#buyCell", "trade-buy-list");
    await expect(page.locator("#tb-title")).toHaveText("可购买基金列表");
    // This wait must stand before the count of 0 below: a list that has not been filled yet has no
    // 710601 row either, and the check would pass without proving anything.
    await expect(list.locator("#fundList dd").first()).toBeVisible();
    // The short-term fund is hidden from the list opened from the cash account.
    await expect(list.locator("#fundList dd", { hasText: "710601" })).toHaveCount(0);
    await tapOpen(page, list.locator("#fundList dd", { hasText: "710101" }), "trade-buy-form");
    await expect(pageFrame(page, "trade-buy-form").locator("#paytype")).toHaveAttribute("m-value", "11");
  });

  test("the holdings list opens a holding's detail", async ({ page }) => {
    const list = await openEntry(page, "trade-money-share-list");
    await expect(list.locator("#holdingList dd").first()).toContainText("中国建设银行6217****0011");
    // `m-id` counts from 0 in the server's order, so "1" is the second holding, the 500.00 on
    // 中国工商银行. The detail page must then show that same row's shares, bank and masked number.
    await expect(list.locator('#holdingList dd[m-id="1"]')).toContainText("500.00");
    const detail = await tapTo(page, list, '#holdingList dd[m-id="1"]', "trade-money-share-detail");
    await expect(page.locator("#tb-title")).toHaveText("明细");
    await expect(detail.locator("#currentremainshare")).toHaveText("500.00");
    await expect(detail.locator("#usableremainshare")).toHaveText("500.00");
    await expect(detail.locator("#bankname")).toHaveText("中国工商银行");
    await expect(detail.locator("#bankacco")).toHaveText("6222****0022");
  });
});

test.describe("recharge", () => {
  // `card` is both the label picked in the form and the text expected on the preview, so the two
  // pages are held to the same card. `code` serves the test's title alone.
  for (const [card, code] of [
    ["中国建设银行6217****0011", "01"],
    ["招商银行6225****0044", "03"],
  ]) {
    test(`from a "${code}" card ends on the collection-status page`, async ({ page }) => {
      const form = await openEntry(page, "trade-money-in-form");
      // Options are awaited as attached, not visible, since Playwright does not count the options
      // of a closed select as visible.
      await expect(form.locator("#bankSelect option").first()).toBeAttached();
      await form.locator("#bankSelect select").selectOption({ label: `${card} ` });
      await typeAmount(form, "50");
      const view = await tapTo(page, form, "#next", "trade-money-in-view");
      await expect(page.locator("#tb-title")).toHaveText("充值预览");
      await expect(view.locator("#applysum")).toHaveText("50.00");
      await expect(view.locator("#banknameacco")).toHaveText(card);
      // The counter must be in place before the taps, as it cannot count requests already sent. It
      // gives a function, read after the result page is on top, when the three taps have had their
      // effect.
      const orders = countRequests(page, "trade/purchase");
      await tapRepeatedly(view, "#submit", 3);
      await waitTop(page, "trade-custom-result");
      await expect(page.locator("#tb-title")).toHaveText("充值结果");
      expect(orders()).toBe(1);
      const recorded = await applications(page);
      // The whole list is compared, so a second recorded order would fail here even if the request
      // count were right. The typed "50" is recorded as "50.00元".
      expect(recorded.map((a) => [a.fundcode, a.apply])).toEqual([["710001", "50.00元"]]);
    });
  }

  test("去绑定银行卡 opens the channel list with its record", async ({ page }) => {
    const form = await openEntry(page, "trade-money-in-form");
    await expect(form.locator("#bankSelect option").first()).toBeAttached();
    await tapOpen(page, form.locator("#bind"), "account-opentradeacco-list");
    await expect(page.locator("#tb-title")).toHaveText("增开列表");
    // The outer array demands exactly one opening. `objectContaining` tolerates extra keys in the
    // record, but the nested `rightbutton` must match in full. The return page is the account's
    // home, not the form that was tapped.
    expect(await openedFrom(page, "trade-money-in-form")).toEqual([
      expect.objectContaining({
        startpage: "account-opentradeacco-list.html",
        title: "增开列表",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        locationpageid: "account-opentradeacco-list",
        kxnew: "true",
        rightbutton: { title: "取消", type: "cancel" },
        securitylevel: "login",
      }),
    ]);
  });

  test("an amount that is no number is refused on the form", async ({ page }) => {
    const form = await openEntry(page, "trade-money-in-form");
    await expect(form.locator("#bankSelect option").first()).toBeAttached();
    // Nothing has been typed, so it is the empty amount that is refused. The alert is awaited
    // before the stack is read, because the stack is read once and not polled.
    await form.locator("#next").tap();
    await expectAlert(page, "请输入充值金额");
    expect(await stackNames(page)).not.toContain("trade-money-in-view");
  });
});

test.describe("quick withdrawal", () => {
  // Goes from the list through the form to the preview and stops before the order is sent, so a
  // test can set up counters, forced answers or a broken storage first. The amount must pass the
  // form's own checks: "99.99" would never reach the preview.
  async function quickPreview(page: Page, amount: string): Promise<FrameLocator> {
    const list = await openEntry(page, "trade-fastsale-list");
    await expect(page.locator("#tb-title")).toHaveText("可快速取现基金");
    const form = await tapTo(page, list, '#holdingList dd[m-id="0"]', "trade-fastsale-form");
    await expect(form.locator("#fundcode")).toHaveText("710001");
    // Waiting for the usable amount makes sure the form has its data before the amount is typed.
    // The form groups thousands, while the demo data is written 12345.67.
    await expect(form.locator("#usable")).toHaveText("12,345.67");
    await typeAmount(form, amount);
    return tapTo(page, form, "#submit", "trade-fastsale-view");
  }

  test("ends on trade-result with the notices numbered; repeated taps place one order", async ({ page }) => {
    const view = await quickPreview(page, "200");
    await expect(view.locator("#ftmaxsharelimit")).toHaveText("12,345.67");
    await expect(view.locator("#applysum")).toHaveText("200.00");
    const orders = countRequests(page, "trade/sale");
    // The answer is held back 600 ms so that the repeated taps fall while the first order is still
    // under way; with an instant answer the page might be gone before the second tap.
    await force(page, "trade/sale", { mode: "delay", ms: 600 });
    await tapRepeatedly(view, "#submit", 3);
    await waitTop(page, "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("快速取现结果");
    const lines = await infoLines(pageFrame(page, "trade-result"));
    // The application number differs from run to run, so any digits are accepted. The last notice
    // is taken with `at(-1)` and matched at its end, which leaves the number of notices open.
    expect(lines[0]).toMatch(/^1、您的取现申请已提交，申请编号：\d+。$/);
    expect(lines.at(-1)).toMatch(/快速取现资金将实时到账。$/);
    expect(orders()).toBe(1);
  });

  test("below 100 shares is refused on the form", async ({ page }) => {
    const list = await openEntry(page, "trade-fastsale-list");
    const form = await tapTo(page, list, '#holdingList dd[m-id="0"]', "trade-fastsale-form");
    // 99.99 is the largest amount with two decimals below the limit of 100, so a check that
    // rounded to whole shares would let it through and fail here.
    await typeAmount(form, "99.99");
    await form.locator("#submit").tap();
    await expectAlert(page, "快速取现份额不能小于100份!");
  });

  test("a refused order leaves the preview usable and a retry places it", async ({ page }) => {
    const view = await quickPreview(page, "300");
    // The forced failure is expected to meet one order: the second tap below succeeds without
    // anything being reset in between.
    await force(page, "trade/sale", {
      mode: "fail-code",
      code: "ETS-5BC0999",
      message: "系统繁忙，请稍后再试",
    });
    await view.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙，请稍后再试");
    // The dialog belongs to the shell's page, not to the preview's frame. It is closed before the
    // retry so that it does not stand over the button.
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    expect(await stackNames(page)).toContain("trade-fastsale-view");
    await tapOpen(page, view.locator("#submit"), "trade-result");
    // One entry for two taps: the refused order must leave no application behind, and the retry
    // records "300.00元".
    expect((await applications(page)).map((a) => a.apply)).toEqual(["300.00元"]);
  });

  test("notices that cannot be stored still end on trade-result, with one order", async ({ page }) => {
    const view = await quickPreview(page, "250");
    // `setItem` is replaced on the prototype because assigning it to `localStorage` itself would
    // store an item of that name instead. The patch holds in the preview's own window; the result
    // page has a window, and so a prototype, of its own.
    await view.locator("#submit").evaluate((el) => {
      const storage = el.ownerDocument.defaultView!.localStorage;
      Object.getPrototypeOf(storage).setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    const orders = countRequests(page, "trade/sale");
    await tapOpen(page, view.locator("#submit"), "trade-result");
    const [record] = await openedFrom(page, "trade-fastsale-view");
    // The address has no query: with nothing stored there is no key to hand over, and
    // `trade-result` falls back to its three standing lines. The order has been placed all the
    // same.
    expect(record.startpage).toBe("trade-result.html");
    expect(await infoLines(pageFrame(page, "trade-result"))).toEqual([
      "1、提交申请成功",
      "2、请于一工作日之后查看确认信息",
      "3、如果交易QDII基金,请在T+3日后登陆查看确认信息",
    ]);
    expect(orders()).toBe(1);
  });
});

test.describe("ordinary withdrawal", () => {
  test("from the list's row to trade-result's standing text", async ({ page }) => {
    const list = await openEntry(page, "trade-money-out-list");
    await expect(list.locator('#holdingList dd[m-id="1"]')).toContainText("500.00元");
    const form = await tapTo(page, list, '#holdingList dd[m-id="1"]', "trade-money-out-form");
    // The tapped row's account is the chosen one.
    await expect(form.locator("#usable")).toHaveText("500.00");
    await form.locator("#mintredeem select").selectOption("0");
    // One cent above the row's 500.00, so the form must refuse it. A limit taken from the first
    // holding, 12345.67, would let it pass.
    await typeAmount(form, "500.01");
    await form.locator("#next").tap();
    await expectAlert(page, "取现金额不能大于可用金额,请重新输入!");
    // The keypad's 清除 empties the amount before it is typed again.
    await form.locator("#applysum").tap();
    const pad = form.locator('[m-role="UIBubble"] .UIKeyboard');
    await pad.locator(".UIKeyboardKeyClear").tap();
    // The keys are tapped one by one, as a user would. The anchored pattern demands a key whose
    // whole text is the digit; a plain text filter would match any key containing it.
    for (const k of "120")
      await pad
        .locator(".UIKeyboardKey > li")
        .filter({ hasText: new RegExp(`^${k}$`) })
        .tap();
    await pad.locator(".UIKeyboardKeySubmit").tap();
    // The keypad's submit key turns "120" into "120.00" in `m-value`. Waiting for it ensures the
    // amount is taken over before the next page is asked for.
    await expect(form.locator("#applysum")).toHaveAttribute("m-value", "120.00");
    const view = await tapTo(page, form, "#next", "trade-money-out-view");
    await expect(page.locator("#tb-title")).toHaveText("取现预览");
    await expect(view.locator("#mintredeemdesc")).toHaveText("放弃超额部分");
    await expect(view.locator("#applysum")).toHaveText("120.00");
    await tapOpen(page, view.locator("#submit"), "trade-result");
    await expect(page.locator("#tb-title")).toHaveText("取现结果");
    expect(await infoLines(pageFrame(page, "trade-result"))).toEqual([
      "1、提交申请成功",
      "2、请于一工作日之后查看确认信息",
      "3、如果交易QDII基金,请在T+3日后登陆查看确认信息",
    ]);
    // The refused 500.01 must not appear: the list holds the one order of 120.00.
    expect((await applications(page)).map((a) => [a.fundcode, a.apply])).toEqual([["710001", "120.00元"]]);
  });
});

test.describe("the cash account of odd cards and of a customer without one", () => {
  test("a bank name holding markup shows as text in the recharge, the lists and the forms", async ({
    page,
  }) => {
    const name = "<b>平安</b>银行";
    const recharge = await openEntry(page, "trade-money-in-form");
    // An array in `toHaveText` fixes the number and the order of the options. The name is compared
    // as shown text, so a `<b>` parsed as markup would vanish from it and fail. The card holding
    // 0.00 is offered here, but not in the withdrawal form below.
    await expect(recharge.locator("#bankSelect option")).toHaveText([
      "中国建设银行6217****0011 ",
      "中国工商银行6222****0022 ",
      "招商银行6225****0044 ",
      "中信银行-北京分行6226****0055 ",
      `${name}6230****0088 `,
    ]);
    // The second page is reached by hand and not through `openEntry`, which would log in again;
    // the session of the recharge is kept.
    await openStandIn(page);
    await page.locator('.kx-home button[data-page="trade-money-out-list"]').first().click();
    await waitTop(page, "trade-money-out-list");
    const list = pageFrame(page, "trade-money-out-list");
    // The sixth holding in the server's order, hence "5". The text check is paired with the count
    // of `b` elements, which would be above 0 if the name had been inserted as markup.
    await expect(list.locator('#holdingList dd[m-id="5"]')).toContainText(name);
    await expect(list.locator("#holdingList b")).toHaveCount(0);
    const form = await tapTo(page, list, '#holdingList dd[m-id="5"]', "trade-money-out-form");
    // No counter's card; the payment channel by its name alone.
    await expect(form.locator("#bankSelect option")).toHaveText([
      "中国建设银行6217****0011",
      "中国工商银行6222****0022",
      "中信银行_北京分行6226****0055",
      "支付宝",
      `${name}6230****0088`,
    ]);
    await expect(form.locator("#usable")).toHaveText("66.00");
  });

  test("the quick pages leave out the excluded cards; the server refuses a quick withdrawal over the limit", async ({
    page,
  }) => {
    const list = await openEntry(page, "trade-fastsale-list");
    // Four of the seven holdings are left in the list, while the form below offers three cards:
    // the two pages do not filter alike. The count also shows the list is filled, without which
    // the two negative checks would pass on an empty list.
    await expect(list.locator("#holdingList dd")).toHaveCount(4);
    await expect(list.locator("#holdingList")).not.toContainText("中信");
    await expect(list.locator("#holdingList")).not.toContainText("支付宝");
    const form = await tapTo(page, list, '#holdingList dd[m-id="0"]', "trade-fastsale-form");
    await expect(form.locator("#bankSelect option")).toHaveText([
      "中国建设银行6217****0011",
      "中国工商银行6222****0022",
      "<b>平安</b>银行6230****0088",
    ]);
    // 10000.01 is above the 100 minimum and below the usable 12345.67, so the form lets it through
    // to the preview. The refusal comes with the order, as a dialog.
    await typeAmount(form, "10000.01");
    const view = await tapTo(page, form, "#submit", "trade-fastsale-view");
    await view.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("快速取现份额超过可快速取现额度");
  });

  test("a customer without a cash account sees 0.00, the notices and no form", async ({ page }) => {
    const home = await openEntry(page, "trade-money-index", "100087");
    await expect(home.locator("#cashBalance")).toHaveText("0.00 元");

    // Each row gives the entry, the notice that must show and the area that must not. The recharge
    // form has its own pair of selectors; the three lists share theirs.
    for (const [entry, notice, hidden] of [
      ["trade-money-share-list", "#note", "#holdingTable"],
      ["trade-money-in-form", "#notice", "#formArea"],
      ["trade-fastsale-list", "#note", "#holdingTable"],
      ["trade-money-out-list", "#note", "#holdingTable"],
    ]) {
      await openStandIn(page);
      await page.locator(`.kx-home button[data-page="${entry}"]`).first().click();
      await waitTop(page, entry);
      const frame = pageFrame(page, entry);
      // The notice is awaited first, so that the hidden area is judged once the page has settled
      // on its empty state.
      await expect(frame.locator(notice)).toBeVisible();
      await expect(frame.locator(hidden)).toBeHidden();
    }
    // This relies on the last turn of the loop: `trade-money-out-list` is still the open page, so
    // it must stay the table's last row.
    await expect(pageFrame(page, "trade-money-out-list").locator("#note")).toHaveText(
      "提示：当前您沛钱匣内没有余额！",
    );
  });
});

test("the quick-redemption agreement takes the article pages' text size: 3 px up at start, 2 px a tap", async ({
  page,
}) => {
  await openStandIn(page);
  await page.locator('.kx-home button[data-page="protocol-money-quickReedem"]').first().click();
  const agreement = await waitTop(page, "protocol-money-quickReedem");
  // A function, not a value, so that each poll reads the computed size anew.
  const size = () => agreement.locator(".e-textcontent").evaluate((el) => getComputedStyle(el).fontSize);
  await expect(agreement.locator(".e-textcontent")).toContainText("第六条 协议的生效");
  // The size runs 17, then 19 after one tap up, then 15 after two taps down. Each step is polled
  // before the next tap, so a tap that changed nothing is found where it happened.
  await expect.poll(size).toBe("17px");
  await agreement.locator(".big-button").tap();
  await expect.poll(size).toBe("19px");
  await agreement.locator(".small-button").tap();
  await agreement.locator(".small-button").tap();
  await expect.poll(size).toBe("15px");
});
