/*
 * Tests the month calendar that datePickerCalendar attaches to an element: first the arithmetic of
 * its grid, then the pop-up and inline forms as taps and swipes drive them. The faked clock starts
 * on 20 December 2020, which fixes both the day marked as today and the month shown when there is
 * no value. Months are zero-based, so 11 is December. A closed pop-up stays in the page until
 * LEAVE_TIME has passed, so tests advance the timers before they expect it gone.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../src/vendor-kits/date-calendar/index";
import { monthSlots } from "../../src/vendor-kits/date-calendar/grid";
import { OUTSIDE_GUARD, LEAVE_TIME } from "../../src/vendor-kits/date-common/popup";
import { makeDate } from "../../src/vendor-kits/date-common/dates";
import { fire, setBody } from "../helpers/dom";

const title = () => document.querySelector(".dp-cal-title")?.textContent;
/**
 * Keys are year, zero-based month and day without padding: 2021-0-6 is 6 January 2021. The cell is
 * looked up afresh on each call, so a redraw cannot leave a test holding an old one.
 */
const cell = (key: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(".dp-day")).find(
    (c) => c.getAttribute("data-day") === key,
  );
/**
 * Counts open pop-ups only. One that is closing has lost dp-open but can still be in the document.
 */
const popups = () => document.querySelectorAll(".dp-popup.dp-open");

let changes: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(makeDate(2020, 11, 20, 10, 0));
  setBody('<div id="f"><input value="2020-12-08"></div><div id="g"><input></div>');
  changes = [];
  // Binds to the inputs that exist now, so it has to come after setBody.
  $("input").on("change", function (this: HTMLInputElement) {
    changes.push(this.value);
  });
});

afterEach(() => {
  // Lets timers already waiting, such as the removal of a closed pop-up, finish under the fake
  // clock before real time returns.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("month grid", () => {
  // The fourth value is the number of empty slots before day 1, with Sunday as 0. August 2020
  // starts on a Saturday: 6 + 31 = 37 slots, more than five rows hold (35), hence the fixed 42.
  it.each([
    ["December 2020 (starts on a Tuesday)", 2020, 11, 2, 31],
    ["February 2020 (leap year, starts on a Saturday)", 2020, 1, 6, 29],
    ["February 2021", 2021, 1, 1, 28],
    ["August 2020 (needs all six rows)", 2020, 7, 6, 31],
  ])("%s", (_what, year, month0, lead, days) => {
    const slots = monthSlots(year, month0);
    expect(slots).toHaveLength(42);
    expect(slots.indexOf(1)).toBe(lead);
    expect(Math.max(...slots.map((d) => d ?? 0))).toBe(days);
    expect(slots.filter((d) => d !== null)).toHaveLength(days);
  });
});

