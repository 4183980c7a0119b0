/*
 * Runs the money pages' controllers against their real layouts, with the runtime and widgets
 * faked. A test opens a page by name, answers its requests by path in the order the page sends
 * them, then taps elements and reads the page, the recorded commands and the requests. The runtime
 * is made with its command guard on, so a test that expects two commands in a row must let time
 * pass between them. The fake runtime, the clock and local storage are set up anew before each
 * test, since the pages share all three.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  leafTexts,
  ok,
  openRecords,
  opened,
  startController,
  tap,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { buildQuery } from "../../../src/runtime/encode";
import { RECHARGE_MESSAGES } from "../../../src/pages/money/cash-recharge";
import { QUICK_MESSAGES } from "../../../src/pages/money/cash-withdrawals";

/**
 * Resolved against the working directory, so the tests have to be run from the project's root.
 */
const controller = (name: string) => path.resolve("src/pages/money", `${name}.ts`);

let rt: FakeRuntime;

beforeEach(() => {
  // Date and performance are faked along with the timeouts, so that code which compares times sees
  // the same clock that the tests advance.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  localStorage.clear();
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
});

afterEach(() => vi.useRealTimers());

/** Lets the command guard's second pass, so the next command is not dropped. */
const pause = () => vi.advanceTimersByTime(1001);

/**
 * An address without a question mark is parsed as empty text. The spread copies the pairs into a
 * plain object that toEqual can compare.
 */
const inputsOf = (address: string) => ({ ...$.kxTools.parseLocationSearch(address.split("?")[1] ?? "") });

/**
 * The layout and the address are put in place before the controller starts, so it finds its
 * elements and its query when it runs. A test may call this more than once; the runtime's records
 * then carry on from the earlier page.
 */
async function open(name: string, query = ""): Promise<Record<string, unknown>> {
  useLayout(name);
  useAddress(name, query);
  return startController(controller(name));
}

/** Sets a keypad field's value as the text-field fake reads it. */
const typeInto = (id: string, value: string) => $(`#${id}`).attr("m-value", value);

const cashFund = ok({ fundList: { list: [{ fundcode: "710001", sharetype: "A" }] } });

describe("trade-money-index", () => {
  it("asks for the banner's figures 1000 ms after start", async () => {
    await open("trade-money-index");
    expect($("#cashBalance").text()).toBe("---- 元");
    // Opening alone sends nothing; both requests wait for the delay.
    expect(rt.calls).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery", "query/share"]);
    rt.answer(
      "query/share",
      ok({ returnlist: { list: [{ usableshare: "100.10" }, { usableshare: "2.35" }] } }),
    );
    expect($("#cashBalance").text()).toBe("102.45 元");
  });

  // Each row is an element's id, the page it opens and the complete options. The comparison is
  // exact, so an option added to or dropped from a page must be changed here too.
  it.each([
    [
      "inCell",
      "trade-money-in-form.html",
      {
        title: "充值",
        locationpageid: "trade-money-in-form",
        returnpageid: "trade-money-index",
        leftbuttonstatus: "hidden",
        kxnew: "true",
        rightbutton: { title: "取消", type: "cancel" },
        securitylevel: "login",
      },
    ],
    [
      "saleCell",
      "trade-fastsale-form.html",
      {
        title: "快速取现",
        locationpageid: "trade-fastsale-list",
        returnpageid: "trade-money-index",
        kxnew: "true",
        rightbutton: { title: "刷新", type: "refresh" },
        securitylevel: "login",
      },
    ],
    [
      "fastSaleCell",
      "trade-money-out-form.html",
      {
        title: "取现",
        locationpageid: "trade-money-out-list",
        returnpageid: "trade-money-index",
        kxnew: "true",
        rightbutton: { title: "刷新", type: "refresh" },
        securitylevel: "login",
      },
    ],
    [
      "moneyAuto",
      "money-autoCharge-from.html",
      {
        title: "自动充值",
        locationpageid: "money-autoCharge-from",
        returnpageid: "trade-money-index",
        kxnew: "true",
        rightbutton: { title: "取消", type: "cancel" },
      },
    ],
    [
      "buyCell",
      "trade-buy-list.html?comefrom=0",
      {
        title: "可购买基金列表",
        locationpageid: "trade-buy-list",
        returnpageid: "trade-money-index",
        kxnew: "true",
        rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearchFromMoney" },
      },
    ],
  ])("%s opens %s with exactly its options, a fresh record each time", async (id, address, options) => {
    await open("trade-money-index");
    // The tap lands on an inner div, so the event has to bubble up to the cell.
    tap(`#${id} div`);
    // Without this wait the guard would drop the second command and just one record would be
    // found.
    pause();
    tap(`#${id} div`);
    const records = openRecords(rt);
    expect(records).toEqual([
      { ...options, startpage: address },
      { ...options, startpage: address },
    ]);
    expect(records[0]).not.toBe(records[1]);
  });
});

