/*
 * Pins down decimal money handling: strict reading of input, exact sums and comparisons, and
 * rounding to text. readAmount reports a problem as a result with an error kind, while amount
 * throws, which suits values the program supplies itself. Amounts stay exact until formatFixed
 * rounds them for display. The rounding mode on Big is shared by everything that imports it, so
 * the tests restore it.
 */
import { describe, it, expect, afterEach } from "vitest";
import Big from "big.js";
import {
  readAmount,
  amount,
  compareAmounts,
  sumAmounts,
  formatFixed,
  type AmountError,
  type ReadOptions,
} from "../../src/runtime/money";

describe("readAmount", () => {
  // The twenty-digit value would lose digits as a JavaScript number. "12." passes with 0 decimals
  // because no digit follows the point.
  it.each<[unknown, ReadOptions, string]>([
    ["12", {}, "12"],
    ["12.5", {}, "12.5"],
    ["12.", {}, "12"],
    [".5", {}, "0.5"],
    ["007", {}, "7"],
    ["0", {}, "0"],
    ["0.12", { decimals: 2 }, "0.12"],
    ["12.", { decimals: 0 }, "12"],
    ["5000000.01", {}, "5000000.01"],
    ["12345678901234567890.12", {}, "12345678901234567890.12"],
    ["-5", { negative: true }, "-5"],
    ["-0.01", { negative: true }, "-0.01"],
    [100, {}, "100"],
    [0.1, {}, "0.1"],
  ])("reads %j (%j) as %s", (value, options, expected) => {
    const r = readAmount(value, options);
    expect(r.ok).toBe(true);
    // The condition narrows the type; the assertion before it keeps a failed read from slipping
    // through unchecked.
    if (r.ok) expect(r.amount.toString()).toBe(expected);
  });

  // The kinds are distinct: a second point gives "points", a proper negative that is not allowed
  // gives "negative", and a misplaced minus is "invalid". 1e21 is refused because its text form is
  // 1e+21, with an exponent. Signs, separators, outer blanks and full-width digits are not
  // tolerated either.
  it.each<[unknown, ReadOptions, AmountError]>([
    ["", {}, "empty"],
    [null, {}, "empty"],
    [undefined, {}, "empty"],
    ["1,000", {}, "invalid"],
    [" 12", {}, "invalid"],
    ["12 ", {}, "invalid"],
    ["+5", {}, "invalid"],
    ["1e5", {}, "invalid"],
    ["¥5", {}, "invalid"],
    ["5元", {}, "invalid"],
    ["１２", {}, "invalid"],
    [".", {}, "invalid"],
    ["-", { negative: true }, "invalid"],
    ["--5", { negative: true }, "invalid"],
    ["5-", {}, "invalid"],
    ["NaN", {}, "invalid"],
    [1e21, {}, "invalid"],
    [{}, {}, "invalid"],
    [true, {}, "invalid"],
    ["1.2.3", {}, "points"],
    ["1..", {}, "points"],
    ["-5", {}, "negative"],
    ["0.123", { decimals: 2 }, "decimals"],
    ["1.5", { decimals: 0 }, "decimals"],
  ])("reports %j (%j) as %s", (value, options, error) => {
    const r = readAmount(value, options);
    expect(r).toMatchObject({ ok: false, error });
  });

  // The text keeps the trailing zero that the amount itself would not show.
  it("keeps the text it read", () => {
    expect(readAmount("1.50")).toMatchObject({ ok: true, text: "1.50" });
    expect(readAmount("1,50")).toMatchObject({ ok: false, text: "1,50" });
  });
});

describe("exact arithmetic", () => {
  // Binary numbers would give 0.30000000000000004 here and the comparison would not be 0.
  it("sums 0.1 and 0.2 to exactly 0.30", () => {
    const total = sumAmounts([amount("0.1"), amount("0.2")]);
    expect(compareAmounts(total, amount("0.3"))).toBe(0);
    expect(formatFixed(total)).toBe("0.30");
  });

  it("sums a hundred cents to exactly one", () => {
    expect(formatFixed(sumAmounts(Array.from({ length: 100 }, () => amount("0.01"))))).toBe("1.00");
  });

  it("sums nothing to zero and takes any iterable", () => {
    expect(formatFixed(sumAmounts([]))).toBe("0.00");
    expect(formatFixed(sumAmounts(new Set([amount("1.25"), amount("-0.25")])))).toBe("1.00");
  });

  it.each<[string, string, -1 | 0 | 1]>([
    ["5000000.01", "5000000", 1],
    ["5000000.00", "5000000", 0],
    ["4999999.999", "5000000", -1],
    ["0.3", "0.30000000000000004", -1],
    ["-1", "0", -1],
    ["100", "99.99", 1],
  ])("compares %s with %s as %i", (a, b, expected) => {
    expect(compareAmounts(amount(a), amount(b))).toBe(expected);
  });

  it("amount() takes texts and whole numbers and refuses the rest", () => {
    expect(amount(5000000).toString()).toBe("5000000");
    expect(amount("-0.01").toString()).toBe("-0.01");
    // Stricter than readAmount, which accepts the number 0.1: fractions must come as text.
    expect(() => amount(0.1)).toThrow(TypeError);
    expect(() => amount("1,000")).toThrow(TypeError);
    expect(() => amount("")).toThrow(TypeError);
  });
});

describe("formatFixed", () => {
  afterEach(() => {
    // Puts back the default of big.js, round half up, after the test that changes it.
    Big.RM = 1;
  });

  // Halves move away from zero, so -1.005 becomes -1.01. A value that rounds to zero loses its
  // minus sign. Rounding comes before grouping: 999999.995 first becomes 1000000.00 and then gets
  // both separators.
  it.each<[string, number | undefined, boolean, string]>([
    ["1.005", 2, false, "1.01"],
    ["1.004", 2, false, "1.00"],
    ["-1.005", 2, false, "-1.01"],
    ["0.125", 2, false, "0.13"],
    ["-0.001", 2, false, "0.00"],
    ["-0.005", 2, false, "-0.01"],
    ["12", undefined, false, "12.00"],
    ["1234.5", 0, false, "1235"],
    ["1234567.5", 2, true, "1,234,567.50"],
    ["-1234567.5", 2, true, "-1,234,567.50"],
    ["123", 2, true, "123.00"],
    ["999999.995", 2, true, "1,000,000.00"],
    ["1234", 0, true, "1,234"],
    ["0.1", 20, false, "0.10000000000000000000"],
  ])("formatFixed(%s, %j, group %s) is %s", (value, decimals, group, expected) => {
    expect(formatFixed(amount(value), decimals, { group })).toBe(expected);
  });

  // Whole numbers from 0 to 20 are the limits; the table above uses both ends.
  it.each([[-1], [21], [1.5], [NaN]])("refuses %j decimals", (decimals) => {
    expect(() => formatFixed(amount("1"), decimals)).toThrow(RangeError);
  });

  it("rounds its own way whatever another module sets on big.js", () => {
    Big.RM = 0; // round down
    // Rounding down would give 1.00, so 1.01 shows that the global mode was not used.
    expect(formatFixed(amount("1.005"))).toBe("1.01");
  });
});
