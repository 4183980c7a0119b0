/**
 * Fixture answers of card repayment from the cash account: the customer's repayment cards (in groups by
 * card type), the banks a card may be added for, the repayment capital mode, the holder's name, the
 * pre-validations, adding and deleting a card, the due date, the repayment itself and the records.
 *
 * State per session and customer, made from by-customer/repay.json; a repayment lowers the cash account of
 * the trading state. The payment state of a new repayment is chosen by the amount's cents so that each can
 * be shown by hand: "….01" fails ("3"), "….02" stays with the bank ("1", outside the state table), anything
 * else succeeds ("2").
 *
 * The capital mode is "3" (cards are validated before they are added) unless a test sets it with the
 * control path (`repay` with `capitalmode`, e.g. "I": the cash account is validated before a repayment).
 */
import Big from "big.js";
import { fail, ok, type AppServer, type Envelope, type Session } from "../app-server";
import { dateText, dayText, daysAfter } from "../dates";
import { CASH_FUND, byCents, dec, isCardNumber, money, trading, writeAmount } from "../fixtures/trading";
import { areaState, customerOf } from "./session";

export interface RepayCard {
  paymentaccono: string;
  bankfullname: string;
  bankacco: string;
  bankserial: string;
  bankacconame: string;
  paymentcardtype: string;
  defaultflag: string;
  note?: string;
}

/** A past repayment of the data file, dated by days before today. */
interface RecordData {
  daysAgo: number;
  bank: string;
  bankacco: string;
  balance: string;
  paymentstate: string;
  paymentstateStr?: string;
  paymentcardtype: string;
}

interface RepayData {
  cards: RepayCard[];
  records: RecordData[];
}

export interface RepayRecord {
  requestno: string;
  requestdate: string;
  paymentbankfullname: string;
  paymentbankacco: string;
  balance: string;
  paymentdate: string;
  paymentstate: string;
  paymentstateStr: string;
  paymentcardtype: string;
}

interface RepayState {
  cards: RepayCard[];
  /** Newest first. */
  records: RepayRecord[];
  capitalmode: string;
  next: number;
}

export const DEFAULT_CAPITAL_MODE = "3";

/** The banks a card of each type may be added for (`key` the bank's code). */
export const BANKS: Readonly<Record<"1" | "2", Array<{ key: string; value: string }>>> = {
  "1": [
    { key: "102", value: "中国工商银行" },
    { key: "103", value: "中国农业银行" },
    { key: "105", value: "中国建设银行" },
  ],
  "2": [
    { key: "308", value: "招商银行" },
    { key: "105", value: "中国建设银行" },
    { key: "306", value: "广发银行" },
    { key: "302", value: "中信银行" },
  ],
};

/** A card number the server will not take as a repayment card, and a cash account it will not pay from. */
export const REFUSED_CARD = "6226905566778895";
export const REFUSED_CASH_ACCOUNT = "880002";

const STATE_TEXT: ReadonlyMap<string, string> = new Map([
  ["1", "银行处理中"],
  ["2", "扣款成功"],
  ["3", "扣款失败"],
  ["4", "入账成功"],
  ["5", "入账失败"],
  ["6", "确认失败"],
  ["7", "确认失败"],
]);

function repayState(session: Session): RepayState {
  return areaState<RepayData, RepayState>(session, "repay", (data) => {
    const state: RepayState = {
      cards: (data?.cards ?? []).map(({ note: _note, ...card }) => ({ ...card })),
      records: [],
      capitalmode: DEFAULT_CAPITAL_MODE,
      next: 1,
    };
    state.records = (data?.records ?? []).map((r, i) => ({
      requestno: `RQ${String(i + 1).padStart(6, "0")}`,
      requestdate: dayText(daysAfter(new Date(), -r.daysAgo)),
      paymentbankfullname: r.bank,
      paymentbankacco: r.bankacco,
      balance: r.balance,
      paymentdate: dayText(daysAfter(new Date(), 1 - r.daysAgo)),
      paymentstate: r.paymentstate,
      paymentstateStr: r.paymentstateStr ?? STATE_TEXT.get(r.paymentstate) ?? "",
      paymentcardtype: r.paymentcardtype,
    }));
    return state;
  });
}

