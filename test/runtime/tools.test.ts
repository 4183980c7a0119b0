/*
 * Runs the helpers found on $.kxTools through tables of inputs and exact results, many of them at
 * the edges: malformed escapes, doubled keys, odd amounts and wide characters. The module is
 * imported only for its effect on jQuery. Address tests give the jsdom page a query text and
 * remove it afterwards, and storage tests start from an empty store and make its methods or the
 * property itself throw. The last test pins the names that the namespace carries.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../../src/runtime/tools";
import { buildQuery } from "../../src/runtime/encode";

const tools = $.kxTools;

/** Gives the jsdom page an address with this query text. */
function openAt(search: string): void {
  // replaceState changes the address without loading a page, which lets one jsdom window serve all
  // rows.
  window.history.replaceState(null, "", `/pages/page.html${search}`);
}

describe("isEmpty", () => {
  // Numbers and texts part ways here: 0 is empty but "0" is not, and neither is a single blank. An
  // empty list or record counts as a value.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ["", true],
    [0, true],
    [false, true],
    ["0", false],
    [" ", false],
    ["false", false],
    [[], false],
    [{}, false],
    [1, false],
  ])("isEmpty(%j) is %s", (value, empty) => {
    expect(tools.isEmpty(value)).toBe(empty);
  });
});

