/**
 * The kit's own wording, in one table, and two small page-wide functions. The table is read whenever a
 * widget or overlay builds its markup or defaults, so a page may change an entry before that.
 */

export interface KitTexts {
  UIDelete: string;
  UISubmit: string;
  UISearch: string;
  UISearchLoading: string;
  UIComplete: string;
  UIClear: string;
  UICancel: string;
  UIDay: string;
  UIWeek: string;
  UIYear: string;
  UIMonth: string;
  UIHour: string;
  UIMinute: string;
  UINumber: string[];
}

export function kitTexts(): KitTexts {
  return {
    UIDelete: "删除",
    UISubmit: "确定",
    UISearch: "搜索",
    UISearchLoading: "搜索中..",
    UIComplete: "完成",
    UIClear: "清除",
    UICancel: "取消",
    UIDay: "日",
    UIWeek: "周",
    UIYear: "年",
    UIMonth: "月",
    UIHour: "时",
    UIMinute: "分",
    UINumber: ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"],
  };
}

/** Time in ms plus a random whole number from 0 to 99 (unique only in practice; see `uniqueId`). */
export function getRandom(): number {
  return Date.now() + Math.floor(Math.random() * 100);
}

/**
 * An element id `prefix + getRandom() + suffix` that no element of the document has yet. Two calls within
 * the same 100 ms can draw the same number, so a taken id draws again.
 */
export function uniqueId(prefix: string, suffix = "", doc: Document = document): string {
  for (;;) {
    const id = `${prefix}${getRandom()}${suffix}`;
    if (!doc.getElementById(id)) return id;
  }
}

/** Removes every blank (U+0020) from the text, then trims white space of any kind at both ends. */
export function trimDeep(value: unknown): string {
  const text = String(value ?? "");
  if (!text) return text;
  return text.replace(/ /g, "").trim();
}

declare global {
  interface JQueryStatic {
    t: KitTexts;
    getRandom: typeof getRandom;
    trimDeep: typeof trimDeep;
  }
}
