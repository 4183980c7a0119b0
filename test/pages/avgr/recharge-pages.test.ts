/*
 * Runs the plan pages' controllers against a fake runtime: a layout and an address are set up, the
 * controller starts, the test answers its requests one by one, and the sent texts, opened pages,
 * alerts and dialogs are compared. The shared state is rt and confirms, both replaced before each
 * test, so counts of calls cover one test alone. A request stays pending until the test answers or
 * loses it, which is how taps in between are tried. The clock is faked and moves only when a test
 * advances it.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import { chainPreviewKeys } from "../../../src/pages/avgr/money-chain";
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

// Put on $ at module level, so it is in place before the first controller starts.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

const controller = (name: string) => path.resolve("src/pages/avgr", `${name}.ts`);

let rt: FakeRuntime;
/** The confirm dialogs asked for, with their answer callbacks. */
let confirms: Array<{ text: string; answer: (a: "yes" | "no") => void }>;

beforeEach(() => {
  // Only the listed functions are faked; promises and the other timers stay real, so awaiting a
  // controller's start can still settle.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  // Months count from zero, so 11 is December; the six months offered from here run over the end
  // of the year.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
  confirms = [];
  // Records the dialog without answering it, so a test decides when the callback runs, with which
  // answer and how many times.
  ($ as unknown as Record<string, unknown>).UIComfirm = (
    options: { html: Node },
    callback: (a: "yes" | "no") => void,
  ) => confirms.push({ text: options.html.textContent ?? "", answer: callback });
});

afterEach(() => vi.useRealTimers());

/**
 * The layout and the address come first, because a controller may look up its elements and read
 * its query as soon as it starts.
 */
async function start(name: string, query = "", script = name) {
  useLayout(name);
  useAddress(name, query);
  await startController(controller(script));
}

/**
 * Splits an opened address into its decoded keys. An address without a question mark counts as an
 * empty query instead of failing.
 */
const inputsOf = (address: string) => ({ ...$.kxTools.parseLocationSearch(address.split("?")[1] ?? "") });
const money = ok({
  fundList: { list: [{ fundcode: "710001", fundname: "沛然货币市场基金", sharetype: "A" }] },
});
const banks = ok({
  returnlist: {
    list: [
      {
        tradeacco: "880004",
        capitalmode: "3",
        bankname: "招商银行",
        bankacco: "0044",
        detailcapitalmode_new: [{ key: "03" }],
      },
    ],
  },
});
/**
 * The extra keys are spread last and so replace the defaults: plan({ state: "H" }) differs from
 * the usual plan in its state alone.
 */
const plan = (extra: Record<string, string> = {}) => ({
  xyh: "DT0301",
  xybm: "",
  ywdm: "090",
  busintype: "01",
  state: "A",
  fundcode: "710001",
  tradeacco: "880002",
  bankname: "平安银行",
  bankacco: "6221****0088",
  capitalmode: "4",
  cycleunit: "0",
  jyzq: "1",
  jyrq: "5",
  nextdate: "2027-01-05",
  zzrq: "99991231",
  applysum: "1000",
  businname: "定期定额申购协议签订",
  ...extra,
});
/**
 * Serves both the list and the single-plan requests, since both answers hold their rows in
 * returnlist.list. Called without rows it is a successful but empty answer.
 */
const view = (...rows: unknown[]) => ok({ returnlist: { list: rows } });

