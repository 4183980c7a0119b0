/*
 * Pins how amounts are added and printed without binary rounding errors. sumField adds one named
 * field over the rows into an exact decimal, sumFieldText prints that sum with a fixed number of
 * decimals, and shortestText prints it with no needless zeros. The runtime tools are imported for
 * their side effects alone.
 */
import { describe, it, expect, afterEach, vi } from "vitest";
import "../../../src/runtime/tools";
import { shortestText, sumField, sumFieldText } from "../../../src/pages/shared/amounts";

afterEach(() => vi.restoreAllMocks());

describe("exact sums over rows", () => {
  // Rounding comes once, after the adding: 0.005 + 1 is 1.005, which prints as 1.01. Plain numbers
  // would make 0.1 + 0.2 slightly more than 0.3.
  it.each([
    ["decimal texts, exactly", [{ v: "100.10" }, { v: "0.2" }, { v: "50" }], "150.30"],
    ["no rows", [], "0.00"],
    ["absent, null and empty as 0", [{}, { v: null }, { v: "" }, { v: "  " }, { v: "7" }], "7.00"],
    ["numbers by their digits", [{ v: 0.1 }, { v: 0.2 }], "0.30"],
    ["a negative figure", [{ v: "10" }, { v: "-2.5" }], "7.50"],
    ["blanks around a figure", [{ v: " 1.5 " }], "1.50"],
    ["digits beyond two decimals, rounded half up at the end", [{ v: "0.005" }, { v: "1" }], "1.01"],
  ])("%s", (_name, rows, total) => {
    expect(sumFieldText(rows, "v")).toBe(total);
  });

  // A bad value drops out of the sum but the other rows still count. Note that true would be 1
  // under Number(), and that a grouped 1,000.00 is not read as a thousand.
  it.each([
    ["abc", "abc"],
    ["grouped", "1,000.00"],
    ["a record", { x: 1 }],
    ["true", true],
    ["two points", "1.2.3"],
  ])("a value that is no number (%s) counts 0 with a console note naming the row", (_name, bad) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(sumFieldText([{ v: "5" }, { v: bad }], "v")).toBe("5.00");
    expect(warn).toHaveBeenCalledTimes(1);
    // Rows are counted from 0 in the note, so row 1 is the second one.
    expect(warn.mock.calls[0][0]).toContain("v of row 1");
  });

  it("gives the exact amount for further sums and other decimals", () => {
    const total = sumField([{ v: "0.1" }, { v: "0.2" }], "v");
    expect(total.eq("0.3")).toBe(true);
    expect(sumFieldText([{ v: "1.23456" }], "v", 4)).toBe("1.2346");
  });
});

describe("the shortest form of an amount", () => {
  // As a plain number 0.0000001 would print as 1e-7, and the long figure has more digits than a
  // double can hold.
  it.each([
    [[{ v: "100.5" }, { v: "200" }], "300.5"],
    [[{ v: "100.50" }, { v: "99.50" }], "200"],
    [[{ v: "0.0000001" }], "0.0000001"],
    [[{ v: "123456789012345678901.25" }], "123456789012345678901.25"],
    [[{ v: "-1.5" }, { v: "1.5" }], "0"],
    [[], "0"],
  ])("%j gives %s", (rows, text) => {
    expect(shortestText(sumField(rows, "v"))).toBe(text);
  });
});
