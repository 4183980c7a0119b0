/**
 * Press highlight (`UISelectionStyle`): while a finger rests unmoved on a matching element for more than
 * 30 ms it carries the class `UISelectionStyle`; any move or the release takes it away. It listens on its
 * own element (the document, or the bubble) for every matching descendant, present or added later.
 */
import { defineWidget } from "./protocol";

export const HIGHLIGHT_DELAY = 30;
const TIMER_KEY = "UISelectionStyleTimer";

interface Settings {
  selector: string;
}

function clear(el: HTMLElement): void {
  const timer = $.data(el, TIMER_KEY) as ReturnType<typeof setTimeout> | undefined;
  if (timer !== undefined) clearTimeout(timer);
  $.removeData(el, TIMER_KEY);
  el.classList.remove("UISelectionStyle");
}

defineWidget<Settings>({
  name: "UISelectionStyle",
  defaults: () => ({ selector: 'dd:not([UISelectionStyle="no"])' }),
  build(w) {
    const selector = w.settings.selector;
    w.$el
      .on("vmousedown.UISelectionStyle", selector, function (this: HTMLElement, e) {
        // The pressed element itself, not only a matching one: a row's own arrow-button icon counts too.
        const pressed = e.target as Element | null;
        if (
          this.getAttribute("m-icon") === "arrowbutton" ||
          pressed?.getAttribute?.("m-icon") === "arrowbutton"
        ) {
          // The arrow button's press highlights nothing and goes no further (it must not, say, close a bubble).
          e.stopImmediatePropagation();
          e.preventDefault();
          return false;
        }
        const el: HTMLElement = e.currentTarget as HTMLElement;
        clear(el);
        $.data(
          el,
          TIMER_KEY,
          setTimeout(() => {
            $.removeData(el, TIMER_KEY);
            el.classList.add("UISelectionStyle");
          }, HIGHLIGHT_DELAY),
        );
        return undefined;
      })
      .on(
        "vmousemove.UISelectionStyle vmouseup.UISelectionStyle vmousecancel.UISelectionStyle",
        selector,
        function (this: HTMLElement) {
          clear(this);
        },
      );
  },
});
