// @vitest-environment node
import { describe, it, expect } from "vitest";
import { AppServer, Session, type Envelope } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { customerByNumber, logIn } from "../../dev/server/areas/session";

/**
 * The areas put their answers on this one server before a test calls it. Orders and balances
 * belong to the session, so a test that changes a balance takes a session of its own.
 */
const app = new AppServer();
await loadAreas(app);

function loggedIn(custno = "100086"): Session {
  const s = app.session(undefined);
  logIn(s, customerByNumber(custno)!);
  return s;
}

type Rows = Array<Record<string, unknown>>;

/**
 * Hands the envelope back unchecked, so a test can look at a refusal as well as a success.
 */
async function answer(s: Session, path: string, raw = ""): Promise<Envelope> {
  return app.call(path, raw, s);
}

/**
 * For questions that must succeed: a refusal fails here with the whole envelope in the message.
 * The flag is the text "true", not a boolean.
 */
async function rows(s: Session, path: string, raw = ""): Promise<Rows> {
  const env = await answer(s, path, raw);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return (env.results as { returnlist: { list: Rows } }).returnlist.list;
}

/**
 * The form a recharge sends, with the values put in unencoded, so pass plain digits only.
 * capsource=0 pays from the bank card; the history test below sends 1 to pay from the cash
 * account.
 */
const recharge = (tradeacco: string, applysum: string, detailcapitalmode = "01") =>
  `businflag=022&fundcode=710001&sharetype=A&tradeacco=${tradeacco}&detailcapitalmode=${detailcapitalmode}&applysum=${applysum}&capsource=0&busintype=01`;

/**
 * saleway=3 asks for the quick withdrawal, the one held to a limit. The ordinary one is written
 * out in the tests with saleway=0.
 */
const quick = (tradeacco: string, applysum: string) =>
  `saleway=3&fundcode=710001&tradeacco=${tradeacco}&applysum=${applysum}&sharetype=A&mintredeem=1&busintype=01`;

/**
 * Asks the list afresh, so it sees what the last order did. The balance is text with two decimals,
 * and undefined when the account has no cash holding.
 */
const balanceOf = async (s: Session, tradeacco: string) =>
  (await rows(s, "query/share", "querytype=4")).find((r) => r.tradeacco === tradeacco)?.usableshare;

