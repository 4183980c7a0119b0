/**
 * Select menu (`UISelectMenu`): a compact drop-down. It shows the chosen item's text with a down arrow; a
 * tap opens its items in the anchored bubble, on a scroll view; a tap on an item chooses it. The chosen
 * item carries `m-selected` "yes" and its `m-value` is the element's `m-value`.
 *
 *   <span m-role="UISelectMenu" m-menu-width="120" m-menu-height="160">
 *     <ul><li m-value="1">一个月</li><li m-value="3" m-selected="yes">三个月</li></ul>
 *   </span>
 *   $(menu).UISelectMenu("value")                           "3"
 *   $(menu).UISelectMenu("change", function (value) { … })  after a choice that changed the value; `this` is
 *                                                           the chosen item
 *
 * The choice takes effect when the bubble's 100 ms fade has ended: until then `value` reads the previous
 * value. Only the user chooses: `value` with an argument changes nothing. While another bubble exists (a
 * keypad, a bubble still closing) a tap opens nothing.
 */
import { overlaysOf } from "../overlays/shared";
import { createWidget, defineWidget, reading, type WidgetInstance } from "../protocol";

const NAME = "UISelectMenu";
const SELECTED = "m-selected";

type Menu = WidgetInstance<Record<string, unknown>>;

function itemsOf(list: Element | null | undefined): HTMLElement[] {
  return list ? (Array.from(list.children) as HTMLElement[]).filter((el) => el.tagName === "LI") : [];
}

function isSelected(el: Element): boolean {
  return el.getAttribute(SELECTED) === "yes";
}

function markOnly(items: HTMLElement[], chosen: HTMLElement | undefined): void {
  for (const item of items) {
    if (item === chosen) item.setAttribute(SELECTED, "yes");
    else item.removeAttribute(SELECTED);
  }
}

function setValue(el: HTMLElement, value: string | null): void {
  if (value === null) el.removeAttribute("m-value");
  else el.setAttribute("m-value", value);
}

function partsOf(w: Menu): { text: HTMLElement | null; content: HTMLElement | null } {
  return {
    text: w.el.querySelector<HTMLElement>(":scope > .UISelectMenuText"),
    content: w.el.querySelector<HTMLElement>(":scope > .UISelectMenuContent"),
  };
}

function open(w: Menu): void {
  // One bubble at a time; a menu view is built only for a bubble that will show.
  if (overlaysOf("UIBubble").length) return;
  const { text, content } = partsOf(w);
  const list = content?.querySelector("ul");
  if (!text || !content || !list) return;

  const view = document.createElement("div");
  view.className = "UISelectMenuView";
  view.setAttribute("m-scrollbar", "yes");
  view.appendChild(list.cloneNode(true));
  $.UIBubble("show", {
    etarget: w.el,
    width: w.el.getAttribute("m-menu-width") ?? undefined,
    height: w.el.getAttribute("m-menu-height") ?? undefined,
    html: view,
  });
  if (!view.isConnected) return;
  createWidget($(view), "UIScrollView");

  let chosen = false;
  $(view).on(`tap.${NAME}`, "li", (e) => {
    e.stopPropagation();
    if (chosen) return;
    chosen = true;
    const tapped = e.currentTarget as HTMLElement;
    const previous = itemsOf(list).find(isSelected)?.getAttribute("m-value") ?? null;
    const viewList = tapped.parentElement!;
    markOnly(itemsOf(viewList), tapped);
    $.UIBubble("hide", () => {
      text.textContent = tapped.textContent;
      $(content).empty().append(viewList);
      const value = tapped.getAttribute("m-value");
      setValue(w.el, value);
      if (value !== previous) w.emit("change", tapped, value);
    });
  });
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const el = w.el;
    const list = el.querySelector("ul");
    const items = itemsOf(list);
    const chosen = items.find(isSelected) ?? items[0];
    markOnly(items, chosen);
    const value = chosen?.getAttribute("m-value");
    if (value !== undefined && value !== null) el.setAttribute("m-value", value);

    const text = document.createElement("span");
    text.className = "UISelectMenuText";
    text.textContent = chosen?.textContent ?? "";
    const content = document.createElement("div");
    content.className = "UISelectMenuContent";
    if (list) content.appendChild(list);
    const arrow = document.createElement("i");
    arrow.setAttribute("m-icon", "arrowdown");
    $(el).empty().append(text, content, arrow);

    w.$el.on(`tap.${NAME}`, () => open(w));
  },
  methods: {
    value(w, ...args) {
      if (args.length) return undefined;
      return reading(w.el.getAttribute("m-value") ?? undefined);
    },
  },
});

declare global {
  interface JQuery {
    UISelectMenu(options?: Record<string, never>): this;
    /** The chosen item's value; the set when no element of it is a menu (or the item has no value). */
    UISelectMenu(method: "value"): string | this;
    /** Ignored: only the user chooses. */
    UISelectMenu(method: "value", value: unknown): this;
    UISelectMenu(method: "change", callback?: (this: HTMLElement, value: string | null) => void): this;
    UISelectMenu(method: "destroy"): this;
  }
}
