/**
 * The on-screen keypad `UIKeyboard`: the number, money or password keypad of a keypad field, shown in a
 * bubble under the field. Only a keypad field (`UITextField` with an `m-type` such as "money,.,00") creates
 * it, on its own element:
 *
 *   createWidget($field, "UIKeyboard", { type: "money", leftButton: ".", rightButton: "00" });
 *   $field.UIKeyboard("change", function (value) { … });   after every value step
 *   $field.UIKeyboard("set", function (value) { … });      when the keypad closes
 *
 * A tap on the field opens the keypad (the field carries `UIKeyboardOn` while it is open); "完成", or a press
 * outside the bubble from 500 ms after it opened, closes it. On close the set callback runs at once, and
 * once the bubble has faded a non-empty value is padded to the field's `m-tofixed` decimals, so a page that
 * reads the field in a button's tap while the keypad was open gets the value as typed.
 *
 * The value lives in the field's inner input and its `m-value` and `value` attributes, never with
 * separators; only the display (`UIKeyboardText`, over the whole field) groups digits or shows stars.
 * `m-tofixed`, `m-maxlength` and `m-maxvalue` are read at every key, so a page may change them at any time.
 *
 * One keypad at a time: while any bubble is present (open, or still fading out), a tap on a keypad field
 * does nothing, so an open keypad is never taken over by another field.
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { overlaysOf } from "../overlays/shared";
import { backspace, closingValue, displayText, pressKey, type KeypadKind } from "./keypad-rules";

export const KEYPAD_WIDTH = 304;
export const KEYPAD_HEIGHT = 168;

interface Settings {
  leftButton: string;
  rightButton: string;
  type: KeypadKind;
}

interface State {
  display: HTMLElement;
  /** From the opening until the closing starts: keys act only then. */
  open: boolean;
}

/** A bubble is in the document: open, opening or still fading out before its removal. */
export function bubblePresent(): boolean {
  return overlaysOf("UIBubble").length > 0;
}

function kindOf(type: unknown): KeypadKind {
  return type === "money" || type === "password" ? type : "number";
}

/** The field's inner input (built by the text field before it creates the keypad). */
function innerInput(el: HTMLElement): HTMLInputElement | null {
  for (const child of Array.from(el.children)) if (child instanceof HTMLInputElement) return child;
  return null;
}

function currentValue(w: WidgetInstance<Settings>): string {
  return w.el.getAttribute("m-value") ?? "";
}

/**
 * Every change of a keypad value: into the inner input and the attributes, into the display (grouped or
 * starred), the placeholder shown only for the empty value, then the change callback.
 */
function valueStep(w: WidgetInstance<Settings>, value: string): void {
  const input = innerInput(w.el);
  if (input) {
    input.value = value;
    input.style.display = value === "" ? "" : "none";
  }
  w.el.setAttribute("m-value", value);
  w.el.setAttribute("value", value);
  (w.state as unknown as State).display.textContent = displayText(value, w.settings.type);
  w.emit("change", w.el, value);
}

function key(label: string, extra: Record<string, string> = {}): HTMLElement {
  const li = document.createElement("li");
  if (label === "") {
    li.className = "UIKeyboardKeyBlank";
    li.setAttribute("m-selectionstyle", "no");
  } else {
    li.setAttribute("m-key", label);
    li.textContent = label;
  }
  for (const [k, v] of Object.entries(extra)) li.setAttribute(k, v);
  return li;
}

function toolKey(className: string, text: string): HTMLElement {
  const li = document.createElement("li");
  li.className = className;
  if (text) li.textContent = text;
  return li;
}

/**
 * The keypad: keys "1" to "9", then the left side key, "0" and the right side key; at the right "完成" (the
 * main key), a blank cell, "清除" and the backspace key.
 */
