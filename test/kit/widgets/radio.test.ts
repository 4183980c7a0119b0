/*
 * Covers radio buttons grouped by their m-name attribute, with the selection held in m-checked on
 * the elements themselves. A tap marks one button and clears the rest of its group, and the value
 * is read back from the marks through any member.
 */
import { describe, it, expect } from "vitest";
import "../../../src/kit/widgets/radio";
import { setBody, fire } from "../../helpers/dom";

/**
 * Sets up the radios and returns the elements that have an id, keyed by it, including ones that
 * are not radios.
 */
function radios(html: string): Record<string, HTMLElement> {
  setBody(html);
  $('[m-role="UIRadio"]').UIRadio();
  const out: Record<string, HTMLElement> = {};
  for (const el of document.querySelectorAll<HTMLElement>("[id]")) out[el.id] = el;
  return out;
}

/**
 * Ids come in document order, not in the order of tapping.
 */
const checked = () =>
  Array.from(document.querySelectorAll('[m-checked="yes"]'))
    .map((el) => el.id)
    .join(",");

/**
 * The marked button of the second group must survive taps in the first, which is why o1 stays in
 * the expected lists.
 */
const THREE = `
  <span id="r1" m-role="UIRadio" m-name="pay" m-value="bank"></span>
  <span id="r2" m-role="UIRadio" m-name="pay" m-value="cash"></span>
  <span id="r3" m-role="UIRadio" m-name="pay" m-value="card"></span>
  <span id="o1" m-role="UIRadio" m-name="other" m-value="o" m-checked="yes"></span>`;

describe("radio: one marked button per group", () => {
  it.each([
    ["the second", ["r2"], "r2,o1", "cash"],
    ["the second, then the third", ["r2", "r3"], "r3,o1", "card"],
    ["the selected one again", ["r2", "r2"], "r2,o1", "cash"],
    ["back to the first", ["r3", "r1"], "r1,o1", "bank"],
  ])("tapping %s", (_case, taps, marked, value) => {
    const el = radios(THREE);
    taps.forEach((id) => fire(el[id], "tap"));
    expect(checked()).toBe(marked);
    // Asked through r1 whichever button was tapped, since the value belongs to the group.
    expect($(el.r1).UIRadio("value")).toBe(value);
  });

  it("before any tap value returns the element set", () => {
    const el = radios(THREE);
    const set = $(el.r1);
    expect(set.UIRadio("value")).toBe(set);
  });

  it("value is the first marked member in document order, also when page code marked several", () => {
    const el = radios(THREE);
    el.r3.setAttribute("m-checked", "yes");
    // Marked after r3 but placed before it, so "cash" shows that document order decides.
    el.r2.setAttribute("m-checked", "yes");
    expect($(el.r3).UIRadio("value")).toBe("cash");
  });

  it("a tap clears members of the group that are not radios", () => {
    const el = radios(`${THREE}<dd id="row" m-name="pay" m-checked="yes"></dd>`);
    fire(el.r1, "tap");
    expect(checked()).toBe("r1,o1");
  });

  it("a radio without m-name clears no other button and has no value", () => {
    const el = radios(`${THREE}<span id="lone" m-role="UIRadio" m-value="l"></span>`);
    fire(el.r2, "tap");
    fire(el.lone, "tap");
    // The lone button is marked itself, yet without a group its value call still returns the set.
    expect(checked()).toBe("r2,o1,lone");
    const set = $(el.lone);
    expect(set.UIRadio("value")).toBe(set);
  });
});
