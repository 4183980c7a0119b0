/*
 * Checks the segment, a row of tabs that shows the pane belonging to the active tab. `tabs` and
 * `panes` produce markup linked by the segment's id and the tab ids, `build` puts it in the page
 * and creates the widgets, and `shown`, `valueOf` and `activeIds` read the outcome back. The tests
 * go from the state at creation through taps to scripted calls, and nearly all of them compare the
 * mark, the value and the visible panes, which have to change together.
 */
import { describe, it, expect, vi } from "vitest";
import "../../../src/kit/widgets/segment";
import { setBody, fire } from "../../helpers/dom";

/**
 * The value is the id with "v-" in front, so tab "b" has the value "v-b". A widget that mixed up
 * id and value would fail at once. Without `active`, or with an id not in the list, no tab is
 * marked.
 */
function tabs(segId: string, ids: string[], active?: string): string {
  const items = ids
    .map(
      (id) =>
        `<li m-id="${id}" m-value="v-${id}"${id === active ? ' m-active="yes"' : ""}><span>${id}</span></li>`,
    )
    .join("");
  return `<div m-role="UISegment" m-id="${segId}" name="${segId}-input"><ul>${items}</ul></div>`;
}

function panes(segId: string, ids: string[]): string {
  return ids.map((id) => `<section m-for="${segId}" m-id="${id}">${id}</section>`).join("");
}

/**
 * Compares attributes in code instead of building a selector, so ids with quotes or brackets can
 * be used. Visibility is judged by the inline display value alone.
 */
function shown(segId: string): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>("section"))
    .filter((p) => p.getAttribute("m-for") === segId && p.style.display !== "none")
    .map((p) => p.getAttribute("m-id")!);
}

/** The segment's value as its three holders show it; they must agree. */
function valueOf(seg: HTMLElement): string {
  const held = [
    seg.getAttribute("m-value"),
    seg.getAttribute("value"),
    seg.querySelector<HTMLInputElement>(".UISegmentHiddenInput")!.value,
  ];
  // Three equal strings collapse to one member in the set. A holder that is null while the others
  // are empty counts as different.
  expect(new Set(held).size).toBe(1);
  return held[0]!;
}

/**
 * Returns a list and not a single id, so that two marks at once, or none, become visible.
 */
function activeIds(seg: HTMLElement): string[] {
  return Array.from(seg.querySelectorAll("li"))
    .filter((li) => li.getAttribute("m-active") === "yes")
    .map((li) => li.getAttribute("m-id")!);
}

/**
 * Creates all segments with one call on the whole set, as a page would, and returns them in
 * document order.
 */
function build(html: string): HTMLElement[] {
  setBody(html);
  const segs = $('[m-role="UISegment"]');
  segs.UISegment();
  return segs.toArray();
}

const TABS = ["a", "b", "c"];

describe("segment at creation", () => {
  it.each([
    { name: "no tab marked: the first", active: undefined, expected: "a" },
    { name: "the marked tab", active: "b", expected: "b" },
  ])("activates $name, takes its value and shows its pane only", ({ active, expected }) => {
    // The panes stand before the segment and elsewhere in the page: they are found anywhere.
    const [seg] = build(
      `${panes("pay", ["a"])}${tabs("pay", TABS, active)}<div>${panes("pay", ["b", "c"])}</div>`,
    );
    // The mark, the value and the pane are checked one after another because each is written to a
    // different place.
    expect(activeIds(seg)).toEqual([expected]);
    expect(valueOf(seg)).toBe(`v-${expected}`);
    expect(shown("pay")).toEqual([expected]);
  });

  it("appends the hidden input bearing the element's name", () => {
    const [seg] = build(tabs("pay", TABS));
    const input = seg.lastElementChild as HTMLInputElement;
    expect(input.className).toBe("UISegmentHiddenInput");
    expect([input.type, input.name]).toEqual(["hidden", "pay-input"]);
  });

  it("keeps exactly one active tab when the markup marks two", () => {
    setBody(
      '<div m-role="UISegment" m-id="s"><ul><li m-id="a" m-active="yes"></li><li m-id="b" m-active="yes"></li></ul></div>',
    );
    const seg = $('[m-role="UISegment"]').UISegment()[0];
    // Of two marked tabs the first in document order wins and the other loses its mark.
    expect(activeIds(seg)).toEqual(["a"]);
  });

  // The section has an empty m-for and a matching tab id. It must stay hidden: a segment without
  // an id must not treat an empty m-for as its own, and its generated id matches no pane.
  it("names a segment without m-id mid_ and a random number; it shows no pane", () => {
    setBody(
      '<div m-role="UISegment"><ul><li m-id="a" m-value="1"></li></ul></div>' +
        '<section m-for="" m-id="a" style="display: none"></section>',
    );
    const seg = $('[m-role="UISegment"]').UISegment()[0];
    expect(seg.getAttribute("m-id")).toMatch(/^mid_\d+$/);
    expect(valueOf(seg)).toBe("1");
    expect(shown("")).toEqual([]);
  });

  // An empty tab list is legal. The value is then the empty string in all three holders, and no
  // pane is left showing for want of an active tab.
  it("without tabs: empty value, every pane hidden", () => {
    const [seg] = build(`<div m-role="UISegment" m-id="empty"><ul></ul></div>${panes("empty", ["a", "b"])}`);
    expect(valueOf(seg)).toBe("");
    expect(shown("empty")).toEqual([]);
  });

  it("keeps the panes of two segments apart", () => {
    const [one, two] = build(
      tabs("s1", TABS, "b") + tabs("s2", TABS) + panes("s1", TABS) + panes("s2", TABS),
    );
    expect([shown("s1"), shown("s2")]).toEqual([["b"], ["a"]]);
    // The third tab of the second segment is "c". Both segments use the same tab ids, so just the
    // m-for value keeps the first one's pane "b" in place.
    fire(two.querySelectorAll("li")[2], "tap");
    expect([shown("s1"), shown("s2")]).toEqual([["b"], ["c"]]);
    expect([valueOf(one), valueOf(two)]).toEqual(["v-b", "v-c"]);
  });

  it("matches ids holding quotes and brackets by their value", () => {
    // Pasted into a quoted attribute selector, this id would end the quotes early and split the
    // selector in two. The markup below uses single quotes around it for the same reason.
    const odd = 'x"] , [y';
    setBody(
      `<div m-role="UISegment" m-id='${odd}'><ul><li m-id="a"></li><li m-id='${odd}'></li></ul></div>` +
        `<section m-for='${odd}' m-id='${odd}'></section><section m-for='${odd}' m-id="a"></section>`,
    );
    const seg = $('[m-role="UISegment"]').UISegment();
    seg.UISegment("active", odd);
    expect(shown(odd)).toEqual([odd]);
  });
});

