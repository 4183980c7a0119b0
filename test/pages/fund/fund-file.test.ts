/*
 * Checks how a fund code becomes a file path and how text is then read out of the fund's XML file.
 * The lookups run first on small inline documents, each built so that a wrong match would change
 * the result, and then on the fixture files. The lookups return elements, and the text functions
 * join what those elements hold.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it, expect } from "vitest";
import {
  below,
  childrenOf,
  fundFilePath,
  inside,
  joinedText,
  textBelow,
  textIn,
} from "../../../src/pages/fund/fund-file";

/**
 * The XML type matters: CDATA is read as text, and malformed input gives a document with a
 * parsererror element instead of an exception.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, "application/xml");
/**
 * The path is resolved against the working directory, so the tests have to start from the
 * project's root.
 */
const fixture = (code: string) =>
  xml(fs.readFileSync(path.resolve("dev/server/fixtures/files/system/update/xml", `${code}.xml`), "utf8"));

describe("the file's path", () => {
  // Only ASCII digits form a path, in whatever number: 7 passes, the full-width １ does not.
  // Refusal is null, not an exception.
  it.each([
    ["000021", "system/update/xml/000021.xml"],
    ["7", "system/update/xml/7.xml"],
    ["", null],
    [undefined, null],
    ["../etc", null],
    ["000021.xml", null],
    ["0000 21", null],
    ["00002１", null],
    ["abc", null],
  ])("%j → %j", (code, expected) => {
    expect(fundFilePath(code)).toBe(expected);
  });
});

describe("the reading rule", () => {
  // The root is also named manage, yet it is neither found nor accepted as a parent. That is why
  // 乙, a direct child of the root, is missing from childrenOf but present in textBelow.
  it("finds elements by name at any depth below the root, never the root itself", () => {
    const doc = xml("<manage><a><manage><name>甲</name></manage></a><name>乙</name></manage>");
    expect(below(doc, "manage")).toHaveLength(1);
    expect(joinedText(childrenOf(doc, "manage", "name"))).toBe("甲");
    expect(textBelow(doc, "name")).toBe("甲乙");
  });

  it("joins all descendants' text in document order, CDATA included, white space kept", () => {
    const doc = xml("<r><intro> a<b>b</b><![CDATA[<p>c</p>]]>\n</intro><intro>d</intro></r>");
    expect(textBelow(doc, "intro")).toBe(" ab<p>c</p>\nd");
  });

  // A missing and an empty element cannot be told apart by their text. White space is not trimmed,
  // so an element of line breaks counts as filled.
  it("reads a missing element as the empty text and an element of line breaks as text", () => {
    const doc = xml("<r><investcomb>\n   \n</investcomb><empty/></r>");
    expect(textBelow(doc, "nothing")).toBe("");
    expect(textBelow(doc, "empty")).toBe("");
    expect(textBelow(doc, "investcomb")).toBe("\n   \n");
  });

  // 乙 sits one level too deep inside x and 丙 lies outside the parent, so just 甲 remains.
  it("takes only the children where the file's shape asks for children", () => {
    const doc = xml(
      "<r><investcomb-contents><content><fundname>甲</fundname></content><x><content>乙</content></x>" +
        "</investcomb-contents><content>丙</content></r>",
    );
    expect(childrenOf(doc, "investcomb-contents", "content").map((c) => textIn(c, "fundname"))).toEqual([
      "甲",
    ]);
  });

  // The second param lies inside two nested overviews and must still come out once. 外面 has no
  // overview above it and is dropped, and a param without a value reads as the empty text.
  it("takes each param inside any overview once, in document order, and joins two keys", () => {
    const doc = xml(
      "<r><overview><param><key>成立</key><key>日期</key><value>2015</value></param>" +
        "<g><overview><param><key>代码</key></param></overview></g></overview>" +
        "<param><key>外面</key></param></r>",
    );
    expect(inside(doc, "param", "overview").map((p) => [textIn(p, "key"), textIn(p, "value")])).toEqual([
      ["成立日期", "2015"],
      ["代码", ""],
    ]);
  });

  it("reads the full fixture file of 岚禾成长混合 and the short ones", () => {
    const full = fixture("000021");
    expect(inside(full, "param", "overview")).toHaveLength(11);
    expect(joinedText(childrenOf(full, "manage", "name"))).toBe("林知远");
    expect(childrenOf(full, "investcomb-types", "type").map((t) => textIn(t, "key"))).toEqual([
      "股票",
      "债券",
      "现金及其他",
    ]);
    // 000011 has no text at all in this place, 000031 has white space only; the page tests rely on
    // this difference.
    expect(textBelow(fixture("000011"), "investcomb")).toBe("");
    expect(textBelow(fixture("000031"), "investcomb").trim()).toBe("");
    expect(textBelow(fixture("000031"), "investcomb")).not.toBe("");
    expect(fixture("000041").getElementsByTagName("parsererror").length).toBeGreaterThan(0);
  });
});
