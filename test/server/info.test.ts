// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, type Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { feedbackOf } from "../../dev/server/areas/info";

const app = new AppServer();
// The areas are loaded once, before any test is collected, and all tests share this one app. What
// keeps the tests apart is the session.
await loadAreas(app);
let session: Session;

const call = (path: string, raw: string) => app.call(path, raw, session);

beforeEach(() => {
  // The helper above reads this variable at the moment of the call, so each test works on the new
  // session without passing it along.
  session = app.session(undefined);
});

describe("the information fixture", () => {
  it("keeps each feedback of the session as sent, without a login", async () => {
    expect(await call("system/feedback", "feedback=a%26b%3Dc%20%25")).toMatchObject({ successful: "true" });
    expect(await call("system/feedback", "feedback=%20%20%E5%A5%BD%0A")).toMatchObject({
      successful: "true",
    });
    // Escapes are decoded once and only after the pair is split: a%26b%3Dc%20%25 becomes "a&b=c
    // %", so the decoded & and = do not cut the value. The two leading blanks and the line break
    // of the second text survive, so nothing is trimmed on keeping.
    expect(feedbackOf(session)).toEqual(["a&b=c %", "  好\n"]);
    expect(feedbackOf(app.session(undefined))).toEqual([]);
  });

  // The limit counts decoded characters, not raw ones: the third text is 1001 characters but 9009
  // in its escaped form. Text made only of blanks counts as no text.
  it.each([
    ["no text", "", "ETS-FB01"],
    ["blanks and line breaks", "feedback=%20%0A%09", "ETS-FB01"],
    ["1001 characters", `feedback=${"%E6%84%8F".repeat(1001)}`, "ETS-FB02"],
  ])("refuses %s", async (_name, raw, code) => {
    expect(await call("system/feedback", raw)).toMatchObject({ successful: "false", code });
    expect(feedbackOf(session)).toEqual([]);
  });

  it("takes 1000 characters", async () => {
    expect(await call("system/feedback", `feedback=${"%E6%84%8F".repeat(1000)}`)).toMatchObject({
      successful: "true",
    });
  });

  // The last two codes are names that every plain object inherits, so a lookup that did not check
  // for own keys would find something for them.
  it.each([["fundcode="], ["fundcode=999999"], ["fundcode=constructor"], ["fundcode=__proto__"]])(
    "refuses the portfolio of an unknown code (%s)",
    async (raw) => {
      expect(await call("product/investcomb", raw)).toEqual({
        successful: "false",
        code: "ETS-FUND01",
        message: "基金代码不存在",
      });
    },
  );

  it("answers the portfolio with and without its asset classes", async () => {
    const full = (await call("product/investcomb", "fundcode=000021")).results as Record<string, unknown>;
    expect(full.assetalBean).toEqual({ pojo: { capitalratio: 60.123, bondratio: 30.456, others: 0 } });
    const bonds = (await call("product/investcomb", "fundcode=000011")).results as Record<string, unknown>;
    expect(bonds.assetalBean).toBeUndefined();
  });

  // Unlike the portfolio, an unknown or empty code is no failure here: the answer is successful
  // with an empty list.
  it.each([
    ["000021", 4],
    ["000011", 0],
    ["constructor", 0],
    ["", 0],
  ])("answers the dividends of %j with %i rows", async (code, rows) => {
    const env = await call("product/profitschema", `fundcode=${code}`);
    expect(env.successful).toBe("true");
    expect((env.results as { profitschemaList: { list: unknown[] } }).profitschemaList.list).toHaveLength(
      rows,
    );
  });
});
