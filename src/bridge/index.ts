/**
 * The bridge (hybrid-API), the last script the include step writes. When it runs it
 *  1. picks the transport to the shell and starts the container's plug-in bridge `kxContainer`,
 *  2. creates `hybrid.core` and `hybrid.ui` (keeping a `hybrid` object the page may already have),
 *  3. registers the permanent event entry `Hybrid$EVENT$CALLBACK`,
 *  4. installs `PageContext`.
 * All of it exists before the document is ready, so the page's controller finds it in place.
 */
import { Container, installReadyEvent, type Callback } from "./container";
import { chooseTransport, type NativeInterface } from "./transports";
import { createCore, createUI, confirmDialog, type Hybrid } from "./hybrid";
import { dispatchShellEvent } from "./events";
import { EVENT_CALLBACK_ID } from "./protocol";
import { PageContext } from "./page-context";

/** What pages and the native container see of the plug-in bridge. */
export interface KxContainer {
  exec(service: string, action: string, args?: unknown[], success?: Callback, fail?: Callback): void;
  /** Runs the listener once the shell takes calls (at once, soon, when that has already happened). */
  onReady(listener: () => void): void;
  readonly ready: boolean;
  /** The confirm-dialog plug-in: the callback gets the pressed button's number, from 1. */
  confirm(message: string, callback?: (button: number) => void, title?: string, buttonLabels?: string): void;
  /** For the native container: one answer, ready message or invoke, as JSON text. */
  receive(messageJson: string | object): void;
  /** For the native container: calls a page function by name; returns whether one was found. */
  invoke(name: string, argsJson?: string | unknown[]): boolean;
  /** "native", "stand-in" or "detached". */
  readonly transport: string;
}

declare global {
  interface Window {
    hybrid: Hybrid;
    kxContainer: KxContainer;
    kxNative?: NativeInterface;
    PageContext: typeof PageContext;
  }
}

const container = new Container(chooseTransport(window), window);

window.kxContainer = {
  exec: (service, action, args, success, fail) => container.exec(service, action, args, success, fail),
  onReady: (listener) => container.onReady(listener),
  get ready() {
    return container.ready;
  },
  confirm: (message, callback, title, buttonLabels) =>
    confirmDialog(container, message, callback, title, buttonLabels),
  receive: (message) => container.receive(message),
  invoke: (name, args) => container.invoke(name, args),
  transport: container.transport.kind,
};

const hybrid = (window.hybrid ?? {}) as Hybrid;
hybrid.core = createCore(container);
hybrid.ui = createUI(container, hybrid.ui);
window.hybrid = hybrid;

container.register(EVENT_CALLBACK_ID, {
  success: (event: unknown, ...more: unknown[]) => dispatchShellEvent(window, event, ...more),
  permanent: true,
});

window.PageContext = PageContext;

if (typeof $ !== "undefined") installReadyEvent($, container);

container.start();
