/**
 * Page controllers under test: the real layout's body, the page's address, a recording fake of the
 * runtime's server calls and shell commands (with the command guard), a fake of the table view's methods,
 * and the controller module loaded fresh (it starts on the document's ready event, as in a page).
 */
import fs from "node:fs";
import path from "node:path";
import { vi } from "vitest";
import { buildQuery } from "../../src/runtime/encode";
import "../../src/runtime/tools";

export interface Call {
  path: string;
  text: string;
  callback: (answer: unknown) => void;
}

export interface FakeRuntime {
  calls: Call[];
  /** Shell commands that passed the guard, in order: [method, argument]. */
  commands: Array<[string, unknown]>;
  /** "show:<text>" and "hide", in order. */
  loading: string[];
  /** Answers the latest call to `path`. */
  answer(path: string, answer: unknown): void;
  callsTo(path: string): Call[];
  sent(method: string): unknown[];
}

export const ok = (results: unknown): unknown => ({ successful: "true", results });
export const failed = (code = "ETS-TEST", message = "业务处理失败"): unknown => ({
  successful: "false",
  code,
  message,
});

/** Installs the fake runtime on `$`; shell commands within 1000 ms of the last accepted one are dropped. */
export function fakeRuntime(): FakeRuntime {
  const rt: FakeRuntime = {
    calls: [],
    commands: [],
    loading: [],
    answer(p, answer) {
      const list = rt.callsTo(p);
      if (!list.length) throw new Error(`no call to ${p}`);
      list[list.length - 1].callback(answer);
    },
    callsTo: (p) => rt.calls.filter((c) => c.path === p),
    sent: (method) => rt.commands.filter(([m]) => m === method).map(([, a]) => a),
  };
  let last: number | null = null;
  const kxDo = (method: string, argument?: unknown) => {
    const now = performance.now();
    if (last !== null && now - last <= 1000) return;
    last = now;
    rt.commands.push([method, argument]);
  };
  const ns = $ as unknown as Record<string, unknown>;
  ns.doAjaxCall = (p: string, text: string, callback: (a: unknown) => void) =>
    rt.calls.push({ path: p, text, callback });
  ns.kxDo = kxDo;
  ns.kxOpen = (address: string, opts: Record<string, unknown>) =>
    kxDo("loginIntercept", { ...opts, startpage: address });
  ns.doAlert = (message: string) => kxDo("doAlert", { message });
  ns.callFailProcess = (answer: unknown) => kxDo("callFailProcess", answer);
  ns.startLoading = (text: string) => rt.loading.push(`show:${text}`);
  ns.stopLoading = () => rt.loading.push("hide");
  ns.buildQuery = buildQuery;
  return rt;
}

export function opened(rt: FakeRuntime): Array<Record<string, unknown>> {
  return rt.sent("loginIntercept") as Array<Record<string, unknown>>;
}

export function alerts(rt: FakeRuntime): string[] {
  return rt.sent("doAlert").map((o) => (o as { message: string }).message);
}

/** A fake table view: `refresh` is counted, `marked` reads the rows marked `m-marked` "yes". */
export function fakeTableView(): { refreshes: number } {
  const counts = { refreshes: 0 };
  const fn = $.fn as unknown as Record<string, (this: JQuery, ...a: unknown[]) => unknown>;
  fn.UITableView = function (method) {
    if (method === "refresh") counts.refreshes++;
    if (method === "marked")
      return this.find('[m-marked="yes"]')
        .toArray()
        .map((el) => el.getAttribute("m-id") ?? "");
    return this;
  };
  return counts;
}

/** Puts a layout of the app package into the document: its body's content and class. */
export function useLayout(name: string): void {
  const html = fs.readFileSync(path.resolve("hybrid/www/pages", `${name}.html`), "utf8");
  const body = /<body([^>]*)>([\s\S]*)<\/body>/i.exec(html);
  if (!body) throw new Error(`no body in ${name}.html`);
  document.body.innerHTML = body[2];
  const cls = /class="([^"]*)"/.exec(body[1]);
  document.body.className = cls ? cls[1] : "";
}

/** Sets the page's own address (its query text is the page inputs). */
export function useAddress(name: string, query = ""): void {
  window.history.replaceState(null, "", `/pages/${name}.html${query ? `?${query}` : ""}`);
}

/** Loads a controller fresh and lets its ready handler run (call with fake timers on). */
export async function startController(modulePath: string): Promise<Record<string, unknown>> {
  vi.resetModules();
  const mod = (await import(/* @vite-ignore */ modulePath)) as Record<string, unknown>;
  await vi.advanceTimersByTimeAsync(0);
  return mod;
}

export function textOf(selector: string): string {
  return ($(selector).text() ?? "").replace(/\s+/g, " ").trim();
}

/** The texts of the innermost elements under `el`, in document order (the lines and cells of a row). */
export function leafTexts(el: Element): string[] {
  return Array.from(el.querySelectorAll("*"))
    .filter((e) => e.children.length === 0 && (e.textContent ?? "").trim() !== "")
    .map((e) => (e.textContent ?? "").trim());
}

export function isHidden(selector: string): boolean {
  return $(selector).hasClass("m-hide");
}

/** A tap on an element, as the touch layer delivers it. */
export function tap(target: string | Element): void {
  $(target as string).trigger("tap");
}
