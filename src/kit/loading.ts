/**
 * The loading overlay `UILoading`: one shared busy mask per page with a drawn spinner and a text line.
 *
 *   $.UILoading("show", "正在加载...")   normal mode, spinner running, content fading in over 200 ms
 *   $.UILoading("showMin", text)         small mode (the sheets show a small bar with the theme's picture)
 *   $.UILoading("hide", callback)        hidden at once, spinner and fade stopped; removed 500 ms later
 *
 * A show within those 500 ms reuses the hidden overlay and cancels its removal, so an overlay shown for a
 * new request stays up until that request's own hide; it starts the spinner again. The spinner draws only
 * while the overlay shows: a page that shows and hides it for every request (a list paged by "显示更多...")
 * would otherwise keep drawing into the hidden canvas until each removal.
 *
 * A show reads no style: the runtime's start-up shows the overlay just before the page's `init`, and a
 * style read there (jQuery's `show()` and the start of an animation both make one) has the browser compute
 * the page's styles before `init` instead of once for the next frame. The overlay is shown by clearing its
 * inline display (the sheets display it), and the fade starts at the next frame.
 */
import type { Html5Draw } from "./draw";

export const SPINNER_FRAME = 23;
export const LOADING_FADE = 200;
export const LOADING_REMOVE_DELAY = 500;
export const SCROLL_BLOCK_DELAY = 300;

const SIZE = 80;
const RING = { x: 40, y: 40, radius: 28 };
const START_ANGLES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90];

export interface LoadingOverlay {
  (command: "show" | "showMin", text?: string): void;
  (command: "hide", callback?: () => void): void;
}

export function createLoading(draw: Html5Draw): LoadingOverlay {
  let spinnerTimer: ReturnType<typeof setInterval> | undefined;
  let removeTimer: ReturnType<typeof setTimeout> | undefined;
  let angles = START_ANGLES.slice();
  let pendingFade: (() => void) | undefined; // takes back a fade that has not started yet

  const overlay = (): JQuery<HTMLElement> =>
    $(document.body)
      .children()
      .filter((_, el) => el.getAttribute("m-role") === "UILoading");

  function ensure(): JQuery<HTMLElement> {
    let $o = overlay();
    if (!$o.length) {
      // Built as elements: the overlay is made at every page's start-up, where parsing markup costs time.
      const canvas = document.createElement("canvas");
      canvas.id = "UILoadingContentCanvas";
      canvas.width = SIZE;
      canvas.height = SIZE;
      const text = document.createElement("div");
      text.className = "UILoadingContentText";
      const content = document.createElement("div");
      content.className = "UILoadingContent";
      content.append(canvas, text);
      const root = document.createElement("div");
      root.setAttribute("m-role", "UILoading");
      root.appendChild(content);
      document.body.appendChild(root);
      $o = $(root);
    }
    if (removeTimer !== undefined) {
      clearTimeout(removeTimer);
      removeTimer = undefined;
    }
    return $o;
  }

  /** Fades the content in from the next frame on (a later show or the removal takes a pending start back). */
  function fadeInLater($content: JQuery<HTMLElement>): void {
    cancelFade();
    const begin = () => {
      pendingFade = undefined;
      $content.animate({ opacity: 1 }, LOADING_FADE);
    };
    if (typeof requestAnimationFrame === "function") {
      const frame = requestAnimationFrame(begin);
      pendingFade = () => cancelAnimationFrame(frame);
    } else {
      const timer = setTimeout(begin, 0);
      pendingFade = () => clearTimeout(timer);
    }
  }

  function cancelFade(): void {
    pendingFade?.();
    pendingFade = undefined;
  }

  /** As jQuery's show() for an element the sheets display, without reading its style. */
  function showNow($o: JQuery<HTMLElement>): void {
    for (const el of $o.get()) if (el.style.display === "none") el.style.display = "";
  }

  function stopSpinner(): void {
    if (spinnerTimer !== undefined) clearInterval(spinnerTimer);
    spinnerTimer = undefined;
  }

  function frame(): void {
    const ctx = draw.context;
    ctx.clear();
    ctx.drawCircle(RING.x, RING.y, RING.radius).stroke({ lineWidth: 8, color: "#666" });
    for (let i = 0; i < angles.length; i++) {
      if (angles[i] >= 360) angles[i] = 0;
      const rad = draw.draw2dRadius(angles[i]);
      const x = RING.x + RING.radius * Math.cos(rad);
      const y = RING.y + RING.radius * Math.sin(rad);
      ctx.drawCircle(x, y, 6).fill({
        color: `rgba(0,180,255,${(i + 1) / 10})`,
        shadow: { blur: 0, color: "rgba(0,0,0,0)", offsetX: 0, offsetY: 0 },
      });
      angles[i] += 10;
    }
  }

  function startSpinner(): void {
    stopSpinner();
    angles = START_ANGLES.slice();
    draw.draw2d("#UILoadingContentCanvas");
    spinnerTimer = setInterval(frame, SPINNER_FRAME);
  }

  /** 300 ms after each call, the overlay present then swallows scroll starts that begin on it. */
  function blockScrollLater(): void {
    setTimeout(() => {
      const $o = overlay();
      if ($o.length && !$o.data("UILoadingScrollBlock")) {
        $o.data("UILoadingScrollBlock", true);
        $o.on("scrollstart", (e) => {
          e.preventDefault();
          e.stopPropagation();
        });
      }
    }, SCROLL_BLOCK_DELAY);
  }

  function loading(command: string, arg?: unknown): void {
    if (command === "show") {
      const $o = ensure();
      const $content = $o.children(".UILoadingContent");
      $content.stop(true).css("opacity", 0);
      startSpinner();
      $o.find(".UILoadingContentText").text(typeof arg === "string" ? arg : "");
      $o.removeClass("UILoadingMin");
      showNow($o);
      fadeInLater($content);
    } else if (command === "showMin") {
      const $o = ensure();
      $o.addClass("UILoadingMin");
      $o.find(".UILoadingContentText").text(typeof arg === "string" ? arg : "");
      showNow($o);
    } else if (command === "hide") {
      const $o = overlay();
      $o.hide();
      // Nothing of a hidden overlay is drawn: the spinner stops, and so does the content's fade (the next
      // show starts it again from transparent).
      stopSpinner();
      cancelFade();
      $o.children(".UILoadingContent").stop(true);
      if (typeof arg === "function") (arg as () => void)();
      if ($o.length) {
        if (removeTimer !== undefined) clearTimeout(removeTimer);
        removeTimer = setTimeout(() => {
          removeTimer = undefined;
          cancelFade();
          overlay().remove();
        }, LOADING_REMOVE_DELAY);
      }
    } else {
      return;
    }
    blockScrollLater();
  }

  return loading as LoadingOverlay;
}

declare global {
  interface JQueryStatic {
    UILoading: LoadingOverlay;
  }
}
