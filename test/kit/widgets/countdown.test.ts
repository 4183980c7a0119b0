/*
 * Tests the counting rule as plain functions first and then the widget that shows it once a
 * second. In the rule, one step takes 1 off and says whether the count is over, and countFrom
 * lists the steps up to that point. For the widget, fake timers replace real seconds, and
 * countdown() records the shown text, the time and the this value whenever afterStop runs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../../src/kit/widgets/countdown";
import { countFrom, tick } from "../../../src/kit/widgets/countdown-ticks";
import { setBody } from "../../helpers/dom";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("countdown ticks", () => {
  // The 1 comes off before the end is checked, so 0 still shows -1, and 2.5 passes 0.5 and ends at
  // -0.5. NaN ends after one step: comparisons with it are false, so a count that waited for a
  // number at or below 0 would never stop.
  it.each([
    [5, [4, 3, 2, 1, 0]],
    [1, [0]],
    [0, [-1]],
    [-3, [-4]],
    [2.5, [1.5, 0.5, -0.5]],
    [Number.NaN, [Number.NaN]],
  ])("from %s shows %j and ends", (time, shown) => {
    expect(countFrom(time)).toEqual(shown);
  });

  it("a tick ends the count at 0 and below, not above", () => {
    expect([tick(2), tick(1), tick(0)]).toEqual([
      { remaining: 1, done: false },
      { remaining: 0, done: true },
      { remaining: -1, done: true },
    ]);
  });
});

/** Builds a countdown and records what it shows at every tick and when afterStop runs. */
function countdown(options: Record<string, unknown> = {}) {
  setBody(`<span id="c">old</span>`);
  const el = document.getElementById("c")!;
  const stops: Array<{ at: number; shown: string; self: unknown }> = [];
  const t0 = Date.now();
  // The options are spread last, so a test can set the time or replace afterStop. Without a time
  // the count begins at 5.
  $(el).UICountdown({
    afterStop(this: HTMLElement) {
      stops.push({ at: Date.now() - t0, shown: el.textContent ?? "", self: this });
    },
    ...options,
  });
  /** The text after each of `n` seconds. */
  const seconds = (n: number) =>
    Array.from({ length: n }, () => {
      vi.advanceTimersByTime(1000);
      return el.textContent;
    });
  return { el, stops, seconds };
}

describe("countdown widget", () => {
  it("shows the time at creation and counts it down once a second after start", () => {
    const { el, stops, seconds } = countdown();
    expect(el.textContent).toBe("5");
    vi.advanceTimersByTime(3000);
    expect(el.textContent).toBe("5");
    $(el).UICountdown("start");
    expect(seconds(7)).toEqual(["4", "3", "2", "1", "0", "0", "0"]);
    // The 8000 is made up of the 3 seconds before start and 5 ticks. The repeated zeros above show
    // that no tick follows the end.
    expect(stops).toEqual([{ at: 8000, shown: "0", self: el }]);
  });

  it("time 0: start shows -1 after a second and runs afterStop", () => {
    const { el, stops, seconds } = countdown({ time: 0 });
    expect(el.textContent).toBe("0");
    $(el).UICountdown("start");
    expect(seconds(2)).toEqual(["-1", "-1"]);
    expect(stops).toHaveLength(1);
  });

  it("a second start while counting is ignored: one tick a second, afterStop once", () => {
    const { el, stops, seconds } = countdown({ time: 3 });
    $(el).UICountdown("start");
    vi.advanceTimersByTime(500);
    $(el).UICountdown("start");
    // Read at 1.5, 2.5, 3.5 and 4.5 seconds, while the single chain ticks at 1, 2 and 3. A second
    // chain begun at half a second would have made the numbers fall twice as fast.
    expect(seconds(4)).toEqual(["2", "1", "0", "0"]);
    expect(stops).toHaveLength(1);
    // clear then stops the only chain there is.
    const again = countdown({ time: 3 });
    // Had the second start opened a chain of its own, clear could have stopped one and left the
    // other counting.
    $(again.el).UICountdown("start").UICountdown("start").UICountdown("clear");
    expect(again.seconds(3)).toEqual(["3", "3", "3"]);
  });

  it("clear keeps the number; a later start goes on from it", () => {
    const { el, seconds } = countdown();
    $(el).UICountdown("start");
    expect(seconds(2)).toEqual(["4", "3"]);
    $(el).UICountdown("clear");
    expect(seconds(2)).toEqual(["3", "3"]);
    $(el).UICountdown("start");
    expect(seconds(1)).toEqual(["2"]);
  });

  it("start after the end counts on below 0 and runs afterStop again", () => {
    const { el, stops, seconds } = countdown({ time: 1 });
    $(el).UICountdown("start");
    seconds(1);
    $(el).UICountdown("start");
    expect(seconds(2)).toEqual(["-1", "-1"]);
    // The start at 0 gives one more tick, to -1, which ends the count at once; hence the second
    // stop with that text.
    expect(stops.map((s) => s.shown)).toEqual(["0", "-1"]);
  });

  it("pause and stop are accepted and change nothing", () => {
    const { el, seconds } = countdown({ time: 3 });
    $(el).UICountdown("start").UICountdown("pause").UICountdown("stop");
    // Both names can be called and chained, but the count goes on at its usual pace. Of the
    // methods tested here, clear is the one that halts it.
    expect(seconds(2)).toEqual(["2", "1"]);
  });

  it("runs without afterStop", () => {
    setBody(`<span id="c"></span>`);
    $("#c").UICountdown({ time: 1 }).UICountdown("start");
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect($("#c").text()).toBe("0");
  });
});
