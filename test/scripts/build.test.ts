// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { controllerEntries, controllersNamed, type ControllerSource } from "../../scripts/build";

/**
 * Each source pairs a layout folder with the folder of its controllers and an output folder, all
 * relative to the project root. The pair matters because layouts in both folders use the same
 * script path: ../js/pages/x.js means www/js/pages/x.js for the first source and
 * dev/dist/js/pages/x.js for the second.
 */
const SOURCES: ControllerSource[] = [
  { layouts: "www/pages", controllers: "src/pages", out: "www/js/pages" },
  { layouts: "dev/pages", controllers: "dev/pages", out: "dev/dist/js/pages" },
];

/** A layout that loads the include step and then the given scripts. */
function layout(...scripts: string[]): string {
  // Without arguments this is an empty string, which gives a layout that names no controller, as
  // help-static.html needs.
  const tags = scripts.map((s) => `    <script src="${s}"></script>`).join("\n");
  // The include script sits in js/ and not in js/pages/, so it must not count as a controller. It
  // is in each layout built here, so a rule that took it by mistake would add faults or entries to
  // these cases.
  return `<!doctype html>\n<html>\n  <head>\n    <script src="../js/korvex.mobile.ui.include-2.0.js"></script>\n${tags}\n  </head>\n  <body><div m-role="page"></div></body>\n</html>\n`;
}

/**
 * Set before each test, so tree() works only inside a running test.
 */
let base: string;

