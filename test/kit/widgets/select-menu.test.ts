/*
 * Checks the select menu from its creation to a finished choice. `menu` builds one and records its
 * callbacks, a tap on it opens a bubble with a scrollable copy of the items, and a tap on a copied
 * item closes the bubble and, once that has faded, changes the menu. Since opening, fading and
 * removal run on timers, the tests move a fake clock step by step with the bubble's own delays. A
 * new bubble can open just when the old one has gone, so tests that open twice wait out the
 * removal first.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/selection-style";
import "../../../src/kit/overlays/index";
import "../../../src/kit/widgets/scroll-view";
import "../../../src/kit/widgets/select-menu";
import { instanceOf } from "../../../src/kit/protocol";
import { BUBBLE_ARM_DELAY, BUBBLE_FADE, BUBBLE_REMOVE_DELAY } from "../../../src/kit/overlays/bubble";
import { setBody, fire } from "../../helpers/dom";
import { FRAME, installKitTexts, setViewport } from "../overlays/helpers";

const bubble = () => document.querySelector<HTMLElement>('[m-role="UIBubble"]');
const view = () => document.querySelector<HTMLElement>(".UISelectMenuView");
/**
 * Item i of the copy in the open bubble, not of the menu's own list. It needs an open view and
 * fails on null otherwise.
 */
const viewItem = (i: number) => view()!.querySelectorAll("li")[i];

beforeEach(() => {
  vi.useFakeTimers();
  installKitTexts();
  setViewport({ width: 375, height: 667, scrollTop: 0 });
  // A stub in place of the loader, so that a call to it fetches nothing during a test.
  $.jsCssLoader = vi.fn();
  $.jsUrl = "../js/global/";
});

// The order matters. Pending timers run out first, then a bubble still open is hidden and given
// time to go, and the handlers and the fake clock are removed last, because the closing depends on
// them.
afterEach(() => {
  vi.advanceTimersByTime(10_000);
  $.UIBubble("hide");
  vi.advanceTimersByTime(1000);
  $(document).off();
  vi.useRealTimers();
});

const ITEMS = `<li m-value="1">一个月</li><li m-value="3">三个月</li><li m-value="6">六个月</li>`;

/**
 * Creates the menu and returns readers for its visible text and its marked items. Each callback is
 * recorded with the text of its `this` at that moment.
 */
function menu(attrs = "", items = ITEMS) {
  setBody(`<p id="page">页面</p><span id="m" m-role="UISelectMenu" ${attrs}><ul>${items}</ul></span>`);
  const el = document.getElementById("m")!;
  const changes: Array<{ value: unknown; self: string | null }> = [];
  $(el)
    .UISelectMenu()
    .UISelectMenu("change", function (this: HTMLElement, value: string | null) {
      changes.push({ value, self: this.textContent });
    });
  const shown = () => el.querySelector(".UISelectMenuText")!.textContent;
  const marked = () =>
    Array.from(el.querySelectorAll(".UISelectMenuContent li"))
      .filter((li) => li.getAttribute("m-selected") === "yes")
      .map((li) => li.textContent);
  return { el, changes, shown, marked };
}

/** Taps the menu, waits for the bubble's fade, taps item i and waits for the close. */
function choose(el: HTMLElement, i: number): void {
  fire(el, "tap");
  vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
  fire(viewItem(i), "tap");
  vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
}

describe("select menu: creation", () => {
  it("without a marked item chooses the first: its value, its text, its mark", () => {
    const { el, shown, marked } = menu();
    expect(el.getAttribute("m-value")).toBe("1");
    expect($(el).UISelectMenu("value")).toBe("1");
    expect(shown()).toBe("一个月");
    expect(marked()).toEqual(["一个月"]);
  });

  it("keeps the first marked item and unmarks any other", () => {
    const { el, shown, marked } = menu(
      "",
      `<li m-value="1">一个月</li><li m-value="3" m-selected="yes">三个月</li><li m-value="6" m-selected="yes">六个月</li>`,
    );
    // Items 3 and 6 are both marked; the earlier one wins, and value, text and mark agree on it.
    expect([el.getAttribute("m-value"), shown(), marked()]).toEqual(["3", "三个月", ["三个月"]]);
  });

  it("replaces its content with the text, the hidden item list and the down arrow", () => {
    const { el } = menu();
    expect(Array.from(el.children).map((c) => c.className || c.getAttribute("m-icon"))).toEqual([
      "UISelectMenuText",
      "UISelectMenuContent",
      "arrowdown",
    ]);
    expect(el.querySelectorAll(".UISelectMenuContent > ul > li")).toHaveLength(3);
  });

  // The entities turn into a text with angle brackets. Were it inserted as markup, the tags would
  // vanish and just 粗 would be read back.
  it("item texts are shown as text", () => {
    const { shown } = menu("", `<li m-value="x">&lt;b&gt;粗&lt;/b&gt;</li>`);
    expect(shown()).toBe("<b>粗</b>");
  });

  it("a chosen item without a value leaves m-value absent: value returns the set", () => {
    const { el } = menu("", `<li>无值</li>`);
    expect(el.hasAttribute("m-value")).toBe(false);
    // The set is the answer when there is no value to return, so a caller cannot rely on getting a
    // string.
    const set = $(el);
    expect(set.UISelectMenu("value")).toBe(set);
  });
});

