/*
 * Registers two small widgets and checks the rules of the jQuery plugins that `defineWidget`
 * creates. A call with options or nothing creates an instance on each element that lacks one; a
 * call with a name runs a method, sets or clears an event callback, or destroys the instance. The
 * recurring question is what comes back: a reading from the last element that carries the widget,
 * or the same set for chaining. Registration happens once at load, so the tests are kept apart by
 * a new body with elements that carry no instance.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { defineWidget, reading, instanceOf } from "../../src/kit/protocol";
import { setBody } from "../helpers/dom";

interface Settings {
  size: number;
  label: string;
}

const built = vi.fn();

defineWidget<Settings>({
  name: "UITestField",
  defaults: () => ({ size: 1, label: "x" }),
  events: ["change"],
  build(w) {
    // The mock stores references, so the settings are copied to keep their state during the build:
    // `data` is still there now and is gone from the instance's record once creation is over.
    built(w.el.id, { ...w.settings });
    // Adds one part per build, so counting `.part` in an element tells how often it was built.
    w.$el.append('<i class="part"></i>');
  },
  methods: {
    // Reads without an argument and writes with one. Only a value wrapped by `reading` gets back
    // to the caller; a missing attribute becomes `undefined` here, which counts as no reading and
    // yields the set, as does the write.
    value(w, v) {
      if (v === undefined) return reading(w.el.getAttribute("m-value") ?? undefined);
      w.el.setAttribute("m-value", String(v));
      w.emit("change", w.el, String(v));
      return undefined;
    },
  },
});

// A second widget that can share an element with the first (as a keypad field is a text field and a keypad),
// with real defaults one level deep, and a method that returns a value without it being a reading.
const keypadBuilt = vi.fn();
defineWidget<{ keys: { left: string; right: string }; tofixed: number }>({
  name: "UITestKeypad",
  defaults: () => ({ keys: { left: ".", right: "00" }, tofixed: 2 }),
  build(w) {
    keypadBuilt({ ...w.settings });
    // The instance is already stored while the build runs, so parts built now can find it.
    w.state.foundDuringBuild = instanceOf(w.el, "UITestKeypad") === w;
  },
  methods: {
    // Returns a bare number on purpose: without `reading` the caller gets the set, not 2.
    size: (w) => w.settings.tofixed,
    text: () => reading(""),
  },
});

declare global {
  interface JQuery {
    UITestField(options?: Partial<Settings>): this;
    UITestField(method: string, ...args: unknown[]): unknown;
    UITestKeypad(options?: Record<string, unknown>): this;
    UITestKeypad(method: string, ...args: unknown[]): unknown;
  }
}

describe("widget protocol", () => {
  beforeEach(() => {
    built.mockClear();
    setBody('<div id="a" m-value="1"></div><div id="b" m-value="2"></div><div id="c" m-value="3"></div>');
  });

  it("creates once per element, options overlay the defaults, data is dropped, a second creation is ignored", () => {
    $("#a").UITestField({ size: 5, data: { rows: [1] } } as Partial<Settings>);
    $("#a").UITestField({ size: 9 });
    expect(built).toHaveBeenCalledTimes(1);
    // Size 5 comes from the options and overrides the default 1, while label keeps its default.
    // The second call's size 9 leaves no trace, as the element already has its instance.
    expect(built).toHaveBeenCalledWith("a", { data: { rows: [1] }, size: 5, label: "x" });
    expect(instanceOf<Settings>($("#a")[0], "UITestField")!.settings).toEqual({ size: 5, label: "x" });
    expect($("#a .part")).toHaveLength(1);
  });

  it("returns readings of the last built element and the set otherwise", () => {
    const all = $("div");
    $("#b, #c").UITestField();
    // Only b and c are built, so c is the last element with the widget and its "3" is the answer.
    expect(all.UITestField("value")).toBe("3");
    // Setting returns the set, not the earlier reading.
    expect(all.UITestField("value", "7")).toBe(all);
    // Element a has no widget, so its set comes back. Each `$("#a")` makes a new object, hence
    // equality of content here and identity where the set is kept in a variable.
    expect($("#a").UITestField("value")).toEqual($("#a"));
    const empty = $("#none");
    expect(empty.UITestField("value")).toBe(empty);
    // An absent attribute reads as nothing: the set comes back.
    $("#b").removeAttr("m-value");
    const b = $("#b");
    expect(b.UITestField("value")).toBe(b);
  });

  it("keeps one callback per event, replaced by a later registration and cleared without a function", () => {
    $("#a").UITestField();
    const first = vi.fn();
    const second = vi.fn();
    // A name listed in `events` followed by a function registers a callback. The cast is needed
    // because calls by name are typed `unknown`.
    ($("#a").UITestField("change", first) as JQuery).UITestField("change", second);
    $("#a").UITestField("value", "4");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("4");
    // The second argument of `emit` becomes the callback's `this`, and the remaining ones its
    // arguments.
    expect(second.mock.contexts[0]).toBe($("#a")[0]);
    $("#a").UITestField("change");
    $("#a").UITestField("value", "5");
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("destroy drops the instance only; a new creation builds a second set of parts", () => {
    const a = $("#a").UITestField();
    a.UITestField("destroy");
    expect(a.UITestField("value")).toBe(a);
    a.UITestField();
    // The first part survives `destroy`, since removing the instance leaves the element's content
    // alone; 1 old part and 1 new one make 2.
    expect($("#a .part")).toHaveLength(2);
  });

  it("a method call never creates the widget, and skips the elements without it", () => {
    const all = $("div");
    expect(all.UITestField("value", "9")).toBe(all);
    expect(built).not.toHaveBeenCalled();
    expect($("#a").attr("m-value")).toBe("1");
    // Built on the first two only: the reading comes from the last element that carries the widget.
    $("#a, #b").UITestField();
    expect(all.UITestField("value")).toBe("2");
  });

  it("the empty text is a reading; a plain return value is not", () => {
    $("#a").attr("m-value", "").UITestField();
    expect($("#a").UITestField("value")).toBe("");
    $("#a").UITestKeypad();
    expect($("#a").UITestKeypad("text")).toBe("");
    const a = $("#a");
    expect(a.UITestKeypad("size")).toBe(a);
  });

  // Apart from the first, these names exist on ordinary objects through their prototype. A plain
  // property lookup would find them, so the method lookup must accept the widget's own names only.
  it.each(["nosuch", "toString", "constructor", "hasOwnProperty", "__proto__"])(
    "a name the widget does not offer (%s) does nothing and returns the set",
    (name) => {
      const a = $("#a").UITestField();
      expect(() => a.UITestField(name, "x")).not.toThrow();
      expect(a.UITestField(name, "x")).toBe(a);
      expect(a.UITestField("value")).toBe("1");
    },
  );

  it("options overlay the defaults one level deep; absent options keep them; stray arguments are no options", () => {
    $("#a").UITestKeypad({ keys: { left: "" }, tofixed: undefined });
    // The given `keys` replaces the default object whole, so `right` is lost rather than merged
    // in, while an explicit `undefined` for `tofixed` keeps the default 2. The build sees an empty
    // `data` when none was passed.
    expect(keypadBuilt).toHaveBeenLastCalledWith({ data: {}, keys: { left: "" }, tofixed: 2 });
    $("#b").UITestKeypad([1, 2] as unknown as Record<string, unknown>);
    expect(keypadBuilt).toHaveBeenLastCalledWith({ data: {}, keys: { left: ".", right: "00" }, tofixed: 2 });
    // Each instance has its own settings record.
    instanceOf<{ tofixed: number }>($("#b")[0], "UITestKeypad")!.settings.tofixed = 4;
    // Element b's `tofixed` was just set to 4; c still gets 2, so the defaults are not shared
    // between instances.
    $("#c").UITestKeypad();
    expect(keypadBuilt).toHaveBeenLastCalledWith({ data: {}, keys: { left: ".", right: "00" }, tofixed: 2 });
    expect(instanceOf($("#c")[0], "UITestKeypad")!.state.foundDuringBuild).toBe(true);
  });

  it("one element carries several widgets; destroying one leaves the other", () => {
    const a = $("#a").UITestField().UITestKeypad();
    a.UITestKeypad("destroy");
    expect(instanceOf(a[0], "UITestKeypad")).toBeUndefined();
    expect(a.UITestField("value")).toBe("1");
    // destroy on an element without the widget does nothing.
    expect($("#b").UITestField("destroy")).toEqual($("#b"));
  });

  it("the last reading is kept on the instance", () => {
    const a = $("#a").UITestField();
    a.UITestField("value");
    expect(instanceOf(a[0], "UITestField")!.lastReading).toBe("1");
  });
});
