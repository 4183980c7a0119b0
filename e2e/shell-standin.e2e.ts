import { test, expect, type Page } from "@playwright/test";
import {
  commandsOf,
  demoCustomers,
  demoPassword,
  dialogBox,
  logInDirectly,
  openFromHome,
  LOGIN_FORM,
  openStandIn,
  pageFrame,
  shellLog,
  stackNames,
  waitPageReady,
  waitTop,
  tapOpen,
} from "./helpers/shell";

const customer = demoCustomers()[0];

/** Opens demo page B from A, logging in on the stand-in's form when it asks. */
async function openB(page: Page) {
  // Returns right after the tap without waiting for B, because in some tests the login form or a
  // login page comes first. The caller waits for whatever it expects.
  const a = await openFromHome(page, "dev-shell-a");
  await a.locator("#open-b").tap();
  return a;
}

async function fillLogin(page: Page, password: string) {
  const form = page.locator('.kx-mask[data-kind="login"]');
  // fill replaces what the field holds, so this can be called again on the same form after a
  // rejected password.
  await form.locator('input[name="lognumber"]').fill(customer.idno);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('button[type="submit"]').click();
}

test.describe("shell stand-in: stack, title bar and log", () => {
  test("lists the dev pages marked as dev and opens one with the slide-in, its title and the back button", async ({
    page,
  }) => {
    await openStandIn(page);
    const row = page.locator('.kx-home button[data-page="dev-shell-a"]');
    await expect(row.locator(".kx-badge")).toHaveText("DEV");
    await expect(page.locator("#tb-left")).toBeHidden();
    await row.click();
    // The page comes in from the right: its view starts off-screen and ends in place.
    await expect(page.locator('.kx-view[data-page="dev-shell-a"]')).toHaveAttribute("data-state", "shown");
    await waitTop(page, "dev-shell-a");
    await expect(page.locator("#tb-title")).toHaveText("外壳演示页 A");
    await expect(page.locator("#tb-left")).toBeVisible();
    // The home view is not removed when a page opens over it; it stays in the stack, marked as
    // below.
    await expect(page.locator('.kx-view[data-native="home"]')).toHaveAttribute("data-state", "below");
    // The page's hello arrives as a message at a time of its own, so the log is polled instead of
    // read once.
    await expect
      .poll(async () => (await shellLog(page)).some((e) => e.kind === "hello" && e.page === "dev-shell-a"))
      .toBe(true);
    await page.locator("#tb-left").click();
    await waitTop(page, "home-view");
    expect(await stackNames(page)).toEqual(["home-view"]);
  });

  test("the log panel shows every command a page sends", async ({ page }) => {
    // With the session already open, the tap in openB leads to B without a login form, and
    // loginIntercept is still logged.
    await logInDirectly(page);
    await openStandIn(page);
    await openB(page);
    await waitTop(page, "dev-shell-b");
    // The entry has to be visible, not just present, so the panel is opened first.
    await page.locator("#devtoggle").click();
    const entry = page.locator('#log .kx-log-entry[data-kind="command"][data-head="loginIntercept"]');
    await expect(entry).toBeVisible();
    await expect(entry.locator(".kx-log-detail")).toContainText('"securitylevel": "login"');
    await expect(entry.locator(".kx-log-page")).toHaveText("dev-shell-a");
  });
});

