/*
 * Checks the rules behind the recharge form on plain values: which cards are offered, the months
 * to start in, the keys of each end condition, the order of the form's checks, the preview's
 * address and the amount in capital numerals. The rules are called directly, without starting a
 * page. Dates are passed in, so the results do not depend on the day of the run.
 */
import { describe, it, expect, vi } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import {
  CHOOSE_CARD,
  NO_CARD_TEXT,
  endKeys,
  firstDeductionText,
  firstMonths,
  formatMoney,
  rechargeCards,
  rechargePreviewAddress,
  rechargeValidate,
  type RechargeEntries,
} from "../../../src/pages/avgr/recharge";
import { installPattern } from "../../../src/runtime/tools/pattern";

// The runtime's start-up gives dates their `pattern`, which the rules write their dates with.
installPattern();

($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

/**
 * Builds one bank row. The keys become the objects of detailcapitalmode_new in the order given,
 * which matters to the test of preferring 01.
 */
const account = (tradeacco: string, capitalmode: string, keys: string[], bankname = "中国_建设银行") => ({
  tradeacco,
  capitalmode,
  bankname,
  bankacco: `6217****${tradeacco}`,
  detailcapitalmode_new: keys.map((key) => ({ key })),
});

describe("the recharge plan's cards", () => {
  it("keeps the counter's card out, prefers 01 wherever it stands, and shows modes 6, Q, E by name", () => {
    // Account 02 lists 03 before 01 and still gets 01. Code 03 alone brings interfacetype "1".
    // Mode 1 and the row without keys yield no card, and underscores in a bank's name become
    // hyphens.
    const cards = rechargeCards([
      account("01", "1", ["01"]),
      account("02", "B", ["03", "01"]),
      account("03", "3", ["03"]),
      account("04", "M", []),
      account("05", "6", ["01"], "邮储银行"),
      account("06", "Q", ["03"], "平安银行"),
      account("07", "E", ["01"], "中信银行"),
    ]);
    expect(cards.map((c) => [c.value, c.text, c.code, c.interfacetype])).toEqual([
      ["02", "中国-建设银行6217****02 ", "01", ""],
      ["03", "中国-建设银行6217****03 ", "03", "1"],
      ["05", "邮储银行", "01", ""],
      ["06", "平安银行", "03", "1"],
      ["07", "中信银行", "01", ""],
    ]);
  });

  // An answer without rows gives one placeholder entry, whereas rows that are all skipped give an
  // empty list. A string in place of the key list drops the card instead of being read letter by
  // letter.
  it.each([
    ["no rows", [], [NO_CARD_TEXT]],
    ["only skipped rows", [account("01", "1", ["01"]), account("02", "B", ["02"])], []],
    ["a key list that is no list", [{ tradeacco: "9", capitalmode: "B", detailcapitalmode_new: "01" }], []],
  ])("%s", (_name, rows, texts) => {
    expect(rechargeCards(rows).map((c) => c.text)).toEqual(texts);
  });
});

describe("the first-month options", () => {
  // Starting on the 31st guards against overflow: 31 January plus one month rolls into March in a
  // JavaScript Date, which would skip 202702.
  it.each([
    ["31 January", new Date(2027, 0, 31), ["202701", "202702", "202703", "202704", "202705", "202706"]],
    ["July", new Date(2026, 6, 15), ["202607", "202608", "202609", "202610", "202611", "202612"]],
    ["December", new Date(2026, 11, 26), ["202612", "202701", "202702", "202703", "202704", "202705"]],
  ])("from %s", (_name, today, values) => {
    const months = firstMonths(today);
    expect(months.map((m) => m.value)).toEqual(values);
    expect(months[1].text).toBe(`${values[1].slice(0, 4)}年${values[1].slice(4)}月`);
  });
});

describe("the end conditions", () => {
  const entries = { endDate: "2027-06-30", endAmount: "5000.00", endCount: "12" };
  // Condition 3 puts the count 12 into jyzq, in place of the usual 1, and moves that key to the
  // front. The date loses its dashes, so 2027-06-30 becomes 20270630. The unknown condition 9 acts
  // like 0.
  it.each([
    [
      "0",
      [
        ["zzrq", "99991231"],
        ["jyzq", "1"],
      ],
    ],
    [
      "1",
      [
        ["zzrq", "20270630"],
        ["jyzq", "1"],
      ],
    ],
    [
      "2",
      [
        ["maxvalue", "5000.00"],
        ["zzrq", "99991231"],
        ["jyzq", "1"],
      ],
    ],
    [
      "3",
      [
        ["jyzq", "12"],
        ["zzrq", "99991231"],
      ],
    ],
    [
      "9",
      [
        ["zzrq", "99991231"],
        ["jyzq", "1"],
      ],
    ],
  ])("condition %s adds its keys (the other fields' values are not sent)", (condition, keys) => {
    expect(endKeys({ condition, ...entries })).toEqual(keys);
  });
});

describe("the checks of 下一步", () => {
  // The defaults pass every check, so each row shows the effect of the fields it changes.
  const e = (extra: Partial<RechargeEntries>): RechargeEntries => ({
    card: "880001",
    condition: "0",
    endDate: "",
    endAmount: "",
    endCount: "",
    amount: "200.00",
    ...extra,
  });
  // Several rows have two faults to fix the order: the card comes before the end condition and the
  // amount, and the end date before the amount. The minimum is inclusive, so 200 passes and 199.99
  // does not.
  it.each([
    ["no card", e({ card: "", amount: "" }), CHOOSE_CARD],
    ["an end date not chosen", e({ condition: "1", amount: "" }), "请输入终止日期！"],
    ["no cumulative amount", e({ condition: "2" }), "请输入终止金额！"],
    ["no count", e({ condition: "3", endCount: " " }), "请输入终止期数！"],
    ["a hidden field filled, condition 0", e({ endCount: "", endDate: "" }), null],
    ["an empty amount", e({ amount: "" }), "请输入充值金额"],
    [".5", e({ amount: ".5" }), "请输入充值金额"],
    ["three decimals", e({ amount: "200.001" }), "充值金额最多只保留2位小数"],
    ["199.99", e({ amount: "199.99" }), "充值金额不能小于200元"],
    ["200", e({ condition: "3", endCount: "12", amount: "200" }), null],
  ])("%s", (_name, entries, message) => expect(rechargeValidate(entries)).toBe(message));
});

describe("the preview's address", () => {
  it("holds the form's keys in order, then the end condition's", () => {
    const address = rechargePreviewAddress({
      fundcode: "710001",
      sharetype: "A",
      card: {
        value: "880004",
        text: "招商银行6225****0044 ",
        code: " 03 ",
        interfacetype: "1",
        capitalmode: "3",
      },
      jyrq: "5",
      scjyrq: "202701",
      applysum: "200.00",
      condition: "3",
      endDate: "",
      endAmount: "",
      endCount: "12",
    });
    // The code is trimmed from " 03 " to 03, while the blank at the end of the card's text stays
    // as %20. Asterisks are escaped as %2A, which encodeURIComponent alone would leave as they
    // are.
    expect(address).toBe(
      "money-autoCharge-view.html?fundcode=710001&tradeacco=880004&bankInfo=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C6225%2A%2A%2A%2A0044%20&jyrq=5&scjyrq=202701&applysum=200.00&sharetype=A&cycleunit=0&detailcapitalmode=03&busintype=01&interfacetype=1&jyzq=12&zzrq=99991231",
    );
  });

  it("words the first deduction from the month and the day", () => {
    expect(firstDeductionText("201503", "5")).toBe("2015年03月5日");
  });
});

describe("formatMoney", () => {
  // Zeros inside a number collapse into one 零, as in 10005, and an amount without fen ends in 整.
  // 1.005 must round up to one fen although its binary value lies just below the half, so plain
  // rounding of the number would lose it.
  it.each([
    ["200", "贰佰元整"],
    ["200.00", "贰佰元整"],
    ["1234.56", "壹仟贰佰叁拾肆元伍角陆分"],
    ["10005", "壹万零伍元整"],
    ["100500", "壹拾万零伍佰元整"],
    ["200.50", "贰佰元零伍角整"],
    ["20000.07", "贰万元零柒分"],
    ["100010000", "壹亿零壹万元整"],
    ["0.50", "伍角整"],
    ["100000000", "壹亿元整"],
    ["1.005", "壹元零壹分"],
    ["0", "零元整"],
    ["", "零元整"],
    ["abc", ""],
    ["-5", ""],
    ["9999999999999.99", "玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分"],
  ])("%j reads %s", (amount, capital) => expect(formatMoney(amount)).toBe(capital));

  // The limit lies between the last row above, with thirteen digits of yuan and two of fen, and
  // this amount with fourteen and two.
  it("refuses sixteen digits of fen with the web view's alert and the empty text", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    expect(formatMoney("10000000000000.00")).toBe("");
    expect(alert).toHaveBeenCalledWith("超出计算范围");
  });
});
