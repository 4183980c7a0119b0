/*
 * Tests of the keypad that opens in a bubble for text fields with a keypad type. A test builds
 * fields, taps one to open the keypad, taps keys, and compares the stored value with the text
 * shown. Keys change the value at once, while padding to the set number of decimals waits until
 * the keypad has closed. The bubble is a fake driven by fake timers, so the order and delay of
 * callbacks can be checked to the millisecond.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/keyboard";
import "../../../src/kit/widgets/text-field";
import { KEYPAD_HEIGHT, KEYPAD_WIDTH } from "../../../src/kit/widgets/keyboard";
import { kitTexts } from "../../../src/kit/texts";
import { fire } from "../../helpers/dom";
import { FADE, REMOVAL, installFakeBubble, type FakeBubble } from "./fake-bubble";
import { display, fields, inner, keyOf, tapField, tapKeys } from "./keypad-helpers";

let bubble: FakeBubble;

beforeEach(() => {
  vi.useFakeTimers();
  // The keypad labels come from these texts, so they are made anew for each test.
  $.t = kitTexts();
  bubble = installFakeBubble();
});

afterEach(() => {
  // Lets timers still waiting from an open or closing bubble run while the clock is fake. Timers
  // they start in turn are not run, so this cannot loop.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The type lists the keypad kind, the left side key and the right side key; here the amount is
 * limited to two decimals.
 */
const MONEY = 'm-type="money,.,00" m-tofixed="2"';
/**
 * Twenty digits are more than a number can hold exactly, so any step that converts the entry would
 * lose digits.
 */
const TWENTY = "12345678901234567890".split("");

