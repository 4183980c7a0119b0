/*
 * Exercises the table view plugin on small lists: decorations, marks, checks, tap propagation,
 * swipe-to-delete, addItem and noData. Rows come from a compact notation that rows turns into
 * markup and build into a live table view. The tests then fire touch events at the areas the
 * widget added and compare reported ids, row classes and element counts. Timers are faked because
 * check areas and the delete button leave the page after a delay. Rows written later need a
 * refresh, or checkState on for check areas, before their areas exist.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/table-view";
import { kitTexts } from "../../../src/kit/texts";
import { deleteState } from "../../../src/kit/widgets/table-view/delete-button";
import { setBody, fire } from "../../helpers/dom";

/** Rows `<dd m-id=… m-type=…>` from a compact list: "a:mark", "b:mark:marked", "c" (no type), "-:mark" (no id). */
function rows(layout: string[]): string {
  return layout
    .map((s) => {
      // An empty middle field gives a row without m-type, so a::marked is a marked row of no type.
      // There is one flag field, so a row carries one preset at most.
      const [id, type, flag] = s.split(":");
      const attrs = [
        id !== "-" ? `m-id="${id}"` : "",
        type ? `m-type="${type}"` : "",
        flag === "marked" ? 'm-marked="yes"' : "",
        flag === "checked" ? 'm-checked="yes"' : "",
        flag === "delete" ? 'm-edit="delete"' : "",
      ].join(" ");
      // The cell is the row's single child before the widget runs, which is why a row with one
      // child later counts as undecorated.
      return `<dd ${attrs}><div m-role="cell">${id}</div></dd>`;
    })
    .join("");
}

function build(layout: string[], attrs = ""): JQuery<HTMLElement> {
  setBody(`<div id="t" m-role="UITableView" ${attrs}><dl>${rows(layout)}</dl></div>`);
  return $("#t").UITableView();
}

const row = (id: string) => document.querySelector(`#t dd[m-id="${id}"]`) as HTMLElement;
/**
 * Looks at direct children, so an equal class deeper in the row's content is not taken for the
 * widget's area. Despite the cast the result is null when the area is missing, and one test relies
 * on that.
 */
const inRow = (id: string, cls: string) => row(id).querySelector(`:scope > .${cls}`) as HTMLElement;
const markArea = (id: string) => inRow(id, "UITableViewMarkWrap");
const checkArea = (id: string) => inRow(id, "UITableViewCheckWrap");
const count = (sel: string) => document.querySelectorAll(`#t ${sel}`).length;

beforeEach(() => {
  vi.useFakeTimers();
  // The kit's texts must be in place before a widget asks for one; the swipe test expects the
  // delete label in the kit's language.
  $.t = kitTexts();
});

