/**
 * Calendar steps of the pages; the texts are written with the runtime's date `pattern`, which the start-up
 * gives every date before a controller's `init` runs.
 *
 *   monthsOn(today, -6).pattern("yyyyMMdd")      // half a year back, as a query sends it
 *   monthsOn(today, 60).pattern("yyyy-MM-dd")    // five years on, as a calendar field shows it
 */

/**
 * The date `months` calendar months on (back when negative) at local midnight, the day of the month kept;
 * a day the target month lacks runs on into the following month (31 March one month back: 3 March, or
 * 2 March in a leap year; 29 February five years on: 1 March).
 */
export function monthsOn(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
}
