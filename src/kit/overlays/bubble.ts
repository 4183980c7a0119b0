/**
 * The bubble `UIBubble`: a box anchored to an element, with an arrow pointing at the anchor. The keypad, the
 * text field's suggestions and the select menu open in it. One bubble at a time, counted from the "show"
 * until its element is removed (also while it fades out and waits for its removal).
 *
 *   $.UIBubble("show", { etarget, width, height, html, aftershow, afterhide })
 *   $.UIBubble("hide", callback)
 *
 * It fades in over 100 ms. From 500 ms after the "show" the next press anywhere outside it closes it and then
 * runs `afterhide`; presses on the bubble stop there (it carries a press highlight of its own). "hide" fades
 * it out over 100 ms (after any fade still running), then hides it, runs the callback given to "hide" and
 * removes it 200 ms later. The placement follows every resize of the web view while the bubble exists.
 */
import { createWidget } from "../protocol";
import { mergeSettings, overlaysOf, setContent, wholePx, type OverlayContent } from "./shared";

export const BUBBLE_FADE = 100;
export const BUBBLE_ARM_DELAY = 500;
export const BUBBLE_REMOVE_DELAY = 200;

/** What the bubble's own press highlight covers (presses on the bubble never reach the document's). */
export const BUBBLE_HIGHLIGHT_SELECTOR = [
  '[m-role="UIButton"]:not([m-selectionstyle="no"])',
  '[m-role="UITableView"] dd:not([m-selectionstyle="no"])',
  '.UIKeyboardKey > :not([m-selectionstyle="no"])',
  ".UIKeyboardKeySubmit",
  ".UIKeyboardKeyCancel",
  ".UIKeyboardKeyClear",
  ".UIKeyboardKeyBackspace",
  ".UISelectMenuView li",
].join(",");

export interface BubbleSettings {
  etarget: Element | JQuery | undefined;
  width: number | string;
  height: number | string;
  html: OverlayContent;
  aftershow: (() => void) | undefined;
  afterhide: (() => void) | undefined;
}

export interface BubbleCommand {
  (command: "show", settings?: Partial<BubbleSettings>): void;
  (command: "hide", callback?: () => void): void;
}

/** What the placement reads: sizes in px, the anchor in document coordinates. */
export interface BubbleMetrics {
  /** W and H: the bubble's size. */
  width: number;
  height: number;
  /** X, Y (document coordinates), w and h (outer sizes) of the anchor. */
  anchorLeft: number;
  anchorTop: number;
  anchorWidth: number;
  anchorHeight: number;
  /** a: the arrow's outer height. */
  arrowHeight: number;
  /** The page's vertical scroll offset and the window's size. */
  scrollTop: number;
  windowWidth: number;
  windowHeight: number;
}

export interface BubblePlacement {
  /** Document coordinates of the bubble's left and top edges. */
  left: number;
  top: number;
  /** Where the arrow's centre sits, from the bubble's left edge. */
  arrowOffset: number;
  /** The bubble opens above its anchor (class `UIBubbleDown`, the arrow on its lower edge). */
  above: boolean;
}

/**
 * Centred on the anchor; a left edge at 0 or less moves to 5, then a right edge past the window pulls it back
 * to 5 px inside (that rule wins, so a bubble wider than the window starts left of 0). Below the anchor
 * unless the anchor's top lies in the lower half of the visible page. No vertical clamp.
 */
export function placeBubble(m: BubbleMetrics): BubblePlacement {
  const above = m.anchorTop - m.scrollTop > m.windowHeight / 2;
  let left = m.anchorLeft + (m.anchorWidth - m.width) / 2;
  if (left <= 0) left = 5;
  if (left + m.width > m.windowWidth) left = m.windowWidth - m.width - 5;
  const top = above ? m.anchorTop - m.arrowHeight - m.height : m.anchorTop + m.anchorHeight + m.arrowHeight;
  return { left, top, arrowOffset: m.anchorLeft + m.anchorWidth / 2 - left, above };
}

interface Live {
  el: HTMLElement;
  settings: BubbleSettings;
  armTimer: ReturnType<typeof setTimeout> | undefined;
  closeOnPress: (() => void) | undefined;
  removeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Fades of "hide" calls not yet ended; the removal waits for the last of them. */
  fadesOut: number;
  onResize: () => void;
}

let live: Live | undefined;

const present = (): JQuery<HTMLElement> => overlaysOf("UIBubble").first();

