/*
 * Checks the UISwitch plugin by firing the touch layer's events at a built switch and reading the
 * result from the DOM. A test builds its switch with make, acts through the plugin call, fire or
 * drag, and then reads the state with stateOf and the inline styles with parts. Time is faked, so
 * a knob move advances just when a test says so, and the stored state can be read before the move
 * has ended. Once at rest the parts must carry no inline width or left.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/switch";
import { SWITCH_ANIMATION, TAP_PAUSE_AFTER_DRAG } from "../../../src/kit/widgets/switch";
import { setBody, fire } from "../../helpers/dom";

// The shipped sizes: a 78 px switch and a 27 px knob, so the knob travels between 1 and 50 px.
/** The move's length plus one tick of jQuery's animation clock. */
const MOVE_DONE = SWITCH_ANIMATION + 20;

/**
 * jsdom has no layout, but it does apply style sheets to computed styles, so these two rules give
 * the switch and its knob a width that can be measured.
 */
const SIZES = '<style>[m-role="UISwitch"]{width:78px} .UISwitchButton{width:27px}</style>';

/**
 * The switch sits inside #row so that a test can listen one level above it, and it holds some old
 * content that creation must replace.
 */
function make(attrs = ""): HTMLElement {
  setBody(`<div id="row"><div m-role="UISwitch" id="sw" ${attrs}>old content</div></div>`);
  const el = document.getElementById("sw")!;
  $(el).UISwitch();
  return el;
}

/**
 * Looks the parts up at the time of the call, so call it after the plugin has built them. The
 * non-null marks only satisfy the type checker; a missing part would still be null.
 */
function parts(el: HTMLElement) {
  return {
    on: el.querySelector<HTMLElement>(".UISwitchOn")!,
    off: el.querySelector<HTMLElement>(".UISwitchOff")!,
    knob: el.querySelector<HTMLElement>(".UISwitchButton")!,
    input: el.querySelector<HTMLInputElement>(".UISwitchHiddenInput")!,
  };
}

/** The state as the three holders show it; they must agree. */
function stateOf(el: HTMLElement): string {
  const held = [el.getAttribute("m-value"), el.getAttribute("value"), parts(el).input.value];
  // The set shrinks to one entry when the three values agree, so a test that reads the state also
  // checks that both attributes and the hidden input were written together.
  expect(new Set(held).size).toBe(1);
  return held[0]!;
}

/** Presses at (100, 100), moves through the given offsets and releases. */
function drag(el: HTMLElement, moves: Array<[number, number]>, release = true): void {
  fire(el, "vmousedown", { pageX: 100, pageY: 100 });
  for (const [dx, dy] of moves) fire(el, "vmousemove", { pageX: 100 + dx, pageY: 100 + dy });
  // The release is reported at the starting point, not at the last offset, so the outcome has to
  // follow the last move: after an offset of 29 the switch must end on although the release says
  // 100. Without a release the gesture stays open and the knob can be read in mid-drag.
  if (release) fire(el, "vmouseup", { pageX: 100, pageY: 100 });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Written again before each test because one test empties the head to build a switch without
  // sizes.
  document.head.innerHTML = SIZES;
});

