// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { AppServer, LOGIN_REQUIRED, ok, type Envelope } from "../../dev/server/app-server";
import { register as registerSession, demoCustomers, demoPassword } from "../../dev/server/areas/session";
import { register as registerDev } from "../../dev/server/areas/dev";
import { startDevServer, type DevServer } from "../../dev/server/index";

/**
 * Builds a new server for each test, with just the session and dev areas. The customerinfo handler
 * gives a fixed answer; what counts is its `login: true`, which the login tests use as a guarded
 * path.
 */
function fixture() {
  const app = new AppServer();
  registerSession(app);
  registerDev(app);
  app.handle("account/customerinfo", () => ok({ riskability: "3" }), { login: true });
  return app;
}

/** The envelope inside `cb(<envelope>);`. */
function envelopeOf(body: string, cb: string): Envelope {
  // The slice below relies on this exact wrapping, so it is checked first. For kxJsonp_1 the slice
  // starts at 10, past the nine letters and the bracket, and -2 cuts off the closing ");".
  expect(body.startsWith(`${cb}(`) && body.endsWith(");")).toBe(true);
  return JSON.parse(body.slice(cb.length + 1, -2)) as Envelope;
}

describe("JSONP answers", () => {
  it("wraps the envelope in the named callback as a script", async () => {
    const app = fixture();
    const a = await app.answer("dev/echo", "a=%26&jsonpCallback=kxJsonp_1", app.session(undefined));
    expect(a.status).toBe(200);
    expect(a.contentType).toMatch(/^application\/javascript/);
    // The callback's name is taken out of both the decoded params and the raw query, so a handler
    // sees only the page's own parameters. In raw the value stays %26, in params it is "&".
    expect(envelopeOf(a.body, "kxJsonp_1")).toEqual({
      successful: "true",
      results: { params: { a: "&" }, raw: "a=%26" },
    });
  });

  // Each row is a label and a raw query. A member path such as a.b could be called in JavaScript
  // but is refused too; the names accepted in these tests are plain identifiers like cb.
  it.each([
    ["missing", "a=1"],
    ["empty", "jsonpCallback="],
    ["a call", "jsonpCallback=alert(1)"],
    ["markup", "jsonpCallback=%3Cscript%3E"],
    ["a member path", "jsonpCallback=a.b"],
    ["starting with a digit", "jsonpCallback=1cb"],
  ])("refuses a callback name that is %s with 400 and echoes nothing", async (_, query) => {
    const app = fixture();
    const a = await app.answer("dev/echo", query, app.session(undefined));
    expect(a.status).toBe(400);
    // These two words come from the "a call" and "markup" rows, where an echo of the name would
    // bring them into the body.
    expect(a.body).not.toContain("alert");
    expect(a.body).not.toContain("script");
  });

  it("answers a path with no handler with a failure that has a code and a clear message", async () => {
    const app = fixture();
    const a = await app.answer("trade/nosuch", "jsonpCallback=cb", app.session(undefined));
    const e = envelopeOf(a.body, "cb");
    // Even without a handler the answer is an envelope in the callback, so the page gets a failure
    // it can read instead of a script that does not run.
    expect(e.successful).not.toBe("true");
    expect(e.code).toBeTruthy();
    expect(e.message).toContain("trade/nosuch");
  });
});

