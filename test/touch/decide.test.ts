/*
 * Feeds hand-made points, flags and elements to the four touch decisions and compares each answer
 * with a table. Nothing is dispatched: a decision gets what it needs as arguments, so a row can
 * sit exactly on a limit or one step past it. The ghost click rows also need real nested elements.
 */
import { describe, expect, it } from "vitest";
import { isGhost, isScrollStart, isTap, swipeDirection, type TrackPoint } from "../../src/touch/decide";

/**
 * Page and client coordinates are equal here, and time defaults to 0, so the time given for a stop
 * point is also the length of the stroke in ms.
 */
function at(pageX: number, pageY: number, time = 0): TrackPoint {
  return { pageX, pageY, clientX: pageX, clientY: pageY, time };
}

describe("tap decision", () => {
  // The 10 px limit is inclusive: 10 taps, 10.5 does not. The last two rows keep maxMove at 0, so
  // only the flag can refuse the tap.
  it.each([
    ["a press that never moved", 0, true, false, true],
    ["a wobble of 10 px", 10, true, false, true],
    ["a move of 10.5 px", 10.5, true, false, false],
    ["a drag", 40, true, false, false],
    ["a release outside the pressed element", 0, false, false, false],
    ["a second finger during the press", 0, true, true, false],
  ])("%s", (_name, maxMove, sameTarget, multiTouch, expected) => {
    expect(isTap({ maxMove, sameTarget, multiTouch })).toBe(expected);
  });
});

describe("swipe decision", () => {
  // Length must exceed 30 px (31 passes), while 1000 ms is still in time. The drift allowed grows
  // with length: 40 px across fails at 20 px down, 100 px across at 30.
  it.each<[string, TrackPoint, TrackPoint, "left" | "right" | null]>([
    ["60 px right in 200 ms", at(100, 100), at(160, 105, 200), "right"],
    ["60 px left in 200 ms", at(200, 100), at(140, 95, 200), "left"],
    ["just past the threshold", at(100, 100), at(131, 100, 100), "right"],
    ["exactly at the threshold", at(100, 100), at(130, 100, 100), null],
    ["too short", at(100, 100), at(120, 100, 100), null],
    ["at the time limit", at(100, 100), at(200, 100, 1000), "right"],
    ["too slow", at(100, 100), at(200, 100, 1001), null],
    ["long and steep enough to be a scroll", at(100, 100), at(200, 130, 300), null],
    ["long with a little drift", at(100, 100), at(200, 129, 300), "right"],
    ["short and diagonal", at(100, 100), at(140, 120, 300), null],
    ["short and nearly flat", at(100, 100), at(140, 119, 300), "right"],
    ["a vertical scroll", at(100, 100), at(105, 300, 300), null],
    ["there and back again", at(100, 100), at(102, 100, 300), null],
  ])("%s", (_name, start, stop, expected) => {
    expect(swipeDirection(start, stop)).toBe(expected);
  });
});

describe("scroll start decision", () => {
  it.each([
    ["the first move of a touch", false, at(10, 10), at(10, 11), true],
    ["a sideways first move", false, at(10, 10), at(12, 10), true],
    ["a move event that went nowhere", false, at(10, 10), at(10, 10), false],
    ["any later move", true, at(10, 10), at(10, 40), false],
  ])("%s", (_name, started, start, now, expected) => {
    expect(isScrollStart(started, start, now)).toBe(expected);
  });
});

describe("ghost click decision", () => {
  document.body.innerHTML = '<div id="touched"><span id="inner"></span></div><div id="under"></div>';
  const touched = document.getElementById("touched")!;
  const inner = document.getElementById("inner")!;
  const under = document.getElementById("under")!;
  const w = { x: 100, y: 100, until: 1000, target: touched };

  // The window closes at 1000, so 900 is inside and 1001 outside. Being 15 px off on both axes
  // still counts as near; 40 px on one does not.
  it.each([
    ["lands on what lay under a removed mask", { x: 100, y: 100, time: 900, target: under }, true],
    ["lands a little off the touch point", { x: 115, y: 115, time: 900, target: under }, true],
    ["lands on the touched element", { x: 100, y: 100, time: 900, target: touched }, false],
    ["lands inside the touched element", { x: 100, y: 100, time: 900, target: inner }, false],
    ["comes after the window", { x: 100, y: 100, time: 1001, target: under }, false],
    ["is far from the touch point", { x: 100, y: 140, time: 900, target: under }, false],
  ])("a mouse event that %s", (_name, sighting, expected) => {
    expect(isGhost(w, sighting)).toBe(expected);
  });

  it("without a recent touch nothing is a ghost", () => {
    expect(isGhost(null, { x: 100, y: 100, time: 0, target: under })).toBe(false);
  });
});
