/**
 * How a picker of the kit sits on an element: `$(el).<name>(settings)` attaches it (again: the earlier one
 * is taken off first), `$(el).<name>("show" | "hide" | "destroy")` drives it. An attached element opens
 * its picker on a tap (the inline display is always shown) and carries the class `dp-attached`.
 *
 * The picker reads and writes the element's text input: the element itself when it is an input, else the
 * first input inside it. A chosen value is written there and the input's change event raised.
 */
import { ATTACHED_CLASS } from "./classes";

export interface Picker {
  /** Shows the picker (a bubble or panel opens; inline pickers are shown from the start). */
  show(): void;
  /** Closes it without choosing. */
  hide(): void;
  /** Closes it and removes what it drew. */
  destroy(): void;
  readonly inline: boolean;
}

export interface PickerHost {
  el: HTMLElement;
  input(): HTMLInputElement | null;
  /** Writes a chosen value into the input and raises its change event. */
  write(text: string): void;
}

export type PickerCommand = "show" | "hide" | "destroy";

export function inputOf(el: HTMLElement): HTMLInputElement | null {
  if (el instanceof HTMLInputElement) return el;
  return el.querySelector("input");
}

export function hostOf(el: HTMLElement): PickerHost {
  return {
    el,
    input: () => inputOf(el),
    write(text) {
      const input = inputOf(el);
      if (!input) return;
      input.value = text;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    },
  };
}

/** Adds the picker operation `name` to element sets. */
export function definePicker(
  name: string,
  make: (host: PickerHost, settings: Record<string, unknown>) => Picker,
): void {
  const ns = `.${name}`;
  const take = (el: HTMLElement) => {
    const current = $.data(el, name) as Picker | undefined;
    if (!current) return;
    current.destroy();
    $.removeData(el, name);
    $(el).off(ns);
    el.classList.remove(ATTACHED_CLASS);
  };
  ($.fn as unknown as Record<string, unknown>)[name] = function (this: JQuery, arg?: unknown) {
    return this.each((_, el) => {
      if (typeof arg === "string") {
        const picker = $.data(el, name) as Picker | undefined;
        if (arg === "destroy") take(el);
        else if (picker && arg === "show") picker.show();
        else if (picker && arg === "hide") picker.hide();
        return;
      }
      take(el);
      const settings = typeof arg === "object" && arg !== null ? { ...(arg as Record<string, unknown>) } : {};
      const picker = make(hostOf(el), settings);
      $.data(el, name, picker);
      el.classList.add(ATTACHED_CLASS);
      if (picker.inline) picker.show();
      else $(el).on(`tap${ns}`, () => picker.show());
    });
  };
}
