/**
 * Grid (`UIGrid`): a table of fixed column widths in a box of fixed size. The table scrolls both ways on a
 * scroll view while its header row stays at the top and the columns marked fixed stay at the left or right
 * edge.
 *
 *   <div m-role="UIGrid" m-col="80,100 center,60 fix-start" m-width="300" m-height="200" m-placeholder="暂无数据">
 *     <table><thead><tr><th>…</th>…</tr></thead><tbody><tr><td>…</td>…</tr>…</tbody></table>
 *   </div>
 *
 * Layers inside the element, bottom up: the hint (`UIGridPlaceholder`, added 1000 ms after creation), the
 * body layer (`UIGridBody`, the scrolled content: the whole table with a spacer cell at each end of every
 * row, its own header row invisible, the fixed columns' cells empty), the fixed bodies
 * (`UIGridFixStartBody`, `UIGridFixEndBody`: the fixed columns' data cells, moving only vertically), the
 * header copy (`UIGridHead`, moving only sideways) and the fixed heads (`UIGridFixStartHead`,
 * `UIGridFixEndHead`, never moving). Cell sizes are measured and frozen once, so every copy lines up; a
 * window resize lays the grid out again 200 ms later, with the same cell sizes.
 */
import { createWidget, defineWidget, type WidgetInstance } from "../protocol";
import {
  FIXED_END,
  FIXED_START,
  fixedClass,
  lastRowExtra,
  parseColumns,
  wholePx,
  type Column,
} from "./grid-columns";

const NAME = "UIGrid";
export const HINT_DELAY = 1000;
export const RELAYOUT_DELAY = 200;
const SPACER = "UIGridSpacer";

interface State {
  /** The columns' total width W. */
  total: number;
  /** The header copy's height h. */
  headHeight: number;
  body: HTMLElement;
  head: HTMLElement | undefined;
  fixedBodies: HTMLElement[];
}

type Grid = WidgetInstance<Record<string, unknown>>;

function stateOf(w: Grid): State {
  return w.state as unknown as State;
}

function px(n: number): string {
  return `${n}px`;
}

function rowsOf(table: HTMLTableElement | null): HTMLTableRowElement[] {
  return table ? Array.from(table.rows) : [];
}

function headerRowOf(table: HTMLTableElement): HTMLTableRowElement | undefined {
  return table.tHead?.rows[0];
}

/** The cells of a row that belong to the table's columns (spacer cells left out). */
function columnCells(row: HTMLTableRowElement): HTMLTableCellElement[] {
  return Array.from(row.cells).filter((c) => !c.classList.contains(SPACER));
}

function sidePadding(cell: Element): number {
  const cs = getComputedStyle(cell);
  return (Number.parseFloat(cs.paddingLeft) || 0) + (Number.parseFloat(cs.paddingRight) || 0);
}

/**
 * Column widths, alignments and fixed classes; returns the content width of each column. A header cell
 * without an entry keeps the width it has.
 */
function applyColumns(table: HTMLTableElement, columns: Column[]): number[] {
  const header = headerRowOf(table);
  if (!header) return [];
  const widths = columnCells(header).map((th, i) => {
    const col = columns[i];
    const width = col.width ?? Math.max(0, th.getBoundingClientRect().width - sidePadding(th));
    th.style.width = px(width);
    const cls = fixedClass(col.fix);
    if (cls) th.classList.add(cls);
    return width;
  });
  for (const body of Array.from(table.tBodies)) {
    for (const row of Array.from(body.rows)) {
      columnCells(row).forEach((td, i) => {
        const col = columns[i];
        if (!col) return;
        td.style.textAlign = col.align;
        td.style.verticalAlign = col.valign;
        const cls = fixedClass(col.fix);
        if (cls) td.classList.add(cls);
      });
    }
  }
  return widths;
}

/**
 * Freezes every cell at its column's width and every row at its height, so that copies holding only some
 * of the cells have cells of exactly the same size.
 */
function freeze(table: HTMLTableElement, widths: number[]): void {
  const rows = rowsOf(table);
  const heights = rows.map((row) => row.getBoundingClientRect().height);
  rows.forEach((row, r) => {
    row.style.height = px(heights[r]);
    columnCells(row).forEach((c, i) => {
      if (widths[i] !== undefined) c.style.width = px(widths[i]);
    });
  });
}

function spacer(tag: "th" | "td"): HTMLTableCellElement {
  const cell = document.createElement(tag);
  cell.className = SPACER;
  cell.textContent = "\u00a0";
  return cell;
}

function addSpacers(table: HTMLTableElement): void {
  for (const row of rowsOf(table)) {
    const tag = row.parentElement?.tagName === "THEAD" ? "th" : "td";
    row.insertBefore(spacer(tag), row.firstChild);
    row.appendChild(spacer(tag));
  }
}

/** A copy of a layer without its body rows. */
function headOnly(layer: HTMLElement, className: string): HTMLElement {
  const copy = layer.cloneNode(true) as HTMLElement;
  copy.className = className;
  copy.style.top = "";
  for (const tbody of Array.from(copy.querySelectorAll("tbody"))) tbody.remove();
  copy.querySelector("table")?.style.removeProperty("margin-top");
  return copy;
}

