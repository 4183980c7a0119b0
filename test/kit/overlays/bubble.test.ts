/*
 * Drives $.UIBubble through its whole life under fake timers: show, fade in, arming against
 * outside presses, fade out and delayed removal. The pure placeBubble function is checked by
 * itself with plain numbers, while the other groups look at real elements in the jsdom document.
 * An open bubble and handlers on the document would outlive a test, so the hooks set up the clock,
 * body and viewport first and clear up at the end. Several checks stop 1 ms before a limit and
 * then step a FRAME past it, because jQuery notices an animation's end only at its next tick.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody, fire } from "../../helpers/dom";
import { FRAME, installKitTexts, setBox, setViewport } from "./helpers";
import "../../../src/kit/selection-style";
import "../../../src/kit/overlays/index";
import { createWidget } from "../../../src/kit/protocol";
import { HIGHLIGHT_SELECTOR } from "../../../src/kit/pass";
import {
  placeBubble,
  BUBBLE_ARM_DELAY,
  BUBBLE_FADE,
  BUBBLE_REMOVE_DELAY,
  type BubbleMetrics,
} from "../../../src/kit/overlays/bubble";

const bubbles = () => Array.from(document.querySelectorAll<HTMLElement>('[m-role="UIBubble"]'));
/**
 * Undefined when no bubble is in the document, so tests that expect none count bubbles() instead.
 */
const bubble = () => bubbles()[0];

beforeEach(() => {
  // The clock has to be fake before a bubble is shown; its fades and delays then move only when a
  // test advances time.
  vi.useFakeTimers();
  installKitTexts();
  setBody('<div id="field">field</div><div id="other">other</div>');
  setViewport({ width: 375, height: 667, scrollTop: 0 });
});

afterEach(() => {
  // Lets fades and delays the test left pending run out first, so that the hide below meets a
  // bubble at rest or none at all.
  vi.advanceTimersByTime(10_000);
  // A bubble left open by a test must not refuse the next test's bubble.
  $.UIBubble("hide");
  // Covers the fade-out and the removal delay of that hide, about 300 ms together. It must come
  // before the real timers return, or the removal would stay pending on the fake clock.
  vi.advanceTimersByTime(1000);
  // Without arguments this drops every jQuery handler on the document, such as the pageSaw spy one
  // test binds there.
  $(document).off();
  vi.useRealTimers();
});