describe("keypad: key sequences give the value and the display", () => {
  // The kinds differ in what they do to a key: money tidies the entry, number appends it as it is,
  // and password shows stars. Limits act after the key: 999 and another 9 make 9999, which a
  // maximum of 1000 turns into "1000". The maximum ending in 992 is compared as digits, because as
  // numbers it and the entry ending in 993 would be equal.
  it.each<[string, string, string[], string, string]>([
    // attributes, keys, value, display
    ["leading zeros are replaced", MONEY, ["0", "0", "5"], "5", "5"],
    ["a point on an empty field is ignored", MONEY, ["."], "", ""],
    ["a zero keeps its point", MONEY, ["0", "."], "0.", "0."],
    ["a second point is ignored", MONEY, ["3", ".", ".", "5"], "3.5", "3.5"],
    ['"00" with one decimal left becomes "0"', MONEY, ["1", ".", "5", "00"], "1.50", "1.50"],
    ['"00" right after the point gives both zeros', MONEY, ["1", "2", ".", "00"], "12.00", "12.00"],
    ["no third decimal", MONEY, ["1", "2", "3", "4", ".", "5", "6", "7"], "1234.56", "1,234.56"],
    ["nothing after two decimals", MONEY, ["1", ".", "5", "0", "7", "00", "."], "1.50", "1.50"],
    ['"00" on an empty field gives one zero', MONEY, ["00"], "0", "0"],
    ['"00" after a lone zero gives one zero', MONEY, ["0", "00"], "0", "0"],
    ["grouping of a whole amount", MONEY, ["1", "2", "3", "4", "5", "6", "7"], "1234567", "1,234,567"],
    ["grouping of a round thousand", MONEY, ["1", "00", "0"], "1000", "1,000"],
    ["a twenty-digit entry keeps every digit", MONEY, TWENTY, TWENTY.join(""), "12,345,678,901,234,567,890"],
    ["backspace takes the last character", MONEY, ["1", "2", ".", "5", "back"], "12.", "12."],
    ["backspace down to nothing", MONEY, ["7", "back", "back"], "", ""],
    ["clear empties the value", MONEY, ["1", "2", ".", "3", "clear"], "", ""],
    ["typing after clear starts again", MONEY, ["1", "clear", "0", "5"], "5", "5"],
    ["maximum value caps the entry", `${MONEY} m-maxvalue="1000"`, ["9", "9", "9", "9"], "1000", "1,000"],
    [
      "maximum value allows the exact limit",
      `${MONEY} m-maxvalue="1000"`,
      ["1", "00", "0", ".", "00"],
      "1000.00",
      "1,000.00",
    ],
    [
      "a cent above the maximum is capped",
      `${MONEY} m-maxvalue="1000"`,
      ["1", "00", "0", ".", "0", "1"],
      "1000",
      "1,000",
    ],
    ["maximum written in its shortest form", `${MONEY} m-maxvalue="0500.50"`, ["6"], "6", "6"],
    ["maximum shortest form when capped", `${MONEY} m-maxvalue="0500.50"`, ["6", "00"], "500.5", "500.5"],
    [
      "maximum compared exactly beyond float precision",
      `${MONEY} m-maxvalue="9007199254740992"`,
      "9007199254740993".split(""),
      "9007199254740992",
      "9,007,199,254,740,992",
    ],
    [
      "maximum length cuts the entry",
      `${MONEY} m-maxlength="5"`,
      ["1", "2", "3", "4", "5", "6"],
      "12345",
      "12,345",
    ],
    [
      "maximum length counts the point",
      `${MONEY} m-maxlength="4"`,
      ["1", "2", ".", "5", "6"],
      "12.5",
      "12.5",
    ],
    [
      "a non-numeric maximum does nothing",
      `${MONEY} m-maxvalue="abc" m-maxlength="x"`,
      ["9", "9", "9", "9"],
      "9999",
      "9,999",
    ],
    ["whole count: no point key", 'm-type="money,,00"', ["0", "00", "7", "left"], "7", "7"],
    [
      "without m-tofixed decimals are not limited",
      'm-type="money,.,00"',
      ["1", ".", "2", "3", "4"],
      "1.234",
      "1.234",
    ],
    ["number keypad appends every key", 'm-type="number,.,00"', ["0", "5", ".", "."], "05..", "05.."],
    ["number keypad shows no separators", 'm-type="number,.,00"', ["1", "2", "3", "4"], "1234", "1234"],
    [
      "number keypad keeps its limits",
      'm-type="number,.,00" m-maxvalue="1000"',
      ["9", "9", "9", "9"],
      "1000",
      "1000",
    ],
    ["password keypad shows stars", 'm-type="password,,"', ["1", "2", "3", "4"], "1234", "****"],
    ["password keypad with a blank right key", 'm-type="password,,"', ["1", "right", "2"], "12", "**"],
  ])("%s", (_name, attrs, keys, value, shown) => {
    const [f] = fields(attrs);
    tapField(f);
    tapKeys(...keys);
    // The value is kept without separators in the widget and in both attributes, and these must
    // agree. Grouping and stars belong to the display alone.
    expect($(f).UITextField("value")).toBe(value);
    expect(f.getAttribute("m-value")).toBe(value);
    expect(f.getAttribute("value")).toBe(value);
    expect(display(f)).toBe(shown);
  });

  it("ignored keys still run a value step with the value unchanged; backspace on nothing runs none", () => {
    const [f] = fields(MONEY);
    const change = vi.fn();
    $(f).UITextField("change", change);
    tapField(f);
    tapKeys(".", "back", "1", ".", "5", "0", "9", "back");
    // The point on an empty field reports "", the backspace after it reports nothing, and the 9
    // after two decimals repeats "1.50". That makes seven calls for eight keys.
    expect(change.mock.calls.map((c) => c[0])).toEqual(["", "1", "1.", "1.5", "1.50", "1.50", "1.5"]);
    tapKeys("clear", "back");
    expect(change).toHaveBeenLastCalledWith("");
    // "clear" adds the eighth call, and the backspace on the emptied field adds none.
    expect(change).toHaveBeenCalledTimes(8);
  });

  it("blank side keys are inert and not highlighted", () => {
    const [f] = fields('m-type="money,,"');
    const change = vi.fn();
    $(f).UITextField("change", change);
    tapField(f);
    // Empty parts in m-type still produce keys, which keep the layout but have no text and no
    // highlight.
    for (const side of [keyOf("left"), keyOf("right")]) {
      expect(side.textContent).toBe("");
      expect(side.getAttribute("m-selectionstyle")).toBe("no");
    }
    tapKeys("left", "right");
    expect(change).not.toHaveBeenCalled();
  });

  it("reads m-tofixed, m-maxlength and m-maxvalue at every key", () => {
    const [f] = fields('m-type="money,.,00"');
    tapField(f);
    tapKeys("1", ".", "2", "3");
    f.setAttribute("m-tofixed", "2");
    // The entry already has two decimals when the limit is set, so the 4 is refused and "1.23"
    // stays.
    tapKeys("4");
    expect($(f).UITextField("value")).toBe("1.23");
    f.setAttribute("m-maxvalue", "1");
    // The maximum is set while the value is above it; the next keys bring the value down to 1.
    tapKeys("back", "0");
    expect($(f).UITextField("value")).toBe("1");
  });

  it("a key tap ends at the keypad", () => {
    const [f] = fields(MONEY);
    const outer = vi.fn();
    $(document).on("tap", outer);
    tapField(f);
    // The tap that opened the keypad may reach the document, so the count starts after it.
    outer.mockClear();
    tapKeys("1", "left", "back", "clear");
    // A tap on the list between the keys must stop at the keypad as well.
    fire(keyOf("1").parentElement!, "tap");
    expect(outer).not.toHaveBeenCalled();
    // The document outlives the test, so the listener has to be taken off.
    $(document).off("tap", outer);
  });
});

