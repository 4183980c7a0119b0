import { expect, type FrameLocator, type Page } from "@playwright/test";
import { logInDirectly, openStandIn, pageFrame, waitPageReady, waitTop } from "./shell";

/** Logs the demo customer in, opens the stand-in and the purchase list from the shell's entries. */
export async function openBuyList(page: Page): Promise<FrameLocator> {
  await logInDirectly(page);
  await openStandIn(page);
  await page
    .locator(".kx-home .kx-group-block")
    .first()
    .locator('button[data-page="trade-buy-list"]')
    .click();
  await waitTop(page, "trade-buy-list");
  await waitPageReady(page, "trade-buy-list");
  const list = pageFrame(page, "trade-buy-list");
  await expect(list.locator("#fundList dd").first()).toBeVisible();
  return list;
}

/** Taps the list's row of a fund and waits for the purchase form with its answers in. */
export async function openForm(page: Page, list: FrameLocator, fundcode: string): Promise<FrameLocator> {
  await list.locator("#fundList dd", { hasText: fundcode }).tap();
  await waitTop(page, "trade-buy-form");
  await waitPageReady(page, "trade-buy-form");
  const form = pageFrame(page, "trade-buy-form");
  await expect(form.locator("#riskdescribe")).not.toBeEmpty();
  await expect(form.locator("#sharetype option").first()).toBeAttached();
  return form;
}

/** Types an amount on the money keypad (each character a key) and closes it. */
export async function typeAmount(form: FrameLocator, amount: string): Promise<void> {
  await form.locator("#applysum").tap();
  const pad = form.locator('[m-role="UIBubble"] .UIKeyboard');
  await expect(pad).toBeVisible();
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
  await waitTop(page, "trade-buy-view");
  await waitPageReady(page, "trade-buy-view");
  return pageFrame(page, "trade-buy-view");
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
