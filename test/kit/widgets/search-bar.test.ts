/*
 * Checks the search bar on two levels: the matching and filtering functions on their own, then the
 * whole widget in a jsdom page. For the widget tests, `bar` builds a page with the bar, a
 * paragraph and a list, and hands back the means to type into the field. The small readers after
 * it look at the result layer and the mask, which hang on the body outside the bar. Timers are
 * faked, and kit texts, element measuring and scrolling are set up before each test; handlers left
 * on the document are taken off after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/text-field";
import "../../../src/kit/widgets/search-bar";
import { kitTexts } from "../../../src/kit/texts";
import { contains, filterCopy } from "../../../src/kit/widgets/search-filter";
import { setBody, fire } from "../../helpers/dom";

// The match is a plain, case-sensitive search for one string inside another. Nothing is trimmed,
// folded or read as a pattern: "a.c" is not found in "abc", and " 300" is not found in "沪深300"
// because the blank has to be there too.
describe("search text in a row's m-filter", () => {
  // Each entry holds the case name, the row's filter text, the typed text and the expected answer.
  // The title prints just the name, since it has a single placeholder.
  it.each([
    ["two lower-case letters in the middle", "华夏ab成长", "ab", true],
    ["only in upper case", "华夏AB成长", "ab", false],
    ["at the start", "000001沪深300", "000001", true],
    ["the whole text", "abc", "abc", true],
    ["longer than the filter", "ab", "abc", false],
    ["a blank counts", "沪深 300", "深 3", true],
    ["not trimmed", "沪深300", " 300", false],
    ["a double quote", 'say "hi"', '"hi"', true],
    ["a single quote", "it's", "t's", true],
    ["a quote that is not there", "its", "'", false],
    ["selector characters", 'a"] , *[x', '"] , *[', true],
    ["a dot is no wildcard", "abc", "a.c", false],
    ["pattern characters", "(1+1)*[2]^$|?\\", "(1+1)*[2]^$|?\\", true],
    ["a star is no wildcard", "abc", "a*", false],
    ["full-width and half-width differ", "ＡＢ", "AB", false],
  ])("%s", (_case, filter, text, found) => {
    expect(contains(filter, text)).toBe(found);
  });

  // A missing attribute reads as null, so null has to be a legal first argument and must give
  // false instead of raising an error.
  it("a row without m-filter never contains a text", () => {
    expect(contains(null, "a")).toBe(false);
  });
});

describe("filtering a copy", () => {
  // Parses the markup in a div that never joins the document, so filtering works on a detached
  // tree. The first element of the markup becomes the root; markup without an element would give
  // null despite the cast.
  function copyOf(html: string): HTMLElement {
    const root = document.createElement("div");
    root.innerHTML = html;
    return root.firstElementChild as HTMLElement;
  }

  it("keeps the rows that contain the text and drops the rest and the floating section headers", () => {
    const root = copyOf(`<div m-role="UITableView">
      <div m-role="header">A</div><dl><dd m-filter="000001沪深300">1</dd><dd m-filter="000002债券">2</dd><dd>3</dd></dl>
      <div class="UITableViewSectionHeader"><span class="UITableViewSectionHeaderText">A</span></div></div>`);
    // "00" occurs in both codes, so rows 1 and 2 stay. The third row has no m-filter and falls out
    // whatever the text is.
    expect(filterCopy(root, "00")).toBe(true);
    expect(Array.from(root.querySelectorAll("dd")).map((d) => d.textContent)).toEqual(["1", "2"]);
    // Filters the same copy a second time. Dropped rows do not come back, so a copy can be
    // narrowed but not widened; a new, shorter text needs a new copy.
    expect(filterCopy(root, "沪深")).toBe(true);
    expect(Array.from(root.querySelectorAll("dd")).map((d) => d.textContent)).toEqual(["1"]);
    expect(root.querySelector(".UITableViewSectionHeader")).toBeNull();
    // The inline header is told apart from the floating one: it has the role "header" and stays,
    // while the element with the section header class goes.
    expect(root.querySelector('[m-role="header"]')).not.toBeNull();
  });

  it("tells when nothing is left that contains the text", () => {
    const root = copyOf(`<div><dl><dd m-filter="abc">1</dd></dl></div>`);
    expect(filterCopy(root, "x")).toBe(false);
    expect(root.querySelectorAll("dd")).toHaveLength(0);
  });

  // Here the root itself bears the matching m-filter and its single row does not match. A true
  // result therefore does not promise that a row is left.
  it("an element other than a row with a matching m-filter counts as found", () => {
    const root = copyOf(`<div m-filter="全部基金"><dl><dd m-filter="x">1</dd></dl></div>`);
    expect(filterCopy(root, "基金")).toBe(true);
  });
});

// ---- the widget ----

let rightWidth = 40;

beforeEach(() => {
  vi.useFakeTimers();
  $.t = kitTexts();
  // The stub below reads this variable at the moment of measuring, so a test could change it after
  // setup; setting it again here keeps such a change inside one test.
  rightWidth = 40;
  // jsdom lays nothing out: the right cell measures as the sheet would make it with its cancel button.
  const original = Element.prototype.getBoundingClientRect;
  // A function expression is needed because `this` must be the measured element, which an arrow
  // function would not receive. The real method is fetched before the spy is put in place; calling
  // the spied one from here would recurse without end.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const r = original.call(this);
    // Elements other than the right cell keep the rectangle jsdom reports.
    if (!this.classList.contains("UISearchBarRight")) return r;
    // The right edge is worked out from the left one, so width and edges agree: left 0 and width
    // 40 give right 40.
    return {
      x: r.x,
      y: r.y,
      left: r.left,
      top: r.top,
      right: r.left + rightWidth,
      bottom: r.bottom,
      height: r.height,
      width: rightWidth,
    } as DOMRect;
  });
  // jsdom does not implement scrolling, so the call is replaced. The spy also lets the focus test
  // see the arguments.
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // The document outlives the page a test builds. Without this, handlers bound to it in one test
  // would still run, and record events, in the next.
  $(document).off();
});

/**
 * Row 3 mixes upper and lower case and holds double quotes, written as entities so that they end
 * up inside the attribute. Row 4 has no m-filter and so serves as the row no text can find. The
 * list's own id and the floating header are there to prove that neither reaches the result layer.
 */