/** The fixed columns' layers, from the copy kept before the spacers: their cells only, with content. */
function buildFixed(
  w: Grid,
  kept: HTMLElement,
  fixClass: string,
  bodyClass: string,
  headClass: string,
): void {
  const s = stateOf(w);
  const copy = kept.cloneNode(true) as HTMLElement;
  const table = copy.querySelector("table");
  if (!table || !table.querySelector(`.${fixClass}`)) return;
  for (const row of rowsOf(table)) {
    for (const cell of Array.from(row.cells)) if (!cell.classList.contains(fixClass)) cell.remove();
  }
  table.style.width = "auto";
  // As wide as its own cells, at its own edge.
  copy.style.removeProperty("width");
  copy.style.removeProperty("margin-left");
  copy.className = bodyClass;
  copy.style.top = px(s.headHeight);
  table.style.marginTop = px(-s.headHeight);
  const head = headOnly(copy, headClass);
  w.el.append(copy, head);
  s.fixedBodies.push(copy);
}

function layout(w: Grid): void {
  const s = stateOf(w);
  const gw = wholePx(w.el.getAttribute("m-width")) ?? (w.$el.width() || 0);
  w.el.style.width = px(gw);
  const height = wholePx(w.el.getAttribute("m-height"));
  if (height !== undefined) w.el.style.height = px(height);
  for (const layer of [s.body, s.head]) {
    if (!layer) continue;
    layer.style.width = px(s.total + 2 * gw);
    layer.style.marginLeft = px(-gw);
    for (const th of layer.querySelectorAll<HTMLElement>(`th.${SPACER}`)) {
      th.style.width = px(gw);
      th.style.paddingLeft = "0px";
      th.style.paddingRight = "0px";
    }
  }
}

/** Space under the last rows when they end above the grid's bottom edge (only with `m-height`). */
function padLastRows(w: Grid): void {
  const s = stateOf(w);
  const extra = lastRowExtra(s.body.getBoundingClientRect().height, wholePx(w.el.getAttribute("m-height")));
  if (!extra) return;
  for (const layer of [s.body, ...s.fixedBodies]) {
    const body = layer.querySelector("tbody:last-of-type");
    const row = body?.lastElementChild as HTMLTableRowElement | null;
    if (!row || row.tagName !== "TR") continue;
    row.style.height = px(
      (Number.parseFloat(row.style.height) || row.getBoundingClientRect().height) + extra,
    );
    for (const cell of Array.from(row.cells)) {
      const bottom = Number.parseFloat(getComputedStyle(cell).paddingBottom) || 0;
      cell.style.paddingBottom = px(bottom + extra);
    }
  }
}

function follow(w: Grid, x: number, y: number): void {
  const s = stateOf(w);
  if (s.head) s.head.style.left = px(x);
  for (const body of s.fixedBodies) body.style.top = px(y + s.headHeight);
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    const el = w.el;
    const table = el.querySelector("table");
    if (!table) return;
    const s = stateOf(w);
    Object.assign(s, { total: 0, headHeight: 0, head: undefined, fixedBodies: [] });

    // 1–3: the table at full width in the body layer, the columns applied, every cell frozen.
    const body = document.createElement("div");
    body.className = "UIGridBody";
    table.replaceWith(body);
    body.appendChild(table);
    s.body = body;
    const header = headerRowOf(table);
    const columns = parseColumns(el.getAttribute("m-col"), header ? columnCells(header).length : 0);
    const widths = applyColumns(table, columns);
    s.total = header ? columnCells(header).reduce((sum, th, i) => sum + widths[i] + sidePadding(th), 0) : 0;
    // Measured at the columns' own total width, so that no spare width is shared out among them.
    body.style.width = px(s.total);
    table.style.width = "100%";
    freeze(table, widths);

    el.setAttribute("m-scrollbar", "no");
    // 5: the copy of the fixed columns, before the spacers.
    const kept = body.cloneNode(true) as HTMLElement;
    addSpacers(table);
    layout(w);

    // 8: the scroll view moves the body layer into its content box, W wide.
    el.setAttribute("m-scrollx", String(s.total));
    createWidget(w.$el, "UIScrollView");
    for (const cell of table.querySelectorAll<HTMLElement>(`.${FIXED_START}, .${FIXED_END}`))
      cell.textContent = "";

    const head = headOnly(body, "UIGridHead");
    el.appendChild(head);
    s.head = head;
    s.headHeight = head.getBoundingClientRect().height;
    layout(w);

    buildFixed(w, kept, FIXED_START, "UIGridFixStartBody", "UIGridFixStartHead");
    buildFixed(w, kept, FIXED_END, "UIGridFixEndBody", "UIGridFixEndHead");

    const hint = el.getAttribute("m-placeholder");
    if (hint) {
      setTimeout(() => {
        const div = document.createElement("div");
        div.className = "UIGridPlaceholder";
        div.textContent = hint;
        el.appendChild(div);
      }, HINT_DELAY);
    }

    padLastRows(w);

    const onScroll = (p: { x: number; y: number }) => follow(w, p.x, p.y);
    w.$el.UIScrollView("scrollMove", onScroll).UIScrollView("scrollEnd", onScroll);
    $(window).on(`resize.${NAME}`, () => {
      setTimeout(() => {
        // Back to the width the page's sheets give it (automatic when they give none), then measured.
        el.style.removeProperty("width");
        layout(w);
      }, RELAYOUT_DELAY);
    });
  },
});

declare global {
  interface JQuery {
    UIGrid(options?: Record<string, never>): this;
    UIGrid(method: "destroy"): this;
  }
}
