/**
 * The date-picker kit's month calendar (js/global/date-calendar.js), loaded on demand with the kit's style
 * sheet (css/date-picker.css). It adds `$(el).datePickerCalendar(settings)`; see calendar.ts.
 */
import { definePicker, type PickerCommand } from "../date-common/attach";
import { MonthCalendar, type CalendarSettings } from "./calendar";

definePicker("datePickerCalendar", (host, settings) => new MonthCalendar(host, settings as CalendarSettings));

declare global {
  interface JQuery {
    /** Attaches the month calendar to each element (a second call replaces it), or drives it. */
    datePickerCalendar(settings: CalendarSettings): this;
    datePickerCalendar(command: PickerCommand): this;
  }
}
