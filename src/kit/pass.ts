/**
 * The widget pass: when the document is ready, every element whose `m-role` names a widget becomes that
 * widget, in a fixed order, before the runtime start-up and the page controller run (the kit's script is
 * loaded ahead of both, and ready handlers run in registration order).
 */
import { createWidget } from "./protocol";

/** The widgets the pass builds from `m-role`, in the order it builds them. */
export const PASS_ORDER = [
  "UISearchBar",
  "UIToolBar",
  "UINavigationBar",
  "UIBottomBar",
  "UISwitch",
  "UIRadio",
  "UICheckBox",
  "UISelectField",
  "UITextField",
  "UITextarea",
  "UIDateField",
  "UICalendarField",
  "UIFontSize",
  "UITip",
  "UITableView",
  "UICollapsible",
  "UISegment",
  "UIPercentBar",
  "UIPageControl",
  "UIScrollView",
  "UISelectMenu",
  "UIGallery",
  "UIGrid",
] as const;

/** What the document's press highlight covers (the arrow button is listed so that its press is stopped). */
export const HIGHLIGHT_SELECTOR = [
  '[m-role="UIButton"]:not([m-selectionstyle="no"])',
  '[m-role="UITableView"]:not([m-style="grouped"]) dd:not([m-selectionstyle="no"])',
  '[m-selectionstyle="yes"]',
  ".UIGalleryImgWrap",
  ".UITableViewArrowButton",
].join(",");

/** Elements with `m-role` equal to `role`, matched by attribute value (never by building a selector). */
export function byRole(role: string, context: ParentNode = document): JQuery<HTMLElement> {
  // A plain loop: the pass asks this for each of its widget names, over every element with a role.
  const all = context.querySelectorAll<HTMLElement>("[m-role]");
  const found: HTMLElement[] = [];
  for (let i = 0; i < all.length; i++) if (all[i].getAttribute("m-role") === role) found.push(all[i]);
  return $(found);
}

/** Whether any element has `m-role` equal to `role`; stops at the first (no set is built). */
export function hasRole(role: string, context: ParentNode = document): boolean {
  const all = context.querySelectorAll("[m-role]");
  for (let i = 0; i < all.length; i++) if (all[i].getAttribute("m-role") === role) return true;
  return false;
}

export function widgetPass(): void {
  setTimeout(() => window.scrollTo(0, 0), 0);
  for (const name of PASS_ORDER) {
    const set = byRole(name);
    if (set.length) createWidget(set, name);
  }
  createWidget($(document as unknown as HTMLElement), "UISelectionStyle", { selector: HIGHLIGHT_SELECTOR });
}
