/**
 * Card repayment through the stand-in: the card hub, adding and deleting cards, a repayment from the cash
 * account to its result, and the records.
 *
 * The demo customer's repayment cards: 招商银行 …6783 (default credit), 中国建设银行 …3343 (credit, not the
 * default), "<i>广发</i>银行" …2109 (default credit) and 中国工商银行 …3445 (default debit). The fixture refuses
 * the card number 6226905566778895 on validation; its capital mode is "3" unless a test sets it.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import { expectAlert, tapRepeatedly } from "./helpers/holdings";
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
import { countRequests } from "./helpers/trade";

/**
 * Serves as the home button's data-page, as the page's name on the stack and as the returnpageid
 * in many opening records, so the three must stay equal.
 */
const HUB = "account-repaycardQuery-list";

/**
 * Logs in as the default customer. Tests that need another customer log in themselves and open
 * their page directly through the `open=` parameter instead.
 */
async function openHub(page: Page): Promise<FrameLocator> {
  await logInDirectly(page);
  await openStandIn(page);
  await page.locator(`.kx-home button[data-page="${HUB}"]`).first().click();
  await waitTop(page, HUB);
  return pageFrame(page, HUB);
}

/**
 * The selector is used without `.first()`, so it has to match a single element in the frame.
 */
async function tapTo(page: Page, frame: FrameLocator, selector: string, next: string): Promise<FrameLocator> {
  await tapOpen(page, frame.locator(selector), next);
  return pageFrame(page, next);
}

/** Types on a number keypad: each character a key, then 完成. */
async function typeKeys(frame: FrameLocator, field: string, keys: string): Promise<void> {
  await frame.locator(field).tap();
  const pad = frame.locator('[m-role="UIBubble"] .UIKeyboard');
  await expect(pad).toBeVisible();
  for (const k of keys) {
    // The pattern is anchored so that only a key whose whole label is the character matches, and
    // the dot is escaped so that it cannot stand for any key. "1000" taps 1 once and 0 three
    // times.
    await pad
      .locator(".UIKeyboardKey > li")
      .filter({ hasText: new RegExp(`^${k.replace(".", "\\.")}$`) })
      .tap();
  }
  await pad.locator(".UIKeyboardKeySubmit").tap();
  // Waits until the keypad has left the document, so that it cannot cover whatever the caller taps
  // next.
  await expect(frame.locator('[m-role="UIBubble"]')).toHaveCount(0);
}

/** Types a card number into the add form's number field (the phone's own numeric input). */
async function typeCardNumber(form: FrameLocator, number: string): Promise<void> {
  const input = form.locator("#bankacco input");
  // Replaces the whole value, which lets a test enter a second number after a refused one without
  // clearing the field.
  await input.fill(number);
}

