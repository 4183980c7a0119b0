/**
 * Fixture answers of the history queries: the applications (the session's own writes of the day and the
 * customer's past ones) with their detail, the confirmations, the dividends, a short-term fund's detail,
 * the fund names and the two query dictionaries.
 *
 * `query/apply` filters by every key the query forms send, dates in either form ("yyyyMMdd" or
 * "yyyy-MM-dd"); `fixflag` selects nothing here: the cash-account list picks its purchases itself.
 */
import { ok, type AppServer, type Session } from "../app-server";
import { dateOf, daysBefore } from "../dates";
import { history, inPeriod, pageOf, type Record_ } from "../fixtures/history";
import {
  CASH_FUND,
  findAccount,
  findFund,
  findHolding,
  MONEY_FUNDS,
  trading,
  TRADABLE_FUNDS,
  type Application,
  type TradingState,
} from "../fixtures/trading";
import { addDictionary } from "./system";

/**
 * Keyed by the debit state `kkstat`; writeRow answers an empty text for a code that is not listed
 * here.
 */
const DEBIT_TEXT: Record<string, string> = { "2": "扣款成功", "1": "扣款失败", "0": "扣款处理中" };

/**
 * How the server books the cash account's business in the history, as the past rows of the data show it:
 * a recharge as "沛钱匣充值" in yuan, a purchase paid from the cash account as the cash-account fund's
 * "沛钱匣申购" (`fixflag` "09") and the withdrawals as "沛钱匣取现" and "快速取现", these three in shares
 * of the cash-account fund (one a yuan); every one with `busintype` "01".
 */
const CASH_BOOKING = {
  recharge: { businflag: "022", businflagstr: "沛钱匣充值", fixflag: "", inShares: false },
  purchase: { businflag: "036", businflagstr: "沛钱匣申购", fixflag: "09", inShares: true },
  withdrawal: { businflag: "024", businflagstr: "沛钱匣取现", fixflag: "", inShares: true },
  quick: { businflag: "098", businflagstr: "快速取现", fixflag: "", inShares: true },
} as const;

/** A write of the session as a row of `query/apply`. */
function writeRow(s: TradingState, a: Application): Record_ {
  const account = findAccount(s, a.tradeacco);
  const cash = a.cash ? CASH_BOOKING[a.cash] : undefined;
  const fund = a.cash === "purchase" ? findFund(CASH_FUND) : undefined;
  const inShares = cash ? cash.inShares : a.unit === "份";
  return {
    applyserial: a.applyserial,
    fundcode: fund?.fundcode ?? a.fundcode,
    fundname: fund?.fundname ?? a.fundname,
    businflag: cash?.businflag ?? a.businflag,
    businflagstr: cash?.businflagstr ?? a.businflagstr,
    apply: cash ? `${a.applysum}${inShares ? "份" : "元"}` : a.apply,
    applysum: inShares ? "" : a.applysum,
    applyshare: inShares ? a.applysum : "",
    applydate: a.oriapplydatetime.slice(0, 10),
    busintype: cash ? "01" : "",
    fixflag: cash?.fixflag ?? "",
    datasource: "DS",
    agencytype: "D",
    tradeacco: a.tradeacco,
    bankname: account?.bankname ?? "",
    bankacco: account?.bankacco ?? "",
    confirmstat: a.cancelled ? "已撤单" : "未确认",
    confirmflag: "0",
    kkstat: a.kkstat,
    kkstatstr: DEBIT_TEXT[a.kkstat] ?? "",
  };
}

/** Every application of the session's customer, the newest first. */
function applications(session: Session): Record_[] {
  // Both lists are copied before they are reordered, since reverse and sort work in place and
  // would otherwise shuffle the state kept for the session. The session's writes always come
  // before the past applications; dates are not compared between the two groups.
  const s = trading(session);
  const writes = [...s.applications].reverse().map((a) => writeRow(s, a));
  const past = [...history(session).applications].sort((x, y) => y.applydate.localeCompare(x.applydate));
  return [...writes, ...past];
}

