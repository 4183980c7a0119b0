/**
 * The grid's column entries (`m-col`, one per header cell, separated by ","): a whole width in px first,
 * then keywords anywhere after the entry's first character. "right" / "center" align the column's data
 * cells ("center" wins), "top" / "bottom" place them vertically ("bottom" wins), "fix-start" / "fix-end"
 * hold the column at the left or right edge ("fix-end" wins).
 */

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";
export type Fix = "start" | "end" | undefined;

export interface Column {
  /** The entry's width in px; undefined when the entry starts with no whole number (or is missing). */
  width: number | undefined;
  align: Align;
  valign: VAlign;
  fix: Fix;
}

export const FIXED_START = "UIGridFixedStart";
export const FIXED_END = "UIGridFixedEnd";

export function parseColumn(entry: string | undefined): Column {
  const text = (entry ?? "").trim();
  const digits = /^\d+/.exec(text);
  const rest = text.slice(1);
  const has = (k: string) => rest.includes(k);
  return {
    width: digits ? Number(digits[0]) : undefined,
    align: has("center") ? "center" : has("right") ? "right" : "left",
    valign: has("bottom") ? "bottom" : has("top") ? "top" : "middle",
    fix: has("fix-end") ? "end" : has("fix-start") ? "start" : undefined,
  };
}

/** The entries of `m-col` for `count` header cells; entries beyond them are ignored. */
export function parseColumns(mCol: string | null, count: number): Column[] {
  const entries = (mCol ?? "").split(",");
  return Array.from({ length: count }, (_, i) => parseColumn(mCol === null ? undefined : entries[i]));
}

export function fixedClass(fix: Fix): string | undefined {
  if (fix === "start") return FIXED_START;
  if (fix === "end") return FIXED_END;
  return undefined;
}

/** A whole number of px from an attribute such as "200" (or "200px"); undefined when it holds none. */
export function wholePx(attr: string | null): number | undefined {
  const n = Number.parseInt(attr ?? "", 10);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The extra space under the last row that makes the rows end 1 px below the grid's bottom edge: the
 * height the body lacks plus 1, when the body is not taller than `m-height`; 0 otherwise or without it.
 */
export function lastRowExtra(bodyHeight: number, gridHeight: number | undefined): number {
  if (gridHeight === undefined || bodyHeight > gridHeight) return 0;
  return gridHeight - bodyHeight + 1;
}
