/*
 * Checks the loading overlay by driving the function from createLoading with the commands show,
 * showMin and hide, then looking at the page and at what was drawn. Drawing goes to a recording
 * canvas, so a frame is judged by its logged operations, where each clearRect opens a new frame.
 * The spinner, the fade, the delayed removal and the scroll block all run on fake timers, so every
 * test moves the clock itself and then reads the result. Each test starts with a new loading
 * function, an empty set of recordings and a fresh body.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { createHtml5Draw } from "../../src/kit/draw";
import { createLoading, SPINNER_FRAME } from "../../src/kit/loading";
import { installRecordingCanvas } from "../helpers/canvas";
import { setBody } from "../helpers/dom";

const contexts = installRecordingCanvas();

function overlays() {
  // The returned list is a snapshot, so tests query again after moving the clock; an older list
  // would still hold a removed overlay.
  return document.querySelectorAll('[m-role="UILoading"]');
}

function spinnerLog() {
  const cvs = document.getElementById("UILoadingContentCanvas") as HTMLCanvasElement;
  // Throws when no canvas is on the page or none of its drawing was recorded, so call it only
  // after a show that starts the spinner.
  return contexts.get(cvs)!.log;
}

/** The centres of the ten dots of the last frame drawn, as angles in whole degrees. */
function dotAngles(log: ReturnType<typeof spinnerLog>): number[] {
  // Everything from the last clear onwards belongs to the newest frame; earlier frames in the log
  // are ignored.
  const lastClear = log.map((o) => o[0]).lastIndexOf("clearRect");
  return log
    .slice(lastClear)
    .filter((o) => o[0] === "arc" && o[3] === 6)
    .map((o) => {
      // The canvas is 80 by 80, so its centre is (40, 40). atan2 gives -180 to 180, and the shift
      // brings that into 0 to 359: a dot straight above the centre is -90 and becomes 270. The
      // radius test above keeps the dots (6) and leaves out the ring (28).
      const deg = (Math.atan2((o[2] as number) - 40, (o[1] as number) - 40) * 180) / Math.PI;
      return Math.round((deg + 360) % 360);
    });
}

let loading: ReturnType<typeof createLoading>;

beforeEach(() => {
  // Fake timers go in before the overlay is used, so that every timer it starts is under the
  // test's control.
  vi.useFakeTimers();
  contexts.clear();
  setBody("<p>page</p>");
  loading = createLoading(createHtml5Draw());
});

