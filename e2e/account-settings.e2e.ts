import { test, expect, type Page } from "@playwright/test";
import {
  commandsOf,
  demoPassword,
  dialogBox,
  force,
  LOGIN_FORM,
  logInDirectly,
  openStandIn,
  stackNames,
  waitGuard,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { logInOnForm } from "./helpers/trade";
import { closeAlert, openEntry, requestsTo, topPage, typeInto } from "./helpers/account";

/** The settings menu from the stand-in's entry "账户设置", once the shell has reported the login state. */
async function openSettings(page: Page, loggedIn: boolean, custno?: string) {
  if (loggedIn) await logInDirectly(page, custno);
  // The menu's login runs on the stand-in's own form.
  await openStandIn(page, LOGIN_FORM);
  const menu = await openEntry(page, "setting-index");
  // The label doubles as the signal that the state query was answered; a test that tapped earlier
  // could act on the wrong state. Playwright folds runs of blanks when it compares text, so the
  // two spaces do not matter.
  await expect(menu.locator("#loginButton")).toHaveText(loggedIn ? "登  出" : "登  录");
  return menu;
}

/** Confirms the stand-in's confirm dialog showing the message. */
async function confirmDialog(page: Page, message: string) {
  // Checking the message first makes sure the click answers the expected dialog, since the shell
  // shows its dialogs one after another. The click begins with a pointerdown on the mask, so
  // guardClicks lets it through.
  await expect(dialogBox(page)).toContainText(message);
  await dialogBox(page).locator("button", { hasText: "确定" }).click();
}

test.describe("settings through the stand-in", () => {
  test("logs in and out with the button, which follows the shell's last report", async ({ page }) => {
    // Reassigned below, because the login leads to the home view and the menu has to be opened
    // afresh.
    let menu = await openSettings(page, false);
    await expect(menu.locator("#loginButton")).toHaveAttribute("m-style", "style-1");
    const loginForm = page.locator('.kx-mask[data-kind="login"]');
    // A tap within the guard's second after the state query would be dropped.
    await waitGuard(page, "setting-index");
    await menu.locator("#loginButton").tap();
    await expect(loginForm).toBeVisible();
    await logInOnForm(page);
    // "jump-home": the shell shows its home view after the login; the menu, opened again, follows.
    await waitTop(page, "home-view");
    menu = await openEntry(page, "setting-index");
    await expect(menu.locator("#loginButton")).toHaveText("登  出");
    await expect(menu.locator("#loginButton")).toHaveAttribute("m-style", "style-2");
    await waitGuard(page, "setting-index");
    await menu.locator("#loginButton").tap();
    await expect(dialogBox(page)).toContainText("确定要注销登录吗？");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    // The logout changes the button on the page already open; unlike after the login, the menu is
    // not opened again.
    await expect(menu.locator("#loginButton")).toHaveText("登  录");
    const sent = (await commandsOf(page, "setting-index")).map((e) => e.head);
    // The log is kept by page name and so spans both openings of the menu: a state query on the
    // first, then the login, a query on the second, then the logout after the confirm.
    expect(sent).toEqual(["refreshLoginStatus", "login", "refreshLoginStatus", "logout"]);
  });

  test("saves the data: the confirm closes the form, the view shows it and unknown codes come back", async ({
    page,
  }) => {
    // The customer whose 学历 and 寄送方式 are codes no choice of the form has.
    const menu = await openSettings(page, true, "100271");
    const form = await tapOpen(page, menu.locator('dd[m-id="modify"]'), "setting-account-modify-form");
    await expect(form.locator("#customerappellation")).toHaveText("陈嘉禾");
    // 博士 has the code 05, which is not among the form's own choices; it still has to show as
    // selected, or the save would replace it with another value.
    await expect(form.locator("#educational option:checked")).toHaveText("博士");
    await expect(form.locator("#validityDate input")).toHaveValue("2031-09-21");
    const saves = requestsTo(page, "account/modifyuserinfo");
    await typeInto(form, "email", "chen.jiahe@example.com");
    await typeInto(form, "telephone", "");
    await form.locator("#submit").tap();
    await confirmDialog(page, "账户资料修改成功!");
    await expect.poll(() => stackNames(page)).not.toContain("setting-account-modify-form");
    expect(saves).toHaveLength(1);
    // An emptied field goes out as the marker [ISNULL], not as empty text, while the codes 05 and
    // 4 return just as they came.
    expect(saves[0]).toMatchObject({ telephone: "[ISNULL]", educational: "05", reckoningsendtype: "4" });

    // The menu lay under the form and can take a tap only when it is on top again.
    await waitTop(page, "setting-index");
    const view = await tapOpen(page, menu.locator('dd[m-id="detail"]'), "setting-account-detail");
    await expect(view.locator("#email")).toHaveText("chen.jiahe@example.com");
    // The marker sent for the emptied telephone must not appear here: the view shows an empty
    // field.
    await expect(view.locator("#telephone")).toHaveText("");
    await expect(view.locator("#educationalstr")).toHaveText("博士");
    await expect(view.locator("#invalidate")).toHaveText("2031-09-21");
  });

  test("a refused save leaves the form filled and a retry saves once", async ({ page }) => {
    const menu = await openSettings(page, true);
    const form = await tapOpen(page, menu.locator('dd[m-id="modify"]'), "setting-account-modify-form");
    // The filled handset shows that the customer's record has arrived, so the address typed next
    // is not overwritten by it.
    await expect(form.locator("#handset input")).toHaveValue("13912346618");
    await typeInto(form, "communicationaddr", "北京市朝阳区光华路9号");
    await force(page, "account/modifyuserinfo", {
      mode: "fail-code",
      code: "ETS-USR0999",
      message: "保存失败",
    });
    await form.locator("#submit").tap();
    await closeAlert(page, "保存失败");
    await expect(form.locator("#communicationaddr input")).toHaveValue("北京市朝阳区光华路9号");
    // Recording starts after the refused save, so the count of one below is about the retry alone.
    const saves = requestsTo(page, "account/modifyuserinfo");
    // The 600 ms keep the first save unanswered while the second tap arrives.
    await force(page, "account/modifyuserinfo", { mode: "delay", ms: 600 });
    await form.locator("#submit").tap();
    // Fires the page's own jQuery tap handler directly, without a touch that the shell or the
    // layout could hold back. The script runs inside the frame, so defaultView is the window of
    // the form. With one request counted at the end, it is the page itself that ignores a tap
    // during a save.
    await form
      .locator("#submit")
      .evaluate((el) =>
        (el.ownerDocument.defaultView as unknown as { $: JQueryStatic }).$(el).trigger("tap"),
      );
    await confirmDialog(page, "账户资料修改成功!");
    expect(saves).toHaveLength(1);
  });

  test("an agency customer's form shows the contact rows only and sends the six contact keys", async ({
    page,
  }) => {
    const menu = await openSettings(page, true, "100087");
    const form = await tapOpen(page, menu.locator('dd[m-id="modify"]'), "setting-account-modify-form");
    await expect(form.locator("#handset input")).toHaveValue("13661823057");
    await expect(form.locator("#marriage")).toBeHidden();
    await expect(form.locator("#workcode")).toBeHidden();
    await expect(form.locator("#validityRow")).toBeHidden();
    await expect(form.locator("#idno")).toBeVisible();
    const saves = requestsTo(page, "account/modifyuserinfo");
    await form.locator("#submit").tap();
    await confirmDialog(page, "账户资料修改成功!");
    // Nothing was edited, yet all six contact keys go out, in this order; the hidden rows for
    // marriage, work and validity add no key.
    expect(Object.keys(saves[0])).toEqual([
      "handset",
      "email",
      "communicationaddr",
      "zipcode",
      "telephone",
      "fax",
    ]);
  });

  test("a password change before the role has come sends nothing", async ({ page }) => {
    const menu = await openSettings(page, true);
    // Set before the form opens, because the form asks for the role as it starts. With no answer
    // at all, the page stays in its waiting state for the whole test.
    await force(page, "account/custrole", { mode: "noanswer" });
    const form = await tapOpen(page, menu.locator('dd[m-id="password"]'), "setting-password-modify");
    const changes = requestsTo(page, "account/modifypwd");
    await typeInto(form, "oldpwd", "000000");
    await typeInto(form, "newpwd", "246810");
    await typeInto(form, "confirmpwd", "246810");
    // Both headings show until the role has come.
    await expect(form.locator("#tradeHeader")).toBeVisible();
    await expect(form.locator("#queryHeader")).toBeVisible();
    await form.locator("#submit").tap();
    await form.locator("#submit").tap();
    // The tap's handler runs at once: a request it sent would have its script element in the page now.
    await expect(form.locator('script[src*="account/modifypwd"]')).toHaveCount(0);
    expect(changes).toHaveLength(0);
    // The typed password is still there, whereas a refusal by the server clears the fields, as the
    // next test shows.
    await expect(form.locator("#oldpwd input")).toHaveValue("000000");
  });

  test("changes the trade password: wrong first, then right", async ({ page }) => {
    const menu = await openSettings(page, true);
    const form = await tapOpen(page, menu.locator('dd[m-id="password"]'), "setting-password-modify");
    // Both headings show until the role is known, so a hidden query heading means that it has come
    // and a submit will be sent.
    await expect(form.locator("#queryHeader")).toBeHidden();
    const changes = requestsTo(page, "account/modifypwd");
    await typeInto(form, "oldpwd", "000000");
    await typeInto(form, "newpwd", "246810");
    await typeInto(form, "confirmpwd", "246810");
    await form.locator("#submit").tap();
    await closeAlert(page, "原密码错误");
    // A refusal empties the fields, which is why all three are typed again for the second try.
    await expect(form.locator("#oldpwd input")).toHaveValue("");
    await expect(form.locator("#newpwd input")).toHaveValue("");
    expect(changes.map((c) => c.pwdtype)).toEqual(["t"]);

    await typeInto(form, "oldpwd", demoPassword());
    await typeInto(form, "newpwd", "246810");
    await typeInto(form, "confirmpwd", "246810");
    await form.locator("#submit").tap();
    await closeAlert(page, "密码修改成功!");
    expect(changes).toHaveLength(2);
    // Called without a page name, commandsOf covers the commands of every page, so the new
    // password may not show up in any of them.
    expect(JSON.stringify(await commandsOf(page))).not.toContain("246810");
  });

  test("answers the questionnaire page by page to its confirm, which closes it", async ({ page }) => {
    const menu = await openSettings(page, true);
    const first = await tapOpen(page, menu.locator('dd[m-id="risk"]'), "setting-risk");
    await expect(first.locator("#qtitle")).toHaveText("1/3、您的年龄段是？");
    await expect(first.locator("#submit")).toHaveText("下 一 题");
    await first.locator("#submit").tap();
    await closeAlert(page, "请选择您的问题答案选项！");
    // The selector matches the row and the mark inside it; matches come in document order, so
    // first() takes the row itself.
    await first.locator('#items dd[m-value="B"] [m-role="mark"], #items dd[m-value="B"]').first().tap();
    // A tap within the guard's second after the alert would open nothing.
    await waitGuard(page, "setting-risk");
    await first.locator("#submit").tap();
    // All question pages share the name setting-risk. The title is awaited first because waitTop
    // alone would already be content with the question before.
    await expect(page.locator("#tb-title")).toHaveText("风险问卷2");
    const second = await waitTop(page, "setting-risk");
    await expect(second.locator("#qtitle")).toHaveText("2/3、您的<b>投资经验</b>有多少年？");
    await expect(second.locator("#qtitle b")).toHaveCount(0);
    // The second question opens with B already marked, so it is submitted without a tap on an
    // answer.
    await expect(second.locator('#items dd[m-value="B"]')).toHaveAttribute("m-marked", "yes");
    await second.locator("#submit").tap();
    await expect(page.locator("#tb-title")).toHaveText("风险问卷3");
    const third = await waitTop(page, "setting-risk");
    await expect(third.locator("#submit")).toHaveText("提 交");
    const submits = requestsTo(page, "account/modifyrisk");
    await third.locator('#items dd[m-value="C"]').tap();
    await third.locator("#submit").tap();
    await confirmDialog(page, "修改成功！您的风险承受能力为：5");
    // The answers of all three pages go out in one request as a JSON string: B tapped on the
    // first, B already marked on the second, C tapped on the third.
    expect(submits.map((s) => s.qnoandanswer)).toEqual(['{"1":"B","2":"B","3":"C"}']);
    // Counts the pages by name because several can be on the stack; the confirm has to close them
    // all, not just the last.
    await expect
      .poll(async () => (await stackNames(page)).filter((n) => n === "setting-risk").length)
      .toBe(0);
  });

  test("the contact page dials the hotline and opens the microblog at a tap, with its record", async ({
    page,
  }) => {
    const menu = await openSettings(page, false);
    const contact = await tapOpen(page, menu.locator('dd[m-id="contact"]'), "setting-contact-detail");
    await expect(contact.locator("#hotline")).toHaveText("400-820-6688");
    // The link drops the dashes of the number shown.
    await expect(contact.locator("#hotline")).toHaveAttribute("href", "tel:4008206688");
    await waitGuard(page, "setting-contact-detail");
    await contact.locator("#weibo").tap();
    await expect
      .poll(async () => (await commandsOf(page, "setting-contact-detail")).map((e) => e.detail))
      .toEqual([
        expect.objectContaining({
          startpage: "https://weibo.lanhe-fund.example/lanhe",
          title: "岚禾",
          kxnew: "true",
          leftbuttonstatus: "hidden",
          returnpageid: "setting",
          locationpageid: "www.lanhe-fund.example",
          rightbutton: { title: "关闭", type: "cancel" },
        }),
      ]);
  });

  test("the error page's row sends reloadWebView; about checks the version", async ({ page }) => {
    await openStandIn(page);
    const error = await openEntry(page, "system-error");
    await error.locator("#reload").tap();
    // Other commands may be in the log as well; this one must be there with an empty detail.
    await expect
      .poll(async () => (await commandsOf(page, "system-error")).map((e) => [e.head, e.detail]))
      .toContainEqual(["reloadWebView", ""]);
    await page.locator("#tb-left").click();
    await waitTop(page, "home-view");
    const about = await openEntry(page, "setting-about-detail");
    await expect(about.locator("#version")).toHaveText("1.1");
    await about.locator("#version").tap();
    await closeAlert(page, "有新版本1.2可以更新！");
  });

  test("the older feedback page refuses only the empty text and stays open after the thanks", async ({
    page,
  }) => {
    // This page is opened by its address, not from the menu. Encoding keeps the file name one
    // value of the open parameter.
    await openStandIn(page, `open=${encodeURIComponent("setting-feedback-form.html")}`);
    const form = await topPage(page, "setting-feedback-form");
    const sent = requestsTo(page, "system/feedback");
    // Blanks count as an entry and go out as typed (the fixture server refuses them).
    await form.locator("#feedback textarea").fill("  ");
    await form.locator("#submit").tap();
    await closeAlert(page, "反馈内容不能为空");
    // The blanks reached the server, so this refusal is the server's answer and not a check on the
    // page.
    expect(sent).toEqual([{ feedback: "  " }]);
    await form.locator("#feedback textarea").fill("");
    // A tap within the guard's second after the report would show nothing.
    await waitGuard(page, "setting-feedback-form");
    await form.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("您还没输入您宝贵的意见呢！");
    await closeAlert(page, "您还没输入您宝贵的意见呢！");
    // Still one request: the page stops the empty text itself.
    expect(sent).toHaveLength(1);
    await form.locator("#feedback textarea").fill(" 界面很清楚 ");
    await form.locator("#submit").tap();
    await closeAlert(page, "提交成功，感谢您的反馈！");
    // The blanks around the text are sent along, not trimmed.
    expect(sent[1]).toEqual({ feedback: " 界面很清楚 " });
    expect(await stackNames(page)).toContain("setting-feedback-form");
  });
});
