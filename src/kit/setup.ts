/**
 * The first thing the kit does when its script runs: arrange the widget pass for when the document is
 * ready, then add its page-wide entries to the runtime's namespace `$`.
 */
import { widgetPass } from "./pass";
import { kitTexts, getRandom, trimDeep } from "./texts";
import { createHtml5Draw } from "./draw";
import { jsCssLoader, jsUrl, cssUrl } from "./loader";
import { createLoading } from "./loading";
import { holdReadyHandlers } from "./ready";

// The pass runs as soon as the document has been read: in the DOMContentLoaded event itself, and the ready
// handlers (the runtime's start-up, then the page controller's init) right after it in the same event, in
// the order they were registered (see ready.ts). Run as jQuery runs them, each in a task of its own, they
// would let the browser first draw the markup that the pass and the page are about to change, and wait for
// that frame: work thrown away, and a gap before init.
if (document.readyState === "loading") {
  const releaseReady = holdReadyHandlers();
  const hold = document.createElement("link");
  hold.rel = "expect";
  hold.href = "#kx-document-read";
  hold.setAttribute("blocking", "render");
  document.head.appendChild(hold);
  const start = (): void => {
    document.removeEventListener("DOMContentLoaded", start);
    hold.remove();
    try {
      widgetPass();
    } finally {
      releaseReady();
    }
  };
  document.addEventListener("DOMContentLoaded", start);
} else $(widgetPass);

$.t = kitTexts();
$.html5Draw = createHtml5Draw();
$.jsUrl = jsUrl;
$.cssUrl = cssUrl;
$.jsCssLoader = jsCssLoader;
$.getRandom = getRandom;
$.trimDeep = trimDeep;
$.UILoading = createLoading($.html5Draw);
