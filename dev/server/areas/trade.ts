/**
 * Fixture answers of the trade area: payment accounts, purchase, redemption, conversion, the day's
 * cancellable applications and the dividend-method change. Writes change the session's trading state and
 * record an application, so lists and results show what was done.
 *
 * Debit state of a bank-card purchase by collection debit, chosen by the amount's cents so that every state
 * can be shown by hand: "….01" fails ("1"), "….02" stays in process ("0"), anything else succeeds ("2").
 */
import Big from "big.js";
import { ok, fail, type AppServer, type Envelope } from "../app-server";
import {
  CASH_FUND,
  TARGET_FUNDS,
  NO_TARGET_HOLDINGS,
  SHARE_TYPES,
  byCents,
  dec,
  money,
  findFund,
  findAccount,
  findHolding,
  holdingRecord,
  nextSerial,
  QUICK_LIMIT,
  trading,
  writeAmount,
  type Application,
  type Holding,
  type TradingState,
} from "../fixtures/trading";
import { nowText } from "../dates";
import { customerOf } from "./session";

/** The largest single purchase the company accepts, in yuan. */
export const PURCHASE_LIMIT = new Big("5000000");

/**
 * Display texts by business code. `purchase` looks up the code it was sent here; the other writers
 * set their text directly.
 */
const BUSINESS: ReadonlyMap<string, string> = new Map([
  ["020", "认购"],
  ["022", "申购"],
  ["024", "赎回"],
  ["036", "转换"],
  ["029", "修改分红方式"],
]);

const holdingOf = findHolding;

/**
 * Completes an application with serial, time and `cancelled: false`, and appends it, so the list
 * runs from oldest to newest. The returned object is the stored one: a later change to it, such as
 * setting `cancelled`, changes the session's list too.
 */
function record(
  s: TradingState,
  app: Omit<Application, "applyserial" | "oriapplydatetime" | "cancelled">,
): Application {
  const full: Application = {
    ...app,
    applyserial: nextSerial(),
    oriapplydatetime: nowText(),
    cancelled: false,
  };
  s.applications.push(full);
  return full;
}

/** Results with the notices that are present; absent ones are left out of the answer. */
function withNotices(base: Record<string, unknown>, notices: Record<string, string | undefined>): Envelope {
  const results: Record<string, unknown> = { ...base };
  // Only `undefined` drops a notice; an empty string would still be answered. A notice with the
  // same key as a base field replaces it.
  for (const [k, v] of Object.entries(notices)) if (v !== undefined) results[k] = v;
  return ok(results);
}

/**
 * The state decides more than the display: "0" and "1" keep a recharge from raising the cash
 * account, and "1" also keeps the application out of the cancellable list.
 */
function debitState(amount: Big): string {
  return byCents(amount, { cents01: "1", cents02: "0", other: "2" });
}

/**
 * Runs every check before it changes a balance, so a refused purchase leaves the session as it
 * was. Two special cases branch off: paying out of the cash account, and a recharge, which buys
 * the cash fund itself with a bank card. They exclude each other because they need different
 * `capsource` values.
 */
