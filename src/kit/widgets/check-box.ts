/**
 * Check box (`UICheckBox`): the element itself is the box; a tap ticks or unticks it (`m-checked` "yes" or
 * absent). Boxes sharing an `m-name` form a group, and `value` lists the `m-value` of the group's ticked
 * members. The group is the one named at creation; later changes of the box's own `m-name` do not move it.
 *
 *   <span m-role="UICheckBox" m-name="risk" m-value="a"></span>
 *   $(box).UICheckBox("value")   → ["a", …] (an empty list when none is ticked)
 *
 * No callback runs and nothing is mirrored into `m-value`: page code reads `m-checked` or `value`.
 */
import { defineWidget, reading } from "../protocol";
import { checkedValues, groupMembers, toggle } from "./check-group";

const NAME = "UICheckBox";

interface State {
  group: string | null;
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    (w.state as unknown as State).group = w.el.getAttribute("m-name");
    w.$el.on(`tap.${NAME}`, () => toggle(w.el));
  },
  methods: {
    value(w) {
      return reading(checkedValues(groupMembers((w.state as unknown as State).group)));
    },
  },
});

declare global {
  interface JQuery {
    UICheckBox(options?: Record<string, never>): this;
    /** The `m-value` of every ticked box of the group, in document order; the set when no box is built. */
    UICheckBox(method: "value"): string[] | this;
    UICheckBox(method: "destroy"): this;
  }
}
