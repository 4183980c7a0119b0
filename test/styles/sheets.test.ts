/**
 * The style sheets as files: every picture they name is there, their marked sections are well formed and
 * in the same order in every sheet, and every PNG of the pictures list exists at twice its CSS size.
 */
import { describe, it, expect } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { PICTURES } from "../../scripts/pictures";

const CSS = "hybrid/www/css";
/**
 * The order counts: tests below take the first three as the framework sheet and its two themes,
 * and everything from the fourth on as custom sheets. A new sheet has to go into the right part.
 */
const SHEETS = [
  `${CSS}/korvex.mobile.ui-2.0.css`,
  `${CSS}/themes/tamsel/korvex.mobile.ui.theme-2.0.css`,
  `${CSS}/themes/simple/korvex.mobile.ui.theme-2.0.css`,
  `${CSS}/themes/tamsel/custom.css`,
  `${CSS}/themes/simple/custom.css`,
];

/**
 * Paths are relative to the working directory, so the tests must be run from the project's root.
 */
const read = (file: string) => fs.readFileSync(path.resolve(file), "utf8");

/** Section names in order of their opening markers, and the problems with their markers. */
function sections(css: string): { names: string[]; problems: string[] } {
  const names: string[] = [];
  const problems: string[] = [];
  // Holds the name of the section being read. One variable is enough because sections may not
  // nest.
  let open: string | undefined;
  for (const [, marker] of css.matchAll(/\/\* ==== (.+?) ==== \*\//g)) {
    const end = /^end of (.+)$/.exec(marker);
    if (end) {
      // A closing marker must name the section that is open. After "Base", an "end of Icons" is
      // reported, and so is an end with nothing open.
      if (open !== end[1]) problems.push(`"end of ${end[1]}" closes ${open ?? "nothing"}`);
      open = undefined;
    } else {
      if (open) problems.push(`"${marker}" opens inside "${open}"`);
      // The new section replaces the open one even after a problem, so reading goes on and one bad
      // marker does not hide later ones.
      open = marker;
      names.push(marker);
    }
  }
  if (open) problems.push(`"${open}" is never closed`);
  return { names, problems };
}

describe("style sheets", () => {
  it.each(SHEETS)("%s names only pictures that exist", (sheet) => {
    // Takes the address with or without quotes. Data addresses are skipped, having no file, and
    // the rest are looked up from the sheet's own folder, as a browser does. Collecting the
    // missing ones makes a failure list them all.
    const missing = [...read(sheet).matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)]
      .map((m) => m[1])
      .filter((u) => !u.startsWith("data:"))
      .filter((u) => !fs.existsSync(path.resolve(path.dirname(sheet), u)));
    expect(missing).toEqual([]);
  });

  it.each(SHEETS)("%s has well-formed section markers", (sheet) => {
    expect(sections(read(sheet)).problems).toEqual([]);
  });

  it("the framework and theme sheets hold the same sections in the same order, shared ones above the widgets", () => {
    const [framework, ...themes] = SHEETS.slice(0, 3).map((s) => sections(read(s)).names);
    const firstWidget = framework.findIndex((n) => n.startsWith("Overlays"));
    // findIndex gives -1 when no such section exists, and 0 would leave nothing above the widgets;
    // both fail here, before the slices below use the number.
    expect(firstWidget).toBeGreaterThan(0);
    expect(framework.slice(0, firstWidget)).toEqual(
      expect.arrayContaining([
        "Base",
        "Layout roles",
        "Layout attributes",
        "Buttons",
        "Icons",
        "Loading overlay",
      ]),
    );
    const widgets = framework.slice(firstWidget);
    for (const theme of themes) {
      // From the overlays on, a theme must match the framework name for name. Above that only the
      // first section is fixed, so a theme may leave out shared sections it has no rules for.
      expect(theme.slice(theme.findIndex((n) => n.startsWith("Overlays")))).toEqual(widgets);
      expect(theme[0]).toBe("Base");
    }
  });

  it("the custom sheets hold the numbered sections 1 to 22 without 20, the any-page part, then page sections", () => {
    // Gives 21 numbers, 1 to 19 then 21 and 22, followed by the any-page part: 22 names in all.
    // They are strings, since section names are read as text.
    const expected = [
      ...Array.from({ length: 22 }, (_, i) => String(i + 1)).filter((n) => n !== "20"),
      "Any page",
    ];
    for (const sheet of SHEETS.slice(3)) {
      const names = sections(read(sheet)).names;
      expect(names.slice(0, expected.length)).toEqual(expected);
      // After them, the sections that pages add for themselves, each named after its page class.
      for (const page of names.slice(expected.length)) expect(page).toMatch(/^e-page-[a-z0-9-]+$/);
    }
  });
});

describe("pictures", () => {
  function pngSize(file: string): { width: number; height: number } {
    const b = fs.readFileSync(file);
    expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A PNG starts with an 8-byte signature, then the length and type of its first chunk, 4 bytes
    // each. The width therefore begins at byte 16 and the height at 20, both big-endian.
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }

  // Each entry is paired with its output path only so that the path fills the test's title; the
  // test itself uses the entry.
  it.each(PICTURES.map((p) => [p.out, p] as const))(
    "%s is there at twice its size, with its source",
    (_, p) => {
      expect(fs.existsSync(path.resolve("pictures", p.src))).toBe(true);
      // The list gives CSS sizes, so an entry of 24 by 24 needs a file of 48 by 48 pixels.
      expect(pngSize(path.resolve(p.out))).toEqual({ width: p.width * 2, height: p.height * 2 });
    },
  );

  it("the pictures that page layouts name by file are in the tamsel theme", () => {
    const named = ["wyjy", "zhcx", "jycx", "pqx", "lscjcx", "lsfhcx", "lsjycx", "drjycx", "e-msg", "gsys"];
    // The name is passed as the assertion's message; without it a failure would not tell which
    // picture is missing.
    for (const n of named)
      expect(fs.existsSync(path.resolve(`${CSS}/themes/tamsel/images/${n}.png`)), n).toBe(true);
  });
});
