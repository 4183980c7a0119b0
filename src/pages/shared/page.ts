/**
 * Helpers every page controller shares: starting the controller, page inputs, page addresses, showing and
 * hiding blocks, and the shell commands a page sends (alerts, failure reports, opening and closing pages).
 *
 * Shell commands pass the runtime's command guard: a command 1000 ms or less after the last accepted one
 * is dropped. Where losing a command would strand the customer (the result page after a write whose first
 * try was reported as failed), `openWhenAllowed` waits out the guard through the runtime's own clock
 * (`$.kxOpenAfterGuard`).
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
}

/** Reports a failed answer through the shell, after hiding the loading overlay. */
export function reportFailure(answer: unknown): void {
  $.stopLoading();
  $.callFailProcess(answer);
}

/** Opens a page through the shell at once (dropped by the guard like any command). */
export function openPage(address: string, options: OpenOptions): void {
  $.kxOpen(address, options);
}

/**
 * Opens a page as soon as the command guard lets it through: at once when it may pass, else just after the
 * guard's time since the last accepted command has run out, so the open is not lost.
 */
export function openWhenAllowed(address: string, options: OpenOptions): void {
  $.kxOpenAfterGuard(address, options);
}

/** Asks the shell to close the page; with `refresh` the page under it refreshes. */
export function finishBack(refresh: boolean): void {
  $.kxDo("finishBack", refresh ? "{'nextAction':'refresh'}" : "");
}
