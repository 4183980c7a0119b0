/**
 * The entry field `UITextField`: an inner input with a clear button, configured by `m-` attributes.
 *
 *   <div m-role="UITextField" m-placeholder="请输入姓名"></div>                       plain field
 *   <div m-role="UITextField" m-type="password" m-maxlength="6"></div>               password, number, tel
 *   <div m-role="UITextField" m-type="money,.,00" m-tofixed="2" m-maxvalue="…"></div> keypad field
 *   <div m-role="UITextField" m-type="autocomplete"></div>                          suggestions in a bubble
 *
 *   $(field).UITextField("value")                 the text (a keypad field's without separators: "1234.50")
 *   $(field).UITextField("value", "12")           sets it; no callback runs
 *   $(field).UITextField("clear")                 empties it; no callback runs
 *   $(field).UITextField("change", fn)            fn(text) after every edit, the clear button, every key
 *   $(field).UITextField("blur" | "focus", fn)    the input's blur (and a keypad's close) and focus
 *   $(field).UITextField("search", fn)            fn(text) on each edit of an autocomplete field
 *   $(field).UITextField("autoComplete", markup, fn)  the page's suggestions into the open bubble
 *
 * A keypad field (an `m-type` of several words: kind, left key, right key) hides the system input and takes
 * its entries from `UIKeyboard` (see keyboard.ts); its inner input only shows the placeholder. The field's
 * text is mirrored into its `m-value` and `value` attributes.
 */
import { createWidget, defineWidget, reading, type WidgetInstance } from "../protocol";
import { overlaysOf, setContent, type OverlayContent } from "../overlays/shared";
import { bubblePresent } from "./keyboard";
import { keypadType, plainDisplayText, wholeLimit, type KeypadType } from "./keypad-rules";

export const SUGGESTION_WIDTH = 300;
export const SUGGESTION_HEIGHT = 300;
/** After an autocomplete field's change event (its input lost the focus) the focus comes back this late. */
export const REFOCUS_DELAY = 200;

const INPUT_TYPES: readonly string[] = ["password", "number", "tel"];

type Settings = Record<string, unknown>;

interface State {
  input: HTMLInputElement;
  clear: HTMLElement;
  keypad: KeypadType | null;
  autocomplete: boolean;
  /** The text as the widget last knew it (an edit, a setting, the clear button): repeated events skip. */
  known: string;
}

function stateOf(w: WidgetInstance<Settings>): State {
  return w.state as unknown as State;
}

function display(el: HTMLElement): HTMLElement | undefined {
  return Array.from(el.children).find((c) => c.classList.contains("UIKeyboardText")) as
    HTMLElement | undefined;
}

function setClearShown(s: State, shown: boolean): void {
  s.clear.style.display = shown ? "" : "none";
}

/**
 * The empty check: the input's text into `m-value`, `value` and the keypad display (as it stands, stars for
 * a password keypad); the clear button shows only for a text that is not empty.
 */
function emptyCheck(w: WidgetInstance<Settings>): void {
  const s = stateOf(w);
  const text = s.input.value;
  w.el.setAttribute("m-value", text);
  w.el.setAttribute("value", text);
  const d = display(w.el);
  if (d && s.keypad) d.textContent = plainDisplayText(text, s.keypad.kind);
  setClearShown(s, text !== "");
}

function write(w: WidgetInstance<Settings>, text: string): void {
  const s = stateOf(w);
  s.input.value = text;
  s.known = text;
  w.el.setAttribute("m-value", text);
  w.el.setAttribute("value", text);
}

// ---- autocomplete ----

/** The suggestion area of the open bubble, if the open bubble holds one. */
function suggestionArea(): HTMLElement | undefined {
  for (const b of overlaysOf("UIBubble").toArray()) {
    const area = b.querySelector<HTMLElement>(".UITextFieldAutoCompleteContent");
    if (area) return area;
  }
  return undefined;
}

function scrollArea(area: HTMLElement): JQuery<HTMLElement> {
  return $(area).closest(".UITextFieldAutoComplete");
}

function refreshScroll(area: HTMLElement): void {
  const $scroll = scrollArea(area);
  if (!$scroll.length) return;
  try {
    createWidget($scroll, "UIScrollView");
    $scroll.UIScrollView("refresh");
  } catch {
    // A scroll view that cannot measure yet changes nothing: the suggestions still show.
  }
}

function suggestionBox(): HTMLElement {
  const scroll = document.createElement("div");
  scroll.setAttribute("m-role", "UIScrollView");
  scroll.className = "UITextFieldAutoComplete";
  const content = document.createElement("div");
  content.className = "UITextFieldAutoCompleteContent";
  scroll.appendChild(content);
  return scroll;
}

function loadingLine(): HTMLElement {
  const line = document.createElement("div");
  line.className = "UITextFieldAutoCompleteLoading";
  const icon = document.createElement("i");
  icon.setAttribute("m-icon", "loading");
  line.appendChild(icon);
  line.appendChild(document.createTextNode($.t.UISearchLoading));
  return line;
}

/** After an edit of an autocomplete field: the bubble with the loading line, then the search callback. */
function suggest(w: WidgetInstance<Settings>, text: string): void {
  if (text === "") {
    $.UIBubble("hide");
    return;
  }
  if (!bubblePresent()) {
    $.UIBubble("show", {
      etarget: w.el,
      width: SUGGESTION_WIDTH,
      height: SUGGESTION_HEIGHT,
      html: suggestionBox(),
    });
  }
  const area = suggestionArea();
  if (area) {
    $(area).empty().append(loadingLine());
    refreshScroll(area);
  }
  w.emit("search", w.el, text);
}

// ---- events of the inner input ----

