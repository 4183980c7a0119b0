/*
 * Tests three bars that move their former content into one inner room element. Two of them share a
 * table of cases because they behave alike: besides wrapping, they bring the first left and right
 * slots to one width and add an empty slot where its partner is missing. The tool bar is tested
 * apart, for the attributes that pin it. The widget modules are imported for their effect on
 * jQuery, and make() builds a new page for each bar.
 */
import { describe, it, expect, vi } from "vitest";
import "../../../src/kit/widgets/bottom-bar";
import "../../../src/kit/widgets/navigation-bar";
import "../../../src/kit/widgets/tool-bar";
import { setBody } from "../../helpers/dom";

/** A slot of a fixed content width (jsdom takes the width from the inline style). */
function slot(role: string, width: number, text = ""): string {
  return `<div m-role="${role}" style="width: ${width}px">${text}</div>`;
}

/**
 * Gives the widths in document order and at any depth, so [40, 50] means that the first slot of
 * the role is 40 wide.
 */
function widths(room: Element, role: string): number[] {
  return Array.from(room.querySelectorAll("[m-role]"))
    .filter((el) => el.getAttribute("m-role") === role)
    .map((el) => $(el).width()!);
}

describe.each([
  ["UIBottomBar", "UIBottomBarRoom"],
  ["UINavigationBar", "UINavigationBarRoom"],
] as const)("%s", (name, roomClass) => {
  function make(content: string): HTMLElement {
    setBody(`<div m-role="${name}" id="bar">${content}</div>`);
    const bar = document.getElementById("bar")!;
    $(bar)[name]();
    const room = bar.firstElementChild as HTMLElement;
    // Checked on every build: one element child, the room. The tests can then look at the room's
    // content alone.
    expect(bar.children).toHaveLength(1);
    expect(room.className).toBe(roomClass);
    return room;
  }

  it("wraps the whole former content, text included, in its room", () => {
    const room = make('热线：<b>400</b><div m-role="UISegment"></div>');
    // The text before the first tag matters: wrapping element children alone would leave it
    // outside the room, and bar.children would not reveal that, since it does not count text.
    expect(room.innerHTML).toBe('热线：<b>400</b><div m-role="UISegment"></div>');
  });

  // Both sides take the larger of the two first slots. In the last case the first left slot is 40
  // and the right one 30, so the right grows to 40; the second left slot keeps its 50 and has no
  // say.
  it.each([
    {
      name: "a left slot alone gets an empty right one as wide",
      html: slot("left", 60),
      left: [60],
      right: [60],
    },
    {
      name: "a right slot alone gets an empty left one as wide",
      html: slot("right", 45),
      left: [45],
      right: [45],
    },
    {
      name: "the wider right slot sets the left",
      html: slot("left", 40) + slot("right", 70),
      left: [70],
      right: [70],
    },
    {
      name: "the wider left slot sets the right",
      html: slot("left", 70) + slot("right", 40),
      left: [70],
      right: [70],
    },
    { name: "equal slots stay so", html: slot("left", 50) + slot("right", 50), left: [50], right: [50] },
    {
      name: "only the first left slot counts",
      html: slot("left", 40) + slot("left", 50) + slot("right", 30),
      left: [40, 50],
      right: [40],
    },
  ])("$name", ({ html, left, right }) => {
    const room = make(html + '<div m-role="title">标题</div>');
    expect(widths(room, "left")).toEqual(left);
    expect(widths(room, "right")).toEqual(right);
  });

  it("puts the added right slot at the room's end and the added left slot at its start", () => {
    // The title gives the added slot something to stand before or after, so that its place can be
    // told.
    let room = make(slot("left", 10) + '<div m-role="title"></div>');
    expect(room.lastElementChild!.getAttribute("m-role")).toBe("right");
    expect(room.lastElementChild!.innerHTML).toBe("");
    room = make('<div m-role="title"></div>' + slot("right", 10));
    expect(room.firstElementChild!.getAttribute("m-role")).toBe("left");
  });

  it("finds slots at any depth, and a bar without slots is only wrapped", () => {
    let room = make(`<div>${slot("left", 30)}</div>`);
    expect(widths(room, "right")).toEqual([30]);
    // Two children in, two children out: with neither a left nor a right slot to match, no empty
    // slot is added.
    room = make('<div m-role="UIButton">放大</div><div m-role="UIButton">缩小</div>');
    expect(room.children).toHaveLength(2);
  });
});

describe("UIToolBar", () => {
  function make(attrs: string): HTMLElement {
    setBody(`<div m-role="UIToolBar" id="bar" ${attrs}><span>工具</span></div>`);
    const bar = $("#bar").UIToolBar()[0];
    return bar.firstElementChild as HTMLElement;
  }

  // Pinning depends on m-layout="fix" alone. The m-fix number becomes the top in pixels when the
  // bar is pinned: "high" is no number and leaves the top unset, and 44 without m-layout does
  // nothing.
  it.each([
    { attrs: 'm-layout="fix" m-fix="44"', fixed: true, top: "44px" },
    { attrs: 'm-layout="fix"', fixed: true, top: "" },
    { attrs: 'm-layout="fix" m-fix="high"', fixed: true, top: "" },
    { attrs: 'm-fix="44"', fixed: false, top: "" },
  ])("$attrs: pinned $fixed, top $top", ({ attrs, fixed, top }) => {
    const room = make(attrs);
    expect(room.className.split(" ")[0]).toBe("UIToolBarRoom");
    expect(room.innerHTML).toBe("<span>工具</span>");
    expect(room.classList.contains("UIToolBarLayoutFixed")).toBe(fixed);
    expect(room.style.top).toBe(top);
  });

  it("takes a change callback and returns the set", () => {
    // The bar has to be created first, so that the "change" call reaches an existing instance. The
    // test checks that the call can be chained, not that the callback runs.
    make("");
    const bar = $("#bar");
    expect(bar.UIToolBar("change", vi.fn())).toBe(bar);
  });
});
