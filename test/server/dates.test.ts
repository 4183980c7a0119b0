// @vitest-environment node
import { describe, it, expect } from "vitest";
import { dateOf, dateText, dayText, daysBefore, timeText } from "../../dev/server/dates";

describe("the fixture's dates", () => {
  it("writes a day in the server's three forms, with leading zeros", () => {
    // Months count from 0, so 2 is March.
    const d = new Date(2026, 2, 5, 9, 7, 3);
    expect([dayText(d), dateText(d), timeText(d)]).toEqual(["20260305", "2026-03-05", "2026-03-05 09:07:03"]);
  });

  // From 15 January, 15 days reach 31 December and 15 more 16 December. A negative count goes
  // forward.
  it.each([
    ["a month back over a year's end", new Date(2026, 0, 15), 30, "2025-12-16"],
    ["over a leap day", new Date(2028, 2, 1), 1, "2028-02-29"],
    ["today", new Date(2026, 5, 30, 23, 59), 0, "2026-06-30"],
    ["ahead", new Date(2026, 11, 31), -1, "2027-01-01"],
  ])("counts days back: %s", (_, today, days, date) => expect(daysBefore(today, days)).toBe(date));

  // Only the dashed form with leading zeros is read; other text gives undefined, not an invalid
  // date.
  it.each([
    ["2026-03-05", new Date(2026, 2, 5)],
    ["20260305", undefined],
    ["2026-3-5", undefined],
    ["", undefined],
  ])("reads %j as a day", (text, day) => expect(dateOf(text)).toEqual(day));
});
