/**
 * Fixture answers of the account area: account opening (`account/reguser`, `account/openacco`), the
 * customer's record and role (`account/customerinfo`, `account/custrole`), their change
 * (`account/modifyuserinfo`), passwords (`account/modifypwd`) and the risk questionnaire
 * (`account/queryrisk`, `account/modifyrisk`); and the about page's update check (`system/version`).
 *
 * The record and role are the session's copy of the logged-in customer (areas/session.ts, `customerOf`),
 * so a change is seen by the session's later answers and by no other session. Passwords start as the demo
 * password and are kept per session and customer; no password, code or ID number is ever logged.
 */
import { fail, ok, type AppServer, type Session } from "../app-server";
import { areaState, customerOf, demoCustomers, demoPassword } from "./session";
import { addDictionary } from "./system";
import { isCardNumber } from "../fixtures/trading";
import { bankName, maskCard } from "./channel";

export interface AccountState {
  /** Passwords by type: "t" trade, "q" query. */
  passwords: Map<string, string>;
  /** The questionnaire's answers by question number. */
  answers: Map<string, string>;
}

/** The logged-in customer's passwords and questionnaire answers in the session. */
export function account(session: Session): AccountState {
  return areaState<undefined, AccountState>(session, "account", () => ({
    passwords: new Map([
      ["t", demoPassword()],
      ["q", demoPassword()],
    ]),
    answers: new Map([["2", "B"]]),
  }));
}

/** Opening requests of the session (no login): the registrations' serials and whether each was used. */
const openings = (session: Session) => session.area("opening", () => new Map<string, boolean>());

/** The keys a customer with agency-held data ("DC") may change: the contact fields. */
export const CONTACT_KEYS = ["handset", "email", "communicationaddr", "zipcode", "telephone", "fax"];
/** The further keys of direct-sales data ("DS"). */
export const DIRECT_KEYS = [
  "invalidate",
  "workcode",
  "annualsalary",
  "investexp",
  "reckoningsendtype",
  "reckoningmailtype",
  "marriage",
  "educational",
];

/** Display twins that follow their codes when a record changes. */
const TWINS: Record<string, Map<string, string>> = {
  marriage: new Map([
    ["0", "未婚"],
    ["1", "已婚"],
  ]),
  educational: new Map([
    ["01", "初中及以下"],
    ["02", "高中/中专"],
    ["03", "大专/本科"],
    ["04", "硕士及以上"],
    ["05", "博士"],
  ]),
  workcode: new Map([
    ["01", "政府部门"],
    ["02", "教科文"],
    ["03", "金融"],
    ["04", "商贸"],
    ["05", "房地产"],
    ["06", "制造业"],
    ["07", "自由职业"],
    ["08", "其它"],
  ]),
  annualsalary: new Map([
    ["1", "1万～10万"],
    ["2", "10万～20万"],
    ["3", "20万以上"],
  ]),
};

export const NATIONALITIES = [
  { key: "156", value: "中国" },
  { key: "344", value: "中国香港" },
  { key: "446", value: "中国澳门" },
  { key: "158", value: "中国台湾" },
  { key: "702", value: "新加坡" },
  { key: "840", value: "美国" },
];

/** The questionnaire; one title carries markup, which the page must show as text. */
export const QUESTIONS = [
  {
    qno: "1",
    qtitle: "您的年龄段是？",
    items: [
      ["A", "30岁以下"],
      ["B", "30～50岁"],
      ["C", "50岁以上"],
    ],
  },
  {
    qno: "2",
    qtitle: "您的<b>投资经验</b>有多少年？",
    items: [
      ["A", "没有经验"],
      ["B", "1～5年"],
      ["C", "5年以上"],
    ],
  },
  {
    qno: "3",
    qtitle: "您能承受的最大亏损是？",
    items: [
      ["A", "不能亏损"],
      ["B", "10%以内"],
      ["C", "30%以内"],
    ],
  },
];

const POINTS = new Map([
  ["A", 1],
  ["B", 2],
  ["C", 3],
]);

/** The risk level of a set of answers: 3–4 points "1", 5–6 "3", 7 or more "5". */
export function riskLevel(answers: Map<string, string>): string {
  let sum = 0;
  for (const a of answers.values()) sum += POINTS.get(a) ?? 0;
  return sum <= 4 ? "1" : sum <= 6 ? "3" : "5";
}

/** The newest app version per platform, for the about page's update check (`system/version`). */
export const VERSIONS = new Map([
  ["android", "1.2"],
  ["ios", "1.1"],
]);

let serials = 0;

