/**
 * `tap`: a press and release on the same element that hardly moved in between. Fired on the element the
 * press began on, after its `vmouseup`; it bubbles, so it can be delegated and stopped like any jQuery event.
 */
import { isTap } from "./decide";
import { fire } from "./dispatch";
import type { Gesture, Recognizer } from "./vmouse";

/** The release landed on the press target or inside it, and the press target is still in the page. */
export function releasedOnTarget(g: Gesture): boolean {
  const r = g.releaseTarget;
  return g.target.isConnected && r instanceof Node && g.target.contains(r);
}

export const tapRecognizer: Recognizer = {
  end(g, native) {
    if (isTap({ maxMove: g.maxMove, sameTarget: releasedOnTarget(g), multiTouch: g.multiTouch })) {
      fire(g.target, "tap", native, g.last);
    }
  },
};
