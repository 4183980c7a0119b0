// @vitest-environment node
import { describe, it, expect, afterEach, vi } from "vitest";
import { AppServer, Session, type Envelope } from "../../dev/server/app-server";
import { loadAreas } from "../../dev/server/index";
import { customerByNumber, logIn } from "../../dev/server/areas/session";
import { REFUSED_CARD, REFUSED_CASH_ACCOUNT, setCapitalMode } from "../../dev/server/areas/repay";

const app = new AppServer();
await loadAreas(app);

/**
 * Every test takes its own session from here, so cards, balance and records changed by one test do
 * not reach the next. The number must belong to a customer of the fixture, because the result of
 * the lookup is used unchecked.
 */
function loggedIn(custno = "100086"): Session {
  const s = app.session(undefined);
  logIn(s, customerByNumber(custno)!);
  return s;
}

type Rows = Array<Record<string, unknown>>;

const call = (s: Session, path: string, raw = ""): Promise<Envelope> => app.call(path, raw, s);

/**
 * The whole envelope is the assertion's message, so an unexpected refusal shows its code and text
 * instead of a bare "false".
 */
async function results(s: Session, path: string, raw = ""): Promise<Record<string, unknown>> {
  const env = await call(s, path, raw);
  expect(env.successful, JSON.stringify(env)).toBe("true");
  return env.results as Record<string, unknown>;
}

/**
 * The answer nests the cards in one group per card type. Flattening them lets a test look for a
 * card without knowing its group.
 */
async function cards(s: Session): Promise<Rows> {
  const r = (await results(s, "repay/queryRepaycardList")) as {
    items: { list: Array<{ resultList: { list: Rows } }> };
  };
  return r.items.list.flatMap((g) => g.resultList.list);
}

/**
 * Only the name is encoded, so number, type and bank must be plain characters that need no
 * escaping. The operation 0 adds a card; the tests delete with operation 1.
 */
const add = (number: string, type = "2", bank = "308") =>
  `paytoopratype=0&paymentbankno=${bank}&paymentbankacco=${number}&paymentnameinbank=${encodeURIComponent("林晓安")}&paymentcardtype=${type}&defaultflag=0`;

const repay = (amount: string, tradeacco = "880001", paymentaccono = "RC0001") =>
  `tradeacco=${tradeacco}&paymentaccono=${paymentaccono}&redeemuseflag=3&amount=${amount}`;

