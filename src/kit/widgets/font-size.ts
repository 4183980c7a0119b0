/**
 * UIFontSize: an element whose text size page code steps up and down ("up" and "down" with a step in px and
 * an optional function that gets the new size). Each element of a set steps from its own size.
 *
 * Stepping down stops at a readable floor; a size already below it is never raised by a step down.
 */
import { defineWidget, type WidgetInstance } from "../protocol";

const NAME = "UIFontSize";
/** The smallest text size a step down leads to, in px. */
export const FONT_FLOOR = 8;

type SizeCallback = (this: HTMLElement, size: number) => void;

function step(w: WidgetInstance, sign: 1 | -1, by: unknown, fn: unknown): void {
  // The computed size, its fraction dropped (14.5 px counts as 14).
  const size = Math.floor(parseFloat(getComputedStyle(w.el).fontSize)) || 0;
  const px = parseInt(String(by), 10);
  let next = size + sign * (Number.isNaN(px) ? 0 : px);
  // A shrinking step stops at the floor (or where the size already was, when it stood below the floor).
  if (next < size && next < FONT_FLOOR) next = Math.min(size, FONT_FLOOR);
  w.el.style.fontSize = `${next}px`;
  if (typeof fn === "function") (fn as SizeCallback).call(w.el, next);
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build() {
    // No parts: the element's text size is the widget's only state.
  },
  methods: {
    up(w, by, fn) {
      step(w, 1, by, fn);
    },
    down(w, by, fn) {
      step(w, -1, by, fn);
    },
  },
});

declare global {
  interface JQuery {
    /** Builds the widget on each element that is not one yet. */
    UIFontSize(options?: Record<string, never>): this;
    /** Grows the text size by the step (px, a number or a text of a whole number). */
    UIFontSize(method: "up", by: number | string, fn?: SizeCallback): this;
    /** Shrinks the text size by the step, not below the readable floor. */
    UIFontSize(method: "down", by: number | string, fn?: SizeCallback): this;
    UIFontSize(method: "destroy"): this;
  }
}
