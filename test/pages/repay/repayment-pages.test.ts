/*
 * Runs the controllers of the card repayment pages against a fake runtime, from the card list and
 * the add form to the repayment form, its preview and the past repayments. A test sets up the page
 * with open, taps or fills fields, and then hands out the answers itself, so it decides their
 * order and whether one is refused or lost. What counts is what the customer would notice or the
 * server receive: request texts, messages, opened pages and the text in the elements. The runtime
 * in rt is renewed before each test, and the clock stands still until a test moves it.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import {
  alerts,
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  leafTexts,
  ok,
  openRecords,
  opened,
  startController,
  tap,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import {
  ADD_MESSAGES,
  CARD_ADD_UNKNOWN,
  CARD_DELETE_UNKNOWN,
  REPAY_MESSAGES,
} from "../../../src/pages/repay/repayment";
import { selectedText } from "../../../src/pages/shared/widgets";

let rt: FakeRuntime;

beforeEach(() => {
  // Only the named functions are faked. Promises keep running by themselves, so awaiting the
  // controller's start does not hang on the stopped clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
});

// Real timers come back after each test, so the stopped clock does not leak into whatever runs
// next.
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock just over one second, used between a message or refusal and the next tap on the
 * same button.
 */
const pause = () => vi.advanceTimersByTime(1001);

/**
 * Layout and address must be in place before the controller starts, because it looks for its
 * elements and reads its query from them. The path is resolved from the working directory, so the
 * tests have to be run from the project root.
 */
async function open(area: string, name: string, query = ""): Promise<void> {
  useLayout(name);
  useAddress(name, query);
  await startController(path.resolve("src/pages", area, `${name}.ts`));
}

/**
 * The key is padded to five digits and ends the card number, so a tile or option can be recognised
 * by its tail: key "2" gives a number ending in 0002. By default a card is a credit card (type 2)
 * and not the default one.
 */
const card = (paymentaccono: string, over: Record<string, unknown> = {}) => ({
  paymentaccono,
  bankfullname: "招商银行",
  bankacco: `62258801234${paymentaccono.padStart(5, "0")}`,
  bankserial: "308",
  bankacconame: "林晓安",
  paymentcardtype: "2",
  defaultflag: "0",
  ...over,
});

/**
 * Cards arrive grouped by type, each group with its own resultList, so the pages have to flatten
 * two levels.
 */
const cardList = (...groups: Array<[string, unknown[]]>) =>
  ok({ items: { list: groups.map(([type, list]) => ({ paymentcardtype: type, resultList: { list } })) } });

