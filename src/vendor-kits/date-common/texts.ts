/**
 * The kit's wording. The Chinese texts come from the widget kit's text table `$.t`, read when a picker
 * draws, so a page that changes an entry changes what the next picker shows; the fixed texts below stand
 * in when the table is absent (the kit used on a page without the widget kit).
 */

export interface PickerTexts {
  setText: string;
  cancelText: string;
  /** Weekday heads, Sunday first. */
  dayNamesMin: string[];
  /** Weekday names, Sunday first. */
  dayNames: string[];
  monthNames: string[];
  yearText: string;
  monthText: string;
  dayText: string;
  hourText: string;
  minuteText: string;
  yearUnit: string;
  dayUnit: string;
  /** The month heading of the calendar: `{month}` and `{year}` are replaced. */
  heading: string;
}

const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

interface KitTable {
  UISubmit?: string;
  UIComplete?: string;
  UICancel?: string;
  UIDay?: string;
  UIWeek?: string;
  UIYear?: string;
  UIMonth?: string;
  UIHour?: string;
  UIMinute?: string;
  UINumber?: string[];
}

function chinese(): PickerTexts {
  const t: KitTable = (typeof $ !== "undefined" && ($ as unknown as { t?: KitTable }).t) || {};
  const day = t.UIDay ?? "日";
  const week = t.UIWeek ?? "周";
  const month = t.UIMonth ?? "月";
  const numerals = Array.isArray(t.UINumber) && t.UINumber.length >= 6 ? t.UINumber : NUMERALS;
  const heads = [day, ...numerals.slice(0, 6)];
  return {
    setText: t.UISubmit ?? "确定",
    cancelText: t.UICancel ?? "取消",
    dayNamesMin: heads,
    dayNames: heads.map((h) => `${week}${h}`),
    monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}${month}`),
    yearText: t.UIYear ?? "年",
    monthText: month,
    dayText: day,
    hourText: t.UIHour ?? "时",
    minuteText: t.UIMinute ?? "分",
    yearUnit: t.UIYear ?? "年",
    dayUnit: day,
    heading: "{month} {year}",
  };
}

function english(): PickerTexts {
  const days = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  return {
    setText: "Set",
    cancelText: "Cancel",
    dayNamesMin: days.map((d) => d.slice(0, 1)),
    dayNames: days,
    monthNames: [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ],
    yearText: "Year",
    monthText: "Month",
    dayText: "Day",
    hourText: "Hours",
    minuteText: "Minutes",
    yearUnit: "",
    dayUnit: "",
    heading: "{month} {year}",
  };
}

/** The texts of a language: "zh" (the default, and for any language the kit does not know) or "en". */
export function textsFor(lang: unknown): PickerTexts {
  return lang === "en" ? english() : chinese();
}
