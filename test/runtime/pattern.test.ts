/*
 * Checks a date formatter that replaces runs of pattern letters with parts of a local date and
 * copies other characters. Each table row goes through formatDate and then through the pattern
 * method that installPattern puts on dates, so both ways must agree. The dates are built from
 * local parts, which keeps the results independent of the time zone.
 */
import { describe, it, expect } from "vitest";
import { formatDate, installPattern } from "../../src/runtime/tools/pattern";

/** A local date-time: year, month 1–12, day, hours, minutes, seconds, milliseconds. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // Date counts months from 0, hence the minus 1. It also reads years 0 to 99 as 1900 to 1999, so
  // this helper suits only years from 100 on.
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

const MARCH_5 = at(2014, 3, 5);
const JAN_9_0005 = at(2014, 1, 9, 0, 5);
const FULL = at(2014, 11, 23, 21, 7, 8, 45);

describe("date pattern", () => {
  // Each letter is replaced at its first run only. A run of y keeps that many last digits of the
  // four-digit year, so "yyy" of 2014 gives "014"; other letters write at most two digits, except
  // S, which replaces one letter by the bare number.
  it.each<[string, string, Date, string]>([
    ["screen date", "yyyy-MM-dd", MARCH_5, "2014-03-05"],
    ["request date", "yyyyMMdd", MARCH_5, "20140305"],
    ["bare numbers, 12-hour midnight", "yy/M/d h:m", JAN_9_0005, "14/1/9 12:5"],
    ["only the first run of a letter", "MM/MM", MARCH_5, "03/MM"],
    ["Chinese date", "yyyy年M月d日", MARCH_5, "2014年3月5日"],
    ["full 24-hour time", "yyyy-MM-dd HH:mm:ss", FULL, "2014-11-23 21:07:08"],
    ["12-hour evening", "hh:mm", FULL, "09:07"],
    ["noon", "h H", at(2014, 3, 5, 12), "12 12"],
    ["one in the afternoon", "h HH", at(2014, 3, 5, 13), "1 13"],
    ["midnight", "hh HH", at(2014, 3, 5, 0), "12 00"],
    ["a longer run still writes two digits", "MMM-ddd", MARCH_5, "03-05"],
    ["one y", "y", MARCH_5, "4"],
    ["three y", "yyy", MARCH_5, "014"],
    ["more than four y", "yyyyyy", MARCH_5, "2014"],
    ["a second run of y stays", "yyyy yy", MARCH_5, "2014 yy"],
    ["a year below 1000 keeps four digits", "yyyy", at(987, 3, 5), "0987"],
    ["the last two digits of a year below 1000", "yy", at(987, 3, 5), "87"],
    ["seconds", "s ss", at(2014, 3, 5, 0, 0, 9), "9 ss"],
    ["quarter of March", "q", MARCH_5, "1"],
    ["quarter of April", "q", at(2014, 4, 1), "2"],
    ["quarter of September", "q", at(2014, 9, 30), "3"],
    ["quarter of December, two digits", "qq", at(2014, 12, 31), "04"],
    ["milliseconds without leading zeros", "ss.S", at(2014, 3, 5, 0, 0, 0, 7), "00.7"],
    ["milliseconds: the first S only", "S/S", FULL, "45/S"],
    ["milliseconds of a run of S", "SSS", at(2014, 3, 5, 0, 0, 0, 120), "120SS"],
    ["case matters: m minute, M month", "M m", at(2014, 3, 5, 0, 4), "3 4"],
    ["other characters are copied", "截至 yyyy-MM-dd (T+1)", MARCH_5, "截至 2014-03-05 (T+1)"],
    ["no tokens", "--", MARCH_5, "--"],
  ])("%s: %s", (_, format, date, expected) => {
    expect(formatDate(date, format)).toBe(expected);
    // Runs again for each row, so installing over an earlier installation must do no harm.
    installPattern();
    expect(date.pattern(format)).toBe(expected);
  });

  it("is not an enumerable property of dates", () => {
    installPattern();
    const keys: string[] = [];
    // for...in also walks the prototype chain, so an enumerable method on Date.prototype would
    // turn up here and in such loops elsewhere.
    for (const k in MARCH_5) keys.push(k);
    expect(keys).toEqual([]);
  });
});