describe("month calendar", () => {
  it("opens on a tap at the month of the value: Sunday first, cells keyed y-m0-d, marked days with a mark", () => {
    // Only 3 December may show a mark: the invalid date has to be skipped without an error, and 6
    // January belongs to a month that is not drawn.
    $("#f").datePickerCalendar({
      theme: "ios",
      marked: [makeDate(2020, 11, 3), new Date(Number.NaN), makeDate(2021, 0, 6)],
    });
    expect($("#f").hasClass("dp-attached")).toBe(true);
    expect(popups()).toHaveLength(0);
    fire($("#f")[0], "tap");
    expect(popups()).toHaveLength(1);
    expect(document.querySelector(".dp-popup")!.classList).toContain("dp-theme-ios");
    expect(title()).toBe("12月 2020");
    expect(
      $(".dp-week-day")
        .map((_, e) => e.textContent)
        .get(),
    ).toEqual(["日", "一", "二", "三", "四", "五", "六"]);
    const grid = document.querySelector(".dp-cal-grid")!;
    // 1 December 2020 is a Tuesday, so two empty slots come before it and day 1 is the child at
    // index 2.
    expect(grid.children[2].getAttribute("data-day")).toBe("2020-11-1");
    expect(cell("2020-11-8")!.classList).toContain("dp-day-selected");
    expect(cell("2020-11-20")!.classList).toContain("dp-day-now");
    const marked = Array.from(document.querySelectorAll(".dp-day-marked"), (c) => c.getAttribute("data-day"));
    expect(marked).toEqual(["2020-11-3"]);
    expect(cell("2020-11-3")!.querySelector(".dp-mark")).not.toBeNull();
    expect($(".dp-set").text()).toBe("确定");
    expect($(".dp-cancel").text()).toBe("取消");
  });

  it("swipes between months and tells the element after every month it draws", () => {
    const draws: string[] = [];
    // Bound before the calendar opens, because the opening draw counts too: one for opening, three
    // for the swipes and one for the year button make five.
    $("#f")
      .on("datepickerdraw", (_e, cal: HTMLElement) =>
        draws.push(cal.querySelector(".dp-cal-title")!.textContent!),
      )
      .datePickerCalendar({ marked: [makeDate(2021, 0, 6)] });
    fire($("#f")[0], "tap");
    fire(document.querySelector(".dp-cal-grid")!, "swipeleft");
    expect(title()).toBe("1月 2021");
    expect(cell("2021-0-6")!.classList).toContain("dp-day-marked");
    fire(document.querySelector(".dp-cal-grid")!, "swiperight");
    fire(document.querySelector(".dp-cal-grid")!, "swiperight");
    expect(title()).toBe("11月 2020");
    fire(document.querySelector(".dp-next-year")!, "tap");
    expect(title()).toBe("11月 2021");
    expect(draws).toEqual(["12月 2020", "1月 2021", "12月 2020", "11月 2020", "11月 2021"]);
  });

  it("stays inside its range: no month beyond it, days outside it greyed and not taken", () => {
    $("#f").datePickerCalendar({ minDate: makeDate(2020, 11, 5), maxDate: makeDate(2021, 0, 10) });
    fire($("#f")[0], "tap");
    expect(document.querySelector(".dp-prev")!.classList).toContain("dp-nav-disabled");
    fire(document.querySelector(".dp-cal-grid")!, "swiperight");
    expect(title()).toBe("12月 2020");
    fire(cell("2020-11-4")!, "tap");
    expect(cell("2020-11-4")!.classList).toContain("dp-day-disabled");
    expect(cell("2020-11-4")!.classList).not.toContain("dp-day-selected");
    // A year on from December 2020 lies past maxDate, so the calendar stops at the last month
    // allowed, January 2021. There the 10th is the last day that can be taken.
    fire(document.querySelector(".dp-next-year")!, "tap");
    expect(title()).toBe("1月 2021");
    expect(cell("2021-0-11")!.classList).toContain("dp-day-disabled");
  });

  it("writes the picked day on confirm and raises one change; cancel writes nothing", () => {
    $("#f").datePickerCalendar({ dateFormat: "yy-mm-dd" });
    fire($("#f")[0], "tap");
    fire(cell("2020-11-24")!, "tap");
    expect(cell("2020-11-24")!.classList).toContain("dp-day-selected");
    expect(cell("2020-11-8")!.classList).not.toContain("dp-day-selected");
    expect(changes).toEqual([]);
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual(["2020-12-24"]);
    expect(popups()).toHaveLength(0);
    vi.advanceTimersByTime(LEAVE_TIME);
    expect(document.querySelector(".dp-popup")).toBeNull();
    expect(document.querySelector(".dp-mask")).toBeNull();

    // Reopening reads the value written by the confirm, so the 24th is selected. The 2nd is then
    // only picked in the pop-up, and cancel drops it without a change event.
    fire($("#f")[0], "tap");
    expect(cell("2020-11-24")!.classList).toContain("dp-day-selected");
    fire(cell("2020-11-2")!, "tap");
    fire(document.querySelector(".dp-cancel")!, "tap");
    expect(changes).toEqual(["2020-12-24"]);
    expect($("#f input").val()).toBe("2020-12-24");
  });

  it("opens at this month with nothing picked when the value is not a date, and confirm then writes nothing", () => {
    $("#g").datePickerCalendar({});
    $("#g input").val("请选择");
    // The text is no date, so the month comes from the faked clock and no day is selected. With
    // nothing picked, confirm raises no change.
    fire($("#g")[0], "tap");
    expect(title()).toBe("12月 2020");
    expect(document.querySelector(".dp-day-selected")).toBeNull();
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual([]);
  });

  it("draws inline right after the element and writes a tapped day at once", () => {
    $("#f").datePickerCalendar({ display: "inline" });
    const inline = document.querySelector(".dp-popup.dp-inline")!;
    expect($("#f")[0].nextElementSibling).toBe(inline);
    expect(inline.querySelector(".dp-buttons")).toBeNull();
    // Needs no opening tap and no confirm. The calendar has to stay in place after the pick, as
    // the same element.
    fire(cell("2020-11-9")!, "tap");
    expect(changes).toEqual(["2020-12-09"]);
    expect(document.querySelector(".dp-popup.dp-inline")).toBe(inline);
  });

  it("keeps one pop-up open at a time; a press outside closes it only after the opening tap is over", () => {
    $("#f, #g").datePickerCalendar({});
    fire($("#f")[0], "tap");
    fire($("#g")[0], "tap");
    expect(popups()).toHaveLength(1);
    vi.advanceTimersByTime(LEAVE_TIME);
    expect(document.querySelectorAll(".dp-popup")).toHaveLength(1);
    expect(document.querySelectorAll(".dp-mask")).toHaveLength(1);
    // Only LEAVE_TIME has passed since the second pop-up opened, and the press must still be
    // ignored. The test relies on OUTSIDE_GUARD lasting longer than LEAVE_TIME.
    fire(document.querySelector(".dp-mask")!, "tap");
    expect(popups()).toHaveLength(1);
    vi.advanceTimersByTime(OUTSIDE_GUARD);
    fire(document.querySelector(".dp-mask")!, "tap");
    expect(popups()).toHaveLength(0);
    expect(changes).toEqual([]);
  });

  it("is taken off by destroy, and a second attach replaces the first", () => {
    // A leftover tap handler from the first attach could open a second pop-up, hence the count of
    // one. The theme shows that the later options are in force.
    $("#f").datePickerCalendar({}).datePickerCalendar({ theme: "ios" });
    fire($("#f")[0], "tap");
    expect(popups()).toHaveLength(1);
    expect(document.querySelector(".dp-popup")!.classList).toContain("dp-theme-ios");
    $("#f").datePickerCalendar("destroy");
    vi.advanceTimersByTime(LEAVE_TIME);
    expect(document.querySelector(".dp-popup")).toBeNull();
    expect($("#f").hasClass("dp-attached")).toBe(false);
    fire($("#f")[0], "tap");
    expect(popups()).toHaveLength(0);
  });
});
