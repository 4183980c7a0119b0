/**
 * Ready handlers of a page still being read, run in the document's DOMContentLoaded event itself.
 *
 *   const release = holdReadyHandlers();   // before the runtime and the page's scripts register theirs
 *   ...                                    // $(fn) and $(document).ready(fn) queue fn
 *   release();                             // at DOMContentLoaded, after the widget pass: runs the queue
 *
 * jQuery runs each ready handler in a timer task of its own. Between the widget pass and the first of them
 * the browser then draws a frame of a page whose start-up and controller have not run yet (the whole page's
 * style, layout and paint, done again once they have), and the controller's `init` waits for it. Held here,
 * the handlers run one after another in the order they were registered, as jQuery would run them; a
 * handler that throws is reported as jQuery reports it (`$.readyException`) and the next still runs. Once
 * released, `$.fn.ready` is jQuery's own again: a handler registered from then on runs in a later task.
 */
type ReadyHandler = (this: Document, jq: JQueryStatic) => void;

export function holdReadyHandlers(): () => void {
  const own = $.fn.ready;
  const queue: ReadyHandler[] = [];
  $.fn.ready = function (this: JQuery, handler: ReadyHandler) {
    queue.push(handler);
    return this;
  } as typeof own;

  return function release(): void {
    // Released once: jQuery's own ready is back from then on.
    if ($.fn.ready === own) return;
    $.fn.ready = own;
    for (const handler of queue) {
      try {
        handler.call(document, $);
      } catch (error) {
        $.readyException(error as Error);
      }
    }
  };
}