describe("select menu: opening and choosing", () => {
  it("a tap opens the bubble at the menu with its sizes and a scroll view holding a copy of the items", () => {
    const { el } = menu('m-menu-width="120" m-menu-height="160"');
    fire(el, "tap");
    const b = bubble()!;
    // The attributes are bare numbers that become pixel sizes on the bubble.
    expect([b.style.width, b.style.height]).toEqual(["120px", "160px"]);
    expect(view()!.getAttribute("m-scrollbar")).toBe("yes");
    expect(instanceOf(view()!, "UIScrollView")).toBeDefined();
    expect(Array.from(view()!.querySelectorAll("li")).map((li) => li.textContent)).toEqual([
      "一个月",
      "三个月",
      "六个月",
    ]);
    // The bubble shows a copy, and the menu's own items stay where they are, ready for the next
    // opening.
    expect(el.querySelector(".UISelectMenuContent li")).not.toBe(viewItem(0));
  });

  it("without sizes the bubble keeps its defaults, 100 × 200", () => {
    const { el } = menu();
    fire(el, "tap");
    expect([bubble()!.style.width, bubble()!.style.height]).toEqual(["100px", "200px"]);
  });

  it("a choice takes effect when the bubble has faded: text, marks, m-value, then the callback", () => {
    const { el, changes, shown, marked } = menu();
    fire(el, "tap");
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    const tap = fire(viewItem(2), "tap");
    expect(tap.isPropagationStopped()).toBe(true);
    // Halfway through the fade nothing may have changed yet, neither the value nor the text, the
    // marks or the record of callbacks.
    vi.advanceTimersByTime(BUBBLE_FADE / 2);
    expect([$(el).UISelectMenu("value"), shown(), marked(), changes]).toEqual([
      "1",
      "一个月",
      ["一个月"],
      [],
    ]);
    vi.advanceTimersByTime(BUBBLE_FADE / 2 + FRAME);
    expect([$(el).UISelectMenu("value"), shown(), marked()]).toEqual(["6", "六个月", ["六个月"]]);
    // The recorded text is the new one alone. The menu element would also yield the texts of its
    // hidden list, so `this` in the callback is not the menu itself.
    expect(changes).toEqual([{ value: "6", self: "六个月" }]);
    // After the fade the bubble is invisible but still in the document; it leaves after this
    // further delay.
    vi.advanceTimersByTime(BUBBLE_REMOVE_DELAY);
    expect(bubble()).toBeNull();
  });

  it("choosing the chosen item closes the bubble and runs no callback", () => {
    const { el, changes } = menu();
    choose(el, 0);
    vi.advanceTimersByTime(BUBBLE_REMOVE_DELAY);
    expect(bubble()).toBeNull();
    expect(changes).toEqual([]);
  });

  // The first choice reports "3". Tapping the same item again reports nothing, and going back to
  // the first item reports "1", so three choices make two entries.
  it("a second choice reopens from the current mark and reports only real changes", () => {
    const { el, changes } = menu();
    choose(el, 1);
    vi.advanceTimersByTime(BUBBLE_REMOVE_DELAY);
    fire(el, "tap");
    // The copy is made at opening, so it carries the mark as the last choice left it.
    expect(viewItem(1).getAttribute("m-selected")).toBe("yes");
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    fire(viewItem(1), "tap");
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME + BUBBLE_REMOVE_DELAY);
    choose(el, 0);
    expect(changes.map((c) => c.value)).toEqual(["3", "1"]);
  });

  it("two quick taps on items choose the first one only", () => {
    const { el, changes } = menu();
    fire(el, "tap");
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    fire(viewItem(1), "tap");
    // This tap comes while the bubble is already closing. It must not overwrite the pending
    // choice: the value ends as "3", not "6", with one callback.
    fire(viewItem(2), "tap");
    vi.advanceTimersByTime(BUBBLE_FADE * 3);
    expect([el.getAttribute("m-value"), changes.map((c) => c.value)]).toEqual(["3", ["3"]]);
  });

  it("value with an argument changes neither m-value nor the text", () => {
    const { el, shown } = menu();
    const set = $(el);
    // An argument makes the call a silent no-op that returns the same set; "6" is a valid item
    // value here, so it is not refused for being unknown.
    expect(set.UISelectMenu("value", "6")).toBe(set);
    expect([el.getAttribute("m-value"), shown()]).toEqual(["1", "一个月"]);
  });

  it("a press outside after 500 ms closes the bubble without a choice", () => {
    const { el, changes, shown } = menu();
    fire(el, "tap");
    // The bubble does not react to outside presses until this delay is over, so the press must
    // come after it to count.
    vi.advanceTimersByTime(BUBBLE_ARM_DELAY);
    fire(document.getElementById("page")!, "vmousedown");
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME + BUBBLE_REMOVE_DELAY);
    expect(bubble()).toBeNull();
    expect([el.getAttribute("m-value"), shown(), changes]).toEqual(["1", "一个月", []]);
  });

  it("opens nothing while another bubble exists, also one that is still closing", () => {
    const { el } = menu();
    // A bubble opened by other code blocks the menu just as its own would. The missing view, not
    // the missing bubble, is the sign that the tap did nothing.
    $.UIBubble("show", { html: "<p>键盘</p>" });
    fire(el, "tap");
    expect(view()).toBeNull();
    $.UIBubble("hide");
    vi.advanceTimersByTime(BUBBLE_FADE + FRAME);
    // The other bubble has been told to hide but is still in the document, and that alone is
    // enough to refuse the tap.
    fire(el, "tap");
    expect(view()).toBeNull();
    // The hide's fade follows the show's: the bubble is gone 200 ms after the second fade.
    vi.advanceTimersByTime(BUBBLE_FADE + BUBBLE_REMOVE_DELAY + 2 * FRAME);
    expect(bubble()).toBeNull();
    // The same tap that was refused twice works now, so a refused tap leaves nothing behind that
    // would block the menu later.
    fire(el, "tap");
    expect(view()).not.toBeNull();
  });
});