describe("bubble placement", () => {
  // A 100 x 30 anchor, a 200 x 150 bubble, an 8 px arrow, a 375 x 667 window, unless a case says otherwise.
  const base: BubbleMetrics = {
    width: 200,
    height: 150,
    anchorLeft: 100,
    anchorTop: 100,
    anchorWidth: 100,
    anchorHeight: 30,
    arrowHeight: 8,
    scrollTop: 0,
    windowWidth: 375,
    windowHeight: 667,
  };
  // The expected numbers follow from centring on the anchor: 100 + (100 - 200) / 2 = 50, and below
  // it 100 + 30 + 8 = 138. For the anchor at 300 with width 60, centring gives 230; 230 + 200
  // passes 375, so left becomes 375 - 200 - 5 = 170, and the arrow sits at the anchor's centre,
  // 330 - 170 = 160. The right-edge rule wins over the left one: the 304 px bubble in a 300 px
  // window ends at 300 - 304 - 5 = -9. Above the anchor, top is 400 - 8 - 150 = 242.
  it.each([
    {
      name: "centred under an anchor in the upper half",
      m: {},
      left: 50,
      top: 138,
      arrow: 100,
      above: false,
    },
    {
      name: "left edge at -20 moves to 5, arrow still on the anchor's centre",
      m: { anchorLeft: 30, width: 240 },
      left: 5,
      top: 138,
      arrow: 75,
      above: false,
    },
    {
      name: "left edge at exactly 0 moves to 5",
      m: { anchorLeft: 50 },
      left: 5,
      top: 138,
      arrow: 95,
      above: false,
    },
    { name: "left edge at 2 stays", m: { anchorLeft: 52 }, left: 2, top: 138, arrow: 100, above: false },
    {
      name: "right edge past the window is pulled 5 px inside",
      m: { anchorLeft: 300, anchorWidth: 60 },
      left: 170,
      top: 138,
      arrow: 160,
      above: false,
    },
    {
      name: "right edge exactly at the window's edge stays",
      m: { anchorLeft: 225 },
      left: 175,
      top: 138,
      arrow: 100,
      above: false,
    },
    {
      name: "a bubble wider than the window starts left of 0",
      m: { width: 304, windowWidth: 300, anchorLeft: 0, anchorWidth: 300 },
      left: -9,
      top: 138,
      arrow: 159,
      above: false,
    },
    {
      name: "anchor in the lower half: above it, one arrow height over its top",
      m: { anchorTop: 400 },
      left: 50,
      top: 242,
      arrow: 100,
      above: true,
    },
    {
      name: "anchor exactly at half the window: below it",
      m: { anchorTop: 333.5 },
      left: 50,
      top: 371.5,
      arrow: 100,
      above: false,
    },
    {
      name: "the side is judged in the visible part of a scrolled page",
      m: { anchorTop: 900, scrollTop: 600 },
      left: 50,
      top: 938,
      arrow: 100,
      above: false,
    },
    {
      name: "no vertical clamp above the page's top",
      m: { anchorTop: 400, height: 500 },
      left: 50,
      top: -108,
      arrow: 100,
      above: true,
    },
  ])("$name", ({ m, left, top, arrow, above }) => {
    // Each case names only the metrics it changes; the spread lets those override the base ones.
    const p = placeBubble({ ...base, ...m });
    expect(p).toEqual({ left, top, arrowOffset: arrow, above });
  });
});

