/**
 * The touch layer's decisions, as pure functions of what a gesture did: is it a tap, a swipe (and which
 * way), the start of a scroll, and is a mouse event the ghost of an earlier touch. The event modules only
 * collect the movements and act on these answers.
 */

/** A tap may wander at most this far (px) from where it began, at any time during the touch. */
export const TAP_MAX_MOVE = 10;

/** A swipe travels more than this far horizontally (px) between press and release. */
export const SWIPE_MIN_X = 30;
/** … with a vertical travel below this (px) and below half the horizontal travel. */
export const SWIPE_MAX_Y = 30;
/** … within this time (ms) from press to release. */
export const SWIPE_MAX_TIME = 1000;

/** For this long (ms) after a touch, mouse events are the browser's compatibility events, not a mouse. */
export const MOUSE_AFTER_TOUCH = 1000;
/** A touch's compatibility mouse events that land elsewhere are dropped for this long (ms) … */
export const GHOST_TIME = 800;
/** … this near (px) to where the touch ended. */
export const GHOST_RADIUS = 25;

/** A position on the page and in the window (px), and when it was seen (ms). */
export interface TrackPoint {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
  time: number;
}

export type SwipeDirection = "left" | "right";

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** What a finished press did, as far as a tap cares. */
export interface TapInput {
  /** The farthest the pointer got from where it went down (px). */
  maxMove: number;
  /** The release happened on the element the press began on (or inside it), and that is still in the page. */
  sameTarget: boolean;
  /** Another finger touched the screen during the press. */
  multiTouch: boolean;
}

export function isTap(g: TapInput): boolean {
  return g.sameTarget && !g.multiTouch && g.maxMove <= TAP_MAX_MOVE;
}

/** The direction of a swipe from `start` to `stop`, or null when the movement is not a swipe. */
export function swipeDirection(start: TrackPoint, stop: TrackPoint): SwipeDirection | null {
  const dx = stop.pageX - start.pageX;
  const dy = Math.abs(stop.pageY - start.pageY);
  const duration = stop.time - start.time;
  if (duration < 0 || duration > SWIPE_MAX_TIME) return null;
  if (Math.abs(dx) <= SWIPE_MIN_X) return null;
  if (dy >= SWIPE_MAX_Y || dy >= Math.abs(dx) / 2) return null;
  return dx < 0 ? "left" : "right";
}

/** A touch move starts a scroll when it is the first one of the touch that goes anywhere. */
export function isScrollStart(alreadyStarted: boolean, start: TrackPoint, now: TrackPoint): boolean {
  return !alreadyStarted && (now.pageX !== start.pageX || now.pageY !== start.pageY);
}

/** Where and when a touch ended, and the element it began on. */
export interface GhostWindow {
  x: number;
  y: number;
  until: number;
  target: Node;
}

/** A mouse event as the ghost check sees it. */
export interface MouseSighting {
  x: number;
  y: number;
  time: number;
  target: Node | null;
}

/**
 * A mouse event is the ghost of the touch when it comes soon after the touch, near where it ended, and
 * lands outside the element the touch began on: the page changed under the finger (a mask went away, an
 * overlay came up), and the browser's compatibility click would act on something the user never touched.
 * On the touched element itself the click is the user's and stays (native controls rely on it).
 */
export function isGhost(w: GhostWindow | null, m: MouseSighting): boolean {
  if (!w || m.time > w.until) return false;
  if (distance(w, m) > GHOST_RADIUS) return false;
  return !(m.target && w.target.contains(m.target));
}
