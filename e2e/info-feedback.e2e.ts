/*
 * Exercises the feedback form through the shell: what is sent, what the customer is told, and
 * whether the form stays open. Requests are watched from the outer page, so the listeners have to
 * be in place before the submit tap. The outcomes covered are success, refusal by code, an
 * unreadable answer and a slow answer, the last three produced by forcing the endpoint. Where
 * nothing or a single request may go out, the count is read after the resulting dialog has
 * appeared.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import { commandsOf, dialogBox, force, openStandIn, pageFrame, stackNames, tapOpen } from "./helpers/shell";
import { openEntry, webViewAlerts } from "./helpers/info";
import { countRequests } from "./helpers/trade";

/** The feedback texts the page sent, decoded as the server reads them. */
function sentTexts(page: Page): string[] {
  // The array is handed back at once and filled as requests go out, so callers must read it after
  // the sending they want to check.
  const texts: string[] = [];
  page.on("request", (r) => {
    // searchParams undoes the percent encoding and reads a bare + as a space, so a text that was
    // not escaped properly comes out changed.
    const url = new URL(r.url());
    if (url.pathname === "/appServer/system/feedback.json")
      texts.push(url.searchParams.get("feedback") ?? "");
  });
  return texts;
}

/** The feedback form, opened from the settings menu's row "意见反馈" as the customer reaches it. */
async function openFeedback(page: Page): Promise<FrameLocator> {
  await openStandIn(page);
  const menu = await openEntry(page, "setting-index");
  // The menu asks the shell for the login state as it starts: a tap within the guard's second opens nothing.
  await tapOpen(page, menu.locator('dd[m-id="feedback"]'), "customService-feedback");
  await expect(page.locator("#tb-title")).toHaveText("意见反馈");
  return pageFrame(page, "customService-feedback");
}

const dialogMessage = (page: Page) => dialogBox(page).locator(".kx-dialog-message");

test.describe("feedback through the stand-in", () => {
  test("a feedback is sent as typed, thanked for, and the form closes after the alert", async ({ page }) => {
    const texts = sentTexts(page);
    const form = await openFeedback(page);
    // Holds what a query string gets wrong most easily: & and = would split the parameter, %
    // starts an escape and + turns into a space. The outer blanks and the line break show that the
    // text is not trimmed.
    const typed = "  a&b=c %  \n第二行+号";
    await form.locator("#feedback textarea").fill(typed);
    await form.locator("#submit").tap();
    await expect(dialogMessage(page)).toHaveText("提交成功，感谢您的反馈！");
    // The test presses no button in the dialog: the form leaves the stack by itself, a moment
    // after the alert, hence the poll.
    await expect.poll(() => stackNames(page)).not.toContain("customService-feedback");
    expect(await stackNames(page)).toContain("setting-index");
    expect(texts).toEqual([typed]);
    const commands = (await commandsOf(page, "customService-feedback")).filter(
      (e) => e.head === "doAlert" || e.head === "finishBack",
    );
    expect(commands.map((e) => [e.head, e.detail])).toEqual([
      ["doAlert", { message: "提交成功，感谢您的反馈！" }],
      ["finishBack", ""],
    ]);
    // The close waited out the command guard after the alert.
    expect(commands[1].at - commands[0].at).toBeGreaterThan(900);
  });

  test("a refused feedback keeps the text and a retry sends it", async ({ page }) => {
    const texts = sentTexts(page);
    const form = await openFeedback(page);
    await form.locator("#feedback textarea").fill("希望增加夜间模式");
    await force(page, "system/feedback", {
      mode: "fail-code",
      code: "ETS-9999",
      message: "系统繁忙，请稍后再试",
    });
    await form.locator("#submit").tap();
    await expect(dialogMessage(page)).toHaveText("系统繁忙，请稍后再试");
    await dialogBox(page).getByRole("button").click();
    await expect(form.locator("#feedback textarea")).toHaveValue("希望增加夜间模式");
    expect(await stackNames(page)).toContain("customService-feedback");
    await form.locator("#submit").tap();
    await expect(dialogMessage(page)).toHaveText("提交成功，感谢您的反馈！");
    // Two equal entries show that the refused try and the retry both sent the full text.
    expect(texts).toEqual(["希望增加夜间模式", "希望增加夜间模式"]);
  });

  test("after an answer that never came the text stays and the next tap says it may have been taken", async ({
    page,
  }) => {
    // Collected separately from the shell's dialogs: the failed request is reported by an alert of
    // the web view, the later warning by a shell dialog.
    const alerts = webViewAlerts(page);
    const texts = sentTexts(page);
    const form = await openFeedback(page);
    await form.locator("#feedback textarea").fill("网络不好时也能再提交");
    // The request does go out but its answer cannot be read, so the page cannot know whether the
    // feedback was taken.
    await force(page, "system/feedback", { mode: "malformed" });
    await form.locator("#submit").tap();
    await expect.poll(() => alerts).toEqual(["数据请求失败！"]);
    await expect(form.locator("#feedback textarea")).toHaveValue("网络不好时也能再提交");
    await form.locator("#submit").tap();
    await expect(dialogMessage(page)).toHaveText(
      "网络异常，反馈结果未知，请致电客服热线400-820-6688确认后再操作。",
    );
    // Still one entry after two taps: the second one warned the customer and did not send the text
    // again.
    expect(texts).toEqual(["网络不好时也能再提交"]);
  });

  test("a double tap sends one feedback", async ({ page }) => {
    const form = await openFeedback(page);
    const sent = countRequests(page, "system/feedback");
    await form.locator("#feedback textarea").fill("好用");
    // The delay keeps the first request open while the further taps arrive.
    await force(page, "system/feedback", { mode: "delay", ms: 800 });
    // Raw touches at fixed coordinates are used because a locator's tap waits until the element
    // can receive it, and an overlay would hold it back. The box is measured against the main
    // viewport, frame offset included, so it fits the touchscreen directly.
    const box = (await form.locator("#submit").boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A tap that gets past the loading overlay finds the feedback on its way too.
    await form
      .locator("#submit")
      .evaluate((el) =>
        (el.ownerDocument.defaultView as unknown as { $: JQueryStatic }).$(el).trigger("tap"),
      );
    await expect(dialogMessage(page)).toHaveText("提交成功，感谢您的反馈！");
    expect(sent()).toBe(1);
  });

  test("a text of blanks and line breaks is refused and nothing is sent", async ({ page }) => {
    const form = await openFeedback(page);
    const sent = countRequests(page, "system/feedback");
    // U+3000 is the full-width blank of Chinese input. A check for ASCII blanks alone would take
    // this text for content.
    await form.locator("#feedback textarea").fill(" \n\u3000\t ");
    await form.locator("#submit").tap();
    await expect(dialogMessage(page)).toHaveText("您还没输入您宝贵的意见呢！");
    expect(sent()).toBe(0);
  });

  test("the text area keeps the first 1000 characters", async ({ page }) => {
    const form = await openFeedback(page);
    // Of 1005 characters the last five are cut, and the text is not refused as a whole.
    await form.locator("#feedback textarea").fill("意".repeat(1005));
    await expect(form.locator("#feedback textarea")).toHaveValue("意".repeat(1000));
  });
});
