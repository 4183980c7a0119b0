/*
 * Drives the text field through its markup, DOM events and `UITextField` calls, then checks the
 * inner input, the mirrored attributes, the keypad display and the callbacks. A keypad field gets
 * its text from tapped keys, while a plain one gets it from browser events. An autocomplete field
 * passes typed text to the page's search callback, and the page hands suggestions back through
 * `autoComplete` into the open bubble. Tests share one scroll view record and one fake bubble,
 * both renewed before each test. Timers are faked because bubble removal and refocusing happen
 * later, so a test must advance the clock before it looks at either.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { defineWidget } from "../../../src/kit/protocol";
import "../../../src/kit/widgets/keyboard";
import "../../../src/kit/widgets/text-field";
import { REFOCUS_DELAY, SUGGESTION_HEIGHT, SUGGESTION_WIDTH } from "../../../src/kit/widgets/text-field";
import { kitTexts } from "../../../src/kit/texts";
import { fire } from "../../helpers/dom";
import { FADE, REMOVAL, installFakeBubble, type FakeBubble } from "./fake-bubble";
import { display, fields, inner, tapField, tapKeys } from "./keypad-helpers";

// A scroll view stand-in: records its creations and refreshes; a refresh can be made to fail.
const scrollViews = { built: [] as HTMLElement[], refreshes: 0, failing: false };
// Runs once, when the module loads. The suggestion area names this widget in its `m-role`, so
// creating and refreshing that area lands in the record here.
defineWidget({
  name: "UIScrollView",
  build(w) {
    scrollViews.built.push(w.el);
  },
  methods: {
    refresh() {
      // Counted before the throw, so a failed refresh is included in the number.
      scrollViews.refreshes += 1;
      if (scrollViews.failing) throw new Error("cannot measure");
    },
  },
});

/**
 * Assigned anew for each test, so helpers have to read the variable when they run and not keep an
 * earlier bubble.
 */
let bubble: FakeBubble;

beforeEach(() => {
  vi.useFakeTimers();
  $.t = kitTexts();
  bubble = installFakeBubble();
  Object.assign(scrollViews, { built: [], refreshes: 0, failing: false });
});

