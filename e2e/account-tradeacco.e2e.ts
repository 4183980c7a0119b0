/*
 * Tests adding a bank card to a customer through the channels on offer, plus changing the card of
 * a counter customer. A test logs a customer in, opens the channel list, picks a row by its title,
 * fills the form, has a code sent and submits; the flow ends on a result page, with some channels
 * passing through a native screen of the shell first. The customer number decides which channels
 * are listed and which refusals appear. Later tests force slow or failing answers to check that
 * the form neither sends twice nor gets stuck.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import {
  commandsOf,
  force,
  logInDirectly,
  openStandIn,
  stackNames,
  waitGuard,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { closeAlert, openEntry, requestsTo, topPage, typeInto } from "./helpers/account";
import { DEMO_SMS_CODE } from "../dev/server/areas/channel";

/**
 * These names serve as entry, as frame name and as key of the command log; FORM with .html added
 * is also the page's address.
 */
const LIST = "account-opentradeacco-list";
const FORM = "account-opentradeacco-validate";

/** The channel list from the stand-in's entry "添加银行卡", for a customer logged in first. */
async function openList(page: Page, custno?: string): Promise<FrameLocator> {
  // Log in before opening the shell, so that the list is asked for with this customer.
  await logInDirectly(page, custno);
  await openStandIn(page);
  const list = await openEntry(page, LIST);
  // The notice for an empty list is a dd as well, so this wait would also end when no channel is
  // left.
  await expect(list.locator("#AccoList dd").first()).toBeVisible();
  return list;
}

/**
 * allInnerTexts reads what is there without waiting, so call it only after openList has seen the
 * first row.
 */
const rowTitles = (list: FrameLocator) => list.locator("#AccoList dd").allInnerTexts();

/** Opens the form for a channel row and waits for its start-up chain to end (banks listed or none). */
async function openForm(page: Page, list: FrameLocator, title: string): Promise<FrameLocator> {
  const form = await tapOpen(page, list.locator("#AccoList dd", { hasText: title }), FORM);
  await expect(form.locator("#custname")).not.toBeEmpty();
  return form;
}

/** Taps the code button once the previous command's guard allows the alert, and closes the alert. */
async function getCode(page: Page, form: FrameLocator): Promise<void> {
  await form.locator("#getAuthCode").tap();
  await closeAlert(page, "手机验证码已发送,请注意查收短信！");
}

