/*
 * Drives the creation of an investment plan in a browser, from the fund list through the form and
 * the preview to the result page. Each step opens its own page in a frame, so a test takes a new
 * frame handle after each move and waits for the page to be on top before reading it. What is
 * checked is the preview's text, the query string of the write request, and the plans the server
 * holds afterwards, read back through agreements. Failures and delays are set with force just
 * before the tap that is to meet them.
 */
import { test, expect } from "@playwright/test";
import { dialogBox, force, pageFrame, stackNames, waitTop, tapOpen } from "./helpers/shell";
import { countRequests, typeAmount } from "./helpers/trade";
import { agreements, openDeclareForm, openDeclareList, previewRows } from "./helpers/avgr";

test.describe("a new investment plan through the stand-in", () => {
  test("by bank card: menu → fund → form → preview → result, and the plan is kept", async ({ page }) => {
    // Tests here start from this list, and the frame it returns is passed on to openDeclareForm,
    // which picks the fund by its code.
    const list = await openDeclareList(page);
    // Ascending codes, the later row of 710101, no fund in subscription, no money fund.
    await expect(list.locator("#fundList dd .fund-name + div")).toHaveText([
      "710101",
      "710201",
      "710301",
      "710501",
    ]);
    await expect(list.locator("#fundList dd").first().locator(".fund-nav")).toContainText("1.8326");

    const form = await openDeclareForm(page, list, "710101");
    await expect(form.locator("#fundname")).toHaveText("沛然成长精选混合");
    await expect(form.locator("#risktext")).toHaveText("高风险");
    await expect(form.locator("#riskdescribe")).toHaveText("(高于您的承受能力)");
    // The two options stand for share types A and B: choosing B below gives 后收费 in the preview and
    // sharetype B in the request.
    await expect(form.locator("#sharename option")).toHaveText(["前收费", "后收费"]);
    // Accounts of capital mode "6" are not offered.
    await expect(form.locator("#bankname option")).not.toContainText(["中国邮政储蓄银行6221****0155"]);
    await expect(form.locator("#bankname option").first()).toHaveText("中国建设银行6217****0011");
    // The option's value is the bare day. It turns into "5日" in the preview but goes to the server
    // as jyrq "5".
    await form.locator("#jyrq_0").selectOption("5");
    await form.locator("#sharename").selectOption("B");
    await typeAmount(form, "300");

    await tapOpen(page, form.locator("#submit"), "avgr-declare-view");
    await expect(page.locator("#tb-title")).toHaveText("预览页面");
    const view = pageFrame(page, "avgr-declare-view");
    // toEqual compares the whole table, so a missing, extra or reordered row fails as well as a
    // wrong value. The typed 300 has to come back with two decimals, as 300.00.
    expect(await previewRows(view)).toEqual([
      ["业务名称", "新增定投申购计划"],
      ["基金名称", "沛然成长精选混合"],
      ["基金代码", "710101"],
      ["收费方式", "后收费"],
      ["定投周期", "每月"],
      ["定投日", "5日"],
      ["银行卡信息", "中国建设银行6217****0011"],
      ["定投金额(元)", "300.00"],
    ]);
    // The wait is set up before the tap and awaited after it. Playwright reports requests from the
    // moment of the call on, so a wait started after the tap could miss a quick one.
    const create = page.waitForRequest((r) => r.url().includes("/appServer/avgr/declare-create.json"));
    await view.locator("#submitBtn").tap();
    const sent = new URL((await create).url()).searchParams;
    // get returns null for an absent parameter, so the empty string at the end requires busintype
    // to be present without a value. A plan paid from the cash account sends "01" there.
    expect([sent.get("fundcode"), sent.get("sharetype"), sent.get("jyrq"), sent.get("busintype")]).toEqual([
      "710101",
      "B",
      "5",
      "",
    ]);

    await waitTop(page, "avgr-declare-result");
    await expect(page.locator("#tb-title")).toHaveText("提交结果");
    await expect(pageFrame(page, "avgr-declare-result").locator("#info")).toHaveText(
      "您的定投申购计划已提交成功！",
    );
    // The amount is part of the filter because the customer may hold other plans on 710101.
    // Together with the one-element comparison below, it shows that exactly one plan of 300.00 was
    // stored.
    const made = (await agreements(page, "090")).filter(
      (p) => p.fundcode === "710101" && p.applysum === "300.00",
    );
    expect(made.map((p) => [p.jyrq, p.sharetype, p.state])).toEqual([["5", "B", "A"]]);
  });

  test("from the cash account: the Cash-account fund in fundcode, the plan's fund in otherfundcode", async ({
    page,
  }) => {
    const list = await openDeclareList(page);
    const form = await openDeclareForm(page, list, "710301");
    // Switching the pay way changes the write as well as the form: the submit goes to
    // trans-create, where a card plan goes to declare-create.
    await form.locator('#payway li[m-id="cash"]').tap();
    await typeAmount(form, "500");
    await tapOpen(page, form.locator("#submit"), "avgr-declare-view");
    const view = pageFrame(page, "avgr-declare-view");
    // Rows count from zero, so nth(2) is the fund code and nth(6) the bank card row, which names
    // the cash account here. The chosen fund stays in the code row although the request carries it
    // in otherfundcode.
    await expect(view.locator("#preview dd").nth(2)).toContainText("710301");
    await expect(view.locator("#preview dd").nth(6)).toContainText("沛钱匣");
    const create = page.waitForRequest((r) => r.url().includes("/appServer/avgr/trans-create.json"));
    await view.locator("#submitBtn").tap();
    const sent = new URL((await create).url()).searchParams;
    // Pairing each key with its value makes a failure name the parameter that differs, which
    // matters when two funds and two share types could be swapped.
    expect(
      Object.fromEntries(
        ["fundcode", "sharetype", "otherfundcode", "othersharetype", "busintype", "bankInfo"].map((k) => [
          k,
          sent.get(k),
        ]),
      ),
    ).toEqual({
      fundcode: "710001",
      sharetype: "A",
      otherfundcode: "710301",
      othersharetype: "A",
      busintype: "01",
      bankInfo: "沛钱匣",
    });
    await waitTop(page, "avgr-declare-result");
  });

  test("a refused creation leaves the preview usable and a retry creates the plan", async ({ page }) => {
    const list = await openDeclareList(page);
    const form = await openDeclareForm(page, list, "710201");
    await typeAmount(form, "200");
    await tapOpen(page, form.locator("#submit"), "avgr-declare-view");
    const view = pageFrame(page, "avgr-declare-view");
    // Set once the preview is open, so that the tap on its button meets the failure. Nothing
    // resets it before the retry, so the test relies on one forced answer serving one request.
    await force(page, "avgr/declare-create", {
      mode: "fail-code",
      code: "ETS-6AG0999",
      message: "系统繁忙，请稍后再试",
    });
    await view.locator("#submitBtn").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙，请稍后再试");
    // The alert has to be closed first, as the retry needs the preview's button to be reachable
    // again.
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    expect(await stackNames(page)).toContain("avgr-declare-view");
    await tapOpen(page, view.locator("#submitBtn"), "avgr-declare-result");
    // A length of one covers both attempts: the refused one must have stored nothing and the retry
    // exactly one active plan.
    expect(
      (await agreements(page, "090")).filter((p) => p.fundcode === "710201" && p.state === "A"),
    ).toHaveLength(1);
  });

  test("a double tap on 提 交 creates one plan", async ({ page }) => {
    const list = await openDeclareList(page);
    const form = await openDeclareForm(page, list, "710101");
    await typeAmount(form, "260");
    await tapOpen(page, form.locator("#submit"), "avgr-declare-view");
    const view = pageFrame(page, "avgr-declare-view");
    const creates = countRequests(page, "avgr/declare-create");
    // The answer is held back for 800 ms so that the later taps arrive while the first request is
    // still open. With an instant answer the result page could replace the preview before the
    // second tap.
    await force(page, "avgr/declare-create", { mode: "delay", ms: 800 });
    // Raw touches need page coordinates, taken at the middle of the button: x 20 with width 100
    // gives 70. A locator's tap would first wait for the button to be actionable, which could hold
    // back the second tap.
    const box = (await view.locator("#submitBtn").boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A third tap is fired straight at the button's handlers, so it arrives even when a mask
    // covers the button on screen. It uses the $ of the frame's own window, since handlers bound
    // by one jQuery copy aren't run by another's trigger.
    await view
      .locator("#submitBtn")
      .evaluate((el) =>
        (el.ownerDocument.defaultView as unknown as { $: JQueryStatic }).$(el).trigger("tap"),
      );
    await waitTop(page, "avgr-declare-result");
    // Read after the result page has come up, when the delayed answer is in and all three taps
    // have been dealt with.
    expect(creates()).toBe(1);
    expect((await agreements(page, "090")).filter((p) => p.applysum === "260.00")).toHaveLength(1);
  });

  test("710501's name shows its markup as text on the list, the form and the preview", async ({ page }) => {
    // The tags belong to the name. If a page inserted it as HTML, the text would lose "<b>" and a
    // b element would appear, so the test looks at both the text and the element count.
    const name = "沛然<b>红利</b>精选混合";
    const list = await openDeclareList(page);
    await expect(list.locator("#fundList dd", { hasText: "710501" }).locator(".fund-name")).toHaveText(name);
    await expect(list.locator("#fundList b")).toHaveCount(0);
    const form = await openDeclareForm(page, list, "710501");
    await expect(form.locator("#fundname")).toHaveText(name);
    await expect(form.locator("#riskdescribe")).toHaveText("(在您承受范围内)");
    await typeAmount(form, "200");
    await tapOpen(page, form.locator("#submit"), "avgr-declare-view");
    const view = pageFrame(page, "avgr-declare-view");
    await expect(view.locator("#preview dd").nth(1)).toContainText(name);
    await expect(view.locator("b")).toHaveCount(0);
  });
});
