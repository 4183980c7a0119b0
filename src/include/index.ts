/**
 * The include step (korvex.mobile.ui.include-2.0): the first script of every page layout. It runs while the
 * head is read and writes, in one piece and in this order, the framework sheet, the theme sheet and the
 * theme's custom sheet, then jQuery, the touch support, the widget kit, the page runtime and the bridge.
 * Written with document.write, so they load and run in order, all before the page's controller script.
 */
import { themeRecord, themeFile, type ThemeRecord } from "./themes";

export const GLOBAL_JS = "../js/global/";
export const CSS = "../css/";

export const SCRIPTS = [
  "jquery-4.1.0.min.js",
  "korvex.mobile.touch-2.0.js",
  "korvex.mobile.ui.min-2.0.js",
  "korvex.mobile.global-2.0.js",
  "hybrid-API.js",
];

/** Attribute-safe text (the stored theme path is outside input). */
function attr(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function includeMarkup(themes: ThemeRecord): string {
  const sheets = [
    `${CSS}korvex.mobile.ui-2.0.css`,
    themeFile(themes.themePath, "korvex.mobile.ui.theme-2.0.css"),
    themeFile(themes.themePath, "custom.css"),
  ];
  return (
    sheets.map((href) => `<link rel="stylesheet" type="text/css" href="${attr(href)}">`).join("") +
    SCRIPTS.map((file) => `<script type="text/javascript" src="${GLOBAL_JS}${file}"></script>`).join("")
  );
}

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
