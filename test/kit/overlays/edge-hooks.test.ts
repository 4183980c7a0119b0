/*
 * Checks the page-edge hooks in two layers: atBottom and atTop as pure functions of three numbers,
 * then $.UIPullDown and $.UIPullUp through real scroll events. Hooks add up on the document, so
 * they are taken off before each test. They run while the event is dispatched, so no fake clock is
 * needed.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { setViewport } from "./helpers";
import "../../../src/kit/overlays/index";
import { atBottom, atTop } from "../../../src/kit/overlays/edge-hooks";

const scrollTo = (scrollTop: number) => {
  // The offset has to change before the event goes out, because the hooks read it while the event
  // runs.
  setViewport({ scrollTop });
  document.dispatchEvent(new Event("scroll"));
};

beforeEach(() => {
  $(document).off("scroll");
  setViewport({ width: 375, height: 667, docHeight: 2000, scrollTop: 0 });
});

describe("page-edge tests", () => {
  // The page's bottom is at 2000 - 667 = 1333. Less than 1 px short still counts: 1332.01 leaves
  // 0.99 and passes, 1332 leaves exactly 1 and does not.
  it.each([
    { scrollTop: 1333, bottom: true, why: "exactly at the bottom" },
    { scrollTop: 1332.5, bottom: true, why: "half a pixel short, as on a dense screen" },
    { scrollTop: 1332.01, bottom: true, why: "under one pixel short" },
    { scrollTop: 1332, bottom: false, why: "one pixel above the bottom" },
    { scrollTop: 1340, bottom: true, why: "pulled past the bottom" },
    { scrollTop: 0, bottom: false, why: "at the top" },
  ])("bottom at $scrollTop: $bottom ($why)", ({ scrollTop, bottom }) => {
    expect(atBottom({ scrollTop, documentHeight: 2000, windowHeight: 667 })).toBe(bottom);
  });

  // The limit of 5 is included, and a negative offset counts as the top.
  it.each([
    [0, true],
    [5, true],
    [5.5, false],
    [6, false],
    [-20, true],
  ])("top at %s: %s", (scrollTop, top) => {
    expect(atTop({ scrollTop, documentHeight: 2000, windowHeight: 667 })).toBe(top);
  });
});

describe("page-edge hooks", () => {
  it("UIPullDown runs at every scroll event at the bottom, with the document as context", () => {
    const cb = vi.fn();
    $.UIPullDown(cb);
    scrollTo(1000);
    scrollTo(1332);
    expect(cb).not.toHaveBeenCalled();
    scrollTo(1332.5);
    scrollTo(1333);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb.mock.contexts[0]).toBe(document);
  });

  it("UIPullUp runs at 5 px and not at 6 px", () => {
    const cb = vi.fn();
    $.UIPullUp(cb);
    scrollTo(6);
    expect(cb).not.toHaveBeenCalled();
    scrollTo(5);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("each call adds a hook of its own; none runs for scrolls before it was added", () => {
    const a = vi.fn();
    const b = vi.fn();
    $.UIPullUp(a);
    scrollTo(0);
    $.UIPullUp(b);
    scrollTo(2);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
