/**
 * Runtime start-up, the second ready handler of every page (after the widget pass, before the controller):
 * the loading overlay with "数据加载中..", the body at least as high as the window, taps on `m-href`
 * elements, the date method `pattern`; and, 200 ms after the page's own files have loaded, the page reveal:
 * every page root made visible, the loading overlay hidden, the roots faded in over 500 ms. The reveal never
 * waits for a server answer: a page whose first request is still running is shown and usable meanwhile.
 */
import { installPattern } from "./tools/pattern";

export const REVEAL_DELAY = 200;
export const REVEAL_FADE = 500;
export const STARTUP_TEXT = "数据加载中..";

/** Page roots, by attribute value. */
function pageRoots(): JQuery<HTMLElement> {
  return $(document.querySelectorAll<HTMLElement>('[m-role="page"]'));
}

export function revealPage(): void {
  const roots = pageRoots();
  // Only visibility and opacity change: a root the layout hides outright stays hidden.
  roots.css("visibility", "visible");
  $.UILoading("hide");
  roots.stop(true).css("opacity", 0).animate({ opacity: 1 }, REVEAL_FADE);
}

/**
 * Calls `done` once, when the page's own files have loaded: its style sheets, scripts and pictures. The
 * window's load event says so as well, but it also waits for every server request whose script element is
 * still loading, so a reveal on it would wait for the server whenever the controller's first request left
 * before the last of the page's files had come. So the files are followed themselves:
 * - the style sheets and the layout's scripts have settled when the start-up runs (each script waits for
 *   the sheets before it, and the start-up runs after every script of the layout);
 * - every picture element still loading (lazy ones aside), until its load or error;
 * - every file the on-demand loader is still fetching (marked `tag_complete` "no"), until its load or error.
 * Whichever comes first counts: the last of these, or the window's load (already come when the kit's script
 * ran after the document had been read, so the start-up runs late). Pictures named only by the sheets are not
 * followed (the document does not tell which of them are still coming): they are the package's own small
 * files, in by the time the sheets are.
 */
export function whenOwnFilesLoaded(done: () => void): void {
  if (document.readyState === "complete") return done();
  const pending = [
    ...Array.from(document.images).filter((img) => !img.complete && img.loading !== "lazy"),
    ...Array.from(document.querySelectorAll('[tag_complete="no"]')),
  ];
  // The files still coming; `done` runs as the count reaches 0, once (the window's load sets it to 0).
  let left = pending.length;
  const settle = () => {
    if (--left === 0) done();
  };
  for (const el of pending) {
    // A file ends with its load or its error, one of the two.
    el.addEventListener("load", settle);
    el.addEventListener("error", settle);
  }
  window.addEventListener("load", () => {
    if (left > 0) {
      left = 0;
      done();
    }
  });
  if (!left) done();
}

export function startup(): void {
  $.UILoading("show", STARTUP_TEXT);
  document.body.style.minHeight = `${Math.floor(window.innerHeight)}px`;

  whenOwnFilesLoaded(() => setTimeout(revealPage, REVEAL_DELAY));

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

  installPattern();
}

declare global {
  interface Date {
    /** Formats the date by a pattern such as "yyyy-MM-dd" (local time). */
    pattern(format: string): string;
  }
}
