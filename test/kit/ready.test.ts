/*
 * Swaps jQuery's `ready` for a queue with `holdReadyHandlers` and checks what the returned release
 * function does: it runs the queued handlers synchronously and puts jQuery's own `ready` back. The
 * hold changes the shared `$.fn`, so the original is kept from load time and restored after each
 * test, even one that failed before its release.
 */
import { describe, it, expect, afterEach, vi } from "vitest";
import { holdReadyHandlers } from "../../src/kit/ready";

const ownReady = $.fn.ready;

afterEach(() => {
  $.fn.ready = ownReady;
  vi.useRealTimers();
});

describe("ready handlers held until the document has been read", () => {
  it("run at release in the order they were registered, with the document and jQuery, once", () => {
    const release = holdReadyHandlers();
    const seen: string[] = [];
    $(function (this: Document, jq: JQueryStatic) {
      seen.push(`a:${this === document}:${jq === $}`);
    });
    $(document).ready(() => seen.push("b"));
    jQuery(() => seen.push("c"));
    expect(seen).toEqual([]);

    release();
    expect(seen).toEqual(["a:true:true", "b", "c"]);
    release();
    expect(seen).toHaveLength(3);
  });

  it("a handler that throws is reported as jQuery reports it, and the next one still runs", () => {
    // By default jQuery rethrows a handler's error from a timer, which would surface outside this
    // test; the spy catches the report instead.
    const reported = vi.spyOn($, "readyException").mockImplementation(() => undefined);
    try {
      const release = holdReadyHandlers();
      const seen: string[] = [];
      $(() => {
        throw new Error("broken page");
      });
      $(() => seen.push("next"));
      release();
      expect(seen).toEqual(["next"]);
      expect(reported).toHaveBeenCalledWith(new Error("broken page"));
    } finally {
      reported.mockRestore();
    }
  });

  it("after the release jQuery's own ready is back: a handler registered then runs in a later task", () => {
    vi.useFakeTimers();
    const release = holdReadyHandlers();
    const seen: string[] = [];
    $(() => {
      seen.push("held");
      // Registered while the release is still working through its queue. It must go to jQuery's
      // own `ready`, which defers it, so it is absent right after the release and appears once the
      // timers run.
      $(() => seen.push("registered by a ready handler"));
    });
    release();
    expect($.fn.ready).toBe(ownReady);
    expect(seen).toEqual(["held"]);
    vi.runAllTimers();
    expect(seen).toEqual(["held", "registered by a ready handler"]);
  });
});
