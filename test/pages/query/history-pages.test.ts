/*
 * Runs the history pages' controllers against a fake runtime: query forms, the paged lists they
 * open, and the details opened from a row. The pages are linked by addresses, so a form test ends
 * by comparing the exact address, and a list or detail test begins with a query of the same kind.
 * Lists extend that query with a page number, and `rt.answer` feeds them a page at a time. The
 * clock is fixed at 31 March 2026, on which the default periods depend, and it also drives the
 * guard that drops commands sent too close together.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  failed,
  fakeRuntime,
  fakeWidgets,
  isHidden,
  leafTexts,
  ok,
  openRecords,
  opened,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { PLAN_CODES } from "../../../src/pages/avgr/plan-model";

const controller = (name: string) => path.resolve("src/pages/query", `${name}.ts`);

let rt: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  // Months count from zero, so this is 31 March. One month back would be 31 February, which Date
  // rolls over to 3 March when February has 28 days; the forms therefore start at 2026-03-03.
  // Another day would change the expected addresses.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 0, 0));
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
});

afterEach(() => vi.useRealTimers());

async function open(name: string, query = "") {
  useLayout(name);
  useAddress(name, query);
  await startController(controller(name));
}

/**
 * Pairs of value and text in document order. jQuery's map flattens one level of arrays, so the
 * pair is wrapped once more to stay a pair.
 */
const options = (selector: string) =>
  $(`${selector} option`)
    .map((_, o) => [[(o as HTMLOptionElement).value, o.textContent]])
    .get();

const setPeriod = (start: string, end: string) => {
  $("#startDate").attr("m-value", start);
  $("#endDate").attr("m-value", end);
};

const texts = (selector: string) =>
  $(selector)
    .map((_, r) => [leafTexts(r)])
    .get();

describe("query-trade-history", () => {
  // Both requests leave at start. The dictionary answer leaves the overlay up and the fund names
  // take it down, so the test reads `rt.loading` after either answer.
  it("opens on the last month and fills its choices from two answers; only the fund names end the overlay", async () => {
    await open("query-trade-history");
    expect($("#startDate").attr("m-value")).toBe("2026-03-03");
    expect($("#endDate").attr("m-value")).toBe("2026-03-31");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["system/dictionary", "dictname=%E6%9F%A5%E8%AF%A2%E4%B8%9A%E5%8A%A1%E7%B1%BB%E5%88%AB"],
      ["product/fundnames", ""],
    ]);
    expect(rt.loading).toEqual(["show:正在加载..."]);
    rt.answer("system/dictionary", ok({ items: { list: [{ key: "022", value: "申购" }] } }));
    expect(rt.loading).toEqual(["show:正在加载..."]);
    rt.answer(
      "product/fundnames",
      ok({ returnlist: { list: [{ fundcode: "710501", fundname: "沛然<b>红利</b>精选混合" }] } }),
    );
    expect(rt.loading.at(-1)).toBe("hide");
    expect(options("#callingcode")).toEqual([
      ["", "全部"],
      ["022", "申购"],
    ]);
    expect(options("#fundcode")).toEqual([
      ["", "全部"],
      ["710501", "沛然<b>红利</b>精选混合"],
    ]);
    expect($("#fundcode b")).toHaveLength(0);
  });

  // The dictionary request is never answered, yet the form can be queried: choices still on 全部 add
  // no key to the address. This button sends its dates as acceptdatebegin and acceptdateend with
  // DS and D, unlike the agency query.
  it("keeps 全部 alone when a choice's answer fails, and still queries", async () => {
    await open("query-trade-history");
    rt.answer("product/fundnames", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(rt.loading.at(-1)).toBe("hide");
    expect(options("#fundcode")).toEqual([["", "全部"]]);
    // Reporting the failure sent a command, so the clock must pass the guard's second before the
    // opening can go out.
    vi.advanceTimersByTime(1100);
    tap("#queryButton1");
    expect(opened(rt)).toEqual([
      "query-trade-history-list.html?acceptdatebegin=20260303&acceptdateend=20260331&applyrecordno=10&unequalbusintype=01&datasource=DS&agencytype=D",
    ]);
  });

  // The last case is one day out of order, the smallest reversal; an equal start and end passes in
  // the next test.
  it.each([
    ["an empty start", "", "2026-03-31", "请选择自定义开始日期"],
    ["an empty end", "2026-03-01", "", "请选择自定义截止日期"],
    ["a start after the end", "2026-03-02", "2026-03-01", "截止日期不能小于开始日期"],
  ])("refuses %s and opens nothing", async (_name, start, end, message) => {
    await open("query-trade-history");
    setPeriod(start, end);
    tap("#queryButton2");
    expect(alerts(rt)).toEqual([message]);
    expect(opened(rt)).toEqual([]);
  });

  // A period of one day is accepted, and 2026-03-31 loses its dashes to become 20260331. The
  // chosen 024 is appended as callingcode, while the fund left on 全部 adds nothing.
  it("the agency query opens its list with the dates as yyyyMMdd and the chosen keys", async () => {
    await open("query-trade-history");
    rt.answer("system/dictionary", ok({ items: { list: [{ key: "024", value: "赎回" }] } }));
    $("#callingcode select").val("024");
    setPeriod("2026-03-31", "2026-03-31");
    tap("#queryButton2");
    expect(openRecords(rt)).toEqual([
      {
        startpage:
          "query-trade-history-list.html?startdate=20260331&enddate=20260331&applyrecordno=10&unequalbusintype=01&datasource=DC&agencytype=A&callingcode=024",
        title: "历史交易列表",
        leftbuttonstatus: "hidden",
        locationpageid: "query-trade-history-list",
        returnpageid: "query-trade-history",
        kxnew: "true",
        rightbutton: { title: "取消", type: "cancel" },
      },
    ]);
    // A second tap within the guard's second opens nothing more.
    tap("#queryButton2");
    expect(opened(rt)).toHaveLength(1);
  });
});

