// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { AppServer, Session, parseQuery, type Envelope } from "../../dev/server/app-server";
import { loadAreas, startDevServer, type DevServer } from "../../dev/server/index";
import {
  FIXTURES,
  byCustomer,
  customerByNumber,
  demoCustomers,
  demoPassword,
  logIn,
} from "../../dev/server/areas/session";
import type { TradingData } from "../../dev/server/fixtures/trading";

const DEMO = "100086";
/** The agency-sales customer: data source "DC", no cash-account holding. */
const AGENCY = "100087";

const app = new AppServer();
await loadAreas(app);

function loggedIn(custno: string): Session {
  const s = app.session(undefined);
  logIn(s, customerByNumber(custno)!);
  return s;
}

/**
 * Fails on a refusal, then hands out the results. The return type is a cast, not a check: an
 * answer need not carry both returnlist and items, so the caller must know which one its path
 * gives.
 */
async function results(s: Session, p: string, raw = "") {
  const env = await app.call(p, raw, s);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return env.results as Record<string, unknown> & {
    returnlist: { list: Array<Record<string, string>> };
    items: { list: Array<Record<string, string>> };
  };
}

/**
 * A purchase of 710101 paid from the bank card. The trade account must belong to the customer
 * logged in, or the order is refused.
 */
const bankBuy = (tradeacco: string, applysum: string) =>
  `businflag=022&fundcode=710101&sharetype=A&tradeacco=${tradeacco}&detailcapitalmode=01&applysum=${applysum}&capsource=0&busintype=`;

describe("the customers' data files", () => {
  const customers = demoCustomers();

  it("give every customer an own number, fund account and ID number, a role and trade accounts", () => {
    for (const key of ["custno", "fundacco", "idno"] as const) {
      const values = customers.map((c) => c[key]);
      // A set drops duplicates, so a repeated value makes it smaller than the list. The key is the
      // message that tells which field clashed.
      expect(new Set(values).size, key).toBe(values.length);
    }
    for (const c of customers) {
      expect(c.role.role, c.custno).toBeTruthy();
      expect(["DS", "DC"], c.custno).toContain(c.role.dataSource);
      expect(Array.isArray(c.accounts), c.custno).toBe(true);
    }
    // Only the add-card pages' new customer holds no trade account yet.
    expect(customers.filter((c) => !c.accounts.length).map((c) => c.custno)).toEqual(["100282"]);
  });

  it("key every area's entries by a known customer, whose trade accounts the holdings name", () => {
    const known = new Set(customers.map((c) => c.custno));
    // Reads the folder instead of a list of names, so a data file added later is checked without a
    // change here. The file's name without .json is the area's name.
    for (const file of fs.readdirSync(path.join(FIXTURES, "by-customer"))) {
      const area = path.basename(file, ".json");
      for (const custno of Object.keys(byCustomer(area)))
        expect(known, `${file}: ${custno}`).toContain(custno);
    }
    for (const [custno, data] of Object.entries(byCustomer<TradingData>("trading"))) {
      // The loop above has already failed on an unknown number, so the lookup finds a customer
      // here.
      const accounts = customerByNumber(custno)!.accounts.map((a) => a.tradeacco);
      for (const h of data.holdings) expect(accounts, `${custno} ${h.fundcode}`).toContain(h.tradeacco);
    }
  });

  it("hold no password beside the one setting", () => {
    const text = fs.readFileSync(path.join(FIXTURES, "customers.json"), "utf8");
    // Splitting at the password gives one piece more than it occurs, hence the minus one. One
    // occurrence is allowed, for the setting itself.
    expect(text.split(demoPassword()).length - 1).toBeLessThanOrEqual(1);
    // Searches keys and values of the customer records alike, whatever the case of the letters.
    expect(customers.some((c) => JSON.stringify(c).toLowerCase().includes("password"))).toBe(false);
  });
});

