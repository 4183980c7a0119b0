// @vitest-environment node
import { describe, it, expect, beforeEach } from "vitest";
import { AppServer, Session } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";

const app = new AppServer();
// Has to finish before the tests run, as they call paths of the loaded areas.
await loadAreas(app);
let session: Session;

/**
 * Gives the envelope back as it is, for tests that expect a refusal and read its code; results
 * builds on it for calls that must succeed.
 */
async function call(path: string, params: Record<string, string> = {}) {
  const raw = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
  return app.call(path, raw, session);
}

/**
 * Asserts success first, so a setup step that is refused stops the test at once and shows the
 * envelope. The result type is only a cast: paths with another shape, such as query/saleshare,
 * need a further cast at the call.
 */
async function results(path: string, params: Record<string, string> = {}) {
  const env = await call(path, params);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return env.results as Record<string, unknown> & {
    returnlist: { list: Array<Record<string, string>> };
    items: { list: Array<Record<string, string>>; labels: Record<string, string> };
  };
}

/** A purchase by collection debit: the history books it by its amount. */
const bankBuy = {
  businflag: "022",
  fundcode: "710101",
  sharetype: "A",
  tradeacco: "880001",
  detailcapitalmode: "01",
  capsource: "0",
  busintype: "",
};

/**
 * The same purchase paid from the cash account. It differs from bankBuy in detailcapitalmode,
 * capsource and busintype, and it lowers the cash balance, so its amount is bound by that balance.
 */
const cashBuy = {
  businflag: "022",
  fundcode: "710101",
  sharetype: "A",
  tradeacco: "880001",
  detailcapitalmode: "11",
  capsource: "1",
  busintype: "01",
};

beforeEach(() => {
  session = app.session(undefined);
  // The flag is set by hand and no customer is logged in, so the tests work on the holdings and
  // the balance of 12345.67 that a new session starts with. Purchases and sales of one test do not
  // carry over to the next.
  session.loggedIn = true;
});

