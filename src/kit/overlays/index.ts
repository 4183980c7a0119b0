/**
 * The page-wide overlays and the page-edge hooks on the runtime's namespace. None of them is an `m-role`
 * element of a layout: each overlay builds its elements, appends them to the body and removes them when done.
 *
 * Two calling shapes:
 *  - content or a settings record, and a callback: `UIPopup`, `UIComfirm` / `UIConfirm`, `UIAlert`;
 *  - a command, "show" or "hide", and its argument: `UIWindow`, `UIBubble` (and `UILoading`).
 *
 * Layers, bottom up: the window's mask 130, the bubble 131, the dialogs' masks 150, the toast and the dialog
 * boxes 200, the loading overlay 1500.
 */
import { UIPopup, POPUP_TIMER, type PopupCall } from "./popup";
import {
  UIComfirm,
  UIConfirm,
  UIAlert,
  type DialogCall,
  type ConfirmSettings,
  type AlertSettings,
} from "./dialogs";
import { UIWindow, type WindowCommand } from "./window";
import { UIBubble, type BubbleCommand } from "./bubble";
import { UIPullDown, UIPullUp, type EdgeHook } from "./edge-hooks";

$.UIPopupTimer = POPUP_TIMER;
$.UIPopup = UIPopup;
$.UIComfirm = UIComfirm;
$.UIConfirm = UIConfirm;
$.UIAlert = UIAlert;
$.UIWindow = UIWindow;
$.UIBubble = UIBubble;
$.UIPullDown = UIPullDown;
$.UIPullUp = UIPullUp;

declare global {
  interface JQueryStatic {
    /** The default stay of a toast at full opacity, in ms; read by every later toast. */
    UIPopupTimer: number;
    UIPopup: PopupCall;
    UIComfirm: DialogCall<ConfirmSettings>;
    UIConfirm: DialogCall<ConfirmSettings>;
    UIAlert: DialogCall<AlertSettings>;
    UIWindow: WindowCommand;
    UIBubble: BubbleCommand;
    UIPullDown(callback: EdgeHook): void;
    UIPullUp(callback: EdgeHook): void;
  }
}
