/**
 * Helpers every page controller shares: starting the controller, page inputs, page addresses, showing and
 * hiding blocks, and the shell commands a page sends (alerts, failure reports, opening and closing pages).
 *
 * Shell commands pass the runtime's command guard: a command 1000 ms or less after the last accepted one
 * is dropped. The commands sent through this module note their time, so that `openWhenAllowed` can wait
 * out the guard where losing the command would strand the customer (the result page after a write whose
 * first try was reported as failed).
 *
 *   const page = {
 *     init() { page.events(); … },
 *     events() { $("#submit").on("tap", page.submit); },
 *     …
 *   };
 *   startPage(page);
 */
import type { QueryPairs } from "../../runtime/encode";
import type { PageInputs } from "../../runtime/tools";
import type { OpenOptions } from "../../runtime/shell";
import { text } from "./answer";

/** The guard's window: a command this many ms or less after the last accepted one is dropped. */
export const GUARD_MS = 1000;

/** When the last shell command sent through this module went out, on the monotonic clock; null: none. */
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

/** Shows each page input as it came in the element whose id is the input's key. */
export function showInputs(inputs: PageInputs, keys: readonly string[]): void {
  for (const key of keys) $.setText($(document.getElementById(key) ?? []), inputOf(inputs, key));
}

/** The page's query text exactly as it came (without "?"), for pages that pass their inputs on unchanged. */
export function rawInputs(): string {
  return window.location.search.replace(/^\?/, "");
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
  // Our time is noted just after the runtime notes its own; a few ms more to spare.
  return elapsed > GUARD_MS + 5 ? 0 : Math.ceil(GUARD_MS + 5 - elapsed);
}

/**
 * Opens a page as soon as the command guard lets it through: at once when it may pass, else just after the
 * guard's time since the last command has run out, so the open is not lost.
 */
export function openWhenAllowed(address: string, options: OpenOptions): void {
  const wait = guardWait();
  if (wait === 0) openPage(address, options);
  else setTimeout(() => openPage(address, options), wait);
}

/** Asks the shell to close the page; with `refresh` the page under it refreshes. */
export function finishBack(refresh: boolean): void {
  $.kxDo("finishBack", refresh ? "{'nextAction':'refresh'}" : "");
  sent();
}