afterEach(() => {
  // Finishes a slide or delayed removal that a test left under way, so it cannot reach into the
  // next test. Timers that those timers start are not run.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("decorations at creation and on refresh", () => {
  it.each([
    ["arrow", ".UITableViewArrow[m-icon=arrow]"],
    ["arrowbutton", ".UITableViewArrowButtonWrap > .UITableViewArrowButton[m-icon=arrowbutton]"],
    ["mark", ".UITableViewMarkWrap > .UITableViewMark[m-icon=mark]"],
  ])("a %s row gets its decoration as last child, once, however often refresh runs", (type, sel) => {
    const t = build([`a:${type}`]);
    t.UITableView("refresh").UITableView("refresh");
    expect(count(sel)).toBe(1);
    // The part before the child sign is the element that hangs directly on the row. An arrow has
    // no wrap, so there it is the whole selector.
    expect(row("a").lastElementChild!.matches(sel.split(" > ")[0])).toBe(true);
  });

  // The first three names are found on any plain object through its prototype, so a type lookup
  // that did not check for own keys would return something that is no decoration.
  it.each(["constructor", "__proto__", "toString", "unknown"])(
    "a row of type %s is a plain row: no decoration, no fault",
    (type) => {
      const t = build([`a:${type}`]);
      expect(() => t.UITableView("refresh")).not.toThrow();
      expect(row("a").children).toHaveLength(1);
    },
  );

  it("gives a check row no check area and a plain row nothing", () => {
    build(["a:check", "b"]);
    expect(row("a").children).toHaveLength(1);
    expect(row("b").children).toHaveLength(1);
  });

  it("marks preset rows of any type at creation, but refresh marks only rows with a type", () => {
    // Creation marks a preset row whatever its type, while refresh passes over rows without
    // m-type: c keeps its attribute but gets no class, and d gets the class.
    const t = build(["a::marked", "b:arrow:marked"]);
    expect(row("a").classList.contains("UITableViewMarked")).toBe(true);
    $("#t dl").append(rows(["c::marked", "d:mark:marked"]));
    t.UITableView("refresh");
    expect(row("c").classList.contains("UITableViewMarked")).toBe(false);
    expect(row("d").classList.contains("UITableViewMarked")).toBe(true);
  });

  it("refresh decorates rows written later and removes nothing", () => {
    const t = build(["a:mark:marked"]);
    // Taking the attribute away does not unmark the row: the class holds the mark and refresh
    // leaves it.
    row("a").removeAttribute("m-marked");
    $("#t dl").append(rows(["b:arrow", "c:arrowbutton", "d:mark"]));
    t.UITableView("refresh");
    expect(row("a").classList.contains("UITableViewMarked")).toBe(true);
    expect(count(".UITableViewArrow")).toBe(1);
    expect(count(".UITableViewArrowButtonWrap")).toBe(1);
    expect(count(".UITableViewMarkWrap")).toBe(2);
  });

  it("a second creation builds nothing twice, and method calls skip elements that are no table view", () => {
    const t = build(["a:arrow"]);
    t.UITableView();
    expect(count(".UITableViewArrow")).toBe(1);
    const other = $("<div></div>");
    expect(other.UITableView("refresh")).toBe(other);
    // marked gives a list on a table view, but hands back the set itself when there is no table
    // view in it.
    expect(other.UITableView("marked")).toBe(other);
  });
});

