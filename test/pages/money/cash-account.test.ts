/*
 * Checks the cash account's logic for its three chains, recharge, quick withdrawal and ordinary
 * withdrawal, along with the banner that shows balance and yield. Each chain is followed in the
 * same steps: the account options built from server rows, the check of the typed amount, the
 * address of the preview page, the order built from that address, and the result page. The banner
 * is the one part that needs the fake runtime and clock; the other tests call plain functions and
 * compare what they return.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fakeRuntime, failed, ok, type FakeRuntime } from "../../helpers/pages";
import {
  HOME_PLACEHOLDER,
  HUB_PLACEHOLDER,
  ORDINARY_MESSAGES,
  QUICK_MESSAGES,
  RECHARGE_MESSAGES,
  balanceText,
  cashBanner,
  checkOrdinary,
  checkQuick,
  checkRecharge,
  ordinaryPreviewAddress,
  ordinaryResult,
  ordinarySaleRequest,
  quickExcluded,
  quickListed,
  quickPreviewAddress,
  quickResult,
  quickSaleRequest,
  rechargeOptions,
  rechargePreviewAddress,
  rechargeRequest,
  rechargeResult,
  withBalances,
  withdrawalOptions,
  yieldText,
  type WithdrawalOption,
} from "../../../src/pages/money/cash-account";

/**
 * Reads an address back with the page's own parser, so the tests cover the encoding and the
 * decoding together.
 */
const inputsOf = (address: string) => $.kxTools.parseLocationSearch(address.split("?")[1] ?? "");
/**
 * Works on the raw text, where order and repeated keys still show; a parsed object would hide a
 * key given twice.
 */
const keysOf = (address: string) => (address.split("?")[1] ?? "").split("&").map((p) => p.split("=")[0]);