describe("keypad: opening and the markup", () => {
  it("opens a 304 x 168 keypad anchored at the field, marks the field, and lays out its keys", () => {
    const [f] = fields(MONEY);
    tapField(f);
    expect(bubble.shows).toHaveLength(1);
    expect(bubble.shows[0]).toMatchObject({ etarget: f, width: KEYPAD_WIDTH, height: KEYPAD_HEIGHT });
    expect([KEYPAD_WIDTH, KEYPAD_HEIGHT]).toEqual([304, 168]);
    expect(f.classList.contains("UIKeyboardOn")).toBe(true);
    const pad = bubble.element()!.querySelector(".UIKeyboard")!;
    const keys = Array.from(pad.querySelectorAll(".UIKeyboardKey > li")).map((k) => k.textContent);
    // The side keys stand on either side of the 0 in the last row.
    expect(keys).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "00"]);
    const tools = Array.from(pad.querySelectorAll(".UIKeyboardTools > li"));
    expect(tools.map((k) => k.className)).toEqual([
      "UIKeyboardKeySubmit",
      "UIKeyboardKeyBlank",
      "UIKeyboardKeyClear",
      "UIKeyboardKeyBackspace",
    ]);
    // The blank key and the backspace key have no text, so the class names above are what tells
    // them apart.
    expect(tools.map((k) => k.textContent)).toEqual(["完成", "", "清除", ""]);
  });

  it("side-key labels from the page go in as text", () => {
    const [f] = fields('m-type="number,<b>x</b>,00"');
    tapField(f);
    expect(keyOf("<b>x</b>").textContent).toBe("<b>x</b>");
    // The label comes from an attribute of the page and must not turn into elements. A tap then
    // appends the whole label as one entry.
    expect(bubble.element()!.querySelector("b")).toBeNull();
    tapKeys("<b>x</b>");
    expect($(f).UITextField("value")).toBe("<b>x</b>");
    expect(display(f)).toBe("<b>x</b>");
  });

  it("one keypad at a time: a tap on another keypad field while a bubble exists changes nothing", () => {
    const [a, b] = fields(MONEY, MONEY);
    tapField(a);
    tapKeys("1");
    tapField(b);
    // The fake bubble refuses a second "show", and the second field must not be marked open when
    // that happens.
    expect(b.classList.contains("UIKeyboardOn")).toBe(false);
    expect(bubble.shows).toHaveLength(1);
    tapKeys("2");
    // The 2 still goes to the first field, which shows that the refused tap did not redirect the
    // keys.
    expect([$(a).UITextField("value"), $(b).UITextField("value")]).toEqual(["12", ""]);

    // After the press outside, while the closing bubble still exists, the second field still cannot open it.
    vi.advanceTimersByTime(600);
    bubble.pressOutside();
    tapField(b);
    expect(b.classList.contains("UIKeyboardOn")).toBe(false);
    // Closing from outside takes one fade before the set callback and another before the padding,
    // and removal follows. The second field can open when that has passed.
    vi.advanceTimersByTime(FADE + FADE + REMOVAL);
    expect(bubble.element()).toBeNull();
    tapField(b);
    expect(b.classList.contains("UIKeyboardOn")).toBe(true);
    tapKeys("3");
    // The first field was padded from "12" to "12.00" when it closed, and the new keypad writes to
    // the second field alone.
    expect([$(a).UITextField("value"), $(b).UITextField("value")]).toEqual(["12.00", "3"]);
  });

  it("a tap while an unrelated bubble is open changes nothing", () => {
    const [f] = fields(MONEY);
    ($ as unknown as { UIBubble: (c: string, s: object) => void }).UIBubble("show", { html: "<p>menu</p>" });
    tapField(f);
    expect(f.classList.contains("UIKeyboardOn")).toBe(false);
    // The one recorded opening is the menu's own.
    expect(bubble.shows).toHaveLength(1);
  });
});

