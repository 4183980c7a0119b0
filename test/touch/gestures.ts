/**
 * Synthetic touches and mouse presses for the touch layer's tests. jsdom has TouchEvent but no Touch, so
 * the touch lists are plain records laid onto the event.
 */
import { vi } from "vitest";

interface FakeTouch {
  identifier: number;
  target: EventTarget;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
}

const down = new Map<number, FakeTouch>();

function fakeTouch(id: number, target: EventTarget, x: number, y: number): FakeTouch {
  // The page is scrolled by 1000 px in these tests' eyes, so page and window coordinates differ.
  return {
    identifier: id,
    target,
    pageX: x,
    pageY: y + 1000,
    clientX: x,
    clientY: y,
    screenX: x,
    screenY: y,
  };
}

export function touchEvent(type: string, target: EventTarget, changed: FakeTouch[]): TouchEvent {
  const e = new TouchEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, "changedTouches", { value: changed });
  Object.defineProperty(e, "touches", { value: [...down.values()] });
  target.dispatchEvent(e);
  return e;
}

/** One finger on the screen: press it with `finger(el, x, y)`, then move, lift or cancel it. */
export interface Finger {
  readonly start: TouchEvent;
  move(x: number, y: number, afterMs?: number): TouchEvent;
  up(afterMs?: number): TouchEvent;
  cancel(): TouchEvent;
}

let nextId = 1;

export function finger(target: Element, x: number, y: number): Finger {
  const id = nextId++;
  let last = fakeTouch(id, target, x, y);
  down.set(id, last);
  const start = touchEvent("touchstart", target, [last]);
  const wait = (ms: number) => {
    if (ms) vi.advanceTimersByTime(ms);
  };
  return {
    start,
    move(nx, ny, afterMs = 0) {
      wait(afterMs);
      last = fakeTouch(id, target, nx, ny);
      down.set(id, last);
      return touchEvent("touchmove", target, [last]);
    },
    up(afterMs = 0) {
      wait(afterMs);
      down.delete(id);
      return touchEvent("touchend", target, [last]);
    },
    cancel() {
      down.delete(id);
      return touchEvent("touchcancel", target, [last]);
    },
  };
}

/** A quick tap at a point of an element. */
export function tapOn(target: Element, x = 50, y = 50): void {
  finger(target, x, y).up(50);
}

/** Forgets the fingers without telling the page, as when their release went to an element out of the page. */
export function forgetFingers(): void {
  down.clear();
}

/** Lifts every finger still down (a test that ends mid-gesture leaves none behind). */
export function liftAll(): void {
  const rest = [...down.values()];
  down.clear();
  if (rest.length) touchEvent("touchcancel", document, rest);
}

export function mouse(
  type: "mousedown" | "mousemove" | "mouseup" | "click",
  target: Element,
  x: number,
  y: number,
): MouseEvent {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  target.dispatchEvent(e);
  return e;
}

/** What the browser sends after a touch that it takes for a click: its compatibility events. */
export function echo(target: Element, x: number, y: number): MouseEvent[] {
  return (["mousedown", "mouseup", "click"] as const).map((type) => mouse(type, target, x, y));
}

/** Records every layer event that reaches `on` (by bubbling or directly). */
export function record(on: EventTarget | Element, types: string): { type: string; target: string }[] {
  const log: { type: string; target: string }[] = [];
  $(on as HTMLElement).on(types, (e) => {
    log.push({ type: e.type, target: (e.target as Element).id });
  });
  return log;
}
