/**
 * The fixture app server: answers the pages' server calls (`appServer/<area>/<name>.json?…&jsonpCallback=cb`)
 * as JSONP, `cb(<envelope>);`, from per-session state kept behind a cookie, so a flow can be followed from
 * a write to its result. Area modules (dev/server/areas/*.ts) register one handler per server path.
 *
 * State is kept per session and, within it, per customer: `session.area(key, init)` gives the logged-in
 * customer's state of one area (areas/session.ts builds it from the customers' data files, see
 * `areaState` there). Query texts are decoded as the company's server decodes them: a "+" reads as a blank,
 * so a page that leaves a "+" unencoded sends a blank. Application serials come from `applySerial`, unique
 * across sessions and across restarts of the dev server (a result page keeps notices by serial).
 *
 * Plain files (the per-fund XML) are served from fixtures/files/ by their path under appServer/
 * (`answerFile`). A test-only control path forces, per session and server path (a plain file's path
 * included), the next answers to fail (with or without a code), to come late, never to come, to be
 * malformed, or to be lost after the handler has acted (see `Control`). The control path's commands are
 * registered as the handlers are: the server's own (dev/server/index.ts), and each area's beside its
 * handlers, e.g. the payment channels' outcome:
 *
 *   app.control("channel", (session, data) => { record(session, data.orderid); return { ok: true }; });
 *   app.peek("channels", (session) => outcomes(session)); // a field of what `session` tells
 *
 * Nothing logged here holds request values: they carry passwords, codes and ID numbers.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { TYPES } from "./content-types";
import { dayText } from "./dates";

export interface Envelope {
  successful: string;
  results?: unknown;
  code?: string;
  message?: string;
  [extra: string]: unknown;
}

export interface FixtureRequest {
  /** The server path, "area/name". */
  path: string;
  /** The request's pairs, percent-decoded (a later pair wins); `jsonpCallback` and `_` are left out. */
  params: Record<string, string>;
  /** The query text exactly as it arrived, without the callback parameter. */
  raw: string;
  session: Session;
}

export type Handler = (req: FixtureRequest) => Envelope | Promise<Envelope>;

export interface HandlerOptions {
  /** The path needs a logged-in customer; without one it answers the login failure. */
  login?: boolean;
}

export type Control =
  | { mode: "fail-code"; code?: string; message?: string; times?: number }
  | { mode: "fail-nocode"; message?: string; times?: number }
  | { mode: "delay"; ms: number; times?: number }
  | { mode: "noanswer"; times?: number }
  | { mode: "malformed"; times?: number }
  /** The path's handler runs (the server acts), then the connection is cut: the page never hears. */
  | { mode: "lost"; times?: number };

/** The JSON body of a request to the control path (an empty record without a body). */
export type ControlData = Record<string, unknown>;

/** A command of the test-only control path: acts on the session and gives what is answered, as JSON. */
export type ControlCommand = (session: Session, data: ControlData) => unknown;

/** A request to the control path that cannot be carried out: answered 400 with the message. */
export class ControlError extends Error {}

export const LOGIN_REQUIRED = { code: "ETS-LOGIN01", message: "您尚未登录或登录已超时，请重新登录" };

export function ok(results: unknown = {}): Envelope {
  return { successful: "true", results };
}

export function fail(code: string, message: string): Envelope {
  return { successful: "false", code, message };
}

export class Session {
  loggedIn = false;
  /** The logged-in customer's number, when logged in. */
  custno: string | undefined;
  /** Area states by customer number ("" while nobody is logged in), then by area key. */
  private readonly states = new Map<string, Map<string, unknown>>();
  readonly controls = new Map<string, Control[]>();

  constructor(readonly id: string) {}