describe("trade-money-share-list and its detail", () => {
  it("shows one row per holding, names as text, and opens the detail by position", async () => {
    await open("trade-money-share-list");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["query/share", "querytype=4"]]);
    rt.answer(
      "query/share",
      ok({
        returnlist: {
          list: [
            { bankname: "中国建设银行", bankacco: "6217****0011", usableremainshare: "12345.67" },
            { bankname: "<i>某</i>银行", bankacco: "0022", usableremainshare: "0.00" },
          ],
        },
      }),
    );
    // jQuery's map flattens returned arrays by one level, so each row's texts are wrapped in a
    // further array to stay together.
    expect(
      $("#holdingList dd")
        .map((_, r) => [leafTexts(r)])
        .get(),
    ).toEqual([
      ["中国建设银行6217****0011", "12345.67"],
      ["<i>某</i>银行0022", "0.00"],
    ]);
    // The name's markup must appear as characters; an i element here would mean that it had been
    // parsed as HTML.
    expect($("#holdingList i")).toHaveLength(0);
    expect(isHidden("#note")).toBe(true);
    // m-id counts from 0, so this is the second row, and the same number goes into the detail's
    // address as index.
    tap('#holdingList dd[m-id="1"] div');
    expect(openRecords(rt)).toEqual([{ title: "明细", startpage: "trade-money-share-detail.html?index=1" }]);
  });

  it("shows the notice alone without holdings", async () => {
    await open("trade-money-share-list");
    // A returnlist without a list counts as no holdings, not as an error.
    rt.answer("query/share", ok({ returnlist: {} }));
    expect(isHidden("#note")).toBe(false);
    expect(isHidden("#holdingTable")).toBe(true);
  });

  it("the detail sends its own query text and fills from exactly one row", async () => {
    await open("trade-money-share-detail", "index=2");
    // The page's own query text comes first and querytype is appended to it.
    expect(rt.calls[0].text).toBe("index=2&querytype=4");
    const row = {
      currentremainshare: "500.00",
      usableremainshare: "400.00",
      bankname: "工行",
      bankacco: "22",
    };
    // Two rows are ambiguous, so nothing is filled in. The second answer, with a single row, then
    // fills all four fields.
    rt.answer("query/sharedetail", ok({ returnlist: { list: [row, row] } }));
    expect(textOf("#currentremainshare")).toBe("");
    rt.answer("query/sharedetail", ok({ returnlist: { list: [row] } }));
    expect(
      ["currentremainshare", "usableremainshare", "bankname", "bankacco"].map((id) => textOf(`#${id}`)),
    ).toEqual(["500.00", "400.00", "工行", "22"]);
  });
});

