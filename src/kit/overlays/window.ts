/**
 * The modal window `UIWindow`: a dimming mask over the whole window holding a box of a given size with the
 * caller's markup. One window at a time.
 *
 *   $.UIWindow("show", { width: 300, height: 200, html, aftershow, afterhide })
 *   $.UIWindow("hide")            or  $.UIWindow("hide", callback)
 *
 * "show" fades the mask in over 200 ms and then fills the box; a "show" while a window is there resizes the
 * box and replaces its content. "hide" fades the window out over 200 ms, then hides it, runs the `afterhide`
 * of the "show" that opened it and the callback given to "hide", and removes the window 200 ms later. A
 * "show" in those 200 ms keeps the window: its removal is called off.
 */
import {
  mergeSettings,
  overlaysOf,
  setContent,
  swallowScrollStartsLater,
  wholePx,
  type OverlayContent,
} from "./shared";

export const WINDOW_FADE = 200;
export const WINDOW_REMOVE_DELAY = 200;

export interface WindowSettings {
  width: number | string;
  height: number | string;
  html: OverlayContent;
  aftershow: (() => void) | undefined;
  afterhide: (() => void) | undefined;
}

export interface WindowCommand {
  (command: "show", settings?: Partial<WindowSettings>): void;
  (command: "hide", callback?: () => void): void;
}

/** The `afterhide` of the "show" that made the window what it is now. */
let afterhideOfShow: (() => void) | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

const current = (): JQuery<HTMLElement> => overlaysOf("UIWindow").first();

function cancelRemoval(): void {
  if (removeTimer !== undefined) clearTimeout(removeTimer);
  removeTimer = undefined;
}

function show(given: unknown): void {
  const s = mergeSettings<WindowSettings>(
    { width: 400, height: 300, html: "", aftershow: undefined, afterhide: undefined },
    given,
  );
  let $win = current();
  if (!$win.length) {
    $win = $('<div m-role="UIWindow"><div class="UIWindowContent"></div></div>') as JQuery<HTMLElement>;
    $win.css("opacity", 0).children().hide();
    $win.appendTo(document.body);
  }
  // A "hide" still fading ends now (its callbacks run); its removal is then called off: this window stays.
  $win.stop(true, true);
  cancelRemoval();
  afterhideOfShow = s.afterhide;
  const width = wholePx(s.width, 400);
  const height = wholePx(s.height, 300);
  const $box = $win.children(".UIWindowContent");
  $box.css({
    width: `${width}px`,
    height: `${height}px`,
    left: "50%",
    top: "50%",
    marginLeft: `${-width / 2}px`,
    marginTop: `${-height / 2}px`,
  });
  $win.show().animate({ opacity: 1 }, WINDOW_FADE, () => {
    setContent($box, s.html);
    $box.show();
    if (typeof s.aftershow === "function") s.aftershow();
  });
}

function hide(callback: unknown): void {
  const $win = current();
  if (!$win.length) return;
  $win.animate({ opacity: 0 }, WINDOW_FADE, () => {
    $win.hide();
    const afterhide = afterhideOfShow;
    afterhideOfShow = undefined;
    cancelRemoval();
    removeTimer = setTimeout(() => {
      removeTimer = undefined;
      $win.remove();
    }, WINDOW_REMOVE_DELAY);
    if (typeof afterhide === "function") afterhide();
    if (typeof callback === "function") (callback as () => void)();
  });
}

export const UIWindow = function UIWindow(command: string, arg?: unknown): void {
  if (command === "show") show(arg);
  else if (command === "hide") hide(arg);
  else return;
  swallowScrollStartsLater(current);
} as WindowCommand;
