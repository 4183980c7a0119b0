// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { nextDeduction } from "../../dev/server/areas/avgr";

/**
 * The server is shared by all the tests, so plans made or changed in one have to stay in its
 * session.
 */
const app = new AppServer();
await loadAreas(app);
let session: Session;

type Rows = Array<Record<string, string>>;

async function call(path: string, params: Record<string, string> = {}) {
  const raw = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
  return app.call(path, raw, session);
}

/**
 * For calls that have to succeed: a refusal stops the test here and prints the envelope. An empty
 * list counts as success. Tests of refusals use `call`.
 */
async function rows(path: string, params: Record<string, string> = {}): Promise<Rows> {
  const env = await call(path, params);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return (env.results as { returnlist: { list: Rows } }).returnlist.list;
}

/**
 * A plan that is accepted as it stands: a monthly one on day 9, with an amount above the minimum
 * of 200. The refusal rows below spread it and spoil a field.
 */
const newPlan = {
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
  applysum: "300.00",
  xybm: "",
  busintype: "",
};

/**
 * A change that is accepted for an active or paused 090 plan. `extra` is spread last, so it wins
 * over any default, and the default state "A" makes a plain change resume a paused plan.
 */
const change = (xyh: string, extra: Record<string, string> = {}) => ({
  state: "A",
  xyh,
  tradeacco: "880001",
  zzrq: "99991231",
  ywdm: "090",
  cycleunit: "0",
  jyzq: "1",
  jyrq: "05",
  applysum: "800.00",
  xybm: "",
  ...extra,
});

// Logs in by writing the session's fields. Tests for another customer or without a login change
// them again before their first call.
beforeEach(() => {
  session = app.session(undefined);
  session.loggedIn = true;
  session.custno = "100086";
});