describe("trade-money-in-form", () => {
  // Three accounts for three cases: the first has both codes, and 01 wins although 03 is listed
  // first; the second has mode A and is left out; the third has just 03 and an underscore in its
  // name.
  const accounts = ok({
    items: {
      list: [
        {
          tradeacco: "880001",
          bankname: "中国建设银行",
          bankacco: "6217****0011",
          capicalmode: "B",
          detailcapitalmode: [{ key: "03" }, { key: "01" }],
        },
        {
          tradeacco: "880003",
          bankname: "中国农业银行",
          bankacco: "6228****0033",
          capicalmode: "A",
          detailcapitalmode: [{ key: "01" }],
        },
        {
          tradeacco: "880009",
          bankname: "中信银行_北京分行",
          bankacco: "6226****0099",
          capicalmode: "M",
          detailcapitalmode: [{ key: "03" }],
        },
      ],
    },
  });
  const shares = ok({
    returnlist: {
      list: [
        { tradeacco: "880001", usableshare: "12345.67" },
        { tradeacco: "880009", usableshare: "8.00" },
      ],
    },
  });

  // Brings the form to the state in which it can be used. The order of the answers is fixed: the
  // fund's answer supplies the code and share type for the account request, and the shares come
  // last in the chain.
  async function ready(): Promise<void> {
    await open("trade-money-in-form");
    rt.answer("product/moneyfundquery", cashFund);
    rt.answer("trade/prepareorder", accounts);
    rt.answer("query/share", shares);
  }

  it("runs its chain in order and lists the cards a recharge can use", async () => {
    await ready();
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["product/moneyfundquery", ""],
      ["trade/prepareorder", "fundcode=710001&sharetype=A&businflag=022"],
      ["query/share", "querytype=4"],
    ]);
    // Two of the three accounts remain. Each text ends with a blank, which is part of the option's
    // text and is passed on to the preview.
    expect(
      $("#bankSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["中国建设银行6217****0011 ", "中信银行-北京分行6226****0099 "]);
    expect(textOf("#balance")).toBe("12345.67");
    // The value is the position among the options shown, so "1" is account 880009 and not the
    // second account of the answer. Setting a value by script fires no event, hence the explicit
    // change.
    $("#bankSelect select").val("1").trigger("change");
    expect(textOf("#balance")).toBe("8.00");
  });

  it("checks the amount and opens the preview with two decimals", async () => {
    await ready();
    typeInto("applysum", "12abc");
    tap("#next");
    expect(alerts(rt)).toEqual([RECHARGE_MESSAGES.amount]);
    // The alert was itself a command, so the guard has to run out before the preview can open.
    pause();
    typeInto("applysum", "50");
    tap("#next");
    expect(openRecords(rt)).toHaveLength(1);
    expect(openRecords(rt)[0].title).toBe("充值预览");
    // The entry "50" travels as 50.00. The code is 01 because the first card offers it, and the
    // balance is the one matched to that card's trade account.
    expect(inputsOf(opened(rt)[0])).toMatchObject({
      detailcapitalmode: "01",
      bankcardbalance: "12345.67",
      tradeacco: "880001",
      applysum: "50.00",
    });
  });

  it("shows the notice and no bind button when no card can recharge", async () => {
    await open("trade-money-in-form");
    rt.answer("product/moneyfundquery", cashFund);
    rt.answer("trade/prepareorder", ok({ items: { list: [] } }));
    // The shares are answered even though no account came back; the notice is checked after the
    // chain has run to its end.
    rt.answer("query/share", shares);
    expect(isHidden("#notice")).toBe(false);
    expect(isHidden("#formArea")).toBe(true);
  });

  it("an empty fund list ends the chain; the amount checks speak, but nothing opens without a card", async () => {
    await open("trade-money-in-form");
    rt.answer("product/moneyfundquery", ok({ fundList: { list: [] } }));
    // The chain stops after its first request. The loading sign is still taken away, and the
    // notice stays hidden, since no account list was ever received.
    expect(rt.calls).toHaveLength(1);
    expect(rt.loading).toEqual(["hide"]);
    expect(isHidden("#notice")).toBe(true);
    tap("#next");
    expect(alerts(rt)).toEqual([RECHARGE_MESSAGES.amount]);
    pause();
    typeInto("applysum", "10");
    tap("#next");
    // The one command is the earlier alert. The second tap has a valid amount and the guard has
    // run out, yet without a card it adds nothing.
    expect(rt.commands).toHaveLength(1);
  });
});

describe("trade-money-in-view", () => {
  // The same ten keys that the form's preview address carries, with markup in the bank text to
  // show that it is displayed as characters.
  const query = buildQuery([
    ["sharetype", "A"],
    ["detailcapitalmode", "03"],
    ["banknameacco", "<b>招商</b>银行6225****0044 "],
    ["bankcardbalance", "0.00"],
    ["fundcode", "710001"],
    ["tradeacco", "880004"],
    ["busintype", "01"],
    ["capsource", "0"],
    ["businflag", "022"],
    ["applysum", "50.00"],
  ]);

  it("shows the amount and the card as text; one order however often tapped; a retry after a refusal", async () => {
    await open("trade-money-in-view", query);
    expect(textOf("#banknameacco")).toBe("<b>招商</b>银行6225****0044");
    expect($("b")).toHaveLength(0);
    tap("#submit");
    // The second tap comes while the first order is still unanswered and must not send another.
    tap("#submit");
    expect(rt.callsTo("trade/purchase")).toHaveLength(1);
    expect(rt.callsTo("trade/purchase")[0].text).toBe(
      "businflag=022&fundcode=710001&sharetype=A&tradeacco=880004&detailcapitalmode=03&applysum=50.00&capsource=0&busintype=01",
    );
    expect(rt.loading).toEqual(["show:正在提交申请..."]);
    rt.answer("trade/purchase", failed());
    // No time has passed since the refusal, so it is the failed answer that allows a new order,
    // not the clock.
    tap("#submit");
    expect(rt.callsTo("trade/purchase")).toHaveLength(2);
    rt.answer("trade/purchase", ok({ applyserial: "S9" }));
    // Moves the clock past the guard's second before the opened page is read.
    vi.advanceTimersByTime(1100);
    expect(opened(rt)).toEqual(["trade-custom-result.html?applyserial=S9"]);
    // The recharge hands its serial over in the address and leaves nothing in local storage.
    expect(localStorage.length).toBe(0);
  });
});

