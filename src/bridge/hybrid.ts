/**
 * The page-wide bridge objects: `hybrid.core` (service `Core`) and `hybrid.ui` with `top` (the title bar)
 * and `bottom` (the bottom bar) (service `Hybrid.UI`). Each action turns into one call of the container's
 * plug-in bridge. Pages use only `hybrid.core.execMethod`, through `$.kxDo`.
 */
import type { Callback, Container } from "./container";

export interface HybridCore {
  openPage(address: string, options?: Record<string, unknown> | null): void;
  overrideBackbutton(): void;
  back(target?: string): void;
  /** Runs a shell command: the method name and its one argument (a record or a text). */
  execMethod(method: string, argument?: unknown): void;
  changeTheme(theme: string): void;
  switchToTab(tab: unknown): void;
  getCurrentTheme(success?: Callback, fail?: Callback): void;
  getEncryptValue(first: unknown, second: unknown, success?: Callback): void;
  saveEncryptValue(first: unknown, second: unknown, third: unknown, success?: Callback): void;
  setEncryptKey1(key: unknown): void;
  setEncryptKey2(key: unknown): void;
}

export interface HybridUI {
  top: {
    setTitle(title: string, success?: Callback, fail?: Callback): void;
    hide(success?: Callback, fail?: Callback): void;
    show(success?: Callback, fail?: Callback): void;
  };
  bottom: {
    setBadgeValue(first: unknown, second: unknown, success?: Callback, fail?: Callback): void;
    hideBadge(value: unknown, success?: Callback, fail?: Callback): void;
  };
  [more: string]: unknown;
}

export interface Hybrid {
  core: HybridCore;
  ui: HybridUI;
  [more: string]: unknown;
}

export function createCore(c: Container): HybridCore {
  const core = (action: string, args: unknown[] = [], success?: Callback, fail?: Callback) =>
    c.exec("Core", action, args, success, fail);
  return {
    openPage: (address, options) => core("openPage", [address, options ?? {}]),
    overrideBackbutton: () => core("overrideBackbutton"),
    back: (target) => core("back", typeof target === "string" && target !== "" ? [target] : []),
    execMethod: (method, argument) => core("execMethod", [method, argument]),
    changeTheme: (theme) => core("changeTheme", [theme]),
    switchToTab: (tab) => core("switchToTab", [tab]),
    getCurrentTheme: (success, fail) => core("getCurrentTheme", [], success, fail),
    getEncryptValue: (first, second, success) => core("getEncryptValue", [first, second], success),
    saveEncryptValue: (first, second, third, success) =>
      core("saveEncryptValue", [first, second, third], success),
    setEncryptKey1: (key) => core("setEncryptKey1", [key]),
    setEncryptKey2: (key) => core("setEncryptKey2", [key]),
  };
}

export function createUI(c: Container, existing?: Partial<HybridUI>): HybridUI {
  const ui = (action: string, args: unknown[], success?: Callback, fail?: Callback) =>
    c.exec("Hybrid.UI", action, args, success, fail);
  const target = (existing ?? {}) as HybridUI;
  target.top = {
    setTitle: (title, success, fail) => ui("top.setTitle", [title], success, fail),
    hide: (success, fail) => ui("top.hide", [], success, fail),
    show: (success, fail) => ui("top.show", [], success, fail),
  };
  target.bottom = {
    setBadgeValue: (first, second, success, fail) =>
      ui("bottom.setBadgeValue", [first, second], success, fail),
    hideBadge: (value, success, fail) => ui("bottom.hideBadge", [value], success, fail),
  };
  return target;
}

/** The labels of the confirm-dialog plug-in when a page gives none. */
export const CONFIRM_LABELS = "确定,取消";
export const CONFIRM_TITLE = "提示";

/**
 * The container's confirm-dialog plug-in: a native dialog with the message, the title and the buttons
 * named by `buttonLabels` (one text, labels separated by ","). The callback is called once with the
 * number of the pressed button, counted from 1. No shell command: the command guard does not cover it.
 */
export function confirmDialog(
  c: Container,
  message: unknown,
  callback?: (button: number) => void,
  title: string = CONFIRM_TITLE,
  buttonLabels: string = CONFIRM_LABELS,
): void {
  c.exec("Dialog", "confirm", [message == null ? "" : String(message), title, buttonLabels], (button) => {
    if (typeof callback === "function") callback(Number(button));
  });
}
