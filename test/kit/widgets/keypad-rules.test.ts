/*
 * Runs the keypad's text rules as tables of input and expected output, calling the functions
 * directly with no page or fields. The type string is split first, then typed text is limited,
 * grouped for display and padded on closing. Values stay strings throughout, so amounts too long
 * for a Number keep their digits.
 */
import { describe, it, expect } from "vitest";
import {
  applyLimits,
  closingValue,
  groupDigits,
  keypadType,
  padToFixed,
} from "../../../src/kit/widgets/keypad-rules";

describe("keypad types", () => {
  it.each<[string | null, ReturnType<typeof keypadType>]>([
    ["money,.,00", { kind: "money", left: ".", right: "00" }],
    ["money,,00", { kind: "money", left: "", right: "00" }],
    ["number,.,00", { kind: "number", left: ".", right: "00" }],
    ["password,,", { kind: "password", left: "", right: "" }],
    ["money,.", { kind: "money", left: ".", right: "" }],
    ["abacus,.,00", { kind: "number", left: ".", right: "00" }],
    ["password", null],
    ["search", null],
    ["", null],
    [null, null],
  ])("%s", (type, expected) => {
    // Without a comma the result is null, even for "password". An unknown kind before a comma
    // falls back to "number".
    expect(keypadType(type)).toEqual(expected);
  });
});

describe("padding on close, on the text", () => {
  it.each<[string, number, string]>([
    ["12.", 2, "12.00"],
    ["12.5", 2, "12.50"],
    ["12", 2, "12.00"],
    ["0", 2, "0.00"],
    [".5", 2, "0.50"],
    ["007", 2, "7.00"],
    ["05..", 2, "5.00"],
    ["12345678901234567890", 2, "12345678901234567890.00"],
    ["123456789012345678901234.5", 2, "123456789012345678901234.50"],
    // More decimals than asked (a value set by the page): an exact half away from zero.
    ["0.125", 2, "0.13"],
    ["0.124999", 2, "0.12"],
    ["9.995", 2, "10.00"],
    ["99999999999999999999.995", 2, "100000000000000000000.00"],
    ["2.5", 0, "3"],
    ["12.00", 1, "12.0"],
    ["-5", 2, "-5.00"],
    ["-0.001", 2, "0.00"],
    [".", 2, "."],
    ["abc", 2, "abc"],
  ])("%s with %i decimals → %s", (value, decimals, expected) => {
    // Rounding carries through the text: "9.995" at 2 decimals becomes "10.00". A Number could not
    // hold 12345678901234567890 exactly. Text that is no number comes back unchanged.
    expect(padToFixed(value, decimals)).toBe(expected);
  });

  it.each<[string, string | null, string | null]>([
    ["12", "2", "12.00"],
    ["12", null, null],
    ["12", "", null],
    ["12", "two", null],
    ["", "2", null],
    [".", "2", null],
  ])("closing %j with m-tofixed %j → %j", (value, toFixed, expected) => {
    // Null means there is no padded value, because either the decimals or the number is unusable.
    expect(closingValue(value, toFixed)).toBe(expected);
  });
});

describe("limits", () => {
  it.each<[string, string | null, string | null, string]>([
    ["1001", null, "1000", "1000"],
    ["1000", null, "1000.00", "1000"],
    ["1000.01", null, "1000", "1000"],
    ["05..", null, "4", "4"],
    ["123456", "3", "200000", "123"],
    // Above the maximum the length limit is not applied to the capped value.
    ["123456", "3", "99999", "99999"],
    ["100000000000000000001", null, "100000000000000000000", "100000000000000000000"],
    ["5", null, "-1", "-1"],
    [".", null, "1", "."],
    ["", "0", "0", ""],
  ])("%s with m-maxlength %j and m-maxvalue %j → %s", (result, maxLength, maxValue, expected) => {
    // The maximum is checked before the length: 123456 exceeds 99999 and gives all five digits,
    // but under 200000 it is cut to "123".
    expect(applyLimits(result, maxLength, maxValue)).toBe(expected);
  });
});

describe("digit grouping", () => {
  it.each<[string, string]>([
    ["1234567.89", "1,234,567.89"],
    ["1000", "1,000"],
    ["100", "100"],
    ["123456", "123,456"],
    ["0.", "0."],
    ["", ""],
    // Decimals are never grouped: an amount of many decimals still reads as one number.
    ["1234.56789", "1,234.56789"],
  ])("%s → %s", (value, shown) => {
    // Groups count from the right of the whole part, so "123456" gets no leading comma.
    expect(groupDigits(value)).toBe(shown);
  });
});
