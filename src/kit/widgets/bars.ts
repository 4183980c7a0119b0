/**
 * What the bottom, navigation and tool bars share: the room that wraps a bar's content, and the balancing of
 * a bar's left and right slots so that a title between them stands in the middle.
 */
import type { WidgetInstance } from "../protocol";

function hasRole(el: Element, role: string): boolean {
  return el.getAttribute("m-role") === role;
}

/** Wraps the bar's whole content in its room (one element of the given class) and returns the room. */
export function wrapInRoom(w: WidgetInstance, roomClass: string): HTMLElement {
  const room = document.createElement("div");
  room.className = roomClass;
  room.append(...Array.from(w.el.childNodes));
  w.el.appendChild(room);
  return room;
}

function slots(room: HTMLElement, role: string): HTMLElement[] {
  return Array.from(room.querySelectorAll<HTMLElement>("[m-role]")).filter((el) => hasRole(el, role));
}

function emptySlot(role: string): HTMLElement {
  const el = document.createElement("div");
  el.setAttribute("m-role", role);
  return el;
}

/**
 * Gives a bar with slots on one side only an empty slot on the other, then makes the narrower side as wide as
 * the wider one's first slot. Done once, when the bar is built: later content does not balance again.
 */
export function balanceSlots(room: HTMLElement): void {
  let lefts = slots(room, "left");
  let rights = slots(room, "right");
  if (!lefts.length && !rights.length) return;
  if (!rights.length) {
    room.appendChild(emptySlot("right"));
    rights = slots(room, "right");
  } else if (!lefts.length) {
    room.prepend(emptySlot("left"));
    lefts = slots(room, "left");
  }
  const leftWidth = $(lefts[0]).width() ?? 0;
  const rightWidth = $(rights[0]).width() ?? 0;
  if (leftWidth > rightWidth) $(rights).width(leftWidth);
  else $(lefts).width(rightWidth);
}
