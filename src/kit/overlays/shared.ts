/**
 * What the overlays share: settings merging, finding an overlay by its role, the delayed swallowing of
 * scroll starts, and the caller's markup put into an overlay.
 */
import DOMPurify from "dompurify";
import { SCROLL_BLOCK_DELAY } from "../loading";

export { SCROLL_BLOCK_DELAY };

/** Merges a caller's record over fresh defaults; a key given as undefined or null keeps its default. */
export function mergeSettings<S extends object>(defaults: S, given: unknown): S {
  const out = { ...defaults };
  if (isRecord(given)) {
    for (const [k, v] of Object.entries(given)) {
      if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
    }
  }
  return out;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Node) && !isJQuery(v);
}

function isJQuery(v: unknown): v is JQuery {
  return typeof v === "object" && v !== null && "jquery" in v;
}

/** The body's direct children whose `m-role` is `role` (the overlays append themselves to the body). */
export function overlaysOf(role: string): JQuery<HTMLElement> {
  const body = document.body;
  if (!body) return $();
  return $(body.children).filter((_, el) => el.getAttribute("m-role") === role) as JQuery<HTMLElement>;
}

const SWALLOW_KEY = "UIOverlayScrollBlock";

/** Stops scroll starts on the element (so the page under the overlay does not move); bound once. */
export function swallowScrollStarts($el: JQuery<HTMLElement>): void {
  $el.each((_, el) => {
    if ($.data(el, SWALLOW_KEY)) return;
    $.data(el, SWALLOW_KEY, true);
    $(el).on("scrollstart", (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  });
}

/** 300 ms from now, the element that `find` returns then (if any) starts swallowing scroll starts. */
export function swallowScrollStartsLater(find: () => JQuery<HTMLElement>): void {
  setTimeout(() => {
    const $el = find();
    if ($el.length) swallowScrollStarts($el);
  }, SCROLL_BLOCK_DELAY);
}

let hooked = false;

function keepKitAttributes(): void {
  if (hooked) return;
  hooked = true;
  // The kit's own layout vocabulary (m-role, m-mode, m-value...) is part of the markup callers hand in.
  DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
    if (/^m-[a-z0-9-]+$/.test(data.attrName) || data.attrName === "uiselectionstyle")
      data.forceKeepAttr = true;
  });
}

/** Text without "<", "&", carriage returns and NUL, which HTML parsing reads as the same characters. */
const PLAIN_TEXT = /^[^<&\r\0]*$/;

/** Content an overlay shows: the caller's markup (sanitized), or nodes the caller built. */
export type OverlayContent = string | number | Node | JQuery | ArrayLike<string> | null | undefined;

/**
 * Replaces the element's content with the caller's content. Markup is the caller's by design; it is
 * sanitized (scripts and inline handlers dropped, the kit's `m-` attributes kept). Nodes are appended as
 * they are; a list of texts shows its items joined by ",".
 */
export function setContent($el: JQuery<HTMLElement>, content: OverlayContent): void {
  $el.empty();
  if (content === null || content === undefined) return;
  if (content instanceof Node || isJQuery(content)) {
    $el.append(content as JQuery);
    return;
  }
  const text = typeof content === "object" ? Array.prototype.join.call(content, ",") : String(content);
  if (!text) return;
  if (PLAIN_TEXT.test(text)) {
    // Nothing the parser would read as markup, a character reference or a changed character: the sanitizer
    // would hand back this very text, so it goes in as a text node without parsing.
    $el.each((_, el) => {
      el.appendChild(document.createTextNode(text));
    });
    return;
  }
  keepKitAttributes();
  $el.each((_, el) => {
    const fragment = DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true });
    if (fragment) el.appendChild(fragment);
  });
}

/** A number of whole px from a number or a text such as "120" (or "120px"); else the fallback. */
export function wholePx(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(n) ? n : fallback;
}
