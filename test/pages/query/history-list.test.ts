/*
 * Runs the paging logic of the history lists without a page. request hands out the query text for
 * the next page, or null while an answer is awaited; take then turns the answer into rows and
 * display orders, while failed releases the wait without moving on. In the result, true and false
 * show or hide the table and the notice, and null leaves them as they are. The lists differ only
 * in the ListKind given to the constructor, so each test overrides just the options it is about.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../../../src/runtime/tools";
import { carriedPairs, HistoryPaging, type ListKind } from "../../../src/pages/query/history-list";
import { fakeRuntime, ok } from "../../helpers/pages";

beforeEach(() => {
  fakeRuntime();
});

describe("a paged list over its answers", () => {
  // The defaults let every row through and carry its serial number, so tests can tell by the
  // carried values which rows came out and in what order. Overrides are spread last and win.
  const kind = (over: Partial<ListKind> = {}): ListKind => ({
    path: "query/apply",
    overlay: "正在查询...",
    empty: "answer",
    filter: () => true,
    second: () => "",
    business: () => "",
    date: () => "",
    carry: (r) => String(r.applyserial),
    detail: () => ({ page: "x", pairs: [], options: {} }),
    ...over,
  });
  // Numbering starts at from: rows(5, 6) gives S5 to S10. extra comes last, so it can replace the
  // empty busintype.
  const rows = (from: number, n: number, extra: Record<string, string> = {}) =>
    Array.from({ length: n }, (_, i) => ({ applyserial: `S${from + i}`, busintype: "", ...extra }));
  // An undefined argument leaves its key out of the answer, which is a different case from an
  // empty list or a total of "0".
  const answer = (list: unknown[] | undefined, total: string | undefined) =>
    ok({
      ...(list ? { returnlist: { list } } : {}),
      ...(total === undefined ? {} : { totalrecords: total }),
    });
  const serials = (o: { rows: Array<{ carried: string }> }) => o.rows.map((r) => r.carried);

  // The button depends on rows received against the total: 10 of 10 hides it, 10 of 11 shows it.
  // Without a total there is nothing to wait for, so it stays hidden.
  it.each([
    ["total 10: ten rows and no more", "10", false],
    ["total 11: ten rows and the button", "11", true],
    ["no total", undefined, false],
  ])("%s", (_name, total, more) => {
    const list = new HistoryPaging(kind());
    expect(list.request("q=1")).toBe("q=1&pageno=1");
    const out = list.take(answer(rows(1, 10), total));
    expect(out).toMatchObject({ table: true, notice: false, more });
    expect(serials(out)).toHaveLength(10);
  });

  it("with total 11 the second page adds one row and hides the button", () => {
    const list = new HistoryPaging(kind({ fixedKeys: "&datasource=DS&busintype=01" }));
    list.request("q=1");
    list.take(answer(rows(1, 10), "11"));
    // The fixed keys go behind the page number, not into the caller's query.
    expect(list.request("q=1")).toBe("q=1&pageno=2&datasource=DS&busintype=01");
    const out = list.take(answer(rows(11, 1), "11"));
    expect(serials(out)).toEqual(["S11"]);
    expect(out.more).toBe(false);
    expect(list.received).toBe(11);
  });

  // The default kind treats a first answer as empty if either the rows or the total are missing or
  // zero. The three rows sent with total 0 are therefore neither shown nor counted.
  it.each([
    ["rows with total 0", answer(rows(1, 3), "0")],
    ["no list", answer(undefined, "5")],
    ["an empty list", answer([], "5")],
  ])("a first answer with %s shows the notice and hides the table", (_name, a) => {
    const list = new HistoryPaging(kind());
    list.request("");
    expect(list.take(a)).toEqual({ rows: [], table: false, notice: true, more: false });
    expect(list.received).toBe(0);
  });

  it("the dividend list puts the notice under the table, which stays", () => {
    const list = new HistoryPaging(kind({ noticeUnderRows: true }));
    list.request("");
    // null instead of false: the table is not hidden.
    expect(list.take(answer([], "0"))).toMatchObject({ table: null, notice: true });
  });

  it("an empty later page keeps the rows shown and hides the button", () => {
    const list = new HistoryPaging(kind());
    list.request("");
    list.take(answer(rows(1, 10), "25"));
    list.request("");
    // Only 10 of 25 rows have arrived, yet the button goes; going by the count alone would keep
    // offering pages that bring nothing.
    expect(list.take(answer([], "25"))).toEqual({ rows: [], table: null, notice: null, more: false });
  });

  it("a failed page is asked for again, and no second request goes out while one is awaited", () => {
    const list = new HistoryPaging(kind());
    list.request("q");
    list.take(answer(rows(1, 10), "30"));
    expect(list.request("q")).toBe("q&pageno=2");
    expect(list.request("q")).toBeNull();
    // Failure ends the wait but keeps the page number, so page 2 is requested again; only the
    // answer taken below moves on to page 3.
    list.failed();
    expect(list.request("q")).toBe("q&pageno=2");
    const out = list.take(answer(rows(11, 10), "30"));
    expect(serials(out)[0]).toBe("S11");
    expect(list.request("q")).toBe("q&pageno=3");
  });

  it("rows left out by the filter still count towards the total", () => {
    const list = new HistoryPaging(kind({ filter: (r) => r.busintype !== "01" }));
    list.request("");
    // Four rows are filtered out and six shown, but all ten count: 10 of 11 leaves one to fetch.
    const mixed = [...rows(1, 4, { busintype: "01" }), ...rows(5, 6)];
    const out = list.take(answer(mixed, "11"));
    expect(serials(out)).toEqual(["S5", "S6", "S7", "S8", "S9", "S10"]);
    expect(out.more).toBe(true);
    expect(list.received).toBe(10);
  });

  it("the plan list: a first page filtered to nothing shows the notice whatever the total", () => {
    const list = new HistoryPaging(kind({ empty: "filtered", filter: (r) => r.busintype !== "01" }));
    list.request("");
    // This kind judges emptiness after filtering, so the button is hidden too, although 10 of 30
    // would otherwise show it.
    expect(list.take(answer(rows(1, 10, { busintype: "01" }), "30"))).toEqual({
      rows: [],
      table: false,
      notice: true,
      more: false,
    });
  });

  it("the plan list shows rows with total 0: its test looks at the rows alone", () => {
    const list = new HistoryPaging(kind({ empty: "filtered" }));
    list.request("");
    expect(serials(list.take(answer(rows(1, 2), "0")))).toEqual(["S1", "S2"]);
  });

  it("the plan list: a later page filtered to nothing keeps the rows shown and counts", () => {
    const list = new HistoryPaging(kind({ empty: "filtered", filter: (r) => r.busintype !== "01" }));
    list.request("");
    list.take(answer(rows(1, 10), "30"));
    list.request("");
    // The same filter result on a later page does not end the list: 20 of 30 are counted and the
    // button stays.
    expect(list.take(answer(rows(11, 10, { busintype: "01" }), "30"))).toEqual({
      rows: [],
      table: null,
      notice: null,
      more: true,
    });
    expect(list.received).toBe(20);
  });

  it("the confirmation list: a first page of money funds only shows the notice, a later page's rows show the table again", () => {
    const list = new HistoryPaging(
      kind({ noticeWhenFirstFilteredOut: true, filter: (r) => r.busintype !== "01" }),
    );
    list.request("");
    // Unlike the plan list, the button stays beside the notice, since 10 of 12 rows are in and the
    // next page may still bring some to show.
    expect(list.take(answer(rows(1, 10, { busintype: "01" }), "12"))).toEqual({
      rows: [],
      table: false,
      notice: true,
      more: true,
    });
    list.request("");
    const out = list.take(answer(rows(11, 2), "12"));
    // The notice from the first page has to be taken back here, so both flags are set outright
    // instead of left at null.
    expect(out).toMatchObject({ table: true, notice: false, more: false });
    expect(serials(out)).toEqual(["S11", "S12"]);
  });

  it("the cash-account list: a first page filtered to nothing shows neither rows nor the notice", () => {
    const list = new HistoryPaging(kind({ filter: (r) => r.fixflag === "09" }));
    list.request("");
    // Without noticeWhenFirstFilteredOut the same situation changes nothing on the page except the
    // button, shown for 10 of 14.
    expect(list.take(answer(rows(1, 10, { fixflag: "01" }), "14"))).toEqual({
      rows: [],
      table: null,
      notice: null,
      more: true,
    });
  });

  it("positions count every row received over the pages", () => {
    const list = new HistoryPaging(kind({ carry: (_r, position) => String(position) }));
    list.request("");
    expect(serials(list.take(answer(rows(1, 10), "13")))).toEqual([
      "0",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
    ]);
    list.request("");
    // Positions start at 0 and run on over the pages, so the second page begins at 10, not at 0
    // again.
    expect(serials(list.take(answer(rows(11, 3), "13")))).toEqual(["10", "11", "12"]);
  });
});

describe("the values a row carries to its detail", () => {
  // Any falsy value becomes the empty text, so the number 0 is lost while the text "0" is kept.
  // The key is carried in every case, even when the row lacks it.
  it.each([
    ["absent", {}, ""],
    ["null", { poundage: null }, ""],
    ["the number 0", { poundage: 0 }, ""],
    ["the empty text", { poundage: "" }, ""],
    ['the text "0"', { poundage: "0" }, "0"],
    ["a value", { poundage: "7.50" }, "7.50"],
  ])("%s", (_name, row, value) => {
    expect(carriedPairs(row, ["poundage"])).toEqual([["poundage", value]]);
  });
});
