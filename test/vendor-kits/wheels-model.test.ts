/*
 * Checks the model behind the wheels without any DOM: which columns and items it builds, which
 * items are greyed for a given date, and which date results from a choice. Greying and landing
 * belong together, because a choice outside the range or past the month's end must still end on a
 * valid date. Month values count from 0, while day values count from 1.
 */
import { describe, it, expect } from "vitest";
import { WheelsModel, stepOf, type ModelConfig, type Part } from "../../src/vendor-kits/date-wheels/model";
import { makeDate } from "../../src/vendor-kits/date-common/dates";

const labels: Record<Part, string> = { y: "年", M: "月", d: "日", H: "时", i: "分" };

/**
 * Each override replaces a whole setting, so a test passing range must give both min and max.
 */
function model(over: Partial<ModelConfig> = {}): WheelsModel {
  return new WheelsModel({
    preset: "date",
    dateOrder: "yyMMdd",
    timeWheels: "HHii",
    monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    labels,
    range: { min: makeDate(2010, 11, 31), max: makeDate(2020, 11, 31) },
    stepMinute: 1,
    ...over,
  });
}

const texts = (m: WheelsModel, part: Part) =>
  m.columns.find((c) => c.part === part)!.items.map((i) => i.text);

describe("wheel columns", () => {
  it.each([
    ["date", "yyMMdd", ["y", "M", "d"], ["年", "月", "日"]],
    ["time", "yyMMdd", ["H", "i"], ["时", "分"]],
    ["datetime", "yyMMdd", ["y", "M", "d", "H", "i"], ["年", "月", "日", "时", "分"]],
    ["date", "ddmmyy", ["d", "M", "y"], ["日", "月", "年"]],
  ] as const)("%s with %s has the wheels %j", (preset, dateOrder, parts, names) => {
    const m = model({ preset, dateOrder });
    expect(m.columns.map((c) => c.part)).toEqual(parts);
    expect(m.columns.map((c) => c.label)).toEqual(names);
  });

  it("names the months, pads the days and spans the years of the range", () => {
    const m = model();
    expect(texts(m, "y")).toEqual([
      "2010",
      "2011",
      "2012",
      "2013",
      "2014",
      "2015",
      "2016",
      "2017",
      "2018",
      "2019",
      "2020",
    ]);
    expect(texts(m, "M").slice(0, 2)).toEqual(["1月", "2月"]);
    expect(texts(m, "M")).toHaveLength(12);
    expect(texts(m, "d")).toHaveLength(31);
    expect(texts(m, "d")[0]).toBe("01");
    // A single m in the order gives bare month numbers in place of names.
    expect(texts(model({ dateOrder: "ymd" }), "M")[0]).toBe("1");
  });

  // The steps start at 0 and stop before 60, so 25 gives three items and the last gap is shorter.
  it.each([
    [15, ["00", "15", "30", "45"]],
    [25, ["00", "25", "50"]],
    [1, 60],
  ])("a minute step of %s gives the minutes %j", (step, expected) => {
    const got = texts(model({ preset: "time", stepMinute: step }), "i");
    if (typeof expected === "number") expect(got).toHaveLength(expected);
    else expect(got).toEqual(expected);
  });

  // Fractions are cut off, results stay within 1 to 60, and NaN falls back to 1.
  it.each([
    [0, 1],
    [-5, 1],
    [Number.NaN, 1],
    [7.9, 7],
    [90, 60],
  ])("takes the step %s as %s", (value, step) => {
    expect(stepOf(value)).toBe(step);
  });
});