describe("state per session and customer", () => {
  it("answers each customer's own record unmasked, with role and trade accounts", async () => {
    for (const [custno, name, handset, role, dataSource, accounts] of [
      [
        DEMO,
        "林晓安",
        "13912346618",
        "W",
        "DS",
        ["880001", "880002", "880003", "880004", "880005", "880006", "880007", "880008"],
      ],
      [AGENCY, "周雨桐", "13661823057", "A", "DC", ["880201", "880202"]],
    ] as const) {
      const s = loggedIn(custno);
      const record = await results(s, "account/customerinfo");
      expect(record).toMatchObject({ custno, customerappellation: name, handset });
      expect(record.idno).toBe(customerByNumber(custno)!.idno);
      // Beyond matching the data file, the number must have its full form of 17 digits and a digit
      // or X, which a number masked with asterisks would not have.
      expect(record.idno).toMatch(/^\d{17}[\dX]$/);
      // Both fields stand in the customer's data but must not go out with the record.
      expect(record).not.toHaveProperty("accounts");
      expect(record).not.toHaveProperty("fundacco");
      expect(await results(s, "account/custrole")).toEqual({ role, dataSource });
      const prepared = await results(s, "trade/prepareorder", "fundcode=710101");
      // Preparing an order lists every trade account of the customer, in the order of the data,
      // even 880003, which cannot pay a recharge.
      expect(prepared.items.list.map((a) => a.tradeacco)).toEqual(accounts);
    }
  });

  it("gives the agency customer its own holdings and no cash account", async () => {
    const s = loggedIn(AGENCY);
    expect((await results(s, "query/share", "querytype=4")).returnlist.list).toEqual([]);
    const direct = await results(s, "query/share", "querytype=1");
    expect(direct.returnlist.list.map((h) => [h.tradeacco, h.fundcode])).toEqual([
      ["880201", "710101"],
      ["880202", "710301"],
    ]);
    // Asked by data source instead of query type, the same customer gets another set: 710101 is in
    // both, 710301 only in the first, the other three only here.
    const agency = await results(s, "query/share", "datasource=DC");
    expect(agency.returnlist.list.map((h) => [h.fundcode, h.marketvalue])).toEqual([
      ["710101", "9163.00"],
      ["710201", "2210.40"],
      ["710501", "411.50"],
      ["710002", "1500.00"],
    ]);
  });

  it("keeps each customer's orders apart, and each one's state when another logs in on the session", async () => {
    const s = loggedIn(DEMO);
    await results(s, "trade/purchase", bankBuy("880001", "100.00"));
    // Logging in over a customer on the same session changes whose state is used but must not wipe
    // the first one's orders. The purchase just made has to be invisible now and back again after
    // the second switch.
    logIn(s, customerByNumber(AGENCY)!);
    expect((await results(s, "trade/withdrawlist")).items.list).toEqual([]);
    // A demo customer's account is not the agency customer's.
    expect((await app.call("trade/purchase", bankBuy("880001", "1.00"), s)).code).toBe("ETS-5BC0301");
    // Gives the agency customer an order of its own. Without it, the last look at the demo
    // customer's list could not show whether the two are mixed.
    await results(s, "trade/purchase", bankBuy("880202", "200.00"));
    logIn(s, customerByNumber(DEMO)!);
    // The cancellation list writes the amount with its unit, so 100.00 comes back as 100.00元.
    expect((await results(s, "trade/withdrawlist")).items.list.map((a) => a.applysum)).toEqual(["100.00元"]);
    // Another session of the same customer starts from the data files.
    expect((await results(loggedIn(DEMO), "trade/withdrawlist")).items.list).toEqual([]);
  });
});

describe("request texts", () => {
  // A plus must become a space before the percent codes are decoded; the other way round, the %2B
  // in 1%2B2 would end as a space too. Keys follow the same rule. %E6 alone is an unfinished UTF-8
  // character, which decodeURIComponent throws on, so it has to stay as written while the plus
  // beside it still turns into a space. A key without a value, or without an equals sign, reads as
  // empty text.
  it.each([
    ["a=1+2", { a: "1 2" }],
    ["a=1%2B2", { a: "1+2" }],
    ["name=%E6%B2%9B%E7%84%B6+%E6%88%90%E9%95%BF", { name: "沛然 成长" }],
    ["a+b=c", { "a b": "c" }],
    ["a=%E6+x", { a: "%E6 x" }],
    ["a=&b", { a: "", b: "" }],
  ])("%s reads as %j", (raw, pairs) => {
    expect(parseQuery(raw)).toEqual(pairs);
  });
});

