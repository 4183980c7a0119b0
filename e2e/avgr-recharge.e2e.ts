/*
 * Covers topping up the cash account on a schedule and investing from it on a schedule, each
 * started from its entry on the home view. Recharge plans are made through a form and a preview,
 * or on one page without a preview, and existing ones are paused or changed from their own list
 * behind a confirm dialog. Plans out of the cash account start from a holding, then a target fund.
 * Small helpers open the entries, catch the next write and answer the dialog. Tests compare page
 * text, request parameters and the stored plans.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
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
import { countRequests, typeAmount } from "./helpers/trade";
import { agreements } from "./helpers/avgr";

/** Opens a stand-in entry of the home view (logged in first) and waits for its page. */
async function openEntry(page: Page, name: string): Promise<FrameLocator> {
  // The login comes before the home view is opened, so the entry starts for a customer who is
  // already known.
  await logInDirectly(page);
  await openStandIn(page);
  // The search is limited to the first group because the button is matched by page name alone, and
  // a click needs a single match.
  await page.locator(".kx-home .kx-group-block").first().locator(`button[data-page="${name}"]`).click();
  await waitTop(page, name);
  // The frame is handed out once the page is on top. Its data may still be loading, so callers
  // wait for the content they need.
  return pageFrame(page, name);
}

async function openRechargeForm(page: Page): Promise<FrameLocator> {
  const form = await openEntry(page, "money-autoCharge-from");
  // The page can be on top before the cards have arrived, and a form without them can't be
  // submitted. Being attached is enough, as the options sit inside a closed select.
  await expect(form.locator("#bankname option").first()).toBeAttached();
  return form;
}

/** The query parameters of the next request to a server path. */
function nextRequest(page: Page, path: string): Promise<URLSearchParams> {
  // The whole pathname is compared, so "avgr/declare-create" matches
  // /appServer/avgr/declare-create.json and nothing longer. Listening starts at the call: take the
  // promise before the tap that sends the request, and await it afterwards.
  return page
    .waitForRequest((r) => new URL(r.url()).pathname === `/appServer/${path}.json`)
    .then((r) => new URL(r.url()).searchParams);
}

/** Taps the kit's confirm dialog's button ("确认" or "取消") in a page. */
async function answerConfirm(frame: FrameLocator, button: "确认" | "取消"): Promise<void> {
  // This dialog is drawn inside the page's own frame, unlike the alerts reached through dialogBox,
  // which are looked up from the top page.
  const dialog = frame.locator('[m-role="UIComfirm"]');
  await expect(dialog).toBeVisible();
  await dialog.locator(button === "确认" ? ".UIComfirmSubmit" : ".UIComfirmCancel").tap();
  // Waiting for the dialog to be gone keeps a following tap from landing on it, and lets the same
  // dialog be opened a second time.
  await expect(dialog).toHaveCount(0);
}