describe("money-autoCharge-from", () => {
  it("acts on 下一步 only once the Cash-account fund is known, and shows each end condition's field", async () => {
    await start("money-autoCharge-from");
    expect(rt.calls.map((c) => c.path)).toEqual(["avgr/bank-list", "product/moneyfundquery"]);
    // Six months from the faked December: the year has to roll over after 202612, giving 202701
    // and not 202613.
    expect(
      $("#scjyrq option")
        .map((_, o) => o.getAttribute("value"))
        .get(),
    ).toEqual(["202612", "202701", "202702", "202703", "202704", "202705"]);
    rt.answer("avgr/bank-list", banks);
    $("#applysum").attr("m-value", "200.00");
    // The cards and a valid amount are there and only the fund is still pending, so nothing but
    // the missing fund can hold this tap back.
    $("#submit").trigger("tap");
    expect(opened(rt)).toEqual([]);

    $("#endcondition").val("2").trigger("change");
    expect([isHidden("#endRow"), isHidden("#endconditionInput"), isHidden("#endDate")]).toEqual([
      false,
      false,
      true,
    ]);
    // A value typed under another condition stays in its field but is not sent once "0" is chosen again.
    $("#endconditionInput").attr("m-value", "5000.00");
    // Going back to "0" hides the row but leaves 5000.00 in its field, which is what makes the
    // later check on maxvalue meaningful.
    $("#endcondition").val("0").trigger("change");
    expect([isHidden("#endRow"), isHidden("#endconditionInput")]).toEqual([true, true]);

    rt.answer("product/moneyfundquery", money);
    $("#submit").trigger("tap");
    // The card's only key is "03", which goes out with interfacetype "1". Condition "0" supplies
    // the far end date 99991231 and the interval 1.
    expect(inputsOf(opened(rt)[0])).toMatchObject({
      fundcode: "710001",
      tradeacco: "880004",
      detailcapitalmode: "03",
      interfacetype: "1",
      zzrq: "99991231",
      jyzq: "1",
    });
    // toMatchObject ignores additional keys, so the absence of maxvalue needs an assertion of its
    // own.
    expect(inputsOf(opened(rt)[0])).not.toHaveProperty("maxvalue");
  });

  it("reports a money-fund answer without a fund, never sends an empty fund, and asks again at 下一步", async () => {
    await start("money-autoCharge-from");
    rt.answer("avgr/bank-list", banks);
    // The answer is successful in form but its list is empty; the page must treat that like a
    // failure, as there is no fund code to send.
    rt.answer("product/moneyfundquery", ok({ fundList: { list: [] } }));
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    vi.advanceTimersByTime(1001);
    $("#applysum").attr("m-value", "200.00");
    $("#submit").trigger("tap");
    expect(opened(rt)).toEqual([]);
    // One request from the start and one from the tap. The tap asks for the missing fund instead
    // of opening the preview.
    expect(rt.callsTo("product/moneyfundquery")).toHaveLength(2);
    // The first "hide" belongs to the start; the overlay comes back for the request made by the
    // tap.
    expect(rt.loading).toEqual(["hide", "show:正在加载..."]);
    // While it is asked, further taps add nothing.
    $("#submit").trigger("tap");
    // Losing the request has to release the block on repeated asking, or the next tap could not
    // send the third one.
    rt.lose("product/moneyfundquery");
    $("#submit").trigger("tap");
    expect(rt.callsTo("product/moneyfundquery")).toHaveLength(3);
    rt.answer("product/moneyfundquery", money);
    expect(rt.loading.at(-1)).toBe("hide");
    // The fund's arrival only takes the overlay away. The earlier tap is not replayed, so the
    // customer has to tap again to go on.
    expect(opened(rt)).toEqual([]);
    $("#submit").trigger("tap");
    expect(inputsOf(opened(rt)[0])).toMatchObject({ fundcode: "710001", tradeacco: "880004" });
    // The cards had arrived the first time, so the retries ask only for the part that was missing.
    expect(rt.callsTo("avgr/bank-list")).toHaveLength(1);
  });

  it("asks the cards again at 下一步 after their answer failed, and the fund too when it failed as well", async () => {
    await start("money-autoCharge-from");
    rt.lose("avgr/bank-list");
    rt.answer("product/moneyfundquery", failed());
    vi.advanceTimersByTime(1001);
    $("#applysum").attr("m-value", "200.00");
    $("#submit").trigger("tap");
    // A lost request and a failed answer are handled alike here: one tap asks for both again,
    // making two of each.
    expect([rt.callsTo("avgr/bank-list").length, rt.callsTo("product/moneyfundquery").length]).toEqual([
      2, 2,
    ]);
    rt.answer("avgr/bank-list", banks);
    rt.answer("product/moneyfundquery", money);
    $("#submit").trigger("tap");
    expect(opened(rt)).toHaveLength(1);
  });
});

