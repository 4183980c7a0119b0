/*
 * Covers a swipeable strip of items, first its numeric rules as plain functions, then the widget
 * built on a real element. A rule case fixes a number, such as a stop, a gesture kind or a slide
 * time, and the widget cases show the same number arriving in the strip's left offset, the
 * indicator row and the change callback. Time is faked, so tests must advance the clock past the
 * 200 ms start delay before the strip has a position. Slides then need more time to end, and a
 * change is reported when they do.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/page-control";
import {
  autoplayPeriod,
  autoplayStart,
  autoplayStep,
  readMove,
  releaseSlide,
  releaseTime,
  startIndex,
  stopPositions,
  type Autoplay,
} from "../../../src/kit/widgets/page-control-rules";
import { setBody, fire } from "../../helpers/dom";
import { settleAnimations } from "../../helpers/fx";

// The fixed window width of 375 is what the widget's maxWidth is compared with below.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
});
// Animations are settled while the fake clock is still installed; the real timers come back last.
afterEach(() => {
  settleAnimations();
  vi.useRealTimers();
});

describe("page control rules", () => {
  it.each([
    [300, 300, 3, [0, -300, -600]],
    [375, 300, 3, [37.5, -262.5, -562.5]],
    [300, 300, 0, []],
  ])("stops of a %i px widget with %i px items (%i)", (w, iw, n, stops) => {
    // The first stop is half the spare width, and each later one lies an item width further left:
    // (375 - 300) / 2 = 37.5, then 37.5 - 300 = -262.5.
    expect(stopPositions(w, iw, n)).toEqual(stops);
  });

  it.each([
    [null, 3, 0],
    ["1", 3, 1],
    ["2", 3, 2],
    ["7", 3, 2],
    ["-1", 3, 0],
    ["x", 3, 0],
    ["1", 0, 0],
  ])("m-index %j with %i items starts at %i", (attr, n, index) => {
    // The index is clamped to the existing items, so "7" of 3 gives 2. Text that is no number, or
    // an empty list, gives 0.
    expect(startIndex(attr, n)).toBe(index);
  });

  it.each([
    [null, 2000],
    ["1000", 1000],
    ["0", 2000],
    ["-5", 2000],
    ["abc", 2000],
  ])("m-timer %j gives a period of %i ms", (attr, ms) => {
    // Only a positive number is taken as the period; zero would otherwise mean stepping without
    // pause.
    expect(autoplayPeriod(attr)).toBe(ms);
  });

  it.each([
    ["pending", 5, 0, "pending"],
    ["pending", 6, 0, "drag"],
    ["pending", -6, 0, "drag"],
    ["pending", 0, 10, "pending"],
    ["pending", 0, 11, "scroll"],
    ["pending", 20, 11, "scroll"],
    ["drag", 0, 50, "drag"],
    ["scroll", 100, 0, "scroll"],
  ] as const)("a %s gesture moved (%i, %i) is a %s", (kind, dx, dy, next) => {
    // Both limits are exclusive: more than 5 px across starts a drag, more than 10 px down a
    // scroll. The scroll wins when both are passed, as (20, 11) shows, and a decided gesture never
    // changes kind.
    expect(readMove(kind, dx, dy)).toBe(next);
  });

  it.each([
    [300, 60, 240],
    [300, -60, 240],
    [300, 100, 200],
    [300, 300, 250],
    [300, 301, 0],
    [300, 0, 300],
  ])("a release with item width %i and distance %i slides in %i ms", (iw, d, ms) => {
    // The time is the item width less the distance in either direction, 300 - 60 = 240. A
    // difference of exactly 0 gives 250 ms, while a distance beyond the width gives 0.
    expect(releaseTime(iw, d)).toBe(ms);
  });

  // Stops of three 300 px items in a 300 px widget, shared by the release cases below.
  const stops = [0, -300, -600];
  it.each([
    ["60 px left on the first item: back", 0, -48, 60, false, 0, 240],
    ["100 px left on the first item: the second", 0, -80, 100, false, 1, 200],
    ["to the right on the first item: springs back", 0, 40, -50, false, 0, 250],
    ["100 px right on the second item: the first", 1, -220, -100, false, 0, 200],
    ["far left on the last item: springs back", 2, -700, 125, false, 2, 250],
    ["far left on the second item: one item only", 1, -559, 324, false, 2, 0],
    ["81 px left", 1, -364.8, 81, false, 2, 219],
    ["80 px left: not enough", 1, -364, 80, false, 1, 220],
    ["a page scroll 120 px to the left: back to the current item", 0, 0, 120, true, 0, 250],
    ["a page scroll on the last item 150 px left: stays", 2, -600, 150, true, 2, 250],
    ["pulled past the last stop from the first item: the second only", 0, -620, 775, false, 1, 250],
    ["pulled past the first stop from the last item: the second only", 2, 10, -762, false, 1, 250],
  ])("%s", (_case, current, offset, distance, pageScroll, target, ms) => {
    // Distance is positive to the left, and the offsets are roughly the current stop less 0.8
    // times it: -300 - 0.8 × 81 = -364.8. More than 80 px moves one item, in 300 - 81 = 219 ms. An
    // offset outside the stops, or a page scroll, takes 250 ms instead.
    expect(releaseSlide({ offset, stops, current, distance, itemWidth: 300, pageScroll })).toEqual({
      target,
      ms,
    });
  });

  it("autoplay visits 0, 1, 2, 1, 0, 1 with three items", () => {
    let a: Autoplay = autoplayStart(0, true, 3);
    const seen = [a.count];
    for (let i = 0; i < 5; i++) {
      // The assertion holds because a step is undefined only when there are fewer than two items.
      a = autoplayStep(a, 3)!;
      seen.push(a.count);
    }
    expect(seen).toEqual([0, 1, 2, 1, 0, 1]);
  });

  it.each([
    ["the first item: forward", 0, false, 3, true],
    ["the last item: backward", 2, true, 3, false],
    ["the middle: the direction it had", 1, false, 3, false],
    ["the middle, first start", 1, true, 3, true],
  ])("autoplay started on %s", (_case, current, forward, n, expected) => {
    // At either end the direction is forced inward whatever was passed in; only a middle item
    // keeps the given one.
    expect(autoplayStart(current, forward, n)).toEqual({ count: current, forward: expected });
  });

  it.each([[0], [1]])("autoplay with %i items moves nothing", (n) => {
    // Undefined tells the caller that there is no step to take, which differs from a step that
    // stays in place.
    expect(autoplayStep(autoplayStart(0, true, n), n)).toBeUndefined();
  });
});

/**
 * Handle on one built widget. The functions read the live DOM on each call, so a test can call
 * them again after advancing the clock, while changes is filled by the widget's callback.
 */
