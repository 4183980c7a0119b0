import { describe, it, expect } from "vitest";
import { monthsOn } from "../../../src/pages/shared/dates";
import { installPattern } from "../../../src/runtime/tools/pattern";

// The runtime's start-up gives dates their `pattern`.
installPattern();

describe("calendar months on and back", () => {
  it.each([
    ["31 March, one back", new Date(2026, 2, 31), -1, "2026-03-03"],
    ["31 March of a leap year, one back", new Date(2024, 2, 31), -1, "2024-03-02"],
    ["15 January, one back, into the year before", new Date(2026, 0, 15), -1, "2025-12-15"],
    ["31 August, six back", new Date(2026, 7, 31), -6, "2026-03-03"],
    ["26 December, a hundred years back", new Date(2026, 11, 26), -1200, "1926-12-26"],
    ["29 February, five years on", new Date(2028, 1, 29), 60, "2033-03-01"],
    ["31 December, none", new Date(2026, 11, 31, 15, 30), 0, "2026-12-31"],
  ])("%s", (_name, date, months, expected) => {
    const on = monthsOn(date, months);
    expect(on.pattern("yyyy-MM-dd")).toBe(expected);
    expect(on.pattern("HH:mm:ss")).toBe("00:00:00");
  });
});