describe("money-autoCharge-view", () => {
  it("shows the plan with its capital numerals and sends its own query text once", async () => {
    // bankInfo decodes to text with a tag in it, and jyrq has no leading zero; both show up in the
    // texts expected below.
    const query =
      "fundcode=710001&tradeacco=880004&bankInfo=%3Cb%3E%E6%8B%9B%E5%95%86&jyrq=5&scjyrq=201503&applysum=200.00";
    await start("money-autoCharge-view", query);
    // The tag must come out as visible characters. Inserted as markup it would vanish from the
    // text and leave only 招商.
    expect([
      textOf("#bankInfo"),
      textOf("#day"),
      textOf("#first"),
      textOf("#applysum"),
      textOf("#capital"),
    ]).toEqual(["<b>招商", "每月5日", "2015年03月5日", "￥200.00", "贰佰元整"]);
    $("#submitBtn").trigger("tap");
    $("#submitBtn").trigger("tap");
    // Two taps give one request, and its text is the page's query unchanged, with the percent
    // escapes as they came rather than decoded and encoded again.
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["avgr/declare-create", query]]);
    rt.answer("avgr/declare-create", ok({}));
    expect(openRecords(rt)[0]).toMatchObject({
      startpage: "avgr-declare-result.html",
      returnpageid: "trade-money-index",
    });
  });
});

describe("money-avgr-in-form", () => {
  it("shows once both answers are in and sends a weekly plan on 周三 with its keys", async () => {
    await start("money-avgr-in-form");
    rt.answer("product/moneyfundquery", money);
    // One of the two answers is not enough: the page stays hidden until the cards' answer has come
    // as well.
    expect(isHidden("#page")).toBe(true);
    rt.answer("avgr/bank-list", ok({ returnlist: { list: [] } }));
    expect(isHidden("#page")).toBe(false);
    expect(textOf("#bankname")).toBe("您未绑定银行卡");
    $("#submit").trigger("tap");
    vi.advanceTimersByTime(1001);
    $("#applysum").attr("m-value", "300.00");
    $("#submit").trigger("tap");
    // The amount is checked before the card. The first tap lacks both and names the amount; the
    // second has an amount and so gets to the card.
    expect(alerts(rt)).toEqual(["请输入定投申购金额！", "请选择扣款银行卡！"]);
  });

  it("sends the active tab's cycle and day", async () => {
    await start("money-avgr-in-form");
    rt.answer("product/moneyfundquery", money);
    rt.answer("avgr/bank-list", banks);
    $("#tab").attr("m-value", "1");
    // The number in the select's id is the tab's value, so tab 1 takes its day from this one.
    // Value 4 stands for 周三.
    $("#jyrq_1").val("4");
    $("#applysum").attr("m-value", "300.00");
    $("#submit").trigger("tap");
    // The whole text is compared, so the order of the keys and the empty xybm are fixed along with
    // the values.
    expect(rt.callsTo("avgr/declare-create").map((c) => c.text)).toEqual([
      "fundcode=710001&tradeacco=880004&sharetype=A&cycleunit=1&jyzq=1&jyrq=4&zzrq=99991231&scjyrq=000000&applysum=300.00&xybm=&busintype=01",
    ]);
  });

  it("shows after a failed answer too; 新 增 then asks it again and acts once it has come", async () => {
    await start("money-avgr-in-form");
    rt.answer("avgr/bank-list", failed());
    expect(isHidden("#page")).toBe(true);
    rt.lose("product/moneyfundquery");
    expect(isHidden("#page")).toBe(false);
    // The one report comes from the failed answer; the lost request adds none, though it too
    // counts as finished and lets the page show.
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    vi.advanceTimersByTime(1001);
    $("#applysum").attr("m-value", "300.00");
    $("#submit").trigger("tap");
    expect([rt.callsTo("avgr/bank-list").length, rt.callsTo("product/moneyfundquery").length]).toEqual([
      2, 2,
    ]);
    expect(alerts(rt)).toEqual([]);
    rt.answer("avgr/bank-list", banks);
    rt.answer("product/moneyfundquery", money);
    expect([textOf("#fundcode"), rt.loading.at(-1)]).toEqual(["710001", "hide"]);
    // As on the preview form, late answers fill the page but do not carry out the tap that asked
    // for them; a new tap has to send the plan.
    expect(rt.callsTo("avgr/declare-create")).toHaveLength(0);
    $("#submit").trigger("tap");
    expect(rt.callsTo("avgr/declare-create")).toHaveLength(1);
  });
});

