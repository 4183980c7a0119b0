/*
 * Checks the section header that floats over a table view, first as plain arithmetic and then on a
 * page. For the page tests the element positions come from a table keyed by id, reduced by a
 * scroll offset the tests set, because jsdom lays nothing out. build creates the table view and
 * returns its floating header; at sets the offset and fires the event that makes the header
 * update.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../../../src/kit/widgets/table-view";
import {
  headerShown,
  readFix,
  sectionAt,
  sectionRange,
} from "../../../src/kit/widgets/table-view/section-header";
import { setBody, fire } from "../../helpers/dom";

describe("floating header arithmetic", () => {
  // Leading decimal digits count and the rest is dropped: 12px gives 12, and 044 gives 44, not an
  // octal 36. A value without digits gives 0.
  it.each([
    [null, 0],
    ["", 0],
    ["abc", 0],
    ["44", 44],
    ["044", 44],
    ["12px", 12],
  ])("m-fix %j reads as %i", (value, expected) => {
    expect(readFix(value)).toBe(expected);
  });

  // Table view at 100, 600 high, floating header 30 high, pinned 40 below the window's top.
  it.each([
    [59, false],
    [60, true],
    [629, true],
    [630, false],
  ])("at scroll %i the header shows: %s", (s, shown) => {
    // The header shows from 100 - 40 = 60, inclusive, to 100 + 600 - 30 - 40 = 630, exclusive, the
    // point where its lower edge meets the table view's end.
    expect(headerShown(s, 100, 600, 30, 40)).toBe(shown);
  });

  it("sections overlap by twice m-fix and the later one wins there; outside all of them nothing changes", () => {
    // A range runs from the heading's top less m-fix to the group's bottom plus m-fix: 100 - 10 =
    // 90 and 100 + 20 + 300 + 10 = 430.
    const ranges = [sectionRange(100, 20, 300, 10), sectionRange(420, 20, 300, 10)];
    expect(ranges).toEqual([
      { start: 90, end: 430 },
      { start: 410, end: 750 },
    ]);
    // Both ends belong to a range. 410 and 430 lie in both sections and give index 1; 89 and 751
    // lie in neither and give -1.
    expect([89, 90, 409, 410, 430, 750, 751].map((s) => sectionAt(s, ranges))).toEqual([
      -1, 0, 0, 1, 1, 1, -1,
    ]);
  });
});

describe("floating header on the page", () => {
  // Document layout: table view from 100, heading A (20) + group (300), heading B (20) + group (300).
  const TOP: Record<string, [number, number]> = {
    t: [100, 640],
    ha: [100, 20],
    ga: [120, 300],
    hb: [420, 20],
    gb: [440, 300],
  };
  let scrollY = 0;

  beforeEach(() => {
    scrollY = 0;
    Object.defineProperty(window, "scrollY", { configurable: true, get: () => scrollY });
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      // An element whose id has no entry measures zero.
      const [top, height] = TOP[this.id] ?? [0, 0];
      return { top: top - scrollY, height, bottom: top - scrollY + height } as DOMRect;
    });
    // jQuery treats an element without client rects as not rendered, so the listed elements report
    // one.
    vi.spyOn(Element.prototype, "getClientRects").mockImplementation(function (this: Element) {
      return (TOP[this.id] ? [{}] : []) as unknown as DOMRectList;
    });
  });

  function build(attrs: string) {
    setBody(
      `<div id="t" m-role="UITableView" m-section="fix" ${attrs}>` +
        `<div id="ha" m-role="header">甲</div><dl id="ga"><dd>1</dd></dl>` +
        `<div id="hb" m-role="header">乙</div><dl id="gb"><dd>2</dd></dl></div>`,
    );
    $("#t").UITableView();
    return document.querySelector(".UITableViewSectionHeader") as HTMLElement;
  }

  const at = (s: number, type = "scroll") => {
    scrollY = s;
    fire(document.documentElement, type);
  };

  it("is appended hidden, pinned at m-fix, and follows the sections while scrolled through the table", () => {
    const header = build('m-fix="10"');
    const label = header.querySelector(".UITableViewSectionHeaderText")!;
    expect(header.parentElement!.id).toBe("t");
    expect(header.style.top).toBe("10px");
    expect(header.style.display).toBe("none");
    const seen: Array<[number, string, string]> = [];
    // With m-fix 10 the second section starts at 410, hence the new label between 300 and 415. At
    // 735 the header is already hidden, past 740 - 10 = 730, while the second section still holds
    // the position up to 750.
    for (const s of [0, 95, 300, 415, 500, 735, 900, 200]) {
      at(s);
      seen.push([s, header.style.display, label.textContent!]);
    }
    expect(seen).toEqual([
      [0, "none", ""],
      [95, "", "甲"],
      [300, "", "甲"],
      [415, "", "乙"],
      [500, "", "乙"],
      [735, "none", "乙"],
      // the label keeps what it showed where no section holds the position
      [900, "none", "乙"],
      [200, "", "甲"],
    ]);
  });

  it("also follows touch moves", () => {
    const header = build('m-fix="0"');
    // With m-fix 0 the sections meet at 420, so 430 lies in the second one alone.
    at(430, "vmousemove");
    expect(header.textContent).toBe("乙");
  });

  it("without m-fix it sits at the window's top and still gets its label", () => {
    const header = build("");
    expect(header.style.top).toBe("0px");
    at(150);
    expect([header.style.display, header.textContent]).toEqual(["", "甲"]);
  });

  it.each([
    ["grouped", 'm-section="fix" m-style="grouped" m-fix="0"'],
    ["not fix", 'm-section="none"'],
  ])("a %s table view has none", (_n, attrs) => {
    setBody(`<div id="t" m-role="UITableView" ${attrs}><dl><dd>1</dd></dl></div>`);
    $("#t").UITableView();
    expect(document.querySelector(".UITableViewSectionHeader")).toBeNull();
  });

  it("noData takes it away, and scrolling after that changes nothing", () => {
    build('m-fix="0"');
    $("#t").UITableView("noData", "无");
    // A scroll after this must neither bring the header back nor alter the text.
    at(150);
    expect(document.querySelector(".UITableViewSectionHeader")).toBeNull();
    expect(document.getElementById("t")!.textContent).toBe("无");
  });
});
