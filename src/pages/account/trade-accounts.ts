/**
 * Adding a trade account through a payment channel, for its five pages: the channel list
 * (`account-opentradeacco-list`), the add-card form (`account-opentradeacco-validate`) with its result
 * (`account-opentradeacco-result`), and the two channel result pages the shell opens after its own step
 * (`account-ccbOnline-openTradeacco-result`, `account-chinapay-opentradeacco-result`).
 *
 *   const rows = channelRows(tradeaccoRows);          // the channels the customer may still add
 *   const road = roadOf(tradeaccoRows);               // a new account ("0") or the counter card's change ("1")
 *   const message = firstFailing(VALIDATE, entries);   // the form's checks, in order
 *   const { path, request } = openOrChange(values);    // the write that ends every road
 *
 * Held channels are compared as whole codes. The bank choice is "<capitalmode>_<bankserial>", split at
 * its first "_". Every request value is encoded once, by `$.buildQuery`.
 */
import type { OpenOptions } from "../../runtime/shell";
import { field, text, type Row } from "../shared/answer";
import { lengthMessage, tooLong } from "../shared/lengths";
import { pageAddress } from "../shared/page";
import { ROLE_AGENCY, ROLE_COUNTER, type CustomerRecord } from "./customer";
import { isDigits, isMobile } from "./entry-rules";

export interface Channel {
  code: string;
  /** The list row's title. */
  title: string;
  /** "1" for the online variant (China Construction Bank), "0" otherwise. */
  online: string;
  /** The channel's name in the form's refusals. */
  name: string;
}

/** The channels in the list's order. */
export const CHANNELS: readonly Channel[] = [
  { code: "3", title: "银联通", online: "0", name: "银联通" },
  { code: "4", title: "工行快捷", online: "0", name: "工商银行" },
  { code: "B", title: "建设银行", online: "1", name: "建行银行" },
  { code: "A", title: "农行快捷", online: "0", name: "农业银行" },
  { code: "M", title: "通联快捷", online: "0", name: "通联" },
];

const BY_CODE: ReadonlyMap<string, Channel> = new Map(CHANNELS.map((c) => [c.code, c]));

/** The channel of a code; none for a code outside the table. */
export function channelOf(code: string): Channel | undefined {
  return BY_CODE.get(code);
}

/** The title a list row shows: China Construction Bank's followed by "在线". */
export function shownTitle(channel: Channel): string {
  return channel.code === "B" ? `${channel.title}在线` : channel.title;
}

export const NO_CHANNEL_LEFT = "您暂无支持增开的交易渠道";

/** The capital modes of the customer's trade accounts (`tradeaccolist`), in answer order. */
export function heldCodes(rows: Row[]): string[] {
  return rows.map((r) => field(r, "capitalmode"));
}

/** Whether the customer already holds a trade account of the channel (whole codes compared). */
export function holds(held: readonly string[], code: string): boolean {
  return held.includes(code);
}

/** The channels the list offers: every channel the customer holds no account of, in table order. */
export function channelRows(rows: Row[]): Channel[] {
  const held = heldCodes(rows);
  return CHANNELS.filter((c) => !holds(held, c.code));
}

/** The form's address for a channel row. */
export function formAddress(channel: Channel): string {
  return pageAddress("account-opentradeacco-validate", [
    ["capitalmode", channel.code],
    ["isOnline", channel.online],
  ]);
}

export function formOptions(channel: Channel): OpenOptions {
  return { title: `${shownTitle(channel)}增开` };
}

export const REFUSALS = {
  noChannel: "提示：请选择需要增开交易账号的渠道!",
  counter: "提示：您目前是柜台用户，请登录汀岳基金网站开通网上交易!",
  agency: "提示：您目前是代销用户，请登录汀岳基金网站开通网上交易!",
} as const;

/** The form's channel test: a refusal for an empty or unknown code, else null. */
export function channelRefusal(code: string): string | null {
  if (code === "") return REFUSALS.noChannel;
  if (!channelOf(code)) return `提示：系统暂不支持资金方式为[${code}]的交易账号增开!`;
  return null;
}

/** The role test: counter and agency customers add no trade accounts here. */
export function roleRefusal(role: string): string | null {
  if (role === ROLE_COUNTER) return REFUSALS.counter;
  if (role === ROLE_AGENCY) return REFUSALS.agency;
  return null;
}

export interface Road {
  /** "0" a new trade account on a further card, "1" the change of the counter account's card. */
  busiflag: "0" | "1";
  /** The counter account whose card changes (road "1"); empty on road "0". */
  tradeacco: string;
}

