/*
 * Checks how a customer's existing plans are listed, paused, changed and ended. A plan goes from
 * the list to its detail, then either straight to the preview for a change of state or through the
 * change form first, and from there to the result page. Outcomes are read from the page text, the
 * write request and the stored plan. The stack of open pages and the commands a page sends show
 * how the list is brought up to date on return. Cash-account plans take the same pages with a
 * different write path.
 */
import { test, expect } from "@playwright/test";
import {
  commandsOf,
  dialogBox,
  force,
  pageFrame,
  stackNames,
  waitPageReady,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { typeAmount } from "./helpers/trade";
import { agreements, openMyPlans, openPlanDetail, previewRows } from "./helpers/avgr";

test.describe("the customer's investment plans through the stand-in", () => {
  test("lists the card plans without the money fund, each with its amount and time", async ({ page }) => {
    const list = await openMyPlans(page);
    await expect(page.locator("#tb-title")).toHaveText("我的定投计划");
    // Given an array, toHaveText fixes the number of rows and their order too, so these three
    // lists also tie each name to its amount and time by position.
    await expect(list.locator("#planList dd .fund-name")).toHaveText([
      "沛然成长精选混合",
      "沛然价值优选股票",
      "沛然稳健收益债券",
      "沛然<b>红利</b>精选混合",
    ]);
    await expect(list.locator("#planList dd .plan-amount")).toHaveText([
      "500.00 元",
      "1000.00 元",
      "300.00 元",
      "200.00 元",
    ]);
    // The day is shown as stored: "5" and "08" both appear without being brought to one width. The
    // plan with a two-week cycle shows a weekday in place of a date.
    await expect(list.locator("#planList dd .plan-time")).toHaveText([
      "每月/5号",
      "每月/18号",
      "每月/08号",
      "每两周/周三",
    ]);
    await expect(list.locator("#notice")).toBeHidden();
    await expect(list.locator("#planList b")).toHaveCount(0);
  });

  test("the title bar's 刷新 loads the list again through updateData, without reloading the page", async ({
    page,
  }) => {
    const list = await openMyPlans(page);
    await expect(list.locator("#planList dd")).toHaveCount(4);
    // The marker lives on the DOM node alone. A reload would build a new #planList without it, so
    // finding it after the refresh proves that the same document stayed in place.
    await list.locator("#planList").evaluate((el) => el.setAttribute("data-before", "refresh"));
    // A plan made meanwhile, straight on the fixture app server.
    const query = new URLSearchParams({
      fundcode: "710301",
      tradeacco: "880001",
      sharetype: "A",
      cycleunit: "0",
      jyzq: "1",
      jyrq: "20",
      applysum: "700.00",
      jsonpCallback: "cb",
    });
    // page.request shares its cookies with the browser context, so the plan is created under the
    // session of the open page. The answer is wrapped in the JSONP callback "cb" and isn't plain
    // JSON, hence the search in its text.
    expect(await (await page.request.get(`/appServer/avgr/declare-create.json?${query}`)).text()).toContain(
      '"successful":"true"',
    );
    await page.locator("#tb-right .kx-tb-button").click();
    // Four rows grow to five, which also waits for the refresh to finish before the last row is
    // read.
    await expect(list.locator("#planList dd")).toHaveCount(5);
    await expect(list.locator("#planList dd .plan-time").last()).toHaveText("每月/20号");
    await expect(list.locator("#planList")).toHaveAttribute("data-before", "refresh");
  });

  test("detail → pause → preview → result; back on the list, the detail shows the plan paused", async ({
    page,
  }) => {
    const list = await openMyPlans(page);
    // openPlanDetail finds the row by fund code, so the order of the list doesn't matter here.
    const detail = await openPlanDetail(page, list, "710101");
    await expect(detail.locator("#state")).toHaveText("已开启");
    await expect(detail.locator("#day")).toHaveText("5 日");
    await expect(detail.locator("#amountLabel")).toHaveText("金额(元)");
    await expect(detail.locator("#amount")).toHaveText("500.00");
    await expect(detail.locator("#risktext")).toHaveText("高风险");
    // The button offers the opposite of the current state: 暂 停 on an active plan, 开 启 on a paused
    // one.
    await expect(detail.locator("#changeStateBtn")).toHaveText("暂 停");

    // A change of state skips the change form and opens the preview that changed plans use too.
    // The first row tells which operation is about to be sent.
    const view = await tapOpen(page, detail.locator("#changeStateBtn"), "avgr-myList-modify-view");
    expect(await previewRows(view)).toEqual([
      ["业务名称", "定投协议暂停"],
      ["基金名称", "沛然成长精选混合"],
      ["基金代码", "710101"],
      ["收费方式", "前收费"],
      ["定投周期", "每月"],
      ["定投日", "5日"],
      ["银行卡信息", "中国建设银行6217****0011"],
      ["定投金额(元)", "500.00"],
    ]);
    const write = page.waitForRequest((r) => r.url().includes("/appServer/avgr/declare-modify.json"));
    await view.locator("#modifyBtn").tap();
    // Pausing is written as state "P". Active plans are stored as "A", and ending one stores "H".
    expect(new URL((await write).url()).searchParams.get("state")).toBe("P");
    const result = await waitTop(page, "avgr-myList-modify-result");
    await expect(result.locator("#info")).toHaveText("您的定投计划已修改成功!");
    await tapOpen(page, result.locator("#confirm"), "avgr-myList");
    // Going back must close the detail page as well as the result. A detail left in the stack
    // would still show the state from before the change.
    expect(await stackNames(page)).not.toContain("avgr-myList-detail");
    const finish = (await commandsOf(page, "avgr-myList-modify-result")).filter(
      (e) => e.head === "finishBack",
    );
    // Exactly one finishBack may be sent, and its nextAction is what asks the list to load again.
    // Without it the return would show the old rows.
    expect(finish.map((e) => e.detail)).toEqual(["{'nextAction':'refresh'}"]);
    // The list is on top before its refresh is done, so the test waits for it to be ready and
    // takes its frame again before opening the detail.
    await waitPageReady(page, "avgr-myList");
    const again = await openPlanDetail(page, pageFrame(page, "avgr-myList"), "710101");
    await expect(again.locator("#state")).toHaveText("已暂停");
    await expect(again.locator("#changeStateBtn")).toHaveText("开 启");
  });

  test("the change form of the day-5 plan preselects 5日 and sends the new amount", async ({ page }) => {
    const list = await openMyPlans(page);
    const detail = await openPlanDetail(page, list, "710101");
    const form = await tapOpen(page, detail.locator("#modifyBtn"), "avgr-myList-modify-form");
    await expect(form.locator("#modify")).toBeVisible();
    // The form's day options are padded to two digits. The stored "5" therefore has to be matched
    // to "05", and the preview and the stored plan below carry "05" from then on.
    await expect(form.locator("#jyrq_0")).toHaveValue("05");
    await expect(form.locator("#bankInfo")).toHaveText("中国建设银行6217****0011");
    await expect(form.locator("#amountLabel")).toHaveText("金额(元)");
    await expect(form.locator("#sum")).toHaveAttribute("m-value", "500.00");
    // The field opens with the plan's 500.00 in it, so it's emptied before 800 is typed.
    await typeAmount(form, "800", { field: "#sum", clear: true });
    const view = await tapOpen(page, form.locator("#modify"), "avgr-myList-modify-view");
    // Of the eight rows, this keeps row 0 and rows 5 to 7: the operation, the day, the card and
    // the amount.
    expect((await previewRows(view)).slice(0, 1).concat((await previewRows(view)).slice(5))).toEqual([
      ["业务名称", "定投协议修改"],
      ["定投日", "05日"],
      ["银行卡信息", "中国建设银行6217****0011"],
      ["定投金额(元)", "800.00"],
    ]);
    await tapOpen(page, view.locator("#modifyBtn"), "avgr-myList-modify-result");
    // Looked up by agreement number, which pins the changed plan itself: a new plan created beside
    // it wouldn't pass. The state must still be "A", since a changed amount doesn't pause the
    // plan.
    const plan = (await agreements(page, "090")).find((p) => p.xyh === "DT2026000101")!;
    expect([plan.jyrq, plan.applysum, plan.state]).toEqual(["05", "800.00", "A"]);
  });

  test("a weekly plan's change form opens on 每月 and goes to the preview as a monthly plan", async ({
    page,
  }) => {
    const list = await openMyPlans(page);
    const detail = await openPlanDetail(page, list, "710501");
    await expect(detail.locator("#cycle")).toHaveText("每两周");
    await expect(detail.locator("#day")).toHaveText("周三");
    const form = await tapOpen(page, detail.locator("#modifyBtn"), "avgr-myList-modify-form");
    // The stored cycle isn't carried into the form: tab "0" is the monthly one and the day starts
    // at "01". Submitting without touching anything therefore turns 每两周/周三 into 每月/01日, while the
    // amount of 200.00 is kept.
    await expect(form.locator("#tab")).toHaveAttribute("m-value", "0");
    await expect(form.locator("#jyrq_0")).toHaveValue("01");
    await expect(form.locator("#fundname")).toHaveText("沛然<b>红利</b>精选混合");
    const view = await tapOpen(page, form.locator("#modify"), "avgr-myList-modify-view");
    const rows = await previewRows(view);
    // Rows 4, 5 and 7 of the preview are the cycle, the day and the amount.
    expect([rows[4][1], rows[5][1], rows[7][1]]).toEqual(["每月", "01日", "200.00"]);
  });

  test("a terminated plan shows the notice and no buttons", async ({ page }) => {
    const list = await openMyPlans(page);
    const detail = await openPlanDetail(page, list, "710201");
    await expect(detail.locator("#state")).toHaveText("已终止");
    await expect(detail.locator("#endNotice")).toHaveText("该协议已终止，请点击返回按钮");
    // Hiding the container takes the pause, change and end buttons away together, leaving the way
    // back.
    await expect(detail.locator("#buttons")).toBeHidden();
  });

  test("a refused change leaves the preview usable and a retry goes through", async ({ page }) => {
    const list = await openMyPlans(page);
    const detail = await openPlanDetail(page, list, "710301");
    await expect(detail.locator("#changeStateBtn")).toHaveText("开 启");
    // Ending a plan is open to a paused one too, and it shares the preview and its button with
    // pausing.
    const view = await tapOpen(page, detail.locator("#endBtn"), "avgr-myList-modify-view");
    await expect(view.locator("#preview dd").first()).toContainText("定投协议终止");
    // The failure is placed after the preview has opened and is met by the first tap. The second
    // tap sends the same change again with no new input.
    await force(page, "avgr/declare-modify", {
      mode: "fail-code",
      code: "ETS-6AG0999",
      message: "系统繁忙，请稍后再试",
    });
    await view.locator("#modifyBtn").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙，请稍后再试");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    await tapOpen(page, view.locator("#modifyBtn"), "avgr-myList-modify-result");
    // The stored state shows that the retry reached the server, beyond the result page merely
    // opening.
    expect((await agreements(page, "090")).find((p) => p.xyh === "DT2026000102")!.state).toBe("H");
  });

  test("the cash account's conversion plans: a share plan through its own path", async ({ page }) => {
    // The second argument selects the list of cash-account plans. The page is the same one, with
    // another title and other rows.
    const list = await openMyPlans(page, "mymoneyplan");
    await expect(page.locator("#tb-title")).toHaveText("沛钱匣转换转出计划");
    // Only cash-account business: the 982 plan without busintype "01" is left out.
    await expect(list.locator("#planList dd .fund-name")).toHaveText([
      "沛然成长精选混合",
      "沛然<b>红利</b>精选混合",
    ]);
    // These plans are counted in shares, so the unit is 份 here where the card plans have 元. The
    // detail and the preview change their labels to match.
    await expect(list.locator("#planList dd .plan-amount").first()).toHaveText("1000.00 份");
    const detail = await openPlanDetail(page, list, "710101");
    await expect(detail.locator("#amountLabel")).toHaveText("份额");
    const view = await tapOpen(page, detail.locator("#changeStateBtn"), "avgr-myList-modify-view");
    await expect(view.locator("#preview dd").last()).toContainText("定投份额");
    // Share plans are written through conver-modify, while card plans use declare-modify. Awaiting
    // the request is the check itself: a write to the other path would leave it to time out.
    const write = page.waitForRequest((r) => r.url().includes("/appServer/avgr/conver-modify.json"));
    await view.locator("#modifyBtn").tap();
    await write;
    await waitTop(page, "avgr-myList-modify-result");
  });
});
