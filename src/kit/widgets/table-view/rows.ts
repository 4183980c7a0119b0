/**
 * Rows of a table view: their decorations (arrow, arrow button, mark area, check area), marks, checks and
 * the lists of marked and checked ids. Rows are all `dd` elements inside the table view, in document order.
 *
 * Written against the DOM directly: a server list fills a table view with hundreds of rows and `refresh`
 * runs after every fill, so a row costs a few attribute reads and, when it lacks one, a cloned decoration.
 */

export const CHECK_REMOVE_DELAY = 200;

export const CLASS = {
  marked: "UITableViewMarked",
  checked: "UITableViewChecked",
  checkState: "UITableViewCheckState",
  arrow: "UITableViewArrow",
  arrowButtonWrap: "UITableViewArrowButtonWrap",
  arrowButton: "UITableViewArrowButton",
  markWrap: "UITableViewMarkWrap",
  mark: "UITableViewMark",
  checkWrap: "UITableViewCheckWrap",
  check: "UITableViewCheck",
} as const;

/** All rows of the table view, in document order. */
export function rowsOf(table: Element): HTMLElement[] {
  return Array.from(table.getElementsByTagName("dd")) as HTMLElement[];
}

/** The row that holds `el` inside `table`, or null. */
export function rowOf(table: Element, el: Element): HTMLElement | null {
  const row = el.closest("dd");
  return row && table.contains(row) ? (row as HTMLElement) : null;
}

/** The row's identity, absent when it has none. */
export function rowId(row: Element): string | undefined {
  return row.getAttribute("m-id") ?? undefined;
}

function isYes(el: Element, attr: string): boolean {
  return el.getAttribute(attr) === "yes";
}

let templates: Record<"arrow" | "arrowbutton" | "mark" | "check", HTMLElement> | undefined;

function icon(cls: string, name: string): HTMLElement {
  const i = document.createElement("span");
  i.className = cls;
  i.setAttribute("m-icon", name);
  return i;
}

function area(wrapClass: string, iconClass: string, name: string): HTMLElement {
  const wrap = document.createElement("div");
  wrap.className = wrapClass;
  wrap.appendChild(icon(iconClass, name));
  return wrap;
}

/** A fresh decoration element of the given kind. */
export function decoration(kind: "arrow" | "arrowbutton" | "mark" | "check"): HTMLElement {
  templates ??= {
    arrow: icon(CLASS.arrow, "arrow"),
    arrowbutton: area(CLASS.arrowButtonWrap, CLASS.arrowButton, "arrowbutton"),
    mark: area(CLASS.markWrap, CLASS.mark, "mark"),
    check: area(CLASS.checkWrap, CLASS.check, "checkbox"),
  };
  return templates[kind].cloneNode(true) as HTMLElement;
}

/** The row's own decoration of that class (a direct child), or null. */
function childWithClass(row: Element, cls: string, skip?: WeakSet<Element>): Element | null {
  for (let c = row.firstElementChild; c; c = c.nextElementSibling) {
    if (c.classList.contains(cls) && !skip?.has(c)) return c;
  }
  return null;
}

/** The decoration of each row type; a Map, so that an `m-type` such as "constructor" names none. */
const DECORATION_OF: ReadonlyMap<string, { kind: "arrow" | "arrowbutton" | "mark"; cls: string }> = new Map([
  ["arrow", { kind: "arrow", cls: CLASS.arrow }],
  ["arrowbutton", { kind: "arrowbutton", cls: CLASS.arrowButtonWrap }],
  ["mark", { kind: "mark", cls: CLASS.markWrap }],
] as const);

/**
 * Gives each row the decoration its `m-type` asks for, unless it has it already, and the marked class when
 * it is marked. At creation (`anyType`) a marked row of any type gets the class; `refresh` looks only at
 * rows that have an `m-type`. Nothing is ever removed, and check areas are left to the check mode.
 */
