/**
 * Page controllers under test: the real layout's body, the page address, a recording fake of the runtime's
 * server calls and shell commands, small fakes of the widget methods the controllers call, and the
 * controller module loaded fresh (it starts on the document's ready event, as in a page).
 */
import fs from "node:fs";
import path from "node:path";
import { vi } from "vitest";
import { buildQuery } from "../../src/runtime/encode";
import type { PageInputs } from "../../src/runtime/tools";
import "../../src/runtime/tools";
import { installPattern } from "../../src/runtime/tools/pattern";

// The runtime's start-up gives dates their `pattern` before any controller's init runs.
installPattern();

export interface Call {
  path: string;
  text: string;
  callback: (answer: unknown) => void;
  /** The page's transport-failure callback, when it gave one. */
  lost?: (reason: string) => void;
}

export interface FakeRuntime {
  /** Server calls in the order sent. */
  calls: Call[];
  /** Shell commands that passed the fake guard, in order: [method, argument]. */
  commands: Array<[string, unknown]>;
  /** Loading overlay events: "show:<text>" and "hide". */
  loading: string[];
  /** Transport failures so far: each showed the web view's alert "数据请求失败！". */
  requestFailures: number;
  /** Answers the last call to `path` (the latest one sent). */
  answer(path: string, answer: unknown): void;
  /**
   * A transport failure of the last call to `path`, as the runtime handles one: the web view's alert
   * (counted), the loading overlay hidden, then the page's transport-failure callback, if any.
   */
  lose(path: string): void;
  /** The server calls to `path`. */
  callsTo(path: string): Call[];
  /** The shell commands of one method. */
  sent(method: string): unknown[];
}

/** A successful envelope. */
export function ok(results: unknown): unknown {
  return { successful: "true", results };
}

/** A failed envelope with a code. */
export function failed(code = "ETS-TEST", message = "业务处理失败"): unknown {
  return { successful: "false", code, message };
}

/**
 * Installs the fake runtime on `$`. With `guard`, shell commands within 1000 ms of the last accepted one
 * are dropped, as the shell's command guard does (the clock is `performance.now`, faked with the timers).
 */
export function fakeRuntime(options: { guard?: boolean } = {}): FakeRuntime {
  const rt: FakeRuntime = {
    calls: [],
    commands: [],
    loading: [],
    requestFailures: 0,
    answer(p, answer) {
      const list = rt.callsTo(p);
      if (!list.length) throw new Error(`no call to ${p}`);
      list[list.length - 1].callback(answer);
    },
    lose(p) {
      const list = rt.callsTo(p);
      if (!list.length) throw new Error(`no call to ${p}`);
      rt.requestFailures++;
      rt.loading.push("hide");
      list[list.length - 1].lost?.("error");
    },
    callsTo: (p) => rt.calls.filter((c) => c.path === p),
    sent: (method) => rt.commands.filter(([m]) => m === method).map(([, a]) => a),
  };
  let last: number | null = null;
  const kxDo = (method: string, argument?: unknown) => {
    const now = performance.now();
    if (options.guard && last !== null && now - last <= 1000) return;
    last = now;
    rt.commands.push([method, argument]);
  };
  // As the runtime's kxDoAfterGuard: commands wait in order, each until the guard lets it through.
  const waiting: Array<[string, unknown]> = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pump = () => {
    timer = undefined;
    while (waiting.length) {
      const wait = options.guard && last !== null ? Math.max(0, 1001 - (performance.now() - last)) : 0;
      if (wait > 0) {
        timer = setTimeout(pump, wait);
        return;
      }
      const [method, argument] = waiting.shift()!;
      kxDo(method, argument);
    }
  };
  const kxDoAfterGuard = (method: string, argument?: unknown) => {
    waiting.push([method, argument]);
    if (timer === undefined) pump();
  };
  const ns = $ as unknown as Record<string, unknown>;
  ns.doAjaxCall = (
    p: string,
    text: string,
    callback: (a: unknown) => void,
    lost?: (reason: string) => void,
  ) => rt.calls.push({ path: p, text, callback, lost });
  ns.kxDo = kxDo;
  ns.kxDoAfterGuard = kxDoAfterGuard;
  ns.kxOpen = (address: string, opts: Record<string, unknown>) =>
    kxDo("loginIntercept", { ...opts, startpage: address });
  ns.kxOpenAfterGuard = (address: string, opts: Record<string, unknown>) =>
    kxDoAfterGuard("loginIntercept", { ...opts, startpage: address });
  ns.doAlert = (message: string) => kxDo("doAlert", { message });
  ns.callFailProcess = (answer: unknown) => kxDo("callFailProcess", answer);
  ns.startLoading = (text: string) => rt.loading.push(`show:${text}`);
  ns.stopLoading = () => rt.loading.push("hide");
  ns.buildQuery = buildQuery;
  return rt;
}

