/**
 * Fixture answers of the query area that trading reads: holdings by query type (each type's answer kept
 * for `index`), one holding by index, a holding's current shares, and the day's applications with their
 * detail (the history of applications is in history.ts).
 */
import { ok, type AppServer } from "../app-server";
import {
  findAccount,
  findHolding,
  holdingRecord,
  selectHoldings,
  trading,
  type Application,
  type Holding,
} from "../fixtures/trading";

/** A label for every field of a holding (`holdingRecord`). */
const SHARE_LABELS = {
  tradeacco: "交易账号",
  fundcode: "基金代码",
  fundname: "基金名称",
  sharetype: "份额类别",
  sharetypestr: "收费方式",
  bankname: "关联银行",
  bankacco: "银行卡号",
  capitalmode: "资金方式",
  usableshare: "可用份额",
  usableremainshare: "可用份额",
  currentremainshare: "当前份额",
  marketvalue: "参考市值",
  pernetvalue: "单位净值",
  agencytype: "销售类型",
  agencyno: "销售机构代码",
  agencyname: "销售机构",
  navdate: "净值日期",
  bonustype: "分红方式",
  enddate: "到期日",
  breakredeemflag: "开放标志",
  ftmaxsharelimit: "快速取现额度",
};

/** Funds whose current shares the direct-sales system cannot tell: `query/saleshare` answers no figures. */
const NO_CURRENT_SHARES = new Set(["710301"]);

const DEBIT_TEXT: Record<string, string> = { "2": "扣款成功", "1": "扣款失败", "0": "扣款处理中" };

export function register(app: AppServer): void {
  const login = { login: true };

  app.handle(
    "query/share",
    ({ params, session }) => {
      const s = trading(session);
      const rows = selectHoldings(s, params);
      // The list is kept as it was answered: a detail by index shows the figures of that moment, while
      // `query/saleshare` tells the shares as they are now.
      s.kept.set(
        `share:${params.querytype ?? ""}`,
        rows.map((r) => ({ ...r.holding })),
      );
      return ok({
        returnlist: { list: rows.map((r) => r.record), labels: SHARE_LABELS },
        totalrecords: String(rows.length),
      });
    },
    login,
  );

  app.handle(
    "query/sharedetail",
    ({ params, session }) => {
      const s = trading(session);
      const kept = s.kept.get(`share:${params.querytype ?? ""}`) as Holding[] | undefined;
      const h = kept?.[Number(params.index)];
      if (h) s.shown = h.id;
      return ok({ returnlist: { list: h ? [holdingRecord(s, h)] : [], labels: SHARE_LABELS } });
    },
    login,
  );

  app.handle(
    "query/saleshare",
    ({ params, session }) => {
      const s = trading(session);
      const h = findHolding(s, params.tradeacco ?? "", params.fundcode ?? "", params.sharetype ?? "");
      if (!h || NO_CURRENT_SHARES.has(h.fundcode)) return ok({});
      return ok({
        shareBean: {
          pojo: { currentremainshare: h.currentremainshare, usableremainshare: h.usableremainshare },
        },
      });
    },
    login,
  );

  app.handle(
    "query/todayapply",
    ({ params, session }) => {
      const s = trading(session);
      const today = s.applications.filter((a) => !a.cancelled);
      const size = Number(params.applyrecordno) || 100;
      const page = Number(params.pageno) || 1;
      const rows = today.slice((page - 1) * size, page * size);
      s.kept.set("todayapply", rows);
      return ok({
        returnlist: {
          list: rows.map((a) => ({
            fundname: a.fundname,
            apply: a.apply,
            fundcode: a.fundcode,
            businflagstr: a.businflagstr,
          })),
        },
        totalrecords: String(today.length),
      });
    },
    login,
  );

  app.handle(
    "query/todayapplydetail",
    ({ params, session }) => {
      const s = trading(session);
      const a = (s.kept.get("todayapply") as Application[] | undefined)?.[Number(params.index)];
      const account = a ? findAccount(s, a.tradeacco) : undefined;
      const list = a
        ? [
            {
              applyserial: a.applyserial,
              fundcode: a.fundcode,
              fundname: a.fundname,
              businflagstr: a.businflagstr,
              apply: a.apply,
              oriapplydatetime: a.oriapplydatetime,
              bankname: account?.bankname ?? "",
              bankacco: account?.bankacco ?? "",
              kkstat: a.kkstat,
              kkstatstr: DEBIT_TEXT[a.kkstat] ?? "无需扣款",
            },
          ]
        : [];
      return ok({
        returnlist: {
          list,
          labels: {
            applyserial: "申请编号",
            fundcode: "基金代码",
            fundname: "基金名称",
            businflagstr: "业务类型",
            apply: "申请金额/份额",
            oriapplydatetime: "申请时间",
            bankname: "关联银行",
            bankacco: "银行卡号",
            kkstat: "扣款状态",
            kkstatstr: "扣款状态说明",
          },
        },
      });
    },
    login,
  );
}
