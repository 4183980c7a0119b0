/*
 * Covers the making of a new investment plan, first through plain functions and then through the
 * list, form, and preview pages. The functions choose the funds and cards on offer, check the form
 * and build the preview address. The list and form pages ask for the money funds before anything
 * else, because those funds are not open for a plan. The form's values travel to the preview as
 * query text, and the preview submits that same text. Only the page cases use the fake runtime and
 * clock.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import {
  CHOOSE_CARD,
  NO_CARD_TEXT,
  cardChoices,
  formKeys,
  formValidate,
  plannableFunds,
  previewAddress,
  type FormValues,
} from "../../../src/pages/avgr/declare";
import { MoneyFunds } from "../../../src/pages/trade/records";
import {
  alerts,
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  ok,
  opened,
  openRecords,
  startController,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

// Set at load time for the function cases, which run without the fake runtime.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

const controller = (name: string) => path.resolve("src/pages/avgr", `${name}.ts`);
/**
 * One entry has a share type and one has none. The rows tested against them carry no share type,
 * yet both are recognised, so a fund is matched by its code.
 */
const money = new MoneyFunds([{ fundcode: "710001", sharetype: "A" }, { fundcode: "710002" }]);
/**
 * "022" lets a row through the filter, and a case passes buybusin "020" to make it a subscription.
 * The extra fields come last, so they override the defaults.
 */
const fund = (fundcode: string, extra: Record<string, string> = {}) => ({
  fundcode,
  buybusin: "022",
  ...extra,
});

describe("the funds open for a new plan", () => {
  // Of the six rows, 710401 goes as a subscription and 710001 as a money fund. The two 710101 rows
  // become one with the later value, 1.8326. Sorting is by number, so 99 comes first; as text it
  // would come last.
  it("sorts by numeric code, keeps the last row of a code, drops subscriptions and money funds", () => {
    const rows = [
      fund("710301"),
      fund("710101", { netvalue: "1.8290" }),
      fund("710401", { buybusin: "020" }),
      fund("710001"),
      fund("99"),
      fund("710101", { netvalue: "1.8326" }),
    ];
    const shown = plannableFunds(rows, money);
    expect(shown.map((r) => r.fundcode)).toEqual(["99", "710101", "710301"]);
    expect(shown[1].netvalue).toBe("1.8326");
  });

  it.each([
    ["only subscriptions", [fund("710401", { buybusin: "020" })]],
    ["only money funds", [fund("710001"), fund("710002")]],
    ["no rows", []],
  ])("gives an empty list for %s", (_name, rows) => {
    expect(plannableFunds(rows, money)).toEqual([]);
  });

  // "X1" turns into NaN as a number, and comparing with NaN gives no usable order, so such codes
  // need a rule of their own: they go to the end.
  it("keeps a single row as it is and puts codes that are no number last", () => {
    expect(plannableFunds([fund("X1"), fund("710201")], money).map((r) => r.fundcode)).toEqual([
      "710201",
      "X1",
    ]);
  });
});

describe("the card choices", () => {
  const account = (tradeacco: string, capitalmode: string) => ({
    tradeacco,
    capitalmode,
    bankname: "招商银行",
    bankacco: `6225****${tradeacco}`,
  });

  // The notice depends on the rows received, not on the cards left over. No rows give one choice
  // with an empty value, while rows that are all of mode 6 give an empty list without the notice.
  it.each([
    ["no rows", [], [{ value: "", text: NO_CARD_TEXT }]],
    [
      "a card of mode 6 among others",
      [account("01", "B"), account("02", "6"), account("03", "3")],
      [
        { value: "01", text: "招商银行6225****01" },
        { value: "03", text: "招商银行6225****03" },
      ],
    ],
    ["only cards of mode 6", [account("02", "6")], []],
  ])("%s", (_name, rows, choices) => expect(cardChoices(rows)).toEqual(choices));
});