describe("marks", () => {
  it("single choice: a tap marks its row alone and reports it; tapping it again reports it again", () => {
    const t = build(["a:mark:marked", "b:mark", "c:arrow"]);
    const seen: Array<[Element, string]> = [];
    t.UITableView("mark", function (this: HTMLElement, id?: string) {
      seen.push([this, id!]);
    });
    expect(t.UITableView("marked")).toEqual(["a"]);
    fire(markArea("b"), "tap");
    expect(t.UITableView("marked")).toEqual(["b"]);
    expect(row("a").classList.contains("UITableViewMarked")).toBe(false);
    // The preset attribute has to go together with the class, or the next refresh would mark this
    // row again beside the new choice.
    expect(row("a").hasAttribute("m-marked")).toBe(false);
    fire(markArea("b"), "tap");
    expect(t.UITableView("marked")).toEqual(["b"]);
    // The receiver is the mark area the tap landed on, not the row.
    expect(seen).toEqual([
      [markArea("b"), "b"],
      [markArea("b"), "b"],
    ]);
  });

  // Each step: the row tapped, then the marked list and the callbacks that ran.
  it.each([
    {
      name: "up to the limit, then refused, then room again after an unmark",
      preset: [],
      steps: [
        ["a", ["a"], ["mark:a"]],
        ["b", ["a", "b"], ["mark:b"]],
        ["c", ["a", "b"], ["limit"]],
        ["a", ["b"], []],
        ["c", ["b", "c"], ["mark:c"]],
      ],
    },
    {
      name: "more rows preset than the limit allows: a further mark is still refused",
      preset: ["a", "b", "c"],
      steps: [
        ["d", ["a", "b", "c"], ["limit"]],
        ["c", ["a", "b"], []],
        ["d", ["a", "b"], ["limit"]],
        ["b", ["a"], []],
        ["d", ["a", "d"], ["mark:d"]],
      ],
    },
  ])("mark limit 2: $name", ({ preset, steps }) => {
    // Presets are written into the markup, so they become marks without passing the limit check.
    // That is how three marks can stand against a limit of 2.
    const t = build(["a", "b", "c", "d"].map((id) => `${id}:mark${preset.includes(id) ? ":marked" : ""}`));
    const log: string[] = [];
    t.UITableView("mark", (id?: string) => log.push(`mark:${id}`));
    // A refused tap names no row. The rest parameter lets the check see how many arguments
    // arrived, not just their values.
    t.UITableView("markLimit", 2, function (this: HTMLElement, ...args: unknown[]) {
      expect(args).toEqual([]);
      log.push("limit");
    });
    // With a limit set, a tap on a marked row unmarks it and runs no callback, unlike single
    // choice. In the second case two marks remain after c goes, so d is refused again; once b goes
    // too there is one mark and d finds room.
    for (const [id, marked, events] of steps as Array<[string, string[], string[]]>) {
      // Emptied in place because the callbacks hold on to this very array.
      log.length = 0;
      fire(markArea(id), "tap");
      expect(t.UITableView("marked")).toEqual(marked);
      expect(log).toEqual(events);
      for (const r of ["a", "b", "c", "d"])
        expect(row(r).classList.contains("UITableViewMarked")).toBe(marked.includes(r));
    }
  });

  it.each([0, undefined, "x"])("mark limit %s means single choice again", (limit) => {
    const t = build(["a:mark", "b:mark"]);
    // Setting 2 first makes the second call prove something: without it the default single choice
    // would pass the test by itself.
    t.UITableView("markLimit", 2).UITableView("markLimit", limit as number);
    fire(markArea("a"), "tap");
    fire(markArea("b"), "tap");
    expect(t.UITableView("marked")).toEqual(["b"]);
  });

  it("a later registration replaces the callback; none registered runs nothing", () => {
    const t = build(["a:mark", "b:mark"]);
    const first = vi.fn();
    const second = vi.fn();
    // This tap comes before a callback is registered and must pass without a fault.
    fire(markArea("a"), "tap");
    t.UITableView("mark", first).UITableView("mark", second);
    fire(markArea("b"), "tap");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("b");
  });

  it("a row without m-id reports no id and stands as an empty entry", () => {
    const t = build(["-:mark", "b:mark:marked"]);
    const cb = vi.fn();
    // A limit of 3 lets b keep its mark; under single choice the tap would take it away.
    t.UITableView("markLimit", 3).UITableView("mark", cb);
    fire(document.querySelector("#t dd .UITableViewMarkWrap")!, "tap");
    // The callback gets no argument at all, not an undefined one, while the list below keeps an
    // empty string so that its length still equals the number of marked rows.
    expect(cb.mock.calls[0]).toEqual([]);
    expect(t.UITableView("marked")).toEqual(["", "b"]);
  });

  it("marked and checked read the last table view of the set and give [] when nothing is marked", () => {
    setBody(
      `<div m-role="UITableView"><dl>${rows(["a::marked"])}</dl></div>` +
        `<div m-role="UITableView"><dl>${rows(["b"])}</dl></div>`,
    );
    const both = $('[m-role="UITableView"]').UITableView();
    // The last table view has no marked row, so its empty list is the answer although the first
    // one holds a mark.
    expect(both.UITableView("marked")).toEqual([]);
    expect(both.first().UITableView("marked")).toEqual(["a"]);
    expect(both.UITableView("checked")).toEqual([]);
  });
});

