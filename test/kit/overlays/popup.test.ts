/*
 * Checks the toasts of $.UIPopup, which fade in for 200 ms, hold for their timer, fade out for 200
 * ms and then remove themselves and call back. Nothing closes them from outside, so the tests
 * follow them purely by the fake clock. Unlike the dialogs, several may be on the page at once,
 * each with its own timing and callback.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../../helpers/dom";
import { FRAME, installKitTexts } from "./helpers";
import "../../../src/kit/overlays/index";
import { POPUP_FADE } from "../../../src/kit/overlays/popup";

const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[m-role="UIPopup"]'));

beforeEach(() => {
  vi.useFakeTimers();
  installKitTexts();
  // Set again each time, because one test raises it to 3000 and the value lives on the shared $
  // object.
  $.UIPopupTimer = 1000;
  setBody("<p>page</p>");
});

afterEach(() => {
  // Every fade runs to its end, so that jQuery's animation loop stops before the real timers come back.
  vi.advanceTimersByTime(10_000);
  vi.useRealTimers();
});

describe("toast", () => {
  // The visible time is fade, timer, fade: 200 + 500 + 200 = 900 for the record with its own
  // timer. A timer of 0 is a real value and gives 400, while undefined counts as not given.
  it.each([
    { name: "no argument", args: [] as unknown[], text: "", visible: 200 + 1000 + 200 },
    { name: "a text", args: ["已保存"], text: "已保存", visible: 1400 },
    {
      name: "a list of texts",
      args: [["金额有误", "请重新输入"]],
      text: "金额有误,请重新输入",
      visible: 1400,
    },
    {
      name: "a record with its own timer",
      args: [{ html: "<b>注意</b>", timer: 500 }],
      text: "注意",
      visible: 900,
    },
    { name: "timer 0: in and at once out", args: [{ timer: 0 }], text: "", visible: 400 },
    {
      name: "an absent timer keeps the default",
      args: [{ html: "x", timer: undefined }],
      text: "x",
      visible: 1400,
    },
  ])("$name: shows the content and is gone, reported once, after its time", ({ args, text, visible }) => {
    const done = vi.fn();
    $.UIPopup(args[0] as Parameters<typeof $.UIPopup>[0], done);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0].textContent).toBe(text);
    vi.advanceTimersByTime(visible - 1);
    expect(toasts()).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    // Allows two frames because both fades may be noticed up to one frame late: a toast due at
    // 1400 ms is checked at 1433.
    vi.advanceTimersByTime(2 * FRAME);
    expect(toasts()).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("fades in over 200 ms, holds at full opacity, then fades out", () => {
    $.UIPopup("x");
    const t = toasts()[0];
    expect(Number(t.style.opacity)).toBe(0);
    vi.advanceTimersByTime(POPUP_FADE / 2);
    expect(Number(t.style.opacity)).toBeGreaterThan(0);
    expect(Number(t.style.opacity)).toBeLessThan(1);
    vi.advanceTimersByTime(POPUP_FADE / 2 + FRAME);
    expect(Number(t.style.opacity)).toBe(1);
    vi.advanceTimersByTime(900);
    expect(Number(t.style.opacity)).toBe(1);
    // The hold ends between 1200 and 1217 ms, as the fade-in may end a frame late. This step
    // reaches 1317, at least 100 ms into the fade-out.
    vi.advanceTimersByTime(100 + POPUP_FADE / 2);
    expect(Number(t.style.opacity)).toBeLessThan(1);
  });

  it("reads UIPopupTimer at each call: after setting it to 3000 the next toast stays 3000 ms", () => {
    $.UIPopupTimer = 3000;
    $.UIPopup("long");
    // One millisecond short of 200 + 3000 + 200.
    vi.advanceTimersByTime(3399);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(2 * FRAME);
    expect(toasts()).toHaveLength(0);
  });

  it("lets toasts overlap: two asked for 500 ms apart both show and each is reported once", () => {
    const first = vi.fn();
    const second = vi.fn();
    $.UIPopup("一", first);
    vi.advanceTimersByTime(500);
    $.UIPopup("二", second);
    expect(toasts().map((t) => t.textContent)).toEqual(["一", "二"]);
    // The clock reaches 1434 ms, past the first toast's 1400. The second started at 500 and is due
    // at 1900, or by 1934 at the latest, which is where the next step of 500 ends.
    vi.advanceTimersByTime(900 + 2 * FRAME);
    expect(toasts().map((t) => t.textContent)).toEqual(["二"]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(toasts()).toHaveLength(0);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("is pinned by its centre: left and top at 50%, moved back by half its own size", () => {
    $.UIPopup("x");
    const t = toasts()[0];
    expect(t.style.left).toBe("50%");
    expect(t.style.top).toBe("50%");
    // Only the form is checked, a length in px, because jsdom lays nothing out and gives no real
    // size to halve.
    expect(t.style.marginLeft).toMatch(/^-?\d+(\.\d+)?px$/);
  });

  it("keeps the caller's markup but not its scripts or handlers", () => {
    $.UIPopup('<b m-role="x">粗</b><img src="x.png" onerror="window.hit=1"><script>window.hit=2</script>');
    const t = toasts()[0];
    expect(t.querySelector("b")!.getAttribute("m-role")).toBe("x");
    // The image itself stays; only its inline handler is taken off.
    expect(t.querySelector("img")!.hasAttribute("onerror")).toBe(false);
    expect(t.querySelector("script")).toBeNull();
  });
});
