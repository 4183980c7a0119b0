/**
 * The fund information file: one XML file per fund under "system/update/xml/", named by the fund code,
 * fetched as a plain file and read by name.
 *
 *   loadFundFile(code, (doc) => {
 *     for (const param of inside(doc, "param", "overview")) row(textIn(param, "key"), textIn(param, "value"));
 *   }, () => window.alert(REQUEST_FAILED));
 *
 * Reading rule: elements are found by name at any depth below the root element (the root's own name plays
 * no part), or as children of a named element where the file's shape says so. The text of an element is
 * all its character data, its descendants' included, in document order (white space counts); several
 * matches are joined in document order; a missing element reads as the empty text. Attributes are not read.
 * The texts are markup by design: pages put them in with `$.setMarkup`.
 */

export const FUND_FILE_DIR = "system/update/xml/";

/** The web view's alert after a failed fetch: the message the runtime shows for a failed server call. */
export const REQUEST_FAILED = "数据请求失败！";

/** The loading overlay's text while a fund page waits for its answer. */
export const LOADING_TEXT = "正在加载...";

/** The file's path under the server's base, for a code of digits only; null for anything else. */
export function fundFilePath(code: string | undefined): string | null {
  return code !== undefined && /^\d+$/.test(code) ? `${FUND_FILE_DIR}${code}.xml` : null;
}

/** The root element's descendants named `name`, in document order. */
export function below(doc: Document, name: string): Element[] {
  const root = doc.documentElement;
  return root ? Array.from(root.getElementsByTagName(name)) : [];
}

function hasAncestor(el: Element, name: string, root: Element): boolean {
  for (let p = el.parentElement; p && p !== root; p = p.parentElement) if (p.nodeName === name) return true;
  return false;
}

/** The elements named `name` that stand somewhere inside an element named `within`, below the root. */
export function inside(doc: Document, name: string, within: string): Element[] {
  const root = doc.documentElement;
  return below(doc, name).filter((el) => hasAncestor(el, within, root));
}

/** The elements named `name` whose parent is an element named `parent` below the root. */
export function childrenOf(doc: Document, parent: string, name: string): Element[] {
  const root = doc.documentElement;
  return below(doc, name).filter((el) => {
    const p = el.parentElement;
    return !!p && p !== root && p.nodeName === parent;
  });
}

/** The texts of the elements, joined in document order; no elements give the empty text. */
export function joinedText(elements: readonly Element[]): string {
  return elements.map((el) => el.textContent ?? "").join("");
}

/** The text of the elements named `name` below the root. */
export function textBelow(doc: Document, name: string): string {
  return joinedText(below(doc, name));
}

/** The text of the elements named `name` inside `el`. */
export function textIn(el: Element, name: string): string {
  return joinedText(Array.from(el.getElementsByTagName(name)));
}

/**
 * Fetches the fund's file; `onFailure` runs for a code that names no file (no request is sent) and for a
 * failed fetch (transport, error status, a document that is not well-formed).
 */
export function loadFundFile(
  code: string | undefined,
  onDocument: (doc: XMLDocument) => void,
  onFailure: () => void,
): void {
  const path = fundFilePath(code);
  if (!path) {
    onFailure();
    return;
  }
  $.getServerXml(path, onDocument, onFailure);
}

/** A failed fetch on the portfolio and manager pages: the overlay goes, the web view's own alert speaks. */
export function alertFailure(): void {
  $.stopLoading();
  window.alert(REQUEST_FAILED);
}

/**
 * Runs one of the fund pages' answer steps with the loading overlay: hidden once the step is done, also
 * when the step fails on an unexpected file.
 */
export function settle(step: () => void): void {
  try {
    step();
  } catch (err) {
    console.error("[fund] the answer could not be shown:", err);
  } finally {
    $.stopLoading();
  }
}