/** The road: one trade account, of the counter's ordinary card ("1"), changes its card; else a new account. */
export function roadOf(rows: Row[]): Road {
  if (rows.length === 1 && field(rows[0], "capitalmode") === "1") {
    return { busiflag: "1", tradeacco: field(rows[0], "tradeacco") };
  }
  return { busiflag: "0", tradeacco: "" };
}

/** The held-channel refusal on road "0", else null. */
export function heldRefusal(rows: Row[], code: string): string | null {
  if (!holds(heldCodes(rows), code)) return null;
  return `提示：您已绑定过资金方式为[${code}]的${channelOf(code)?.name ?? ""}渠道的交易账号`;
}

/** The bank options of a `common/querybankinfo` answer's rows: "<capitalmode>_<bankserial>" and the name. */
export function bankOptions(rows: Row[]): Array<{ value: string; text: string }> {
  return rows.map((r) => ({
    value: `${field(r, "capitalmode")}_${field(r, "bankserial")}`,
    text: field(r, "bankname"),
  }));
}

/** The bank choice split at its first "_": its capital mode and bank serial ("" where a part is missing). */
export function splitBank(choice: string): { capitalmode: string; bankserial: string } {
  const at = choice.indexOf("_");
  return at < 0
    ? { capitalmode: choice, bankserial: "" }
    : { capitalmode: choice.slice(0, at), bankserial: choice.slice(at + 1) };
}

/** The form's three entries, trimmed. */
export interface CardEntries {
  bankacco: string;
  mobile: string;
  authcode: string;
}

type Rule = [test: (e: CardEntries) => boolean, message: string];

/** The card number and the SMS code no longer than the server takes. */
const CARD_LENGTH: Rule = [(e) => tooLong("cardNumber", e.bankacco), lengthMessage("cardNumber", "银行卡号")];
const CODE_LENGTH: Rule = [(e) => tooLong("smsCode", e.authcode), lengthMessage("smsCode", "手机验证码")];

/** The code button's checks on the other channels. */
export const CODE_CHECKS: readonly Rule[] = [
  [(e) => e.mobile === "", "请输入手机号码！"],
  [(e) => !isMobile(e.mobile), "请输入11位手机号！"],
];

/** The code button's checks on channel "A" (the bank sends the code, so the card is needed). */
export const ABC_CODE_CHECKS: readonly Rule[] = [
  ...CODE_CHECKS,
  [(e) => e.bankacco === "", "请输入银行卡号！"],
  [(e) => !isDigits(e.bankacco), "银行卡号必须为数字！"],
  CARD_LENGTH,
];

/** The form's checks before a submission: a card number or code too long for the server first. */
export const VALIDATE: readonly Rule[] = [
  CARD_LENGTH,
  CODE_LENGTH,
  [(e) => e.bankacco === "", "请输入银行卡号！"],
  [(e) => e.mobile === "", "请输入手机号码！"],
  [(e) => e.authcode === "", "请输入手机验证码！"],
  [(e) => !isDigits(e.bankacco), "银行卡号必须为数字！"],
  [(e) => !isDigits(e.mobile), "手机号码必须为数字！"],
  [(e) => !isMobile(e.mobile), "手机号码应为11位数字！"],
];

/** The message of the first failing check, or null. */
export function firstFailing(rules: readonly Rule[], entries: CardEntries): string | null {
  for (const [fails, message] of rules) if (fails(entries)) return message;
  return null;
}

export const CODE_SENT = "手机验证码已发送,请注意查收短信！";

/** A request text with every value trimmed. */
const trimmed = (pairs: Array<[string, string]>) =>
  $.buildQuery(pairs.map(([k, v]) => [k, v.trim()] as [string, string]));

/** `server/sendMobileAuthCode`. */
export function mobileCodeRequest(c: CustomerRecord, mobile: string): string {
  return $.buildQuery([
    ["identitytype", c.idtype],
    ["identityno", c.idno],
    ["custno", c.custno],
    ["mobile", mobile],
    ["way", "0"],
    ["sendintent", "openacco"],
  ]);
}

/** `common/sendbankauthcode`: every value trimmed. */
export function bankCodeRequest(c: CustomerRecord, e: CardEntries, capitalmode: string): string {
  return trimmed([
    ["identitytype", c.idtype],
    ["identityno", c.idno],
    ["mobile", e.mobile],
    ["way", "0"],
    ["sendintent", "openacco"],
    ["capitalmode", capitalmode],
    ["bankacco", e.bankacco],
    ["customername", c.customerappellation],
  ]);
}