export function register(app: AppServer): void {
  const login = { login: true };
  addDictionary("国籍代码", NATIONALITIES);

  app.handle("account/reguser", ({ params, session }) => {
    const no = params.identityno ?? "";
    if (!params.custname || !no) return fail("ETS-5BC0001", "请输入姓名和证件号码");
    if (demoCustomers().some((c) => c.idno.toUpperCase() === no.toUpperCase())) {
      return fail("ETS-5BC0232", "该证件已开户");
    }
    const serial = `RS${Date.now().toString().slice(-8)}${String(++serials).padStart(3, "0")}`;
    openings(session).set(serial, false);
    return ok({ accoreqserial: serial });
  });

  app.handle("account/openacco", ({ params, session }) => {
    const serial = params.accoreqserial ?? "";
    const known = openings(session);
    if (!known.has(serial)) return fail("ETS-5BC0301", "开户申请不存在，请重新认证身份");
    if (known.get(serial)) return fail("ETS-5BC0302", "该开户申请已处理，请勿重复提交");
    if (!params.tradepassword) return fail("ETS-5BC0303", "请设置交易密码");
    known.set(serial, true);
    return ok({});
  });

  app.handle("system/version", ({ params }) => {
    const version = VERSIONS.get(params.platform ?? "");
    return version ? ok({ version }) : fail("ETS-SYS0404", "未知的平台");
  });

  app.handle(
    "account/querytradeaccolist",
    ({ session }) =>
      ok({
        tradeaccolist: {
          list: customerOf(session).accounts.map((a) => ({
            capitalmode: a.capitalmode,
            tradeacco: a.tradeacco,
          })),
        },
      }),
    login,
  );

  app.handle(
    "account/meropentradeacco",
    ({ params, session }) => {
      const customer = customerOf(session);
      const mode = params.capitalmode ?? "";
      if (!isCardNumber(params.bankacco)) return fail("ETS-ACC0201", "请输入正确的银行卡号");
      if (customer.accounts.some((a) => a.capitalmode === mode)) {
        return fail("ETS-ACC0202", "您已绑定过该渠道的交易账号");
      }
      const tradeacco = String(880100 + customer.accounts.length + (Number(customer.custno) % 100) * 10);
      customer.accounts.push({
        tradeacco,
        bankname: bankName(mode, params.bankserial ?? "") || "银行卡",
        bankacco: maskCard(params.bankacco),
        capitalmode: mode,
        detailcapitalmode: [params.detailcapitalmode || "01"],
      });
      return ok({ tradeacco });
    },
    login,
  );

  app.handle(
    "account/innerChangeBankcard",
    ({ params, session }) => {
      const customer = customerOf(session);
      const account = customer.accounts.find((a) => a.tradeacco === params.tradeacco);
      if (!account || account.capitalmode !== "1" || customer.accounts.length !== 1) {
        return fail("ETS-ACC0301", "该交易账号不能变更银行卡");
      }
      if (!isCardNumber(params.bankacco)) return fail("ETS-ACC0302", "请输入正确的银行卡号");
      const mode = params.capitalmode ?? "";
      account.bankname = bankName(mode, params.bankserial ?? "") || account.bankname;
      account.bankacco = maskCard(params.bankacco);
      account.capitalmode = mode;
      account.detailcapitalmode = [params.detailcapitalmode || "01"];
      return ok({ tradeacco: account.tradeacco });
    },
    login,
  );

  app.handle("account/custrole", ({ session }) => ok({ ...customerOf(session).role }), login);
  // Unmasked: masking is the pages' job.
  app.handle("account/customerinfo", ({ session }) => ok({ ...customerOf(session).record }), login);

  app.handle(
    "account/modifyuserinfo",
    ({ params, session }) => {
      const customer = customerOf(session);
      const direct = customer.role.dataSource === "DS";
      if (!direct && DIRECT_KEYS.some((k) => k in params)) {
        return fail("ETS-USR0102", "您的资料由代销机构维护，只能修改联系方式");
      }
      if (!params.handset || !/^\d{11}$/.test(params.handset))
        return fail("ETS-USR0101", "手机号码格式不正确");
      for (const key of [...CONTACT_KEYS, ...(direct ? DIRECT_KEYS : [])]) {
        if (!(key in params)) continue;
        const value = params[key] === "[ISNULL]" ? "" : params[key];
        customer.record[key] = value;
        const twins = TWINS[key];
        if (twins) customer.record[`${key}str`] = twins.get(value) ?? "";
      }
      return ok({});
    },
    login,
  );

  app.handle(
    "account/modifypwd",
    ({ params, session }) => {
      const state = account(session);
      const type = params.pwdtype === "t" || params.pwdtype === "q" ? params.pwdtype : "";
      if (!type) return fail("ETS-PWD003", "密码类型不正确");
      if (!params.newpwd) return fail("ETS-PWD002", "请输入新密码");
      if (params.oldpwd !== state.passwords.get(type)) return fail("ETS-PWD001", "原密码错误");
      state.passwords.set(type, params.newpwd);
      return ok({});
    },
    login,
  );

  app.handle(
    "account/queryrisk",
    ({ session }) => {
      const state = account(session);
      return ok({
        risklist: {
          list: QUESTIONS.map((q) => ({
            qno: q.qno,
            qtitle: q.qtitle,
            qitem: { list: q.items.map(([itemvalue, itemtitle]) => ({ itemvalue, itemtitle })) },
            myanswer: state.answers.get(q.qno) ?? "",
          })),
        },
      });
    },
    login,
  );

  app.handle(
    "account/modifyrisk",
    ({ params, session }) => {
      let given: unknown;
      try {
        given = JSON.parse(params.qnoandanswer ?? "");
      } catch {
        return fail("ETS-RISK001", "问卷答案格式不正确");
      }
      if (!given || typeof given !== "object" || Array.isArray(given)) {
        return fail("ETS-RISK001", "问卷答案格式不正确");
      }
      const answers = new Map<string, string>();
      for (const q of QUESTIONS) {
        const a = (given as Record<string, unknown>)[q.qno];
        if (typeof a !== "string" || !q.items.some(([v]) => v === a)) {
          return fail("ETS-RISK002", `第${q.qno}题未作答`);
        }
        answers.set(q.qno, a);
      }
      account(session).answers = answers;
      const level = riskLevel(answers);
      customerOf(session).record.riskability = level;
      return ok({ riskability: level });
    },
    login,
  );
}
