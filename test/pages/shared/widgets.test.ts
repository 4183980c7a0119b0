/*
 * Follows a choice through a select whose option values are positions in an array: positionChoices
 * builds the options, fillSelect writes them, selectValue reads the chosen value and choiceAt
 * turns it back into the array's item. The DOM is built anew before each test, so no selection
 * carries over from one to the next.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { fakeWidgets } from "../../helpers/pages";
import {
  choiceAt,
  fillSelect,
  positionChoices,
  selectValue,
  selectedText,
} from "../../../src/pages/shared/widgets";

/**
 * The last label is empty on purpose: an item is found by its position, so a missing text must not
 * make it unreachable.
 */
const cards = [{ label: "招商银行6225880012345678" }, { label: "中国银行6013820012340055" }, { label: "" }];

beforeEach(() => {
  fakeWidgets();
  document.body.innerHTML = `<div id="choice"><select></select></div>`;
});

describe("a choice list filled with positions", () => {
  it("reads back, option by option, the item it was filled from; with no option none", () => {
    fillSelect(
      $("#choice"),
      positionChoices(cards, (c) => c.label),
    );
    const select = $("#choice select")[0] as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ["0", "招商银行6225880012345678"],
      ["1", "中国银行6013820012340055"],
      ["2", ""],
    ]);
    cards.forEach((card, i) => {
      select.selectedIndex = i;
      // toBe compares identity, so the very object from the array has to come back, not an equal
      // copy.
      expect(choiceAt(cards, selectValue($("#choice")))).toBe(card);
    });
    fillSelect(
      $("#choice"),
      positionChoices([], (c: { label: string }) => c.label),
    );
    expect(selectValue($("#choice"))).toBe("");
    // An empty value has to mean no item. A plain Number("") would give 0 and name the first card.
    expect(choiceAt(cards, selectValue($("#choice")))).toBeUndefined();
  });

  it("chooses the option of the position given, else the first", () => {
    fillSelect(
      $("#choice"),
      positionChoices(cards, (c) => c.label),
      "1",
    );
    expect(choiceAt(cards, selectValue($("#choice")))).toBe(cards[1]);
    // Filling again without a position does not keep the earlier choice of "1"; it falls back to
    // position 0.
    fillSelect(
      $("#choice"),
      positionChoices(cards, (c) => c.label),
    );
    expect(choiceAt(cards, selectValue($("#choice")))).toBe(cards[0]);
  });

  it("writes server text as text", () => {
    fillSelect(
      $("#choice"),
      positionChoices([{ label: "<b>工商银行</b>" }], (c) => c.label),
    );
    expect(selectedText($("#choice"))).toBe("<b>工商银行</b>");
    // Had the label been parsed as markup, a b element would now exist inside the list.
    expect($("#choice b")).toHaveLength(0);
  });

  // Only a value of digits names a position. The purchase form read any value but the empty one as a
  // number, so " 1", "1e0", "0x1", "1.0" and "-0" named an item there; no option carries such a value.
  it.each([
    ["0", 0],
    ["2", 2],
    ["01", 1],
    ["", undefined],
    ["3", undefined],
    [" 1", undefined],
    ["1e0", undefined],
    ["0x1", undefined],
    ["1.0", undefined],
    ["-0", undefined],
    ["abc", undefined],
  ] as const)("the value %j names the item at %s", (value, position) => {
    // Digits alone are not enough: "3" is well formed but lies past the last index, 2, and gives
    // undefined, while "01" passes with its leading zero and names item 1.
    expect(choiceAt(cards, value)).toBe(position === undefined ? undefined : cards[position]);
  });
});
