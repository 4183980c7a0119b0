// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { demoPassword } from "../../dev/server/areas/session";
import { DEMO_SMS_CODE, recordChannelOutcome } from "../../dev/server/areas/channel";

/**
 * One server serves all the tests below, and the top-level await holds them back until loadAreas
 * has finished. What keeps the tests apart is the session, not the server.
 */
const app = new AppServer();
await loadAreas(app);
let session: Session;

/**
 * Reads `session` at the time of the call, so a test that assigns a new session sends its later
 * calls there. Only values are encoded, keys go out as written: the "@" of the email below travels
 * as %40.
 */
async function call(path: string, params: Array<[string, string]> | Record<string, string> = {}) {
  const list = Array.isArray(params) ? params : Object.entries(params);
  return app.call(path, list.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&"), session);
}

/**
 * Writes the login straight into the current session, without integrate/login or a password. A
 * test that swaps the session has to call it again, since the new one starts logged out.
 */
function logInAs(custno: string) {
  session.loggedIn = true;
  session.custno = custno;
}

/**
 * The contact keys that both kinds of customer below may save. The "[ISNULL]" in telephone is a
 * marker, not a value: the record reads back "" for it.
 */
const contact = {
  handset: "13912346618",
  email: "linxiaoan@example.cn",
  communicationaddr: "北京市朝阳区建国路88号",
  zipcode: "100022",
  telephone: "[ISNULL]",
  fax: "010-65012346",
};

// A fresh session per test drops the login, saved records, changed passwords and sent codes of the
// test before.
beforeEach(() => {
  session = app.session(undefined);
});

describe("fixture account area", () => {
  it("opens an account once per registration and refuses a known identity", async () => {
    expect(
      await call("account/reguser", { custname: "林晓安", identityno: "110105198806122318" }),
    ).toMatchObject({
      successful: "false",
      code: "ETS-5BC0232",
    });
    const reg = await call("account/reguser", { custname: "王思远", identityno: "44030519900215213X" });
    const serial = (reg.results as { accoreqserial: string }).accoreqserial;
    expect(serial).toMatch(/^RS\d+$/);
    const open = { accoreqserial: serial, tradepassword: "135790" };
    // RS0 has the shape of a serial but was not handed out by reguser. The refusal leaves the real
    // registration open, as the next call shows.
    expect((await call("account/openacco", { accoreqserial: "RS0", tradepassword: "1" })).successful).toBe(
      "false",
    );
    expect((await call("account/openacco", open)).successful).toBe("true");
    // The very same request again: the first one used the registration up.
    expect((await call("account/openacco", open)).successful).toBe("false");
  });

  it("changes the record per session; [ISNULL] clears and the display twins follow", async () => {
    logInAs("100271");
    const saved = await call("account/modifyuserinfo", {
      ...contact,
      educational: "02",
      invalidate: "9999-12-31",
    });
    expect(saved.successful).toBe("true");
    const record = (await call("account/customerinfo")).results as Record<string, string>;
    // Telephone was sent as "[ISNULL]" and comes back empty. The text in educationalstr was never
    // sent; it follows from educational "02".
    expect(record).toMatchObject({
      telephone: "",
      fax: "010-65012346",
      educational: "02",
      educationalstr: "高中/中专",
    });
    expect(record.invalidate).toBe("9999-12-31");
    // The same customer in a second session still has educational "05", so the save changed the
    // first session's copy and not the shared fixture data.
    const other = session;
    session = app.session(undefined);
    logInAs("100271");
    expect(((await call("account/customerinfo")).results as Record<string, string>).educational).toBe("05");
    session = other;
  });

  it("refuses direct-sales keys from agency data and takes the contact keys", async () => {
    logInAs("100087");
    expect((await call("account/custrole")).results).toEqual({ role: "A", dataSource: "DC" });
    // Differs from the accepted request on the next line by workcode alone, so that one key makes
    // the whole save fail.
    expect((await call("account/modifyuserinfo", { ...contact, workcode: "03" })).successful).toBe("false");
    expect((await call("account/modifyuserinfo", contact)).successful).toBe("true");
  });

  it("checks the old password per session and type", async () => {
    logInAs("100086");
    // Leaving out pwdtype means "t"; the last step passes "q" to reach the other password.
    const change = (oldpwd: string, newpwd: string, pwdtype = "t") =>
      call("account/modifypwd", { oldpwd, newpwd, pwdtype });
    expect(await change("000000", "246810")).toMatchObject({ code: "ETS-PWD001", message: "原密码错误" });
    // The steps build on each other. After this change the demo password no longer counts as the
    // old one, so the next line is refused and the one after it has to give 246810.
    expect((await change(demoPassword(), "246810")).successful).toBe("true");
    expect((await change(demoPassword(), "135790")).successful).toBe("false");
    expect((await change("246810", "135790")).successful).toBe("true");
    // Type "q" still takes the demo password although "t" has been changed twice: the two are kept
    // apart.
    expect((await change(demoPassword(), "111111", "q")).successful).toBe("true");
  });

  it("takes a questionnaire with every answer and sets the trading risk level", async () => {
    logInAs("100086");
    const risk = (await call("account/queryrisk", { accoreqserial: "ISNULL" })).results as {
      risklist: { list: Array<{ qno: string; myanswer: string }> };
    };
    expect(risk.risklist.list.map((q) => q.qno)).toEqual(["1", "2", "3"]);
    // Question 2 of the three listed above has no answer, which is enough to refuse the whole
    // questionnaire.
    const missing = await call("account/modifyrisk", { qnoandanswer: '{"1":"A","3":"C"}' });
    expect(missing.successful).toBe("false");
    const done = await call("account/modifyrisk", { qnoandanswer: '{"1":"C","2":"C","3":"C"}' });
    expect(done.results).toEqual({ riskability: "5" });
    // The level is not only returned but also written to the session's customer record, where
    // other pages read it.
    expect(((await call("account/customerinfo")).results as Record<string, string>).riskability).toBe("5");
  });

  it("answers the newest version per platform", async () => {
    expect((await call("system/version", { platform: "android" })).results).toEqual({ version: "1.2" });
    expect((await call("system/version", { platform: "" })).successful).toBe("false");
  });
});

describe("fixture add-card paths", () => {
  // Drops the envelope, so a refusal does not stop the test here. Use `call` where success or the
  // code matters.
  const results = async (path: string, params: Record<string, string> = {}) =>
    (await call(path, params)).results as Record<string, unknown>;

  it("adds a trade account once per channel and changes only the counter card", async () => {
    logInAs("100282");
    const open = { bankacco: "6216612345670055", bankserial: "104", capitalmode: "M" };
    expect((await call("account/meropentradeacco", open)).successful).toBe("true");
    expect((await call("account/meropentradeacco", open)).successful).toBe("false");
    const list = (await results("account/querytradeaccolist")).tradeaccolist as {
      list: Array<{ capitalmode: string }>;
    };
    // One row only: the refused second opening added nothing to the list.
    expect(list.list.map((r) => r.capitalmode)).toEqual(["M"]);

    session = app.session(undefined);
    logInAs("100281");
    const change = { bankacco: "6225881234562811", bankserial: "308", capitalmode: "3" };
    // Both requests carry the same new card, and only tradeacco differs: 880000 is refused, 882811
    // is taken.
    expect((await call("account/innerChangeBankcard", { ...change, tradeacco: "880000" })).successful).toBe(
      "false",
    );
    expect((await call("account/innerChangeBankcard", { ...change, tradeacco: "882811" })).successful).toBe(
      "true",
    );
  });

  it("verifies codes: the app server's per phone, the bank's by its last serial only", async () => {
    logInAs("100282");
    const mobile = "13922817460";
    // The right code fails as long as none was sent to this phone, so the order of this call and
    // sendMobileAuthCode matters.
    expect(
      (await call("server/validateMobileAuthCode", { mobile, authcode: DEMO_SMS_CODE })).successful,
    ).toBe("false");
    await call("server/sendMobileAuthCode", { mobile });
    // A wrong code does not use up the one that was sent; the right code still passes afterwards.
    expect(await call("server/validateMobileAuthCode", { mobile, authcode: "000000" })).toMatchObject({
      code: "ETS-SMS0103",
    });
    expect(
      (await call("server/validateMobileAuthCode", { mobile, authcode: DEMO_SMS_CODE })).successful,
    ).toBe("true");
    // Two sends for the same phone and card give two serials. The second replaces the first, so
    // `first` is refused below even with the right code.
    const first = (await results("common/sendbankauthcode", { mobile, bankacco: "6228481234568202" }))
      .accoreqserial as string;
    const last = (await results("common/sendbankauthcode", { mobile, bankacco: "6228481234568202" }))
      .accoreqserial as string;
    const verify = (accoreqserial: string) =>
      call("common/verifybankauthcode", {
        mobileauthcode: DEMO_SMS_CODE,
        smspassword: DEMO_SMS_CODE,
        accoreqserial,
      });
    expect((await verify(first)).successful).toBe("false");
    expect((await verify(last)).successful).toBe("true");
  });

  it("answers the verifications by the channel step's outcome", async () => {
    logInAs("100282");
    const form = await results("capital/getValidFormData", {
      bankacco: "6217001234568200",
      capitalmode: "B",
    });
    // The key holds "+", "/" and "=", which have their own meaning in a query string: a bare "+"
    // may be read as a space. It survives because `call` encodes it, "+" becoming %2B.
    expect(form.sessionkey).toMatch(/\+.*\/.*=/);
    const verify = (sessionkey: unknown) =>
      call("capital/verifyOnlineAuthData", {
        orderid: String(form.accoreqserial),
        sessionkey: String(sessionkey),
      });
    // The key is right, but no outcome is recorded for the order yet, hence 0203. With the outcome
    // recorded and a wrong key the code is 0202, and only both together succeed.
    expect((await verify(form.sessionkey)).code).toBe("ETS-CCB0203");
    // Stands in for the channel's step. The outcome is filed in the session under the same serial
    // that `verify` sends as orderid.
    recordChannelOutcome(session, String(form.accoreqserial), true);
    expect((await verify("SK")).code).toBe("ETS-CCB0202");
    expect((await verify(form.sessionkey)).results).toMatchObject({
      bankacco: "6217001234568200",
      custnamebank: "孙若宁",
    });

    const order = await results("capital/doChinapayOpenaccoOrder", {
      bankacco: "6225881234562811",
      bankserial: "308",
    });
    const query = () => call("capital/doCPOpenaccoValidRsQuery", { orderid: String(order.orderid) });
    // A known order without an outcome fails, while the unknown order CP0 at the end succeeds with
    // an empty list. Callers have to tell the two apart.
    expect((await query()).successful).toBe("false");
    recordChannelOutcome(session, String(order.orderid), true);
    const row = ((await query()).results as { list: { list: Array<Record<string, unknown>> } }).list.list[0];
    // The field is there and null, not left out.
    expect(row.detailcapitalmode).toBeNull();
    expect((await call("capital/doCPOpenaccoValidRsQuery", { orderid: "CP0" })).results).toEqual({
      list: { list: [] },
    });
  });
});
