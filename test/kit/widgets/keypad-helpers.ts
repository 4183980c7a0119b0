/** Building text fields and tapping the keypad's keys in unit tests (with the fake bubble installed). */
import { fire, setBody } from "../../helpers/dom";

/** Builds `<div m-role="UITextField" …>` fields from their attribute texts and returns them in order. */
export function fields(...attrs: string[]): HTMLElement[] {
  setBody(attrs.map((a, i) => `<div id="f${i}" m-role="UITextField" ${a}></div>`).join(""));
  const els = attrs.map((_, i) => document.getElementById(`f${i}`) as HTMLElement);
  $(els).UITextField();
  return els;
}

export function display(field: HTMLElement): string {
  return field.querySelector(".UIKeyboardText")?.textContent ?? "";
}

export function inner(field: HTMLElement): HTMLInputElement {
  return field.querySelector("input") as HTMLInputElement;
}

/** A tap on the field (it lands on the keypad display, which covers the field). */
export function tapField(field: HTMLElement): void {
  fire(field.querySelector(".UIKeyboardText") ?? field, "tap");
}

const TOOLS: Record<string, string> = {
  done: ".UIKeyboardKeySubmit",
  clear: ".UIKeyboardKeyClear",
  back: ".UIKeyboardKeyBackspace",
};

/**
 * The key of the open keypad: a label ("1", ".", "00"), "done", "clear", "back", or "left" / "right" for
 * the side keys whatever they show.
 */
export function keyOf(name: string): HTMLElement {
  const pad = document.querySelector('[m-role="UIBubble"] .UIKeyboard');
  if (!pad) throw new Error("no keypad is open");
  const side = Array.from(pad.querySelectorAll<HTMLElement>(".UIKeyboardKey > li"));
  if (name === "left") return side[9];
  if (name === "right") return side[11];
  if (TOOLS[name]) return pad.querySelector<HTMLElement>(TOOLS[name])!;
  const k = side.find((li) => li.getAttribute("m-key") === name);
  if (!k) throw new Error(`no key ${name}`);
  return k;
}

export function tapKeys(...names: string[]): void {
  for (const n of names) fire(keyOf(n), "tap");
}
