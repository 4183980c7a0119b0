/*
 * Drives the three purchase pages, list, form and preview, through their real controllers against
 * a fake runtime. Each test puts a layout and an address in place, starts the controller, answers
 * its recorded requests by path and then looks at the page, the alerts and the addresses it
 * opened. The pages hand their values on through the address query, so what one page opens has the
 * shape that the next one reads. The runtime and widget fakes are made anew before each test, and
 * the clock is faked because the command guard measures time.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  ok,
  opened,
  startController,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

const controller = (name: string) => path.resolve("src/pages/trade", `${name}.ts`);

let rt: FakeRuntime;
let widgets: { refreshes: number };

beforeEach(() => {
  // Only the listed functions are faked; the others stay real. This comes before fakeRuntime, so
  // the runtime is built with the fake clock already in place.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  localStorage.clear();
  rt = fakeRuntime({ guard: true });
  widgets = fakeWidgets();
});

afterEach(() => vi.useRealTimers());

/** Lets the command guard's second pass, so the next command is not dropped. */
const pause = () => vi.advanceTimersByTime(1001);

/**
 * An address without a query gives an empty text to the parser instead of undefined. The spread
 * copies the parsed inputs into a plain object for comparison.
 */
const inputsOf = (address: string) => ({ ...$.kxTools.parseLocationSearch(address.split("?")[1] ?? "") });