  /**
   * The state of one area for the session's current customer, made by `init` on first use. Each customer
   * who logs in on the session has an own state, kept while the session lasts (logging in as another
   * customer and back finds the first one's orders still there).
   */
  area<T>(key: string, init: () => T): T {
    const who = this.custno ?? "";
    let areas = this.states.get(who);
    if (!areas) this.states.set(who, (areas = new Map()));
    if (!areas.has(key)) areas.set(key, init());
    return areas.get(key) as T;
  }

  /** Forgets every customer's state of every area (a log-out, or a test's reset). */
  resetState(): void {
    this.states.clear();
  }

  /** Takes the next forced answer for a path, if any. */
  takeControl(path: string): Control | undefined {
    const list = this.controls.get(path);
    if (!list || !list.length) return undefined;
    const c = list[0];
    const left = (c.times ?? 1) - 1;
    if (left <= 0) list.shift();
    else list[0] = { ...c, times: left } as Control;
    return c;
  }
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function isCallbackName(name: string | null | undefined): name is string {
  return !!name && name.length <= 200 && IDENTIFIER.test(name);
}

/**
 * Splits a query text into decoded pairs as the company's server does: a "+" reads as a blank, "%2B" as a
 * "+"; a malformed escape keeps its raw text.
 */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!raw) return out;
  for (const pair of raw.split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? "" : pair.slice(eq + 1);
    out[decode(k)] = decode(v);
  }
  return out;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

let lastSerialStamp = 0;

/**
 * A new application serial: the day ("yyyyMMdd") and ten digits of a millisecond count that only goes up,
 * starting from the clock. Unique over every session of the process and over restarts of the dev server,
 * so a serial never meets result notices a page stored under it in an earlier run.
 */
export function applySerial(now: number = Date.now()): string {
  lastSerialStamp = Math.max(lastSerialStamp + 1, now);
  const stamp = String(lastSerialStamp % 1e10).padStart(10, "0");
  return `${dayText(new Date(lastSerialStamp))}${stamp}`;
}

/** The folder of plain files served under appServer/ (fixtures/files/<path>). */
export const FILES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures/files");

/** The answer to one JSONP request: a status, a body, and whether to answer at all. */
export interface Answer {
  status: number;
  contentType: string;
  body: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer (the request is left open). */
  hang?: boolean;
  /** Cut the connection without an answer (the request was carried out). */
  drop?: boolean;
}

export class AppServer {
  private readonly handlers = new Map<string, { handler: Handler; options: HandlerOptions }>();
  private readonly sessions = new Map<string, Session>();
  private readonly commands = new Map<string, ControlCommand>();
  private readonly peekers = new Map<string, (session: Session) => unknown>();
  private nextSession = 1;

