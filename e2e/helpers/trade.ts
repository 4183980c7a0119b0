import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { demoCustomers, demoPassword, logInDirectly, openStandIn, waitTop, tapOpen } from "./shell";

/** Logs the demo customer in, opens the stand-in and the purchase list from the shell's entries. */
export async function openBuyList(page: Page): Promise<FrameLocator> {
  await logInDirectly(page);
  await openStandIn(page);
  await page
    .locator(".kx-home .kx-group-block")
    .first()
    .locator('button[data-page="trade-buy-list"]')
    .click();
  const list = await waitTop(page, "trade-buy-list");
  await expect(list.locator("#fundList dd").first()).toBeVisible();
  return list;
}

/** Taps the list's row of a fund and waits for the purchase form with its answers in. */
export async function openForm(page: Page, list: FrameLocator, fundcode: string): Promise<FrameLocator> {
  const form = await tapOpen(page, list.locator("#fundList dd", { hasText: fundcode }), "trade-buy-form");
  await expect(form.locator("#riskdescribe")).not.toBeEmpty();
  await expect(form.locator("#sharetype option").first()).toBeAttached();
  return form;
}

/**
 * Types an amount on the money keypad (each character a key) and closes it. `field` names another
 * keypad field than "#applysum"; `clear` taps "清除" first, for a field that holds a value.
 */
export async function typeAmount(
  form: FrameLocator,
  amount: string,
  { field = "#applysum", clear = false }: { field?: string; clear?: boolean } = {},
): Promise<void> {
  await form.locator(field).tap();
  const pad = form.locator('[m-role="UIBubble"] .UIKeyboard');
  await expect(pad).toBeVisible();
  if (clear) await pad.locator(".UIKeyboardKeyClear").tap();
  for (const k of amount) {
    await pad
      .locator(".UIKeyboardKey > li")
      .filter({ hasText: new RegExp(`^${k.replace(".", "\\.")}$`) })
      .tap();
  }
  await pad.locator(".UIKeyboardKeySubmit").tap();
  await expect(form.locator('[m-role="UIBubble"]')).toHaveCount(0);
}

/** Taps "立即购买" and waits for the preview. */
export async function openPreview(page: Page, form: FrameLocator): Promise<FrameLocator> {
  await form.locator("#submit").tap();
  return waitTop(page, "trade-buy-view");
}

/** The lines of a result page's information cell. */
export async function infoLines(frame: FrameLocator): Promise<string[]> {
  const text = await frame.locator("#info").evaluate((el) => (el as HTMLElement).innerText);
  return text
    .split("\n")
    .map((l) => l.trim())
    .filter(Boolean);
}

/** The requests the pages sent to a server path, counted from now on. */
export function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === `/appServer/${path}.json`) n++;
  });
  return () => n;
}

/** The trading menu, opened from the stand-in's home view as the shell's entry (the home menu's options). */
export async function openTradeMenu(page: Page): Promise<FrameLocator> {
  await page.locator(".kx-home .kx-group-block").first().locator('button[data-page="trade-index"]').click();
  return waitTop(page, "trade-index");
}

/** A row of a table view by its `m-id`. */
export function row(frame: FrameLocator, id: string): Locator {
  return frame.locator(`dd[m-id="${id}"]`);
}

/**
 * Logs the first demo customer in on the login that the stand-in shows: its own form (`LOGIN_FORM`), or
 * the system's login page `index`.
 */
export async function logInOnForm(page: Page): Promise<void> {
  const form = page.locator('.kx-mask[data-kind="login"]');
  const loginPage = page.locator('.kx-view[data-page="index"]');
  await expect(form.or(loginPage).first()).toBeVisible();
  if (await form.isVisible()) {
    await form.locator('input[name="lognumber"]').fill(demoCustomers()[0].idno);
    await form.locator('input[name="password"]').fill(demoPassword());
    await form.locator('button[type="submit"]').click();
    return;
  }
  const login = await waitTop(page, "index");
  await login.locator("#idno input").fill(demoCustomers()[0].idno);
  await login.locator("#password input").fill(demoPassword());
  await login.locator("#loginButton").tap();
}

/** A purchase placed straight on the fixture app server, in the browser's session. */
export async function purchaseDirectly(page: Page, fundcode: string, applysum: string): Promise<void> {
  const query = new URLSearchParams({
    businflag: "022",
    fundcode,
    sharetype: "A",
    tradeacco: "880001",
    detailcapitalmode: "01",
    applysum,
    capsource: "0",
    busintype: "",
    jsonpCallback: "cb",
  });
  const res = await page.request.get(`/appServer/trade/purchase.json?${query}`);
  expect(await res.text()).toContain('"successful":"true"');
}
