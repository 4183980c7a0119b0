/**
 * Segment (`UISegment`): a strip of tabs, each linked to a pane anywhere on the page; only the active tab's
 * pane shows. The segment carries the active tab's `m-value` as a form value (its `m-value` and `value`
 * attributes and a hidden input bearing its `name`).
 *
 * Markup: an optional `header`, then a `ul` whose `li` items are the tabs (`m-id`, `m-value`, at most one
 * `m-active` "yes"). Panes carry `m-for` equal to the segment's `m-id` and `m-id` equal to a tab's. Tabs and
 * panes are matched by comparing attribute values, never through a selector built from them.
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { getRandom } from "../texts";

const NAME = "UISegment";

const inputOf = new WeakMap<WidgetInstance, HTMLInputElement>();

/** The segment's tabs in document order: its `li` items, leaving out anything inside a pane placed in it. */
function tabsOf(w: WidgetInstance): HTMLElement[] {
  return Array.from(w.el.querySelectorAll<HTMLElement>("li")).filter((li) => {
    const pane = li.parentElement?.closest("[m-for]");
    return !pane || !w.el.contains(pane);
  });
}

function isActive(tab: Element): boolean {
  return tab.getAttribute("m-active") === "yes";
}

function markActive(tabs: HTMLElement[], active: HTMLElement | undefined): void {
  for (const tab of tabs) {
    if (tab === active) tab.setAttribute("m-active", "yes");
    else tab.removeAttribute("m-active");
  }
}

/**
 * Settles the segment on its marked tab (the first marked, else the first tab), copies that tab's value into
 * the segment and shows its panes only.
 */
function activate(w: WidgetInstance): HTMLElement | undefined {
  const tabs = tabsOf(w);
  const active = tabs.find(isActive) ?? tabs[0];
  markActive(tabs, active);

  const value = active?.getAttribute("m-value") ?? "";
  w.el.setAttribute("m-value", value);
  w.el.setAttribute("value", value);
  const input = inputOf.get(w);
  if (input) input.value = value;

  const id = w.el.getAttribute("m-id");
  const activeId = active?.getAttribute("m-id") ?? null;
  for (const pane of document.querySelectorAll<HTMLElement>("[m-for]")) {
    if (pane.getAttribute("m-for") !== id) continue;
    if (activeId !== null && pane.getAttribute("m-id") === activeId) $(pane).show();
    else $(pane).hide();
  }
  return active;
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const el = w.el;
    if (!el.getAttribute("m-id")) el.setAttribute("m-id", `mid_${getRandom()}`);

    const input = document.createElement("input");
    input.type = "hidden";
    input.className = "UISegmentHiddenInput";
    const name = el.getAttribute("name");
    if (name !== null) input.name = name;
    el.appendChild(input);
    inputOf.set(w, input);

    activate(w);

    w.$el.on(`tap.${NAME}`, (e) => {
      const tapped = tabsOf(w).find((tab) => tab.contains(e.target as Node) && tab.hasAttribute("m-id"));
      if (!tapped) return;
      // The tap is the segment's: it goes no further up the document.
      e.stopPropagation();
      const tabs = tabsOf(w);
      const before = tabs.find(isActive)?.getAttribute("m-id") ?? null;
      markActive(tabs, tapped);
      const now = activate(w)?.getAttribute("m-id") ?? null;
      if (now !== before) w.emit("change", el, now);
    });
  },
  methods: {
    active(w, id) {
      const tabs = tabsOf(w);
      const wanted = tabs.find((tab) => tab.getAttribute("m-id") === String(id)) ?? tabs[0];
      markActive(tabs, wanted);
      activate(w);
    },
    refresh(w) {
      activate(w);
    },
  },
});

declare global {
  interface JQuery {
    /** Builds the segment on each element that is not one yet. */
    UISegment(options?: Record<string, never>): this;
    /** Makes the tab with this `m-id` active (the first tab when none has it) and shows its pane; no callback. */
    UISegment(method: "active", id: string): this;
    /** Replaces the change callback, called with the new active tab's `m-id` after a tap changes the tab. */
    UISegment(method: "change", fn?: (this: HTMLElement, id: string) => void): this;
    /** Settles again on the marked tab after a script changed the marks, tabs or panes. */
    UISegment(method: "refresh"): this;
    UISegment(method: "destroy"): this;
  }
}