describe("fixture plans area", () => {
  it("asks for a login everywhere but the fund list", async () => {
    session.loggedIn = false;
    expect((await call("avgr/bank-list")).code).toBe("ETS-LOGIN01");
    expect((await call("avgr/declare-list")).successful).toBe("true");
  });

  it("offers the fund rows the new-plan list sorts and filters", async () => {
    const funds = await rows("avgr/declare-list");
    const codes = funds.map((f) => f.fundcode);
    expect(codes).toContain("710401");
    // Fund 710101 has two rows, so the fund code alone does not identify a row.
    expect(codes.filter((c) => c === "710101")).toHaveLength(2);
    expect(codes).toContain("710001");
    expect(funds.find((f) => f.buybusin === "020")).toBeTruthy();
  });

  it("lists the cards with their capital modes and the customer's risk level", async () => {
    const env = await call("avgr/bank-list");
    const results = env.results as { custrisklevel: string; returnlist: { list: Rows } };
    expect(results.custrisklevel).toBe("3");
    // The customer's trade accounts first (the cash-account cards among them), then those only the plan pages list.
    expect(results.returnlist.list.map((a) => a.capitalmode).join(",")).toBe("B,4,A,3,M,Q,1,M,6,1,E,Q,M");
    // This field is a list of objects, not a string like the fields around it.
    expect(results.returnlist.list[0].detailcapitalmode_new).toEqual([{ key: "01" }, { key: "03" }]);
  });

  it("gives the agency customer its own cards and no plans", async () => {
    // The handlers look at custno on each call, so changing it after the setup is enough to switch
    // the customer.
    session.custno = "100087";
    const env = await call("avgr/bank-list");
    const results = env.results as { custrisklevel: string; returnlist: { list: Rows } };
    expect(results.returnlist.list.map((a) => a.tradeacco)).toEqual(["880201", "880202"]);
    expect(await rows("avgr/agreement-list", { ywdm: "090" })).toEqual([]);
  });

  it("lists agreements by code, and by business type when it is sent", async () => {
    const all982 = await rows("avgr/agreement-list", { ywdm: "982" });
    const cash982 = await rows("avgr/agreement-list", { ywdm: "982", busintype: "01" });
    expect(all982.length).toBeGreaterThan(cash982.length);
    expect(cash982.every((r) => r.busintype === "01")).toBe(true);
    // A 982 plan keeps its figure in applyshare and has no applysum at all; code that reads one
    // field for both kinds would find nothing.
    expect(cash982.every((r) => r.applyshare && r.applysum === undefined)).toBe(true);
    const plan = (await rows("avgr/agreement-view", { xyh: "DT2026000101" }))[0];
    // The codes come with their display names. The day is "5" here but "05" after a change further
    // down, so it is kept as it was sent; compare days as numbers.
    expect(plan).toMatchObject({
      ywdm: "090",
      state: "A",
      jyrq: "5",
      fundname: "沛然成长精选混合",
      sharename: "前收费",
      bankname: "中国建设银行",
      businname: "定期定额申购协议签订",
    });
    // An unknown agreement gives a success with no rows, while changing one fails with
    // ETS-6AG0101.
    expect(await rows("avgr/agreement-view", { xyh: "NOPE" })).toEqual([]);
  });

  it("creates a bank-card plan and a cash-account plan, and lists them", async () => {
    const made = await call("avgr/declare-create", newPlan);
    expect(made.successful).toBe("true");
    const xyh = (made.results as { xyh: string }).xyh;
    // Looked up by the returned xyh, since the list also holds the fixture's own plans.
    const listed = (await rows("avgr/agreement-list", { ywdm: "090" })).find((r) => r.xyh === xyh);
    expect(listed).toMatchObject({ state: "A", jyrq: "9", applysum: "300.00", busintype: "" });

    const cash = await call("avgr/trans-create", {
      ...newPlan,
      fundcode: "710001",
      otherfundcode: "710301",
      othersharetype: "B",
      busintype: "01",
    });
    expect(cash.successful).toBe("true");
    // The newest plan stands last in the list, so pop() takes the one just made.
    const mine = (await rows("avgr/agreement-list", { ywdm: "982", busintype: "01" })).pop();
    // The plan is listed under the fund it buys: 710001 went in as fundcode and 710301 as
    // otherfundcode, and the row shows 710301 with share type B. The applysum of 300.00 turns up
    // as applyshare.
    expect(mine).toMatchObject({ fundcode: "710301", sharetype: "B", applyshare: "300.00", busintype: "01" });
  });

  it("keeps a recharge plan's first month, end date, count and cumulative amount", async () => {
    const made = await call("avgr/declare-create", {
      ...newPlan,
      fundcode: "710001",
      busintype: "01",
      scjyrq: "202702",
      zzrq: "99991231",
      jyzq: "12",
      maxvalue: "5000.00",
    });
    expect(made.successful).toBe("true");
    const plan = (await rows("avgr/agreement-view", { xyh: (made.results as { xyh: string }).xyh }))[0];
    // The count 12 differs from the 1 in newPlan, so this shows that the sent value is kept.
    expect(plan).toMatchObject({ jyzq: "12", busintype: "01", fundcode: "710001" });
  });

  it("pauses, resumes, changes and terminates an 090 plan", async () => {
    // Fetches the plan anew each time, so every check sees what the server has stored and not an
    // earlier row.
    const view = async () => (await rows("avgr/agreement-view", { xyh: "DT2026000101" }))[0];
    expect(
      (await call("avgr/declare-modify", change("DT2026000101", { state: "P", applysum: "500.00" })))
        .successful,
    ).toBe("true");
    expect((await view()).state).toBe("P");
    // The defaults do two things at once: state "A" ends the pause, and day 05 and 800.00 replace
    // the old values.
    await call("avgr/declare-modify", change("DT2026000101"));
    expect(await view()).toMatchObject({ state: "A", jyrq: "05", applysum: "800.00" });
    await call("avgr/declare-modify", change("DT2026000101", { state: "H" }));
    // A terminated plan has no next deduction, so its date is emptied.
    expect(await view()).toMatchObject({ state: "H", nextdate: "" });
    // The same request that resumed the paused plan is refused now: "P" can be left again, "H"
    // cannot.
    const again = await call("avgr/declare-modify", change("DT2026000101"));
    expect([again.code, again.message]).toEqual(["ETS-6AG0102", "该定投协议已终止，不能再修改"]);
  });

  it("changes the shares of a 982 plan through its own path", async () => {
    const env = await call(
      "avgr/conver-modify",
      change("DT2026000201", { ywdm: "982", jyrq: "12", applysum: "400" }),
    );
    // The amount was sent as applysum "400" and is stored as applyshare "400.00", with two
    // decimals.
    expect(env.successful).toBe("true");
    expect((await rows("avgr/agreement-view", { xyh: "DT2026000201" }))[0]).toMatchObject({
      applyshare: "400.00",
      jyrq: "12",
    });
  });

  // Each refusal: path, request → code.
  it.each([
    ["an unknown agreement", "avgr/declare-modify", change("NOPE"), "ETS-6AG0101"],
    ["a terminated agreement", "avgr/declare-modify", change("DT2026000103"), "ETS-6AG0102"],
    ["a 982 plan on the 090 path", "avgr/declare-modify", change("DT2026000201"), "ETS-6AG0103"],
    ["an 090 plan on the 982 path", "avgr/conver-modify", change("DT2026000101"), "ETS-6AG0103"],
    ["a 988 plan", "avgr/declare-modify", change("DT2026000106"), "ETS-6AG0103"],
    [
      "an amount below 200",
      "avgr/declare-modify",
      change("DT2026000101", { applysum: "199.99" }),
      "ETS-6AG0201",
    ],
    [
      "an amount that is no number",
      "avgr/declare-modify",
      change("DT2026000101", { applysum: "NaN" }),
      "ETS-6AG0207",
    ],
    ["the 29th", "avgr/declare-modify", change("DT2026000101", { jyrq: "29" }), "ETS-6AG0202"],
    ["day 0", "avgr/declare-create", { ...newPlan, jyrq: "0" }, "ETS-6AG0202"],
    ["weekday 7", "avgr/declare-create", { ...newPlan, cycleunit: "1", jyrq: "7" }, "ETS-6AG0202"],
    ["an unknown account", "avgr/declare-create", { ...newPlan, tradeacco: "999999" }, "ETS-6AG0301"],
    ["an empty fund", "avgr/declare-create", { ...newPlan, fundcode: "" }, "ETS-6AG0204"],
    [
      "a cash-account plan without its fund",
      "avgr/trans-create",
      { ...newPlan, fundcode: "710001" },
      "ETS-6AG0204",
    ],
    ["an amount below 200 on create", "avgr/declare-create", { ...newPlan, applysum: "150" }, "ETS-6AG0201"],
    [
      "an end date before the first month",
      "avgr/declare-create",
      { ...newPlan, fundcode: "710001", busintype: "01", scjyrq: "202703", zzrq: "20270228" },
      "ETS-6AG0206",
    ],
  ])("refuses %s", async (_name, path, params, code) => {
    // The rows sit right at the limits: 199.99 against a minimum of 200, day 29 against 28, and an
    // end date of 28 February 2027 for a plan starting in March. The 982 plan on the 090 path is
    // sent with ywdm "090" and still refused, so the stored plan decides and not the request.
    const env = await call(path, params);
    expect(env.successful).toBe("false");
    expect(env.code).toBe(code);
    expect(env.message).toBeTruthy();
  });

  // The date is always later than today: day 26 asked on the 26th gives 26 January, while day 28
  // still falls in December. A first month of 202703 holds the plan back to 5 March. With unit "1"
  // the day is a weekday, and 30 December 2026 is a Wednesday, so "4" means Wednesday, where
  // getDay() would give 3.
  it.each([
    ["0", "5", "", "2026-12-26", "2027-01-05"],
    ["0", "28", "", "2026-12-26", "2026-12-28"],
    ["0", "26", "", "2026-12-26", "2027-01-26"],
    ["0", "5", "202703", "2026-12-26", "2027-03-05"],
    ["1", "4", "", "2026-12-26", "2026-12-30"],
  ])(
    "the next deduction of unit %s day %s (first month %j) after %s is %s",
    (unit, day, first, today, next) => {
      // Months count from 0 in Date, so December is passed as 11. Building the date from its parts
      // gives local midnight; parsing the string would give midnight UTC, which can be another day
      // locally.
      const [y, m, d] = today.split("-").map(Number);
      expect(nextDeduction(unit, day, first, new Date(y, m - 1, d))).toBe(next);
    },
  );
});
