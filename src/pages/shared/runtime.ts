/**
 * The page runtime's functions as the page controllers use them, through one narrow interface: server
 * calls, failure reports, shell commands and the loading overlay. Controllers reach them with `rt()`
 * instead of `$` directly, so the pages and their unit tests see one small, typed surface (a unit test
 * installs fakes of these functions on `$`).
 */

/** The title bar's right button of an opened page. */
export interface RightButton {
  title?: string;
  /** "cancel", "refresh", "done", "search", "more", "edit" or "close". */
  type?: string;
  subtype?: string;
  subbuttons?: RightButton[];
}

/** The open options record that `kxOpen` completes and hands to the shell. */
export interface OpenOptions {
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

export interface Runtime {
  /** One server call; the callback gets the response envelope. */
  doAjaxCall(path: string, text: string, callback: (answer: unknown) => void): void;
  /** Reports a failed answer through the shell. */
  callFailProcess(answer: unknown): void;
  /** Opens a page through the shell. */
  kxOpen(address: string, options: OpenOptions): unknown;
  /** Sends a shell command through the command guard. */
  kxDo(method: string, argument?: unknown): void;
  /** A native alert through the shell. */
  doAlert(message: string): void;
  startLoading(text?: string): void;
  stopLoading(): void;
}

/** The runtime's namespace, seen through the interface above. */
export function rt(): Runtime {
  return $ as unknown as Runtime;
}