/** `common/verifybankauthcode` (channel "A"). */
export function verifyBankCodeRequest(e: CardEntries, capitalmode: string, accoreqserial: string): string {
  return $.buildQuery([
    ["mobileauthcode", e.authcode],
    ["capitalmode", capitalmode],
    ["mobile", e.mobile],
    ["smspassword", e.authcode],
    ["accoreqserial", accoreqserial],
  ]);
}

/** `server/validateMobileAuthCode` (every other channel). */
export function verifyMobileCodeRequest(c: CustomerRecord, e: CardEntries): string {
  return $.buildQuery([
    ["identitytype", c.idtype],
    ["identityno", c.idno],
    ["custno", c.custno],
    ["mobile", e.mobile],
    ["authcode", e.authcode],
  ]);
}

/** `capital/doChinapayOpenaccoOrder` (channel "3"): all trimmed. */
export function chinapayOrderRequest(c: CustomerRecord, e: CardEntries, bankChoice: string): string {
  return trimmed([
    ["bankacco", e.bankacco],
    ["customerappellation", c.customerappellation],
    ["identitytype", c.idtype],
    ["identityno", c.idno],
    ["bankserial", splitBank(bankChoice).bankserial],
    ["mobile", e.mobile],
    ["sex", c.sex],
    ["busintype", "OPENTRADEACCO"],
  ]);
}

/** `capital/getValidFormData` (channel "B" online): all trimmed; the phone is `handset` here. */
export function onlineFormRequest(c: CustomerRecord, e: CardEntries, bankChoice: string): string {
  const bank = splitBank(bankChoice);
  return trimmed([
    ["identitytype", c.idtype],
    ["identityno", c.idno],
    ["customerappellation", c.customerappellation],
    ["bankacco", e.bankacco],
    ["bankserial", bank.bankserial],
    ["handset", e.mobile],
    ["capitalmode", bank.capitalmode],
    ["busitype", "OPENTRADEACCO"],
  ]);
}

/** `common/fastAuthor` (the other channels): all trimmed; the name is `custname` here. */
export function fastAuthorRequest(c: CustomerRecord, e: CardEntries, bankChoice: string): string {
  const bank = splitBank(bankChoice);
  return trimmed([
    ["identitytype", c.idtype],
    ["identityno", c.idno],
    ["custname", c.customerappellation],
    ["bankacco", e.bankacco],
    ["bankserial", bank.bankserial],
    ["mobile", e.mobile],
    ["capitalmode", bank.capitalmode],
  ]);
}

/** The road a submission takes after the code check. */
export function submissionRoad(
  capitalmode: string,
  isOnline: string,
): "abc" | "chinapay" | "online" | "fast" {
  if (capitalmode === "A") return "abc";
  if (capitalmode === "3") return "chinapay";
  if (capitalmode === "B" && isOnline === "1") return "online";
  return "fast";
}

export interface OpenValues {
  busiflag: string;
  bankacco: string;
  bankserial: string;
  name: string;
  capitalmode: string;
  identitytype: string;
  identityno: string;
  tradeacco: string;
  /** The fast authentication's `cdcard`; absent on the Agricultural Bank road. */
  yinliancdcard?: string;
}

/**
 * The form's open-or-change request: `account/meropentradeacco` for road "0", `account/innerChangeBankcard`
 * for any other; its keys in the server's order.
 */
export function openOrChange(v: OpenValues): { path: string; request: string } {
  const card = v.yinliancdcard === undefined ? [] : [["yinliancdcard", v.yinliancdcard] as [string, string]];
  const head: Array<[string, string]> = [
    ["bankacco", v.bankacco],
    ["bankserial", v.bankserial],
    ["bankacconame", v.name],
    ["capitalmode", v.capitalmode],
  ];
  if (v.busiflag === "0") {
    return {
      path: "account/meropentradeacco",
      request: $.buildQuery([...head, ...card, ["interfacetype", "1"], ["customerappellation", v.name]]),
    };
  }
  return {
    path: "account/innerChangeBankcard",
    request: $.buildQuery([
      ...head,
      ["identitytype", v.identitytype],
      ["identityno", v.identityno],
      ["tradeacco", v.tradeacco],
      ...card,
      ["busitype", "BINDBANKCARD"],
      ["interfacetype", "1"],
    ]),
  };
}

