/*
 * Checks the loader that adds scripts and style sheets to the head and calls back once they are
 * complete. Progress is kept on the elements themselves in a marker attribute, which separate
 * requests for the same address share. Load and error events change the marker, while a timer
 * polls it, so a callback comes only at a poll and not at the event. The tests dispatch those
 * events by hand and move a fake clock to place them between polls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { jsCssLoader, LOADER_POLL } from "../../src/kit/loader";

/**
 * Attribute holding an element's state: "no" while loading, "yes" when complete, "error" after a
 * failed script.
 */
const MARK = "tag_complete";

/** The script or style-sheet link the loader added for an address. */
function added(address: string): HTMLElement {
  // Compares the raw attributes, since the src and href properties would give resolved absolute
  // URLs and never equal a relative address.
  const found = Array.from(document.head.querySelectorAll<HTMLElement>("script, link")).filter(
    (el) => el.getAttribute("src") === address || el.getAttribute("href") === address,
  );
  // Also guards against duplicates: a second element for the same address fails the test that
  // looks it up.
  expect(found).toHaveLength(1);
  return found[0];
}

function loads(address: string): void {
  added(address).dispatchEvent(new Event("load"));
}

function fails(address: string): void {
  added(address).dispatchEvent(new Event("error"));
}

describe("jsCssLoader", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The loader recognises elements already in the document, so leftovers from an earlier test
    // would count as requested before.
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("calls back 1000 ms after a request with two empty lists, not sooner", () => {
    const done = vi.fn();
    jsCssLoader({}, done);
    vi.advanceTimersByTime(LOADER_POLL - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith();
    // Five more intervals show that polling ended with the callback instead of repeating it.
    vi.advanceTimersByTime(5 * LOADER_POLL);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("adds a script marked no, marks it yes at its load, and calls back at the next poll", () => {
    const done = vi.fn();
    jsCssLoader({ scripts: ["../js/global/kit.js"] }, done);
    const script = added("../js/global/kit.js");
    expect(script.tagName).toBe("SCRIPT");
    expect(script.parentNode).toBe(document.head);
    expect(script.getAttribute(MARK)).toBe("no");
    // The first poll finds the script still marked "no", so the timer must go on.
    vi.advanceTimersByTime(LOADER_POLL);
    expect(done).not.toHaveBeenCalled();
    // The event changes the marker at once, but the callback still waits for the next poll.
    loads("../js/global/kit.js");
    expect(script.getAttribute(MARK)).toBe("yes");
    vi.advanceTimersByTime(LOADER_POLL);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("marks a script yes at the ready state loaded or complete", () => {
    jsCssLoader({ scripts: ["a.js", "b.js"] });
    for (const [address, state] of [
      ["a.js", "loaded"],
      ["b.js", "complete"],
    ]) {
      const script = added(address);
      // The property is defined on the element itself because a script element has no readyState
      // of its own in the standard DOM.
      Object.defineProperty(script, "readyState", { value: state, configurable: true });
      script.dispatchEvent(new Event("readystatechange"));
      expect(script.getAttribute(MARK)).toBe("yes");
    }
  });

  it("waits for the slower of two scripts: loaded at 0.8 s and 2.5 s, it calls back at 3 s", () => {
    const done = vi.fn();
    jsCssLoader({ scripts: ["one.js", "two.js"] }, done);
    vi.advanceTimersByTime(800);
    loads("one.js");
    vi.advanceTimersByTime(1700);
    loads("two.js");
    // 800 + 1700 + 499 = 2999 ms. Both scripts are complete from 2500 ms, yet the polls fall at
    // 1000, 2000 and 3000 ms, so one more millisecond is needed.
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("adds a style sheet marked yes at once and does not wait for it", () => {
    const done = vi.fn();
    jsCssLoader({ links: ["../css/picker.css"] }, done);
    const link = added("../css/picker.css");
    expect(link.tagName).toBe("LINK");
    expect(link.getAttribute("rel")).toBe("stylesheet");
    // No load event has been dispatched, so the marker comes from adding the link and not from its
    // loading.
    expect(link.getAttribute(MARK)).toBe("yes");
    vi.advanceTimersByTime(LOADER_POLL);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("calls back at the first poll for a script an earlier request added and that has completed", () => {
    jsCssLoader({ scripts: ["scroll.js"] });
    loads("scroll.js");
    // Lets the first request finish its own polling, so the timing below belongs to the second
    // request alone.
    vi.advanceTimersByTime(5 * LOADER_POLL);
    const done = vi.fn();
    jsCssLoader({ scripts: ["scroll.js"] }, done);
    added("scroll.js"); // still one element
    vi.advanceTimersByTime(LOADER_POLL - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("lets a second request wait for the element the first one added", () => {
    const first = vi.fn();
    const second = vi.fn();
    jsCssLoader({ links: ["picker.css"], scripts: ["picker.js"] }, first);
    jsCssLoader({ links: ["picker.css"], scripts: ["picker.js"] }, second);
    // The lookup fails if the second request added its own copy of the sheet.
    added("picker.css");
    vi.advanceTimersByTime(3 * LOADER_POLL);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // One load event releases both requests, because they poll the marker of the same script
    // element.
    loads("picker.js");
    vi.advanceTimersByTime(LOADER_POLL);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("does not wait for a script or sheet that the page's own markup loads", () => {
    document.head.innerHTML =
      '<link rel="stylesheet" href="../css/own.css"><script src="../js/own.js"></script>';
    const done = vi.fn();
    jsCssLoader({ links: ["../css/own.css"], scripts: ["../js/own.js"] }, done);
    // The page's own elements carry no marker; they are neither added again nor waited for,
    // although no load event is dispatched here.
    expect(document.head.children).toHaveLength(2);
    vi.advanceTimersByTime(LOADER_POLL);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("matches addresses exactly as written", () => {
    document.head.innerHTML = '<script src="../js/own.js"></script>';
    jsCssLoader({ scripts: ["../js/own.js?v=2", "../js/OWN.js"] });
    // One script from the markup plus two added: a different query text or letter case makes a
    // different address.
    expect(document.head.querySelectorAll("script")).toHaveLength(3);
  });

  it("still adds and waits for a script that the page only preloads", () => {
    document.head.innerHTML = '<link rel="preload" as="script" href="kit.js">';
    const done = vi.fn();
    jsCssLoader({ scripts: ["kit.js"] }, done);
    // Looked up by tag, because the preload link has the same address and the helper above would
    // find two elements.
    const script = document.head.querySelector("script");
    expect(script?.getAttribute("src")).toBe("kit.js");
    // A preload only fetches the file without running it, so it must not count as the script being
    // loaded.
    vi.advanceTimersByTime(2 * LOADER_POLL);
    expect(done).not.toHaveBeenCalled();
    script!.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(LOADER_POLL);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("stops polling on a script that fails, reports it, and never calls back", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    jsCssLoader({ scripts: ["good.js", "missing.js"] }, done);
    // One script succeeds, so only the failed one can be what withholds the callback.
    loads("good.js");
    fails("missing.js");
    expect(added("missing.js").getAttribute(MARK)).toBe("error");
    vi.advanceTimersByTime(LOADER_POLL);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("missing.js");
    // With no timer left the request has ended for good; the 60 further intervals confirm it stays
    // silent.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60 * LOADER_POLL);
    expect(done).not.toHaveBeenCalled();
  });

  it("stops at once on a later request for a script that failed before", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    jsCssLoader({ scripts: ["missing.js"] });
    fails("missing.js");
    vi.advanceTimersByTime(LOADER_POLL);
    const done = vi.fn();
    // The element from the first request is still marked "error", so this request fails at its
    // first poll without a new error event.
    jsCssLoader({ scripts: ["missing.js"] }, done);
    vi.advanceTimersByTime(LOADER_POLL);
    // One report for each of the two requests, though the script itself failed once.
    expect(error).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it("reports a style sheet that fails and still counts it complete", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    jsCssLoader({ links: ["missing.css"] }, done);
    fails("missing.css");
    // The report comes with the error event itself, before the clock has moved to a poll.
    expect(String(error.mock.calls[0]?.[0])).toContain("missing.css");
    vi.advanceTimersByTime(LOADER_POLL);
    // A missing sheet does not hold back the callback, in contrast to a missing script, which
    // blocks it for good.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("runs without a callback", () => {
    // Missing lists are treated like empty ones, and the poll must cope with having nothing to
    // call.
    jsCssLoader(undefined);
    expect(() => vi.advanceTimersByTime(LOADER_POLL)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