function purchase(s: TradingState, p: Record<string, string>): Envelope {
  const amount = writeAmount(p.applysum);
  if (!amount) return fail("ETS-5BC0110", "申请金额格式不正确");
  // The limit itself is allowed: 5000000 passes, 5000000.01 is refused.
  if (amount.gt(PURCHASE_LIMIT)) return fail("ETS-5BC0232", "单笔购买金额超过上限5000000元");
  const f = findFund(p.fundcode ?? "");
  if (!f) return fail("ETS-5BC0201", "该基金暂不可购买");
  const account = findAccount(s, p.tradeacco ?? "");
  if (!account) return fail("ETS-5BC0301", "交易账号不存在");
  const fromCash = p.capsource === "1" && p.busintype === "01";
  const recharge = f.fundcode === CASH_FUND && p.capsource === "0" && p.busintype === "01";
  if (recharge && account.capitalmode === "A") return fail("ETS-5BC0303", "该银行卡暂不支持沛钱匣充值");
  if (fromCash) {
    const cash = holdingOf(s, account.tradeacco, CASH_FUND);
    // A missing cash holding or an unreadable balance counts as 0, so the comparison below refuses
    // instead of throwing.
    const balance = dec(cash?.usableremainshare) ?? new Big(0);
    if (!cash || amount.gt(balance)) return fail("ETS-5BC0101", "沛钱匣可用余额不足，请重新输入购买金额");
    // Usable and current shares fall together: paying 200 from 1000 usable and 1200 current leaves
    // 800 and 1000. This is the last step that could be refused, so the money is taken only for a
    // purchase that gets recorded.
    cash.usableremainshare = money(balance.minus(amount));
    cash.currentremainshare = money((dec(cash.currentremainshare) ?? new Big(0)).minus(amount));
  } else if (!account.detailcapitalmode.includes(p.detailcapitalmode ?? "")) {
    // Reached only when the cash account is not the payer; a purchase from cash skips the check of
    // the card's payment modes.
    return fail("ETS-5BC0302", "该银行卡不支持所选支付方式");
  }
  const collection = p.detailcapitalmode === "01";
  // Payment modes other than "01" have no debit state. The empty string lets a recharge through
  // the test below, so it is credited at once.
  const state = collection ? debitState(amount) : "";
  // A recharge that was paid (any debit but a failed or pending collection) raises the cash account.
  if (recharge && state !== "1" && state !== "0") rechargeCash(s, account.tradeacco, amount);
  // A failed debit is recorded as well: a purchase of 100.01 by collection enters the list with
  // `kkstat` "1". A missing or empty `businflag` is stored as "022", and a code that BUSINESS
  // lacks is shown as 申购.
  const app = record(s, {
    fundcode: f.fundcode,
    fundname: f.fundname,
    tradeacco: account.tradeacco,
    businflag: p.businflag || "022",
    businflagstr: BUSINESS.get(p.businflag ?? "") ?? "申购",
    apply: `${money(amount)}元`,
    applysum: money(amount),
    unit: "元",
    detailcapitalmode: p.detailcapitalmode ?? "",
    kkstat: state,
    cancellable: true,
    cash: recharge ? "recharge" : fromCash ? "purchase" : undefined,
  });
  // The remittance notice belongs to payment mode "02" alone; for other modes it is `undefined`
  // and `withNotices` leaves it out.
  return withNotices(
    { applyserial: app.applyserial, detailcapitalmode: p.detailcapitalmode ?? "" },
    {
      commonInfo: `您的购买申请已提交，申请编号：${app.applyserial}。`,
      remitInfo: p.detailcapitalmode === "02" ? "请于当日15:00前完成汇款。" : undefined,
      fundTradeInfo: fromCash
        ? "购买款项已从沛钱匣扣除，份额将于T+1日确认。"
        : "份额将于T+1日确认，请届时查询确认结果。",
    },
  );
}

/** Adds a recharge to the cash account of the trade account, opening one where there is none. */
function rechargeCash(s: TradingState, tradeacco: string, amount: Big): void {
  const cash = holdingOf(s, tradeacco, CASH_FUND);
  if (!cash) {
    // The new holding starts with the recharge as its whole balance. The return after it matters:
    // falling through would use `cash`, which is undefined here.
    s.holdings.push({
      tradeacco,
      fundcode: CASH_FUND,
      sharetype: "A",
      currentremainshare: money(amount),
      usableremainshare: money(amount),
      bonustype: "0",
      datasource: "DS",
    });
    return;
  }
  cash.usableremainshare = money((dec(cash.usableremainshare) ?? new Big(0)).plus(amount));
  cash.currentremainshare = money((dec(cash.currentremainshare) ?? new Big(0)).plus(amount));
}

/** Bank names that quick withdrawal does not serve. */
const QUICK_EXCLUSIONS = ["天天盈", "支付宝", "中信"];

/** Why a quick withdrawal of the cash account is refused, or null. */
function quickRefusal(s: TradingState, h: Holding, shares: Big): Envelope | null {
  // An application account that is not found gives an empty bank name, which matches no exclusion.
  // The match is by substring, so 中信 also covers 中信银行.
  const bankname = findAccount(s, h.tradeacco)?.bankname ?? "";
  if (QUICK_EXCLUSIONS.some((w) => bankname.includes(w))) {
    return fail("ETS-5BC0421", "该银行卡暂不支持快速取现，请使用普通取现");
  }
  // Three cases: `null` on the holding means no quick withdrawal at all, a missing value falls
  // back to QUICK_LIMIT, and anything else is the holding's own limit. Shares equal to the limit
  // are accepted.
  const limit = h.ftmaxsharelimit === null ? undefined : dec(h.ftmaxsharelimit ?? QUICK_LIMIT);
  if (!limit || shares.gt(limit)) return fail("ETS-5BC0422", "快速取现份额超过可快速取现额度");
  return null;
}

