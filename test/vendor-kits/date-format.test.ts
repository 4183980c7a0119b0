/*
 * Checks the date text helpers from outside: dates turned into text by a format, text read back
 * into a date or refused with null, the range worked out from optional bounds, and the label
 * texts. Every expected date comes from makeDate, whose months count from 0.
 */
import { describe, it, expect } from "vitest";
import { formatDate, parseDate } from "../../src/vendor-kits/date-common/format";
import { effectiveRange, makeDate } from "../../src/vendor-kits/date-common/dates";
import { textsFor } from "../../src/vendor-kits/date-common/texts";

/**
 * Weekday names start at Sunday, so a Thursday takes index 4, 周四.
 */
const names = {
  monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
  dayNames: ["周日", "周一", "周二", "周三", "周四", "周五", "周六"],
};

describe("kit notation: formatting", () => {
  const d = makeDate(2020, 11, 31, 9, 5); // Thursday 31 December 2020, 09:05

  // Quoted letters are copied as they stand and a doubled quote gives one quote, so 'yy' yy yields
  // yy 2020.
  it.each([
    ["yy-mm-dd", "2020-12-31"],
    ["y/m/d", "20/12/31"],
    ["MM d'日' DD", "12月 31日 周四"],
    ["HH:ii", "09:05"],
    ["H:i", "9:5"],
    ["yy-mm-dd HH:ii", "2020-12-31 09:05"],
    ["'yy' yy", "yy 2020"],
    ["dd''mm", "31'12"],
  ])("%s gives %s", (format, text) => {
    expect(formatDate(format, d, names)).toBe(text);
  });

  it("pads single-digit months and days, and years before 1000", () => {
    expect(formatDate("yy-mm-dd", makeDate(2012, 0, 2), names)).toBe("2012-01-02");
    expect(formatDate("yy-mm-dd", makeDate(995, 5, 9), names)).toBe("0995-06-09");
  });
});

describe("kit notation: reading", () => {
  // Fills in what the format doesn't mention: 09:30 read with HH:ii lands on 15 June 2011.
  const base = makeDate(2011, 5, 15);

  it.each([
    ["yy-mm-dd", "2012-11-11", makeDate(2012, 10, 11)],
    ["yy-mm-dd", "2012-1-2", makeDate(2012, 0, 2)],
    ["yy-mm-dd", " 2012/1/2 ", makeDate(2012, 0, 2)],
    ["yy-mm-dd", "2020-02-29", makeDate(2020, 1, 29)],
    ["HH:ii", "09:30", makeDate(2011, 5, 15, 9, 30)],
    ["yy-mm-dd HH:ii", "2020-12-31 23:59", makeDate(2020, 11, 31, 23, 59)],
  ])("%s reads %j", (format, text, expected) => {
    // Compares timestamps because toBe checks identity on Date objects; a null result becomes
    // undefined and fails the assertion instead of throwing.
    expect(parseDate(format, text, base)?.getTime()).toBe(expected.getTime());
  });

  // A plain Date would roll 29 February 2021 over to 1 March, so such input has to be refused
  // explicitly.
  it.each([
    ["an empty text", "yy-mm-dd", ""],
    ["a day that does not exist", "yy-mm-dd", "2021-02-29"],
    ["month 13", "yy-mm-dd", "2021-13-01"],
    ["day 0", "yy-mm-dd", "2021-01-00"],
    ["too few numbers", "yy-mm-dd", "2021-01"],
    ["too many numbers", "yy-mm-dd", "2021-01-01 10:00"],
    ["hour 24", "HH:ii", "24:00"],
    ["minute 60", "HH:ii", "10:60"],
    ["words", "yy-mm-dd", "明天"],
  ])("refuses %s", (_what, format, text) => {
    expect(parseDate(format, text, base)).toBeNull();
  });
});

describe("kit range", () => {
  const now = makeDate(2011, 5, 15);

  it("runs from 1 January 1900 to the end of the tenth year on without bounds", () => {
    const r = effectiveRange(undefined, undefined, now);
    expect(r.min).toEqual(makeDate(1900, 0, 1));
    expect(r.max).toEqual(makeDate(2021, 11, 31, 23, 59));
  });

  it("takes valid bounds, ignores invalid dates and never gets empty", () => {
    const r = effectiveRange(new Date(Number.NaN), makeDate(2015, 0, 1), now);
    expect(r.min).toEqual(makeDate(1900, 0, 1));
    expect(r.max).toEqual(makeDate(2015, 0, 1));
    // With the bounds the wrong way round the range shrinks to a single moment.
    const inverted = effectiveRange(makeDate(2020, 0, 1), makeDate(2019, 0, 1), now);
    expect(inverted.max).toEqual(inverted.min);
  });
});

describe("kit texts", () => {
  it("follows the widget kit's text table when it is there", () => {
    // UINumber has 1 at index 0, so Monday takes index 0, while Sunday takes UIDay.
    ($ as unknown as { t: unknown }).t = {
      UISubmit: "好",
      UICancel: "算了",
      UIDay: "天",
      UIWeek: "星期",
      UIMonth: "月",
      UINumber: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"],
    };
    const t = textsFor("zh");
    expect([t.setText, t.cancelText]).toEqual(["好", "算了"]);
    expect(t.dayNamesMin).toEqual(["天", "1", "2", "3", "4", "5", "6"]);
    expect(t.dayNames[0]).toBe("星期天");
    // The second call for the same language must see the table gone, so its texts can't be cached
    // from the first.
    delete ($ as unknown as { t?: unknown }).t;
    expect(textsFor("zh").dayNamesMin).toEqual(["日", "一", "二", "三", "四", "五", "六"]);
  });
});