describe("the cash-account plan chain", () => {
  const inputs = $.kxTools.parseLocationSearch(
    "otherfundcode=710501&othersharetype=A&otherfundname=%E7%BA%A2%E5%88%A9&othersharetypestr=%E5%89%8D%E6%94%B6%E8%B4%B9&tradeacco=880001&fundcode=710001&sharetype=A",
  );

  // Fortnightly is not a unit of its own: tab 2 sends the weekly unit 1 with the interval 2.
  // Weekday values run one ahead of the Chinese names, so 4 is 周三 and 6 is 周五.
  it.each([
    ["0", "15", ["0", "1", "15", "每月", "15日"]],
    ["1", "4", ["1", "1", "4", "每周", "周三"]],
    ["2", "6", ["1", "2", "6", "每两周", "周五"]],
  ])("tab %s with day %s", (tabValue, jyrq, [cycleunit, jyzq, day, cycle, dayLabel]) => {
    // The rule returns pairs. Turning them into an object allows checks by name but says nothing
    // about their order, which the next test covers.
    const keys = Object.fromEntries(chainPreviewKeys(inputs, { tabValue, jyrq, applysum: "50" }));
    expect([keys.cycleunit, keys.jyzq, keys.jyrq, keys.jyzqStr, keys.jyrqStr]).toEqual([
      cycleunit,
      jyzq,
      day,
      cycle,
      dayLabel,
    ]);
  });

  it("holds the eighteen keys in order", () => {
    expect(chainPreviewKeys(inputs, { tabValue: "0", jyrq: "1", applysum: "50" }).map(([k]) => k)).toEqual([
      "fundcode",
      "tradeacco",
      "sharetype",
      "cycleunit",
      "jyzq",
      "jyrq",
      "zzrq",
      "scjyrq",
      "applysum",
      "xybm",
      "otherfundname",
      "jyzqStr",
      "jyrqStr",
      "othersharetypestr",
      "otherfundcode",
      "othersharetype",
      "businName",
      "busintype",
    ]);
  });

  it("shows the notice without holdings, and opens the targets of the tapped holding", async () => {
    await start("money-avgr-declare-share-list");
    rt.answer("query/share", ok({ returnlist: { list: [] } }));
    expect(isHidden("#notice")).toBe(false);
    // Starting again loads the layout anew, so the notice shown for the empty answer cannot carry
    // over into the second half.
    await start("money-avgr-declare-share-list");
    rt.answer(
      "query/share",
      ok({
        returnlist: {
          list: [
            {
              fundcode: "710001",
              tradeacco: "880001",
              sharetype: "A",
              bankname: "建行",
              bankacco: "11",
              usableremainshare: "12.00",
            },
            {
              fundcode: "710001",
              tradeacco: "880002",
              sharetype: "B",
              bankname: "工行",
              bankacco: "22",
              usableremainshare: "5.00",
            },
          ],
        },
      }),
    );
    // The second holding differs from the first in both account and share type, so an address
    // built from the wrong row would be noticed.
    $("#holdingList dd").eq(1).trigger("tap");
    expect(opened(rt).at(-1)).toBe(
      "money-avgr-declare-list.html?fundcode=710001&tradeacco=880002&sharetype=B",
    );
  });

  it("lets an amount of 50 through, refuses an empty one, and keeps each tab's day", async () => {
    await start("money-avgr-declare-form", buildQuery(inputs));
    $("#submit").trigger("tap");
    expect(alerts(rt)).toEqual(["请输入定投申购金额！"]);
    vi.advanceTimersByTime(1001);
    $("#jyrq_0").val("15");
    // Two tabs hold different days at once. With tab 2 active, 6 has to be sent and the 15 on the
    // monthly tab must stay behind.
    $("#jyrq_2").val("6");
    $("#tab").attr("m-value", "2");
    $("#applysum").attr("m-value", "50");
    $("#submit").trigger("tap");
    expect(inputsOf(opened(rt)[0])).toMatchObject({
      jyzq: "2",
      jyrq: "6",
      applysum: "50",
      businName: "沛钱匣定投申购",
    });
  });
});

