/*
 * Drives the window overlay through `$.UIWindow` on a fake clock and checks the document at each
 * stage of its life: mask at opacity 0, box filled after the fade, faded out and hidden, removed.
 * The windows are looked up in the document at each use, so no test holds on to an element that a
 * later call may have replaced. Waits are built from WINDOW_FADE and WINDOW_REMOVE_DELAY, and
 * FRAME is added where an animation must have reached its last tick.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody, fire } from "../../helpers/dom";
import { FRAME, installKitTexts } from "./helpers";
import "../../../src/kit/overlays/index";
import { WINDOW_FADE, WINDOW_REMOVE_DELAY } from "../../../src/kit/overlays/window";

const windows = () => Array.from(document.querySelectorAll<HTMLElement>('[m-role="UIWindow"]'));
const box = () => windows()[0].querySelector<HTMLElement>(".UIWindowContent")!;

beforeEach(() => {
  vi.useFakeTimers();
  installKitTexts();
  setBody("<p>page</p>");
});

afterEach(() => {
  // Ten fake seconds outlast the fade and the removal delay, so pending steps finish before the
  // clock is switched back. jQuery keeps running animations in a page-wide list, where a half-done
  // fade would outlive its test.
  vi.advanceTimersByTime(10_000);
  windows().forEach((w) => w.remove());
  $(document).off();
  vi.useRealTimers();
});

describe("window", () => {
  it("show: a mask with a centred box of the default size, filled after the mask's 200 ms fade", () => {
    const aftershow = vi.fn();
    $.UIWindow("show", { html: "<p>内容</p>", aftershow });
    expect(windows()).toHaveLength(1);
    const b = box();
    // The negative margins are half the size, 400 / 2 = 200 and 300 / 2 = 150, which centres the
    // box together with the 50% offsets checked next.
    expect([b.style.width, b.style.height, b.style.marginLeft, b.style.marginTop]).toEqual([
      "400px",
      "300px",
      "-200px",
      "-150px",
    ]);
    expect([b.style.left, b.style.top]).toEqual(["50%", "50%"]);
    expect(Number(windows()[0].style.opacity)).toBe(0);
    expect(b.textContent).toBe("");
    // Stops 1 ms short of the fade's end; the FRAME that follows carries the clock over it.
    // Content and `aftershow` are both tied to that end, not to the call.
    vi.advanceTimersByTime(WINDOW_FADE - 1);
    expect(aftershow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME);
    expect(Number(windows()[0].style.opacity)).toBe(1);
    expect(b.textContent).toBe("内容");
    expect(b.style.display).not.toBe("none");
    expect(aftershow).toHaveBeenCalledTimes(1);
  });

  it("show twice: one window with the second content and size", () => {
    $.UIWindow("show", { width: 300, height: 200, html: "一" });
    vi.advanceTimersByTime(50);
    // Arrives 50 ms into the first fade. The width is given as text and the height as a number,
    // and both must end up as pixel lengths.
    $.UIWindow("show", { width: "250", height: 100, html: "二" });
    vi.advanceTimersByTime(WINDOW_FADE + FRAME);
    expect(windows()).toHaveLength(1);
    expect([box().style.width, box().style.height, box().textContent]).toEqual(["250px", "100px", "二"]);
  });

  it("hide: fades out over 200 ms, then hides, runs afterhide and its callback, removes 200 ms later", () => {
    const afterhide = vi.fn();
    const done = vi.fn();
    $.UIWindow("show", { afterhide });
    vi.advanceTimersByTime(WINDOW_FADE + FRAME);
    $.UIWindow("hide", done);
    vi.advanceTimersByTime(WINDOW_FADE - 1);
    expect(afterhide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME);
    expect(afterhide).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(windows()[0].style.display).toBe("none");
    // Counted from the hide, this stops at 199 + 200 = 399 ms, because the FRAME added above is
    // taken off again. The window is hidden but still in the document until the next FRAME passes.
    vi.advanceTimersByTime(WINDOW_REMOVE_DELAY - FRAME);
    expect(windows()).toHaveLength(1);
    vi.advanceTimersByTime(FRAME);
    expect(windows()).toHaveLength(0);
  });

  it("the afterhide of a show runs once, at the hide that closes that window", () => {
    const first = vi.fn();
    const second = vi.fn();
    $.UIWindow("show", { afterhide: first });
    // Replaces the pending `afterhide` while the window is still open, so the first callback is
    // dropped, not queued.
    $.UIWindow("show", { afterhide: second });
    vi.advanceTimersByTime(WINDOW_FADE + FRAME);
    $.UIWindow("hide");
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("hide without a window does nothing and never runs its callback", () => {
    const done = vi.fn();
    $.UIWindow("hide", done);
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    expect(windows()).toHaveLength(0);
  });

  it("a show in the 200 ms before removal keeps the window, shown with the new content", () => {
    $.UIWindow("show", { html: "一" });
    vi.advanceTimersByTime(WINDOW_FADE + FRAME);
    $.UIWindow("hide");
    // Lands about halfway through the removal delay: the window is already hidden and its removal
    // is pending. The next show has to call that removal off, or the window would be gone within
    // the 1000 ms that follow.
    vi.advanceTimersByTime(WINDOW_FADE + FRAME + 100);
    $.UIWindow("show", { html: "二" });
    vi.advanceTimersByTime(1000);
    expect(windows()).toHaveLength(1);
    expect(windows()[0].style.display).not.toBe("none");
    expect(Number(windows()[0].style.opacity)).toBe(1);
    expect(box().textContent).toBe("二");
  });

  it("a show during a hide's fade ends that hide first (its callback runs) and the window stays", () => {
    const done = vi.fn();
    $.UIWindow("show", { html: "一" });
    vi.advanceTimersByTime(WINDOW_FADE + FRAME);
    $.UIWindow("hide", done);
    vi.advanceTimersByTime(100);
    $.UIWindow("show", { html: "二" });
    // The clock has not moved since the show, so the hide's callback must run inside the show call
    // itself.
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(windows()).toHaveLength(1);
    expect(box().textContent).toBe("二");
  });

  it("swallows scroll starts on the window from 300 ms after a call", () => {
    $.UIWindow("show");
    const w = windows()[0];
    expect(fire(w, "scrollstart").isDefaultPrevented()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(fire(w, "scrollstart").isDefaultPrevented()).toBe(true);
  });

  it("an unknown command does nothing", () => {
    // The cast gets a command past the typed signature that it does not list.
    ($.UIWindow as (c: string) => void)("open");
    vi.advanceTimersByTime(1000);
    expect(windows()).toHaveLength(0);
  });
});
