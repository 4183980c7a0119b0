/**
 * The include step (korvex.mobile.ui.include-2.0): the first script of every page layout. It runs while the
 * head is read and writes, in one piece and in this order, the framework sheet, the theme sheet and the
 * theme's custom sheet, then jQuery, the touch support, the widget kit, the page runtime and the bridge.
 * Written with document.write, so they load and run in order, all before the page's controller script.
 */
import { themeRecord, type ThemeRecord } from "./themes";
import { includeMarkup } from "./markup";

declare global {
  interface Window {
    themes: ThemeRecord;
  }
}

let storage: Storage | undefined;
try {
  storage = window.localStorage;
} catch {
  storage = undefined;
}
window.themes = themeRecord(storage);
document.write(includeMarkup(window.themes));
