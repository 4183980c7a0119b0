/**
 * What the percent bar makes of a `value` argument: a share such as "45%" fills that share of the bar, a
 * number (or a text starting with one, "30" or "30px") fills that many pixels. The labels show the number
 * read, followed by "%" for a share. An argument with no leading number is not a width.
 */

export interface BarWidth {
  /** The fill's CSS width. */
  width: string;
  /** The text of both labels. */
  label: string;
}

export function readBarWidth(arg: unknown): BarWidth | undefined {
  if (arg === null || arg === undefined) return undefined;
  const text = String(arg).trim();
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) return undefined;
  const share = text.includes("%");
  return { width: share ? `${n}%` : `${n}px`, label: share ? `${n}%` : String(n) };
}
