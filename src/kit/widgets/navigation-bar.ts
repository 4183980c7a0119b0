/**
 * UINavigationBar: a bar pinned to the top of the window (the style sheet pins its room) whose left and right
 * slots are made equally wide, so that a title between them stands in the middle.
 */
import { defineWidget } from "../protocol";
import { balanceSlots, wrapInRoom } from "./bars";

defineWidget<Record<string, unknown>>({
  name: "UINavigationBar",
  build(w) {
    balanceSlots(wrapInRoom(w, "UINavigationBarRoom"));
  },
});

declare global {
  interface JQuery {
    /** Builds the bar on each element that is not one yet: its room, and the balanced slots. */
    UINavigationBar(options?: Record<string, never>): this;
    UINavigationBar(method: "destroy"): this;
  }
}