/**
 * Uses the local calendar day, and getMonth counts from 0: 5 March 2024 has month 2 and gives
 * 20240305.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;

afterEach(() => vi.useRealTimers());

describe("the repayment fixture", () => {
  it("needs a login", async () => {
    const env = await call(app.session(undefined), "repay/queryRepaycardList");
    expect(env.successful).toBe("false");
  });

  it("answers the cards in groups by type, credit first, and the banks echoing the type", async () => {
    const s = loggedIn();
    const r = (await results(s, "repay/queryRepaycardList")) as {
      items: { list: Array<{ paymentcardtype: string; resultList: { list: Rows } }> };
    };
    // The order is part of the contract, for the groups as well as for the cards inside them. Two
    // cards of type 2 carry defaultflag 1, so the flag does not single out one card of a group.
    expect(
      r.items.list.map((g) => [
        g.paymentcardtype,
        g.resultList.list.map((c) => [c.paymentaccono, c.defaultflag]),
      ]),
    ).toEqual([
      [
        "2",
        [
          ["RC0001", "1"],
          ["RC0002", "0"],
          ["RC0003", "1"],
        ],
      ],
      ["1", [["RC0004", "1"]]],
    ]);
    // Searches the whole serialized answer, so the word may appear neither as a key nor inside a
    // value, at any depth.
    expect(JSON.stringify(r)).not.toContain("note");
    const banks = await results(s, "repay/querySupRepaycardList", "paymentcardtype=1");
    expect(banks.paymentcardtype).toBe("1");
    expect((banks.items as { list: Rows }).list.map((b) => b.key)).toEqual(["102", "103", "105"]);
    expect((await results(s, "repay/querySupRepaycardList", "paymentcardtype=2")).paymentcardtype).toBe("2");
  });

  it("answers the capital mode of the session, 3 until a test sets it, and the holder's name", async () => {
    const s = loggedIn();
    const raw = "item=SALE&caption=PAYCREDITCARDCAPMODE";
    expect((await results(s, "common/sysparameter", raw)).value).toBe("3");
    // The mode is set on this session alone, so it needs no resetting for the tests that follow.
    setCapitalMode(s, "I");
    expect((await results(s, "common/sysparameter", raw)).value).toBe("I");
    expect((await results(s, "common/getUserInfo")).customerappellation).toBe("林晓安");
  });

  it("refuses one card number and one cash account on validation", async () => {
    const s = loggedIn();
    // One path validates two kinds of input: a bank card by its number, bank and type, or a cash
    // account by tradeacco alone. Each kind has its own refusal code, and each is paired with an
    // input that passes.
    expect(
      (
        await call(
          s,
          "repay/validateRepayCard",
          `paymentBankacco=${REFUSED_CARD}&bankserial=308&paymentcardtype=2`,
        )
      ).code,
    ).toBe("ETS-RP0102");
    expect(
      (
        await call(
          s,
          "repay/validateRepayCard",
          "paymentBankacco=4111111111111111&bankserial=308&paymentcardtype=2",
        )
      ).successful,
    ).toBe("true");
    expect((await call(s, "repay/validateRepayCard", `tradeacco=${REFUSED_CASH_ACCOUNT}`)).code).toBe(
      "ETS-RP0101",
    );
    expect((await call(s, "repay/validateRepayCard", "tradeacco=880001")).successful).toBe("true");
  });

  it("adds a card (a kept one is refused) and deletes one", async () => {
    const s = loggedIn();
    // The same number is sent twice. The first call stores it under a new id that starts with RC9;
    // the second is refused because the session already keeps that number.
    const added = await results(s, "repay/operateRepayCard", add("4111111111111111"));
    expect(added.paymentaccono).toMatch(/^RC9/);
    const kept = await call(s, "repay/operateRepayCard", add("4111111111111111"));
    expect(kept).toMatchObject({ successful: "false", code: "ETS-RP0204" });
    // The request held only the bank number 308, so the full bank name is filled in on the
    // server's side. The name comes back decoded.
    expect((await cards(s)).find((c) => c.paymentaccono === added.paymentaccono)).toMatchObject({
      bankfullname: "招商银行",
      bankserial: "308",
      bankacconame: "林晓安",
      defaultflag: "0",
    });
    await results(s, "repay/operateRepayCard", "paytoopratype=1&paymentaccono=RC0001");
    expect((await cards(s)).map((c) => c.paymentaccono)).not.toContain("RC0001");
    // Deleting is not repeatable: once RC0001 is gone, a second deletion is refused rather than
    // quietly accepted.
    expect((await call(s, "repay/operateRepayCard", "paytoopratype=1&paymentaccono=RC0001")).successful).toBe(
      "false",
    );
  });

  it("repays from the cash account exactly, refusing a malformed amount, zero and one cent over", async () => {
    const s = loggedIn();
    // Malformed text, zero and too much money each have their own code. 12345.68 is one cent more
    // than the balance of 12345.67. None of the four may take money, or the exact repayment after
    // the loop would fail.
    for (const [amount, code] of [
      ["abc", "ETS-RP0301"],
      ["1.234", "ETS-RP0301"],
      ["0.00", "ETS-RP0302"],
      ["12345.68", "ETS-RP0304"],
    ]) {
      expect((await call(s, "repay/doRepay", repay(amount))).code).toBe(code);
    }
    const done = await results(s, "repay/doRepay", repay("12345.67"));
    expect(done.requestdate).toBe(ymd(new Date()));
    const shares = (await results(s, "query/share", "querytype=4")) as { returnlist: { list: Rows } };
    // The balance is read through the trading query, which shows that repayments and trades draw
    // on the same cash account: 12345.67 less 12345.67 leaves 0.00.
    expect(shares.returnlist.list[0].usableshare).toBe("0.00");
    const listed = (await results(
      s,
      "repay/queryRepayTrade",
      `paymentcardtype=&startdate=&enddate=&applyrecordno=5&pageno=1`,
    )) as {
      returnlist: { list: Rows };
    };
    // With empty type and dates nothing is filtered out, and the new record stands before those
    // the session started with. It is matched by the serial that doRepay returned.
    expect(listed.returnlist.list[0]).toMatchObject({
      requestno: done.applyserial,
      balance: "12345.67",
      paymentstate: "2",
      paymentbankfullname: "招商银行",
    });
  });

  it("sets a new repayment's state by the cents", async () => {
    const s = loggedIn();
    await results(s, "repay/doRepay", repay("1.01"));
    await results(s, "repay/doRepay", repay("1.02"));
    const listed = (await results(s, "repay/queryRepayTrade", "applyrecordno=5&pageno=1")) as {
      returnlist: { list: Rows };
    };
    // Both new records stand at the top, so the slice picks just these two. Amounts ending in .01
    // and .02 lead to states other than the 2 that 12345.67 got above.
    expect(listed.returnlist.list.slice(0, 2).map((r) => r.paymentstate)).toEqual(["1", "3"]);
  });

  it("pages the records of a period by five, dated from today", async () => {
    const s = loggedIn();
    const today = new Date();
    // Date carries a negative month into the year before: in February the month is 1 - 6 = -5,
    // which is August of last year.
    const start = new Date(today.getFullYear(), today.getMonth() - 6, today.getDate());
    const page = async (n: number, from = ymd(start)) =>
      (
        (await results(
          s,
          "repay/queryRepayTrade",
          `paymentcardtype=&startdate=${from}&enddate=${ymd(today)}&applyrecordno=5&pageno=${n}`,
        )) as {
          returnlist: { list: Rows };
        }
      ).returnlist.list;
    // Seven records fall into the six months: five on the first page and two on the second. A page
    // past the end is an empty list, not an error.
    expect((await page(1)).map((r) => r.paymentstate)).toEqual(["2", "3", "4", "5", "6"]);
    expect((await page(2)).map((r) => r.paymentstate)).toEqual(["7", "1"]);
    expect(await page(3)).toEqual([]);
    // The state's text is markup, not plain text, so a page has to insert it as HTML for the bold
    // to show.
    expect((await page(2))[1].paymentstateStr).toBe("<b>银行处理中</b>");
    // From 1900 on the second page holds four, so there are 5 + 4 = 9 records, two of them older
    // than the six months asked for above.
    expect((await page(2, "19000101")).length).toBe(4);
  });
});