function anchorOf(s: BubbleSettings): JQuery<HTMLElement> {
  // An element or an element set; anything else (a text is never parsed as markup) means the body.
  const given = typeof s.etarget === "object" ? s.etarget : undefined;
  const $a = $(given ?? document.body).first() as JQuery<HTMLElement>;
  return $a.length ? $a : ($(document.body) as JQuery<HTMLElement>);
}

function place(b: Live): void {
  const $b = $(b.el);
  const $a = anchorOf(b.settings);
  const $arrow = $b.children('[m-icon="arrowbubble"]');
  const width = wholePx(b.settings.width, 100);
  const height = wholePx(b.settings.height, 200);
  const at = $a.offset() ?? { left: 0, top: 0 };
  const p = placeBubble({
    width,
    height,
    anchorLeft: at.left,
    anchorTop: at.top,
    anchorWidth: $a.outerWidth() ?? 0,
    anchorHeight: $a.outerHeight() ?? 0,
    arrowHeight: $arrow.outerHeight() ?? 0,
    scrollTop: $(window).scrollTop() ?? 0,
    windowWidth: $(window).width() ?? 0,
    windowHeight: $(window).height() ?? 0,
  });
  $b.toggleClass("UIBubbleDown", p.above).css({ left: `${p.left}px`, top: `${p.top}px` });
  // The arrow is positioned inside the bubble's border; its offset counts from the bubble's outer edge.
  const border = parseFloat($b.css("border-left-width")) || 0;
  $arrow.css("left", `${p.arrowOffset - ($arrow.outerWidth() ?? 0) / 2 - border}px`);
}

function disarm(b: Live): void {
  if (b.armTimer !== undefined) clearTimeout(b.armTimer);
  b.armTimer = undefined;
  if (b.closeOnPress) $(document).off("vmousedown.UIBubble", b.closeOnPress);
  b.closeOnPress = undefined;
}

function show(given: unknown): void {
  const settings = mergeSettings<BubbleSettings>(
    { etarget: undefined, width: 100, height: 200, html: "", aftershow: undefined, afterhide: undefined },
    given,
  );
  if (present().length) return;

  const $b = $(
    '<div m-role="UIBubble"><div class="UIBubbleContent"></div><i m-icon="arrowbubble"></i></div>',
  ) as JQuery<HTMLElement>;
  setContent($b.children(".UIBubbleContent"), settings.html);
  $b.css({
    width: `${wholePx(settings.width, 100)}px`,
    height: `${wholePx(settings.height, 200)}px`,
    opacity: 0,
  });
  // Presses on the bubble stop here: they close nothing and reach no highlight but the bubble's own.
  $b.on("vmousedown", (e) => {
    e.stopPropagation();
  });
  createWidget($b, "UISelectionStyle", { selector: BUBBLE_HIGHLIGHT_SELECTOR });
  $b.appendTo(document.body);

  const b: Live = {
    el: $b[0],
    settings,
    armTimer: undefined,
    closeOnPress: undefined,
    removeTimer: undefined,
    fadesOut: 0,
    onResize: () => place(b),
  };
  live = b;
  place(b);
  $(window).on("resize", b.onResize);

  $b.animate({ opacity: 1 }, BUBBLE_FADE, () => {
    $b.show();
    if (typeof settings.aftershow === "function") settings.aftershow();
  });
  b.armTimer = setTimeout(() => {
    b.armTimer = undefined;
    b.closeOnPress = () => {
      b.closeOnPress = undefined;
      hide(settings.afterhide);
    };
    $(document).one("vmousedown.UIBubble", b.closeOnPress);
  }, BUBBLE_ARM_DELAY);
}

function hide(callback: unknown): void {
  const $b = present();
  if (!$b.length) return;
  const b = live && live.el === $b[0] ? live : undefined;
  if (b) {
    disarm(b);
    b.fadesOut += 1;
    if (b.removeTimer !== undefined) clearTimeout(b.removeTimer);
    b.removeTimer = undefined;
  }
  $b.animate({ opacity: 0 }, BUBBLE_FADE, () => {
    $b.hide();
    if (b) {
      b.fadesOut -= 1;
      if (b.fadesOut === 0) {
        b.removeTimer = setTimeout(() => {
          $(window).off("resize", b.onResize);
          $b.remove();
          if (live === b) live = undefined;
        }, BUBBLE_REMOVE_DELAY);
      }
    } else {
      setTimeout(() => $b.remove(), BUBBLE_REMOVE_DELAY);
    }
    if (typeof callback === "function") (callback as () => void)();
  });
}

export const UIBubble = function UIBubble(command: string, arg?: unknown): void {
  if (command === "show") show(arg);
  else if (command === "hide") hide(arg);
} as BubbleCommand;
