/**
 * Virtual mouse events: `vmousedown`, `vmousemove`, `vmouseup` and `vmousecancel`, one press–move–release
 * whether it comes from a finger or, on a desktop, from the mouse.
 *
 * One set of native listeners on the document (capture phase, so page code that stops a native event
 * cannot hide it from us) follows the current gesture and fires the virtual events on the element where it
 * began, as touch events themselves are targeted. The gesture's recognizers (tap, swipe, scroll start) are
 * driven from here too, never from the virtual events, so a handler that stops `vmousedown` on its way up
 * does not break the tap of the element it was pressed on.
 *
 * After a touch the browser sends compatibility mouse events for it; they are not turned into a second
 * press.
 */
import { MOUSE_AFTER_TOUCH, distance, type TrackPoint } from "./decide";
import { fire } from "./dispatch";

export interface Gesture {
  kind: "touch" | "mouse";
  /** The element the press began on; every event of the gesture is fired there. */
  target: Element;
  /** The finger followed (touch gestures). */
  touchId: number | null;
  start: TrackPoint;
  last: TrackPoint;
  /** The farthest the pointer got from `start` (px). */
  maxMove: number;
  /** The element the release landed on: the press target for touches, the element under the mouse otherwise. */
  releaseTarget: EventTarget | null;
  multiTouch: boolean;
  /** A `scrollstart` has been fired for this gesture. */
  scrollStarted: boolean;
  /** Its `scrollstart` was prevented: every further touch move of the gesture is cancelled. */
  scrollBlocked: boolean;
}

/** Something that reads a gesture as it goes: called after the virtual event of each step. */
export interface Recognizer {
  move?(g: Gesture, native: Event): void;
  /** The gesture ended with a release (not a cancel). */
  end?(g: Gesture, native: Event): void;
}

const recognizers: Recognizer[] = [];
let current: Gesture | null = null;
let lastTouchAt = -Infinity;

export function addRecognizer(r: Recognizer): void {
  recognizers.push(r);
}

function now(): number {
  return Date.now();
}

function point(
  p: { pageX: number; pageY: number; clientX: number; clientY: number },
  time: number,
): TrackPoint {
  return { pageX: p.pageX, pageY: p.pageY, clientX: p.clientX, clientY: p.clientY, time };
}

function elementOf(t: EventTarget | null): Element | null {
  if (t instanceof Element) return t;
  // Some engines target the text node under the finger.
  if (t instanceof Node && t.parentElement) return t.parentElement;
  return null;
}

function findTouch(list: TouchList | undefined, id: number | null): Touch | null {
  if (!list) return null;
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    if (t && (id === null || t.identifier === id)) return t;
  }
  return null;
}

function begin(kind: Gesture["kind"], target: Element, touchId: number | null, at: TrackPoint): Gesture {
  return {
    kind,
    target,
    touchId,
    start: at,
    last: at,
    maxMove: 0,
    releaseTarget: null,
    multiTouch: false,
    scrollStarted: false,
    scrollBlocked: false,
  };
}

function advance(g: Gesture, at: TrackPoint): void {
  g.last = at;
  const d = distance({ x: at.pageX, y: at.pageY }, { x: g.start.pageX, y: g.start.pageY });
  if (d > g.maxMove) g.maxMove = d;
}

function runMove(g: Gesture, native: Event): void {
  for (const r of recognizers) r.move?.(g, native);
}

function runEnd(g: Gesture, native: Event): void {
  for (const r of recognizers) r.end?.(g, native);
}

// ---- touch ----

/*
 * A touch keeps its target even when a handler takes that element out of the page (a mask that goes away
 * on the press); its later events then no longer pass the document. So the target gets the listeners of
 * its own touch too, and each native event is handled once, by whichever listener sees it first.
 */
const handled = new WeakSet<Event>();

function once(handler: (e: TouchEvent) => void): EventListener {
  return (e) => {
    if (handled.has(e)) return;
    handled.add(e);
    handler(e as TouchEvent);
  };
}

const TOUCH_FOLLOW = ["touchmove", "touchend", "touchcancel"] as const;
const activeListener: AddEventListenerOptions = { capture: true, passive: false };

function follow(g: Gesture, on: boolean): void {
  for (const type of TOUCH_FOLLOW) {
    const h = touchHandlers[type];
    if (on) g.target.addEventListener(type, h, activeListener);
    else g.target.removeEventListener(type, h, activeListener);
  }
}

