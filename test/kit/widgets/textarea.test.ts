/*
 * Checks the text area widget from its starting markup through editing to its methods. An event or
 * a `value` call hands the full text to the change callback, after which the text is cut to the
 * limit and the clear button and remaining count are updated. Those two helpers are shown or
 * hidden together, and `helpers` checks that whenever a test asks for their state. Lengths are
 * UTF-16 units, so an emoji takes two. Each widget test starts by replacing the page body through
 * `make`.
 */
import { describe, it, expect, vi } from "vitest";
import "../../../src/kit/widgets/textarea";
import { cutToLimit, limitOf } from "../../../src/kit/widgets/textarea";
import { setBody, fire } from "../../helpers/dom";

function make(attrs = "", content = ""): HTMLElement {
  // Attributes and content go in as raw markup, so tags in `content` become real elements before
  // the widget reads them back as text.
  setBody(`<div m-role="UITextarea" id="t" ${attrs}>${content}</div><input id="other">`);
  return $("#t").UITextarea()[0];
}

function parts(el: HTMLElement) {
  return {
    box: el.querySelector("textarea")!,
    clear: el.querySelector<HTMLElement>(".UITextareaClear")!,
    count: el.querySelector<HTMLElement>(".UITextareaMax")!,
  };
}

/** What the customer sees of the helpers: the count's text, or "hidden". */
function helpers(el: HTMLElement): string {
  const p = parts(el);
  const clearShown = p.clear.style.display !== "none";
  const countShown = p.count.style.display !== "none";
  // Having this check in the helper makes every test that reads the count also prove that both
  // parts switch together.
  expect(clearShown).toBe(countShown);
  return countShown ? p.count.textContent! : "hidden";
}

function type(el: HTMLElement, text: string): void {
  const box = parts(el).box;
  // Text assigned by script is not held back by a browser's own `maxlength`, so any cut seen
  // afterwards is the widget's work.
  box.value = text;
  fire(box, "input");
}

describe("text area build", () => {
  it("replaces the content with the text box, the clear button and the count, both hidden", () => {
    const el = make('m-placeholder="请输入意见"');
    const p = parts(el);
    // The text box has no class, which is why its entry ends in a bare dot.
    expect(Array.from(el.children, (c) => c.tagName + "." + c.className)).toEqual([
      "TEXTAREA.",
      "SPAN.UITextareaClear",
      "SPAN.UITextareaMax",
    ]);
    expect(p.clear.getAttribute("m-icon")).toBe("clear");
    expect(p.box.placeholder).toBe("请输入意见");
    expect(helpers(el)).toBe("hidden");
  });

  it("starts from the former markup taken as text, white space included", () => {
    // The leading line break matters: an HTML parser drops one that directly follows a `textarea`
    // tag, so the text cannot be put in as markup.
    const el = make("", "\n\t\t<b>旧</b>\n\t");
    expect($(el).UITextarea("value")).toBe("\n\t\t<b>旧</b>\n\t");
    expect(el.querySelector("b")).toBeNull();
    fire(parts(el).box, "focus");
    // The tags count as characters: 3 for white space, 3 for `<b>`, 1 for the character, 4 for
    // `</b>` and 2 at the end make 13, so 187 remain.
    expect(helpers(el)).toBe(String(200 - "\n\t\t<b>旧</b>\n\t".length));
  });

  it("cuts a starting text longer than the limit and keeps the helpers hidden", () => {
    // The cut is made while building, before any event, and does not make the helpers appear.
    const el = make('m-max="3"', "一二三四");
    expect($(el).UITextarea("value")).toBe("一二三");
    expect(helpers(el)).toBe("hidden");
  });
});

