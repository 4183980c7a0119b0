// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { customerByNumber, logIn } from "../../dev/server/areas/session";

const app = new AppServer();
await loadAreas(app);
/**
 * Replaced before each test. The functions in the table below read it when they run, not when the
 * table is built, so they use the current test's session.
 */
let session: Session;

type Box = { list: Array<Record<string, unknown>>; labels: Record<string, string> };

/**
 * The record box comes as returnlist on some paths and as items on others, so both are optional
 * and the caller picks.
 */
async function answer(path: string, raw = ""): Promise<{ returnlist?: Box; items?: Box }> {
  const env = await app.call(path, raw, session);
  expect(env.successful, `${path}: ${JSON.stringify(env)}`).toBe("true");
  return env.results as { returnlist?: Box; items?: Box };
}

beforeEach(() => {
  session = app.session(undefined);
  logIn(session, customerByNumber("100086")!);
});

/**
 * A new session has no application that can be cancelled, so tests that need one of today make it
 * with this.
 */
const purchase = async () =>
  answer(
    "trade/purchase",
    "businflag=022&fundcode=710101&sharetype=A&tradeacco=880001&detailcapitalmode=01&applysum=300&capsource=0&busintype=",
  );

/**
 * Takes the key from the first row, so the list must not be empty for that customer.
 */
const firstOf = async (path: string, raw: string, key: string) =>
  String((await answer(path, raw)).returnlist!.list[0][key]);

/** Each detail path, and how a page comes to ask it for one record. */
const DETAILS: Array<[string, () => Promise<string>]> = [
  [
    "query/applydetail",
    async () =>
      `applyserial=${await firstOf("query/apply", "datasource=DS&agencytype=D&unequalbusintype=01", "applyserial")}&agencytype=D&applyrecordno=1`,
  ],
  [
    "query/applydetail",
    async () =>
      `applyserial=${await firstOf("query/apply", "datasource=DC&agencytype=A", "applyserial")}&agencytype=A&applyrecordno=1`,
  ],
  [
    "query/confirmdetail",
    async () => `taconfirmserial=${await firstOf("query/confirm", "", "taconfirmserial")}&applyrecordno=1`,
  ],
  [
    "query/bonusdetail",
    async () => (await answer("query/bonus", "applyrecordno=10&pageno=1"), "index=0&applyrecordno=1"),
  ],
  ["query/shortfunddetail", async () => "fundcode=710601&tradeacco=880001&querytype=DS"],
  ["query/sharedetail", async () => (await answer("query/share", "querytype=2"), "index=0&querytype=2")],
  ["query/sharedetail", async () => (await answer("query/share", "querytype=4"), "index=0&querytype=4")],
  [
    "query/todayapplydetail",
    async () => (await purchase(), await answer("query/todayapply", "applyrecordno=100&pageno=1"), "index=0"),
  ],
  ["trade/bonusmodifydetail", async () => (await answer("trade/bonusmodifylist"), "index=0")],
  ["product/funddetail", async () => "fundcode=710001"],
];

describe("detail answers", () => {
  it.each(DETAILS)("%s gives every field of its record a label", async (path, ask) => {
    // The ask function runs to its end before the detail is requested. That order matters for
    // index=0, which names a record only by its place: the list has to be asked first, in the same
    // session.
    const box = await answer(path, await ask());
    const { list, labels } = (box.returnlist ?? box.items)!;
    expect(list).toHaveLength(1);
    // Collects the fields whose label is missing or empty, so a failure prints their names.
    expect(Object.keys(list[0]).filter((k) => !labels[k])).toEqual([]);
  });

  it("only the cancellation detail carries a field without a label: the card number, once", async () => {
    await purchase();
    await answer("trade/withdrawlist");
    const { list, labels } = (await answer("trade/withdrawform", "index=0")).items!;
    // An exact list: a second field without a label fails, and so does a label given to bankacco.
    expect(Object.keys(list[0]).filter((k) => !labels[k])).toEqual(["bankacco"]);
  });
});

describe("a short-term fund's detail agrees with the holdings", () => {
  it("shows the holding's shares, bank and period, and follows a redemption", async () => {
    const holdings = (await answer("query/share", "querytype=2")).returnlist!.list;
    // The fund code alone is not enough, as 710601 is also asked for under trade account 880001.
    const held = holdings.find((h) => h.fundcode === "710601" && h.tradeacco === "880002")!;
    // A function, not a stored answer, so that the look after the redemption asks the server
    // again.
    const detail = async () =>
      (await answer("query/shortfunddetail", "fundcode=710601&tradeacco=880002&querytype=DS")).returnlist!
        .list[0];
    expect(await detail()).toMatchObject({
      fundcode: "710601",
      fundname: held.fundname,
      usableremainshare: held.usableremainshare,
      bankname: held.bankname,
      enddate: held.enddate,
      tradeacco: "880002",
    });
    const { startdate, enddate, periodDays } = (await detail()) as Record<string, string>;
    // Date.parse reads a dashed day as midnight UTC, so the difference is a whole number of days
    // of 86,400,000 ms, untouched by summer time.
    const days = (Date.parse(enddate) - Date.parse(startdate)) / 86_400_000;
    expect(days).toBe(Number(periodDays));
    await answer(
      "trade/sale",
      "saleway=0&fundcode=710601&tradeacco=880002&sharetype=A&applysum=1000&mintredeem=1",
    );
    // 2000.00 left after redeeming 1000, so the detail must follow the order and not repeat the
    // 3000.00 of the data.
    expect((await detail()).usableremainshare).toBe("2000.00");
  });

  it("gives no record for a fund that is no short-term fund", async () => {
    // Not an error: the call succeeds, and the list is empty.
    expect(
      (await answer("query/shortfunddetail", "fundcode=710101&tradeacco=880001")).returnlist!.list,
    ).toEqual([]);
  });
});
