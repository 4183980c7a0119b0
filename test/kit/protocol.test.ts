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
    built(w.el.id, { ...w.settings });
    w.$el.append('<i class="part"></i>');
  },
  methods: {
    value(w, v) {
      if (v === undefined) return reading(w.el.getAttribute("m-value") ?? undefined);
      w.el.setAttribute("m-value", String(v));
      w.emit("change", w.el, String(v));
      return undefined;
    },
  },
});

declare global {
  interface JQuery {
    UITestField(options?: Partial<Settings>): this;
    UITestField(method: string, ...args: unknown[]): unknown;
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
    expect(built).toHaveBeenCalledWith("a", { data: { rows: [1] }, size: 5, label: "x" });
    expect(instanceOf<Settings>($("#a")[0], "UITestField")!.settings).toEqual({ size: 5, label: "x" });
    expect($("#a .part")).toHaveLength(1);
  });

  it("returns readings of the last built element and the set otherwise", () => {
    const all = $("div");
    $("#b, #c").UITestField();
    expect(all.UITestField("value")).toBe("3");
    // Setting returns the set, not the earlier reading.
    expect(all.UITestField("value", "7")).toBe(all);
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
    ($("#a").UITestField("change", first) as JQuery).UITestField("change", second);
    $("#a").UITestField("value", "4");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("4");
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
    expect($("#a .part")).toHaveLength(2);
  });
});