test.describe("repayment cards", () => {
  test("the hub shows the banner and the default credit cards as text; a cancelled delete sends nothing", async ({
    page,
  }) => {
    const hub = await openHub(page);
    await expect(hub.locator("#cashBalance")).toHaveText("14211.67 元");
    await expect(hub.locator("#cashYield")).toHaveText("2.345");
    const tiles = hub.locator("#cardStrip [data-card]");
    // Two of the customer's four cards qualify: 6783 and 2109. Card 3343 is credit but not the
    // default, and 3445 is a debit card.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toContainText("招商银行");
    await expect(tiles.nth(0)).toContainText("[6783]");
    await expect(tiles.nth(1)).toContainText("<i>广发</i>银行");
    await expect(hub.locator("#cardStrip i")).toHaveCount(0);
    // This element opens the add form (see OPENINGS). Exactly one is expected with two cards in
    // the strip and again after one has been deleted.
    await expect(hub.locator("#cardStrip .e-bank-2")).toHaveCount(1);

    // One counter spans both attempts, so it must read 0 after the cancelled delete and 1 after
    // the confirmed one. It is set up before the first tap so that no request escapes it.
    const deletes = countRequests(page, "repay/operateRepayCard");
    await tiles.nth(0).locator(".delcard").tap();
    await expect(dialogBox(page)).toContainText("确认删除信用卡？");
    await dialogBox(page).locator("button", { hasText: "取消" }).click();
    await expect(dialogBox(page)).toHaveCount(0);
    expect(deletes()).toBe(0);

    // The locator is evaluated anew on each use; as the cancelled delete changed nothing, index 0
    // is still the 招商银行 card.
    await tiles.nth(0).locator(".delcard").tap();
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    await expectAlert(page, "删除成功！");
    await expect(hub.locator("#cardStrip [data-card]")).toHaveCount(1);
    await expect(hub.locator("#cardStrip .e-bank-2")).toHaveCount(1);
    expect(deletes()).toBe(1);
  });

  test("adds a card (a refused pre-validation sends no add), repays it and finds it in the records", async ({
    page,
  }) => {
    const hub = await openHub(page);
    const form = await tapTo(page, hub, "#addCell", "account-repaycardAdd-form");
    await expect(page.locator("#tb-title")).toHaveText("添加信用卡");
    await expect(form.locator("#holder")).toHaveText("林晓安");
    await expect(form.locator("#bankSelect option")).toHaveText([
      "招商银行",
      "中国建设银行",
      "广发银行",
      "中信银行",
    ]);

    // Adding and deleting share this endpoint. No delete happens in this test, so each counted
    // request is an add.
    const adds = countRequests(page, "repay/operateRepayCard");
    await typeCardNumber(form, "6226905566778895");
    await form.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("该卡暂不支持还款业务");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    expect(adds()).toBe(0);

    await typeCardNumber(form, "4111111111111111");
    await form.locator("#bankSelect select").selectOption({ label: "中信银行" });
    // Two quick taps must lead to a single add. The count is read only once the result page is on
    // top, when the request has certainly gone out.
    await tapRepeatedly(form, "#submit", 2);
    await waitTop(page, "account-repaycardAdd-result");
    expect(adds()).toBe(1);
    const added = pageFrame(page, "account-repaycardAdd-result");
    // Only the last four digits are shown: 4111111111111111 becomes 1111.
    await expect(added.locator("#info")).toContainText("2、银行卡为中信银行[尾号1111]。");
    await expect(added.locator("#hotline")).toHaveAttribute("href", /^tel:\d+$/);

    const repay = await tapTo(page, added, "#toRepay", "trade-repay-form");
    // The new card has to be preselected here: the result page's link passes its paymentaccono in
    // the form's address, as the #toRepay entry in OPENINGS shows.
    await expect(repay.locator("#cardSelect option:checked")).toHaveText("中信银行[尾号1111-信用卡]");
    await expect(repay.locator("#cardTail")).toHaveText("尾号1111");
    await expect(repay.locator("#balance")).toHaveText("￥12,345.67");
    // The due date comes from a separate request, repay/queryRepayDate, so the test waits for it
    // before filling in the amount and submitting.
    await expect(repay.locator("#redeiptdate")).not.toBeEmpty();
    await typeKeys(repay, "#repayAmt", "1000");
    const view = await tapTo(page, repay, "#submit", "trade-repay-view");
    await expect(page.locator("#tb-title")).toHaveText("还款预览");
    // The same 1000 is written differently along the way: ￥1,000.00 in this preview and in the
    // records, but ￥1000.00 without grouping on the result page.
    await expect(view.locator("#amount")).toHaveText("￥1,000.00");
    await expect(view.locator("#card")).toHaveText("中信银行[尾号1111]");

    // A refused order leaves the preview usable; double taps then place one order.
    await force(page, "repay/doRepay", {
      mode: "fail-code",
      code: "ETS-RP0999",
      message: "系统繁忙，请稍后再试",
    });
    await view.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText("系统繁忙，请稍后再试");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    expect(await stackNames(page)).toContain("trade-repay-view");
    // Set up after the refused order, so that one is not counted and the expected number is 1, not
    // 2.
    const orders = countRequests(page, "repay/doRepay");
    // The slow answer keeps the first order pending while the second and third taps arrive; with
    // an instant answer the page could change before the repeated taps tested anything.
    await force(page, "repay/doRepay", { mode: "delay", ms: 600 });
    await tapRepeatedly(view, "#submit", 3);
    await waitTop(page, "trade-repay-result");
    expect(orders()).toBe(1);
    const result = pageFrame(page, "trade-repay-result");
    await expect(result.locator("#amount")).toHaveText("￥1000.00");
    await expect(result.locator("#business")).toHaveText("还信用卡");
    // The page's address carries this date as eight digits (see RESULT), and the page shows it
    // with hyphens.
    await expect(result.locator("#requestdate")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    const records = await tapTo(page, result, "#toRecords", "trade-repayQuery-list");
    // The repayment just made is expected at the top, so the list must put the newest record
    // first.
    const first = records.locator("#recordList dd").first();
    await expect(first).toContainText("中信银行");
    await expect(first).toContainText("[尾号1111]");
    await expect(first).toContainText("￥1,000.00");
  });

  test("a late due date of an earlier card is not shown", async ({ page }) => {
    const hub = await openHub(page);
    const repay = await tapTo(page, hub, "#repayCell", "trade-repay-form");
    await expect(repay.locator("#redeiptdate")).not.toBeEmpty();
    // Read only after the field has been filled; read earlier, it could be an empty string, and
    // the later comparisons would then expect no date.
    const first = await repay.locator("#redeiptdate").textContent();
    await force(page, "repay/queryRepayDate", { mode: "delay", ms: 1500 });
    // Registered before the card is changed, so the response cannot slip by unseen. The
    // paytocardtype=1 part picks out the debit card's request from that of the credit card chosen
    // right after it.
    const late = page.waitForResponse(
      (r) => r.url().includes("repay/queryRepayDate") && r.url().includes("paytocardtype=1"),
    );
    // The debit card's date comes late; the customer has chosen another card meanwhile.
    await repay.locator("#cardSelect select").selectOption({ label: "中国工商银行[尾号3445-借记卡]" });
    // The previous card's date must disappear as soon as another card is chosen, so that no date
    // stands beside a card it does not belong to.
    await expect(repay.locator("#redeiptdate")).toBeEmpty();
    await repay.locator("#cardSelect select").selectOption({ label: "招商银行[尾号6783-信用卡]" });
    await expect(repay.locator("#redeiptdate")).toHaveText(first!);
    // Without this wait the last check could pass simply because the debit card's answer had not
    // arrived yet.
    await late;
    // Two turns of the page's event loop: the late answer's script has run.
    await repay.locator("body").evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0)));
    await expect(repay.locator("#redeiptdate")).toHaveText(first!);
  });
});

