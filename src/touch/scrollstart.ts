/**
 * `scrollstart`: the first move of a touch, fired on the element the touch began on before its
 * `vmousemove`. A handler that prevents it cancels that touch move and every later one of the same touch,
 * so the page does not scroll under the finger (a mask, an overlay, a widget being dragged).
 */
import { isScrollStart } from "./decide";
import { fire } from "./dispatch";
import type { Recognizer } from "./vmouse";

export const scrollStartRecognizer: Recognizer = {
  move(g, native) {
    // A mouse drag scrolls nothing.
    if (g.kind !== "touch" || !isScrollStart(g.scrollStarted, g.start, g.last)) return;
    g.scrollStarted = true;
    const e = fire(g.target, "scrollstart", native, g.last);
    if (e.isDefaultPrevented()) g.scrollBlocked = true;
  },
};
