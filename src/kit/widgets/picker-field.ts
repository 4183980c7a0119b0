/**
 * What the calendar field and the date field share: the parts they build (a text input, a transparent
 * layer over the field so that a tap never reaches the input and the phone's keyboard stays shut, the
 * calendar icon), the value mirrored into `m-value` and `value`, the change step, the `value` and `clear`
 * methods, the reading of dates from attributes, and the on-demand loading of the date-picker kit.
 */
import { reading, type WidgetInstance, type WidgetMethod } from "../protocol";

/** The kit's files, under `$.cssUrl` and `$.jsUrl`. */
export const KIT_SHEET = "date-picker.css";
export const CALENDAR_SCRIPT = "date-calendar.js";
export const WHEELS_SCRIPT = "date-wheels.js";

export type FieldName = "UICalendarField" | "UIDateField";

export function inputOf(w: WidgetInstance<object>): HTMLInputElement {
  return w.state.input as HTMLInputElement;
}

/** Writes the value into the input and both attributes. */
export function mirror(w: WidgetInstance<object>, text: string): void {
  inputOf(w).value = text;
  w.el.setAttribute("m-value", text);
  w.el.setAttribute("value", text);
}

/** The starting value: `m-value` unless absent or empty, else `value`, else the empty text. */
export function startingValue(el: HTMLElement): string {
  const m = el.getAttribute("m-value");
  if (m !== null && m !== "") return m;
  return el.getAttribute("value") ?? "";
}

/** Builds the input, the tap layer and the icon into the field, and shows the starting value. */
export function buildParts(w: WidgetInstance<object>, name: FieldName, placeholder?: string | null): void {
  const input = document.createElement("input");
  input.type = "text";
  input.readOnly = true;
  input.className = `${name}Input`;
  if (placeholder) input.placeholder = placeholder;
  const handler = document.createElement("div");
  handler.className = `${name}Handler`;
  const icon = document.createElement("span");
  icon.setAttribute("m-icon", "calendar");
  w.el.append(input, handler, icon);
  w.state.input = input;
  mirror(w, startingValue(w.el));
}

/**
 * The change step: the callback sees the input's text while `m-value` still holds the previous value,
 * then the text is mirrored into `m-value` and `value`.
 */
export function changeStep(w: WidgetInstance<object>): void {
  const text = inputOf(w).value;
  w.emit("change", w.el, text);
  w.el.setAttribute("m-value", text);
  w.el.setAttribute("value", text);
}

/** Runs the change step on every input, change and keyup of the field's input. */
export function bindChange(w: WidgetInstance<object>): void {
  $(inputOf(w)).on(`input.${w.name} change.${w.name} keyup.${w.name}`, () => changeStep(w));
}

export const fieldMethods: Record<string, WidgetMethod<object>> = {
  value(w, text) {
    if (text === undefined || text === null) return reading(inputOf(w).value);
    mirror(w, String(text));
    changeStep(w);
    return undefined;
  },
  clear(w) {
    mirror(w, "");
    return undefined;
  },
};

/**
 * A date written as year, month counted from 1 and day joined by "-" (leading zeros optional), as that
 * day at 00:00; null for anything else, a day that does not exist included ("2021-2-30").
 */
export function parseDay(text: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** The dates of a list joined by ","; entries that are not dates are left out. */
export function parseDayList(text: string): Date[] {
  return text
    .split(",")
    .map(parseDay)
    .filter((d): d is Date => d !== null);
}

/**
 * Asks the loader for the kit's sheet and one of its scripts (each file is added to the page once, and
 * later requests wait for the same elements), then runs `attach`.
 */
export function loadKit(script: string, attach: () => void): void {
  $.jsCssLoader({ links: [$.cssUrl + KIT_SHEET], scripts: [$.jsUrl + script] }, attach);
}