describe("fixture trading state", () => {
  it("refuses trading paths without a login", async () => {
    // Takes back what beforeEach has set, for this test's session alone.
    session.loggedIn = false;
    const env = await call("query/share", { querytype: "4" });
    expect(env.successful).toBe("false");
    expect(env.code).toBeTruthy();
    // Product lists need no login.
    expect((await call("product/moneyfundquery")).successful).toBe("true");
  });

  it("pays a purchase from the cash account exactly and refuses one cent over the balance", async () => {
    const before = await results("query/share", { querytype: "4" });
    expect(before.returnlist.list[0].usableshare).toBe("12345.67");
    // Amounts of 0.10 and 0.20 are a good probe for exactness, because their sum in binary
    // floating point is not exactly 0.3. The balance has to go from 12345.67 to 12345.37 to the
    // cent.
    await results("trade/purchase", { ...cashBuy, applysum: "0.10" });
    await results("trade/purchase", { ...cashBuy, applysum: "0.20" });
    const after = await results("query/share", { querytype: "4" });
    expect(after.returnlist.list[0].usableshare).toBe("12345.37");
    // One cent more than the 12345.37 that is left.
    const over = await call("trade/purchase", { ...cashBuy, applysum: "12345.38" });
    expect(over.successful).toBe("false");
    expect(over.code).toBe("ETS-5BC0101");
    // Spending the balance to the last cent is allowed. It also proves that the refused purchase
    // before it took nothing.
    expect((await call("trade/purchase", { ...cashBuy, applysum: "12345.37" })).successful).toBe("true");
  });

  // The amount picks the outcome of the debit, which lets a test choose a state: 100.00 gives 2,
  // 100.01 gives 1 and 100.02 gives 0.
  it.each([
    ["100.00", "2"],
    ["100.01", "1"],
    ["100.02", "0"],
  ])("gives a collection debit of %s the debit state %s", async (applysum, kkstat) => {
    // The overrides turn the cash purchase into a collection debit; the state is then read from
    // the history, not from the purchase's answer.
    const r = await results("trade/purchase", {
      ...cashBuy,
      detailcapitalmode: "01",
      capsource: "0",
      busintype: "",
      applysum,
    });
    expect(r.detailcapitalmode).toBe("01");
    // The serial narrows the history to the application just made. String is needed because the
    // result's other fields are typed unknown.
    const apply = await results("query/apply", {
      applyrecordno: "1",
      agencytype: "D",
      applyserial: String(r.applyserial),
    });
    expect(apply.returnlist.list).toHaveLength(1);
    expect(apply.returnlist.list[0].kkstat).toBe(kkstat);
  });

  it('reads an amount typed while the keypad was open ("12.") as the whole number', async () => {
    const r = await results("trade/purchase", { ...bankBuy, applysum: "12." });
    const apply = await results("query/apply", {
      applyrecordno: "1",
      agencytype: "D",
      applyserial: String(r.applyserial),
    });
    // The history writes two decimals whatever was typed, so "12." comes back as 12.00.
    expect(apply.returnlist.list[0].applysum).toBe("12.00");
  });

  // Shows the normal form of an accepted amount: a missing whole part becomes 0, leading zeros go,
  // and decimals are filled up to two.
  it.each([
    [".5", "0.50"],
    ["12.", "12.00"],
    ["0012.30", "12.30"],
  ])("reads the amount %s as the pages do", async (typed, applysum) => {
    const r = await results("trade/purchase", { ...bankBuy, applysum: typed });
    const apply = await results("query/apply", { applyrecordno: "1", applyserial: String(r.applyserial) });
    expect(apply.returnlist.list[0].applysum).toBe(applysum);
  });

  // A plain Number conversion would not do for these: it reads "1e3" as 1000 and both "" and " "
  // as 0. The %j in the title prints quotes, so the empty and the blank case can be told apart.
  it.each([".", "", "1.2.3", "1,000", "-5", "1e3", " "])("refuses the amount %j", async (typed) => {
    const env = await call("trade/purchase", { ...cashBuy, applysum: typed });
    expect(env.code).toBe("ETS-5BC0110");
  });

  it("tells apart holdings of one fund, account and share type: the third 710601 holding redeems", async () => {
    const list = await results("query/share", { querytype: "2", filterzerofundshare: "1" });
    const rows = list.returnlist.list;
    // Positions in the list as answered, used below as the index of sharedetail. If no row
    // matched, findIndex would give -1 and the check on rows[-1] would fail.
    const first = rows.findIndex((r) => r.fundcode === "710601" && r.breakredeemflag === "1");
    const open = rows.findIndex((r) => r.fundcode === "710601" && r.breakredeemflag === "0");
    expect(rows[first]).toMatchObject({ tradeacco: "880001", sharetype: "A" });
    expect(rows[open]).toMatchObject({ tradeacco: "880001", sharetype: "A", usableremainshare: "1000.00" });
    const holding = { fundcode: "710601", tradeacco: "880001", sharetype: "A" };
    // Fund, account and share type fit more than one holding here, so the answer depends on which
    // holding's detail this session opened last. That is why a sharedetail call comes before the
    // first reading and again before the other holding is read.
    const share = async () =>
      (
        (await results("query/saleshare", holding)) as unknown as {
          shareBean: { pojo: Record<string, string> };
        }
      ).shareBean.pojo.usableremainshare;

    // Selects the redeemable holding for both the reading and the sale that follow.
    await results("query/sharedetail", { index: String(open), querytype: "2" });
    expect(await share()).toBe("1000.00");
    // The sale goes to the selected holding: 1000.00 less 400 leaves 600.00.
    await results("trade/sale", { saleway: "0", ...holding, applysum: "400", mintredeem: "1" });
    expect(await share()).toBe("600.00");

    // The first of them is still refused, and keeps its shares.
    await results("query/sharedetail", { index: String(first), querytype: "2" });
    // Still 5000.00, so the 400 came off the other holding alone.
    expect(await share()).toBe("5000.00");
    const refused = await call("trade/sale", { saleway: "0", ...holding, applysum: "10", mintredeem: "1" });
    expect(refused.code).toBe("ETS-5BC0403");
  });

  it("refuses purchases above the limit", async () => {
    // Paid by collection debit, because 5000000.01 is also far above the cash balance, and a cash
    // purchase could be refused for that reason instead of the limit.
    const env = await call("trade/purchase", {
      ...cashBuy,
      detailcapitalmode: "01",
      capsource: "0",
      applysum: "5000000.01",
    });
    expect(env.code).toBe("ETS-5BC0232");
  });

  it("answers a holding's detail by its position in the last list of that kind", async () => {
    const list = await results("query/share", { querytype: "2", filterzerofundshare: "1" });
    const third = list.returnlist.list[2];
    // The index counts from 0, so 2 is the third row of the list asked just before in this
    // session.
    const detail = await results("query/sharedetail", { index: "2", querytype: "2" });
    expect(detail.returnlist.list).toEqual([third]);
    // A position past the end is no error: the call succeeds with an empty list.
    const none = await results("query/sharedetail", { index: "99", querytype: "2" });
    expect(none.returnlist.list).toEqual([]);
  });

  it("keeps the list as answered: after a redemption the detail shows the old shares, saleshare the new", async () => {
    // Called for its effect only: the session keeps this list, and the detail below is answered
    // from it.
    await results("query/share", { querytype: "2", filterzerofundshare: "1" });
    const holding = { fundcode: "710101", tradeacco: "880001", sharetype: "A" };
    await results("trade/sale", { saleway: "0", ...holding, applysum: "500.00", mintredeem: "1" });
    // The sale has taken place, yet the kept row still shows 8000.00 usable shares. A page that
    // needs the present count has to ask saleshare.
    const detail = await results("query/sharedetail", { index: "0", querytype: "2" });
    expect(detail.returnlist.list[0]).toMatchObject({ ...holding, usableremainshare: "8000.00" });
    const now = (await results("query/saleshare", holding)) as unknown as {
      shareBean: { pojo: Record<string, string> };
    };
    // The usable shares are down from 8000.00 by the 500.00 sold. toEqual also demands that the
    // answer holds these two fields and no others.
    expect(now.shareBean.pojo).toEqual({ currentremainshare: "9500.00", usableremainshare: "7500.00" });
  });

  it("redeems no holding whose open day has not come, and one without usable shares", async () => {
    await results("query/share", { querytype: "2", filterzerofundshare: "1" });
    // No detail is opened first, so the sale is identified by its three keys alone.
    const refused = await call("trade/sale", {
      saleway: "0",
      fundcode: "710601",
      tradeacco: "880001",
      sharetype: "A",
      applysum: "10",
      mintredeem: "1",
    });
    expect(refused.code).toBe("ETS-5BC0403");
    const none = await call("trade/sale", {
      saleway: "0",
      fundcode: "710201",
      tradeacco: "880001",
      sharetype: "A",
      applysum: "10",
      mintredeem: "1",
    });
    // A code of its own keeps a holding without usable shares apart from one before its open day,
    // ETS-5BC0403.
    expect(none.code).toBe("ETS-5BC0402");
  });

  it("has no conversion targets for the fund of a convertible holding without any", async () => {
    const list = await results("query/share", { querytype: "2", filterzerofundshare: "1" });
    // Relies on the order of the fixture's list: the holding in question is its last row, which
    // the next check confirms.
    const last = list.returnlist.list.at(-1)!;
    expect(last).toMatchObject({ fundcode: "710201", tradeacco: "880002", usableshare: "600.00" });
    const targets = await results("trade/targetfunds", {
      fundcode: "710201",
      sharetype: "A",
      tradeacco: "880002",
    });
    // Having no targets is a normal answer with an empty list, not a refusal.
    expect(targets.items.list).toEqual([]);
  });

  // These names exist on every plain object through its prototype. A lookup by fund code in such
  // an object would find an inherited member instead of nothing.
  it.each(["constructor", "__proto__", "toString"])(
    "knows no conversion targets of a fund %s",
    async (code) => {
      const targets = await results("trade/targetfunds", {
        fundcode: code,
        sharetype: "A",
        tradeacco: "880001",
      });
      expect(targets.items.list).toEqual([]);
    },
  );

  it("cancels a day's application, gives the money back and forgets the kept list", async () => {
    // Takes 45.67 from the cash account, leaving 12300.00, so the full balance after the
    // cancellation can only come from the refund.
    await results("trade/purchase", { ...cashBuy, applysum: "45.67" });
    const list = await results("trade/withdrawlist");
    expect(list.items.list).toHaveLength(1);
    // The index refers to the list asked just before, so withdrawlist has to come first.
    const form = await results("trade/withdrawform", { index: "0" });
    const row = form.items.list[0];
    expect(form.items.labels.bankacco).toBeUndefined();
    await results("trade/withdraw", {
      fundcode: row.fundcode,
      tradeacco: row.tradeacco,
      applyserial: row.applyserial,
      index: "0",
    });
    expect((await results("trade/withdrawlist")).items.list).toHaveLength(0);
    const cash = await results("query/share", { querytype: "4" });
    expect(cash.returnlist.list[0].usableshare).toBe("12345.67");
    // Repeats the very same request. If it were accepted, the 45.67 would be paid back a second
    // time.
    const again = await call("trade/withdraw", {
      fundcode: row.fundcode,
      tradeacco: row.tradeacco,
      applyserial: row.applyserial,
      index: "0",
    });
    expect(again.successful).toBe("false");
  });

  it("changes a holding's dividend method and refuses an empty or unchanged one", async () => {
    // Has to come first, because the detail is asked by its position in this list.
    await results("trade/bonusmodifylist");
    const detail = (await results("trade/bonusmodifydetail", { index: "0" })).items.list[0];
    expect(detail.canchange).toBe("1");
    const order = { tradeacco: detail.tradeacco, fundcode: detail.fundcode, sharetype: detail.sharetype };
    expect((await call("trade/modifybonus", { ...order, melonmethod: "" })).successful).toBe("false");
    // Sending the method the holding already has counts as unchanged and is refused, just like an
    // empty one.
    expect((await call("trade/modifybonus", { ...order, melonmethod: detail.bonustype })).successful).toBe(
      "false",
    );
    // Picks whichever of the two methods is not set, so the test does not depend on the starting
    // value.
    const next = detail.bonustype === "1" ? "0" : "1";
    await results("trade/modifybonus", { ...order, melonmethod: next });
    // The list is asked anew so that the detail comes from one made after the change.
    await results("trade/bonusmodifylist");
    expect((await results("trade/bonusmodifydetail", { index: "0" })).items.list[0].bonustype).toBe(next);
  });

  it("redeems shares and lowers the holding; a holding before its open day refuses", async () => {
    const r = await results("trade/sale", {
      saleway: "0",
      fundcode: "710101",
      tradeacco: "880001",
      applysum: "1000.00",
      sharetype: "A",
      mintredeem: "1",
    });
    // The message shown to the customer has to name the serial of this very application.
    expect(r.commonInfo).toContain(String(r.applyserial));
    const list = await results("query/share", { querytype: "2", filterzerofundshare: "1" });
    const h = list.returnlist.list.find((x) => x.fundcode === "710101" && x.tradeacco === "880001")!;
    // 8000.00 usable shares less the 1000.00 redeemed.
    expect(h.usableremainshare).toBe("7000.00");
    const early = await call("trade/sale", {
      saleway: "0",
      fundcode: "710601",
      tradeacco: "880001",
      applysum: "1.00",
      sharetype: "A",
      mintredeem: "1",
    });
    expect(early.successful).toBe("false");
  });
});