describe("the banner's figures", () => {
  // Amounts arrive as numbers or as texts and must be added, not joined: 100.10 + 0 + 2.35 =
  // 102.45. The result always has two decimals.
  it.each([
    ["120.5 and 30", [{ usableshare: 120.5 }, { usableshare: "30" }], "150.50 元"],
    ["texts 100.10, 0 and 2.35, summed and not joined", ["100.10", "0", "2.35"], "102.45 元"],
    ["no rows", [], "0.00 元"],
    ["an absent, an empty and an unreadable value count 0", [{}, { usableshare: "" }, "abc", "7"], "7.00 元"],
    ["0.1 and 0.2, exactly", ["0.1", "0.2"], "0.30 元"],
  ])("balance of %s", (_name, rows, expected) => {
    // A bare text in the table is short for a row with that usableshare.
    const holdings = rows.map((r) => (typeof r === "string" ? { usableshare: r } : r));
    expect(balanceText(holdings)).toBe(expected);
  });

  // The ratio times 100 with three decimals: 0.0000125 becomes 0.00125 and shows as 0.001. Blanks
  // around a number are ignored, but "1e-3" is refused, although JavaScript itself would read it
  // as a number.
  it.each([
    [0.02345, "2.345"],
    ["0.0312", "3.120"],
    ["0.025", "2.500"],
    ["0.0000125", "0.001"],
    ["-0.001", "-0.100"],
    [" 0.03 ", "3.000"],
    [undefined, "--"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
    ["1e-3", "--"],
  ])("yield of %j is %s", (ratio, expected) => {
    expect(yieldText(ratio)).toBe(expected);
  });
});

describe("the banner on a page", () => {
  let rt: FakeRuntime;
  beforeEach(() => {
    // Date is not in the list, so it keeps running for real; the banner's delay needs just the
    // timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    rt = fakeRuntime();
    // The banner writes to these two elements alone, so no full layout is loaded.
    document.body.innerHTML = '<span id="cashBalance"></span><span id="cashYield"></span>';
  });
  afterEach(() => vi.useRealTimers());

  const funds = ok({ fundList: { list: [{ fundcode: "710001", sharetype: "A" }] } });
  const shares = ok({ returnlist: { list: [{ usableshare: "120.5" }, { usableshare: "30" }] } });
  const detail = ok({ returnlist: { list: [{ incomeratio: "0.02345" }] } });

  it("on the home waits 1000 ms, shows the placeholders, then fills each value from its answer", () => {
    // The placeholders must be there right after start, long before the first request goes out.
    const banner = cashBanner({ delay: 1000, placeholder: HOME_PLACEHOLDER });
    banner.start();
    expect($("#cashBalance").text()).toBe("---- 元");
    expect($("#cashYield").text()).toBe("--");
    // Nothing at 999 ms and both requests at 1000 ms fix the delay to the millisecond.
    vi.advanceTimersByTime(999);
    expect(rt.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["product/moneyfundquery", ""],
      ["query/share", "querytype=4"],
    ]);
    // The yield's chain may finish before the balance.
    rt.answer("product/moneyfundquery", funds);
    // The detail request can only follow the fund list's answer, which supplies its fund code.
    expect(rt.callsTo("product/funddetail")[0].text).toBe("fundcode=710001");
    // The code also stays on the banner object, where it can be read after the answer.
    expect(banner.fundcode).toBe("710001");
    rt.answer("product/funddetail", detail);
    expect($("#cashYield").text()).toBe("2.345");
    // The yield is already filled while the balance still waits: neither value holds the other
    // back.
    expect($("#cashBalance").text()).toBe("---- 元");
    rt.answer("query/share", shares);
    expect($("#cashBalance").text()).toBe("150.50 元");
    // Three answers have come in, yet the loading sign is hidden just once.
    expect(rt.loading).toEqual(["hide"]);
  });

  it("on the hub sends at once and shows its own placeholder", () => {
    cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }).start();
    expect($("#cashBalance").text()).toBe("----元");
    // No clock is moved here: with a delay of 0 the requests go out within start itself.
    expect(rt.calls).toHaveLength(2);
  });

  it("an empty fund list sends no detail; failures are reported and the other value still fills", () => {
    cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }).start();
    // Without a row there is no fund code to ask with, so the yield's chain ends here.
    rt.answer("product/moneyfundquery", ok({ fundList: { list: [] } }));
    expect(rt.callsTo("product/funddetail")).toHaveLength(0);
    rt.answer("query/share", failed());
    expect($("#cashBalance").text()).toBe("----元");
    // The single report is for the failed share query; an empty fund list is not a failure.
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(rt.loading).toEqual(["hide"]);
  });

  it("a detail without rows, or a failed one, keeps the yield at --", () => {
    const banner = cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER });
    banner.start();
    rt.answer("product/moneyfundquery", funds);
    // Called directly rather than through the pending request, so one banner can take two
    // different answers in a row.
    banner.fundDetailCallback(ok({ returnlist: { list: [] } }));
    expect($("#cashYield").text()).toBe("--");
    banner.fundDetailCallback(failed());
    expect($("#cashYield").text()).toBe("--");
    // Just the failed answer is reported, not the one without rows.
    expect(rt.sent("callFailProcess")).toHaveLength(1);
  });
});

describe("the recharge's account options", () => {
  // Wraps an array of codes as the rows carry them and passes anything else on untouched, which
  // allows a row whose list is undefined. The row's key is capicalmode, while the option built
  // from it has capitalmode.
  const account = (tradeacco: string, capicalmode: string, keys: unknown, bankname = "招商银行") => ({
    tradeacco,
    bankname,
    bankacco: `6225****${tradeacco}`,
    capicalmode,
    detailcapitalmode: Array.isArray(keys) ? keys.map((key) => ({ key })) : keys,
  });

  it("takes 01 before 03, leaves out other codes and the modes 1, A, 6, Q, E", () => {
    // Account 1 lists 03 first and still gets 01, so the preference does not follow the row's
    // order. The five mode rows all offer 01, which means that their mode alone keeps them out.
    const options = rechargeOptions([
      account("1", "B", ["03", "01"]),
      account("2", "3", ["03"]),
      account("3", "4", ["02"]),
      account("4", "4", []),
      account("5", "4", undefined),
      ...["1", "A", "6", "Q", "E"].map((mode, i) => account(`m${i}`, mode, ["01"])),
      account("6", "M", ["01"], "中信银行_北京分行"),
    ]);
    expect(options.map((o) => [o.tradeacco, o.code, o.capitalmode])).toEqual([
      ["1", "01", "B"],
      ["2", "03", "3"],
      ["6", "01", "M"],
    ]);
    // The underscore in the bank name turns into a hyphen, and the blank at the end belongs to the
    // text.
    expect(options[2].text).toBe("中信银行-北京分行6225****6 ");
    // The options start with a balance of 0.00 until withBalances fills it in.
    expect(options.every((o) => o.balance === "0.00")).toBe(true);
  });

  it("gives each option the cash balance of its trade account, the last match, else 0.00", () => {
    const options = rechargeOptions([account("1", "B", ["01"]), account("2", "3", ["03"])]);
    // Account 1 has two holdings: the later 25.50 wins and they are not summed to 35.50. Account 9
    // has no option and is ignored.
    const holdings = [
      { tradeacco: "1", usableshare: "10.00" },
      { tradeacco: "1", usableshare: "25.50" },
      { tradeacco: "9", usableshare: "99.00" },
    ];
    expect(withBalances(options, holdings).map((o) => o.balance)).toEqual(["25.50", "0.00"]);
  });
});

