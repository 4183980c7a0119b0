/**
 * What the date and time wheels offer, apart from their drawing: the columns (from `dateOrder` and
 * `timeWheels`), which items are out of range for the current choice, and where a choice lands when a wheel
 * moves (the day kept inside its month, the whole kept inside the range and on the minute step).
 *
 * Items out of range stay on their wheel, greyed; a wheel left on one springs back to the nearest choice in
 * range. The preset "date" compares by whole days, "datetime" by minutes; "time" has no bounds.
 */
import { daysInMonth, makeDate, startOfDay, type Range } from "../date-common/dates";
import { tokenize } from "../date-common/format";

export type Preset = "date" | "time" | "datetime";
export type Part = "y" | "M" | "d" | "H" | "i";

export interface Item {
  value: number;
  text: string;
}

export interface Column {
  part: Part;
  label: string;
  items: Item[];
}

export interface ModelConfig {
  preset: Preset;
  dateOrder: string;
  timeWheels: string;
  monthNames: string[];
  labels: Record<Part, string>;
  /** Bounds of the date presets (ignored by "time"). */
  range: Range;
  stepMinute: number;
}

export function presetOf(value: unknown): Preset {
  return value === "time" || value === "datetime" ? value : "date";
}

/** A minute step from 1 to 60; anything else is 1. */
export function stepOf(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 60) : 1;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const span = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};

export class WheelsModel {
  readonly columns: Column[];
  readonly preset: Preset;
  private readonly step: number;
  /** Bounds at the precision of the preset, or null for "time". */
  private readonly lo: Date | null;
  private readonly hi: Date | null;

  constructor(cfg: ModelConfig) {
    this.preset = cfg.preset;
    this.step = stepOf(cfg.stepMinute);
    const byDay = cfg.preset === "date";
    this.lo = cfg.preset === "time" ? null : byDay ? startOfDay(cfg.range.min) : cfg.range.min;
    this.hi = cfg.preset === "time" ? null : byDay ? startOfDay(cfg.range.max) : cfg.range.max;

    const columns: Column[] = [];
    const add = (part: Part, items: Item[]) => {
      if (!columns.some((c) => c.part === part)) columns.push({ part, label: cfg.labels[part], items });
    };
    if (cfg.preset !== "time") {
      for (const t of tokenize(cfg.dateOrder)) {
        if (t.kind !== "field") continue;
        const f = t.field;
        if (f === "yy" || f === "y") {
          const years = span(cfg.range.min.getFullYear(), cfg.range.max.getFullYear());
          add(
            "y",
            years.map((v) => ({ value: v, text: f === "yy" ? String(v) : pad2(v % 100) })),
          );
        } else if (f === "MM" || f === "M" || f === "mm" || f === "m") {
          const named = f === "MM" || f === "M";
          add(
            "M",
            span(0, 11).map((v) => ({
              value: v,
              text: named ? (cfg.monthNames[v] ?? String(v + 1)) : f === "mm" ? pad2(v + 1) : String(v + 1),
            })),
          );
        } else if (f === "dd" || f === "d") {
          add(
            "d",
            span(1, 31).map((v) => ({ value: v, text: f === "dd" ? pad2(v) : String(v) })),
          );
        }
      }
    }
    if (cfg.preset !== "date") {
      for (const t of tokenize(cfg.timeWheels)) {
        if (t.kind !== "field") continue;
        const f = t.field;
        if (f === "HH" || f === "H") {
          add(
            "H",
            span(0, 23).map((v) => ({ value: v, text: f === "HH" ? pad2(v) : String(v) })),
          );
        } else if (f === "ii" || f === "i") {
          add(
            "i",
            span(0, 59, this.step).map((v) => ({ value: v, text: f === "ii" ? pad2(v) : String(v) })),
          );
        }
      }
    }
    this.columns = columns;
  }

  valueOf(sel: Date, part: Part): number {
    switch (part) {
      case "y":
        return sel.getFullYear();
      case "M":
        return sel.getMonth();
      case "d":
        return sel.getDate();
      case "H":
        return sel.getHours();
      case "i":
        return sel.getMinutes();
    }
  }

  /** The item index of the choice on a column (the nearest item when the value is not on it). */
  indexOf(column: Column, sel: Date): number {
    const v = this.valueOf(sel, column.part);
    let best = 0;
    column.items.forEach((item, i) => {
      if (Math.abs(item.value - v) < Math.abs(column.items[best].value - v)) best = i;
    });
    return best;
  }

  /** Whether an item of a column can be chosen, with the other wheels where `sel` has them. */
  enabled(part: Part, value: number, sel: Date): boolean {
    const { lo, hi } = this;
    if (!lo || !hi) return true;
    const y = sel.getFullYear();
    const M = sel.getMonth();
    const d = sel.getDate();
    const H = sel.getHours();
    const dayLo = startOfDay(lo);
    const dayHi = startOfDay(hi);
    switch (part) {
      case "y":
        return value >= lo.getFullYear() && value <= hi.getFullYear();
      case "M":
        return makeDate(y, value, daysInMonth(y, value)) >= dayLo && makeDate(y, value, 1) <= dayHi;
      case "d": {
        if (value > daysInMonth(y, M)) return false;
        const day = makeDate(y, M, value);
        return day >= dayLo && day <= dayHi;
      }
      case "H":
        return makeDate(y, M, d, value, 59) >= lo && makeDate(y, M, d, value, 0) <= hi;
      case "i": {
        const t = makeDate(y, M, d, H, value);
        return t >= lo && t <= hi;
      }
    }
  }

  /** The choice for a date: seconds dropped, on the minute step, inside the range. */
  normalize(date: Date): Date {
    if (this.preset === "date") {
      let d = startOfDay(date);
      if (this.lo && d < this.lo) d = new Date(this.lo.getTime());
      if (this.hi && d > this.hi) d = new Date(this.hi.getTime());
      return d;
    }
    let d = makeDate(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
    if (this.lo && d < this.lo) d = new Date(this.lo.getTime());
    if (this.hi && d > this.hi) d = new Date(this.hi.getTime());
    d.setSeconds(0, 0);
    const floor = makeDate(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes() - (d.getMinutes() % this.step),
    );
    if (!this.lo || floor >= this.lo) return floor;
    // The step below the lower bound: take the next step up (the next hour's first when none is left).
    const up = floor.getMinutes() + this.step;
    const next =
      up < 60
        ? makeDate(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), up)
        : makeDate(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours() + 1, 0);
    return this.hi && next > this.hi ? floor : next;
  }

  /** Where the choice lands when the wheel of `part` settles on `value`. */
  change(sel: Date, part: Part, value: number): Date {
    let y = sel.getFullYear();
    let M = sel.getMonth();
    let d = sel.getDate();
    let H = sel.getHours();
    let i = sel.getMinutes();
    if (part === "y") y = value;
    else if (part === "M") M = value;
    else if (part === "d") d = value;
    else if (part === "H") H = value;
    else i = value;
    d = Math.min(d, daysInMonth(y, M));
    return this.normalize(makeDate(y, M, d, H, i));
  }
}