test.describe("repayment records", () => {
  test("pages by five to 没有更多查询记录; a failed page is asked again; texts shown literally", async ({
    page,
  }) => {
    const hub = await openHub(page);
    const list = await tapTo(page, hub, "#recordsCell", "trade-repayQuery-list");
    const rows = list.locator("#recordList dd");
    await expect(rows).toHaveCount(5);
    await expect(list.locator("#moreButton")).toBeVisible();
    // Counting starts after the first page has loaded, so that page's request is not included.
    const asked = countRequests(page, "repay/queryRepayTrade");

    await force(page, "repay/queryRepayTrade", {
      mode: "fail-code",
      code: "ETS-RP0999",
      message: "查询失败",
    });
    await list.locator("#moreButton").tap();
    await expect(dialogBox(page)).toContainText("查询失败");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    await list.locator("#moreButton").tap();
    // Five rows plus two. A failed request must not advance the page number: had it done so, the
    // retry would have skipped these two rows.
    await expect(rows).toHaveCount(7);
    await list.locator("#moreButton").tap();
    await expectAlert(page, "没有更多查询记录");
    // The three requests are the refused second page, the same page again, and the one that found
    // nothing more. The first page came before the counter.
    expect(asked()).toBe(3);

    // The alert was the page's last command: the tap is tried again until the guard lets the open through.
    const detail = await tapOpen(
      page,
      list.locator("#recordList dd:nth-child(7)"),
      "trade-repayQuery-detail",
    );
    await expect(page.locator("#tb-title")).toHaveText("还款详情");
    // The markup in the state has to stay literal on its way through the list and the detail
    // page's address; the next line confirms that no b element was created.
    await expect(detail.locator("#state")).toHaveText("<b>银行处理中</b>");
    await expect(detail.locator("b")).toHaveCount(0);
  });

  test("a period change asks page 1 again; all records reach back further", async ({ page }) => {
    const hub = await openHub(page);
    const list = await tapTo(page, hub, "#recordsCell", "trade-repayQuery-list");
    await expect(list.locator("#recordList dd")).toHaveCount(5);
    await list.locator('#period li[m-id="all"]').tap();
    await expect(list.locator("#recordList dd")).toHaveCount(5);
    await list.locator("#moreButton").tap();
    // With all records the second page brings four rows, 5 + 4 = 9, whereas the default period
    // ends at seven.
    await expect(list.locator("#recordList dd")).toHaveCount(9);
    const first = list.locator("#recordList dd").first();
    await expect(first).toContainText("招商银行");
    await expect(first).toContainText("￥1,234.50");
  });
});