describe("application serials", () => {
  // Gives later tests the real clock back and drops the modules loaded under the fake one.
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  it("are unique across sessions and across a restart of the dev server", async () => {
    // The fake clock stands still, so the 200 serials below share one moment and must differ by
    // counting, not by time.
    vi.useFakeTimers({ now: new Date("2026-12-26T09:30:00+08:00") });
    // The file's first lines have already loaded this module under the real clock. Without the
    // reset the import would return that same instance, with its count begun at another time.
    vi.resetModules();
    const first = await import("../../dev/server/app-server");
    const serials = Array.from({ length: 200 }, () => first.applySerial());
    expect(new Set(serials).size).toBe(200);
    // Eight digits for the day and ten more make 18, beyond what a JavaScript number holds
    // exactly, so serials stay text.
    expect(serials.every((x) => /^20261226\d{10}$/.test(x))).toBe(true);
    // With equal lengths, sorting as text is sorting by value. An unchanged order together with
    // the uniqueness above means that each serial is greater than the one before.
    expect([...serials].sort()).toEqual(serials);
    // A restart a second later: a fresh module, whose count starts from the clock again.
    vi.setSystemTime(Date.now() + 1000);
    // The clock has to move before the module loads again. One second must put the new count past
    // the 200 serials already given, or a restart could repeat one.
    vi.resetModules();
    const again = await import("../../dev/server/app-server");
    const later = again.applySerial();
    expect(later > serials[serials.length - 1]).toBe(true);
  });

  it("differ between two sessions' purchases", async () => {
    // Same customer, account and amount, so the two orders differ in nothing but their sessions.
    const a = await results(loggedIn(DEMO), "trade/purchase", bankBuy("880001", "10.00"));
    const b = await results(loggedIn(DEMO), "trade/purchase", bankBuy("880001", "10.00"));
    expect(a.applyserial).not.toBe(b.applyserial);
  });
});

describe("plain files", () => {
  let dir: string;
  let s: Session;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "kx-files-"));
    fs.mkdirSync(path.join(dir, "system/update/xml"), { recursive: true });
    fs.writeFileSync(path.join(dir, "system/update/xml/710101.xml"), "<fund><code>710101</code></fund>");
    // Lies beside the served folder and really exists, so a 404 for ../kx-outside.xml shows that
    // the path is refused and not merely that the file is absent.
    fs.writeFileSync(path.join(os.tmpdir(), "kx-outside.xml"), "<secret/>");
    // A new session has no forced answers left over from the test before.
    s = app.session(undefined);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const FILE = "system/update/xml/710101.xml";

  it("serves a file of the folder by its path, and 404 for a missing one or one outside", () => {
    expect(app.answerFile(FILE, s, dir)).toMatchObject({
      status: 200,
      contentType: "application/xml; charset=utf-8",
      body: "<fund><code>710101</code></fund>",
    });
    // In turn: a missing file, an existing one outside, a folder, and the empty path, which is the
    // served folder itself.
    for (const p of ["system/update/xml/719999.xml", "../kx-outside.xml", "system/update/xml", ""]) {
      expect(app.answerFile(p, s, dir).status, p).toBe(404);
    }
  });

  // The malformed answer keeps status 200 but stops after 16 of the file's 32 characters. Delay,
  // hang and drop are only described in the returned object, so nothing here waits 800 ms or loses
  // a connection.
  it.each([
    [
      "fail-code",
      { mode: "fail-code", code: "X1", message: "文件暂不可用" },
      { status: 500, body: "文件暂不可用" },
    ],
    ["fail-nocode", { mode: "fail-nocode" }, { status: 500 }],
    ["malformed", { mode: "malformed" }, { status: 200, body: "<fund><code>7101" }],
    ["delay", { mode: "delay", ms: 800 }, { status: 200, delayMs: 800 }],
    ["noanswer", { mode: "noanswer" }, { hang: true }],
    ["lost", { mode: "lost" }, { drop: true, body: "" }],
  ] as const)("takes the forced answer %s once", (_mode, control, expected) => {
    // Forced answers wait in a list under the file's path. The spread makes a fresh, writable
    // object from the read-only table row.
    s.controls.set(FILE, [{ ...control }]);
    expect(app.answerFile(FILE, s, dir)).toMatchObject(expected);
    // The same question again gets the real file: the forced answer was used up by the first.
    expect(app.answerFile(FILE, s, dir)).toMatchObject({
      status: 200,
      body: "<fund><code>710101</code></fund>",
    });
  });
});