/**
 * Handles both the redemption of a fund and, with `busintype` "01", a withdrawal from the cash
 * account. `saleway` "3" makes a withdrawal quick, and "1" sends the proceeds to the cash account.
 * All refusals come before the first write to the holding.
 */
function sale(s: TradingState, p: Record<string, string>): Envelope {
  const shares = writeAmount(p.applysum);
  if (!shares) return fail("ETS-5BC0410", "赎回份额格式不正确");
  // `|| undefined` makes an empty share type from the form count as not given, instead of being
  // searched for as a type named "".
  const h = holdingOf(s, p.tradeacco ?? "", p.fundcode ?? "", p.sharetype || undefined);
  if (!h) return fail("ETS-5BC0401", "未找到对应的基金份额");
  const usable = new Big(h.usableremainshare);
  if (shares.gt(usable)) return fail("ETS-5BC0402", "赎回份额超过可用份额");
  if (h.breakredeemflag === "1") return fail("ETS-5BC0403", "未到赎回开放日，不能赎回");
  // The bank and limit rules apply to quick withdrawals only; an ordinary one needs just enough
  // usable shares and an open redemption flag.
  if (p.busintype === "01" && p.saleway === "3") {
    const refusal = quickRefusal(s, h, shares);
    if (refusal) return refusal;
  }
  // The shares leave the holding at once, not on confirmation, so a second sale is checked against
  // what remains. `undo` adds them back if the application is cancelled.
  h.usableremainshare = money(usable.minus(shares));
  h.currentremainshare = money(new Big(h.currentremainshare).minus(shares));
  const toCash = p.saleway === "1";
  if (toCash) {
    const cash = holdingOf(s, h.tradeacco, CASH_FUND);
    // Converts shares to money at the fund's net value, or at 1 when the fund has none: 100 shares
    // at 1.25 credit 125.
    const nav = new Big(findFund(h.fundcode)?.netvalue ?? "1");
    if (cash) {
      const amount = shares.times(nav);
      // Only the current shares grow; the usable ones keep their value, so this money cannot be
      // spent by `purchase` yet.
      cash.currentremainshare = money(new Big(cash.currentremainshare).plus(amount));
    }
  }
  const cashBusiness = p.busintype === "01";
  const quick = cashBusiness && p.saleway === "3";
  const f = findFund(h.fundcode);
  // A cash withdrawal is counted in 元 and a redemption in 份; the notice of a later cancellation
  // depends on this unit. `cancellable` is false for `saleway` "3", which keeps such a sale out of
  // the withdraw list.
  const app = record(s, {
    fundcode: h.fundcode,
    fundname: f?.fundname ?? "",
    tradeacco: h.tradeacco,
    businflag: "024",
    businflagstr: cashBusiness ? (p.saleway === "3" ? "快速取现" : "取现") : "赎回",
    apply: `${money(shares)}${cashBusiness ? "元" : "份"}`,
    applysum: money(shares),
    unit: cashBusiness ? "元" : "份",
    detailcapitalmode: "",
    kkstat: "",
    cancellable: p.saleway !== "3",
    cash: quick ? "quick" : cashBusiness ? "withdrawal" : undefined,
  });
  // `confirmInfo` promises a transfer to the bank card, so it is omitted when the money goes to
  // the cash account or is paid out quickly.
  return withNotices(
    { applyserial: app.applyserial },
    {
      commonInfo: `您的${cashBusiness ? "取现" : "赎回"}申请已提交，申请编号：${app.applyserial}。`,
      confirmInfo:
        toCash || quick
          ? undefined
          : cashBusiness
            ? "取现款项预计T+1日24点前划入您的银行卡。"
            : "赎回款项将于确认后划入您的银行卡。",
      saleInfo: p.saleway === "3" ? "快速取现资金将实时到账。" : undefined,
    },
  );
}

/**
 * Lowers the source holding and records the application; no holding of the target fund is created
 * or raised, and the target appears only in the notice.
 */
