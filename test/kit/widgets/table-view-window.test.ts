/*
 * Checks the row window that keeps up to 60 rows of a long table view shown and moves by up to 30
 * rows when the page reaches an edge. The first part tests the arithmetic on spans of row
 * positions, counted from 1 with both ends included. The second runs the widget against a fake
 * layout: the page-edge callbacks are caught in two arrays, so a test moves the window by calling
 * one and then reads the rows marked m-show and the scroll position.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/table-view";
import {
  bottomStep,
  topStep,
  fillWindow,
  initialWindow,
  compensatedScroll,
  type Span,
  type Step,
} from "../../../src/kit/widgets/table-view/window";
import { setBody } from "../../helpers/dom";

const fmt = (s: Span | null) => (s ? `${s.first}-${s.last}` : "none");

describe("row window as positions", () => {
  // The window of a 100-row table view through a sequence of page-edge steps.
  const sequence: Array<[string, string]> = [
    ["create", "1-60"],
    ["bottom", "31-90"],
    ["bottom", "41-100"],
    ["bottom", "41-100"],
    ["top", "11-70"],
    ["top", "1-60"],
    ["top", "1-60"],
  ];

  it("moves a 100-row window by up to 30 rows and keeps 60 shown", () => {
    let win: Span | null = null;
    const seen: Array<[string, string]> = [];
    // Takes just the step's name from the list, so the expected windows cannot feed the
    // calculation; a step works on the window the one before it left.
    for (const [step] of sequence) {
      if (step === "create") win = initialWindow(100);
      else {
        const s: Step | null = step === "bottom" ? bottomStep(100, win) : topStep(100, win);
        // No step means that there are no more rows on that side, so the window stays and the
        // repeated entries come out equal.
        if (s) win = s.window;
      }
      seen.push([step, fmt(win)]);
    }
    expect(seen).toEqual(sequence);
  });

  // A step shows up to 30 rows past the end and hides from the front what exceeds 60. From 1-50 of
  // 80 it shows 51-80, which makes 80 rows, and so hides 1-20. From 31-90 of 100 there are 10 rows
  // left, so it moves by 10. With no window yet it starts at row 1.
  it.each([
    // count, window, expected window, rows shown, rows hidden
    [100, "1-60", "31-90", "61-90", "1-30"],
    [100, "31-90", "41-100", "91-100", "31-40"],
    [100, "41-100", null, null, null],
    [101, "1-60", "31-90", "61-90", "1-30"],
    // a window that is not full grows before it hides
    [15, "1-10", "1-15", "11-15", null],
    [80, "1-50", "21-80", "51-80", "1-20"],
    [40, "none", "1-30", "1-30", null],
    [0, "none", null, null, null],
  ])("bottom step of %i rows from %s gives %s", (count, from, win, show, hide) => {
    const span = from === "none" ? null : { first: +from.split("-")[0], last: +from.split("-")[1] };
    const s = bottomStep(count, span);
    expect(s ? [fmt(s.window), fmt(s.show), s.hide ? fmt(s.hide) : null] : null).toEqual(
      win === null ? null : [win, show, hide],
    );
  });

  // The same rule upwards: above 11-70 there are 10 rows, so 1-10 come in and 61-70 leave, while
  // 21-50 grows to 50 rows and hides none. Without a window there is no step, unlike at the
  // bottom.
  it.each([
    [100, "41-100", "11-70", "11-40", "71-100"],
    [100, "11-70", "1-60", "1-10", "61-70"],
    [100, "1-60", null, null, null],
    [100, "21-50", "1-50", "1-20", null],
    [100, "none", null, null, null],
  ])("top step of %i rows from %s gives %s", (count, from, win, show, hide) => {
    const span = from === "none" ? null : { first: +from.split("-")[0], last: +from.split("-")[1] };
    const s = topStep(count, span);
    expect(s ? [fmt(s.window), fmt(s.show), s.hide ? fmt(s.hide) : null] : null).toEqual(
      win === null ? null : [win, show, hide],
    );
  });

  // Filling hides nothing. It adds rows until 60 are shown or none are left, first below and then
  // above: 61-95 holds 35 rows, 96-100 makes 40 and 41-60 adds the other 20. Starting above would
  // give 36-95 instead.
  it.each([
    [0, "none", null],
    [10, "none", ["1-10", "1-10", "none"]],
    [100, "none", ["1-60", "1-60", "none"]],
    [100, "1-10", ["1-60", "11-60", "none"]],
    [100, "31-90", null],
    [100, "71-100", ["41-100", "none", "41-70"]],
    [100, "61-95", ["41-100", "96-100", "41-60"]],
    [10, "1-10", null],
  ])("filling %i rows from %s", (count, from, expected) => {
    const span = from === "none" ? null : { first: +from.split("-")[0], last: +from.split("-")[1] };
    const f = fillWindow(count, span);
    expect(f ? [fmt(f.window), fmt(f.below), fmt(f.above)] : null).toEqual(expected);
  });

  // The scroll moves as far as the kept row did, so the row stays in place on the screen: 1000 +
  // 200 - 500 = 700. In the last case the sum is -200 and is held at 0.
  it.each([
    [1000, 500, 200, 700],
    [1000, 200, 500, 1300],
    [100, 500, 200, 0],
  ])("scroll %i with the kept row moved from %i to %i becomes %i", (scroll, before, after, expected) => {
    expect(compensatedScroll(scroll, before, after)).toBe(expected);
  });
});

/**
 * A laid-out page in jsdom: every shown row of the table view is as high as its `data-h` and rows follow each
 * other from the top of the document; the window scrolls through `scrollTo`.
 */