describe("the recharge form's checks", () => {
  // A text in the second column is the expected refusal, an object the accepted value in two
  // decimals. Zero passes this check, and "12." is completed to 12.00, but ".5" is refused for
  // want of a digit before the point.
  it.each([
    ["", RECHARGE_MESSAGES.amount],
    ["   ", RECHARGE_MESSAGES.amount],
    [".5", RECHARGE_MESSAGES.amount],
    ["abc", RECHARGE_MESSAGES.amount],
    ["12abc", RECHARGE_MESSAGES.amount],
    ["1e3", RECHARGE_MESSAGES.amount],
    ["-5", RECHARGE_MESSAGES.amount],
    ["1.2.3", RECHARGE_MESSAGES.amount],
    ["1.234", RECHARGE_MESSAGES.decimals],
    ["0", { value: "0.00" }],
    ["50", { value: "50.00" }],
    [" 12.5 ", { value: "12.50" }],
    ["12.", { value: "12.00" }],
    ["99999999999.99", { value: "99999999999.99" }],
  ])("%j", (entry, expected) => {
    // Turns the table's short form into the full result, so a refusal carries no value and a
    // success no message.
    expect(checkRecharge(entry)).toEqual(
      typeof expected === "string" ? { ok: false, message: expected } : { ok: true, ...expected },
    );
  });
});

describe("the withdrawals' account options", () => {
  // A row that passes both filters by default, so each override below shows the effect of its own
  // change.
  const holding = (over: Record<string, unknown>) => ({
    tradeacco: "880001",
    fundcode: "710001",
    fundname: "沛然货币市场基金",
    sharetype: "A",
    bankname: "中国建设银行",
    bankacco: "6217****0011",
    capitalmode: "B",
    usableremainshare: "1500.00",
    ...over,
  });
  // Rows 2 to 4 carry bank names the quick list excludes, row 5 has mode 1, rows 6 to 8 have no
  // usable shares (zero, empty and absent), and row 9 pairs mode E with an ordinary name.
  const holdings = [
    holding({}),
    holding({ tradeacco: "2", bankname: "中信银行_北京分行" }),
    holding({ tradeacco: "3", bankname: "支付宝", capitalmode: "Q" }),
    holding({ tradeacco: "4", bankname: "天天盈", capitalmode: "6" }),
    holding({ tradeacco: "5", capitalmode: "1" }),
    holding({ tradeacco: "6", usableremainshare: "0.00" }),
    holding({ tradeacco: "7", usableremainshare: "" }),
    holding({ tradeacco: "8", usableremainshare: undefined }),
    holding({ tradeacco: "9", bankname: "某网银", capitalmode: "E" }),
  ];

  it("ordinary: usable shares and not the counter's card", () => {
    // Rows 5 to 8 drop out. The text is the bank name plus the account number, but for modes Q, 6
    // and E it is the name alone. Unlike the recharge's text, it keeps the underscore.
    const options = withdrawalOptions(holdings, "ordinary");
    expect(options.map((o) => [o.tradeacco, o.text])).toEqual([
      ["880001", "中国建设银行6217****0011"],
      ["2", "中信银行_北京分行6217****0011"],
      ["3", "支付宝"],
      ["4", "天天盈"],
      ["9", "某网银"],
    ]);
  });

  it("quick: also without the excluded bank names", () => {
    // Account 9 stays although its mode is E, because the quick list excludes by bank name and not
    // by that mode.
    expect(withdrawalOptions(holdings, "quick").map((o) => o.tradeacco)).toEqual(["880001", "9"]);
  });

  // A name is excluded if it merely contains the marked part, as in 某某天天盈通道. A missing or empty
  // name is not excluded.
  it.each([
    ["中国建设银行", false],
    ["支付宝", true],
    ["某某天天盈通道", true],
    ["中信银行_北京分行", true],
    ["", false],
    [undefined, false],
  ])("the exclusions: %j → %s", (name, excluded) => {
    expect(quickExcluded(name)).toBe(excluded);
  });

  // An empty limit still lists the row, while null or an absent key does not, so a plain truth
  // test on the field would be wrong. An excluded bank name outweighs any limit.
  it.each([
    [{ bankname: "中国建设银行", ftmaxsharelimit: "10000.00" }, true],
    [{ bankname: "中国建设银行", ftmaxsharelimit: "" }, true],
    [{ bankname: "中国建设银行", ftmaxsharelimit: null }, false],
    [{ bankname: "中国建设银行" }, false],
    [{ bankname: "支付宝", ftmaxsharelimit: "10000.00" }, false],
  ])("the quick list shows %j: %s", (row, shown) => {
    expect(quickListed(row)).toBe(shown);
  });
});

