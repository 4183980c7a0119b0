import { test, expect, type Page } from "@playwright/test";
import {
  demoCustomers,
  demoPassword,
  dialogBox,
  logInDirectly,
  openFromHome,
  LOGIN_FORM,
  openStandIn,
  stackNames,
  waitTop,
  tapOpen,
} from "./helpers/shell";

/**
 * page.request shares its cookies with the browser context, so the server answers for the same
 * session that the page under test uses.
 */
const sessionState = (page: Page) =>
  page.request
    .get("/__fixture/session")
    .then((r) => r.json() as Promise<{ loggedIn: boolean; channels: Record<string, boolean> }>);

async function openCommands(page: Page, query = "") {
  await openStandIn(page, query);
  const f = await openFromHome(page, "dev-shell-commands");
  // The page asks for the login state once the container is ready.
  await expect(f.locator("#login-status")).not.toHaveText("—");
  return f;
}

test.describe("shell commands in the stand-in: callbacks by name", () => {
  test("refreshLoginStatus answers the named callback with loginStatus and a version", async ({ page }) => {
    const f = await openCommands(page);
    await expect(f.locator("#login-status")).toHaveText("未登录");
    await expect(f.locator("#callback")).toContainText('"version"');
    // The login happens behind the page's back, so its label changes only after the tap below asks
    // for the status again.
    await logInDirectly(page);
    await f.locator("#status").tap();
    await expect(f.locator("#login-status")).toHaveText("已登录");
  });

  test("doConfirm calls jsOkCallback on OK and jsCancelCallback on cancel", async ({ page }) => {
    const f = await openCommands(page);
    await f.locator("#confirm").tap();
    await expect(dialogBox(page)).toContainText("确定要继续吗？");
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    await expect(f.locator("#callback")).toHaveText("confirmOk");
    // The same element shows the latest callback, so the second round must replace confirmOk with
    // confirmCancel.
    await f.locator("#confirm").tap();
    await dialogBox(page).getByRole("button", { name: "取消" }).click();
    await expect(f.locator("#callback")).toHaveText("confirmCancel");
  });

  test("the confirm-dialog plug-in shows its title and labels and answers the button's number from 1", async ({
    page,
  }) => {
    const f = await openCommands(page);
    await f.locator("#plugin-confirm").tap();
    const box = dialogBox(page);
    await expect(box.locator(".kx-dialog-title")).toHaveText("提示");
    await expect(box.locator(".kx-dialog-message")).toHaveText("确认删除信用卡？");
    // The order of the labels fixes the numbers answered: 确定 is first and gives 1, 取消 is second
    // and gives 2.
    await expect(box.locator("button")).toHaveText(["确定", "取消"]);
    await box.getByRole("button", { name: "取消" }).click();
    await expect(f.locator("#callback")).toHaveText("confirm 2");
    await f.locator("#plugin-confirm").tap();
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    await expect(f.locator("#callback")).toHaveText("confirm 1");
  });

  test("login logs in on the form, answers the callback and jumps home", async ({ page }) => {
    const f = await openCommands(page, LOGIN_FORM);
    await f.locator("#login").tap();
    const form = page.locator('.kx-mask[data-kind="login"]');
    await form.locator('input[name="lognumber"]').fill(demoCustomers()[0].idno);
    await form.locator('input[name="password"]').fill(demoPassword());
    await form.locator('button[type="submit"]').click();
    // The jump home is awaited before the session is read, because the check on sessionState reads
    // once and does not retry.
    await waitTop(page, "home-view");
    expect((await sessionState(page)).loggedIn).toBe(true);
    await expect(page.locator(".kx-login-state")).toHaveText("已登录");
  });

  test("logout asks its message first, ends the fixture session and answers the callback", async ({
    page,
  }) => {
    // Logging in before the page opens lets its first status query already find 已登录.
    await logInDirectly(page);
    const f = await openCommands(page);
    await expect(f.locator("#login-status")).toHaveText("已登录");
    await f.locator("#logout").tap();
    await expect(dialogBox(page)).toContainText("确定要注销登录吗？");
    await dialogBox(page).getByRole("button", { name: "取消" }).click();
    // Cancelling must leave the server's session alone; the second round confirms and ends it.
    expect((await sessionState(page)).loggedIn).toBe(true);
    await f.locator("#logout").tap();
    await dialogBox(page).getByRole("button", { name: "确定" }).click();
    // The label is awaited first, since it changes on the logout's answer; the single read of the
    // session after it then needs no polling.
    await expect(f.locator("#login-status")).toHaveText("未登录");
    expect((await sessionState(page)).loggedIn).toBe(false);
  });
});

