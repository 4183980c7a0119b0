/*
 * Tests the scroll view against a fake scrolling kit. The widget wraps its content and requests
 * the kit's script at creation, but gets a scroller only after the loader has found the kit.
 * `kitArrives` brings that moment about, and from then on `created` holds one entry per scroller,
 * through which a test moves the content or reads what the view asked for. Before each test the
 * kit, the list and the page are reset, so each begins with the kit absent.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../helpers/dom";
import { jsCssLoader, jsUrl, LOADER_POLL } from "../../src/kit/loader";
import { contentWidth, SCROLL_KIT_FILE } from "../../src/kit/widgets/scroll-view";
import type {
  ScrollArea,
  ScrollAreaEvent,
  ScrollKit,
  ScrollPosition,
} from "../../src/vendor-kits/korvex.mobile.scroll-2.0/api";

/** A scrolling kit that records what the scroll view asks of it and lets the test move the content. */
class FakeArea implements ScrollArea {
  x = 0;
  y = 0;
  bars: HTMLElement[];
  refresh = vi.fn();
  scrollTo = vi.fn();
  destroy = vi.fn();
  /**
   * Handlers are kept as a list per event and run in the order they were added.
   */
  private handlers: Record<string, Array<(p: ScrollPosition) => void>> = {};
  constructor(readonly area: HTMLElement) {
    // The bars are real elements inside the area, X before Y, which is the order of the opacity
    // pairs checked below.
    this.bars = ["X", "Y"].map((axis) => {
      const bar = document.createElement("div");
      bar.className = `UIScrollViewBar UIScrollViewBar${axis}`;
      area.appendChild(bar);
      return bar;
    });
  }
  on(event: ScrollAreaEvent, handler: (p: ScrollPosition) => void): void {
    (this.handlers[event] ??= []).push(handler);
  }
  move(event: ScrollAreaEvent, x: number, y: number): void {
    // The offsets are stored before the handlers run, so a handler that reads `x` and `y` from the
    // area sees the same position it is passed.
    this.x = x;
    this.y = y;
    for (const h of this.handlers[event] ?? []) h({ x, y });
  }
}

const created: Array<{ id: string; options: unknown; area: FakeArea }> = [];
const kit: ScrollKit = {
  version: "test",
  create(id, options) {
    const el = document.getElementById(id);
    // An unknown id gives no scroller and no record, so `created` lists only areas that were in
    // the document under that id.
    if (!el) return undefined;
    const area = new FakeArea(el);
    created.push({ id, options, area });
    return area;
  },
};

/**
 * Compares the attribute as written; the `src` property would give the resolved address, which
 * need not equal the loader's text.
 */
const kitScripts = () =>
  Array.from(document.querySelectorAll("script[src]")).filter(
    (s) => s.getAttribute("src") === jsUrl + SCROLL_KIT_FILE,
  );

/** The kit's script arrives, and the loader's next check finds it. */
function kitArrives(): void {
  // The global is set before the load events and the poll, so the loader's next check finds the
  // kit in place.
  window.KorvexScroll = kit;
  for (const s of kitScripts()) s.dispatchEvent(new Event("load"));
  vi.advanceTimersByTime(LOADER_POLL);
}

await import("../../src/kit/widgets/scroll-view");