const LIST = `
  <div id="list" m-role="UITableView"><dl>
    <dd m-filter="000001沪深300指数" m-id="1">沪深300指数</dd>
    <dd m-filter="000002稳健债券A" m-id="2">稳健债券A</dd>
    <dd m-filter="110003Ab成长&quot;精选&quot;" m-id="3">Ab成长"精选"</dd>
    <dd m-id="4">没有关键字</dd>
  </dl><div class="UITableViewSectionHeader">悬浮</div></div>`;

/**
 * Builds the page and creates the widget with "#list" as its data list. Passing `attrs` replaces
 * the default, so a test that gives its own attributes has no cancel button unless it asks for
 * one.
 */
function bar(attrs = 'm-button="cancel"', inner = "") {
  setBody(`<div id="bar" m-role="UISearchBar" ${attrs}>${inner}</div><p id="page">页面</p>${LIST}`);
  const el = document.getElementById("bar")!;
  // Collects one entry per callback, made of the text and the number of children the result layer
  // had at that moment. An entry such as "b成:0" proves both the argument and that no rows had been
  // put in yet.
  const seen: string[] = [];
  $(el)
    .UISearchBar()
    .UISearchBar("dataList", "#list")
    .UISearchBar("change", function (this: HTMLElement, text: string) {
      // Runs before the filtering: the layer is still empty then.
      seen.push(`${text}:${result().children.length}`);
      expect(this).toBe(el);
    });
  const input = el.querySelector<HTMLInputElement>(".UITextFieldInput")!;
  // Setting the value from a script raises no input event, so the event is triggered by hand after
  // the value is in place; the other way round the widget would read the old text.
  const type = (text: string) => {
    input.value = text;
    $(input).trigger("input");
  };
  return { el, seen, input, type };
}

/**
 * Looked up again on each call, so it finds the layer of the current page. It needs a created bar;
 * before that the result is null despite the type.
 */