describe("the checks of 下一步", () => {
  // The checks run in a fixed order: amount present, decimals, minimum, card. "1.234" is below 200
  // yet reports its decimals, and with both fields empty the amount is named. ".5" counts as no
  // amount. 200 is the lowest sum accepted.
  it.each([
    ["", "", "请输入金额!"],
    ["", "880001", "请输入金额!"],
    [".5", "880001", "请输入金额!"],
    ["1.234", "880001", "金额最多只保留2位小数!"],
    ["199.99", "880001", "扣款金额不能小于200元!"],
    ["200", "", CHOOSE_CARD],
    ["200", "880001", null],
  ])("amount %j, card %j", (amount, card, message) => {
    expect(formValidate({ amount, card })).toBe(message);
  });
});

describe("the form's query text", () => {
  // payway "01" pays by bank card and "11" from the cash account. The plan's fund (710301, share
  // B) and the cash fund (710001, share A) differ in both code and share type, so a mix-up of the
  // two shows in the result.
  const values = (payway: string): FormValues => ({
    fundcode: "710301",
    fundname: "沛然价值优选股票",
    sharetype: "B",
    shareName: "后收费",
    tradeacco: "880002",
    cardText: "中国工商银行6222****0022",
    cycleunit: "0",
    jyzq: "1",
    jyrq: "5",
    applysum: "300.00",
    payway,
    cashFundcode: "710001",
    cashSharetype: "A",
  });
  // These keys are the same for both ways of paying. The display texts are derived from the
  // values: jyzq "1" becomes "每月" and jyrq "5" becomes "5日".
  const common = {
    tradeacco: "880002",
    cycleunit: "0",
    jyzq: "1",
    jyrq: "5",
    zzrq: "99991231",
    scjyrq: "000000",
    applysum: "300.00",
    xybm: "",
    fundName: "沛然价值优选股票",
    jyzqStr: "每月",
    jyrqStr: "5日",
    shareName: "后收费",
    businName: "新增定投申购计划",
  };

  it("by bank card names the plan's fund and the card", () => {
    const address = previewAddress(formKeys(values("01")));
    // Fixes the order of the first keys in the raw text. The comparison after it works on the
    // parsed keys, where order does not count.
    expect(address.startsWith("avgr-declare-view.html?fundcode=710301&tradeacco=880002&sharetype=B&")).toBe(
      true,
    );
    expect({ ...$.kxTools.parseLocationSearch(address.split("?")[1]) }).toEqual({
      ...common,
      fundcode: "710301",
      sharetype: "B",
      otherfundcode: "",
      othersharetype: "",
      bankInfo: "中国工商银行6222****0022",
      busintype: "",
    });
  });

  // Paying from the cash account swaps the roles: fundcode and sharetype name the cash fund, and
  // the plan's own fund moves to the "other" keys. fundName still names the plan's fund, and
  // tradeacco still holds the chosen card's account.
  it("from the cash account names the Cash-account fund and the plan's fund in the other keys", () => {
    const keys = formKeys(values("11"));
    expect(keys).toEqual({
      ...common,
      fundcode: "710001",
      sharetype: "A",
      otherfundcode: "710301",
      othersharetype: "B",
      bankInfo: "沛钱匣",
      busintype: "01",
    });
    // toEqual ignores keys whose value is undefined, so the count is needed to catch an extra one:
    // 13 common keys and 6 that depend on the payment make 19.
    expect(Object.keys(keys)).toHaveLength(19);
  });
});