export function decorate(table: Element, anyType: boolean): void {
  // A snapshot: appending to rows would make a live collection walk the table again for every row.
  const rows = rowsOf(table);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const type = row.getAttribute("m-type");
    if (type === null && !anyType) continue;
    if (isYes(row, "m-marked")) row.classList.add(CLASS.marked);
    const deco = type === null ? undefined : DECORATION_OF.get(type);
    if (deco && !childWithClass(row, deco.cls)) row.appendChild(decoration(deco.kind));
  }
}

function setMarked(row: Element, on: boolean): void {
  if (on) {
    row.setAttribute("m-marked", "yes");
    row.classList.add(CLASS.marked);
  } else {
    row.removeAttribute("m-marked");
    row.classList.remove(CLASS.marked);
  }
}

/** Elements of the table view whose attribute is "yes", in document order. */
function withYes(table: Element, attr: "m-marked" | "m-checked"): Element[] {
  return Array.from(table.querySelectorAll(`[${attr}]`)).filter((el) => isYes(el, attr));
}

/**
 * A tap on a row's mark area. Without a limit (0) it is a single choice: the row becomes the only marked
 * row, also when it was marked already. With a limit a marked row is unmarked, and a further mark is
 * refused once the table view holds `limit` marked elements (or more, when the page preset more).
 */
export function markTap(table: Element, row: Element, limit: number): "marked" | "unmarked" | "refused" {
  if (limit <= 0) {
    for (const r of rowsOf(table)) if (r !== row) setMarked(r, false);
    setMarked(row, true);
    return "marked";
  }
  if (isYes(row, "m-marked")) {
    setMarked(row, false);
    return "unmarked";
  }
  if (withYes(table, "m-marked").length >= limit) return "refused";
  setMarked(row, true);
  return "marked";
}

/** A tap on a row's check area: a checked row is unchecked, any other row becomes checked. */
export function checkTap(row: Element): "checked" | "unchecked" {
  if (isYes(row, "m-checked")) {
    row.removeAttribute("m-checked");
    row.classList.remove(CLASS.checked);
    return "unchecked";
  }
  row.setAttribute("m-checked", "yes");
  row.classList.add(CLASS.checked);
  return "checked";
}

/** The `m-id` of every marked or checked element of the table view; an element without one gives "". */
export function idsWith(table: Element, attr: "m-marked" | "m-checked"): string[] {
  return withYes(table, attr).map((el) => el.getAttribute("m-id") ?? "");
}

/** The check mode's state per table view: check areas that are on their way out after "off". */
export interface CheckMode {
  leaving: WeakSet<Element>;
}

export function newCheckMode(): CheckMode {
  return { leaving: new WeakSet() };
}

function checkRows(table: Element): HTMLElement[] {
  return rowsOf(table).filter((r) => r.getAttribute("m-type") === "check");
}

/**
 * Switches check mode. Whatever the argument, every checked row gets its checked class. "on" gives each
 * "check" row a check area (a row that has one keeps it) and room for it; "off" unchecks the "check" rows,
 * hides every check area of the table view at once and removes them 200 ms later. Areas still waiting for
 * that removal are taken away at once by an "on", so that they do not count as present.
 */
export function setCheckState(table: Element, state: unknown, mode: CheckMode): void {
  for (const el of withYes(table, "m-checked")) {
    if (el.tagName === "DD") el.classList.add(CLASS.checked);
  }
  if (state === "on") {
    for (const el of Array.from(table.getElementsByClassName(CLASS.checkWrap))) {
      if (mode.leaving.has(el)) el.remove();
    }
    for (const row of checkRows(table)) {
      if (!childWithClass(row, CLASS.checkWrap, mode.leaving)) row.appendChild(decoration("check"));
      row.classList.add(CLASS.checkState);
    }
  } else if (state === "off") {
    for (const row of checkRows(table)) {
      row.classList.remove(CLASS.checkState, CLASS.checked);
      row.removeAttribute("m-checked");
    }
    const areas = Array.from(table.getElementsByClassName(CLASS.checkWrap)) as HTMLElement[];
    for (const a of areas) {
      a.style.display = "none";
      mode.leaving.add(a);
    }
    setTimeout(() => {
      for (const a of areas) a.remove();
    }, CHECK_REMOVE_DELAY);
  }
}
