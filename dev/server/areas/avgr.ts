/**
 * Fixture answers of the plans area: the funds open for new plans, the trade accounts plans may be paid
 * from, and the customer's agreements (regular purchase "090", regular conversion "982" and the further
 * codes), kept per session so that a plan created, paused, resumed, terminated or changed shows so in the
 * lists and the detail.
 *
 * The data is in fixtures/by-customer/avgr.json, by customer number (the funds open for plans in
 * fixtures/plan-funds.json); a customer without an entry has only its trade accounts and no plans.
 * Refusals come as (code, message): an unknown or terminated agreement, a code that the path does not
 * serve, an amount that is no amount (read strictly, as `writeAmount` does) or below 200, a day outside
 * 1–28 (weekdays "2"–"6" for weekly plans), an interval `jyzq` that is no whole number from 1 (weekly: 1
 * or 2), a cumulative amount `maxvalue` that is given and no amount, an unknown account, an empty or
 * unknown fund, an end date before the first deduction month.
 */
import { fail, ok, type AppServer, type Envelope, type Session } from "../app-server";
import { dateText } from "../dates";
import { SHARE_TYPES, findFund, isMoneyFund, money, writeAmount } from "../fixtures/trading";
import { areaState, readFixture, type TradeAccount } from "./session";

export interface PlanAccount {
  tradeacco: string;
  bankname: string;
  bankacco: string;
  capitalmode: string;
  detailcapitalmode_new: Array<{ key: string }>;
}

/** An agreement as the fixture keeps it; the answer adds the fund, bank and display fields. */
export interface Agreement {
  xyh: string;
  xybm?: string;
  ywdm: string;
  busintype: string;
  state: string;
  fundcode: string;
  sharetype: string;
  tradeacco: string;
  cycleunit: string;
  jyzq: string;
  jyrq: string;
  nextdate: string;
  zzrq: string;
  applysum?: string;
  applyshare?: string;
  scjyrq?: string;
  maxvalue?: string;
  detailcapitalmode?: string;
}

/** A customer's entry of by-customer/avgr.json. */
interface PlanData {
  custrisklevel?: string;
  moreAccounts?: PlanAccount[];
  plans?: Agreement[];
}

export interface PlanState {
  custrisklevel: string;
  /** The accounts `avgr/bank-list` answers: the customer's trade accounts, then the plan area's own. */
  accounts: PlanAccount[];
  agreements: Agreement[];
  nextNumber: number;
}

/** The funds open for new plans (fixtures/plan-funds.json), read afresh. */
function planFunds(): Array<Record<string, string>> {
  return readFixture<{ funds: Array<Record<string, string>> }>("plan-funds.json").funds;
}

function planAccount(a: TradeAccount): PlanAccount {
  return {
    tradeacco: a.tradeacco,
    bankname: a.bankname,
    bankacco: a.bankacco,
    capitalmode: a.capitalmode,
    detailcapitalmode_new: a.detailcapitalmode.map((key) => ({ key })),
  };
}

/** The session's plan state of its customer, made on first use from the data file. */
export function plans(session: Session): PlanState {
  return areaState<PlanData, PlanState>(session, "avgr", (data, customer) => ({
    custrisklevel: data?.custrisklevel ?? "",
    accounts: [...customer.accounts.map(planAccount), ...(data?.moreAccounts ?? [])],
    agreements: data?.plans ?? [],
    nextNumber: 1,
  }));
}

const BUSINESS_NAMES = new Map([
  ["090", "定期定额申购协议签订"],
  ["988", "定期定额申购协议修改"],
  ["093", "定期定额申购协议取消"],
  ["982", "定期定额转换协议签订"],
  ["983", "定期定额转换协议修改"],
  ["984", "定期定额转换协议取消"],
]);

/** The agreement as `avgr/agreement-list` and `avgr/agreement-view` answer it. */
export function agreementRow(s: PlanState, a: Agreement): Record<string, string> {
  const fund = findFund(a.fundcode);
  const account = s.accounts.find((x) => x.tradeacco === a.tradeacco);
  const row: Record<string, string> = {
    xyh: a.xyh,
    xybm: a.xybm ?? "",
    ywdm: a.ywdm,
    busintype: a.busintype,
    state: a.state,
    fundcode: a.fundcode,
    fundname: fund?.fundname ?? "",
    sharetype: a.sharetype,
    sharename: SHARE_TYPES.find((t) => t.key === a.sharetype)?.value ?? "",
    tradeacco: a.tradeacco,
    bankname: account?.bankname ?? "",
    bankacco: account?.bankacco ?? "",
    capitalmode: account?.capitalmode ?? "",
    cycleunit: a.cycleunit,
    jyzq: a.jyzq,
    jyrq: a.jyrq,
    nextdate: a.nextdate,
    zzrq: a.zzrq,
    businname: BUSINESS_NAMES.get(a.ywdm) ?? "",
  };
  if (a.applysum !== undefined) row.applysum = a.applysum;
  if (a.applyshare !== undefined) row.applyshare = a.applyshare;
  return row;
}