/** Sets the session customer's repayment capital mode (the control path's `repay`). */
export function setCapitalMode(session: Session, mode: string): void {
  repayState(session).capitalmode = mode;
}

/** The due date of a card's bank and type, as the server writes it (yyyy-MM-dd). */
function dueDate(bankserial: string, cardtype: string): string {
  const offset = (Number(bankserial) % 7) + (cardtype === "1" ? 1 : 3);
  return dateText(daysAfter(new Date(), offset));
}

function paymentState(amount: Big): string {
  return byCents(amount, { cents01: "3", cents02: "1", other: "2" });
}

function addCard(s: RepayState, p: Record<string, string>): Envelope {
  const number = p.paymentbankacco ?? "";
  const type = p.paymentcardtype === "1" ? "1" : "2";
  const bank = BANKS[type].find((b) => b.key === p.paymentbankno);
  if (!bank) return fail("ETS-RP0201", "请选择支持的发卡银行");
  if (!isCardNumber(number, [15, 19])) return fail("ETS-RP0202", "还款卡号格式不正确");
  if (!(p.paymentnameinbank ?? "").trim()) return fail("ETS-RP0203", "请输入持卡人姓名");
  if (s.cards.some((c) => c.bankacco === number))
    return fail("ETS-RP0204", "该卡已是您的还款卡，请勿重复添加");
  const paymentaccono = `RC9${String(s.next++).padStart(3, "0")}`;
  // The server decides the default: the first card of a type becomes its default.
  const isFirst = !s.cards.some((c) => c.paymentcardtype === type && c.defaultflag === "1");
  s.cards.push({
    paymentaccono,
    bankfullname: bank.value,
    bankacco: number,
    bankserial: bank.key,
    bankacconame: p.paymentnameinbank.trim(),
    paymentcardtype: type,
    defaultflag: isFirst ? "1" : "0",
  });
  return ok({ paymentaccono });
}

function doRepay(session: Session, s: RepayState, p: Record<string, string>): Envelope {
  const text = p.amount ?? "";
  const amount = writeAmount(text);
  if (!amount) {
    // A well-formed zero has its own refusal.
    return /^(0+(\.0{0,2})?|\.0{1,2})$/.test(text)
      ? fail("ETS-RP0302", "还款金额必须大于0")
      : fail("ETS-RP0301", "还款金额格式不正确");
  }
  const card = s.cards.find((c) => c.paymentaccono === p.paymentaccono);
  if (!card) return fail("ETS-RP0303", "还款卡不存在");
  const t = trading(session);
  const cash = t.holdings.find(
    (h) => h.datasource === "DS" && h.fundcode === CASH_FUND && h.tradeacco === p.tradeacco,
  );
  const balance = dec(cash?.usableremainshare) ?? new Big(0);
  if (!cash || amount.gt(balance)) return fail("ETS-RP0304", "沛钱匣可用余额不足");
  const state = paymentState(amount);
  if (state !== "3") {
    cash.usableremainshare = money(balance.minus(amount));
    cash.currentremainshare = money((dec(cash.currentremainshare) ?? new Big(0)).minus(amount));
  }
  const requestdate = dayText(new Date());
  const applyserial = `RP${requestdate}${String(s.next++).padStart(4, "0")}`;
  s.records.unshift({
    requestno: applyserial,
    requestdate,
    paymentbankfullname: card.bankfullname,
    paymentbankacco: card.bankacco,
    balance: money(amount),
    paymentdate: dueDate(card.bankserial, card.paymentcardtype).replace(/-/g, ""),
    paymentstate: state,
    paymentstateStr: STATE_TEXT.get(state) ?? "",
    paymentcardtype: card.paymentcardtype,
  });
  return ok({ applyserial, requestdate });
}