describe("page inputs", () => {
  afterEach(() => openAt(""));

  // A pair is split at its first "=", so m=a=b gives "a=b". A plus stays a plus, empty pairs are
  // skipped, and of two equal keys the later one wins. A key without "=" is present but undefined,
  // whereas "e=" gives the empty text.
  it.each<[string, Record<string, string | undefined>]>([
    [`a=1&b=${encodeURIComponent("华夏回报混合")}`, { a: "1", b: "华夏回报混合" }],
    ["m=a%3Db", { m: "a=b" }],
    ["m=a=b", { m: "a=b" }],
    ["flag", { flag: undefined }],
    ["x=1&x=2", { x: "2" }],
    ["q=1+2", { q: "1+2" }],
    ["%E5%90%8D=x", { 名: "x" }],
    ["a=1&&b=2&", { a: "1", b: "2" }],
    ["e=", { e: "" }],
    // Malformed escapes keep their raw text; the valid ones around them are decoded.
    ["n=100%&v=%E4%B8", { n: "100%", v: "%E4%B8" }],
    ["w=%E5%8D%8E%zz%E5%A4%8F", { w: "华%zz夏" }],
    ["c=%E5%8D%8E%E5%A4", { c: "华%E5%A4" }],
  ])("%s", (search, expected) => {
    openAt(`?${search}`);
    const inputs = tools.parseLocationSearch();
    expect({ ...inputs }).toEqual(expected);
    // toEqual treats an undefined entry like an absent one, so the flag row needs this separate
    // look at the key.
    for (const key of Object.keys(expected)) expect(key in inputs).toBe(true);
  });

  it("gives the empty map for an address without query text", () => {
    openAt("");
    expect(Object.keys(tools.parseLocationSearch())).toEqual([]);
    expect(Object.keys(tools.parseLocationSearch("?"))).toEqual([]);
  });

  it("reads a given query text with or without its '?'", () => {
    expect({ ...tools.parseLocationSearch("?a=1") }).toEqual({ a: "1" });
    expect({ ...tools.parseLocationSearch("a=1") }).toEqual({ a: "1" });
  });

  it("keeps keys such as __proto__ as plain entries", () => {
    const inputs = tools.parseLocationSearch("__proto__=x&constructor=y");
    expect(inputs["__proto__"]).toBe("x");
    expect(inputs.constructor).toBe("y");
    // The map inherits nothing, so testing a key with "in" finds only what the address carried.
    expect("toString" in inputs).toBe(false);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("reads back every value of an address built with buildQuery", () => {
    const values = {
      fundname: "华夏回报&混合=A",
      amount: "1,000.50",
      plus: "1+1",
      pct: "100%",
      marks: "!'()*~",
      emoji: "定投😀",
      blank: "a b",
      empty: "",
    };
    // The whole round trip: buildQuery writes the address, and both readers below must give back
    // the same values, marks and emoji included.
    openAt(`?${buildQuery(values)}`);
    expect({ ...tools.parseLocationSearch() }).toEqual(values);
    for (const [key, value] of Object.entries(values)) expect(tools.getParam(key)).toBe(value);
  });
});

describe("one parameter", () => {
  afterEach(() => openAt(""));

  // This reader differs from parseLocationSearch: the key is matched without regard to case, the
  // first of several matches wins, and a key without "=" gives null. The key must match whole, so
  // "a" passes over ab=1.
  it.each<[string, string, string | null]>([
    ["x=1&x=2", "X", "1"],
    ["X=1&x=2", "x", "1"],
    ["x=1", "c", null],
    ["ab=1&a=2", "a", "2"],
    ["flag&a=1", "flag", null],
    ["b=%E4%B8%AD%E6%96%87", "b", "中文"],
    ["b=%E4%B8", "b", "%E4%B8"],
    ["q=a=b", "q", "a=b"],
  ])("getParam on %s of %s is %j", (search, key, expected) => {
    openAt(`?${search}`);
    expect(tools.getParam(key)).toBe(expected);
  });

  it("getParam gives null for an address without query text", () => {
    openAt("");
    expect(tools.getParam("a")).toBeNull();
  });

  // A null or undefined text is answered like an empty one, and case is ignored here as well.
  it.each<[string | null | undefined, string, string | null]>([
    ["?a=1", "a", null],
    ["page.html?a=1&b=2", "b", "2"],
    ["a=1&b=2", "B", "2"],
    ["", "a", null],
    [null, "a", null],
    [undefined, "a", null],
  ])("getParamFromStr(%j, %s) is %j", (text, key, expected) => {
    expect(tools.getParamFromStr(text, key)).toBe(expected);
  });
});

describe("modifyParam", () => {
  // Only the value of the first matching key changes, and the rest of the text stays, including
  // the key's own spelling: asking for B turns b=2 into b=5. The new value is encoded, so its "&"
  // cannot start another parameter. A key that is absent or has no "=" gives null, not the
  // unchanged text, and the a inside b=a=1 is a value, not a key.
  it.each<[string, string, unknown, string | null]>([
    ["page?a=1&b=2", "a", "5", "page?a=5&b=2"],
    ["page?a=1&b=2", "c", "5", null],
    ["page?a=1&b=2", "B", "5", "page?a=1&b=5"],
    ["a=1&a=2", "a", "5", "a=5&a=2"],
    ["a=1", "a", "5 元&x=", "a=5%20%E5%85%83%26x%3D"],
    ["page?b=a=1", "a", "5", null],
    ["page?ab=1&a=2", "a", "5", "page?ab=1&a=5"],
    ["page?a=&b=2", "a", 7, "page?a=7&b=2"],
    ["page?a", "a", "5", null],
  ])("modifyParam(%s, %s, %j) is %j", (text, key, value, expected) => {
    expect(tools.modifyParam(text, key, value)).toBe(expected);
  });
});

describe("local storage", () => {
  beforeEach(() => localStorage.clear());

  it("keeps a list through JSON and removes it", () => {
    const notices = ["1、申请已受理", "2、资金将于T+1日扣款"];
    expect(tools.putLocalStorage("20140305001", notices)).toBe(true);
    expect(localStorage.getItem("20140305001")).toBe(JSON.stringify(notices));
    expect(tools.getLocalStorage("20140305001")).toEqual(notices);
    tools.removeLocalStorage("20140305001");
    expect(tools.getLocalStorage("20140305001")).toBeNull();
  });

  it("a later write replaces the whole value", () => {
    tools.putLocalStorage("k", { a: 1, b: 2 });
    tools.putLocalStorage("k", { a: 3 });
    expect(tools.getLocalStorage("k")).toEqual({ a: 3 });
  });

  // Such a text can come from a plain setItem. The caller gets null, the same as for an absent
  // key, and cannot tell the two apart.
  it.each<[string, string]>([
    ["a plain text", "已阅读"],
    ["a cut JSON text", '["1、申请'],
    ["the empty text", ""],
  ])("reads %s that is not JSON as null", (_, stored) => {
    localStorage.setItem("answer", stored);
    expect(tools.getLocalStorage("answer")).toBeNull();
  });

  it("reads an absent key as null and stores undefined as null", () => {
    expect(tools.getLocalStorage("none")).toBeNull();
    // undefined has no JSON text of its own, so it is written as null. The write still counts as
    // done.
    expect(tools.putLocalStorage("u", undefined)).toBe(true);
    expect(localStorage.getItem("u")).toBe("null");
  });

  it("reports a full storage to the caller and keeps the earlier value", () => {
    // Has to come before setItem is replaced, since later writes throw.
    tools.putLocalStorage("k", "old");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(tools.putLocalStorage("k", "new")).toBe(false);
    // Reading was left alone, so this shows what the store really holds after the failed write.
    expect(tools.getLocalStorage("k")).toBe("old");
    expect(warn).toHaveBeenCalled();
  });

  it("reports a value that cannot be written as JSON", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws for a record that contains itself and for a BigInt. Both must come
    // back as false, with nothing stored under the key.
    cycle.self = cycle;
    expect(tools.putLocalStorage("c", cycle)).toBe(false);
    expect(tools.putLocalStorage("n", 10n)).toBe(false);
    expect(localStorage.getItem("c")).toBeNull();
  });

  it("answers without throwing where the web view denies storage", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The error comes from reading the localStorage property, before a method is even called, so
    // catching errors around setItem or getItem alone would not be enough.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(tools.putLocalStorage("k", 1)).toBe(false);
    expect(tools.getLocalStorage("k")).toBeNull();
    expect(() => tools.removeLocalStorage("k")).not.toThrow();
  });
});

