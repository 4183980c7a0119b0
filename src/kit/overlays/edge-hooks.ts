/**
 * The page-edge hooks: from the call on, every scroll event of the document at which the page rests at its
 * bottom (`UIPullDown`) or within 5 px of its top (`UIPullUp`) runs the callback. Each call adds one hook for
 * the rest of the page's life, and a hook runs at every scroll event that meets its test.
 *
 * The bottom counts as reached when the gap under the visible part is less than one pixel: on dense screens
 * the scroll offset is fractional (1332.5 in a 2000 px page under a 667 px window) and never equals the
 * whole-pixel difference of the heights.
 */

export const PULL_UP_REACH = 5;

export type EdgeHook = (this: Document, event: JQuery.TriggeredEvent) => void;

export interface PageOffsets {
  scrollTop: number;
  documentHeight: number;
  windowHeight: number;
}

export function atBottom(o: PageOffsets): boolean {
  return o.documentHeight - o.windowHeight - o.scrollTop < 1;
}

export function atTop(o: PageOffsets): boolean {
  return o.scrollTop <= PULL_UP_REACH;
}

function offsets(): PageOffsets {
  return {
    // The window's offset as the web view has it, fractional on dense screens.
    scrollTop: $(window).scrollTop() ?? 0,
    documentHeight: $(document).height() ?? 0,
    windowHeight: $(window).height() ?? 0,
  };
}

function hook(test: (o: PageOffsets) => boolean, callback: unknown): void {
  if (typeof callback !== "function") return;
  $(document).on("scroll", function (this: Document, e) {
    if (test(offsets())) (callback as EdgeHook).call(this, e);
  });
}

export function UIPullDown(callback: EdgeHook): void {
  hook(atBottom, callback);
}

export function UIPullUp(callback: EdgeHook): void {
  hook(atTop, callback);
}
