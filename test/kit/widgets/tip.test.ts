/*
 * Checks the tip widget on a fake clock, first its step lists as plain data, then the running
 * widget. The widget tests build an element with an inline height, call UITip on it and read
 * height, opacity and display back at chosen moments, so the 200 ms steps of the lists reappear as
 * sampled states. Two tests interrupt one sequence with the other and pin down what stops and what
 * still runs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/tip";
import { duration, hideSteps, showSteps } from "../../../src/kit/widgets/tip-steps";
import { setBody, fire } from "../../helpers/dom";
import { settleAnimations } from "../../helpers/fx";

beforeEach(() => vi.useFakeTimers());
// Animations are settled while the fake clock is still installed; switching to real timers first
// would strand timers that belong to the fake one.
afterEach(() => {
  settleAnimations();
  vi.useRealTimers();
});

describe("tip steps", () => {
  it("show opens, holds, blinks twice: 1200 ms", () => {
    expect(showSteps(44).map((s) => [s.kind, "to" in s ? s.to : null, "ms" in s ? s.ms : null])).toEqual([
      ["show", null, null],
      ["height", 44, 200],
      ["pause", null, 200],
      ["opacity", 0, 200],
      ["opacity", 1, 200],
      ["opacity", 0, 200],
      ["opacity", 1, 200],
    ]);
    // Six timed steps of 200 ms: height, pause and four opacity steps. The show step carries no ms
    // and adds nothing.
    expect(duration(showSteps(44))).toBe(1200);
  });

  it("hide collapses in 200 ms, then hides", () => {
    expect(hideSteps()).toEqual([{ kind: "height", to: 0, ms: 200 }, { kind: "hide" }]);
  });
});

function tip(height = "44px"): HTMLElement {
  // The height must be inline before UITip() runs, because creation notes it as the open height
  // and then sets the element to 0px.
  setBody(`<div id="t" m-role="UITip" style="height:${height}">通知</div>`);
  const el = document.getElementById("t")!;
  $(el).UITip();
  return el;
}

/** A value at its end points, or "part" on the way between them. */
function level(v: number, full: number): string {
  // The tolerance absorbs float rounding at the end points. A height that does not parse is NaN,
  // fails both comparisons and reads as "part".
  if (Math.abs(v) < 0.01) return "0";
  if (Math.abs(v - full) < 0.01) return String(full);
  return "part";
}

/** Height, opacity and visibility of the tip after each given time (ms from now, rising). */
function timeline(el: HTMLElement, at: number[]): string[] {
  let now = 0;
  return at.map((t) => {
    // The clock takes a difference, not a moment: [100, 220] advances 100 ms and then 120 ms,
    // which is why the times must rise.
    vi.advanceTimersByTime(t - now);
    now = t;
    const h = level(parseFloat(el.style.height), 44);
    const o = level(el.style.opacity === "" ? 1 : parseFloat(el.style.opacity), 1);
    return `${h} ${o} ${el.style.display === "none" ? "hidden" : "shown"}`;
  });
}

describe("tip widget", () => {
  it("notes its open height, then starts hidden at height 0", () => {
    const el = tip();
    expect(el.style.display).toBe("none");
    expect(el.style.height).toBe("0px");
  });

  it("show: opens in 200 ms, holds 200 ms, blinks twice and stays open", () => {
    const el = tip();
    $(el).UITip("show");
    expect(timeline(el, [0, 100, 220, 380, 520, 620, 820, 1020, 1220, 3000])).toEqual([
      "0 1 shown",
      "part 1 shown",
      "44 1 shown",
      "44 1 shown",
      "44 part shown",
      "44 0 shown",
      "44 1 shown",
      "44 0 shown",
      "44 1 shown",
      "44 1 shown",
    ]);
  });

  it("hide: collapses in 200 ms, then hides", () => {
    const el = tip();
    $(el).UITip("show");
    vi.advanceTimersByTime(1300);
    $(el).UITip("hide");
    expect(timeline(el, [100, 220])).toEqual(["part 1 shown", "0 1 hidden"]);
  });

  it("a swipe on the tip hides it like hide", () => {
    const el = tip();
    $(el).UITip("show");
    vi.advanceTimersByTime(1300);
    fire(el, "swipe");
    expect(timeline(el, [220])).toEqual(["0 1 hidden"]);
  });

  it("hide during the opening: the opening stops where it is, the blinking runs out, then the collapse", () => {
    const el = tip();
    $(el).UITip("show");
    vi.advanceTimersByTime(100);
    // Sample times count from this call: the pause ends at 200, so 300 falls in the first fade,
    // and 1050 falls in the collapse running from 1000 to 1200.
    $(el).UITip("hide");
    // Opening stopped part way; the pause and the four blink steps (1000 ms) still run before the collapse.
    expect(timeline(el, [50, 300, 1050, 1250])).toEqual([
      "part 1 shown",
      "part part shown",
      "part 1 shown",
      "0 1 hidden",
    ]);
  });

  it("show during a collapse: the collapse stops, the tip opens again from where it stood and stays shown", () => {
    const el = tip();
    $(el).UITip("show");
    vi.advanceTimersByTime(1300);
    $(el).UITip("hide");
    vi.advanceTimersByTime(100);
    $(el).UITip("show");
    // The sample at 1500 lies beyond the whole 1200 ms sequence, so a hide step left over from the
    // stopped collapse would show up here.
    expect(timeline(el, [20, 120, 220, 1500])).toEqual([
      "part 1 shown",
      "part 1 shown",
      "44 1 shown",
      "44 1 shown",
    ]);
  });

  it("show with markup on an open tip replaces the content, blinks again and keeps the open height", () => {
    const el = tip();
    $(el).UITip("show");
    vi.advanceTimersByTime(1300);
    $(el).UITip("show", "<b>新公告</b><img src=x onerror=alert(1)>");
    // The b and img elements survive, but the onerror attribute must be gone from what is
    // inserted.
    expect(el.innerHTML).toBe('<b>新公告</b><img src="x">');
    expect(timeline(el, [220, 520, 1220])).toEqual(["44 1 shown", "44 part shown", "44 1 shown"]);
  });

  it.each([[""], [undefined], [null]])("show with %j keeps the content", (markup) => {
    const el = tip();
    $(el).UITip("show", markup as string);
    expect(el.textContent).toBe("通知");
  });

  it("a tip created without a height opens to height 0", () => {
    const el = tip("0px");
    $(el).UITip("show");
    expect(timeline(el, [1300])).toEqual(["0 1 shown"]);
  });
});
