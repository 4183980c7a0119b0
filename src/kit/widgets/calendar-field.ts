/**
 * `UICalendarField`: a small box showing a date, that opens the date-picker kit's month calendar (in a
 * bubble at the field unless `m-display` says otherwise). The kit's calendar script and sheet are loaded on
 * demand; until they are, the field shows and takes its value but a tap opens nothing.
 *
 * Attributes: `m-value` (else `value`) the starting value, `m-display` the kit's display, `m-marked` the
 * days that carry a mark ("2020-1-5,2020-01-09"; entries that are not dates are skipped), `m-today` the day
 * cell that gets the class `UICalendarFieldToday`, keyed as the kit keys its cells ("2020-11-31" is
 * 31 December 2020: the month counted from 0). The calendar's range is the kit's own: `m-min` and `m-max`
 * are not read.
 *
 * Methods: `value` (reading), `value` with a text, `clear`, `change`, `markTap`, `destroy`.
 */
import type { CalendarSettings } from "../../vendor-kits/date-calendar/calendar";
import { DAY_CLASS, DAY_KEY_ATTR, DRAW_EVENT, MARKED_DAY_CLASS } from "../../vendor-kits/date-common/classes";
import { defineWidget, type WidgetInstance } from "../protocol";
import { bindChange, buildParts, CALENDAR_SCRIPT, fieldMethods, loadKit, parseDayList } from "./picker-field";

export interface CalendarFieldSettings {
  theme: string;
  accent: string;
  dateFormat: string;
  lang: string;
  display: string;
  animate: string;
  controls: string[];
  marked: Date[] | undefined;
}

export const TODAY_CLASS = "UICalendarFieldToday";

function markToday(w: WidgetInstance<CalendarFieldSettings>, calendar: HTMLElement): void {
  const today = w.el.getAttribute("m-today");
  if (!today) return;
  for (const cell of calendar.querySelectorAll<HTMLElement>(`.${DAY_CLASS}`)) {
    if (cell.getAttribute(DAY_KEY_ATTR) === today) cell.classList.add(TODAY_CLASS);
  }
}

function attach(w: WidgetInstance<CalendarFieldSettings>): void {
  if (typeof $.fn.datePickerCalendar !== "function") {
    console.error("UICalendarField: the date-picker kit's calendar did not register");
    return;
  }
  // Every month the kit draws gets the m-today cell marked (the first one, inline, is drawn at attach).
  w.$el.on(`${DRAW_EVENT}.${w.name}`, (_e, calendar: HTMLElement) => markToday(w, calendar));
  const { marked, ...rest } = w.settings;
  const settings: CalendarSettings = { ...rest, ...(marked ? { marked: [...marked] } : {}) };
  w.$el.datePickerCalendar(settings);
  bindChange(w);
  $(document).on(`tap.${w.name}`, `.${MARKED_DAY_CLASS}`, () => {
    w.emit("markTap", w.el, w.el.getAttribute("m-value") ?? "");
  });
}

defineWidget<CalendarFieldSettings>({
  name: "UICalendarField",
  defaults: () => ({
    theme: "ios",
    accent: " ",
    dateFormat: "yy-mm-dd",
    lang: "zh",
    display: "bubble",
    animate: " ",
    controls: ["calendar"],
    marked: undefined,
  }),
  build(w) {
    buildParts(w, "UICalendarField");
    const display = w.el.getAttribute("m-display");
    if (display) w.settings.display = display;
    const marked = w.el.getAttribute("m-marked");
    if (marked !== null) w.settings.marked = parseDayList(marked);
    loadKit(CALENDAR_SCRIPT, () => attach(w));
  },
  methods: fieldMethods,
  events: ["change", "markTap"],
});

declare global {
  interface JQuery {
    UICalendarField(options?: Partial<CalendarFieldSettings>): this;
    /** The field's text; the set itself when no element of it is a calendar field. */
    UICalendarField(method: "value"): string | this;
    UICalendarField(method: "value", text: string): this;
    UICalendarField(method: "clear" | "destroy"): this;
    UICalendarField(
      method: "change" | "markTap",
      callback?: (this: HTMLElement, value: string) => void,
    ): this;
  }
}