describe("bubble show and hide", () => {
  // The sizes are a numeric string and a fraction on purpose: "120" has to be accepted as a
  // number, and 80.6 is cut to 80, not rounded to 81.
  it("builds the bubble with its content box and arrow, sized from whole px, and fades in over 100 ms", () => {
    const aftershow = vi.fn();
    $.UIBubble("show", {
      etarget: $("#field")[0],
      width: "120",
      height: 80.6,
      html: "<ul><li>a</li></ul>",
      aftershow,
    });
    const b = bubble();
    expect(document.body.lastElementChild).toBe(b);
    expect(b.children[0].className).toBe("UIBubbleContent");
    expect(b.querySelector(".UIBubbleContent li")!.textContent).toBe("a");
    expect(b.children[1].getAttribute("m-icon")).toBe("arrowbubble");
    expect([b.style.width, b.style.height]).toEqual(["120px", "80px"]);
    expect(Number(b.style.opacity)).toBe(0);
    // Stops at 99 ms, where aftershow must not have run; one more frame reaches 116 ms, past the
    // first tick that can end the fade.
    vi.advanceTimersByTime(BUBBLE_FADE - 1);
    expect(aftershow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME);
    expect(Number(b.style.opacity)).toBe(1);
    expect(aftershow).toHaveBeenCalledTimes(1);
  });

  it("keeps the defaults for absent settings (and sizes that are no numbers): 100 x 200", () => {
    // An explicit undefined must not overwrite the default width, and text that is no number falls
    // back to the default height. Without an etarget the bubble is still built.
    $.UIBubble("show", { width: undefined, height: "tall" });
    expect([bubble().style.width, bubble().style.height]).toEqual(["100px", "200px"]);
  });

  it("takes nodes a caller built as they are, with their handlers", () => {
    const tapped = vi.fn();
    const $keys = $('<div class="keys"><span>1</span></div>').on("tap", tapped);
    $.UIBubble("show", { html: $keys });
    // The check is for the same node, not equal markup: a copy made from HTML would have lost the
    // tap handler. The tap fired on the inner span then has to bubble up to that handler.
    expect(bubble().querySelector(".UIBubbleContent > .keys")).toBe($keys[0]);
    fire($keys.find("span")[0], "tap");
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("places the bubble from the anchor's box and places it again on every resize", () => {
    const field = $("#field")[0];
    setBox(field, { left: 20, top: 100, width: 300, height: 40 });
    $.UIBubble("show", { etarget: field, width: 304, height: 168 });
    const b = bubble();
    // The window is 375 wide: centred at 18, no rule applies; jsdom gives the arrow no height.
    expect([b.style.left, b.style.top]).toEqual(["18px", "140px"]);
    expect(b.classList.contains("UIBubbleDown")).toBe(false);
    // The arrow's left is the anchor's centre measured from the bubble's left edge: 20 + 300 / 2 -
    // 18 = 152.
    expect((b.children[1] as HTMLElement).style.left).toBe("152px");

    // The new viewport and box have to be in place before the event is triggered, since the bubble
    // is measured again while the handler runs. The anchor's top of 300 now lies past half of 480,
    // which turns the bubble to the other side.
    setViewport({ width: 310, height: 480 });
    setBox(field, { left: 10, top: 300, width: 300, height: 40 });
    $(window).trigger("resize");
    // 10 + (300 - 304) / 2 = 8; 8 + 304 > 310 → 310 - 304 - 5 = 1; opens above: 300 - 0 - 168.
    expect([b.style.left, b.style.top]).toEqual(["1px", "132px"]);
    expect(b.classList.contains("UIBubbleDown")).toBe(true);
    // The anchor's centre is at 10 + 150 = 160 and the bubble now starts at 1, which leaves 159
    // for the arrow.
    expect((b.children[1] as HTMLElement).style.left).toBe("159px");
  });

  it("shows one bubble at a time, also while one is closing", () => {
    $.UIBubble("show", { html: "one" });
    $.UIBubble("show", { html: "two" });
    expect(bubbles()).toHaveLength(1);
    vi.advanceTimersByTime(200);
    $.UIBubble("hide");
    // By now the first bubble has faded out and is hidden, but it stays in the document until its
    // removal delay ends. That is enough to refuse "three".
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    $.UIBubble("show", { html: "three" });
    expect(bubbles().map((b) => b.textContent)).toEqual(["one"]);
    vi.advanceTimersByTime(BUBBLE_REMOVE_DELAY);
    expect(bubbles()).toHaveLength(0);
    $.UIBubble("show", { html: "four" });
    expect(bubbles().map((b) => b.textContent)).toEqual(["four"]);
  });

  it("hide fades out over 100 ms, then hides, runs its callback, and removes the bubble 200 ms later", () => {
    const afterhide = vi.fn();
    $.UIBubble("show", { afterhide });
    vi.advanceTimersByTime(200);
    const done = vi.fn();
    $.UIBubble("hide", done);
    vi.advanceTimersByTime(BUBBLE_FADE - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect(bubble().style.display).toBe("none");
    // The fade ended somewhere between 100 and 116 ms, so removal falls between 300 and 316 ms.
    // This step reaches 116 + 182 = 298 ms, just before the earliest moment, and the next one
    // reaches 316 ms, the latest.
    vi.advanceTimersByTime(BUBBLE_REMOVE_DELAY - FRAME - 1);
    expect(bubbles()).toHaveLength(1);
    vi.advanceTimersByTime(FRAME + 1);
    expect(bubbles()).toHaveLength(0);
    // A close asked for by the caller is not an outside press.
    expect(afterhide).not.toHaveBeenCalled();
  });

  it("a hide during the fade-in fades out after it", () => {
    const aftershow = vi.fn();
    const done = vi.fn();
    $.UIBubble("show", { aftershow });
    vi.advanceTimersByTime(50);
    $.UIBubble("hide", done);
    // At 117 ms the fade-in is over and aftershow has run, but the fade-out has only just begun.
    // The hide neither cuts the running fade short nor drops aftershow.
    vi.advanceTimersByTime(50 + FRAME);
    expect(aftershow).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a second hide while closing fades again and runs its own callback; removal follows the last fade", () => {
    $.UIBubble("show");
    vi.advanceTimersByTime(200);
    const first = vi.fn();
    const second = vi.fn();
    $.UIBubble("hide", first);
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME + 100);
    expect(first).toHaveBeenCalledTimes(1);
    // 100 ms before the first hide's removal.
    $.UIBubble("hide", second);
    // The first hide's removal was due about 300 to 317 ms after it was called, and the clock now
    // stands at 334 ms. The bubble is still there, so the second hide must have called off the
    // earlier removal; a new one counts from the second fade's end.
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(bubbles()).toHaveLength(1);
    vi.advanceTimersByTime(BUBBLE_REMOVE_DELAY);
    expect(bubbles()).toHaveLength(0);
  });

  it("hide without a bubble never runs its callback", () => {
    const done = vi.fn();
    $.UIBubble("hide", done);
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
  });

  it("an unknown command does nothing", () => {
    // The cast gets a command past the type checker that the declared signature does not accept.
    ($.UIBubble as (c: string) => void)("open");
    expect(bubbles()).toHaveLength(0);
  });
});

describe("bubble closing by an outside press", () => {
  // Closing listens to the press, not to the tap that follows it, so these tests fire vmousedown
  // alone.
  const press = (el: Element) => fire(el, "vmousedown");

  it("ignores outside presses for 500 ms, then the first one closes it and runs afterhide once", () => {
    const afterhide = vi.fn();
    $.UIBubble("show", { etarget: $("#field")[0], afterhide });
    vi.advanceTimersByTime(BUBBLE_ARM_DELAY - 1);
    press($("#other")[0]);
    // Long enough for a fade-out to finish, so a bubble closed by the early press would be hidden
    // by now. It also takes the clock past 500 ms, which arms the bubble for the next press.
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    expect(bubble().style.display).not.toBe("none");
    expect(afterhide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    press($("#other")[0]);
    // The callback waits for the end of the fade-out and does not run at the press itself.
    expect(afterhide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    expect(afterhide).toHaveBeenCalledTimes(1);
    // The bubble is hidden but still waits for removal here, so this press could reach a handler
    // left behind and run afterhide a second time.
    press($("#other")[0]);
    vi.advanceTimersByTime(1000);
    expect(afterhide).toHaveBeenCalledTimes(1);
    expect(bubbles()).toHaveLength(0);
  });

  it("never closes on presses inside it, which also stop at the bubble", () => {
    const afterhide = vi.fn();
    const pageSaw = vi.fn();
    // Bound on the document, the spy would see any press that bubbles out of the bubble.
    $(document).on("vmousedown", pageSaw);
    $.UIBubble("show", { html: '<p id="inside">x</p>', afterhide });
    // Well past the 500 ms, so the bubble is armed and only the place of the press can keep it
    // open.
    vi.advanceTimersByTime(1000);
    press($("#inside")[0]);
    press(bubble());
    vi.advanceTimersByTime(1000);
    expect(bubble().style.display).not.toBe("none");
    expect(afterhide).not.toHaveBeenCalled();
    expect(pageSaw).not.toHaveBeenCalled();
  });

  it("a bubble hidden before its 500 ms arms nothing: a later bubble stays open at a press", () => {
    $.UIBubble("show", { html: "first" });
    vi.advanceTimersByTime(300);
    $.UIBubble("hide");
    // Takes the clock to 700 ms. The first bubble is gone by about 317 ms, and its own arming time
    // of 500 ms has passed without it.
    vi.advanceTimersByTime(400);
    expect(bubbles()).toHaveLength(0);
    const afterhide = vi.fn();
    $.UIBubble("show", { html: "second", afterhide });
    // The second bubble is only 100 ms old and not armed itself. A press could close it only
    // through a handler left over from the first one.
    vi.advanceTimersByTime(100);
    press($("#other")[0]);
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    expect(bubble().textContent).toBe("second");
    expect(bubble().style.display).not.toBe("none");
    expect(afterhide).not.toHaveBeenCalled();
  });

  it("a tap elsewhere that asks for a new bubble closes the open one; only a later tap opens the new one", () => {
    $.UIBubble("show", { html: "keypad" });
    vi.advanceTimersByTime(600);
    // The press of the tap closes the open bubble; its tap asks for the new bubble at once.
    press($("#other")[0]);
    // Refused, because the closing bubble is still in the document during its fade; the text check
    // below finds the old content.
    $.UIBubble("show", { html: "menu" });
    expect(bubbles().map((b) => b.textContent)).toEqual(["keypad"]);
    vi.advanceTimersByTime(BUBBLE_FADE + BUBBLE_REMOVE_DELAY + FRAME);
    expect(bubbles()).toHaveLength(0);
    $.UIBubble("show", { html: "menu" });
    expect(bubbles().map((b) => b.textContent)).toEqual(["menu"]);
  });

  it("a press stopped by the document's highlight (a row's arrow button) does not close it", () => {
    setBody(
      '<dl m-role="UITableView"><dd>row <i m-icon="arrowbutton" class="UITableViewArrowButton"></i></dd></dl>',
    );
    // The highlight sits on the document and stops the press on the arrow button, so the bubble's
    // outside-press check does not get to see it.
    createWidget($(document as unknown as HTMLElement), "UISelectionStyle", { selector: HIGHLIGHT_SELECTOR });
    const afterhide = vi.fn();
    $.UIBubble("show", { afterhide });
    vi.advanceTimersByTime(600);
    press($('[m-icon="arrowbutton"]')[0]);
    // Leaves time for a full fade-out and removal, so a bubble that had closed would be missing
    // from the count below.
    vi.advanceTimersByTime(1000);
    expect(afterhide).not.toHaveBeenCalled();
    expect(bubbles()).toHaveLength(1);
  });
});

describe("bubble press highlight", () => {
  // Holds one element for each case below, found by id. The m-selectionstyle="no" variants show
  // that the mark switches the highlight off for a button and a key alike.
  const content =
    '<div m-role="UIButton" id="btn">完成</div>' +
    '<div m-role="UIButton" m-selectionstyle="no" id="btn-no">x</div>' +
    '<dl m-role="UITableView" m-style="grouped"><dd id="row">row</dd></dl>' +
    '<ul class="UIKeyboardKey"><li id="key">1</li><li id="blank" m-selectionstyle="no"></li></ul>' +
    '<div class="UIKeyboardKeyBackspace" id="back"></div>' +
    '<div class="UISelectMenuView"><ul><li id="item">A</li></ul></div>' +
    '<p id="text">text</p>';

  it.each([
    ["a button", "btn", true],
    ["a button marked no", "btn-no", false],
    ["a table row (also of a grouped table)", "row", true],
    ["a keypad key", "key", true],
    ["a keypad key marked no", "blank", false],
    ["the backspace key", "back", true],
    ["a select menu item", "item", true],
    ["plain text", "text", false],
  ])("%s: highlighted after 30 ms of rest: %s", (_name, id, lit) => {
    // The document's highlight is there too, as on a page; it must not see presses on the bubble.
    createWidget($(document as unknown as HTMLElement), "UISelectionStyle", { selector: HIGHLIGHT_SELECTOR });
    $.UIBubble("show", { html: content, width: 300, height: 300 });
    const el = document.getElementById(id)!;
    fire(el, "vmousedown");
    // The highlight comes only after the press has rested for this long, so checking right after
    // the press would prove nothing.
    vi.advanceTimersByTime(30);
    expect(el.classList.contains("UISelectionStyle")).toBe(lit);
    fire(el, "vmouseup");
    // The release has to clear the highlight; for the cases that were never lit this holds anyway.
    expect(el.classList.contains("UISelectionStyle")).toBe(false);
  });
});