interface Built {
  el: HTMLElement;
  strip: HTMLElement;
  changes: number[];
  /** The strip's offset counted in items (0 at the first). */
  at(): number;
  /**
   * NaN until the strip is placed, since its left style is still empty then.
   */
  offset(): number;
  /**
   * Positions of the lit indicators, as a list so that two lit at once would fail a comparison.
   */
  on(): number[];
}

/**
 * Builds the widget and registers the change callback, but does not advance the clock, so the
 * caller still has to wait 200 ms. The items are 300 px wide unless attrs says otherwise, and at()
 * depends on that width.
 */
function pageControl(attrs = "", items = 3): Built {
  const lis = Array.from(
    { length: items },
    (_, i) => `<li m-indicator-text="第${i + 1}页"><div>${i}</div></li>`,
  );
  setBody(`<div id="pc" m-role="UIPageControl" style="width:300px" ${attrs}><ul>${lis.join("")}</ul></div>`);
  const el = document.getElementById("pc")!;
  const changes: number[] = [];
  $(el)
    .UIPageControl()
    .UIPageControl("change", function (this: HTMLElement, i: number) {
      expect(this).toBe(el);
      changes.push(i);
    });
  const strip = el.querySelector("ul")!;
  return {
    el,
    strip,
    changes,
    offset: () => parseFloat(strip.style.left),
    // Adding 0 turns the -0 from 0 / -300 into 0, because toBe tells the two apart.
    at: () => parseFloat(strip.style.left) / -300 + 0,
    on: () =>
      Array.from(el.querySelectorAll(".UIPageControlIndicator dd")).flatMap((d, i) =>
        d.classList.contains("UIPageControlIndicatorOn") ? [i] : [],
      ),
  };
}

