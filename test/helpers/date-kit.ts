/**
 * A fake date-picker kit for the calendar and date fields: the namespace entries the fields use, the kit's
 * two picker operations as recording stand-ins, and the load of the scripts the loader added.
 */
import { vi } from "vitest";
import { kitTexts } from "../../src/kit/texts";
import { jsCssLoader, jsUrl, cssUrl, LOADER_POLL } from "../../src/kit/loader";

export interface KitCall {
  el: HTMLElement;
  settings: Record<string, unknown>;
}

export function installFakeKit(): { calendar: KitCall[]; wheels: KitCall[] } {
  $.t = kitTexts();
  $.jsCssLoader = jsCssLoader;
  $.jsUrl = jsUrl;
  $.cssUrl = cssUrl;
  const calls = { calendar: [] as KitCall[], wheels: [] as KitCall[] };
  const fake = (into: KitCall[]) =>
    vi.fn(function (this: JQuery, settings: Record<string, unknown>) {
      this.each((_, el) => void into.push({ el, settings }));
      return this;
    });
  const fn = $.fn as unknown as Record<string, unknown>;
  fn.datePickerCalendar = fake(calls.calendar);
  fn.datePickerWheels = fake(calls.wheels);
  return calls;
}

/** Every script the loader added and that is still loading reports its load, as a browser's would. */
export function loadScripts(): void {
  for (const s of document.querySelectorAll('script[tag_complete="no"]')) s.dispatchEvent(new Event("load"));
}

/** Scripts load, then the loader's first check comes. */
export function attachKit(): void {
  loadScripts();
  vi.advanceTimersByTime(LOADER_POLL);
}

/** The elements that carry an address, by the address written on them. */
export function filesAt(address: string): Element[] {
  return Array.from(document.querySelectorAll("link[href], script[src]")).filter(
    (e) => (e.getAttribute("href") ?? e.getAttribute("src")) === address,
  );
}