describe("tap propagation", () => {
  function listen(t: JQuery<HTMLElement>) {
    const heard: string[] = [];
    // One listener sits on the document and the other is delegated from the table view to its
    // rows, so the list shows how far a tap came and in what order.
    $(document).on("tap.probe", () => heard.push("document"));
    t.on("tap.probe", "dd", () => heard.push("row"));
    return heard;
  }
  // Handlers on the document are not replaced with the body, so they are taken off by namespace
  // before they can hear the next test's taps.
  afterEach(() => $(document).off(".probe"));

  // The targets are functions because the areas exist only once the table view is built. Taps that
  // mark or check stay inside the widget, while an arrow button's tap goes on, so the page can
  // still react to the row.
  it.each([
    ["mark area", ["a:mark"], () => markArea("a"), []],
    ["check area", ["a:check"], () => checkArea("a"), []],
    ["arrow button", ["a:arrowbutton"], () => inRow("a", "UITableViewArrowButtonWrap"), ["row", "document"]],
    ["plain row", ["a:arrow"], () => row("a").firstElementChild!, ["row", "document"]],
  ])("a tap on the %s reaches the page's handlers: %j", (_n, layout, target, expected) => {
    const t = build(layout as string[]);
    // Needed by the check case alone; it does no harm to the others, as rows of other types get no
    // check area from it.
    t.UITableView("checkState", "on");
    const heard = listen(t);
    fire((target as () => Element)(), "tap");
    expect(heard).toEqual(expected);
  });

  it("an arrow-button tap reports the row to its callback, with the strip as receiver", () => {
    const t = build(["a:arrowbutton"]);
    const cb = vi.fn(function (this: HTMLElement) {
      expect(this).toBe(inRow("a", "UITableViewArrowButtonWrap"));
    });
    t.UITableView("arrowButtonTap", cb);
    // The tap lands on the button inside the strip, yet the callback must receive the strip.
    fire(inRow("a", "UITableViewArrowButtonWrap").firstElementChild!, "tap");
    expect(cb).toHaveBeenCalledWith("a");
  });

  it("rows added after creation are handled without further binding", () => {
    const t = build([]);
    // This row did not exist when the table view was built, so its tap has to be caught by a
    // handler placed on an element above it.
    $("#t dl").append(rows(["n:mark"]));
    t.UITableView("refresh");
    fire(markArea("n"), "tap");
    expect(t.UITableView("marked")).toEqual(["n"]);
  });

  it("after destroy the handling stays and a rebuild does not double it", () => {
    const t = build(["a:check"]);
    const cb = vi.fn();
    t.UITableView("check", cb).UITableView("checkState", "on").UITableView("destroy");
    t.UITableView();
    t.UITableView("checkState", "on");
    // One tap is enough to expose doubled handling: a second handler would undo the first one's
    // check and the list would be empty.
    fire(checkArea("a"), "tap");
    expect(t.UITableView("checked")).toEqual(["a"]);
    expect(cb).not.toHaveBeenCalled(); // the rebuilt instance has no callback
  });
});

