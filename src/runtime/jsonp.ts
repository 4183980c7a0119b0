/**
 * Cross-site script requests (JSONP). The address is fetched as a script; the server answers with a
 * script that calls the function named by the request's callback parameter with the answer. Each request
 * gets a callback name of its own, so several requests may be under way at once and each answer reaches
 * its own handler, in whatever order they come.
 *
 * Outcomes, exactly one per request:
 * - answer:  the named function was called (the first call counts; further calls do nothing);
 * - failure: "timeout" (no answer within the limit), "error" (the script could not be fetched: an error
 *   status, no connection) or "nocall" (the script ran but did not call the function: a malformed or
 *   foreign answer).
 * The script element is removed when its fetch has ended. After the outcome, the callback name stays
 * bound to a function that does nothing until then, so an answer that comes after the limit runs into it
 * instead of into an undefined name.
 */

export type JsonpFailure = "timeout" | "error" | "nocall";

export interface JsonpHandlers {
  onAnswer(data: unknown): void;
  onFailure(reason: JsonpFailure): void;
}

const TOKEN = Math.floor(Math.random() * 36 ** 6)
  .toString(36)
  .padStart(6, "0");
let seq = 0;

/** A global name that no other pending request (nor anything else of the page) holds. */
export function jsonpCallbackName(win: Window = window): string {
  let name: string;
  do name = `kxJsonp_${TOKEN}_${++seq}`;
  while (name in win);
  return name;
}

const noop = () => {};

/**
 * Starts one request. `address(name)` gives the script's address for the callback name the request uses.
 * Returns that name.
 */
export function jsonp(
  address: (callbackName: string) => string,
  handlers: JsonpHandlers,
  timeoutMs: number,
  win: Window = window,
): string {
  const doc = win.document;
  const name = jsonpCallbackName(win);
  const slots = win as unknown as Record<string, unknown>;
  const script = doc.createElement("script");
  let settled = false;
  let fetchEnded = false;

  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    if (fetchEnded) delete slots[name];
    else slots[name] = noop;
    return true;
  };

  slots[name] = (data: unknown) => {
    if (settle()) handlers.onAnswer(data);
  };

  const ended = (reason: JsonpFailure) => {
    fetchEnded = true;
    script.onload = null;
    script.onerror = null;
    script.remove();
    if (settle()) handlers.onFailure(reason);
    else delete slots[name];
  };
  script.onload = () => ended("nocall");
  script.onerror = () => ended("error");

  const timer = setTimeout(() => {
    if (settle()) handlers.onFailure("timeout");
  }, timeoutMs);

  script.async = true;
  script.src = address(name);
  (doc.head ?? doc.documentElement).appendChild(script);
  return name;
}
