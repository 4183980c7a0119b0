/**
 * The kit's own pop-up, in three displays:
 *  - "bubble": a card anchored at the element that opened it, below it when there is room (else above),
 *    with an arrow pointing at it, over a transparent mask;
 *  - "bottom": a panel across the window's bottom over a dimmed mask;
 *  - "inline": the content placed in the page right after the element, always shown.
 * An unknown display is a bubble. One pop-up of the kit is open at a time: opening one dismisses any other
 * (also one of the other kit script). A press on the mask, from a short moment after opening on, cancels;
 * while a pop-up is open the page under it does not scroll.
 */
import { DISMISS_EVENT } from "./classes";

export type Display = "bubble" | "bottom" | "inline";

export interface PopupOptions {
  display: unknown;
  anchor: HTMLElement;
  /** The look: the class `dp-theme-<theme>` on the pop-up; blank means the kit's plain look. */
  theme: unknown;
  /** A colour for the look's accent; blank keeps the look's own. */
  accent: unknown;
  /** "none" turns the pop-up's animation off; any other blank or name keeps the display's own. */
  animate: unknown;
  /** What the pop-up holds ("calendar", "wheels"): the class `dp-of-<kind>`, for the sheet. */
  kind: string;
  /** A press outside, a second pop-up opening or `dismiss()`. */
  onCancel: () => void;
}

/** Presses on the mask this soon after opening belong to the tap that opened the pop-up. */
export const OUTSIDE_GUARD = 400;
/** How long a closing pop-up stays (fading out; its mask still takes the presses). */
export const LEAVE_TIME = 250;
const GAP = 10;
const MARGIN = 8;
const ARROW_INSET = 18;