describe("formatAmt", () => {
  // The number of decimals must be whole and from 1 to 20, and may come as a text such as "3". 0,
  // 21, -1 and 2.5 fall back to 2. From a text, the signs around the number are removed and its
  // leading number is read: "1.2.3" gives 1.20 and "12-3" gives 12.00.
  it.each<[unknown, number | string | undefined, string]>([
    [1234567.891, 2, "1,234,567.89"],
    [-123456, 2, "-123,456.00"],
    [-123, 2, "-123.00"],
    [1234, 0, "1,234.00"],
    [1234, 21, "1,234.00"],
    [1234, -1, "1,234.00"],
    [1234, 2.5, "1,234.00"],
    [1234, undefined, "1,234.00"],
    [1234, "3", "1,234.000"],
    [1234, 1, "1,234.0"],
    [0.1, 20, "0.10000000000000000555"],
    ["¥1,234.50元", 2, "1,234.50"],
    [0.125, 2, "0.13"],
    [-0.125, 2, "-0.13"],
    [0.25, 1, "0.3"],
    [1.005, 2, "1.00"],
    [-0.001, 2, "-0.00"],
    [0, undefined, "0.00"],
    ["0", undefined, "0.00"],
    [999999.999, 2, "1,000,000.00"],
    [123, 2, "123.00"],
    [1000, 2, "1,000.00"],
    ["1.2.3", 2, "1.20"],
    ["12-3", 2, "12.00"],
    ["-.5", 2, "-0.50"],
    ["5.", 2, "5.00"],
    // A number is taken as it is, not through its exponential text.
    [1e-7, 2, "0.00"],
    [1e21, 2, "1,000,000,000,000,000,000,000.00"],
    [-1.5e22, 1, "-15,000,000,000,000,000,000,000.0"],
  ])("formatAmt(%j, %j) is %s", (value, n, expected) => {
    // Rounding works on the stored binary value. 0.125 is stored exactly and its half goes away
    // from zero, to 0.13 or -0.13, while 1.005 is stored slightly below its decimal form and gives
    // 1.00. A negative amount that rounds to zero keeps its sign.
    expect(tools.formatAmt(value, n as number)).toBe(expected);
  });

  it.each<[unknown]>([[""], [null], [undefined], ["元"], ["-"], ["."], [NaN], [Infinity]])(
    "gives the empty text for %j, which holds no number",
    (value) => {
      // Zero gives "0.00" above, so the empty text tells a page that there was no amount at all.
      expect(tools.formatAmt(value)).toBe("");
    },
  );
});