test.describe("shell stand-in: opening pages", () => {
  test("a page that needs a login opens after the login form, with the title bar its record asks for", async ({
    page,
  }) => {
    await openStandIn(page, LOGIN_FORM);
    await openB(page);
    await expect(page.locator('.kx-mask[data-kind="login"]')).toBeVisible();
    await expect(page.locator(".kx-login-reason")).toContainText("演示页 B");
    // Appending to the real password gives one that is sure to differ from it, whatever the demo
    // password is.
    await fillLogin(page, `${demoPassword()}-wrong`);
    await expect(page.locator(".kx-login-error")).not.toBeEmpty();
    await fillLogin(page, demoPassword());
    await waitTop(page, "dev-shell-b");
    await expect(page.locator('.kx-mask[data-kind="login"]')).toHaveCount(0);
    await expect(page.locator("#tb-title")).toHaveText("演示页 B");
    await expect(page.locator("#tb-right .kx-tb-button")).toHaveText("操作");
    // The first command logged for A is the one that asked for B. toMatchObject checks just these
    // three fields, so the record may carry others.
    const sent = (await commandsOf(page, "dev-shell-a"))[0].detail as Record<string, unknown>;
    expect(sent).toMatchObject({ leftbuttonstatus: "show", animation: "right", nextAction: "startpage" });
    // The page reads its inputs as sent: encoded by the opener, decoded by PageContext.
    const b = pageFrame(page, "dev-shell-b");
    await waitPageReady(page, "dev-shell-b");
    // The note holds &, =, a digit, a space and an emoji. Without encoding, the & would end the
    // value after 份额 and start a new parameter.
    await expect(b.locator("#params")).toHaveText(JSON.stringify({ from: "a", note: "份额&类别=1 😀" }));
    // Back to A; now logged in, B opens straight away.
    await page.locator("#tb-left").click();
    await waitTop(page, "dev-shell-a");
    await tapOpen(page, pageFrame(page, "dev-shell-a").locator("#open-b"), "dev-shell-b");
    await expect(page.locator('.kx-mask[data-kind="login"]')).toHaveCount(0);
  });

  test("cancelling the login opens nothing", async ({ page }) => {
    await openStandIn(page, LOGIN_FORM);
    await openB(page);
    await page.locator(".kx-login-cancel").click();
    // Waiting for the form to go comes first, so that the stack is read after the cancel has taken
    // effect.
    await expect(page.locator('.kx-mask[data-kind="login"]')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(["home-view", "dev-shell-a"]);
  });

  test("logs in on the system's login page when there is one, then goes on to the page that waited", async ({
    page,
  }) => {
    await openStandIn(page, "loginPage=dev-shell-login");
    await openB(page);
    const login = await waitTop(page, "dev-shell-login");
    await login.locator("#idno").fill(customer.idno);
    await login.locator("#password").fill(demoPassword());
    await tapOpen(page, login.locator("#loginButton"), "dev-shell-b");
    // The login page has left the stack, so going back from B leads to A and not to a login that
    // is already done.
    expect(await stackNames(page)).toEqual(["home-view", "dev-shell-a", "dev-shell-b"]);
  });

  test("refuses an address that is not a web page", async ({ page }) => {
    await openStandIn(page);
    const a = await openFromHome(page, "dev-shell-a");
    // Collects browser dialogs to show that the refusal appears in the shell's dialog alone: the
    // list must still be empty at the end.
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await a.locator("#open-bad").tap();
    await expect(dialogBox(page)).toContainText("不能打开的页面地址");
    expect(await stackNames(page)).toEqual(["home-view", "dev-shell-a"]);
    expect(alerts).toEqual([]);
  });
});

test("the back button returns to the page the record names as returnpageid", async ({ page }) => {
  await openStandIn(page);
  await openFromHome(page, "dev-shell-a");
  await page.evaluate(() => window.kxStandIn.open("dev-shell-b.html", { title: "中间页" }));
  await waitTop(page, "dev-shell-b");
  await page.evaluate(() =>
    window.kxStandIn.open("dev-shell-commands.html", { title: "返回测试", returnpageid: "dev-shell-a" }),
  );
  await waitTop(page, "dev-shell-commands");
  // The stack is now home, A, B, commands. An ordinary step back would show B; returnpageid names
  // A, so B and the commands page both leave the stack.
  await page.locator("#tb-left").click();
  await waitTop(page, "dev-shell-a");
  expect(await stackNames(page)).toEqual(["home-view", "dev-shell-a"]);
});

test.describe("shell stand-in: closing pages", () => {
  // Each test here starts with home, A and B in the stack and B on top, so that a close has a page
  // to return to.
  test.beforeEach(async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
    await openB(page);
    await waitTop(page, "dev-shell-b");
  });

  test("finishBack with the refresh text closes the page and reloads the page below", async ({ page }) => {
    const a = pageFrame(page, "dev-shell-a");
    // Read before the close, while A lies under B. Its frame is still there and can be queried.
    const loadsBefore = Number(await a.locator("#loads").textContent());
    await tapOpen(page, pageFrame(page, "dev-shell-b").locator("#finish-refresh"), "dev-shell-a");
    await expect(a.locator("#loads")).toHaveText(String(loadsBefore + 1));
    const finish = (await commandsOf(page, "dev-shell-b")).find((e) => e.head === "finishBack");
    // The detail is the raw text the page sent. Its single quotes make it invalid as JSON, so it
    // is compared as a string and not as an object.
    expect(finish?.detail).toBe("{'nextAction':'refresh'}");
  });

  test("finishBack with the empty text closes the page and leaves the page below as it was", async ({
    page,
  }) => {
    const a = pageFrame(page, "dev-shell-a");
    const loadsBefore = await a.locator("#loads").textContent();
    await tapOpen(page, pageFrame(page, "dev-shell-b").locator("#finish"), "dev-shell-a");
    // The same count as before shows that A was uncovered and not loaded again.
    await expect(a.locator("#loads")).toHaveText(loadsBefore!);
  });

  test("an alert and then a close sent with kxDoAfterGuard: both reach the shell, the close after the guard", async ({
    page,
  }) => {
    await pageFrame(page, "dev-shell-b").locator("#alert-close").tap();
    await expect(dialogBox(page)).toContainText("已保存");
    // The alert's button is not pressed: the close must reach the shell while the dialog is still
    // unanswered.
    await waitTop(page, "dev-shell-a");
    // Takes the first two commands logged for B, so the alert must come first and the close
    // directly after it.
    const [alert, close] = await commandsOf(page, "dev-shell-b");
    expect([alert.head, close.head]).toEqual(["doAlert", "finishBack"]);
    // Not at once: the page held the close back until its guard opened (the exact time is a unit test's).
    expect(close.at - alert.at).toBeGreaterThan(500);
  });

  test("the page's own back action returns one step", async ({ page }) => {
    await tapOpen(page, pageFrame(page, "dev-shell-b").locator("#core-back"), "dev-shell-a");
  });
});

