/*
 * Checks the customer data form and the password form as pure functions, without a page or server.
 * For each form the checks turn entries into a message or a pass, and the request builder turns
 * entries into an encoded body. The data source decides both halves: "DS" adds checks and keys
 * that "DC" does without, and it also selects the password type. The entries helper supplies a
 * valid record from which the cases depart.
 */
import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import {
  MESSAGES,
  dataCheck,
  dataRequest,
  passwordCheck,
  passwordRequest,
  type DataEntries,
} from "../../../src/pages/account/customer-data";

// Puts the real encoder on $ before a test runs, so code calling $.buildQuery produces the true
// encoding and the bodies below can be compared literally.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

const entries = (over: Partial<DataEntries> = {}): DataEntries => ({
  handset: "13912346618",
  telephone: "010-65012345",
  fax: "",
  email: "linxiaoan@example.cn",
  communicationaddr: "北京市朝阳区建国路88号",
  zipcode: "100022",
  permanent: false,
  validity: "2031-06-12",
  workcode: "03",
  annualsalary: "[ISNULL]",
  investexp: "1",
  reckoningsendtype: "4",
  reckoningmailtype: "1",
  marriage: "1",
  educational: "05",
  ...over,
});

describe("the data form's checks", () => {
  // The base entries pass, so the message belongs to the field a row overrides. Validity and
  // occupation are refused for "DS" but not for "DC", and an empty source follows "DC". An empty
  // phone or fax passes, while a non-empty one must have the right form.
  it.each([
    ["DS", "a validity not of the date form", { validity: "2031/06/12" }, MESSAGES.badValidity],
    ["DS", "an empty validity", { validity: "" }, MESSAGES.badValidity],
    ["DS", "no occupation chosen", { workcode: "" }, MESSAGES.noWork],
    ["DC", "no validity and no occupation (not checked)", { validity: "", workcode: "" }, null],
    ["DS", "a ten-digit mobile", { handset: "1391234661" }, MESSAGES.badMobile],
    ["DS", "an e-mail with two separators in a row", { email: "lin..an@example.cn" }, MESSAGES.badEmail],
    ["DC", "an e-mail ending in four letters", { email: "lin@example.info" }, MESSAGES.badEmail],
    ["DS", "no address", { communicationaddr: "" }, MESSAGES.noAddress],
    ["DS", "a post code of letters", { zipcode: "10002a" }, MESSAGES.badZipcode],
    ["DS", "five digits as the phone", { telephone: "12345" }, MESSAGES.badPhone],
    ["DS", "an area code in parentheses and '-'", { telephone: "(010)-65012345" }, MESSAGES.badPhone],
    ["DS", "an empty phone (not checked)", { telephone: "" }, null],
    ["DS", "a fax of letters", { fax: "fax" }, MESSAGES.badFax],
    ["DC", "a four-digit area code in parentheses and seven digits", { fax: "(0755)1234567" }, null],
    ["", "no role yet: as agency data", { workcode: "" }, null],
  ])("%s: %s", (source, _name, over, message) => {
    expect(dataCheck(entries(over), source)).toBe(message);
  });
});

describe("the data form's request", () => {
  // Spreading the parsed query keeps order and duplicates and decodes the values, so the
  // comparison covers key order too.
  const pairs = (text: string) => [...new URLSearchParams(text)];

  it("sends the contact keys, then for direct-sales data the kept codes; empty phone and fax clear", () => {
    // Empty phone and fax travel as "[ISNULL]" instead of an empty value; annualsalary already
    // holds that text in the entries and passes through unchanged.
    expect(pairs(dataRequest(entries({ telephone: "" }), "DS"))).toEqual([
      ["handset", "13912346618"],
      ["email", "linxiaoan@example.cn"],
      ["communicationaddr", "北京市朝阳区建国路88号"],
      ["zipcode", "100022"],
      ["telephone", "[ISNULL]"],
      ["fax", "[ISNULL]"],
      ["invalidate", "2031-06-12"],
      ["workcode", "03"],
      ["annualsalary", "[ISNULL]"],
      ["investexp", "1"],
      ["reckoningsendtype", "4"],
      ["reckoningmailtype", "1"],
      ["marriage", "1"],
      ["educational", "05"],
    ]);
  });

  it("sends the validity without end while the switch is on", () => {
    // The switch wins over the date: validity still holds 2031-06-12 here, yet 9999-12-31 is sent.
    expect(new URLSearchParams(dataRequest(entries({ permanent: true }), "DS")).get("invalidate")).toBe(
      "9999-12-31",
    );
  });

  it("sends only the six contact keys for agency data", () => {
    expect(pairs(dataRequest(entries(), "DC")).map(([k]) => k)).toEqual([
      "handset",
      "email",
      "communicationaddr",
      "zipcode",
      "telephone",
      "fax",
    ]);
  });
});

describe("the password form", () => {
  // Checks run in order old, new, confirmation, equality with the old. The equality row needs a
  // matching confirmation to get that far, and it is the one case here with clearNew true.
  it.each([
    ["no old password", { old: "", new: "1", confirm: "1" }, MESSAGES.noOld, false],
    ["a blank in the old one", { old: "a b", new: "1", confirm: "1" }, MESSAGES.spaceOld, false],
    ["a tab in the old one", { old: "ab\t", new: "1", confirm: "1" }, MESSAGES.spaceOld, false],
    ["no new password", { old: "abc", new: "", confirm: "" }, MESSAGES.noNew, false],
    [
      "a full-width blank in the new one",
      { old: "abc", new: "1\u30002", confirm: "1\u30002" },
      MESSAGES.spaceNew,
      false,
    ],
    ["a different confirmation", { old: "abc", new: "123", confirm: "124" }, MESSAGES.differentNew, false],
    ["the new one equal to the old", { old: "abc", new: "abc", confirm: "abc" }, MESSAGES.sameAsOld, true],
  ])("%s", (_name, e, message, clearNew) => {
    expect(passwordCheck(e)).toEqual({ ok: false, message, clearNew });
  });

  it("lets any other password through and sends its type by the data source", () => {
    const e = { old: "kx2468", new: "新&密=码", confirm: "新&密=码" };
    expect(passwordCheck(e)).toEqual({ ok: true });
    // The & and = inside the password must become %26 and %3D; left bare, they would split the
    // value into further pairs.
    expect(passwordRequest(e, "DS")).toBe("oldpwd=kx2468&newpwd=%E6%96%B0%26%E5%AF%86%3D%E7%A0%81&pwdtype=t");
    expect(new URLSearchParams(passwordRequest(e, "DC")).get("pwdtype")).toBe("q");
  });
});
