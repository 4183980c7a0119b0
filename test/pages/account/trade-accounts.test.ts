/*
 * Checks the rules for opening a further trade account or changing a bound card, without starting
 * a page. The cases follow the way of a request: which channels are still offered or refused, what
 * the form rejects, which road a submission takes, and which path and query text are sent. The
 * order of the request keys is compared as well as their presence. The last group covers the
 * records built from a channel's answer and the failure texts.
 */
import { describe, it, expect } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import {
  ABC_CODE_CHECKS,
  CODE_CHECKS,
  NO_AUTHORISATION,
  VALIDATE,
  channelRecord,
  channelRefusal,
  channelRows,
  chinapayCard,
  confirmedOpenOrChange,
  failureText,
  firstFailing,
  formAddress,
  formOptions,
  heldRefusal,
  onlineCard,
  openOrChange,
  roadOf,
  roleRefusal,
  shownTitle,
  splitBank,
  submissionRoad,
  type OpenValues,
} from "../../../src/pages/account/trade-accounts";

// Installs the real encoder on the shared jQuery object at load time, since no page runtime is
// started here to provide one.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

/**
 * The account number is "88" plus the position in the list, so accounts("1", "4") holds 880 and
 * 881. The road case relies on this when it expects 880.
 */
const accounts = (...modes: string[]) =>
  modes.map((capitalmode, i) => ({ capitalmode, tradeacco: `88${i}` }));
/**
 * Lists keys in the order they stand in the text and repeats a key that occurs twice, so comparing
 * the result catches a wrong order and a duplicate.
 */
const keys = (text: string) => [...new URLSearchParams(text).keys()];

describe("held channels", () => {
  // Offered codes keep the order 3, 4, B, A, M with the held ones taken out. The counter card "1"
  // is not among them, so holding it removes nothing. Codes are compared whole: a search for parts
  // would let "B3" remove both B and 3.
  it.each([
    ["no trade account", accounts(), ["3", "4", "B", "A", "M"]],
    ["a counter card and 银联通", accounts("1", "3"), ["4", "B", "A", "M"]],
    ["all five", accounts("3", "4", "B", "A", "M"), []],
    ["only the counter card", accounts("1"), ["3", "4", "B", "A", "M"]],
    ["a code holding another as a part ('B3')", accounts("B3"), ["3", "4", "B", "A", "M"]],
  ])("%s", (_name, rows, offered) => {
    expect(channelRows(rows).map((c) => c.code)).toEqual(offered);
  });

  it("titles the online channel and opens the form with its flag", () => {
    const [, , ccb] = channelRows([]);
    expect(shownTitle(ccb)).toBe("建设银行在线");
    expect(formAddress(ccb)).toBe("account-opentradeacco-validate.html?capitalmode=B&isOnline=1");
    expect(formOptions(ccb)).toEqual({ title: "建设银行在线增开" });
  });

  // A card change needs the counter card to be the only account; its number then goes along with
  // busiflag "1". With a second account beside it, the request is a plain opening with busiflag
  // "0" and an empty tradeacco.
  it.each([
    ["only the counter card: the card change", accounts("1"), { busiflag: "1", tradeacco: "880" }],
    ["two accounts, one of them the counter card", accounts("1", "4"), { busiflag: "0", tradeacco: "" }],
    ["none", accounts(), { busiflag: "0", tradeacco: "" }],
  ])("road: %s", (_name, rows, road) => {
    expect(roadOf(rows)).toEqual(road);
  });

  // Each refusal function returns its text, or null when it has no objection.
  it("refuses by channel, role and held channel", () => {
    expect(channelRefusal("")).toBe("提示：请选择需要增开交易账号的渠道!");
    expect(channelRefusal("6")).toBe("提示：系统暂不支持资金方式为[6]的交易账号增开!");
    // Every plain object inherits a "constructor" property, so a bare lookup in an object table
    // would find something under that name. It has to be refused like any other unknown code.
    expect(channelRefusal("constructor")).toContain("[constructor]");
    expect(channelRefusal("M")).toBeNull();
    expect(roleRefusal("DB")).toContain("柜台用户");
    expect(roleRefusal("A")).toContain("代销用户");
    expect(roleRefusal("W")).toBeNull();
    expect(heldRefusal(accounts("B", "4"), "B")).toBe(
      "提示：您已绑定过资金方式为[B]的建行银行渠道的交易账号",
    );
    expect(heldRefusal(accounts("B", "4"), "M")).toBeNull();
  });
});

