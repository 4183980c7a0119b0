/**
 * The page control's decisions, apart from the page: where the strip stops for each item, how a gesture
 * is read, where a release sends the strip and how fast, and the order in which autoplay visits the items.
 */

/** A slide's usual time. */
export const SLIDE_MS = 250;
/** A release this far (px) from the press flips to the next or previous item. */
export const FLIP_PX = 80;
/** The strip follows the finger at this rate. */
export const DRAG_RATE = 0.8;
/** A horizontal move past this (px) starts the drag. */
export const DRAG_START_PX = 5;
/** A vertical move past this (px), before the drag has started, makes the gesture a page scroll. */
export const SCROLL_PX = 10;
/** The strip is placed this long after creation; presses do nothing before. */
export const START_DELAY = 200;
/** Autoplay comes back this long after a release. */
export const AUTOPLAY_RESTART_MS = 1000;
export const DEFAULT_PERIOD = 2000;

/**
 * Stop positions: at p_i the strip's left offset within the widget puts item i in the widget's middle,
 * p_i = (w − iw) / 2 − i · iw.
 */
export function stopPositions(width: number, itemWidth: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => (width - itemWidth) / 2 - i * itemWidth);
}

/** The start position from `m-index`: a whole number within 0 … n − 1 (a value out of range is clamped). */
export function startIndex(attr: string | null, count: number): number {
  const n = Number.parseInt(attr ?? "", 10);
  if (!Number.isFinite(n) || count <= 0) return 0;
  return Math.min(Math.max(n, 0), count - 1);
}

/** The autoplay period from `m-timer`: a positive whole number of ms, else the default. */
export function autoplayPeriod(attr: string | null): number {
  const n = Number.parseInt(attr ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_PERIOD;
}

/** How a gesture is read so far: not yet decided, a drag of the strip, or a scroll of the page. */
export type GestureKind = "pending" | "drag" | "scroll";

/** The reading after a move at (dx, dy) from the press; a drag or a page scroll stays what it is. */
export function readMove(kind: GestureKind, dx: number, dy: number): GestureKind {
  if (kind !== "pending") return kind;
  if (Math.abs(dy) > SCROLL_PX) return "scroll";
  if (Math.abs(dx) > DRAG_START_PX) return "drag";
  return "pending";
}

/** The strip's left offset while dragging: it follows the finger at 0.8 times its distance. */
export function dragOffset(startOffset: number, dx: number): number {
  return startOffset + DRAG_RATE * dx;
}

export interface ReleaseInput {
  /** The strip's left offset at the release. */
  offset: number;
  stops: readonly number[];
  current: number;
  /** x at the press minus x at the release. */
  distance: number;
  itemWidth: number;
  /** The gesture was read as a page scroll (the strip did not follow it). */
  pageScroll: boolean;
}

export interface Slide {
  target: number;
  /** 0: the strip is set at once. */
  ms: number;
}

/** The time of a slide after a drag: the item width less the distance, 250 ms when that is exactly 0. */
export function releaseTime(itemWidth: number, distance: number): number {
  const t = itemWidth - Math.abs(distance);
  if (t === 0) return SLIDE_MS;
  return t < 0 ? 0 : t;
}

/**
 * Where a release sends the strip. Pulled past the first or the last stop it springs back there; else a
 * release more than 80 px from the press flips one item that way (never beyond the ends), and a shorter one
 * returns to the current item. A page scroll returns to the current item whatever its horizontal distance.
 * One release moves one item at most: a strip pulled past the far end from an item two or more away
 * stops at the neighbouring item.
 */
export function releaseSlide(r: ReleaseInput): Slide {
  const last = r.stops.length - 1;
  if (last < 0) return { target: 0, ms: SLIDE_MS };
  if (r.pageScroll) return { target: r.current, ms: SLIDE_MS };
  const oneStep = (t: number) => Math.min(Math.max(t, r.current - 1, 0), r.current + 1, last);
  if (r.offset >= r.stops[0]) return { target: oneStep(0), ms: SLIDE_MS };
  if (r.offset <= r.stops[last]) return { target: oneStep(last), ms: SLIDE_MS };
  let target = r.current;
  if (r.distance > FLIP_PX) target += 1;
  else if (r.distance < -FLIP_PX) target -= 1;
  return { target: oneStep(target), ms: releaseTime(r.itemWidth, r.distance) };
}

/** Autoplay's own count and direction. */
export interface Autoplay {
  count: number;
  forward: boolean;
}

/** Autoplay starting from the current position: forward at the first item, backward at the last. */
export function autoplayStart(current: number, forward: boolean, count: number): Autoplay {
  let f = forward;
  if (current === 0) f = true;
  if (current === count - 1) f = false;
  return { count: current, forward: f };
}

/** One period of autoplay: one step in its direction, turning at the ends; none with fewer than 2 items. */
export function autoplayStep(a: Autoplay, count: number): Autoplay | undefined {
  if (count < 2) return undefined;
  const c = Math.min(Math.max(a.count + (a.forward ? 1 : -1), 0), count - 1);
  let forward = a.forward;
  if (c === 0) forward = true;
  if (c === count - 1) forward = false;
  return { count: c, forward };
}