describe("the control path over HTTP", () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, and dev.url then holds the address to call. The
    // tests share this server and keep apart by cookie.
    dev = await startDevServer({ port: 0 });
  });
  afterAll(() => dev.close());

  // Text goes out as it is, so a test can send broken JSON; other data is turned into JSON.
  // Without a cookie the server opens a session, and the name=value part of its set-cookie is
  // returned for the next calls. Pass it on, or the next call lands in a new session.
  async function post(sub: string, data: unknown, cookie?: string) {
    const res = await fetch(`${dev.url}/__fixture/${sub}`, {
      method: "POST",
      headers: cookie ? { cookie } : {},
      body: typeof data === "string" ? data : JSON.stringify(data),
    });
    return { res, cookie: cookie ?? res.headers.get("set-cookie")!.split(";")[0] };
  }

  async function envelope(p: string, cookie: string): Promise<Envelope> {
    const body = await (
      await fetch(`${dev.url}/appServer/${p}?jsonpCallback=cb`, { headers: { cookie } })
    ).text();
    // The answer is a script call, cb({...}); and the slice takes off the three characters of
    // "cb(" in front and the two of ");" behind, leaving the JSON.
    return JSON.parse(body.slice(3, -2)) as Envelope;
  }

  it("logs the customer of a number in, and refuses an unknown number or a bad body with a message", async () => {
    const { res, cookie } = await post("login", { custno: AGENCY });
    expect(await res.json()).toEqual({ ok: true, custno: AGENCY });
    expect((await envelope("account/customerinfo.json", cookie)).results).toMatchObject({
      customerappellation: "周雨桐",
    });

    // Sent without the cookie, so it gets a session of its own. The refused login must leave that
    // session logged out, which the failing customerinfo shows.
    const other = await post("login", { custno: "999999" });
    expect(other.res.status).toBe(400);
    expect(((await other.res.json()) as { error: string }).error).toContain("999999");
    expect((await envelope("account/customerinfo.json", other.cookie)).successful).toBe("false");

    const bad = await post("login", "{not json", other.cookie);
    expect(bad.res.status).toBe(400);
  });

  it("runs the commands the areas add beside the server's own, and refuses an unknown one", async () => {
    const { cookie } = await post("login", {});
    const peek = async () =>
      (await (await post("session", {}, cookie)).res.json()) as Record<string, unknown>;
    // Compares the order of the keys as well as their names.
    expect(Object.keys(await peek())).toEqual(["id", "loggedIn", "custno", "paths", "channels"]);

    expect(await (await post("channel", { orderid: "CP0001", authorised: true }, cookie)).res.json()).toEqual(
      {
        ok: true,
      },
    );
    expect((await peek()).channels).toEqual({ CP0001: true });

    const mode = async () => {
      const query = "item=SALE&caption=PAYCREDITCARDCAPMODE&jsonpCallback=cb";
      const body = await (
        await fetch(`${dev.url}/appServer/common/sysparameter.json?${query}`, { headers: { cookie } })
      ).text();
      return (JSON.parse(body.slice(3, -2)) as Envelope).results;
    };
    expect(await mode()).toEqual({ value: "3" });
    await post("repay", { capitalmode: "I" }, cookie);
    expect(await mode()).toEqual({ value: "I" });

    // Every plain object inherits a constructor, so looking the command up by bare key would find
    // a function for that name. It must be refused like a name nobody added.
    for (const name of ["nothing", "constructor"]) {
      const unknown = await post(name, {}, cookie);
      expect(unknown.res.status).toBe(400);
      expect(await unknown.res.json()).toEqual({ error: `unknown control ${name}` });
    }
    // The areas have already added channel, so a second one under that name throws instead of
    // replacing the first.
    expect(() => dev.app.control("channel", () => ({}))).toThrow(/twice/);
  });

  it("serves the fixture's plain files under the forced failures", async () => {
    const first = await fetch(`${dev.url}/appServer/dev/probe.xml`);
    const cookie = first.headers.get("set-cookie")!.split(";")[0];
    expect(first.headers.get("content-type")).toMatch(/^application\/xml/);
    expect(await first.text()).toContain("<code>710101</code>");
    // The path is given without the /appServer/ prefix, and the cookie ties the failure to this
    // session. The two requests after it show that it holds for one answer only.
    await post("force", { path: "dev/probe.xml", control: { mode: "fail-nocode" } }, cookie);
    expect((await fetch(`${dev.url}/appServer/dev/probe.xml`, { headers: { cookie } })).status).toBe(500);
    expect((await fetch(`${dev.url}/appServer/dev/probe.xml`, { headers: { cookie } })).status).toBe(200);
    // The slashes are written as %2F because fetch would resolve a plain ../ itself, and the
    // server would never see it. Either refusal will do.
    const outside = await fetch(`${dev.url}/appServer/dev/..%2F..%2Fcustomers.xml`);
    expect([400, 404]).toContain(outside.status);
  });
});