function onEdit(w: WidgetInstance<Settings>, type: string): void {
  const s = stateOf(w);
  const text = s.input.value;
  // One keystroke brings an input and a key-up event (and a change at blur): report each text once.
  const repeated = type !== "input" && text === s.known;
  if (!repeated) {
    s.known = text;
    emptyCheck(w);
    w.emit("change", w.el, text);
  }
  if (!s.autocomplete) return;
  if (type === "change") {
    setTimeout(() => s.input.focus(), REFOCUS_DELAY);
  } else if (!repeated) {
    suggest(w, text);
  }
}

function onClearPress(w: WidgetInstance<Settings>): void {
  const s = stateOf(w);
  write(w, "");
  setClearShown(s, false);
  s.input.focus();
  emptyCheck(w);
  w.emit("change", w.el, "");
  $.UIBubble("hide");
}

function bindEvents(w: WidgetInstance<Settings>): void {
  const s = stateOf(w);
  $(s.input)
    .on("focus", () => {
      emptyCheck(w);
      w.emit("focus", w.el, s.input.value);
    })
    .on("tap", () => emptyCheck(w))
    .on("blur", () => {
      setClearShown(s, false);
      w.emit("blur", w.el, s.input.value);
    })
    .on("input keyup change", (e) => onEdit(w, e.type));
  $(s.clear)
    .on("vmousedown", () => {
      onClearPress(w);
      // The press goes no further, so the input keeps its focus.
      return false;
    })
    // The browser's own press after a touch would move the focus away from the input.
    .on("mousedown", (e) => e.preventDefault());
}

// ---- creation ----

function build(w: WidgetInstance<Settings>): void {
  const el = w.el;
  const mType = el.getAttribute("m-type") ?? "";
  const keypad = keypadType(mType);

  const input = document.createElement("input");
  input.className = "UITextFieldInput";
  if (keypad) input.type = keypad.kind === "password" ? "password" : "text";
  else input.type = INPUT_TYPES.includes(mType) ? mType : "text";
  const maxLength = wholeLimit(el.getAttribute("m-maxlength"));
  if (maxLength !== null) input.maxLength = maxLength;
  const placeholder = el.getAttribute("m-placeholder");
  if (placeholder !== null) input.placeholder = placeholder;
  input.value = el.getAttribute("m-value") ?? "";

  const clear = document.createElement("i");
  clear.className = "UITextFieldClear";
  clear.setAttribute("m-icon", "clear");
  clear.style.display = "none";

  el.appendChild(input);
  el.appendChild(clear);
  if (mType === "search" || mType === "autocomplete") {
    const icon = document.createElement("i");
    icon.className = "UITextFieldSearch";
    icon.setAttribute("m-icon", "search");
    el.appendChild(icon);
  }

  const s: State = { input, clear, keypad, autocomplete: mType === "autocomplete", known: "" };
  Object.assign(w.state, s);

  if (keypad) {
    // The keypad types; the inner input only shows the placeholder and never takes the focus.
    input.style.display = "none";
    input.readOnly = true;
    input.tabIndex = -1;
    el.classList.add("UITextFieldKeypad");
    createWidget(w.$el, "UIKeyboard", {
      leftButton: keypad.left,
      rightButton: keypad.right,
      type: keypad.kind,
    });
    w.$el.UIKeyboard("set", (value) => w.emit("blur", el, value));
    w.$el.UIKeyboard("change", (value) => w.emit("change", el, value));
  }

  const given = el.getAttribute("m-value");
  write(w, given ? given : (el.getAttribute("value") ?? ""));
  emptyCheck(w);
  setClearShown(s, false);
  bindEvents(w);
}

defineWidget<Settings>({
  name: "UITextField",
  events: ["change", "blur", "focus", "search"],
  build,
  methods: {
    value(w, ...args) {
      if (args.length === 0) return reading(stateOf(w).input.value);
      if (args.length > 1) return undefined;
      const v = args[0];
      write(w, v === null || v === undefined ? "" : String(v));
      emptyCheck(w);
      setClearShown(stateOf(w), false);
      return undefined;
    },
    clear(w) {
      const s = stateOf(w);
      write(w, "");
      setClearShown(s, false);
      emptyCheck(w);
      if (s.keypad) s.input.style.display = "";
      return undefined;
    },
    autoComplete(w, content, fn) {
      w.setCallback("autoComplete", fn);
      const area = suggestionArea();
      if (!area) return undefined;
      // The page's markup is sanitized as every bubble's content is; nodes it built go in as they are.
      setContent($(area), content as OverlayContent);
      w.emit("autoComplete", w.el, area);
      refreshScroll(area);
      return undefined;
    },
  },
});

type TextCallback = (this: HTMLElement, text: string) => void;

declare global {
  interface JQuery {
    /** Builds the field on each element that is not one yet (everything comes from its `m-` attributes). */
    UITextField(options?: Record<string, unknown>): this;
    /** The field's text ("" when empty); the set when no element is a text field. */
    UITextField(method: "value"): string | this;
    /** Sets the text (null or undefined empty it); no callback runs. */
    UITextField(method: "value", value: unknown): this;
    UITextField(method: "clear" | "destroy"): this;
    /** Replaces the callback of the event; without a function, clears it. */
    UITextField(method: "change" | "blur" | "focus" | "search", fn?: TextCallback): this;
    /**
     * The page's suggestions (markup, sanitized, or nodes) into the open suggestion bubble; `fn` runs at once
     * with the suggestion area, for the page to bind taps on its suggestions.
     */
    UITextField(
      method: "autoComplete",
      content: string | Node | JQuery,
      fn?: (this: HTMLElement, area: HTMLElement) => void,
    ): this;
  }
}
