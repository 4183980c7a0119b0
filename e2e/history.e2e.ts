/*
 * Drives the history queries end to end in a browser: a form is opened from the shell's home view,
 * its query button opens a list, and a row opens a detail page. Each page lives in its own frame,
 * so the helpers pass FrameLocators along, while titles and dialogs are read from the outer page.
 * Texts read from a list row are kept and compared with the detail that row opens. The helpers
 * wait for visible content before they read, because the bulk reads of rows take a snapshot and do
 * not retry.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import { dialogBox, force, logInDirectly, openStandIn, pageFrame, waitTop, tapOpen } from "./helpers/shell";

/** Logs the demo customer in and opens a history form from the shell's entries, its choices filled. */
async function openForm(page: Page, name: string, custno?: string): Promise<FrameLocator> {
  await logInDirectly(page, custno);
  await openStandIn(page);
  // The click is narrowed to the first group block, since a locator that matches several buttons
  // makes Playwright's click fail.
  await page.locator(".kx-home .kx-group-block").first().locator(`button[data-page="${name}"]`).click();
  const form = await waitTop(page, name);
  // The end date's value is filled by the page's own script. A form handed back before that could
  // be queried without its dates.
  await expect(form.locator("#endDate")).not.toHaveAttribute("m-value", "");
  return form;
}

/** Taps a form's query button and waits for its list's first page. */
async function query(page: Page, form: FrameLocator, button: string, list: string): Promise<FrameLocator> {
  const frame = await tapOpen(page, form.locator(button), list);
  // The list page can be on top before its answer has come. Waiting for one row keeps later counts
  // and snapshots from seeing an empty list, and it also means that this helper cannot serve a
  // query without results.
  await expect(frame.locator("#list dd").first()).toBeVisible();
  return frame;
}

/** Taps "显示更多..." and waits until the list holds more rows than before. */
async function more(list: FrameLocator): Promise<number> {
  // Taken before the tap, as count() does not wait: read afterwards, it might already include the
  // new rows, and the poll below would then wait for a further page.
  const before = await list.locator("#list dd").count();
  await list.locator("#moreButton").tap();
  await expect.poll(() => list.locator("#list dd").count()).toBeGreaterThan(before);
  return list.locator("#list dd").count();
}

/** Taps a row and waits for the detail page; answers its rows as [label, value]. */
async function openDetail(page: Page, list: FrameLocator, row: number, name: string): Promise<string[][]> {
  // The index is zero-based, so row 11 is the twelfth row and must already be loaded.
  const detail = await tapOpen(page, list.locator("#list dd").nth(row), name);
  await expect(detail.locator("#detail dd").first()).toBeVisible();
  return detailRows(detail);
}

/**
 * Reads the rows in one pass inside the frame, with label and value in document order, so index 0
 * is the label and index 1 the value. It does not wait for rows; openDetail does that first.
 */
async function detailRows(detail: FrameLocator): Promise<string[][]> {
  return detail
    .locator("#detail dd")
    .evaluateAll((rows) =>
      rows.map((r) =>
        Array.from(r.querySelectorAll('[m-style="key"], [m-style="value"]')).map((c) =>
          (c.textContent ?? "").trim(),
        ),
      ),
    );
}

/** The texts of a list's rows: fund name, second text, business, date. */
function rowTexts(list: FrameLocator): Promise<string[][]> {
  // Takes the innermost divs alone, as a wrapper's text would repeat that of its children. An
  // empty div still yields "", which keeps the positions fixed: r[0] is the fund name and r[3] the
  // date.
  return list.locator("#list dd").evaluateAll((rows) =>
    rows.map((r) =>
      Array.from(r.querySelectorAll("div"))
        .filter((d) => d.children.length === 0)
        .map((d) => (d.textContent ?? "").trim()),
    ),
  );
}