test.describe("adding a bank card through the stand-in", () => {
  test("a customer holding four channels adds 通联, then no channel is left", async ({ page }) => {
    const list = await openList(page, "100285");
    // Held channels are left out: the counter customer below is offered five, and with four of
    // them held only 通联快捷 remains.
    expect(await rowTitles(list)).toEqual(["通联快捷"]);
    const form = await openForm(page, list, "通联快捷");
    await expect(page.locator("#tb-title")).toHaveText("通联快捷增开");
    await expect(form.locator("#mobile input")).toHaveValue("13871230459");
    await expect(form.locator("#bankname option")).toHaveText(["中国银行", "交通银行"]);
    await typeInto(form, "bankacco", "6216612345670055");
    await getCode(page, form);
    const opens = requestsTo(page, "account/meropentradeacco");
    await typeInto(form, "authcode", DEMO_SMS_CODE);
    const result = await tapOpen(page, form.locator("#submitBtn"), "account-opentradeacco-result");
    await expect(result.locator("#custname")).toHaveText("吴书言");
    // The whole record is compared. No bank was picked, so 104 belongs to the first choice, 中国银行.
    // The SMS code is not part of this request; it is checked by one of its own.
    expect(opens).toEqual([
      {
        bankacco: "6216612345670055",
        bankserial: "104",
        bankacconame: "吴书言",
        capitalmode: "M",
        yinliancdcard: "",
        interfacetype: "1",
        customerappellation: "吴书言",
      },
    ]);
    await result.locator(".backBtn").tap();
    // The list started the flow: "返回" closes it back to the shell's home view.
    await waitTop(page, "home-view");
    expect(await stackNames(page)).toEqual(["home-view"]);
    // Opening the list afresh asks the server again, which now counts the new channel as held.
    const again = await openEntry(page, LIST);
    await expect(again.locator("#AccoList dd.noResult")).toHaveText("您暂无支持增开的交易渠道");
  });

  test("the counter customer changes the card through 银联通 and the shell's authorisation", async ({
    page,
  }) => {
    const list = await openList(page, "100281");
    expect(await rowTitles(list)).toEqual(["银联通", "工行快捷", "建设银行在线", "农行快捷", "通联快捷"]);
    const form = await openForm(page, list, "银联通");
    // The bank is picked by the label the user sees, so the test does not depend on its code.
    await form.locator("#bankname select").selectOption({ label: "招商银行" });
    await typeInto(form, "bankacco", "6225881234562811");
    await getCode(page, form);
    const changes = requestsTo(page, "account/innerChangeBankcard");
    await typeInto(form, "authcode", DEMO_SMS_CODE);
    await form.locator("#submitBtn").tap();
    // The native screen belongs to the shell, not to the form's frame, so it is looked up on the
    // page.
    await expect(page.locator('[data-native="channel-chinapay"]')).toBeVisible();
    const handed = (await commandsOf(page, FORM)).find((e) => e.head === "doCpOpenTradeaccoAuthor");
    // The command names the existing account 882811, since this flow changes a card. The last test
    // opens its result page with busiflag 0 and no account, and its text speaks of an added
    // channel.
    expect(handed?.detail).toMatchObject({ busiflag: "1", tradeacco: "882811" });
    await page.locator('[data-native="channel-chinapay"] button[data-choice="authorise"]').click();
    // The shell opens the result page after the choice on its own screen, so there is no tap in a
    // page for tapOpen to follow.
    const result = await topPage(page, "account-chinapay-opentradeacco-result");
    await expect(result.locator("#success_zone")).toBeVisible();
    await expect(result.locator("#custname")).toHaveText("赵明远");
    expect(changes).toHaveLength(1);
    // The ChinaPay answer for this bank has no detail capital mode: it is sent as the empty text.
    expect(changes[0]).toMatchObject({
      tradeacco: "882811",
      busitype: "BINDBANKCARD",
      detailcapitalmode: "",
    });
  });

  test("a refused online signing ends on the failure text", async ({ page }) => {
    const list = await openList(page, "100282");
    const form = await openForm(page, list, "建设银行在线");
    await expect(page.locator("#tb-title")).toHaveText("建设银行在线增开");
    await typeInto(form, "bankacco", "6217001234568200");
    await getCode(page, form);
    await typeInto(form, "authcode", DEMO_SMS_CODE);
    await form.locator("#submitBtn").tap();
    // Picks the button that does not authorise, which stands for the customer turning the signing
    // down.
    await page.locator('[data-native="channel-ccb"] button:not([data-choice="authorise"])').click();
    const result = await topPage(page, "account-ccbOnline-openTradeacco-result");
    await expect(result.locator("#fail_zone")).toBeVisible();
    await expect(result.locator("#errorinfo")).toHaveText(
      "提示：建行在线增开失败，原因为：客户未完成网银签约【ETS-CCB0203】",
    );
    await expect(result.locator("#success_zone")).toBeHidden();
  });

  test("the 农行 road asks the bank for the code, with the card, and opens the account", async ({ page }) => {
    const list = await openList(page, "100282");
    const form = await openForm(page, list, "农行快捷");
    // The dot makes this no number, so the page refuses it before a code is sent.
    await typeInto(form, "bankacco", "6228.4");
    await form.locator("#getAuthCode").tap();
    await closeAlert(page, "银行卡号必须为数字！");
    // Blanks around the card number do no harm: the flow runs through to the result page.
    await typeInto(form, "bankacco", " 6228481234568202 ");
    const verify = requestsTo(page, "common/verifybankauthcode");
    // The refusal's alert took the guard's second: the next tap waits for it once.
    await waitGuard(page, FORM);
    await form.locator("#getAuthCode").tap();
    await closeAlert(page, "手机验证码已发送,请注意查收短信！");
    await typeInto(form, "authcode", DEMO_SMS_CODE);
    const result = await tapOpen(page, form.locator("#submitBtn"), "account-opentradeacco-result");
    await expect(result.locator("#custname")).toHaveText("孙若宁");
    expect(verify).toHaveLength(1);
    // The request has its own serial, AB followed by digits, and the mobile number next to it was
    // never typed in the test, so it comes from the customer's data.
    expect(verify[0].accoreqserial).toMatch(/^AB\d+$/);
    expect(verify[0].mobile).toBe("13922817460");
  });

  // Each row gives the test name, customer, query of the form's address and the expected text. The
  // form is opened directly because the list leaves out a channel the customer already holds. The
  // refusals for the last two rows repeat the capitalmode from the query, B and 6.
  for (const [name, custno, query, text] of [
    [
      "a counter customer",
      "100284",
      "capitalmode=M&isOnline=0",
      "提示：您目前是柜台用户，请登录汀岳基金网站开通网上交易!",
    ],
    [
      "an agency customer",
      "100087",
      "capitalmode=M&isOnline=0",
      "提示：您目前是代销用户，请登录汀岳基金网站开通网上交易!",
    ],
    [
      "a held channel",
      "100086",
      "capitalmode=B&isOnline=1",
      "提示：您已绑定过资金方式为[B]的建行银行渠道的交易账号",
    ],
    [
      "an unknown channel",
      "100086",
      "capitalmode=6&isOnline=0",
      "提示：系统暂不支持资金方式为[6]的交易账号增开!",
    ],
  ]) {
    test(`${name} sees the refusal and no form`, async ({ page }) => {
      await logInDirectly(page, custno);
      // The form's own query contains an &, which would end the open parameter early if it were
      // not encoded.
      await openStandIn(page, `open=${encodeURIComponent(`${FORM}.html?${query}`)}`);
      const form = await topPage(page, FORM);
      await expect(form.locator("#errorinfo")).toHaveText(text);
      await expect(form.locator("#mainpage")).toBeHidden();
    });
  }

  test("a failed fast authentication leaves the form usable; a triple tap runs one submission", async ({
    page,
  }) => {
    const list = await openList(page, "100282");
    const form = await openForm(page, list, "工行快捷");
    // ICBC lists no bank: the select stays empty and the checks still pass.
    await expect(form.locator("#bankname option")).toHaveCount(0);
    await typeInto(form, "bankacco", "6222021234568282");
    await getCode(page, form);
    await typeInto(form, "authcode", DEMO_SMS_CODE);
    // The code check takes a while, so the failure report comes after the guard's second since the alert.
    await force(page, "server/validateMobileAuthCode", { mode: "delay", ms: 1100 });
    await force(page, "common/fastAuthor", {
      mode: "fail-code",
      code: "ETS-FAST0999",
      message: "鉴权服务繁忙",
    });
    await form.locator("#submitBtn").tap();
    await closeAlert(page, "鉴权服务繁忙");
    // The card number survives the failure, so the customer can submit again without typing.
    await expect(form.locator("#bankacco input")).toHaveValue("6222021234568282");

    // Both recorders start after the failed submission and count only what the taps below cause.
    const checks = requestsTo(page, "server/validateMobileAuthCode");
    const opens = requestsTo(page, "account/meropentradeacco");
    // Holds the submission open for 800 ms, so that the further taps fall into it.
    await force(page, "common/fastAuthor", { mode: "delay", ms: 800 });
    // Raw touches skip the checks that a locator's tap waits for, so three follow each other
    // quickly. The box is measured from the main page's viewport even for an element in a frame,
    // which is what touchscreen.tap expects.
    const box = (await form.locator("#submitBtn").boundingBox())!;
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A fourth tap goes straight to the page's handler, so a guard in the shell cannot be what
    // keeps the count at one.
    await form
      .locator("#submitBtn")
      .evaluate((el) =>
        (el.ownerDocument.defaultView as unknown as { $: JQueryStatic }).$(el).trigger("tap"),
      );
    await topPage(page, "account-opentradeacco-result");
    expect(checks).toHaveLength(1);
    expect(opens).toHaveLength(1);
    // With no bank to choose, capitalmode and bankserial are empty. yinliancdcard is CD and the
    // last six digits of the card, 568282; on the 通联 road in the first test it was empty.
    expect(opens[0]).toMatchObject({ capitalmode: "", bankserial: "", yinliancdcard: "CD568282" });
  });

  test("a tap while the banks are still coming sends nothing", async ({ page }) => {
    const list = await openList(page, "100282");
    // Forced once the list is open and before the form is, so the form's own bank query is the one
    // delayed.
    await force(page, "common/querybankinfo", { mode: "delay", ms: 2500 });
    const form = await tapOpen(page, list.locator("#AccoList dd", { hasText: "通联快捷" }), FORM);
    // The name arrives with the customer's record, before the banks, so the fields can be filled
    // while the bank list is still on its way.
    await expect(form.locator("#custname")).toHaveText("孙若宁");
    const codes = requestsTo(page, "server/sendMobileAuthCode");
    const checks = requestsTo(page, "server/validateMobileAuthCode");
    await typeInto(form, "bankacco", "6216612345678282");
    await typeInto(form, "authcode", DEMO_SMS_CODE);
    await form.locator("#getAuthCode").tap();
    await form.locator("#submitBtn").tap();
    // The counts are read only after the banks have come, not right after the taps.
    await expect(form.locator("#bankname option")).toHaveText(["中国银行", "交通银行"]);
    expect(codes).toHaveLength(0);
    expect(checks).toHaveLength(0);
  });

  test("after a start-up step failed, a tap asks it again and the form then works", async ({ page }) => {
    const list = await openList(page, "100282");
    // Set after the list has loaded, so that the form's start-up request is the one to fail.
    await force(page, "account/customerinfo", { mode: "fail-code", code: "ETS-9999", message: "系统繁忙" });
    await list.locator("#AccoList dd", { hasText: "通联快捷" }).tap();
    const form = await topPage(page, FORM);
    await closeAlert(page, "系统繁忙");
    await expect(form.locator("#custname")).toBeEmpty();
    const asked = requestsTo(page, "account/customerinfo");
    const codes = requestsTo(page, "server/sendMobileAuthCode");
    await typeInto(form, "bankacco", "6216612345678282");
    await form.locator("#getAuthCode").tap();
    // The chain runs on from the record: the record, then the banks.
    await expect(form.locator("#custname")).toHaveText("孙若宁");
    await expect(form.locator("#bankname option")).toHaveText(["中国银行", "交通银行"]);
    // The tap went into asking the record again, one request, and sent no code; the customer has
    // to tap once more for that.
    expect([asked.length, codes.length]).toEqual([1, 0]);
    await waitGuard(page, FORM);
    await getCode(page, form);
    expect(codes).toHaveLength(1);
  });

  test("a forced failure message with markup shows literally on a channel result page", async ({ page }) => {
    await logInDirectly(page, "100282");
    // The result page asks for the outcome as it opens, so the failure has to be in place before
    // that.
    await force(page, "capital/doCPOpenaccoValidRsQuery", {
      mode: "fail-code",
      code: "ETS-CP<i>9</i>",
      message: "<b>授权</b>失败",
    });
    await openStandIn(
      page,
      `open=${encodeURIComponent("account-chinapay-opentradeacco-result.html?orderid=CP1&busiflag=0&tradeacco=")}`,
    );
    const result = await topPage(page, "account-chinapay-opentradeacco-result");
    // Message and code both carry markup, and both must appear as typed characters.
    await expect(result.locator("#errorinfo")).toHaveText(
      "提示：银联通增开失败，原因为：<b>授权</b>失败【ETS-CP<i>9</i>】",
    );
    await expect(result.locator("#errorinfo b")).toHaveCount(0);
    await result.locator("#fail_zone .backBtn").tap();
    await expect
      .poll(async () => (await commandsOf(page, "account-chinapay-opentradeacco-result")).map((e) => e.head))
      .toContain("finishBack");
  });
});