const result = () => document.querySelector<HTMLElement>(".UISearchBarResult")!;
/**
 * Gives the m-id of the result rows in document order, so comparing the arrays checks the order as
 * well as the choice of rows.
 */
const found = () => Array.from(result().querySelectorAll("dd")).map((d) => d.getAttribute("m-id"));
const part = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)!;
/**
 * Counts masks in the whole document, which reveals a second one that a search for the first match
 * would miss.
 */
const masks = () => document.querySelectorAll(".UISearchBarMask").length;

describe("search bar: creation", () => {
  it("builds the row: left room, search field, right cell with the cancel button, right room", () => {
    const { el } = bar();
    const row = el.firstElementChild!;
    expect(row.className).toBe("UISearchBarRoom");
    // Children are named by their class, or by their role if they have no class. The field's class
    // is matched in part because it may hold further class names.
    expect(Array.from(row.children).map((c) => c.className || c.getAttribute("m-role"))).toEqual([
      "UISearchBarLeftRoom",
      expect.stringContaining("UITextField"),
      "UISearchBarRight",
      "UISearchBarRightRoom",
    ]);
    const field = row.children[1];
    expect([field.getAttribute("m-type"), field.getAttribute("m-layout")]).toEqual(["search", "fit"]);
    expect(el.querySelector<HTMLInputElement>(".UITextFieldInput")!.placeholder).toBe("搜索");
    const button = part("UISearchBarRight").querySelector('[m-role="UIButton"]')!;
    expect([button.textContent, button.getAttribute("m-style"), button.getAttribute("m-size")]).toEqual([
      "取消",
      "style-1",
      "min",
    ]);
    // The button exists from the start but its cell is closed to zero width; focusing the field
    // opens it.
    expect(part("UISearchBarRight").style.width).toBe("0px");
  });

  it("uses m-placeholder and adds no button without m-button", () => {
    const { el } = bar('m-placeholder="基金代码/名称"');
    expect(el.querySelector<HTMLInputElement>(".UITextFieldInput")!.placeholder).toBe("基金代码/名称");
    // The cell itself is still built, just without content, so code that looks for it need not
    // check whether a button was asked for.
    expect(part("UISearchBarRight").children).toHaveLength(0);
  });

  it("copies the left and right children with their handlers; other content is dropped", () => {
    setBody(
      `<div id="bar" m-role="UISearchBar"><div m-role="left">城市</div><p>丢弃</p><div m-role="right">筛选</div></div>`,
    );
    const taps: string[] = [];
    // Handlers and data are attached before the widget is created, because the copies are made at
    // creation and have to take both along.
    $('[m-role="left"]')
      .on("tap", () => taps.push("left"))
      .data("k", 7);
    $('[m-role="right"]').on("tap", () => taps.push("right"));
    $("#bar").UISearchBar();
    const left = part("UISearchBarLeftRoom").firstElementChild!;
    const right = part("UISearchBarRightRoom").firstElementChild!;
    expect([left.textContent, right.textContent]).toEqual(["城市", "筛选"]);
    fire(left, "tap");
    fire(right, "tap");
    expect(taps).toEqual(["left", "right"]);
    // The stored 7 arrives as a number under its key, which shows that element data travels with
    // the copy and not the handlers alone.
    expect($(left).data("k")).toBe(7);
    expect(document.getElementById("bar")!.textContent).not.toContain("丢弃");
  });

  it("appends the hidden result layer to the body, at m-result-top", () => {
    bar('m-result-top="88"');
    const layer = result();
    expect(layer.parentElement).toBe(document.body);
    expect(document.body.lastElementChild).toBe(layer);
    // The attribute has no unit and is read as pixels: "88" becomes a top of 88px.
    expect([layer.style.display, layer.style.top]).toEqual(["none", "88px"]);
  });

  // m-fix takes effect just together with the fixed layout. Alone it neither pins the row nor sets
  // a top, and a fixed layout without m-fix leaves the inline top empty.
  it.each([
    ['m-layout="fix" m-fix="44"', true, "44px"],
    ['m-layout="fix"', true, ""],
    ['m-fix="44"', false, ""],
  ])("%s pins the row: %s, top %j", (attrs, pinned, top) => {
    bar(attrs);
    const row = part("UISearchBarRoom");
    expect([row.classList.contains("UISearchBarLayoutFixed"), row.style.top]).toEqual([pinned, top]);
  });
});

