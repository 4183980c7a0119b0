/*
 * Tests of the date field widget: the settings it hands to the date-picking kit, its parts and
 * value, and the files it loads. A fake kit installed before each test records the calls, and its
 * records are read after attachKit has run. The clock stands at a set day and the window at a set
 * width, because the default date range and the display mode are derived from them. Tests that
 * need another day or width must set it before the field is created.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/date-field";
import "../../../src/kit/widgets/calendar-field";
import { setBody } from "../../helpers/dom";
import { attachKit, filesAt, installFakeKit, type KitCall } from "../../helpers/date-kit";

/**
 * Replaced before each test, so the records that settingsFor and the loading test read belong to
 * the current test.
 */
let kit: { calendar: KitCall[]; wheels: KitCall[] };

/**
 * Setting configurable lets a later call define the property again; without it the second call
 * would throw.
 */
function windowWidth(px: number): void {
  Object.defineProperty(window, "innerWidth", { value: px, configurable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 15 June 2011. The default bounds expected below, 31
  // December 2010 and 31 December 2020, follow from this year.
  vi.setSystemTime(new Date(2011, 5, 15, 14, 30));
  // Empties the head so that nothing an earlier test put there is carried over into this one.
  document.head.innerHTML = "";
  kit = installFakeKit();
  windowWidth(375);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Builds one date field and returns the settings the kit received. */
function settingsFor(attrs: string, options?: Record<string, unknown>): Record<string, unknown> {
  setBody(`<div id="d" m-role="UIDateField" ${attrs}></div>`);
  $("#d").UIDateField(options);
  attachKit();
  // The latest record is taken, which is the field just built even when a test builds several.
  return kit.wheels[kit.wheels.length - 1].settings;
}

/**
 * Dates become local [year, month, day, hour, minute] with months from 1, which compare readably.
 * Other values pass through, so an undefined bound stays undefined, as the "time" case relies on.
 */
const ymdhm = (d: unknown) =>
  d instanceof Date ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : d;

describe("date field: settings for the kit", () => {
  it("passes the wheels' settings with the kit texts and the default range", () => {
    const s = settingsFor("");
    // The whole object is compared, so a setting added to or dropped from the call shows up here.
    // Just the two dates are converted first.
    expect({ ...s, minDate: ymdhm(s.minDate), maxDate: ymdhm(s.maxDate) }).toEqual({
      dateFormat: "yy-mm-dd",
      dateOrder: "yyMMdd",
      timeWheels: "HHii",
      timeFormat: "HH:ii",
      theme: "ios",
      setText: "完成",
      cancelText: "取消",
      monthNames: ["1月", "2月", "3月", "4月", "5月", "6月", "7月", "8月", "9月", "10月", "11月", "12月"],
      dayNames: ["周日", "周一", "周二", "周三", "周四", "周五", "周六"],
      dayUnit: "日",
      yearUnit: "年",
      mode: "scroller",
      display: "bottom",
      preset: "date",
      monthText: "月",
      dayText: "日",
      yearText: "年",
      hourText: "时",
      minuteText: "分",
      minDate: [2010, 12, 31, 0, 0],
      maxDate: [2020, 12, 31, 0, 0],
      stepMinute: 1,
    });
  });

  it("reads the kit texts when it is created", () => {
    // The texts must change before the field is created. The week text is a prefix of the day
    // names: "星期" with "一" gives "星期一".
    $.t.UIComplete = "好了";
    $.t.UIWeek = "星期";
    const s = settingsFor("");
    expect(s.setText).toBe("好了");
    expect((s.dayNames as string[])[1]).toBe("星期一");
  });

  it.each([
    ["a June day", new Date(2011, 5, 15), [2010, 12, 31], [2020, 12, 31]],
    ["31 December", new Date(2020, 11, 31, 23, 59), [2019, 12, 31], [2029, 12, 31]],
    ["1 January", new Date(2021, 0, 1, 0, 0), [2020, 12, 31], [2030, 12, 31]],
    ["a leap day", new Date(2024, 1, 29, 12), [2023, 12, 31], [2033, 12, 31]],
  ])(
    "runs the default range around %s from the end of last year to the end of nine years on",
    (_w, today, min, max) => {
      // The bounds are 31 December of the year before and of nine years on: any day in 2020 gives
      // 2019 and 2029. One minute after the 23:59 case both move a year.
      vi.setSystemTime(today);
      const s = settingsFor("");
      expect(ymdhm(s.minDate)).toEqual([...min, 0, 0]);
      expect(ymdhm(s.maxDate)).toEqual([...max, 0, 0]);
    },
  );

  it.each([
    ['m-min="1995-1-1"', [1995, 1, 1], [2020, 12, 31]],
    ['m-min="2010-01-01" m-max="2020-12-31"', [2010, 1, 1], [2020, 12, 31]],
    ['m-max="2012-2-29"', [2010, 12, 31], [2012, 2, 29]],
  ])("takes %s as its bounds, that day at 00:00", (attrs, min, max) => {
    // A missing bound keeps its default: m-min alone still ends at 31 December 2020. Months and
    // days may be written without a leading zero.
    const s = settingsFor(attrs);
    expect(ymdhm(s.minDate)).toEqual([...min, 0, 0]);
    expect(ymdhm(s.maxDate)).toEqual([...max, 0, 0]);
  });

  it.each([
    "",
    "明天",
    "2020-13-01",
    "2021-02-29",
    "2020-1-32",
    "20-1-1",
    "2020/01/01",
    "2020-1-1-1",
    "2020-01",
  ])("keeps the default bounds for m-min and m-max %j, never an invalid date", (bad) => {
    // Some of these would pass through the Date constructor unnoticed: 2021-02-29 would roll over
    // to 1 March, and year 20 would become 1920. The text has to be checked, not just converted.
    const s = settingsFor(`m-min="${bad}" m-max="${bad}"`);
    expect(ymdhm(s.minDate)).toEqual([2010, 12, 31, 0, 0]);
    expect(ymdhm(s.maxDate)).toEqual([2020, 12, 31, 0, 0]);
  });

  it.each([
    ['m-preset="time" m-min="2010-1-1" m-max="2012-1-1"', "time", undefined],
    ['m-preset="datetime"', "datetime", [2010, 12, 31, 0, 0]],
  ])("with %s has the preset %s and its bounds", (attrs, preset, min) => {
    const s = settingsFor(attrs);
    expect(s.preset).toBe(preset);
    // The "time" case gives both attributes and still expects no bounds.
    expect(ymdhm(s.minDate)).toEqual(min);
    if (preset === "time") expect(s.maxDate).toBeUndefined();
  });

  it.each([
    ['m-stepminute="15"', 15],
    ['m-stepminute="08"', 8],
    ['m-stepminute="10分"', 10],
    ['m-stepminute="abc"', 1],
    ["", 1],
  ])("with %s steps the minutes by %s", (attrs, step) => {
    // Leading digits count and are read as decimal: "08" gives 8 and "10分" gives 10. Text with no
    // leading number falls back to 1.
    expect(settingsFor(attrs).stepMinute).toBe(step);
  });

  it.each([
    [400, "bottom"],
    [401, "bubble"],
    [1024, "bubble"],
  ])("in a window %s px wide opens its wheels as %s, whatever the creation options say", (px, display) => {
    windowWidth(px);
    // A width of 400 still counts as narrow. The display option loses to the window width, while
    // the preset option is kept.
    expect(settingsFor("", { display: "inline", preset: "datetime" })).toMatchObject({
      display,
      preset: "datetime",
    });
  });
});

describe("date field: parts, value and loading", () => {
  it("shows m-placeholder in its input, and no placeholder without it", () => {
    setBody('<div id="a" m-placeholder="请选择日期"></div><div id="b"></div>');
    $("#a, #b").UIDateField();
    expect($("#a input").attr("placeholder")).toBe("请选择日期");
    expect($("#b input").attr("placeholder")).toBeUndefined();
    expect($("#a").children().eq(1).hasClass("UIDateFieldHandler")).toBe(true);
  });

  it("hands a choice from the kit to the callback before mirroring it", () => {
    setBody('<div id="d" m-value="2020-05-15"></div>');
    const seen: string[] = [];
    $("#d")
      .UIDateField()
      .UIDateField("change", function (this: HTMLElement, v: string) {
        // The attribute is read inside the callback, so the old value "2020-05-15" in the log
        // proves the order of the two steps.
        seen.push(`${v} (was ${this.getAttribute("m-value")})`);
      });
    attachKit();
    const input = $("#d input")[0] as HTMLInputElement;
    // A choice made in the kit is imitated by writing the input and sending it a bubbling change
    // event.
    input.value = "2020-05-20";
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect(seen).toEqual(["2020-05-20 (was 2020-05-15)"]);
    expect($("#d").attr("value")).toBe("2020-05-20");
  });

  it("loads the wheels script once for two fields and shares the sheet with a calendar field", () => {
    setBody('<div id="a"></div><div id="b"></div><div id="c"></div>');
    $("#a, #b").UIDateField();
    $("#c").UICalendarField();
    // Three fields of two kinds need one sheet and one script per kind, so each count is 1.
    expect(filesAt("../css/date-picker.css")).toHaveLength(1);
    expect(filesAt("../js/global/date-wheels.js")).toHaveLength(1);
    expect(filesAt("../js/global/date-calendar.js")).toHaveLength(1);
    attachKit();
    expect(kit.wheels.map((c) => c.el.id)).toEqual(["a", "b"]);
    expect(kit.calendar.map((c) => c.el.id)).toEqual(["c"]);
  });
});
