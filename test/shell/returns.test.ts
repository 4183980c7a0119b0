/*
 * Checks which stack index becomes the top view when the last view closes. Each case builds a
 * small array of views, bottom first, and passes it through a helper that treats the final element
 * as the closing one. The expected number is an index into that array, so with five views 3 means
 * one step back and 0 means the home view. The cases share no mutable state.
 */
import { describe, it, expect } from "vitest";
import { landingIndex, type Closing, type StackedView } from "../../dev/shell/returns";

/** The pages of the system, as the stand-in's page list gives them. */
const PAGES = new Set([
  "setting-index",
  "trade-index",
  "trade-buy-list",
  "trade-buy-form",
  "trade-buy-view",
  "trade-money-index",
  "avgr-index",
  "avgr-declare-list",
]);
/**
 * Set membership ignores inherited names, so "constructor" is not a known page here.
 */
const known = (name: string) => PAGES.has(name);

const landing = (views: StackedView[], closing: Closing, target?: string) =>
  landingIndex(views, views.length - 1, closing, known, target);

describe("where a closing page lands", () => {
  // home-view, setting-index, trade-buy-list, trade-buy-form, and the page that closes on top.
  const stack = (top: Partial<StackedView>, below: Partial<StackedView> = {}): StackedView[] => [
    { name: "home-view" },
    { name: "setting-index", entry: true },
    { name: "trade-buy-list", locationpageid: "trade-buy-list" },
    { name: "trade-buy-form", ...below },
    { name: "trade-buy-view", ...top },
  ];

  // Each row holds the title, the fields of the closing view (index 4), the fields of the view
  // below it (index 3) and the expected index. With kxnew at index 3 the flow starts there, so
  // closing the flow lands on 2.
  it.each<[string, Partial<StackedView>, Partial<StackedView>, number]>([
    ["a page of the stack by name", { returnpageid: "trade-buy-list" }, {}, 2],
    ["a page of the stack by its locationpageid", { returnpageid: "buy" }, { locationpageid: "buy" }, 3],
    ["a shell view that stands for a page of the stack", { returnpageid: "setting" }, {}, 1],
    ["the shell's home view", { returnpageid: "home" }, {}, 0],
    ["a page not below, no flow started: one step back", { returnpageid: "trade-buy-view" }, {}, 3],
    [
      "a shell view whose page is not on the stack, no flow: one step back",
      { returnpageid: "tradeAvgr" },
      {},
      3,
    ],
    [
      "a page absent from the stack, in a flow: below its start",
      { returnpageid: "trade-money-index" },
      { kxnew: true },
      2,
    ],
    [
      "a shell view absent from the stack, in a flow: below its start",
      { returnpageid: "money" },
      { kxnew: true },
      2,
    ],
    [
      "a name for the shell only, in a flow: one step back, the flow's form stays",
      { returnpageid: "avgrDeclareForm" },
      { kxnew: true },
      3,
    ],
    ["a name of Object's prototype: one step back", { returnpageid: "constructor" }, { kxnew: true }, 3],
    ["the empty text, in a flow: the flow closes", { returnpageid: "" }, { kxnew: true }, 2],
    ["the empty text, no kxnew: the flow closes down to below the entry", { returnpageid: "" }, {}, 0],
  ])("%s", (_, top, below, index) => {
    // A present returnpageid, even an empty one, must give the same result for all three ways of
    // closing. The second argument of expect names the failing one.
    for (const closing of ["back", "finish", "button"] as const) {
      expect(landing(stack(top, below), closing), closing).toBe(index);
    }
  });

  // Here returnpageid is absent rather than empty, so the way of closing matters: only finish with
  // a flow start below goes past index 3.
  it.each<[Closing, boolean, number]>([
    ["back", false, 3],
    ["back", true, 3],
    ["button", true, 3],
    ["finish", false, 3],
    ["finish", true, 2],
  ])("with no returnpageid, %s (kxnew below: %s) lands on %i", (closing, kxnew, index) => {
    expect(landing(stack({}, { kxnew }), closing)).toBe(index);
  });

  it("finishBack without a return target closes the flow down to its nearest start", () => {
    const views: StackedView[] = [
      { name: "home-view" },
      { name: "a", kxnew: true },
      { name: "b", kxnew: true },
      { name: "c" },
    ];
    // The nearest start is b at index 2, so the landing is 1. In the next check b itself closes
    // and counts as its own start, giving 1 again.
    expect(landing(views, "finish")).toBe(1);
    expect(landing([...views.slice(0, 3)], "finish")).toBe(1);
  });

  // The target's index 1 wins over index 2, where returnpageid points.
  it("a page's own target replaces its return target (Core.back)", () => {
    expect(landing(stack({ returnpageid: "trade-buy-list" }), "back", "setting-index")).toBe(1);
  });

  it("the home view never closes, and one page over it lands there", () => {
    expect(landing([{ name: "home-view" }], "back")).toBe(0);
    expect(landing([{ name: "home-view" }, { name: "a", returnpageid: "nowhere" }], "back")).toBe(0);
    expect(landing([{ name: "home-view" }, { name: "a", returnpageid: "trade-index" }], "finish")).toBe(0);
  });
});