afterEach(() => {
  // Every move runs to its end: jQuery's animation clock must not stay parked on a fake timer.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("switch creation", () => {
  // A filled m-value wins over value, while an empty one lets value decide. 01 counts as 1, but 2
  // and on do not and give 0.
  it.each([
    ['m-value="1"', "1"],
    ['m-value="01"', "1"],
    ['value="1"', "1"],
    ['m-value="" value="1"', "1"],
    ['m-value="0" value="1"', "0"],
    ["", "0"],
    ['m-value=""', "0"],
    ['m-value="2"', "0"],
    ['m-value="on"', "0"],
  ])("%s starts as %s, at rest and with no animation", (attrs, state) => {
    const el = make(attrs);
    expect(stateOf(el)).toBe(state);
    const p = parts(el);
    // Empty inline styles show that creation leaves the resting look to the style sheet.
    expect([p.on.style.width, p.off.style.width, p.knob.style.left]).toEqual(["", "", ""]);
    expect($(p.knob).is(":animated")).toBe(false);
  });

  it("replaces the content with the on part, off part, knob and the named hidden input, texts as text", () => {
    const el = make('m-on="<b>已开启</b>" m-off="已关闭" name="remember"');
    expect(Array.from(el.children, (c) => c.className)).toEqual([
      "UISwitchOn",
      "UISwitchOff",
      "UISwitchButton",
      "UISwitchHiddenInput",
    ]);
    const p = parts(el);
    expect(p.on.textContent).toBe("<b>已开启</b>");
    expect(p.on.querySelector("b")).toBeNull();
    expect(p.off.textContent).toBe("已关闭");
    expect(p.input.type).toBe("hidden");
    expect(p.input.name).toBe("remember");
    expect(el.textContent).not.toContain("old content");
  });

  it("shows no texts without m-on and m-off", () => {
    const el = make();
    expect(el.textContent).toBe("");
  });
});

