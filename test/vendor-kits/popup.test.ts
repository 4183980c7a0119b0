/*
 * Checks where a bubble stands relative to its field and window, and which display a setting
 * selects. The placement cases share one window and bubble size, except the last, which shortens
 * the window so that neither side has room.
 */
import { describe, it, expect } from "vitest";
import { placeBubble, displayOf } from "../../src/vendor-kits/date-common/popup";

const phone = { width: 375, height: 667 };
const size = { width: 308, height: 360 };

describe("bubble placement", () => {
  // The field's centre is 10 + 355 / 2 = 187.5, less half the bubble, 154, gives left 33.5. Below,
  // top is 40 + 34 + 10 = 84; above, 560 - 360 - 10 = 190. Left stays within 8 and 375 - 308 - 8 =
  // 59.
  it.each([
    [
      "below a field near the top, centred on it",
      { left: 10, top: 40, width: 355, height: 34 },
      { left: 33.5, top: 84, below: true },
    ],
    [
      "above a field near the bottom",
      { left: 10, top: 560, width: 355, height: 34 },
      { left: 33.5, top: 190, below: false },
    ],
    [
      "inside the window for a field at its left edge",
      { left: 0, top: 40, width: 60, height: 34 },
      { left: 8, top: 84, below: true },
    ],
    [
      "inside the window for a field at its right edge",
      { left: 330, top: 40, width: 45, height: 34 },
      { left: 59, top: 84, below: true },
    ],
  ])("stands %s", (_what, anchor, expected) => {
    expect(placeBubble(anchor, size, phone)).toMatchObject(expected);
  });

  it("points its arrow at the field, kept off the rounded corners", () => {
    expect(placeBubble({ left: 10, top: 40, width: 355, height: 34 }, size, phone).arrowLeft).toBe(154);
    // The field's centre is only 2 from the bubble's left edge, so the arrow is held at 18.
    expect(placeBubble({ left: 0, top: 40, width: 20, height: 34 }, size, phone).arrowLeft).toBe(18);
  });

  it("drops the arrow when it cannot stand clear of a field in the middle of a short window", () => {
    const p = placeBubble({ left: 10, top: 200, width: 355, height: 34 }, size, { width: 375, height: 480 });
    expect(p.top).toBeGreaterThanOrEqual(8);
    expect(p.top + size.height).toBeLessThanOrEqual(480 - 8);
    expect(p.arrowLeft).toBeNull();
  });

  it.each([
    ["bottom", "bottom"],
    ["inline", "inline"],
    ["bubble", "bubble"],
    [" ", "bubble"],
    ["modal", "bubble"],
    [undefined, "bubble"],
  ])("takes the display %j as %s", (value, display) => {
    expect(displayOf(value)).toBe(display);
  });
});