describe("the new-plan pages", () => {
  let rt: FakeRuntime;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    rt = fakeRuntime({ guard: true });
    fakeWidgets();
  });

  afterEach(() => vi.useRealTimers());

  const moneyAnswer = ok({ fundList: { list: [{ fundcode: "710001", sharetype: "A" }] } });
  // The customer's risk level travels with the card list. Leaving it out stands for a customer
  // without one, for whom the form shows no risk remark.
  const banks = (list: unknown[], custrisklevel?: string) => ok({ returnlist: { list }, custrisklevel });
  const dictionary = ok({ items: { list: [{ key: "2", value: "高风险" }] } });

  // The default address offers two share types, "A,B", and fund risk level 2, the level that the
  // dictionary answer above explains.
  async function startForm(query = "fundcode=710101&sharetype=A%2CB&fundrisklevel=2&fundname=%E6%B2%9B") {
    useLayout("avgr-declare-form");
    useAddress("avgr-declare-form", query);
    await startController(controller("avgr-declare-form"));
  }

  it("lists the funds after the money funds and opens the form with the row's keys", async () => {
    useLayout("avgr-declare-list");
    useAddress("avgr-declare-list");
    await startController(controller("avgr-declare-list"));
    // Only the money funds are requested at first; the plan list is answered after them, since its
    // rows are filtered with them.
    expect(rt.calls.map((c) => c.path)).toEqual(["product/moneyfundquery"]);
    rt.answer("product/moneyfundquery", moneyAnswer);
    rt.answer(
      "avgr/declare-list",
      ok({
        returnlist: {
          list: [
            fund("710501", { fundname: "沛然<b>红利</b>", sharetype: "A", risklevel: "1", buyflag: "022" }),
            fund("710001"),
          ],
        },
      }),
    );
    // Of the two rows, 710001 is dropped as a money fund. The tags in the remaining name must show
    // as text and leave no bold element behind.
    expect($("#fundList dd")).toHaveLength(1);
    expect($("#fundList b")).toHaveLength(0);
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    $("#fundList dd").trigger("tap");
    // The name goes into the address encoded, tags included, and the row's buyflag appears there
    // under the key businflag.
    expect(opened(rt)).toEqual([
      "avgr-declare-form.html?fundcode=710501&sharetype=A&fundrisklevel=1&fundname=%E6%B2%9B%E7%84%B6%3Cb%3E%E7%BA%A2%E5%88%A9%3C%2Fb%3E&businflag=022",
    ]);
    expect(openRecords(rt)[0]).toMatchObject({
      title: "定投详细",
      kxnew: "true",
      returnpageid: "avgr-declare-list",
    });
  });

  // The card list and the dictionary may arrive in either order. After the first the page must
  // still be hidden, and after the second it must be visible.
  it.each([
    ["dictionary first", ["system/dictionary", "avgr/bank-list"]],
    ["cards first", ["avgr/bank-list", "system/dictionary"]],
  ])("shows the form once both start-up answers are in (%s)", async (_name, order) => {
    await startForm();
    rt.answer("product/moneyfundquery", moneyAnswer);
    const answers: Record<string, unknown> = {
      "system/dictionary": dictionary,
      "avgr/bank-list": banks(
        [{ tradeacco: "880001", capitalmode: "B", bankname: "建行", bankacco: "0011" }],
        "3",
      ),
    };
    rt.answer(order[0], answers[order[0]]);
    expect(isHidden("#page")).toBe(true);
    rt.answer(order[1], answers[order[1]]);
    expect(isHidden("#page")).toBe(false);
    // Fund level 2 against customer level 3 is reported as above what the customer can bear, so do
    // not read a smaller number as a lower risk.
    expect(textOf("#risktext") + textOf("#riskdescribe")).toBe("高风险(高于您的承受能力)");
    expect($("#riskdescribe").hasClass("m-color-2")).toBe(true);
    expect(
      $("#sharename option")
        .map((_, o) => o.textContent)
        .get(),
    ).toEqual(["前收费", "后收费"]);
    // The list stops at day 28, which every month has, February included.
    expect($("#jyrq_0 option")).toHaveLength(28);
  });

  it.each([
    ["a failed money-fund answer", failed()],
    ["a money-fund answer without a fund", ok({ fundList: { list: [] } })],
  ])("stays hidden after %s and asks nothing more", async (_name, answer) => {
    await startForm();
    rt.answer("product/moneyfundquery", answer);
    expect(rt.calls).toHaveLength(1);
    expect(isHidden("#page")).toBe(true);
    expect(rt.loading.at(-1)).toBe("hide");
    // The user must be told exactly once, through the failure process or an alert. The sum accepts
    // either way but not both or neither.
    expect(rt.sent("callFailProcess").length + alerts(rt).length).toBe(1);
  });

  // An empty card list is no error at start-up: the form opens with the notice as its only choice.
  // Its value is empty, so the form refuses it once the amount is valid; on the first tap the
  // missing amount is reported instead.
  it("offers the notice choice without cards and refuses 下一步 with it; the amount speaks first", async () => {
    await startForm();
    rt.answer("product/moneyfundquery", moneyAnswer);
    rt.answer("avgr/bank-list", banks([]));
    rt.answer("system/dictionary", dictionary);
    expect(textOf("#bankname")).toBe(NO_CARD_TEXT);
    expect(textOf("#riskdescribe")).toBe("");
    $("#submit").trigger("tap");
    vi.advanceTimersByTime(1001);
    $("#applysum").attr("m-value", "300");
    $("#submit").trigger("tap");
    expect(alerts(rt)).toEqual(["请输入金额!", CHOOSE_CARD]);
    expect(opened(rt)).toEqual([]);
  });

  it("opens the preview from the cash account with the chosen day", async () => {
    await startForm();
    rt.answer("product/moneyfundquery", moneyAnswer);
    rt.answer(
      "avgr/bank-list",
      banks([{ tradeacco: "880001", capitalmode: "B", bankname: "建行", bankacco: "0011" }]),
    );
    rt.answer("system/dictionary", dictionary);
    // The payment is set through its widget attribute and the day through the select itself. No
    // share type is chosen, so the first of "A,B" applies and appears as othersharetype "A".
    $("#payway").attr("m-value", "11");
    $("#jyrq_0").val("12");
    $("#applysum").attr("m-value", "300.00");
    $("#submit").trigger("tap");
    const inputs = { ...$.kxTools.parseLocationSearch(opened(rt)[0].split("?")[1]) };
    expect(inputs).toMatchObject({
      fundcode: "710001",
      otherfundcode: "710101",
      othersharetype: "A",
      jyrq: "12",
      jyrqStr: "12日",
      bankInfo: "沛钱匣",
      busintype: "01",
      tradeacco: "880001",
    });
  });

  it("sends the preview's own query text to the path of its payment, once until the answer", async () => {
    // The text lacks several keys that the form would send. It must still reach the server
    // unchanged, character for character, so the page has to pass on the address's text instead of
    // building a new one.
    const query =
      "fundcode=710001&tradeacco=880001&sharetype=A&otherfundcode=710101&applysum=300.00&fundName=%3Ci%3Ex%3C%2Fi%3E&businName=%E6%96%B0";
    useLayout("avgr-declare-view");
    useAddress("avgr-declare-view", query);
    await startController(controller("avgr-declare-view"));
    // The fund shown is 710101 from otherfundcode, not the cash fund 710001 that stands in
    // fundcode.
    expect($("#preview dd").eq(2).text()).toContain("710101");
    expect($("#preview i")).toHaveLength(0);
    $("#submitBtn").trigger("tap");
    // This tap falls while the first request is open and must send nothing; a second request would
    // ask for a second plan.
    $("#submitBtn").trigger("tap");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["avgr/trans-create", query]]);
    expect(rt.loading).toEqual(["show:正在提交..."]);
    rt.answer("avgr/trans-create", failed());
    // The failed answer has freed the button, so this tap sends again without any wait.
    $("#submitBtn").trigger("tap");
    expect(rt.calls).toHaveLength(2);
    vi.advanceTimersByTime(1001);
    rt.answer("avgr/trans-create", ok({}));
    vi.advanceTimersByTime(1001);
    // The result page opens once, after the successful answer only. Its record hides the left
    // button and returns to the list page, not to the preview.
    expect(opened(rt)).toEqual(["avgr-declare-result.html"]);
    expect(openRecords(rt)[0]).toMatchObject({
      title: "提交结果",
      leftbuttonstatus: "hidden",
      returnpageid: "avgr-declare-list",
      rightbutton: { title: "确定", type: "done" },
    });
  });
});
