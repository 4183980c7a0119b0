/**
 * Gallery (`UIGallery`): a flowing grid of pictures in frames of one size, with optional captions.
 *
 *   <div m-role="UIGallery" m-style="style-1" m-item-width="110" m-image-width="80" m-image-height="60">
 *     <ul><li><img src="a.png"><em>说明</em></li>…</ul>
 *   </div>
 *
 * Every picture is wrapped in a frame (class `UIGalleryImgWrap`) that shows the item's picture as its
 * background, stretched to the frame; the picture itself stays in the frame, stretched and transparent.
 * The backgrounds are set 500 ms after creation. `m-item-width` / `m-item-height` size every item,
 * `m-image-width` / `m-image-height` (px) every frame (100 × 100 by the sheet); `m-style` "style-1" to
 * "style-6" picks the frames' look. An item without a picture gets no frame; in an item with several
 * pictures every frame shows the first one.
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { cssUrl } from "./css-url";

const NAME = "UIGallery";
export const PICTURE_DELAY = 500;
const FRAME = "UIGalleryImgWrap";

function sizeOf(value: string | null): number | undefined {
  const n = Number.parseFloat(value ?? "");
  return Number.isFinite(n) ? n : undefined;
}

function itemsOf(w: WidgetInstance): HTMLElement[] {
  return Array.from(w.el.querySelectorAll<HTMLElement>("li"));
}

function framesOf(item: HTMLElement): HTMLElement[] {
  return Array.from(item.querySelectorAll<HTMLElement>(`.${FRAME}`));
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    const el = w.el;
    const itemWidth = sizeOf(el.getAttribute("m-item-width"));
    const itemHeight = sizeOf(el.getAttribute("m-item-height"));
    const imageWidth = sizeOf(el.getAttribute("m-image-width"));
    const imageHeight = sizeOf(el.getAttribute("m-image-height"));
    const items = itemsOf(w);
    for (const item of items) {
      for (const img of item.querySelectorAll("img")) {
        const frame = document.createElement("div");
        frame.className = FRAME;
        img.replaceWith(frame);
        frame.appendChild(img);
      }
      if (itemWidth !== undefined) item.style.width = `${itemWidth}px`;
      if (itemHeight !== undefined) item.style.height = `${itemHeight}px`;
      for (const frame of framesOf(item)) {
        if (imageWidth !== undefined) frame.style.width = `${imageWidth}px`;
        if (imageHeight !== undefined) frame.style.height = `${imageHeight}px`;
        if (imageWidth !== undefined || imageHeight !== undefined) {
          frame.style.backgroundSize = `${imageWidth !== undefined ? `${imageWidth}px` : "100%"} ${
            imageHeight !== undefined ? `${imageHeight}px` : "100%"
          }`;
        }
      }
    }
    setTimeout(() => {
      for (const item of items) {
        const address = item.querySelector("img")?.getAttribute("src");
        if (!address) continue;
        for (const frame of framesOf(item)) frame.style.backgroundImage = cssUrl(address);
      }
    }, PICTURE_DELAY);
  },
});

declare global {
  interface JQuery {
    UIGallery(options?: Record<string, never>): this;
    UIGallery(method: "destroy"): this;
  }
}