describe("keypad: closing", () => {
  function typedAndClosed(attrs: string, keys: string[]) {
    const [f] = fields(attrs);
    const change = vi.fn();
    $(f).UITextField("change", change);
    tapField(f);
    tapKeys(...keys);
    // Forgets the changes made by typing, so the count that callers check covers the closing
    // alone. The timers are left for the caller to advance.
    change.mockClear();
    tapKeys("done");
    return { f, change };
  }

  // Money pads the text itself, which keeps twenty digits intact. The number keypad writes its
  // entry as a number on closing: "05" becomes "5.00", and "2.5" with no decimals becomes "3".
  it.each<[string, string, string[], string, string]>([
    ["12. pads its decimals", MONEY, ["1", "2", "."], "12.00", "12.00"],
    ["12.5 pads its last decimal", MONEY, ["1", "2", ".", "5"], "12.50", "12.50"],
    ["a whole amount gets a point", MONEY, ["1", "2"], "12.00", "12.00"],
    ["grouped after padding", MONEY, ["1", "2", "3", "4"], "1234.00", "1,234.00"],
    ["zero", MONEY, ["0"], "0.00", "0.00"],
    [
      "a twenty-digit entry stays intact",
      MONEY,
      TWENTY,
      `${TWENTY.join("")}.00`,
      "12,345,678,901,234,567,890.00",
    ],
    [
      "number keypad with m-tofixed writes its number",
      'm-type="number,.,00" m-tofixed="2"',
      ["0", "5"],
      "5.00",
      "5.00",
    ],
    ["m-tofixed 0 rounds to a whole", 'm-type="number,.,00" m-tofixed="0"', ["2", ".", "5"], "3", "3"],
  ])("%s", (_name, attrs, keys, value, shown) => {
    const { f, change } = typedAndClosed(attrs, keys);
    vi.advanceTimersByTime(FADE);
    expect($(f).UITextField("value")).toBe(value);
    expect(display(f)).toBe(shown);
    // Padding counts as one value step, even where several characters are added.
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(value);
  });

  it.each<[string, string, string[], string]>([
    ["without m-tofixed the value stays as typed", 'm-type="money,,00"', ["7"], "7"],
    ["an empty value stays empty", MONEY, [], ""],
    ["a value that holds no number stays as it is", 'm-type="number,.,00" m-tofixed="2"', ["."], "."],
  ])("%s, and no value step runs", (_name, attrs, keys, value) => {
    const { f, change } = typedAndClosed(attrs, keys);
    // Waits past the removal of the bubble, so a late value step would be caught too.
    vi.advanceTimersByTime(FADE + REMOVAL);
    expect($(f).UITextField("value")).toBe(value);
    expect(change).not.toHaveBeenCalled();
  });

  it('"完成": the open look goes, the set callback runs at once with the typed value, the padding after the fade', () => {
    const [f] = fields(MONEY);
    const log: string[] = [];
    $(f).UITextField("change", (v) => log.push(`change ${v}`));
    $(f).UITextField("blur", function (this: HTMLElement, v) {
      // Reading the field inside the callback shows that it already holds the value passed in.
      log.push(`set ${v} read ${$(this).UITextField("value")}`);
    });
    tapField(f);
    tapKeys("1", "2", ".", "5", "done");
    expect(f.classList.contains("UIKeyboardOn")).toBe(false);
    // No timer has moved yet, so the set callback must have run inside the tap itself, with "12.5"
    // still unpadded.
    expect(log).toEqual(["change 1", "change 12", "change 12.", "change 12.5", "set 12.5 read 12.5"]);
    vi.advanceTimersByTime(FADE - 1);
    expect($(f).UITextField("value")).toBe("12.5");
    vi.advanceTimersByTime(1);
    // The first five entries were checked above; the padding adds exactly one more.
    expect(log.slice(5)).toEqual(["change 12.50"]);
  });

  it("a press outside: the bubble fades, then the set callback (100 ms), then the padding (200 ms)", () => {
    const [f] = fields(MONEY);
    const log: string[] = [];
    $(f).UITextField("change", (v) => log.push(`change ${v}`));
    $(f).UITextField("blur", (v) => log.push(`set ${v}`));
    tapField(f);
    tapKeys("8");
    // Drops the change from typing the 8, so the log holds just what closing causes.
    log.length = 0;
    bubble.pressOutside();
    vi.advanceTimersByTime(FADE - 1);
    expect(log).toEqual([]);
    // Unlike with "完成", the field keeps its open look until the bubble has faded.
    expect(f.classList.contains("UIKeyboardOn")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["set 8"]);
    expect(f.classList.contains("UIKeyboardOn")).toBe(false);
    vi.advanceTimersByTime(FADE);
    // A second fade separates the set callback, which gets "8", from the padding to "8.00".
    expect(log).toEqual(["set 8", "change 8.00"]);
  });

  it("keys tapped while the keypad fades out do nothing, and a second 完成 closes nothing", () => {
    const [f] = fields(MONEY);
    const set = vi.fn();
    $(f).UITextField("blur", set);
    tapField(f);
    tapKeys("4", "done", "5", "done");
    // Two fades are enough for a second closing to show itself. Had the 5 been accepted, the value
    // would be "45.00" instead of "4.00".
    vi.advanceTimersByTime(FADE * 2);
    expect(set).toHaveBeenCalledTimes(1);
    expect($(f).UITextField("value")).toBe("4.00");
  });

  it("the keypad's own set and change callbacks are forwarded to the field's blur and change", () => {
    const [f] = fields(MONEY);
    const blur = vi.fn();
    const change = vi.fn();
    $(f).UITextField("blur", blur).UITextField("change", change);
    tapField(f);
    tapKeys("3", "done");
    vi.advanceTimersByTime(FADE);
    // The callbacks run with the field as their this, not the keypad or the bubble.
    expect(blur.mock.contexts[0]).toBe(f);
    expect(blur).toHaveBeenCalledWith("3");
    // Blur gets the typed "3", while change is called twice: for the key and for the padding after
    // the fade.
    expect(change.mock.calls.map((c) => c[0])).toEqual(["3", "3.00"]);
    expect(inner(f).value).toBe("3.00");
  });
});
