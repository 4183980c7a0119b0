/**
 * The redemption and conversion chains through the shell stand-in: a logged-in customer opens a holdings
 * list, taps a row, types shares on the money keypad, and follows the pages to the result.
 */
import { expect, type FrameLocator, type Page } from "@playwright/test";
import { dialogBox, logInDirectly, openStandIn, pageFrame, waitTop, tapOpen } from "./shell";

/**
 * Opens a holdings list for the logged-in demo customer from the stand-in's entry, as the trading menu opens
 * it ("基金赎回": `trade-sale-list` with `querytype` "2"; "基金转换": `trade-trans-list`).
 */
export async function openList(
  page: Page,
  name: "trade-sale-list" | "trade-trans-list",
): Promise<FrameLocator> {
  await logInDirectly(page);
  await openStandIn(page);
  // The shell's entries come first on the home view, before the list of every layout.
  await page.locator(`.kx-home button[data-page="${name}"]`).first().click();
  await waitTop(page, name);
  return pageFrame(page, name);
}

/** Taps the list row with this session index and waits for the page it opens to be on top. */
export async function tapRow(
  page: Page,
  list: FrameLocator,
  index: number,
  form: string,
): Promise<FrameLocator> {
  await tapOpen(page, list.locator(`#holdingList dd[m-id="${index}"]`), form);
  return pageFrame(page, form);
}

/** Taps a button of a page and waits for the page it opens to be on top and revealed. */
export async function tapThrough(
  page: Page,
  frame: FrameLocator,
  button: string,
  next: string,
): Promise<FrameLocator> {
  await tapOpen(page, frame.locator(button), next);
  return pageFrame(page, next);
}

/** The stand-in's alert shows the message; its button closes it. */
export async function expectAlert(page: Page, message: string): Promise<void> {
  await expect(dialogBox(page).locator(".kx-dialog-message")).toHaveText(message);
  await dialogBox(page).locator(".kx-dialog-button").click();
  await expect(dialogBox(page)).toHaveCount(0);
}

/** The day's applications of the browser's session, as the fixture app server lists them. */
export async function applications(page: Page): Promise<Array<Record<string, string>>> {
  const res = await page.request.get(
    "/appServer/query/todayapply.json?applyrecordno=100&pageno=1&jsonpCallback=cb",
  );
  const body = await res.text();
  const envelope = JSON.parse(body.replace(/^cb\(/, "").replace(/\);?\s*$/, "")) as {
    results: { returnlist: { list: Array<Record<string, string>> } };
  };
  return envelope.results.returnlist.list;
}

/** Taps an element several times at once from inside its page (faster than any finger). */
export async function tapRepeatedly(frame: FrameLocator, selector: string, times: number): Promise<void> {
  await frame.locator(selector).evaluate((el, n) => {
    for (let i = 0; i < n; i++) $(el).trigger("tap");
  }, times);
}