describe("search bar: searching", () => {
  it("focus: scrolls to the top, adds the mask, opens the right cell, hides the side rooms", () => {
    const { input } = bar();
    $(input).trigger("focus");
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    expect(masks()).toBe(1);
    expect(document.body.lastElementChild!.className).toBe("UISearchBarMask");
    // The 40 comes from the stubbed measurement, so the opening width is taken from the measured
    // cell and is not a constant of the widget.
    expect(part("UISearchBarRight").style.width).toBe("40px");
    expect(part("UISearchBarLeftRoom").style.display).toBe("none");
    expect(part("UISearchBarRightRoom").style.display).toBe("none");
  });

  it("focusing again while the mask exists adds no second mask", () => {
    const { input } = bar();
    $(input).trigger("focus");
    $(input).trigger("blur");
    // The blur has already removed the widget's own mask. This hand-made one stands in for a mask
    // that is still there, and the next focus must accept it by its class.
    document.body.appendChild(Object.assign(document.createElement("div"), { className: "UISearchBarMask" }));
    $(input).trigger("focus");
    expect(masks()).toBe(1);
  });

  // "b成" lies in row 3 alone, and "00000" in 000001 and 000002 but not in 110003. The last two
  // texts find nothing and must not upset the search, though they hold characters with a meaning
  // in selectors or patterns.
  it.each([
    ["two lower-case letters", "b成", ["3"]],
    ["a code", "00000", ["1", "2"]],
    ["upper case only where the row has lower", "AB", []],
    ["a double quote", '"精选"', ["3"]],
    ["a single quote", "'", []],
    ["selector and pattern characters", '"]*[.+', []],
  ])("typing %s shows the rows that contain it", (_case, text, ids) => {
    const { type, seen } = bar();
    type(text);
    expect(found()).toEqual(ids);
    // Holds for the cases without a hit too: the layer's visibility follows from the field having
    // text, not from rows being found.
    expect(result().style.display).not.toBe("none");
    expect(seen).toEqual([`${text}:0`]);
    // The copy is no second list with the same id, and floating section headers never show.
    expect(result().querySelector("[id]")).toBeNull();
    expect(result().querySelector(".UITableViewSectionHeader")).toBeNull();
    // All four rows are still in the page's list, so filtering worked on a copy and left the
    // source whole.
    expect(document.querySelectorAll("#list dd")).toHaveLength(4);
  });

  it("a text no row contains shows the white layer empty; emptying the field hides it", () => {
    const { type, seen } = bar();
    type("不存在");
    // An empty display value means the layer is visible. That is how "nothing found" differs from
    // "no search", where the layer has no children either but is hidden.
    expect([result().children.length, result().style.display]).toEqual([0, ""]);
    type("");
    expect([result().children.length, result().style.display]).toEqual([0, "none"]);
    // The change callback runs for non-empty texts only.
    expect(seen).toEqual(["不存在:0"]);
  });

  // Row 3 matches "0" through 110003, drops out at "00000" and returns at the second "0". This
  // works because each input starts from the full list and not from the previous result.
  it("each text filters the list afresh", () => {
    const { type } = bar();
    type("0");
    expect(found()).toEqual(["1", "2", "3"]);
    type("00000");
    expect(found()).toEqual(["1", "2"]);
    type("0");
    expect(found()).toEqual(["1", "2", "3"]);
  });

  it("a found row carries the list's handlers: a tap does what a tap on the row does", () => {
    const { type } = bar();
    const taps: string[] = [];
    // One handler is delegated from the list and one sits on the row itself. Both are added after
    // the bar is created but before typing, so the copy has to be taken at typing time to carry
    // them.
    $("#list").on("tap", "dd", function () {
      taps.push(`list:${this.getAttribute("m-id")}`);
    });
    $('#list dd[m-id="2"]').on("tap", () => taps.push("row:2"));
    type("稳健");
    fire(result().querySelector("dd")!, "tap");
    // The row's own handler runs before the delegated one, in bubbling order, and each runs once.
    expect(taps).toEqual(["row:2", "list:2"]);
  });

  it("without a data list every text shows the layer empty", () => {
    const { el, type } = bar();
    // Replaces the "#list" that `bar` has set.
    $(el).UISearchBar("dataList", "");
    type("0");
    expect([result().children.length, result().style.display]).toEqual([0, ""]);
  });

  it("a data list that is markup or no selector finds nothing and raises nothing", () => {
    const { el, type } = bar();
    // jQuery builds elements from a string that begins with a tag, and raises a syntax error for a
    // broken selector such as "#list[". The option must therefore be used as a selector alone,
    // with errors caught.
    $(el).UISearchBar("dataList", "<img src=x onerror=alert(1)>");
    expect(() => type("0")).not.toThrow();
    $(el).UISearchBar("dataList", "#list[");
    expect(() => type("00")).not.toThrow();
    expect(result().children.length).toBe(0);
    expect(document.querySelector("img")).toBeNull();
  });

  it("leaving the field: the mask goes, the rooms show, the cancel button and the rows stay", () => {
    const { input, type } = bar();
    $(input).trigger("focus");
    type("沪深");
    // With text in the field, leaving it ends the mask but not the search: the cell stays 40px
    // wide so that cancel can still be reached.
    $(input).trigger("blur");
    expect(masks()).toBe(0);
    expect(part("UISearchBarLeftRoom").style.display).toBe("");
    expect(part("UISearchBarRight").style.width).toBe("40px");
    expect(found()).toEqual(["1"]);
  });

  // The counterpart of the test before: the same focus and blur, but no text, so there is nothing
  // to cancel and the width goes back to 0.
  it("leaving an empty field closes the right cell", () => {
    const { input } = bar();
    $(input).trigger("focus");
    $(input).trigger("blur");
    expect(part("UISearchBarRight").style.width).toBe("0px");
  });

  it("cancel: the field empty, the layer hidden and empty, the right cell closed, the rooms shown", () => {
    const { input, type, el } = bar();
    $(input).trigger("focus");
    type("沪深");
    // Cancel answers to the press, not to a later tap, and the press must not travel on to
    // handlers further up.
    const press = fire(part("UISearchBarRight").querySelector('[m-role="UIButton"]')!, "vmousedown");
    expect(press.isPropagationStopped()).toBe(true);
    expect(input.value).toBe("");
    // The text field mirrors its text in m-value. Clearing the input alone would leave the old
    // text there.
    expect(el.querySelector('[m-role="UITextField"]')!.getAttribute("m-value")).toBe("");
    expect([result().children.length, result().style.display]).toEqual([0, "none"]);
    expect(part("UISearchBarRight").style.width).toBe("0px");
    expect(part("UISearchBarRightRoom").style.display).toBe("");
    // No blur is triggered in this test, so cancel has to remove the mask by itself.
    expect(masks()).toBe(0);
  });

  it("the mask keeps presses and scroll starts; the bar keeps its scroll starts while searching", () => {
    const { input, el } = bar();
    // Records what bubbles up to the document. An event the widget keeps to itself leaves no
    // entry.
    const reached: string[] = [];
    $(document).on("vmousedown scrollstart", (e) => {
      const target = e.target as unknown as Element;
      reached.push(`${e.type}:${target.className || target.id}`);
    });
    fire(el, "scrollstart");
    $(input).trigger("focus");
    const mask = document.querySelector(".UISearchBarMask")!;
    fire(mask, "vmousedown");
    const start = fire(mask, "scrollstart");
    expect(start.isDefaultPrevented()).toBe(true);
    fire(el, "scrollstart");
    $(input).trigger("blur");
    fire(el, "scrollstart");
    // The two entries are the bar's scroll starts before the focus and after the blur. The one
    // during the search and both events on the mask are missing, so the blocking on the bar lasts
    // just as long as the search does.
    expect(reached).toEqual(["scrollstart:bar", "scrollstart:bar"]);
  });
});
