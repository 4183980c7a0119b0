import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import { requestAddress } from "../../../src/runtime/server";
import {
  LENGTH_LIMITS,
  REQUEST_ROOM,
  lengthCheck,
  lengthMessage,
  type EntryKind,
} from "../../../src/pages/shared/lengths";
import { loginCheck, loginRequest, type LoginEntries } from "../../../src/pages/home/login";
import {
  investorCheck,
  openRequest,
  registrationCheck,
  registrationRequest,
  type InvestorEntries,
} from "../../../src/pages/account/opening";
import {
  dataCheck,
  dataRequest,
  passwordCheck,
  passwordRequest,
  type DataEntries,
  type PasswordEntries,
} from "../../../src/pages/account/customer-data";
import { readCustomer } from "../../../src/pages/account/customer";
import {
  ABC_CODE_CHECKS,
  VALIDATE,
  bankCodeRequest,
  chinapayOrderRequest,
  fastAuthorRequest,
  firstFailing,
  onlineFormRequest,
  openOrChange,
  verifyBankCodeRequest,
  verifyMobileCodeRequest,
  type CardEntries,
} from "../../../src/pages/account/trade-accounts";
import { feedbackCheck, feedbackRequest } from "../../../src/pages/shared/feedback";

($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

/** A character of three UTF-8 bytes: nine characters once encoded, the most one UTF-16 unit can take. */
const WIDE = "龍";
const widest = (kind: EntryKind) => WIDE.repeat(LENGTH_LIMITS[kind]);

/** The longest e-mail address the forms take: name, "@", domain, ".com", 254 characters in all. */
const LONGEST_EMAIL = `${"a".repeat(240)}@${"b".repeat(9)}.com`;

/** A customer as the server holds one, with a long name. */
const customer = readCustomer({
  customerappellation: widest("name"),
  idtype: "0",
  idno: "11010519880612231X",
  custno: "1000000001",
  sex: "1",
});

interface Write<E> {
  /** The longest entries the form lets through: each limited entry at its limit, the others at their rule's. */
  longest: E;
  /** The entries held to a limit: their key, kind and label. */
  limited: Array<[keyof E & string, EntryKind, string]>;
  check(entries: E): string | null;
  /** Every request the entries go into: its path and text. */
  requests(entries: E): Array<[string, string]>;
}

const login: Write<LoginEntries> = {
  longest: { certificatetype: "0F", lognumber: widest("idNumber"), password: widest("password") },
  limited: [
    ["lognumber", "idNumber", "证件号码"],
    ["password", "password", "密码"],
  ],
  check: loginCheck,
  requests: (e) => [["integrate/login", loginRequest(e)]],
};

const registration: Write<{ name: string; no: string }> = {
  longest: { name: widest("name"), no: "11010519880612231X" },
  limited: [["name", "name", "姓名"]],
  check: (e) => registrationCheck(e.name, e.no),
  requests: (e) => [["account/reguser", registrationRequest(e.name, e.no)]],
};

const opening: Write<InvestorEntries> = {
  longest: {
    accoreqserial: "AR202612260000000001",
    custname: widest("name"),
    identityno: "11010519880612231X",
    sex: "1",
    birthday: "1988-06-12",
    longTerm: false,
    validity: "2036-12-26",
    address: widest("address"),
    email: LONGEST_EMAIL,
    zipcode: "100000",
    mobile: "13800138000",
    password: "12345678",
    confirm: "12345678",
    nationality: "156",
    workcode: "08",
    sendtype: "5",
    mailtype: "2",
  },
  limited: [
    ["address", "address", "通讯地址"],
    ["email", "email", "Email"],
  ],
  check: investorCheck,
  requests: (e) => [["account/openacco", openRequest(e)]],
};

const customerData: Write<DataEntries> = {
  longest: {
    handset: "13800138000",
    telephone: "(0755)12345678",
    fax: "(0755)12345678",
    email: LONGEST_EMAIL,
    communicationaddr: widest("address"),
    zipcode: "518000",
    permanent: false,
    validity: "2030-12-31",
    workcode: "08",
    annualsalary: "[ISNULL]",
    investexp: "[ISNULL]",
    reckoningsendtype: "2",
    reckoningmailtype: "2",
    marriage: "[ISNULL]",
    educational: "[ISNULL]",
  },
  limited: [
    ["email", "email", "Email"],
    ["communicationaddr", "address", "通讯地址"],
  ],
  check: (e) => dataCheck(e, "DS"),
  requests: (e) => [["account/modifyuserinfo", dataRequest(e, "DS")]],
};

const password: Write<PasswordEntries> = {
  longest: { old: widest("password"), new: "鳳".repeat(32), confirm: "鳳".repeat(32) },
  limited: [
    ["old", "password", "旧密码"],
    ["new", "password", "新密码"],
  ],
  check: (e) => {
    const check = passwordCheck(e);
    return check.ok ? null : check.message;
  },
  requests: (e) => [["account/modifypwd", passwordRequest(e, "DS")]],
};

const feedback: Write<{ text: string }> = {
  longest: { text: widest("feedback") },
  limited: [["text", "feedback", "反馈内容"]],
  check: (e) => feedbackCheck(e.text),
  requests: (e) => [["system/feedback", feedbackRequest(e.text)]],
};

const channelCard: Write<CardEntries> = {
  longest: {
    bankacco: "6".repeat(LENGTH_LIMITS.cardNumber),
    mobile: "13800138000",
    authcode: "8".repeat(10),
  },
  limited: [
    ["bankacco", "cardNumber", "银行卡号"],
    ["authcode", "smsCode", "手机验证码"],
  ],
  check: (e) => firstFailing(VALIDATE, e) ?? firstFailing(ABC_CODE_CHECKS, e),
  requests: (e) => {
    const opened = openOrChange({
      busiflag: "1",
      bankacco: e.bankacco,
      bankserial: "103",
      name: customer.customerappellation,
      capitalmode: "4",
      identitytype: customer.idtype,
      identityno: customer.idno,
      tradeacco: "880101",
      yinliancdcard: "CD".repeat(16),
    });
    return [
      ["common/sendbankauthcode", bankCodeRequest(customer, e, "A")],
      ["common/verifybankauthcode", verifyBankCodeRequest(e, "A", "AR202612260000000001")],
      ["server/validateMobileAuthCode", verifyMobileCodeRequest(customer, e)],
      ["capital/doChinapayOpenaccoOrder", chinapayOrderRequest(customer, e, "3_103")],
      ["capital/getValidFormData", onlineFormRequest(customer, e, "B_105")],
      ["common/fastAuthor", fastAuthorRequest(customer, e, "4_102")],
      [opened.path, opened.request],
    ];
  },
};

type AnyWrite = Write<Record<string, unknown>>;
const row = <E>(name: string, write: Write<E>): [string, AnyWrite] => [name, write as unknown as AnyWrite];

const WRITES: Array<[string, AnyWrite]> = [
  row("the login", login),
  row("the registration", registration),
  row("account opening", opening),
  row("the customer-data form", customerData),
  row("the password form", password),
  row("feedback", feedback),
  row("adding a card by channel", channelCard),
];

describe("the length of free-text entries", () => {
  it.each(WRITES)(
    "%s takes its longest entries, and every request stays within the server's room",
    (_name, write) => {
      expect(write.check(write.longest)).toBeNull();
      for (const [path, text] of write.requests(write.longest)) {
        expect(requestAddress(path, text, "jsonp_1767000000000_99").length, path).toBeLessThanOrEqual(
          REQUEST_ROOM,
        );
      }
    },
  );

  it.each(WRITES)(
    "%s refuses each limited entry one character longer, with the entry's own message",
    (_name, write) => {
      for (const [key, kind, label] of write.limited) {
        const value = String(write.longest[key]);
        const longer = { ...write.longest, [key]: value + value.slice(-1) };
        expect(write.check(longer), key).toBe(lengthMessage(kind, label));
      }
    },
  );

  it("a page of text in the address is refused before anything is sent", () => {
    const address = "上海市浦东新区世纪大道100号".repeat(700);
    expect(investorCheck({ ...opening.longest, address })).toBe("通讯地址不能超过200个字符，请重新输入！");
    expect(dataCheck({ ...customerData.longest, communicationaddr: address }, "DC")).toBe(
      "通讯地址不能超过200个字符，请重新输入！",
    );
  });

  it("names the first entry that is too long; counts UTF-16 units", () => {
    expect(
      lengthCheck([
        ["name", "姓名", "王".repeat(50)],
        ["address", "通讯地址", "路".repeat(201)],
        ["email", "Email", "a".repeat(255)],
      ]),
    ).toBe("通讯地址不能超过200个字符，请重新输入！");
    expect(lengthCheck([["name", "姓名", "𠀀".repeat(25)]])).toBeNull();
    expect(lengthCheck([["name", "姓名", `${"𠀀".repeat(25)}王`]])).toBe(
      "姓名不能超过50个字符，请重新输入！",
    );
  });
});