function fakeLayout() {
  let scrollY = 0;
  // Applies the hiding rule without a style sheet: inside the hiding class a row needs m-show, and
  // without that class all rows show.
  const shown = (r: Element) => !r.closest(".UITableViewHideItems") || r.classList.contains("m-show");
  // A hidden row takes no room, so hiding rows above another one moves it up. That shift is what
  // the widget has to make up for.
  const height = (r: Element) => (shown(r) ? Number(r.getAttribute("data-h")) : 0);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    let top = 0;
    if (this.tagName === "DD") {
      // Summed afresh at each call, since the shown rows differ before and after a step.
      for (const r of Array.from(document.getElementsByTagName("dd"))) {
        if (r === this) break;
        top += height(r);
      }
    }
    const h = this.tagName === "DD" ? height(this) : 0;
    return { top: top - scrollY, height: h, bottom: top - scrollY + h } as DOMRect;
  });
  Object.defineProperty(window, "scrollY", { configurable: true, get: () => scrollY });
  const scrollTo = vi.fn((_x: number, y: number) => {
    scrollY = y;
  });
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  return {
    scrollTo,
    // Moves the page without going through the scrollTo mock, so the mock records the widget's
    // scrolls and not the test's.
    setScroll(y: number) {
      scrollY = y;
    },
    // A getter, because the offset changes after this object is made; a plain field would stay at
    // 0.
    get scroll() {
      return scrollY;
    },
  };
}

/** Rows 1..n, row i `10 + (i % 7)` px high so that a wrong row's height shows in the sums. */
function rowMarkup(from: number, to: number): string {
  let html = "";
  for (let i = from; i <= to; i++) html += `<dd m-id="${i}" data-h="${10 + (i % 7)}">${i}</dd>`;
  return html;
}

/**
 * Repeats the height rule of rowMarkup and must change with it. heights(1, 30) is 387 and
 * heights(1, 60) is 778.
 */
const heights = (from: number, to: number) => {
  let sum = 0;
  for (let i = from; i <= to; i++) sum += 10 + (i % 7);
  return sum;
};

