/**
 * Runtime start-up, the second ready handler of every page (after the widget pass, before the controller):
 * the loading overlay with "数据加载中..", the body at least as high as the window, taps on `m-href`
 * elements, the date method `pattern`; and, 200 ms after the window has loaded, the page reveal: every page
 * root made visible, the loading overlay hidden, the roots faded in over 500 ms.
 */
export const REVEAL_DELAY = 200;
export const REVEAL_FADE = 500;
export const STARTUP_TEXT = "数据加载中..";

/** Page roots, by attribute value. */
function pageRoots(): JQuery<HTMLElement> {
  return $(document.querySelectorAll<HTMLElement>("[m-role]")).filter(
    (_, el) => el.getAttribute("m-role") === "page",
  );
}

export function revealPage(): void {
  const roots = pageRoots();
  // Only visibility and opacity change: a root the layout hides outright stays hidden.
  roots.css("visibility", "visible");
  $.UILoading("hide");
  roots.stop(true).css("opacity", 0).animate({ opacity: 1 }, REVEAL_FADE);
}

/** Installs `Date.prototype.pattern` if the tools have not (they replace this with the full formatter). */
export function installPatternPlaceholder(): void {
  if (typeof Date.prototype.pattern === "function") return;
  Object.defineProperty(Date.prototype, "pattern", {
    configurable: true,
    writable: true,
    value: function pattern(this: Date, format: string): string {
      const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
      return String(format)
        .replace("yyyy", String(this.getFullYear()))
        .replace("MM", pad(this.getMonth() + 1))
        .replace("dd", pad(this.getDate()));
    },
  });
}

export function startup(): void {
  $.UILoading("show", STARTUP_TEXT);
  document.body.style.minHeight = `${Math.floor(window.innerHeight)}px`;

  const scheduleReveal = () => setTimeout(revealPage, REVEAL_DELAY);
  // jQuery runs ready handlers asynchronously: a page with nothing left to load may already have fired
  // its load event by now.
  if (document.readyState === "complete") scheduleReveal();
  else $(window).one("load", scheduleReveal);

  // A plain handler that visits the tapped element and its ancestors, innermost first, as delegation would:
  // a handler delegated by selector has jQuery compile and run its own selector engine at the first tap.
  $(document).on("tap", (e) => {
    for (let cur = e.target as Node | null; cur && cur !== document; cur = cur.parentNode) {
      if (!(cur instanceof HTMLElement) || !cur.hasAttribute("m-href")) continue;
      cur.classList.add("UISelectionStyle");
      const href = cur.getAttribute("m-href");
      if (href) window.location.href = href;
    }
  });

  installPatternPlaceholder();
}

declare global {
  interface Date {
    /** Formats the date by a pattern such as "yyyy-MM-dd" (local time). */
    pattern(format: string): string;
  }
}
