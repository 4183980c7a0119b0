/**
 * Percent bar (`UIPercentBar`): a bar filled to a share or a number of pixels, with its label. The fill
 * (class `UIPercentBarCon`) holds a copy of the label and clips it, so the part of the text over the fill
 * shows in the fill's text colour; `m-style` "style-1" to "style-4" picks the fill's colour.
 *
 *   <div m-role="UIPercentBar" m-style="style-2"></div>
 *   $(bar).UIPercentBar("value", "45%")   fill 45 % of the bar in 400 ms, labels "45%"
 *   $(bar).UIPercentBar("value", 30)      fill 30 px, labels "30"
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { readBarWidth } from "./percent-bar-value";

const NAME = "UIPercentBar";
export const FILL_MS = 400;

function label(): HTMLElement {
  const span = document.createElement("span");
  span.className = "UIPercentBarText";
  span.textContent = "0%";
  return span;
}

function fillOf(w: WidgetInstance): JQuery<HTMLElement> {
  return w.$el.children(".UIPercentBarCon");
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    const fill = document.createElement("div");
    fill.className = "UIPercentBarCon";
    fill.style.width = "0px";
    fill.appendChild(label());
    w.$el.empty().append(fill, label());
  },
  methods: {
    value(w, arg) {
      const read = readBarWidth(arg);
      if (!read) return;
      fillOf(w).stop().animate({ width: read.width }, FILL_MS);
      w.$el.find(".UIPercentBarText").text(read.label);
    },
  },
});

declare global {
  interface JQuery {
    UIPercentBar(options?: Record<string, never>): this;
    /** Fills the bar to a share ("45%") or a number of pixels (30) in 400 ms and sets the labels. */
    UIPercentBar(method: "value", width: string | number): this;
    UIPercentBar(method: "destroy"): this;
  }
}