describe("forced answers", () => {
  /** An app server whose one write path counts the times it was carried out. */
  function counting() {
    // The count goes up inside the handler, so it tells whether the write happened, whatever was
    // answered. `done` is returned as a function because a plain number would stay at 0.
    const app = new AppServer();
    let done = 0;
    app.handle("dev/write", () => ok({ done: ++done }));
    return { app, done: () => done };
  }

  // The columns are the title, the control, the fields expected in the answer, how often the write
  // is carried out, and a text the body has to contain. "delay" and "lost" carry the write out;
  // the other modes answer without reaching the handler.
  it.each([
    ["fail-code", { mode: "fail-code", code: "X1", message: "忙" }, { status: 200 }, 0, '"code":"X1"'],
    ["fail-nocode", { mode: "fail-nocode" }, { status: 200 }, 0, '"successful":"false"'],
    ["delay", { mode: "delay", ms: 800 }, { status: 200, delayMs: 800 }, 1, '"done":1'],
    ["noanswer", { mode: "noanswer" }, { hang: true, body: "" }, 0, ""],
    ["malformed", { mode: "malformed" }, { status: 200 }, 0, "cb("],
    ["lost: the write is carried out, nothing answers", { mode: "lost" }, { drop: true, body: "" }, 1, ""],
  ] as const)("%s", async (_, control, expected, carriedOut, body) => {
    const { app, done } = counting();
    const s = app.session(undefined);
    // Controls belong to one session and are queued by path, without the .json of the URL. The
    // copy keeps the table's row untouched.
    s.controls.set("dev/write", [{ ...control }]);
    const forced = await app.answer("dev/write", "jsonpCallback=cb", s);
    expect(forced).toMatchObject(expected);
    expect(forced.body).toContain(body);
    expect(done()).toBe(carriedOut);
    // One answer only: the next comes as usual.
    const next = await app.answer("dev/write", "jsonpCallback=cb", s);
    // The usual answer counts on from the forced one: after "lost" it says 2, after "noanswer" 1.
    expect(envelopeOf(next.body, "cb")).toEqual({ successful: "true", results: { done: carriedOut + 1 } });
  });

  it("lost for `times` answers carries out each request and answers none", async () => {
    const { app, done } = counting();
    const s = app.session(undefined);
    s.controls.set("dev/write", [{ mode: "lost", times: 2 }]);
    for (let i = 0; i < 2; i++)
      expect((await app.answer("dev/write", "jsonpCallback=cb", s)).drop).toBe(true);
    // Has to stand before the third request, which is carried out as well and would make it 3.
    expect(done()).toBe(2);
    expect((await app.answer("dev/write", "jsonpCallback=cb", s)).drop).toBeUndefined();
  });
});

describe("login session", () => {
  const customer = demoCustomers()[0];
  // Goes through `app.call`, which gives the envelope itself with no callback around it. The
  // number and password are encoded, as they may hold any character.
  const login = (
    app: AppServer,
    s: ReturnType<AppServer["session"]>,
    type: string,
    number: string,
    pw: string,
  ) =>
    app.call(
      "integrate/login",
      `certificatetype=${type}&lognumber=${encodeURIComponent(number)}&password=${encodeURIComponent(pw)}`,
      s,
    );

  it("a path that needs a login answers the login failure with a code until the customer logs in", async () => {
    const app = fixture();
    const s = app.session(undefined);
    expect(await app.call("account/customerinfo", "", s)).toMatchObject({
      successful: "false",
      code: LOGIN_REQUIRED.code,
    });
    expect(await login(app, s, customer.idtype, customer.idno, demoPassword())).toMatchObject({
      successful: "true",
    });
    // The login is kept on the session object that was passed in, so the same `s` now gets past
    // the guard that refused it above.
    expect(s.loggedIn).toBe(true);
    expect(await app.call("account/customerinfo", "", s)).toMatchObject({ successful: "true" });
  });

  it("logs in by fund account with ID type 0F", async () => {
    const app = fixture();
    const s = app.session(undefined);
    expect(await login(app, s, "0F", customer.fundacco, demoPassword())).toMatchObject({
      successful: "true",
    });
  });

  // The entries are functions so that demoPassword() is read when the test runs, not when the
  // table is built. The added "x" makes the password wrong whatever the setting says, and the
  // second row changes only the ID type.
  it.each([
    ["a wrong password", () => [customer.idtype, customer.idno, `${demoPassword()}x`]],
    ["the right number under another ID type", () => ["3", customer.idno, demoPassword()]],
    ["empty fields, as the login page sends them", () => ["0", "", ""]],
  ])("refuses %s with a code, and stays logged out", async (_, entries) => {
    const app = fixture();
    const s = app.session(undefined);
    const [type, number, pw] = entries();
    const e = await login(app, s, type, number, pw);
    expect(e.successful).toBe("false");
    expect(e.code).toBeTruthy();
    expect(s.loggedIn).toBe(false);
  });

  it("logout ends the login and forgets the session's state", async () => {
    const app = fixture();
    const s = app.session(undefined);
    await login(app, s, customer.idtype, customer.idno, demoPassword());
    // The function given to `area` makes the state on first use. Had [1] outlived the logout, the
    // second function below would not run and lastList would still be [1].
    s.area("trade", () => ({ lastList: [1] }));
    expect(await app.call("integrate/logout", "", s)).toMatchObject({ successful: "true" });
    expect(s.loggedIn).toBe(false);
    expect(s.area("trade", () => ({ lastList: [] as number[] })).lastList).toEqual([]);
    expect(await app.call("dev/needlogin", "", s)).toMatchObject({ code: LOGIN_REQUIRED.code });
  });

  it("takes the password from the setting KX_DEMO_PASSWORD when it is set", () => {
    const kept = process.env.KX_DEMO_PASSWORD;
    process.env.KX_DEMO_PASSWORD = "from-env-1";
    try {
      expect(demoPassword()).toBe("from-env-1");
    } finally {
      // An assignment of undefined to process.env would store the text "undefined", so a setting
      // that was not there has to be deleted. The finally block matters because the other logins
      // read the same setting.
      if (kept === undefined) delete process.env.KX_DEMO_PASSWORD;
      else process.env.KX_DEMO_PASSWORD = kept;
    }
  });
});

