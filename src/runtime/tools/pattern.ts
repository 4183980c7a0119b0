/**
 * The date method `pattern`: writes a date by a format text, in the device's local time.
 *
 *   new Date(2014, 2, 5).pattern("yyyy-MM-dd")            → "2014-03-05"
 *   new Date(2014, 0, 9, 0, 5).pattern("yy/M/d h:m")      → "14/1/9 12:5"
 *   new Date(2014, 2, 5).pattern("MM/MM")                 → "03/MM"
 *
 * Tokens (case matters; only the first run of each letter is replaced, later runs stay as written):
 *   y    a run of 1 to 4: the last digits of the four-digit year (a longer run: the four-digit year)
 *   M d  month 1–12, day of the month
 *   h    hour of the 12-hour clock (12 for midnight and noon)
 *   H    hour 0–23
 *   m s  minute, second
 *   q    quarter of the year, 1–4
 *        for M d h H m s q: one letter writes the number bare, two or more write it with two digits
 *   S    the first "S" only: milliseconds 0–999 without leading zeros
 */
export function formatDate(date: Date, format: string): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const year = String(date.getFullYear()).padStart(4, "0");
  const hours = date.getHours();
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, hours % 12 === 0 ? 12 : hours % 12],
    [/H+/, hours],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  // Every replacement writes digits only, so no later token can match inside an earlier one's output.
  let out = String(format).replace(/y+/, (run) => (run.length >= 4 ? year : year.slice(-run.length)));
  for (const [token, value] of fields) {
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : two(value)));
  }
  return out.replace("S", () => String(date.getMilliseconds()));
}

/** Gives every date the method `pattern` (not enumerable, replacing any earlier one). */
export function installPattern(): void {
  Object.defineProperty(Date.prototype, "pattern", {
    configurable: true,
    writable: true,
    value: function pattern(this: Date, format: string): string {
      return formatDate(this, format);
    },
  });
}
