/**
 * The container's plug-in bridge: the one road from a page to the shell's plug-ins (the services `Core`,
 * `Hybrid.UI` and `Dialog`) and back.
 *
 *   exec(service, action, args, success?, fail?)
 *
 * sends one call. When it passes callbacks, they wait in the table of pending callbacks under a callback
 * id that names the service, this page load and a running number, so an answer meant for an earlier load
 * of the page (a late answer after a reload) never reaches a call of this one. An answer takes its entry
 * out of the table unless it carries the keep flag; permanent entries (the shell's event entry) stay.
 *
 * Calls made before the shell has said it is ready wait in a queue and go out, in order, on the ready
 * message. The ready event reaches listeners added at any time: `onReady(fn)` and
 * `$(document).on("containerready", fn)` call a late listener soon after it is added; a plain
 * `document.addEventListener("containerready", …)` hears the event only if added before it.
 */
import { callByName } from "./lookup";
import type { ExecCall, ShellMessage } from "./protocol";

export type Callback = (...args: unknown[]) => void;

export interface CallbackEntry {
  success?: Callback;
  fail?: Callback;
  /** Never taken out of the table by an answer. */
  permanent?: boolean;
}

/** How calls leave the page and answers come back; see transports.ts. */
export interface Transport {
  readonly kind: "stand-in" | "native" | "detached";
  /** Starts listening (answers go to `deliver`) and greets the shell. */
  start(deliver: (message: unknown) => void): void;
  send(call: ExecCall): void;
  /** Tells the shell whether an `invoke` found a function. */
  invoked(id: string, called: boolean): void;
}

export const READY_EVENT = "containerready";

/** A short text that differs between page loads. */
export function loadToken(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.getRandomValues === "function") {
    const words = c.getRandomValues(new Uint32Array(2));
    return Array.from(words, (w) => w.toString(36)).join("");
  }
  return Date.now().toString(36) + Math.floor(Math.random() * 1e9).toString(36);
}

function report(what: string, err: unknown): void {
  console.error(`[bridge] ${what} failed:`, err);
}

export class Container {
  private readonly table = new Map<string, CallbackEntry>();
  private readonly queue: ExecCall[] = [];
  private readonly readyListeners: Array<() => void> = [];
  private readonly token = loadToken();
  private seq = 0;
  private readyState = false;

  constructor(
    readonly transport: Transport,
    private readonly root: object = globalThis,
  ) {}

  /** Starts the transport; answers and the ready message flow from now on. */
  start(): void {
    this.transport.start((message) => this.receive(message));
  }

  get ready(): boolean {
    return this.readyState;
  }

  exec(service: string, action: string, args: unknown[] = [], success?: Callback, fail?: Callback): void {
    const argsJson = JSON.stringify(args ?? []);
    let callbackId = "";
    if (typeof success === "function" || typeof fail === "function") {
      callbackId = `${service}:${this.token}:${++this.seq}`;
      this.table.set(callbackId, {
        success: typeof success === "function" ? success : undefined,
        fail: typeof fail === "function" ? fail : undefined,
      });
    }
    const call: ExecCall = { service, action, argsJson, callbackId };
    if (this.readyState) this.transport.send(call);
    else this.queue.push(call);
  }

  /** Puts an entry into the table under a fixed id (the event entry). */
  register(callbackId: string, entry: CallbackEntry): void {
    this.table.set(callbackId, { ...entry });
  }

  /** Whether an entry waits under the id. */
  pending(callbackId: string): boolean {
    return this.table.has(callbackId);
  }

  onReady(listener: () => void): void {
    if (typeof listener !== "function") return;
    if (this.readyState) setTimeout(() => this.runListener(listener), 0);
    else this.readyListeners.push(listener);
  }

  /**
   * One message from the shell, as an object or as its JSON text (the native container hands over text).
   * Anything that is not a well-formed message is ignored.
   */
  receive(message: unknown): void {
    let msg = message;
    if (typeof msg === "string") {
      try {
        msg = JSON.parse(msg);
      } catch {
        return;
      }
    }
    if (typeof msg !== "object" || msg === null) return;
    const m = msg as ShellMessage;
    if (m.type === "ready") this.becomeReady();
    else if (m.type === "result") this.answer(m.callbackId, m.ok === true, m.args, m.keep === true);
    else if (m.type === "invoke") {
      const called = callByName(this.root, m.name, Array.isArray(m.args) ? m.args : []);
      if (typeof m.id === "string") this.transport.invoked(m.id, called);
    }
  }

  /**
   * Calls a page function by name for the shell ("$.loginStatusCallback"); returns whether one was found.
   * The native container calls this directly; the stand-in sends an `invoke` message.
   */
  invoke(name: string, args: unknown = []): boolean {
    let list = args;
    if (typeof list === "string") {
      try {
        list = JSON.parse(list);
      } catch {
        list = [];
      }
    }
    return callByName(this.root, name, Array.isArray(list) ? list : []);
  }

  private answer(callbackId: unknown, ok: boolean, args: unknown, keep: boolean): void {
    if (typeof callbackId !== "string") return;
    const entry = this.table.get(callbackId);
    if (!entry) return;
    if (!keep && !entry.permanent) this.table.delete(callbackId);
    const fn = ok ? entry.success : entry.fail;
    if (!fn) return;
    try {
      fn(...(Array.isArray(args) ? args : []));
    } catch (err) {
      report(`callback ${callbackId}`, err);
    }
  }

  private becomeReady(): void {
    if (this.readyState) return;
    this.readyState = true;
    for (const call of this.queue.splice(0)) this.transport.send(call);
    for (const listener of this.readyListeners.splice(0)) this.runListener(listener);
    if (typeof document !== "undefined") document.dispatchEvent(new Event(READY_EVENT));
  }

  private runListener(listener: () => void): void {
    try {
      listener();
    } catch (err) {
      report("ready listener", err);
    }
  }
}

/**
 * Makes `$(document).on("containerready", fn)` reach a handler bound after the event: the handler is
 * called soon after it is bound, as if the event had come then.
 */
export function installReadyEvent(jq: JQueryStatic, container: Container): void {
  const special = jq.event.special as Record<string, unknown>;
  const callLate = (target: EventTarget, handleObj: JQuery.HandleObject<EventTarget, unknown>) => {
    const event = jq.Event(READY_EVENT) as JQuery.TriggeredEvent & {
      handleObj: typeof handleObj;
      delegateTarget: EventTarget;
    };
    event.handleObj = handleObj;
    event.delegateTarget = target;
    event.currentTarget = target;
    event.target = target;
    try {
      (handleObj.handler as (this: EventTarget, e: unknown) => unknown).call(target, event);
    } catch (err) {
      report("ready handler", err);
    }
  };
  special[READY_EVENT] = {
    add(this: EventTarget, handleObj: JQuery.HandleObject<EventTarget, unknown>) {
      if (!container.ready || handleObj.selector) return;
      setTimeout(callLate, 0, this, handleObj);
    },
  };
}