beforeEach(() => {
  vi.useFakeTimers();
  $.jsCssLoader = jsCssLoader;
  $.jsUrl = jsUrl;
  delete window.KorvexScroll;
  created.length = 0;
  // Drops script tags left in the head by an earlier test, as `kitScripts` counts those of the
  // whole document.
  document.head.innerHTML = "";
  // The first view has each option switched on and the second has none, so together they show both
  // the set and the default behaviour.
  setBody(
    '<div m-role="UIScrollView" id="own" m-scrollbar="yes" m-freescroll="yes" m-scrollx="600"><p>一</p><p>二</p></div>' +
      '<div m-role="UIScrollView"><span>plain</span></div>',
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const areas = () => Array.from(document.querySelectorAll<HTMLElement>('[m-role="UIScrollView"]'));

describe("scroll view creation", () => {
  it("moves the content into one content box and names area and box c<n>Wrapper / c<n>Scroller", () => {
    const [own] = areas();
    $(own).UIScrollView();
    // The captured number must appear in both ids, which ties the content box to its area.
    const m = /^c(\d+)Wrapper$/.exec(own.id);
    expect(m).not.toBeNull();
    expect(own.children).toHaveLength(1);
    const box = own.children[0] as HTMLElement;
    expect(box.className).toBe("UIScrollViewScroller");
    expect(box.id).toBe(`c${m![1]}Scroller`);
    expect(Array.from(box.children, (c) => c.textContent)).toEqual(["一", "二"]);
    expect(box.style.width).toBe("600px");
    expect(own.style.maxWidth).toBe(`${document.documentElement.clientWidth}px`);
  });

  it("draws the number again when either id is taken, so ids stay unique in the document", () => {
    vi.setSystemTime(1_700_000_000_000);
    // With the time fixed, the number is that time plus a hundredfold of the random draw. The
    // first view takes 0.5, giving ...050; the second draws 0.5 too, finds the id taken and draws
    // 0.7, giving ...070.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.7);
    const [a, b] = areas();
    $(a).UIScrollView();
    $(b).UIScrollView();
    expect(a.id).toBe("c1700000000050Wrapper");
    expect(b.id).toBe("c1700000000070Wrapper");
  });

  // A bare number is trimmed and gets px, a value with its own unit is kept, and an empty or
  // missing attribute gives no width.
  it.each([
    ["600", "600px"],
    [" 320.5 ", "320.5px"],
    ["150%", "150%"],
    ["40em", "40em"],
    ["", undefined],
    [null, undefined],
  ])("m-scrollx %j gives the content box the width %j", (value, width) => {
    expect(contentWidth(value)).toBe(width);
  });

  it("asks for the kit's script once per page, however many scroll views there are", () => {
    $(areas()).UIScrollView();
    expect(kitScripts()).toHaveLength(1);
  });
});

describe("scroll view and the scrolling kit", () => {
  it("does nothing before the kit is ready: no scroller, refresh is a no-op, moves are not cancelled", () => {
    const [own] = areas();
    $(own).UIScrollView();
    expect(() => $(own).UIScrollView("refresh")).not.toThrow();
    // Three polls pass without the kit being defined, so the loader has had its chances and still
    // no scroller may exist.
    vi.advanceTimersByTime(LOADER_POLL * 3);
    expect(created).toHaveLength(0);
    // It must be cancelable, or `defaultPrevented` would stay false whatever the view did, and it
    // must bubble to get from the paragraph to the area.
    const move = new Event("touchmove", { cancelable: true, bubbles: true });
    own.querySelector("p")!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(false);
  });

  it("creates the scroller on the area by id once ready, with free scrolling from m-freescroll", () => {
    $(areas()).UIScrollView();
    kitArrives();
    expect(created.map((c) => [c.id, c.options])).toEqual([
      [areas()[0].id, { freeScroll: true }],
      [areas()[1].id, { freeScroll: false }],
    ]);
  });

  it("reports every move and the rest to callbacks registered before readiness, with the offsets as context", () => {
    const [own] = areas();
    const moves: Array<[number, number, ScrollPosition]> = [];
    const ends: ScrollPosition[] = [];
    $(own)
      .UIScrollView()
      .UIScrollView("scrollMove", function (pos) {
        // Uses a `function` because the offsets arrive as `this`; an arrow function would not
        // receive them. The same position also comes as the argument.
        moves.push([this.x, this.y, pos]);
      })
      .UIScrollView("scrollEnd", (pos) => {
        ends.push(pos);
      });
    kitArrives();
    const area = created[0].area;
    area.move("scroll", -3, -10);
    area.move("scroll", -3, -24.5);
    area.move("scrollEnd", -3, -24.5);
    expect(moves).toEqual([
      [-3, -10, { x: -3, y: -10 }],
      [-3, -24.5, { x: -3, y: -24.5 }],
    ]);
    expect(ends).toEqual([{ x: -3, y: -24.5 }]);
    // A later registration replaces the callback; it is looked up at each event.
    const later = vi.fn();
    // The kit's handler is already attached by now, so the new callback takes effect only because
    // it is looked up when the event fires.
    $(own).UIScrollView("scrollMove", later);
    area.move("scroll", 0, 0);
    expect(later).toHaveBeenCalledTimes(1);
    expect(moves).toHaveLength(2);
  });

  it("refresh asks the kit to measure again once ready", () => {
    const [own] = areas();
    $(own).UIScrollView();
    kitArrives();
    $(own).UIScrollView("refresh");
    expect(created[0].area.refresh).toHaveBeenCalledTimes(1);
  });

  it("shows the bars only with m-scrollbar yes", () => {
    $(areas()).UIScrollView();
    kitArrives();
    expect(created[0].area.bars.map((b) => b.style.opacity)).toEqual(["1", "1"]);
    expect(created[1].area.bars.map((b) => b.style.opacity)).toEqual(["0", "0"]);
  });

  it("cancels touch moves inside the area once ready, and only there", () => {
    const [own, plain] = areas();
    $(own).UIScrollView();
    kitArrives();
    const inside = new Event("touchmove", { cancelable: true, bubbles: true });
    own.querySelector("p")!.dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(true);
    const outside = new Event("touchmove", { cancelable: true, bubbles: true });
    // This area was never made a scroll view, so the cancelling must be bound to the one area and
    // not to the whole document.
    plain.dispatchEvent(outside);
    expect(outside.defaultPrevented).toBe(false);
  });

  it("a kit script that loads without defining the kit leaves the area as it is", () => {
    const [own] = areas();
    $(own).UIScrollView();
    // The load event fires while `window.KorvexScroll` is still undefined: a loaded script alone
    // must not count as a ready kit.
    for (const s of kitScripts()) s.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(LOADER_POLL);
    expect(created).toHaveLength(0);
    expect(() => $(own).UIScrollView("refresh")).not.toThrow();
  });
});
