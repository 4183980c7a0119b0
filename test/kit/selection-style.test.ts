/*
 * Presses elements of one fixed page with virtual mouse events and checks which of them carry the
 * class `UISelectionStyle`, and when. A single highlight widget on the document serves the whole
 * page, so what lights up depends on the selector it was created with and on the element the event
 * started from. It waits 30 ms after a press before showing, and a release, move or cancel ends
 * it. The last group puts the widget on an element of its own with the default selector.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../src/kit/selection-style";
import { HIGHLIGHT_SELECTOR } from "../../src/kit/pass";
import { createWidget } from "../../src/kit/protocol";
import { setBody, fire } from "../helpers/dom";

/**
 * An unknown id throws here, so a mistyped one cannot pass as not highlighted.
 */
const has = (id: string) => document.getElementById(id)!.classList.contains("UISelectionStyle");
const el = (id: string) => document.getElementById(id)!;

/**
 * Each id is one case. The rows of the plain table differ in what they hold or how they are
 * marked, and the grouped table shows that its rows need an explicit yes.
 */
const PAGE = `
  <div m-role="UIButton" id="btn"><span id="btn-text">确定</span></div>
  <div m-role="UIButton" m-selectionstyle="no" id="btn-no">取消</div>
  <div m-role="UITableView" id="plain">
    <dl>
      <dd id="row"><span id="row-text">行</span>
        <div class="UITableViewArrowButtonWrap" id="wrap"><i class="UITableViewArrowButton" m-icon="arrowbutton" id="arrow"></i></div>
      </dd>
      <dd id="row-own-arrow"><i m-icon="arrowbutton" id="own-arrow"></i></dd>
      <dd m-selectionstyle="no" id="row-no">不高亮</dd>
      <dd id="row-btn"><div m-role="UIButton" id="inner-btn">按钮</div></dd>
    </dl>
  </div>
  <div m-role="UITableView" m-style="grouped">
    <dl><dd id="grouped-row">分组行</dd><dd m-selectionstyle="yes" id="grouped-yes">标记 yes</dd></dl>
  </div>
  <div m-selectionstyle="yes" id="field">字段</div>
  <div class="UIGalleryImgWrap" id="img"></div>
  <div id="plain-div">无</div>
`;

