import fs from "node:fs";
import path from "node:path";

const JQUERY_SOURCE = fs.readFileSync(path.resolve("node_modules/jquery/dist/jquery.js"), "utf8");

/** Evaluates jQuery's dist file in the current (jsdom) window and returns it; `$` and `jQuery` are set. */
export function loadJQuery(): JQueryStatic {
  // The dist file is a classic script: it attaches itself to `window` when no module system is present.
  new Function("window", "module", "define", JQUERY_SOURCE)(window, undefined, undefined);
  return (window as unknown as { jQuery: JQueryStatic }).jQuery;
}

/** Replaces the body's content with the given markup and returns the body. */
export function setBody(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

/**
 * Fires the touch layer's virtual events on an element as jQuery events (enough for widgets that listen
 * to vmousedown / vmousemove / vmouseup / tap through jQuery).
 */
export function fire(el: Element, type: string, props: Record<string, unknown> = {}): JQuery.Event {
  const e = $.Event(type, props);
  $(el).trigger(e);
  return e;
}
