// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { daysBefore } from "../../dev/server/dates";
import { inPeriod } from "../../dev/server/fixtures/history";
import { customerByNumber, logIn } from "../../dev/server/areas/session";

const app = new AppServer();
// The top-level await finishes loading the areas before the first hook or test runs, so a call can
// find its path. The app is shared by the tests of this file; only the session is made anew.
await loadAreas(app);
let session: Session;

type Rows = Array<Record<string, string>>;

/**
 * Calls a path in the current session and unwraps the envelope. A refused call fails here, with
 * the whole envelope as the failure message. The cast is unchecked: whether returnlist or items is
 * filled depends on the path asked.
 */
async function results(path: string, params: Record<string, string> = {}) {
  // Only values are percent-encoded, which the Chinese dictionary names need; keys go out as
  // written and so must be plain names.
  const raw = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
  const env = await app.call(path, raw, session);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return env.results as {
    returnlist: { list: Rows; labels: Record<string, string> };
    totalrecords: string;
    items: { list: Rows };
  };
}

const today = new Date();
/**
 * Both bounds are counted from one Date, so they stay 30 days apart even when the run passes
 * midnight.
 */
const month = { start: daysBefore(today, 30), end: daysBefore(today, 0) };
const compact = (d: string) => d.replace(/-/g, "");

beforeEach(() => {
  // A new session for each test keeps the pages one query left behind from answering another
  // test's detail.
  session = app.session(undefined);
  logIn(session, customerByNumber("100086")!);
});

