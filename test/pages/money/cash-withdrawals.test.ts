/*
 * Checks the pure functions behind the two ways to withdraw, quick and ordinary. Both start from
 * the same holdings, but they differ in which accounts they offer, how they judge an amount and
 * what they send. The checks return null for a good entry or one message, so with several faults
 * the order of the checks matters. The last part follows an option through the preview address and
 * its decoded inputs to the order's text.
 */
import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import { inputsOf, keysOf } from "../../helpers/pages";
import {
  ORDINARY_MESSAGES,
  QUICK_MESSAGES,
  checkOrdinary,
  checkQuick,
  ordinaryPreviewAddress,
  ordinaryResult,
  ordinarySaleRequest,
  quickExcluded,
  quickListed,
  quickPreviewAddress,
  quickResult,
  quickSaleRequest,
  withdrawalOptions,
  type WithdrawalOption,
} from "../../../src/pages/money/cash-withdrawals";

// The address builders are tried without a fake runtime, so the encoder is put on the global $ at
// load.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

describe("the withdrawals' account options", () => {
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
  // Most rows change one thing against the default: a bank name, a mode, or shares that are zero,
  // empty or absent. A row missing from a result therefore points to its cause.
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
    const options = withdrawalOptions(holdings, "ordinary");
    // Modes Q, 6 and E show the name alone, without the account number. The underscore in a bank
    // name stays here, unlike in the recharge's options.
    expect(options.map((o) => [o.tradeacco, o.text])).toEqual([
      ["880001", "中国建设银行6217****0011"],
      ["2", "中信银行_北京分行6217****0011"],
      ["3", "支付宝"],
      ["4", "天天盈"],
      ["9", "某网银"],
    ]);
  });

  it("quick: also without the excluded bank names", () => {
    // Accounts 2, 3 and 4 fall out by bank name. Account 9 stays although its mode is E, because
    // its name is not excluded.
    expect(withdrawalOptions(holdings, "quick").map((o) => o.tradeacco)).toEqual(["880001", "9"]);
  });

  // An excluded name also counts inside a longer one, as in the third row. An empty or absent name
  // is not excluded.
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

  // An empty limit still counts as present; null or a missing key takes the holding off the list.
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
  // Both limits are inclusive: 100 and 1500.00 pass, 99.99 and 1500.01 do not.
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
    // Large enough that neither entry exceeds it; otherwise the message about usable shares could
    // hide the length check.
    const usable = "99999999999999";
    expect(checkQuick("1234567890.12", usable)).toBeNull();
    expect(checkQuick("12345678901.12", usable)).toBe(QUICK_MESSAGES.tooLong);
  });

  it("usable shares that are no number leave the limit to the server", () => {
    expect(checkQuick("200", "")).toBeNull();
  });
});

describe("the ordinary form's and preview's checks", () => {
  // This form has no minimum of 100 and accepts ".5", which the quick form refuses. "1e3" is not
  // read as 1000 but refused as no positive amount.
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
    const usable = "99999999999999";
    expect(checkOrdinary("1234567890.12", usable)).toBeNull();
    expect(checkOrdinary("12345678901.12", usable)).toBe(ORDINARY_MESSAGES.tooLong);
  });
});

describe("addresses, requests and results", () => {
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
    // The key ftmaxsharelimit carries the option's usable shares, formatted for display: 12345.6
    // becomes 12,345.60.
    expect(inputs.ftmaxsharelimit).toBe("12,345.60");
    expect(inputs.fundname).toBe("沛然<b>货币</b>");
    // The names, the account number and the formatted shares stay out of the order; busintype is
    // added at the end.
    expect(quickSaleRequest(inputs)).toBe(
      "saleway=3&fundcode=710001&tradeacco=880001&applysum=200&sharetype=A&mintredeem=1&busintype=01",
    );
  });

  it("the ordinary preview carries its nine keys; its order ends with saleway 0 and busintype", () => {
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
    // Here the shares travel as they came, without separators or padding.
    expect(inputs.usableremainshare).toBe("12345.6");
    expect(inputs.mintredeemdesc).toBe("放弃超额部分");
    expect(ordinarySaleRequest(inputs)).toBe(
      "fundcode=710001&sharetype=A&tradeacco=880001&applysum=12.5&mintredeem=0&saleway=0&busintype=01",
    );
  });

  it("each withdrawal ends on its own result page", () => {
    // The quick result's address carries the serial as key; the ordinary one takes no serial at
    // all.
    expect(quickResult("S2").address).toBe("trade-result.html?key=S2");
    expect(quickResult("S2").options.title).toBe("快速取现结果");
    expect(ordinaryResult()).toMatchObject({
      address: "trade-result.html",
      options: { title: "取现结果", securitylevel: "login" },
    });
  });
});
