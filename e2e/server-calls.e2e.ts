/*
 * Drives a demo page that sends requests to the fixture server and checks where each outcome
 * shows: in the page's own text, in the shell's dialog or in a browser alert. Each test opens the
 * page through openCalls, and the forced failures are set for dev/echo before the tap that sends
 * the request. Tests of the request button end with expectUsable, which taps a counter to show
 * that the page still takes input.
 */
import { test, expect, type Page } from "@playwright/test";
import { LOGIN_REQUIRED } from "../dev/server/app-server";
import { dialogBox, force, openStandIn, pageFrame, waitTop } from "./helpers/shell";

const PAGE = "dev-server-calls";

/** The demo page inside the stand-in, with a short request time limit. */
async function openCalls(page: Page) {
  // Name and query are encoded as one value, giving open=dev-server-calls.html%3Ftimeout%3D800.
  await openStandIn(page, `open=${encodeURIComponent(`${PAGE}.html?timeout=800`)}`);
  await waitTop(page, PAGE);
  return pageFrame(page, PAGE);
}

/** The page answers taps: no loading overlay left over it. */
async function expectUsable(page: Page) {
  const f = pageFrame(page, PAGE);
  await expect(f.locator('[m-role="UILoading"]')).toHaveCount(0);
  // Read first, so the check holds from whatever value the counter has: 0 must become 1, 4 must
  // become 5.
  const before = Number(await f.locator("#count").textContent());
  await f.locator("#counter").tap();
  await expect(f.locator("#count")).toHaveText(String(before + 1));
}

test("values with &, =, Chinese text and emoji arrive intact at the fixture server", async ({ page }) => {
  const f = await openCalls(page);
  await f.locator("#send-special").tap();
  // Compared as text, so the order of the keys counts too. One decoding too many would turn the +
  // or the %20 in mixed into a space.
  await expect(f.locator("#echo")).toHaveText(
    JSON.stringify({ amp: "a&b", eq: "x=y", cn: "份额类别", emoji: "😀", mixed: "1+1 %20 #" }),
  );
});

test("a successful answer reaches the page's callback", async ({ page }) => {
  const f = await openCalls(page);
  await f.locator("#request").tap();
  await expect(f.locator("#result")).toHaveText("成功");
  await expectUsable(page);
});

test.describe("each forced failure takes its road and leaves the page usable", () => {
  for (const [name, control, message, detail] of [
    [
      "a failure with a code",
      { mode: "fail-code", code: "ETS-TEST01", message: "余额不足（测试）" },
      "余额不足（测试）",
      "错误码：ETS-TEST01",
    ],
    ["a failure without a code", { mode: "fail-nocode", message: "无码失败" }, "返回内容不规范", null],
  ] as const) {
    test(`${name}: the shell's dialog`, async ({ page }) => {
      const f = await openCalls(page);
      await force(page, "dev/echo", control);
      await f.locator("#request").tap();
      await expect(dialogBox(page).locator(".kx-dialog-message")).toHaveText(message);
      // A null detail means that the dialog must have no detail element at all, not an empty one.
      if (detail) await expect(dialogBox(page).locator(".kx-dialog-detail")).toHaveText(detail);
      else await expect(dialogBox(page).locator(".kx-dialog-detail")).toHaveCount(0);
      await dialogBox(page).getByRole("button").click();
      await expectUsable(page);
    });
  }

  for (const [name, control] of [
    ["no answer within the time limit", { mode: "noanswer" }],
    ["a malformed answer", { mode: "malformed" }],
  ] as const) {
    test(`${name}: the web view's alert 数据请求失败！, and the overlay is gone`, async ({ page }) => {
      const f = await openCalls(page);
      await force(page, "dev/echo", control);
      // The alert blocks the page: answer it as it comes, not after the click.
      const alerts: string[] = [];
      // With a listener registered, Playwright no longer dismisses dialogs itself, so each must be
      // accepted here or the page stays blocked.
      page.on("dialog", (d) => {
        alerts.push(d.message());
        void d.accept();
      });
      await f.locator("#request").tap();
      await expect.poll(() => alerts).toEqual(["数据请求失败！"]);
      // The page still shows its waiting text: this failure does not write a result.
      await expect(f.locator("#result")).toHaveText("请求中");
      await expectUsable(page);
    });
  }
});

test("a path that needs a login answers the login failure with its code, reported through the shell", async ({
  page,
}) => {
  const f = await openCalls(page);
  await f.locator("#need-login").tap();
  await expect(dialogBox(page).locator(".kx-dialog-message")).toHaveText(LOGIN_REQUIRED.message);
  await expect(dialogBox(page).locator(".kx-dialog-detail")).toHaveText(`错误码：${LOGIN_REQUIRED.code}`);
});
