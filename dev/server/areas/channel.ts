/**
 * The payment channels of the add-card pages: the banks per channel (`common/querybankinfo`), the SMS codes
 * (`server/sendMobileAuthCode` and `server/validateMobileAuthCode`; the bank's own for the Agricultural Bank,
 * `common/sendbankauthcode` and `common/verifybankauthcode`), the fast authentication (`common/fastAuthor`),
 * and the two channels that run a step of their own in the shell: the ChinaPay order
 * (`capital/doChinapayOpenaccoOrder`, verified by `capital/doCPOpenaccoValidRsQuery`) and the China
 * Construction Bank online signing (`capital/getValidFormData`, verified by `capital/verifyOnlineAuthData`).
 *
 * The channel step itself runs in the shell; the stand-in reports its outcome here (POST /__fixture/channel)
 * so that the verification paths answer by it: authorised, or refused / never run (a refusal). Orders,
 * codes and outcomes are kept per session. Every SMS code sent here is DEMO_SMS_CODE; nothing logs a code.
 */
import { fail, ok, type AppServer, type Session } from "../app-server";
import { isCardNumber } from "../fixtures/trading";
import { customerOf } from "./session";

/** The SMS code every code request of the fixture "sends". */
export const DEMO_SMS_CODE = "135246";

export type ChannelOutcomes = Map<string, boolean>;

/** Every recorded outcome of the session, by order. */
export const channelOutcomes = (session: Session) =>
  session.area<ChannelOutcomes>("channel", () => new Map());

export function recordChannelOutcome(session: Session, orderid: string, authorised: boolean): void {
  channelOutcomes(session).set(orderid, authorised);
}

/** true: authorised, false: refused, undefined: the stand-in never ran the channel step for the order. */
export function channelOutcome(session: Session, orderid: string): boolean | undefined {
  return channelOutcomes(session).get(orderid);
}

/** The banks each channel offers; ICBC's list is empty (the form then sends no bank). */
export const BANKS = new Map<string, Array<{ bankserial: string; bankname: string }>>([
  [
    "3",
    [
      { bankserial: "102", bankname: "中国工商银行" },
      { bankserial: "103", bankname: "中国农业银行" },
      { bankserial: "308", bankname: "招商银行" },
    ],
  ],
  ["4", []],
  [
    "B",
    [
      { bankserial: "105", bankname: "中国建设银行" },
      { bankserial: "105_01", bankname: "中国建设银行_龙卡" },
    ],
  ],
  ["A", [{ bankserial: "103", bankname: "中国农业银行" }]],
  [
    "M",
    [
      { bankserial: "104", bankname: "中国银行" },
      { bankserial: "301", bankname: "交通银行" },
    ],
  ],
]);

export function bankName(capitalmode: string, bankserial: string): string {
  return BANKS.get(capitalmode)?.find((b) => b.bankserial === bankserial)?.bankname ?? "";
}

/** A card number the fast authentication refuses (it ends in 0000). */
export const REFUSED_CARD = /0000$/;

export interface ChannelOrder {
  kind: "chinapay" | "ccb";
  bankacco: string;
  bankserial: string;
  capitalmode: string;
  customerappellation: string;
  identitytype: string;
  identityno: string;
  sessionkey: string;
}

interface ChannelState {
  /** Phones an app-server code went to. */
  phones: Set<string>;
  /** The bank's request serial of the last Agricultural Bank code; only it verifies. */
  bankSerial: string;
  orders: Map<string, ChannelOrder>;
}

const state = (session: Session) =>
  session.area<ChannelState>("channel-state", () => ({
    phones: new Set(),
    bankSerial: "",
    orders: new Map(),
  }));

let counter = 0;
const serial = (prefix: string) =>
  `${prefix}${Date.now().toString().slice(-8)}${String(++counter).padStart(3, "0")}`;

/** Masks a card number as the server shows it: its first four and last four digits. */
export function maskCard(bankacco: string): string {
  return bankacco.length > 8 ? `${bankacco.slice(0, 4)}****${bankacco.slice(-4)}` : bankacco;
}

