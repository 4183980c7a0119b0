/**
 * The two roads between a page and the shell, behind one interface (`Transport` in container.ts), picked
 * once when the bridge starts:
 *
 * - native: the container injects a JavaScript interface object `kxNative` (see `NativeInterface`) into
 *   the web view before the page's scripts run. Calls go out through it; the container answers by calling
 *   `kxContainer.receive(messageJson)` (and `kxContainer.invoke(name, argsJson)` for callbacks by name).
 * - stand-in: the page runs in an iframe of the shell stand-in (dev/shell). Calls go to the parent window
 *   with postMessage; answers come back the same way and are taken only from the parent window and only
 *   from the page's own origin.
 *
 * A page opened on its own (no container, no parent) gets the detached transport: calls wait in the
 * queue, as they would until a shell said it was ready.
 */
import type { Transport } from "./container";
import { BRIDGE_TAG, isTagged, type ExecCall, type PageMessage } from "./protocol";

/**
 * The interface object the native container injects as `window.kxNative` (for instance with Android's
 * addJavascriptInterface). Only texts cross it.
 */
export interface NativeInterface {
  /** The bridge has started; the container answers `{"type":"ready"}` through `kxContainer.receive`. */
  hello(): void;
  /**
   * One plug-in call. `argsJson` is the JSON text of the argument list; `callbackId` is "" when the call
   * passed no callbacks, else the id to answer with `{"type":"result","callbackId":…,"ok":…,"args":[…]}`.
   */
  exec(service: string, action: string, callbackId: string, argsJson: string): void;
}

export function nativeTransport(native: NativeInterface): Transport {
  return {
    kind: "native",
    start() {
      // Answers arrive through kxContainer.receive, which the container calls itself.
      native.hello();
    },
    send(call: ExecCall) {
      native.exec(call.service, call.action, call.callbackId, call.argsJson);
    },
    invoked() {
      // The native container reads the return value of kxContainer.invoke instead.
    },
  };
}

export function standInTransport(win: Window): Transport {
  const host = win.parent;
  const origin = win.location.origin;
  const post = (message: PageMessage) => host.postMessage(message, origin);
  return {
    kind: "stand-in",
    start(deliver) {
      win.addEventListener("message", (event: MessageEvent) => {
        if (event.source !== host || event.origin !== origin) return;
        if (!isTagged(event.data)) return;
        deliver(event.data);
      });
      post({ kxBridge: BRIDGE_TAG, type: "hello" });
    },
    send(call) {
      post({ kxBridge: BRIDGE_TAG, type: "exec", ...call });
    },
    invoked(id, called) {
      post({ kxBridge: BRIDGE_TAG, type: "invoked", id, called });
    },
  };
}

export function detachedTransport(): Transport {
  return { kind: "detached", start() {}, send() {}, invoked() {} };
}

function nativeOf(win: Window): NativeInterface | undefined {
  const candidate = (win as Window & { kxNative?: Partial<NativeInterface> }).kxNative;
  if (candidate && typeof candidate.exec === "function" && typeof candidate.hello === "function") {
    return candidate as NativeInterface;
  }
  return undefined;
}

export function chooseTransport(win: Window): Transport {
  const native = nativeOf(win);
  if (native) return nativeTransport(native);
  if (win.parent && win.parent !== win && win.location.origin !== "null") return standInTransport(win);
  return detachedTransport();
}