describe("account-repaycardQuery-list", () => {
  let confirms: Array<(n: number) => void>;
  // Runs after the file's own beforeEach. The dialog only stores its callback; a test presses a
  // button by calling that callback with the button's number, and the length of confirms tells how
  // many dialogs were opened.
  beforeEach(() => {
    confirms = [];
    (window as unknown as { kxContainer: unknown }).kxContainer = {
      confirm: (_m: string, cb: (n: number) => void) => confirms.push(cb),
    };
  });

  it("asks the banner at once, then the cards; shows only default credit cards and the add tile", async () => {
    await open("repay", "account-repaycardQuery-list");
    expect(rt.calls.map((c) => c.path)).toEqual([
      "product/moneyfundquery",
      "query/share",
      "repay/queryRepaycardList",
    ]);
    // Until the balance is answered the banner shows a placeholder, not a zero that could be taken
    // for a real balance.
    expect(textOf("#cashBalance")).toBe("----元");
    rt.answer(
      "repay/queryRepaycardList",
      cardList(
        ["1", [card("1", { paymentcardtype: "1", defaultflag: "1" })]],
        ["2", [card("2", { defaultflag: "1", bankfullname: "<i>广发</i>" }), card("3")]],
      ),
    );
    const tiles = $("#cardStrip [data-card]");
    // Card 1 is a default card but a debit card, card 3 a credit card but not the default; only
    // card 2 meets both conditions.
    expect(tiles.map((_, t) => t.getAttribute("data-card")).get()).toEqual(["2"]);
    // The markup in the bank name must appear literally; the next check makes sure no i element
    // was created from it.
    expect(leafTexts(tiles[0])).toEqual(["<i>广发</i>", "[0002]"]);
    expect($("#cardStrip i")).toHaveLength(0);
    expect($("#cardStrip .e-bank-2")).toHaveLength(1);
  });

  it("deletes on button 1 only, once per tile; a refusal keeps the tile", async () => {
    await open("repay", "account-repaycardQuery-list");
    rt.answer("repay/queryRepaycardList", cardList(["2", [card("2", { defaultflag: "1" })]]));
    tap("#cardStrip .delcard");
    tap("#cardStrip .delcard");
    // The second tap came while the first dialog was still open and did not open another.
    expect(confirms).toHaveLength(1);
    // Any button but 1 sends nothing and frees the tile, so the next tap opens a second dialog.
    confirms[0](2);
    expect(rt.callsTo("repay/operateRepayCard")).toHaveLength(0);
    tap("#cardStrip .delcard");
    confirms[1](1);
    expect(rt.callsTo("repay/operateRepayCard").map((c) => c.text)).toEqual([
      "paytoopratype=1&paymentaccono=2",
    ]);
    // A refusal is a definite answer: the card still exists, so its tile stays and can be deleted
    // again after the pause.
    rt.answer("repay/operateRepayCard", failed());
    expect($("#cardStrip [data-card]")).toHaveLength(1);
    pause();
    tap("#cardStrip .delcard");
    confirms[2](1);
    rt.answer("repay/operateRepayCard", ok({}));
    expect($("#cardStrip [data-card]")).toHaveLength(0);
    expect($("#cardStrip .e-bank-2")).toHaveLength(1);
    expect(alerts(rt)).toEqual(["删除成功！"]);
  });

  it("locks a tile's delete after its answer was lost: a tap says so, asks nothing, sends nothing", async () => {
    await open("repay", "account-repaycardQuery-list");
    rt.answer(
      "repay/queryRepaycardList",
      cardList(["2", [card("2", { defaultflag: "1" }), card("5", { defaultflag: "1" })]]),
    );
    const del = (id: string) => $(`#cardStrip [data-card="${id}"] .delcard`).trigger("tap");
    del("2");
    confirms[0](1);
    // Here no answer comes back, so the card may or may not be gone. The tile stays, but a further
    // tap only gives the message and opens no dialog.
    rt.lose("repay/operateRepayCard");
    del("2");
    expect(confirms).toHaveLength(1);
    expect(alerts(rt)).toEqual([CARD_DELETE_UNKNOWN]);
    expect($("#cardStrip [data-card]")).toHaveLength(2);
    // The other card's delete is its own.
    del("5");
    // Index 1 belongs to card 5, because the locked tap on card 2 added no callback.
    confirms[1](1);
    expect(rt.callsTo("repay/operateRepayCard").map((c) => c.text)).toEqual([
      "paytoopratype=1&paymentaccono=2",
      "paytoopratype=1&paymentaccono=5",
    ]);
  });
});