describe("the cash account in the fixture", () => {
  it("lists the demo customer's cash holdings, the odd cards after the usual ones", async () => {
    const list = await rows(loggedIn(), "query/share", "querytype=4");
    // The order is part of the check: 880004 comes last in spite of its number. 880003 is not in
    // the list; it is the card whose recharge is refused below. The bank name of 880008 must
    // arrive with its markup as it stands, unescaped.
    expect(list.map((r) => [r.tradeacco, r.bankname, r.capitalmode, r.usableshare])).toEqual([
      ["880001", "中国建设银行", "B", "12345.67"],
      ["880002", "中国工商银行", "4", "500.00"],
      ["880005", "中信银行_北京分行", "M", "800.00"],
      ["880006", "支付宝", "Q", "300.00"],
      ["880007", "中国银行", "1", "200.00"],
      ["880008", "<b>平安</b>银行", "M", "66.00"],
      ["880004", "招商银行", "3", "0.00"],
    ]);
  });

  it("answers the quick limit on query type 5, none for a holding without one", async () => {
    const list = await rows(loggedIn(), "query/share", "querytype=5");
    expect(list.map((r) => [r.tradeacco, r.ftmaxsharelimit])).toEqual([
      ["880001", "10000.00"],
      ["880002", "10000.00"],
      ["880005", "10000.00"],
      ["880006", "10000.00"],
      ["880007", undefined],
      ["880008", "10000.00"],
      ["880004", "10000.00"],
    ]);
    // The mapped rows above show undefined both for a missing key and for a key set to undefined;
    // this tells the two apart.
    expect(list[4]).not.toHaveProperty("ftmaxsharelimit");
  });

  it("answers the cash-account fund's yield", async () => {
    const detail = await rows(loggedIn(), "product/funddetail", "fundcode=710001");
    expect(detail[0].incomeratio).toBe("0.02345");
  });

  it("a paid recharge raises the balance, a failed or pending debit does not; a new card gets a cash holding", async () => {
    const s = loggedIn();
    await rows(s, "query/share", "querytype=4");
    // All three are accepted as applications, but only the first is paid: 500.00 + 100.00 =
    // 600.00. Had 1.01 and 1.02 counted too, the balance would read 602.03.
    for (const amount of ["100.00", "1.01", "1.02"]) {
      const env = await answer(s, "trade/purchase", recharge("880002", amount));
      expect(env.successful).toBe("true");
    }
    expect(await balanceOf(s, "880002")).toBe("600.00");
    expect((await answer(s, "trade/purchase", recharge("880004", "50.00", "03"))).successful).toBe("true");
    expect(await balanceOf(s, "880004")).toBe("50.00");
  });

  it("refuses a recharge from a card of capital mode A", async () => {
    const env = await answer(loggedIn(), "trade/purchase", recharge("880003", "10.00"));
    expect(env).toMatchObject({ successful: "false", code: "ETS-5BC0303" });
  });

  it("refuses a quick withdrawal over the limit or on an excluded card, with a code and a message", async () => {
    const s = loggedIn();
    // One cent over the limit of 10000.00, while the balance of 12345.67 would cover it, so the
    // refusal can only come from the limit.
    const over = await answer(s, "trade/sale", quick("880001", "10000.01"));
    expect(over).toMatchObject({ successful: "false", code: "ETS-5BC0422" });
    expect(over.message).toBeTruthy();
    // 100 is under both the balance of 800.00 and the limit, so here the card itself is refused,
    // with a code of its own.
    const excluded = await answer(s, "trade/sale", quick("880005", "100"));
    expect(excluded).toMatchObject({ successful: "false", code: "ETS-5BC0421" });
    // A holding without a quick limit gives the same code as an amount over the limit.
    const none = await answer(s, "trade/sale", quick("880007", "100"));
    expect(none).toMatchObject({ successful: "false", code: "ETS-5BC0422" });
    // Must come before the withdrawal that succeeds, to show that the refusals took nothing.
    expect(await balanceOf(s, "880001")).toBe("12345.67");
    // Within the limit it goes through, and an ordinary withdrawal knows no limit.
    expect((await answer(s, "trade/sale", quick("880001", "10000"))).successful).toBe("true");
    // The card just refused a quick withdrawal may pay out its full 800 the ordinary way. The
    // emptied holding stays in the list at 0.00 instead of disappearing.
    const ordinary = await answer(
      s,
      "trade/sale",
      "fundcode=710001&sharetype=A&tradeacco=880005&applysum=800&mintredeem=1&saleway=0&busintype=01",
    );
    expect(ordinary.successful).toBe("true");
    expect(await balanceOf(s, "880005")).toBe("0.00");
  });

  it("lists the session's recharge, withdrawals and purchase from the cash account in its history, booked as the server books them", async () => {
    const s = loggedIn();
    const serial = async (path: string, raw: string) =>
      String(((await answer(s, path, raw)).results as { applyserial: string }).applyserial);
    // The orders go out one after the other, and the checks below pick them by position: 0
    // recharge, 1 quick withdrawal, 2 ordinary withdrawal, 3 purchase of 710101 paid from the cash
    // account.
    const made = [
      await serial("trade/purchase", recharge("880001", "100.00")),
      await serial("trade/sale", quick("880001", "50.00")),
      await serial(
        "trade/sale",
        "fundcode=710001&sharetype=A&tradeacco=880002&applysum=20&mintredeem=1&saleway=0&busintype=01",
      ),
      await serial(
        "trade/purchase",
        "businflag=022&fundcode=710101&sharetype=A&tradeacco=880001&detailcapitalmode=11&applysum=30.00&capsource=1&busintype=01",
      ),
    ];
    // The cash-account history's list asks as query-money-list does: its form's keys, then these.
    const history = (callingcode = "", fixflag = "") =>
      rows(
        s,
        "query/apply",
        `applyrecordno=10${fixflag ? `&fixflag=${fixflag}` : ""}${callingcode ? `&callingcode=${callingcode}` : ""}&pageno=1&datasource=DS&busintype=01`,
      );
    // Keeps only this test's entries, as the list may hold others. The new ones must fall within
    // the first page of ten.
    const mine = (await history()).filter((r) => made.includes(String(r.applyserial)));
    // Newest first, so the reverse of the order made. The recharge is booked as an amount, the
    // other three as shares. The purchase of 710101 appears under the cash fund 710001, because
    // that is the side this history shows.
    expect(mine.map((r) => [r.businflag, r.businflagstr, r.applysum, r.applyshare, r.fundcode])).toEqual([
      ["036", "沛钱匣申购", "", "30.00", "710001"],
      ["024", "沛钱匣取现", "", "20.00", "710001"],
      ["098", "快速取现", "", "50.00", "710001"],
      ["022", "沛钱匣充值", "100.00", "", "710001"],
    ]);
    // Asking by business code must still find the matching order; the purchase is asked for with
    // fixflag 09 as well.
    for (const [code, fixflag, serial] of [
      ["022", "", made[0]],
      ["098", "", made[1]],
      ["024", "", made[2]],
      ["036", "09", made[3]],
    ]) {
      expect((await history(code, fixflag)).map((r) => r.applyserial)).toContain(serial);
    }
    // The direct-sales history leaves the cash account's business out; the day's applications keep it.
    const direct = await rows(
      s,
      "query/apply",
      "unequalbusintype=01&datasource=DS&agencytype=D&applyrecordno=100",
    );
    expect(direct.map((r) => r.applyserial).filter((a) => made.includes(String(a)))).toEqual([]);
    const today = (await answer(s, "query/todayapply", "applyrecordno=100&pageno=1")).results as {
      totalrecords: string;
    };
    expect(today.totalrecords).toBe("4");
  });

  it("gives the agency customer no cash account and only cards a recharge cannot use", async () => {
    const s = loggedIn("100087");
    expect(await rows(s, "query/share", "querytype=4")).toEqual([]);
    const env = await answer(s, "trade/prepareorder", "fundcode=710001&sharetype=A&businflag=022");
    const accounts = (env.results as { items: { list: Rows } }).items.list;
    // This answer spells the key capicalmode, unlike capitalmode in the holdings. Mode A is the
    // one whose recharge is refused above.
    expect(accounts.map((a) => a.capicalmode)).toEqual(["6", "A"]);
  });
});
