import { test, expect, type Page } from "@playwright/test";
import { openRevealed } from "./helpers/page";

async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo(0, top), y);
}

test.describe("floating section header", () => {
  test("shows the heading of the section under it while the table view is scrolled through", async ({
    page,
  }) => {
    await openRevealed(page, "dev-table-view", "case=sections");
    const floating = page.locator(".UITableViewSectionHeader");
    await expect(floating).toBeHidden();

    const sections = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#sections [data-section]"), (h) => ({
        text: h.textContent ?? "",
        top: h.getBoundingClientRect().top + window.scrollY,
        end: (h.nextElementSibling as HTMLElement).getBoundingClientRect().bottom + window.scrollY,
      })),
    );
    expect(sections).toHaveLength(5);
    for (const s of sections) {
      for (const y of [s.top + 1, Math.floor((s.top + s.end) / 2)]) {
        await scrollTo(page, y);
        await expect(floating).toBeVisible();
        await expect(floating).toHaveText(s.text);
        // Pinned at the window's top, across the whole width.
        const box = await floating.boundingBox();
        expect(box).toMatchObject({ x: 0, y: 0, width: 375 });
      }
    }
    // Past the table view and back above it, it hides again, keeping its label.
    await scrollTo(page, sections[4].end + 10);
    await expect(floating).toBeHidden();
    await scrollTo(page, 0);
    await expect(floating).toBeHidden();
    await expect(floating).toHaveText(sections[4].text);
  });
});
