/**
 * UIToolBar: a bar whose room can be pinned to the window at a distance from its top: `m-layout` "fix" pins
 * it, `m-fix` gives the distance in px (a whole number; absent or no number: the window's top edge).
 */
import { defineWidget } from "../protocol";
import { wrapInRoom } from "./bars";

const NAME = "UIToolBar";

defineWidget<Record<string, unknown>>({
  name: NAME,
  // A page may register a change callback; the tool bar has no change of its own to report.
  events: ["change"],
  build(w) {
    const room = wrapInRoom(w, "UIToolBarRoom");
    if (w.el.getAttribute("m-layout") !== "fix") return;
    room.classList.add("UIToolBarLayoutFixed");
    const top = parseInt(w.el.getAttribute("m-fix") ?? "", 10);
    if (!Number.isNaN(top)) room.style.top = `${top}px`;
  },
});

declare global {
  interface JQuery {
    /** Builds the tool bar on each element that is not one yet. */
    UIToolBar(options?: Record<string, never>): this;
    /** Registers a change callback (the tool bar never runs it). */
    UIToolBar(method: "change", fn?: (this: HTMLElement, ...args: unknown[]) => void): this;
    UIToolBar(method: "destroy"): this;
  }
}
