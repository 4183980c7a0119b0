/**
 * The stand-in's native-looking pieces: element building (text always as text), the alert and confirm
 * dialogs, the action sheet and the toast. Dialogs come one at a time, in the order asked for.
 */

type Child = Node | string | number | null | undefined | false;
type Attrs = Record<string, string | number | boolean | undefined | ((e: Event) => void)>;

/** An element with attributes, listeners (`on<type>` keys) and children; strings become text nodes. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue;
    if (typeof value === "function") el.addEventListener(key.slice(2), value);
    else el.setAttribute(key, value === true ? "" : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === "object" ? child : String(child));
  }
  return el;
}

let layer: HTMLElement;

export function setLayer(el: HTMLElement): void {
  layer = el;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs dialogs one after another. */
function enqueue<T>(show: () => Promise<T>): Promise<T> {
  const next = queue.then(show, show);
  queue = next.catch(() => undefined);
  return next;
}

const FADE_MS = 180;

/**
 * Lets a mask take only clicks that began on it. A tap in a page that opens a dialog ends in the browser's
 * own click at the same spot, which would land on the dialog that now covers the page; a native dialog
 * never sees the web view's clicks. Keyboard clicks (detail 0) pass.
 */
export function guardClicks(mask: HTMLElement): void {
  let armed = false;
  mask.addEventListener("pointerdown", () => (armed = true), true);
  mask.addEventListener(
    "click",
    (e) => {
      if (armed || e.detail === 0) return;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}

function present(kind: string, box: HTMLElement): HTMLElement {
  const mask = h("div", { class: `kx-mask kx-mask-${kind}`, "data-kind": kind }, box);
  guardClicks(mask);
  layer.append(mask);
  // The next frame starts the fade-in.
  requestAnimationFrame(() => mask.classList.add("kx-in"));
  return mask;
}

function dismiss(mask: HTMLElement): void {
  mask.classList.remove("kx-in");
  mask.classList.add("kx-out");
  setTimeout(() => mask.remove(), FADE_MS);
}

export interface DialogOptions {
  title?: string;
  message: string;
  /** A smaller second line (a failure code). */
  detail?: string;
  /** Button labels, left to right (or top to bottom when more than two). */
  buttons: string[];
  /** The index (from 0) of the button drawn bold. */
  primary?: number;
}

/** A native-looking dialog; resolves with the pressed button's number, counted from 1. */
export function dialog(options: DialogOptions): Promise<number> {
  return enqueue(
    () =>
      new Promise<number>((resolve) => {
        const buttons = options.buttons.length ? options.buttons : ["确定"];
        const row = h("div", { class: `kx-dialog-buttons${buttons.length > 2 ? " kx-stacked" : ""}` });
        const box = h(
          "div",
          { class: "kx-dialog", role: "alertdialog", "aria-modal": "true" },
          h(
            "div",
            { class: "kx-dialog-body" },
            options.title ? h("h2", { class: "kx-dialog-title" }, options.title) : null,
            h("p", { class: "kx-dialog-message" }, options.message),
            options.detail ? h("p", { class: "kx-dialog-detail" }, options.detail) : null,
          ),
          row,
        );
        const mask = present("dialog", box);
        buttons.forEach((label, i) => {
          row.append(
            h(
              "button",
              {
                type: "button",
                class: `kx-dialog-button${i === (options.primary ?? buttons.length - 1) ? " kx-primary" : ""}`,
                onclick: () => {
                  dismiss(mask);
                  resolve(i + 1);
                },
              },
              label,
            ),
          );
        });
      }),
  );
}

export function alertDialog(message: string, title = "提示", detail?: string): Promise<void> {
  return dialog({ title, message, detail, buttons: ["确定"] }).then(() => undefined);
}

/** An action sheet; resolves with the chosen button's number from 1, or 0 for "取消". */
export function actionSheet(labels: string[], title?: string): Promise<number> {
  return enqueue(
    () =>
      new Promise<number>((resolve) => {
        const choose = (n: number) => {
          dismiss(mask);
          resolve(n);
        };
        const group = h(
          "div",
          { class: "kx-sheet-group" },
          title ? h("div", { class: "kx-sheet-title" }, title) : null,
          ...labels.map((label, i) =>
            h("button", { type: "button", class: "kx-sheet-button", onclick: () => choose(i + 1) }, label),
          ),
        );
        const cancel = h(
          "button",
          { type: "button", class: "kx-sheet-button kx-sheet-cancel", onclick: () => choose(0) },
          "取消",
        );
        const mask = present("sheet", h("div", { class: "kx-sheet", role: "dialog" }, group, cancel));
      }),
  );
}

/** A short notice at the bottom of the screen. */
export function toast(text: string): void {
  const el = h("div", { class: "kx-toast", role: "status" }, text);
  layer.append(el);
  requestAnimationFrame(() => el.classList.add("kx-in"));
  setTimeout(() => {
    el.classList.remove("kx-in");
    setTimeout(() => el.remove(), FADE_MS);
  }, 1600);
}
