/**
 * Calendar arithmetic of the date-picker kit, on local time. Months are counted from 0 as in `Date`, except
 * where a text is read or written for people (month numbers there count from 1).
 */

export function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/** A local date at that day's midnight; years below 100 stay as given (no 19xx mapping). */
export function makeDate(year: number, month0: number, day: number, hour = 0, minute = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  d.setFullYear(year, month0, day);
  return d;
}

export function startOfDay(d: Date): Date {
  return makeDate(d.getFullYear(), d.getMonth(), d.getDate());
}

export function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** The key of a day cell: year, month counted from 0 and day, joined by "-" without leading zeros. */
export function dayKey(year: number, month0: number, day: number): string {
  return `${year}-${month0}-${day}`;
}

export function dayKeyOf(d: Date): string {
  return dayKey(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole months from the month of `a` to the month of `b`. */
export function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
}

/** The first day of the month `n` months after the month of `d`. */
export function addMonths(d: Date, n: number): Date {
  return makeDate(d.getFullYear(), d.getMonth() + n, 1);
}

export interface Range {
  min: Date;
  max: Date;
}

/**
 * The kit's range when a caller gives no bounds: 1 January 1900 to 31 December of the tenth year after
 * `now`. Valid bounds that are given win; a bound that is not a valid date counts as not given, and a
 * minimum after the maximum narrows the range to the minimum alone (never an empty range).
 */
export function effectiveRange(min: unknown, max: unknown, now: Date): Range {
  const lo = isValidDate(min) ? new Date(min.getTime()) : makeDate(1900, 0, 1);
  let hi = isValidDate(max) ? new Date(max.getTime()) : makeDate(now.getFullYear() + 10, 11, 31, 23, 59);
  if (hi < lo) hi = new Date(lo.getTime());
  return { min: lo, max: hi };
}

/** Whether the day `y-m0-d` has any moment inside the range (the range is compared by whole days). */
export function dayInRange(year: number, month0: number, day: number, range: Range): boolean {
  const d = makeDate(year, month0, day);
  return d >= startOfDay(range.min) && d <= startOfDay(range.max);
}