afterEach(() => {
  // Runs callbacks still waiting, such as a delayed refocus, while the fake clock is in charge.
  // Timers which those callbacks start are not run, so one that keeps rescheduling itself cannot
  // loop here.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function clearButton(f: HTMLElement): HTMLElement {
  return f.querySelector(".UITextFieldClear") as HTMLElement;
}

/**
 * Looks at the inline `display` only; an element hidden by a class or by its parent still counts
 * as shown.
 */
const shown = (el: HTMLElement) => el.style.display !== "none";

/** Typing into a plain field as a browser reports it: the text changes, then input and key-up. */
function type(f: HTMLElement, text: string): void {
  // Assigning `value` from script fires no event, so both events are sent by hand. One call stands
  // for one edit, and the widget is expected to report it once although two events arrive.
  inner(f).value = text;
  inner(f).dispatchEvent(new Event("input", { bubbles: true }));
  inner(f).dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
}

describe("text field: built parts", () => {
  // The comma parts in `m-type` choose the keypad: `number` keeps an ordinary number input, while
  // `number,.,00` gives a text input with a keypad display.
  it.each<[string, string, boolean, boolean]>([
    // m-type, inner input type, search icon, keypad display
    ["", "text", false, false],
    ['m-type="password"', "password", false, false],
    ['m-type="number"', "number", false, false],
    ['m-type="tel"', "tel", false, false],
    ['m-type="search"', "text", true, false],
    ['m-type="autocomplete"', "text", true, false],
    ['m-type="email"', "text", false, false],
    ['m-type="money,.,00"', "text", false, true],
    ['m-type="number,.,00"', "text", false, true],
    ['m-type="password,,"', "password", false, true],
  ])("%s", (attrs, inputType, searchIcon, keypad) => {
    const [f] = fields(attrs);
    const children = Array.from(f.children);
    expect(children[0]).toBe(inner(f));
    expect(children[1]).toBe(clearButton(f));
    expect(inner(f).type).toBe(inputType);
    expect(clearButton(f).getAttribute("m-icon")).toBe("clear");
    expect(f.querySelector('[m-icon="search"]') !== null).toBe(searchIcon);
    expect(f.querySelector(".UIKeyboardText") !== null).toBe(keypad);
    // In keypad mode the input still exists and holds the value, but it is hidden and read-only,
    // with the display standing in for it.
    expect(shown(inner(f))).toBe(!keypad);
    expect(inner(f).readOnly).toBe(keypad);
  });

  it("takes the limit and placeholder from its attributes", () => {
    // A limit that is no number is dropped, so `abc` leaves the input without a `maxlength`. Tags
    // in a placeholder stay literal characters.
    const [a, b] = fields('m-maxlength="6" m-placeholder="请输入<b>密码</b>"', 'm-maxlength="abc"');
    expect(inner(a).maxLength).toBe(6);
    expect(inner(a).placeholder).toBe("请输入<b>密码</b>");
    expect(inner(b).hasAttribute("maxlength")).toBe(false);
    expect(inner(b).hasAttribute("placeholder")).toBe(false);
  });

  // A non-empty `m-value` wins over `value`, and an empty one falls through: `m-value=""
  // value="34"` starts with 34.
  it.each<[string, string]>([
    ['m-value="12" value="34"', "12"],
    ['value="34"', "34"],
    ['m-value="" value="34"', "34"],
    ["", ""],
  ])("initial value from %s", (attrs, value) => {
    const [f] = fields(attrs);
    expect(inner(f).value).toBe(value);
    // Both attributes are written whatever the markup had, so a field with neither ends up with
    // empty strings, not missing attributes.
    expect(f.getAttribute("m-value")).toBe(value);
    expect(f.getAttribute("value")).toBe(value);
    expect(shown(clearButton(f))).toBe(false);
  });

  it("a keypad field's initial value shows in its display as it stands", () => {
    const [money, secret] = fields(
      'm-type="money,.,00" m-value="1234.5"',
      'm-type="password,," m-value="9876"',
    );
    // No separators are added at creation: 1234.5 stays as it is and does not become 1,234.5. The
    // password display has one star for each character, and the input keeps the real digits.
    expect(display(money)).toBe("1234.5");
    expect(display(secret)).toBe("****");
    expect(inner(secret).value).toBe("9876");
  });

  it("a second creation builds nothing more", () => {
    const [f] = fields('m-type="money,.,00"');
    $(f).UITextField();
    // Two matches are one input and one keypad display; building again would double them.
    expect(f.querySelectorAll("input, .UIKeyboardText")).toHaveLength(2);
  });
});

describe("text field: value and clear", () => {
  it("reads and sets the text without running callbacks", () => {
    const [f] = fields('m-value="a"');
    const change = vi.fn();
    $(f).UITextField("change", change);
    expect($(f).UITextField("value")).toBe("a");
    expect($(f).UITextField("value", "b")).toEqual($(f));
    // The input and the two attributes must agree after every set, as page code may read any of
    // them.
    expect([inner(f).value, f.getAttribute("m-value"), f.getAttribute("value")]).toEqual(["b", "b", "b"]);
    // A number is stored as its text, and `null` further down empties the field instead of writing
    // the word "null".
    $(f).UITextField("value", 5000);
    expect($(f).UITextField("value")).toBe("5000");
    // More than one argument sets nothing (the typed overloads do not even allow it).
    ($(f).UITextField as (...args: unknown[]) => unknown).call($(f), "value", "x", "y");
    expect($(f).UITextField("value")).toBe("5000");
    $(f).UITextField("value", null);
    expect($(f).UITextField("value")).toBe("");
    expect(change).not.toHaveBeenCalled();
  });

  it("a keypad field reads its raw value while the display shows separators", () => {
    const [f] = fields('m-type="money,.,00" m-tofixed="2"');
    tapField(f);
    // After `done`, `m-tofixed="2"` has filled 1234 up to 1234.00. The display groups it as
    // 1,234.00, while `value` returns it without the comma.
    tapKeys("1", "2", "3", "4", "done");
    vi.advanceTimersByTime(FADE);
    expect(display(f)).toBe("1,234.00");
    expect($(f).UITextField("value")).toBe("1234.00");
  });

  it("a value set on a keypad field shows unchanged until the next key", () => {
    const [money, secret] = fields('m-type="money,.,00" m-tofixed="2"', 'm-type="password,,"');
    $(money).UITextField("value", "5000");
    $(secret).UITextField("value", "123456");
    expect(display(money)).toBe("5000");
    expect(display(secret)).toBe("******");
    tapField(money);
    // The key is appended to the stored 5000, giving 50001, and only then is the display
    // formatted, as 50,001. No decimals are filled in while typing.
    tapKeys("1");
    expect(display(money)).toBe("50,001");
  });

  it("clear empties the field, runs no callback and leaves an open bubble open", () => {
    const [f] = fields('m-type="money,.,00"');
    const change = vi.fn();
    $(f).UITextField("change", change);
    tapField(f);
    tapKeys("7");
    // Forgets the call made for the 7, so the check below concerns `clear` alone.
    change.mockClear();
    $(f).UITextField("clear");
    expect([$(f).UITextField("value"), display(f), f.getAttribute("value")]).toEqual(["", "", ""]);
    expect(change).not.toHaveBeenCalled();
    expect(bubble.element()).not.toBeNull();
    // The keypad is still tied to the field and goes on from the emptied value: the result is 8,
    // not 78.
    tapKeys("8");
    expect($(f).UITextField("value")).toBe("8");
  });
});

describe("text field: placeholder and clear button", () => {
  it("a keypad field shows its placeholder only after the keypad sets the empty value or clear runs", () => {
    const [f] = fields('m-type="money,.,00" m-placeholder="请输入金额"');
    // The hidden input carries the placeholder, so its visibility tells whether the placeholder
    // can be seen.
    const placeholder = () => shown(inner(f));
    // The rows run as one sequence, each starting from the state the row before left. The last row
    // stays true because setting a value from the page does not change the input's visibility,
    // which `clear` had switched on.
    const steps: Array<[string, () => void, boolean]> = [
      ["created empty", () => undefined, false],
      ["a digit", () => tapKeys("5"), false],
      ["the clear key", () => tapKeys("clear"), true],
      ["a digit again", () => tapKeys("6"), false],
      ["backspace to nothing", () => tapKeys("back"), true],
      ["a point, ignored on an empty value", () => tapKeys("."), true],
      ["another digit", () => tapKeys("1"), false],
      ["clear", () => $(f).UITextField("clear"), true],
      ["a value set by the page", () => $(f).UITextField("value", "9"), true],
    ];
    tapField(f);
    for (const [name, act, expected] of steps) {
      act();
      // The step's name is compared along with the result so that a failure says which step broke.
      expect([name, placeholder()]).toEqual([name, expected]);
      expect([name, shown(clearButton(f))]).toEqual([name, false]);
    }
  });

  it("a plain field shows its clear button while focused with text", () => {
    const [f] = fields('m-value="abc"');
    // Order matters here too. A tap brings the button back after blur without a focus event, and a
    // value set by the page hides it even though the field holds text.
    const steps: Array<[string, () => void, boolean]> = [
      ["created with text", () => undefined, false],
      ["focused", () => inner(f).focus(), true],
      ["emptied by typing", () => type(f, ""), false],
      ["typed again", () => type(f, "x"), true],
      ["blurred", () => inner(f).blur(), false],
      ["tapped", () => fire(inner(f), "tap"), true],
      ["set by the page", () => $(f).UITextField("value", "y"), false],
    ];
    for (const [name, act, expected] of steps) {
      act();
      expect([name, shown(clearButton(f))]).toEqual([name, expected]);
    }
  });
});

describe("text field: events of a plain field", () => {
  it("typing runs the change callback once per edit with the current text", () => {
    const [f] = fields("");
    const change = vi.fn();
    $(f).UITextField("change", change);
    type(f, "张");
    type(f, "张三");
    // A key that changes nothing (an arrow key), and the change event at blur, repeat no text.
    inner(f).dispatchEvent(new KeyboardEvent("keyup"));
    inner(f).dispatchEvent(new Event("change"));
    expect(change.mock.calls.map((c) => c[0])).toEqual(["张", "张三"]);
    // Callbacks run with the outer field element as `this`, not the inner input.
    expect(change.mock.contexts[0]).toBe(f);
    expect(f.getAttribute("m-value")).toBe("张三");
  });

  it("a key-up alone reports a changed text (browsers without input events)", () => {
    const [f] = fields("");
    const change = vi.fn();
    $(f).UITextField("change", change);
    inner(f).value = "a";
    inner(f).dispatchEvent(new KeyboardEvent("keyup"));
    // Setting the value also resets the text that later events are compared with. Without that,
    // the second "a" would look unchanged and go unreported.
    $(f).UITextField("value", "");
    inner(f).value = "a";
    inner(f).dispatchEvent(new KeyboardEvent("keyup"));
    expect(change.mock.calls.map((c) => c[0])).toEqual(["a", "a"]);
  });

  it("focus and blur run their callbacks; blur without a function clears its callback", () => {
    const [f] = fields('m-value="x"');
    const focus = vi.fn();
    const blur = vi.fn();
    $(f).UITextField("focus", focus).UITextField("blur", blur);
    inner(f).focus();
    inner(f).blur();
    // Passing no function removes the blur callback, so the second blur adds no call, while focus
    // is still counted twice.
    $(f).UITextField("blur");
    inner(f).focus();
    inner(f).blur();
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenCalledWith("x");
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it("the clear button empties the field, keeps the focus, reports the empty text and hides a bubble", () => {
    const [f] = fields('m-type="search"');
    const change = vi.fn();
    const outer = vi.fn();
    $(f).UITextField("change", change);
    // Sits on the document, so it hears the press only if the event bubbles all the way up; no
    // call means propagation was stopped.
    $(document).on("vmousedown", outer);
    inner(f).focus();
    type(f, "基金");
    // Opened directly and not by the field's own suggestions: the clear button hides a bubble it
    // did not open.
    ($ as unknown as { UIBubble: (c: string, s: object) => void }).UIBubble("show", { html: "x" });
    change.mockClear();
    const press = fire(clearButton(f), "vmousedown");
    expect([inner(f).value, f.getAttribute("m-value"), f.getAttribute("value")]).toEqual(["", "", ""]);
    expect(document.activeElement).toBe(inner(f));
    expect(shown(clearButton(f))).toBe(false);
    expect(change.mock.calls).toEqual([[""]]);
    expect(press.isDefaultPrevented()).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    // A hidden bubble first fades and is then removed, so its element is gone only after both
    // delays.
    vi.advanceTimersByTime(FADE + REMOVAL);
    expect(bubble.element()).toBeNull();
    // The document outlives the test, so the handler has to be taken off again.
    $(document).off("vmousedown", outer);
  });
});

describe("text field: autocomplete", () => {
  // Gives null when no bubble is open or when the open one holds no suggestion area.
  function suggestions(): HTMLElement | null {
    return bubble.element()?.querySelector(".UITextFieldAutoCompleteContent") ?? null;
  }

  it("typing opens one 300 x 300 bubble with the loading line and asks the page to search", () => {
    const [f] = fields('m-type="autocomplete"');
    const search = vi.fn();
    $(f).UITextField("search", search);
    type(f, "h");
    expect(bubble.shows).toHaveLength(1);
    expect(bubble.shows[0]).toMatchObject({ etarget: f, width: SUGGESTION_WIDTH, height: SUGGESTION_HEIGHT });
    expect([SUGGESTION_WIDTH, SUGGESTION_HEIGHT]).toEqual([300, 300]);
    const scroll = bubble.element()!.querySelector(".UITextFieldAutoComplete")!;
    expect(scroll.getAttribute("m-role")).toBe("UIScrollView");
    expect(scrollViews.built).toEqual([scroll]);
    // One refresh belongs to the loading line just put in.
    expect(scrollViews.refreshes).toBe(1);
    const loading = suggestions()!.querySelector(".UITextFieldAutoCompleteLoading")!;
    expect(loading.textContent).toBe("搜索中..");
    expect(loading.querySelector('[m-icon="loading"]')).not.toBeNull();
    expect(search.mock.calls).toEqual([["h"]]);

    // Puts in old suggestions so the next edit can show that they give way to the loading line.
    // The same bubble is reused, so the number of shows stays at one.
    $(f).UITextField("autoComplete", "<p>old</p>");
    type(f, "hx");
    expect(bubble.shows).toHaveLength(1);
    expect(suggestions()!.textContent).toBe("搜索中..");
    expect(search.mock.calls).toEqual([["h"], ["hx"]]);

    // Empty text closes the bubble and asks for no search, which leaves the search count at two.
    type(f, "");
    vi.advanceTimersByTime(FADE + REMOVAL);
    expect(bubble.element()).toBeNull();
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("the page's suggestions go in sanitized, its callback runs with them, the scroll view is refreshed", () => {
    const [f] = fields('m-type="autocomplete"');
    type(f, "a");
    const done = vi.fn();
    $(f).UITextField(
      "autoComplete",
      '<ul><li m-value="000001" onclick="window.__hit=1">华夏成长</li><li><img src=x onerror="window.__hit=1">南方</li></ul><script>window.__hit=1</script>',
      done,
    );
    const area = suggestions()!;
    expect(area.querySelectorAll("li")).toHaveLength(2);
    expect(area.querySelector("li")!.getAttribute("m-value")).toBe("000001");
    // A string from the page loses its script element and event handler attributes, but keeps list
    // items and their `m-value`, as checked above.
    expect(area.querySelector("[onclick], [onerror], script")).toBeNull();
    expect(done.mock.contexts[0]).toBe(f);
    expect(done).toHaveBeenCalledWith(area);
    // Two refreshes: one for the loading line, one after the suggestions went in.
    expect(scrollViews.refreshes).toBe(2);
  });

  it("nodes built by the page go in as they are", () => {
    const [f] = fields('m-type="autocomplete"');
    type(f, "a");
    const list = $("<ul><li>一</li></ul>");
    $(f).UITextField("autoComplete", list);
    // Compared by identity: a jQuery collection is moved in, not copied or rebuilt from markup, so
    // handlers the page bound to its nodes stay.
    expect(suggestions()!.firstChild).toBe(list[0]);
  });

  it("a failing refresh is ignored; without a search callback the loading line stays", () => {
    const [f] = fields('m-type="autocomplete"');
    // Both refreshes in this test throw, and the content must be in place each time regardless.
    scrollViews.failing = true;
    expect(() => type(f, "z")).not.toThrow();
    expect(suggestions()!.textContent).toBe("搜索中..");
    expect(() => $(f).UITextField("autoComplete", "<p>z1</p>")).not.toThrow();
    expect(suggestions()!.textContent).toBe("z1");
  });

  it("suggestions that come after the bubble closed write nothing", () => {
    const [f] = fields('m-type="autocomplete"');
    const done = vi.fn();
    type(f, "a");
    type(f, "");
    // Waits until the closed bubble's element is really gone, so the late answer finds nowhere to
    // go and its callback is skipped.
    vi.advanceTimersByTime(FADE + REMOVAL);
    $(f).UITextField("autoComplete", "<p>late</p>", done);
    expect(document.body.textContent).not.toContain("late");
    expect(done).not.toHaveBeenCalled();
  });

  it("after a change event the input gets the focus back 200 ms later", () => {
    const [f, other] = fields('m-type="autocomplete"', "");
    inner(f).focus();
    type(f, "a");
    inner(other).focus();
    inner(f).dispatchEvent(new Event("change"));
    // Stops one millisecond short to show that focus stays on the other field until the full delay
    // has passed.
    vi.advanceTimersByTime(REFOCUS_DELAY - 1);
    expect(document.activeElement).toBe(inner(other));
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(inner(f));
  });
});
