/*
 * Checks the purchase rules without any page: the amount checks of form and preview, the
 * share-type choices, the fund list and the addresses and request text built from them. Form
 * entries become a payment choice, preview values become an address, the parsed address becomes
 * the request, and the answer leads to a result page. The import of the tools is for its effect
 * alone, since the tests parse addresses back with $.kxTools.
 */
import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import {
  MESSAGES,
  buyableFunds,
  formAddress,
  formValidate,
  previewAddress,
  previewValidate,
  purchaseRequest,
  purchaseResult,
  shareTypeChoices,
  type FormEntries,
  type PreviewValues,
} from "../../../src/pages/trade/purchase";
import { MoneyFunds, PAY_BY_CARD, PAY_FROM_CASH } from "../../../src/pages/trade/records";

// Puts buildQuery on $ for code that reaches it there; it is set once, while the file loads and
// before any test runs.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

const card = { tradeacco: "880001", code: "01", label: "中国建设银行6217****0011" };
const cash = { tradeacco: "880002", usableshare: "500.00", label: "中国工商银行6222****0022" };

describe("the form's checks", () => {
  // The extras are spread last, so an explicit undefined, as in { cash: undefined }, takes the
  // default account away.
  const entries = (amount: string, tab: string, extra: Partial<FormEntries> = {}): FormEntries => ({
    amount,
    tab,
    card,
    cash,
    ...extra,
  });
  // A passing check returns the chosen tradeacco with the fixed payment keys of the tab, so these
  // two values tell which account was taken.
  const byCard = { tradeacco: "880001", keys: PAY_BY_CARD };
  const fromCash = { tradeacco: "880002", keys: PAY_FROM_CASH };

  // Each case gives the message of the first failing check, or the payment chosen when all pass.
  it.each([
    ["empty", entries("", "01"), MESSAGES.empty],
    ["a blank inside", entries("1 00", "01"), MESSAGES.blank],
    ["a blank in front", entries(" 100", "01"), MESSAGES.blank],
    ["three decimals", entries("1.234", "01"), MESSAGES.decimals],
    ["two points", entries("1.2.3", "01"), MESSAGES.decimals],
    ["0", entries("0", "01"), MESSAGES.notPositive],
    ["0.00", entries("0.00", "01"), MESSAGES.notPositive],
    ["letters", entries("abc", "01"), MESSAGES.notPositive],
    ["digits then letters", entries("12abc", "01"), MESSAGES.notPositive],
    ["a trailing second point", entries("1.2.", "01"), MESSAGES.notPositive],
    ["a minus sign", entries("-5", "01"), MESSAGES.notPositive],
    ["a thousands comma", entries("1,000", "01"), MESSAGES.notPositive],
    ["an amount equal to the cash balance", entries("500.00", "11"), fromCash],
    ["one cent over the cash balance", entries("500.01", "11"), MESSAGES.overCash],
    ["any amount with no cash-account choice", entries("0.01", "11", { cash: undefined }), MESSAGES.overCash],
    [
      "an unreadable balance",
      entries("1", "11", { cash: { ...cash, usableshare: "--" } }),
      MESSAGES.overCash,
    ],
    ["an amount as typed before the keypad formats it", entries("12.", "11"), fromCash],
    ["the card tab, which ignores the cash balance", entries("600", "01"), byCard],
    ["5000000.01 by card (the form has no upper limit)", entries("5000000.01", "01"), byCard],
    ["no bank card on the card tab", entries("100", "01", { card: undefined }), MESSAGES.noAccount],
    ["no tab active", entries("100", ""), MESSAGES.noAccount],
  ])("%s", (_name, e, expected) => {
    // A text in the table stands for a refusal with that message; an object stands for the
    // accepted payment.
    expect(formValidate(e)).toEqual(
      typeof expected === "string" ? { ok: false, message: expected } : { ok: true, value: expected },
    );
  });
});

describe("the preview's checks", () => {
  // The values go through buildQuery and the parser, so the checks get the same kind of inputs as
  // on the page. The balance carries its ￥ sign, which has to be taken off before comparing:
  // 500.00 passes against ￥500.00, while ￥ alone counts as unreadable and refuses.
  const inputs = (applysum: string, detailcapitalmode = "01", balance = "￥500.00") =>
    $.kxTools.parseLocationSearch(buildQuery({ applysum, detailcapitalmode, balance }));

  // Each case gives the message of the first failing check, or null when the purchase may be sent.
  it.each([
    ["empty", inputs(""), MESSAGES.empty],
    ["no inputs at all", $.kxTools.parseLocationSearch(""), MESSAGES.empty],
    ["a blank inside", inputs("1 0"), MESSAGES.blank],
    ["three decimals", inputs("0.001"), MESSAGES.decimals],
    ["two points", inputs("1.2.3"), MESSAGES.decimals],
    ["0", inputs("0"), MESSAGES.notPositive],
    ["letters", inputs("abc"), MESSAGES.notPositive],
    ["digits then letters", inputs("12abc"), MESSAGES.notPositive],
    ["an amount equal to the cash balance", inputs("500.00", "11"), null],
    ["one cent over the cash balance", inputs("500.01", "11"), MESSAGES.overBalance],
    ["an unreadable balance", inputs("1", "11", "￥"), MESSAGES.overBalance],
    ["a card purchase above the cash balance", inputs("600", "01"), null],
    ["5000000, the limit itself", inputs("5000000"), null],
    ["5000000.01", inputs("5000000.01"), MESSAGES.overLimit],
    [
      "5000000.01 from the cash account: the limit speaks first",
      inputs("5000000.01", "11"),
      MESSAGES.overLimit,
    ],
  ])("%s", (_name, i, expected) => {
    // Unlike the form, the preview has an upper limit: 5000000 passes and one cent more does not.
    // From the cash account 5000000.01 breaks both limit and balance, and the limit's message
    // wins.
    expect(previewValidate(i)).toBe(expected);
  });
});

