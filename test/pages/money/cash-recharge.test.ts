/*
 * Checks the recharge's pure functions without opening a page. Account rows become options,
 * options take their balances from the holdings, and the entered amount is checked and normalised.
 * The chosen option and amount then become a preview address, whose decoded inputs in turn become
 * the order's request text. Key order is compared as well as content.
 */
import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import { inputsOf, keysOf } from "../../helpers/pages";
import {
  RECHARGE_MESSAGES,
  checkRecharge,
  rechargeOptions,
  rechargePreviewAddress,
  rechargeRequest,
  rechargeResult,
  withBalances,
} from "../../../src/pages/money/cash-recharge";

// No fake runtime is started here, so the encoder is put on the global $ while the file loads,
// before a test builds an address.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

describe("the recharge's account options", () => {
  // An array of keys becomes the list of key objects; anything else goes through as it is, which
  // lets a row have no list at all. The rows spell the field capicalmode, while the finished
  // options carry capitalmode.
  const account = (tradeacco: string, capicalmode: string, keys: unknown, bankname = "招商银行") => ({
    tradeacco,
    bankname,
    bankacco: `6225****${tradeacco}`,
    capicalmode,
    detailcapitalmode: Array.isArray(keys) ? keys.map((key) => ({ key })) : keys,
  });

  it("takes 01 before 03, leaves out other codes and the modes 1, A, 6, Q, E", () => {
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
    // The bank name's underscore becomes a hyphen, and the text ends with a blank.
    expect(options[2].text).toBe("中信银行-北京分行6225****6 ");
    expect(options.every((o) => o.balance === "0.00")).toBe(true);
  });

  it("gives each option the cash balance of its trade account, the last match, else 0.00", () => {
    const options = rechargeOptions([account("1", "B", ["01"]), account("2", "3", ["03"])]);
    const holdings = [
      { tradeacco: "1", usableshare: "10.00" },
      { tradeacco: "1", usableshare: "25.50" },
      { tradeacco: "9", usableshare: "99.00" },
    ];
    // Account 1 has two holdings, 10.00 and 25.50: the later one replaces the earlier and nothing
    // is summed. Account 2 has no holding and keeps 0.00, and the holding of account 9 matches no
    // option.
    expect(withBalances(options, holdings).map((o) => o.balance)).toEqual(["25.50", "0.00"]);
  });
});

describe("the recharge form's checks", () => {
  // A text as the expected value means refusal with that message; an object means the entry passes
  // and is rewritten with two decimals. So "12." passes as 12.00, while "1.234" is refused and not
  // rounded.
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
    expect(checkRecharge(entry)).toEqual(
      typeof expected === "string" ? { ok: false, message: expected } : { ok: true, ...expected },
    );
  });
});

describe("addresses, requests and results", () => {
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
    // The order is built from the decoded address, as the preview page would do it. Two of the ten
    // inputs, banknameacco and bankcardbalance, are for display and stay out of the request.
    const inputs = inputsOf(address);
    expect(inputs.banknameacco).toBe("招商银行6225****0044 ");
    expect(rechargeRequest(inputs)).toBe(
      "businflag=022&fundcode=710001&sharetype=A&tradeacco=880004&detailcapitalmode=03&applysum=50.00&capsource=0&busintype=01",
    );
  });

  it("the recharge ends on its own result page", () => {
    expect(rechargeResult("S1")).toEqual({
      address: "trade-custom-result.html?applyserial=S1",
      options: {
        title: "充值结果",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        locationpageid: "trade-result",
      },
    });
  });
});
