/*
 * Checks the canvas drawing helper by the exact sequence of context operations it issues. A
 * recording canvas context logs property sets and method calls as arrays, so the tests compare
 * order as well as values. The shapes differ in when they draw: circles, sectors and text write to
 * the context at once, while rectangles and lines wait for a fill or stroke.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { createHtml5Draw, type Html5Draw } from "../../src/kit/draw";
import { installRecordingCanvas, type Op } from "../helpers/canvas";
import { setBody } from "../helpers/dom";

const contexts = installRecordingCanvas();
let draw: Html5Draw;

/**
 * Returns the live log array, not a copy, so setting its length to 0 discards what was recorded so
 * far.
 */
function opsOf(id: string): Op[] {
  return contexts.get(document.getElementById(id) as HTMLCanvasElement)!.log;
}

beforeEach(() => {
  contexts.clear();
  setBody(
    '<canvas id="a" width="80" height="80" style="width:40px;height:40px"></canvas><canvas id="b"></canvas>',
  );
  // A new helper per test, because its one context is re-pointed by draw2d and would carry over.
  draw = createHtml5Draw();
});

describe("html5Draw", () => {
  it("converts degrees to radians", () => {
    expect(draw.draw2dRadius(180)).toBe(Math.PI);
  });

  it("fills a rectangle inside a saved and restored state, and ignores fill on a line", () => {
    const ctx = draw.draw2d("#a");
    ctx.drawRect(1, 2, 3, 4).fill({ color: "red" });
    expect(opsOf("a")).toEqual([["save"], ["set:fillStyle", "red"], ["fillRect", 1, 2, 3, 4], ["restore"]]);
    opsOf("a").length = 0;
    // Not even a save and restore pair is logged, so a line followed by fill leaves the context
    // untouched.
    ctx.drawLine(0, 0, 5, 5).fill({ color: "red" });
    expect(opsOf("a")).toEqual([]);
  });

  it("strokes 1 px wide unless the effect gives a width; an effect holds for its one drawing", () => {
    const ctx = draw.draw2d("#a");
    ctx.drawLine(0, 0, 5, 5).stroke({ lineWidth: 8, color: "#666" });
    // The first stroke sets 1 and then 8, the second only 1, which gives 1, 8, 1. The 8 does not
    // leak into the second line.
    ctx.drawLine(0, 0, 5, 5).stroke({});
    const widths = opsOf("a").filter((o) => o[0] === "set:lineWidth");
    expect(widths).toEqual([
      ["set:lineWidth", 1],
      ["set:lineWidth", 8],
      ["set:lineWidth", 1],
    ]);
    expect(opsOf("a").filter((o) => o[0] === "save").length).toBe(2);
    expect(opsOf("a").filter((o) => o[0] === "restore").length).toBe(2);
  });

  it("draws circles and sectors as paths at once", () => {
    const ctx = draw.draw2d("#a");
    ctx.drawCircle(40, 40, 6);
    // Unlike the circle, a sector moves to its centre before the arc, so the path includes the two
    // straight edges.
    ctx.drawSector(10, 10, 5, 0, Math.PI, true);
    expect(opsOf("a")).toEqual([
      ["beginPath"],
      ["set:lineWidth", 1],
      ["arc", 40, 40, 6, 0, Math.PI * 2, false],
      ["closePath"],
      ["beginPath"],
      ["moveTo", 10, 10],
      ["arc", 10, 10, 5, 0, Math.PI, true],
      ["closePath"],
    ]);
  });

  it("builds the font text from its parts and draws text in black by default", () => {
    const ctx = draw.draw2d("#a");
    // No font family or colour is given, so serif and black are filled in; type "both" fills first
    // and strokes second.
    ctx.drawText({
      message: "净值",
      xPos: 1,
      yPos: 2,
      type: "both",
      font: { fontWeight: "bold", fontSize: 12 },
    });
    expect(opsOf("a")).toEqual([
      ["set:font", "bold 12px serif"],
      ["set:fillStyle", "rgb(0,0,0)"],
      ["fillText", "净值", 1, 2],
      ["set:strokeStyle", "rgb(0,0,0)"],
      ["strokeText", "净值", 1, 2],
    ]);
  });

  it("clears the whole drawing surface, a given rectangle, or nothing for other arities", () => {
    const ctx = draw.draw2d("#a");
    ctx.clear();
    ctx.clear(1, 2, 3, 4);
    // The cast gets past the declared signature to pass two numbers, which must clear nothing.
    (ctx.clear as (...a: number[]) => void)(1, 2);
    expect(opsOf("a")).toEqual([
      ["clearRect", 0, 0, 80, 80],
      ["clearRect", 1, 2, 3, 4],
    ]);
  });

  it("re-points the one shared context for every holder", () => {
    const held = draw.draw2d("#a");
    draw.draw2d("#b");
    // The object obtained for the first canvas now draws on the second, so a caller must call
    // draw2d again before going back to its own canvas.
    held.drawCircle(1, 1, 1);
    expect(opsOf("a")).toEqual([]);
    expect(opsOf("b").length).toBeGreaterThan(0);
  });
});