export function register(app: AppServer): void {
  // The shell stand-in's payment-channel step: whether the customer authorised it.
  app.control("channel", (session, data) => {
    recordChannelOutcome(session, String(data.orderid ?? ""), data.authorised === true);
    return { ok: true };
  });
  app.peek("channels", (session) => Object.fromEntries(channelOutcomes(session)));

  const login = { login: true };

  app.handle(
    "common/querybankinfo",
    ({ params }) => {
      const mode = params.capitalmode ?? "";
      const banks = BANKS.get(mode) ?? [];
      return ok({ cardlist: { list: banks.map((b) => ({ capitalmode: mode, ...b })) } });
    },
    login,
  );

  app.handle(
    "server/sendMobileAuthCode",
    ({ params, session }) => {
      if (!/^\d{11}$/.test(params.mobile ?? "")) return fail("ETS-SMS0101", "手机号码格式不正确");
      state(session).phones.add(params.mobile);
      return ok({});
    },
    login,
  );

  app.handle(
    "server/validateMobileAuthCode",
    ({ params, session }) => {
      if (!state(session).phones.has(params.mobile ?? "")) return fail("ETS-SMS0102", "请先获取手机验证码");
      if (params.authcode !== DEMO_SMS_CODE) return fail("ETS-SMS0103", "手机验证码错误");
      return ok({});
    },
    login,
  );

  app.handle(
    "common/sendbankauthcode",
    ({ params, session }) => {
      if (!isCardNumber(params.bankacco) || !/^\d{11}$/.test(params.mobile ?? "")) {
        return fail("ETS-ABC0101", "银行卡号或手机号码不正确");
      }
      const s = state(session);
      s.bankSerial = serial("AB");
      return ok({ accoreqserial: s.bankSerial });
    },
    login,
  );

  app.handle(
    "common/verifybankauthcode",
    ({ params, session }) => {
      const s = state(session);
      if (!s.bankSerial || params.accoreqserial !== s.bankSerial) {
        return fail("ETS-ABC0102", "验证码已失效，请重新获取");
      }
      if (params.mobileauthcode !== DEMO_SMS_CODE || params.smspassword !== DEMO_SMS_CODE) {
        return fail("ETS-ABC0103", "手机验证码错误");
      }
      return ok({});
    },
    login,
  );

  app.handle(
    "common/fastAuthor",
    ({ params }) => {
      if (!isCardNumber(params.bankacco) || REFUSED_CARD.test(params.bankacco)) {
        return fail("ETS-FAST0101", "银行卡鉴权失败，请核对卡号");
      }
      // Allinpay answers no UnionPay CD card number.
      return ok(params.capitalmode === "M" ? {} : { cdcard: `CD${(params.bankacco ?? "").slice(-6)}` });
    },
    login,
  );

  const prepare = (kind: ChannelOrder["kind"], session: Session, p: Record<string, string>): ChannelOrder => {
    const customer = customerOf(session).record;
    return {
      kind,
      bankacco: p.bankacco ?? "",
      bankserial: p.bankserial ?? "",
      capitalmode: kind === "chinapay" ? "3" : p.capitalmode || "B",
      customerappellation: p.customerappellation || customer.customerappellation,
      identitytype: p.identitytype ?? customer.idtype,
      identityno: p.identityno ?? customer.idno,
      sessionkey: `SK+${serial("")}/a=`,
    };
  };

  app.handle(
    "capital/doChinapayOpenaccoOrder",
    ({ params, session }) => {
      if (!isCardNumber(params.bankacco)) return fail("ETS-CP0101", "请输入正确的银行卡号");
      const orderid = serial("CP");
      state(session).orders.set(orderid, prepare("chinapay", session, params));
      return ok({ orderid, merid: "808080201000001", transamt: "0.01", busintype: params.busintype ?? "" });
    },
    login,
  );

  app.handle(
    "capital/getValidFormData",
    ({ params, session }) => {
      if (!isCardNumber(params.bankacco)) return fail("ETS-CCB0101", "请输入正确的银行卡号");
      const order = prepare("ccb", session, params);
      const accoreqserial = serial("CB");
      state(session).orders.set(accoreqserial, order);
      return ok({
        accoreqserial,
        capitalmode: order.capitalmode,
        capitalmodeprefix: "B01",
        customno: `CD${order.bankacco.slice(-6)}`,
        bankacco: order.bankacco,
        sessionkey: order.sessionkey,
      });
    },
    login,
  );

  app.handle(
    "capital/verifyOnlineAuthData",
    ({ params, session }) => {
      const id = params.orderid ?? "";
      const order = state(session).orders.get(id);
      if (!order || order.kind !== "ccb") return fail("ETS-CCB0201", "签约记录不存在");
      if (params.sessionkey !== order.sessionkey) return fail("ETS-CCB0202", "签约会话已失效");
      if (channelOutcome(session, id) !== true) return fail("ETS-CCB0203", "客户未完成网银签约");
      return ok({
        bankacco: order.bankacco,
        bankno: order.bankserial,
        yinliancdcard: params.yinliancdcard ?? "",
        identitytypebank: order.identitytype,
        identitynobank: order.identityno,
        custnamebank: order.customerappellation,
        capitalmode: order.capitalmode,
      });
    },
    login,
  );

  app.handle(
    "capital/doCPOpenaccoValidRsQuery",
    ({ params, session }) => {
      const id = params.orderid ?? "";
      const order = state(session).orders.get(id);
      if (!order || order.kind !== "chinapay") return ok({ list: { list: [] } });
      if (channelOutcome(session, id) !== true) return fail("ETS-CP0201", "银联通授权未通过");
      return ok({
        list: {
          list: [
            {
              bankacco: order.bankacco,
              bankserial: order.bankserial,
              yinliancdcard: `CD${order.bankacco.slice(-6)}`,
              identitytypebank: order.identitytype,
              identitynobank: order.identityno,
              customerappellation: order.customerappellation,
              capitalmode: order.capitalmode,
              // The ChinaPay answer for a card of 招商银行 carries no detail capital mode.
              detailcapitalmode: order.bankserial === "308" ? null : "03",
              custstat: "1",
              custcardstat: "1",
              cpflag: "1",
            },
          ],
        },
      });
    },
    login,
  );
}
