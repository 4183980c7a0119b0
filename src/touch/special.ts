/**
 * The layer's events as jQuery special events. Binding one of them (directly, delegated, with `.one`)
 * makes sure the native listeners are on the handler's document; no native listener is added for the
 * event name itself: the layer fires these events through jQuery.
 */
import { installGhostGuard } from "./ghost";
import { installVirtualMouse } from "./vmouse";

export const TOUCH_EVENTS = [
  "vmousedown",
  "vmousemove",
  "vmouseup",
  "vmousecancel",
  "tap",
  "swipe",
  "swipeleft",
  "swiperight",
  "scrollstart",
] as const;

/** Installs the layer on a document, once. */
export function installTouch(doc: Document): void {
  installGhostGuard(doc);
  installVirtualMouse(doc);
}

function documentOf(target: unknown): Document | null {
  if (target instanceof Document) return target;
  if (target instanceof Node) return target.ownerDocument;
  if (target && typeof target === "object" && "document" in target) {
    const d = (target as Window).document;
    return d instanceof Document ? d : null;
  }
  return null;
}

export function registerSpecialEvents(): void {
  for (const type of TOUCH_EVENTS) {
    $.event.special[type] = {
      setup(this: EventTarget) {
        const doc = documentOf(this);
        if (doc) installTouch(doc);
        // Anything but false: jQuery adds no native listener for the name.
        return true;
      },
    };
  }
}
