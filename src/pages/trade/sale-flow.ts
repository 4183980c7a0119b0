/**
 * The page glue of the redemption and conversion pages: starting a controller, page inputs and addresses,
 * showing and hiding blocks, the shell commands a page sends, the widget readings the forms take, and the
 * trade write of a preview (one order per confirmation, the result notices stored, the result page opened).
 *
 * Shell commands pass the runtime's command guard: a command 1000 ms or less after the last accepted one
 * is dropped. The commands sent through this module note their time, so that the result page after a
 * write can wait out the guard instead of being lost (a failure report, then a success within a second).
 */
import type { QueryPairs } from "../../runtime/encode";
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, resultsOf, succeeded, text, type Row } from "../shared/answer";
import { noticeList } from "./records";

export type { OpenOptions };

/** The guard's window: a command this many ms or less after the last accepted one is dropped. */
export const GUARD_MS = 1000;

/** When the last shell command sent through this module went out (monotonic clock); null: none yet. */
export const commandClock = {
  last: null as number | null,
  now: (): number => performance.now(),
};

function sent(): void {
  commandClock.last = commandClock.now();
}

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

/** The page inputs of the page's own address. */
export function pageInputs(): PageInputs {
  return $.kxTools.parseLocationSearch();
}

/** One page input as text; absent, or given without "=", reads as the empty text. */
export function inputOf(inputs: PageInputs, key: string): string {
  return text(inputs[key]);
}

/** The page's own query text exactly as it came, without its "?". */
export function ownQueryText(): string {
  return window.location.search.replace(/^\?/, "");
}

/** A request text followed by one more pair (the value encoded); an empty text gives the pair alone. */
export function withPair(requestText: string, key: string, value: string): string {
  const pair = $.buildQuery([[key, value]]);
  return requestText ? `${requestText}&${pair}` : pair;
}

/** A page's address: its file name and, with pairs, the query text (every value encoded). */
export function pageAddress(name: string, pairs?: QueryPairs): string {
  const query = pairs ? $.buildQuery(pairs) : "";
  return query ? `${name}.html?${query}` : `${name}.html`;
}

/** Shows blocks hidden with `hide` (or by the layout's class `m-hide`). */
export function show(target: JQuery | Element): void {
  $(target).removeClass("m-hide");
}

/** Hides blocks (class `m-hide`, which wins over every other display rule). */
export function hide(target: JQuery | Element): void {
  $(target).addClass("m-hide");
}

/** A native alert with the message (an entry error, a refusal). */
export function alert(message: string): void {
  $.doAlert(message);
  sent();
}

/** Reports a failed answer through the shell, after hiding the loading overlay. */
export function reportFailure(answer: unknown): void {
  $.stopLoading();
  $.callFailProcess(answer);
  sent();
}

/** Opens a page through the shell at once (dropped by the guard like any command). */
export function openPage(address: string, options: OpenOptions): void {
  $.kxOpen(address, options);
  sent();
}

/** Ms until the guard lets a command through, judged by the commands sent through this module. */
export function guardWait(): number {
  const last = commandClock.last;
  if (last === null) return 0;
  const elapsed = commandClock.now() - last;
  return elapsed > GUARD_MS + 5 ? 0 : Math.ceil(GUARD_MS + 5 - elapsed);
}

/** Opens a page as soon as the command guard lets it through, so the open is not lost. */
export function openWhenAllowed(address: string, options: OpenOptions): void {
  const wait = guardWait();
  if (wait === 0) openPage(address, options);
  else setTimeout(() => openPage(address, options), wait);
}

type Operation = (this: JQuery, ...args: unknown[]) => unknown;

/** Calls a widget's method on the set; nothing happens where the widget is not loaded. */
export function callWidget(set: JQuery, widget: string, ...args: unknown[]): unknown {
  const op = (set as unknown as Record<string, unknown>)[widget];
  return typeof op === "function" ? (op as Operation).apply(set, args) : undefined;
}

/** A widget reading as text: a call on an element that is not the widget answers the set, read as "". */
function readingText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** The value of a text field (a keypad field's raw value, without separators). */
export function textFieldValue(set: JQuery): string {
  return readingText(callWidget(set, "UITextField", "value"));
}

/** The chosen option's value of a select field. */
export function selectValue(set: JQuery): string {
  return readingText(callWidget(set, "UISelectField", "value"));
}

/** Gives the table view's new rows their decorations (arrows). */
export function refreshTable(set: JQuery): void {
  callWidget(set, "UITableView", "refresh");
}

export const SUBMIT_TEXT = "正在提交申请...";

/** The open options of a result page, with the business's result title ("赎回结果", "转换结果"). */
export function resultOptions(title: string): OpenOptions {
  return {
    title,
    leftbuttonstatus: "hidden",
    returnpageid: "trade-money-index",
    locationpageid: "trade-result",
    securitylevel: "login",
  };
}

/** `trade-result` showing the notices stored under the serial (its default text without one). */
export function tradeResultAddress(serial?: string): string {
  return pageAddress("trade-result", serial ? { key: serial } : undefined);
}

/**
 * Stores the present notices of `results` under the serial, in the order of `fields`; with none present
 * the empty list. Without a serial nothing is stored.
 */
export function storeNotices(serial: string, results: Row, fields: readonly string[]): void {
  if (serial) $.kxTools.putLocalStorage(serial, noticeList(results, fields));
}

export interface Write {
  /** The server path of the write ("trade/sale"). */
  path: string;
  /** The request text, every value encoded. */
  request: string;
  /** The notice fields stored under the answer's `applyserial`, in order. */
  notices: readonly string[];
  /** The result page's title. */
  resultTitle: string;
}

/**
 * One order per confirmation: a second tap while the order is on its way sends nothing; a failed answer
 * is reported and the preview can send again; after a success nothing more is sent from the page.
 */
export class TradeWrite {
  private state: "idle" | "sending" | "done" = "idle";

  get busy(): boolean {
    return this.state !== "idle";
  }

  send(write: Write): boolean {
    if (this.state !== "idle") return false;
    this.state = "sending";
    let answered = false;
    $.startLoading(SUBMIT_TEXT);
    $.doAjaxCall(write.path, write.request, (answer) => {
      if (answered) return;
      answered = true;
      this.answer(write, answer);
    });
    return true;
  }

  private answer(write: Write, answer: unknown): void {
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
    openWhenAllowed(tradeResultAddress(serial), resultOptions(write.resultTitle));
  }
}
