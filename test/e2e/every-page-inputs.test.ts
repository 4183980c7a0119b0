// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { indexPage, pictureName, readOpenings } from "../../e2e/every-page/inputs";

/**
 * A new temporary folder for each test, which area writes to and readOpenings reads from. Files
 * left by another test would otherwise add pages and faults.
 */
let dir: string;

function area(file: string, pages: unknown): void {
  fs.writeFileSync(path.join(dir, file), JSON.stringify({ note: "", pages }));
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "kx-every-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the every-page table", () => {
  it("opens each set of inputs of each area's file, pages in name order", () => {
    // A page takes one set of inputs or a list of them. The list of two for trade-result gives
    // variants 1 and 2, and an empty set still counts as an opening.
    area("trade.json", { "trade-index": { login: true }, "trade-result": [{}, { query: "key=1" }] });
    area("money.json", { "money-index": { login: "100087", prepare: ["query/share?querytype=4"] } });
    const { openings, faults } = readOpenings(dir, ["money-index", "trade-index", "trade-result"]);
    expect(faults).toEqual([]);
    // trade.json was written first, yet money-index leads, because the order follows the page
    // names.
    expect(openings.map((o) => [o.page, o.variant, o.file])).toEqual([
      ["money-index", 1, "money.json"],
      ["trade-index", 1, "trade.json"],
      ["trade-result", 1, "trade.json"],
      ["trade-result", 2, "trade.json"],
    ]);
    // The first variant has the bare page name and later ones add their number, so trade-result
    // with variant 2 becomes trade-result~2.png.
    expect(openings.map(pictureName)).toEqual([
      "money-index.png",
      "trade-index.png",
      "trade-result.png",
      "trade-result~2.png",
    ]);
  });

  // Each row gives the pages of a.json, the layouts that exist and the faults expected. A page
  // must appear on both sides: a layout without inputs is as much a fault as inputs without a
  // layout.
  it.each([
    ["a layout without inputs", {}, ["trade-index"], ["trade-index has no inputs"]],
    ["inputs without a layout", { "trade-gone": {} }, [], ["a.json: trade-gone has no layout"]],
    ["an unknown key", { p: { qurey: "a=1" } }, ["p"], ['a.json: p: unknown key "qurey"']],
    ["a query with its ?", { p: { query: "?a=1" } }, ["p"], ['a.json: p: query is a text without "?"']],
    [
      "a login that is a number",
      { p: { login: 100087 } },
      ["p"],
      ["a.json: p: login is true or a customer number"],
    ],
    [
      "a prepare that is a text",
      { p: { prepare: "trade/withdrawlist" } },
      ["p"],
      ["a.json: p: prepare is a list"],
    ],
    ["an empty list", { p: [] }, ["p"], ["a.json: p has an empty list of inputs"]],
  ])("fails on %s", (_case, pages, layouts, expected) => {
    area("a.json", pages);
    const { faults } = readOpenings(dir, layouts);
    // The count is compared too, so a row also fails when one mistake is reported twice or brings
    // a second fault with it.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(faults[i]).toContain(text));
  });

  it("fails on a page in two files and on a file that is no JSON", () => {
    area("a.json", { p: {} });
    area("b.json", { p: {} });
    fs.writeFileSync(path.join(dir, "c.json"), "{ pages:");
    const { faults } = readOpenings(dir, ["p"]);
    // Faults are collected, not thrown: the broken c.json does not hide the page named in two
    // files.
    expect(faults).toHaveLength(2);
    expect(faults[0]).toBe("p has inputs in a.json and in b.json");
    // Only the file name at the start is fixed, as the rest of the message is left open.
    expect(faults[1]).toMatch(/^c\.json: /);
  });
});

describe("the pictures' index page", () => {
  it("shows page inputs as text, never as markup", () => {
    area("a.json", { p: { query: "name=<img src=x onerror=alert(1)>", note: '"&' } });
    const { openings } = readOpenings(dir, ["p"]);
    // The function supplies a page's title, which has to be escaped like the inputs. A "<" comes
    // out as &#60;, so the browser shows the text and loads no image from it.
    const html = indexPage(openings, ["tamsel", "simple"], () => "<b>标题</b>");
    expect(html).not.toContain("<img src=x");
    expect(html).not.toContain("<b>标题</b>");
    expect(html).toContain("&#60;img src=x onerror=alert(1)&#62;");
    // Each theme has its own folder, so one opening leads to a picture for tamsel and one for
    // simple.
    expect(html).toContain('src="tamsel/p.png"');
    expect(html).toContain('src="simple/p.png"');
  });
});
