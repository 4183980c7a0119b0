/**
 * `UIDateField`: a small box showing a date (or a time), that opens the date-picker kit's wheels with the
 * buttons "完成" and "取消": in a panel at the window's bottom when the window is 400 px wide or less at
 * creation, else in a bubble at the field. The kit's wheels script and sheet are loaded on demand; until
 * they are, the field shows and takes its value but a tap opens nothing.
 *
 * Attributes: `m-value` (else `value`) the starting value, `m-placeholder` the input's placeholder,
 * `m-min` and `m-max` the earliest and latest day ("1995-1-1", "2010-01-01"; one that is not a date keeps
 * the default bound), `m-preset` "date" (default), "time" (no bounds) or "datetime", `m-stepminute` the
 * minute wheel's step. Without bounds the range runs from 31 December of the previous year to 31 December of
 * the ninth year after the current one.
 *
 * Methods: `value` (reading), `value` with a text, `clear`, `change`, `destroy`.
 */
import type { WheelsSettings } from "../../vendor-kits/date-wheels/wheels";
import { defineWidget, type WidgetInstance } from "../protocol";
import { bindChange, buildParts, fieldMethods, loadKit, parseDay, WHEELS_SCRIPT } from "./picker-field";

export interface DateFieldSettings {
  dateFormat: string;
  dateOrder: string;
  timeWheels: string;
  timeFormat: string;
  theme: string;
  setText: string;
  cancelText: string;
  monthNames: string[];
  dayNames: string[];
  dayUnit: string;
  yearUnit: string;
  mode: string;
  display: string;
  preset: string;
  monthText: string;
  dayText: string;
  yearText: string;
  hourText: string;
  minuteText: string;
  minDate: Date | undefined;
  maxDate: Date | undefined;
  stepMinute: number;
}

/** The widest window, in CSS pixels, whose date fields open their wheels at the bottom. */
export const BOTTOM_MAX_WIDTH = 400;

/** The default range around `now`: 31 December of the previous year to 31 December nine years on, 00:00. */
export function defaultRange(now: Date): { minDate: Date; maxDate: Date } {
  const at = (year: number) => {
    const d = new Date(2000, 11, 31);
    d.setFullYear(year, 11, 31);
    return d;
  };
  return { minDate: at(now.getFullYear() - 1), maxDate: at(now.getFullYear() + 9) };
}

function defaults(): DateFieldSettings {
  const t = $.t;
  return {
    dateFormat: "yy-mm-dd",
    dateOrder: "yyMMdd",
    timeWheels: "HHii",
    timeFormat: "HH:ii",
    theme: "ios",
    setText: t.UIComplete,
    cancelText: t.UICancel,
    monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}${t.UIMonth}`),
    dayNames: [t.UIDay, ...t.UINumber.slice(0, 6)].map((d) => `${t.UIWeek}${d}`),
    dayUnit: t.UIDay,
    yearUnit: t.UIYear,
    mode: "scroller",
    display: "bubble",
    preset: "date",
    monthText: t.UIMonth,
    dayText: t.UIDay,
    yearText: t.UIYear,
    hourText: t.UIHour,
    minuteText: t.UIMinute,
    ...defaultRange(new Date()),
    stepMinute: 1,
  };
}

function readAttributes(w: WidgetInstance<DateFieldSettings>): void {
  const s = w.settings;
  const min = w.el.getAttribute("m-min");
  const max = w.el.getAttribute("m-max");
  const preset = w.el.getAttribute("m-preset");
  const step = w.el.getAttribute("m-stepminute");
  // A bound that is not a date keeps the default: never an invalid date for the kit.
  if (min !== null) s.minDate = parseDay(min) ?? s.minDate;
  if (max !== null) s.maxDate = parseDay(max) ?? s.maxDate;
  if (preset) s.preset = preset;
  if (s.preset === "time") {
    s.minDate = undefined;
    s.maxDate = undefined;
  }
  if (step !== null) {
    const n = parseInt(step, 10);
    if (Number.isFinite(n)) s.stepMinute = n;
  }
}

function attach(w: WidgetInstance<DateFieldSettings>): void {
  if (typeof $.fn.datePickerWheels !== "function") {
    console.error("UIDateField: the date-picker kit's wheels did not register");
    return;
  }
  const s = w.settings;
  const settings: WheelsSettings = {
    ...s,
    monthNames: [...s.monthNames],
    dayNames: [...s.dayNames],
    minDate: s.minDate ? new Date(s.minDate.getTime()) : undefined,
    maxDate: s.maxDate ? new Date(s.maxDate.getTime()) : undefined,
  };
  w.$el.datePickerWheels(settings);
  bindChange(w);
}

defineWidget<DateFieldSettings>({
  name: "UIDateField",
  defaults,
  build(w) {
    // The width rule comes after the creation options: it overrides a display given there.
    w.settings.display = window.innerWidth <= BOTTOM_MAX_WIDTH ? "bottom" : "bubble";
    buildParts(w, "UIDateField", w.el.getAttribute("m-placeholder"));
    readAttributes(w);
    loadKit(WHEELS_SCRIPT, () => attach(w));
  },
  methods: fieldMethods,
  events: ["change"],
});

declare global {
  interface JQuery {
    UIDateField(options?: Partial<DateFieldSettings>): this;
    /** The field's text; the set itself when no element of it is a date field. */
    UIDateField(method: "value"): string | this;
    UIDateField(method: "value", text: string): this;
    UIDateField(method: "clear" | "destroy"): this;
    UIDateField(method: "change", callback?: (this: HTMLElement, value: string) => void): this;
  }
}
