/**
 * The modal confirm dialog `UIComfirm` (also callable as `UIConfirm`) and the alert dialog `UIAlert`.
 *
 *   $.UIComfirm("确定要暂停该计划吗？", (answer) => answer === "yes" && pause())
 *   $.UIAlert({ html: "已提交", buttonText: "知道了" }, () => …)
 *
 * A mask over the whole window takes every press while the dialog shows. One dialog of each kind at a time:
 * a call while one is in the document (also one that closed less than 200 ms ago) is dropped and its
 * callback never runs. The callback runs before the dialog closes, so a dialog asked for from inside it is
 * refused as well.
 */
import { hasRole } from "../pass";
import { mergeSettings, isRecord, setContent, swallowScrollStartsLater, type OverlayContent } from "./shared";
import { centreInWindow } from "./popup";

export const DIALOG_REMOVE_DELAY = 200;

export type DialogAnswer = "yes" | "no";
export type DialogCallback = (answer: DialogAnswer) => void;

export interface ConfirmSettings {
  html: OverlayContent;
  submitText: string;
  submitStyle: string;
  cancelText: string;
  cancelStyle: string;
}

export interface AlertSettings {
  html: OverlayContent;
  buttonText: string;
  buttonStyle: string;
}

export type DialogCall<S> = (content?: OverlayContent | Partial<S>, callback?: DialogCallback) => void;

function settingsOf<S extends { html: OverlayContent }>(defaults: S, content: unknown): S {
  return isRecord(content) ? mergeSettings(defaults, content) : mergeSettings(defaults, { html: content });
}

/**
 * A `div` with attributes (in the order given) and children. The dialogs build their few elements directly:
 * a dialog opens at a tap, and parsing markup for each part cost more than the rest of the opening.
 */
function div(attrs: Record<string, string>, ...children: Node[]): HTMLElement {
  const el = document.createElement("div");
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

function button(cls: string, style: string, label: string): JQuery<HTMLElement> {
  const b = div({
    "m-role": "UIButton",
    "m-size": "min",
    "m-layout": "fit",
    class: cls,
    "m-style": String(style),
  });
  b.textContent = String(label);
  return $(b);
}

/** Hides the mask at once and removes it 200 ms later. */
function close($mask: JQuery<HTMLElement>): void {
  $mask.hide();
  setTimeout(() => $mask.remove(), DIALOG_REMOVE_DELAY);
}

/**
 * Binds a dialog button: the tap stops at the button, runs the callback with the answer, then closes the
 * dialog (also when the callback throws, so that a faulty callback cannot leave the page masked).
 */
function answerOn(
  $btn: JQuery<HTMLElement>,
  $mask: JQuery<HTMLElement>,
  answer: DialogAnswer,
  callback: DialogCallback | undefined,
): void {
  let answered = false;
  $btn.on("tap", (e) => {
    e.stopPropagation();
    if (answered) return;
    answered = true;
    try {
      if (typeof callback === "function") callback(answer);
    } finally {
      close($mask);
    }
  });
}

function show(role: string, $box: JQuery<HTMLElement>): JQuery<HTMLElement> {
  const $mask = ($(`<div></div>`) as JQuery<HTMLElement>).attr("m-role", role).append($box);
  $mask.appendTo(document.body);
  centreInWindow($box);
  swallowScrollStartsLater(() => ($.contains(document.documentElement, $box[0]) ? $box : $()));
  return $mask;
}

export const UIComfirm: DialogCall<ConfirmSettings> = (content, callback) => {
  if (hasRole("UIComfirm")) return;
  const s = settingsOf<ConfirmSettings>(
    {
      html: "",
      submitText: $.t.UISubmit,
      submitStyle: "style-4",
      cancelText: $.t.UICancel,
      cancelStyle: "style-1",
    },
    content,
  );
  const $html = $(div({ "m-role": "cell", class: "UIComfirmContentHtml" }));
  setContent($html, s.html);
  const $submit = button("UIComfirmSubmit", s.submitStyle, s.submitText);
  const $cancel = button("UIComfirmCancel", s.cancelStyle, s.cancelText);
  const $box = $(
    div(
      { class: "UIComfirmContent" },
      div(
        { "m-role": "cell", "m-mode": "y" },
        $html[0],
        div(
          { "m-role": "cell", "m-mode": "x-equal" },
          div({ "m-role": "cell", "m-layout": "fit" }, $submit[0]),
          div({ "m-role": "cell", "m-layout": "fit" }, $cancel[0]),
        ),
      ),
    ),
  );
  const $mask = show("UIComfirm", $box);
  answerOn($submit, $mask, "yes", callback);
  answerOn($cancel, $mask, "no", callback);
};

/** The same dialog under its second name; both arguments go to `UIComfirm` unchanged. */
export const UIConfirm: DialogCall<ConfirmSettings> = (content, callback) => UIComfirm(content, callback);

export const UIAlert: DialogCall<AlertSettings> = (content, callback) => {
  if (hasRole("UIAlert")) return;
  const s = settingsOf<AlertSettings>(
    { html: "", buttonText: $.t.UISubmit, buttonStyle: "style-4" },
    content,
  );
  const $html = $(div({ "m-role": "cell", class: "UIAlertContentHtml" }));
  setContent($html, s.html);
  const $submit = button("UIAlertSubmit", s.buttonStyle, s.buttonText);
  const $box = $(
    div(
      { class: "UIAlertContent" },
      div({ "m-role": "cell", "m-mode": "y" }, $html[0], div({ "m-role": "cell" }, $submit[0])),
    ),
  );
  const $mask = show("UIAlert", $box);
  answerOn($submit, $mask, "yes", callback);
};
