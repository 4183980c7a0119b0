/**
 * Small fixtures for the overlay tests: the kit texts on `$`, a window and page of a given size for jsdom
 * (which lays nothing out), and how long jQuery may take past an animation's end to notice it (one frame).
 */
import { kitTexts } from "../../../src/kit/texts";

export const FRAME = 17;

export function installKitTexts(): void {
  $.t = kitTexts();
}

function define(target: object, prop: string, value: number): void {
  Object.defineProperty(target, prop, { configurable: true, get: () => value });
}

/** Sets what jQuery reads as the window's size, the document's height and the vertical scroll offset. */
export function setViewport(v: {
  width?: number;
  height?: number;
  docHeight?: number;
  scrollTop?: number;
}): void {
  const root = document.documentElement;
  if (v.width !== undefined) define(root, "clientWidth", v.width);
  if (v.height !== undefined) define(root, "clientHeight", v.height);
  if (v.docHeight !== undefined) {
    define(root, "scrollHeight", v.docHeight);
    define(root, "offsetHeight", v.docHeight);
  }
  if (v.scrollTop !== undefined) define(window, "pageYOffset", v.scrollTop);
}

/** Gives an element a layout box in viewport coordinates (jQuery's offset adds the scroll offset). */
export function setBox(el: Element, box: { left: number; top: number; width: number; height: number }): void {
  const h = el as HTMLElement;
  el.getBoundingClientRect = () =>
    ({
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
    }) as DOMRect;
  el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList;
  define(h, "offsetWidth", box.width);
  define(h, "offsetHeight", box.height);
}