function trans(s: TradingState, p: Record<string, string>): Envelope {
  const shares = writeAmount(p.applysum);
  if (!shares) return fail("ETS-5BC0510", "转换份额格式不正确");
  const h = holdingOf(s, p.tradeacco ?? "", p.fundcode ?? "", p.sharetype || undefined);
  if (!h) return fail("ETS-5BC0501", "未找到对应的基金份额");
  // A fund without an entry gets an empty list, so every target is refused for it. An absent
  // target code becomes "" and has to be in the list like any other.
  const targets = TARGET_FUNDS.get(h.fundcode) ?? [];
  if (!targets.includes(p.targetfundcode ?? "")) return fail("ETS-5BC0502", "该基金不能转换为所选基金");
  const usable = new Big(h.usableremainshare);
  if (shares.gt(usable)) return fail("ETS-5BC0503", "转换份额超过可用份额");
  h.usableremainshare = money(usable.minus(shares));
  h.currentremainshare = money(new Big(h.currentremainshare).minus(shares));
  const app = record(s, {
    fundcode: h.fundcode,
    fundname: findFund(h.fundcode)?.fundname ?? "",
    tradeacco: h.tradeacco,
    businflag: "036",
    businflagstr: "转换",
    apply: `${money(shares)}份`,
    applysum: money(shares),
    unit: "份",
    detailcapitalmode: "",
    kkstat: "",
    cancellable: true,
  });
  const target = findFund(p.targetfundcode ?? "");
  return withNotices(
    { applyserial: app.applyserial },
    { commonInfo: `您的转换申请已提交：转入${target?.fundname ?? ""}，申请编号：${app.applyserial}。` },
  );
}

/** Puts money or shares of a cancelled application back. */
function undo(s: TradingState, app: Application): void {
  // `applysum` is yuan for a purchase but shares for a redemption or conversion, hence the two
  // branches.
  const amount = new Big(app.applysum);
  if (app.businflag === "022" || app.businflag === "020") {
    // Only a purchase recorded with payment mode "11" is returned to the cash account; for other
    // modes no holding is touched.
    if (app.detailcapitalmode === "11") {
      const cash = holdingOf(s, app.tradeacco, CASH_FUND);
      if (cash) {
        cash.usableremainshare = money(new Big(cash.usableremainshare).plus(amount));
        cash.currentremainshare = money(new Big(cash.currentremainshare).plus(amount));
      }
    }
    // Leaving here keeps a purchase amount in yuan from being added to a share count below.
    return;
  }
  const h = holdingOf(s, app.tradeacco, app.fundcode);
  if (h) {
    // Reverses the two subtractions of `sale` and `trans`: after redeeming 50 of 300 shares, 250
    // goes back to 300 in both fields.
    h.usableremainshare = money(new Big(h.usableremainshare).plus(amount));
    h.currentremainshare = money(new Big(h.currentremainshare).plus(amount));
  }
}

/**
 * Applications whose debit failed are left out, while a pending debit ("0") stays in. The result
 * is a new array holding the session's own application objects.
 */
function cancellable(s: TradingState): Application[] {
  return s.applications.filter((a) => a.cancellable && !a.cancelled && a.kkstat !== "1");
}

/**
 * The keys must match the row built by `trade/withdrawform`, including `businflagStr` with its
 * capital S; the stored application spells it `businflagstr`.
 */
const WITHDRAW_LABELS: Record<string, string> = {
  fundname: "基金名称",
  fundcode: "基金代码",
  businflagStr: "业务类型",
  applysum: "申请金额/份额",
  oriapplydatetime: "申请时间",
  bankname: "关联银行",
  // No "bankacco": the one field of the fixture's detail answers without a label, so the cancellation
  // form shows an empty caption beside the card number.
  tradeacco: "交易账号",
  applyserial: "申请编号",
};

/** The dividend detail's labels (its form shows fixed rows and reads none). */
const BONUS_DETAIL_LABELS = {
  fundcode: "基金代码",
  fundname: "基金名称",
  sharetypestr: "收费方式",
  bankname: "关联银行",
  bankacco: "关联卡号",
  tradeacco: "交易账号",
  sharetype: "份额类别",
  bonustype: "当前分红方式",
  canchange: "可否修改",
};

/**
 * Every code but "1" reads as reinvestment, so callers that take the code from a request check it
 * first, as `trade/modifybonus` does.
 */
const BONUS_TEXT = (code: string) => (code === "1" ? "现金红利" : "红利再投资");

/**
 * Each path is registered with the login option, and handlers fetch the trading state per request.
 * The list paths leave their rows in `s.kept`, where the form or detail path finds them by index,
 * so a list has to be asked for before its detail.
 */
