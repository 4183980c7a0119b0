import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { failed, fakeRuntime, ok, type FakeRuntime } from "../../helpers/pages";
import { Awaited, awaitedAnswer } from "../../../src/pages/shared/awaited";

let rt: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
});

afterEach(() => vi.useRealTimers());

describe("an awaited start-up answer", () => {
  const fund = (then = () => {}) =>
    awaitedAnswer(
      "product/moneyfundquery",
      (answer) => (answer as { successful?: string }).successful === "true",
      then,
    );

  it("is asked at start-up without the overlay; a tap while it is on its way asks nothing more", () => {
    const awaited = fund();
    awaited.ask();
    expect([awaited.ready(), awaited.ready()]).toEqual([false, false]);
    expect(rt.callsTo("product/moneyfundquery")).toHaveLength(1);
    expect(rt.loading).toEqual([]);
    rt.answer("product/moneyfundquery", ok({}));
    expect(awaited.ready()).toBe(true);
    expect(rt.calls).toHaveLength(1);
  });

  it.each([
    ["a refused answer", (r: FakeRuntime) => r.answer("product/moneyfundquery", failed())],
    ["no answer", (r: FakeRuntime) => r.lose("product/moneyfundquery")],
  ])("after %s a tap asks again under the overlay, which its answer hides", (_name, fail) => {
    const then = vi.fn();
    const awaited = fund(then);
    awaited.ask();
    fail(rt);
    expect(awaited.state).toBe("failed");
    rt.loading.length = 0;
    expect(awaited.ready()).toBe(false);
    expect(rt.callsTo("product/moneyfundquery")).toHaveLength(2);
    expect(rt.loading).toEqual(["show:正在加载..."]);
    rt.answer("product/moneyfundquery", ok({}));
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    expect(awaited.ready()).toBe(true);
    expect(then).toHaveBeenCalledTimes(2);
  });

  it("takes the first settle of the latest asking only", () => {
    const settles: Array<(arrived: boolean) => void> = [];
    const awaited = new Awaited((settle) => settles.push(settle));
    awaited.ask();
    settles[0](false);
    awaited.ready();
    // The first asking settles again, late: it counts for nothing.
    settles[0](true);
    expect(awaited.state).toBe("asking");
    settles[1](true);
    settles[1](false);
    expect(awaited.state).toBe("arrived");
  });

  it("a tap before it was ever asked asks it", () => {
    const awaited = fund();
    expect(awaited.ready()).toBe(false);
    expect(rt.callsTo("product/moneyfundquery")).toHaveLength(1);
  });
});
