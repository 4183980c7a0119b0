/*
 * Checks the small readers that turn server fields into what the trade pages show or offer: risk
 * notes, code texts, flags, amounts, money funds, payment cards and notices. They are mostly plain
 * functions from a value to a result, tested by tables; showRiskNote alone writes to the DOM.
 * Common to them is the handling of bad input: unknown codes, missing fields and malformed answers
 * give an empty or negative result instead of an error.
 */
import { OPEN_DAY_LINES } from "../../../src/pages/trade/redemption";
import { describe, it, expect } from "vitest";
import "../../../src/runtime/tools";
import {
  MoneyFunds,
  riskNote,
  showRiskNote,
  riskText,
  shareTypeText,
  cashPaymentAllowed,
  purchaseCards,
  isZeroAmount,
  noticeList,
  RISK_ABOVE,
  RISK_WITHIN,
} from "../../../src/pages/trade/records";

describe("risk match note", () => {
  // Rows: riskability; columns: fund level "0", "1", "2".
  it.each([
    ["0", [true, true, true]],
    ["1", [true, true, true]],
    ["2", [false, true, true]],
    ["3", [false, false, true]],
    ["4", [false, false, false]],
    ["5", [false, false, false]],
  ])("riskability %s", (ability, above) => {
    // The table fits one rule: there is a warning when the ability is below the fund level plus 2.
    // Ability 3 passes level 1 (3 against 3) but warns at level 2 (3 against 4), and from ability
    // 4 on no level warns.
    expect(["0", "1", "2"].map((level) => riskNote(ability, level).warn)).toEqual(above);
  });

  it.each([
    [undefined, "2"],
    ["3", undefined],
    ["", "1"],
    ["高", "1"],
  ])("is within the tolerance when a level has no digits (%s, %s)", (ability, level) => {
    // A level that cannot be read leaves nothing to compare, so the note falls to the side without
    // a warning.
    expect(riskNote(ability, level)).toEqual({ text: RISK_WITHIN, warn: false });
  });

  it("reads leading digits", () => {
    // The ability counts as 3, and 3 is below 2 + 2, so it warns. Converting the whole text with
    // Number would give NaN and lose the warning.
    expect(riskNote("3级", "2")).toEqual({ text: RISK_ABOVE, warn: true });
  });

  it("shows the note as text, in the warning colour only while it warns", () => {
    document.body.innerHTML = `<div id="note"></div>`;
    showRiskNote($("#note"), riskNote("1", "2"));
    expect([$("#note").text(), $("#note").hasClass("m-color-2")]).toEqual([RISK_ABOVE, true]);
    // The same element is used again, so the class set by the first note has to be removed, not
    // merely left unset.
    showRiskNote($("#note"), riskNote("5", "2"));
    expect([$("#note").text(), $("#note").hasClass("m-color-2")]).toEqual([RISK_WITHIN, false]);
    showRiskNote($("#note"), { text: "<b>x</b>", warn: false });
    expect([$("#note").text(), $("#note b").length]).toEqual(["<b>x</b>", 0]);
  });
});

describe("codes", () => {
  it.each([
    ["0", "低风险"],
    ["1", "中风险"],
    ["2", "高风险"],
    ["3", ""],
    [undefined, ""],
  ])("risk level %s reads %s", (code, t) => expect(riskText(code)).toBe(t));

  it("share types", () => {
    expect([shareTypeText("A"), shareTypeText("B"), shareTypeText("C")]).toEqual(["前收费", "后收费", ""]);
  });

  // Apart from "Z", these are names that plain objects inherit. A lookup by bare property access
  // would find a function or a prototype there instead of nothing.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "Z"])(
    "a code %s that names no entry reads as an unknown code, in every table",
    (code) => {
      expect(shareTypeText(code)).toBe("");
      expect(riskText(code)).toBe("");
      expect(OPEN_DAY_LINES.get(code)).toBeUndefined();
    },
  );

  // Not simple truthiness: the text "0" is truthy in JavaScript but has to deny, as the number 0
  // does. Other non-empty values, such as "Y", allow.
  it.each([
    [undefined, false],
    [null, false],
    ["", false],
    ["0", false],
    [0, false],
    ["1", true],
    [1, true],
    ["Y", true],
  ])("issupmoneyfund %s allows the cash account: %s", (v, allowed) =>
    expect(cashPaymentAllowed(v)).toBe(allowed),
  );

  // A missing or empty amount counts as zero, and texts are compared by value, so "0.00" is zero
  // while "0.01" is not.
  it.each([
    [0, true],
    ["0", true],
    ["0.00", true],
    ["", true],
    [undefined, true],
    ["0.01", false],
    ["100", false],
  ])("zero amount %s: %s", (v, zero) => expect(isZeroAmount(v)).toBe(zero));
});

describe("money funds", () => {
  it("tells every listed code apart, not only the first, by exact text", () => {
    const mf = MoneyFunds.fromAnswer({
      successful: "true",
      results: { fundList: { list: [{ fundcode: "710001" }, { fundcode: "710002" }] } },
    });
    expect(mf.has("710001") && mf.has("710002")).toBe(true);
    // The first code differs from a listed one in a single digit and the second has a leading
    // blank; neither is trimmed or matched in part.
    expect(mf.has("710101") || mf.has(" 710001")).toBe(false);
    // The cash fund is the first entry of the list, so the order of the answer matters.
    expect(mf.cashFund).toEqual({ fundcode: "710001" });
  });

  it("reads a malformed answer as no money funds", () => {
    // Here fundList is a text and has no list inside; the reader has to get past that without
    // throwing.
    expect(MoneyFunds.fromAnswer({ successful: "true", results: { fundList: "x" } }).codes.size).toBe(0);
    expect(MoneyFunds.fromAnswer(undefined).codes.size).toBe(0);
  });
});

describe("payment choices", () => {
  it("offers only cards with a collection debit and never capital mode A", () => {
    // Only the first card meets both conditions. Card 2 has the key "01" but mode A, card 3 has
    // only the key "03", card 4 has an empty list and card 5 has none.
    const cards = purchaseCards([
      {
        tradeacco: "1",
        bankname: "建行",
        bankacco: "6217",
        capicalmode: "B",
        detailcapitalmode: [{ key: "01" }],
      },
      {
        tradeacco: "2",
        bankname: "农行",
        bankacco: "6228",
        capicalmode: "A",
        detailcapitalmode: [{ key: "01" }],
      },
      {
        tradeacco: "3",
        bankname: "招行",
        bankacco: "6225",
        capicalmode: "3",
        detailcapitalmode: [{ key: "03" }],
      },
      { tradeacco: "4", bankname: "工行", bankacco: "6222", capicalmode: "4", detailcapitalmode: [] },
      { tradeacco: "5", bankname: "中行", bankacco: "6013", capicalmode: "4" },
    ]);
    // The matching key becomes the code, and the label joins bank name and account without a
    // separator.
    expect(cards).toEqual([{ tradeacco: "1", code: "01", label: "建行6217" }]);
  });
});

describe("result notices", () => {
  it("keeps the present notices in the writer's order", () => {
    // The order comes from the list of names, not from the object, where fundTradeInfo stands
    // first; the null entry drops out.
    expect(
      noticeList({ fundTradeInfo: "c", commonInfo: "a", remitInfo: null }, [
        "commonInfo",
        "remitInfo",
        "fundTradeInfo",
      ]),
    ).toEqual(["a", "c"]);
    expect(noticeList({}, ["commonInfo"])).toEqual([]);
  });
});
