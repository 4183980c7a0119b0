/*
 * Follows a page through start-up: the loading overlay appears, a delay passes, the page roots
 * become visible and fade in, and the body gets its minimum height. The canvas recorder and the
 * kit are put in place before the runtime is loaded, and fake timers step through the delay and
 * the fade.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../helpers/dom";
import { installRecordingCanvas } from "../helpers/canvas";

installRecordingCanvas();
// The kit's namespace entries (the loading overlay) come before the runtime, as in a page.
await import("../../src/kit/setup");
/**
 * Loaded with await because static imports are hoisted and would run before
 * installRecordingCanvas().
 */
const { startup, REVEAL_DELAY, REVEAL_FADE } = await import("../../src/runtime/startup");

beforeEach(() => {
  vi.useFakeTimers();
  setBody(
    '<div m-role="page" id="p1" style="visibility:hidden;opacity:0"></div>' +
      '<div m-role="page" id="p2" style="visibility:hidden;opacity:0;display:none"></div>' +
      '<a id="link" m-href="#go">go</a>',
  );
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("runtime start-up", () => {
  it("shows the start-up overlay and reveals every page root 200 ms after an already finished load", () => {
    // The load is already over, so the delay has to count from the startup() call, with no load
    // event to wait for.
    expect(document.readyState).toBe("complete");
    startup();
    expect($('[m-role="UILoading"] .UILoadingContentText').text()).toBe("数据加载中..");
    const p1 = document.getElementById("p1")!;
    vi.advanceTimersByTime(REVEAL_DELAY - 1);
    expect(p1.style.visibility).toBe("hidden");
    vi.advanceTimersByTime(1);
    expect(p1.style.visibility).toBe("visible");
    expect($('[m-role="UILoading"]').css("display")).toBe("none");
    vi.advanceTimersByTime(REVEAL_FADE / 2);
    expect(Number(p1.style.opacity)).toBeGreaterThan(0);
    expect(Number(p1.style.opacity)).toBeLessThan(1);
    // Half a fade has passed already, so this goes well beyond its end.
    vi.advanceTimersByTime(REVEAL_FADE);
    expect(p1.style.opacity).toBe("1");
    // A root the layout hides outright keeps its display.
    const p2 = document.getElementById("p2")!;
    expect(p2.style.visibility).toBe("visible");
    expect(p2.style.display).toBe("none");
  });

  it("sets the body's minimum height once, in whole pixels", () => {
    startup();
    expect(document.body.style.minHeight).toBe(`${Math.floor(window.innerHeight)}px`);
  });

  it("installs a date pattern that writes screen dates", () => {
    startup();
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(new Date(2014, 2, 5).pattern("yyyy-MM-dd")).toBe("2014-03-05");
  });
});