test.describe("shell commands in the stand-in: each does something visible", () => {
  test("doAlert and callFailProcess show native dialogs; the failure with its code", async ({ page }) => {
    const f = await openCommands(page);
    await f.locator("#alert").tap();
    await expect(dialogBox(page)).toContainText("这是一条来自页面的提示");
    // The role is given without a name, so the click also requires the dialog to have exactly one
    // button: Playwright refuses a locator that matches several.
    await dialogBox(page).getByRole("button").click();
    await f.locator("#fail").tap();
    await expect(dialogBox(page).locator(".kx-dialog-message")).toHaveText("演示的失败信息");
    await expect(dialogBox(page).locator(".kx-dialog-detail")).toHaveText("错误码：ETS-DEMO01");
  });

  test("openNativePage shows the native fund list; back returns", async ({ page }) => {
    const f = await openCommands(page);
    // Native screens stand in the stack under a name with the prefix native:, so they can be
    // awaited like web pages.
    await tapOpen(page, f.locator("#native"), "native:fundproductlist");
    await expect(page.locator("#tb-title")).toHaveText("基金产品");
    await expect(page.locator(".kx-funds .kx-fund").first()).toContainText("岚禾货币A");
    await page.locator("#tb-left").click();
    await waitTop(page, "dev-shell-commands");
  });

  test("reloadWebView reloads the page; setTitle changes the title bar", async ({ page }) => {
    const f = await openCommands(page);
    // The page's own load counter proves the reload: the locator is resolved again in the new
    // document and must find the old number plus one.
    const loads = Number(await f.locator("#loads").textContent());
    await f.locator("#set-title").tap();
    await expect(page.locator("#tb-title")).toHaveText("新的标题");
    await f.locator("#reload").tap();
    await expect(f.locator("#loads")).toHaveText(String(loads + 1));
  });

  test.describe("payment channels", () => {
    // Each row gives the button, the result page, the choice made on the channel screen and the
    // exact query that the result page must receive. The two rows cover both outcomes, one
    // authorised and one refused.
    for (const [button, page_, choice, keys] of [
      [
        "#ccb",
        "account-ccbOnline-openTradeacco-result",
        "authorise",
        {
          accoreqserial: "CCB20240601001",
          capitalmode: "B",
          capitalmodeprefix: "B1",
          customno: "CD0001",
          bankacco: "6217000010001234567",
          sessionkey: "SK-DEMO",
          busiflag: "0",
          changecardTradeacco: "",
        },
      ],
      [
        "#chinapay",
        "account-chinapay-opentradeacco-result",
        "refuse",
        { orderid: "CP20240601001", busiflag: "1", tradeacco: "T0001" },
      ],
    ] as const) {
      test(`${button}: the channel step, ${choice}, then the result page with its keys`, async ({ page }) => {
        const f = await openCommands(page);
        await f.locator(button).tap();
        await expect(page.locator(".kx-channel")).toBeVisible();
        await page.locator(`.kx-channel button[data-choice="${choice}"]`).click();
        await waitTop(page, page_);
        const src = await page.locator(`iframe[name="${page_}"]`).getAttribute("src");
        // Called without a base, the URL constructor throws on a relative address, so the frame's
        // src has to be absolute.
        const url = new URL(src!);
        expect(url.pathname).toBe(`/pages/${page_}.html`);
        // The comparison is exact: an extra key fails, and so does a missing one, even
        // changecardTradeacco, whose value is empty.
        expect(Object.fromEntries(url.searchParams)).toEqual(keys);
        // The channel screen gave way to the result page.
        expect(await stackNames(page)).toEqual(["home-view", "dev-shell-commands", page_]);
        // The two channels name their order number differently. The first row has no orderid, so
        // CCB20240601001 is taken from accoreqserial; the second gives CP20240601001.
        const order = "orderid" in keys ? keys.orderid : keys.accoreqserial;
        // The refused order must be recorded as false. An order that the server does not know
        // would read as undefined and fail.
        expect((await sessionState(page)).channels[order]).toBe(choice === "authorise");
      });
    }
  });

  test("an unknown command is shown and logged", async ({ page }) => {
    const f = await openCommands(page);
    await f.locator("#unknown").tap();
    await expect(page.locator(".kx-toast", { hasText: "noSuchMethod" })).toBeVisible();
    await expect(
      page.locator('#log .kx-log-entry[data-kind="command"][data-head="noSuchMethod"]'),
    ).toHaveCount(1);
  });
});