describe("the quick form's checks", () => {
  // Null means accepted. Both limits are inclusive: 100 passes and 99.99 does not, 1500.00 passes
  // and 1500.01 does not.
  it.each([
    ["", QUICK_MESSAGES.amount],
    [".5", QUICK_MESSAGES.amount],
    ["abc", QUICK_MESSAGES.amount],
    ["12abc", QUICK_MESSAGES.amount],
    ["1e3", QUICK_MESSAGES.amount],
    ["0", QUICK_MESSAGES.minimum],
    ["99.99", QUICK_MESSAGES.minimum],
    ["100", null],
    ["1500", null],
    ["1500.00", null],
    ["1500.01", QUICK_MESSAGES.overUsable],
    ["2000", QUICK_MESSAGES.overUsable],
    ["100.123", QUICK_MESSAGES.decimals],
  ])("%j with 1500 usable", (entry, expected) => {
    expect(checkQuick(entry, "1500.00")).toBe(expected);
  });

  it("13 characters pass the length check and 14 fail it", () => {
    // Far above both amounts, so the length alone decides. The point counts as a character: 10
    // digits, the point and 2 decimals make 13.
    const usable = "99999999999999";
    expect(checkQuick("1234567890.12", usable)).toBeNull();
    expect(checkQuick("12345678901.12", usable)).toBe(QUICK_MESSAGES.tooLong);
  });

  it("usable shares that are no number leave the limit to the server", () => {
    // An empty limit must not be read as 0, or every amount would be over it.
    expect(checkQuick("200", "")).toBeNull();
  });
});

describe("the ordinary form's and preview's checks", () => {
  // There is no minimum of 100 here, so .5 and 99.99 pass. Zero and unreadable entries share one
  // message, and just the empty entry has its own.
  it.each([
    ["", ORDINARY_MESSAGES.empty],
    [".5", null],
    ["abc", ORDINARY_MESSAGES.notPositive],
    ["12abc", ORDINARY_MESSAGES.notPositive],
    ["1e3", ORDINARY_MESSAGES.notPositive],
    ["0", ORDINARY_MESSAGES.notPositive],
    ["0.00", ORDINARY_MESSAGES.notPositive],
    ["99.99", null],
    ["500.00", null],
    ["500.01", ORDINARY_MESSAGES.overUsable],
    ["1.234", ORDINARY_MESSAGES.decimals],
  ])("%j with 500.00 usable", (entry, expected) => {
    expect(checkOrdinary(entry, "500.00")).toBe(expected);
  });

  it("13 characters pass the length check and 14 fail it", () => {
    // Large enough that the usable shares cannot cause the refusal.
    const usable = "99999999999999";
    expect(checkOrdinary("1234567890.12", usable)).toBeNull();
    expect(checkOrdinary("12345678901.12", usable)).toBe(ORDINARY_MESSAGES.tooLong);
  });
});

