// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { demoCustomers, demoPassword } from "../../dev/server/areas/session";

const app = new AppServer();
await loadAreas(app);
let session: Session;

type Rows = Array<Record<string, string>>;

async function results(path: string, raw = ""): Promise<Record<string, unknown>> {
  const env = await app.call(path, raw, session);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return env.results as Record<string, unknown>;
}

const rowsOf = async (raw: string) => ((await results("query/share", raw)).returnlist as { list: Rows }).list;

// Logs in through the real login path with the ID type and number. The password is percent-encoded
// because a plus or an ampersand in it would otherwise be read as a space or a separator.
beforeEach(async () => {
  session = app.session(undefined);
  const c = demoCustomers()[0];
  const login = await app.call(
    "integrate/login",
    `certificatetype=${c.idtype}&lognumber=${c.idno}&password=${encodeURIComponent(demoPassword())}`,
    session,
  );
  expect(login.successful).toBe("true");
});

describe("holdings of the fixture", () => {
  it("the agency data with query type 1 answers every holding, direct ones with agencytype 0", async () => {
    const all = await rowsOf("datasource=DC&querytype=1");
    // The rows are split on agencytype, where "0" marks the direct ones. Fund 710001 must turn up
    // on both sides, so the fund code alone does not tell them apart.
    const direct = all.filter((r) => r.agencytype === "0");
    const agency = all.filter((r) => r.agencytype !== "0");
    expect(direct.length).toBeGreaterThan(0);
    expect(direct.some((r) => r.fundcode === "710001")).toBe(true);
    expect(agency.some((r) => r.fundcode === "710001")).toBe(true);
    expect(all.some((r) => r.fundname.includes("<b>"))).toBe(true);
    // Looks for the key, not for an empty value: the one unpriced row lacks pernetvalue and
    // sharetype altogether, yet has marketvalue as an empty string. Code that reads these rows
    // must cope with both.
    const unpriced = all.filter((r) => !("pernetvalue" in r));
    expect(unpriced).toHaveLength(1);
    expect(unpriced[0]).not.toHaveProperty("sharetype");
    expect(unpriced[0].marketvalue).toBe("");
    // The agency data alone and the cash account are as before.
    expect((await rowsOf("datasource=DC")).every((r) => r.agencytype !== "0")).toBe(true);
    expect((await rowsOf("querytype=4")).every((r) => r.fundcode === "710001" && r.agencytype === "0")).toBe(
      true,
    );
  });

  it("a customer without holdings gets empty lists for every query type", async () => {
    const c = demoCustomers().find((x) => x.custno === "100088")!;
    // A fresh session, so nothing of the customer logged in by beforeEach can fill the lists. This
    // login names the fund account under certificate type 0F instead of an ID number.
    session = app.session(undefined);
    const login = await app.call(
      "integrate/login",
      `certificatetype=0F&lognumber=${c.fundacco}&password=${encodeURIComponent(demoPassword())}`,
      session,
    );
    expect(login.successful).toBe("true");
    for (const raw of ["datasource=DC&querytype=1", "querytype=1", "querytype=4", "datasource=DC"])
      expect(await rowsOf(raw)).toEqual([]);
  });

  it("the customer record carries the logged-in customer's own name and whole phone number", async () => {
    const c = demoCustomers()[0];
    const record = await results("account/customerinfo");
    expect(record.customerappellation).toBe(c.customerappellation);
    expect(record.handset).toBe(c.handset);
    // Eleven digits and nothing else, so a number with masked digits would fail even if the data
    // file held it that way.
    expect(record.handset).toMatch(/^\d{11}$/);
  });
});
