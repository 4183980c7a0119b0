import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  fakeRuntime,
  fakeWidgets,
  failed,
  ok,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

/**
 * The path is resolved from the working directory, so the tests have to run from the project root.
 */
const controller = (name: string) => path.resolve("src/pages/account", `${name}.ts`);
let rt: FakeRuntime;

/**
 * This is the answer to account/customerinfo. Its handset fills the phone field, and its identity
 * and customer numbers return in the code request.
 */
const customer = {
  customerappellation: "孙若宁",
  idtype: "0",
  idno: "440106199411027328",
  custno: "100282",
  handset: "13922817460",
  sex: "0",
};

beforeEach(() => {
  // Only the named clocks are faked. The cases move them by hand, while the promise awaited from
  // startController still settles by itself.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  // Passes the call on at once, so no case has to wait for the guard. $.kxDo is looked up at each
  // call, so the function in place at that moment is used.
  ($ as unknown as Record<string, unknown>).kxDoAfterGuard = (m: string, a: unknown) => $.kxDo(m, a);
  fakeWidgets();
  const fn = $.fn as unknown as Record<string, (this: JQuery, ...a: unknown[]) => unknown>;
  // Replaces the text field after fakeWidgets, so this version is the one in force. The value
  // lives in the m-value attribute: "value" alone reads it, or "" when unset, and "value" with an
  // argument writes it. Other calls return the element for chaining.
  fn.UITextField = function (method, value) {
    if (method === "value" && value === undefined) return this.attr("m-value") ?? "";
    if (method === "value") this.attr("m-value", String(value));
    return this;
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Writes the attribute that the text field above reads; no input event is fired.
 */
const type = (id: string, value: string) => $(`#${id}`).attr("m-value", value);
const paths = () => rt.calls.map((c) => c.path);

describe("account-opentradeacco-validate", () => {
  // Starts the form and returns one function for each answer of its start-up chain. The page asks
  // for role, held accounts, customer and banks one after another, so the functions are called in
  // that order. The accounts given here reach the page only when accounts() is called.
  async function start(query: string, accounts: Array<Record<string, string>> = []) {
    useLayout("account-opentradeacco-validate");
    useAddress("account-opentradeacco-validate", query);
    await startController(controller("account-opentradeacco-validate"));
    return {
      role: (role = "W") => rt.answer("account/custrole", ok({ role, dataSource: "DS" })),
      accounts: () => rt.answer("account/querytradeaccolist", ok({ tradeaccolist: { list: accounts } })),
      customer: () => rt.answer("account/customerinfo", ok(customer)),
      banks: (list: unknown[]) => rt.answer("common/querybankinfo", ok({ cardlist: { list } })),
    };
  }

  it("answers no tap until the chain has ended, then one code request at a time", async () => {
    const chain = await start("capitalmode=M&isOnline=0");
    chain.role();
    chain.accounts();
    chain.customer();
    // The phone is already filled in while the bank request is still open. Both buttons must
    // ignore taps here until that last answer has arrived.
    expect($("#mobile").attr("m-value")).toBe("13922817460");
    tap("#getAuthCode");
    tap("#submitBtn");
    expect(paths()).toEqual([
      "account/custrole",
      "account/querytradeaccolist",
      "account/customerinfo",
      "common/querybankinfo",
    ]);
    chain.banks([{ capitalmode: "M", bankserial: "104", bankname: "中国银行" }]);
    // Two taps give one request, because the second falls while the first is unanswered.
    tap("#getAuthCode");
    tap("#getAuthCode");
    expect(rt.callsTo("server/sendMobileAuthCode").map((c) => c.text)).toEqual([
      "identitytype=0&identityno=440106199411027328&custno=100282&mobile=13922817460&way=0&sendintent=openacco",
    ]);
    // A failed answer frees the button at once; the clock is not moved before the next tap.
    rt.answer("server/sendMobileAuthCode", failed());
    tap("#getAuthCode");
    expect(rt.callsTo("server/sendMobileAuthCode")).toHaveLength(2);
  });

  it("runs one submission over its whole road, again after a failure, never after the opening", async () => {
    const chain = await start("capitalmode=M&isOnline=0");
    chain.role();
    chain.accounts();
    chain.customer();
    chain.banks([{ capitalmode: "M", bankserial: "104", bankname: "中国银行" }]);
    // The spaces around the card number must be gone in the opening request checked below.
    type("bankacco", " 6216612345670055 ");
    type("authcode", "135246");
    tap("#submitBtn");
    rt.answer("server/validateMobileAuthCode", ok({}));
    // The code has been accepted and the card check is still open. The lock covers the whole road,
    // not one request, so this tap must not start a second submission.
    tap("#submitBtn");
    expect(rt.callsTo("server/validateMobileAuthCode")).toHaveLength(1);
    rt.answer("common/fastAuthor", failed("ETS-FAST0101", "鉴权失败"));
    vi.advanceTimersByTime(1001);
    // After a failed card check, the retry starts at the code validation again instead of resuming
    // at the failed step.
    tap("#submitBtn");
    rt.answer("server/validateMobileAuthCode", ok({}));
    rt.answer("common/fastAuthor", ok({}));
    const [open] = rt.callsTo("account/meropentradeacco");
    // The card check answered without a yinliancdcard, so the key goes out empty. On this road it
    // must still be present.
    expect(open.text).toBe(
      "bankacco=6216612345670055&bankserial=104&bankacconame=%E5%AD%99%E8%8B%A5%E5%AE%81&capitalmode=M&yinliancdcard=&interfacetype=1&customerappellation=%E5%AD%99%E8%8B%A5%E5%AE%81",
    );
    open.callback(ok({}));
    vi.advanceTimersByTime(1100);
    expect(rt.sent("loginIntercept")).toMatchObject([
      {
        startpage: "account-opentradeacco-result.html?custname=%E5%AD%99%E8%8B%A5%E5%AE%81",
        title: "增开结果",
        returnpageid: "home",
      },
    ]);
    // Once the account has been opened the button stays locked: the count remains two, one for
    // each submission above, so a further tap cannot open a second account.
    tap("#submitBtn");
    expect(rt.callsTo("server/validateMobileAuthCode")).toHaveLength(2);
  });

  // Covers a request that ends with no answer at all, as opposed to one answered with a failure.
  // The empty bank list still ends the start-up chain, so both buttons work.
  it("a code request or a submission step that gets no answer lets the button send again", async () => {
    const chain = await start("capitalmode=M&isOnline=0");
    chain.role();
    chain.accounts();
    chain.customer();
    chain.banks([]);
    tap("#getAuthCode");
    rt.lose("server/sendMobileAuthCode");
    tap("#getAuthCode");
    expect(rt.callsTo("server/sendMobileAuthCode")).toHaveLength(2);
    type("bankacco", "6216612345670055");
    type("authcode", "135246");
    tap("#submitBtn");
    rt.answer("server/validateMobileAuthCode", ok({}));
    rt.lose("common/fastAuthor");
    tap("#submitBtn");
    expect(rt.callsTo("server/validateMobileAuthCode")).toHaveLength(2);
  });

  it("locks after an opening whose answer never came: 提交 says how to find out and sends no step", async () => {
    const chain = await start("capitalmode=M&isOnline=0");
    chain.role();
    chain.accounts();
    chain.customer();
    chain.banks([{ capitalmode: "M", bankserial: "104", bankname: "中国银行" }]);
    type("bankacco", "6216612345670055");
    type("authcode", "135246");
    tap("#submitBtn");
    rt.answer("server/validateMobileAuthCode", ok({}));
    rt.answer("common/fastAuthor", ok({}));
    rt.lose("account/meropentradeacco");
    tap("#submitBtn");
    expect(alerts(rt)).toEqual(["网络异常，绑卡结果未知，请到“添加银行卡”查看该渠道是否已绑定后再操作。"]);
    expect(
      ["server/validateMobileAuthCode", "common/fastAuthor", "account/meropentradeacco"].map(
        (p) => rt.callsTo(p).length,
      ),
    ).toEqual([1, 1, 1]);
    // The code button stays usable: a new code changes nothing.
    tap("#getAuthCode");
    expect(rt.callsTo("server/sendMobileAuthCode")).toHaveLength(1);
  });

  it.each([
    ["a refused role", "account/custrole", "refused"],
    ["accounts without an answer", "account/querytradeaccolist", "lost"],
    ["a refused record", "account/customerinfo", "refused"],
    ["banks without an answer", "common/querybankinfo", "lost"],
  ] as const)("after %s a tap runs the chain on from that step", async (_name, failing, how) => {
    const chain = await start("capitalmode=M&isOnline=0");
    const steps = [chain.role, chain.accounts, chain.customer, () => chain.banks([])];
    const order = [
      "account/custrole",
      "account/querytradeaccolist",
      "account/customerinfo",
      "common/querybankinfo",
    ];
    const at = order.indexOf(failing);
    for (const step of steps.slice(0, at)) step();
    if (how === "lost") rt.lose(failing);
    else rt.answer(failing, failed());
    vi.advanceTimersByTime(1001);
    tap("#getAuthCode");
    expect(paths()).toEqual([...order.slice(0, at + 1), failing]);
    expect(rt.loading.at(-1)).toBe("show:正在加载...");
    tap("#submitBtn");
    expect(paths()).toHaveLength(at + 2);
    for (const step of steps.slice(at)) step();
    expect(paths()).toEqual([...order.slice(0, at + 1), ...order.slice(at)]);
    expect(rt.loading.at(-1)).toBe("hide");
    tap("#getAuthCode");
    expect(rt.callsTo("server/sendMobileAuthCode")).toHaveLength(1);
  });

  it("changes the counter card through ChinaPay and hands the shell the channel record", async () => {
    // The counter card is the only account held, so the road is a card change for account 882811
    // with busiflag "1".
    const chain = await start("capitalmode=3&isOnline=0", [{ capitalmode: "1", tradeacco: "882811" }]);
    chain.role();
    chain.accounts();
    chain.customer();
    chain.banks([{ capitalmode: "3", bankserial: "308", bankname: "招商银行" }]);
    type("bankacco", "6225881234562811");
    type("authcode", "135246");
    tap("#submitBtn");
    rt.answer("server/validateMobileAuthCode", ok({}));
    expect(
      Object.fromEntries(new URLSearchParams(rt.callsTo("capital/doChinapayOpenaccoOrder")[0].text)),
    ).toMatchObject({
      bankserial: "308",
      sex: "0",
      busintype: "OPENTRADEACCO",
    });
    // The order answer brings its own tradeacco and busiflag, both "x". The shell must get the
    // road's values instead, with orderid taken from the answer.
    rt.answer("capital/doChinapayOpenaccoOrder", ok({ orderid: "CP1", tradeacco: "x", busiflag: "x" }));
    expect(rt.sent("doCpOpenTradeaccoAuthor")).toEqual([
      { orderid: "CP1", tradeacco: "882811", busiflag: "1" },
    ]);
  });

  it.each([
    ["no channel", "", "提示：请选择需要增开交易账号的渠道!", []],
    [
      "a held channel (whole codes)",
      "capitalmode=B&isOnline=1",
      "提示：您已绑定过资金方式为[B]的建行银行渠道的交易账号",
      [{ capitalmode: "B", tradeacco: "1" }],
    ],
  ])("%s: the refusal in the error area, nothing more sent", async (_name, query, text, accounts) => {
    const chain = await start(query, accounts);
    // Without a channel the page refuses before any request needs an answer. A held channel can be
    // recognised only after the role and account answers are in.
    if (query) {
      chain.role();
      chain.accounts();
    }
    expect($("#errorinfo").text()).toBe(text);
    expect($("#mainpage").hasClass("m-hide")).toBe(true);
    // The customer request is the next step of the chain, so its absence shows that the refusal
    // ended the start-up.
    expect(paths()).not.toContain("account/customerinfo");
    expect(alerts(rt)).toEqual([]);
  });
});

describe("the channel result pages", () => {
  // The order number is decoded from the address as "CP+1" and encoded again for the request,
  // where both fields carry it. The empty busiflag leads to the card change.
  it("the ChinaPay page opens with the authorised card; any busiflag but 0 changes the card", async () => {
    useLayout("account-chinapay-opentradeacco-result");
    useAddress("account-chinapay-opentradeacco-result", "orderid=CP%2B1&busiflag=&tradeacco=882811");
    await startController(controller("account-chinapay-opentradeacco-result"));
    expect(rt.calls[0].text).toBe("accoreqserial=CP%2B1&orderid=CP%2B1");
    rt.answer(
      "capital/doCPOpenaccoValidRsQuery",
      ok({
        list: {
          list: [{ bankacco: "6225", customerappellation: "赵明远", detailcapitalmode: null, cpflag: "1" }],
        },
      }),
    );
    const [change] = rt.callsTo("account/innerChangeBankcard");
    expect(new URLSearchParams(change.text).get("tradeacco")).toBe("882811");
    change.callback(ok({}));
    expect($("#custname").text()).toBe("赵明远");
    expect($("#success_zone").hasClass("m-hide")).toBe(false);
    expect(rt.sent("callFailProcess")).toEqual([]);
  });

  // The query itself succeeds here; its empty list alone is the failure. The single path shows
  // that neither an opening nor a card change was sent.
  it("an order answer without a row sends no write and says no authorisation was found", async () => {
    useLayout("account-chinapay-opentradeacco-result");
    useAddress("account-chinapay-opentradeacco-result", "orderid=CP1&busiflag=0&tradeacco=");
    await startController(controller("account-chinapay-opentradeacco-result"));
    rt.answer("capital/doCPOpenaccoValidRsQuery", ok({ list: { list: [] } }));
    expect(paths()).toEqual(["capital/doCPOpenaccoValidRsQuery"]);
    expect($("#errorinfo").text()).toBe("提示：银联通增开失败，原因为：未查询到授权记录");
    expect($("#fail_zone").hasClass("m-hide")).toBe(false);
  });

  it("the online page shows a refused open in its failure zone, with the session key sent last", async () => {
    useLayout("account-ccbOnline-openTradeacco-result");
    useAddress(
      "account-ccbOnline-openTradeacco-result",
      "accoreqserial=CB1&capitalmode=B&capitalmodeprefix=B01&customno=CD1&bankacco=6217&sessionkey=SK%2B1%2Fa%3D&busiflag=0&changecardTradeacco=",
    );
    await startController(controller("account-ccbOnline-openTradeacco-result"));
    // The session key closes this first request and also the opening request further down, encoded
    // both times.
    expect(rt.calls[0].text.endsWith("&bankacco=6217&sessionkey=SK%2B1%2Fa%3D")).toBe(true);
    rt.answer(
      "capital/verifyOnlineAuthData",
      ok({ bankacco: "6217", bankno: "105", custnamebank: "孙若宁", capitalmode: "B" }),
    );
    const [open] = rt.callsTo("account/meropentradeacco");
    expect(
      open.text.endsWith("&customerappellation=%E5%AD%99%E8%8B%A5%E5%AE%81&sessionkey=SK%2B1%2Fa%3D"),
    ).toBe(true);
    open.callback(failed("ETS-ACC0202", "<b>已绑定</b>"));
    expect($("#errorinfo").text()).toBe("提示：建行在线增开失败，原因为：<b>已绑定</b>【ETS-ACC0202】");
    // No bold element may exist inside the error area, which shows that the server's message was
    // inserted as text.
    expect($("#errorinfo b")).toHaveLength(0);
  });
});
