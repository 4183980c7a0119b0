/*
 * Tests of the grid widget and its column parsing. The grid turns one table into layers: a body
 * inside a scroll view, a copy of the header row, and separate layers for columns held at the
 * start or end edge. Scroll events from the scroll view move the header copy sideways and the
 * fixed bodies up and down. The document has no layout, so measured heights are 0 and the expected
 * sizes come from attributes and the small style sheet below.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/scroll-view";
import "../../../src/kit/widgets/grid";
import { lastRowExtra, parseColumn, parseColumns } from "../../../src/kit/widgets/grid-columns";
import { instanceOf } from "../../../src/kit/protocol";
import { setBody } from "../../helpers/dom";

beforeEach(() => {
  // The hint and the new layout after a resize wait on timers, so tests move the clock by hand.
  vi.useFakeTimers();
  // The scrolling kit never arrives here: the grid's own layers are what these tests look at.
  $.jsCssLoader = vi.fn();
  $.jsUrl = "../js/global/";
});
afterEach(() => vi.useRealTimers());

describe("grid column entries", () => {
  // Keywords win by rank and not by position: "center" beats "right" in either order, "bottom"
  // beats "top", and "fix-end" beats "fix-start". The width is the leading number, so
  // "60fix-start" gives 60 and "wide" gives none.
  it.each([
    ["80", { width: 80, align: "left", valign: "middle", fix: undefined }],
    ["100 center", { width: 100, align: "center", valign: "middle", fix: undefined }],
    ["60fix-start", { width: 60, align: "left", valign: "middle", fix: "start" }],
    ["60 right center", { width: 60, align: "center", valign: "middle", fix: undefined }],
    ["60 center right", { width: 60, align: "center", valign: "middle", fix: undefined }],
    ["70 top bottom", { width: 70, align: "left", valign: "bottom", fix: undefined }],
    ["70 top", { width: 70, align: "left", valign: "top", fix: undefined }],
    ["90 fix-end fix-start", { width: 90, align: "left", valign: "middle", fix: "end" }],
    [" 50 right ", { width: 50, align: "right", valign: "middle", fix: undefined }],
    ["wide", { width: undefined, align: "left", valign: "middle", fix: undefined }],
    [undefined, { width: undefined, align: "left", valign: "middle", fix: undefined }],
  ])("%j", (entry, column) => {
    expect(parseColumn(entry)).toEqual(column);
  });

  it("reads one entry per header cell and ignores the rest", () => {
    // Three header cells take three entries, and the fourth, 40, is dropped. A list that is too
    // short leaves the remaining widths undefined.
    expect(parseColumns("80,100 center,60 fix-start,40", 3).map((c) => c.width)).toEqual([80, 100, 60]);
    expect(parseColumns("80", 2).map((c) => c.width)).toEqual([80, undefined]);
    expect(parseColumns(null, 1).map((c) => c.width)).toEqual([undefined]);
  });

  it.each([
    [120, 200, 81],
    [200, 200, 1],
    [201, 200, 0],
    [120, undefined, 0],
  ])("rows %i px high in a grid of %s px get %i px more under the last row", (body, grid, extra) => {
    // The extra is the grid height less the rows' height plus 1: 200 - 120 + 1 is 81, and equal
    // heights give 1. Taller rows or a grid without a height give 0.
    expect(lastRowExtra(body, grid)).toBe(extra);
  });
});

/**
 * The expected numbers depend on this padding: 4px on each side adds 8 to the width of a column,
 * and the 6px below is part of the last row's padding.
 */
const CSS = `<style>[m-role="UIGrid"] th, [m-role="UIGrid"] td { padding: 6px 4px; }</style>`;

/**
 * Cell texts name column and row, so "b1" is the second column of the second row and a moved cell
 * can be recognised.
 */
