/**
 * Putting server and page-input text into the page. Text goes in as text: escaped where a page writes
 * markup, or as text nodes of built elements. The few fields that are markup by design go through
 * `sanitizeMarkup`, which keeps line breaks, paragraphs, bold/strong, em/i and span, with no attributes.
 *
 * In a controller use them from `$` (`$.escapeHtml`, `$.el`, `$.setText`, `$.sanitizeMarkup`,
 * `$.setMarkup`): the runtime carries the one copy of the sanitizer. Importing this module works the same
 * but bundles a copy into the controller.
 */
import DOMPurify, { type Config } from "dompurify";

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * The text with & < > " ' escaped, safe inside markup and inside a quoted attribute value; null and
 * undefined give "".
 *
 *   $list.append(`<dd m-value="${escapeHtml(row.fundcode)}">${escapeHtml(row.fundname)}</dd>`);
 */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** What `el` takes as children: nodes, texts (as text nodes), numbers, lists; null/undefined/false skipped. */
export type Child = Node | string | number | null | undefined | false | readonly Child[];

/** Attributes of `el`: each value set as text; true sets the attribute empty, false/null/undefined omit it. */
export type Attrs = Record<string, string | number | boolean | null | undefined>;

function append(parent: Node, child: Child): void {
  if (child === null || child === undefined || child === false) return;
  if (Array.isArray(child)) {
    for (const c of child as readonly Child[]) append(parent, c);
  } else if (typeof child === "string" || typeof child === "number") {
    parent.appendChild(document.createTextNode(String(child)));
  } else {
    parent.appendChild(child as Node);
  }
}

/**
 * Builds an element: attributes set with `setAttribute` (values as text, never markup), text children as
 * text nodes. Attribute values are the page's own addresses and server texts shown as text; it does not
 * vet URLs.
 *
 *   const row = el("dd", { "m-value": fund.fundcode, "m-selectionstyle": "yes" },
 *     el("span", { class: "name" }, fund.fundname),
 *     el("span", { class: "code" }, "(", fund.fundcode, ")"));
 *   $("#list").append(row);
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Attrs | null,
  ...children: Child[]
): HTMLElementTagNameMap[K];
export function el(tag: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement;
export function el(tag: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (attrs) {
    for (const [name, value] of Object.entries(attrs)) {
      if (value === null || value === undefined || value === false) continue;
      node.setAttribute(name, value === true ? "" : String(value));
    }
  }
  append(node, children);
  return node;
}

function elementsOf(target: Element | JQuery): Element[] {
  return target instanceof Element ? [target] : target.toArray();
}

/**
 * Replaces the content of the element(s) with the text; null and undefined clear it. (jQuery's
 * `.text(undefined)` reads instead of writing, which leaves old text behind when a field is missing.)
 *
 *   setText($("#fundname"), answer.results.fundname);
 */
export function setText(target: Element | JQuery, value: unknown): void {
  const text = value === null || value === undefined ? "" : String(value);
  for (const node of elementsOf(target)) node.textContent = text;
}

const MARKUP_CONFIG: Config = {
  ALLOWED_TAGS: ["br", "p", "b", "strong", "em", "i", "span"],
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * Markup by design (a notice or article text from the server) cut down to line breaks, paragraphs,
 * bold/strong, em/i and span, with every attribute removed. Other elements give way to their text;
 * scripts, styles and their content go. Where the web view cannot run the sanitizer the markup is
 * escaped and shows as text.
 *
 *   sanitizeMarkup('<p onclick="x()">1、<b>到账</b><img src=x onerror=alert(1)></p>') → "<p>1、<b>到账</b></p>"
 */
export function sanitizeMarkup(markup: unknown): string {
  const dirty = markup === null || markup === undefined ? "" : String(markup);
  purifier ??= DOMPurify(window);
  if (!purifier.isSupported) return escapeHtml(dirty);
  return purifier.sanitize(dirty, MARKUP_CONFIG);
}

/**
 * Replaces the content of the element(s) with the sanitized markup.
 *
 *   setMarkup($("#notice"), answer.results.remitInfo);
 */
export function setMarkup(target: Element | JQuery, markup: unknown): void {
  const clean = sanitizeMarkup(markup);
  for (const node of elementsOf(target)) node.innerHTML = clean;
}