function finish(g: Gesture): void {
  if (current === g) current = null;
  if (g.kind === "touch") follow(g, false);
}

function onTouchStart(e: TouchEvent): void {
  lastTouchAt = now();
  const prev = current;
  if (prev?.kind === "touch") {
    if (findTouch(e.touches, prev.touchId)) {
      // A second finger: the gesture goes on with the first one, but is no tap or swipe any more.
      prev.multiTouch = true;
      return;
    }
    // The first finger's release never reached us: that gesture is over.
    finish(prev);
    fire(prev.target, "vmousecancel", e, prev.last);
  }
  const touch = findTouch(e.changedTouches, null);
  const target = elementOf(e.target);
  if (!touch || !target) return;
  const g = begin("touch", target, touch.identifier, point(touch, now()));
  // A finger that was already resting on the screen makes this no single-finger gesture either.
  g.multiTouch = (e.touches?.length ?? 1) > 1;
  current = g;
  follow(g, true);
  fire(target, "vmousedown", e, g.start);
}

function onTouchMove(e: TouchEvent): void {
  lastTouchAt = now();
  const g = current;
  if (!g || g.kind !== "touch") return;
  const touch = findTouch(e.changedTouches, g.touchId);
  if (touch) {
    advance(g, point(touch, now()));
    runMove(g, e);
    fire(g.target, "vmousemove", e, g.last);
  }
  if (g.scrollBlocked && e.cancelable) e.preventDefault();
}

function onTouchEnd(e: TouchEvent): void {
  lastTouchAt = now();
  const g = current;
  if (!g || g.kind !== "touch") return;
  const touch = findTouch(e.changedTouches, g.touchId);
  if (!touch) return; // another finger was lifted
  finish(g);
  advance(g, point(touch, now()));
  g.releaseTarget = g.target;
  fire(g.target, "vmouseup", e, g.last);
  runEnd(g, e);
}

function onTouchCancel(e: TouchEvent): void {
  lastTouchAt = now();
  const g = current;
  if (!g || g.kind !== "touch") return;
  const touch = findTouch(e.changedTouches, g.touchId);
  if (!touch && findTouch(e.touches, g.touchId)) return;
  finish(g);
  if (touch) advance(g, point(touch, now()));
  fire(g.target, "vmousecancel", e, g.last);
}

// ---- mouse ----

/** A mouse event that is the browser's echo of a touch, or that arrives while a finger is down. */
function isCompatibilityMouse(): boolean {
  return current?.kind === "touch" || now() - lastTouchAt < MOUSE_AFTER_TOUCH;
}

function onMouseDown(e: MouseEvent): void {
  if (isCompatibilityMouse() || e.button !== 0) return;
  const target = elementOf(e.target);
  if (!target) return;
  const prev = current;
  if (prev) {
    // Its release happened outside the window.
    finish(prev);
    fire(prev.target, "vmousecancel", e, prev.last);
  }
  const g = begin("mouse", target, null, point(e, now()));
  current = g;
  fire(target, "vmousedown", e, g.start);
}

function onMouseMove(e: MouseEvent): void {
  const g = current;
  if (!g || g.kind !== "mouse") return;
  advance(g, point(e, now()));
  runMove(g, e);
  fire(g.target, "vmousemove", e, g.last);
}

function onMouseUp(e: MouseEvent): void {
  const g = current;
  if (!g || g.kind !== "mouse" || e.button !== 0) return;
  finish(g);
  advance(g, point(e, now()));
  g.releaseTarget = e.target;
  fire(g.target, "vmouseup", e, g.last);
  runEnd(g, e);
}

const touchHandlers = {
  touchstart: once(onTouchStart),
  touchmove: once(onTouchMove),
  touchend: once(onTouchEnd),
  touchcancel: once(onTouchCancel),
};

const installed = new WeakSet<Document>();

/**
 * Installs the native listeners on a document, once. Touch listeners are not passive: a prevented
 * `vmousedown`, `vmousemove` or `scrollstart` must be able to cancel the native event.
 */
export function installVirtualMouse(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  for (const [type, h] of Object.entries(touchHandlers)) doc.addEventListener(type, h, activeListener);
  doc.addEventListener("mousedown", onMouseDown, true);
  doc.addEventListener("mousemove", onMouseMove, true);
  doc.addEventListener("mouseup", onMouseUp, true);
}
