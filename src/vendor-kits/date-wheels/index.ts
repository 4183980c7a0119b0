/**
 * The date-picker kit's date and time wheels (js/global/date-wheels.js), loaded on demand with the kit's
 * style sheet (css/date-picker.css). It adds `$(el).datePickerWheels(settings)`; see wheels.ts.
 */
import { definePicker, type PickerCommand } from "../date-common/attach";
import { DateWheels, type WheelsSettings } from "./wheels";

definePicker("datePickerWheels", (host, settings) => new DateWheels(host, settings as WheelsSettings));

declare global {
  interface JQuery {
    /** Attaches the date and time wheels to each element (a second call replaces them), or drives them. */
    datePickerWheels(settings: WheelsSettings): this;
    datePickerWheels(command: PickerCommand): this;
  }
}
