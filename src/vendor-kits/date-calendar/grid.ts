/** The month calendar's grid: six weeks of seven days, Sunday first. */
import { daysInMonth, makeDate } from "../date-common/dates";

export const WEEKS = 6;

/**
 * The day numbers of a month laid out in 42 slots (Sunday to Saturday, six rows); slots before the first
 * and after the last day are null. Six rows always, so the calendar keeps its size from month to month.
 */
export function monthSlots(year: number, month0: number): Array<number | null> {
  const lead = makeDate(year, month0, 1).getDay();
  const days = daysInMonth(year, month0);
  return Array.from({ length: WEEKS * 7 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? day : null;
  });
}
