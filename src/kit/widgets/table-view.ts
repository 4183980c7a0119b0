/**
 * `UITableView`: the list widget of the page layouts. A table view holds headings (`m-role` "header"),
 * groups (`dl`) and rows (`dd`); each row gets the decoration its `m-type` asks for:
 *   "arrow"        a forward arrow at the right edge
 *   "arrowbutton"  a tappable arrow strip at the right edge (callback `arrowButtonTap`)
 *   "mark"         a mark area over the whole row: single choice, or up to `markLimit` marks
 *   "check"        a check area over the whole row, while check mode (`checkState` "on") is on
 * Rows marked `m-edit` "delete" open a delete button on a swipe. With `m-cache` "yes" (and no heading) a
 * long table view shows a window of 60 rows that moves by 30 when the page rests at its bottom or top; with
 * `m-section` "fix" a plain table view gets a floating section header `m-fix` px below the window's top.
 *
 * Taps and swipes are handled once, at the table view element, for all its rows (present and future), so a
 * page fills a table view with markup and calls `refresh`, which adds only what is missing.
 */
import { defineWidget, instanceOf, reading, type WidgetInstance } from "../protocol";
import {
  CLASS,
  checkTap,
  decorate,
  idsWith,
  markTap,
  newCheckMode,
  rowId,
  rowOf,
  setCheckState,
  type CheckMode,
} from "./table-view/rows";
import { refill, setupRowWindow, stepDown } from "./table-view/row-window";
import { BUTTON_CLASS, openDeleteButton } from "./table-view/delete-button";
import { readFix, setupSectionHeader } from "./table-view/section-header";

const NAME = "UITableView";

interface TableState {
  /** Mark limit: 0 is single choice. */
  limit: number;
  /** Whether the table view has a row window. */
  windowed: boolean;
  checkMode: CheckMode;
}

type Instance = WidgetInstance<Record<string, never>>;

function tableState(w: Instance): TableState {
  return w.state as unknown as TableState;
}

function hasHeading(el: Element): boolean {
  return Array.from(el.querySelectorAll("[m-role]")).some((h) => h.getAttribute("m-role") === "header");
}

/** Runs an event's callback with the decoration as receiver and the row's id, when the row has one. */
function emitForRow(w: Instance, event: string, decoration: Element, row: Element): void {
  const id = rowId(row);
  if (id === undefined) w.emit(event, decoration);
  else w.emit(event, decoration, id);
}

// Handling is bound once per element: it stays after `destroy`, and a rebuild must not bind it twice.
const bound = new WeakSet<Element>();

function bind(first: Instance): void {
  const table = first.el;
  if (bound.has(table)) return;
  bound.add(table);
  const current = (): Instance => instanceOf(table, NAME) ?? first;

  first.$el
    .on("tap.UITableView", `.${CLASS.checkWrap}`, function (this: HTMLElement, e) {
      // A tap on a check or mark area stops at the table view.
      e.stopPropagation();
      const row = rowOf(table, this);
      if (!row) return;
      if (checkTap(row) === "checked") emitForRow(current(), "check", this, row);
    })
    .on("tap.UITableView", `.${CLASS.markWrap}`, function (this: HTMLElement, e) {
      e.stopPropagation();
      const row = rowOf(table, this);
      if (!row) return;
      const w = current();
      const result = markTap(table, row, tableState(w).limit);
      if (result === "marked") emitForRow(w, "mark", this, row);
      else if (result === "refused") w.emit("markLimit", this);
    })
    .on("tap.UITableView", `.${CLASS.arrowButtonWrap}`, function (this: HTMLElement) {
      const row = rowOf(table, this);
      if (row) emitForRow(current(), "arrowButtonTap", this, row);
    })
    .on("tap.UITableView", `.${BUTTON_CLASS}`, function (this: HTMLElement) {
      const row = rowOf(table, this);
      if (row) emitForRow(current(), "deleteItem", this, row);
    })
    .on("swipe.UITableView", (e) => {
      const row = rowOf(table, e.target as Element);
      if (row && row.getAttribute("m-edit") === "delete") openDeleteButton(row);
    });
}

/** The group that `addItem` appends to: the table view's last group, wherever it stands among its children. */
function lastGroup(table: Element): Element | null {
  for (let c = table.lastElementChild; c; c = c.previousElementSibling) if (c.tagName === "DL") return c;
  const all = table.getElementsByTagName("dl");
  return all.length ? all[all.length - 1] : null;
}

defineWidget<Record<string, never>>({
  name: NAME,
  events: ["deleteItem", "check", "mark", "arrowButtonTap"],
  build(w) {
    const el = w.el;
    Object.assign(w.state, { limit: 0, windowed: false, checkMode: newCheckMode() } satisfies TableState);
    decorate(el, true);
    bind(w);
    if (el.getAttribute("m-cache") === "yes" && !hasHeading(el)) {
      tableState(w).windowed = true;
      setupRowWindow(el);
    }
    if (el.getAttribute("m-section") === "fix" && el.getAttribute("m-style") !== "grouped") {
      setupSectionHeader(el, readFix(el.getAttribute("m-fix")));
    }
  },
  methods: {
    refresh(w) {
      decorate(w.el, false);
      if (tableState(w).windowed) refill(w.el);
    },
    addItem(w, markup) {
      const group = lastGroup(w.el);
      if (group && markup !== undefined && markup !== null) $(group).append(markup as string);
      if (tableState(w).windowed) stepDown(w.el);
    },
    checked(w) {
      return reading(idsWith(w.el, "m-checked"));
    },
    marked(w) {
      return reading(idsWith(w.el, "m-marked"));
    },
    markLimit(w, count, callback) {
      const n = Number(count);
      tableState(w).limit = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
      w.setCallback("markLimit", callback);
    },
    noData(w, text) {
      const block = document.createElement("div");
      block.className = "UITableViewNoData";
      block.textContent = text === undefined || text === null ? "" : String(text);
      w.el.replaceChildren(block);
    },
    checkState(w, state) {
      setCheckState(w.el, state, tableState(w).checkMode);
    },
  },
});

/** A row callback: runs with the tapped decoration as `this` and the row's `m-id` (none when it has none). */
type RowCallback = (this: HTMLElement, id?: string) => void;

declare global {
  interface JQuery {
    UITableView(): this;
    UITableView(method: "refresh" | "destroy"): this;
    UITableView(method: "addItem", markup: string): this;
    UITableView(method: "deleteItem" | "check" | "mark" | "arrowButtonTap", callback?: RowCallback): this;
    /** The `m-id` of the marked (checked) elements in document order; the set itself when not a table view. */
    UITableView(method: "marked" | "checked"): string[] | this;
    UITableView(method: "markLimit", count: number, callback?: (this: HTMLElement) => void): this;
    UITableView(method: "noData", text: string): this;
    UITableView(method: "checkState", state: "on" | "off"): this;
  }
}
