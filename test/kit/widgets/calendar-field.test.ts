/*
 * Tests a date field that works as a plain value holder from the start and gets its calendar once
 * an outside script has loaded. A fake kit records each attachment in kit.calendar with its
 * element and settings, so the tests can read what the field passed on. Time is faked because the
 * loader polls for the script. Most tests create a field, attach the kit with attachKit() or with
 * loadScripts() and a timer step, and then play the kit's part by sending events.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/calendar-field";
import { LOADER_POLL } from "../../../src/kit/loader";
import { fire, setBody } from "../../helpers/dom";
import { attachKit, filesAt, installFakeKit, loadScripts, type KitCall } from "../../helpers/date-kit";

let kit: { calendar: KitCall[]; wheels: KitCall[] };

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 20 December 2020.
  vi.setSystemTime(new Date(2020, 11, 20));
  document.head.innerHTML = "";
  // Handlers bound to the document outlive a replaced page, so a tap handler left from one test
  // would still answer in the next.
  $(document).off("tap");
  kit = installFakeKit();
});

afterEach(() => {
  vi.useRealTimers();
});

function field(attrs: string, id = "c"): JQuery {
  setBody(`<div id="${id}" m-role="UICalendarField" ${attrs}></div>`);
  return $(`#${id}`).UICalendarField();
}

const input = (f: JQuery) => f.find("input")[0] as HTMLInputElement;

describe("calendar field: parts and value", () => {
  it("builds the input, the tap layer and the calendar icon, and reads its value at once", () => {
    const f = field('m-value="2012-11-11"');
    const parts = f.children().get();
    expect(parts.map((p) => p.tagName)).toEqual(["INPUT", "DIV", "SPAN"]);
    expect(input(f).readOnly).toBe(true);
    expect(parts[1].className).toBe("UICalendarFieldHandler");
    expect(parts[2].getAttribute("m-icon")).toBe("calendar");
    expect(input(f).value).toBe("2012-11-11");
    expect(f.UICalendarField("value")).toBe("2012-11-11");
    // No kit call yet: the value can be read and shown before the calendar script has arrived.
    expect(kit.calendar).toHaveLength(0);
  });

  // A non-empty m-value wins, an empty one gives way to value, and with neither the field starts
  // empty. The text chosen is then written to both attributes and the input, so the three agree
  // from the start.
  it.each([
    ["m-value", 'm-value="2020-1-1" value="2019-1-1"', "2020-1-1"],
    ["value when m-value is empty", 'm-value="" value="2019-1-1"', "2019-1-1"],
    ["the empty text without either", "", ""],
  ])("starts from %s", (_what, attrs, value) => {
    const f = field(attrs);
    expect(f.UICalendarField("value")).toBe(value);
    expect([f.attr("m-value"), f.attr("value"), input(f).value]).toEqual([value, value, value]);
  });

  it("writes a value before its callback runs, takes any text unchanged, and clears without a callback", () => {
    const f = field('m-value="2020-12-01"');
    const seen: Array<[string, string | undefined, unknown]> = [];
    f.UICalendarField("change", function (this: HTMLElement, v: string) {
      // Recording m-value from inside the callback is what tests the order: the new text in both
      // places means that the attribute was written first.
      seen.push([v, this.getAttribute("m-value") ?? undefined, this]);
    });
    expect(f.UICalendarField("value", "2012-1-2")).toBe(f);
    expect(seen).toEqual([["2012-1-2", "2012-1-2", f[0]]]);
    expect([f.attr("m-value"), f.attr("value"), input(f).value]).toEqual([
      "2012-1-2",
      "2012-1-2",
      "2012-1-2",
    ]);
    f.UICalendarField("value", "不是日期");
    expect(f.UICalendarField("value")).toBe("不是日期");
    f.UICalendarField("clear");
    // Two entries for the two writes; a callback from clear would have made a third.
    expect(seen).toHaveLength(2);
    expect([f.attr("m-value"), f.attr("value"), f.UICalendarField("value")]).toEqual(["", "", ""]);
  });

  it("hands a change from the kit to the callback while m-value still holds the old text", () => {
    const f = field('m-value="2020-12-01"');
    const seen: string[] = [];
    f.UICalendarField("change", function (this: HTMLElement, v: string) {
      seen.push(`${v} (was ${this.getAttribute("m-value")})`);
    });
    // Before the kit is attached the input's events are not watched.
    input(f).dispatchEvent(new Event("change"));
    expect(seen).toEqual([]);
    attachKit();
    input(f).value = "2020-12-24";
    input(f).dispatchEvent(new Event("change"));
    // The reverse of a write through the "value" method: here the callback runs first and m-value
    // follows, so a callback can still compare the old date with the new one.
    expect(seen).toEqual(["2020-12-24 (was 2020-12-01)"]);
    expect(f.attr("m-value")).toBe("2020-12-24");
    for (const type of ["input", "keyup"]) input(f).dispatchEvent(new Event(type));
    // The input and keyup events call the callback too, even though the text has not changed since
    // the last call.
    expect(seen).toHaveLength(3);
  });

  it("is gone for method calls after destroy; the kit stays attached", () => {
    const f = field('m-value="2020-12-01"');
    attachKit();
    f.UICalendarField("destroy");
    // Without an instance the method call falls back to returning the set, not a text. The built
    // input stays in the page.
    expect(f.UICalendarField("value")).toBe(f);
    expect(kit.calendar).toHaveLength(1);
    expect(f.find("input")).toHaveLength(1);
  });
});

describe("calendar field: the kit", () => {
  it("passes its settings, attached once the script has loaded and the loader's first check came", () => {
    const f = field('m-value="2020-12-08" m-min="1995-1-1" m-max="2000-1-1"');
    vi.advanceTimersByTime(LOADER_POLL * 3);
    expect(kit.calendar).toHaveLength(0);
    loadScripts();
    // Loading alone attaches nothing. The attachment comes exactly LOADER_POLL after the load, and
    // one millisecond before that there is still none.
    vi.advanceTimersByTime(LOADER_POLL - 1);
    expect(kit.calendar).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(kit.calendar).toHaveLength(1);
    expect(kit.calendar[0].el).toBe(f[0]);
    // The range is the kit's own: m-min and m-max are not read.
    expect(kit.calendar[0].settings).toEqual({
      theme: "ios",
      accent: " ",
      dateFormat: "yy-mm-dd",
      lang: "zh",
      display: "bubble",
      animate: " ",
      controls: ["calendar"],
    });
  });

  it("takes m-display and the marked days, skipping entries that are not dates", () => {
    // Of the six entries three remain. The word, the empty entry and 30 February are dropped; the
    // last needs a check of its own, since a JavaScript Date would quietly roll it over to 2 March
    // 2021.
    field('m-display="inline" m-marked="2020-1-5, 2020-01-09,明天,2021-2-30,,2020-12-31"');
    attachKit();
    const s = kit.calendar[0].settings;
    expect(s.display).toBe("inline");
    // Compared by parts: the month is zero-based and the hour must be 0, so each mark is local
    // midnight of its day.
    expect(
      (s.marked as Date[]).map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]),
    ).toEqual([
      [2020, 0, 5, 0],
      [2020, 0, 9, 0],
      [2020, 11, 31, 0],
    ]);
  });

  it("lets creation options change its settings, and m-display win over them", () => {
    setBody('<div id="a"></div><div id="b" m-display="inline"></div>');
    // One call with the same options for both fields: "a" shows the options replacing the
    // defaults, and "b" shows its own attribute beating the option while the theme still comes
    // from it.
    $("#a, #b").UICalendarField({ display: "bottom", theme: "plain" });
    attachKit();
    expect(kit.calendar.map((c) => [c.settings.display, c.settings.theme])).toEqual([
      ["bottom", "plain"],
      ["inline", "plain"],
    ]);
  });

  it("loads the kit's sheet and calendar script once for two fields, and attaches both", () => {
    setBody('<div id="a" m-role="UICalendarField"></div><div id="b" m-role="UICalendarField"></div>');
    $("#a").UICalendarField();
    vi.advanceTimersByTime(400);
    // The second field is created while the first one's files are still pending, so it must join
    // that load and not add its own tags. Both are then attached within the same poll period.
    $("#b").UICalendarField();
    expect(filesAt("../css/date-picker.css")).toHaveLength(1);
    expect(filesAt("../js/global/date-calendar.js")).toHaveLength(1);
    loadScripts();
    vi.advanceTimersByTime(LOADER_POLL);
    expect(kit.calendar.map((c) => c.el.id).sort()).toEqual(["a", "b"]);
  });

  it("never attaches when the kit's script does not load", () => {
    field("");
    for (const s of document.querySelectorAll("script")) s.dispatchEvent(new Event("error"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A failed load must not pass for a finished one, however many polls follow.
    vi.advanceTimersByTime(LOADER_POLL * 5);
    expect(kit.calendar).toHaveLength(0);
  });

  it("gives the m-today cell its class in every month the kit draws", () => {
    const f = field('m-today="2020-11-31"');
    attachKit();
    // Plays the kit drawing a month: it builds a calendar with the given day keys and sends the
    // draw event on the field, with the calendar as the extra argument. It returns the keys of the
    // cells that got the today class.
    const draw = (keys: string[]) => {
      const cal = document.createElement("div");
      for (const k of keys) cal.insertAdjacentHTML("beforeend", `<div class="dp-day" data-day="${k}"></div>`);
      f.trigger("datepickerdraw", [cal]);
      return Array.from(cal.querySelectorAll(".UICalendarFieldToday"), (c) => c.getAttribute("data-day"));
    };
    // The month in these keys is zero-based, so 2020-11-31 means 31 December 2020 and is a real
    // day. The key 2020-12-31 must not match.
    expect(draw(["2020-11-30", "2020-11-31", "2020-12-31"])).toEqual(["2020-11-31"]);
    expect(draw(["2021-0-1"])).toEqual([]);
    // The attribute is read again at each draw, so changing it takes effect without creating the
    // field anew.
    f.attr("m-today", "2021-0-1");
    expect(draw(["2021-0-1"])).toEqual(["2021-0-1"]);
  });

  it("runs the mark-tap callback of every field that registered one, each with its own value", () => {
    // The calendar stands outside the three fields, so nothing in the page ties the tapped mark to
    // one of them. That is why the callbacks of both "a" and "b" run; "c" has registered none.
    setBody(
      '<div id="a" m-value="2020-12-01"></div><div id="b" m-value="2021-01-05"></div><div id="c"></div>' +
        '<div class="dp-cal"><div class="dp-day dp-day-marked" data-day="2020-11-3"><i class="dp-mark"></i></div>' +
        '<div class="dp-day" data-day="2020-11-4"></div></div>',
    );
    const seen: Array<[string, string]> = [];
    const record = function (this: HTMLElement, v: string) {
      seen.push([this.id, v]);
    };
    $("#a, #b, #c").UICalendarField();
    $("#a").UICalendarField("markTap", record);
    $("#b").UICalendarField("markTap", record);
    attachKit();
    fire(document.querySelector('[data-day="2020-11-4"]')!, "tap");
    expect(seen).toEqual([]);
    fire(document.querySelector(".dp-mark")!, "tap");
    // The callbacks get the value of their own field, not the tapped day, whose key 2020-11-3
    // stands for 3 December.
    expect(seen).toEqual([
      ["a", "2020-12-01"],
      ["b", "2021-01-05"],
    ]);
  });
});
