/**
 * Controller of the dev page of table views. `?case=` picks one table view ("long", "plain", "sections"
 * or "delete"); the others leave the page. The long lists (with the row window, and "plain" without it) are
 * written the way server lists are: rows after the widget pass, then `refresh`.
 */
interface TableViewProbe {
  deleted: string[];
  taps: string[];
}

declare global {
  interface Window {
    tableViewProbe: TableViewProbe;
  }
}

const probe: TableViewProbe = { deleted: [], taps: [] };
window.tableViewProbe = probe;

function longRows(count: number): string {
  let html = "";
  for (let i = 1; i <= count; i++) {
    // Every third row has a second line, so that rows differ in height.
    const note = i % 3 === 0 ? `<div class="m-font-small m-font-light">第 ${i} 行的备注</div>` : "";
    html +=
      `<dd m-type="arrow" m-id="${i}"><div m-role="cell" m-mode="y" m-valign="middle">` +
      `<div>第 ${i} 行</div>${note}</div></dd>`;
  }
  return html;
}

function sectionRows(): string {
  let html = "";
  for (const name of ["甲", "乙", "丙", "丁", "戊"]) {
    html += `<div m-role="header" data-section="${name}">${name} 组</div><dl>`;
    for (let i = 1; i <= 8; i++)
      html += `<dd><div m-role="cell" m-valign="middle">${name} 组第 ${i} 行</div></dd>`;
    html += "</dl>";
  }
  return html;
}

const page = {
  init() {
    const params = new URLSearchParams(location.search);
    const which = params.get("case") ?? "long";
    $("[data-case]")
      .filter((_, el) => el.getAttribute("data-case") !== which)
      .remove();
    if (which === "long" || which === "plain") {
      const count = Number(params.get("rows") ?? "1000");
      $(`#${which} dl`).html(longRows(count));
      $(`#${which}`).UITableView("refresh");
    }
    if (which === "sections") {
      // Headings written before the floating header, which creation appended last.
      $("#sections").prepend(sectionRows());
    }
    page.events();
  },
  events() {
    $("#delete")
      .UITableView("deleteItem", function (this: HTMLElement, id?: string) {
        probe.deleted.push(id ?? "");
        $(this).closest("dd").remove();
      })
      .on("tap", "dd", function (this: HTMLElement) {
        probe.taps.push(this.getAttribute("m-id") ?? "");
      });
  },
};

$(() => page.init());

export {};
