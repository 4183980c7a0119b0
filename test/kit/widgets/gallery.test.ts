/*
 * Tests of the gallery widget and of the helper that turns a picture address into a CSS url()
 * value. The gallery wraps pictures in frames and, after a delay, shows the address as the frame's
 * background, so the helper's escaping decides whether an odd address stays one value. Fake timers
 * drive the delay.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/gallery";
import { cssUrl } from "../../../src/kit/widgets/css-url";
import { setBody } from "../../helpers/dom";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("picture addresses as CSS url()", () => {
  // Quotes, backslashes and line breaks become hex escapes, each closed by a space. The space
  // matters: in the last case the line break is followed by "c", and "\ac" without it would be
  // read as one character, code AC.
  it.each([
    ["../images/a.png", 'url("../images/a.png")'],
    ["a b.png", 'url("a b.png")'],
    ['x");background:red;("', 'url("x\\22 );background:red;(\\22 ")'],
    ["it's.png", 'url("it\\27 s.png")'],
    ["a\\b\nc", 'url("a\\5c b\\a c")'],
  ])("%j", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it("the escaped value is read back by the style engine as the same address", () => {
    const el = document.createElement("div");
    el.style.backgroundImage = cssUrl('x");color:red;("');
    // An address that broke out of the quotes would have set a colour; an empty colour shows that
    // it did not.
    expect(el.style.color).toBe("");
    expect(el.style.backgroundImage).toContain('x\\");color:red;(\\"');
  });
});

/**
 * Attributes and list items go in as markup, and the element is returned with the widget already
 * created but its background timer still waiting.
 */
function gallery(attrs: string, items: string): HTMLElement {
  setBody(`<div id="g" m-role="UIGallery" ${attrs}><ul>${items}</ul></div>`);
  const el = document.getElementById("g")!;
  $(el).UIGallery();
  return el;
}

const frames = (el: Element) => Array.from(el.querySelectorAll<HTMLElement>(".UIGalleryImgWrap"));

describe("gallery widget", () => {
  it("wraps each picture in a frame and shows the picture as the frame's background after 500 ms", () => {
    const el = gallery("", `<li><img src="a.png"><em>甲</em></li><li><img src="b.png"></li>`);
    const [fa, fb] = frames(el);
    // The picture stays inside its frame, and the caption stays a sibling after it.
    expect(fa.querySelector("img")?.getAttribute("src")).toBe("a.png");
    expect(fa.nextElementSibling?.tagName).toBe("EM");
    expect(fa.style.backgroundImage).toBe("");
    // Stops one millisecond short of the delay, so the next step pins it at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(fa.style.backgroundImage).toBe("");
    vi.advanceTimersByTime(1);
    expect([fa.style.backgroundImage, fb.style.backgroundImage]).toEqual(['url("a.png")', 'url("b.png")']);
  });

  it("sizes the frames and their background from m-image-width and m-image-height", () => {
    const el = gallery('m-image-width="80" m-image-height="60"', `<li><img src="a.png"></li>`);
    const [f] = frames(el);
    // The background size repeats the frame size, so the picture fills the frame whatever its own
    // proportions.
    expect([f.style.width, f.style.height, f.style.backgroundSize]).toEqual(["80px", "60px", "80px 60px"]);
  });

  it("leaves the frame size to the sheet without the attributes", () => {
    const el = gallery("", `<li><img src="a.png"></li>`);
    const [f] = frames(el);
    expect([f.style.width, f.style.height, f.style.backgroundSize]).toEqual(["", "", ""]);
  });

  it("sizes every item from m-item-width and m-item-height", () => {
    const el = gallery('m-item-width="110" m-item-height="130"', `<li><img src="a.png"></li><li></li>`);
    // The second item has no picture and is sized all the same.
    expect(Array.from(el.querySelectorAll("li")).map((li) => [li.style.width, li.style.height])).toEqual([
      ["110px", "130px"],
      ["110px", "130px"],
    ]);
  });

  it("an item without a picture gets no frame; several pictures all show the first", () => {
    const el = gallery("", `<li><em>空</em></li><li><img src="1.png"><img src="2.png"></li>`);
    const all = frames(el);
    // The two frames both come from the second item. Both take the address of that item's first
    // picture, "1.png", so "2.png" is not shown as a background.
    expect(all).toHaveLength(2);
    expect(el.querySelector("li")!.querySelector(".UIGalleryImgWrap")).toBeNull();
    vi.advanceTimersByTime(500);
    expect(all.map((f) => f.style.backgroundImage)).toEqual(['url("1.png")', 'url("1.png")']);
  });

  it("an address with quotes stays one background value", () => {
    const el = gallery("", `<li><img src='p.png");background-color:red;("'></li>`);
    vi.advanceTimersByTime(500);
    const [f] = frames(el);
    // The address carries a closing quote, a bracket and a declaration of its own; the empty
    // background colour shows that they stayed part of the address.
    expect(f.style.backgroundColor).toBe("");
    expect(f.style.backgroundImage.startsWith('url("p.png')).toBe(true);
  });

  it("a picture without an address leaves its frame empty", () => {
    const el = gallery("", `<li><img></li>`);
    vi.advanceTimersByTime(500);
    // Without an address no background is set, not even an empty url().
    expect(frames(el)[0].style.backgroundImage).toBe("");
  });
});