describe("account-repaycardAdd-form", () => {
  const banks = (type: string, list: Array<[string, string]>) =>
    ok({ paymentcardtype: type, items: { list: list.map(([key, value]) => ({ key, value })) } });

  // Answers the credit list first, although it was requested second, to show that the select stays
  // empty until the debit list is in as well. Passing null as mode leaves the capital mode
  // unanswered.
  async function ready(mode: unknown = ok({ value: "3" })): Promise<void> {
    await open("repay", "account-repaycardAdd-form", "paymentcardtype=");
    rt.callsTo("repay/querySupRepaycardList")[1].callback(banks("2", [["308", "招商银行"]]));
    expect($("#bankSelect option")).toHaveLength(0);
    rt.callsTo("repay/querySupRepaycardList")[0].callback(banks("1", [["102", "中国工商银行"]]));
    rt.answer("account/customerinfo", ok({ customerappellation: "林晓安" }));
    if (mode) rt.answer("common/sysparameter", mode);
  }

  // The form reads the number from the m-value attribute, so setting the field's value would have
  // no effect on these tests.
  const number = (n: string) => $("#bankacco").attr("m-value", n);

  it("starts its five requests, fills the credit banks once both lists are in", async () => {
    await ready();
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["repay/querySupRepaycardList", "paymentcardtype=1"],
      ["repay/querySupRepaycardList", "paymentcardtype=2"],
      ["account/customerinfo", ""],
      ["common/sysparameter", "item=SALE&caption=PAYCREDITCARDCAPMODE"],
      ["common/getUserInfo", ""],
    ]);
    // Both lists have arrived, but only the bank of the type 2 answer is offered.
    expect(
      $("#bankSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["招商银行"]);
    expect(textOf("#holder")).toBe("林晓安");
  });

  it("checks, pre-validates with mode 3 (a refusal sends no add) and adds once, passing the last four digits", async () => {
    await ready();
    tap("#submit");
    expect(alerts(rt)).toEqual([ADD_MESSAGES.noNumber]);
    pause();
    // Differs from the valid number below only in its last digit: the Luhn sum is 31 instead of
    // 30, and only multiples of ten pass.
    number("4111111111111112");
    tap("#submit");
    expect(alerts(rt).at(-1)).toBe(ADD_MESSAGES.luhn);
    pause();
    number("4111111111111111");
    tap("#submit");
    // The first tap's validation is still awaited, so this one must not send another.
    tap("#submit");
    expect(rt.callsTo("repay/validateRepayCard").map((c) => c.text)).toEqual([
      "paymentBankacco=4111111111111111&bankserial=308&paymentcardtype=2",
    ]);
    rt.answer("repay/validateRepayCard", failed());
    // The refused validation ends the attempt before anything is added, and the form can be
    // submitted again.
    expect(rt.callsTo("repay/operateRepayCard")).toHaveLength(0);
    pause();
    tap("#submit");
    rt.answer("repay/validateRepayCard", ok({}));
    // The accepted validation has already sent the add by itself; this tap falls into the wait for
    // its answer and must not add the card twice.
    tap("#submit");
    expect(rt.callsTo("repay/operateRepayCard")).toHaveLength(1);
    expect(rt.callsTo("repay/operateRepayCard")[0].text).toBe(
      buildQuery([
        ["paytoopratype", "0"],
        ["paymentbankno", "308"],
        ["paymentbankacco", "4111111111111111"],
        ["paymentnameinbank", "林晓安"],
        ["paymentcardtype", "2"],
        ["defaultflag", "0"],
      ]),
    );
    rt.answer("repay/operateRepayCard", ok({ paymentaccono: "RC9001" }));
    vi.advanceTimersByTime(1100);
    // Only the last four digits travel to the result page, never the full number that was sent
    // with the add.
    expect(opened(rt).at(-1)).toBe(
      "account-repaycardAdd-result.html?" +
        buildQuery([
          ["bankacco", "1111"],
          ["bankname", "招商银行"],
          ["bankacconame", "林晓安"],
          ["paymentaccono", "RC9001"],
        ]),
    );
  });

  it("after a lost add answer a further tap says the result is unknown and sends nothing", async () => {
    await ready(ok({ value: "I" }));
    number("4111111111111111");
    tap("#submit");
    rt.lose("repay/operateRepayCard");
    pause();
    // The card may already have been added, so even after the pause the form stays locked and a
    // second add is not risked.
    tap("#submit");
    expect(rt.callsTo("repay/operateRepayCard")).toHaveLength(1);
    expect(alerts(rt)).toEqual([CARD_ADD_UNKNOWN]);
  });

  it("a lost pre-validation lets the customer submit again", async () => {
    await ready();
    number("4111111111111111");
    tap("#submit");
    // The validation itself adds no card, so losing its answer leaves nothing in doubt. The form
    // is free at once, and the next tap works without a pause.
    rt.lose("repay/validateRepayCard");
    tap("#submit");
    expect(rt.callsTo("repay/validateRepayCard")).toHaveLength(2);
  });

  it("a submit before the capital mode waits for it; mode I adds without pre-validation", async () => {
    await ready(null);
    number("378282246310005");
    tap("#submit");
    expect(rt.callsTo("repay/operateRepayCard")).toHaveLength(0);
    // The waiting submit goes on as soon as the mode arrives, without a second tap. The
    // fifteen-digit number shows that the check does not insist on sixteen.
    rt.answer("common/sysparameter", ok({ value: "I" }));
    expect(rt.callsTo("repay/validateRepayCard")).toHaveLength(0);
    expect(rt.callsTo("repay/operateRepayCard")).toHaveLength(1);
  });
});