describe("row window on the page", () => {
  let down: Array<() => void>;
  let up: Array<() => void>;
  let layout: ReturnType<typeof fakeLayout>;

  beforeEach(() => {
    vi.useFakeTimers();
    down = [];
    up = [];
    const hooks = $ as unknown as Record<string, unknown>;
    // The UIPullDown callback steps the window at the bottom edge, the UIPullUp callback at the
    // top. Both must be in place before table builds, and the array lengths tell how often the
    // widget registered.
    hooks.UIPullDown = (cb: () => void) => down.push(cb);
    hooks.UIPullUp = (cb: () => void) => up.push(cb);
    layout = fakeLayout();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function table(n: number, attrs = 'm-cache="yes"', head = ""): JQuery<HTMLElement> {
    setBody(`<div id="t" m-role="UITableView" ${attrs}>${head}<dl>${rowMarkup(1, n)}</dl></div>`);
    return $("#t").UITableView();
  }

  const shownSpan = () => {
    const ids = Array.from(document.querySelectorAll("#t dd.m-show")).map((r) =>
      Number(r.getAttribute("m-id")),
    );
    // The count beside the ends exposes gaps: 1-60:60 means that no row between them is hidden.
    return ids.length ? `${ids[0]}-${ids[ids.length - 1]}:${ids.length}` : "none";
  };

  it("steps a 100-row table view through the page-edge hooks", () => {
    table(100);
    expect(document.getElementById("t")!.classList.contains("UITableViewHideItems")).toBe(true);
    expect([down.length, up.length]).toEqual([1, 1]);
    const seen = [shownSpan()];
    for (const hook of [down, down, down, up, up, up]) {
      hook[0]();
      seen.push(shownSpan());
    }
    expect(seen).toEqual(["1-60:60", "31-90:60", "41-100:60", "41-100:60", "11-70:60", "1-60:60", "1-60:60"]);
  });

  it("scrolls by the height of the rows that left above, or came in above, the rows on screen", () => {
    table(100);
    // At the bottom of a page that shows 200 px of it.
    layout.setScroll(heights(1, 60) - 200);
    // The scroll starts at 778 - 200 = 578. Hiding rows 1-30 pulls the rest up by 387, so it must
    // end at 191, or the reader would lose the place.
    down[0]();
    expect(layout.scroll).toBe(heights(1, 60) - 200 - heights(1, 30));
    layout.setScroll(3);
    // Now rows 1-30 come back above the window, so 3 has to become 390.
    up[0]();
    expect(layout.scroll).toBe(3 + heights(1, 30));
  });

  it("a step that finds no rows changes nothing and does not scroll", () => {
    table(100);
    up[0]();
    expect(layout.scrollTo).not.toHaveBeenCalled();
    expect(shownSpan()).toBe("1-60:60");
  });

  it("addItem brings the next rows into view, not the added row", () => {
    const t = table(100);
    // The window takes one bottom step over 101 rows, from 1-60 to 31-90, so row 101 stays hidden.
    t.UITableView("addItem", rowMarkup(101, 101));
    expect(shownSpan()).toBe("31-90:60");
  });

  it("a table view that was not full grows, so rows added later show", () => {
    const t = table(10);
    t.UITableView("addItem", rowMarkup(11, 11));
    expect(shownSpan()).toBe("1-11:11");
  });

  it("a table view empty at creation shows the rows a page writes and refreshes, up to 60", () => {
    const t = table(0);
    // These rows carry no m-show, so they stay hidden until refresh fills the window.
    $("#t dl").append(rowMarkup(1, 100));
    expect(shownSpan()).toBe("none");
    t.UITableView("refresh");
    expect(shownSpan()).toBe("1-60:60");
    t.UITableView("refresh").UITableView("refresh");
    expect(shownSpan()).toBe("1-60:60");
    // refresh hangs no further hooks on the page edges
    expect([down.length, up.length]).toEqual([1, 1]);
  });

  it("a full window stays where it is on refresh", () => {
    const t = table(100);
    down[0]();
    t.UITableView("refresh");
    expect(shownSpan()).toBe("31-90:60");
  });

  it.each([
    ["a heading", 'm-cache="yes"', '<div m-role="header">H</div>'],
    ["no m-cache", "", ""],
    ["m-cache other than yes", 'm-cache="true"', ""],
  ])("with %s there is no window and every row shows", (_n, attrs, head) => {
    table(100, attrs, head);
    expect(document.getElementById("t")!.classList.contains("UITableViewHideItems")).toBe(false);
    expect(down).toHaveLength(0);
  });

  it("a rebuild after destroy keeps the window and adds no hooks", () => {
    const t = table(100);
    down[0]();
    // The rebuilt table view must carry on from the rows already shown; a fresh window would read
    // 1-60, and a second hook would step twice at one edge.
    t.UITableView("destroy").UITableView();
    expect(shownSpan()).toBe("31-90:60");
    expect(down).toHaveLength(1);
  });
});
