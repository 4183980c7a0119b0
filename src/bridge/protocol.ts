/**
 * What travels between a page's bridge and the shell, whichever transport carries it.
 *
 * Page → shell
 *   hello     the bridge has started on this page; the shell answers `ready` once it takes calls
 *   exec      one plug-in call: service, action, the JSON text of the argument list, and the callback id
 *             under which the shell answers ("" when the call passed no callbacks)
 *   invoked   the answer to an `invoke`: whether a function was found and called
 *
 * Shell → page
 *   ready     calls may flow; the page's queued calls go out and its ready listeners run
 *   result    the answer to a callback id: `ok` picks the success or the failure callback, `args` are
 *             the values it is called with, `keep` leaves the entry in the table for further answers
 *   invoke    call a page function by name ("$.loginStatusCallback"): looked up, never evaluated
 *
 * Over postMessage every message carries `kxBridge: 1` so that unrelated messages are told apart.
 */

/** The fixed callback id under which the shell delivers its events to the page. */
export const EVENT_CALLBACK_ID = "Hybrid$EVENT$CALLBACK";

export const BRIDGE_TAG = 1;

export interface ExecCall {
  service: string;
  action: string;
  /** JSON text of the argument list. */
  argsJson: string;
  /** "" when the call has no callbacks. */
  callbackId: string;
}

export type PageMessage =
  | { kxBridge: typeof BRIDGE_TAG; type: "hello" }
  | ({ kxBridge: typeof BRIDGE_TAG; type: "exec" } & ExecCall)
  | { kxBridge: typeof BRIDGE_TAG; type: "invoked"; id: string; called: boolean };

export interface ResultMessage {
  type: "result";
  callbackId: string;
  ok: boolean;
  args?: unknown[];
  keep?: boolean;
}

export interface InvokeMessage {
  type: "invoke";
  name: string;
  args?: unknown[];
  /** Set when the shell wants to hear whether a function was called. */
  id?: string;
}

export type ShellMessage = { type: "ready" } | ResultMessage | InvokeMessage;

/** A shell message as it arrives over postMessage. */
export type TaggedShellMessage = ShellMessage & { kxBridge: typeof BRIDGE_TAG };

export function isTagged(data: unknown): data is { kxBridge: typeof BRIDGE_TAG; type: string } {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as { kxBridge?: unknown }).kxBridge === BRIDGE_TAG &&
    typeof (data as { type?: unknown }).type === "string"
  );
}