function grid(attrs: string, rows = 2): HTMLElement {
  const body = Array.from(
    { length: rows },
    (_, r) => `<tr><td>a${r}</td><td>b${r}</td><td>c${r}</td></tr>`,
  ).join("");
  setBody(
    `${CSS}<div id="g" m-role="UIGrid" ${attrs}><table><thead><tr><th>甲</th><th>乙</th><th>丙</th></tr></thead>` +
      `<tbody>${body}</tbody></table></div>`,
  );
  // The element is looked up before the widget is created, because the scroll view then replaces
  // its id and "g" no longer finds it.
  const el = document.getElementById("g")!;
  $(el).UIGrid();
  return el;
}

const texts = (cells: Iterable<Element>) => Array.from(cells).map((c) => c.textContent);
/**
 * Looks among direct children, so it does not find the body layer, which sits inside the scroller.
 * It gives null for a layer that was not built.
 */
const layer = (el: HTMLElement, cls: string) => el.querySelector<HTMLElement>(`:scope > .${cls}`);

describe("grid widget", () => {
  const COLS = 'm-col="80,100 center,60 fix-start" m-width="200"';

  it("sums the columns with their side spacing into the scroll view's width", () => {
    const el = grid(COLS);
    // 80 + 100 + 60 is 240, and three columns with 8px of side padding add 24, which makes 264.
    // The fixed column counts too.
    expect(el.getAttribute("m-scrollx")).toBe("264");
    expect(el.getAttribute("m-scrollbar")).toBe("no");
    expect(instanceOf(el, "UIScrollView")).toBeDefined();
    expect(el.id).toMatch(/^c\d+Wrapper$/);
  });

  it("puts the body layer in the scroll view's content box, with a spacer at each end of every row", () => {
    const el = grid(COLS);
    const scroller = el.firstElementChild!;
    expect(scroller.classList.contains("UIScrollViewScroller")).toBe(true);
    const body = scroller.querySelector(":scope > .UIGridBody")!;
    const rows = Array.from(body.querySelectorAll("tr"));
    // The third column is fixed, so its cells stay here as empty places that keep the columns
    // aligned, while their content moves to the fixed layers.
    expect(rows.map((r) => texts(r.cells))).toEqual([
      ["\u00a0", "甲", "乙", "", "\u00a0"],
      ["\u00a0", "a0", "b0", "", "\u00a0"],
      ["\u00a0", "a1", "b1", "", "\u00a0"],
    ]);
    // A spacer takes the kind of its row: a header cell in the header row and a data cell
    // elsewhere.
    expect(rows.map((r) => r.cells[0].tagName)).toEqual(["TH", "TD", "TD"]);
  });

  it("gives the columns their widths and the data cells their alignments", () => {
    const el = grid('m-col="80,100 center,60 right bottom" m-width="200"');
    const body = el.querySelector(".UIGridBody")!;
    const [header, first] = Array.from(body.querySelectorAll("tr"));
    // The spacers at both ends are as wide as the grid itself, 200px.
    expect(Array.from(header.cells).map((c) => (c as HTMLElement).style.width)).toEqual([
      "200px",
      "80px",
      "100px",
      "60px",
      "200px",
    ]);
    // Skips the two spacers, leaving the three data columns.
    const cells = Array.from(first.cells).slice(1, 4) as HTMLElement[];
    expect(cells.map((c) => [c.style.textAlign, c.style.verticalAlign])).toEqual([
      ["left", "middle"],
      ["center", "middle"],
      ["right", "bottom"],
    ]);
    // Header cells keep the sheet's alignment.
    expect((header.cells[2] as HTMLElement).style.textAlign).toBe("");
  });

  it("lays the body layer and the header copy out W + 2·gw wide, shifted left by gw", () => {
    const el = grid(COLS);
    expect(el.style.width).toBe("200px");
    for (const cls of ["UIGridHead"]) {
      const l = layer(el, cls)!;
      // 664 is the column sum 264 plus two spacers of 200. The negative margin pulls the first
      // spacer out of view, so the first real column starts at the left edge.
      expect([l.style.width, l.style.marginLeft]).toEqual(["664px", "-200px"]);
    }
    const body = el.querySelector<HTMLElement>(".UIGridBody")!;
    expect([body.style.width, body.style.marginLeft]).toEqual(["664px", "-200px"]);
    // Side padding on a spacer would make it wider than the 200px by which the layer is shifted.
    expect(el.querySelector<HTMLElement>("th.UIGridSpacer")!.style.paddingLeft).toBe("0px");
  });

  it("copies the header row into the header copy, without body rows", () => {
    const el = grid(COLS);
    const head = layer(el, "UIGridHead")!;
    expect(head.querySelector("tbody")).toBeNull();
    expect(texts(head.querySelectorAll("th"))).toEqual(["\u00a0", "甲", "乙", "", "\u00a0"]);
  });

  it("holds a fix-start column's cells, with their content, in the fixed-start layers", () => {
    const el = grid(COLS);
    const body = layer(el, "UIGridFixStartBody")!;
    const head = layer(el, "UIGridFixStartHead")!;
    // The fixed layers hold just the fixed column, one cell per row, and the head layer has no
    // body rows.
    expect(texts(body.querySelectorAll("td"))).toEqual(["c0", "c1"]);
    expect(texts(head.querySelectorAll("th"))).toEqual(["丙"]);
    expect(head.querySelector("tbody")).toBeNull();
    expect(
      Array.from(body.querySelectorAll("td, th")).every((c) => c.classList.contains("UIGridFixedStart")),
    ).toBe(true);
    // No column is held at the end edge, so no layers are made for it.
    expect(layer(el, "UIGridFixEndBody")).toBeNull();
    expect(layer(el, "UIGridFixEndHead")).toBeNull();
  });

  it("an entry with both fixed keywords holds its column at the right edge", () => {
    const el = grid('m-col="80 fix-start fix-end,100,60" m-width="200"');
    // "fix-end" wins over "fix-start", although it is written second here. The column's place in
    // the scrolled body stays first and empty.
    expect(texts(layer(el, "UIGridFixEndBody")!.querySelectorAll("td"))).toEqual(["a0", "a1"]);
    expect(layer(el, "UIGridFixStartBody")).toBeNull();
    const first = el.querySelector<HTMLTableRowElement>(".UIGridBody tbody tr")!;
    expect(texts(first.cells)).toEqual(["\u00a0", "", "b0", "c0", "\u00a0"]);
  });

  it("stacks the layers from the scrolled body up to the fixed heads", () => {
    const el = grid('m-col="80 fix-start,100,60 fix-end" m-width="200"');
    // The order of the children matters: where layers overlap at equal stacking level, the later
    // one is painted on top. Heads therefore come after the bodies they have to cover.
    expect(Array.from(el.children).map((c) => c.className)).toEqual([
      "UIScrollViewScroller",
      "UIGridHead",
      "UIGridFixStartBody",
      "UIGridFixStartHead",
      "UIGridFixEndBody",
      "UIGridFixEndHead",
    ]);
  });

  it("moves the header copy with x and the fixed bodies with y; the fixed heads stay", () => {
    const el = grid('m-col="80 fix-start,100,60 fix-end" m-width="200"');
    const sv = instanceOf(el, "UIScrollView")!;
    // The whole style attribute is kept, so any change to a fixed head during scrolling would be
    // noticed.
    const before = layer(el, "UIGridFixStartHead")!.getAttribute("style");
    // The event is sent by hand in place of real scrolling. The x of -50 goes to the header copy
    // alone and the y of -30 to the fixed bodies.
    sv.emit("scrollMove", el, { x: -50, y: -30 });
    expect(layer(el, "UIGridHead")!.style.left).toBe("-50px");
    // The header copy's height is 0 in this document without layout: top is h − 30.
    expect(layer(el, "UIGridFixStartBody")!.style.top).toBe("-30px");
    expect(layer(el, "UIGridFixEndBody")!.style.top).toBe("-30px");
    // The end event carries its own position, and the layers must follow it instead of staying
    // where the last move left them.
    sv.emit("scrollEnd", el, { x: -10, y: 0 });
    expect(layer(el, "UIGridHead")!.style.left).toBe("-10px");
    expect(layer(el, "UIGridFixStartBody")!.style.top).toBe("0px");
    expect(layer(el, "UIGridFixStartHead")!.getAttribute("style")).toBe(before);
  });

  it("adds the hint 1000 ms after creation, as text", () => {
    const el = grid(`${COLS} m-placeholder="<b>暂无数据</b>"`);
    // Nothing may be there before the delay has passed.
    expect(el.querySelector(".UIGridPlaceholder")).toBeNull();
    vi.advanceTimersByTime(1000);
    const hint = el.querySelector(".UIGridPlaceholder")!;
    // The hint is page text: the tags show as characters and create no element.
    expect(hint.textContent).toBe("<b>暂无数据</b>");
    expect(hint.querySelector("b")).toBeNull();
  });

  it("gives the last rows space to end 1 px below an m-height taller than the rows", () => {
    const el = grid(`${COLS} m-height="120"`);
    expect(el.style.height).toBe("120px");
    // Without layout the rows measure 0: the last rows get 121 px more under them.
    const lastCells = [
      el.querySelector(".UIGridBody tbody tr:last-child td")!,
      el.querySelector(".UIGridFixStartBody tbody tr:last-child td")!,
    ];
    // The extra is 120 - 0 + 1, which is 121, on top of the 6px from the sheet: 127px. The
    // scrolled and the fixed body get the same, so their rows stay level.
    expect(lastCells.map((c) => (c as HTMLElement).style.paddingBottom)).toEqual(["127px", "127px"]);
    const firstCell = el.querySelector<HTMLElement>(".UIGridBody tbody tr:first-child td")!;
    expect(firstCell.style.paddingBottom).toBe("");
  });

  it("lays out again 200 ms after a window resize, from its own width when m-width is absent", () => {
    setBody(
      `${CSS}<style id="w">.sized { width: 300px }</style><div id="g" class="sized" m-role="UIGrid" m-col="80,100,60"><table><thead><tr><th>甲</th><th>乙</th><th>丙</th></tr></thead><tbody><tr><td>1</td><td>2</td><td>3</td></tr></tbody></table></div>`,
    );
    const el = document.getElementById("g")!;
    $(el).UIGrid();
    const head = layer(el, "UIGridHead")!;
    // Without m-width the class gives 300, so each spacer is 300 wide and the layer is 264 + 600.
    expect([el.style.width, head.style.width]).toEqual(["300px", `${264 + 600}px`]);
    // (The scroll view replaced the element's id: the page sizes it by class.)
    document.getElementById("w")!.textContent = ".sized { width: 250px }";
    // The grid has written 300px inline on its own element by now. The new width of 250 can be
    // found only if that inline value does not hide the class rule.
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(199);
    // One millisecond before the delay ends, the old layout must still stand.
    expect(head.style.width).toBe(`${264 + 600}px`);
    vi.advanceTimersByTime(1);
    expect([el.style.width, head.style.width, head.style.marginLeft]).toEqual([
      "250px",
      `${264 + 500}px`,
      "-250px",
    ]);
  });

  it("a grid without a table builds nothing", () => {
    setBody(`<div id="g" m-role="UIGrid" m-col="80"><p>空</p></div>`);
    // Markup without a table is accepted quietly, and no layers appear.
    expect(() => $("#g").UIGrid()).not.toThrow();
    expect(document.querySelector(".UIGridBody")).toBeNull();
  });
});
