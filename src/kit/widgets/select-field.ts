/**
 * Select field (`UISelectField`): dresses the page's own native `select` so that it fills its cell and shows a
 * down arrow, reads the chosen value and reports changes.
 *
 * The value always lives in the `select` (pages fill and replace its options at will); the widget keeps no
 * copy. Every change event of the `select` reaches the callback, whether the customer chose an option or a
 * script raised the event; filling the options raises nothing.
 */
import { defineWidget, reading, type WidgetInstance } from "../protocol";

const NAME = "UISelectField";

function selectOf(w: WidgetInstance): HTMLSelectElement | null {
  return w.el.querySelector("select");
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const select = selectOf(w);
    const arrow = document.createElement("i");
    arrow.setAttribute("m-icon", "arrowdown");
    if (select) select.after(arrow);
    else w.el.appendChild(arrow);
    // Bound on the select itself, so that a change event raised without bubbling is heard too.
    if (select) {
      $(select).on(`change.${NAME}`, function (this: HTMLSelectElement) {
        w.emit("change", w.el, this.value);
      });
    }
  },
  methods: {
    value(w, ...args) {
      // Choosing an option by value is not offered: a value given here changes nothing.
      if (args.length > 0) return undefined;
      const select = selectOf(w);
      return select ? reading(select.value) : undefined;
    },
  },
});

declare global {
  interface JQuery {
    /** Builds the select field on each element that is not one yet. */
    UISelectField(options?: Record<string, never>): this;
    /** The chosen option's value ("" when nothing is chosen); the set when no element is a select field. */
    UISelectField(method: "value"): string | this;
    /** Replaces the change callback (called with the select's new value); without a function, clears it. */
    UISelectField(method: "change", fn?: (this: HTMLElement, value: string) => void): this;
    /** Given a value, changes nothing (pages choose options on the select itself). */
    UISelectField(method: "value", value: unknown): this;
    UISelectField(method: "destroy"): this;
  }
}
