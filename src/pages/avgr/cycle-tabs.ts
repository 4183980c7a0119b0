/**
 * The cycle tabs of the plan forms (the new plan, the change of a plan, the cash-account plan, the one-page
 * recharge plan): the segment `#tab`, whose value names the tab ("0" monthly, "1" weekly, "2" every two
 * weeks), and each tab's own day select `jyrq_<tab>` in the field `jyrqField<tab>`.
 *
 *   fillCycleDays(CREATE_DAYS);                          // the month's days, the weekdays on the other tabs
 *   const { tabValue, cycleunit, jyzq, jyrq } = chosenCycle();
 *
 * A tab value the table does not know reads as the monthly tab.
 */
import { fillSelect, segmentValue } from "../shared/widgets";
import { WEEKDAY_CHOICES, type Choice } from "./plan-model";

export interface CycleTab {
  id: string;
  cycleunit: string;
  jyzq: string;
}

/** The cycle tabs of the plan forms by their value: each tab's cycle unit and interval. */
export const CYCLE_TABS: ReadonlyMap<string, CycleTab> = new Map([
  ["0", { id: "rel_0", cycleunit: "0", jyzq: "1" }],
  ["1", { id: "rel_1", cycleunit: "1", jyzq: "1" }],
  ["2", { id: "rel_2", cycleunit: "1", jyzq: "2" }],
]);

const MONTHLY = "0";

/** The value of a tab the table knows: the value itself, any other the monthly tab's. */
export function knownTab(value: string): string {
  return CYCLE_TABS.has(value) ? value : MONTHLY;
}

/** The tab of a value (an unknown one: the monthly tab). */
export function cycleTab(value: string): CycleTab {
  return CYCLE_TABS.get(knownTab(value))!;
}

/** The day select of a tab, if the layout has one. */
export function daySelect(tabValue: string): HTMLSelectElement | null {
  return document.getElementById(`jyrq_${tabValue}`) as HTMLSelectElement | null;
}

/** Fills the tabs' day fields: the monthly tab with the month's days, the two weekly tabs with the weekdays. */
export function fillCycleDays(monthDays: readonly Choice[]): void {
  fillSelect($("#jyrqField0"), monthDays);
  fillSelect($("#jyrqField1"), WEEKDAY_CHOICES);
  fillSelect($("#jyrqField2"), WEEKDAY_CHOICES);
}

export interface ChosenCycle extends Omit<CycleTab, "id"> {
  /** The active tab's value. */
  tabValue: string;
  /** The day chosen on that tab ("" where the tab has no day select). */
  jyrq: string;
}

/** The active tab with its cycle unit and interval, and the day chosen on it. */
export function chosenCycle(): ChosenCycle {
  const tabValue = knownTab(segmentValue($("#tab")));
  const { cycleunit, jyzq } = cycleTab(tabValue);
  return { tabValue, cycleunit, jyzq, jyrq: daySelect(tabValue)?.value ?? "" };
}
