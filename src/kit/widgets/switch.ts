/**
 * Switch (`UISwitch`): a two-state slider with a text on each side, worked by a tap or by dragging its knob.
 *
 * The state is held in three places that always agree: the element's `m-value` and `value` attributes ("1"
 * on, "0" off) and the hidden input, which bears the element's `name` so that a form collecting its inputs
 * sees the switch. Pages read the state from `m-value`; there is no value getter.
 *
 * At rest the style sheet places the parts from `m-value` alone; inline sizes exist only while a drag or the
 * 200 ms animation runs. The switch measures itself at every press and every state change (never only at
 * creation), so a switch built inside a hidden container works once that container shows.
 */
import { defineWidget, type WidgetInstance } from "../protocol";

const NAME = "UISwitch";
/** Length of the move to a new state. */
export const SWITCH_ANIMATION = 200;
/** How long taps stay off after a drag's release. */
export const TAP_PAUSE_AFTER_DRAG = 200;
/** A press that first moves more than this far vertically is a page scroll, never a drag. */
export const SCROLL_SLOP = 5;
/** Inset of the knob from the switch's edges. */
const INSET = 1;

interface Parts {
  on: HTMLElement;
  off: HTMLElement;
  knob: HTMLElement;
  input: HTMLInputElement;
  /** Event namespace of this switch's document-wide handlers. */
  ns: string;
  tapsBlocked: boolean;
  tapTimer: ReturnType<typeof setTimeout> | undefined;
}

interface Press {
  x: number;
  y: number;
  left: number;
  wasOff: boolean;
  dragging: boolean;
  width: number;
  knobWidth: number;
}

const partsOf = new WeakMap<WidgetInstance, Parts>();
let counter = 0;

function part(className: string, text: string): HTMLElement {
  const el = document.createElement("div");
  el.className = className;
  if (text) {
    const label = document.createElement("span");
    label.textContent = text;
    el.appendChild(label);
  }
  return el;
}

function isOn(w: WidgetInstance): boolean {
  return w.el.getAttribute("m-value") === "1";
}

/** The starting state: `m-value`, else `value`, else 0, read as a decimal whole number; only 1 is on. */
function startsOn(el: HTMLElement): boolean {
  const mValue = el.getAttribute("m-value");
  const raw = mValue ? mValue : (el.getAttribute("value") ?? "0");
  return parseInt(raw, 10) === 1;
}

function measure(w: WidgetInstance, p: Parts): { width: number; knobWidth: number } {
  return { width: w.$el.innerWidth() ?? 0, knobWidth: $(p.knob).outerWidth() ?? 0 };
}

/** Where the parts are now: their inline sizes while moving, else the resting place of the shown state. */
function layoutNow(p: Parts, on: boolean, width: number, knobWidth: number) {
  const px = (v: string, rest: number) => (v ? parseFloat(v) : rest);
  return {
    onWidth: px(p.on.style.width, on ? width : 0),
    offWidth: px(p.off.style.width, on ? 0 : width),
    left: px(p.knob.style.left, on ? width - knobWidth - INSET : INSET),
  };
}

function writeState(w: WidgetInstance, p: Parts, on: boolean): void {
  const v = on ? "1" : "0";
  w.el.setAttribute("m-value", v);
  w.el.setAttribute("value", v);
  p.input.value = v;
}

/** While the switch moves, no scroll of the page may begin. */
function holdScroll(p: Parts, hold: boolean): void {
  $(document).off(`scrollstart.${p.ns}`);
  if (hold) $(document).on(`scrollstart.${p.ns}`, (e) => e.preventDefault());
}

/** Ends a running move at once (its end steps run). */
function finishMove(p: Parts): void {
  $([p.on, p.off, p.knob]).stop(true, true);
}

/**
 * Moves the switch to a state with the animation, from wherever its parts are; the change callback runs when
 * the state really changed, once the state is stored and while the parts move.
 */
function setState(w: WidgetInstance, on: boolean): void {
  const p = partsOf.get(w);
  if (!p) return;
  const before = w.el.getAttribute("m-value");
  const { width, knobWidth } = measure(w, p);
  const from = layoutNow(p, before === "1", width, knobWidth);
  $([p.on, p.off, p.knob]).stop(true, false);
  $(p.on).css("width", from.onWidth);
  $(p.off).css("width", from.offWidth);
  $(p.knob).css("left", from.left);

  writeState(w, p, on);
  holdScroll(p, true);
  // At the end each part hands its place back to the style sheet, which draws the state from `m-value`.
  const settle = (el: HTMLElement, prop: "width" | "left") => () => {
    el.style[prop] = "";
    if (el === p.knob) holdScroll(p, false);
  };
  $(p.on).animate({ width: on ? width : knobWidth }, SWITCH_ANIMATION, settle(p.on, "width"));
  $(p.off).animate({ width: on ? 0 : width }, SWITCH_ANIMATION, settle(p.off, "width"));
  $(p.knob).animate(
    { left: on ? width - knobWidth - INSET : INSET },
    SWITCH_ANIMATION,
    settle(p.knob, "left"),
  );

  const now = on ? "1" : "0";
  if (now !== before) w.emit("change", w.el, now);
}