test.describe("the records' table", () => {
  /** Each row's arrow, and the middle of each heading against the middle of its column's cells. */
  async function layout(list: FrameLocator) {
    // The callback runs inside the browser, so it cannot use anything from this module: its
    // helpers are defined within it, and it returns only plain arrays.
    return list.locator("#recordTable").evaluate((table) => {
      // Rounds to whole pixels, so two middles that nearly coincide can still come out one apart;
      // the test below therefore allows a difference of 1.
      const middle = (el: Element) => {
        const r = el.getBoundingClientRect();
        return Math.round(r.left + r.width / 2);
      };
      // Follows exactly two levels of direct children, so cells nested deeper inside a column are
      // not taken for columns.
      const cells = (row: Element) =>
        Array.from(row.querySelectorAll(":scope > [m-role=cell] > [m-role=cell]"));
      // The first column is dropped here and again for each record row, which keeps index i
      // pointing at the same column in both.
      const heads = cells(table.querySelector(".e-record-head")!).slice(1).map(middle);
      const rows = Array.from(table.querySelectorAll("#recordList dd"));
      // Arrows are collected for every row, offsets only for rows with a request number, because
      // the row announcing that there are no records has no columns to compare.
      return {
        arrows: rows.map((r) => r.querySelector(":scope > .UITableViewArrow") !== null),
        offsets: rows
          .filter((r) => r.hasAttribute("data-requestno"))
          .flatMap((r) =>
            cells(r)
              .slice(1)
              .map((c, i) => middle(c) - heads[i]),
          ),
      };
    });
  }

  test("every record row has its arrow, appended pages too, and the headings sit over their columns", async ({
    page,
  }) => {
    const hub = await openHub(page);
    const list = await tapTo(page, hub, "#recordsCell", "trade-repayQuery-list");
    await expect(list.locator("#recordList dd")).toHaveCount(5);
    await list.locator("#moreButton").tap();
    await expect(list.locator("#recordList dd")).toHaveCount(7);
    const { arrows, offsets } = await layout(list);
    expect(arrows).toEqual(Array(7).fill(true));
    // Seven rows with two compared columns each. The check also keeps the loop below from passing
    // on an empty list.
    expect(offsets).toHaveLength(14);
    for (const d of offsets) expect(Math.abs(d)).toBeLessThanOrEqual(1);
  });

  test("the row of a period without records has its arrow", async ({ page }) => {
    await logInDirectly(page, "100087");
    await openStandIn(page, "open=trade-repayQuery-list.html");
    const list = await waitTop(page, "trade-repayQuery-list");
    await expect(list.locator("#noRecord")).toContainText("没有查询到还款记录");
    // Comparing with a one-element array also proves that the message row is the only row in the
    // list.
    expect((await layout(list)).arrows).toEqual([true]);
  });
});