/** The keys `query/apply` filters by: each, when sent and not empty, must match the row. */
const EQUAL_KEYS = ["applyserial", "datasource", "agencytype", "fundcode", "tradeacco", "busintype"];

/**
 * Keeps the order of the rows, so paging can follow directly. An empty parameter among the keys
 * filters nothing, while a row that lacks a requested key is dropped. `callingcode` is compared
 * with the row's `businflag`. The accept dates take precedence over `startdate` and `enddate`,
 * which count only when the accept date is absent, not when it is sent empty.
 */
export function selectApplications(rows: Record_[], params: Record<string, string>): Record_[] {
  return rows.filter(
    (r) =>
      EQUAL_KEYS.every((k) => !params[k] || r[k] === params[k]) &&
      (!params.callingcode || r.businflag === params.callingcode) &&
      (!params.unequalbusintype || r.busintype !== params.unequalbusintype) &&
      inPeriod(
        r.applydate,
        params.acceptdatebegin ?? params.startdate,
        params.acceptdateend ?? params.enddate,
      ),
  );
}

/**
 * The list answers fewer keys than it can filter by: `tradeacco` and `datasource` are missing
 * here, so the filter has to run on the full rows before they are cut down.
 */
const APPLY_FIELDS = [
  "applyserial",
  "fundcode",
  "fundname",
  "apply",
  "businflag",
  "businflagstr",
  "applydate",
  "busintype",
  "applyshare",
  "applysum",
  "fixflag",
  "confirmstat",
  "confirmflag",
  "kkstat",
  "kkstatstr",
  "bankname",
  "bankacco",
  "agencytype",
];

/**
 * Builds a new row with exactly the given fields in the given order. A missing value becomes an
 * empty string and other keys are dropped, so the stored row is never changed.
 */
function pick(row: Record_, fields: readonly string[]): Record_ {
  const out: Record_ = {};
  for (const f of fields) out[f] = row[f] ?? "";
  return out;
}

const APPLY_DETAIL_LABELS = {
  applyserial: "申请编号",
  fundcode: "基金代码",
  fundname: "基金名称",
  businflagstr: "业务类型",
  apply: "申请金额/份额",
  applydate: "申请日期",
  agencyname: "销售机构",
  bankname: "关联银行",
  bankacco: "银行卡号",
  confirmstat: "确认结果",
  kkstatstr: "扣款状态",
  tradeacco: "交易账号",
};

/** The application detail's fields. */
function applyDetail(r: Record_): Record_ {
  const out: Record_ = {
    applyserial: r.applyserial,
    fundcode: r.fundcode,
    fundname: r.fundname,
    businflagstr: r.businflagstr,
    apply: r.apply,
    applydate: r.applydate,
  };
  // Agency type "A" shows the selling agency, any other type the bank and card. Writes of the
  // session carry "D" and so take the bank branch.
  if (r.agencytype === "A") out.agencyname = r.agencyname ?? "";
  else {
    out.bankname = r.bankname ?? "";
    out.bankacco = r.bankacco ?? "";
  }
  out.confirmstat = r.confirmstat ?? "";
  // Only businflag "020" and "022" have a debit state; for other applications the key is absent
  // rather than empty.
  if (r.businflag === "020" || r.businflag === "022") out.kkstatstr = r.kkstatstr ?? "";
  out.tradeacco = r.tradeacco ?? "";
  return out;
}

/**
 * Names are matched exactly: confirmations spell `businflagStr` with a capital S, applications
 * `businflagstr`. The wrong spelling would answer an empty value without an error.
 */
const CONFIRM_FIELDS = [
  "taconfirmserial",
  "fundcode",
  "fundname",
  "sum",
  "businflagStr",
  "confirmdate",
  "sharetypeStr",
  "targetfundname",
  "targetsharetype",
  "tradeconfirmshare",
  "tradeconfirmsum",
  "netvalue",
  "confirmflagStr",
  "bankname",
  "bankacco",
  "applydate",
  "poundage",
  "agencyname",
  "callingcode",
];