describe("share-type choices", () => {
  const dictionary = [
    { key: "A", value: "前收费" },
    { key: "B", value: "后收费" },
  ];
  // The choices follow the dictionary's order, so "B,A" still gives A before B. B is selected
  // whenever it is offered, otherwise the remaining choice. C is not in the dictionary and drops
  // out; alone it leaves no choice and an empty selection.
  it.each([
    ["A,B", ["A", "B"], "B"],
    ["B,A", ["A", "B"], "B"],
    ["A", ["A"], "A"],
    ["A,C", ["A"], "A"],
    ["C", [], ""],
  ])("fund share types %s", (types, values, selected) => {
    const r = shareTypeChoices(dictionary, types);
    expect(r.choices.map((c) => c.value)).toEqual(values);
    expect(r.selected).toBe(selected);
  });
});

describe("the purchase list", () => {
  // The two money funds sit between the others, so the expected lists also show that the order of
  // the remaining funds is kept.
  const funds = ["710101", "710001", "710002", "710601", "710201"].map((fundcode) => ({ fundcode }));
  const moneyFunds = new MoneyFunds([{ fundcode: "710001" }, { fundcode: "710002" }]);

  it.each([
    ["1", ["710101", "710601", "710201"]],
    ["", ["710101", "710601", "710201"]],
    ["0", ["710101", "710201"]],
  ])(
    "opened with comefrom %j leaves out every money fund (and the hidden codes for 0)",
    (comefrom, codes) => {
      expect(buyableFunds(funds, moneyFunds, comefrom).map((f) => f.fundcode)).toEqual(codes);
    },
  );

  it("shows nothing when every fund is a money fund", () => {
    expect(buyableFunds([{ fundcode: "710001" }], moneyFunds, "1")).toEqual([]);
  });

  it("opens the form with the row's fields, its buy flag as businflag, and comefrom", () => {
    const row = {
      fundcode: "710501",
      fundname: "沛然<b>红利</b>",
      sharetype: "A,B",
      fundrisklevel: "1",
      buyflag: "022",
    };
    // The name with markup and the share types with a comma must come back from the address
    // unchanged.
    expect($.kxTools.parseLocationSearch(formAddress(row, "").split("?")[1])).toEqual({
      fundcode: "710501",
      sharetype: "A,B",
      fundrisklevel: "1",
      fundname: "沛然<b>红利</b>",
      businflag: "022",
      comefrom: "",
    });
  });
});

describe("from the preview to the server", () => {
  // The name contains an ampersand and blanks, which would split or change the query if they were
  // not encoded.
  const values: PreviewValues = {
    fundcode: "710101",
    businflag: "022",
    fundname: "沛然成长 & 精选",
    sharetype: "B",
    tradeacco: "880001",
    fundrisklevel: "高风险",
    riskdescribe: "(高于您的承受能力)",
    detailcapitalmode: "01",
    applysum: "100.00",
    balance: "￥500.00",
    capsource: "0",
    busintype: "",
    bankcardaccodesc: "中国建设银行6217****0011",
    moneyaccodesc: "",
  };

  it("carries every value in the preview's address as plain text, in order", () => {
    const address = previewAddress(values);
    expect(address.startsWith("trade-buy-view.html?fundcode=710101&businflag=022&fundname=")).toBe(true);
    expect(address).not.toContain("m-color-2");
    const inputs = $.kxTools.parseLocationSearch(address.split("?")[1]);
    expect({ ...inputs }).toEqual(values);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(inputs)).toEqual(Object.keys(values));
  });

  it("sends the purchase's eight keys in order, the chosen share type alone", () => {
    const inputs = $.kxTools.parseLocationSearch(previewAddress(values).split("?")[1]);
    // The whole text is compared, so an empty busintype must still be sent and display values such
    // as the fund name must stay out.
    expect(purchaseRequest(inputs)).toBe(
      "businflag=022&fundcode=710101&sharetype=B&tradeacco=880001&detailcapitalmode=01&applysum=100.00&capsource=0&busintype=",
    );
  });

  it.each([
    ["01", "S1", "trade-custom-result.html?applyserial=S1"],
    ["01", "", "trade-custom-result.html?applyserial=S1"],
    ["11", "S1", "trade-result.html?key=S1"],
    ["11", "", "trade-result.html"],
    [undefined, "S1", "trade-result.html?key=S1"],
  ])("an answer with payment code %s and notice key '%s' leads to %s", (code, key, address) => {
    // For the row without a payment code the key is left out of the results. That answer leads to
    // the same page as 11. With code 01 the address takes the serial even when the notice key is
    // empty; with 11 an empty key leaves the address without a query.
    const results = code === undefined ? {} : { detailcapitalmode: code };
    const r = purchaseResult({ results, serial: "S1", key });
    expect(r.address).toBe(address);
    expect(r.options.title).toBe("购买结果");
  });
});