  handle(path: string, handler: Handler, options: HandlerOptions = {}): void {
    if (this.handlers.has(path)) throw new Error(`fixture handler registered twice: ${path}`);
    this.handlers.set(path, { handler, options });
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()].sort();
  }

  /** Adds a command of the control path, `/__fixture/<name>`. */
  control(name: string, command: ControlCommand): void {
    if (this.commands.has(name)) throw new Error(`control command registered twice: ${name}`);
    this.commands.set(name, command);
  }

  /** Runs the control command of that name on the session; an unknown name is a `ControlError`. */
  async runControl(name: string, session: Session, data: ControlData): Promise<unknown> {
    const command = this.commands.get(name);
    if (!command) throw new ControlError(`unknown control ${name}`);
    return await command(session, data);
  }

  /** Adds a field to what the control command `session` tells of a session: `read` gives its value. */
  peek(field: string, read: (session: Session) => unknown): void {
    if (this.peekers.has(field)) throw new Error(`session field registered twice: ${field}`);
    this.peekers.set(field, read);
  }

  /** The fields added by `peek`, read from the session, in the order they were added. */
  peeks(session: Session): Record<string, unknown> {
    return Object.fromEntries([...this.peekers].map(([field, read]) => [field, read(session)]));
  }

  /** The session of a cookie value, or a new one. */
  session(id: string | undefined): Session {
    if (id && this.sessions.has(id)) return this.sessions.get(id)!;
    const sid = `s${Date.now().toString(36)}${(this.nextSession++).toString(36)}`;
    const s = new Session(sid);
    this.sessions.set(sid, s);
    return s;
  }

  /** Calls the handler of a path as a page would, and gives the envelope (used by tests and by `answer`). */
  async call(path: string, raw: string, session: Session): Promise<Envelope> {
    const entry = this.handlers.get(path);
    if (!entry) return fail("FIX-404", `没有这个服务：${path}`);
    if (entry.options.login && !session.loggedIn) return fail(LOGIN_REQUIRED.code, LOGIN_REQUIRED.message);
    const params = parseQuery(raw);
    try {
      return await entry.handler({ path, params, raw, session });
    } catch (err) {
      console.error(`fixture handler ${path} failed:`, err instanceof Error ? err.message : err);
      return fail("FIX-500", "服务暂时不可用，请稍后再试");
    }
  }

  /**
   * The answer for a plain file, `appServer/<path>` (not a ".json" path), read from `dir`/<path>, under the
   * same forced failures as the JSONP paths: a failure (with or without code) is a 500 with the message
   * as text, "malformed" the file's first half, "delay" and "noanswer" as for JSONP. A missing file or a
   * path leaving the folder is a 404.
   */
  answerFile(filePath: string, session: Session, dir: string = FILES_DIR): Answer {
    const text = "text/plain; charset=utf-8";
    const base = path.resolve(dir);
    const file = path.resolve(base, filePath);
    const control = session.takeControl(filePath);
    if (control?.mode === "noanswer") return { status: 200, contentType: text, body: "", hang: true };
    if (control?.mode === "lost") return { status: 200, contentType: text, body: "", drop: true };
    if (control?.mode === "fail-code" || control?.mode === "fail-nocode") {
      return { status: 500, contentType: text, body: control.message ?? "服务暂时不可用（测试）" };
    }
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      return { status: 404, contentType: text, body: "no such file" };
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    const body = fs.readFileSync(file, "utf8");
    return {
      status: 200,
      contentType: type,
      body: control?.mode === "malformed" ? body.slice(0, Math.floor(body.length / 2)) : body,
      delayMs: control?.mode === "delay" ? control.ms : undefined,
    };
  }

  /**
   * The JSONP answer for `appServer/<path>.json?<query>`. A callback name that is not an identifier gets a
   * 400 and nothing of it is echoed.
   */
  async answer(path: string, query: string, session: Session): Promise<Answer> {
    const pairs = query ? query.split("&") : [];
    let callback: string | undefined;
    const kept: string[] = [];
    for (const p of pairs) {
      if (p.startsWith("jsonpCallback=")) callback = decode(p.slice("jsonpCallback=".length));
      else if (!p.startsWith("_=")) kept.push(p);
    }
    if (!isCallbackName(callback)) {
      return { status: 400, contentType: "text/plain; charset=utf-8", body: "bad or missing jsonpCallback" };
    }
    const js = "application/javascript; charset=utf-8";
    const control = session.takeControl(path);
    if (control?.mode === "noanswer") return { status: 200, contentType: js, body: "", hang: true };
    if (control?.mode === "malformed") {
      return { status: 200, contentType: js, body: `${callback}({"successful":"true","results":` };
    }
    let envelope: Envelope;
    if (control?.mode === "fail-code") {
      envelope = fail(control.code ?? "FIX-FAIL", control.message ?? "业务处理失败（测试）");
    } else if (control?.mode === "fail-nocode") {
      envelope = { successful: "false", message: control.message ?? "业务处理失败（测试）" };
    } else {
      envelope = await this.call(path, kept.join("&"), session);
    }
    if (control?.mode === "lost") return { status: 200, contentType: js, body: "", drop: true };
    return {
      status: 200,
      contentType: js,
      body: `${callback}(${JSON.stringify(envelope)});`,
      delayMs: control?.mode === "delay" ? control.ms : undefined,
    };
  }
}
