/**
 * Menus: a fixed table of cells, each opening a page through `kxOpen` with its open options, or the
 * shell's native page (`openNativePage`). The pages of a menu send no request for their cells.
 *
 *   const CELLS: MenuCells = {
 *     tradeCell: { page: "trade-index", options: { title: "我要交易", locationpageid: "trade-index" } },
 *     fundProductCell: {
 *       native: { title: "基金产品", locationpageid: "index", template_name: "fundproductlist" },
 *     },
 *   };
 *   bindMenu("#menu", CELLS);           // a tap on an element of #menu whose id names a cell opens it
 *   bindMenu("#menu", CELLS, "m-id");   // cells named by `m-id` (the trading menu's `dd` elements)
 *
 * Every tap hands the shell a fresh record: `kxOpen` completes the record it is given in place, so a
 * shared one would carry the first tap's `startpage` and `nextAction` into the next.
 */
import type { QueryPairs } from "../../runtime/encode";
import type { OpenOptions } from "../../runtime/shell";
import { openPage, pageAddress } from "./page";

/** A cell that opens one of our pages: its page name, an optional query and its open options. */
export interface PageCell {
  page: string;
  query?: QueryPairs;
  options: OpenOptions;
}

/** A cell that asks the shell for one of its native pages (the fund product list). */
export interface NativeCell {
  native: Record<string, string>;
}

export type MenuCell = PageCell | NativeCell;

/** A menu's cells by the name of the element that takes the tap. */
export type MenuCells = Readonly<Record<string, MenuCell>>;

/** The cell of that name; only the table's own cells count ("constructor" names none). */
export function cellOf(cells: MenuCells, name: string): MenuCell | undefined {
  return Object.prototype.hasOwnProperty.call(cells, name) ? cells[name] : undefined;
}

/** The address a page cell opens. */
export function cellAddress(cell: PageCell): string {
  return pageAddress(cell.page, cell.query);
}

/** A fresh copy of a page cell's open options, nested records included. */
export function cellOptions(cell: PageCell): OpenOptions {
  return JSON.parse(JSON.stringify(cell.options)) as OpenOptions;
}

/** Opens what the cell names: its page through `kxOpen`, or the shell's native page. */
export function openCell(cell: MenuCell): void {
  if ("native" in cell) $.kxDo("openNativePage", { ...cell.native });
  else openPage(cellAddress(cell), cellOptions(cell));
}

/**
 * Binds the taps of a menu: a tap inside `root` on an element whose `attribute` ("id" by default) names
 * a cell opens that cell. Elements added later are covered too.
 */
export function bindMenu(root: string | Element, cells: MenuCells, attribute = "id"): void {
  $(root as string).on("tap", `[${attribute}]`, function (this: HTMLElement, event: JQuery.TriggeredEvent) {
    const cell = cellOf(cells, this.getAttribute(attribute) ?? "");
    if (!cell) return;
    event.stopPropagation();
    openCell(cell);
  });
}
