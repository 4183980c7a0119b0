import type { FrameLocator, Page } from "@playwright/test";
import { pageFrame, waitTop } from "./shell";

/** Opens a page from the stand-in's home view as the shell's own entry (its options and query text). */
export async function openEntry(page: Page, name: string): Promise<FrameLocator> {
  await page.locator(".kx-home .kx-group-block").first().locator(`button[data-page="${name}"]`).click();
  await waitTop(page, name);
  return pageFrame(page, name);
}

/** Collects the web view's own alerts (accepted as they come: an alert blocks its page). */
export function webViewAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}
