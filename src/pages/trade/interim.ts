/**
 * Page helpers of the cancellation, dividend-change and menu pages, kept here until the area's shared page
 * helpers are in place (then these pages use those and this module goes): page inputs and addresses, the
 * shell commands a page sends, the trade write with its result notices, and the table-view calls.
 */
import type { QueryPairs } from "../../runtime/encode";
import type { PageInputs } from "../../runtime/tools";
import type { Attrs, Child } from "../../runtime/text";
import type { OpenOptions } from "../../runtime/shell";
import { field, resultsOf, succeeded, text, type Row } from "../shared/answer";
import { noticeList } from "./records";

export type { OpenOptions };

/** Runs the page's `init` when the document is ready (after the widget pass and the runtime start-up). */
export function startPage(page: { init(): void }): void {
  $(() => {
    try {
      page.init();
    } catch (err) {
      console.error("[page] init failed:", err);
    }
  });
}

export function pageInputs(): PageInputs {
  return $.kxTools.parseLocationSearch();
}

export function inputOf(inputs: PageInputs, key: string): string {
  return text(inputs[key]);
}

/** The page's query text exactly as it came (without "?"), for pages that pass their inputs on. */
export function rawInputs(): string {
  return window.location.search.replace(/^\?/, "");
}

export function pageAddress(name: string, pairs?: QueryPairs): string {
  const query = pairs ? $.buildQuery(pairs) : "";
  return query ? `${name}.html?${query}` : `${name}.html`;
}

export function show(target: JQuery | Element): void {
  $(target).removeClass("m-hide");
}

export function hide(target: JQuery | Element): void {
  $(target).addClass("m-hide");
}

/** The shell's command guard: a command this many ms or less after the last accepted one is dropped. */
const GUARD_MS = 1000;
let lastCommand: number | null = null;

function sent(): void {
  lastCommand = performance.now();
}

export function alert(message: string): void {
  $.doAlert(message);
  sent();
}

export function reportFailure(answer: unknown): void {
  $.stopLoading();
  $.callFailProcess(answer);
  sent();
}

export function openPage(address: string, options: OpenOptions): void {
  $.kxOpen(address, options);
  sent();
}

/** Opens a page as soon as the command guard lets it through, so the open is not lost. */
export function openWhenAllowed(address: string, options: OpenOptions): void {
  const wait = lastCommand === null ? 0 : GUARD_MS + 5 - (performance.now() - lastCommand);
  if (wait <= 0) openPage(address, options);
  else setTimeout(() => openPage(address, options), Math.ceil(wait));
}

/** The open options of a result page, with the business's result title. */
export function resultOptions(title: string): OpenOptions {
  return {
    title,
    leftbuttonstatus: "hidden",
    returnpageid: "trade-money-index",
    locationpageid: "trade-result",
    securitylevel: "login",
  };
}

export function tradeResultAddress(serial?: string): string {
  return pageAddress("trade-result", serial ? { key: serial } : undefined);
}

/** Stores the present notices of `results` under the serial (the empty list when none is present). */
export function storeNotices(serial: string, results: Row, fields: readonly string[]): void {
  if (serial) $.kxTools.putLocalStorage(serial, noticeList(results, fields));
}

export interface Write {
  path: string;
  request: string;
  notices: readonly string[];
  result(results: Row, serial: string): { address: string; options: OpenOptions };
}

/**
 * One write per confirmation: a second tap while the order is on its way, or after it succeeded, sends
 * nothing; a failed answer is reported and the next tap sends again.
 */
export class TradeWrite {
  private state: "idle" | "sending" | "done" = "idle";

  get busy(): boolean {
    return this.state !== "idle";
  }

  send(write: Write): boolean {
    if (this.state !== "idle") return false;
    this.state = "sending";
    $.startLoading("正在提交申请...");
    $.doAjaxCall(write.path, write.request, (answer) => {
      if (this.state !== "sending") return;
      $.stopLoading();
      if (!succeeded(answer)) {
        this.state = "idle";
        reportFailure(answer);
        return;
      }
      this.state = "done";
      const results = resultsOf(answer);
      const serial = field(results, "applyserial");
      storeNotices(serial, results, write.notices);
      const next = write.result(results, serial);
      openWhenAllowed(next.address, next.options);
    });
    return true;
  }
}

/** A form or detail row: a label cell and a value cell that takes the rest of the row. */
export function keyValueRow(label: Child, value: Child, options: { row?: Attrs; value?: Attrs } = {}) {
  return $.el(
    "dd",
    options.row ?? null,
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit" },
      $.el("div", { "m-role": "cell", "m-style": "key", "m-valign": "middle", "m-align": "right" }, label),
      $.el(
        "div",
        {
          "m-role": "cell",
          "m-style": "value",
          "m-layout": "fit",
          "m-valign": "middle",
          "m-align": "right",
          "m-padding": "0 1 0 1",
          ...options.value,
        },
        value,
      ),
    ),
  );
}

type Operation = (this: JQuery, ...args: unknown[]) => unknown;

function callWidget(set: JQuery, widget: string, ...args: unknown[]): unknown {
  const op = (set as unknown as Record<string, unknown>)[widget];
  return typeof op === "function" ? (op as Operation).apply(set, args) : undefined;
}

export function refreshTable(set: JQuery): void {
  callWidget(set, "UITableView", "refresh");
}

/** The `m-id`s of the table view's marked rows, in document order (empty where it is no table view). */
export function markedIds(set: JQuery): string[] {
  const ids = callWidget(set, "UITableView", "marked");
  return Array.isArray(ids) ? ids.map((id) => text(id)) : [];
}
