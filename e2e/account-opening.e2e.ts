import { test, expect } from "@playwright/test";
import { commandsOf, force, openStandIn, stackNames, tapOpen } from "./helpers/shell";
import { closeAlert, openEntry, requestsTo, typeInto } from "./helpers/account";

test.describe("account opening through the stand-in", () => {
  test("registers an identity, fills the investor form and ends on the result page", async ({ page }) => {
    await openStandIn(page);
    const reg = await openEntry(page, "account-openacco-reguser");
    await typeInto(reg, "custname", "王思远");
    // Seventeen characters, one short of a full identity number, so the format check refuses it.
    await typeInto(reg, "identityno", "11010519880612231");
    await reg.locator("#submit").tap();
    await closeAlert(page, "身份证格式不正确！");

    // Birthday and sex on the form come out of this number: characters 7 to 14 are 19900215,
    // giving 1990-02-15, and the 17th is 3, odd for 男. The last test uses a number with an even 4
    // there and gets 女.
    await typeInto(reg, "identityno", "44030519900215213X");
    const form = await tapOpen(page, reg.locator("#submit"), "account-openacco-form");
    await expect(page.locator("#tb-title")).toHaveText("填写个人信息");
    await expect(form.locator("#custname")).toHaveText("王思远");
    await expect(form.locator("#birthday")).toHaveText("1990-02-15");
    await expect(form.locator("#sex")).toHaveText("男");
    await expect(form.locator("#nationality select")).toHaveValue("156");

    await form.locator("#longterm").tap();
    await expect(form.locator("#validity")).toBeHidden();
    await typeInto(form, "address", "广东省深圳市福田区深南大道1001号");
    await typeInto(form, "email", "wangsiyuan@example.com");
    await typeInto(form, "zipcode", "518000");
    await typeInto(form, "mobile", "13800138000");
    // Five digits, one under the minimum of six, so the form stays open for the second try.
    await typeInto(form, "password", "12345");
    await form.locator("#submit").tap();
    await closeAlert(page, "密码不合规范，必须为6-8位数字，请重新设置！");

    const opens = requestsTo(page, "account/openacco");
    await typeInto(form, "password", "135790");
    await typeInto(form, "confirm", "135790");
    const result = await tapOpen(page, form.locator("#submit"), "account-openacco-result");
    await expect(result.locator("#greeting")).toHaveText("尊敬的客户：王思远,  恭喜您开户成功.");
    expect(opens).toHaveLength(1);
    // Comparing the key arrays checks their order too: a key added, lost or moved fails here.
    expect(Object.keys(opens[0])).toEqual([
      "accoreqserial",
      "bankname",
      "sex",
      "customerappellation",
      "handset",
      "zipcode",
      "communicationaddr",
      "tradepassword",
      "invalidate",
      "investlive",
      "emoneyfundflag",
      "riskability",
      "identityno",
      "identitytype",
      "nationality2",
      "workcode",
      "email",
      "reckoningsendtype",
      "reckoningmailtype",
    ]);
    // The ticked long-term box hid the validity field and goes out as the date 9999-12-31.
    expect(opens[0]).toMatchObject({ invalidate: "9999-12-31", nationality2: "156", sex: "1" });

    await result.locator("#confirm").tap();
    await expect.poll(() => stackNames(page)).not.toContain("account-openacco-result");
    // Read once the page has left the stack, when its closing command must be in the log. The
    // detail is text with single quotes, not JSON, so it is compared as a string.
    const finish = (await commandsOf(page, "account-openacco-result")).filter((e) => e.head === "finishBack");
    expect(finish.map((e) => e.detail)).toEqual(["{'nextAction':'refresh'}"]);
    // No password reached the shell's log.
    expect(JSON.stringify(await commandsOf(page))).not.toContain("135790");
  });

  test("a known identity is told to log in and stays on the page", async ({ page }) => {
    await openStandIn(page);
    const reg = await openEntry(page, "account-openacco-reguser");
    await typeInto(reg, "custname", "林晓安");
    await typeInto(reg, "identityno", "110105198806122318");
    await reg.locator("#submit").tap();
    await closeAlert(page, "该用户已开过户，请返回直接登录");
    expect(await stackNames(page)).not.toContain("account-openacco-form");
  });

  test("a failed registration leaves the page usable; a name with markup shows as text", async ({ page }) => {
    await openStandIn(page);
    const reg = await openEntry(page, "account-openacco-reguser");
    // The forced failure answers one request only: the second tap below reaches the form with
    // nothing reset in between.
    await force(page, "account/reguser", { mode: "fail-code", code: "ETS-5BC9999", message: "系统繁忙" });
    await typeInto(reg, "custname", "<b>王</b>思远");
    await typeInto(reg, "identityno", "440305199002152140");
    await reg.locator("#submit").tap();
    await closeAlert(page, "系统繁忙");
    const form = await tapOpen(page, reg.locator("#submit"), "account-openacco-form");
    await expect(form.locator("#custname")).toHaveText("<b>王</b>思远");
    await expect(form.locator("#custname b")).toHaveCount(0);
    await expect(form.locator("#sex")).toHaveText("女");
  });
});