describe("trade-repay-form", () => {
  // The second account has no usableshare on purpose: choosing it must show a zero balance.
  const accounts = ok({
    returnlist: {
      list: [
        { tradeacco: "880001", bankname: "中国建设银行", bankacco: "6217****0011", usableshare: "1234.5" },
        { tradeacco: "880002", bankname: "中国工商银行", bankacco: "6222****0022" },
      ],
    },
  });
  // Card 7 is a credit card and comes first; card 8 is a debit card of another bank, so the due
  // date request reveals which of them is chosen.
  const cards = cardList(["2", [card("7")]], ["1", [card("8", { paymentcardtype: "1", bankserial: "102" })]]);

  async function ready(query = "", mode = "3"): Promise<void> {
    await open("repay", "trade-repay-form", query);
    rt.answer("query/share", accounts);
    rt.answer("repay/queryRepaycardList", cards);
    rt.answer("common/sysparameter", ok({ value: mode }));
  }

  it("fills accounts and cards, chooses the card of the address, shows balance and tail", async () => {
    await ready("paymentaccono=8");
    expect(rt.calls[0].text).toBe("datasource=DS&querytype=4");
    expect(textOf("#balance")).toBe("￥1,234.50");
    expect(String($("#cardSelect select").val())).toBe("8");
    expect(
      $("#cardSelect option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["招商银行[尾号0007-信用卡]", "招商银行[尾号0008-借记卡]"]);
    expect(textOf("#cardTail")).toBe("尾号0008");
    // Bank 102 and type 1 belong to card 8: the due date is requested for the card named in the
    // address, not for the first in the list.
    expect(rt.callsTo("repay/queryRepayDate")[0].text).toBe("paytobankno=102&paytocardtype=1");
    $("#cashSelect select").val("880002").trigger("change");
    expect(textOf("#balance")).toBe("￥0.00");
  });

  it("a card listed twice under one key shows chosen as the card the form goes on with", async () => {
    await open("repay", "trade-repay-form", "paymentaccono=7");
    rt.answer("query/share", accounts);
    rt.answer(
      "repay/queryRepaycardList",
      cardList(
        ["2", [card("7")]],
        ["1", [card("7", { bankacco: "6013820000009999", paymentcardtype: "1" })]],
      ),
    );
    // Both options have the value 7, so the value cannot tell which one is chosen. The visible
    // text and the tail are compared instead, and both must be those of the card listed last.
    expect(selectedText($("#cardSelect"))).toBe("招商银行[尾号9999-借记卡]");
    expect(textOf("#cardTail")).toBe("尾号9999");
  });

  it("a card change empties the due date; a late answer for the earlier card is not written", async () => {
    await ready();
    // Keeps the request for card 7, to answer it after the change to card 8. Without a check on
    // the card, that late date would stand beside the wrong one.
    const first = rt.callsTo("repay/queryRepayDate")[0];
    $("#cardSelect select").val("8").trigger("change");
    expect(textOf("#redeiptdate")).toBe("");
    first.callback(ok({ redeiptdate: "2027-01-05" }));
    expect(textOf("#redeiptdate")).toBe("");
    rt.answer("repay/queryRepayDate", ok({ redeiptdate: "2027-01-08" }));
    expect(textOf("#redeiptdate")).toBe("2027-01-08");
  });

  it("checks the amount strictly and exactly, then opens the preview with it in two decimals", async () => {
    await ready();
    // The first three are refused for their form: zero, three decimals, an exponent. 1234.51 is
    // well formed but exceeds the balance of 1234.5 by 0.01, which a rounded comparison could
    // miss.
    for (const amount of ["0.00", "1.234", "1e3", "1234.51"]) {
      $("#repayAmt").attr("m-value", amount);
      tap("#submit");
      pause();
    }
    expect(alerts(rt)).toEqual([
      REPAY_MESSAGES.amount,
      REPAY_MESSAGES.amount,
      REPAY_MESSAGES.amount,
      REPAY_MESSAGES.overBalance,
    ]);
    $("#repayAmt").attr("m-value", "1234.5");
    tap("#submit");
    expect(openRecords(rt).at(-1)).toMatchObject({ title: "还款预览" });
    // The amount is brought to two decimals while the balance passes as the server sent it. The
    // due date has not been answered yet and goes along empty, so the form does not wait for it.
    expect($.kxTools.parseLocationSearch(opened(rt).at(-1)!.split("?")[1])).toMatchObject({
      tradeacco: "880001",
      usableshare: "1234.5",
      paymentaccono: "7",
      repayAmt: "1234.50",
      redeiptdate: "",
    });
  });

  // A missing digit before or after the point and surrounding blanks are accepted, and 0.01 is the
  // smallest amount that passes.
  it.each([
    [".5", "0.50"],
    ["1.", "1.00"],
    [" 12 ", "12.00"],
    ["0.01", "0.01"],
  ])("passes the amount %j to the preview as %s", async (typed, passed) => {
    await ready();
    $("#repayAmt").attr("m-value", typed);
    tap("#submit");
    expect(alerts(rt)).toEqual([]);
    expect($.kxTools.parseLocationSearch(opened(rt).at(-1)!.split("?")[1]).repayAmt).toBe(passed);
  });

  it("passes the amount that was checked, though the field changes while the cash account is validated", async () => {
    await ready("", "I");
    $("#repayAmt").attr("m-value", "100");
    tap("#submit");
    // This value is above the balance and never went through the check; reading the field again
    // after the validation would let it into the preview.
    $("#repayAmt").attr("m-value", "99999");
    rt.answer("repay/validateRepayCard", ok({}));
    vi.advanceTimersByTime(1100);
    expect($.kxTools.parseLocationSearch(opened(rt).at(-1)!.split("?")[1]).repayAmt).toBe("100.00");
  });

  it("with mode I validates the cash account first, once, and opens the preview on success only", async () => {
    await open("repay", "trade-repay-form");
    rt.answer("query/share", accounts);
    rt.answer("repay/queryRepaycardList", cards);
    rt.answer("common/sysparameter", ok({ value: "I" }));
    $("#repayAmt").attr("m-value", "100");
    tap("#submit");
    tap("#submit");
    expect(rt.callsTo("repay/validateRepayCard").map((c) => c.text)).toEqual(["tradeacco=880001"]);
    // The refusal opens nothing but frees the form, so the same amount can be submitted again
    // after the pause.
    rt.answer("repay/validateRepayCard", failed());
    expect(opened(rt)).toEqual([]);
    pause();
    tap("#submit");
    rt.answer("repay/validateRepayCard", ok({}));
    vi.advanceTimersByTime(1100);
    expect(opened(rt)).toHaveLength(1);
  });

  it("without an account or a card shows the rows that lead to them", async () => {
    await open("repay", "trade-repay-form");
    rt.answer("query/share", ok({ returnlist: { list: [] } }));
    rt.answer("repay/queryRepaycardList", ok({ items: { list: [] } }));
    expect(isHidden("#balanceHeader")).toBe(true);
    expect(isHidden("#noCash")).toBe(false);
    expect(isHidden("#noCard")).toBe(false);
    // Both account and card are missing; the account is checked first, so only its message
    // appears.
    tap("#submit");
    expect(alerts(rt)).toEqual([REPAY_MESSAGES.noAccount]);
  });
});

describe("trade-repay-view", () => {
  // Builds the address the preview page receives. Only the amount varies, because the page reads
  // it anew and does not rely on the form having formatted it.
  const preview = (repayAmt: string) =>
    buildQuery([
      ["tradeacco", "880001"],
      ["moneyfundbankname", "中国建设银行"],
      ["moneyfundbankacco", "6217****0011"],
      ["usableshare", "14211.67"],
      ["paymentaccono", "7"],
      ["paymentbankacco", "6225880123456783"],
      ["paymentbankname", "招商银行"],
      ["paymentbankserial", "308"],
      ["paymentcardtype", "2"],
      ["repayAmt", repayAmt],
      ["redeiptdate", "2027-01-05"],
      ["paymentbankacconame", "林晓安"],
    ]);

  // The columns are the amount in the address, on the page and in the request. The last is also
  // expected in the result's address, so all three pages agree on one figure.
  it.each([
    ["1000.00", "￥1,000.00", "1000.00"],
    ["1.", "￥1.00", "1.00"],
    [".5", "￥0.50", "0.50"],
    ["12", "￥12.00", "12.00"],
  ])("shows the amount %j as %s and sends it as %s, the result with the same", async (given, shown, sent) => {
    await open("repay", "trade-repay-view", preview(given));
    expect(textOf("#amount")).toBe(shown);
    tap("#submit");
    expect(rt.callsTo("repay/doRepay").map((c) => c.text)).toEqual([
      `tradeacco=880001&paymentaccono=7&redeemuseflag=3&amount=${sent}`,
    ]);
    rt.answer("repay/doRepay", ok({ applyserial: "RP1", requestdate: "20261226" }));
    vi.advanceTimersByTime(1100);
    expect($.kxTools.parseLocationSearch(opened(rt).at(-1)!.split("?")[1]).repayAmt).toBe(sent);
  });

  // An unreadable amount is neither repaired nor replaced by zero. Even "1,000" is refused, though
  // the page itself shows amounts with such a comma.
  it.each(["1e3", "", ".", "1.234", "0.00", "-5", "1,000"])(
    "an amount %j it cannot read shows as it came, and a tap says so and sends nothing",
    async (given) => {
      await open("repay", "trade-repay-view", preview(given));
      expect(textOf("#amount")).toBe(given);
      tap("#submit");
      pause();
      tap("#submit");
      expect(rt.callsTo("repay/doRepay")).toEqual([]);
      expect(alerts(rt)).toEqual([REPAY_MESSAGES.amount, REPAY_MESSAGES.amount]);
    },
  );
});

describe("trade-repayQuery-list and its detail", () => {
  // The request date and the payment date differ by one day, so a test can tell which of them a
  // row shows.
  const record = (n: number, over: Record<string, unknown> = {}) => ({
    requestno: `R${n}`,
    requestdate: "20261220",
    paymentbankfullname: "招商银行",
    paymentbankacco: "6225880123456783",
    balance: "1234.5",
    paymentdate: "20261221",
    paymentstate: "2",
    paymentstateStr: "扣款成功",
    paymentcardtype: "2",
    ...over,
  });
  const records = (...list: unknown[]) => ok({ returnlist: { list } });
  const paramsOf = (text: string) => $.kxTools.parseLocationSearch(text);

  it("asks the half year's first page of five; rows as text; more shows after a first page with records", async () => {
    // Must be set before opening, since the controller requests the first page as it starts. Six
    // months before 31 August would be 31 February, which rolls over to 3 March, hence
    // startdate=20260303.
    vi.setSystemTime(new Date(2026, 7, 31, 10));
    await open("repay", "trade-repayQuery-list");
    expect(rt.calls[0].text).toBe(
      "paymentcardtype=&startdate=20260303&enddate=20260831&applyrecordno=5&pageno=1",
    );
    expect(rt.loading).toEqual(["show:正在查询..."]);
    rt.answer("repay/queryRepayTrade", records(record(1, { paymentbankfullname: "<i>广发</i>" }), record(2)));
    expect(leafTexts($("#recordList dd")[0])).toEqual([
      "<i>广发</i>",
      "[尾号6783]",
      "2026-12-21",
      "￥1,234.50",
    ]);
    // Two records came for a page of five and the button still appears: a first page with any
    // record is enough, and a later empty page ends the search.
    expect(isHidden("#moreButton")).toBe(false);
  });

  it("an empty further page takes the number back with the notice; a failed one too, so it is asked again", async () => {
    await open("repay", "trade-repayQuery-list");
    rt.answer("repay/queryRepayTrade", records(record(1)));
    tap("#moreButton");
    rt.answer("repay/queryRepayTrade", failed());
    pause();
    tap("#moreButton");
    rt.answer("repay/queryRepayTrade", records());
    expect(alerts(rt)).toEqual(["没有更多查询记录"]);
    tap("#moreButton");
    // The number goes up with the tap and back when the page fails or is empty, so page 2 is
    // requested three times and no page is skipped.
    expect(rt.callsTo("repay/queryRepayTrade").map((c) => paramsOf(c.text).pageno)).toEqual([
      "1",
      "2",
      "2",
      "2",
    ]);
  });

  it("no record: the row that opens the repayment form", async () => {
    await open("repay", "trade-repayQuery-list");
    rt.answer("repay/queryRepayTrade", records());
    expect(isHidden("#moreButton")).toBe(true);
    // Tapping the row shown in place of the records leads straight to the form.
    tap("#noRecord div");
    expect(openRecords(rt)[0]).toMatchObject({ title: "还款下单", startpage: "trade-repay-form.html" });
  });

  it("the detail shows the state table's text, the server's text for other codes, as text", async () => {
    const query = (state: string, str: string) =>
      buildQuery([
        ["requestdate", "20261220"],
        ["paymentbankfullname", "招商银行"],
        ["paymentbankacco", "6225880123456783"],
        ["balance", "1234.5"],
        ["paymentdate", ""],
        ["paymentstate", state],
        ["paymentcardtype", "1"],
        ["paymentstateStr", str],
      ]);
    await open("repay", "trade-repayQuery-detail", query("7", "x"));
    // State 7 is in the page's own table, so the server's "x" is ignored. An empty payment date
    // stays empty and is not formatted.
    expect(
      ["requestdate", "cardtype", "cardTail", "balance", "paymentdate", "state"].map((id) =>
        textOf(`#${id}`),
      ),
    ).toEqual(["2026-12-20", "借记卡", "尾号: 6783", "￥1,234.50", "", "确认失败"]);
    // Opens the page a second time within the test. Code 1 has no entry in the table, so the
    // server's text is used, and its tags must show as plain characters.
    await open("repay", "trade-repayQuery-detail", query("1", "<b>银行处理中</b>"));
    expect(textOf("#state")).toBe("<b>银行处理中</b>");
    expect($("#state b")).toHaveLength(0);
  });
});
