/**
 * Text area (`UITextarea`): a multi-line entry with a clear button and a count of the text units still
 * allowed. The limit is `m-max`, else `m-maxlength`, else 200 units (16-bit units: a Chinese character counts
 * one, a character beyond the Basic Multilingual Plane two); longer text is cut, never refused.
 *
 * The count and the clear button show only while the text box has the focus and holds text. The change
 * callback gets the text as it was before any cut.
 */
import { defineWidget, reading, type WidgetInstance } from "../protocol";

const NAME = "UITextarea";
export const DEFAULT_LIMIT = 200;

interface Parts {
  box: HTMLTextAreaElement;
  clear: HTMLElement;
  count: HTMLElement;
}

const partsOf = new WeakMap<WidgetInstance, Parts>();

/** `m-max`, else `m-maxlength`, else the default; a limit that is no whole number counts as absent. */
export function limitOf(el: Element): number {
  const raw = el.getAttribute("m-max") || el.getAttribute("m-maxlength") || "";
  const n = /^\s*\d+\s*$/.test(raw) ? parseInt(raw, 10) : NaN;
  return Number.isNaN(n) ? DEFAULT_LIMIT : n;
}

/** The first `limit` units of the text, one fewer when the cut would split a surrogate pair. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

function showHelpers(p: Parts, shown: boolean): void {
  const display = shown ? "" : "none";
  p.clear.style.display = display;
  p.count.style.display = display;
}

/** Reports the text, cuts it to the limit and shows what is left of it. */
function check(w: WidgetInstance, p: Parts): void {
  const text = p.box.value;
  w.emit("change", w.el, text);
  if (!text) {
    showHelpers(p, false);
    return;
  }
  const limit = limitOf(w.el);
  const kept = cutToLimit(text, limit);
  if (kept !== text) p.box.value = kept;
  p.count.textContent = String(limit - kept.length);
  showHelpers(p, true);
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const el = w.el;
    const box = document.createElement("textarea");
    // The former content, markup and white space as they stand, becomes the starting text.
    box.value = el.innerHTML;
    const placeholder = el.getAttribute("m-placeholder");
    if (placeholder) box.placeholder = placeholder;
    const clear = document.createElement("span");
    clear.className = "UITextareaClear";
    clear.setAttribute("m-icon", "clear");
    const count = document.createElement("span");
    count.className = "UITextareaMax";
    el.replaceChildren(box, clear, count);
    const p: Parts = { box, clear, count };
    partsOf.set(w, p);

    $(box)
      .on(`focus.${NAME} input.${NAME} change.${NAME} keyup.${NAME}`, () => check(w, p))
      .on(`blur.${NAME}`, () => showHelpers(p, false));
    $(clear)
      .on(`vmousedown.${NAME}`, (e) => {
        // The press goes no further, so the text box keeps the focus (and the phone its keyboard).
        e.stopPropagation();
        e.preventDefault();
        box.value = "";
        box.focus();
        check(w, p);
      })
      // The browser's own press would move the focus off the text box after the handler above.
      .on(`mousedown.${NAME}`, (e) => e.preventDefault());

    check(w, p);
    showHelpers(p, false);
  },
  methods: {
    value(w, ...args) {
      const p = partsOf.get(w);
      if (!p) return undefined;
      if (args.length === 0) return reading(p.box.value);
      p.box.value = args[0] === undefined || args[0] === null ? "" : String(args[0]);
      check(w, p);
      showHelpers(p, false);
      return undefined;
    },
    clear(w) {
      const p = partsOf.get(w);
      if (!p) return;
      p.box.value = "";
      showHelpers(p, false);
      check(w, p);
    },
    blur(w) {
      partsOf.get(w)?.box.blur();
    },
  },
});

declare global {
  interface JQuery {
    /** Builds the text area on each element that is not one yet (`m-placeholder`, `m-max`, `m-maxlength`). */
    UITextarea(options?: Record<string, never>): this;
    /** The text of the text box. */
    UITextarea(method: "value"): string | this;
    /** Puts the text in (cut to the limit, the change callback runs); the count and clear button hide. */
    UITextarea(method: "value", text: string): this;
    /** Empties the text box; the change callback gets the empty text. */
    UITextarea(method: "clear"): this;
    /** Replaces the change callback (called with the text before any cut); without a function, clears it. */
    UITextarea(method: "change", fn?: (this: HTMLElement, text: string) => void): this;
    /** Takes the focus away from the text box. */
    UITextarea(method: "blur"): this;
    UITextarea(method: "destroy"): this;
  }
}