describe("addresses, requests and results", () => {
  // The fund name holds markup and the shares have one decimal, so the tests can see whether each
  // survives the address as it is or gets reformatted.
  const option: WithdrawalOption = {
    tradeacco: "880001",
    sharetype: "A",
    fundcode: "710001",
    fundname: "沛然<b>货币</b>",
    usableremainshare: "12345.6",
    bankname: "中国建设银行",
    bankacco: "6217****0011",
    capitalmode: "B",
    text: "中国建设银行6217****0011",
  };

  it("the recharge preview carries its ten keys in order, the option's text with its blank", () => {
    const address = rechargePreviewAddress({
      sharetype: "A",
      fundcode: "710001",
      option: {
        tradeacco: "880004",
        text: "招商银行6225****0044 ",
        code: "03",
        capitalmode: "3",
        balance: "0.00",
      },
      applysum: "50.00",
    });
    expect(address.startsWith("trade-money-in-view.html?")).toBe(true);
    // Compared as a list, so a moved, missing or doubled key fails.
    expect(keysOf(address)).toEqual([
      "sharetype",
      "detailcapitalmode",
      "banknameacco",
      "bankcardbalance",
      "fundcode",
      "tradeacco",
      "busintype",
      "capsource",
      "businflag",
      "applysum",
    ]);
    const inputs = inputsOf(address);
    // The blank at the end must survive the address, so nothing on the way may trim it.
    expect(inputs.banknameacco).toBe("招商银行6225****0044 ");
    // Eight of the ten keys go into the order, in an order of its own; banknameacco and
    // bankcardbalance are left out. The value of detailcapitalmode is the option's code 03, not
    // its capitalmode 3.
    expect(rechargeRequest(inputs)).toBe(
      "businflag=022&fundcode=710001&sharetype=A&tradeacco=880004&detailcapitalmode=03&applysum=50.00&capsource=0&busintype=01",
    );
  });

  it("the quick preview carries its ten keys, the usable shares with separators; its order adds busintype", () => {
    const address = quickPreviewAddress(option, "200");
    expect(keysOf(address)).toEqual([
      "sharetype",
      "fundname",
      "ftmaxsharelimit",
      "bankname",
      "bankacco",
      "saleway",
      "fundcode",
      "tradeacco",
      "applysum",
      "mintredeem",
    ]);
    const inputs = inputsOf(address);
    // The key ftmaxsharelimit carries the option's usable shares, formatted for reading: 12345.6
    // becomes 12,345.60.
    expect(inputs.ftmaxsharelimit).toBe("12,345.60");
    expect(inputs.fundname).toBe("沛然<b>货币</b>");
    // The order takes busintype from no key of the address, and it leaves out the names and the
    // formatted shares.
    expect(quickSaleRequest(inputs)).toBe(
      "saleway=3&fundcode=710001&tradeacco=880001&applysum=200&sharetype=A&mintredeem=1&busintype=01",
    );
  });

  it("the ordinary preview carries its nine keys; its order ends with saleway 0 and busintype", () => {
    // The choice travels in two parts: its value goes into the order as mintredeem, and its text
    // into the address as mintredeemdesc.
    const address = ordinaryPreviewAddress(option, "12.5", { value: "0", text: "放弃超额部分" });
    expect(keysOf(address)).toEqual([
      "fundcode",
      "sharetype",
      "tradeacco",
      "applysum",
      "usableremainshare",
      "bankname",
      "bankacco",
      "mintredeemdesc",
      "mintredeem",
    ]);
    const inputs = inputsOf(address);
    // Passed on exactly as given, without the separators and the second decimal of the quick
    // preview.
    expect(inputs.usableremainshare).toBe("12345.6");
    expect(inputs.mintredeemdesc).toBe("放弃超额部分");
    // Neither saleway nor busintype is among the nine keys, so the order supplies both itself.
    expect(ordinarySaleRequest(inputs)).toBe(
      "fundcode=710001&sharetype=A&tradeacco=880001&applysum=12.5&mintredeem=0&saleway=0&busintype=01",
    );
  });

  it("each chain ends on its own result page", () => {
    // Each chain hands over its serial differently: the recharge as applyserial, the quick
    // withdrawal as key, the ordinary one not at all.
    expect(rechargeResult("S1")).toEqual({
      address: "trade-custom-result.html?applyserial=S1",
      options: {
        title: "充值结果",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        locationpageid: "trade-result",
      },
    });
    expect(quickResult("S2").address).toBe("trade-result.html?key=S2");
    expect(quickResult("S2").options.title).toBe("快速取现结果");
    // Checks just the fields named here; further options on this result would not fail the test.
    expect(ordinaryResult()).toMatchObject({
      address: "trade-result.html",
      options: { title: "取现结果", securitylevel: "login" },
    });
  });
});
