/*
 * Covers a bar whose fill and two labels follow one value. The value is first read into a CSS
 * width and a label text, or rejected, and the widget then sets the labels immediately and
 * animates the fill over 400 ms. Fake timers let the tests look at the fill midway and after its
 * end.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/percent-bar";
import { readBarWidth } from "../../../src/kit/widgets/percent-bar-value";
import { setBody } from "../../helpers/dom";
import { settleAnimations } from "../../helpers/fx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  settleAnimations();
  vi.useRealTimers();
});

describe("percent bar: reading the width", () => {
  it.each([
    ["45%", { width: "45%", label: "45%" }],
    [" 12.5% ", { width: "12.5%", label: "12.5%" }],
    [30, { width: "30px", label: "30" }],
    ["30", { width: "30px", label: "30" }],
    ["30px", { width: "30px", label: "30" }],
    [0, { width: "0px", label: "0" }],
    ["100%", { width: "100%", label: "100%" }],
  ])("%j", (arg, expected) => {
    // A bare number and a px value both mean pixels, and the label drops the unit; a percentage
    // keeps its sign in both.
    expect(readBarWidth(arg)).toEqual(expected);
  });

  it.each([[undefined], [null], [""], ["abc"], ["%"], [Number.NaN]])("%j is no width", (arg) => {
    // Undefined marks unusable input, whereas 0 is a valid width.
    expect(readBarWidth(arg)).toBeUndefined();
  });
});

/**
 * The old text is there so that creation has content to replace.
 */
function bar(): HTMLElement {
  setBody(`<div id="p" m-role="UIPercentBar" m-style="style-2" style="width:200px">old</div>`);
  const el = document.getElementById("p")!;
  $(el).UIPercentBar();
  return el;
}

const fill = (el: HTMLElement) => el.querySelector<HTMLElement>(".UIPercentBarCon")!;
/**
 * Reads both labels, the one inside the fill and the one beside it, which must always agree.
 */
const labels = (el: HTMLElement) =>
  Array.from(el.querySelectorAll(".UIPercentBarText")).map((l) => l.textContent);

describe("percent bar widget", () => {
  it("replaces the content with an empty fill holding a label, and a second label", () => {
    const el = bar();
    expect(el.children).toHaveLength(2);
    expect(fill(el).style.width).toBe("0px");
    expect(fill(el).querySelector(".UIPercentBarText")?.textContent).toBe("0%");
    expect(labels(el)).toEqual(["0%", "0%"]);
  });

  it("a share fills that share in 400 ms; the labels change at once", () => {
    const el = bar();
    $(el).UIPercentBar("value", "45%");
    expect(labels(el)).toEqual(["45%", "45%"]);
    vi.advanceTimersByTime(200);
    const mid = parseFloat(fill(el).style.width);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(45);
    // 420 ms in total, leaving 20 ms beyond the animation for its last frame.
    vi.advanceTimersByTime(220);
    expect(fill(el).style.width).toBe("45%");
  });

  it("a number fills that many pixels and shows no %", () => {
    const el = bar();
    $(el).UIPercentBar("value", 30);
    vi.advanceTimersByTime(420);
    expect(fill(el).style.width).toBe("30px");
    expect(labels(el)).toEqual(["30", "30"]);
  });

  it("a new value stops the running fill and moves on from where it stands", () => {
    const el = bar();
    $(el).UIPercentBar("value", 100);
    vi.advanceTimersByTime(200);
    const mid = parseFloat(fill(el).style.width);
    $(el).UIPercentBar("value", 20);
    vi.advanceTimersByTime(20);
    // Had the first fill kept running towards 100, or the second started from there, the width
    // would now be above mid.
    expect(parseFloat(fill(el).style.width)).toBeLessThanOrEqual(mid);
    vi.advanceTimersByTime(400);
    expect(fill(el).style.width).toBe("20px");
    expect(labels(el)).toEqual(["20", "20"]);
  });

  it("a value that is no width changes nothing and returns the set", () => {
    const el = bar();
    $(el).UIPercentBar("value", "45%");
    vi.advanceTimersByTime(420);
    const set = $(el);
    // Getting the same set back keeps chained calls working after a rejected value.
    expect(set.UIPercentBar("value", "abc")).toBe(set);
    expect(labels(el)).toEqual(["45%", "45%"]);
    expect(fill(el).style.width).toBe("45%");
  });
});