describe("the history fixture", () => {
  // The second case pins two rules: a compact period is compared with a dashed date, and the last
  // day belongs to the period. Without bounds, any date tried here is inside.
  it.each([
    ["yyyy-MM-dd", "2026-03-01", "2026-03-31", "2026-03-15", true],
    ["yyyyMMdd", "20260301", "20260331", "2026-03-31", true],
    ["before the start", "20260301", "20260331", "2026-02-28", false],
    ["no period", undefined, undefined, "2020-01-01", true],
  ])("reads a period given as %s", (_name, from, to, date, inside) => {
    expect(inPeriod(date, from, to)).toBe(inside);
  });

  it("answers the direct-sales history without cash-account business, ten a page, over several pages", async () => {
    // The period is sent without dashes here, while the rows come back with dashed dates and are
    // compared with the dashed month below.
    const params = {
      acceptdatebegin: compact(month.start),
      acceptdateend: compact(month.end),
      applyrecordno: "10",
      unequalbusintype: "01",
      datasource: "DS",
      agencytype: "D",
    };
    const first = await results("query/apply", { ...params, pageno: "1" });
    const total = Number(first.totalrecords);
    // More than ten rows are needed for a second page to exist at all.
    expect(total).toBeGreaterThan(10);
    expect(first.returnlist.list).toHaveLength(10);
    const second = await results("query/apply", { ...params, pageno: "2" });
    const all = [...first.returnlist.list, ...second.returnlist.list];
    // A serial that came on both pages would make the set smaller than the list.
    expect(new Set(all.map((r) => r.applyserial)).size).toBe(all.length);
    for (const r of all) {
      expect(r).toMatchObject({ agencytype: "D" });
      expect(r.busintype).not.toBe("01");
      expect(r.businflagstr).not.toBe("");
      // Comparing text is enough, because dates in the form yyyy-MM-dd sort as text in calendar
      // order.
      expect(r.applydate >= month.start && r.applydate <= month.end).toBe(true);
    }
  });

  it.each([
    [
      "the agency history",
      { startdate: "", enddate: "", datasource: "DC", agencytype: "A", unequalbusintype: "01" },
    ],
    ["the plan applications", { callingcode: "039", datasource: "DS" }],
    ["the cash account", { datasource: "DS", busintype: "01" }],
  ])("has over ten rows in the month for %s", async (_name, keys) => {
    // The case's keys are spread after the month, so the agency case replaces both bounds with
    // empty text, while the other two keep the month.
    const r = await results("query/apply", {
      startdate: month.start,
      enddate: month.end,
      ...keys,
      applyrecordno: "10",
      pageno: "1",
    });
    expect(Number(r.totalrecords)).toBeGreaterThan(10);
  });

  it("keeps every page of a dividend query, so a row of page 1 opens its own detail after page 2", async () => {
    const q = { startdate: month.start, enddate: month.end, applyrecordno: "10" };
    const page1 = await results("query/bonus", { ...q, pageno: "1" });
    const page2 = await results("query/bonus", { ...q, pageno: "2" });
    expect(page2.returnlist.list.length).toBeGreaterThan(0);
    // Index counts from 0 over the whole query, so 1 is the second row of page 1. It is asked
    // after page 2 because a server keeping just the last page would answer with the wrong row.
    const early = await results("query/bonusdetail", { index: "1" });
    expect(early.returnlist.list[0].fundname).toBe(page1.returnlist.list[1].fundname);
    // With ten rows to a page, index 10 is row 0 of page 2.
    const late = await results("query/bonusdetail", { index: "10" });
    expect(late.returnlist.list[0].meloncutting).toBe(page2.returnlist.list[0].meloncutting);
  });

  it("answers a confirmation's detail from its serial, and the query's money-fund rows among the others", async () => {
    const list = await results("query/confirm", {
      startdate: month.start,
      enddate: month.end,
      applyrecordno: "10",
      pageno: "1",
    });
    const codes = list.returnlist.list.map((r) => r.fundcode);
    expect(codes).toContain("710001");
    expect(codes.some((c) => c !== "710001" && c !== "710002")).toBe(true);
    // This fund has to be on the first page; otherwise row is undefined and the next statement
    // throws.
    const row = list.returnlist.list.find((r) => r.fundcode === "710101")!;
    const detail = await results("query/confirmdetail", {
      taconfirmserial: row.taconfirmserial,
      applyserial: row.taconfirmserial,
      applyrecordno: "1",
    });
    expect(detail.returnlist.list).toHaveLength(1);
    expect(detail.returnlist.list[0].fundname).toBe(row.fundname);
    const record = detail.returnlist.list[0];
    // Collects the record's fields that have no label, so a failure lists their names.
    expect(Object.keys(record).filter((k) => !detail.returnlist.labels[k])).toEqual([]);
  });

  it("offers the two query dictionaries and the fund names, markup in a name kept as the server has it", async () => {
    expect(
      (await results("system/dictionary", { dictname: "查询业务类别" })).items.list.length,
    ).toBeGreaterThan(3);
    expect(
      (await results("system/dictionary", { dictname: "查询确认业务类别" })).items.list.length,
    ).toBeGreaterThan(3);
    const funds = (await results("product/fundnames")).returnlist.list;
    // The tags belong to the expected name: a server that stripped or escaped them would fail
    // here.
    expect(funds.find((f) => f.fundcode === "710501")?.fundname).toBe("沛然<b>红利</b>精选混合");
  });

  it("answers each customer's own history: the agency customer has no cash-account business", async () => {
    // The shared variable is reassigned because results reads it at each call; a local session
    // would leave customer 100086 asking.
    session = app.session(undefined);
    logIn(session, customerByNumber("100087")!);
    const cash = await results("query/apply", {
      datasource: "DS",
      busintype: "01",
      applyrecordno: "10",
      pageno: "1",
    });
    expect(cash.totalrecords).toBe("0");
    const agency = await results("query/apply", {
      datasource: "DC",
      agencytype: "A",
      applyrecordno: "10",
      pageno: "1",
    });
    // The comparison covers order and count: exactly these three serials, ascending.
    expect(agency.returnlist.list.map((r) => r.applyserial)).toEqual([
      "8826200000",
      "8826200001",
      "8826200002",
    ]);
  });
});
