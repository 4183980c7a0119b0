/*
 * Tests how a query string becomes a record of parameters, first from given texts and then from
 * the page's own address.
 */
import { describe, it, expect } from "vitest";
import { PageContext, readPageParameters } from "../../src/bridge/page-context";

describe("PageContext parameters", () => {
  // When a key repeats, the last value wins. A value whose escapes do not form whole characters,
  // such as %E4%BB, is kept as written, and the parameters after it are still read.
  it.each([
    ["", {}],
    ["?", {}],
    ["?a=1&b=2", { a: "1", b: "2" }],
    ["a=1", { a: "1" }],
    ["?name=a+b", { name: "a b" }],
    ["?name=a%2Bb", { name: "a+b" }],
    ["?my+key=v", { "my key": "v" }],
    ["?dictname=%E4%BB%BD%E9%A2%9D%E7%B1%BB%E5%88%AB", { dictname: "份额类别" }],
    ["?x=%F0%9F%98%80", { x: "😀" }],
    ["?a=1&a=2", { a: "2" }],
    ["?flag&b=2", { flag: "", b: "2" }],
    ["?flag=&b=2", { flag: "", b: "2" }],
    ["?v=a=b", { v: "a=b" }],
    ["?=orphan&k=v", { k: "v" }],
    ["?a=1&&b=2", { a: "1", b: "2" }],
    ["?bad=%E4%BB&ok=1", { bad: "%E4%BB", ok: "1" }],
  ])("%j", (search, expected) => {
    expect({ ...readPageParameters(search) }).toEqual(expected);
  });

  it("reads the page's own address by default and keeps __proto__ as a plain key", () => {
    window.history.replaceState(null, "", "/pages/x.html?fundcode=000001&__proto__=p");
    const ctx = new PageContext();
    expect(ctx.parameters.fundcode).toBe("000001");
    // On an ordinary object, assigning a text to __proto__ has no effect. The record has no
    // prototype, so the key is stored like any other.
    expect(ctx.parameters["__proto__"]).toBe("p");
    expect(Object.getPrototypeOf(ctx.parameters)).toBeNull();
  });
});