/** Writes a small project tree: path → content. */
function tree(files: Record<string, string>): void {
  for (const [rel, content] of Object.entries(files)) {
    const file = path.join(base, rel);
    // Recursive, because the folders are nested and an earlier file of the same tree may have made
    // them already.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
}

beforeEach(() => {
  // The random suffix gives each test its own empty root, so no module from one case can share a
  // name with a module of the next.
  base = fs.mkdtempSync(path.join(os.tmpdir(), "kx-build-"));
});
afterEach(() => {
  fs.rmSync(base, { recursive: true, force: true });
});

describe("the controller rule", () => {
  it("builds the controller each layout names, once for layouts sharing it, and nothing else", () => {
    tree({
      "www/pages/trade-index.html": layout("../js/pages/trade-index.js"),
      "www/pages/consultingcenter-1.html": layout("../js/pages/consultingcenter.js"),
      "www/pages/consultingcenter-2.html": layout("../js/pages/consultingcenter.js"),
      "www/pages/protocol-money-quickReedem.html": layout("../js/pages/consultingcenter.js"),
      "www/pages/help-static.html": layout(),
      "www/pages/query-form.html": layout("../js/calendar-test.js", "../js/pages/query-form.js"),
      "src/pages/trade/trade-index.ts": "",
      "src/pages/trade/records.ts": "",
      "src/pages/info/consultingcenter.ts": "",
      "src/pages/query/query-form.ts": "",
      "src/pages/query/index.ts": "",
      // A module named as a layout that names no controller is a module, not a controller.
      "src/pages/help/help-static.ts": "",
      "dev/pages/dev-a.html": layout("../js/pages/dev-a.js"),
      "dev/pages/dev-a.ts": "",
      "dev/pages/dev-helper.ts": "",
    });
    // Comparing the whole object also proves what is absent: records.ts, query/index.ts,
    // help-static.ts and dev-helper.ts get no entry. The area folder drops out of the output name,
    // so src/pages/trade/trade-index.ts becomes www/js/pages/trade-index.js.
    expect(controllerEntries(base, SOURCES)).toEqual({
      entries: {
        "www/js/pages/trade-index.js": "src/pages/trade/trade-index.ts",
        "www/js/pages/consultingcenter.js": "src/pages/info/consultingcenter.ts",
        "www/js/pages/query-form.js": "src/pages/query/query-form.ts",
        "dev/dist/js/pages/dev-a.js": "dev/pages/dev-a.ts",
      },
      faults: [],
    });
  });

  it("takes index.ts as a controller like any other name when a layout names it", () => {
    tree({
      "www/pages/index.html": layout("../js/pages/index.js"),
      "src/pages/home/index.ts": "",
    });
    expect(controllerEntries(base, SOURCES).entries).toEqual({
      "www/js/pages/index.js": "src/pages/home/index.ts",
    });
  });

  // Each row gives the case, the files and the exact fault texts. Where two modules share a name,
  // the message puts home/ before trade/ although trade/ is written first, so its order must not
  // follow creation. The menu.ts row has no layout at all: names must be unique even for modules
  // that nothing loads.
  it.each([
    [
      "a layout names a missing controller",
      {
        "www/pages/money-index.html": layout("../js/pages/money-index.js"),
        "src/pages/money/money-home.ts": "",
      },
      [
        "www/pages/money-index.html names the controller money-index.js, but there is no src/pages/**/money-index.ts",
      ],
    ],
    [
      "two controllers share a name",
      {
        "www/pages/trade-index.html": layout("../js/pages/trade-index.js"),
        "src/pages/trade/trade-index.ts": "",
        "src/pages/home/trade-index.ts": "",
      },
      [
        'src/pages/home/trade-index.ts and src/pages/trade/trade-index.ts share the name "trade-index": names under src/pages/ must be unique',
      ],
    ],
    [
      "two modules share a name",
      {
        "src/pages/trade/menu.ts": "",
        "src/pages/shared/menu.ts": "",
      },
      [
        'src/pages/shared/menu.ts and src/pages/trade/menu.ts share the name "menu": names under src/pages/ must be unique',
      ],
    ],
    [
      "a layout names a script below js/pages/",
      {
        "www/pages/a.html": layout("../js/pages/area/a.js"),
        "src/pages/area/a.ts": "",
      },
      ["www/pages/a.html names the script ../js/pages/area/a.js: controllers sit directly in js/pages/"],
    ],
    [
      "a dev layout names a missing controller",
      { "dev/pages/dev-b.html": layout("../js/pages/dev-b.js") },
      ["dev/pages/dev-b.html names the controller dev-b.js, but there is no dev/pages/**/dev-b.ts"],
    ],
  ])("fails when %s, naming the files", (_case, files: Record<string, string>, faults) => {
    tree(files);
    const result = controllerEntries(base, SOURCES);
    expect(result.faults).toEqual(faults);
    // A fault leaves no entries in these cases, so a build cannot go on with half a result.
    expect(Object.keys(result.entries)).toEqual([]);
  });

  it("reports every fault at once", () => {
    tree({
      "www/pages/a.html": layout("../js/pages/a.js"),
      "www/pages/b.html": layout("../js/pages/b.js"),
      "src/pages/x/b.ts": "",
      "src/pages/y/b.ts": "",
    });
    // One fault for a.html, whose controller is missing, and one for the two b.ts files: the check
    // goes on after the first.
    expect(controllerEntries(base, SOURCES).faults).toHaveLength(2);
  });
});

describe("controllersNamed", () => {
  // The rows fix how a tag is read: either quote style, a query such as ?v=2 dropped, a repeated
  // name given once. Scripts outside js/pages/, absolute addresses and link tags give no name.
  it.each([
    ['<script src="../js/pages/a.js"></script>', ["a"]],
    ["<script type='text/javascript' src='../js/pages/a.js?v=2'></script>", ["a"]],
    ['<script src="../js/pages/a.js"></script><script src="../js/pages/a.js"></script>', ["a"]],
    [
      '<script src="../js/global/jquery.js"></script><script src="../js/korvex.mobile.ui.include-2.0.js"></script>',
      [],
    ],
    ['<script src="https://example.invalid/js/pages/a.js"></script>', []],
    ['<link href="../js/pages/a.js">', []],
  ])("%s names %j", (html, names) => {
    expect(controllersNamed(html).names).toEqual(names);
  });
});
