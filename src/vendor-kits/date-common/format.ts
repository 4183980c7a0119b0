/**
 * The kit's date and time notation, used by `dateFormat`, `timeFormat`, `dateOrder` and `timeWheels`:
 *
 *   yy  four-digit year        y  two-digit year
 *   mm  month, two digits      m  month number (1-12)
 *   MM  month name             M  short month name
 *   dd  day, two digits        d  day number
 *   DD  weekday name           D  short weekday name
 *   HH  hour 00-23             H  hour 0-23
 *   ii  minute, two digits     i  minute
 *   ss  second, two digits     s  second
 *   'text'  literal text ('' is one quote)
 *
 * Anything else is copied as it stands. Tokens are read longest first ("yy" before "y").
 */
import { daysInMonth, makeDate } from "./dates";

export interface Names {
  monthNames: string[];
  monthNamesShort?: string[];
  dayNames: string[];
  dayNamesShort?: string[];
}

export type Token =
  | { kind: "field"; field: "yy" | "y" | "mm" | "m" | "MM" | "M" | "dd" | "d" | "DD" | "D" }
  | { kind: "field"; field: "HH" | "H" | "ii" | "i" | "ss" | "s" }
  | { kind: "text"; text: string };

type Field = Extract<Token, { kind: "field" }>["field"];

const FIELDS: readonly Field[] = [
  "yy",
  "y",
  "mm",
  "m",
  "MM",
  "M",
  "dd",
  "d",
  "DD",
  "D",
  "HH",
  "H",
  "ii",
  "i",
  "ss",
  "s",
];

export function tokenize(format: string): Token[] {
  const out: Token[] = [];
  const text = (t: string) => {
    const last = out[out.length - 1];
    if (last && last.kind === "text") last.text += t;
    else out.push({ kind: "text", text: t });
  };
  let i = 0;
  while (i < format.length) {
    const c = format[i];
    if (c === "'") {
      if (format[i + 1] === "'") {
        text("'");
        i += 2;
        continue;
      }
      const end = format.indexOf("'", i + 1);
      text(end === -1 ? format.slice(i + 1) : format.slice(i + 1, end));
      i = end === -1 ? format.length : end + 1;
      continue;
    }
    const two = format.slice(i, i + 2);
    const field = FIELDS.find((f) => f.length === 2 && f === two) ?? FIELDS.find((f) => f === c);
    if (field) {
      out.push({ kind: "field", field } as Token);
      i += field.length;
    } else {
      text(c);
      i += 1;
    }
  }
  return out;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export function formatDate(format: string, d: Date, names: Names): string {
  return tokenize(format)
    .map((t) => {
      if (t.kind === "text") return t.text;
      switch (t.field) {
        case "yy":
          return String(d.getFullYear()).padStart(4, "0");
        case "y":
          return pad2(d.getFullYear() % 100);
        case "mm":
          return pad2(d.getMonth() + 1);
        case "m":
          return String(d.getMonth() + 1);
        case "MM":
          return names.monthNames[d.getMonth()] ?? "";
        case "M":
          return (names.monthNamesShort ?? names.monthNames)[d.getMonth()] ?? "";
        case "dd":
          return pad2(d.getDate());
        case "d":
          return String(d.getDate());
        case "DD":
          return names.dayNames[d.getDay()] ?? "";
        case "D":
          return (names.dayNamesShort ?? names.dayNames)[d.getDay()] ?? "";
        case "HH":
          return pad2(d.getHours());
        case "H":
          return String(d.getHours());
        case "ii":
          return pad2(d.getMinutes());
        case "i":
          return String(d.getMinutes());
        case "ss":
          return pad2(d.getSeconds());
        case "s":
          return String(d.getSeconds());
      }
      return "";
    })
    .join("");
}

/** The number fields of a format, in order (names and literals left out). */
function numberFields(format: string): Field[] {
  return tokenize(format).flatMap((t) =>
    t.kind === "field" && !["MM", "M", "DD", "D"].includes(t.field) ? [t.field] : [],
  );
}

/**
 * Reads a text written in `format` (or in the same order with other separators or without leading zeros,
 * as pages write "2012-1-2" for "yy-mm-dd"): the text's digit runs are taken, in order, for the format's
 * number fields. Fields the format lacks come from `base` (the date part of a time, say). Returns null for
 * a text that does not hold exactly those numbers or names a day that does not exist.
 */
export function parseDate(format: string, text: string, base: Date): Date | null {
  const fields = numberFields(format);
  const runs = String(text).match(/\d+/g) ?? [];
  if (!fields.length || runs.length !== fields.length) return null;
  let year = base.getFullYear();
  let month0 = base.getMonth();
  let day = base.getDate();
  let hour = 0;
  let minute = 0;
  let second = 0;
  let hasDate = false;
  fields.forEach((f, k) => {
    const n = Number(runs[k]);
    switch (f) {
      case "yy":
        year = n;
        hasDate = true;
        break;
      case "y":
        year = 2000 + n;
        hasDate = true;
        break;
      case "mm":
      case "m":
        month0 = n - 1;
        hasDate = true;
        break;
      case "dd":
      case "d":
        day = n;
        hasDate = true;
        break;
      case "HH":
      case "H":
        hour = n;
        break;
      case "ii":
      case "i":
        minute = n;
        break;
      case "ss":
      case "s":
        second = n;
        break;
    }
  });
  if (hasDate && (month0 < 0 || month0 > 11 || day < 1 || day > daysInMonth(year, month0))) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = makeDate(year, month0, day, hour, minute);
  d.setSeconds(second);
  return d;
}