describe("text area limit and count", () => {
  // `m-max` comes first, then `m-maxlength`, then 200. An empty `m-max` counts as absent and lets
  // 50 through.
  it.each([
    { attrs: 'm-max="1000"', limit: 1000 },
    { attrs: 'm-maxlength="50"', limit: 50 },
    { attrs: 'm-max="" m-maxlength="50"', limit: 50 },
    { attrs: 'm-max="10" m-maxlength="50"', limit: 10 },
    { attrs: "", limit: 200 },
    // A limit that is no number would cut every text to nothing: the default holds instead.
    { attrs: 'm-max="lots"', limit: 200 },
  ])("$attrs allows $limit units", ({ attrs, limit }) => {
    // A plain element is enough, since the limit is worked out from attributes without building
    // the widget.
    setBody(`<div ${attrs}></div>`);
    expect(limitOf(document.body.firstElementChild!)).toBe(limit);
  });

  // With a limit of 4, `abc😀d` would be cut in the middle of the emoji, so the whole emoji goes
  // and 4 - 3 leaves 1. With a limit of 3, `a😀b` keeps 1 + 2 units and leaves 0.
  it.each([
    { name: "first character of 1000", attrs: 'm-max="1000"', text: "好", kept: "好", count: "999" },
    { name: "first character of the default", attrs: "", text: "a", kept: "a", count: "199" },
    { name: "exactly at the limit", attrs: 'm-max="4"', text: "一二三四", kept: "一二三四", count: "0" },
    {
      name: "a paste past the limit",
      attrs: 'm-max="4"',
      text: "一二三四五六",
      kept: "一二三四",
      count: "0",
    },
    { name: "an emoji counted as two", attrs: 'm-max="4"', text: "a😀", kept: "a😀", count: "1" },
    { name: "a cut that would split an emoji", attrs: 'm-max="4"', text: "abc😀d", kept: "abc", count: "1" },
    { name: "a cut right after an emoji", attrs: 'm-max="3"', text: "a😀b", kept: "a😀", count: "0" },
  ])("$name", ({ attrs, text, kept, count }) => {
    const el = make(attrs);
    fire(parts(el).box, "focus");
    type(el, text);
    expect($(el).UITextarea("value")).toBe(kept);
    expect(helpers(el)).toBe(count);
  });

  it("cutToLimit never leaves half of a surrogate pair", () => {
    const text = "😀😀😀";
    // The text is 6 units long, so odd limits fall inside an emoji: a limit of 3 has to give one
    // emoji, 2 units. Limits 0 and 6 cover the empty and the uncut result.
    for (let limit = 0; limit <= text.length; limit++) {
      const cut = cutToLimit(text, limit);
      expect(cut.length).toBeLessThanOrEqual(limit);
      expect(cut).toBe(Array.from(cut).join(""));
      // Without the `u` flag the pattern looks at single units, so it finds a first half left
      // alone at the end.
      expect(/[\ud800-\udbff]$/.test(cut)).toBe(false);
    }
  });

  it.each(["input", "change", "keyup"])("checks at every %s event", (event) => {
    const el = make('m-max="5"');
    const box = parts(el).box;
    // No focus event is sent, so the count of 5 - 2 = 3 comes from the tested event alone.
    box.value = "一二";
    fire(box, event);
    expect(helpers(el)).toBe("3");
  });
});

describe("text area focus and clear", () => {
  it("shows the helpers only while focused and holding text", () => {
    const el = make("", "x");
    fire(parts(el).box, "focus");
    expect(helpers(el)).toBe("199");
    fire(parts(el).box, "blur");
    expect(helpers(el)).toBe("hidden");
    // Blur hides the helpers but leaves the text as it was.
    expect($(el).UITextarea("value")).toBe("x");
    fire(parts(el).box, "focus");
    type(el, "");
    expect(helpers(el)).toBe("hidden");
  });

  it("a press-down on the clear button empties the box, keeps the focus and goes no further", () => {
    const el = make("", "旧的意见");
    const box = parts(el).box;
    // Real focus is needed here, as a merely fired focus event would not set `activeElement` for
    // the check below.
    box.focus();
    const change = vi.fn();
    const outer = vi.fn();
    $(document).on("vmousedown", outer);
    $(el).UITextarea("change", change);
    const e = fire(parts(el).clear, "vmousedown");
    expect(box.value).toBe("");
    expect(document.activeElement).toBe(box);
    expect(change).toHaveBeenLastCalledWith("");
    expect(helpers(el)).toBe("hidden");
    expect(e.isDefaultPrevented()).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });

  it("blur takes the focus away", () => {
    const el = make("", "x");
    parts(el).box.focus();
    // The method moves the real focus away, and the helpers are hidden as a result.
    $(el).UITextarea("blur");
    expect(document.activeElement).not.toBe(parts(el).box);
    expect(helpers(el)).toBe("hidden");
  });
});

describe("text area methods and callback", () => {
  it("the callback runs at focus with the unchanged text, and gets the text before the cut", () => {
    const el = make('m-max="2"', "ab");
    const change = vi.fn();
    $(el).UITextarea("change", change);
    fire(parts(el).box, "focus");
    type(el, "abcd");
    // The callback runs before the cut, so it gets `abcd` although only `ab` is kept; a page that
    // needs the kept text must read `value`. Focus calls back as well, even without an edit.
    expect(change.mock.calls).toEqual([["ab"], ["abcd"]]);
    expect(change.mock.contexts[0]).toBe(el);
    expect($(el).UITextarea("value")).toBe("ab");
  });

  it("value with a text cuts it, calls back and leaves the helpers hidden", () => {
    const el = make('m-max="3"');
    const change = vi.fn();
    $(el).UITextarea("change", change);
    fire(parts(el).box, "focus");
    expect($(el).UITextarea("value", "一二三四")).toEqual($(el));
    expect($(el).UITextarea("value")).toBe("一二三");
    // Setting a value here does run the callback, again with the uncut text.
    expect(change).toHaveBeenLastCalledWith("一二三四");
    // The helpers end up hidden although the box was focused earlier and still holds three
    // characters.
    expect(helpers(el)).toBe("hidden");
  });

  it("value puts the text in as text; clear empties it and calls back with the empty text", () => {
    const el = make();
    const change = vi.fn();
    // Set before the callback is registered, so the one recorded call can only come from `clear`.
    $(el).UITextarea("value", "<img src=x onerror=alert(1)>");
    expect(el.querySelector("img")).toBeNull();
    $(el).UITextarea("change", change);
    $(el).UITextarea("clear");
    expect($(el).UITextarea("value")).toBe("");
    expect(change.mock.calls).toEqual([[""]]);
    expect(helpers(el)).toBe("hidden");
  });
});