describe("query-trade-history-list", () => {
  const own = "startdate=20260301&enddate=20260331&applyrecordno=10&datasource=DC&agencytype=A";
  // Builds `n` consecutive rows from number `from`. The number is joined to the serial as text, so
  // rows(1, 3) ends in 882603 and rows(11, 1) gives 8826011. The tags in the fund name test that
  // it is shown as text.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      applyserial: `88260${from + i}`,
      fundname: `沛然<i>成长</i>${from + i}`,
      apply: "500.00元",
      businflagstr: "申购",
      applydate: "2026-03-20",
    }));

  // The total of 11 is a string. After ten rows one is still due and the button shows; page 2
  // brings the eleventh, which joins the rows already there, and the button goes.
  it("sends its own query text with the page number and shows ten rows a page as text", async () => {
    await open("query-trade-history-list", own);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["query/apply", `${own}&pageno=1`]]);
    expect(rt.loading).toEqual(["show:正在查询..."]);
    rt.answer("query/apply", ok({ returnlist: { list: rows(1, 10) }, totalrecords: "11" }));
    expect(texts("#list dd")[0]).toEqual(["沛然<i>成长</i>1", "500.00元", "申购", "2026-03-20"]);
    expect($("#list i")).toHaveLength(0);
    expect(isHidden("#moreButton")).toBe(false);
    tap("#moreButton");
    expect(rt.calls.at(-1)!.text).toBe(`${own}&pageno=2`);
    rt.answer("query/apply", ok({ returnlist: { list: rows(11, 1) }, totalrecords: "11" }));
    expect($("#list dd")).toHaveLength(11);
    expect(isHidden("#moreButton")).toBe(true);
    expect(isHidden("#noResult")).toBe(true);
  });

  // The second tap comes while page 2 is awaited and sends nothing. The failure neither removes
  // rows nor moves the page number on, so the next tap asks for page 2; going on to page 3 would
  // leave a gap of ten rows.
  it("asks for a failed page again, and only once while it is awaited", async () => {
    await open("query-trade-history-list", own);
    rt.answer("query/apply", ok({ returnlist: { list: rows(1, 10) }, totalrecords: "25" }));
    tap("#moreButton");
    tap("#moreButton");
    expect(rt.callsTo("query/apply")).toHaveLength(2);
    rt.answer("query/apply", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect($("#list dd")).toHaveLength(10);
    expect(isHidden("#moreButton")).toBe(false);
    tap("#moreButton");
    expect(rt.calls.at(-1)!.text).toBe(`${own}&pageno=2`);
    rt.answer("query/apply", ok({ returnlist: { list: rows(11, 10) }, totalrecords: "25" }));
    expect($("#list dd")).toHaveLength(20);
  });

  // Here the request itself fails and no answer arrives, a separate path from an answer that
  // reports failure. The wait must end on this path too, or the button would stay dead.
  it("after a page whose answer never came, 显示更多... asks for that page again", async () => {
    await open("query-trade-history-list", own);
    rt.answer("query/apply", ok({ returnlist: { list: rows(1, 10) }, totalrecords: "25" }));
    tap("#moreButton");
    rt.lose("query/apply");
    expect(rt.requestFailures).toBe(1);
    tap("#moreButton");
    expect(rt.callsTo("query/apply").map((c) => c.text.split("&").pop())).toEqual([
      "pageno=1",
      "pageno=2",
      "pageno=2",
    ]);
    expect($("#list dd")).toHaveLength(10);
  });

  // The total decides, not the rows: two are in the answer, but with totalrecords 0 the table is
  // hidden and the notice shown.
  it("shows the notice for a query without rows", async () => {
    await open("query-trade-history-list", own);
    rt.answer("query/apply", ok({ returnlist: { list: rows(1, 2) }, totalrecords: "0" }));
    expect(isHidden("#noResult")).toBe(false);
    expect(isHidden("#tableview")).toBe(true);
    expect($("#noResult").text()).toContain("提示：未查到相应条件信息！");
  });

  // eq(1) is the second row, serial 882602. The agency type is not in the row; A comes from the
  // list's own address.
  it("opens a tapped row's detail by its serial and the list's agency type", async () => {
    await open("query-trade-history-list", own);
    rt.answer("query/apply", ok({ returnlist: { list: rows(1, 3) }, totalrecords: "3" }));
    tap($("#list dd").eq(1).find("div").first()[0]);
    expect(openRecords(rt)).toEqual([
      {
        startpage: "query-trade-history-detail.html?applyserial=882602&agencytype=A",
        title: "申请明细",
        securitylevel: "login",
      },
    ]);
  });
});

