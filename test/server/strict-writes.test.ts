// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { customerByNumber, logIn } from "../../dev/server/areas/session";

const app = new AppServer();
// Without this await the paths would not be loaded when the first test calls them.
await loadAreas(app);
let session: Session;

/**
 * Returns the envelope unchecked, since most tests here expect a refusal and read its code. The
 * encoding matters for the amounts: " 300" travels as %20300 and "+300" as %2B300, so neither the
 * blank nor the sign is changed into something else on the way.
 */
async function call(path: string, params: Record<string, string>) {
  const raw = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
  return app.call(path, raw, session);
}

beforeEach(() => {
  // Each test starts from a new session with customer 100086 logged in, so a write accepted in one
  // test does not reach the next through the session.
  session = app.session(undefined);
  logIn(session, customerByNumber("100086")!);
});

/**
 * Names one holding by fund, account and share type; the purchase, sale and conversion requests
 * spread it in.
 */
const holding = { fundcode: "710101", tradeacco: "880001", sharetype: "A" };
/**
 * A plan request that is accepted once applysum is added, as the cases with 300 show. Tests
 * replace single fields by spreading it first, so a refusal can be put down to the replaced field.
 */
const plan = {
  fundcode: "710101",
  tradeacco: "880001",
  sharetype: "A",
  otherfundcode: "",
  othersharetype: "",
  cycleunit: "0",
  jyzq: "1",
  jyrq: "9",
  zzrq: "99991231",
  scjyrq: "000000",
  xybm: "",
  busintype: "",
};
/**
 * Builds the change request for the existing plan xyh, also without its amount. The two modify
 * paths send different ywdm values, 090 for declare-modify and 982 for conver-modify.
 */
const change = (xyh: string, ywdm: string) => ({
  state: "A",
  xyh,
  tradeacco: "880001",
  zzrq: "99991231",
  ywdm,
  cycleunit: "0",
  jyzq: "1",
  jyrq: "05",
  xybm: "",
});

/** Every write path that takes an amount or a share count: its request without it, and the key. */
const WRITES: Array<[string, Record<string, string>, string]> = [
  [
    "trade/purchase",
    { businflag: "022", ...holding, detailcapitalmode: "01", capsource: "0", busintype: "" },
    "applysum",
  ],
  ["trade/sale", { saleway: "0", ...holding, mintredeem: "1" }, "applysum"],
  ["trade/trans", { ...holding, targetfundcode: "710201" }, "applysum"],
  ["avgr/declare-create", plan, "applysum"],
  [
    "avgr/trans-create",
    { ...plan, fundcode: "710001", otherfundcode: "710301", othersharetype: "A", busintype: "01" },
    "applysum",
  ],
  ["avgr/declare-modify", change("DT2026000101", "090"), "applysum"],
  ["avgr/conver-modify", change("DT2026000201", "982"), "applysum"],
  ["repay/doRepay", { tradeacco: "880001", paymentaccono: "RC0001", redeemuseflag: "3" }, "amount"],
];

/** Amounts a page's own check refuses, and so the server: blanks, a third decimal, no number, zero. */
const REFUSED = [
  ["a leading blank", " 300"],
  ["a trailing blank", "300 "],
  ["three decimals", "300.125"],
  ["ten thousand digits", "3".repeat(10_000)],
  ["fourteen whole digits", "3".repeat(14)],
  ["an exponent", "3e2"],
  ["a sign", "+300"],
  ["a minus", "-300"],
  ["a thousands comma", "1,300"],
  ["no digit", "."],
  ["nothing", ""],
  ["zero", "0"],
  ["zero with decimals", "0.00"],
];

describe("the fixture reads a write's amount strictly", () => {
  // Each entry of WRITES runs against the 13 refused amounts and the 3 accepted ones, so a new
  // write path needs just one more entry to be covered.
  describe.each(WRITES)("%s", (path, request, key) => {
    // The title prints only the case's name, which keeps the ten thousand digits out of the
    // report.
    it.each(REFUSED)("refuses %s with a code and a message", async (_, amount) => {
      // The key differs by path: doRepay reads amount, the others applysum. It comes last, so it
      // would win over an amount in the request.
      const env = await call(path, { ...request, [key]: amount });
      expect(env.successful, JSON.stringify(env)).toBe("false");
      // Just the prefix is compared, which leaves each path free to answer with a code of its own.
      expect(env.code).toMatch(/^ETS-/);
      expect(env.message).toBeTruthy();
    });

    // These mark the edge of the rule: "300." passes although it ends in a point, while "." alone
    // is refused for having no digit, and two decimals pass where "300.125" does not.
    it.each([
      ["two decimals", "300.00"],
      ["a point typed last", "300."],
      ["a whole number", "300"],
    ])("takes %s", async (_, amount) => {
      const env = await call(path, { ...request, [key]: amount });
      expect(env.successful, JSON.stringify(env)).toBe("true");
    });
  });

  it("a refused amount changes nothing: the day's applications stay as they were", async () => {
    const before = await call("query/todayapply", {});
    // The writes are awaited one after the other, so all have been answered before the list is
    // read again. A path that booked the application before checking its amount would show up as
    // an extra row.
    for (const [path, request, key] of WRITES) await call(path, { ...request, [key]: " 300" });
    expect(await call("query/todayapply", {})).toEqual(before);
  });
});