export function register(app: AppServer): void {
  // The repayment capital mode of the session's customer ("3" by default; "I" validates the cash account).
  app.control("repay", (session, data) => {
    setCapitalMode(session, String(data.capitalmode ?? ""));
    return { ok: true };
  });

  const login = { login: true };

  app.handle(
    "repay/queryRepaycardList",
    ({ session }) => {
      const s = repayState(session);
      const groups = ["2", "1"]
        .map((type) => ({
          paymentcardtype: type,
          resultList: { list: s.cards.filter((c) => c.paymentcardtype === type).map((c) => ({ ...c })) },
        }))
        .filter((g) => g.resultList.list.length > 0);
      return ok({ items: { list: groups } });
    },
    login,
  );

  app.handle(
    "repay/querySupRepaycardList",
    ({ params }) => {
      const type = params.paymentcardtype === "1" ? "1" : "2";
      return ok({ paymentcardtype: params.paymentcardtype ?? "", items: { list: BANKS[type] } });
    },
    login,
  );

  app.handle(
    "common/sysparameter",
    ({ params, session }) => {
      if (params.item !== "SALE" || params.caption !== "PAYCREDITCARDCAPMODE") {
        return fail("ETS-SYS0101", "系统参数不存在");
      }
      return ok({ value: repayState(session).capitalmode });
    },
    login,
  );

  app.handle(
    "common/getUserInfo",
    ({ session }) => ok({ customerappellation: customerOf(session).record.customerappellation ?? "" }),
    login,
  );

  app.handle(
    "repay/validateRepayCard",
    ({ params }) => {
      if (params.tradeacco !== undefined) {
        if (params.tradeacco === REFUSED_CASH_ACCOUNT)
          return fail("ETS-RP0101", "该沛钱匣账户暂不能用于还款");
        return ok({});
      }
      if (!isCardNumber(params.paymentBankacco, [15, 19])) {
        return fail("ETS-RP0103", "还款卡号格式不正确");
      }
      if (params.paymentBankacco === REFUSED_CARD) {
        return fail("ETS-RP0102", "该卡暂不支持还款业务，请更换其他银行卡");
      }
      return ok({});
    },
    login,
  );

  app.handle(
    "repay/operateRepayCard",
    ({ params, session }) => {
      const s = repayState(session);
      if (params.paytoopratype === "0") return addCard(s, params);
      if (params.paytoopratype === "1") {
        const i = s.cards.findIndex((c) => c.paymentaccono === params.paymentaccono);
        if (i < 0) return fail("ETS-RP0205", "还款卡不存在或已删除");
        s.cards.splice(i, 1);
        return ok({});
      }
      return fail("ETS-RP0206", "操作类型不正确");
    },
    login,
  );

  app.handle(
    "repay/queryRepayDate",
    ({ params }) => {
      if (!params.paytobankno || !params.paytocardtype) return fail("ETS-RP0401", "请选择还款卡");
      return ok({ redeiptdate: dueDate(params.paytobankno, params.paytocardtype) });
    },
    login,
  );

  app.handle("repay/doRepay", ({ params, session }) => doRepay(session, repayState(session), params), login);

  app.handle(
    "repay/queryRepayTrade",
    ({ params, session }) => {
      const s = repayState(session);
      const start = params.startdate ?? "";
      const end = params.enddate ?? "";
      const type = params.paymentcardtype ?? "";
      const matching = s.records.filter(
        (r) =>
          (!start || r.requestdate >= start) &&
          (!end || r.requestdate <= end) &&
          (!type || r.paymentcardtype === type),
      );
      const size = Number(params.applyrecordno) || 5;
      const page = Number(params.pageno) || 1;
      return ok({
        returnlist: { list: matching.slice((page - 1) * size, page * size).map((r) => ({ ...r })) },
        totalrecords: String(matching.length),
      });
    },
    login,
  );
}
