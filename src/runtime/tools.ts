/**
 * The runtime's tools, installed when the runtime loads: `$.kxTools` and the shared page helpers for
 * outside text (`$.escapeHtml`, `$.el`, `$.setText`, `$.sanitizeMarkup`, `$.setMarkup`) and amounts
 * (`$.money`). The date method `pattern` is the start-up's (startup.ts).
 */
import { isEmpty, formatAmt, formatBankcardacco, substr, formatUIDateField } from "./tools/format";
import { parseLocationSearch, getParam, getParamFromStr, modifyParam } from "./tools/query";
import { putLocalStorage, getLocalStorage, removeLocalStorage } from "./tools/storage";
import { escapeHtml, el, setText, sanitizeMarkup, setMarkup } from "./text";
import { money } from "./money";

export type { PageInputs } from "./tools/query";

/** The page tools; none keeps state. */
export const kxTools = {
  isEmpty,
  parseLocationSearch,
  getParam,
  getParamFromStr,
  modifyParam,
  putLocalStorage,
  getLocalStorage,
  removeLocalStorage,
  formatAmt,
  formatBankcardacco,
  substr,
  formatUIDateField,
};

export type KxTools = typeof kxTools;

$.kxTools = kxTools;

$.escapeHtml = escapeHtml;
$.el = el;
$.setText = setText;
$.sanitizeMarkup = sanitizeMarkup;
$.setMarkup = setMarkup;
$.money = money;

declare global {
  interface JQueryStatic {
    /** Page inputs, query parameters, local storage, empty test and display formatting. */
    kxTools: KxTools;
    /** Escapes & < > " ' so a server or page-input text shows as written inside markup. */
    escapeHtml: typeof escapeHtml;
    /** Builds an element with text attributes and text children (never markup). */
    el: typeof el;
    /** Replaces an element's content with a text (null/undefined clear it). */
    setText: typeof setText;
    /** Cuts markup-by-design down to br, p, b, strong, em, i, span without attributes. */
    sanitizeMarkup: typeof sanitizeMarkup;
    /** Replaces an element's content with sanitized markup. */
    setMarkup: typeof setMarkup;
    /** Exact amounts: readAmount, amount, compareAmounts, sumAmounts, formatFixed. */
    money: typeof money;
  }
}