describe("over HTTP", () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the real address from `dev.url`.
    dev = await startDevServer({ port: 0 });
  });
  afterAll(() => dev.close());

  it("keeps the login behind the session cookie", async () => {
    const c = demoCustomers()[0];
    const first = await fetch(`${dev.url}/appServer/dev/needlogin.json?jsonpCallback=cb`);
    // Node's fetch keeps no cookies, so the pair is sent by hand on later requests. The split
    // leaves name=value and drops the cookie's attributes.
    const cookie = first.headers.get("set-cookie")!.split(";")[0];
    expect(envelopeOf(await first.text(), "cb").code).toBe(LOGIN_REQUIRED.code);
    const q = `certificatetype=${c.idtype}&lognumber=${c.idno}&password=${encodeURIComponent(demoPassword())}`;
    const logged = await fetch(`${dev.url}/appServer/integrate/login.json?${q}&jsonpCallback=cb`, {
      headers: { cookie },
    });
    expect(envelopeOf(await logged.text(), "cb").successful).toBe("true");
    const again = await fetch(`${dev.url}/appServer/dev/needlogin.json?jsonpCallback=cb`, {
      headers: { cookie },
    });
    expect(envelopeOf(await again.text(), "cb")).toMatchObject({
      successful: "true",
      results: { custno: c.custno },
    });
    // Another cookie is another session.
    const stranger = await fetch(`${dev.url}/appServer/dev/needlogin.json?jsonpCallback=cb`);
    expect(envelopeOf(await stranger.text(), "cb").code).toBe(LOGIN_REQUIRED.code);
  });

  it("carries out a request forced 'lost' and then cuts the connection without an answer", async () => {
    const c = demoCustomers()[0];
    const first = await fetch(`${dev.url}/appServer/dev/needlogin.json?jsonpCallback=cb`);
    const cookie = first.headers.get("set-cookie")!.split(";")[0];
    // The control lands in the session of the cookie that is sent, so it has to be the cookie used
    // for the login below.
    await fetch(`${dev.url}/__fixture/force`, {
      method: "POST",
      headers: { cookie },
      body: JSON.stringify({ path: "integrate/login", control: { mode: "lost" } }),
    });
    const q = `certificatetype=${c.idtype}&lognumber=${c.idno}&password=${encodeURIComponent(demoPassword())}`;
    // The cut may show while fetching or only while reading the body; chaining text() makes the
    // promise reject in both cases.
    await expect(
      fetch(`${dev.url}/appServer/integrate/login.json?${q}&jsonpCallback=cb`, { headers: { cookie } }).then(
        (r) => r.text(),
      ),
    ).rejects.toThrow();
    // The login went through although its answer never came.
    const after = await fetch(`${dev.url}/appServer/dev/needlogin.json?jsonpCallback=cb`, {
      headers: { cookie },
    });
    // The custno proves that the login was carried out in this session. The control named only
    // integrate/login, so this path answers normally.
    expect(envelopeOf(await after.text(), "cb")).toMatchObject({
      successful: "true",
      results: { custno: c.custno },
    });
  });

  it("answers a bad callback name with 400 and the page list as JSON", async () => {
    // The name decodes to x=alert(1), which is not a plain identifier.
    const bad = await fetch(`${dev.url}/appServer/dev/echo.json?jsonpCallback=x%3Dalert(1)`);
    expect(bad.status).toBe(400);
    const pages = (await (await fetch(`${dev.url}/__shell/pages`)).json()) as {
      app: unknown[];
      dev: Array<{ name: string }>;
    };
    expect(Array.isArray(pages.app)).toBe(true);
    expect(pages.dev.map((p) => p.name)).toContain("dev-startup");
  });
});