test.describe("shell stand-in: right buttons and events", () => {
  test.beforeEach(async ({ page }) => {
    await logInDirectly(page);
    await openStandIn(page);
  });

  test("a sub-button of more delivers its event to <subtype>_<type>; refresh calls the page's updateData", async ({
    page,
  }) => {
    await openB(page);
    const b = await waitTop(page, "dev-shell-b");
    // This button opens a sheet of sub-buttons, and the choice is made there.
    await page.locator("#tb-right .kx-tb-button").click();
    await page.locator(".kx-sheet-button", { hasText: "修改" }).click();
    // The page writes the event it received as JSON, so the whole object is checked. By the naming
    // rule in the test's title, this one goes to $.demoB_edit.
    await expect(b.locator("#event")).toHaveText(
      JSON.stringify({ triggered: true, name: "$.demoB", eventName: "edit" }),
    );
    // The sheet is opened anew for the second choice.
    await page.locator("#tb-right .kx-tb-button").click();
    await page.locator(".kx-sheet-button", { hasText: "刷新" }).click();
    await expect(b.locator("#refreshes")).toHaveText("1");
  });

  test("a search button delivers its event; an injected event reaches $.x_y", async ({ page }) => {
    const a = await openFromHome(page, "dev-shell-a");
    const b = await tapOpen(page, a.locator("#open-search"), "dev-shell-b");
    await expect(page.locator("#tb-right .kx-icon-search")).toBeVisible();
    await page.locator("#tb-right .kx-tb-button").click();
    await expect(b.locator("#event")).toHaveText(
      JSON.stringify({ triggered: true, name: "$.demoSearch", eventName: "search" }),
    );
    // Sends an event without any button. The extra field n must arrive with the rest, and it tells
    // this event from the later ones.
    await page.evaluate(() =>
      window.kxStandIn.sendEvent({ triggered: true, name: "$.x", eventName: "y", n: 1 }),
    );
    await expect(b.locator("#event")).toHaveText(
      JSON.stringify({ triggered: true, name: "$.x", eventName: "y", n: 1 }),
    );
    // "true" as text is not an event to act on.
    await page.evaluate(() =>
      window.kxStandIn.sendEvent({ triggered: "true", name: "$.x", eventName: "y", n: 2 }),
    );
    await page.evaluate(() =>
      window.kxStandIn.sendEvent({ triggered: true, name: "$.x", eventName: "y", n: 3 }),
    );
    await expect(b.locator("#event")).toContainText('"n":3');
  });
});

