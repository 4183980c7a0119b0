/**
 * Page control (`UIPageControl`): a carousel. The element's `ul` is the strip of items (its `li`
 * children); one item at a time sits in the middle of the widget. The strip moves by dragging, by
 * `prevPage` / `nextPage` and by autoplay (there and back: 0, 1, …, n − 1, n − 2, …, 0, 1, …).
 *
 *   <div m-role="UIPageControl" m-indicator="number" m-item-width="300" m-index="1"
 *        m-autoplay="yes" m-timer="3000"><ul><li><div>…</div></li>…</ul></div>
 *   $(pc).UIPageControl("change", function (index) { … })   after a slide that changed the position
 *   $(pc).UIPageControl("nextPage")                          slide to the next item in 250 ms
 *
 * `m-indicator`: "none" (no indicator row), "number", "text" (each item's `m-indicator-text`), else plain
 * dots. The strip is placed 200 ms after creation, at the window's width at most; presses do nothing
 * before. A drag follows the finger at 0.8 times its distance; a release flips one item when it is more
 * than 80 px from the press (page-control-rules.ts has the whole rule). A gesture that starts as a page
 * scroll leaves the strip alone and returns it to its item.
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import {
  AUTOPLAY_RESTART_MS,
  SLIDE_MS,
  START_DELAY,
  autoplayPeriod,
  autoplayStart,
  autoplayStep,
  dragOffset,
  readMove,
  releaseSlide,
  startIndex,
  stopPositions,
  type Autoplay,
  type GestureKind,
} from "./page-control-rules";

const NAME = "UIPageControl";
const ON = "UIPageControlIndicatorOn";

type Timer = ReturnType<typeof setTimeout>;

interface Drag {
  x0: number;
  y0: number;
  lastX: number;
  startOffset: number;
  kind: GestureKind;
}

interface State {
  started: boolean;
  current: number;
  stops: number[];
  itemWidth: number;
  autoplay: Autoplay;
  period: Timer | undefined;
  restart: Timer | undefined;
  drag: Drag | undefined;
  /** The end of the slide that is running: indicator and change callback. */
  settle: (() => void) | undefined;
  /** Suffix of the document handlers of this widget's drags. */
  ns: string;
}

type PC = WidgetInstance<Record<string, unknown>>;

let serial = 0;

function stateOf(w: PC): State {
  return w.state as unknown as State;
}

function stripOf(w: PC): HTMLElement | undefined {
  return w.$el.children("ul").get(0);
}

function itemsOf(w: PC): HTMLElement[] {
  const strip = stripOf(w);
  return strip ? (Array.from(strip.children) as HTMLElement[]).filter((el) => el.tagName === "LI") : [];
}

function marksOf(w: PC): HTMLElement[] {
  const row = w.$el.children("dl.UIPageControlIndicator").get(0);
  return row ? (Array.from(row.children) as HTMLElement[]) : [];
}

function markOn(w: PC, index: number): void {
  marksOf(w).forEach((mark, i) => mark.classList.toggle(ON, i === index));
}

function offsetOf(strip: HTMLElement): number {
  return Number.parseInt(strip.style.left || "0", 10) || 0;
}

function buildIndicator(w: PC): void {
  const kind = w.el.getAttribute("m-indicator");
  if (kind === "none") return;
  const row = document.createElement("dl");
  row.className = "UIPageControlIndicator";
  itemsOf(w).forEach((item, i) => {
    const mark = document.createElement("dd");
    if (kind === "number") mark.textContent = String(i + 1);
    else if (kind === "text") mark.textContent = item.getAttribute("m-indicator-text") ?? "";
    row.appendChild(mark);
  });
  w.el.appendChild(row);
}

/** Slides to item k in t ms (0: at once); the change callback runs at the end when the position changed. */
function slide(w: PC, k: number, t: number = SLIDE_MS): void {
  const s = stateOf(w);
  const strip = stripOf(w);
  if (!strip || !s.started || k < 0 || k >= s.stops.length) return;
  const previous = s.current;
  s.current = k;
  const $strip = $(strip);
  $strip.stop(true, false);
  const settle = () => {
    if (s.settle !== settle) return;
    s.settle = undefined;
    markOn(w, k);
    if (k !== previous) w.emit("change", w.el, k);
  };
  s.settle = settle;
  if (t <= 0) {
    strip.style.left = `${s.stops[k]}px`;
    settle();
  } else $strip.animate({ left: s.stops[k] }, { duration: t, easing: "swing", complete: settle });
}

/** Ends a running slide at once, at its stop, with its indicator and callback. */
function finishSlide(w: PC): void {
  const s = stateOf(w);
  const strip = stripOf(w);
  if (!strip || !s.settle) return;
  $(strip).stop(true, false);
  strip.style.left = `${s.stops[s.current]}px`;
  s.settle();
}

function stopAutoplay(w: PC): void {
  const s = stateOf(w);
  if (s.period !== undefined) clearInterval(s.period);
  if (s.restart !== undefined) clearTimeout(s.restart);
  s.period = undefined;
  s.restart = undefined;
}