describe("query-avgr-index and its list", () => {
  // No controller is started here, so the choices come from the page's markup, and a change to
  // `PLAN_CODES` needs the same change there.
  it("lists the plan model's eight business codes in its order, the first chosen and no 全部", () => {
    useLayout("query-avgr-index");
    expect(options("#callingcodeDiv")).toEqual(PLAN_CODES.map((c) => [c.code, c.text]));
    expect($("#callingcodeDiv option[selected]").val()).toBe("039");
  });

  // Of two accounts the one with capitalmode 6 is dropped. The business choice has no 全部, so
  // callingcode=039 is sent even when the customer chooses nothing, while the untouched account
  // adds no key. Dates keep their dashes on this form.
  it("offers the accounts without capital mode 6, and always sends the plan business", async () => {
    await open("query-avgr-index");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["avgr/bank-list", ""]]);
    rt.answer(
      "avgr/bank-list",
      ok({
        returnlist: {
          list: [
            { tradeacco: "880001", bankname: "中国建设银行", bankacco: "6217****0011", capitalmode: "B" },
            { tradeacco: "880009", bankname: "沛然直销", bankacco: "0000", capitalmode: "6" },
          ],
        },
      }),
    );
    expect(options("#bankaccoDiv")).toEqual([
      ["", "全部"],
      ["880001", "中国建设银行6217****0011"],
    ]);
    expect($("#callingcodeDiv select").val()).toBe("039");
    tap("#queryButton");
    expect(openRecords(rt)).toEqual([
      {
        startpage:
          "query-avgr-list.html?startdate=2026-03-03&enddate=2026-03-31&applyrecordno=10&callingcode=039&datasource=DS",
        title: "澄益通查询列表",
        kxnew: "true",
        leftbuttonstatus: "show",
        locationpageid: "query-avgr-list",
        returnpageid: "query-avgr-index",
        rightbutton: { title: "取消", type: "cancel" },
      },
    ]);
  });

  it("says 您未绑定银行卡 to a customer without accounts", async () => {
    await open("query-avgr-index");
    rt.answer("avgr/bank-list", ok({ returnlist: { list: [] } }));
    expect(options("#bankaccoDiv")).toEqual([
      ["", "全部"],
      ["", "您未绑定银行卡"],
    ]);
  });

  // The row with busintype 01 goes, the one with an empty busintype stays. The address carries no
  // agency type here, so D comes from the page itself.
  it("leaves out cash-account business and opens a row as a direct-sales application", async () => {
    await open("query-avgr-list", "startdate=2026-03-01&enddate=2026-03-31&applyrecordno=10&callingcode=039");
    rt.answer(
      "query/apply",
      ok({
        returnlist: {
          list: [
            { applyserial: "A1", fundname: "甲", busintype: "01" },
            { applyserial: "A2", fundname: "乙", busintype: "" },
          ],
        },
        totalrecords: "2",
      }),
    );
    expect(
      $("#list dd")
        .map((_, d) => d.getAttribute("m-id"))
        .get(),
    ).toEqual(["A2"]);
    tap($("#list dd")[0]);
    expect(opened(rt)).toEqual(["query-trade-history-detail.html?applyserial=A2&agencytype=D"]);
  });
});