test.describe("shell stand-in: messages only from its own frames", () => {
  test("ignores plug-in calls from a frame outside the stack and from its own window", async ({ page }) => {
    await openStandIn(page);
    await openFromHome(page, "dev-shell-a");
    await page.evaluate(async () => {
      const call = {
        kxBridge: 1,
        type: "exec",
        service: "Core",
        action: "execMethod",
        argsJson: '["doAlert",{"message":"x"}]',
        callbackId: "",
      };
      window.postMessage(call, location.origin);
      const stray = document.createElement("iframe");
      stray.src = "/pages/dev-startup.html";
      document.body.append(stray);
      // Waits for the load, because until then contentDocument is the frame's initial blank
      // document and a script added there would be lost. The address is on the same origin, which
      // is what makes the document reachable.
      await new Promise((r) => stray.addEventListener("load", r));
      // The stray frame posts from its own window: the stand-in must tell it from its stack's frames.
      const doc = stray.contentDocument!;
      const script = doc.createElement("script");
      script.textContent = `parent.postMessage(${JSON.stringify(call)}, location.origin);`;
      doc.body.append(script);
    });
    // Two messages are posted by hand above, so at least one more has to be turned down as well.
    // Polling also makes sure they have been handled before the checks that nothing happened.
    await expect.poll(() => page.evaluate(() => window.kxStandIn.ignored())).toBeGreaterThanOrEqual(3);
    expect(await commandsOf(page)).toEqual([]);
    await expect(dialogBox(page)).toHaveCount(0);
  });
});

test.describe("shell stand-in: addresses, entries and its own views", () => {
  test("?open= takes the rest of the address as the page's, an unencoded query included", async ({
    page,
  }) => {
    // Read as ordinary parameters, open would end at the first & and keep fundcode alone. The view
    // must also get sharetype and applysum, and 12.50 must keep its last zero, as text.
    await openStandIn(page, "open=trade-buy-view.html?fundcode=710101&sharetype=A&applysum=12.50");
    const view = await waitTop(page, "trade-buy-view");
    await expect(view.locator("#fundcode")).toHaveText("710101");
    await expect(view.locator("#sharetype")).toHaveText("前收费");
    await expect(view.locator("#applysum")).toHaveText("12.50");
  });

  // Three ways out of the application's pages: a full address on another host, one that takes over
  // the current scheme, and a relative path that climbs out of the folder.
  for (const open of ["https://example.com/pages/x.html", "//example.com/x.html", "../shell/index.html"]) {
    test(`?open= refuses ${open}, saying so in the log`, async ({ page }) => {
      await openStandIn(page, `open=${open}`);
      const refused = (await shellLog(page)).filter((e) => e.head === "不能打开的地址");
      expect(refused).toHaveLength(1);
      // The detail is turned into text first, so the check does not depend on the shape in which
      // the log keeps it.
      expect(JSON.stringify(refused[0].detail)).toContain("只能打开本应用的页面");
      expect(await stackNames(page)).toEqual(["home-view"]);
    });
  }

  test("the purchase list's search button opens the shell's fund search", async ({ page }) => {
    await openStandIn(page);
    await page
      .locator(".kx-home .kx-group-block")
      .first()
      .locator('button[data-page="trade-buy-list"]')
      .click();
    await waitTop(page, "trade-buy-list");
    await page.locator("#tb-right .kx-tb-button").click();
    await waitTop(page, "native:fundproductlist");
    await expect(page.locator("#tb-title")).toHaveText("基金搜索");
    await expect(page.locator('.kx-view[data-native="fundproductlist"] .kx-fund').first()).toBeVisible();
  });

  test("the log's button sits in the status bar and covers nothing of the page", async ({ page }) => {
    await openStandIn(page);
    // boundingBox gives null for an element that is not visible, so the three reads also rely on
    // the button and both bars being shown.
    const button = (await page.locator("#devtoggle").boundingBox())!;
    const bar = (await page.locator(".kx-statusbar").boundingBox())!;
    const titlebar = (await page.locator("#titlebar").boundingBox())!;
    // y grows downwards: the button's top may not lie above the bar's top, nor its bottom below
    // the bar's bottom or the title bar's top edge.
    expect(button.y).toBeGreaterThanOrEqual(bar.y);
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(button.y + button.height).toBeLessThanOrEqual(titlebar.y);
    await page.locator("#devtoggle").click();
    await expect(page.locator("#devpanel")).toBeVisible();
  });
});