export function register(app: AppServer): void {
  const login = { login: true };

  app.handle(
    "trade/prepareorder",
    ({ params, session }) => {
      const f = findFund(params.fundcode ?? "");
      // Lists the session's payment accounts with their payment modes; mode "01" is shown as 代扣
      // and any other as 快捷. The risk level comes from the customer record shared by all areas.
      const results: Record<string, unknown> = {
        items: {
          list: trading(session).accounts.map((a) => ({
            tradeacco: a.tradeacco,
            bankname: a.bankname,
            bankacco: a.bankacco,
            capicalmode: a.capitalmode,
            detailcapitalmode: a.detailcapitalmode.map((key) => ({
              key,
              value: key === "01" ? "代扣" : "快捷",
            })),
          })),
        },
        custrisklevel: customerOf(session).record.riskability,
      };
      // The key is set only for a known fund that carries the flag, so its absence also covers an
      // unknown fund code.
      if (f?.issupmoneyfund !== undefined) results.issupmoneyfund = f.issupmoneyfund;
      return ok(results);
    },
    login,
  );

  app.handle("trade/purchase", ({ params, session }) => purchase(trading(session), params), login);
  app.handle("trade/sale", ({ params, session }) => sale(trading(session), params), login);
  app.handle("trade/trans", ({ params, session }) => trans(trading(session), params), login);

  app.handle(
    "trade/targetfunds",
    ({ params }) => {
      // Exceptions are kept per holding, written as fund code, slash, trade account. One account
      // can thus have no targets although its fund has some.
      const holding = `${params.fundcode ?? ""}/${params.tradeacco ?? ""}`;
      const targets = NO_TARGET_HOLDINGS.includes(holding)
        ? []
        : (TARGET_FUNDS.get(params.fundcode ?? "") ?? []);
      const list = targets.map((code) => {
        // The assertion relies on each code in TARGET_FUNDS being known to `findFund`; a code
        // without a fund would throw on the next line.
        const f = findFund(code)!;
        // A fund may list several share types separated by commas; the first is offered, so "A,B"
        // gives "A".
        const sharetype = f.sharetype.split(",")[0];
        return {
          fundcode: f.fundcode,
          sharetype,
          fundname: f.fundname,
          sharetypestr: SHARE_TYPES.find((t) => t.key === sharetype)?.value ?? "",
        };
      });
      return ok({ items: { list } });
    },
    login,
  );

  app.handle(
    "trade/withdrawlist",
    ({ session }) => {
      const s = trading(session);
      const rows = cancellable(s);
      // Keeps the rows in the order just answered, because `trade/withdrawform` gets only a
      // position. Applications made afterwards do not shift these positions.
      s.kept.set("withdraw", rows);
      return ok({
        items: {
          list: rows.map((a) => ({
            fundname: a.fundname,
            businflagStr: a.businflagstr,
            applysum: `${a.applysum}${a.unit}`,
            fundcode: a.fundcode,
            oriapplydatetime: a.oriapplydatetime,
          })),
        },
      });
    },
    login,
  );

  app.handle(
    "trade/withdrawform",
    ({ params, session }) => {
      const s = trading(session);
      // With no list kept, or an index outside it, `a` is undefined and the answer is an ok with
      // an empty list.
      const a = (s.kept.get("withdraw") as Application[] | undefined)?.[Number(params.index)];
      const account = a ? findAccount(s, a.tradeacco) : undefined;
      const list = a
        ? [
            {
              fundname: a.fundname,
              fundcode: a.fundcode,
              businflagStr: a.businflagstr,
              applysum: `${a.applysum}${a.unit}`,
              oriapplydatetime: a.oriapplydatetime,
              bankname: account?.bankname ?? "",
              bankacco: account?.bankacco ?? "",
              tradeacco: a.tradeacco,
              applyserial: a.applyserial,
            },
          ]
        : [];
      return ok({ items: { list, labels: WITHDRAW_LABELS } });
    },
    login,
  );

  app.handle(
    "trade/withdraw",
    ({ params, session }) => {
      const s = trading(session);
      // Looks in the applications themselves, not in the kept list. Serial, fund and account must
      // all agree, so a serial alone cannot cancel anything.
      const a = s.applications.find(
        (x) =>
          x.applyserial === params.applyserial &&
          x.fundcode === params.fundcode &&
          x.tradeacco === params.tradeacco,
      );
      if (!a || a.cancelled || !a.cancellable) return fail("ETS-5BC0601", "该申请不存在或已不能撤单");
      // The flag stays set for good, and the check above reads it: a repeated request is refused
      // and the amount is put back only once.
      a.cancelled = true;
      undo(s, a);
      // The kept rows still contain the cancelled application, so they are dropped; the form
      // answers an empty list until `trade/withdrawlist` is asked again.
      s.kept.delete("withdraw");
      // The cancellation gets a serial of its own for the answer but adds no entry to the
      // applications; the notice names the original serial.
      const serial = nextSerial();
      return withNotices(
        { applyserial: serial },
        {
          commonInfo: `您的撤单申请已受理，原申请编号：${a.applyserial}。`,
          withdrawInfo: a.unit === "元" ? "撤单成功后，款项将退回原支付账户。" : undefined,
        },
      );
    },
    login,
  );

  app.handle(
    "trade/bonusmodifylist",
    ({ session }) => {
      const s = trading(session);
      // Only direct-sales holdings can be changed here, and the cash fund is left out.
      const rows = s.holdings.filter((h) => h.datasource === "DS" && h.fundcode !== CASH_FUND);
      // The array is new but its holdings are the live ones, unlike the copies `query/share`
      // keeps. A detail opened after a change therefore shows the new method.
      s.kept.set("bonus", rows);
      return ok({
        items: {
          list: rows.map((h) => ({
            fundname: findFund(h.fundcode)?.fundname ?? "",
            fundcode: h.fundcode,
            usableremainshare: h.usableremainshare,
            bonustype: BONUS_TEXT(h.bonustype),
          })),
        },
      });
    },
    login,
  );

  app.handle(
    "trade/bonusmodifydetail",
    ({ params, session }) => {
      const s = trading(session);
      const h = (s.kept.get("bonus") as Holding[] | undefined)?.[Number(params.index)];
      // Remembers the holding last opened, in the same field that `query/sharedetail` sets.
      if (h) s.shown = h.id;
      const list = h
        ? [
            (() => {
              const r = holdingRecord(s, h);
              // `bonustype` is the raw code here, whereas the list answers its text. `canchange`
              // is "0" for a holding with a fixed method, matching the refusal in
              // `trade/modifybonus`.
              return {
                fundcode: r.fundcode,
                fundname: r.fundname,
                sharetypestr: r.sharetypestr,
                bankname: r.bankname,
                bankacco: r.bankacco,
                tradeacco: r.tradeacco,
                sharetype: r.sharetype,
                bonustype: h.bonustype,
                canchange: h.fixedBonus ? "0" : "1",
              };
            })(),
          ]
        : [];
      return ok({ items: { list, labels: BONUS_DETAIL_LABELS } });
    },
    login,
  );

  app.handle(
    "trade/modifybonus",
    ({ params, session }) => {
      const s = trading(session);
      const method = params.melonmethod ?? "";
      if (method !== "0" && method !== "1") return fail("ETS-5BC0701", "分红方式不正确");
      const h = holdingOf(s, params.tradeacco ?? "", params.fundcode ?? "", params.sharetype || undefined);
      if (!h) return fail("ETS-5BC0702", "未找到对应的基金份额");
      if (h.fixedBonus) return fail("ETS-5BC0703", "该基金不支持修改分红方式");
      // Choosing the present method is refused, so no application is recorded without a change.
      if (h.bonustype === method) return fail("ETS-5BC0704", "分红方式未改变");
      // The holding changes immediately, although the notice speaks of T+1, so the next list
      // already shows the new method.
      h.bonustype = method;
      // No money or shares move, so `applysum` is "0" and `apply` carries the method's text. With
      // `cancellable` false, the entry never reaches `undo`, which would treat it as a share
      // movement.
      const a = record(s, {
        fundcode: h.fundcode,
        fundname: findFund(h.fundcode)?.fundname ?? "",
        tradeacco: h.tradeacco,
        businflag: "029",
        businflagstr: "修改分红方式",
        apply: BONUS_TEXT(method),
        applysum: "0",
        unit: "份",
        detailcapitalmode: "",
        kkstat: "",
        cancellable: false,
      });
      return withNotices(
        { applyserial: a.applyserial },
        {
          commonInfo: `分红方式修改申请已提交，新分红方式：${BONUS_TEXT(method)}。`,
          confirmInfo: "修改结果将于T+1日确认。",
        },
      );
    },
    login,
  );
}
