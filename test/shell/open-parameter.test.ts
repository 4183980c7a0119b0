/*
 * Checks the two steps behind the ?open= key: reading a page address out of the search text, then
 * deciding whether that page may be opened. The first step returns the text or null and judges
 * nothing; the second resolves it against the origin and returns a name or an error.
 */
import { describe, it, expect } from "vitest";
import { openParameter, packagePage } from "../../dev/shell/address";

const ORIGIN = "http://127.0.0.1:8731";

describe("the page address of ?open=", () => {
  // A page address has its own ? and &, so when it comes unencoded, what follows open= belongs to
  // the page: sharetype=A is not a key of the outer address. Keys for the shell therefore have to
  // stand before open=.
  it.each([
    ["no open", "", null],
    ["no open among other keys", "?loginPage=index", null],
    ["a page alone", "?open=dev-shell-a.html", "dev-shell-a.html"],
    [
      "an unencoded query: both inputs stay the page's",
      "?open=trade-buy-form.html?fundcode=1&sharetype=A",
      "trade-buy-form.html?fundcode=1&sharetype=A",
    ],
    [
      "after a key of the stand-in",
      "?loginPage=index&open=trade-result.html?key=S1",
      "trade-result.html?key=S1",
    ],
    [
      "encoded as one value: decoded once",
      "?open=trade-buy-form.html%3Ffundcode%3D1%26sharetype%3DA",
      "trade-buy-form.html?fundcode=1&sharetype=A",
    ],
    [
      "a page query with its own encoded values is left as it is",
      "?open=trade-buy-form.html?fundname=%E5%B2%9A%3F",
      "trade-buy-form.html?fundname=%E5%B2%9A%3F",
    ],
    ["a key that only ends in open", "?reopen=x.html", null],
  ])("%s", (_name, search, expected) => {
    expect(openParameter(search)).toBe(expected);
  });
});

describe("pages ?open= may open", () => {
  it.each([
    ["a layout", "trade-buy-form.html?fundcode=1", "trade-buy-form"],
    ["a dev layout", "dev-shell-a.html", "dev-shell-a"],
  ])("%s", (_name, startpage, name) => {
    // Only the name is compared; the fields beside it are left open.
    expect(packagePage(startpage, ORIGIN)).toMatchObject({ name });
  });

  // This is stricter than resolving a startpage, which accepts outside web pages. The second
  // address has no scheme but still leads to another host, and the two starting with ../ stay on
  // the origin but leave the pages folder.
  it.each([
    ["an outside address", "https://example.com/x.html"],
    ["an address without scheme", "//example.com/pages/x.html"],
    ["a path out of the pages folder", "../shell/index.html"],
    ["javascript:", "javascript:alert(1)"],
    ["not a layout", "../css/themes/tamsel/custom.css"],
    ["empty", ""],
  ])("refuses %s", (_name, startpage) => {
    expect(packagePage(startpage, ORIGIN)).toHaveProperty("error");
  });
});
