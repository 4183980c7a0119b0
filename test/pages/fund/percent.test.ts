/*
 * Checks how a weight is turned into a percentage and how the three asset classes are put together
 * from a record. Single values come first, since the asset rows show their figures in the same
 * form. The record cases then settle when the rest is taken as given, when it is worked out and
 * when it is shown as missing.
 */
import { describe, it, expect } from "vitest";
import { money } from "../../../src/runtime/money";
import { assetRows, percentText } from "../../../src/pages/fund/percent";

($ as unknown as { money: typeof money }).money = money;

describe("a weight as shown", () => {
  // Zero is a figure and not a missing value. 7.125 rounds up at the half, and -0.004 rounds to
  // zero without keeping its minus sign. Text must be a number as a whole, so "5,5" gives -- and
  // not 5.
  it.each([
    [5.5, "5.50%"],
    ["5.5", "5.50%"],
    [8.36, "8.36%"],
    [7.125, "7.13%"],
    [0, "0.00%"],
    ["-0.004", "0.00%"],
    [100, "100.00%"],
    ["", "--"],
    [null, "--"],
    [undefined, "--"],
    ["abc", "--"],
    ["5,5", "--"],
    [Number.NaN, "--"],
    [{}, "--"],
  ])("%j → %s", (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe("the asset classes", () => {
  // A rest that rounds to 0.00 is replaced by 100 less the two shown figures; 0.005 rounds to 0.01
  // and is kept, although 60 and 30 would leave 10. Without a stocks figure there is nothing to
  // subtract, and an absent rest is not worked out, so both give --.
  it.each([
    [
      "the rest from the two shown figures",
      { capitalratio: 60.123, bondratio: 30.456, others: 0 },
      ["60.12%", "30.46%", "9.42%"],
    ],
    [
      "a rest of 0.004 reads as zero",
      { capitalratio: 94.816, bondratio: 5.18, others: 0.004 },
      ["94.82%", "5.18%", "0.00%"],
    ],
    ["a rest given", { capitalratio: "70", bondratio: "20.5", others: "9.5" }, ["70.00%", "20.50%", "9.50%"]],
    [
      "a rest of 0.005 shown",
      { capitalratio: 60, bondratio: 30, others: 0.005 },
      ["60.00%", "30.00%", "0.01%"],
    ],
    [
      "figures that add up to 0.1 exactly",
      { capitalratio: "0.07", bondratio: "0.02", others: "0" },
      ["0.07%", "0.02%", "99.91%"],
    ],
    ["no stocks figure", { bondratio: 30, others: 0 }, ["--", "30.00%", "--"]],
    ["no rest figure", { capitalratio: 60, bondratio: 30 }, ["60.00%", "30.00%", "--"]],
    [
      "figures as text that are none",
      { capitalratio: "N/A", bondratio: "", others: "x" },
      ["--", "--", "--"],
    ],
  ])("%s", (_name, pojo, shown) => {
    expect(assetRows(pojo)).toEqual([
      ["股票", shown[0]],
      ["债券", shown[1]],
      ["其他", shown[2]],
    ]);
  });
});