const CONFIRM_DETAIL_LABELS = {
  taconfirmserial: "确认编号",
  fundname: "基金名称",
  businflagStr: "业务类型",
  fundcode: "基金代码",
  sharetypeStr: "收费方式",
  targetfundname: "目标基金",
  tradeconfirmshare: "确认份额",
  tradeconfirmsum: "确认金额",
  netvalue: "成交净值",
  confirmflagStr: "确认结果",
  bankname: "关联银行",
  bankacco: "银行卡号",
  applydate: "申请日期",
  confirmdate: "确认日期",
  poundage: "手续费",
  callingcode: "业务代码",
};

/**
 * A list row carries no `bonusserial`; the detail is asked for by the row's position in the query
 * instead.
 */
const BONUS_FIELDS = ["fundcode", "fundname", "bonustotalsum", "melonmethod", "meloncutting"];

const BONUS_DETAIL_LABELS = {
  bonusserial: "分红编号",
  fundcode: "基金代码",
  fundname: "基金名称",
  melonmethod: "分红方式",
  bonusperunit: "每份分红(元)",
  bonustotalsum: "分红总额",
  registerdate: "权益登记日",
  meloncutting: "发放日期",
  bankname: "关联银行",
  bankacco: "银行卡号",
};

const SHORTFUND_LABELS = {
  fundcode: "基金代码",
  fundname: "基金名称",
  usableremainshare: "持有份额",
  periodDays: "运作周期(天)",
  startdate: "本期起始日",
  enddate: "本期到期日",
  yieldratio: "预期年化收益率",
  bankname: "关联银行",
  tradeacco: "交易账号",
};

/** "yyyy-MM-dd" `days` days before the date "yyyy-MM-dd" (empty for an empty date). */
function daysBeforeDate(date: string, days: number): string {
  const day = dateOf(date);
  return day ? daysBefore(day, days) : "";
}

/**
 * A short-term fund's detail: the fund's terms from the history data, the shares, bank and period end of
 * the holding the shell names (its `fundcode` and `tradeacco`; without an account the first holding of
 * the fund), as the holdings and the redemption see them.
 */
function shortfundDetail(session: Session, params: Record<string, string>): Record_ | undefined {
  const terms = history(session).shortfund;
  const fundcode = params.fundcode || terms?.fundcode || "";
  if (!terms || terms.fundcode !== fundcode) return undefined;
  const s = trading(session);
  const holding = params.tradeacco
    ? findHolding(s, params.tradeacco, fundcode)
    : s.holdings.find((h) => h.datasource === "DS" && h.fundcode === fundcode);
  if (!holding) return undefined;
  const enddate = holding.enddate ?? "";
  return {
    fundcode,
    fundname: findFund(fundcode)?.fundname ?? "",
    usableremainshare: holding.usableremainshare,
    periodDays: terms.periodDays ?? "",
    startdate: daysBeforeDate(enddate, Number(terms.periodDays) || 0),
    enddate,
    yieldratio: terms.yieldratio ?? "",
    bankname: findAccount(s, holding.tradeacco)?.bankname ?? "",
    tradeacco: holding.tradeacco,
  };
}

/** The application history's business choice. */
const APPLY_BUSINESSES = [
  { key: "020", value: "认购" },
  { key: "022", value: "申购" },
  { key: "024", value: "赎回" },
  { key: "036", value: "基金转换" },
  { key: "029", value: "修改分红方式" },
  { key: "053", value: "撤单" },
  { key: "039", value: "定期定额申购" },
];

/** The confirmation history's business choice. */
const CONFIRM_BUSINESSES = [
  { key: "120", value: "认购确认" },
  { key: "122", value: "申购确认" },
  { key: "124", value: "赎回确认" },
  { key: "136", value: "基金转换确认" },
  { key: "129", value: "分红方式修改确认" },
];

/** The company's funds by code, once each, in the product lists' order (the money funds last). */
function fundNames(): Array<{ fundcode: string; fundname: string }> {
  // The first occurrence of a code wins, so a fund in both lists keeps its place among the
  // tradable ones.
  const seen = new Set<string>();
  const out: Array<{ fundcode: string; fundname: string }> = [];
  for (const f of [...TRADABLE_FUNDS, ...MONEY_FUNDS]) {
    if (seen.has(f.fundcode)) continue;
    seen.add(f.fundcode);
    out.push({ fundcode: f.fundcode, fundname: f.fundname });
  }
  return out;
}

