/**
 * The fixture's dates, as the company's server writes them, in the dev server's local time (written by
 * the runtime's `pattern` rule, so the fixture and the pages read one format the same way):
 *
 *   dayText(new Date(2026, 2, 5))            → "20260305"            (serials, repayment records)
 *   dateText(new Date(2026, 2, 5))           → "2026-03-05"          (history, plans, due dates)
 *   timeText(new Date(2026, 2, 5, 9, 7, 3))  → "2026-03-05 09:07:03" (an application's time)
 *   daysBefore(today, 30)                    → the date 30 days before today, "yyyy-MM-dd"
 *   dateOf("2026-03-05")                     → that day at midnight (undefined for any other text)
 */
import { formatDate } from "../../src/runtime/tools/pattern";

/** "yyyyMMdd". */
export function dayText(d: Date): string {
  return formatDate(d, "yyyyMMdd");
}

/** "yyyy-MM-dd". */
export function dateText(d: Date): string {
  return formatDate(d, "yyyy-MM-dd");
}

/** "yyyy-MM-dd HH:mm:ss". */
export function timeText(d: Date): string {
  return formatDate(d, "yyyy-MM-dd HH:mm:ss");
}

/** The time text of something done now, "yyyy-MM-dd HH:mm:ss". */
export function nowText(): string {
  return timeText(new Date());
}

/** The day `days` days after `day` (negative: before), at midnight. */
export function daysAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The date `days` days before `today` (negative: after), "yyyy-MM-dd". */
export function daysBefore(today: Date, days: number): string {
  return dateText(daysAfter(today, -days));
}

/** The day of a "yyyy-MM-dd" text, at midnight; undefined for any other text. */
export function dateOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}
