/*
 * Checks how a server answer becomes a customer record and role, and how codes become texts and
 * select choices. The record reader reduces odd input to empty text, and the lookups and choice
 * builders then work on those texts. The cases dwell on missing, unknown and empty codes.
 */
import { describe, it, expect } from "vitest";
import {
  CLEAR,
  EDUCATION_CODES,
  WORK_CODES,
  choicesOf,
  codeText,
  customerRecord,
  customerRole,
  investExpText,
  isDirectData,
  isOnlineDirect,
  keepingCode,
  sendTypeChoices,
  validityText,
} from "../../../src/pages/account/customer";

describe("the customer record and role", () => {
  it("reads every field as text and an absent or odd field as empty", () => {
    // The number 100022 becomes "100022", while null, an object and an absent key each become
    // empty text, so later code can treat the fields as strings.
    const record = customerRecord({
      successful: "true",
      results: { customerappellation: "林晓安", zipcode: 100022, fax: null, email: { x: 1 } },
    });
    expect(record.customerappellation).toBe("林晓安");
    expect(record.zipcode).toBe("100022");
    expect(record.fax).toBe("");
    expect(record.email).toBe("");
    expect(record.handset).toBe("");
  });

  it.each([
    ["no answer", undefined],
    ["results that are a list", { successful: "true", results: [] }],
  ])("gives an empty record for %s", (_name, answer) => {
    expect(customerRecord(answer).idno).toBe("");
    expect(customerRole(answer)).toEqual({ role: "", dataSource: "" });
  });

  // The comparison is exact and case-sensitive: "A" is not direct but "a" is, and an empty role
  // counts as direct.
  it.each([
    ["DB", false],
    ["A", false],
    ["", true],
    ["D", true],
    ["a", true],
  ])("role %j is online direct sales: %s", (role, direct) => {
    expect(isOnlineDirect(role)).toBe(direct);
  });

  it("takes only 'DS' as direct-sales data", () => {
    expect(isDirectData("DS")).toBe(true);
    expect(["DC", "", "ds"].map(isDirectData)).toEqual([false, false, false]);
  });
});

describe("code tables and choices", () => {
  it("looks codes up only among the table's own", () => {
    expect(codeText(WORK_CODES, "03")).toBe("金融");
    // "constructor" and "__proto__" exist on every ordinary object through its prototype, so a
    // plain index lookup would return something other than text.
    expect(codeText(WORK_CODES, "constructor")).toBe("");
    expect(codeText(WORK_CODES, "__proto__")).toBe("");
    expect(codeText(WORK_CODES, 3)).toBe("");
  });

  it("offers the clearing choice first where asked", () => {
    expect(choicesOf(EDUCATION_CODES, { clear: true }).slice(0, 2)).toEqual([
      { value: CLEAR, text: "--请选择--" },
      { value: "01", text: "初中及以下" },
    ]);
    expect(choicesOf(WORK_CODES)).toHaveLength(8);
  });

  it.each([
    ["a code the choices carry", "03", "金融", 4],
    ["a code no choice carries, by its text", "05", "博士", 5],
    ["a code without text, by itself", "09", "", 5],
    ["the empty code", "", "", 4],
  ])("keeps %s", (_name, code, label, count) => {
    // The table gives four choices here. An unknown non-empty code is appended as the fifth, at
    // index 4, labelled with its text or, lacking one, the code itself.
    const choices = keepingCode(choicesOf(EDUCATION_CODES), code, label);
    expect(choices).toHaveLength(count);
    if (count === 5) expect(choices[4]).toEqual({ value: code, text: label || code });
  });

  // Channel "1" swaps the second choice from "2" to "3"; an empty channel gets the same pair as
  // "2".
  it.each([
    ["1", ["1", "3"]],
    ["2", ["1", "2"]],
    ["", ["1", "2"]],
  ])("statement sending for channel %j", (mail, codes) => {
    expect(sendTypeChoices(mail).map((c) => c.value)).toEqual(codes);
  });

  it("shows the validity and the investment experience", () => {
    expect(validityText("9999-12-31")).toBe("无期限");
    expect(validityText("2031-06-12")).toBe("2031-06-12");
    expect(["1", "0", "2", ""].map(investExpText)).toEqual(["有", "没有", "", ""]);
  });
});