describe("the recharge-plan list, detail and change", () => {
  it("refuses a terminated plan and opens the detail of another", async () => {
    await start("money-avgr-charge-list");
    expect(rt.calls.map((c) => c.text)).toEqual(["ywdm=090&busintype=01"]);
    // Row 0 is terminated and weekly, row 1 active and monthly, so one answer serves both the
    // refused tap and the tap that opens the detail.
    rt.answer("avgr/agreement-list", view(plan({ state: "H", cycleunit: "1" }), plan({ xyh: "DT0302" })));
    expect($("#planList dd .charge-day").eq(0).text()).toBe("");
    expect($("#planList dd .charge-amount").eq(1).text()).toBe("充值1000元");
    $("#planList dd").eq(0).trigger("tap");
    vi.advanceTimersByTime(1001);
    $("#planList dd").eq(1).trigger("tap");
    expect(alerts(rt)).toEqual(["对不起，该协议已终止"]);
    expect(opened(rt)).toEqual(["money-avgr-charge-detail.html?xyh=DT0302"]);
  });

  it("shows every plan answered, those on a money fund too, under the start-up's overlay alone", async () => {
    await start("money-avgr-charge-list");
    expect(rt.calls.map((c) => c.path)).toEqual(["avgr/agreement-list"]);
    rt.answer("avgr/agreement-list", view(plan(), plan({ xyh: "DT0302", busintype: "11" })));
    expect($("#planList dd")).toHaveLength(2);
    // No "show" is recorded: the page relies on the overlay that is already up at the start and
    // only takes it away.
    expect(rt.loading).toEqual(["hide"]);
    expect($.updateData).toBeUndefined();
  });

  it("reports a failed answer and shows neither rows nor the notice", async () => {
    await start("money-avgr-charge-list");
    rt.answer("avgr/agreement-list", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(rt.loading.at(-1)).toBe("hide");
    expect($("#planList dd")).toHaveLength(0);
  });

  it("shows the notice without plans", async () => {
    await start("money-avgr-charge-list");
    rt.answer("avgr/agreement-list", view());
    expect([isHidden("#notice"), isHidden("#planTable")]).toEqual([false, true]);
  });

  it("writes a pause after 确认 with the plan's ten keys, nothing after 取消, nothing before the plan", async () => {
    await start("money-avgr-charge-detail", "xyh=DT0301");
    // The plan has not been answered yet, so both buttons must do nothing; a dialog here would
    // lead to a write without the plan's keys.
    $("#changeStateBtn").trigger("tap");
    $("#endBtn").trigger("tap");
    expect(confirms).toHaveLength(0);
    // With capitalmode "Q" the bank is shown by its name alone; the masked account number in
    // bankacco must not appear.
    rt.answer("avgr/agreement-view", view(plan({ capitalmode: "Q" })));
    expect([textOf("#bankInfo"), textOf("#amount"), textOf("#day"), textOf("#state")]).toEqual([
      "平安银行",
      "1,000.00",
      "5 日",
      "已开启",
    ]);
    $("#changeStateBtn").trigger("tap");
    expect(confirms.map((c) => c.text)).toEqual(["您确定暂停定期充值计划？"]);
    confirms[0].answer("no");
    // The single call is the request for the plan made at the start, so answering no has sent
    // nothing.
    expect(rt.calls).toHaveLength(1);
    $("#endBtn").trigger("tap");
    expect(confirms[1].text).toBe("您确定终止定期充值计划？");
    confirms[1].answer("yes");
    // The same dialog answers yes twice. The second answer must be ignored, or the plan would be
    // written two times.
    confirms[1].answer("yes");
    // Only the 终止 dialog was confirmed, so state=H is the termination. The other values are the
    // plan's own, with the day still 5 and not 05.
    expect(rt.callsTo("avgr/declare-modify").map((c) => c.text)).toEqual([
      "xyh=DT0301&ywdm=090&state=H&applysum=1000&xybm=&jyrq=5&cycleunit=0&jyzq=1&tradeacco=880002&zzrq=99991231",
    ]);
    rt.answer("avgr/declare-modify", ok({}));
    expect(openRecords(rt)[0]).toMatchObject({
      startpage: "auto-trade-result.html?ismoney=1",
      title: "定期充值修改结果",
      returnpageid: "trade-money-index",
    });
  });

  it.each([
    ["a terminated plan", { state: "H" }],
    ["a code without a write path", { ywdm: "988" }],
  ])("hides the buttons of %s and sends nothing", async (_name, extra) => {
    await start("money-avgr-charge-detail", "xyh=DT0301");
    rt.answer("avgr/agreement-view", view(plan(extra)));
    expect(isHidden("#buttons")).toBe(true);
    // Triggering an event reaches a handler even when its button is hidden, so this shows that the
    // handlers refuse too and do not rely on the hiding.
    for (const b of ["#modifyBtn", "#changeStateBtn", "#endBtn"]) $(b).trigger("tap");
    expect([confirms.length, opened(rt).length]).toEqual([0, 0]);
  });

  it("sends a 982 plan's writes to its own path", async () => {
    await start("money-avgr-charge-detail", "xyh=DT0201");
    // This plan has an empty applysum and keeps its figure in applyshare; the write must carry
    // 500.00 under the name applysum.
    rt.answer("avgr/agreement-view", view(plan({ ywdm: "982", applysum: "", applyshare: "500.00" })));
    $("#changeStateBtn").trigger("tap");
    confirms[0].answer("yes");
    expect(rt.callsTo("avgr/conver-modify")[0].text).toContain("state=P&applysum=500.00");
  });

  // The options have two-digit values, so 5 is padded to 05 before it is selected. Day 31 ends up
  // on 01.
  it.each([
    ["5", "05"],
    ["05", "05"],
    ["31", "01"],
  ])("the change form selects the day %s as %s", async (jyrq, value) => {
    await start("money-avgr-charge-modify-form", "xyh=DT0301");
    rt.answer("avgr/agreement-view", view(plan({ jyrq })));
    expect($("#jyrq").val()).toBe(value);
  });

  // The entry is read as decimal text, not as a JavaScript number: 1e3 is refused although Number
  // would give 1000, and 300.999 is refused rather than rounded. Blanks around it are dropped, and
  // a valid amount is filled up to two decimals, so 300.5 goes out as 300.50.
  it.each([
    ["", null],
    ["abc", null],
    ["1e3", null],
    ["300.999", null],
    ["300.001", null],
    ["1.2.3", null],
    ["300", "300.00"],
    ["300.5", "300.50"],
    ["300.99", "300.99"],
    [" 300.10 ", "300.10"],
    [".5", "0.50"],
    ["1.", "1.00"],
  ])("the change form reads %j as %s", async (entry, sent) => {
    await start("money-avgr-charge-modify-form", "xyh=DT0301");
    rt.answer("avgr/agreement-view", view(plan()));
    $("#applysum").attr("m-value", entry);
    $("#submit").trigger("tap");
    if (sent === null) {
      expect(alerts(rt)).toEqual(["请输入定投申购金额！"]);
      // The amount is checked before the question is asked, so a refused entry never gets as far
      // as the dialog.
      expect(confirms).toHaveLength(0);
      return;
    }
    expect(confirms.map((c) => c.text)).toEqual(["您确定修改定期充值计划吗？"]);
    confirms[0].answer("yes");
    // The day is 05 although the plan says 5, because it is taken from the select and not from the
    // plan.
    expect(rt.callsTo("avgr/declare-modify").map((c) => c.text)).toEqual([
      `state=A&xyh=DT0301&tradeacco=880002&zzrq=99991231&ywdm=090&cycleunit=0&jyzq=1&jyrq=05&applysum=${sent}`,
    ]);
  });

  it("keeps the change form's 确定 away before the plan has arrived", async () => {
    await start("money-avgr-charge-modify-form", "xyh=DT0301");
    expect(isHidden("#submitRow")).toBe(true);
    $("#applysum").attr("m-value", "300");
    // The amount is valid and the tap gets past the hidden row, so only the missing plan explains
    // that neither a dialog nor an alert appears.
    $("#submit").trigger("tap");
    expect([confirms.length, alerts(rt).length]).toEqual([0, 0]);
  });

  it("closes the result without a next action", async () => {
    await start("auto-trade-result", "ismoney=1");
    $("#confirm").trigger("tap");
    expect(rt.sent("finishBack")).toEqual([""]);
  });
});

describe("a recharge-plan write whose answer never came", () => {
  const NOTICE = "网络异常，定期充值计划的申请结果未知，请到“定期充值”计划列表确认后再操作。";
  // Each row holds the page, its query, the write's path and the steps up to the write. The steps
  // are functions because the table is built before beforeEach has run: rt and confirms must be
  // read when the test runs, not here.
  const write: Array<[string, string, string, () => void]> = [
    [
      "money-avgr-in-form",
      "",
      "avgr/declare-create",
      () => {
        rt.answer("product/moneyfundquery", money);
        rt.answer("avgr/bank-list", banks);
        $("#applysum").attr("m-value", "300.00");
        $("#submit").trigger("tap");
      },
    ],
    [
      "money-avgr-charge-detail",
      "xyh=DT0301",
      "avgr/declare-modify",
      () => {
        rt.answer("avgr/agreement-view", view(plan()));
        $("#changeStateBtn").trigger("tap");
        // The dialog opened last is the one just asked for, whatever number came before it.
        confirms.at(-1)?.answer("yes");
      },
    ],
    [
      "money-avgr-charge-modify-form",
      "xyh=DT0301",
      "avgr/declare-modify",
      () => {
        rt.answer("avgr/agreement-view", view(plan()));
        $("#applysum").attr("m-value", "300");
        $("#submit").trigger("tap");
        confirms.at(-1)?.answer("yes");
      },
    ],
  ];

  it.each(write)(
    "%s: a further tap says the result is unknown, asks nothing and sends nothing",
    async (name, query, path, send) => {
      await start(name, query);
      send();
      expect(rt.callsTo(path)).toHaveLength(1);
      // Without an answer the write may or may not have been carried out. Sending it again could
      // apply it twice, so the page has to stay blocked, unlike after a lost read.
      rt.lose(path);
      // The creation form asks no question while the other two pages have asked one, so the count
      // is compared with its value before the tap rather than with a fixed number.
      const asked = confirms.length;
      vi.advanceTimersByTime(1001);
      // On the detail page the write came from the other button, so this shows that the block
      // covers the page's writes and not just the button that was tapped.
      $(name === "money-avgr-charge-detail" ? "#endBtn" : "#submit").trigger("tap");
      expect(alerts(rt)).toEqual([NOTICE]);
      expect(confirms).toHaveLength(asked);
      expect(rt.callsTo(path)).toHaveLength(1);
    },
  );
});