export function keypadElement(settings: Pick<Settings, "leftButton" | "rightButton" | "type">): HTMLElement {
  const pad = document.createElement("div");
  pad.className = "UIKeyboard";
  pad.setAttribute("m-type", settings.type);
  const keys = document.createElement("ul");
  keys.className = "UIKeyboardKey";
  for (const label of ["1", "2", "3", "4", "5", "6", "7", "8", "9"]) keys.appendChild(key(label));
  keys.appendChild(key(settings.leftButton));
  keys.appendChild(key("0"));
  keys.appendChild(key(settings.rightButton));
  const tools = document.createElement("ul");
  tools.className = "UIKeyboardTools";
  tools.appendChild(toolKey("UIKeyboardKeySubmit", $.t.UIComplete));
  tools.appendChild(toolKey("UIKeyboardKeyBlank", ""));
  tools.appendChild(toolKey("UIKeyboardKeyClear", $.t.UIClear));
  const back = toolKey("UIKeyboardKeyBackspace", "");
  back.appendChild(document.createElement("i")).className = "UIKeyboardBackspaceIcon";
  tools.appendChild(back);
  pad.appendChild(keys);
  pad.appendChild(tools);
  return pad;
}

const KEY_SELECTOR = "[m-key], .UIKeyboardKeySubmit, .UIKeyboardKeyClear, .UIKeyboardKeyBackspace";

function onKey(w: WidgetInstance<Settings>, target: HTMLElement): void {
  const el = w.el;
  if (target.hasAttribute("m-key")) {
    const next = pressKey(currentValue(w), target.getAttribute("m-key") ?? "", {
      kind: w.settings.type,
      toFixed: el.getAttribute("m-tofixed"),
      maxLength: el.getAttribute("m-maxlength"),
      maxValue: el.getAttribute("m-maxvalue"),
    });
    valueStep(w, next);
  } else if (target.classList.contains("UIKeyboardKeyBackspace")) {
    const next = backspace(currentValue(w));
    if (next !== null) valueStep(w, next);
  } else if (target.classList.contains("UIKeyboardKeyClear")) {
    valueStep(w, "");
  } else if (target.classList.contains("UIKeyboardKeySubmit")) {
    close(w);
  }
}

function open(w: WidgetInstance<Settings>): void {
  if (bubblePresent()) return;
  const state = w.state as unknown as State;
  const pad = keypadElement(w.settings);
  $(pad).on("tap", (e) => {
    // A tap on the keypad ends here, also on a blank key.
    e.stopPropagation();
    if (!state.open) return;
    const target = $(e.target as HTMLElement).closest(KEY_SELECTOR, pad)[0] as HTMLElement | undefined;
    if (target) onKey(w, target);
  });
  w.el.classList.add("UIKeyboardOn");
  state.open = true;
  $.UIBubble("show", {
    etarget: w.el,
    width: KEYPAD_WIDTH,
    height: KEYPAD_HEIGHT,
    html: pad,
    afterhide: () => close(w),
  });
  if (!document.documentElement.contains(pad)) {
    // The bubble did not open (one appeared meanwhile): nothing is open.
    w.el.classList.remove("UIKeyboardOn");
    state.open = false;
  }
}

/**
 * Closing: the open look goes, the bubble is asked to hide, the set callback runs at once; after the fade
 * a non-empty value is padded to `m-tofixed` decimals through the value step.
 */
function close(w: WidgetInstance<Settings>): void {
  const state = w.state as unknown as State;
  if (!state.open) return;
  state.open = false;
  w.el.classList.remove("UIKeyboardOn");
  $.UIBubble("hide", () => {
    const padded = closingValue(currentValue(w), w.el.getAttribute("m-tofixed"));
    if (padded !== null) valueStep(w, padded);
  });
  w.emit("set", w.el, currentValue(w));
}

defineWidget<Settings>({
  name: "UIKeyboard",
  defaults: () => ({ leftButton: "", rightButton: "", type: "number" }),
  events: ["set", "change"],
  build(w) {
    w.settings.type = kindOf(w.settings.type);
    w.settings.leftButton = String(w.settings.leftButton ?? "");
    w.settings.rightButton = String(w.settings.rightButton ?? "");
    const display = document.createElement("div");
    display.className = "UIKeyboardText";
    if (w.settings.type === "password") display.classList.add("UIKeyboardTextPassword");
    w.el.appendChild(display);
    const state: State = { display, open: false };
    Object.assign(w.state, state);
    w.$el.on("tap.UIKeyboard", () => open(w));
  },
});

declare global {
  interface JQuery {
    UIKeyboard(options?: Partial<Settings>): this;
    UIKeyboard(method: "set" | "change", callback?: (this: HTMLElement, value: string) => void): this;
    UIKeyboard(method: "destroy"): this;
  }
}
