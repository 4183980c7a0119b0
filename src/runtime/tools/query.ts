/**
 * Page inputs and single query parameters. A page's query text is pairs key "=" value joined by "&", each
 * value UTF-8 and percent-encoded (see ../encode). Reading decodes with `decodeComponent`, which keeps a
 * malformed escape as written instead of throwing, so a bad address never stops a page's start.
 */
import { encodeValue } from "../encode";

/**
 * The page inputs: key → value. A key given without "=" is present (`"flag" in inputs`) with the value
 * `undefined`. The map has no prototype, so keys such as "__proto__" or "constructor" are plain entries.
 */
export type PageInputs = Record<string, string | undefined>;

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * Percent-decodes a key or value as UTF-8; "+" stays "+". Escapes that do not form UTF-8 (a stray "%",
 * "%zz", a cut multi-byte sequence such as "%E4%B8") stay as written; the rest of the text is decoded.
 *
 *   decodeComponent("%E4%B8%AD%E6%96%87") → "中文"
 *   decodeComponent("100%&x%41")          → "100%&xA"
 *   decodeComponent("%E4%B8x")            → "%E4%B8x"
 */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(ESCAPE_RUN, decodeRun);
  }
}

/** One run of consecutive escapes: the longest decodable sequence at each point, the rest kept. */
function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    const escapes = run.match(ESCAPE) ?? [];
    let out = "";
    let i = 0;
    while (i < escapes.length) {
      let taken = 0;
      // A UTF-8 character is one to four bytes.
      for (let n = Math.min(4, escapes.length - i); n >= 1 && !taken; n--) {
        try {
          out += decodeURIComponent(escapes.slice(i, i + n).join(""));
          taken = n;
        } catch {
          // try a shorter sequence
        }
      }
      if (!taken) {
        out += escapes[i];
        taken = 1;
      }
      i += taken;
    }
    return out;
  }
}

/** The page's own query text, without its leading "?". */
function ownQuery(): string {
  return window.location.search.replace(/^\?/, "");
}

/**
 * The page inputs of the page's own address (or of `search`, a query text with or without its "?").
 * Split at "&", each pair at its first "="; key and value percent-decoded; a later pair with the same key
 * wins. Empty pairs (as in "a=1&&b=2" or a trailing "&") name no key and are skipped.
 *
 *   "a=1&b=%E4%B8%AD"  → { a: "1", b: "中" }
 *   "m=a=b"            → { m: "a=b" }
 *   "x=1&x=2"          → { x: "2" }
 *   "flag"             → { flag: undefined }   ("flag" in inputs is true)
 */
export function parseLocationSearch(search?: string): PageInputs {
  const inputs: PageInputs = Object.create(null) as PageInputs;
  const text = (search ?? ownQuery()).replace(/^\?/, "");
  if (!text) return inputs;
  for (const pair of text.split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    if (eq < 0) inputs[decodeComponent(pair)] = undefined;
    else inputs[decodeComponent(pair.slice(0, eq))] = decodeComponent(pair.slice(eq + 1));
  }
  return inputs;
}

/**
 * The value of `key` in `text`, or null: the first pair that stands at the start of the text or right after
 * an "&", whose key equals `key` without regard to letter case and is followed by "=". The value runs to
 * the next "&" and is percent-decoded. Unlike the page inputs, the first pair wins; a pair after a "?"
 * inside the text is not seen.
 *
 *   getParamFromStr("x=1&X=2", "x") → "1"
 *   getParamFromStr("?a=1", "a")    → null
 */
export function getParamFromStr(text: string | null | undefined, key: string): string | null {
  if (text === null || text === undefined) return null;
  const wanted = String(key).toLowerCase();
  for (const pair of String(text).split("&")) {
    if (pair.slice(0, wanted.length).toLowerCase() === wanted && pair.charAt(wanted.length) === "=") {
      return decodeComponent(pair.slice(wanted.length + 1));
    }
  }
  return null;
}

/** `getParamFromStr` of the page's own query text. */
export function getParam(key: string): string | null {
  return getParamFromStr(ownQuery(), key);
}

/**
 * `text` (a query text or a page address) with the value of the first pair of `key` replaced by `value`,
 * percent-encoded as every value of a page address; null when no such pair exists. The pair is matched as
 * `getParam` matches it (letter case ignored, key followed by "="), at the start of the text or right after
 * "?" or "&". Everything else stays as it was.
 *
 *   modifyParam("page.html?a=1&b=2", "A", "5 元") → "page.html?a=5%20%E5%85%83&b=2"
 *   modifyParam("page.html?a=1&b=2", "c", "5")    → null
 */
export function modifyParam(text: string, key: string, value: unknown): string | null {
  const source = String(text ?? "");
  const wanted = String(key).toLowerCase();
  for (let i = 0; i + wanted.length < source.length; i++) {
    if (i > 0 && source[i - 1] !== "?" && source[i - 1] !== "&") continue;
    if (source.slice(i, i + wanted.length).toLowerCase() !== wanted) continue;
    if (source[i + wanted.length] !== "=") continue;
    const start = i + wanted.length + 1;
    const amp = source.indexOf("&", start);
    const end = amp < 0 ? source.length : amp;
    return source.slice(0, start) + encodeValue(value) + source.slice(end);
  }
  return null;
}
