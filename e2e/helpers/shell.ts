import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { LogEntry } from "../../dev/shell/log";

export { demoPassword, demoCustomers, customerByNumber } from "../../dev/server/areas/session";

/**
 * The stand-in option that logs in with the stand-in's own form rather than on the system's login page
 * `index` (tests of the stand-in's login, and tests that fill its form).
 */
export const LOGIN_FORM = "loginForm=1";

/** Opens the shell stand-in (optionally with a page opened at once) and waits for its page list. */
export async function openStandIn(page: Page, query = ""): Promise<void> {
  await page.goto(`/shell/${query ? `?${query}` : ""}`);
  await page.waitForFunction(() => window.kxStandIn !== undefined);
  await page.evaluate(() => window.kxStandIn.ready);
}

/**
 * The document of an opened page, by page name: the topmost of the stack's pages of that name (a page
 * opened again over itself, as the questionnaire's pages are, is the last one).
 */
export function pageFrame(page: Page, name: string): FrameLocator {
  return page.locator(`iframe[name="${name}"]`).last().contentFrame();
}

/**
 * The stack's top view is `name`, slid fully in, no slide is running, and, when it is a page, the page is
 * ready: every page root revealed and fully faded in (a layout without one: loaded). The reveal comes 200 ms after the page's own files
 * have loaded, scheduled by the runtime's start-up after the ready handlers that run the controller's
 * `init`, so a revealed page has run its `init` and takes taps. Gives the top page's document.
 */
export async function waitTop(page: Page, name: string): Promise<FrameLocator> {
  await page.waitForFunction((n) => {
    const views = window.kxStandIn.views();
    const top = views[views.length - 1];
    if (top.name !== n || top.state !== "shown" || document.getElementById("stage")!.dataset.busy)
      return false;
    if (top.kind !== "page") return true;
    const sections = document.querySelectorAll<HTMLElement>("#stage > .kx-view");
    const doc = sections[sections.length - 1]?.querySelector("iframe")?.contentDocument;
    if (!doc || doc.readyState === "loading") return false;
    const roots = Array.from(doc.querySelectorAll('[m-role="page"]'));
    // A layout without a page root (a plain menu) shows as it loads.
    if (!roots.length) return doc.readyState === "complete";
    return roots.every((r) => {
      const cs = getComputedStyle(r);
      return cs.visibility === "visible" && cs.opacity === "1";
    });
  }, name);
  return pageFrame(page, name);
}

/** The page's root has been revealed (its start-up and fade-in are over), so its controls take clicks. */
export async function waitPageReady(page: Page, name: string): Promise<void> {
  await expect(pageFrame(page, name).locator('[m-role="page"]').first()).toHaveCSS("opacity", "1");
}

/**
 * Waits until the shell's command guard of the page `name` lets a command through: more than its 1000 ms
 * have passed since the last command the stand-in had from a page of that name. A tap that sends a
 * command (an open, an alert) is then tapped once, after this, instead of being retried until it passes.
 */
export async function waitGuard(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const last = window.kxStandIn
      .log()
      .filter((e) => e.kind === "command" && e.page === n)
      .pop();
    return !last || window.kxStandIn.now() - last.at > 1000;
  }, name);
}

/**
 * Taps a control of the page on top that opens the page `name`, and gives that page once it is on top and
 * ready. The shell's command guard drops a command that comes 1000 ms or less after the page's last one, so
 * the tap waits for the guard of the page on top to lapse, then taps once.
 */
export async function tapOpen(page: Page, control: Locator, name: string): Promise<FrameLocator> {
  const names = await stackNames(page);
  await waitGuard(page, names[names.length - 1]);
  await control.tap();
  return waitTop(page, name);
}

export async function openFromHome(page: Page, name: string): Promise<FrameLocator> {
  await page.locator(`.kx-home button[data-page="${name}"]`).click();
  return waitTop(page, name);
}

export function shellLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => window.kxStandIn.log());
}

/** The commands (shell methods) a page sent, in order. */
export async function commandsOf(page: Page, from?: string): Promise<LogEntry[]> {
  return (await shellLog(page)).filter((e) => e.kind === "command" && (!from || e.page === from));
}

export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.kxStandIn.views().map((v) => v.name));
}

/** The stand-in's dialog (alert, confirm) on top. */
export const dialogBox = (page: Page) => page.locator('.kx-mask[data-kind="dialog"].kx-in .kx-dialog');

/**
 * Logs a customer in on the browser's session without the form: the demo customer, or the one with this
 * customer number (dev/server/fixtures/customers.json). An unknown number fails the test with the
 * server's message.
 */
export async function logInDirectly(page: Page, custno?: string): Promise<void> {
  const res = await page.request.post("/__fixture/login", { data: custno === undefined ? {} : { custno } });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Forces the next answer of a server path on the browser's session. */
export async function force(page: Page, path: string, control: Record<string, unknown>): Promise<void> {
  await page.request.post("/__fixture/force", { data: { path, control } });
}