describe("checks and checkState", () => {
  it("check areas come only with check mode; a preset row gets its class only then", () => {
    const t = build(["a:check:checked", "b:check", "c:mark"]);
    expect(count(".UITableViewCheckWrap")).toBe(0);
    expect(row("a").classList.contains("UITableViewChecked")).toBe(false);
    // The second call must find the areas already there: two check rows give two areas, not four.
    t.UITableView("checkState", "on").UITableView("checkState", "on");
    expect(count(".UITableViewCheckWrap > .UITableViewCheck[m-icon=checkbox]")).toBe(2);
    expect(row("a").classList.contains("UITableViewChecked")).toBe(true);
    expect(row("a").classList.contains("UITableViewCheckState")).toBe(true);
    expect(row("c").classList.contains("UITableViewCheckState")).toBe(false);
  });

  it("any argument brings the checked class to checked rows", () => {
    const t = build(["a:check:checked"]);
    // The cast gets an unknown word past the types. It brings the class to the checked row but no
    // area, since it is not on.
    t.UITableView("checkState", "later" as "on");
    expect(row("a").classList.contains("UITableViewChecked")).toBe(true);
    expect(count(".UITableViewCheckWrap")).toBe(0);
  });

  it("a tap checks and reports, a second tap unchecks silently; checked lists in document order", () => {
    const t = build(["a:check", "b:check", "c:check"]);
    const cb = vi.fn();
    t.UITableView("checkState", "on").UITableView("check", cb);
    // Tapped in reverse so that tap order and document order differ: the list must follow the
    // document and the callbacks the taps.
    fire(checkArea("c"), "tap");
    fire(checkArea("a"), "tap");
    expect(t.UITableView("checked")).toEqual(["a", "c"]);
    fire(checkArea("c"), "tap");
    expect(t.UITableView("checked")).toEqual(["a"]);
    expect(row("c").classList.contains("UITableViewChecked")).toBe(false);
    expect(cb.mock.calls).toEqual([["c"], ["a"]]);
  });

  it("off unchecks the check rows, hides the areas at once and removes them after 200 ms", () => {
    const t = build(["a:check", "b:check"]);
    t.UITableView("checkState", "on");
    fire(checkArea("a"), "tap");
    t.UITableView("checkState", "off");
    expect(t.UITableView("checked")).toEqual([]);
    // An empty className means that the check mode class and the checked class went at once, while
    // the hidden areas stay until their removal.
    expect(row("a").className).toBe("");
    expect(checkArea("a").style.display).toBe("none");
    // Stopping at 199 ms and then adding 1 pins the removal to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(count(".UITableViewCheckWrap")).toBe(2);
    vi.advanceTimersByTime(1);
    expect(count(".UITableViewCheckWrap")).toBe(0);
  });

  it("on right after off gives working areas that the pending removal does not take", () => {
    const t = build(["a:check"]);
    t.UITableView("checkState", "on").UITableView("checkState", "off");
    // off plans the removal for 200 ms and on follows at 100, so by 300 ms the planned removal has
    // fallen due. It must spare the area now in use, which has to be visible and still take a tap.
    vi.advanceTimersByTime(100);
    t.UITableView("checkState", "on");
    vi.advanceTimersByTime(200);
    expect(count(".UITableViewCheckWrap")).toBe(1);
    expect(checkArea("a").style.display).toBe("");
    fire(checkArea("a"), "tap");
    expect(t.UITableView("checked")).toEqual(["a"]);
  });

  it("on gives check rows written during check mode their areas too", () => {
    const t = build(["a:check"]);
    t.UITableView("checkState", "on");
    $("#t dl").append(rows(["b:check"]));
    t.UITableView("refresh");
    // refresh gives no check areas, even in check mode. The next on adds the one for b, and a
    // keeps its single area.
    expect(checkArea("b")).toBeNull();
    t.UITableView("checkState", "on");
    expect(count(".UITableViewCheckWrap")).toBe(2);
  });
});