describe("trade-buy-list", () => {
  // The four funds cover one case each: 710101 has a navdate, 710001 is a money fund, 710501 has
  // markup in its name, and 710601 is a code hidden for comefrom 0.
  const funds = ok({
    returnlist: {
      list: [
        {
          fundcode: "710101",
          fundname: "沛然成长精选混合",
          sharetype: "A,B",
          fundrisklevel: "2",
          buyflag: "022",
          netvalue: "1.8326",
          netdate: "2026-12-24",
          navdate: "2026-12-25",
          status: "正常",
        },
        {
          fundcode: "710001",
          fundname: "沛然货币市场基金",
          sharetype: "A",
          fundrisklevel: "0",
          buyflag: "022",
          netvalue: "1.0000",
          netdate: "2026-12-24",
          navdate: null,
          status: "正常",
        },
        {
          fundcode: "710501",
          fundname: "沛然<b>红利</b>精选",
          sharetype: "A",
          fundrisklevel: "1",
          buyflag: "020",
          netvalue: "1.2345",
          netdate: "2026-12-24",
          navdate: null,
          status: "认购期",
        },
        {
          fundcode: "710601",
          fundname: "沛然月月盈",
          sharetype: "A",
          fundrisklevel: "0",
          buyflag: "022",
          netvalue: "1.0000",
          netdate: "2026-12-24",
          navdate: null,
          status: "正常",
        },
      ],
    },
  });
  const moneyFunds = ok({ fundList: { list: [{ fundcode: "710001" }, { fundcode: "710002" }] } });

  async function openList(query: string) {
    // Layout and address come first, so the controller finds its elements and inputs when it
    // starts.
    useLayout("trade-buy-list");
    useAddress("trade-buy-list", query);
    await startController(controller("trade-buy-list"));
  }

  it("asks for the money funds first and shows the other funds, names as text", async () => {
    await openList("comefrom=1");
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery"]);
    expect(rt.loading).toEqual(["show:请稍后..."]);
    rt.answer("product/moneyfundquery", moneyFunds);
    // The second request goes out only now: the list cannot be filtered before the money fund
    // codes are known.
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery", "product/cantradefund"]);
    rt.answer("product/cantradefund", funds);
    const rows = $("#fundList dd");
    expect(rows.map((_, r) => $(r).find(".fund-name").text()).get()).toEqual([
      "沛然成长精选混合",
      "沛然<b>红利</b>精选",
      "沛然月月盈",
    ]);
    // The b in the fund name must arrive as characters; an element here would mean the name was
    // inserted as HTML.
    expect($("#fundList b")).toHaveLength(0);
    expect(
      rows
        .first()
        .find(".fund-nav")
        .children()
        .map((_, d) => d.textContent)
        .get(),
    ).toEqual(["1.8326", "2026-12-24", "2026-12-25"]);
    // This fund's navdate is null, so its cell has two parts, value and netdate, where the first
    // row has three.
    expect(rows.eq(1).find(".fund-nav").children()).toHaveLength(2);
    expect(rows.eq(1).find(".fund-status").text()).toBe("认购期");
    expect(widgets.refreshes).toBe(1);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("leaves the hidden fund codes out when opened from the cash account", async () => {
    await openList("comefrom=0");
    // 710001 drops out as a money fund and 710601 as a hidden code, so two of the four funds
    // remain.
    rt.answer("product/moneyfundquery", moneyFunds);
    rt.answer("product/cantradefund", funds);
    expect(
      $("#fundList .fund-name")
        .map((_, n) => n.textContent)
        .get(),
    ).toEqual(["沛然成长精选混合", "沛然<b>红利</b>精选"]);
  });

  it("sends nothing further when the money funds fail", async () => {
    await openList("");
    const refusal = failed();
    rt.answer("product/moneyfundquery", refusal);
    // The count stays at the one money fund request. Without that answer the page could not tell
    // which funds to leave out.
    expect(rt.calls).toHaveLength(1);
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("opens the form for the tapped fund with its fields and the list's comefrom", async () => {
    await openList("");
    rt.answer("product/moneyfundquery", moneyFunds);
    rt.answer("product/cantradefund", funds);
    // Row 1 of the shown list is 710501, the third fund of the answer, because the money fund
    // before it was left out. The tapped row must therefore be matched against the shown funds,
    // not the raw answer.
    $("#fundList dd").eq(1).find(".fund-name").trigger("tap");
    const [options] = rt.sent("loginIntercept") as Array<Record<string, unknown>>;
    // The fund's buyflag 020 travels as businflag, and an empty comefrom is still sent as a key.
    expect(inputsOf(options.startpage as string)).toEqual({
      fundcode: "710501",
      sharetype: "A",
      fundrisklevel: "1",
      fundname: "沛然<b>红利</b>精选",
      businflag: "020",
      comefrom: "",
    });
    expect(options).toMatchObject({
      title: "基金购买",
      kxnew: "true",
      locationpageid: "trade-buy-form",
      leftbuttonstatus: "hidden",
      returnpageid: "trade-buy-list",
      rightbutton: { title: "取消", type: "cancel" },
      securitylevel: "login",
    });
  });
});

describe("trade-buy-form", () => {
  // Four bank accounts, of which the form offers 880001 and 880002. 880003 is left out although it
  // has the key 01 like those two, and 880004 has only 03. Without an argument the issupmoneyfund
  // key is missing altogether, which differs from sending it as null.
  const accounts = (issupmoneyfund?: unknown) =>
    ok({
      items: {
        list: [
          {
            tradeacco: "880001",
            bankname: "中国建设银行",
            bankacco: "6217****0011",
            capicalmode: "B",
            detailcapitalmode: [{ key: "01" }, { key: "03" }],
          },
          {
            tradeacco: "880003",
            bankname: "中国农业银行",
            bankacco: "6228****0033",
            capicalmode: "A",
            detailcapitalmode: [{ key: "01" }],
          },
          {
            tradeacco: "880004",
            bankname: "招商银行",
            bankacco: "6225****0044",
            capicalmode: "3",
            detailcapitalmode: [{ key: "03" }],
          },
          {
            tradeacco: "880002",
            bankname: "中国工商银行",
            bankacco: "6222****0022",
            capicalmode: "4",
            detailcapitalmode: [{ key: "01" }],
          },
        ],
      },
      ...(issupmoneyfund === undefined ? {} : { issupmoneyfund }),
    });
  // The cash accounts use the same tradeacco numbers as the two offered cards but have balances of
  // their own, 12345.67 and 500.00.
  const holdings = ok({
    returnlist: {
      list: [
        { tradeacco: "880001", bankname: "中国建设银行", bankacco: "6217****0011", usableshare: "12345.67" },
        { tradeacco: "880002", bankname: "中国工商银行", bankacco: "6222****0022", usableshare: "500.00" },
      ],
    },
  });
  const shareTypes = ok({
    items: {
      list: [
        { key: "A", value: "前收费" },
        { key: "B", value: "后收费" },
      ],
    },
  });

  // The encoded name holds b tags and the share types are the two codes A,B, so the tests see both
  // decoded.
  const FUND =
    "fundcode=710101&sharetype=A%2CB&fundrisklevel=2&fundname=%E6%B2%9B%E7%84%B6%3Cb%3E%E6%88%90%E9%95%BF%3C%2Fb%3E&businflag=022";

  async function openForm(comefrom: string) {
    useLayout("trade-buy-form");
    useAddress("trade-buy-form", `${FUND}&comefrom=${comefrom}`);
    await startController(controller("trade-buy-form"));
  }

  /** All answers in, the amount typed. */
  async function filledForm(comefrom: string, amount: string) {
    await openForm(comefrom);
    // This answer has to come before the one for query/share, because the form asks for the
    // holdings only after it learns that the cash account may pay.
    rt.answer("trade/prepareorder", accounts("1"));
    rt.answer("account/customerinfo", ok({ riskability: "3" }));
    rt.answer("system/dictionary", shareTypes);
    rt.answer("query/share", holdings);
    // The amount is set as the m-value attribute, which is where the form reads it.
    $("#applysum").attr("m-value", amount);
  }

  it("asks its three first questions in order and shows the fund as text", async () => {
    await openForm("1");
    // The requests are compared as exact texts, encoding included; the customer question has no
    // parameters and sends a single blank.
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["system/dictionary", "dictname=%E4%BB%BD%E9%A2%9D%E7%B1%BB%E5%88%AB"],
      ["account/customerinfo", " "],
      ["trade/prepareorder", "fundcode=710101&businflag=022&sharetype=A%2CB"],
    ]);
    expect(rt.loading).toEqual(["show:正在加载..."]);
    expect(textOf("#fundname")).toBe("沛然<b>成长</b>");
    expect(textOf("#risktext")).toBe("高风险");
  });

  it("fills each part as its answer comes, in any order", async () => {
    await openForm("1");
    rt.answer("trade/prepareorder", accounts("1"));
    expect(
      $("#cardSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["中国建设银行6217****0011", "中国工商银行6222****0022"]);
    // The holdings question follows from issupmoneyfund being "1" in the answer just given.
    expect(rt.callsTo("query/share").map((c) => c.text)).toEqual(["querytype=4"]);
    rt.answer("query/share", holdings);
    expect(
      $("#cashSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["中国建设银行6217****0011", "中国工商银行6222****0022"]);
    // The first cash account's balance is shown at once, without a change event.
    expect(textOf("#balance")).toBe("￥12345.67");
    rt.answer("account/customerinfo", ok({ riskability: "3" }));
    // The fund's risk level is 2 and the customer's riskability is 3, yet the note says the risk
    // is above the customer's tolerance. A plain comparison of the two numbers would say the
    // opposite.
    expect(textOf("#riskdescribe")).toBe("(高于您的承受能力)");
    expect($("#riskdescribe").hasClass("m-color-2")).toBe(true);
    rt.answer("system/dictionary", shareTypes);
    expect($("#sharetype select").val()).toBe("B");
  });

  it("shows the chosen cash account's balance", async () => {
    await filledForm("0", "");
    // Setting the value by script fires no event, so change is triggered by hand to make the page
    // show the second balance.
    $("#cashSelect select").val("1").trigger("change");
    expect(textOf("#balance")).toBe("￥500.00");
  });

  // Only "1" starts on the card tab; 0, an empty value and an unknown value such as 2 all start on
  // the cash tab.
  it.each([
    ["1", "01"],
    ["0", "11"],
    ["", "11"],
    ["2", "11"],
  ])("opened with comefrom %j starts on the tab %s", async (comefrom, tab) => {
    await openForm(comefrom);
    expect($("#paytype").attr("m-value")).toBe(tab);
  });

  it.each([undefined, null, "", "0", 0])(
    "with issupmoneyfund %j says the fund cannot be paid from the cash account and asks no holdings",
    async (flag) => {
      await openForm("0");
      rt.answer("trade/prepareorder", accounts(flag));
      expect(rt.callsTo("query/share")).toHaveLength(0);
      expect(isHidden("#cashArea")).toBe(true);
      expect(textOf("#cashNotice")).toBe("提示：当前基金不支持沛钱匣交易！");
      // With no cash account to choose there is no balance to cover anything, so even 0.01 is
      // refused as over the balance.
      $("#applysum").attr("m-value", "0.01");
      $("#submit").trigger("tap");
      expect(alerts(rt)).toEqual(["购买金额不能大于当前沛钱匣账户余额,请重新输入!"]);
    },
  );

  it("says so when the customer has no cash account to pay from", async () => {
    await openForm("0");
    rt.answer("trade/prepareorder", accounts("1"));
    // The fund does allow cash payment here, but the customer's list is empty, so the notice
    // differs from the one for an unsupported fund.
    rt.answer("query/share", ok({ returnlist: { list: [] } }));
    expect(textOf("#cashNotice")).toBe("提示：您当前没有可支付的沛钱匣账号或余额不足！");
  });

  it("without a usable card shows the card notice and refuses the card payment", async () => {
    await openForm("1");
    rt.answer(
      "trade/prepareorder",
      ok({
        items: { list: [{ tradeacco: "880004", capicalmode: "3", detailcapitalmode: [{ key: "03" }] }] },
        issupmoneyfund: "1",
      }),
    );
    expect(isHidden("#cardArea")).toBe(true);
    expect(textOf("#cardNotice")).toBe(
      "您没有绑定可用于手机支付的银行卡，请用电脑登录网上交易进行增开银行卡操作。",
    );
    // 100 passes the checks on the amount, so the missing account is what stops the submit.
    $("#applysum").attr("m-value", "100");
    $("#submit").trigger("tap");
    expect(alerts(rt)).toEqual(["请选择支付账户!"]);
    expect(opened(rt)).toEqual([]);
  });

  it("reports each failed answer and keeps the other parts usable", async () => {
    await openForm("1");
    rt.answer("system/dictionary", failed("E1"));
    rt.answer("trade/prepareorder", accounts("1"));
    expect($("#sharetype option")).toHaveLength(0);
    expect($("#cardSelect option")).toHaveLength(2);
    expect(rt.sent("callFailProcess")).toEqual([failed("E1")]);
    // The customer and holdings questions are still unanswered at this point, and the loading text
    // is already gone.
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("opens the preview by card with every value, the risk note as plain text", async () => {
    await filledForm("1", "1000.00");
    // No change event is fired for the card, so the choice has to be read when submit is tapped.
    $("#cardSelect select").val("1");
    $("#submit").trigger("tap");
    const [options] = rt.sent("loginIntercept") as Array<Record<string, unknown>>;
    expect(options.title).toBe("购买预览");
    // The first cash account's balance and label are carried along even though a card pays;
    // detailcapitalmode 01 and capsource 0 mark the payment. The risk note travels without its
    // colour class, which the preview has to work out again.
    expect(inputsOf(options.startpage as string)).toEqual({
      fundcode: "710101",
      businflag: "022",
      fundname: "沛然<b>成长</b>",
      sharetype: "B",
      tradeacco: "880002",
      fundrisklevel: "高风险",
      riskdescribe: "(高于您的承受能力)",
      detailcapitalmode: "01",
      applysum: "1000.00",
      balance: "￥12345.67",
      capsource: "0",
      busintype: "",
      bankcardaccodesc: "中国工商银行6222****0022",
      moneyaccodesc: "中国建设银行6217****0011",
    });
  });

  it("opens the preview from the cash account for an amount equal to its balance", async () => {
    await filledForm("0", "500.00");
    // The change to the second account makes 500.00 the limit. The amount equals it and passes,
    // since only a larger amount is refused.
    $("#cashSelect select").val("1").trigger("change");
    $("#submit").trigger("tap");
    expect(inputsOf(opened(rt)[0])).toMatchObject({
      tradeacco: "880002",
      detailcapitalmode: "11",
      capsource: "1",
      busintype: "01",
      balance: "￥500.00",
      moneyaccodesc: "中国工商银行6222****0022",
    });
  });

  it("refuses one cent over the chosen balance, then opens once corrected", async () => {
    await filledForm("0", "500.01");
    $("#cashSelect select").val("1").trigger("change");
    $("#submit").trigger("tap");
    expect(alerts(rt)).toEqual(["购买金额不能大于当前沛钱匣账户余额,请重新输入!"]);
    pause();
    $("#applysum").attr("m-value", "500");
    $("#submit").trigger("tap");
    // One opened page in total shows that the refused tap opened nothing; 500 without decimals is
    // accepted against 500.00.
    expect(opened(rt)).toHaveLength(1);
  });
});

describe("trade-buy-view", () => {
  // The defaults describe a card purchase. The values in over are spread last, so they replace the
  // defaults.
  const preview = (over: Record<string, string> = {}) =>
    $.buildQuery({
      fundcode: "710101",
      businflag: "022",
      fundname: "沛然<img src=x onerror=alert(1)>成长",
      sharetype: "B",
      tradeacco: "880001",
      fundrisklevel: "高风险",
      riskdescribe: "(高于您的承受能力)",
      detailcapitalmode: "01",
      applysum: "1000.00",
      balance: "￥12345.67",
      capsource: "0",
      busintype: "",
      bankcardaccodesc: "中国建设银行6217****0011",
      moneyaccodesc: "中国工商银行6222****0022",
      ...over,
    });

  async function openView(query: string) {
    useLayout("trade-buy-view");
    useAddress("trade-buy-view", query);
    await startController(controller("trade-buy-view"));
  }

  it("shows a card purchase from its inputs, without the balance row", async () => {
    await openView(preview());
    expect(textOf("#fundname")).toBe("沛然<img src=x onerror=alert(1)>成长");
    // The name holds an img tag. Written as HTML it would create an element, so none may exist on
    // the page.
    expect($("img")).toHaveLength(0);
    expect(textOf("#risktext") + textOf("#riskdescribe")).toBe("高风险(高于您的承受能力)");
    expect($("#riskdescribe").hasClass("m-color-2")).toBe(true);
    expect(textOf("#sharetype")).toBe("后收费");
    // detailcapitalmode 01 picks the bank card label; the cash label is in the address as well and
    // stays unused.
    expect(textOf("#payment")).toBe("(银行卡)中国建设银行6217****0011");
    expect(isHidden("#balanceRow")).toBe(true);
    expect(textOf("#applysum")).toBe("1000.00");
    // The preview is built from the address alone; nothing is requested before submit.
    expect(rt.calls).toHaveLength(0);
  });

  it("shows a cash-account purchase with its balance and a note within the tolerance plainly", async () => {
    // 11 turns the payment to the cash label and shows the balance row. The share type C has no
    // name to show, so its field stays empty.
    await openView(preview({ detailcapitalmode: "11", riskdescribe: "(在您承受范围内)", sharetype: "C" }));
    expect(textOf("#payment")).toBe("(沛钱匣)中国工商银行6222****0022");
    expect(isHidden("#balanceRow")).toBe(false);
    expect(textOf("#balance")).toBe("￥12345.67");
    expect($("#riskdescribe").hasClass("m-color-2")).toBe(false);
    expect(textOf("#sharetype")).toBe("");
  });

  it("sends the purchase once however often it is tapped, and opens the collection-status page", async () => {
    await openView(preview());
    // Three taps run before any answer arrives, so the request still under way has to block the
    // second and third.
    $("#submit").trigger("tap").trigger("tap").trigger("tap");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      [
        "trade/purchase",
        "businflag=022&fundcode=710101&sharetype=B&tradeacco=880001&detailcapitalmode=01&applysum=1000.00&capsource=0&busintype=",
      ],
    ]);
    expect(rt.loading).toEqual(["show:正在提交申请..."]);
    rt.answer(
      "trade/purchase",
      ok({ applyserial: "S7", detailcapitalmode: "01", commonInfo: "已提交", fundTradeInfo: "T+1确认" }),
    );
    // The answer has no remitInfo, so the stored list has two texts. They are kept under the
    // serial that the opened address passes on.
    expect(JSON.parse(localStorage.getItem("S7")!)).toEqual(["已提交", "T+1确认"]);
    expect(opened(rt)).toEqual(["trade-custom-result.html?applyserial=S7"]);
    // The page stays locked after a success, so a further tap cannot buy a second time.
    $("#submit").trigger("tap");
    expect(rt.calls).toHaveLength(1);
  });

  it("stays usable after a refusal and opens the result once the retry succeeds", async () => {
    await openView(preview({ detailcapitalmode: "11" }));
    $("#submit").trigger("tap");
    rt.answer("trade/purchase", failed("ETS-5BC0101", "沛钱匣可用余额不足"));
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    // The clock has not moved since the first tap, so it is the refusal that frees the button
    // again.
    $("#submit").trigger("tap");
    rt.answer("trade/purchase", ok({ applyserial: "S8", detailcapitalmode: "11" }));
    vi.advanceTimersByTime(1010);
    expect(opened(rt)).toEqual(["trade-result.html?key=S8"]);
  });

  // The default balance is 12345.67, so 12345.68 is one cent over it. The amount comes from the
  // address, so the preview checks it again instead of relying on the form.
  it.each([
    ["5000000.01", "01", "购买金额不能超过500万元,请重新输入!"],
    ["12345.68", "11", "购买金额不能大于沛钱匣余额，请返回上一页重新输入!"],
    ["abc", "01", "购买金额必须大于0!"],
  ])("refuses %s (payment %s) without sending", async (applysum, detailcapitalmode, message) => {
    await openView(preview({ applysum, detailcapitalmode }));
    $("#submit").trigger("tap");
    expect(alerts(rt)).toEqual([message]);
    expect(rt.calls).toHaveLength(0);
  });
});
