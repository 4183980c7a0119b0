/**
 * `swipe`, then `swipeleft` or `swiperight`: a quick horizontal stroke (see `swipeDirection`). Fired at the
 * release on the element where the stroke began; the event carries where and when it started and stopped.
 */
import { swipeDirection, type SwipeDirection, type TrackPoint } from "./decide";
import { fire } from "./dispatch";
import type { Recognizer } from "./vmouse";

/** What a swipe event carries besides the release point's coordinates. */
export interface SwipeDetail {
  direction: SwipeDirection;
  start: TrackPoint;
  stop: TrackPoint;
}

export const swipeRecognizer: Recognizer = {
  end(g, native) {
    if (g.multiTouch) return;
    const direction = swipeDirection(g.start, g.last);
    if (!direction) return;
    const detail: SwipeDetail = { direction, start: g.start, stop: g.last };
    fire(g.target, "swipe", native, g.last, { ...detail });
    fire(g.target, direction === "left" ? "swipeleft" : "swiperight", native, g.last, { ...detail });
  },
};
