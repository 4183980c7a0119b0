/*
 * Checks which page function a shell event ends up calling. The event's name and eventName give an
 * ordered list of candidate names, and the first one defined under the root object decides,
 * whether or not it is a function. The function found gets the whole record and runs on its owner.
 * The last group tests the path lookup alone, which must reach own members and nothing inherited.
 */
import { describe, it, expect, vi } from "vitest";
import { dispatchShellEvent, eventCandidates } from "../../src/bridge/events";
import { lookupPath } from "../../src/bridge/lookup";

/** A page's global object with a few functions and records, as the lookup sees it. */
function pageGlobals() {
  const calls: string[] = [];
  // Each fake function writes its label to the common list, so one comparison shows which
  // functions ran, in what order, and that no other did.
  const fn = (label: string) =>
    vi.fn(function (this: unknown) {
      calls.push(label);
    });
  // The namespace is itself a function with members, as jQuery's $ is, so the lookup has to step
  // through functions as well as records.
  const ns = Object.assign(() => {}, {
    x_y: fn("$.x_y"),
    x: { nested: fn("$.x.nested") },
  });
  const root: Record<string, unknown> = {
    $: ns,
    search: fn("search"),
    N2_E: undefined,
    N2: fn("N2"),
    N_E: fn("N_E"),
    N: fn("N"),
    E: fn("E"),
    record: { a: 1 },
    notFn: 5,
  };
  return { root, calls, ns };
}

describe("event entry: which function an event reaches", () => {
  // For name "record" and eventName "E", record_E is missing and record is defined but no
  // function. The search ends there, and E is not called although it exists. N2_E is present as a
  // key with the value undefined, so it is passed over and N2 is called.
  it.each([
    ["N_E exists: it alone is called", { name: "N", eventName: "E" }, ["N_E"]],
    ["N_E absent and N a record: the lookup stops at N", { name: "record", eventName: "E" }, []],
    ["N_E absent and N a function", { name: "N", eventName: "zzz" }, ["N"]],
    ["neither N_E nor N: E is called", { name: "nothing", eventName: "E" }, ["E"]],
    ["no name: eventName alone", { eventName: "search" }, ["search"]],
    ["empty name counts as absent", { name: "", eventName: "search" }, ["search"]],
    ["no eventName: name alone", { name: "N" }, ["N"]],
    ["a path of names from a global name", { name: "$.x", eventName: "y" }, ["$.x_y"]],
    ["a deeper path", { name: "$.x.nested" }, ["$.x.nested"]],
    ["defined but not a function: nothing", { name: "notFn", eventName: "E" }, []],
    ["nothing defined: nothing", { name: "a", eventName: "b" }, []],
    ["a member set to undefined counts as not defined", { name: "N2", eventName: "E" }, ["N2"]],
  ])("%s", (_, fields, expected) => {
    const { root, calls } = pageGlobals();
    dispatchShellEvent(root, { triggered: true, ...fields });
    expect(calls).toEqual(expected);
  });

  it.each([
    ["the text true", "true"],
    ["1", 1],
    ["absent", undefined],
  ])("does nothing when triggered is %s", (_, triggered) => {
    const { root, calls } = pageGlobals();
    // N_E exists and would be called if the check let the event through. Only the boolean true
    // counts, not "true" or 1.
    dispatchShellEvent(root, { triggered, name: "N", eventName: "E" });
    expect(calls).toEqual([]);
  });

  it.each([null, "text", 7, undefined])("ignores a record that is %s", (record) => {
    const { root, calls } = pageGlobals();
    expect(() => dispatchShellEvent(root, record)).not.toThrow();
    expect(calls).toEqual([]);
  });

  it("calls with the whole record and further values, its owner as this", () => {
    const { root, ns } = pageGlobals();
    // The name "$.x" joined with "y" gives "$.x_y", a member of $ and not of $.x, so the owner is
    // the namespace itself.
    const event = { triggered: true, name: "$.x", eventName: "y", extra: "附加" };
    dispatchShellEvent(root, event, "second", 3);
    expect(ns.x_y).toHaveBeenCalledWith(event, "second", 3);
    expect(ns.x_y.mock.contexts[0]).toBe(ns);
  });

  it("a handler that throws is reported, not thrown at the shell", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const root = {
      boom: () => {
        throw new Error("handler fault");
      },
    };
    expect(() => dispatchShellEvent(root, { triggered: true, name: "boom" })).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
  });

  it("lists candidates in order and skips those with absent parts", () => {
    expect(eventCandidates({ name: "N", eventName: "E" })).toEqual(["N_E", "N", "E"]);
    expect(eventCandidates({ eventName: "E" })).toEqual(["E"]);
    // A name that is not a text is treated as absent, not turned into one, so no "3_E" appears.
    expect(eventCandidates({ name: 3, eventName: "E" })).toEqual(["E"]);
    expect(eventCandidates({})).toEqual([]);
  });
});

describe("lookup by name: hostile and odd names reach nothing", () => {
  const root = {
    $: Object.assign(() => {}, { fn: { deep: () => {} } }),
    obj: { inner: 1 },
  };

  // The names fall into a few kinds: inherited members such as toString or $.call, barred steps
  // such as __proto__, paths with an empty step such as "$..fn", and expressions such as
  // "alert(1)", which are never evaluated. The name obj.inner.toFixed would need a method
  // inherited by the number 1.
  it.each([
    "__proto__",
    "constructor",
    "$.constructor",
    "$.prototype",
    "obj.__proto__",
    "obj.constructor.constructor",
    "__proto__.constructor",
    "toString",
    "obj.hasOwnProperty",
    "$.call",
    "$.apply",
    "",
    ".",
    "$.",
    ".$",
    "$..fn",
    "obj.inner.toFixed",
    "alert(1)",
    "$['fn']",
  ])("%j", (name) => {
    expect(lookupPath(root, name)).toBeUndefined();
  });

  it("finds own members along a path", () => {
    expect(lookupPath(root, "$.fn.deep")?.value).toBe(root.$.fn.deep);
    // The owner is the object holding the last step, which the dispatcher needs as this.
    expect(lookupPath(root, "obj.inner")).toEqual({ value: 1, owner: root.obj });
  });

  it("refuses a step named constructor even where it is an own property", () => {
    // Both are own properties here, so the rule against inherited members would let them pass; the
    // steps must be refused by their name.
    const own = { constructor: () => {}, prototype: () => {} };
    expect(lookupPath({ own }, "own.constructor")).toBeUndefined();
    expect(lookupPath({ own }, "own.prototype")).toBeUndefined();
  });

  it("finds a function of the page's jQuery namespace from the window", () => {
    ($ as unknown as Record<string, unknown>).loginStatusCallback = () => {};
    expect(lookupPath(window, "$.loginStatusCallback")?.owner).toBe($);
  });
});
