/*
 * Tests of the font size widget, which steps the inline font size of its elements up or down and
 * passes each new size to an optional function. Each test builds paragraphs from a list of sizes,
 * steps them, and reads the inline sizes back. Stepping down is bounded by FONT_FLOOR; stepping up
 * from below it is allowed.
 */
import { describe, it, expect, vi } from "vitest";
import "../../../src/kit/widgets/font-size";
import { FONT_FLOOR } from "../../../src/kit/widgets/font-size";
import { setBody } from "../../helpers/dom";

/**
 * Builds one paragraph per size, in order, so results can be compared by position.
 */
function make(sizes: string[]): JQuery<HTMLElement> {
  setBody(sizes.map((s) => `<p m-role="UIFontSize" style="font-size: ${s}">正文</p>`).join(""));
  return $('[m-role="UIFontSize"]').UIFontSize();
}

function sizes(set: JQuery<HTMLElement>): string[] {
  return set.toArray().map((el) => el.style.fontSize);
}

describe("font size", () => {
  it("steps up then down by the step, given as text or number, passing each new size", () => {
    const set = make(["14px"]);
    const fn = vi.fn();
    // The command returns the same set, which keeps calls chainable.
    expect(set.UIFontSize("up", "3", fn)).toBe(set);
    expect(sizes(set)).toEqual(["17px"]);
    set.UIFontSize("down", 2, fn);
    expect(sizes(set)).toEqual(["15px"]);
    // The function gets plain numbers without "px": 14 + 3 is 17, then 17 - 2 is 15.
    expect(fn.mock.calls).toEqual([[17], [15]]);
    expect(fn.mock.contexts[0]).toBe(set[0]);
  });

  it("drops the fraction of the current size", () => {
    const set = make(["14.5px"]);
    // 14.5 is cut to 14 before the step, so the result is 15 and not 15.5.
    set.UIFontSize("up", "1");
    expect(sizes(set)).toEqual(["15px"]);
  });

  it("steps each element of a set from its own size and calls once per element", () => {
    const set = make(["12px", "14px", "16px"]);
    const fn = vi.fn();
    set.UIFontSize("up", "2", fn);
    expect(sizes(set)).toEqual(["14px", "16px", "18px"]);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("works without a function", () => {
    const set = make(["14px"]);
    set.UIFontSize("down", "1");
    expect(sizes(set)).toEqual(["13px"]);
  });

  it.each([
    { from: "10px", step: "2", to: `${FONT_FLOOR}px` },
    { from: "10px", step: "5", to: `${FONT_FLOOR}px` },
    { from: "9px", step: "20", to: `${FONT_FLOOR}px` },
    // A size already below the floor is kept, not raised by a step down.
    { from: "6px", step: "1", to: "6px" },
  ])("stepping $from down by $step stops at $to", ({ from, step, to }) => {
    const set = make([from]);
    const fn = vi.fn();
    set.UIFontSize("down", step, fn);
    expect(sizes(set)).toEqual([to]);
    // The function runs even when nothing changed: 6px stays 6px and 6 is passed. From 10px a step
    // of 5 would give 5, below the floor, so the floor is passed instead.
    expect(fn).toHaveBeenCalledWith(parseInt(to, 10));
  });

  it("steps up from below the floor", () => {
    const set = make(["6px"]);
    set.UIFontSize("up", "1");
    expect(sizes(set)).toEqual(["7px"]);
  });
});
