/**
 * The toast `UIPopup`: a short message in the middle of the window that fades in, stays and fades away by
 * itself. It has no mask and toasts do not wait for each other: each is placed, faded, removed and reported
 * on its own.
 *
 *   $.UIPopup("已保存")                       the content (markup), shown for $.UIPopupTimer ms
 *   $.UIPopup(["金额有误", "请重新输入"])      a list shows its items joined by ","
 *   $.UIPopup({ html, timer }, callback)      callback once the toast has gone
 */
import { mergeSettings, isRecord, setContent, type OverlayContent } from "./shared";

export const POPUP_FADE = 200;
/** The kit-wide default stay of a toast at full opacity, in ms (read by every toast call). */
export const POPUP_TIMER = 1000;

export interface PopupSettings {
  html: OverlayContent;
  timer: number;
}

export type PopupCall = (content?: OverlayContent | Partial<PopupSettings>, callback?: () => void) => void;

/** Places an element pinned to the window with its centre on the window's centre, by its own size. */
export function centreInWindow($el: JQuery<HTMLElement>): void {
  // Measured at the window's left edge, where the whole width is free, and kept at that width: a box
  // whose left edge sits at 50% would otherwise shrink to fit the right half of the window.
  // Both sizes are read in one layout: fixing the width to the width it has changes neither size, so
  // measuring again after it (a second forced layout) would read the same figures.
  $el.css({ left: 0, top: 0, marginLeft: 0, marginTop: 0 });
  const width = $el.outerWidth() ?? 0;
  const height = $el.outerHeight() ?? 0;
  if (width > 0) $el.outerWidth(width);
  $el.css({ left: "50%", top: "50%", marginLeft: `${-width / 2}px`, marginTop: `${-height / 2}px` });
}

export const UIPopup: PopupCall = (content, callback) => {
  const defaults: PopupSettings = { html: "", timer: $.UIPopupTimer };
  const settings = isRecord(content)
    ? mergeSettings(defaults, content)
    : mergeSettings(defaults, { html: content });
  const timer = Math.max(0, Number(settings.timer) || 0);

  const $toast = $('<div m-role="UIPopup"></div>') as JQuery<HTMLElement>;
  setContent($toast, settings.html);
  $toast.css("opacity", 0).appendTo(document.body);
  centreInWindow($toast);
  $toast
    .animate({ opacity: 1 }, POPUP_FADE)
    .delay(timer)
    .animate({ opacity: 0 }, POPUP_FADE, () => {
      $toast.remove();
      if (typeof callback === "function") callback();
    });
};
