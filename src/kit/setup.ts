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
// that frame: work thrown away, and a gap before init. (The reveal waits for the page's own files only, so
// the controller's first requests may leave this early.)
// While the document is read the browser draws nothing of it (a render hint held until then): the page root
// is hidden until the reveal anyway, and the frames of half a body that a slow device would draw while the
// parser yields are style and layout thrown away again. The hint names no element of the page, so it is
// taken away as the document's ready state leaves "loading", which the browser announces just before it
// would look for that element (and warn on the console that it found none).
if (document.readyState === "loading") {
  const releaseReady = holdReadyHandlers();
  const hold = document.createElement("link");
  hold.rel = "expect";
  hold.href = "#kx-document-read";
  hold.setAttribute("blocking", "render");
  document.head.appendChild(hold);
  // The first change of the ready state is the one that leaves "loading".
  document.addEventListener("readystatechange", () => hold.remove(), { once: true });
  document.addEventListener(
    "DOMContentLoaded",
    () => {
      hold.remove();
      try {
        widgetPass();
      } finally {
        releaseReady();
      }
    },
    { once: true },
  );
} else $(widgetPass);

$.t = kitTexts();
$.html5Draw = createHtml5Draw();
$.jsUrl = jsUrl;
$.cssUrl = cssUrl;
$.jsCssLoader = jsCssLoader;
$.getRandom = getRandom;
$.trimDeep = trimDeep;
$.UILoading = createLoading($.html5Draw);
