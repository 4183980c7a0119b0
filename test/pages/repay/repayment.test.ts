import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import { fakeRuntime, failed, inputsOf, keysOf, ok } from "../../helpers/pages";
import {
  ADD_MESSAGES,
  REPAY_MESSAGES,
  businessText,
  capitalMode,
  cardOptionText,
  cardTypeText,
  checkAddCard,
  checkRepay,
  dashedDate,
  detailAddress,
  formatPaymentstate,
  getNMonthDay,
  isDefaultCredit,
  luhn,
  previewAddress,
  repayAmount,
  repayRequest,
  repaymentCards,
  resultAddress,
  tail,
  useFlag,
  yuan,
  PREVIEW_KEYS,
  PreValidation,
  type RepayPreview,
} from "../../../src/pages/repay/repayment";
import { installPattern } from "../../../src/runtime/tools/pattern";

// The runtime's start-up gives dates their `pattern`, which the rules write their dates with.
installPattern();

($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

const card = (paymentaccono: string, over: Record<string, unknown> = {}) => ({
  paymentaccono,
  bankfullname: "招商银行",
  bankacco: `622588880000${paymentaccono.padStart(4, "0")}`,
  bankserial: "308",
  bankacconame: "林晓",
  paymentcardtype: "2",
  defaultflag: "0",
  ...over,
});

describe("repayment cards", () => {
  const answer = {
    successful: "true",
    results: {
      items: {
        list: [
          {
            paymentcardtype: "1",
            resultList: { list: [card("1", { paymentcardtype: "1", defaultflag: "1" })] },
          },
          {
            paymentcardtype: "2",
            resultList: {
              list: [card("2", { defaultflag: "1" }), card("3"), "junk", card("4", { defaultflag: "1" })],
            },
          },
          { paymentcardtype: "2" },
          "junk",
        ],
      },
    },
  };

  it("walks every group and card in order; the strip keeps the default credit cards", () => {
    const cards = repaymentCards(answer);
    expect(cards.map((c) => [c.paymentaccono, c.groupType])).toEqual([
      ["1", "1"],
      ["2", "2"],
      ["3", "2"],
      ["4", "2"],
    ]);
    expect(cards.filter(isDefaultCredit).map((c) => c.paymentaccono)).toEqual(["2", "4"]);
  });

  it("reads a malformed answer as no cards", () => {
    expect(repaymentCards({ successful: "true", results: { items: "x" } })).toEqual([]);
    expect(repaymentCards(null)).toEqual([]);
  });

  it.each([
    ["6225888800001234", "[尾号1234]"],
    ["123", "[尾号123]"],
    ["", "[尾号]"],
    [undefined, "[尾号]"],
  ])("the tail of %j is %s", (acco, expected) => {
    expect(tail(acco)).toBe(expected);
  });

  it("texts by type", () => {
    expect([cardTypeText("1"), cardTypeText("2"), cardTypeText(""), cardTypeText("constructor")]).toEqual([
      "借记卡",
      "信用卡",
      "信用卡",
      "信用卡",
    ]);
    expect(cardOptionText(repaymentCards(answer)[0])).toBe("招商银行[尾号0001-借记卡]");
    expect(cardOptionText(repaymentCards(answer)[1])).toBe("招商银行[尾号0002-信用卡]");
    expect([businessText("1"), businessText("2")]).toEqual(["还借记卡", "还信用卡"]);
    expect([useFlag("2"), useFlag("1"), useFlag("")]).toEqual(["3", "", ""]);
  });

  it("the capital mode is the answer's value", () => {
    expect(capitalMode({ successful: "true", results: { value: "I" } })).toBe("I");
    expect(capitalMode({ successful: "true", results: {} })).toBe("");
  });
});

describe("the capital mode's wait and the pre-validation", () => {
  function setUp() {
    const rt = fakeRuntime();
    const steps: string[] = [];
    let request = "tradeacco=880001";
    const check = new PreValidation({ mode: "I", request: () => request, next: () => steps.push("next") });
    return { rt, steps, check, change: (r: string) => (request = r) };
  }

  // The mode's answer, then (in mode "I") the validation's: what is sent, whether the submit went on, how
  // many failures were reported.
  it.each([
    ["mode I, validated", ok({ value: " I " }), "ok", 1, ["next"], 0],
    ["mode I, refused", ok({ value: "I" }), "refused", 1, [], 1],
    ["mode I, no answer", ok({ value: "I" }), "lost", 1, [], 0],
    ["another mode", ok({ value: "3" }), null, 0, ["next"], 0],
    ["a refused mode reads as none", failed(), null, 0, ["next"], 1],
  ] as const)("%s, the mode known before the submit", (_name, mode, validation, sent, steps, reported) => {
    const t = setUp();
    t.check.modeCallback(mode);
    t.check.go();
    expect(t.rt.callsTo("repay/validateRepayCard").map((c) => c.text)).toEqual(
      sent ? ["tradeacco=880001"] : [],
    );
    if (validation === "ok") t.rt.answer("repay/validateRepayCard", ok({}));
    if (validation === "refused") t.rt.answer("repay/validateRepayCard", failed());
    if (validation === "lost") t.rt.lose("repay/validateRepayCard");
    expect(t.steps).toEqual(steps);
    expect(t.check.busy).toBe(false);
    expect(t.rt.sent("callFailProcess")).toHaveLength(reported);
  });

  it("a submit before the mode waits for it, busy, and validates the form as it stands then", () => {
    const t = setUp();
    t.check.go();
    expect(t.check.busy).toBe(true);
    t.change("tradeacco=880002");
    t.check.modeCallback(ok({ value: "I" }));
    expect(t.rt.callsTo("repay/validateRepayCard").map((c) => c.text)).toEqual(["tradeacco=880002"]);
    expect(t.check.busy).toBe(true);
    t.rt.answer("repay/validateRepayCard", ok({}));
    expect(t.steps).toEqual(["next"]);
    expect(t.check.busy).toBe(false);
  });

  it("a mode answer with no submit waiting sends nothing and goes on with nothing", () => {
    const t = setUp();
    t.check.modeCallback(ok({ value: "I" }));
    expect(t.rt.calls).toEqual([]);
    expect(t.steps).toEqual([]);
  });
});

describe("the add form's checks", () => {
  const entries = (number: string, type = "2", bank = "308", holder = "林晓") => ({
    bank,
    number,
    type,
    holder,
  });
  it.each([
    ["no bank", entries("", "2", ""), ADD_MESSAGES.noBank],
    ["empty", entries(""), ADD_MESSAGES.noNumber],
    ["a blank inside", entries("4111 111111111111"), ADD_MESSAGES.creditLength],
    ["a letter", entries("411111111111111a"), ADD_MESSAGES.creditLength],
    ["debit of 15 digits", entries("622588880000123", "1"), ADD_MESSAGES.debitLength],
    ["debit of 19 digits, no Luhn", entries("6225888800001234567", "1"), null],
    ["credit of 15 digits passing Luhn", entries("378282246310005"), null],
    ["credit of 15 digits failing Luhn", entries("378282246310006"), ADD_MESSAGES.luhn],
    ["credit of 16 digits passing Luhn", entries("4111111111111111"), null],
    ["credit of 16 digits failing Luhn", entries("4111111111111112"), ADD_MESSAGES.luhn],
    ["credit of 17 digits", entries("41111111111111113"), ADD_MESSAGES.creditLength],
    ["no holder", entries("4111111111111111", "2", "308", " "), ADD_MESSAGES.noHolder],
  ])("%s", (_name, e, expected) => {
    expect(checkAddCard(e)).toBe(expected);
  });

  it.each([
    ["0", true],
    ["18", true],
    ["79927398713", true],
    ["79927398710", false],
    ["", false],
    ["12a", false],
  ])("Luhn of %j is %s", (digits, valid) => {
    expect(luhn(digits)).toBe(valid);
  });
});

describe("the repayment form's checks", () => {
  const entries = (amount: string, balance = "500.00") => ({
    tradeacco: "880001",
    paymentaccono: "2",
    amount,
    balance,
  });
  it.each([
    ["", REPAY_MESSAGES.amount],
    ["0.00", REPAY_MESSAGES.amount],
    ["0", REPAY_MESSAGES.amount],
    [".", REPAY_MESSAGES.amount],
    ["1.2.3", REPAY_MESSAGES.amount],
    ["1.234", REPAY_MESSAGES.amount],
    ["1e3", REPAY_MESSAGES.amount],
    ["12.", null],
    ["500", null],
    ["500.00", null],
    ["500.01", REPAY_MESSAGES.overBalance],
  ])("%j against 500.00", (amount, expected) => {
    expect(checkRepay(entries(amount))).toBe(expected);
  });

  it.each([
    [".5", "0.50"],
    ["1.", "1.00"],
    ["12", "12.00"],
    [" 12.3 ", "12.30"],
    ["0.01", "0.01"],
    ["", null],
    [".", null],
    ["0.00", null],
    ["1.234", null],
    ["1e3", null],
    ["-1", null],
    ["1 000", null],
  ])("the amount %j travels as %s", (entry, travels) => {
    expect(repayAmount(entry)).toBe(travels);
    if (travels !== null) expect(checkRepay(entries(entry))).toBeNull();
    else expect(checkRepay(entries(entry))).toBe(REPAY_MESSAGES.amount);
  });

  it("an account and a card come first; a missing or unreadable balance is 0.00", () => {
    expect(checkRepay({ ...entries("1"), tradeacco: "" })).toBe(REPAY_MESSAGES.noAccount);
    expect(checkRepay({ ...entries("1"), paymentaccono: " " })).toBe(REPAY_MESSAGES.noCard);
    expect(checkRepay(entries("0.01", ""))).toBe(REPAY_MESSAGES.overBalance);
    expect(checkRepay(entries("0.01", "--"))).toBe(REPAY_MESSAGES.overBalance);
  });
});

describe("the order's addresses and request", () => {
  const values = Object.fromEntries(PREVIEW_KEYS.map((k) => [k, `v-${k}`])) as RepayPreview;

  it("the preview's keys in order, the amount as typed to the server, the result's keys in its order", () => {
    const preview = previewAddress({ ...values, paymentcardtype: "2", repayAmt: "1000" });
    expect(keysOf(preview)).toEqual([...PREVIEW_KEYS]);
    const inputs = inputsOf(preview);
    expect(repayRequest(inputs)).toBe(
      "tradeacco=v-tradeacco&paymentaccono=v-paymentaccono&redeemuseflag=3&amount=1000",
    );
    const result = resultAddress(inputs, { applyserial: "R1", requestdate: "20261226" });
    expect(keysOf(result)).toEqual([
      "paymentcardtype",
      "applyserial",
      "requestdate",
      "paymentBankacconame",
      "paymentbankname",
      "paymentbankacco",
      "moneyfundbankacco",
      "repayAmt",
      "redeiptdate",
      "moneyfundbankname",
    ]);
    expect(inputsOf(result)).toMatchObject({
      paymentBankacconame: "v-paymentbankacconame",
      repayAmt: "1000",
    });
  });

  it("the detail's keys from a record, in order", () => {
    const address = detailAddress({ requestno: "9", balance: "1234.5", paymentstateStr: "<b>处理中</b>" });
    expect(keysOf(address)).toEqual([
      "requestdate",
      "paymentbankfullname",
      "paymentbankacco",
      "balance",
      "paymentdate",
      "paymentstate",
      "paymentcardtype",
      "paymentstateStr",
    ]);
    expect(inputsOf(address).paymentstateStr).toBe("<b>处理中</b>");
  });
});

describe("records", () => {
  it.each([
    ["2", "扣款成功"],
    ["3", "扣款失败"],
    ["4", "入账成功"],
    ["5", "入账失败"],
    ["6", "确认失败"],
    ["7", "确认失败"],
    ["1", "服务器的状态"],
    ["constructor", "服务器的状态"],
  ])("state %s reads %s", (state, expected) => {
    expect(formatPaymentstate(state, "服务器的状态")).toBe(expected);
  });

  it("an unknown state without the server's text is empty", () => {
    expect(formatPaymentstate("9", undefined)).toBe("");
  });

  it.each([
    ["20261226", "2026-12-26"],
    ["", ""],
    [undefined, ""],
  ])("the date %j shows as %j", (date, expected) => {
    expect(dashedDate(date)).toBe(expected);
  });

  it("amounts with two decimals and separators", () => {
    expect(yuan("1234.5")).toBe("￥1,234.50");
  });

  it.each([
    ["31 August, 6 months", new Date(2026, 7, 31), 6, "20260303"],
    ["31 August of a leap year, 6 months", new Date(2028, 7, 31), 6, "20280302"],
    ["26 December, a year", new Date(2026, 11, 26), 12, "20251226"],
    ["15 March, 6 months, across the year", new Date(2026, 2, 15), 6, "20250915"],
    ["all records", new Date(2026, 11, 26), 1200, "19261226"],
  ])("the period of %s", (_name, today, months, start) => {
    expect(getNMonthDay(months, today)).toEqual({
      startdate: start,
      enddate: `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, "0")}${String(today.getDate()).padStart(2, "0")}`,
    });
  });
});