/** The `startpage` of every page opened, in order. */
export function opened(rt: FakeRuntime): string[] {
  return rt.sent("loginIntercept").map((o) => (o as { startpage: string }).startpage);
}

/** The open options record of every page opened (with its `startpage`), in order. */
export function openRecords(rt: FakeRuntime): Array<Record<string, unknown>> {
  return rt.sent("loginIntercept") as Array<Record<string, unknown>>;
}

/** The messages of every alert, in order. */
export function alerts(rt: FakeRuntime): string[] {
  return rt.sent("doAlert").map((o) => (o as { message: string }).message);
}

/**
 * Fakes of the widget methods the controllers call: the select field reads and hears its `select`, the
 * text field answers its `m-value`, the segment activates a tab by `m-id`, the table view's refresh is
 * counted, the calendar field reads and sets its `m-value`.
 */
export function fakeWidgets(): { refreshes: number } {
  const counts = { refreshes: 0 };
  const fn = $.fn as unknown as Record<string, (this: JQuery, ...a: unknown[]) => unknown>;
  fn.UISelectField = function (method, arg) {
    if (method === "value") return String(this.find("select").val() ?? "");
    if (method === "change") {
      this.find("select")
        .off("change.fake")
        .on("change.fake", function (this: HTMLSelectElement) {
          (arg as (v: string) => void)(this.value);
        });
    }
    return this;
  };
  fn.UITextField = function (method) {
    if (method === "value") return this.attr("m-value") ?? "";
    return this;
  };
  fn.UICalendarField = function (method, value) {
    if (method !== "value") return this;
    if (value === undefined) return this.attr("m-value") ?? "";
    this.attr("m-value", String(value));
    return this;
  };
  fn.UISegment = function (method, id) {
    if (method === "active") {
      const tabs = this.find("li");
      const tab = tabs.filter((_, li) => li.getAttribute("m-id") === id);
      tabs.removeAttr("m-active");
      tab.attr("m-active", "yes");
      this.attr("m-value", tab.attr("m-value") ?? "");
    }
    return this;
  };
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

/**
 * Loads a controller module fresh and lets its ready handler run. Call with fake timers on: the ready
 * handler is run by advancing them.
 */
export async function startController(modulePath: string): Promise<Record<string, unknown>> {
  vi.resetModules();
  const mod = (await import(/* @vite-ignore */ modulePath)) as Record<string, unknown>;
  await vi.advanceTimersByTimeAsync(0);
  return mod;
}

/** The visible text of an element, blanks collapsed. */
export function textOf(selector: string): string {
  return ($(selector).text() ?? "").replace(/\s+/g, " ").trim();
}

/** Whether the element is hidden by the class `m-hide`. */
export function isHidden(selector: string): boolean {
  return $(selector).hasClass("m-hide");
}

/** The texts of the innermost elements under `el`, in document order (the lines and cells of a row). */
export function leafTexts(el: Element): string[] {
  return Array.from(el.querySelectorAll("*"))
    .filter((e) => e.children.length === 0 && (e.textContent ?? "").trim() !== "")
    .map((e) => (e.textContent ?? "").trim());
}

/** A tap on an element, as the touch layer delivers it. */
export function tap(target: string | Element): void {
  $(target as string).trigger("tap");
}

/** The inputs a page address carries, as the page reads them. */
export function inputsOf(address: string): PageInputs {
  return $.kxTools.parseLocationSearch(address.split("?")[1] ?? "");
}

/** The keys of a page address's query, in their order. */
export function keysOf(address: string): string[] {
  return (address.split("?")[1] ?? "").split("&").map((p) => p.split("=")[0]);
}
