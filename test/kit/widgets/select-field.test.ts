/*
 * Checks the select field, a thin wrapper around a native select that adds an arrow, reads the
 * chosen value and reports changes. `make` builds a field from option markup and returns the
 * element and its select; the tests then alter the select directly, as a page script would, and
 * look at what the wrapper answers.
 */
import { describe, it, expect, vi } from "vitest";
import "../../../src/kit/widgets/select-field";
import { setBody } from "../../helpers/dom";

/**
 * `options` may be empty, which gives a select without a single option. The widget is created
 * after the options are in place, so tests that need later options replace them themselves.
 */
function make(options: string): { el: HTMLElement; select: HTMLSelectElement } {
  setBody(`<div m-role="UISelectField" id="f"><select>${options}</select></div>`);
  const el = document.getElementById("f")!;
  $(el).UISelectField();
  return { el, select: el.querySelector("select")! };
}

describe("select field", () => {
  it("adds a down arrow right after the select", () => {
    const { el, select } = make('<option value="1">一</option>');
    expect(select.nextElementSibling?.getAttribute("m-icon")).toBe("arrowdown");
    // Two children, the select and its arrow: creation wraps nothing and adds nothing else.
    expect(el.children).toHaveLength(2);
  });

  // The value stays a string from start to end. "01" would become 1 if it were turned into a
  // number on the way.
  it.each([
    {
      name: "the chosen option's value, leading zero kept",
      options: '<option value="1">a</option><option value="01" selected>b</option>',
      value: "01",
    },
    {
      name: "the first option when none is marked",
      options: '<option value="x">a</option><option value="y">b</option>',
      value: "x",
    },
    { name: "the empty text for a list without options", options: "", value: "" },
    {
      name: "the empty text for an option with an empty value",
      options: '<option value="">请选择</option>',
      value: "",
    },
  ])("value reads $name", ({ options, value }) => {
    const { el } = make(options);
    expect($(el).UISelectField("value")).toBe(value);
  });

  it("value reads the empty text when the list has no chosen option", () => {
    const { el, select } = make('<option value="a">a</option>');
    // An index of -1 is the browser's state for "nothing chosen", which differs from an empty list
    // but must read the same.
    select.selectedIndex = -1;
    expect($(el).UISelectField("value")).toBe("");
  });

  it("value reads the options as the page replaced them, and a value given sets nothing", () => {
    const { el, select } = make('<option value="a">a</option>');
    // Replaces the options after creation. The expected "c" shows that the value is read from the
    // select at the time of the call.
    select.innerHTML = '<option value="b">b</option><option value="c" selected>c</option>';
    expect($(el).UISelectField("value")).toBe("c");
    expect($(el).UISelectField("value", "b")).toEqual($(el));
    expect(select.value).toBe("c");
  });

  it("change calls back on every change event, scripted ones included, with the select's new value", () => {
    const { el, select } = make('<option value="a">a</option><option value="b">b</option>');
    const change = vi.fn();
    $(el).UISelectField("change", change);
    select.value = "b";
    $(select).trigger("change");
    // Raised by the browser's own event, even one that does not bubble.
    select.value = "a";
    // This event does not bubble, so a plain listener on the surrounding element would miss it;
    // the widget has to listen on the select.
    select.dispatchEvent(new Event("change"));
    // One call for each of the two events, so the jQuery trigger and the native event are not
    // counted twice.
    expect(change.mock.calls).toEqual([["b"], ["a"]]);
    expect(change.mock.contexts[0]).toBe(el);
  });

  it("filling the options calls nothing; a later registration replaces the earlier one", () => {
    const { el, select } = make("");
    const first = vi.fn();
    const second = vi.fn();
    $(el).UISelectField("change", first);
    select.innerHTML = '<option value="1">一</option>';
    expect(first).not.toHaveBeenCalled();
    // There is room for one callback. Registering again drops the first, which is why it has still
    // not been called after the event.
    $(el).UISelectField("change", second);
    $(select).trigger("change");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("1");
  });

  // The widget was never created on this div. The call then hands back the very same set, so a
  // caller has to expect something other than a string here.
  it("value on an element that is no select field returns the set", () => {
    setBody('<div id="plain"><select><option value="1">一</option></select></div>');
    const set = $("#plain");
    expect(set.UISelectField("value")).toBe(set);
  });
});