describe("segment taps", () => {
  it("a tap that changes the tab calls back once with the new tab's m-id; tapping it again calls nothing", () => {
    const [seg] = build(tabs("pay", TABS) + panes("pay", TABS));
    const change = vi.fn();
    $(seg).UISegment("change", change);
    // The first tap lands on the span inside the tab, so the widget has to find the enclosing list
    // item. The second lands on the item itself, which is active by then, and must not call back.
    fire(seg.querySelector('li[m-id="b"] span')!, "tap");
    fire(seg.querySelector('li[m-id="b"]')!, "tap");
    expect(change.mock.calls).toEqual([["b"]]);
    // The callback runs with the segment element as `this`, not with the tapped tab.
    expect(change.mock.contexts[0]).toBe(seg);
    expect(activeIds(seg)).toEqual(["b"]);
    expect(valueOf(seg)).toBe("v-b");
    expect(shown("pay")).toEqual(["b"]);
  });

  it("the tap goes no further up the document; a tap outside the tabs does nothing", () => {
    setBody(`<div id="row">${tabs("pay", TABS)}</div>`);
    const seg = $('[m-role="UISegment"]').UISegment()[0];
    const rowTap = vi.fn();
    $("#row").on("tap", rowTap);
    fire(seg.querySelectorAll("li")[1], "tap");
    expect(rowTap).not.toHaveBeenCalled();
    // A tap on the list between the tabs is not handled and bubbles on. That makes the single call
    // the row receives; the tap on the tab before it was stopped.
    fire(seg.querySelector("ul")!, "tap");
    expect(activeIds(seg)).toEqual(["b"]);
    expect(rowTap).toHaveBeenCalledTimes(1);
  });

  // The pane's own list lies inside the segment element, so looking for just any list item under
  // the segment would take its "row" item for a tab and lose the active "a".
  it("list items of a pane placed inside the segment are not tabs", () => {
    setBody(
      '<div m-role="UISegment" m-id="in"><ul><li m-id="a"></li><li m-id="b"></li></ul>' +
        '<div m-for="in" m-id="a"><ul><li m-id="row">row</li></ul></div></div>',
    );
    const seg = $('[m-role="UISegment"]').UISegment()[0];
    fire(seg.querySelector('li[m-id="row"]')!, "tap");
    expect(activeIds(seg)).toEqual(["a"]);
  });
});

// Tab "c" is marked at first, yet an unknown or absent id leads to "a": the fallback is the first
// tab, not the one active before. Scripted changes stay silent, so a callback may call this method
// without setting off itself.
describe("segment methods", () => {
  it.each([
    { id: "b", active: "b" },
    { id: "nope", active: "a" },
    { id: undefined, active: "a" },
  ])("active $id makes $active active and shows its pane without calling back", ({ id, active }) => {
    const [seg] = build(tabs("pay", TABS, "c") + panes("pay", TABS));
    const change = vi.fn();
    $(seg).UISegment("change", change);
    // Two calls of $ give two separate sets, so they are compared by content.
    expect($(seg).UISegment("active", id as string)).toEqual($(seg));
    expect(activeIds(seg)).toEqual([active]);
    expect(valueOf(seg)).toBe(`v-${active}`);
    expect(shown("pay")).toEqual([active]);
    expect(change).not.toHaveBeenCalled();
  });

  it("refresh settles on a mark a script moved, and on tabs and panes it added", () => {
    const [seg] = build(tabs("pay", ["a", "b"]) + panes("pay", ["a", "b"]));
    // Changes the page behind the widget's back: the mark moves from "a" to a new tab "n", which
    // gets a pane as well. `refresh` then has to read tabs and panes anew, since anything
    // remembered from creation would lack both.
    seg.querySelector('li[m-id="a"]')!.removeAttribute("m-active");
    $(seg).find("ul").append('<li m-id="n" m-value="v-n" m-active="yes"></li>');
    $("body").append(panes("pay", ["n"]));
    $(seg).UISegment("refresh");
    expect(valueOf(seg)).toBe("v-n");
    expect(shown("pay")).toEqual(["n"]);
    // An added tab answers taps as well.
    fire(seg.querySelector('li[m-id="b"]')!, "tap");
    expect(shown("pay")).toEqual(["b"]);
  });
});
