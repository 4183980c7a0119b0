/**
 * Shell commands: a shell method name and one argument (a record or a text), sent by `kxDo` through the
 * bridge action `execMethod` of the service `Core` (`hybrid.core`, created by the bridge script).
 *
 * One command guard covers every shell command: a command that comes 1000 ms or less after the last
 * accepted one is dropped without a word. The guard reads a monotonic clock (`performance.now()`), so a
 * wall clock set back does not shut it for good, and it starts empty on every page, so the first command
 * of a page always passes. Server calls, the web view's alert, the overlays and the confirm-dialog plug-in
 * are not guarded.
 *
 * A page that by design sends a second command right after a first (an alert, then closing the page; a
 * confirm's callback, then closing) uses `kxDoAfterGuard` for the second: it is sent as soon as the guard
 * lets it through, instead of being lost.
 */

export const GUARD_MS = 1000;

export interface CommandGuard {
  /** The clock time of the last accepted command; null until a page's first command. */
  lastClickTime: number | null;
  /** The monotonic clock, in ms. */
  now(): number;
}

export const commandGuard: CommandGuard = {
  lastClickTime: null,
  now: () => performance.now(),
};

/** Ms until the guard lets a command through (0: now). */
export function guardWait(): number {
  const last = commandGuard.lastClickTime;
  if (last === null) return 0;
  const elapsed = commandGuard.now() - last;
  return elapsed > GUARD_MS ? 0 : Math.floor(GUARD_MS - elapsed) + 1;
}

function core(): { execMethod(method: string, argument?: unknown): void } {
  const core = (window as Window & { hybrid?: { core?: { execMethod?: unknown } } }).hybrid?.core;
  if (!core || typeof core.execMethod !== "function") throw new Error("hybrid.core is not available");
  return core as { execMethod(method: string, argument?: unknown): void };
}

/** Sends a shell command through the guard; a command that comes too soon is dropped silently. */
export function kxDo(method: string, argument?: unknown): void {
  const now = commandGuard.now();
  const last = commandGuard.lastClickTime;
  if (last !== null && now - last <= GUARD_MS) return;
  commandGuard.lastClickTime = now;
  core().execMethod(method, argument);
}

const waiting: Array<[string, unknown]> = [];
let waitTimer: ReturnType<typeof setTimeout> | undefined;

function pump(): void {
  waitTimer = undefined;
  while (waiting.length) {
    const wait = guardWait();
    if (wait > 0) {
      waitTimer = setTimeout(pump, wait);
      return;
    }
    const [method, argument] = waiting.shift()!;
    try {
      kxDo(method, argument);
    } catch (err) {
      console.error(`[shell] ${method} could not be sent:`, err);
    }
  }
}

/**
 * Sends a shell command as soon as the guard lets it through: at once when it may pass, else just after
 * the guard's time since the last accepted command has run out. Commands waiting this way go out in the
 * order they were given, each one guard's time after the one before.
 *
 *   $.doAlert("提交成功，感谢您的反馈！");
 *   $.kxDoAfterGuard("finishBack", "");
 */
export function kxDoAfterGuard(method: string, argument?: unknown): void {
  waiting.push([method, argument]);
  if (waitTimer === undefined) pump();
}

/** The title bar's right button of an opened page, and the buttons under a "more" button. */
export interface RightButton {
  title?: string;
  /** "cancel", "refresh", "done", "search", "more", "edit" or "close". */
  type?: string;
  subtype?: string;
  subbuttons?: RightButton[];
}

/** The open options record that `kxOpen` completes and hands to the shell as `loginIntercept`. */
export interface OpenOptions {
  startpage?: string;
  title?: string;
  leftbuttonstatus?: string;
  rightbuttonstatus?: string;
  rightbutton?: RightButton;
  securitylevel?: string;
  nextAction?: string;
  returnpageid?: string;
  locationpageid?: string;
  kxnew?: string;
  animation?: string;
  [key: string]: unknown;
}

/** A thrown value as JSON; an Error by its name and message (its own JSON form is "{}"). */
export function failureJson(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message });
  try {
    const text = JSON.stringify(err);
    return text === undefined ? String(err) : text;
  } catch {
    return String(err);
  }
}

/** Completes an open options record in place for `loginIntercept` (see `kxOpen`). */
function completeOpen(address: string, options: OpenOptions): OpenOptions {
  options.startpage = address;
  if (options.leftbuttonstatus === undefined || options.leftbuttonstatus === null) {
    options.leftbuttonstatus = "show";
  }
  if (options.animation === undefined || options.animation === null) options.animation = "right";
  if (options.securitylevel === "login") options.nextAction = "startpage";
  return options;
}

/**
 * Opens a page through the shell: completes `options` in place (the address as `startpage`, the left
 * button shown and the animation "right" where absent, `nextAction` "startpage" for a page that needs a
 * login) and sends it as the shell command `loginIntercept`. Returns false; on a failure (above all a
 * missing record, or one raised by the bridge) the web view's own alert shows "ERROR:" and the failure,
 * nothing is sent, and it returns nothing.
 */
export function kxOpen(address: string, options: OpenOptions): false | undefined {
  try {
    kxDo("loginIntercept", completeOpen(address, options));
    return false;
  } catch (err) {
    window.alert(`ERROR:${failureJson(err)}`);
    return undefined;
  }
}

/**
 * `kxOpen` sent as soon as the command guard lets it through (`kxDoAfterGuard`), for an open that must
 * not be lost: the result page after a write whose answer came within a second of a failure report.
 */
export function kxOpenAfterGuard(address: string, options: OpenOptions): void {
  try {
    kxDoAfterGuard("loginIntercept", completeOpen(address, options));
  } catch (err) {
    window.alert(`ERROR:${failureJson(err)}`);
  }
}

/** A native alert with the text; the page goes on at once. A second argument is ignored. */
export function doAlert(message: unknown): void {
  kxDo("doAlert", { message });
}

$.kxDo = kxDo;
$.kxDoAfterGuard = kxDoAfterGuard;
$.kxOpen = kxOpen;
$.kxOpenAfterGuard = kxOpenAfterGuard;
$.doAlert = doAlert;

declare global {
  interface JQueryStatic {
    /** Sends a shell command through the command guard. */
    kxDo: typeof kxDo;
    /** Sends a shell command as soon as the command guard lets it through (a close after an alert). */
    kxDoAfterGuard: typeof kxDoAfterGuard;
    /** Opens a page through the shell (`loginIntercept`). */
    kxOpen: typeof kxOpen;
    /** Opens a page through the shell as soon as the command guard lets it through. */
    kxOpenAfterGuard: typeof kxOpenAfterGuard;
    /** A native alert through the shell. */
    doAlert: typeof doAlert;
  }
}
