/**
 * Fires one of the layer's events as a jQuery event on an element: it bubbles through the element's
 * ancestors (so delegated handlers see it) and carries the pointer's coordinates and the native event.
 *
 * Stopping the jQuery event stops only the jQuery event: the native touch or mouse event still reaches
 * every other listener (a scroller inside the page listens natively). A prevented jQuery event prevents the
 * native event's default, so a handler can keep the page from scrolling or the browser from clicking.
 */
import type { TrackPoint } from "./decide";

export type Extra = Record<string, unknown>;

function report(err: unknown): void {
  // A failing handler must not leave a gesture half handled: the error surfaces on its own, later.
  const w = window as Window & { reportError?: (e: unknown) => void };
  if (typeof w.reportError === "function") w.reportError(err);
  else
    setTimeout(() => {
      throw err;
    }, 0);
}

export function fire(
  target: Element,
  type: string,
  native: Event,
  at: TrackPoint,
  extra: Extra = {},
): JQuery.Event {
  const e = $.Event(type, {
    originalEvent: native,
    pageX: at.pageX,
    pageY: at.pageY,
    clientX: at.clientX,
    clientY: at.clientY,
    ...extra,
    // Keeps jQuery from passing stopPropagation on to the native event (see above); preventDefault is
    // passed on by hand below.
    isSimulated: true,
  });
  try {
    $(target).trigger(e);
  } catch (err) {
    report(err);
  }
  if (e.isDefaultPrevented()) preventNative(native);
  return e;
}

/** Prevents a native event's default where it still can be (a scrolling touch move no longer can). */
export function preventNative(native: Event): void {
  if (native.cancelable && !native.defaultPrevented) native.preventDefault();
}