describe("formatBankcardacco", () => {
  // Only the first underscore becomes a hyphen; a second one stays. One blank follows the number,
  // even when the name or the number is missing.
  it.each<[unknown, unknown, string]>([
    ["中国银行_北京分行", "6222021234567890", "中国银行-北京分行6222021234567890 "],
    ["招商银行_一卡通_金卡", "6225", "招商银行-一卡通_金卡6225 "],
    ["建设银行", "6227", "建设银行6227 "],
    ["建设银行", undefined, "建设银行 "],
    [null, "6227", "6227 "],
  ])("formatBankcardacco(%j, %j) is %j", (name, acco, expected) => {
    expect(tools.formatBankcardacco(name, acco)).toBe(expected);
  });
});

describe("substr", () => {
  it.each<[unknown, number, number, string]>([
    ["张三丰", 0, 2, "张"],
    ["张三丰", 0, 3, "张三"],
    ["13812345678", 3, 5, "12345"],
    ["a张", 0, 2, "a张"],
    ["abc", 0, 10, "abc"],
    ["abc", 3, 2, ""],
    ["abc", 9, 2, ""],
    ["abc", 1, 0, "b"],
    ["张三", 0, -1, "张"],
    ["\u0080a", 0, 2, "\u0080a"],
    ["\u0081a", 0, 2, "\u0081"],
    [12345, 1, 2, "23"],
    [null, 0, 2, ""],
    // A character outside the basic plane is never cut in half.
    ["😀abc", 0, 1, "😀"],
    ["ab😀cd", 0, 3, "ab😀"],
    ["😀ab", 0, 3, "😀a"],
    ["😀😀", 1, 2, "😀"],
    ["x😀", 1, 0, "😀"],
    ["a\uD83D", 0, 5, "a\uD83D"],
  ])("substr(%j, %i, %i) is %j", (text, start, width, expected) => {
    expect(tools.substr(text, start, width)).toBe(expected);
  });
});

describe("formatUIDateField", () => {
  // Month and day are padded to two digits each. A text without hyphens comes back as it was.
  it.each<[string, string]>([
    ["2014-3-5", "2014-03-05"],
    ["2014-12-5", "2014-12-05"],
    ["2014-3-15", "2014-03-15"],
    ["2014-03-05", "2014-03-05"],
    ["20140305", "20140305"],
  ])("formatUIDateField(%s) is %s", (text, expected) => {
    expect(tools.formatUIDateField(text)).toBe(expected);
  });
});

describe("the runtime's namespace", () => {
  it("carries the tools and the page helpers", () => {
    // Both lists are sorted, so order does not matter, but the set must match exactly: a helper
    // added or removed has to be changed here too.
    expect(Object.keys($.kxTools).sort()).toEqual(
      [
        "isEmpty",
        "parseLocationSearch",
        "getParam",
        "getParamFromStr",
        "modifyParam",
        "putLocalStorage",
        "getLocalStorage",
        "removeLocalStorage",
        "formatAmt",
        "formatBankcardacco",
        "substr",
        "formatUIDateField",
      ].sort(),
    );
    // These sit on $ itself, not under kxTools. Their module is not imported here, so the imports
    // above must bring them along.
    for (const name of ["escapeHtml", "el", "setText", "sanitizeMarkup", "setMarkup"] as const) {
      expect(typeof $[name]).toBe("function");
    }
    expect(Object.keys($.money).sort()).toEqual(
      ["amount", "compareAmounts", "formatFixed", "readAmount", "sumAmounts"].sort(),
    );
  });
});