const REFUSALS = {
  unknownAgreement: ["ETS-6AG0101", "定投协议不存在"],
  terminated: ["ETS-6AG0102", "该定投协议已终止，不能再修改"],
  wrongCode: ["ETS-6AG0103", "该协议的业务类型不支持此操作"],
  badState: ["ETS-6AG0104", "协议状态不正确"],
  belowAmount: ["ETS-6AG0201", "每期扣款金额不能小于200元"],
  belowShare: ["ETS-6AG0201", "每期转换份额不能小于200份"],
  badAmount: ["ETS-6AG0207", "每期扣款金额格式不正确"],
  badShare: ["ETS-6AG0207", "每期转换份额格式不正确"],
  badInterval: ["ETS-6AG0208", "扣款间隔或扣款期数不正确"],
  badMaxvalue: ["ETS-6AG0209", "累计扣款金额格式不正确"],
  badDay: ["ETS-6AG0202", "定投日须为每月1日至28日"],
  badWeekday: ["ETS-6AG0202", "定投日须为周一至周五"],
  badCycle: ["ETS-6AG0203", "定投周期不正确"],
  emptyFund: ["ETS-6AG0204", "请选择定投基金"],
  unknownFund: ["ETS-6AG0205", "该基金暂不支持定投"],
  endBeforeFirst: ["ETS-6AG0206", "终止日期不能早于首次扣款月份"],
  unknownAccount: ["ETS-6AG0301", "交易账号不存在"],
} as const;

function refuse(which: keyof typeof REFUSALS): Envelope {
  const [code, message] = REFUSALS[which];
  return fail(code, message);
}

/**
 * The cycle, interval and day of a request: monthly days 1–28 with an interval of 1 or, for a recharge
 * plan ended by a count, that count (a whole number from 1); weekly weekdays "2"–"6" every week or every
 * second week.
 */
function checkCycle(p: Record<string, string>): Envelope | undefined {
  const unit = p.cycleunit ?? "";
  const day = (p.jyrq ?? "").trim();
  const interval = p.jyzq ?? "";
  if (unit === "0") {
    if (!/^\d{1,2}$/.test(day) || Number(day) < 1 || Number(day) > 28) return refuse("badDay");
    return /^[1-9]\d{0,2}$/.test(interval) ? undefined : refuse("badInterval");
  }
  if (unit === "1") {
    if (!/^[2-6]$/.test(day)) return refuse("badWeekday");
    return interval === "1" || interval === "2" ? undefined : refuse("badInterval");
  }
  return refuse("badCycle");
}

/** The next deduction date after today (from the first month `scjyrq` when given). */
export function nextDeduction(cycleunit: string, jyrq: string, scjyrq = "", today = new Date()): string {
  const day = Number(jyrq);
  if (cycleunit === "1") {
    // Weekday codes "2"–"6" are Monday to Friday.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    while (d.getDay() !== day - 1) d.setDate(d.getDate() + 1);
    return dateText(d);
  }
  if (/^\d{6}$/.test(scjyrq) && scjyrq !== "000000") {
    const first = new Date(Number(scjyrq.slice(0, 4)), Number(scjyrq.slice(4)) - 1, day);
    if (first > today) return dateText(first);
  }
  const d = new Date(today.getFullYear(), today.getMonth(), day);
  if (d <= today) d.setMonth(d.getMonth() + 1);
  return dateText(d);
}

function nextXyh(s: PlanState): string {
  return `DT2026${String(900000 + s.nextNumber++)}`;
}

/** The amount (or shares) of each deduction, read strictly and at least 200. */
function readAmount(text: string | undefined, share: boolean): { amount: string } | { refusal: Envelope } {
  const amount = writeAmount(text);
  if (!amount) return { refusal: refuse(share ? "badShare" : "badAmount") };
  if (amount.lt(200)) return { refusal: refuse(share ? "belowShare" : "belowAmount") };
  return { amount: money(amount) };
}

/** `avgr/declare-create`: a plan paid by bank card (an investment or a recharge plan), kept as "090". */
function declareCreate(s: PlanState, p: Record<string, string>): Envelope {
  const fundcode = p.fundcode ?? "";
  if (!fundcode) return refuse("emptyFund");
  if (!findFund(fundcode)) return refuse("unknownFund");
  if (!s.accounts.some((a) => a.tradeacco === p.tradeacco)) return refuse("unknownAccount");
  const cycle = checkCycle(p);
  if (cycle) return cycle;
  const read = readAmount(p.applysum, false);
  if ("refusal" in read) return read.refusal;
  if (p.maxvalue && !writeAmount(p.maxvalue)) return refuse("badMaxvalue");
  const zzrq = p.zzrq || "99991231";
  const scjyrq = p.scjyrq || "000000";
  if (zzrq !== "99991231" && scjyrq !== "000000" && zzrq.slice(0, 6) < scjyrq)
    return refuse("endBeforeFirst");
  const plan: Agreement = {
    xyh: nextXyh(s),
    xybm: p.xybm ?? "",
    ywdm: "090",
    busintype: p.busintype ?? "",
    state: "A",
    fundcode,
    sharetype: p.sharetype ?? "",
    tradeacco: p.tradeacco,
    cycleunit: p.cycleunit,
    jyzq: p.jyzq,
    jyrq: p.jyrq.trim(),
    nextdate: nextDeduction(p.cycleunit, p.jyrq, scjyrq),
    zzrq,
    applysum: read.amount,
    scjyrq,
  };
  if (p.maxvalue) plan.maxvalue = p.maxvalue;
  if (p.detailcapitalmode) plan.detailcapitalmode = p.detailcapitalmode;
  s.agreements.push(plan);
  return ok({ xyh: plan.xyh });
}

