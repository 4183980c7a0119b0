/**
 * UIBottomBar: a bar pinned to the bottom of the window (the style sheet pins its room) whose left and right
 * slots are made equally wide, so that a title between them stands in the middle.
 */
import { defineWidget } from "../protocol";
import { balanceSlots, wrapInRoom } from "./bars";

defineWidget<Record<string, unknown>>({
  name: "UIBottomBar",
  build(w) {
    balanceSlots(wrapInRoom(w, "UIBottomBarRoom"));
  },
});

declare global {
  interface JQuery {
    /** Builds the bar on each element that is not one yet: its room, and the balanced slots. */
    UIBottomBar(options?: Record<string, never>): this;
    UIBottomBar(method: "destroy"): this;
  }
}