afterEach(() => {
  // Runs only the timers already waiting: a spinner left showing keeps producing frames, so
  // running until none remain would not end.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("loading overlay", () => {
  it("builds one overlay as the body's last element with the canvas and the text as text", () => {
    loading("show", "<b>正在加载...</b>");
    const o = overlays();
    expect(o).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(o[0]);
    const cvs = o[0].querySelector("canvas#UILoadingContentCanvas") as HTMLCanvasElement;
    expect([cvs.width, cvs.height]).toEqual([80, 80]);
    expect(o[0].querySelector(".UILoadingContentText")!.textContent).toBe("<b>正在加载...</b>");
    expect(o[0].querySelector("b")).toBeNull();
  });

  it("reuses the overlay on a second show: new text, one spinner restarted from its first angles", () => {
    loading("show", "数据加载中..");
    vi.advanceTimersByTime(SPINNER_FRAME * 5);
    loading("show", "正在加载...");
    expect(overlays()).toHaveLength(1);
    expect($(".UILoadingContentText").text()).toBe("正在加载...");
    const log = spinnerLog();
    // Emptied in place, because the recorder goes on writing to this same array.
    log.length = 0;
    vi.advanceTimersByTime(SPINNER_FRAME);
    // Five frames were drawn before the second show, so a spinner that merely carried on would
    // have its first dot at 50 here.
    expect(dotAngles(log)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    // One timer only: one frame (one clear) per 23 ms.
    log.length = 0;
    // A second timer left over from the first show would make this twenty clears.
    vi.advanceTimersByTime(SPINNER_FRAME * 10);
    expect(log.filter((o) => o[0] === "clearRect")).toHaveLength(10);
  });

  it("draws a grey ring and ten dots from faint to opaque, turning 10 degrees a frame", () => {
    loading("show");
    vi.advanceTimersByTime(SPINNER_FRAME * 2);
    const log = spinnerLog();
    const lastClear = log.map((o) => o[0]).lastIndexOf("clearRect");
    const frame = log.slice(lastClear);
    expect(frame[0]).toEqual(["clearRect", 0, 0, 80, 80]);
    expect(frame).toContainEqual(["arc", 40, 40, 28, 0, Math.PI * 2, false]);
    expect(frame).toContainEqual(["set:lineWidth", 8]);
    expect(frame).toContainEqual(["set:strokeStyle", "#666"]);
    const fills = frame.filter((o) => o[0] === "set:fillStyle").map((o) => o[1]);
    expect(fills).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => `rgba(0,180,255,${i / 10})`));
    expect(dotAngles(log)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });

  it("wraps a dot that reaches 360 degrees back to 0", () => {
    loading("show");
    // The last dot starts at 90 and has turned 27 times by frame 28: 90 + 270 = 360, shown as 0.
    // The one before it reaches 80 + 270 = 350.
    vi.advanceTimersByTime(SPINNER_FRAME * 28);
    const angles = dotAngles(spinnerLog());
    expect(angles[9]).toBe(0);
    expect(angles[8]).toBe(350);
  });

  it("hides at once, calls back at once, stops drawing, and removes the overlay 500 ms later", () => {
    loading("show", "x");
    vi.advanceTimersByTime(SPINNER_FRAME * 3);
    const drawn = spinnerLog().length;
    const done = vi.fn();
    loading("hide", done);
    expect(done).toHaveBeenCalledTimes(1);
    expect($(overlays()[0]).css("display")).toBe("none");
    vi.advanceTimersByTime(SPINNER_FRAME * 5);
    expect(spinnerLog()).toHaveLength(drawn);
    // Brings the time since the hide to exactly 499 ms, so the next single millisecond is the one
    // that removes the overlay.
    vi.advanceTimersByTime(499 - SPINNER_FRAME * 5);
    expect(overlays()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlays()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps an overlay shown again within 500 ms of a hide", () => {
    loading("show", "a");
    loading("hide");
    vi.advanceTimersByTime(300);
    loading("show", "正在提交...");
    // Passes the moment, 200 ms from here, when the first hide would have removed the element; the
    // second show has to cancel that removal.
    vi.advanceTimersByTime(1000);
    expect(overlays()).toHaveLength(1);
    expect($(overlays()[0]).css("display")).not.toBe("none");
    expect($(".UILoadingContentText").text()).toBe("正在提交...");
    // The show draws again, from the first angles.
    const before = spinnerLog().length;
    vi.advanceTimersByTime(SPINNER_FRAME);
    expect(spinnerLog().length).toBeGreaterThan(before);
  });

  it("hide without an overlay changes nothing", () => {
    const done = vi.fn();
    loading("hide", done);
    // The callback runs even with nothing to hide, so a caller that continues from it is not left
    // waiting.
    expect(done).toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it("small mode shows the text without starting the spinner", () => {
    loading("showMin", "请稍后...");
    expect(overlays()[0].classList.contains("UILoadingMin")).toBe(true);
    expect(vi.getTimerCount()).toBe(1); // only the scroll-block delay
    loading("show", "x");
    expect(overlays()[0].classList.contains("UILoadingMin")).toBe(false);
  });

  it("shows without reading any style, and starts the fade at the next frame", () => {
    const read = vi.spyOn(window, "getComputedStyle");
    try {
      loading("show", "数据加载中..");
      loading("hide");
      loading("showMin", "正在加载...");
      loading("show", "正在加载...");
      // Checked before the clock moves, so it covers the four calls themselves and not what the
      // fade does once it runs.
      expect(read).not.toHaveBeenCalled();
      const overlay = overlays()[0] as HTMLElement;
      expect(overlay.style.display).toBe("");
      expect($(".UILoadingContent").queue("fx")).toHaveLength(0);
      vi.advanceTimersByTime(20);
      expect($(".UILoadingContent").is(":animated")).toBe(true);
    } finally {
      read.mockRestore();
    }
  });

  it("fades the content in over 200 ms", () => {
    loading("show", "x");
    const content = document.querySelector(".UILoadingContent") as HTMLElement;
    expect(Number(content.style.opacity)).toBe(0);
    vi.advanceTimersByTime(100);
    expect(Number(content.style.opacity)).toBeGreaterThan(0);
    expect(Number(content.style.opacity)).toBeLessThan(1);
    // 250 ms in total, leaving room beyond the 200 ms fade for its start at the next frame and for
    // the last step.
    vi.advanceTimersByTime(150);
    expect(Number(content.style.opacity)).toBe(1);
  });

  it("a hide stops the content's fade, and the next show fades in from transparent again", () => {
    loading("show", "x");
    vi.advanceTimersByTime(100);
    expect($(".UILoadingContent").is(":animated")).toBe(true);
    loading("hide");
    expect($(".UILoadingContent").is(":animated")).toBe(false);
    loading("show", "y");
    const content = document.querySelector(".UILoadingContent") as HTMLElement;
    expect(Number(content.style.opacity)).toBe(0);
    vi.advanceTimersByTime(250);
    expect(Number(content.style.opacity)).toBe(1);
  });

  it("swallows scroll starts on the overlay from 300 ms after a call", () => {
    loading("show", "x");
    const pageSaw = vi.fn();
    $(document).on("scrollstart", pageSaw);
    const early = $.Event("scrollstart");
    $(overlays()[0]).trigger(early);
    expect(early.isDefaultPrevented()).toBe(false);
    vi.advanceTimersByTime(300);
    const late = $.Event("scrollstart");
    $(overlays()[0]).trigger(late);
    expect(late.isDefaultPrevented()).toBe(true);
    // The one call comes from the early event, which bubbled up to the document; the late one was
    // stopped at the overlay.
    expect(pageSaw).toHaveBeenCalledTimes(1);
  });
});
