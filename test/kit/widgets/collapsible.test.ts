/*
 * Tests a list whose items open and close when their titles are tapped. The state is
 * m-active="yes" on the item, and the icon of the arrow in its title has to follow it, so look()
 * reads both and a mismatch shows in one string. The helpers go by direct children, which keeps a
 * nested collapsible out of the outer one's reading.
 */
import { describe, it, expect } from "vitest";
import "../../../src/kit/widgets/collapsible";
import { setBody, fire } from "../../helpers/dom";

/**
 * With open set, the markup itself carries m-active, so the item is open before the widget is
 * created. With content off, the item has a title and nothing to show.
 */
function item(name: string, open = false, content = true): string {
  return (
    `<li${open ? ' m-active="yes"' : ""}><div m-role="title"><span>${name}</span></div>` +
    (content ? `<div m-role="content">${name} text</div>` : "") +
    "</li>"
  );
}

function make(items: string): HTMLElement {
  setBody(`<div m-role="UICollapsible"><div m-role="header">常见问题</div><ul>${items}</ul></div>`);
  return $('[m-role="UICollapsible"]').UICollapsible()[0];
}

function titles(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(':scope > ul > li > [m-role="title"]'));
}

/** Each direct item as "open"/"closed" with its arrow's direction. */
function look(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll(":scope > ul > li"), (li) => {
    // If the arrow is missing, the text reads "closed undefined", so the comparison fails instead
    // of passing over it.
    const arrow = li.querySelector(":scope > [m-role='title'] > .UICollapsibleArrow");
    return `${li.getAttribute("m-active") === "yes" ? "open" : "closed"} ${arrow?.getAttribute("m-icon")}`;
  });
}

describe("collapsible", () => {
  it("gives each title one arrow, pointing up while closed and down while open", () => {
    const el = make(item("一") + item("二", true));
    const arrow = titles(el)[0].lastElementChild!;
    expect(arrow.className).toBe("UICollapsibleArrow");
    expect(arrow.getAttribute("m-style")).toBe("style-1");
    expect(look(el)).toEqual(["closed arrowup", "open arrowdown"]);
  });

  it("opens a tapped closed item, closing the other; a tap on the open title closes all", () => {
    const el = make(item("一") + item("二"));
    const [first, second] = titles(el);
    // The tap lands on the span within the title, not on the title itself, and must still count.
    fire(first.querySelector("span")!, "tap");
    expect(look(el)).toEqual(["open arrowdown", "closed arrowup"]);
    fire(second, "tap");
    expect(look(el)).toEqual(["closed arrowup", "open arrowdown"]);
    fire(second, "tap");
    expect(look(el)).toEqual(["closed arrowup", "closed arrowup"]);
  });

  it("a title without content never opens; taps outside titles change nothing", () => {
    const el = make(item("一", true) + item("二", false, false));
    fire(titles(el)[1], "tap");
    // The tap on the title without content leaves the other item open as well: an item that cannot
    // open must not close its neighbour.
    expect(look(el)).toEqual(["open arrowdown", "closed arrowup"]);
    fire(el.querySelector('[m-role="content"]')!, "tap");
    fire(el.querySelector('[m-role="header"]')!, "tap");
    expect(look(el)).toEqual(["open arrowdown", "closed arrowup"]);
  });

  it("refresh gives arrows to added items only, at any depth", () => {
    const el = make(item("一"));
    $(el).find("ul").append(item("二"));
    $(el).append(`<div><ul>${item("三")}</ul></div>`);
    $(el).UICollapsible("refresh");
    // The first item got its arrow at creation, so a total of three means that refresh gave it no
    // second one. The third item lies in a list inside an extra div, beyond the direct items.
    expect(el.querySelectorAll(".UICollapsibleArrow")).toHaveLength(3);
    const deep = el.querySelector(":scope > div > ul > li")!;
    fire(deep.querySelector('[m-role="title"]')!, "tap");
    expect(deep.getAttribute("m-active")).toBe("yes");
  });

  it("a collapsible inside a content keeps its own items", () => {
    const el = make(
      `<li m-active="yes"><div m-role="title">外</div><div m-role="content">` +
        `<div m-role="UICollapsible" id="inner"><ul>${item("内")}</ul></div></div></li>`,
    );
    const inner = $("#inner").UICollapsible()[0];
    // The outer collapsible was created while the inner list already lay in its content. A single
    // arrow here shows that it left the inner title alone.
    expect(inner.querySelectorAll(".UICollapsibleArrow")).toHaveLength(1);
    fire(inner.querySelector('[m-role="title"]')!, "tap");
    // A tap on the inner title rises through the outer item too, yet must not be taken for a tap
    // on the outer title, which would close it.
    expect(look(el)).toEqual(["open arrowdown"]);
    expect(look(inner)).toEqual(["open arrowdown"]);
  });
});