const CANCEL = { title: "取消", type: "cancel" };
/**
 * Query strings that let the preview and result pages be opened directly, without going through
 * the form first. Chinese values are percent-encoded, and the strings have no leading question
 * mark because the test adds it.
 */
const ORDER =
  "tradeacco=880001&moneyfundbankname=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C&moneyfundbankacco=6217****0011&usableshare=12345.67&paymentaccono=RC0001&paymentbankacco=6225880123456783&paymentbankname=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&paymentbankserial=308&paymentcardtype=2&repayAmt=1000&redeiptdate=2027-01-05&paymentbankacconame=%E6%9E%97%E6%99%93%E5%AE%89";
const RESULT =
  "paymentcardtype=2&applyserial=RP202612260001&requestdate=20261226&paymentBankacconame=%E6%9E%97%E6%99%93%E5%AE%89&paymentbankname=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&paymentbankacco=6225880123456783&moneyfundbankacco=6217****0011&repayAmt=1000&redeiptdate=2027-01-05&moneyfundbankname=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C";
const ADDED =
  "bankacco=1111&bankname=%E4%B8%AD%E4%BF%A1%E9%93%B6%E8%A1%8C&bankacconame=%E6%9E%97%E6%99%93%E5%AE%89&paymentaccono=RC0001";
/**
 * Shared by the entries that open the repayment form with this record; each adds its own
 * startpage. Other routes to the same form send different fields and spell them out.
 */
const REPAY_FORM = {
  title: "还款下单",
  kxnew: "true",
  locationpageid: "trade-repay-form",
  returnpageid: HUB,
  leftbuttonstatus: "show",
  rightbutton: CANCEL,
};
/**
 * The empty paymentcardtype in the address is part of the expected value: the hub sends it that
 * way, while the other routes to this form send no query at all.
 */
const ADD_FORM = {
  startpage: "account-repaycardAdd-form.html?paymentcardtype=",
  title: "添加信用卡",
  kxnew: "true",
  returnpageid: HUB,
  locationpageid: "account-repaycardAdd-form",
  leftbuttonstatus: "show",
  rightbutton: CANCEL,
};