export function register(app: AppServer): void {
  const login = { login: true };
  addDictionary("查询业务类别", APPLY_BUSINESSES);
  addDictionary("查询确认业务类别", CONFIRM_BUSINESSES);

  app.handle("product/fundnames", () => ok({ returnlist: { list: fundNames() } }));

  app.handle(
    "query/apply",
    ({ params, session }) => {
      const rows = selectApplications(applications(session), params);
      return ok({
        returnlist: { list: pageOf(rows, params).rows.map((r) => pick(r, APPLY_FIELDS)) },
        totalrecords: String(rows.length),
      });
    },
    login,
  );

  app.handle(
    "query/applydetail",
    ({ params, session }) => {
      const r = applications(session).find(
        (a) =>
          a.applyserial === params.applyserial && (!params.agencytype || a.agencytype === params.agencytype),
      );
      return ok({ returnlist: { list: r ? [applyDetail(r)] : [], labels: APPLY_DETAIL_LABELS } });
    },
    login,
  );

  app.handle(
    "query/confirm",
    ({ params, session }) => {
      const rows = [...history(session).confirmations]
        .sort((x, y) => y.confirmdate.localeCompare(x.confirmdate))
        .filter(
          (r) =>
            (!params.callingcode || r.callingcode === params.callingcode) &&
            (!params.fundcode || r.fundcode === params.fundcode) &&
            inPeriod(r.confirmdate, params.startdate, params.enddate),
        );
      return ok({
        returnlist: { list: pageOf(rows, params).rows.map((r) => pick(r, CONFIRM_FIELDS)) },
        totalrecords: String(rows.length),
      });
    },
    login,
  );

  app.handle(
    "query/confirmdetail",
    ({ params, session }) => {
      const r = history(session).confirmations.find((c) => c.taconfirmserial === params.taconfirmserial);
      // The detail is the confirmation the list passed on.
      const record = r
        ? {
            ...pick(
              r,
              Object.keys(CONFIRM_DETAIL_LABELS).filter((k) => k !== "targetfundname" || r[k] !== ""),
            ),
            callingcode: r.callingcode,
          }
        : undefined;
      return ok({ returnlist: { list: record ? [record] : [], labels: CONFIRM_DETAIL_LABELS } });
    },
    login,
  );

  app.handle(
    "query/bonus",
    ({ params, session }) => {
      const h = history(session);
      const rows = [...h.dividends]
        .sort((x, y) => y.meloncutting.localeCompare(x.meloncutting))
        .filter(
          (r) =>
            (!params.fundcode || r.fundcode === params.fundcode) &&
            inPeriod(r.meloncutting, params.startdate, params.enddate),
        );
      const page = pageOf(rows, params);
      // Every page of the query is kept at its rows' positions; page 1 starts a new query.
      if (page.start === 0) h.keptDividends = [];
      page.rows.forEach((r, i) => (h.keptDividends[page.start + i] = r));
      return ok({
        returnlist: { list: page.rows.map((r) => pick(r, BONUS_FIELDS)) },
        totalrecords: String(rows.length),
      });
    },
    login,
  );

  app.handle(
    "query/bonusdetail",
    ({ params, session }) => {
      const r = /^\d+$/.test(params.index ?? "")
        ? history(session).keptDividends[Number(params.index)]
        : undefined;
      return ok({
        returnlist: {
          list: r ? [pick(r, Object.keys(BONUS_DETAIL_LABELS))] : [],
          labels: BONUS_DETAIL_LABELS,
        },
      });
    },
    login,
  );

  app.handle(
    "query/shortfunddetail",
    ({ params, session }) => {
      const record = shortfundDetail(session, params);
      return ok({ returnlist: { list: record ? [record] : [], labels: SHORTFUND_LABELS } });
    },
    login,
  );
}
