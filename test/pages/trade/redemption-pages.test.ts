/*
 * Drives the redemption list, form and preview against a fake runtime that records requests and
 * container commands. A test puts the layout and address in place, starts the controller, then
 * answers the recorded requests by path and checks the page text, the alerts and the pages opened.
 * The runtime and widget records are rebuilt before each test, and local storage is cleared. Time
 * is faked, so the guard that spaces out commands moves on only when a test advances the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  failed,
  fakeRuntime,
  fakeWidgets,
  isHidden,
  ok,
  opened,
  startController,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

/** Types an entry into the share field as the fake text field reads it. */
const typeEntry = (value: string) => $("#applysum").attr("m-value", value);
const tap = (selector: string) => $(selector).trigger("tap");

let rt: FakeRuntime;
let widgets: { refreshes: number };

beforeEach(() => {
  // The clock is faked before the runtime and controller exist, so what they schedule afterwards
  // runs on the time the tests advance.
  vi.useFakeTimers();
  rt = fakeRuntime({ guard: true });
  widgets = fakeWidgets();
  // The preview stores notices under the order's serial; clearing keeps one test from finding
  // another's entry.
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Holdings with either of these two codes are left out of the redemption list.
 */
const MONEY = ok({ fundList: { list: [{ fundcode: "710001" }, { fundcode: "710002" }] } });
const shares = (list: unknown[]) => ok({ returnlist: { list, labels: {} } });
/**
 * The extra fields are spread last, so they can replace a default such as the bank name as well as
 * add a field.
 */
const holding = (fundcode: string, usableshare = "100.00", extra: Record<string, string> = {}) => ({
  fundcode,
  fundname: `基金${fundcode}`,
  usableshare,
  usableremainshare: usableshare,
  bankname: "中国建设银行",
  ...extra,
});

async function openList(query = "querytype=2") {
  useLayout("trade-sale-list");
  useAddress("trade-sale-list", query);
  await startController("../../src/pages/trade/trade-sale-list");
}

describe("the redemption list", () => {
  it("asks the money funds, then the holdings with its own query text and filterzerofundshare 1", async () => {
    await openList("querytype=2&datasource=DS");
    expect(rt.loading).toEqual(["show:正在加载..."]);
    // The holdings are not requested yet: the rows can be filtered only once the money-fund codes
    // are known.
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery"]);
    rt.answer("product/moneyfundquery", MONEY);
    expect(rt.callsTo("query/share")[0].text).toBe("querytype=2&datasource=DS&filterzerofundshare=1");
  });

  it("shows its rows with the session index and opens the form of a tapped row", async () => {
    await openList();
    rt.answer("product/moneyfundquery", MONEY);
    rt.answer(
      "query/share",
      shares([
        holding("710201", "0.00"),
        holding("710101", "8000.00", { bankname: "<b>招商</b>银行" }),
        holding("710001"),
        holding("710301"),
      ]),
    );
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    const rows = $("#holdingList dd");
    // The m-id is the row's position in the server's list, counted before filtering. Of the four
    // holdings, position 0 has zero shares and position 2 is a money fund, so 1 and 3 remain.
    // Renumbering the visible rows would make a tap open a different holding.
    expect(rows.map((_, r) => r.getAttribute("m-id")).get()).toEqual(["1", "3"]);
    expect(rows.first().text()).toContain("基金7101018000.00");
    // Server text stays text.
    expect(rows.first().find("b")).toHaveLength(0);
    expect(rows.first().text()).toContain("<b>招商</b>银行");
    // One refresh covers the whole list, not one per row.
    expect(widgets.refreshes).toBe(1);
    expect(isHidden("#note")).toBe(true);

    rows.first().trigger("tap");
    // The tapped row is the first one visible but carries index 1, and that is what reaches the
    // form's address.
    expect(rt.sent("loginIntercept")).toEqual([
      {
        startpage: "trade-sale-form.html?index=1",
        title: "基金赎回",
        returnpageid: "trade-money-index",
        locationpageid: "trade-sale-form",
        leftbuttonstatus: "hidden",
        kxnew: "true",
        rightbutton: { title: "取消", type: "cancel" },
        securitylevel: "login",
      },
    ]);
  });

  // The note depends on whether the answer holds anything besides money funds, not on whether rows
  // are visible. In the last case 710101 has zero usable shares and gets no row, yet it still
  // keeps the note hidden and the empty table on show.
  it.each([
    ["no holding", [], true],
    ["money funds alone", [holding("710001"), holding("710002")], true],
    [
      "holdings all left out, some for zero usable shares",
      [holding("710001"), holding("710101", "0")],
      false,
    ],
  ])("with %s the note shows: %s", async (_, list, note) => {
    await openList();
    rt.answer("product/moneyfundquery", MONEY);
    rt.answer("query/share", shares(list));
    expect($("#holdingList dd")).toHaveLength(0);
    expect(isHidden("#note")).toBe(!note);
    expect(isHidden("#holdingTable")).toBe(note);
  });

  it("a failed money-fund answer is reported and nothing more is asked", async () => {
    await openList();
    rt.answer("product/moneyfundquery", failed());
    // The single call is the money-fund query itself; without its codes the holdings request is
    // not sent.
    expect(rt.calls).toHaveLength(1);
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("a failed holdings answer is reported and leaves the table empty without the note", async () => {
    await openList();
    rt.answer("product/moneyfundquery", MONEY);
    rt.answer("query/share", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect($("#holdingList dd")).toHaveLength(0);
    // A failure says nothing about what the customer holds, so the page must not claim that there
    // is nothing to redeem.
    expect(isHidden("#note")).toBe(true);
  });
});

/**
 * Has neither an end date nor a redemption flag; tests that need the open-day rules add those
 * fields themselves.
 */
const DETAIL = {
  fundcode: "710601",
  fundname: "沛然月月盈短期理财债券",
  sharetypestr: "前收费",
  currentremainshare: "5000.00",
  usableremainshare: "5000.00",
  bankname: "中国建设银行",
  bankacco: "6217****0011",
  tradeacco: "880001",
  sharetype: "A",
};
const detailAnswer = (list: unknown[]) => ok({ returnlist: { list, labels: {} } });
const pojo = (current: string, usable: string) =>
  ok({ shareBean: { pojo: { currentremainshare: current, usableremainshare: usable } } });

async function openForm(query = "index=5") {
  useLayout("trade-sale-form");
  useAddress("trade-sale-form", query);
  await startController("../../src/pages/trade/trade-sale-form");
}

/**
 * Returns the visible lines in page order, so a check covers both which lines show and their
 * sequence.
 */
const openDayLines = () =>
  $("#openDay > div")
    .filter((_, d) => !d.classList.contains("m-hide"))
    .map((_, d) => (d.textContent ?? "").trim())
    .get();

describe("the redemption form", () => {
  it("sends its page inputs on to the detail, then asks the current shares of the row", async () => {
    await openForm();
    expect(rt.loading).toEqual(["show:正在加载..."]);
    // The address holds just index=5; the page appends querytype=2.
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["query/sharedetail", "index=5&querytype=2"]]);
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    // These three values come from the detail row, so this second request cannot go out before the
    // detail has answered.
    expect(rt.callsTo("query/saleshare")[0].text).toBe("fundcode=710601&tradeacco=880001&sharetype=A");
  });

  it("stays hidden until the detail answers; the overlay goes at the second arrival", async () => {
    await openForm();
    expect(isHidden('[m-role="page"]')).toBe(true);
    expect(textOf("#usableremainshare")).toBe("----");
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    expect(isHidden('[m-role="page"]')).toBe(false);
    // The page is already visible here, but the overlay stays because the current shares are still
    // pending.
    expect(rt.loading).toEqual(["show:正在加载..."]);
    expect(textOf("#fundname")).toBe("沛然月月盈短期理财债券");
    expect(textOf("#bankacco")).toBe("6217****0011");
    rt.answer("query/saleshare", pojo("5200.00", "4800.00"));
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    // The second answer replaces the 5000.00 that the detail supplied for both figures.
    expect([textOf("#currentremainshare"), textOf("#usableremainshare")]).toEqual(["5200.00", "4800.00"]);
  });

  it.each([
    ["without shareBean", ok({})],
    ["failed", failed()],
  ])("current shares %s leave the detail's figures", async (_, answer) => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    rt.answer("query/saleshare", answer);
    // The detail's figure stands in when the newer one cannot be had, so the form remains usable
    // and the overlay still goes.
    expect(textOf("#usableremainshare")).toBe("5000.00");
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("a detail without one row keeps the placeholders, asks nothing more and shows the page", async () => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([]));
    // With no row there is no fund code, account or share type to ask the current shares with.
    expect(rt.calls).toHaveLength(1);
    expect(isHidden('[m-role="page"]')).toBe(false);
    expect(textOf("#fundcode")).toBe("----");
    // The share limit cannot refuse against the placeholder.
    typeEntry("999999");
    tap("#next");
    expect(alerts(rt)).toEqual([]);
    // The placeholder travels on to the preview as plain text.
    expect(opened(rt)[0]).toContain("usableremainshare=----");
  });

  it("a failed detail is reported and the page stays hidden", async () => {
    await openForm();
    rt.answer("query/sharedetail", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(isHidden('[m-role="page"]')).toBe(true);
  });

  describe("the open-day panel", () => {
    it.each([
      [
        "0",
        ["1.如果您继续持有，自动滚动投资下一期，不留收益投资空白期。", "4.当前已在开放日，您可以正常赎回！"],
      ],
      [
        "1",
        [
          "1.如果您继续持有，自动滚动投资下一期，不留收益投资空白期。",
          "3.当前交易日未到赎回开放日，您不能进行赎回操作！",
        ],
      ],
      [
        "2",
        [
          "1.如果您继续持有，自动滚动投资下一期，不留收益投资空白期。",
          "2.当前交易日未到赎回开放日，如果您继续，将进行违约赎回！",
        ],
      ],
      ["", ["1.如果您继续持有，自动滚动投资下一期，不留收益投资空白期。"]],
    ])("flag %j shows its line under the first", async (flag, lines) => {
      await openForm();
      rt.answer(
        "query/sharedetail",
        detailAnswer([{ ...DETAIL, enddate: "2027-01-15", breakredeemflag: flag }]),
      );
      expect(isHidden("#openDay")).toBe(false);
      expect(openDayLines()).toEqual(lines);
      expect(isHidden("#enddateRow")).toBe(false);
      // The hour is added for display; the form passes the bare date on to the preview.
      expect(textOf("#enddate")).toBe("2027-01-15 15:00前");
    });

    // No detail is answered here, so the colour cannot depend on the flag that arrives later.
    it("the warning lines are in the warning colour", async () => {
      await openForm();
      const warned = $("#openDay [data-flag]")
        .filter((_, d) => d.classList.contains("m-color-2"))
        .map((_, d) => d.getAttribute("data-flag"))
        .get();
      // Sorting keeps the check independent of the order in which the lines stand in the page.
      expect(warned.sort()).toEqual(["1", "2"]);
    });

    // The flag alone does not open the panel; the end date decides that.
    it("without an end date the panel stays hidden", async () => {
      await openForm();
      rt.answer("query/sharedetail", detailAnswer([{ ...DETAIL, breakredeemflag: "0" }]));
      expect(isHidden("#openDay")).toBe(true);
      expect(isHidden("#enddateRow")).toBe(true);
    });
  });

  describe("下一步", () => {
    // Brings the form to a fully loaded state. The recorded commands are then emptied, so alerts
    // and opened pages seen later come from the test's own tap, and the clock moves just past one
    // second so that the guard does not hold that tap's command back.
    async function filled(extra: Record<string, unknown> = {}) {
      await openForm();
      rt.answer("query/sharedetail", detailAnswer([{ ...DETAIL, ...extra }]));
      rt.answer("query/saleshare", pojo("5000.00", "4800.00"));
      rt.commands.length = 0;
      await vi.advanceTimersByTimeAsync(1001);
    }

    // The rows fix the order of the checks. Flag 1 refuses before the entry is looked at, so an
    // empty field still gives the open-day message. The last row is measured against the current
    // 4800.00; the detail's older 5000.00 would have let 4800.01 through.
    it.each([
      ["1", "", "未到赎回开放日，您不能做赎回操作！"],
      ["1", "100", "未到赎回开放日，您不能做赎回操作！"],
      // A flag that comes as a number is read as its text.
      [1, "100", "未到赎回开放日，您不能做赎回操作！"],
      ["2", "", "请输入赎回份额!"],
      ["0", "4800.01", "赎回份额不能大于可用份额,请重新输入!"],
    ])("flag %j and entry %j: %s", async (flag, entry, message) => {
      await filled({ breakredeemflag: flag });
      typeEntry(entry);
      tap("#next");
      expect(alerts(rt)).toEqual([message]);
      expect(opened(rt)).toEqual([]);
    });

    // The refusal reads the flag itself, so it holds even though the open-day panel is hidden.
    it("without an end date a flag 1 still refuses", async () => {
      await filled({ breakredeemflag: "1" });
      typeEntry("100");
      tap("#next");
      expect(alerts(rt)).toEqual(["未到赎回开放日，您不能做赎回操作！"]);
    });

    it("opens the preview with every value in order and the open day as its raw date", async () => {
      await filled({ enddate: "2027-01-15", breakredeemflag: "2" });
      // Both selects are moved off their defaults, which shows that the query carries the chosen
      // values.
      $("#saleway select").val("1");
      $("#mintredeem select").val("2");
      // Equal to the usable shares: the limit refuses only a larger entry.
      typeEntry("4800.00");
      tap("#next");
      expect(alerts(rt)).toEqual([]);
      const [open] = rt.sent("loginIntercept") as Array<{ startpage: string; title: string }>;
      expect(open.title).toBe("赎回预览");
      const query = open.startpage.replace(/^trade-sale-view\.html\?/, "");
      expect(
        query.split("&").map((p) => {
          // An equals sign inside an encoded value becomes %3D, so splitting here yields exactly a
          // name and a value.
          const [k, v] = p.split("=");
          return [k, decodeURIComponent(v)];
        }),
      ).toEqual([
        ["sharetypedesc", "前收费"],
        ["fundname", "沛然月月盈短期理财债券"],
        ["currentremainshare", "5000.00"],
        ["usableremainshare", "4800.00"],
        ["bankname", "中国建设银行"],
        ["bankacco", "6217****0011"],
        ["saleway", "1"],
        ["fundcode", "710601"],
        ["tradeacco", "880001"],
        ["applysum", "4800.00"],
        ["sharetype", "A"],
        ["mintredeem", "2"],
        ["enddate", "2027-01-15"],
      ]);
    });

    it("the default choices are the bank card and continuing the redemption", async () => {
      await filled();
      typeEntry("10");
      tap("#next");
      // The trailing ampersand pins the whole value, so a longer one beginning with 0 would not
      // match.
      expect(opened(rt)[0]).toContain("saleway=0&");
      // An absent end date is still sent, as an empty value.
      expect(opened(rt)[0]).toContain("mintredeem=1&enddate=");
    });
  });
});

/**
 * The pairs stand in the order in which the form builds its query, and the end date is empty
 * unless a test sets it.
 */
const PREVIEW = [
  ["sharetypedesc", "前收费"],
  ["fundname", "沛然成长精选混合"],
  ["currentremainshare", "10000.00"],
  ["usableremainshare", "8000.00"],
  ["bankname", "中国建设银行"],
  ["bankacco", "6217****0011"],
  ["saleway", "0"],
  ["fundcode", "710101"],
  ["tradeacco", "880001"],
  ["applysum", "100.50"],
  ["sharetype", "A"],
  ["mintredeem", "1"],
  ["enddate", ""],
];

async function openPreview(changes: Record<string, string> = {}) {
  // Testing for the key, not for a truthy value, lets a test pass an empty string, as the empty
  // applysum case does.
  const pairs = PREVIEW.map(([k, v]) => [k, k in changes ? changes[k] : v]);
  useLayout("trade-sale-view");
  useAddress("trade-sale-view", pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&"));
  await startController("../../src/pages/trade/trade-sale-view");
}

describe("the redemption preview", () => {
  it("shows its inputs; the open day once with its hour", async () => {
    // The address carries the bare date, so the preview adds the hour itself; were the form to
    // pass its displayed text, the hour would appear twice.
    await openPreview({ enddate: "2027-01-15", saleway: "1", mintredeem: "2" });
    expect(textOf("#fundname")).toBe("沛然成长精选混合");
    expect(textOf("#applysum")).toBe("100.50");
    expect(textOf("#saleway")).toBe("赎回到沛钱匣");
    expect(textOf("#mintredeem")).toBe("放弃超额部分");
    expect(isHidden("#enddateRow")).toBe(false);
    expect(textOf("#enddate")).toBe("2027-01-15 15:00前");
  });

  it("without an open day the row stays hidden; the defaults read as the card and continuing", async () => {
    await openPreview();
    expect(isHidden("#enddateRow")).toBe(true);
    expect(textOf("#saleway")).toBe("赎回到银行卡");
    expect(textOf("#mintredeem")).toBe("继续赎回");
  });

  // The last entry stays below its usable shares, so the share limit cannot refuse it first. It
  // has 13 digits but 14 characters with the decimal point, which shows that the point counts
  // towards the limit of 13.
  it.each([
    ["", "8000.00", "请输入赎回份额!"],
    ["8000.01", "8000.00", "赎回份额不能大于可用份额,请重新输入!"],
    ["12345678901.12", "99999999999.99", "赎回份额总长度请不要超过13位,请重新输入!"],
  ])("entry %j against %j is refused with %s and nothing is sent", async (applysum, usable, message) => {
    await openPreview({ applysum, usableremainshare: usable });
    tap("#submit");
    expect(alerts(rt)).toEqual([message]);
    // Zero calls in total also means that the preview requests nothing when it opens.
    expect(rt.calls).toHaveLength(0);
  });

  it("sends one order however often it is tapped, stores the notices and opens the result", async () => {
    await openPreview();
    // The first tap locks the page until its answer arrives, so the two that follow send nothing.
    tap("#submit");
    tap("#submit");
    tap("#submit");
    expect(rt.callsTo("trade/sale")).toHaveLength(1);
    // Six of the thirteen inputs make up the order; the others, such as the bank name and end
    // date, are for display.
    expect(rt.callsTo("trade/sale")[0].text).toBe(
      "saleway=0&fundcode=710101&tradeacco=880001&applysum=100.50&sharetype=A&mintredeem=1",
    );
    expect(rt.loading).toEqual(["show:正在提交申请..."]);
    rt.answer(
      "trade/sale",
      ok({ applyserial: "S1", commonInfo: "已提交", confirmInfo: "到卡", saleInfo: "不存" }),
    );
    // Success does not release the lock: a tap while the result page is opening must not place a
    // second order.
    tap("#submit");
    expect(rt.callsTo("trade/sale")).toHaveLength(1);
    expect(rt.loading.at(-1)).toBe("hide");
    // The list keeps commonInfo and confirmInfo and leaves saleInfo out. Its storage key is the
    // order's serial, which also goes into the result page's address.
    expect(JSON.parse(localStorage.getItem("S1")!)).toEqual(["已提交", "到卡"]);
    expect(rt.sent("loginIntercept")).toEqual([
      {
        startpage: "trade-result.html?key=S1",
        title: "赎回结果",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        locationpageid: "trade-result",
        securitylevel: "login",
      },
    ]);
  });

  it("an answer without notices stores the empty list", async () => {
    await openPreview();
    tap("#submit");
    rt.answer("trade/sale", ok({ applyserial: "S2", commonInfo: null }));
    // An empty list is written instead of no entry, so the key passed to the result page exists in
    // storage.
    expect(JSON.parse(localStorage.getItem("S2")!)).toEqual([]);
  });

  it("after a failed order the preview sends again, and the result opens once the guard allows", async () => {
    await openPreview();
    tap("#submit");
    rt.answer("trade/sale", failed("ETS-5BC0402", "赎回份额超过可用份额"));
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    // The failure releases the order lock, so 300 ms later a tap may send again although the guard
    // period is still running.
    await vi.advanceTimersByTimeAsync(300);
    tap("#submit");
    expect(rt.callsTo("trade/sale")).toHaveLength(2);
    rt.answer("trade/sale", ok({ applyserial: "S3", commonInfo: "已提交" }));
    expect(opened(rt)).toEqual([]);
    // The result page opened at once in the success case, but here it is still held 300 ms after
    // the failure. Another 800 ms brings the clock to 1100 ms, and it opens.
    await vi.advanceTimersByTimeAsync(800);
    expect(opened(rt)).toEqual(["trade-result.html?key=S3"]);
  });
});
