/** What the include step writes into the head: three sheets, then the five framework scripts. */
import { themeFile, type ThemeRecord } from "./themes";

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
