/*
 * Checks the holdings rules as plain functions first, then runs the list and detail pages against
 * a fake runtime. The list page asks for the money funds, and only a usable answer releases the
 * two holdings queries, whose answers may come in either order. Money funds held directly are left
 * out of the ordinary list and come from the cash answer instead, so the total adds up both
 * without counting them twice. A tapped row passes its record on through the address, which the
 * detail page turns back into text. The page tests fake the clock, and the real timers are put
 * back after each one.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  leafTexts,
  ok,
  openRecords,
  startController,
  tap,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import {
  detailPairs,
  holdingShareTypeText,
  HoldingsTotal,
  isCashAccountHolding,
  netValueText,
  showsCashRow,
} from "../../../src/pages/query/holdings";
import { MoneyFunds } from "../../../src/pages/trade/records";
import { buildQuery } from "../../../src/runtime/encode";

// The tests below build queries through $.buildQuery, so the function has to be on $ before any of
// them runs.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

const funds = new MoneyFunds([{ fundcode: "710001" }, { fundcode: "710002" }]);

describe("holdings rules", () => {
  // Both conditions are needed: agencytype must be "0" and the fund must be in the money fund
  // list. A missing agencytype does not count as direct.
  it.each([
    ["a direct holding of a money fund", { agencytype: "0", fundcode: "710002" }, true],
    ["an agency holding of a money fund", { agencytype: "A", fundcode: "710001" }, false],
    ["a direct holding of another fund", { agencytype: "0", fundcode: "710101" }, false],
    ["no agency type", { fundcode: "710001" }, false],
  ])("cash-account holding: %s", (_case, row, cash) => {
    expect(isCashAccountHolding(row, funds)).toBe(cash);
  });

  // The share is judged as an amount, not as a text: "0.00" is a non-empty text and still hides
  // the row.
  it.each([
    ["0", false],
    ["0.00", false],
    [undefined, false],
    ["", false],
    ["12.5", true],
  ])("a cash-account row with usableshare %s is shown: %s", (usableshare, shown) => {
    expect(showsCashRow({ usableshare })).toBe(shown);
  });

  it.each([
    ["A", "前收费"],
    ["B", "后收费"],
    ["C", "后收费"],
    ["", ""],
    [undefined, ""],
  ])("share type %s is %s", (code, shown) => {
    expect(holdingShareTypeText(code)).toBe(shown);
  });

  // The fund name holds & and =, which would break the query apart if they were not encoded.
  // tradeacco is there to show that a field outside the detail's keys is not passed on.
  const full = {
    fundname: "沛然成长&精选=混合",
    fundcode: "710101",
    currentremainshare: "1000.00",
    sharetype: "B",
    agencyno: "302",
    agencytype: "0",
    usableremainshare: "800.00",
    marketvalue: "1832.60",
    agencyname: "直销",
    bankname: "中国建设银行",
    bankacco: "6217****0011",
    pernetvalue: "1.8326",
    navdate: "2026-12-24",
    tradeacco: "880001",
  };

  // Thirteen values are taken from the record, and sharetypestr is worked out from sharetype, here
  // B. The asterisks of the card number come out as %2A, which encodeURIComponent alone would
  // leave as they are.
  it("the detail query: 14 keys in order, values encoded once, nothing more", () => {
    expect($.buildQuery(detailPairs(full))).toBe(
      "fundname=%E6%B2%9B%E7%84%B6%E6%88%90%E9%95%BF%26%E7%B2%BE%E9%80%89%3D%E6%B7%B7%E5%90%88" +
        "&fundcode=710101&currentremainshare=1000.00&sharetype=B&agencyno=302&agencytype=0" +
        "&usableremainshare=800.00&marketvalue=1832.60&agencyname=%E7%9B%B4%E9%94%80" +
        "&bankname=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C&bankacco=6217%2A%2A%2A%2A0011" +
        "&pernetvalue=1.8326&navdate=2026-12-24&sharetypestr=%E5%90%8E%E6%94%B6%E8%B4%B9",
    );
  });

  // Empty fields fall into two groups: currentremainshare, marketvalue and pernetvalue become
  // "0.00", usableremainshare and fundcode become the empty text. The number 0 counts as empty,
  // whereas the text "0" is a value and stays "0".
  it.each([
    [
      "absent",
      undefined,
      {
        currentremainshare: "0.00",
        usableremainshare: "",
        marketvalue: "0.00",
        pernetvalue: "0.00",
        fundcode: "",
      },
    ],
    [
      "empty",
      "",
      {
        currentremainshare: "0.00",
        usableremainshare: "",
        marketvalue: "0.00",
        pernetvalue: "0.00",
        fundcode: "",
      },
    ],
    [
      "the number 0",
      0,
      {
        currentremainshare: "0.00",
        usableremainshare: "",
        marketvalue: "0.00",
        pernetvalue: "0.00",
        fundcode: "",
      },
    ],
    [
      "null",
      null,
      {
        currentremainshare: "0.00",
        usableremainshare: "",
        marketvalue: "0.00",
        pernetvalue: "0.00",
        fundcode: "",
      },
    ],
    [
      'the text "0.00"',
      "0.00",
      {
        currentremainshare: "0.00",
        usableremainshare: "0.00",
        marketvalue: "0.00",
        pernetvalue: "0.00",
        fundcode: "0.00",
      },
    ],
    [
      'the text "0"',
      "0",
      { currentremainshare: "0", usableremainshare: "0", marketvalue: "0", pernetvalue: "0", fundcode: "0" },
    ],
  ])("the detail query with every field %s takes the defaults of empty fields", (_case, value, expected) => {
    const row = Object.fromEntries(Object.keys(full).map((k) => [k, value]));
    const pairs = Object.fromEntries(detailPairs(row));
    expect(pairs).toMatchObject(expected);
    // A repeated key would collapse in Object.fromEntries, so 14 here means 14 different keys,
    // sent even when their values are empty.
    expect(Object.keys(pairs)).toHaveLength(14);
  });

  it("a holding without share type sends sharetype and sharetypestr empty; the fund name stays as it is", () => {
    const pairs = Object.fromEntries(detailPairs({ fundname: "", fundcode: "710201" }));
    expect(pairs).toMatchObject({ fundname: "", sharetype: "", sharetypestr: "" });
  });

  // Numbers are brought to four decimals with rounding, so 1.00005 shows 1.0001, and an empty
  // value counts as zero. Text that does not read as a plain number is shown unchanged, including
  // one with a thousands comma.
  it.each([
    ["1.8326", "1.8326"],
    ["1.1", "1.1000"],
    ["2", "2.0000"],
    ["1.00005", "1.0001"],
    ["", "0.0000"],
    [undefined, "0.0000"],
    ["暂无", "暂无"],
    ["1,234.5", "1,234.5"],
  ])("unit net value %s shows %s", (value, shown) => {
    expect(netValueText(value)).toBe(shown);
  });

  // The ordinary rows add their marketvalue and the cash rows their usableshare: 100.10 + 0.2 + 50
  // gives 150.30. Until both sides are in, the text is empty, so that a partial sum is never taken
  // for the total.
  it("the total: exact, two decimals, once both are in, and empty for good after a failure", () => {
    const total = new HoldingsTotal();
    total.others([{ marketvalue: "100.10" }, { marketvalue: "0.2" }]);
    expect(total.text()).toBe("");
    total.cash([{ usableshare: "50" }]);
    expect(total.text()).toBe("150.30");
    const partial = new HoldingsTotal();
    partial.cash([{ usableshare: "50" }]);
    partial.failure();
    expect(partial.text()).toBe("");
  });
});

describe("query-share-list", () => {
  let rt: FakeRuntime;
  let widgets: { refreshes: number };

  beforeEach(async () => {
    // Only these four are faked. The clock then stands still until a test advances it, while
    // promises still settle, which the awaited start below relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    rt = fakeRuntime({ guard: true });
    widgets = fakeWidgets();
    // Layout and address are put in place before the controller starts. Once the await is over,
    // its first request is already recorded in rt.calls.
    useLayout("query-share-list");
    useAddress("query-share-list");
    await startController(path.resolve("src/pages/query/query-share-list.ts"));
  });

  afterEach(() => vi.useRealTimers());

  const moneyFunds = ok({ fundList: { list: [{ fundcode: "710001" }, { fundcode: "710002" }] } });
  // The first row is a direct money fund holding and must vanish from both list and total; its
  // 12345.67 would stand out in the sum. The third is the same fund held through an agency and
  // counts as an ordinary holding.
  const all = ok({
    returnlist: {
      list: [
        { fundcode: "710001", fundname: "沛然货币市场基金", agencytype: "0", marketvalue: "12345.67" },
        {
          fundcode: "710101",
          fundname: "沛然成长<b>精选</b>",
          agencytype: "0",
          marketvalue: "100.10",
          sharetype: "A",
        },
        { fundcode: "710001", fundname: "沛然货币市场基金", agencytype: "A", marketvalue: "0.2" },
      ],
    },
  });
  // The second card has a share of 0.00 and gets no row, so one row is expected from this answer.
  const cash = ok({
    returnlist: {
      list: [
        { fundcode: "710001", bankname: "中国建设银行", bankacco: "6217****0011", usableshare: "50" },
        { fundcode: "710001", bankname: "中国工商银行", bankacco: "6222****0022", usableshare: "0.00" },
      ],
    },
  });
  // Picks the call by the order of sending, type 1 before type 4. It finds nothing until the money
  // fund query has been answered.
  const shareCall = (type: "1" | "4") => rt.callsTo("query/share")[type === "1" ? 0 : 1];
  const rowTexts = (list: string) =>
    $(`${list} dd`)
      .toArray()
      .map((dd) => leafTexts(dd));

  it("asks for the money funds, then for both holdings lists at once", () => {
    // Neither holdings query may go out yet, because without the fund codes the cash-account rows
    // cannot be told from the others.
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["product/moneyfundquery", ""]]);
    rt.answer("product/moneyfundquery", moneyFunds);
    expect(rt.calls.slice(1).map((c) => [c.path, c.text])).toEqual([
      ["query/share", "datasource=DC&querytype=1"],
      ["query/share", "querytype=4"],
    ]);
  });

  // Each order runs the same checks. After the first answer the total must still be empty,
  // whichever side it came from.
  it.each([
    ["all first", ["1", "4"]],
    ["cash first", ["4", "1"]],
  ] as const)("builds both sections, %s; names as text; the total waits for both", (_case, order) => {
    rt.answer("product/moneyfundquery", moneyFunds);
    shareCall(order[0]).callback(order[0] === "1" ? all : cash);
    expect(textOf("#totalCaptial")).toBe("");
    shareCall(order[1]).callback(order[1] === "1" ? all : cash);
    expect(textOf("#totalCaptial")).toBe("150.30");
    expect(isHidden("#UITableView2")).toBe(false);
    expect(isHidden("#UITableView1")).toBe(true);
    expect(rowTexts("#saleShareList")).toEqual([
      ["沛然成长<b>精选</b>", "710101", "元"],
      ["沛然货币市场基金", "710001", "元"],
    ]);
    // The leaf texts above give only the unit for this cell, so the amount is read from the cell
    // as a whole.
    expect(textOf("#saleShareList dd:first-child [m-align=right]")).toBe("￥100.10元");
    // The name contains b tags. No such element may exist in the row, which proves the name was
    // put in as text and not as markup.
    expect($("#saleShareList b")).toHaveLength(0);
    expect(rowTexts("#pqxShareList")).toEqual([["中国建设银行", "6217****0011", "元"]]);
    expect(textOf("#pqxShareList [m-align=right]")).toBe("￥50元");
    expect(isHidden("#saleShareTable")).toBe(false);
    expect(widgets.refreshes).toBe(2);
  });

  it("a tap on a row opens the detail of that row's own record", () => {
    rt.answer("product/moneyfundquery", moneyFunds);
    shareCall("1").callback(all);
    shareCall("4").callback(cash);
    // The first row shown is the second record of the answer, since the record before it was
    // filtered out. Looking the record up by its position on the page would open the wrong fund.
    tap($("#saleShareList dd").get(0)!);
    // The faked clock does not move by itself, so the pause between two taps has to be made here.
    vi.advanceTimersByTime(1001);
    tap($("#pqxShareList dd").get(0)!);
    const [fund, card] = openRecords(rt);
    expect(fund.title).toBe("资产明细");
    // Reads the query back out of the start page's address, so the values compared are the decoded
    // ones.
    const inputs = (r: Record<string, unknown>) =>
      $.kxTools.parseLocationSearch(String(r.startpage).split("?")[1]) as Record<string, string>;
    expect(inputs(fund)).toMatchObject({
      fundname: "沛然成长<b>精选</b>",
      fundcode: "710101",
      marketvalue: "100.10",
      sharetypestr: "前收费",
    });
    // A cash row carries usableshare but neither marketvalue nor currentremainshare, so the detail
    // receives their "0.00" defaults.
    expect(inputs(card)).toMatchObject({
      fundcode: "710001",
      bankname: "中国建设银行",
      marketvalue: "0.00",
      currentremainshare: "0.00",
    });
  });

  it("no holding at all: the empty state shows, and the cash answer still shows the total 0.00", () => {
    rt.answer("product/moneyfundquery", moneyFunds);
    shareCall("1").callback(ok({ returnlist: { list: [] } }));
    shareCall("4").callback(ok({ returnlist: { list: [] } }));
    expect(isHidden("#UITableView1")).toBe(false);
    expect(isHidden("#UITableView2")).toBe(false);
    expect(isHidden("#saleShareTable")).toBe(true);
    // Two successful empty answers make a real total of 0.00. After a failure the text stays empty
    // instead, so the two cases can be told apart on the page.
    expect(textOf("#totalCaptial")).toBe("0.00");
    tap("#todayApply > *");
    vi.advanceTimersByTime(1001);
    tap("#buy > *");
    expect(openRecords(rt)).toEqual([
      {
        startpage: "query-trade-today.html",
        title: "当日交易申请",
        returnpageid: "trade-result",
        locationpageid: "query-trade-today",
        securitylevel: "login",
      },
      {
        startpage: "trade-buy-list.html",
        title: "可购买基金列表",
        locationpageid: "buy",
        rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch" },
        returnpageid: "accountquery",
      },
    ]);
  });

  // One failure does not stop the other answer from being used: the section is still shown. The
  // total alone is given up, since one of its two parts is missing.
  it.each(["1", "4"] as const)(
    "a failed answer of query type %s is reported once and leaves the total empty",
    (failing) => {
      rt.answer("product/moneyfundquery", moneyFunds);
      shareCall("1").callback(failing === "1" ? failed() : all);
      shareCall("4").callback(failing === "4" ? failed() : cash);
      expect(textOf("#totalCaptial")).toBe("");
      expect(rt.sent("callFailProcess")).toHaveLength(1);
      expect(isHidden("#UITableView2")).toBe(false);
    },
  );

  // No time passes between the two callbacks because the clock is faked, so both failures fall
  // into the same moment and must be merged into one report.
  it("both failing in quick succession reach the shell as one report", () => {
    rt.answer("product/moneyfundquery", moneyFunds);
    shareCall("1").callback(failed());
    shareCall("4").callback(failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(textOf("#totalCaptial")).toBe("");
  });

  // Each case leaves no fund codes to work with. The holdings queries are then not sent at all,
  // and both the list and the empty state remain hidden.
  it.each([
    ["a failed money-fund answer", failed()],
    ["no money funds", ok({ fundList: { list: [] } })],
    ["a malformed answer", ok("oops")],
  ])("%s asks nothing more and the page stays empty", (_case, answer) => {
    rt.answer("product/moneyfundquery", answer);
    expect(rt.calls).toHaveLength(1);
    expect(isHidden("#UITableView1")).toBe(true);
    expect(isHidden("#UITableView2")).toBe(true);
  });

  // The empty state depends on the rows answered, not on the rows left after filtering. One row
  // came back here, so it stays hidden although the list is empty. The total is 50.00 and not
  // 100.00, because the direct holding's marketvalue is not added to the cash share.
  it("all rows cash-account holdings: no empty state, no other row, the total is the cash sum", () => {
    rt.answer("product/moneyfundquery", moneyFunds);
    shareCall("1").callback(
      ok({ returnlist: { list: [{ fundcode: "710001", agencytype: "0", marketvalue: "50" }] } }),
    );
    shareCall("4").callback(cash);
    expect(isHidden("#UITableView1")).toBe(true);
    expect($("#saleShareList dd")).toHaveLength(0);
    expect(isHidden("#saleShareTable")).toBe(true);
    expect(textOf("#totalCaptial")).toBe("50.00");
  });
});

describe("query-share-detail", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    fakeRuntime();
  });
  afterEach(() => vi.useRealTimers());

  // Starts the page on the given query and returns its eight fields in the order listed here. The
  // expected arrays below are matched by position, so a change in this order means changing them
  // too.
  async function openDetail(query: string): Promise<string[]> {
    useLayout("query-share-detail");
    useAddress("query-share-detail", query);
    await startController(path.resolve("src/pages/query/query-share-detail.ts"));
    return [
      "fundcode",
      "fundname",
      "currentremainshare",
      "usableremainshare",
      "marketvalue",
      "sharetypestr",
      "pernetvalue",
      "navdate",
    ].map((id) => textOf(`#${id}`));
  }

  // The query is built by detailPairs as the list page's rows do it, so the tagged name has to
  // survive encoding, decoding and display unchanged.
  it("shows the figures of its address as text, the net value at four decimals", async () => {
    const query = $.buildQuery(
      detailPairs({
        fundname: "沛然<b>红利</b>精选混合",
        fundcode: "710501",
        currentremainshare: "1200.00",
        usableremainshare: "1200.00",
        marketvalue: "1481.40",
        sharetype: "A",
        pernetvalue: "1.2345",
        navdate: "2026-12-24",
      }),
    );
    expect(await openDetail(query)).toEqual([
      "710501",
      "沛然<b>红利</b>精选混合",
      "1200.00",
      "1200.00",
      "1481.40",
      "前收费",
      "1.2345",
      "2026-12-24",
    ]);
    expect($("b")).toHaveLength(0);
  });

  // A missing value does not look the same everywhere: the two share figures and the market value
  // are emptied, the net value is formatted to 0.0000, and the rest keep the dashes of the layout.
  it("without a query text: the placeholders, empty figures and 0.0000", async () => {
    expect(await openDetail("")).toEqual(["----", "----", "", "", "", "----", "0.0000", "----"]);
  });

  // Given empty and not given are different cases: fundcode= clears the dashes, while the absent
  // fundname leaves them. The net value abc is no number and appears as it is.
  it("a key given empty empties its row; a missing one keeps its placeholder", async () => {
    expect(await openDetail("fundcode=&navdate=2026-12-24&pernetvalue=abc")).toEqual([
      "",
      "----",
      "",
      "",
      "",
      "----",
      "abc",
      "2026-12-24",
    ]);
  });
});
