/*
 * Checks how the stored theme choice becomes the path that style files are loaded from. An object
 * with a single getItem method takes the place of browser storage, and the resulting record is
 * compared whole. The last two cases cover joining a file name to that path and writing the path
 * into markup.
 */
import { describe, it, expect } from "vitest";
import { themeRecord, themeFile } from "../../src/include/themes";
import { includeMarkup } from "../../src/include/markup";

/**
 * An Error passed as the value is thrown by getItem, as a browser does when storage is denied.
 */
function storage(value: string | null | Error) {
  return {
    getItem: () => {
      if (value instanceof Error) throw value;
      return value;
    },
  };
}

describe("theme path", () => {
  it.each([
    ["nothing stored", null, "../css/themes/tamsel"],
    ["the empty text", "", "../css/themes/tamsel"],
    ["the simple theme", "../css/themes/simple", "../css/themes/simple"],
    ["a folder that does not exist, used as it stands", "../css/themes/none", "../css/themes/none"],
    ["storage switched off", new Error("SecurityError"), "../css/themes/tamsel"],
  ])("%s", (_label, stored, expected) => {
    const t = themeRecord(storage(stored));
    // Only themePath follows storage; path and theme keep their defaults even when another theme
    // is stored.
    expect(t).toEqual({ path: "../css/themes/", theme: "tamsel", themePath: expected });
  });

  it("joins theme files with one slash", () => {
    expect(themeFile("../css/themes/simple", "custom.css")).toBe("../css/themes/simple/custom.css");
    expect(themeFile("../css/themes/simple/", "custom.css")).toBe("../css/themes/simple/custom.css");
  });

  it("writes a stored path as an attribute value, never as markup", () => {
    const markup = includeMarkup({ path: "", theme: "", themePath: '"><script>alert(1)</script>' });
    expect(markup).not.toContain("<script>alert");
    expect(markup).toContain("&quot;&gt;&lt;script&gt;");
  });
});