/**
 * `avgr/trans-create`: a plan paid from the cash account, kept as a "982" conversion out of the
 * Cash-account fund (`fundcode`) into the plan's fund (`otherfundcode`), which the agreement names.
 */
function transCreate(s: PlanState, p: Record<string, string>): Envelope {
  const target = p.otherfundcode ?? "";
  if (!p.fundcode || !target) return refuse("emptyFund");
  if (!isMoneyFund(p.fundcode) || !findFund(target) || isMoneyFund(target)) return refuse("unknownFund");
  if (!s.accounts.some((a) => a.tradeacco === p.tradeacco)) return refuse("unknownAccount");
  const cycle = checkCycle(p);
  if (cycle) return cycle;
  const read = readAmount(p.applysum, false);
  if ("refusal" in read) return read.refusal;
  const plan: Agreement = {
    xyh: nextXyh(s),
    xybm: p.xybm ?? "",
    ywdm: "982",
    busintype: "01",
    state: "A",
    fundcode: target,
    sharetype: p.othersharetype ?? "",
    tradeacco: p.tradeacco,
    cycleunit: p.cycleunit,
    jyzq: p.jyzq,
    jyrq: p.jyrq.trim(),
    nextdate: nextDeduction(p.cycleunit, p.jyrq),
    zzrq: p.zzrq || "99991231",
    applyshare: read.amount,
    scjyrq: p.scjyrq || "000000",
  };
  s.agreements.push(plan);
  return ok({ xyh: plan.xyh });
}

/** `avgr/declare-modify` ("090") and `avgr/conver-modify` ("982"): the state, cycle, day and amount. */
function modify(s: PlanState, p: Record<string, string>, code: "090" | "982"): Envelope {
  const plan = s.agreements.find((a) => a.xyh === (p.xyh ?? ""));
  if (!plan) return refuse("unknownAgreement");
  if (plan.ywdm !== code) return refuse("wrongCode");
  if (plan.state === "H") return refuse("terminated");
  const state = p.state ?? "";
  if (!["A", "P", "H"].includes(state)) return refuse("badState");
  const cycle = checkCycle(p);
  if (cycle) return cycle;
  const share = code === "982";
  const read = readAmount(p.applysum, share);
  if ("refusal" in read) return read.refusal;
  plan.state = state;
  plan.cycleunit = p.cycleunit;
  plan.jyzq = p.jyzq;
  plan.jyrq = p.jyrq.trim();
  if (share) plan.applyshare = read.amount;
  else plan.applysum = read.amount;
  plan.nextdate = state === "H" ? "" : nextDeduction(plan.cycleunit, plan.jyrq);
  return ok({ xyh: plan.xyh });
}

export function register(app: AppServer): void {
  const login = { login: true };

  app.handle("avgr/declare-list", () => ok({ returnlist: { list: planFunds() } }));

  app.handle(
    "avgr/bank-list",
    ({ session }) => {
      const s = plans(session);
      return ok({ returnlist: { list: s.accounts }, custrisklevel: s.custrisklevel });
    },
    login,
  );

  app.handle(
    "avgr/agreement-list",
    ({ params, session }) => {
      const s = plans(session);
      const busintype = params.busintype ?? "";
      const list = s.agreements
        .filter((a) => a.ywdm === (params.ywdm ?? "") && (!busintype || a.busintype === busintype))
        .map((a) => agreementRow(s, a));
      return ok({ returnlist: { list } });
    },
    login,
  );

  app.handle(
    "avgr/agreement-view",
    ({ params, session }) => {
      const s = plans(session);
      const plan = s.agreements.find((a) => a.xyh === (params.xyh ?? ""));
      return ok({ returnlist: { list: plan ? [agreementRow(s, plan)] : [] } });
    },
    login,
  );

  app.handle("avgr/declare-create", ({ params, session }) => declareCreate(plans(session), params), login);
  app.handle("avgr/trans-create", ({ params, session }) => transCreate(plans(session), params), login);
  app.handle("avgr/declare-modify", ({ params, session }) => modify(plans(session), params, "090"), login);
  app.handle("avgr/conver-modify", ({ params, session }) => modify(plans(session), params, "982"), login);
}
