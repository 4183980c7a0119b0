/**
 * Table view: a 1,000-row list built to its first screen, and `refresh` after a page writes 1,000 rows,
 * each against the same rows written as plain static markup (with the decorations the widget would add).
 * A sample ends when the frame that shows the rows has been drawn.
 */
import type { Page } from "@playwright/test";
import type { Bench, Sample } from "./harness";

const ROWS = 1000;

/** A row as the server lists write them: name and amount over code and time, with an arrow. */
function rowsMarkup(decorated: boolean): string {
  let html = "";
  for (let i = 1; i <= ROWS; i++) {
    const code = String(100000 + i);
    html +=
      `<dd m-type="arrow" m-id="${i}"><div m-role="cell" m-mode="y" m-layout="fit">` +
      `<div m-role="cell" m-mode="x"><div m-role="cell" m-layout="fit">示例基金${i}号</div>` +
      `<div m-role="cell">申购[1,000.00]</div></div>` +
      `<div m-role="cell" m-mode="x" class="m-font-small"><div m-role="cell" m-layout="fit">${code}</div>` +
      `<div m-role="cell">2024-01-01 10:00:00</div></div></div>` +
      (decorated ? '<span class="UITableViewArrow" m-icon="arrow"></span>' : "") +
      "</dd>";
  }
  return html;
}

const table = (rows: string, attrs = "") => `<div m-role="UITableView" ${attrs}><dl>${rows}</dl></div>`;

type Mode = "create" | "static" | "prepare-refresh" | "refresh";

/** Opens the empty bench page, then times one mode in it up to the drawn frame. */
function sample(mode: Mode, html: string): Sample {
  return async (page: Page) => {
    await page.goto("/pages/dev-bench.html");
    await page.waitForFunction(() => typeof $ === "function" && typeof $.fn.UITableView === "function");
    return page.evaluate(
      async ({ mode, html }) => {
        // No named functions in here: the page gets this function's text, without the runner's helpers.
        const host = document.getElementById("bench")!;
        const frames = window as unknown as { benchDrawn(): Promise<void> };
        await frames.benchDrawn();
        if (mode === "refresh" || mode === "prepare-refresh") {
          host.innerHTML = '<div m-role="UITableView"><dl></dl></div>';
          if (mode === "refresh") $(host.firstElementChild as HTMLElement).UITableView();
          await frames.benchDrawn();
        }
        const t0 = performance.now();
        if (mode === "create") {
          host.innerHTML = html;
          $(host.firstElementChild as HTMLElement).UITableView();
        } else if (mode === "static") {
          host.innerHTML = html;
        } else {
          // A page's fill after a server answer, then (for the widget) its refresh.
          $(host.querySelector("dl")!).html(html);
          if (mode === "refresh") $(host.firstElementChild as HTMLElement).UITableView("refresh");
        }
        void host.offsetHeight;
        await frames.benchDrawn();
        return performance.now() - t0;
      },
      { mode, html },
    );
  };
}

const bench: Bench = {
  title: "UITableView (1,000 rows)",
  async run(h) {
    const plain = rowsMarkup(false);
    const decorated = rowsMarkup(true);
    await h.compare(
      "built to first screen",
      sample("create", table(plain)),
      sample("static", table(decorated)),
    );
    await h.compare(
      "built to first screen, with the row window",
      sample("create", table(plain, 'm-cache="yes"')),
      sample("static", table(decorated)),
    );
    await h.compare(
      "refresh after the page writes the rows",
      sample("refresh", plain),
      sample("prepare-refresh", decorated),
    );
  },
};

export default bench;