beforeEach(() => {
  vi.useFakeTimers();
  // The document outlives `setBody`, so the previous test's handlers and jQuery data are cleared
  // from it before the highlight is created again.
  $(document).off();
  $.removeData(document as unknown as Element);
  setBody(PAGE);
  createWidget($(document as unknown as HTMLElement), "UISelectionStyle", { selector: HIGHLIGHT_SELECTOR });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("press highlight timing", () => {
  it("shows after 30 ms of an unmoved press and goes at release", () => {
    // The press starts on the text inside the button, yet the class is expected on the button: the
    // match is made on ancestors too.
    fire(el("btn-text"), "vmousedown");
    vi.advanceTimersByTime(29);
    expect(has("btn")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(has("btn")).toBe(true);
    fire(el("btn-text"), "vmouseup");
    expect(has("btn")).toBe(false);
  });

  it.each([
    ["released", "vmouseup"],
    ["moved", "vmousemove"],
    ["cancelled", "vmousecancel"],
  ])("a press %s within 30 ms never shows it", (_, type) => {
    fire(el("btn"), "vmousedown");
    vi.advanceTimersByTime(20);
    fire(el("btn"), type);
    // 120 ms after the press is well past the 30 ms wait, so the pending highlight must have been
    // cancelled, not merely delayed.
    vi.advanceTimersByTime(100);
    expect(has("btn")).toBe(false);
  });

  it("a move after the highlight showed takes it away (a press that turns into a scroll)", () => {
    fire(el("row-text"), "vmousedown");
    vi.advanceTimersByTime(40);
    expect(has("row")).toBe(true);
    fire(el("row-text"), "vmousemove");
    expect(has("row")).toBe(false);
  });

  it("a second press restarts the wait", () => {
    fire(el("btn"), "vmousedown");
    vi.advanceTimersByTime(20);
    fire(el("btn"), "vmousedown");
    vi.advanceTimersByTime(20);
    // It is 40 ms since the first press but only 20 since the second, so the first wait must have
    // been dropped. Ten more make 30 from the second press.
    expect(has("btn")).toBe(false);
    vi.advanceTimersByTime(10);
    expect(has("btn")).toBe(true);
  });
});

describe("what is highlighted", () => {
  it.each([
    ["a button", "btn-text", ["btn"]],
    ["a plain table row", "row-text", ["row"]],
    ["an element marked yes", "field", ["field"]],
    ["a row of a grouped table marked yes", "grouped-yes", ["grouped-yes"]],
    ["a gallery picture frame", "img", ["img"]],
    ["a button inside a plain row: both, innermost first", "inner-btn", ["inner-btn", "row-btn"]],
  ])("%s", (_, target, lit) => {
    fire(el(target), "vmousedown");
    vi.advanceTimersByTime(30);
    // The second argument of `expect` names the id in a failure, as one case may check several
    // elements.
    for (const id of lit) expect(has(id), id).toBe(true);
  });

  it.each([
    ["a button marked no", "btn-no", "btn-no"],
    ["a table row marked no", "row-no", "row-no"],
    ["a row of a grouped table", "grouped-row", "grouped-row"],
    ["an element of no kind", "plain-div", "plain-div"],
  ])("not %s", (_, target, id) => {
    fire(el(target), "vmousedown");
    vi.advanceTimersByTime(100);
    expect(has(id)).toBe(false);
  });

  it("covers elements added after its creation", () => {
    // Added after the widget was created, so it can light up only if the events are handled on the
    // document and matched at press time.
    $('<div m-role="UIButton" id="later">后加</div>').appendTo(document.body);
    fire(el("later"), "vmousedown");
    vi.advanceTimersByTime(30);
    expect(has("later")).toBe(true);
  });
});

describe("the arrow button", () => {
  it.each([
    ["the table view's arrow button", "arrow", "row"],
    ["an arrow-button icon of the row's own markup", "own-arrow", "row-own-arrow"],
  ])("a press on %s highlights neither it nor its row and goes no further", (_, target, row) => {
    const closer = vi.fn();
    // jQuery runs delegated handlers for inner elements before those bound directly on the
    // document, so one that stops the event there keeps this handler from running.
    $(document).on("vmousedown", closer); // e.g. an open bubble's closing handler
    const e = fire(el(target), "vmousedown");
    vi.advanceTimersByTime(100);
    expect(has(target)).toBe(false);
    expect(has(row)).toBe(false);
    expect(closer).not.toHaveBeenCalled();
    expect(e.isDefaultPrevented()).toBe(true);
  });

  it("a press beside it, on the rest of the row, highlights the row", () => {
    // The wrapper is the arrow's parent, so a press on it never passes through the arrow and
    // counts as a press on the row.
    fire(el("wrap"), "vmousedown");
    vi.advanceTimersByTime(30);
    expect(has("row")).toBe(true);
  });
});

describe("on its own element", () => {
  it("with its default selector highlights only the rows inside that element not marked no", () => {
    setBody(`
      <div id="bubble"><dl><dd id="in">在内</dd><dd UISelectionStyle="no" id="in-no">否</dd></dl></div>
      <dl><dd id="out">在外</dd></dl>
    `);
    // Removes the highlight set up for the whole document, leaving only the one on the bubble to
    // react.
    $(document).off();
    createWidget($("#bubble"), "UISelectionStyle");
    // The three presses share one wait. Those on `in-no` and `out` match nothing and leave the
    // wait begun by `in` running, so `in` still lights up after 30 ms.
    for (const id of ["in", "in-no", "out"]) fire(el(id), "vmousedown");
    vi.advanceTimersByTime(30);
    expect([has("in"), has("in-no"), has("out")]).toEqual([true, false, false]);
  });
});