describe("query-confirm-history and its list", () => {
  // This form has no order check: the reversed period goes out as it stands, dashes included.
  it("queries a start after the end as chosen", async () => {
    await open("query-confirm-history");
    expect(rt.loading).toEqual(["show:请稍后..."]);
    expect(rt.calls.map((c) => c.path)).toEqual(["system/dictionary", "product/fundnames"]);
    setPeriod("2026-03-20", "2026-03-01");
    tap("#queryButton");
    expect(opened(rt)).toEqual([
      "query-confirm-history-list.html?startdate=2026-03-20&enddate=2026-03-01&applyrecordno=10",
    ]);
    expect(openRecords(rt)[0]).toMatchObject({ title: "历史交易确认列表", leftbuttonstatus: "hidden" });
  });

  // This row spells businflagStr with a capital S, where the application rows use businflagstr. It
  // has no applyserial, which shows what the detail address puts in its place.
  const confirmation = (serial: string, fundcode: string, extra: Record<string, unknown> = {}) => ({
    taconfirmserial: serial,
    fundcode,
    fundname: "沛然成长精选混合",
    sum: "5000.00元",
    businflagStr: "申购确认",
    confirmdate: "2026-03-30",
    ...extra,
  });

  // The list needs the money funds' codes to know which rows to hide, so without them it does not
  // ask for confirmations. The notice stays hidden, since it would report an empty result that was
  // never queried.
  it("asks for the money funds first; a failure ends the list's work without the notice", async () => {
    await open("query-confirm-history-list", "startdate=2026-03-01&enddate=2026-03-31&applyrecordno=10");
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery"]);
    rt.answer("product/moneyfundquery", failed());
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery"]);
    expect(isHidden("#noResult")).toBe(true);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("hides the money funds' rows, counts them, and opens a row with the twenty keys", async () => {
    const own = "startdate=2026-03-01&enddate=2026-03-31&applyrecordno=10";
    await open("query-confirm-history-list", own);
    rt.answer(
      "product/moneyfundquery",
      ok({ fundList: { list: [{ fundcode: "710001" }, { fundcode: "710002" }] } }),
    );
    expect(rt.calls.at(-1)!.text).toBe(`${own}&pageno=1`);
    // Four rows of money fund 710001 are hidden and six remain, but ten of the 11 have been
    // received, so one is still due. T10 mixes kinds of missing values for the detail address: the
    // number 0, null and absent keys come out empty, while the string 0 is kept.
    const list = [
      ...["T1", "T2", "T3", "T4"].map((s) => confirmation(s, "710001")),
      ...["T5", "T6", "T7", "T8", "T9"].map((s) => confirmation(s, "710101")),
      confirmation("T10", "710201", {
        poundage: 0,
        netvalue: "1.1052",
        tradeconfirmshare: "0",
        bankname: null,
      }),
    ];
    rt.answer("query/confirm", ok({ returnlist: { list }, totalrecords: "11" }));
    expect($("#list dd")).toHaveLength(6);
    expect(isHidden("#moreButton")).toBe(false);
    tap($("#list dd").last()[0]);
    // applyserial takes the value of taconfirmserial, T10, because the row has none of its own.
    expect(opened(rt)).toEqual([
      "query-confirm-history-detail.html?taconfirmserial=T10&applyserial=T10&fundname=%E6%B2%9B%E7%84%B6%E6%88%90%E9%95%BF%E7%B2%BE%E9%80%89%E6%B7%B7%E5%90%88&businflagStr=%E7%94%B3%E8%B4%AD%E7%A1%AE%E8%AE%A4&fundcode=710201&sharetypeStr=&targetfundname=&targetsharetype=&tradeconfirmshare=0&tradeconfirmsum=&netvalue=1.1052&confirmflagStr=&bankname=&bankacco=&applydate=&confirmdate=2026-03-30&poundage=&agencyname=&callingcode=&sum=5000.00%E5%85%83",
    ]);
    expect(openRecords(rt)[0]).toMatchObject({ title: "确认明细", securitylevel: "login" });
  });
});

describe("query-bonus-history-list", () => {
  // These rows have no serial, so a detail is addressed by position. Names restart at 0 with each
  // call, so the second page repeats names of the first.
  const dividends = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      fundname: `沛然稳健收益债券${i}`,
      bonustotalsum: "128.50元",
      melonmethod: "现金红利",
      meloncutting: "2026-03-02",
    }));

  it("shows the payment date and opens rows of either page by their position over all rows", async () => {
    await open("query-bonus-history-list", "startdate=2026-03-01&enddate=2026-03-31&applyrecordno=10");
    expect(rt.loading).toEqual(["show:正在加载..."]);
    rt.answer("query/bonus", ok({ returnlist: { list: dividends(10) }, totalrecords: "13" }));
    expect(texts("#list dd")[0]).toEqual([
      "沛然稳健收益债券0",
      "128.50元",
      "现金红利",
      "发放日期: 2026-03-02",
    ]);
    tap("#moreButton");
    rt.answer("query/bonus", ok({ returnlist: { list: dividends(3) }, totalrecords: "13" }));
    // Positions run on over the pages: the second answer's three rows get 10, 11 and 12.
    // Restarting at 0 would open the detail of a first-page row.
    expect(
      $("#list dd")
        .map((_, d) => d.getAttribute("m-id"))
        .get(),
    ).toEqual(Array.from({ length: 13 }, (_, i) => String(i)));
    vi.advanceTimersByTime(1100);
    tap($("#list dd")[1]);
    expect(opened(rt)).toEqual(["query-bonus-history-detail.html?index=1"]);
    expect(openRecords(rt)[0]).toMatchObject({ title: "分红明细", securitylevel: "login" });
  });

  // The trade history hides its table in this case; here table and notice are visible together.
  it("puts the notice under the table, which stays", async () => {
    await open("query-bonus-history-list", "startdate=2026-03-01&enddate=2026-03-31&applyrecordno=10");
    rt.answer("query/bonus", ok({ returnlist: { list: [] }, totalrecords: "0" }));
    expect(isHidden("#noResult")).toBe(false);
    expect(isHidden("#tableview")).toBe(false);
  });
});