function startAutoplay(w: PC): void {
  const s = stateOf(w);
  const n = s.stops.length;
  s.autoplay = autoplayStart(s.current, s.autoplay.forward, n);
  if (n < 2) return;
  s.period = setInterval(
    () => {
      const next = autoplayStep(s.autoplay, n);
      if (!next) return;
      s.autoplay = next;
      slide(w, next.count);
    },
    autoplayPeriod(w.el.getAttribute("m-timer")),
  );
}

function autoplayOn(w: PC): boolean {
  return w.el.getAttribute("m-autoplay") === "yes";
}

function endDrag(w: PC, x1: number): void {
  const s = stateOf(w);
  const drag = s.drag;
  if (!drag) return;
  s.drag = undefined;
  $(document).off(s.ns);
  if (autoplayOn(w)) {
    stopAutoplay(w);
    s.restart = setTimeout(() => {
      s.restart = undefined;
      startAutoplay(w);
    }, AUTOPLAY_RESTART_MS);
  }
  const strip = stripOf(w);
  if (!strip) return;
  const { target, ms } = releaseSlide({
    offset: offsetOf(strip),
    stops: s.stops,
    current: s.current,
    distance: drag.x0 - x1,
    itemWidth: s.itemWidth,
    pageScroll: drag.kind === "scroll",
  });
  slide(w, target, ms);
}

function press(w: PC, e: JQuery.TriggeredEvent): void {
  const s = stateOf(w);
  const strip = stripOf(w);
  if (!s.started || !strip) return;
  const pe = e as unknown as { pageX: number; pageY: number };
  if (s.drag) $(document).off(s.ns);
  if (autoplayOn(w)) stopAutoplay(w);
  // The strip is taken where its slide would end, so finger and slide never pull it both ways.
  finishSlide(w);
  const drag: Drag = {
    x0: pe.pageX,
    y0: pe.pageY,
    lastX: pe.pageX,
    startOffset: offsetOf(strip),
    kind: "pending",
  };
  s.drag = drag;
  $(document)
    .on(`vmousemove${s.ns}`, (m) => {
      const mx = (m as unknown as { pageX: number }).pageX;
      const my = (m as unknown as { pageY: number }).pageY;
      drag.lastX = mx;
      drag.kind = readMove(drag.kind, mx - drag.x0, my - drag.y0);
      if (drag.kind !== "drag") return;
      strip.style.left = `${dragOffset(drag.startOffset, mx - drag.x0)}px`;
      m.preventDefault();
    })
    .on(`vmouseup${s.ns}`, (u) => endDrag(w, (u as unknown as { pageX: number }).pageX))
    .on(`vmousecancel${s.ns}`, () => endDrag(w, drag.lastX));
}

function start(w: PC): void {
  const s = stateOf(w);
  const strip = stripOf(w);
  w.el.style.maxWidth = `${window.innerWidth}px`;
  const width = w.$el.width() ?? 0;
  const attr = Number.parseFloat(w.el.getAttribute("m-item-width") ?? "");
  const itemWidth = Number.isFinite(attr) && attr > 0 ? attr : width;
  const items = itemsOf(w);
  for (const item of items) item.style.width = `${itemWidth}px`;
  s.itemWidth = itemWidth;
  s.current = startIndex(w.el.getAttribute("m-index"), items.length);
  markOn(w, s.current);
  s.stops = stopPositions(width, itemWidth, items.length);
  if (strip && items.length) strip.style.left = `${s.stops[s.current]}px`;
  s.started = true;
  if (autoplayOn(w)) startAutoplay(w);
  w.$el.on(`vmousedown.${NAME}`, (e) => press(w, e));
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const s = stateOf(w);
    Object.assign(s, {
      started: false,
      current: 0,
      stops: [],
      itemWidth: 0,
      autoplay: { count: 0, forward: true },
      period: undefined,
      restart: undefined,
      drag: undefined,
      settle: undefined,
      ns: `.${NAME}${++serial}`,
    } satisfies State);
    buildIndicator(w);
    markOn(w, startIndex(w.el.getAttribute("m-index"), itemsOf(w).length));
    setTimeout(() => start(w), START_DELAY);
  },
  methods: {
    prevPage(w) {
      const s = stateOf(w);
      if (s.started && s.current > 0) slide(w, s.current - 1);
    },
    nextPage(w) {
      const s = stateOf(w);
      if (s.started && s.current < s.stops.length - 1) slide(w, s.current + 1);
    },
  },
});

declare global {
  interface JQuery {
    UIPageControl(options?: Record<string, never>): this;
    /** Registers the callback run with the new position (from 0) when a slide that changed it has ended. */
    UIPageControl(method: "change", callback?: (this: HTMLElement, index: number) => void): this;
    UIPageControl(method: "prevPage" | "nextPage" | "destroy"): this;
  }
}
