import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { makeDate } from "../../src/vendor-kits/date-common/dates";
import { OUTSIDE_GUARD } from "../../src/vendor-kits/date-common/popup";
import type { WheelsSettings } from "../../src/vendor-kits/date-wheels/wheels";
import { fire, setBody } from "../helpers/dom";

/**
 * The scrolling wheel is replaced by a stand-in that rests where it is told: `turn` is the customer's
 * drag (it reports where it settles), `select` the kit's own turn (reported too, as the library does).
 */
const wheels = vi.hoisted(() => {
  interface FakeWheel {
    wrapper: HTMLElement;
    at: number;
    destroyed: boolean;
    turn(index: number): void;
  }
  return { made: [] as FakeWheel[] };
});

vi.mock("../../src/vendor-kits/date-wheels/wheel", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../src/vendor-kits/date-wheels/wheel")>();
  return {
    ...real,
    createWheel(wrapper: HTMLElement, selectedIndex: number, onSettle: (index: number) => void) {
      const w = {
        wrapper,
        at: selectedIndex,
        destroyed: false,
        turn(index: number) {
          w.at = index;
          onSettle(index);
        },
      };
      wheels.made.push(w);
      return {
        index: () => w.at,
        select: (index: number) => w.turn(index),
        destroy: () => {
          w.destroyed = true;
        },
      };
    },
  };
});

await import("../../src/vendor-kits/date-wheels/index");

const texts = {
  setText: "完成",
  cancelText: "取消",
  monthNames: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
  dayNames: ["周日", "周一", "周二", "周三", "周四", "周五", "周六"],
  dayUnit: "日",
  yearUnit: "年",
  yearText: "年",
  monthText: "月",
  dayText: "日",
  hourText: "时",
  minuteText: "分",
};

function settings(over: Partial<WheelsSettings> = {}): WheelsSettings {
  return {
    dateFormat: "yy-mm-dd",
    dateOrder: "yyMMdd",
    timeWheels: "HHii",
    timeFormat: "HH:ii",
    theme: "ios",
    mode: "scroller",
    display: "bottom",
    preset: "date",
    minDate: makeDate(2010, 11, 31),
    maxDate: makeDate(2020, 11, 31),
    stepMinute: 1,
    ...texts,
    ...over,
  };
}

const wheelOf = (part: string) => wheels.made.find((w) => w.wrapper.classList.contains(`dp-wheel-${part}`))!;
const items = (part: string) => Array.from(wheelOf(part).wrapper.querySelectorAll("li"));
const greyed = (part: string) =>
  items(part).flatMap((li) => (li.classList.contains("dp-wheel-item-disabled") ? [li.textContent] : []));
const summary = () => document.querySelector(".dp-summary")!.textContent;

let changes: string[];

function open(value: string, over: Partial<WheelsSettings> = {}) {
  $("#f input").val(value);
  $("#f").datePickerWheels(settings(over));
  fire($("#f")[0], "tap");
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(makeDate(2011, 5, 15, 10, 7));
  wheels.made.length = 0;
  setBody('<div id="f"><input></div>');
  changes = [];
  $("#f input").on("change", function (this: HTMLInputElement) {
    changes.push(this.value);
  });
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("date wheels", () => {
  it("open at the bottom with their labels, the choice spelled out and each wheel at the value", () => {
    open("2020-05-15");
    const popup = document.querySelector(".dp-popup.dp-open")!;
    expect(popup.classList).toContain("dp-bottom");
    expect(popup.classList).toContain("dp-theme-ios");
    expect(document.querySelector(".dp-mask-bottom")).not.toBeNull();
    expect(
      $(".dp-label")
        .map((_, e) => e.textContent)
        .get(),
    ).toEqual(["年", "月", "日"]);
    expect([$(".dp-cancel").text(), $(".dp-set").text()]).toEqual(["取消", "完成"]);
    expect(summary()).toBe("2020年5月15日 周五");
    expect([wheelOf("y").at, wheelOf("M").at, wheelOf("d").at]).toEqual([10, 4, 14]);
    expect(items("M")[4].textContent).toBe("5月");
  });

  it("open in a bubble when asked", () => {
    open("2020-05-15", { display: "bubble" });
    expect(document.querySelector(".dp-popup.dp-open")!.classList).toContain("dp-bubble");
    expect(document.querySelector(".dp-mask-bottom")).toBeNull();
  });

  it("follow a turned wheel: the day springs into the month and the set button writes the choice", () => {
    open("2020-01-31");
    wheelOf("M").turn(1);
    expect(wheelOf("d").at).toBe(28);
    expect(greyed("d")).toEqual(["30", "31"]);
    expect(summary()).toBe("2020年2月29日 周六");
    wheelOf("y").turn(9);
    expect(wheelOf("d").at).toBe(27);
    expect(greyed("d")).toEqual(["29", "30", "31"]);
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual(["2019-02-28"]);
    expect(wheels.made.every((w) => w.destroyed)).toBe(true);
  });

  it("grey what lies outside the range and spring back into it", () => {
    open("2010-12-31");
    expect(greyed("M")).toHaveLength(11);
    expect(greyed("d")).toHaveLength(30);
    wheelOf("d").turn(0);
    expect(wheelOf("d").at).toBe(30);
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual(["2010-12-31"]);
  });

  it("take where each wheel rests when the set button comes before a wheel settled", () => {
    open("2020-05-15");
    wheelOf("d").at = 19;
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual(["2020-05-20"]);
  });

  it.each([
    ["an empty value", "", "2011-06-15"],
    ["a value that is not a date", "请选择", "2011-06-15"],
    ["a day before the range", "2001-01-01", "2010-12-31"],
  ])("open at today, or the nearest day in range, for %s", (_what, value, written) => {
    open(value);
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual([written]);
  });

  it("write nothing on cancel or on a press outside", () => {
    open("2020-05-15");
    wheelOf("d").turn(2);
    fire(document.querySelector(".dp-cancel")!, "tap");
    open("2020-05-15");
    vi.advanceTimersByTime(OUTSIDE_GUARD);
    fire(document.querySelector(".dp-mask.dp-mask-bottom:not(.dp-leave)")!, "tap");
    expect(document.querySelector(".dp-popup.dp-open")).toBeNull();
    expect(changes).toEqual([]);
    expect($("#f input").val()).toBe("2020-05-15");
    expect(wheels.made.every((w) => w.destroyed)).toBe(true);
  });
});

describe("time wheels", () => {
  it("offer hours and the minute steps and write HH:ii", () => {
    open("09:30", { preset: "time", stepMinute: 15, minDate: undefined, maxDate: undefined });
    expect(
      $(".dp-label")
        .map((_, e) => e.textContent)
        .get(),
    ).toEqual(["时", "分"]);
    expect(items("i").map((li) => li.textContent)).toEqual(["00", "15", "30", "45"]);
    expect(summary()).toBe("09:30");
    wheelOf("i").turn(3);
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual(["09:45"]);
  });

  it("open at the current time on the step when the field is empty", () => {
    open("", { preset: "time", stepMinute: 5 });
    expect(summary()).toBe("10:05");
  });

  it("join date and time with a blank for datetime", () => {
    open("2020-05-15 08:20", { preset: "datetime" });
    expect(summary()).toBe("2020年5月15日 周五 08:20");
    wheelOf("H").turn(21);
    fire(document.querySelector(".dp-set")!, "tap");
    expect(changes).toEqual(["2020-05-15 21:20"]);
  });
});