test.describe("history queries through the stand-in", () => {
  test("direct applications: the list pages with 显示更多... and a row opens its detail", async ({
    page,
  }) => {
    const form = await openForm(page, "query-trade-history");
    // Waits until the select holds something other than a single entry, so that the query starts
    // with its choices loaded.
    await expect(form.locator("#callingcode option")).not.toHaveCount(1);
    await expect(form.locator("#fundcode option", { hasText: "沛然成长精选混合" })).toHaveCount(1);
    const list = await query(page, form, "#queryButton1", "query-trade-history-list");
    await expect(page.locator("#tb-title")).toHaveText("历史交易列表");
    await expect(list.locator("#list dd")).toHaveCount(10);
    await expect(list.locator("#moreButton")).toBeVisible();
    expect(await more(list)).toBeGreaterThan(10);
    const rows = await rowTexts(list);
    // every() is true for an empty array, so this check leans on the row count above 10 asserted
    // just before.
    expect(rows.every((r) => r[2] !== "" && /^\d{4}-\d{2}-\d{2}$/.test(r[3]))).toBe(true);
    // With ten rows to a page, index 11 is the second row of page 2. This shows that rows added
    // later are tied to their own details too.
    const detail = await openDetail(page, list, 11, "query-trade-history-detail");
    await expect(page.locator("#tb-title")).toHaveText("申请明细");
    expect(detail[0][0]).toBe("申请编号");
    expect(detail.map((r) => r[0])).toContain("关联银行");
    expect(detail.find((r) => r[0] === "基金名称")![1]).toBe(rows[11][0]);
  });

  test("agency applications open their detail as agency ones", async ({ page }) => {
    const form = await openForm(page, "query-trade-history");
    // The second button asks for agency applications; both buttons lead to the same list page.
    const list = await query(page, form, "#queryButton2", "query-trade-history-list");
    await expect(list.locator("#moreButton")).toBeVisible();
    const detail = await openDetail(page, list, 0, "query-trade-history-detail");
    expect(detail.map((r) => r[0])).toContain("销售机构");
    expect(detail.map((r) => r[0])).not.toContain("关联银行");
    // The trade account comes without a label: an empty label beside its value.
    expect(detail.at(-1)![0]).toBe("");
  });

  test("plan applications leave out the cash account's and open as direct-sales ones", async ({ page }) => {
    const form = await openForm(page, "query-avgr-index");
    await expect(form.locator("#callingcodeDiv select")).toHaveValue("039");
    // The bank account choices come separately from the preset business code, so they get a wait
    // of their own.
    await expect(form.locator("#bankaccoDiv option")).not.toHaveCount(1);
    const list = await query(page, form, "#queryButton", "query-avgr-list");
    await expect(page.locator("#tb-title")).toHaveText("澄益通查询列表");
    await expect(list.locator("#moreButton")).toBeVisible();
    await more(list);
    // One further page exhausts this query, and the button has to go with it. The last index of
    // the rows read next therefore belongs to page 2.
    await expect(list.locator("#moreButton")).toBeHidden();
    const rows = await rowTexts(list);
    expect(rows.every((r) => r[2] === "定期定额申购")).toBe(true);
    // Plan applications share the detail page of the direct ones, so the same label and value rows
    // can be read here.
    const detail = await openDetail(page, list, rows.length - 1, "query-trade-history-detail");
    expect(detail.find((r) => r[0] === "业务类型")![1]).toBe("定期定额申购");
  });

  test("confirmations without the money funds' rows, and their detail", async ({ page }) => {
    const form = await openForm(page, "query-confirm-history");
    await expect(form.locator("#callingcode option", { hasText: "申购确认" })).toHaveCount(1);
    const list = await query(page, form, "#queryButton", "query-confirm-history-list");
    await expect(page.locator("#tb-title")).toHaveText("历史交易确认列表");
    // Ten confirmations came, three of them of money funds.
    await expect(list.locator("#moreButton")).toBeVisible();
    // Three of the ten dropped leaves seven rows, yet more remain to be fetched, so a short page
    // must not be taken for the last one. Loading page 2 puts its rows under the name checks as
    // well.
    await more(list);
    const names = (await rowTexts(list)).map((r) => r[0]);
    expect(names).not.toContain("沛然货币市场基金");
    expect(names).not.toContain("沛然添利货币B");
    const detail = await openDetail(page, list, 0, "query-confirm-history-detail");
    await expect(page.locator("#tb-title")).toHaveText("确认明细");
    expect(detail.find((r) => r[0] === "基金名称")![1]).toBe(names[0]);
    expect(detail.map((r) => r[0])).toContain("确认份额");
  });

  test("a dividend of page 1 opens its own detail after page 2 has come", async ({ page }) => {
    const form = await openForm(page, "query-bonus-history");
    const list = await query(page, form, "#queryButton", "query-bonus-history-list");
    await expect(page.locator("#tb-title")).toHaveText("历史分红列表");
    await more(list);
    const rows = await rowTexts(list);
    expect(rows[0][3]).toMatch(/^发放日期: \d{4}-\d{2}-\d{2}$/);
    // Index 1 is a row of page 1, opened after page 2 was added. Were the page to look the record
    // up in the latest answer alone, a dividend of page 2 would open instead.
    const detail = await openDetail(page, list, 1, "query-bonus-history-detail");
    await expect(page.locator("#tb-title")).toHaveText("分红明细");
    expect(detail.find((r) => r[0] === "基金名称")![1]).toBe(rows[1][0]);
    expect(detail.find((r) => r[0] === "分红总额")![1]).toBe(rows[1][1]);
    // The list shows the date with its label in one text, whereas the detail splits them, so the
    // label is put back before comparing.
    expect(`发放日期: ${detail.find((r) => r[0] === "发放日期")![1]}`).toBe(rows[1][3]);
  });

  test("沛钱匣申购 lists only those purchases, in shares, and the detail shows no debit state", async ({
    page,
  }) => {
    const form = await openForm(page, "query-money-index");
    await expect(form.locator("#bankaccoDiv option")).not.toHaveCount(1);
    await form.locator("#callingcode select").selectOption({ label: "沛钱匣申购" });
    const list = await query(page, form, "#queryButton", "query-money-list");
    await expect(page.locator("#tb-title")).toHaveText("沛钱匣查询列表");
    const rows = await rowTexts(list);
    // Guards the next line, which an empty list would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r[2] === "沛钱匣申购")).toBe(true);
    // This detail page has fixed elements with ids instead of rows under #detail, so openDetail,
    // which waits for such rows, does not fit.
    const detail = await tapOpen(page, list.locator("#list dd").first(), "query-money-detail");
    await expect(detail.locator("#fundname")).toHaveText("沛然货币市场基金");
    await expect(detail.locator("#businflagstr")).toHaveText("沛钱匣申购");
    await expect(detail.locator("#applyshare")).toHaveText(rows[0][1]);
    // Comes last on purpose: a hidden check also passes on a page not yet filled, and the texts
    // above prove that the record has arrived.
    await expect(detail.locator("#kkstatstrDD")).toBeHidden();
  });

  test("a recharge's detail shows its debit state", async ({ page }) => {
    const form = await openForm(page, "query-money-index");
    await form.locator("#callingcode select").selectOption({ label: "沛钱匣充值" });
    const list = await query(page, form, "#queryButton", "query-money-list");
    await tapOpen(page, list.locator("#list dd").first(), "query-money-detail");
    const detail = pageFrame(page, "query-money-detail");
    await expect(detail.locator("#kkstatstrDD")).toBeVisible();
    // The anchors make the text exactly one of the three states, with nothing before or after it.
    await expect(detail.locator("#kkstatstr")).toHaveText(/^扣款(成功|失败|处理中)$/);
  });

  test("the agency customer without a cash account sees only 全部 and an empty cash-account history", async ({
    page,
  }) => {
    // The wait is set up before the form opens, because an answer that came earlier than the wait
    // would be missed. It is awaited further down.
    const answered = page.waitForResponse((r) => r.url().includes("/appServer/query/share.json"));
    const form = await openForm(page, "query-money-index", "100087");
    await answered;
    // The request's script element goes once its answer has been handled.
    await expect(form.locator('script[src*="query/share.json"]')).toHaveCount(0);
    // A list of expected texts also fixes the number of options. Checked before the answer was
    // handled, a lone 全部 would prove nothing.
    await expect(form.locator("#bankaccoDiv option")).toHaveText(["全部"]);
    // query() is not used here, as it waits for a first row and this list has none.
    await tapOpen(page, form.locator("#queryButton"), "query-money-list");
    const list = pageFrame(page, "query-money-list");
    await expect(list.locator("#noResult")).toBeVisible();
    await expect(list.locator("#noResult")).toHaveText(/提示：未查到相应条件信息！/);
    await expect(list.locator("#moreButton")).toBeHidden();
  });

  test("an end date before the start is refused and opens nothing", async ({ page }) => {
    const form = await openForm(page, "query-bonus-history");
    // Two months back in the end date's calendar (the start is one month back), and its first day. The
    // calendar takes taps once the date-picker kit, loaded on demand, has attached it.
    await expect(form.locator("#endDate")).toHaveClass(/\bdp-attached\b/);
    await form.locator("#endDate").tap();
    const bubble = form.locator(".dp-popup.dp-open");
    await expect(bubble).toBeVisible();
    const title = bubble.locator(".dp-cal-title");
    // Waiting for the title to change makes sure that one step is done before the next tap. If
    // today is 15 June, the start is 15 May, and two steps back lead to April, so the end becomes
    // 1 April.
    for (let i = 0; i < 2; i++) {
      const before = (await title.textContent()) ?? "";
      await bubble.locator('.dp-nav[data-step="-1"]').tap();
      await expect(title).not.toHaveText(before);
    }
    // The anchored pattern keeps 10 or 21 from matching. Should the grid also show the next
    // month's first day, first() takes the earlier one.
    await bubble.locator(".dp-day", { hasText: /^1$/ }).first().tap();
    await bubble.locator(".dp-set").tap();
    await expect(form.locator("#endDate")).toHaveAttribute("m-value", /-01$/);
    // The popup has to be gone before the query button is tapped, or it could catch the tap.
    await expect(form.locator(".dp-popup.dp-open")).toHaveCount(0);
    await form.locator("#queryButton").tap();
    await expect(dialogBox(page)).toContainText("截止日期不能小于开始日期");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    await expect(page.locator("iframe[name='query-bonus-history-list']")).toHaveCount(0);
  });

  test("a failed page 2 leaves the rows and 显示更多... brings page 2 on a retry", async ({ page }) => {
    const form = await openForm(page, "query-trade-history");
    const list = await query(page, form, "#queryButton1", "query-trade-history-list");
    const first = await rowTexts(list);
    // Set after page 1 has come, so that the failure falls on page 2. The test does not lift it,
    // and counts on the retry below getting a normal answer.
    await force(page, "query/apply", {
      mode: "fail-code",
      code: "ETS-QRY0001",
      message: "查询服务繁忙，请稍后再试",
    });
    // more() would wait for new rows here, and a failed page brings none.
    await list.locator("#moreButton").tap();
    await expect(dialogBox(page)).toContainText("查询服务繁忙，请稍后再试");
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    await expect(list.locator("#list dd")).toHaveCount(10);
    await expect(list.locator("#moreButton")).toBeVisible();
    await more(list);
    const all = await rowTexts(list);
    // Neither the failure nor the retry may change or reorder the ten rows shown first.
    expect(all.slice(0, 10)).toEqual(first);
    // Page 2, not page 3: its first row is the eleventh of the query, so no row is shown twice or skipped.
    const serials = new Set(all.map((r) => r.join("|")));
    // The row texts are joined into strings because a Set compares arrays by identity. A repeated
    // row would make the set smaller than the list.
    expect(serials.size).toBe(all.length);
  });

  test("a fund name with markup shows as text in an option, a row and a detail", async ({ page }) => {
    // If the name were inserted as HTML, the tags would vanish from the text and a b element would
    // appear. The test checks both sides: the literal text is there and no such element exists.
    const name = "沛然<b>红利</b>精选混合";
    const form = await openForm(page, "query-trade-history");
    await expect(form.locator("#fundcode option", { hasText: name })).toHaveCount(1);
    await form.locator("#fundcode select").selectOption("710501");
    const list = await query(page, form, "#queryButton1", "query-trade-history-list");
    await expect(list.locator("#list dd").first()).toContainText(name);
    await expect(list.locator("#list b")).toHaveCount(0);
    const detail = await openDetail(page, list, 0, "query-trade-history-detail");
    expect(detail.find((r) => r[0] === "基金名称")![1]).toBe(name);
    await expect(pageFrame(page, "query-trade-history-detail").locator("#detail b")).toHaveCount(0);
  });
});
