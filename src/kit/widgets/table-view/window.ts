/**
 * The row window of a long table view, as pure functions over row positions.
 *
 * Positions count the rows (all `dd` of the table view, in document order) from 1. A window is the span of
 * shown rows, from `first` to `last`; no row shown is `null`. The widget reads the span off the rows that
 * carry `m-show` before every step and applies what a step returns: the rows of `show` get `m-show`, the
 * rows of `hide` lose it.
 *
 * A full window shows WINDOW_SIZE rows, and a step moves it by up to WINDOW_STEP rows. A window that is not
 * full (the table view held fewer rows when it was built, or rows were removed) first grows up to the full
 * size before a step hides anything, so that rows added later come into view.
 */

export const WINDOW_SIZE = 60;
export const WINDOW_STEP = 30;

/** A run of positions, both ends included (first <= last). */
export interface Span {
  first: number;
  last: number;
}

export interface Step {
  /** The window after the step. */
  window: Span;
  /** Rows that come into view. */
  show: Span;
  /** Rows that leave the view, if any. */
  hide: Span | null;
}

export function spanLength(span: Span | null): number {
  return span ? span.last - span.first + 1 : 0;
}

/** The window at creation: the first rows, up to a full window. */
export function initialWindow(count: number): Span | null {
  return count > 0 ? { first: 1, last: Math.min(count, WINDOW_SIZE) } : null;
}

/**
 * The step run when the page rests at its bottom: the rows after the window come in, and in a window that
 * would grow past the full size as many rows leave from its start. `null` when no row follows.
 */
export function bottomStep(count: number, win: Span | null): Step | null {
  const from = win ? win.last + 1 : 1;
  if (from > count) return null;
  const to = Math.min(count, from + WINDOW_STEP - 1);
  const first = win ? win.first : from;
  const excess = to - first + 1 - WINDOW_SIZE;
  const hide = excess > 0 ? { first, last: first + excess - 1 } : null;
  return { window: { first: hide ? hide.last + 1 : first, last: to }, show: { first: from, last: to }, hide };
}

/**
 * The step run when the page rests at its top: the rows before the window come in, and in a window that
 * would grow past the full size as many rows leave from its end. `null` when no row precedes.
 */
export function topStep(count: number, win: Span | null): Step | null {
  if (!win || win.first <= 1 || count < 1) return null;
  const to = Math.min(win.first - 1, count);
  const from = Math.max(1, to - WINDOW_STEP + 1);
  const last = Math.min(win.last, count);
  const excess = last - from + 1 - WINDOW_SIZE;
  const hide = excess > 0 ? { first: last - excess + 1, last } : null;
  return {
    window: { first: from, last: hide ? hide.first - 1 : last },
    show: { first: from, last: to },
    hide,
  };
}

/**
 * Brings a window that is not full up to the full size, after the page has written or removed rows: it
 * grows at its end first, then at its start. With no row shown it starts again from the first row.
 * Returns the spans that come into view, after (`below`) and before (`above`) the window, or `null` when
 * nothing changes.
 */
export function fillWindow(
  count: number,
  win: Span | null,
): { window: Span; below: Span | null; above: Span | null } | null {
  if (count < 1) return null;
  if (!win) {
    const w = initialWindow(count)!;
    return { window: w, below: w, above: null };
  }
  const missing = WINDOW_SIZE - spanLength(win);
  if (missing <= 0) return null;
  const last = Math.min(count, win.last + missing);
  const first = Math.max(1, win.first - (missing - (last - win.last)));
  if (last === win.last && first === win.first) return null;
  return {
    window: { first, last },
    below: last > win.last ? { first: win.last + 1, last } : null,
    above: first < win.first ? { first, last: win.first - 1 } : null,
  };
}

/**
 * The scroll position that keeps the rows on screen where they were: a row that stays shown moved from
 * `before` to `after` (document offsets) because rows above it were hidden or shown, so the page moves by
 * the same amount, the summed height of those rows. Never below the page's top.
 */
export function compensatedScroll(scrollTop: number, before: number, after: number): number {
  return Math.max(0, scrollTop + (after - before));
}
