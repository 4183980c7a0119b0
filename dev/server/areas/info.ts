/**
 * Fixture answers of the information pages: the customer's feedback (`system/feedback`, no login; the
 * texts kept per session, never logged) and the fund information of the JSON paths, per fund code
 * (`product/profitschema`, `product/investcomb`) from fixtures/info/funds.json. The per-fund XML files
 * lie in fixtures/files/system/update/xml/ and are served as they are.
 */
import { fail, ok, type AppServer, type Session } from "../app-server";
import { readFixture } from "./session";

interface FundInfo {
  profitschema: Record<string, Array<Record<string, unknown>>>;
  investcomb: Record<string, { holdings: Array<Record<string, unknown>>; assets?: Record<string, unknown> }>;
}

export const FEEDBACK_LIMIT = 1000;

export const FEEDBACK_REFUSALS = {
  blank: { code: "ETS-FB01", message: "反馈内容不能为空" },
  tooLong: { code: "ETS-FB02", message: "反馈内容不能超过1000字" },
} as const;

export const UNKNOWN_FUND = { code: "ETS-FUND01", message: "基金代码不存在" } as const;

let cached: FundInfo | undefined;

export function fundInfo(): FundInfo {
  cached ??= readFixture<FundInfo>("info/funds.json");
  return cached;
}

/** The own entry of a code table, never one inherited ("constructor", "__proto__" find nothing). */
function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The feedback texts the session has sent, in order. */
export function feedbackOf(session: Session): string[] {
  return session.area("info/feedback", () => [] as string[]);
}

export function register(app: AppServer): void {
  app.handle("system/feedback", ({ params, session }) => {
    const text = params.feedback ?? "";
    if (text.trim() === "") return fail(FEEDBACK_REFUSALS.blank.code, FEEDBACK_REFUSALS.blank.message);
    if ([...text].length > FEEDBACK_LIMIT) {
      return fail(FEEDBACK_REFUSALS.tooLong.code, FEEDBACK_REFUSALS.tooLong.message);
    }
    feedbackOf(session).push(text);
    return ok({});
  });

  app.handle("product/profitschema", ({ params }) =>
    ok({ profitschemaList: { list: own(fundInfo().profitschema, params.fundcode ?? "") ?? [] } }),
  );

  app.handle("product/investcomb", ({ params }) => {
    const fund = own(fundInfo().investcomb, params.fundcode ?? "");
    if (!fund) return fail(UNKNOWN_FUND.code, UNKNOWN_FUND.message);
    return ok({
      holdingList: { list: fund.holdings },
      ...(fund.assets ? { assetalBean: { pojo: fund.assets } } : {}),
    });
  });
}