export function displayOf(value: unknown): Display {
  return value === "bottom" || value === "inline" ? value : "bubble";
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BubblePlace {
  left: number;
  top: number;
  /** Whether the bubble stands below the anchor (its arrow then points up). */
  below: boolean;
  /** The arrow's centre from the bubble's left edge; null when the bubble could not stand clear of it. */
  arrowLeft: number | null;
}

/**
 * Where a bubble of `size` goes for an anchor box, in window coordinates: centred on the anchor and kept
 * inside the window, below the anchor when it fits there or has more room there, else above.
 */
export function placeBubble(
  anchor: Box,
  size: { width: number; height: number },
  view: { width: number; height: number },
): BubblePlace {
  const maxLeft = Math.max(MARGIN, view.width - MARGIN - size.width);
  const left = Math.min(Math.max(anchor.left + anchor.width / 2 - size.width / 2, MARGIN), maxLeft);
  const roomBelow = view.height - (anchor.top + anchor.height) - GAP - MARGIN;
  const roomAbove = anchor.top - GAP - MARGIN;
  const below = roomBelow >= size.height || roomBelow >= roomAbove;
  let top = below ? anchor.top + anchor.height + GAP : anchor.top - GAP - size.height;
  const clamped = Math.min(Math.max(top, MARGIN), Math.max(MARGIN, view.height - MARGIN - size.height));
  const clear = clamped === top;
  top = clamped;
  const centre = anchor.left + anchor.width / 2 - left;
  const arrowLeft = clear ? Math.min(Math.max(centre, ARROW_INSET), size.width - ARROW_INSET) : null;
  return { left, top, below, arrowLeft };
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === "";
}

export class Popup {
  readonly display: Display;
  /** The pop-up's outer element. */
  readonly root: HTMLElement;
  /** Where the picker puts its content. */
  readonly body: HTMLElement;
  private readonly arrow: HTMLElement | null;
  private mask: HTMLElement | null = null;
  private openedAt = 0;
  private shown = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onResize = () => this.place();
  private readonly stopScroll = (e: Event) => e.preventDefault();

  constructor(private readonly options: PopupOptions) {
    this.display = displayOf(options.display);
    this.root = document.createElement("div");
    this.root.className = `dp-popup dp-${this.display} dp-of-${options.kind}`;
    if (!blank(options.theme)) this.root.classList.add(`dp-theme-${String(options.theme).trim()}`);
    if (String(options.animate).trim() === "none") this.root.classList.add("dp-no-anim");
    if (!blank(options.accent)) this.root.style.setProperty("--dp-accent", String(options.accent).trim());
    this.arrow = this.display === "bubble" ? document.createElement("div") : null;
    if (this.arrow) {
      this.arrow.className = "dp-arrow";
      this.root.appendChild(this.arrow);
    }
    this.body = document.createElement("div");
    this.body.className = "dp-frame";
    this.root.appendChild(this.body);
    $(this.root).on(DISMISS_EVENT, () => this.dismiss());
  }

  isOpen(): boolean {
    return this.shown;
  }

  open(): void {
    if (this.shown) return;
    clearTimeout(this.leaveTimer);
    this.shown = true;
    this.openedAt = Date.now();
    if (this.display === "inline") {
      this.options.anchor.after(this.root);
      return;
    }
    // One pop-up at a time, across both kit scripts.
    for (const other of document.querySelectorAll<HTMLElement>(".dp-popup.dp-open")) {
      if (other !== this.root) $(other).trigger(DISMISS_EVENT);
    }
    this.mask?.remove();
    this.mask = document.createElement("div");
    this.mask.className = `dp-mask dp-mask-${this.display}`;
    $(this.mask).on("tap", (e) => {
      e.preventDefault();
      if (Date.now() - this.openedAt >= OUTSIDE_GUARD && this.shown) this.dismiss();
    });
    for (const el of [this.mask, this.root])
      el.addEventListener("touchmove", this.stopScroll, { passive: false });
    this.root.classList.remove("dp-leave");
    document.body.append(this.mask, this.root);
    this.place();
    this.root.classList.add("dp-open", "dp-enter");
    this.mask.classList.add("dp-enter");
    // Let the entering state be drawn once, then animate into place.
    void this.root.offsetWidth;
    this.root.classList.remove("dp-enter");
    this.mask.classList.remove("dp-enter");
    window.addEventListener("resize", this.onResize);
  }

  /** Places a bubble at its anchor again (after the content changed its size, or the window did). */
  place(): void {
    if (this.display !== "bubble" || !this.root.isConnected) return;
    const r = this.options.anchor.getBoundingClientRect();
    const size = { width: this.root.offsetWidth, height: this.root.offsetHeight };
    const view = { width: window.innerWidth, height: window.innerHeight };
    const p = placeBubble({ left: r.left, top: r.top, width: r.width, height: r.height }, size, view);
    this.root.style.left = `${Math.round(p.left + window.scrollX)}px`;
    this.root.style.top = `${Math.round(p.top + window.scrollY)}px`;
    this.root.classList.toggle("dp-above", !p.below);
    if (this.arrow) {
      this.arrow.style.display = p.arrowLeft === null ? "none" : "";
      if (p.arrowLeft !== null) this.arrow.style.left = `${Math.round(p.arrowLeft)}px`;
    }
  }

  /** Closes as cancelled: the owner's `onCancel` runs. */
  dismiss(): void {
    if (!this.shown) return;
    this.close();
    this.options.onCancel();
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    if (this.display === "inline") {
      this.root.remove();
      return;
    }
    window.removeEventListener("resize", this.onResize);
    const mask = this.mask;
    this.mask = null;
    this.root.classList.remove("dp-open");
    this.root.classList.add("dp-leave");
    mask?.classList.add("dp-leave");
    // The mask outlives the fade so that the tail of the closing tap reaches nothing beneath.
    this.leaveTimer = setTimeout(() => {
      this.root.remove();
      this.root.classList.remove("dp-leave");
      mask?.remove();
    }, LEAVE_TIME);
  }
}
