/** Fixture answers of the product area: money funds, tradable funds, one fund's detail. */
import { ok, type AppServer } from "../app-server";
import { MONEY_FUNDS, TRADABLE_FUNDS, findFund } from "../fixtures/trading";

/**
 * Shared by `product/cantradefund` and `product/funddetail`. The keys are the field names of the
 * answered rows.
 */
const FUND_LABELS = {
  fundcode: "基金代码",
  fundname: "基金名称",
  sharetype: "收费方式",
  fundrisklevel: "风险等级",
  buyflag: "业务代码",
  netvalue: "单位净值",
  netdate: "净值日期",
  navdate: "最新净值日期",
  status: "基金状态",
  incomeratio: "七日年化收益率",
};

/** Seven-day annualised yield of the money funds, as a fraction (0.02345 is 2.345 %). */
const INCOME_RATIO: ReadonlyMap<string, string> = new Map([
  ["710001", "0.02345"],
  ["710002", "0.0312"],
]);

export function register(app: AppServer): void {
  // Only the four picked fields go out, so a field added to MONEY_FUNDS stays private until it is
  // named here.
  app.handle("product/moneyfundquery", () =>
    ok({
      fundList: {
        list: MONEY_FUNDS.map(({ fundcode, fundname, sharetype, fundrisklevel }) => ({
          fundcode,
          fundname,
          sharetype,
          fundrisklevel,
        })),
      },
    }),
  );

  // Works the other way round from the money fund query: the whole row goes out except
  // `issupmoneyfund`, which `trade/prepareorder` answers instead.
  app.handle("product/cantradefund", () =>
    ok({
      returnlist: {
        list: TRADABLE_FUNDS.map(({ issupmoneyfund: _skip, ...row }) => row),
        labels: FUND_LABELS,
      },
      totalrecords: String(TRADABLE_FUNDS.length),
    }),
  );

  app.handle("product/funddetail", ({ params }) => {
    const f = findFund(params.fundcode ?? "");
    // An unknown or absent fund code gives an ok answer with an empty list, not a failure.
    // `incomeratio` appears just for funds in INCOME_RATIO: 710001 gets "0.02345", a fund outside
    // the map has no such key.
    const list = f
      ? [
          {
            fundcode: f.fundcode,
            fundname: f.fundname,
            fundrisklevel: f.fundrisklevel,
            netvalue: f.netvalue,
            netdate: f.netdate,
            sharetype: f.sharetype,
            status: f.status,
            ...(INCOME_RATIO.has(f.fundcode) ? { incomeratio: INCOME_RATIO.get(f.fundcode) } : {}),
          },
        ]
      : [];
    return ok({ returnlist: { list, labels: FUND_LABELS } });
  });
}
