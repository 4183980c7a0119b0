/*
 * Tests boxes whose tick is kept in the page as m-checked="yes" and whose value is a list for the
 * whole group: the m-value of each ticked element with the same m-name. The tests build markup
 * with boxes(), send taps, and read the list through one of the members. The page holds all of
 * this state except the group's name, which a box keeps from its creation.
 */
import { describe, it, expect } from "vitest";
import "../../../src/kit/widgets/check-box";
import { setBody, fire } from "../../helpers/dom";

/** Builds the boxes of the markup and returns them by id. */
function boxes(html: string): Record<string, HTMLElement> {
  setBody(html);
  // Elements with the role are built here, but the loop below returns everything with an id, so
  // tests can also reach elements that never became boxes.
  $('[m-role="UICheckBox"]').UICheckBox();
  const out: Record<string, HTMLElement> = {};
  for (const el of document.querySelectorAll<HTMLElement>("[id]")) out[el.id] = el;
  return out;
}

const tapAll = (els: HTMLElement[]) => els.forEach((el) => fire(el, "tap"));

describe("check box: taps and the group's value", () => {
  const GROUP = `
    <span id="a" m-role="UICheckBox" m-name="g" m-value="a"></span>
    <span id="b" m-role="UICheckBox" m-name="g" m-value="b"></span>
    <span id="x" m-role="UICheckBox" m-name="other" m-value="x" m-checked="yes"></span>`;

  // A tap flips the tick, so a, b, a leaves just b, and b, b leaves nothing. The list follows the
  // order in the document, not the order of the taps.
  it.each([
    ["nothing ticked", [], []],
    ["both ticked", ["a", "b"], ["a", "b"]],
    ["ticked in reverse order: document order still", ["b", "a"], ["a", "b"]],
    ["the first ticked again", ["a", "b", "a"], ["b"]],
    ["one ticked twice", ["b", "b"], []],
  ])("%s", (_case, taps, expected) => {
    const el = boxes(GROUP);
    tapAll(taps.map((id) => el[id]));
    // Read from either member: the value is the group's, the other group stays out of it.
    expect($(el.a).UICheckBox("value")).toEqual(expected);
    expect($(el.b).UICheckBox("value")).toEqual(expected);
    expect($(el.x).UICheckBox("value")).toEqual(["x"]);
  });

  it("a tap writes m-checked only: no m-value mirror, no other attribute", () => {
    const el = boxes(GROUP);
    fire(el.a, "tap");
    expect(el.a.getAttribute("m-checked")).toBe("yes");
    expect(el.a.getAttribute("m-value")).toBe("a");
    fire(el.a, "tap");
    // Unticking removes the attribute and does not write "no".
    expect(el.a.hasAttribute("m-checked")).toBe(false);
  });

  it("the group holds every element with the name, built or not, whatever its role", () => {
    const el = boxes(`
      <span id="a" m-role="UICheckBox" m-name="g" m-value="a"></span>
      <dd id="row" m-name="g" m-value="row" m-checked="yes"></dd>
      <input id="plain" m-name="g" m-value="plain" m-checked="no">`);
    fire(el.a, "tap");
    // The tapped box counts, and so does the row, which was ticked by its markup alone. The
    // input's m-checked is "no", and a value other than "yes" does not count.
    expect($(el.a).UICheckBox("value")).toEqual(["a", "row"]);
  });

  it("the group is the name at creation", () => {
    const el = boxes(GROUP);
    el.a.setAttribute("m-name", "other");
    fire(el.b, "tap");
    // Were the name read at the time of the call, the box would now answer for the group "other"
    // and give ["x"].
    expect($(el.a).UICheckBox("value")).toEqual(["b"]);
  });

  it("a box without m-name has no group: its value is always the empty list", () => {
    const el = boxes(`<span id="a" m-role="UICheckBox" m-value="a"></span>`);
    fire(el.a, "tap");
    expect(el.a.getAttribute("m-checked")).toBe("yes");
    expect($(el.a).UICheckBox("value")).toEqual([]);
  });

  it("names with selector characters are compared as text", () => {
    // Placed unescaped in an attribute selector, the first name would end the quoted part right
    // after its letter a, which is the whole name of the second box. The result ["1"] shows that
    // full names are compared.
    const el = boxes(`
      <span id="a" m-role="UICheckBox" m-name='a"] , *' m-value="1" m-checked="yes"></span>
      <span id="b" m-role="UICheckBox" m-name="a" m-value="2" m-checked="yes"></span>`);
    expect($(el.a).UICheckBox("value")).toEqual(["1"]);
  });

  it("value on an element that is no box returns the set", () => {
    setBody(`<span id="n"></span>`);
    const set = $("#n");
    expect(set.UICheckBox("value")).toBe(set);
  });
});