describe("query-money-index, its list and detail", () => {
  // The choice 036|09 is cut at the bar: 036 becomes callingcode and 09 becomes fixflag. The dates
  // lose their dashes.
  it("offers the cash accounts as bank name [account] and sends the business split at |", async () => {
    await open("query-money-index");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["query/share", "querytype=4"]]);
    rt.answer(
      "query/share",
      ok({
        returnlist: { list: [{ tradeacco: "880001", bankname: "中国建设银行", bankacco: "6217****0011" }] },
      }),
    );
    expect(options("#bankaccoDiv")).toEqual([
      ["", "全部"],
      ["880001", "中国建设银行[6217****0011]"],
    ]);
    $("#callingcode select").val("036|09");
    $("#bankaccoDiv select").val("880001");
    tap("#queryButton");
    expect(openRecords(rt)).toEqual([
      {
        startpage:
          "query-money-list.html?acceptdatebegin=20260303&acceptdateend=20260331&applyrecordno=10&fixflag=09&callingcode=036&tradeacco=880001",
        title: "沛钱匣查询列表",
        kxnew: "true",
        leftbuttonstatus: "show",
        locationpageid: "query-money-list",
        returnpageid: "query-money-index",
        rightbutton: { title: "取消", type: "cancel" },
      },
    ]);
  });

  const own = "acceptdatebegin=20260301&acceptdateend=20260331&applyrecordno=10&fixflag=09&callingcode=036";
  // Share 2000.00 and sum 3000.00 differ, so the figure shown tells which one the list picked. The
  // null kkstatstr and the number 0 in confirmflag both become empty in the detail address.
  const row = (serial: string, businflag: string, fixflag: string) => ({
    applyserial: serial,
    fundname: "沛然货币市场基金",
    businflag,
    businflagstr: "沛钱匣申购",
    applydate: "2026-03-28",
    applyshare: "2000.00",
    applysum: "3000.00",
    fixflag,
    confirmstat: "确认成功",
    kkstatstr: null,
    bankname: "中国建设银行",
    bankacco: "6217****0011",
    confirmflag: 0,
  });

  // Both rows have business 036, but the query asks for fixflag 09, so M1 with 01 is left out. The
  // page adds datasource and busintype itself, behind the page number. In the detail address the
  // account's asterisks appear as %2A, which encodeURIComponent alone would leave as they are.
  it("with 沛钱匣申购 shows only its purchases, by their shares, and opens the detail with the eleven keys", async () => {
    await open("query-money-list", own);
    expect(rt.calls.at(-1)!.text).toBe(`${own}&pageno=1&datasource=DS&busintype=01`);
    rt.answer(
      "query/apply",
      ok({ returnlist: { list: [row("M1", "036", "01"), row("M2", "036", "09")] }, totalrecords: "2" }),
    );
    expect(
      $("#list dd")
        .map((_, d) => d.getAttribute("m-id"))
        .get(),
    ).toEqual(["M2"]);
    expect(texts("#list dd")[0]).toEqual(["沛然货币市场基金", "2000.00", "沛钱匣申购", "2026-03-28"]);
    tap($("#list dd")[0]);
    expect(opened(rt)).toEqual([
      "query-money-detail.html?fundname=%E6%B2%9B%E7%84%B6%E8%B4%A7%E5%B8%81%E5%B8%82%E5%9C%BA%E5%9F%BA%E9%87%91&businflag=036&businflagstr=%E6%B2%9B%E9%92%B1%E5%8C%A3%E7%94%B3%E8%B4%AD&applydate=2026-03-28&applyshare=2000.00&applysum=3000.00&confirmstat=%E7%A1%AE%E8%AE%A4%E6%88%90%E5%8A%9F&kkstatstr=&bankname=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C&bankacco=6217%2A%2A%2A%2A0011&confirmflag=",
    ]);
  });

  // The address has no callingcode or fixflag, and the row is shown with an empty fixflag. Its own
  // businflag picks the figure: the sum for 022, the shares for 024 and 098.
  it.each([
    ["a withdrawal by its shares", "024", "2000.00"],
    ["a recharge by its amount", "022", "3000.00"],
    ["a quick withdrawal by its shares", "098", "2000.00"],
  ])("shows %s", async (_name, businflag, second) => {
    await open("query-money-list", "applyrecordno=10");
    rt.answer("query/apply", ok({ returnlist: { list: [row("M1", businflag, "")] }, totalrecords: "1" }));
    expect(texts("#list dd")[0][1]).toBe(second);
  });

  it.each([
    [
      "a recharge shows the debit state",
      "businflag=022&kkstatstr=%E6%89%A3%E6%AC%BE%E6%88%90%E5%8A%9F",
      false,
      "扣款成功",
    ],
    ["a withdrawal does not", "businflag=024&kkstatstr=", true, ""],
  ])("the detail: %s", async (_name, query, hidden, debit) => {
    await open("query-money-detail", query);
    expect(isHidden("#kkstatstrDD")).toBe(hidden);
    expect($("#kkstatstr").text()).toBe(debit);
  });

  // An absent key and an empty one differ: confirmstat is missing and keeps the markup's ----,
  // while applysum= clears its cell. The fund name's tags are decoded but stay text. The page
  // works from its address alone and sends no request.
  it("the detail keeps a cell's text for an absent input and empties it for an empty one", async () => {
    await open("query-money-detail", "fundname=%E6%B2%9B%3Cb%3E%E7%84%B6%3C%2Fb%3E&applysum=&businflag=036");
    expect($("#fundname").text()).toBe("沛<b>然</b>");
    expect($("#fundname b")).toHaveLength(0);
    expect($("#applysum").text()).toBe("");
    expect($("#confirmstat").text().trim()).toBe("----");
    expect($("#bankname").text().trim()).toBe("----");
    expect(rt.calls).toEqual([]);
  });
});