describe("the form's check lists", () => {
  // The code defaults to a filled value, so a row spells it out only where it is empty.
  const e = (bankacco: string, mobile: string, authcode = "135246") => ({ bankacco, mobile, authcode });

  // The three expected columns are the first failing message of ABC_CODE_CHECKS, CODE_CHECKS and
  // VALIDATE, with null when all checks pass. The order differs: with everything empty, the first
  // two ask for the phone and VALIDATE for the card. CODE_CHECKS does not look at the card, and
  // only VALIDATE asks for the code. "1391234661a" has eleven characters, so VALIDATE lets its
  // length pass and reports the letter.
  it.each([
    ["everything empty", e("", "", ""), "请输入手机号码！", "请输入手机号码！", "请输入银行卡号！"],
    [
      "ten digits",
      e("6222", "1391234661"),
      "请输入11位手机号！",
      "请输入11位手机号！",
      "手机号码应为11位数字！",
    ],
    [
      "a letter in the phone",
      e("6222", "1391234661a"),
      "请输入11位手机号！",
      "请输入11位手机号！",
      "手机号码必须为数字！",
    ],
    ["no card", e("", "13912346618"), "请输入银行卡号！", null, "请输入银行卡号！"],
    [
      "a point in the card",
      e("6222.01", "13912346618"),
      "银行卡号必须为数字！",
      null,
      "银行卡号必须为数字！",
    ],
    ["no code", e("6222", "13912346618", ""), null, null, "请输入手机验证码！"],
    ["all well", e("6222", "13912346618"), null, null, null],
  ])("%s", (_name, entries, abc, other, validate) => {
    expect(firstFailing(ABC_CODE_CHECKS, entries)).toBe(abc);
    expect(firstFailing(CODE_CHECKS, entries)).toBe(other);
    expect(firstFailing(VALIDATE, entries)).toBe(validate);
  });

  // Later underscores belong to the serial, so "B_105_01" gives "105_01". An empty choice gives
  // two empty texts, not undefined.
  it("splits the bank choice at its first '_'", () => {
    expect(splitBank("B_105_01")).toEqual({ capitalmode: "B", bankserial: "105_01" });
    expect(splitBank("")).toEqual({ capitalmode: "", bankserial: "" });
  });

  // The online flag matters for B, which goes online with "1" and fast with "0". It does not
  // decide alone: channel 4 with "1" still takes the fast road.
  it.each([
    ["A", "0", "abc"],
    ["3", "0", "chinapay"],
    ["B", "1", "online"],
    ["B", "0", "fast"],
    ["4", "1", "fast"],
  ])("channel %s online %s takes the %s road", (code, online, road) => {
    expect(submissionRoad(code, online)).toBe(road);
  });
});

