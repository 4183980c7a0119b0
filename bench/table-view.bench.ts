/**
 * Table view: a 1,000-row list built to its first screen, and `refresh` after a page writes 1,000 rows.
 * A sample ends when the frame that shows the rows has been drawn.
 *
 *   ours   `UITableView` over the rows (also with its row window, `m-cache` "yes"), and its `refresh`
 *   floor  the same rows written as plain static markup, with the decorations the widget would add
 *   peer   the peer's list view (`listview()`, and `listview("refresh")` after the page wrote the rows)
 */
import type { Page } from "@playwright/test";
import { atRest, type Bench, type Sample } from "./harness";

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

/** The same rows in the peer's list markup: a link per row, the amount and time aside. */
function peerRowsMarkup(): string {
  let html = "";
  for (let i = 1; i <= ROWS; i++) {
    html +=
      `<li data-id="${i}"><a href="#"><h2>示例基金${i}号</h2><p>${100000 + i}</p>` +
      `<p class="ui-li-aside">申购[1,000.00]<br />2024-01-01 10:00:00</p></a></li>`;
  }
  return html;
}

const table = (rows: string, attrs = "") => `<div m-role="UITableView" ${attrs}><dl>${rows}</dl></div>`;

type Mode = "create" | "static" | "prepare-refresh" | "refresh" | "peer-create" | "peer-refresh";

/** Opens the empty bench page, then times one mode in it up to the drawn frame. */
function sample(mode: Mode, html: string): Sample {
  return async (page: Page) => {
    const peer = mode.startsWith("peer");
    if (peer) {
      await page.goto("/pages/peer.html");
      await page.waitForFunction(
        () => typeof $ === "function" && $("#bench-page").hasClass("ui-page-active"),
      );
    } else {
      await page.goto("/pages/kit.html");
      await page.waitForFunction(() => typeof $ === "function" && typeof $.fn.UITableView === "function");
      await atRest(page);
    }
    const ms = await page.evaluate(
      async ({ mode, html }) => {
        // No named functions in here: the page gets this function's text, without the runner's helpers.
        type List = JQuery & { listview(method?: string): List };
        const host = document.getElementById("bench")!;
        const frames = window as unknown as { benchDrawn(): Promise<void> };
        await frames.benchDrawn();
        if (mode === "refresh" || mode === "prepare-refresh") {
          host.innerHTML = '<div m-role="UITableView"><dl></dl></div>';
          if (mode === "refresh") $(host.firstElementChild as HTMLElement).UITableView();
          await frames.benchDrawn();
        } else if (mode === "peer-refresh") {
          host.innerHTML = '<ul data-role="listview"></ul>';
          ($(host.firstElementChild as HTMLElement) as List).listview();
          await frames.benchDrawn();
        }
        const t0 = performance.now();
        if (mode === "create") {
          host.innerHTML = html;
          $(host.firstElementChild as HTMLElement).UITableView();
        } else if (mode === "static") {
          host.innerHTML = html;
        } else if (mode === "peer-create") {
          host.innerHTML = `<ul data-role="listview">${html}</ul>`;
          ($(host.firstElementChild as HTMLElement) as List).listview();
        } else if (mode === "peer-refresh") {
          ($(host.firstElementChild as HTMLElement) as List).html(html).listview("refresh");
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
    await checkRows(page, mode, html.includes('m-cache="yes"'));
    return ms;
  };
}

/** Every row is there and decorated (the peer: every row a list item with its arrow link). */
async function checkRows(page: Page, mode: Mode, windowed: boolean): Promise<void> {
  const r = await page.evaluate(() => {
    const host = document.getElementById("bench")!;
    const shown = Array.from(host.querySelectorAll("dd")).filter((dd) => dd.getClientRects().length > 0);
    return {
      rows: host.querySelectorAll("dd").length,
      arrows: host.querySelectorAll("dd > .UITableViewArrow").length,
      shown: shown.length,
      firstOnScreen: shown.length > 0 && shown[0].getBoundingClientRect().top < innerHeight,
      peerRows: host.querySelectorAll("li.ui-li-has-alt, li > a.ui-btn.ui-btn-icon-right").length,
    };
  });
  if (mode.startsWith("peer")) {
    if (r.peerRows !== ROWS) throw new Error(`${r.peerRows} list rows with their arrows`);
    return;
  }
  if (r.rows !== ROWS || r.arrows !== ROWS) throw new Error(`${r.rows} rows, ${r.arrows} arrows`);
  if (!r.firstOnScreen) throw new Error("no row on the first screen");
  // The row window shows a window of rows and hides the rest; without it every row shows.
  if (windowed ? r.shown >= ROWS : r.shown !== ROWS) throw new Error(`${r.shown} rows shown`);
}

const bench: Bench = {
  title: "UITableView (1,000 rows)",
  order: 3,
  async run(h) {
    const plain = rowsMarkup(false);
    const decorated = rowsMarkup(true);
    const peerRows = peerRowsMarkup();
    const [first] = await h.measure("built to first screen", {
      ours: sample("create", table(plain)),
      floor: sample("static", table(decorated)),
      peer: sample("peer-create", peerRows),
    });
    // The floor and the peer have no row window: their figures are the ones just measured.
    await h.measure("built to first screen, with the row window", {
      ours: sample("create", table(plain, 'm-cache="yes"')),
      floor: first.floor,
      peer: first.peer,
    });
    await h.measure("refresh after the page writes the rows", {
      ours: sample("refresh", plain),
      floor: sample("prepare-refresh", decorated),
      peer: sample("peer-refresh", peerRows),
    });
  },
};

export default bench;
