/**
 * Radio button (`UIRadio`): the element itself is the button; a tap takes `m-checked` from every member of
 * its group (the elements sharing its `m-name`, as it was at creation) and marks the tapped button "yes".
 * A radio without `m-name` belongs to no group and clears no other button.
 *
 *   <span m-role="UIRadio" m-name="pay" m-value="bank"></span>
 *   $(radio).UIRadio("value")   → the `m-value` of the group's first marked member; the set when none is
 *
 * No callback runs; page code may set `m-checked` itself.
 */
import { defineWidget, reading } from "../protocol";
import { groupMembers, isChecked, select } from "./check-group";

const NAME = "UIRadio";

interface State {
  group: string | null;
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    const state = w.state as unknown as State;
    state.group = w.el.getAttribute("m-name");
    w.$el.on(`tap.${NAME}`, () => select(w.el, groupMembers(state.group)));
  },
  methods: {
    value(w) {
      const first = groupMembers((w.state as unknown as State).group).find(isChecked);
      // No marked member, or one without a value: no reading, so the call returns the set.
      return reading(first?.getAttribute("m-value") ?? undefined);
    },
  },
});

declare global {
  interface JQuery {
    UIRadio(options?: Record<string, never>): this;
    /** The `m-value` of the group's first marked button; the set when none is marked. */
    UIRadio(method: "value"): string | this;
    UIRadio(method: "destroy"): this;
  }
}