describe("the fixture refuses plan fields that are no plan", () => {
  // The amount is a valid 300 in each case, so the refusal has to come from the plan field that
  // was changed. The same interval of 0 is tried on creating and on modifying a plan.
  it.each<[string, string, Record<string, string>]>([
    ["an interval of 0", "avgr/declare-create", { ...plan, applysum: "300", jyzq: "0" }],
    ["no interval", "avgr/declare-create", { ...plan, applysum: "300", jyzq: "" }],
    [
      "a weekly plan every third week",
      "avgr/declare-create",
      { ...plan, applysum: "300", cycleunit: "1", jyrq: "3", jyzq: "3" },
    ],
    ["a count that is no number", "avgr/declare-create", { ...plan, applysum: "300", jyzq: "1x" }],
    ["a cumulative amount of 0.00", "avgr/declare-create", { ...plan, applysum: "300", maxvalue: "0.00" }],
    [
      "a cumulative amount with a blank",
      "avgr/declare-create",
      { ...plan, applysum: "300", maxvalue: " 5000" },
    ],
    [
      "a change to an interval of 0",
      "avgr/declare-modify",
      { ...change("DT2026000101", "090"), applysum: "300", jyzq: "0" },
    ],
  ])("%s", async (_, path, request) => {
    const env = await call(path, request);
    expect(env.successful, JSON.stringify(env)).toBe("false");
    // The longer prefix keeps a refusal for some unrelated reason from passing as one of a plan
    // field.
    expect(env.code).toMatch(/^ETS-6AG02/);
  });

  it("takes a recharge plan ended by a count of 12 or by a cumulative amount", async () => {
    // Counterpart to the refusals above: "5000.00" is taken as maxvalue where "0.00" and " 5000"
    // are not.
    const recharge = { ...plan, fundcode: "710001", busintype: "01", applysum: "300" };
    expect((await call("avgr/declare-create", { ...recharge, jyzq: "12" })).successful).toBe("true");
    expect((await call("avgr/declare-create", { ...recharge, maxvalue: "5000.00" })).successful).toBe("true");
  });
});

describe("the fixture refuses a card number of all zeros", () => {
  // The card number sits under differently spelled keys, and one case has twelve zeros instead of
  // sixteen, so neither a single key nor a fixed length is enough to catch it.
  it.each<[string, string, Record<string, string>]>([
    [
      "a repayment card",
      "repay/operateRepayCard",
      {
        paytoopratype: "0",
        paymentcardtype: "2",
        paymentbankno: "308",
        paymentbankacco: "0000000000000000",
        paymentnameinbank: "孙若宁",
      },
    ],
    [
      "a repayment card's validation",
      "repay/validateRepayCard",
      { paymentBankacco: "0000000000000000", bankserial: "308", paymentcardtype: "2" },
    ],
    [
      "a new trade account",
      "account/meropentradeacco",
      { bankacco: "0000000000000000", bankserial: "104", capitalmode: "M" },
    ],
    ["the fast authentication", "common/fastAuthor", { bankacco: "000000000000", capitalmode: "M" }],
    [
      "a ChinaPay order",
      "capital/doChinapayOpenaccoOrder",
      { bankacco: "0000000000000000", bankserial: "308" },
    ],
    ["an online signing", "capital/getValidFormData", { bankacco: "0000000000000000", capitalmode: "B" }],
    ["the bank's code", "common/sendbankauthcode", { bankacco: "0000000000000000", mobile: "13922817460" }],
  ])("on %s", async (_, path, request) => {
    // Logs in over customer 100086 in the same session, so these requests run as 100282.
    logIn(session, customerByNumber("100282")!);
    const env = await call(path, request);
    expect(env.successful, JSON.stringify(env)).toBe("false");
    expect(env.code).toBeTruthy();
    // The same request with a card number goes through.
    const key = Object.keys(request).find((k) => /bankacco/i.test(k))!;
    // The key is found without regard to case, which also matches paymentBankacco; each request
    // has exactly one such key. Success with only this value changed proves that the zeros caused
    // the refusal.
    expect((await call(path, { ...request, [key]: "6216612345670055" })).successful).toBe("true");
  });
});
