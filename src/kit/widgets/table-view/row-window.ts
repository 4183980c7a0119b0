/**
 * The row window on the page: a table view marked `UITableViewHideItems` shows only its rows of class
 * `m-show` (the style sheet hides the rest). The page-edge hooks move the window when the page rests at its
 * bottom or top, and every move keeps the rows on screen where they were by scrolling the page by the
 * height of the rows that left or came in above them.
 */
import { rowsOf } from "./rows";
import {
  bottomStep,
  compensatedScroll,
  fillWindow,
  initialWindow,
  topStep,
  type Span,
  type Step,
} from "./window";

export const HIDE_ITEMS = "UITableViewHideItems";
export const SHOWN = "m-show";

/** The window as the rows show it now: the first and the last row of class `m-show`. */
export function currentWindow(rows: HTMLElement[]): Span | null {
  let first = 0;
  let last = 0;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].classList.contains(SHOWN)) {
      if (!first) first = i + 1;
      last = i + 1;
    }
  }
  return first ? { first, last } : null;
}

function mark(rows: HTMLElement[], span: Span | null, shown: boolean): void {
  if (!span) return;
  for (let p = span.first; p <= span.last; p++) rows[p - 1].classList.toggle(SHOWN, shown);
}

/** Top of an element in document coordinates. */
function docTop(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY;
}

/**
 * Applies a change of the window and keeps the page still around `anchor`, a row that is shown before and
 * after the change: whatever was hidden or shown above it moved it, and the page moves with it.
 */
function applyKeeping(anchor: HTMLElement | undefined, change: () => void): void {
  const scroll = window.scrollY;
  const before = anchor ? docTop(anchor) : 0;
  change();
  if (!anchor) return;
  const target = compensatedScroll(scroll, before, docTop(anchor));
  if (target !== window.scrollY) window.scrollTo(window.scrollX, target);
}

function apply(rows: HTMLElement[], step: Step, anchor: HTMLElement | undefined): void {
  applyKeeping(anchor, () => {
    mark(rows, step.show, true);
    mark(rows, step.hide, false);
  });
}

/** One step down: the rows after the window come in, rows leave from its start in a full window. */
export function stepDown(table: Element): void {
  const rows = rowsOf(table);
  const win = currentWindow(rows);
  const step = bottomStep(rows.length, win);
  if (step) apply(rows, step, win ? rows[win.last - 1] : undefined);
}

/** One step up: the rows before the window come in, rows leave from its end in a full window. */
export function stepUp(table: Element): void {
  const rows = rowsOf(table);
  const win = currentWindow(rows);
  const step = topStep(rows.length, win);
  if (step && win) apply(rows, step, rows[win.first - 1]);
}

/** After the page has written or removed rows: a window that is not full grows up to the full size. */
export function refill(table: Element): void {
  const rows = rowsOf(table);
  const win = currentWindow(rows);
  const fill = fillWindow(rows.length, win);
  if (!fill) return;
  applyKeeping(win ? rows[win.first - 1] : undefined, () => {
    mark(rows, fill.below, true);
    mark(rows, fill.above, true);
  });
}

// Hooks are added once per table view element: they outlive a `destroy`, and a rebuild must not double them.
const hooked = new WeakSet<Element>();

/** Sets the window up at creation and hangs the steps on the page-edge hooks. */
export function setupRowWindow(table: HTMLElement): void {
  table.classList.add(HIDE_ITEMS);
  const rows = rowsOf(table);
  // A rebuild after `destroy` keeps the window where it stands.
  if (!hooked.has(table) || !currentWindow(rows)) mark(rows, initialWindow(rows.length), true);
  if (hooked.has(table)) return;
  hooked.add(table);
  // The overlays module hangs the hooks on `$` before any widget is built; a kit without it has no window moves.
  if (typeof $.UIPullDown === "function") $.UIPullDown(() => stepDown(table));
  if (typeof $.UIPullUp === "function") $.UIPullUp(() => stepUp(table));
}
