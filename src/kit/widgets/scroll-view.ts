/**
 * Scroll view `UIScrollView`: the area scrolls its content in both directions with drawn bars, on the
 * scrolling kit loaded on demand (js/global/korvex.mobile.scroll-2.0.js).
 *
 *   <div m-role="UIScrollView" m-scrollbar="yes" m-freescroll="yes" m-scrollx="600" style="height:200px">…</div>
 *   $(area).UIScrollView("scrollMove", function () { this.x; this.y; })   every change of the position
 *   $(area).UIScrollView("scrollEnd", function (pos) { … })              a scroll comes to rest
 *   $(area).UIScrollView("refresh")                                       measure again after a change
 *
 * At creation the area's content moves into one content box; the area gets the id "c<n>Wrapper", the box
 * "c<n>Scroller" (n from getRandom, drawn again while either id is taken). Until the kit is ready (the
 * loader's first check is 1000 ms away) the area is a clipped box that does not scroll and `refresh` does
 * nothing. Once ready, touch moves inside the area are cancelled, so the page does not scroll under it.
 * Creation options have no effect: everything comes from the `m-` attributes.
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { getRandom } from "../texts";
import type { ScrollArea, ScrollPosition } from "../../vendor-kits/korvex.mobile.scroll-2.0/api";

export const SCROLL_KIT_FILE = "korvex.mobile.scroll-2.0.js";

type Settings = Record<string, never>;

interface State {
  scroller?: ScrollArea;
}

function freeNumber(): number {
  for (;;) {
    const n = getRandom();
    if (!document.getElementById(`c${n}Wrapper`) && !document.getElementById(`c${n}Scroller`)) return n;
  }
}

/** `m-scrollx` as a CSS width: a bare number counts as px. */
export function contentWidth(value: string | null): string | undefined {
  const v = (value ?? "").trim();
  if (!v) return undefined;
  return /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v;
}

function cancelTouchMove(e: TouchEvent): void {
  if (e.cancelable) e.preventDefault();
}

function ready(w: WidgetInstance<Settings>): void {
  const state = w.state as State;
  const kit = window.KorvexScroll;
  if (state.scroller || !kit) return;
  const scroller = kit.create(w.el.id, { freeScroll: w.el.getAttribute("m-freescroll") === "yes" });
  if (!scroller) return;
  state.scroller = scroller;
  // The callbacks read x and y from their context, the scroller; they are looked up at each event.
  const context = scroller as unknown as Element;
  scroller.on("scroll", (p: ScrollPosition) => w.emit("scrollMove", context, p));
  scroller.on("scrollEnd", (p: ScrollPosition) => w.emit("scrollEnd", context, p));
  for (const bar of scroller.bars) bar.style.opacity = "1";
  if (w.el.getAttribute("m-scrollbar") !== "yes") for (const bar of scroller.bars) bar.style.opacity = "0";
  w.el.addEventListener("touchmove", cancelTouchMove, { passive: false });
}

defineWidget<Settings>({
  name: "UIScrollView",
  events: ["scrollMove", "scrollEnd"],
  build(w) {
    const el = w.el;
    el.style.maxWidth = `${$(window).width() ?? window.innerWidth}px`;
    const n = freeNumber();
    el.id = `c${n}Wrapper`;
    const box = document.createElement("div");
    box.className = "UIScrollViewScroller";
    box.id = `c${n}Scroller`;
    while (el.firstChild) box.appendChild(el.firstChild);
    el.appendChild(box);
    const width = contentWidth(el.getAttribute("m-scrollx"));
    if (width) box.style.width = width;
    $.jsCssLoader({ scripts: [$.jsUrl + SCROLL_KIT_FILE] }, () => ready(w));
  },
  methods: {
    refresh(w) {
      (w.state as State).scroller?.refresh();
    },
  },
});

declare global {
  interface JQuery {
    UIScrollView(options?: Record<string, unknown>): this;
    UIScrollView(
      method: "scrollMove" | "scrollEnd",
      callback?: (this: ScrollPosition, position: ScrollPosition) => void,
    ): this;
    UIScrollView(method: "refresh" | "destroy"): this;
  }
}
