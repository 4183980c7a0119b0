import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../helpers/dom";
import { installRecordingCanvas } from "../helpers/canvas";

installRecordingCanvas();
// The kit's namespace entries (the loading overlay) come before the runtime, as in a page.
await import("../../src/kit/setup");
const { startup, REVEAL_DELAY, REVEAL_FADE } = await import("../../src/runtime/startup");
const { jsonp } = await import("../../src/runtime/jsonp");
const { stopLoading } = await import("../../src/runtime/loading");

/** The document as the start-up finds it on a page whose files are still coming. */
function stillLoading(): () => void {
  const spy = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
  return () => spy.mockRestore();
}

/** A picture element of the layout that has not come yet. */
function pendingPicture(id: string): HTMLImageElement {
  const img = document.createElement("img");
  img.id = id;
  Object.defineProperty(img, "complete", { configurable: true, get: () => false });
  document.body.append(img);
  return img;
}

/** The loading overlay is on the page and not hidden (it is removed 500 ms after a hide). */
const overlayShown = () => {
  const overlay = $('[m-role="UILoading"]');
  return overlay.length > 0 && overlay.css("display") !== "none";
};

beforeEach(() => {
  vi.useFakeTimers();
  setBody(
    '<div m-role="page" id="p1" style="visibility:hidden;opacity:0"></div>' +
      '<div m-role="page" id="p2" style="visibility:hidden;opacity:0;display:none"></div>' +
      '<a id="link" m-href="#go">go</a>',
  );
});

afterEach(() => {
  vi.advanceTimersByTime(REVEAL_DELAY + REVEAL_FADE + 100);
  // An animation's tick left to a fake timer that goes with the fake clock would leave jQuery thinking its
  // ticks still run, and freeze the next test's fades.
  $.fx.stop();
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

  describe("the reveal waits for the page's own files, never for a server answer", () => {
    it("comes 200 ms after the last picture with a request still under way; the later stopLoading shows nothing new", () => {
      const restore = stillLoading();
      try {
        const pic = pendingPicture("pic");
        const answered = vi.fn();
        // A request whose answer never comes: its script element keeps loading, which holds the window's load.
        jsonp(
          () => "https://server.invalid/appServer/trade/prepareorder.json",
          { onAnswer: answered, onFailure: answered },
          2_000_000,
        );
        startup();
        $.UILoading("show", "正在加载...");
        const p1 = document.getElementById("p1")!;
        vi.advanceTimersByTime(5000);
        expect(p1.style.visibility).toBe("hidden");
        pic.dispatchEvent(new Event("load"));
        vi.advanceTimersByTime(REVEAL_DELAY - 1);
        expect(p1.style.visibility).toBe("hidden");
        expect(overlayShown()).toBe(true);
        vi.advanceTimersByTime(1 + REVEAL_FADE + 50);
        expect(p1.style.visibility).toBe("visible");
        expect(p1.style.opacity).toBe("1");
        expect(overlayShown()).toBe(false);
        expect(answered).not.toHaveBeenCalled();
        // The answer's stopLoading, when it comes, changes nothing visible.
        stopLoading();
        vi.advanceTimersByTime(1000);
        expect(overlayShown()).toBe(false);
        expect(p1.style.opacity).toBe("1");
      } finally {
        restore();
      }
    });

    it.each([
      ["a picture that failed", "error"],
      ["a picture that came", "load"],
    ])("counts %s as loaded", (_name, event) => {
      const restore = stillLoading();
      try {
        const a = pendingPicture("a");
        const b = pendingPicture("b");
        startup();
        a.dispatchEvent(new Event(event));
        vi.advanceTimersByTime(REVEAL_DELAY * 3);
        expect(document.getElementById("p1")!.style.visibility).toBe("hidden");
        b.dispatchEvent(new Event("load"));
        vi.advanceTimersByTime(REVEAL_DELAY);
        expect(document.getElementById("p1")!.style.visibility).toBe("visible");
      } finally {
        restore();
      }
    });

    it("waits for a kit the on-demand loader is still fetching", () => {
      const restore = stillLoading();
      try {
        const kit = document.createElement("script");
        kit.setAttribute("tag_complete", "no");
        document.head.append(kit);
        startup();
        vi.advanceTimersByTime(REVEAL_DELAY * 3);
        expect(document.getElementById("p1")!.style.visibility).toBe("hidden");
        kit.dispatchEvent(new Event("load"));
        vi.advanceTimersByTime(REVEAL_DELAY);
        expect(document.getElementById("p1")!.style.visibility).toBe("visible");
        kit.remove();
      } finally {
        restore();
      }
    });

    it("reveals 200 ms after the start-up when nothing of the page is still coming, and once only", () => {
      const restore = stillLoading();
      try {
        startup();
        vi.advanceTimersByTime(REVEAL_DELAY);
        const p1 = document.getElementById("p1")!;
        expect(p1.style.visibility).toBe("visible");
        vi.advanceTimersByTime(REVEAL_FADE + 50);
        // The window's load, coming later, does not reveal (and fade) the page again.
        $.UILoading("show", "正在提交...");
        window.dispatchEvent(new Event("load"));
        vi.advanceTimersByTime(REVEAL_DELAY + REVEAL_FADE);
        expect(overlayShown()).toBe(true);
        expect(p1.style.opacity).toBe("1");
      } finally {
        restore();
      }
    });

    it("takes the window's load when it comes before the last picture", () => {
      const restore = stillLoading();
      try {
        pendingPicture("late");
        startup();
        window.dispatchEvent(new Event("load"));
        vi.advanceTimersByTime(REVEAL_DELAY);
        expect(document.getElementById("p1")!.style.visibility).toBe("visible");
      } finally {
        restore();
      }
    });
  });
});