describe("the open-or-change request", () => {
  // yinliancdcard has no default because its absence and an empty text differ: when it is absent
  // the key stays out of the request, while "" still sends the key with an empty value.
  const values = (over: Partial<OpenValues> = {}): OpenValues => ({
    busiflag: "0",
    bankacco: "6216612345670055",
    bankserial: "104",
    name: "林晓安",
    capitalmode: "M",
    identitytype: "0",
    identityno: "110105198806122318",
    tradeacco: "",
    ...over,
  });

  // busiflag picks the path. "0" opens an account and ends with the customer's name; "1" changes
  // the card and adds the identity fields, the account number and busitype.
  it.each([
    [
      "Agricultural Bank, a new account",
      values(),
      "account/meropentradeacco",
      ["bankacco", "bankserial", "bankacconame", "capitalmode", "interfacetype", "customerappellation"],
    ],
    [
      "Agricultural Bank, the card change",
      values({ busiflag: "1", tradeacco: "882811" }),
      "account/innerChangeBankcard",
      [
        "bankacco",
        "bankserial",
        "bankacconame",
        "capitalmode",
        "identitytype",
        "identityno",
        "tradeacco",
        "busitype",
        "interfacetype",
      ],
    ],
    [
      "fast, a new account",
      values({ yinliancdcard: "" }),
      "account/meropentradeacco",
      [
        "bankacco",
        "bankserial",
        "bankacconame",
        "capitalmode",
        "yinliancdcard",
        "interfacetype",
        "customerappellation",
      ],
    ],
    [
      "fast, the card change",
      values({ busiflag: "1", yinliancdcard: "CD1" }),
      "account/innerChangeBankcard",
      [
        "bankacco",
        "bankserial",
        "bankacconame",
        "capitalmode",
        "identitytype",
        "identityno",
        "tradeacco",
        "yinliancdcard",
        "busitype",
        "interfacetype",
      ],
    ],
  ])("%s", (_name, v, path, order) => {
    const { path: sent, request } = openOrChange(v);
    expect(sent).toBe(path);
    expect(keys(request)).toEqual(order);
  });

  it("hands the shell the preparing answer with the road's own two fields", () => {
    // The answer also brings a busiflag, "x". The road's own two fields must win over fields of
    // the same name, while orderid passes through.
    expect(channelRecord({ orderid: "CP1", busiflag: "x" }, { busiflag: "0", tradeacco: "" })).toEqual({
      orderid: "CP1",
      busiflag: "0",
      tradeacco: "",
    });
  });
});

describe("the channel result pages", () => {
  it("the online page sends its fixed values and the session key last; only '0' opens", () => {
    // The row brings cpflag "0" but the card carries "1": the fixed values replace what the answer
    // holds.
    const card = onlineCard({
      bankacco: "6217",
      bankno: "105",
      custnamebank: "孙若宁",
      capitalmode: "B",
      cpflag: "0",
    });
    expect(card).toMatchObject({ cpflag: "1", detailcapitalmode: "01", custstat: "", custcardstat: "" });
    const open = confirmedOpenOrChange(card, "0", "", "SK+1/a=");
    expect(open.path).toBe("account/meropentradeacco");
    // The key must be encoded, since a raw plus sign in a query text would be read back as a
    // space.
    expect(open.request.endsWith("&sessionkey=SK%2B1%2Fa%3D")).toBe(true);
    // An empty or unknown flag also means the card change. This request carries no interfacetype,
    // unlike the card change built by openOrChange.
    for (const flag of ["1", "", "x"]) {
      const change = confirmedOpenOrChange(card, flag, "882811");
      expect(change.path).toBe("account/innerChangeBankcard");
      expect(new URLSearchParams(change.request).get("busitype")).toBe("BINDBANKCARD");
      expect(keys(change.request)).not.toContain("interfacetype");
    }
  });

  // The key must still be sent: URLSearchParams.get returns "" for a key with an empty value but
  // null for a missing one, so this tells the two apart.
  it("a ChinaPay row with a null detail capital mode sends the empty text", () => {
    const card = chinapayCard({ bankacco: "6225", detailcapitalmode: null, customerappellation: "赵明远" });
    expect(card.detailcapitalmode).toBe("");
    expect(new URLSearchParams(confirmedOpenOrChange(card, "0", "").request).get("detailcapitalmode")).toBe(
      "",
    );
  });

  // The brackets stay when there is no code, leaving "【】". Tags in the message come through
  // unchanged, so a page has to set the result as text, not as HTML.
  it.each([
    [{ message: "授权未通过", code: "ETS-CP0201" }, "提示：银联通增开失败，原因为：授权未通过【ETS-CP0201】"],
    [{ message: "<b>失败</b>" }, "提示：银联通增开失败，原因为：<b>失败</b>【】"],
    [null, "提示：银联通增开失败，原因为：【】"],
  ])("failure text of %j", (answer, expected) => {
    expect(failureText("提示：银联通增开失败，原因为：", answer)).toBe(expected);
  });

  it("says so when no authorisation was found", () => {
    expect(NO_AUTHORISATION).toBe("提示：银联通增开失败，原因为：未查询到授权记录");
  });
});