test.describe("recharge plans through the stand-in", () => {
  test("自动充值: form → preview with the capital numerals → result", async ({ page }) => {
    const form = await openRechargeForm(page);
    await expect(page.locator("#tb-title")).toHaveText("自动充值");
    // The counter's card and the card without a payment code are not offered; modes 6, Q, E by name.
    await expect(form.locator("#bankname option")).toHaveText([
      "中国建设银行6217****0011 ",
      "中国工商银行6222****0022 ",
      "中国农业银行6228****0033 ",
      "招商银行6225****0044 ",
      "中信银行-北京分行6226****0055 ",
      "支付宝",
      "<b>平安</b>银行6230****0088 ",
      "中国邮政储蓄银行",
      "中信银行",
      "平安银行",
    ]);
    await form.locator("#jyrq").selectOption("5");
    await typeAmount(form, "200");
    await tapOpen(page, form.locator("#submit"), "money-autoCharge-view");
    const view = pageFrame(page, "money-autoCharge-view");
    // The preview joins cycle and day into one text, so the chosen "5" reads 每月5日.
    await expect(view.locator("#day")).toHaveText("每月5日");
    await expect(view.locator("#applysum")).toHaveText("￥200.00");
    // The amount in capital numerals is derived from the number: 200.00 gives 贰佰 for two hundred,
    // 元 for the unit and 整 because there are no cents.
    await expect(view.locator("#capital")).toHaveText("贰佰元整");
    const sent = nextRequest(page, "avgr/declare-create");
    await view.locator("#submitBtn").tap();
    const request = await sent;
    // Nothing was chosen as an end condition, so zzrq and jyzq carry the form's defaults. The next
    // test shows jyzq taking the entered count instead.
    expect([
      request.get("fundcode"),
      request.get("busintype"),
      request.get("zzrq"),
      request.get("jyzq"),
    ]).toEqual(["710001", "01", "99991231", "1"]);
    await waitTop(page, "avgr-declare-result");
    await expect(page.locator("#tb-title")).toHaveText("提交结果");
  });

  test("end condition 扣款期数 with 12 sends jyzq 12", async ({ page }) => {
    const form = await openRechargeForm(page);
    // Choosing "3" reveals the row with the count field and keeps the date field hidden. The
    // visibility checks come first because the count can be typed only once its field is shown.
    await form.locator("#endcondition").selectOption("3");
    await expect(form.locator("#endRow")).toBeVisible();
    await expect(form.locator("#endconditionInput2")).toBeVisible();
    await expect(form.locator("#endDate")).toBeHidden();
    // typeAmount fills the amount field unless told otherwise, so the count names its own field.
    // The two calls must not be mixed up: 12 is the number of payments and 300 the sum of each.
    await typeAmount(form, "12", { field: "#endconditionInput2" });
    await typeAmount(form, "300");
    await tapOpen(page, form.locator("#submit"), "money-autoCharge-view");
    const sent = nextRequest(page, "avgr/declare-create");
    await pageFrame(page, "money-autoCharge-view").locator("#submitBtn").tap();
    expect((await sent).get("jyzq")).toBe("12");
    await waitTop(page, "avgr-declare-result");
    // Recharge plans are read with the extra "01", the value they are sent with as busintype. The
    // filter asks for both amount and count, so a plan of 300.00 with the default count wouldn't
    // match.
    const made = (await agreements(page, "090", "01")).filter(
      (p) => p.applysum === "300.00" && p.jyzq === "12",
    );
    expect(made).toHaveLength(1);
  });

  test("a refused recharge plan leaves the preview usable; a double tap then makes one plan", async ({
    page,
  }) => {
    const form = await openRechargeForm(page);
    await typeAmount(form, "250");
    await tapOpen(page, form.locator("#submit"), "money-autoCharge-view");
    const view = pageFrame(page, "money-autoCharge-view");
    // Two forced answers are used in turn: this failure for the first tap, then the delay below
    // for the double tap. The delay is set after the alert has shown that the failure was used.
    await force(page, "avgr/declare-create", {
      mode: "fail-code",
      code: "ETS-6AG0999",
      message: "系统繁忙，请稍后再试",
    });
    await view.locator("#submitBtn").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙，请稍后再试");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    // Raw taps hit whatever lies at the point: wait until the alert's mask has gone.
    await expect(page.locator('.kx-mask[data-kind="dialog"]')).toHaveCount(0);
    // Counting starts after the refused attempt, so the expected 1 stands for the two quick taps
    // alone.
    const creates = countRequests(page, "avgr/declare-create");
    // Holding the answer for 800 ms keeps the first request open while the second tap lands.
    await force(page, "avgr/declare-create", { mode: "delay", ms: 800 });
    const box = (await view.locator("#submitBtn").boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitTop(page, "avgr-declare-result");
    expect(creates()).toBe(1);
    // One stored plan of 250.00 accounts for three taps: the refused one left nothing, and the
    // double tap made a single plan.
    expect((await agreements(page, "090", "01")).filter((p) => p.applysum === "250.00")).toHaveLength(1);
  });

  test("查看已有充值计划 → list → detail → pause, confirmed → result closes with the empty text", async ({
    page,
  }) => {
    const form = await openRechargeForm(page);
    // The list is reached from the form, so the form stays beneath it in the page stack.
    const list = await tapOpen(page, form.locator("#toList"), "money-avgr-charge-list");
    await expect(list.locator("#planList dd")).toHaveCount(4);
    await expect(list.locator("#planList dd .charge-state")).toHaveText([
      "已启动",
      "已暂停",
      "已终止",
      "已启动",
    ]);
    await expect(list.locator("#planList dd").first().locator(".charge-day")).toHaveText("每月5日");

    // A terminated plan refuses.
    await list.locator("#planList dd").nth(2).tap();
    // The refusal comes from the list itself. The alert must be closed before the next row can be
    // tapped.
    await expect(dialogBox(page)).toContainText("对不起，该协议已终止");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();

    const detail = await tapOpen(page, list.locator("#planList dd").first(), "money-avgr-charge-detail");
    await expect(detail.locator("#state")).toHaveText("已开启");
    // The detail groups thousands, giving 1,000.00, and shows the day apart from its unit, where
    // the list has 每月5日.
    await expect(detail.locator("#amount")).toHaveText("1,000.00");
    await expect(detail.locator("#day")).toHaveText("5 日");
    // "取消" sends nothing.
    const writes = countRequests(page, "avgr/declare-modify");
    await detail.locator("#changeStateBtn").tap();
    await answerConfirm(detail, "取消");
    // The dialog has already gone at this point, so a write triggered by "取消" would have been sent
    // and counted.
    expect(writes()).toBe(0);
    await detail.locator("#changeStateBtn").tap();
    // The button only opens the dialog and the write follows the confirmation, so it's enough to
    // start listening between the two.
    const sent = nextRequest(page, "avgr/declare-modify");
    await answerConfirm(detail, "确认");
    expect((await sent).get("state")).toBe("P");
    await waitTop(page, "auto-trade-result");
    await expect(page.locator("#tb-title")).toHaveText("定期充值修改结果");
    const result = pageFrame(page, "auto-trade-result");
    await result.locator("#confirm").tap();
    // Closing the page runs on after the tap returns, so the stack is polled until the page has
    // left it.
    await expect.poll(() => stackNames(page)).not.toContain("auto-trade-result");
    const finish = (await commandsOf(page, "auto-trade-result")).filter((e) => e.head === "finishBack");
    // One finishBack with an empty text is expected. The result page of the investment plans sends
    // a nextAction of refresh at the same point.
    expect(finish.map((e) => e.detail)).toEqual([""]);
    expect((await agreements(page, "090", "01")).find((p) => p.xyh === "DT2026000301")!.state).toBe("P");
  });

  test("the plan on a card of capital mode Q shows its bank by name alone", async ({ page }) => {
    const form = await openRechargeForm(page);
    const list = await tapOpen(page, form.locator("#toList"), "money-avgr-charge-list");
    // The fourth row is the plan whose card is shown without a number. Other cards have a masked
    // number after the bank's name.
    const q = await tapOpen(page, list.locator("#planList dd").nth(3), "money-avgr-charge-detail");
    await expect(q.locator("#bankInfo")).toHaveText("平安银行");
  });

  test("the day-5 plan's change form preselects 5日 and 300 sends 300.00", async ({ page }) => {
    const form = await openRechargeForm(page);
    const list = await tapOpen(page, form.locator("#toList"), "money-avgr-charge-list");
    const detail = await tapOpen(page, list.locator("#planList dd").first(), "money-avgr-charge-detail");
    const change = await tapOpen(page, detail.locator("#modifyBtn"), "money-avgr-charge-modify-form");
    await expect(change.locator("#submitRow")).toBeVisible();
    // The plan's day has to be matched to an option padded to two digits. An unmatched value would
    // leave another day selected, and confirming would then move the plan to it.
    await expect(change.locator("#jyrq")).toHaveValue("05");
    await expect(change.locator("#jyrq option:checked")).toHaveText("5日");
    // fill replaces what the input holds, so the old amount needs no clearing.
    await change.locator("#applysum input").fill("300");
    await change.locator("#submit").tap();
    // Listening starts after 下一步 has been tapped but before "确认", which is the tap that sends the
    // change.
    const sent = nextRequest(page, "avgr/declare-modify");
    await answerConfirm(change, "确认");
    const request = await sent;
    // has tells an absent parameter from an empty one: a change must leave xybm out entirely,
    // whereas creating a plan from the cash account sends it empty. The typed 300 goes out as
    // 300.00.
    expect([request.get("applysum"), request.get("jyrq"), request.has("xybm")]).toEqual([
      "300.00",
      "05",
      false,
    ]);
    await waitTop(page, "auto-trade-result");
  });

  test("沛钱匣定投: holding → target → weekly 周三 → preview → result", async ({ page }) => {
    const holdings = await openEntry(page, "money-avgr-declare-share-list");
    await expect(page.locator("#tb-title")).toHaveText("沛钱匣定投");
    // The second column holds the available amount without grouping. The two values also tell the
    // holdings apart: the first leads to targets, the second to none.
    await expect(holdings.locator("#holdingList dd .second-column").first()).toHaveText("12345.67");
    await expect(holdings.locator("#holdingList dd .second-column").nth(1)).toHaveText("500.00");
    const targets = await tapOpen(
      page,
      holdings.locator("#holdingList dd").first(),
      "money-avgr-declare-list",
    );
    const name = "沛然<b>红利</b>精选混合";
    // The name is picked out by the word between the tags and then compared in full, so the tags
    // have to be visible as text.
    await expect(targets.locator("#targetList dd .first-column", { hasText: "红利" })).toHaveText(name);
    await expect(targets.locator("#targetList b")).toHaveCount(0);
    const form = await tapOpen(page, targets.locator("#targetList dd").first(), "money-avgr-declare-form");
    await expect(form.locator("#otherfundcode")).toHaveText("710101");
    // The weekly tab comes with its own day select, #jyrq_1, so the tab has to be switched before
    // the day is chosen.
    await form.locator('#tab li[m-id="rel_1"]').tap();
    // Values run one ahead of the weekday's number: "4" is shown as 周三, the third day. The request
    // carries the value "4", while the preview shows the name.
    await form.locator("#jyrq_1").selectOption("4");
    await typeAmount(form, "500");
    const view = await tapOpen(page, form.locator("#submit"), "money-avgr-declare-view");
    await expect(view.locator("#preview dd").nth(4)).toContainText("每周");
    await expect(view.locator("#preview dd").nth(5)).toContainText("周三");
    const sent = nextRequest(page, "avgr/trans-create");
    await view.locator("#submitBtn").tap();
    const request = await sent;
    // The cash account's fund goes into fundcode and the target into otherfundcode. A cycleunit of
    // "1" with a jyzq of "1" is what the preview calls 每周. The last parameter must be present but
    // empty, as get would give null for a missing one.
    expect(
      ["fundcode", "tradeacco", "cycleunit", "jyzq", "jyrq", "otherfundcode", "businName", "xybm"].map((k) =>
        request.get(k),
      ),
    ).toEqual(["710001", "880001", "1", "1", "4", "710101", "沛钱匣定投申购", ""]);
    await waitTop(page, "money-avgr-declare-result");
    await expect(pageFrame(page, "money-avgr-declare-result").locator("#info")).toHaveText(
      "您的沛钱匣定投计划已提交成功！",
    );
  });

  test("the one-page recharge plan: weekly 周三 on a card, 新 增 → result", async ({ page }) => {
    const form = await openEntry(page, "money-avgr-in-form");
    await expect(form.locator("#fundcode")).toHaveText("710001");
    await form.locator('#tab li[m-id="rel_1"]').tap();
    await form.locator("#jyrq_1").selectOption("4");
    await form.locator("#bankname").selectOption("880002");
    await typeAmount(form, "400");
    // With no preview in between, the button on the form sends the plan itself, so the listener
    // has to be in place before this tap.
    const sent = nextRequest(page, "avgr/declare-create");
    await form.locator("#submit").tap();
    const request = await sent;
    // The weekly choice is sent the same way as for a plan out of the cash account, but the card
    // chosen above appears as tradeacco. The result page is the one shared with the investment
    // plans.
    expect(
      ["cycleunit", "jyzq", "jyrq", "tradeacco", "busintype", "scjyrq"].map((k) => request.get(k)),
    ).toEqual(["1", "1", "4", "880002", "01", "000000"]);
    await waitTop(page, "avgr-declare-result");
  });

  test("自动充值 after a failed fund answer: 下一步 asks it again, then opens the preview", async ({
    page,
  }) => {
    await logInDirectly(page);
    // Set before the entry is opened, because the form asks for the fund while it loads and that
    // first query has to meet the failure. This is why the steps of openEntry are written out here
    // with the failure between them.
    await force(page, "product/moneyfundquery", { mode: "fail-code", code: "ETS-9999", message: "系统繁忙" });
    await openStandIn(page);
    await page
      .locator(".kx-home .kx-group-block")
      .first()
      .locator('button[data-page="money-autoCharge-from"]')
      .click();
    const form = await waitTop(page, "money-autoCharge-from");
    await expect(dialogBox(page)).toContainText("系统繁忙");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    // The cards arrive even though the fund query failed, so the form can be filled in and
    // submitted.
    await expect(form.locator("#bankname option").first()).toBeAttached();
    await typeAmount(form, "200");
    // Counting starts after the failed query, so the 1 below is the one sent by the submit button.
    const asked = countRequests(page, "product/moneyfundquery");
    await form.locator("#submit").tap();
    await expect.poll(asked).toBe(1);
    // The loading sign is waited out before the stack is read and the button tapped again.
    await expect(form.locator('[m-role="UILoading"]')).toHaveCount(0);
    // The first tap does no more than fetch the fund. The preview needs a second tap, made below
    // once the answer is in.
    expect(await stackNames(page)).not.toContain("money-autoCharge-view");
    await tapOpen(page, form.locator("#submit"), "money-autoCharge-view");
  });

  test("the second holding has no targets: the list stays empty", async ({ page }) => {
    const holdings = await openEntry(page, "money-avgr-declare-share-list");
    // The list page must open for this holding as well, which tapOpen waits for before the rows
    // are counted.
    const targets = await tapOpen(
      page,
      holdings.locator("#holdingList dd").nth(1),
      "money-avgr-declare-list",
    );
    await expect(targets.locator("#targetList dd")).toHaveCount(0);
  });
});
