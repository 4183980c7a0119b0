/**
 * Collapsible (`UICollapsible`): an accordion of items, each a `title` with a `content` below it, of which at
 * most one is open (`m-active` "yes" on the item). Each title carries an arrow that points down while its
 * item is open and up while it is closed.
 *
 * Markup: an optional `header` and `footer`, and a `ul` of `li` items holding a `m-role="title"` element
 * followed by a `m-role="content"` element. Items of a collapsible nested inside a content belong to that
 * inner collapsible, not to this one.
 */
import { defineWidget, type WidgetInstance } from "../protocol";

const NAME = "UICollapsible";
const ARROW = "UICollapsibleArrow";

function role(el: Element | null, name: string): boolean {
  return !!el && el.getAttribute("m-role") === name;
}

/** The nearest collapsible around a node (the node itself excluded). */
function ownerOf(node: Element): Element | null {
  for (let el = node.parentElement; el; el = el.parentElement) if (role(el, NAME)) return el;
  return null;
}

function titleOf(item: Element): Element | undefined {
  return Array.from(item.children).find((c) => role(c, "title"));
}

/** The items of this collapsible: `li` elements holding a title, outside any nested collapsible. */
function itemsOf(w: WidgetInstance): HTMLElement[] {
  return Array.from(w.el.querySelectorAll<HTMLElement>("li")).filter(
    (li) => ownerOf(li) === w.el && titleOf(li) !== undefined,
  );
}

function arrowOf(item: Element): Element | undefined {
  const title = titleOf(item);
  return title ? Array.from(title.children).find((c) => c.classList.contains(ARROW)) : undefined;
}

function isOpen(item: Element): boolean {
  return item.getAttribute("m-active") === "yes";
}

function point(item: Element): void {
  arrowOf(item)?.setAttribute("m-icon", isOpen(item) ? "arrowdown" : "arrowup");
}

/** Gives an arrow to every item that has none yet. */
function addArrows(w: WidgetInstance): void {
  for (const item of itemsOf(w)) {
    if (arrowOf(item)) continue;
    const arrow = document.createElement("span");
    arrow.className = ARROW;
    arrow.setAttribute("m-style", "style-1");
    titleOf(item)!.appendChild(arrow);
    point(item);
  }
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    addArrows(w);
    w.$el.on(`tap.${NAME}`, (e) => {
      let title = e.target instanceof Element ? e.target : null;
      while (title && title !== w.el && !role(title, "title")) title = title.parentElement;
      if (!title || title === w.el || ownerOf(title) !== w.el) return;
      const item = title.parentElement;
      if (!item) return;
      const content = title.nextElementSibling;
      const items = itemsOf(w);
      if (role(content, "content") && !isOpen(item)) {
        // Opening one item closes every other.
        for (const other of items) other.removeAttribute("m-active");
        item.setAttribute("m-active", "yes");
      } else {
        item.removeAttribute("m-active");
      }
      for (const it of items) point(it);
    });
  },
  methods: {
    refresh(w) {
      addArrows(w);
    },
  },
});

declare global {
  interface JQuery {
    /** Builds the collapsible on each element that is not one yet. */
    UICollapsible(options?: Record<string, never>): this;
    /** Gives an arrow to every item added since (at any depth). */
    UICollapsible(method: "refresh"): this;
    UICollapsible(method: "destroy"): this;
  }
}
