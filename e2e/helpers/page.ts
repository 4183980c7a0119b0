import type { Page } from "@playwright/test";

/** Opens a page layout directly (outside the shell stand-in) and waits for the page reveal to finish. */
export async function openRevealed(page: Page, name: string, query = ""): Promise<void> {
  await page.goto(`/pages/${name}.html${query ? `?${query}` : ""}`);
  await waitRevealed(page);
}

/** The page roots are visible and fully opaque (the 500 ms fade has ended). */
export async function waitRevealed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots = Array.from(document.querySelectorAll('[m-role="page"]'));
    return roots.every((r) => {
      const cs = getComputedStyle(r);
      return cs.visibility === "visible" && cs.opacity === "1";
    });
  });
}