/** Presses at x = 200, moves by each dx (and dy), releases at the last point. */
function drag(el: HTMLElement, moves: Array<[number, number?]>): void {
  fire(el, "vmousedown", { pageX: 200, pageY: 100 });
  let last = { pageX: 200, pageY: 100 };
  for (const [dx, dy = 0] of moves) {
    // Each move is measured from the press, not from the previous move: [-50], [-100] ends 100 px
    // to the left, not 150.
    last = { pageX: 200 + dx, pageY: 100 + dy };
    fire(el, "vmousemove", last);
  }
  fire(el, "vmouseup", last);
}

describe("page control widget", () => {
  it.each([
    ["plain dots", "", ["", "", ""]],
    ["numbers", 'm-indicator="number"', ["1", "2", "3"]],
    ["texts", 'm-indicator="text"', ["第1页", "第2页", "第3页"]],
  ])("indicator row with %s", (_case, attrs, marks) => {
    const { el } = pageControl(attrs);
    const row = el.querySelector("dl.UIPageControlIndicator")!;
    // The tag is compared along with the text, so a row of other elements would not pass.
    expect(Array.from(row.children).map((d) => [d.tagName, d.textContent])).toEqual(
      marks.map((m) => ["DD", m]),
    );
  });

  it("m-indicator none builds no indicator row", () => {
    const { el } = pageControl('m-indicator="none"');
    expect(el.querySelector("dl")).toBeNull();
  });

  it("places the strip 200 ms after creation, on m-index, with the item width", () => {
    const { el, strip, offset, on } = pageControl('m-index="1"');
    // An empty left shows that creation alone does not place the strip.
    expect(strip.style.left).toBe("");
    vi.advanceTimersByTime(200);
    expect(offset()).toBe(-300);
    expect(on()).toEqual([1]);
    expect(el.style.maxWidth).toBe("375px");
    expect(Array.from(strip.children).map((li) => (li as HTMLElement).style.width)).toEqual([
      "300px",
      "300px",
      "300px",
    ]);
  });

  it("an m-index out of range is clamped to the last item", () => {
    const { offset, on } = pageControl('m-index="9"');
    vi.advanceTimersByTime(200);
    expect(offset()).toBe(-600);
    expect(on()).toEqual([2]);
  });

  it("m-item-width narrower than the widget centres the item", () => {
    const { offset } = pageControl('m-item-width="200" m-index="1"');
    vi.advanceTimersByTime(200);
    // Centring leaves (300 - 200) / 2 = 50 px on the left, and item 1 lies one 200 px width
    // further, at -150.
    expect(offset()).toBe(50 - 200);
  });

  it("presses before the start do nothing", () => {
    const { el, strip, changes } = pageControl();
    drag(el, [[-100]]);
    expect(strip.style.left).toBe("");
    // Long enough for the start and a full slide, so a flip merely delayed by the early drag would
    // show up.
    vi.advanceTimersByTime(600);
    expect(changes).toEqual([]);
  });

  it("nextPage and prevPage slide in 250 ms and report the new position; nothing past the ends", () => {
    const { el, offset, on, changes } = pageControl();
    vi.advanceTimersByTime(200);
    $(el).UIPageControl("prevPage");
    vi.advanceTimersByTime(300);
    expect([offset(), changes]).toEqual([0, []]);
    $(el).UIPageControl("nextPage");
    // 120 ms is inside the 250 ms slide, so the strip must be between the two stops.
    vi.advanceTimersByTime(120);
    expect(offset()).toBeLessThan(0);
    expect(offset()).toBeGreaterThan(-300);
    // The indicator moves when the slide has ended.
    expect(on()).toEqual([0]);
    // 280 ms in total, just past the end of the slide.
    vi.advanceTimersByTime(160);
    expect([offset(), on(), changes]).toEqual([-300, [1], [1]]);
    // Only one item is left after item 1, so two calls in a row still end on -600 with a single
    // report.
    $(el).UIPageControl("nextPage").UIPageControl("nextPage");
    vi.advanceTimersByTime(300);
    expect([offset(), changes]).toEqual([-600, [1, 2]]);
    $(el).UIPageControl("nextPage");
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([1, 2]);
  });

  it("a drag follows the finger at 0.8 times its distance once it is past 5 px", () => {
    const { el, offset } = pageControl('m-index="1"');
    vi.advanceTimersByTime(200);
    fire(el, "vmousedown", { pageX: 200, pageY: 100 });
    // Exactly 5 px is still undecided, so the strip must not move yet.
    fire(el, "vmousemove", { pageX: 195, pageY: 100 });
    expect(offset()).toBe(-300);
    const move = fire(el, "vmousemove", { pageX: 150, pageY: 104 });
    // The whole distance from the press counts, including the first 5 px: -300 - 0.8 × 50 = -340.
    expect(offset()).toBe(-340);
    expect(move.isDefaultPrevented()).toBe(true);
  });

  it.each([
    ["60 px left: back to the same item in 240 ms", 0, [[-30], [-60]], 0, 240, []],
    ["100 px left: the second item in 200 ms", 0, [[-50], [-100]], 1, 200, [1]],
    ["to the right on the first item: back in 250 ms", 0, [[30], [60]], 0, 250, []],
    ["100 px right on the last: the second", 2, [[50], [100]], 1, 200, [1]],
  ] as const)("release: %s", (_case, index, moves, target, ms, changes) => {
    const pc = pageControl(`m-index="${index}"`);
    vi.advanceTimersByTime(200);
    drag(pc.el, moves as unknown as Array<[number]>);
    // The two checks bracket the slide time: 40 ms before its end the strip is still under way, 20
    // ms after it the strip has arrived.
    vi.advanceTimersByTime(ms - 40);
    expect(pc.at()).not.toBe(target);
    vi.advanceTimersByTime(60);
    expect(pc.at()).toBe(target);
    expect(pc.on()).toEqual([target]);
    expect(pc.changes).toEqual(changes);
  });

  it("a gesture that first moves 11 px down is a page scroll: the strip stays and no flip follows", () => {
    const { el, offset, changes } = pageControl();
    vi.advanceTimersByTime(200);
    fire(el, "vmousedown", { pageX: 200, pageY: 100 });
    fire(el, "vmousemove", { pageX: 200, pageY: 111 });
    // 140 px to the left would be a clear drag on its own, but the gesture was already settled as
    // a scroll, so the page keeps its default action.
    const move = fire(el, "vmousemove", { pageX: 60, pageY: 130 });
    expect(offset()).toBe(0);
    expect(move.isDefaultPrevented()).toBe(false);
    fire(el, "vmouseup", { pageX: 60, pageY: 130 });
    vi.advanceTimersByTime(300);
    expect([offset(), changes]).toEqual([0, []]);
  });

  it("one drag moves one item at most, however far it goes", () => {
    const { el, offset, changes } = pageControl();
    vi.advanceTimersByTime(200);
    // The release is 500 px out, at offset -400, between the second and third stops, yet the
    // target is the neighbour of the starting item.
    drag(el, [[-100], [-500]]);
    vi.advanceTimersByTime(300);
    expect([offset(), changes]).toEqual([-300, [1]]);
    // Past the last stop (0.8 × 800 px), still one item.
    const again = pageControl();
    vi.advanceTimersByTime(200);
    drag(again.el, [[-100], [-800]]);
    vi.advanceTimersByTime(300);
    expect([again.offset(), again.changes]).toEqual([-300, [1]]);
  });

  it("moves after the release no longer move the strip", () => {
    const { el, offset } = pageControl();
    vi.advanceTimersByTime(200);
    drag(el, [[-40]]);
    // A 40 px drag needs 300 - 40 = 260 ms to slide back, so the strip is at rest before the stray
    // move.
    vi.advanceTimersByTime(300);
    fire(el, "vmousemove", { pageX: 0, pageY: 100 });
    expect(offset()).toBe(0);
  });

  it("a cancelled touch is released where the finger last was", () => {
    const { el, offset, changes } = pageControl();
    vi.advanceTimersByTime(200);
    fire(el, "vmousedown", { pageX: 200, pageY: 100 });
    fire(el, "vmousemove", { pageX: 90, pageY: 100 });
    // The cancel event carries no coordinates, so the release must use the last move: 200 - 90 =
    // 110 px, enough for one item.
    fire(el, "vmousecancel", {});
    vi.advanceTimersByTime(300);
    expect([offset(), changes]).toEqual([-300, [1]]);
  });

  it("a press during a slide ends it at once at its item, with its callback", () => {
    const { el, offset, changes } = pageControl();
    vi.advanceTimersByTime(200);
    $(el).UIPageControl("nextPage");
    vi.advanceTimersByTime(100);
    fire(el, "vmousedown", { pageX: 200, pageY: 100 });
    // The clock is not advanced after the press, so the jump and the callback must both happen
    // within the event itself.
    expect([offset(), changes]).toEqual([-300, [1]]);
  });

  describe("autoplay", () => {
    /** The position after each period of `ms`. */
    function positions(pc: Built, periods: number, ms: number): number[] {
      // The callback runs in order and moves the clock on before reading, so the first entry is
      // taken one period after the call.
      return Array.from({ length: periods }, () => {
        vi.advanceTimersByTime(ms);
        return pc.at();
      });
    }

    it("with 3 items and m-timer 1000 runs 0, 1, 2, 1, 0, 1", () => {
      const pc = pageControl('m-autoplay="yes" m-timer="1000"');
      // Sampled 300 ms after each step, when its slide has ended.
      vi.advanceTimersByTime(200 + 300);
      // The first step comes at 1200 ms and its slide ends by 1450, before the first sample at
      // 1500.
      expect(positions(pc, 5, 1000)).toEqual([1, 2, 1, 0, 1]);
      expect(pc.changes).toEqual([1, 2, 1, 0, 1]);
    });

    it("runs every 2000 ms by default, starting backward from the last item", () => {
      const pc = pageControl('m-autoplay="yes" m-index="2"');
      vi.advanceTimersByTime(200 + 300);
      expect(positions(pc, 3, 2000)).toEqual([1, 0, 1]);
    });

    it("a press stops it; it comes back 1000 ms after the release and steps one period later", () => {
      const pc = pageControl('m-autoplay="yes" m-timer="1000"');
      vi.advanceTimersByTime(200 + 1000 + 300);
      expect(pc.changes).toEqual([1]);
      fire(pc.el, "vmousedown", { pageX: 200, pageY: 100 });
      // Five periods with the finger held down, without a step.
      vi.advanceTimersByTime(5000);
      expect(pc.changes).toEqual([1]);
      fire(pc.el, "vmouseup", { pageX: 200, pageY: 100 });
      // 1990 ms after the release is just short of the 1000 ms pause plus one period; the next 300
      // ms cover the step and its 250 ms slide.
      vi.advanceTimersByTime(1000 + 990);
      expect(pc.changes).toEqual([1]);
      vi.advanceTimersByTime(300);
      expect(pc.changes).toEqual([1, 2]);
    });

    it("counts from where it started: nextPage in between does not move its count", () => {
      // Four items leave room for both nextPage calls before the end of the strip.
      const pc = pageControl('m-autoplay="yes" m-timer="1000"', 4);
      vi.advanceTimersByTime(200 + 500);
      $(pc.el).UIPageControl("nextPage").UIPageControl("nextPage");
      vi.advanceTimersByTime(500 + 300);
      // Autoplay's own count was 0, so its step goes to 1.
      expect(pc.offset()).toBe(-300);
    });

    it.each([[1], [0]])("with %i items moves nothing and reports nothing", (n) => {
      const pc = pageControl('m-autoplay="yes" m-timer="100"', n);
      vi.advanceTimersByTime(2000);
      expect(pc.changes).toEqual([]);
      // No timer may remain either, so autoplay is not left ticking with nothing to move.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