function bindPress(w: WidgetInstance, p: Parts): void {
  const doc = $(document);
  const end = () => doc.off(`vmousemove.${p.ns} vmouseup.${p.ns} vmousecancel.${p.ns}`);

  w.$el.on(`vmousedown.${NAME}`, (e) => {
    end();
    finishMove(p);
    const { width, knobWidth } = measure(w, p);
    const on = isOn(w);
    const press: Press = {
      x: Number(e.pageX) || 0,
      y: Number(e.pageY) || 0,
      left: layoutNow(p, on, width, knobWidth).left,
      wasOff: !on,
      dragging: false,
      width,
      knobWidth,
    };

    doc.on(`vmousemove.${p.ns}`, (m) => {
      const dx = (Number(m.pageX) || 0) - press.x;
      const dy = (Number(m.pageY) || 0) - press.y;
      if (!press.dragging && Math.abs(dy) > SCROLL_SLOP) {
        // A page scroll: the rest of this gesture is not the switch's.
        end();
        return;
      }
      if (!press.dragging && dx === 0) return;
      if (!press.dragging) {
        press.dragging = true;
        p.tapsBlocked = true;
        clearTimeout(p.tapTimer);
      }
      m.preventDefault();
      const { width: W, knobWidth: K } = press;
      const left = press.left + dx;
      if (left < INSET || left > W - K - INSET) return;
      p.knob.style.left = `${left}px`;
      // The coloured on part follows the knob.
      if (press.wasOff) {
        p.on.style.width = `${K + dx}px`;
        p.off.style.width = `${W - dx}px`;
      } else {
        p.on.style.width = `${W + dx}px`;
        p.off.style.width = `${K - dx}px`;
      }
    });

    doc.on(`vmouseup.${p.ns} vmousecancel.${p.ns}`, () => {
      end();
      if (!press.dragging) return;
      const { width, knobWidth } = measure(w, p);
      const left = layoutNow(p, isOn(w), width, knobWidth).left;
      setState(w, left + knobWidth / 2 >= width / 2);
      clearTimeout(p.tapTimer);
      p.tapTimer = setTimeout(() => {
        p.tapsBlocked = false;
      }, TAP_PAUSE_AFTER_DRAG);
    });
  });

  w.$el.on(`tap.${NAME}`, (e) => {
    // The tap belongs to the switch: a tap handler of the row around it does not run.
    e.stopPropagation();
    if (p.tapsBlocked) return;
    setState(w, !isOn(w));
  });
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const el = w.el;
    const on = startsOn(el);
    const input = document.createElement("input");
    input.type = "hidden";
    input.className = "UISwitchHiddenInput";
    const name = el.getAttribute("name");
    if (name !== null) input.name = name;
    const p: Parts = {
      on: part("UISwitchOn", el.getAttribute("m-on") ?? ""),
      off: part("UISwitchOff", el.getAttribute("m-off") ?? ""),
      knob: part("UISwitchButton", ""),
      input,
      ns: `${NAME}${++counter}`,
      tapsBlocked: false,
      tapTimer: undefined,
    };
    el.replaceChildren(p.on, p.off, p.knob, p.input);
    partsOf.set(w, p);
    // The starting state: no animation, no callback.
    writeState(w, p, on);
    bindPress(w, p);
  },
  methods: {
    state(w, to) {
      const on = to === "on";
      if (on !== isOn(w)) setState(w, on);
    },
  },
});

declare global {
  interface JQuery {
    /** Builds the switch on each element that is not one yet (`m-value`, `m-on`, `m-off`, `name`). */
    UISwitch(options?: Record<string, never>): this;
    /** Moves the switch to "on" (any other argument: off) with the animation; a real change calls back. */
    UISwitch(method: "state", to: "on" | "off" | string): this;
    /** Replaces the change callback (called with "1" or "0"); without a function, clears it. */
    UISwitch(method: "change", fn?: (this: HTMLElement, value: "1" | "0") => void): this;
    UISwitch(method: "destroy"): this;
  }
}
