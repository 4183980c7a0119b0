import { expect, type FrameLocator, type Page } from "@playwright/test";
import { dialogBox, waitTop } from "./shell";

/** Types into a kit text field (its inner input). */
export async function typeInto(frame: FrameLocator, id: string, text: string): Promise<void> {
  await frame.locator(`#${id} input`).fill(text);
}

/** The stand-in's alert shows the message; it is closed with "确定". */
export async function closeAlert(page: Page, message: string | RegExp): Promise<void> {
  await expect(dialogBox(page)).toContainText(message);
  await dialogBox(page).locator("button", { hasText: "确定" }).click();
  // Gone, fading mask included: a tap right after must reach the page.
  await expect(page.locator('.kx-mask[data-kind="dialog"]')).toHaveCount(0);
}

/** Waits for a page to be on top and ready, and gives its document. */
export async function topPage(page: Page, name: string): Promise<FrameLocator> {
  return waitTop(page, name);
}

/** The requests sent to a server path from now on, with their decoded pairs. */
export function requestsTo(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname !== `/appServer/${path}.json`) return;
    const pairs: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (k !== "jsonpCallback") pairs[k] = v;
    seen.push(pairs);
  });
  return seen;
}

/** Opens a page from the stand-in's entries (the home view's first group), as the shell does. */
export async function openEntry(page: Page, name: string): Promise<FrameLocator> {
  await page.locator(".kx-home .kx-group-block").first().locator(`button[data-page="${name}"]`).click();
  return topPage(page, name);
}
