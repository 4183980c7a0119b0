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

function highlightSoon(el: HTMLElement): void {
  clear(el);
  $.data(
    el,
    TIMER_KEY,
    setTimeout(() => {
      $.removeData(el, TIMER_KEY);
      el.classList.add("UISelectionStyle");
    }, HIGHLIGHT_DELAY),
  );
}

/** The browser's own matching where it knows the selector; jQuery's for a selector only jQuery knows. */
function matcher(selector: string): (el: Element) => boolean {
  try {
    document.documentElement.matches(selector);
    return (el) => el.matches(selector);
  } catch {
    return (el) => $(el).is(selector);
  }
}

defineWidget<Settings>({
  name: "UISelectionStyle",
  defaults: () => ({ selector: 'dd:not([UISelectionStyle="no"])' }),
  build(w) {
    const root = w.el;
    const matches = matcher(w.settings.selector);
    /** The matching elements from the pressed one up to (not including) the listening element. */
    const matching = (e: JQuery.TriggeredEvent): HTMLElement[] => {
      const out: HTMLElement[] = [];
      for (let cur = e.target as Node | null; cur && cur !== root; cur = cur.parentNode) {
        if (cur instanceof HTMLElement && matches(cur)) out.push(cur);
      }
      return out;
    };
    // One plain handler that walks the pressed element's ancestors, rather than a handler delegated by the
    // selector: jQuery matches delegated selectors with its own script engine, which it compiles at the
    // page's first press, a delay that the release waits behind. The elements are handled innermost first,
    // as delegation handles them.
    w.$el
      .on("vmousedown.UISelectionStyle", (e) => {
        // The pressed element itself, not only a matching one: a row's own arrow-button icon counts too.
        const pressed = e.target as Element | null;
        for (const el of matching(e)) {
          if (
            el.getAttribute("m-icon") === "arrowbutton" ||
            pressed?.getAttribute?.("m-icon") === "arrowbutton"
          ) {
            // The arrow button's press highlights nothing and goes no further (it must not, say, close a bubble).
            e.stopImmediatePropagation();
            e.preventDefault();
            return false;
          }
          highlightSoon(el);
        }
        return undefined;
      })
      .on("vmousemove.UISelectionStyle vmouseup.UISelectionStyle vmousecancel.UISelectionStyle", (e) => {
        for (const el of matching(e)) clear(el);
      });
  },
});
