/*
 * Plays the part of a page that asks for list pages and hands answers back, and checks the page
 * number in each request text. The number moves on only when the kind takes an answer; a failure
 * or an empty answer keeps it, and a restart sets it back to 1. After a request, take, failed or
 * restart has to come before the next request gives text again; until then it gives null.
 */
import { describe, it, expect } from "vitest";
import { PagedList, type PageReading } from "../../../src/pages/shared/paged-list";

/** A kind that shows the answer's rows and takes a page only when it has some. */
class Rows extends PagedList<string[]> {
  /**
   * Numbers passed to read, in call order; they show that an answer is read under the page it was
   * asked for.
   */
  readings: number[] = [];
  protected read(answer: unknown, pageno: number): PageReading<string[]> {
    this.readings.push(pageno);
    const rows = answer as string[];
    return { outcome: rows, taken: rows.length > 0 };
  }
}

describe("the paging of a list", () => {
  it("asks page after page with the own query text and the fixed keys, and reads each with its number", () => {
    const pages = new Rows("&datasource=DS");
    expect(pages.request("q=1")).toBe("q=1&pageno=1&datasource=DS");
    expect(pages.take(["a"])).toEqual(["a"]);
    expect(pages.request("q=1")).toBe("q=1&pageno=2&datasource=DS");
    pages.take(["b"]);
    expect(pages.readings).toEqual([1, 2]);
    expect(new Rows().request("q")).toBe("q&pageno=1");
  });

  it.each([
    ["failed", (pages: Rows) => pages.failed()],
    ["not taken by its kind", (pages: Rows) => void pages.take([])],
  ])("a page that %s is asked for again", (_name, end) => {
    const pages = new Rows();
    pages.request("q");
    pages.take(["a"]);
    pages.request("q");
    // Page 1 is taken and page 2 is on its way here, so an end without a taken page must leave the
    // next request at 2, not 3.
    end(pages);
    expect(pages.request("q")).toBe("q&pageno=2");
  });

  it("sends no second request while a page is awaited", () => {
    const pages = new Rows();
    expect(pages.request("q")).toBe("q&pageno=1");
    expect(pages.request("q")).toBeNull();
    pages.take(["a"]);
    expect(pages.request("q")).toBe("q&pageno=2");
  });

  it("a new query starts at the first page, even while a page is awaited", () => {
    const pages = new Rows();
    pages.request("q");
    pages.take(["a"]);
    pages.request("q");
    // Gives up the awaited page 2 as well; if that wait stayed, the next request would be null.
    pages.restart();
    expect(pages.request("r")).toBe("r&pageno=1");
  });
});