describe("the label-driven details", () => {
  // Record and labels do not match up fully: tradeacco has no label and is shown as a bare value,
  // and the null kkstatstr leaves its label alone.
  const record = ok({
    returnlist: {
      list: [
        { applyserial: "882601", fundname: "沛然<b>红利</b>精选混合", tradeacco: "880001", kkstatstr: null },
      ],
      labels: { applyserial: "申请编号", fundname: "基金名称", kkstatstr: "扣款状态" },
    },
  });

  // Columns are page, its query, request path, request text and overlay text, null where no
  // overlay is shown. The added parameter is joined with & even to an empty query, hence
  // &querytype=DS; the bonus page adds nothing to index=12.
  it.each([
    [
      "query-trade-history-detail",
      "applyserial=882601&agencytype=D",
      "query/applydetail",
      "applyserial=882601&agencytype=D&applyrecordno=1",
      "正在加载...",
    ],
    [
      "query-confirm-history-detail",
      "taconfirmserial=T1&applyserial=T1",
      "query/confirmdetail",
      "taconfirmserial=T1&applyserial=T1&applyrecordno=1",
      "正在加载...",
    ],
    ["query-bonus-history-detail", "index=12", "query/bonusdetail", "index=12", "正在加载..."],
    ["query-shortfund-detail", "", "query/shortfunddetail", "&querytype=DS", null],
  ])(
    "%s sends its own query text and shows the record under the labels, as text",
    async (name, query, p, text, overlay) => {
      await open(name, query);
      expect(rt.calls.map((c) => [c.path, c.text])).toEqual([[p, text]]);
      expect(rt.loading).toEqual(overlay ? [`show:${overlay}`] : []);
      rt.answer(p, record);
      expect(texts("#detail dd")).toEqual([
        ["申请编号", "882601"],
        ["基金名称", "沛然<b>红利</b>精选混合"],
        ["880001"],
        ["扣款状态"],
      ]);
      expect($("#detail b")).toHaveLength(0);
    },
  );
});