/** Each control of the repayment pages that opens a page, with the page it is on and the record it sends. */
const OPENINGS: Array<{
  from: string;
  query?: string;
  /**
   * Left out for the default customer. 100087 is used where a control appears only for someone
   * without cards or records, such as #noCard and #noRecord.
   */
  custno?: string;
  /**
   * May match several elements, as the record rows do; the test taps the first.
   */
  control: string;
  target: string;
  /**
   * Lists only the fields that must be present. Values can be Playwright matchers, used where the
   * address carries data such as a serial number or a date.
   */
  record: Record<string, unknown>;
}> = [
  {
    from: HUB,
    control: "#repayCell",
    target: "trade-repay-form",
    record: { startpage: "trade-repay-form.html", ...REPAY_FORM },
  },
  {
    from: HUB,
    control: "#recordsCell",
    target: "trade-repayQuery-list",
    record: {
      startpage: "trade-repayQuery-list.html",
      title: "还款记录",
      kxnew: "true",
      returnpageid: HUB,
      leftbuttonstatus: "show",
      locationpageid: "trade-repayQuery-list",
      rightbutton: CANCEL,
    },
  },
  { from: HUB, control: "#addCell", target: "account-repaycardAdd-form", record: ADD_FORM },
  { from: HUB, control: "#cardStrip .e-bank-2", target: "account-repaycardAdd-form", record: ADD_FORM },
  {
    from: "account-repaycardAdd-result",
    query: ADDED,
    control: "#toCards",
    target: HUB,
    record: {
      startpage: `${HUB}.html`,
      title: "还款卡查询",
      returnpageid: "",
      locationpageid: HUB,
      rightbutton: CANCEL,
      nextAction: "startpage",
    },
  },
  {
    from: "account-repaycardAdd-result",
    query: ADDED,
    control: "#toRepay",
    target: "trade-repay-form",
    record: {
      startpage: "trade-repay-form.html?paymentaccono=RC0001",
      title: "还款下单",
      returnpageid: "",
      rightbutton: CANCEL,
      nextAction: "startpage",
    },
  },
  {
    from: "trade-repay-form",
    custno: "100087",
    control: "#toRecharge",
    target: "trade-money-in-form",
    record: {
      startpage: "trade-money-in-form.html",
      title: "充值",
      locationpageid: "trade-money-in-form",
      returnpageid: HUB,
      leftbuttonstatus: "hidden",
      kxnew: "true",
      rightbutton: CANCEL,
      securitylevel: "login",
      nextAction: "startpage",
    },
  },
  {
    from: "trade-repay-form",
    custno: "100087",
    control: "#noCard",
    target: "account-repaycardAdd-form",
    record: {
      startpage: "account-repaycardAdd-form.html",
      title: "新增还款卡",
      returnpageid: HUB,
      leftbuttonstatus: "show",
      rightbutton: CANCEL,
    },
  },
  {
    from: "trade-repay-view",
    query: ORDER,
    control: "#submit",
    target: "trade-repay-result",
    record: {
      startpage: expect.stringMatching(/^trade-repay-result\.html\?/),
      title: "还款结果",
      returnpageid: HUB,
      rightbutton: CANCEL,
      nextAction: "startpage",
    },
  },
  {
    from: "trade-repay-result",
    query: RESULT,
    control: "#toRecords",
    target: "trade-repayQuery-list",
    record: {
      startpage: "trade-repayQuery-list.html",
      title: "还款查询",
      returnpageid: "",
      rightbutton: CANCEL,
      nextAction: "startpage",
    },
  },
  {
    from: "trade-repay-result",
    query: RESULT,
    control: "#toAdd",
    target: "account-repaycardAdd-form",
    record: {
      startpage: "account-repaycardAdd-form.html",
      title: "新增还款卡",
      returnpageid: "",
      rightbutton: CANCEL,
      nextAction: "startpage",
    },
  },
  {
    from: "trade-repayQuery-list",
    control: "#recordList dd[data-requestno]",
    target: "trade-repayQuery-detail",
    record: {
      startpage: expect.stringMatching(
        /^trade-repayQuery-detail\.html\?requestdate=\d{8}&paymentbankfullname=[^&]+&paymentbankacco=\d+&balance=[\d.]+&paymentdate=\d*&paymentstate=\w*&paymentcardtype=\d&paymentstateStr=[^&]*$/,
      ),
      title: "还款详情",
      kxnew: "true",
      returnpageid: HUB,
      leftbuttonstatus: "show",
      rightbutton: CANCEL,
    },
  },
  {
    from: "trade-repayQuery-list",
    custno: "100087",
    control: "#noRecord",
    target: "trade-repay-form",
    record: { startpage: "trade-repay-form.html", ...REPAY_FORM },
  },
];

test.describe("the repayment pages' openings", () => {
  // Each entry becomes a test of its own with a fresh page and login, so one wrong record does not
  // hide the others.
  for (const o of OPENINGS) {
    test(`${o.from}: ${o.control} opens ${o.target} with its record`, async ({ page }) => {
      await logInDirectly(page, o.custno);
      await openStandIn(page, `open=${encodeURIComponent(`${o.from}.html${o.query ? `?${o.query}` : ""}`)}`);
      const from = await waitTop(page, o.from);
      const control = from.locator(o.control).first();
      // Many of these controls depend on an answer from the service, so the test waits until the
      // control is visible before tapping.
      await expect(control).toBeVisible();
      await tapOpen(page, control, o.target);
      const opens = (await commandsOf(page, o.from)).filter((c) => c.head === "loginIntercept");
      // Comparing with a one-element array demands exactly one opening command from the page, so a
      // double opening fails as well. Fields beyond those in the record are allowed.
      expect(opens.map((c) => c.detail)).toEqual([expect.objectContaining(o.record)]);
    });
  }
});