describe("quick withdrawal", () => {
  // A holding that passes the quick list's conditions; each test overrides just the field it is
  // about.
  const holding = (over: Record<string, unknown>) => ({
    tradeacco: "880001",
    fundcode: "710001",
    fundname: "沛然货币市场基金",
    sharetype: "A",
    bankname: "中国建设银行",
    bankacco: "6217****0011",
    capitalmode: "B",
    usableremainshare: "1500.00",
    ftmaxsharelimit: "10000.00",
    ...over,
  });

  it("the list leaves out excluded names and holdings without a limit; index counts the rows shown", async () => {
    await open("trade-fastsale-list");
    expect(rt.calls[0].text).toBe("querytype=5&filterzerofundshare=0");
    rt.answer(
      "query/share",
      ok({
        returnlist: {
          list: [
            holding({ bankname: "支付宝", capitalmode: "Q" }),
            holding({ ftmaxsharelimit: undefined }),
            holding({ tradeacco: "880002", bankname: "中国工商银行" }),
          ],
        },
      }),
    );
    // The first row falls out by its bank name, the second for its missing limit.
    expect($("#holdingList dd").length).toBe(1);
    expect(leafTexts($("#holdingList dd")[0])).toEqual([
      "沛然货币市场基金",
      "10000.00",
      "710001",
      "中国工商银行",
    ]);
    // The remaining holding was third in the answer but has m-id 0: positions are given after the
    // filtering, and the form's address carries that number.
    tap('#holdingList dd[m-id="0"] div');
    expect(openRecords(rt)[0]).toEqual({
      title: "快速取现",
      returnpageid: "trade-money-index",
      locationpageid: "trade-fastsale-form",
      leftbuttonstatus: "hidden",
      kxnew: "true",
      rightbutton: { title: "取消", type: "cancel" },
      securitylevel: "login",
      startpage: "trade-fastsale-form.html?index=0",
    });
  });

  it("the list shows its notice when every holding is left out", async () => {
    await open("trade-fastsale-list");
    rt.answer("query/share", ok({ returnlist: { list: [holding({ bankname: "中信银行" })] } }));
    expect(isHidden("#note")).toBe(false);
    expect($("#holdingList dd").length).toBe(0);
  });

  it("the form offers its options, checks in order and opens the preview with ten keys", async () => {
    // The address asks for index 3 although a single option will be left. The form must cope with
    // that and show the option it has.
    await open("trade-fastsale-form", "index=3");
    rt.answer(
      "query/share",
      ok({
        returnlist: {
          list: [holding({ capitalmode: "1" }), holding({ tradeacco: "880002", bankname: "中国工商银行" })],
        },
      }),
    );
    // The usable shares are shown with separators, and they belong to the second holding, since
    // mode 1 removes the first.
    expect(textOf("#usable")).toBe("1,500.00");
    expect(
      $("#bankSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["中国工商银行6217****0011"]);
    // Three entries around the limits: 99.99 is under the minimum of 100, 1500.01 is over the
    // usable 1500.00, and 1500 equals it and passes. Each refusal is an alert, so a pause follows
    // before the next tap.
    typeInto("applysum", "99.99");
    tap("#submit");
    pause();
    typeInto("applysum", "1500.01");
    tap("#submit");
    pause();
    typeInto("applysum", "1500");
    tap("#submit");
    expect(alerts(rt)).toEqual([QUICK_MESSAGES.minimum, QUICK_MESSAGES.overUsable]);
    expect(openRecords(rt)[0].title).toBe("快速取现预览");
    // ftmaxsharelimit holds the usable shares, 1,500.00, and not the holding's own limit of
    // 10000.00. The amount goes on as typed, without the two decimals that a recharge adds.
    expect(inputsOf(opened(rt)[0])).toEqual({
      sharetype: "A",
      fundname: "沛然货币市场基金",
      ftmaxsharelimit: "1,500.00",
      bankname: "中国工商银行",
      bankacco: "6217****0011",
      saleway: "3",
      fundcode: "710001",
      tradeacco: "880002",
      applysum: "1500",
      mintredeem: "1",
    });
  });

  it("the form without options shows its notice and opens nothing", async () => {
    await open("trade-fastsale-form");
    // With zero usable shares the only holding is no option, so the notice takes the place of the
    // whole form.
    rt.answer("query/share", ok({ returnlist: { list: [holding({ usableremainshare: "0" })] } }));
    expect(isHidden("#notice")).toBe(false);
    expect(isHidden("#accountTable")).toBe(true);
    expect(isHidden("#amountTable")).toBe(true);
    expect(isHidden("#submitRow")).toBe(true);
  });

  const preview = buildQuery([
    ["sharetype", "A"],
    ["fundname", "沛然货币市场基金"],
    ["ftmaxsharelimit", "1,500.00"],
    ["bankname", "中国工商银行"],
    ["bankacco", "6222****0022"],
    ["saleway", "3"],
    ["fundcode", "710001"],
    ["tradeacco", "880002"],
    ["applysum", "200"],
    ["mintredeem", "1"],
  ]);

  it("the preview stores the notices under the serial and opens trade-result with it", async () => {
    await open("trade-fastsale-view", preview);
    expect(textOf("#ftmaxsharelimit")).toBe("1,500.00");
    tap("#submit");
    // A repeated tap before the answer must not place a second order.
    tap("#submit");
    expect(rt.callsTo("trade/sale").map((c) => c.text)).toEqual([
      "saleway=3&fundcode=710001&tradeacco=880002&applysum=200&sharetype=A&mintredeem=1&busintype=01",
    ]);
    // confirmInfo is null and is skipped, so two of the three notices are stored, in their order.
    rt.answer(
      "trade/sale",
      ok({ applyserial: "Q1", commonInfo: "已提交", confirmInfo: null, saleInfo: "实时到账" }),
    );
    expect(opened(rt)).toEqual(["trade-result.html?key=Q1"]);
    expect(openRecords(rt)[0].title).toBe("快速取现结果");
    // The serial in the result's address is also the storage key, so the result page can find the
    // notices with it.
    expect($.kxTools.getLocalStorage("Q1")).toEqual(["已提交", "实时到账"]);
  });
});

describe("ordinary withdrawal", () => {
  // Two holdings that both stay on the ordinary list. The second would be excluded from quick
  // withdrawal by its name, and its mode Q makes the form show the name without the account
  // number.
  const rows = [
    {
      tradeacco: "880001",
      fundcode: "710001",
      fundname: "沛然货币市场基金",
      sharetype: "A",
      bankname: "中国建设银行",
      bankacco: "6217****0011",
      capitalmode: "B",
      usableshare: "12345.67",
      usableremainshare: "12345.67",
    },
    {
      tradeacco: "880002",
      fundcode: "710001",
      fundname: "沛然货币市场基金",
      sharetype: "A",
      bankname: "支付宝",
      bankacco: "6222****0022",
      capitalmode: "Q",
      usableshare: "500.00",
      usableremainshare: "500.00",
    },
  ];

  it("the list shows every holding and passes the row's keys to the form", async () => {
    await open("trade-money-out-list");
    expect(rt.calls[0].text).toBe("querytype=4&filterzerofundshare=0");
    rt.answer("query/share", ok({ returnlist: { list: rows } }));
    // The amount has its unit attached, unlike on the quick list.
    expect(leafTexts($('#holdingList dd[m-id="1"]')[0])).toEqual([
      "沛然货币市场基金",
      "500.00元",
      "710001",
      "支付宝",
    ]);
    tap('#holdingList dd[m-id="1"] div');
    // The row's own values travel with its position, so the form can tell the account by its
    // tradeacco.
    expect(inputsOf(opened(rt)[0])).toEqual({
      index: "1",
      fundcode: "710001",
      bankname: "支付宝",
      bankacco: "6222****0022",
      usableremainshare: "500.00",
      sharetype: "A",
      tradeacco: "880002",
    });
    expect(openRecords(rt)[0]).toMatchObject({ title: "取现", locationpageid: "trade-money-out-form" });
  });

  it("the list's notice shows for an empty list", async () => {
    await open("trade-money-out-list");
    rt.answer("query/share", ok({ returnlist: { list: [] } }));
    expect(isHidden("#note")).toBe(false);
  });

  it("the form chooses the tapped row's account, shows name-only choices and opens the preview", async () => {
    await open("trade-money-out-form", "index=1&tradeacco=880002");
    rt.answer("query/share", ok({ returnlist: { list: rows } }));
    expect(
      $("#bankSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["中国建设银行6217****0011", "支付宝"]);
    // Account 880002 is the second option, which has the value "1". Without a choice the select
    // would stand at the first.
    expect(String($("#bankSelect select").val())).toBe("1");
    expect(textOf("#usable")).toBe("500.00");
    typeInto("applysum", "1e3");
    tap("#next");
    expect(alerts(rt)).toEqual(["取现金额必须大于0!"]);
    pause();
    // No change event is fired here: the form reads this select when the button is tapped. Both
    // the value 0 and the option's text go into the preview, the text as mintredeemdesc.
    $("#mintredeem select").val("0");
    // Exactly the usable shares, the largest amount that passes.
    typeInto("applysum", "500.00");
    tap("#next");
    expect(inputsOf(opened(rt)[0])).toEqual({
      fundcode: "710001",
      sharetype: "A",
      tradeacco: "880002",
      applysum: "500.00",
      usableremainshare: "500.00",
      bankname: "支付宝",
      bankacco: "6222****0022",
      mintredeemdesc: "放弃超额部分",
      mintredeem: "0",
    });
  });

  it("the form without options hides the account table and the button, keeps the amount", async () => {
    await open("trade-money-out-form");
    // Mode 1 takes away the only holding. The amount table stays visible here, whereas the quick
    // form hides its own.
    rt.answer("query/share", ok({ returnlist: { list: [{ ...rows[0], capitalmode: "1" }] } }));
    expect(isHidden("#notice")).toBe(false);
    expect(isHidden("#accountTable")).toBe(true);
    expect(isHidden("#submitRow")).toBe(true);
    expect(isHidden("#amountTable")).toBe(false);
  });

  it("the preview checks again with toasts, then sends one order and opens trade-result without a key", async () => {
    const toasts: string[] = [];
    // This preview reports a bad amount through a popup and not through the runtime's alert, so
    // the popup is replaced by a recorder.
    ($ as unknown as Record<string, unknown>).UIPopup = (t: string) => toasts.push(t);
    // Builds the address query that the form would pass on, with just the amount left open. The
    // preview has to check it again because it comes from the address.
    const query = (applysum: string) =>
      buildQuery([
        ["fundcode", "710001"],
        ["sharetype", "A"],
        ["tradeacco", "880002"],
        ["applysum", applysum],
        ["usableremainshare", "500.00"],
        ["bankname", "支付宝"],
        ["bankacco", "6222****0022"],
        ["mintredeemdesc", "放弃超额部分"],
        ["mintredeem", "0"],
      ]);
    await open("trade-money-out-view", query("500.01"));
    tap("#submit");
    expect(toasts).toEqual(["取现金额不能大于可用金额,请重新输入!"]);
    // The refusal comes before anything is sent: no order and no command.
    expect(rt.calls).toHaveLength(0);
    expect(rt.commands).toHaveLength(0);

    // The same page is opened again with an amount at the limit. The runtime is still the first
    // one, but the refused attempt left no records, so the counts below belong to this opening.
    await open("trade-money-out-view", query("500.00"));
    expect(textOf("#mintredeemdesc")).toBe("放弃超额部分");
    tap("#submit");
    tap("#submit");
    expect(rt.callsTo("trade/sale").map((c) => c.text)).toEqual([
      "fundcode=710001&sharetype=A&tradeacco=880002&applysum=500.00&mintredeem=0&saleway=0&busintype=01",
    ]);
    rt.answer("trade/sale", ok({ applyserial: "O1", commonInfo: "x" }));
    // The answer has a serial and a notice, but this result page takes neither: the address has no
    // key and local storage stays empty.
    expect(opened(rt)).toEqual(["trade-result.html"]);
    expect(openRecords(rt)[0].title).toBe("取现结果");
    expect(localStorage.length).toBe(0);
  });
});