describe("swipe-to-delete", () => {
  // Looked up at each use, because mask and button come and go during a test and a kept reference
  // would hide their removal.
  const mask = () => document.querySelector(".UITableViewMask") as HTMLElement | null;
  const button = () => document.querySelector(".UITableViewItemDeleteButton") as HTMLElement | null;

  it("opens, reports a tap, closes on a touch outside, and is removed after the slide", () => {
    const t = build(["a::delete", "b::delete"]);
    const cb = vi.fn();
    t.UITableView("deleteItem", cb);
    // The swipe starts on the cell, so the widget has to find the row from an element inside it.
    fire(row("a").firstElementChild!, "swipe");
    expect(button()!.parentElement).toBe(row("a"));
    expect(button()!.textContent).toBe("删除");
    expect(button()!.firstElementChild!.getAttribute("m-role")).toBe("UIButton");
    expect(button()!.firstElementChild!.getAttribute("m-style")).toBe("style-2");
    expect(mask()!.parentElement).toBe(row("a"));
    expect(deleteState(mask()!)).toBe("opening");

    // While it opens a touch on the mask does nothing, and no other row opens.
    fire(mask()!, "vmousedown");
    fire(row("b").firstElementChild!, "swipe");
    expect(deleteState(mask()!)).toBe("opening");
    expect(document.querySelectorAll(".UITableViewItemDeleteButton")).toHaveLength(1);

    // Once the slide has had its 300 ms the mask is ready to take the touch that closes it.
    vi.advanceTimersByTime(300);
    expect(deleteState(mask()!)).toBe("open");
    // The tap reports the id and does nothing more: the row stays and the button remains open, so
    // removing the row is up to the page.
    fire(button()!.firstElementChild!, "tap");
    expect(cb).toHaveBeenCalledWith("a");
    expect(row("a")).not.toBeNull();
    expect(deleteState(mask()!)).toBe("open");

    fire(mask()!, "vmousedown");
    expect(deleteState(mask()!)).toBe("closing");
    // A new row may open once the old button and mask have left the page, so a swipe while they
    // are still closing is refused.
    fire(row("b").firstElementChild!, "swipe");
    expect(row("b").querySelector(".UITableViewItemDeleteButton")).toBeNull();
    vi.advanceTimersByTime(300);
    expect(mask()).toBeNull();
    expect(button()).toBeNull();

    fire(row("b").firstElementChild!, "swipe");
    expect(button()!.parentElement).toBe(row("b"));
  });

  it("a row without m-edit delete does not open", () => {
    build(["a:arrow"]);
    fire(row("a"), "swipe");
    expect(mask()).toBeNull();
  });

  it("the page removing the row takes button and mask with it", () => {
    const t = build(["a::delete", "b::delete"]);
    // The callback removes the row while the tap on a button inside it is still being handled.
    // After that no leftover state may keep b from opening.
    t.UITableView("deleteItem", function (this: HTMLElement) {
      $(this).closest("dd").remove();
    });
    fire(row("a"), "swipe");
    vi.advanceTimersByTime(300);
    fire(button()!, "tap");
    expect(mask()).toBeNull();
    fire(row("b"), "swipe");
    expect(button()!.parentElement).toBe(row("b"));
  });

  it("the mask swallows touches: nothing beneath or above it hears them, and scrolling is cancelled", () => {
    const t = build(["a::delete"]);
    fire(row("a"), "swipe");
    const heard: string[] = [];
    t.on("tap.probe vmousedown.probe swipe.probe", "dd", (e) => heard.push(e.type));
    $(document).on("tap.probe vmousedown.probe scrollstart.probe", (e) => heard.push(`document ${e.type}`));
    // Fired without advancing the clock, so the mask has to hold events back from the moment the
    // slide begins.
    for (const type of ["tap", "vmousedown", "swipe"]) fire(mask()!, type);
    const start = fire(mask()!, "scrollstart");
    expect(start.isDefaultPrevented()).toBe(true);
    expect(heard).toEqual([]);
    $(document).off(".probe");
  });
});

describe("addItem and noData", () => {
  it("addItem appends to the last group, also when other blocks follow it", () => {
    // The footer makes the table view's last child something other than a group, so the new row
    // must go by the last dl and not by the last child.
    setBody(
      `<div id="t" m-role="UITableView" m-section="fix"><dl>${rows(["a"])}</dl>` +
        `<dl>${rows(["b"])}</dl><div m-role="footer">note</div></div>`,
    );
    const t = $("#t").UITableView();
    t.UITableView("addItem", rows(["c:arrow"]));
    expect(row("c").parentElement).toBe(document.querySelectorAll("#t dl")[1]);
    // addItem does not decorate: the page refreshes.
    expect(count(".UITableViewArrow")).toBe(0);
  });

  it("addItem on a table view without a group adds nothing", () => {
    // Without a dl there is no place for a row; the call must not fail and must not put the row
    // straight into the table view.
    setBody('<div id="t" m-role="UITableView"></div>');
    $("#t")
      .UITableView()
      .UITableView("addItem", rows(["c"]));
    expect(count("dd")).toBe(0);
  });

  it("noData replaces rows and headings by the text, shown as text", () => {
    // The preset mark and check show that such state goes with the rows: after noData both lists
    // come back empty.
    setBody(
      `<div id="t" m-role="UITableView"><div m-role="header">H</div><dl>${rows(["a::marked", "b::checked"])}</dl></div>`,
    );
    const t = $("#t").UITableView();
    t.UITableView("noData", "<b>暂无数据</b>");
    const el = document.getElementById("t")!;
    expect(el.children).toHaveLength(1);
    expect(el.firstElementChild!.className).toBe("UITableViewNoData");
    expect(el.textContent).toBe("<b>暂无数据</b>");
    expect(t.UITableView("marked")).toEqual([]);
    expect(t.UITableView("checked")).toEqual([]);
  });
});