describe("greyed items", () => {
  const m = model();

  it("greys the months and days outside the range at its two ends", () => {
    const first = makeDate(2010, 11, 31);
    // Value 10 is November, which in 2010 ends before the range starts on 31 December.
    expect(m.enabled("M", 10, first)).toBe(false);
    expect(m.enabled("M", 11, first)).toBe(true);
    expect(m.enabled("d", 30, first)).toBe(false);
    expect(m.enabled("d", 31, first)).toBe(true);
    const last = makeDate(2020, 11, 31);
    expect(m.enabled("d", 31, last)).toBe(true);
    expect(m.enabled("M", 11, last)).toBe(true);
  });

  it.each([
    [2020, 29, true],
    [2019, 29, false],
    [2019, 28, true],
    [2000, 29, true],
  ])("in February %s day %s is %s", (year, day, enabled) => {
    // The range is wide enough to cover all the years tested, so only the length of February
    // decides.
    const wide = model({ range: { min: makeDate(1990, 0, 1), max: makeDate(2030, 11, 31) } });
    expect(wide.enabled("d", day, makeDate(year, 1, 1))).toBe(enabled);
  });

  it("greys hours and minutes of the boundary days of a datetime range", () => {
    const dt = model({
      preset: "datetime",
      range: { min: makeDate(2020, 0, 1, 9, 30), max: makeDate(2020, 0, 2, 18, 0) },
    });
    const firstDay = makeDate(2020, 0, 1, 9, 30);
    expect(dt.enabled("H", 8, firstDay)).toBe(false);
    // Hour 9 stays open although 9:00 is before the bound, because 9:30 to 9:59 is in range;
    // minute 15 is then greyed within that hour.
    expect(dt.enabled("H", 9, firstDay)).toBe(true);
    expect(dt.enabled("i", 15, firstDay)).toBe(false);
    expect(dt.enabled("i", 45, firstDay)).toBe(true);
    expect(dt.enabled("H", 19, makeDate(2020, 0, 2, 12, 0))).toBe(false);
  });

  it("greys nothing in time wheels", () => {
    const t = model({ preset: "time" });
    // The date lies years before the default range, which shows that time wheels disregard it.
    expect(t.enabled("H", 0, makeDate(1990, 0, 1))).toBe(true);
  });
});

describe("where a choice lands", () => {
  // The other parts are kept, then the day is cut to the month's length: 31 January 2020 moved to
  // month 1 gives 29 February. Turning 5 January 2011 to 2010 falls before the range and lands on
  // its first day.
  it.each([
    ["31 January to February of a leap year", makeDate(2020, 0, 31), "M", 1, makeDate(2020, 1, 29)],
    ["31 January to February", makeDate(2019, 0, 31), "M", 1, makeDate(2019, 1, 28)],
    ["29 February to a common year", makeDate(2020, 1, 29), "y", 2019, makeDate(2019, 1, 28)],
    ["below the range", makeDate(2011, 0, 5), "y", 2010, makeDate(2010, 11, 31)],
    ["a plain day", makeDate(2015, 5, 1), "d", 17, makeDate(2015, 5, 17)],
  ] as const)("%s", (_what, from, part, value, expected) => {
    expect(model().change(from, part as Part, value)).toEqual(expected);
  });

  it("keeps a date inside the range and drops the time of day", () => {
    const m = model();
    expect(m.normalize(makeDate(2030, 5, 1, 10, 30))).toEqual(makeDate(2020, 11, 31));
    expect(m.normalize(makeDate(2015, 5, 1, 10, 30))).toEqual(makeDate(2015, 5, 1));
  });

  it("puts times on the minute step, and never below the lower bound", () => {
    const t = model({ preset: "time", stepMinute: 15 });
    // Minutes go down to the step, not to the nearest one: 52 becomes 45, though nearest would
    // also be 45 here only by a margin of 7 to 8.
    expect(t.normalize(makeDate(2020, 0, 1, 10, 52))).toEqual(makeDate(2020, 0, 1, 10, 45));
    const dt = model({
      preset: "datetime",
      stepMinute: 15,
      range: { min: makeDate(2020, 0, 1, 9, 50), max: makeDate(2020, 0, 5) },
    });
    // Stepping 9:50 down would give 9:45, below the bound, so the next step up, 10:00, is taken.
    expect(dt.normalize(makeDate(2019, 0, 1))).toEqual(makeDate(2020, 0, 1, 10, 0));
    const odd = model({
      preset: "datetime",
      stepMinute: 7,
      range: { min: makeDate(2020, 0, 1, 9, 57), max: makeDate(2020, 0, 5) },
    });
    // The last step of 7 in an hour is 56, which is below 9:57, and 63 isn't on the wheel, so the
    // time moves on to minute 0 of the next hour.
    expect(odd.normalize(makeDate(2020, 0, 1, 9, 57))).toEqual(makeDate(2020, 0, 1, 10, 0));
  });

  it("finds the nearest item for a value off the wheel", () => {
    const t = model({ preset: "time", stepMinute: 15 });
    const minutes = t.columns[1];
    // Minute 31 isn't among 0, 15, 30 and 45; the closest is 30, at index 2.
    expect(t.indexOf(minutes, makeDate(2020, 0, 1, 10, 31))).toBe(2);
  });
});
