/*
 * Checks the kit's small helpers on their own, then loads the kit's entry module and the runtime
 * into one page to check that they start in the right order. The tests of the number and id
 * helpers fix the clock, and mostly the random source too, so that expected values can be worked
 * out by hand. The last test depends on its sequence: kit first, then a wrapper around $.UILoading
 * as a probe, then the runtime, then a ready callback standing for a controller.
 */
import { describe, it, expect, vi } from "vitest";
import { kitTexts, getRandom, uniqueId, trimDeep } from "../../src/kit/texts";
import { instanceOf } from "../../src/kit/protocol";
import { setBody } from "../helpers/dom";

describe("kit texts", () => {
  it.each<[string, string]>([
    ["UIDelete", "删除"],
    ["UISubmit", "确定"],
    ["UISearch", "搜索"],
    ["UISearchLoading", "搜索中.."],
    ["UIComplete", "完成"],
    ["UIClear", "清除"],
    ["UICancel", "取消"],
    ["UIDay", "日"],
    ["UIWeek", "周"],
    ["UIYear", "年"],
    ["UIMonth", "月"],
    ["UIHour", "时"],
    ["UIMinute", "分"],
  ])("%s is %s", (key, text) => {
    expect(kitTexts()[key as keyof ReturnType<typeof kitTexts>]).toBe(text);
  });

  it("UINumber holds the numerals one to ten at positions 0 to 9", () => {
    expect(kitTexts().UINumber).toEqual(["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"]);
  });

  // A shared table would let the write to position 0 of UINumber show up in the next call, so the
  // nested array must be new as well as the object around it.
  it("each table is its own, so a page's change stays on its namespace", () => {
    const a = kitTexts();
    a.UISubmit = "好的";
    a.UINumber[0] = "壹";
    expect(kitTexts().UISubmit).toBe("确定");
    expect(kitTexts().UINumber[0]).toBe("一");
  });
});

describe("getRandom", () => {
  it.each<[number, number]>([
    [0, 1_400_000_000_000],
    [0.004, 1_400_000_000_000],
    [0.5, 1_400_000_000_050],
    [0.999999, 1_400_000_000_099],
  ])("with the random fraction %d gives the time plus its whole hundredths: %d", (fraction, expected) => {
    // The offset is the fraction times 100, rounded down: 0.004 gives 0.4 and so 0, while 0.999999
    // gives 99.9999 and so 99. It therefore stays within 0 to 99.
    vi.spyOn(Date, "now").mockReturnValue(1_400_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(fraction);
    expect(getRandom()).toBe(expected);
  });

  it("two calls in the same millisecond differ by less than 100", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_400_000_000_000);
    const a = getRandom();
    const b = getRandom();
    expect(Number.isInteger(a) && Number.isInteger(b)).toBe(true);
    // With the clock held, the two results can differ by their offsets alone, so by 99 at most.
    // Equal results pass too: getRandom by itself does not promise distinct numbers.
    expect(Math.abs(a - b)).toBeLessThan(100);
  });
});

describe("uniqueId", () => {
  it("draws again while the id is taken in the document", () => {
    vi.spyOn(Date, "now").mockReturnValue(1000);
    const random = vi.spyOn(Math, "random");
    // At time 1000 these draws give 1005, 1005 and 1006. The first two meet the div that already
    // has the id c1005Wrapper, so the third is the one returned.
    random.mockReturnValueOnce(0.05).mockReturnValueOnce(0.05).mockReturnValueOnce(0.06);
    setBody('<div id="c1005Wrapper"></div>');
    expect(uniqueId("c", "Wrapper")).toBe("c1006Wrapper");
    expect(random).toHaveBeenCalledTimes(3);
  });

  it("gives many ids in one millisecond that are all distinct in the document", () => {
    vi.spyOn(Date, "now").mockReturnValue(1000);
    const body = setBody("");
    for (let i = 0; i < 50; i++) {
      const node = document.createElement("div");
      node.id = uniqueId("mid_");
      // The node has to be in the document before the next id is drawn, because that is where
      // uniqueId looks for taken ids. The stopped clock leaves 100 possible numbers, 1000 to 1099,
      // and the loop uses half of them.
      body.appendChild(node);
    }
    const ids = Array.from(body.children, (c) => c.id);
    expect(new Set(ids).size).toBe(50);
    expect(ids.every((id) => /^mid_10\d\d$/.test(id))).toBe(true);
  });
});

describe("trimDeep", () => {
  // Plain spaces go wherever they stand, but tabs and line breaks go at the ends alone: "\t a b
  // \n" becomes "ab", while "a\tb" keeps its tab. Null becomes the empty text and a number its
  // digits.
  it.each<[unknown, string]>([
    ["  华 夏 回 报  ", "华夏回报"],
    ["", ""],
    [12, "12"],
    ["\t a b \n", "ab"],
    ["a\tb", "a\tb"],
    ["a\nb", "a\nb"],
    ["\u00a0a\u00a0", "a"],
    [null, ""],
  ])("trimDeep(%j) is %j", (value, expected) => {
    expect(trimDeep(value)).toBe(expected);
  });
});

describe("the kit's script", () => {
  it("adds its entries, runs its widget pass before the runtime start-up and the controller, and keeps its names", async () => {
    vi.useFakeTimers();
    // jsdom has neither canvas drawing nor scrolling.
    vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    setBody('<div m-role="page"></div>');
    // Imported here and not at the top, since static imports run before the test body and the
    // module would then start without the fake timers, the canvas mock and the page.
    await import("../../src/kit/index");
    const kitEntries = {
      t: $.t,
      html5Draw: $.html5Draw,
      jsUrl: $.jsUrl,
      cssUrl: $.cssUrl,
      jsCssLoader: $.jsCssLoader,
      getRandom: $.getRandom,
      trimDeep: $.trimDeep,
      UILoading: $.UILoading,
    };
    expect(kitEntries.t).toEqual(kitTexts());
    expect(kitEntries.jsUrl).toBe("../js/global/");
    expect(kitEntries.cssUrl).toBe("../css/");
    for (const entry of Object.values(kitEntries)) expect(entry).toBeDefined();

    const order: string[] = [];
    const loading = $.UILoading;
    // The probe notes the moment of a "show" command and whether the document already carries the
    // UISelectionStyle instance, which tells if the widget pass came first. It then hands the call
    // on, so start-up goes on as usual.
    $.UILoading = ((command: string, ...rest: unknown[]) => {
      if (command === "show") {
        const passRan = instanceOf(document as unknown as Element, "UISelectionStyle") !== undefined;
        order.push(passRan ? "pass, start-up" : "start-up");
      }
      return (loading as (...a: unknown[]) => void)(command, ...rest);
    }) as typeof loading;
    await import("../../src/runtime/index");
    $(() => order.push("controller"));
    // Ready callbacks run asynchronously, so the fake clock is moved with the async variant, which
    // also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(["pass, start-up", "controller"]);

    // The runtime adds its own names beside the kit's and replaces none of them.
    $.UILoading = loading;
    // The comparison is by identity with the entries taken before the runtime was imported, so the
    // probe must be off $.UILoading by this point.
    for (const [name, entry] of Object.entries(kitEntries)) {
      expect($[name as keyof typeof kitEntries]).toBe(entry);
    }
    expect(typeof $.kxTools).toBe("object");
    vi.useRealTimers();
  });
});