/** The record handed to the shell's channel step: the preparing answer's fields, then the road's two. */
export function channelRecord(results: Row, road: Road): Record<string, unknown> {
  return { ...results, tradeacco: road.tradeacco, busiflag: road.busiflag };
}

export function resultAddress(custname: string): string {
  return pageAddress("account-opentradeacco-result", { custname });
}

export function resultOptions(): OpenOptions {
  return { title: "增开结果", returnpageid: "home", rightbutton: { title: "取消", type: "cancel" } };
}

/** The card data a channel confirmed, which the channel result pages send in their open-or-change request. */
export interface ConfirmedCard {
  bankacco: string;
  bankserial: string;
  yinliancdcard: string;
  identitytype: string;
  identityno: string;
  name: string;
  capitalmode: string;
  detailcapitalmode: string;
  custstat: string;
  custcardstat: string;
  cpflag: string;
}

/** The card data of `capital/verifyOnlineAuthData` (its `results`). */
export function onlineCard(r: Row): ConfirmedCard {
  return {
    bankacco: field(r, "bankacco"),
    bankserial: field(r, "bankno"),
    yinliancdcard: field(r, "yinliancdcard"),
    identitytype: field(r, "identitytypebank"),
    identityno: field(r, "identitynobank"),
    name: field(r, "custnamebank"),
    capitalmode: field(r, "capitalmode"),
    detailcapitalmode: "01",
    custstat: "",
    custcardstat: "",
    cpflag: "1",
  };
}

/** The card data of the first row of `capital/doCPOpenaccoValidRsQuery` (`results.list.list`). */
export function chinapayCard(r: Row): ConfirmedCard {
  return {
    bankacco: field(r, "bankacco"),
    bankserial: field(r, "bankserial"),
    yinliancdcard: field(r, "yinliancdcard"),
    identitytype: field(r, "identitytypebank"),
    identityno: field(r, "identitynobank"),
    name: field(r, "customerappellation"),
    capitalmode: field(r, "capitalmode"),
    detailcapitalmode: field(r, "detailcapitalmode"),
    custstat: field(r, "custstat"),
    custcardstat: field(r, "custcardstat"),
    cpflag: field(r, "cpflag"),
  };
}

/**
 * The channel result pages' open-or-change request: only "0" opens a new account; the online-signing page
 * adds its `sessionkey` last. No `interfacetype` here.
 */
export function confirmedOpenOrChange(
  card: ConfirmedCard,
  busiflag: string,
  tradeacco: string,
  sessionkey?: string,
): { path: string; request: string } {
  const key = sessionkey === undefined ? [] : [["sessionkey", sessionkey] as [string, string]];
  if (busiflag === "0") {
    return {
      path: "account/meropentradeacco",
      request: $.buildQuery([
        ["bankacco", card.bankacco],
        ["bankserial", card.bankserial],
        ["yinliancdcard", card.yinliancdcard],
        ["custstat", card.custstat],
        ["custcardstat", card.custcardstat],
        ["cpflag", card.cpflag],
        ["bankacconame", card.name],
        ["detailcapitalmode", card.detailcapitalmode],
        ["capitalmode", card.capitalmode],
        ["customerappellation", card.name],
        ...key,
      ]),
    };
  }
  return {
    path: "account/innerChangeBankcard",
    request: $.buildQuery([
      ["bankacco", card.bankacco],
      ["bankserial", card.bankserial],
      ["yinliancdcard", card.yinliancdcard],
      ["cpflag", card.cpflag],
      ["bankacconame", card.name],
      ["capitalmode", card.capitalmode],
      ["identitytype", card.identitytype],
      ["identityno", card.identityno],
      ["detailcapitalmode", card.detailcapitalmode],
      ["custstat", card.custstat],
      ["custcardstat", card.custcardstat],
      ["tradeacco", tradeacco],
      ["busitype", "BINDBANKCARD"],
      ...key,
    ]),
  };
}

export const FAILURE_PREFIX = {
  online: "提示：建行在线增开失败，原因为：",
  chinapay: "提示：银联通增开失败，原因为：",
} as const;

/** The failure text of a channel result page: the channel's prefix, the message and "【code】". */
export function failureText(prefix: string, answer: unknown): string {
  const a = answer && typeof answer === "object" ? (answer as Row) : {};
  return `${prefix}${text(a.message)}【${text(a.code)}】`;
}

/** The ChinaPay page's text when the order answer holds no row. */
export const NO_AUTHORISATION = `${FAILURE_PREFIX.chinapay}未查询到授权记录`;