describe("switch state method", () => {
  // The word on gives 1 and the other words here give 0, so yes turns an on switch off. A call
  // that leaves the state as it was reports nothing, as with 0 and yes.
  it.each([
    { start: "1", to: "on", state: "1", calls: [] },
    { start: "0", to: "off", state: "0", calls: [] },
    { start: "1", to: "off", state: "0", calls: ["0"] },
    { start: "0", to: "on", state: "1", calls: ["1"] },
    { start: "1", to: "yes", state: "0", calls: ["0"] },
    { start: "0", to: "yes", state: "0", calls: [] },
  ])("$start with $to ends $state, calling back $calls", ({ start, to, state, calls }) => {
    const el = make(`m-value="${start}"`);
    const change = vi.fn();
    $(el).UISwitch("change", change);
    expect($(el).UISwitch("state", to)).toEqual($(el));
    vi.advanceTimersByTime(MOVE_DONE);
    expect(stateOf(el)).toBe(state);
    expect(change.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it("calls back once the state is stored, while the knob still moves, with the element as context", () => {
    const el = make();
    const seen: unknown[] = [];
    // A plain function, since an arrow function would not receive the element as its receiver. The
    // list is compared with no timer advanced, which proves that the callback runs inside the
    // state call and not at the end of the move.
    $(el).UISwitch("change", function (this: HTMLElement, v: string) {
      seen.push(this, v, stateOf(el), $(parts(el).knob).is(":animated"));
    });
    $(el).UISwitch("state", "on");
    expect(seen).toEqual([el, "1", "1", true]);
  });

  it("moves the knob to the far side over 200 ms, then leaves the resting place to the style sheet", () => {
    const el = make();
    const p = parts(el);
    $(el).UISwitch("state", "on");
    vi.advanceTimersByTime(SWITCH_ANIMATION / 2);
    // Halfway through the time the exact position depends on the easing, so the check is just that
    // the knob has left 1 and not yet reached 50.
    const half = parseFloat(p.knob.style.left);
    expect(half).toBeGreaterThan(1);
    expect(half).toBeLessThan(50);
    vi.advanceTimersByTime(MOVE_DONE);
    expect([p.on.style.width, p.off.style.width, p.knob.style.left]).toEqual(["", "", ""]);
  });

  it("cancels every scroll start of the document while it moves, and none after", () => {
    const el = make();
    expect(fire(document.body, "scrollstart").isDefaultPrevented()).toBe(false);
    $(el).UISwitch("state", "on");
    // Fired on the body and not on the switch, because the block has to cover scrolls that start
    // elsewhere on the page. The last check catches a handler that stays behind and would keep the
    // page from scrolling.
    expect(fire(document.body, "scrollstart").isDefaultPrevented()).toBe(true);
    vi.advanceTimersByTime(MOVE_DONE);
    expect(fire(document.body, "scrollstart").isDefaultPrevented()).toBe(false);
  });
});

describe("switch tap", () => {
  it("toggles each way, calls back and goes no further up the document", () => {
    const el = make();
    const change = vi.fn();
    const rowTap = vi.fn();
    $("#row").on("tap", rowTap);
    $(el).UISwitch("change", change);
    // A press and release at one point, with no move between them, must leave the following tap
    // free to toggle.
    fire(el, "vmousedown", { pageX: 10, pageY: 10 });
    fire(el, "vmouseup", { pageX: 10, pageY: 10 });
    fire(el, "tap");
    expect(stateOf(el)).toBe("1");
    vi.advanceTimersByTime(MOVE_DONE);
    // The second tap lands on the knob, so a tap on an inner part has to count for the switch as
    // well.
    fire(el.querySelector(".UISwitchButton")!, "tap");
    expect(stateOf(el)).toBe("0");
    expect(change.mock.calls.map((c) => c[0])).toEqual(["1", "0"]);
    expect(rowTap).not.toHaveBeenCalled();
  });

  it("a press during the move ends the move first, so the next tap starts from a resting switch", () => {
    const el = make();
    $(el).UISwitch("state", "on");
    // The state is already 1 here, though the knob has covered a quarter of its time. The press
    // must finish the move without any timer, and the tap must then turn the switch to 0.
    vi.advanceTimersByTime(SWITCH_ANIMATION / 4);
    fire(el, "vmousedown", { pageX: 10, pageY: 10 });
    expect(parts(el).knob.style.left).toBe("");
    fire(el, "vmouseup", { pageX: 10, pageY: 10 });
    fire(el, "tap");
    vi.advanceTimersByTime(MOVE_DONE);
    expect(stateOf(el)).toBe("0");
  });
});

describe("switch drag", () => {
  it("the coloured on part follows the knob of an off switch", () => {
    const el = make();
    drag(el, [[20, 0]], false);
    const p = parts(el);
    // The knob goes from 1 to 21. The on part grows by the same 20, from the knob's 27 to 47, and
    // the off part shrinks from 78 to 58. The two overlap under the knob, so their widths add up
    // to 105, which is 78 + 27.
    expect([p.knob.style.left, p.on.style.width, p.off.style.width]).toEqual(["21px", "47px", "58px"]);
  });

  it("and of an on switch", () => {
    const el = make('m-value="1"');
    drag(el, [[-20, 0]], false);
    const p = parts(el);
    // The mirror case: the knob goes from 50 to 30, the on part from 78 to 58 and the off part
    // from 27 to 47.
    expect([p.knob.style.left, p.on.style.width, p.off.style.width]).toEqual(["30px", "58px", "47px"]);
  });

  it("keeps the knob inside the switch: an offset past either end leaves it where it was", () => {
    const el = make();
    drag(
      el,
      [
        [30, 0],
        [60, 0],
      ],
      false,
    );
    // Offset 30 puts the knob at 31. Offset 60 would put it at 61, past the far end at 50, and is
    // ignored, not clamped to 50.
    expect(parts(el).knob.style.left).toBe("31px");
    const other = make();
    drag(other, [[-5, 0]], false);
    // 1 - 5 lies before the near end, so no position has been written at all.
    expect(parts(other).knob.style.left).toBe("");
  });

  // The knob's centre is its left plus 13.5 and the switch's middle is 39. Offset 25 gives left 26
  // and centre 39.5, which is on; offset 24 gives 38.5, which is off. An on switch starts at 50,
  // so -30 gives left 20 and centre 33.5.
  it.each([
    { name: "past the middle turns an off switch on", start: "0", dx: 29, state: "1", calls: ["1"] },
    { name: "short of the middle leaves it off", start: "0", dx: 19, state: "0", calls: [] },
    { name: "knob centre exactly at the middle is on", start: "0", dx: 25, state: "1", calls: ["1"] },
    { name: "one pixel short of it is off", start: "0", dx: 24, state: "0", calls: [] },
    { name: "back past the middle turns an on switch off", start: "1", dx: -30, state: "0", calls: ["0"] },
    { name: "a 1 px move is a drag that keeps the state", start: "0", dx: 1, state: "0", calls: [] },
  ])("a drag $name", ({ start, dx, state, calls }) => {
    const el = make(`m-value="${start}"`);
    const change = vi.fn();
    $(el).UISwitch("change", change);
    drag(el, [[dx, 0]]);
    // The touch layer may still report a tap for a short move; it must not toggle.
    fire(el, "tap");
    vi.advanceTimersByTime(MOVE_DONE);
    expect(stateOf(el)).toBe(state);
    expect(change.mock.calls.map((c) => c[0])).toEqual(calls);
    const p = parts(el);
    expect([p.on.style.width, p.off.style.width, p.knob.style.left]).toEqual(["", "", ""]);
  });

  // The first clear direction decides the whole press. 6 px down is over the limit, so the 30 px
  // sideways that follow no longer move the knob, and the move event keeps its default action for
  // the page.
  it("a press that first moves more than 5 px vertically is the page's scroll, whatever follows", () => {
    const el = make();
    drag(
      el,
      [
        [0, 6],
        [30, 6],
      ],
      false,
    );
    expect(parts(el).knob.style.left).toBe("");
    const late = fire(el, "vmousemove", { pageX: 140, pageY: 106 });
    expect(late.isDefaultPrevented()).toBe(false);
    fire(el, "vmouseup", { pageX: 140, pageY: 106 });
    vi.advanceTimersByTime(MOVE_DONE);
    expect(stateOf(el)).toBe("0");
  });

  // 5 px down decides nothing yet, and the 1 px sideways in the next event makes it a drag. From
  // then on vertical travel does not count, so the knob stands at 1 + 10 = 11.
  it("a vertical move of 5 px or a drag begun sideways keeps the knob following", () => {
    const el = make();
    drag(
      el,
      [
        [0, 5],
        [1, 5],
        [10, 25],
      ],
      false,
    );
    expect(parts(el).knob.style.left).toBe("11px");
    // During a drag the page is kept from scrolling.
    expect(fire(el, "vmousemove", { pageX: 112, pageY: 130 }).isDefaultPrevented()).toBe(true);
  });

  it("taps do nothing for 200 ms after a drag's release, then toggle again", () => {
    const el = make();
    drag(el, [[30, 0]]);
    // The tap at 199 ms must be ignored, which leaves the 1 set by the drag; the one a millisecond
    // later toggles it.
    vi.advanceTimersByTime(TAP_PAUSE_AFTER_DRAG - 1);
    fire(el, "tap");
    expect(stateOf(el)).toBe("1");
    vi.advanceTimersByTime(1);
    fire(el, "tap");
    expect(stateOf(el)).toBe("0");
  });

  it("follows moves and the release anywhere on the document", () => {
    const el = make();
    fire(el, "vmousedown", { pageX: 100, pageY: 100 });
    // A finger may leave the switch while dragging, so these events go to the body. The offset of
    // 40 puts the knob at 41, past the middle.
    fire(document.body, "vmousemove", { pageX: 140, pageY: 100 });
    fire(document.body, "vmouseup", { pageX: 140, pageY: 100 });
    expect(stateOf(el)).toBe("1");
    // The gesture is over: later moves do not touch the knob.
    vi.advanceTimersByTime(MOVE_DONE);
    fire(document.body, "vmousemove", { pageX: 100, pageY: 100 });
    expect(parts(el).knob.style.left).toBe("");
  });

  it("measures again at each press: a switch built while it measured nothing drags once it has a size", () => {
    document.head.innerHTML = "";
    const el = make();
    // The sizes arrive after creation. Widths kept from creation would leave the knob no room to
    // travel, and the drag could not turn the switch on.
    document.head.innerHTML = SIZES;
    drag(el, [[30, 0]]);
    vi.advanceTimersByTime(MOVE_DONE);
    expect(stateOf(el)).toBe("1");
  });
});

describe("switch protocol", () => {
  it("destroy leaves the parts; state calls are then skipped", () => {
    const el = make();
    $(el).UISwitch("destroy");
    // The markup outlives the instance, so the state can still be read; the call must change
    // nothing and must not throw.
    $(el).UISwitch("state", "on");
    expect(stateOf(el)).toBe("0");
    expect(el.querySelector(".UISwitchButton")).not.toBeNull();
  });
});
