/**
 * `PageContext`: a record of the page's query parameters, `parameters`, key → value. The query text (its
 * leading "?" dropped) is read pair by pair: a non-empty key up to "=" or "&", an optional "=", the value
 * up to the next "&". In key and value "+" reads as a blank before percent-escapes are decoded (UTF-8); a
 * later pair replaces an earlier one with the same key; a pair without "=" has the empty value.
 *
 * Unlike `kxTools.parseLocationSearch`, this reading turns "+" into a blank.
 */

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape keeps its text rather than losing the pair.
    return spaced;
  }
}

export function readPageParameters(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const text = search.charAt(0) === "?" ? search.slice(1) : search;
  if (!text) return out;
  for (const pair of text.split("&")) {
    const eq = pair.indexOf("=");
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (!key) continue;
    out[decodePart(key)] = eq < 0 ? "" : decodePart(pair.slice(eq + 1));
  }
  return out;
}

export class PageContext {
  readonly parameters: Record<string, string>;

  constructor(search: string = typeof location === "undefined" ? "" : location.search) {
    this.parameters = readPageParameters(String(search ?? ""));
  }
}
