/*
 * Drives the plan list, detail, change and preview pages against a fake runtime, and checks the
 * functions that filter plans and build the query texts. A page test sets up the layout and the
 * address, starts the controller, then answers the recorded requests by hand and looks at the
 * page, the alerts and the opened addresses. Because the test decides when an answer arrives, it
 * can deliver answers late, out of order or as failures. The fake runtime is rebuilt before each
 * page test, so recorded calls do not carry over.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import "../../../src/runtime/tools";
import { PLAN_LISTS, changeKeys, listedPlans, stateChangeKeys } from "../../../src/pages/avgr/my-plans";
import { planRecord } from "../../../src/pages/avgr/plan-model";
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

// Runs once at module load, so the function is on the global $ before a test starts a controller.
// The double cast gets past the declared type of $.
($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const controller = (name: string) => path.resolve("src/pages/avgr", `${name}.ts`);

/**
 * A running monthly plan on day 5. The overrides are spread last and so win over the defaults. The
 * shares are empty here, so a test of a share plan has to pass applyshare itself.
 */
const plan = (extra: Record<string, string> = {}) => ({
  xyh: "DT01",
  xybm: "月投",
  ywdm: "090",
  busintype: "",
  state: "A",
  fundcode: "710101",
  fundname: "沛然成长精选混合",
  sharename: "前收费",
  tradeacco: "880001",
  bankname: "中国建设银行",
  bankacco: "6217****0011",
  cycleunit: "0",
  jyzq: "1",
  jyrq: "5",
  nextdate: "2027-01-05",
  zzrq: "99991231",
  applysum: "500.00",
  applyshare: "",
  businname: "定期定额申购协议签订",
  ...extra,
});

describe("the plans a list shows", () => {
  // 710001 is the one money fund, so the two rows below that carry it test the fund filter.
  const money = new MoneyFunds([{ fundcode: "710001" }]);
  // Row 1 passes the fund filter but has an empty business type, row 2 fails on the fund, row 3
  // has type 01, and row 4 has type 01 but fails on the fund.
  const rows = [
    plan({ xyh: "1" }),
    plan({ xyh: "2", fundcode: "710001" }),
    plan({ xyh: "3", busintype: "01" }),
    plan({ xyh: "4", ywdm: "982", busintype: "01", fundcode: "710001" }),
  ];

  it("leaves out money funds on both lists and other business types on the cash account's", () => {
    // The card list does not look at the business type, so row 3 is on both lists. Row 4 shows
    // that type 01 does not let a money fund through on the cash list.
    expect(listedPlans(rows, money, PLAN_LISTS.card).map((p) => p.xyh)).toEqual(["1", "3"]);
    expect(listedPlans(rows, money, PLAN_LISTS.cash).map((p) => p.xyh)).toEqual(["3"]);
  });
});

describe("the query texts of the change preview", () => {
  it("a state change: the plan's own values, the new state and its business name, in order", () => {
    // The record holds 500.00 as applysum and 1000.00 as applyshare. For a 982 plan the applysum
    // key carries the shares, so 1000.00 is expected. Comparing pairs instead of an object also
    // fixes their order.
    expect(stateChangeKeys(planRecord(plan({ ywdm: "982", applyshare: "1000.00" })), "P")).toEqual([
      ["xyh", "DT01"],
      ["ywdm", "982"],
      ["state", "P"],
      ["xybm", "月投"],
      ["jyrq", "5"],
      ["cycleunit", "0"],
      ["jyzq", "1"],
      ["tradeacco", "880001"],
      ["zzrq", "99991231"],
      ["applysum", "1000.00"],
      ["jyzqStr", "每月"],
      ["jyrqStr", "5日"],
      ["bankInfo", "中国建设银行6217****0011"],
      ["shareName", "前收费"],
      ["fundName", "沛然成长精选混合"],
      ["fundCode", "710101"],
      ["businName", "定投协议暂停"],
    ]);
  });

  it("a change: the plan's keys around the entries, in order", () => {
    // The plan is paused and runs every two weeks on weekday 4, while the entries say monthly on
    // day 09. The entries win for cycle, day and amount, whereas the state stays P and the
    // identifying keys come from the plan. The day label keeps the leading zero of the entry.
    const keys = changeKeys(planRecord(plan({ state: "P", cycleunit: "1", jyzq: "2", jyrq: "4" })), {
      cycleunit: "0",
      jyzq: "1",
      jyrq: "09",
      applysum: "800.00",
      bankInfo: "中国建设银行6217****0011",
      shareName: "前收费",
      fundName: "沛然成长精选混合",
      fundCode: "710101",
    });
    expect(keys).toEqual([
      ["state", "P"],
      ["xyh", "DT01"],
      ["tradeacco", "880001"],
      ["zzrq", "99991231"],
      ["ywdm", "090"],
      ["cycleunit", "0"],
      ["jyzq", "1"],
      ["jyrq", "09"],
      ["applysum", "800.00"],
      ["xybm", "月投"],
      ["jyzqStr", "每月"],
      ["jyrqStr", "09日"],
      ["bankInfo", "中国建设银行6217****0011"],
      ["shareName", "前收费"],
      ["fundName", "沛然成长精选混合"],
      ["fundCode", "710101"],
      ["businName", "定投协议修改"],
    ]);
  });
});

describe("the plan pages", () => {
  let rt: FakeRuntime;

  beforeEach(() => {
    // Fakes these four and leaves other timers, such as setImmediate, real. Tests step over a
    // pause with advanceTimersByTime instead of waiting for it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    rt = fakeRuntime({ guard: true });
    fakeWidgets();
  });

  afterEach(() => vi.useRealTimers());

  const money = ok({ fundList: { list: [{ fundcode: "710001" }] } });
  // Called without rows it gives a successful answer with an empty list, which is how a plan that
  // was not found is played.
  const agreements = (...rows: unknown[]) => ok({ returnlist: { list: rows } });

  describe("the plan list", () => {
    // Leaves the first load pending, so each test chooses when and how it is answered.
    async function startList() {
      useLayout("avgr-myList");
      useAddress("avgr-myList");
      await startController(controller("avgr-myList"));
    }

    it("shows the notice without plans, and the rows after updateData finds some", async () => {
      await startList();
      // The agreements are asked for after the money funds have arrived, because the list cannot
      // be filtered without them.
      rt.answer("product/moneyfundquery", money);
      expect(rt.callsTo("avgr/agreement-list")[0].text).toBe("ywdm=090");
      // The answer does contain a row, but it is a money fund. The notice therefore depends on the
      // filtered list and not on the raw answer.
      rt.answer("avgr/agreement-list", agreements(plan({ fundcode: "710001" })));
      expect(isHidden("#notice")).toBe(false);
      expect(isHidden("#planTable")).toBe(true);

      // A refresh repeats the whole load, so both requests have to be answered again.
      $.updateData!();
      rt.answer("product/moneyfundquery", money);
      rt.answer(
        "avgr/agreement-list",
        agreements(plan(), plan({ xyh: "DT02", cycleunit: "1", jyzq: "1", jyrq: "4" })),
      );
      expect(isHidden("#notice")).toBe(true);
      expect(isHidden("#planTable")).toBe(false);
      // Weekday codes start at 2 for Monday, so day 4 of the weekly plan reads 周三, while day 5 of
      // the monthly plan stays a number.
      expect(
        $("#planList dd .plan-time")
          .map((_, e) => e.textContent)
          .get(),
      ).toEqual(["每月/5号", "每周/周三"]);
      // Two loads give two show and hide pairs: the overlay spans both requests of a load instead
      // of blinking between them.
      expect(rt.loading).toEqual(["show:正在加载...", "hide", "show:正在加载...", "hide"]);
      $("#planList dd").eq(1).trigger("tap");
      expect(opened(rt)).toEqual(["avgr-myList-detail.html?xyh=DT02&fundcode=710101"]);
      expect(openRecords(rt)[0]).toMatchObject({
        title: "澄益通计划明细",
        kxnew: "true",
        returnpageid: "avgr-index",
      });
    });

    it("drops the answers of a load that a newer updateData superseded", async () => {
      await startList();
      // Keeps hold of this very request, so that its answer can be delivered after a newer load
      // has begun.
      const first = rt.callsTo("product/moneyfundquery")[0];
      $.updateData!();
      first.callback(money);
      // The outdated money answer must not go on to the second request, or two loads would run
      // side by side.
      expect(rt.callsTo("avgr/agreement-list")).toHaveLength(0);
      rt.answer("product/moneyfundquery", money);
      const older = rt.callsTo("avgr/agreement-list")[0];
      $.updateData!();
      rt.answer("product/moneyfundquery", money);
      rt.answer("avgr/agreement-list", agreements(plan({ xyh: "NEW" })));
      // Arrives after the newer rows are drawn. If it were accepted, the list would hold OLD1 and
      // OLD2, two rows instead of one.
      older.callback(agreements(plan({ xyh: "OLD1" }), plan({ xyh: "OLD2" })));
      expect($("#planList dd")).toHaveLength(1);
      $("#planList dd").trigger("tap");
      expect(opened(rt)[0]).toContain("xyh=NEW");
    });

    it("reports a failed answer and keeps the list as it was", async () => {
      await startList();
      // A failure in the first step ends the load: the overlay is taken away and the agreements
      // are not requested.
      rt.answer("product/moneyfundquery", failed());
      expect(rt.sent("callFailProcess")).toHaveLength(1);
      expect(rt.loading.at(-1)).toBe("hide");
      expect(rt.callsTo("avgr/agreement-list")).toHaveLength(0);
    });
  });

  describe("the detail", () => {
    async function startDetail() {
      useLayout("avgr-myList-detail");
      useAddress("avgr-myList-detail", "xyh=DT01&fundcode=710101");
      await startController(controller("avgr-myList-detail"));
    }
    // Steps just over one second between taps that are both meant to count.
    const pause = () => vi.advanceTimersByTime(1001);

    it("sends nothing from the toggle and 终 止 before the plan has arrived or after 加载失败！", async () => {
      await startDetail();
      // Both requests go out at the start, without waiting for one another.
      expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
        ["product/funddetail", "fundcode=710101"],
        ["avgr/agreement-view", "xyh=DT01"],
      ]);
      $("#changeStateBtn").trigger("tap");
      $("#endBtn").trigger("tap");
      // A successful answer with no rows counts as a failed load, and the buttons stay without
      // effect afterwards.
      rt.answer("avgr/agreement-view", agreements());
      expect(alerts(rt)).toEqual(["加载失败！"]);
      pause();
      $("#changeStateBtn").trigger("tap");
      $("#endBtn").trigger("tap");
      expect(opened(rt)).toEqual([]);
    });

    // Columns are the state, its text, the toggle's label, the state the toggle sends and the
    // business name. A leads to P and P leads back to A.
    it.each([
      ["A", "已开启", "暂 停", "P", "定投协议暂停"],
      ["P", "已暂停", "开 启", "A", "定投协议开启"],
    ])("a plan in state %s shows %s and %s, which sends %s", async (state, text, toggle, next, name) => {
      await startDetail();
      rt.answer("avgr/agreement-view", agreements(plan({ state, jyrq: "8" })));
      rt.answer("product/funddetail", ok({ returnlist: { list: [{ fundrisklevel: "2" }] } }));
      // The dictionary turns the fund's level 2 into its text, so it is answered after the fund
      // detail that supplies the level.
      rt.answer("system/dictionary", ok({ items: { list: [{ key: "2", value: "高风险" }] } }));
      expect([textOf("#state"), textOf("#changeStateBtn"), textOf("#day"), textOf("#risktext")]).toEqual([
        text,
        toggle,
        "8 日",
        "高风险",
      ]);
      $("#changeStateBtn").trigger("tap");
      const inputs = { ...$.kxTools.parseLocationSearch(opened(rt)[0].split("?")[1]) };
      expect([inputs.state, inputs.businName, inputs.jyrqStr]).toEqual([next, name, "8日"]);
      expect(openRecords(rt)[0]).toMatchObject({ title: "预览页面", returnpageid: "avgr-myList" });
      pause();
      // Termination sends H from a running plan as well as from a paused one.
      $("#endBtn").trigger("tap");
      expect(opened(rt)[1]).toContain("state=H");
    });

    // The last column tells whether the end notice is hidden. Both plans lose their buttons, but
    // only the terminated one explains why.
    it.each([
      ["a terminated plan", { state: "H" }, false],
      ["a code without a write path", { ywdm: "988" }, true],
    ])("%s shows no buttons and sends nothing", async (_name, extra, noticeHidden) => {
      await startDetail();
      rt.answer("avgr/agreement-view", agreements(plan(extra)));
      expect(isHidden("#buttons")).toBe(true);
      expect(isHidden("#endNotice")).toBe(noticeHidden);
      // A triggered tap reaches a hidden button too, so the handlers have to refuse by themselves
      // and not rely on the row being hidden.
      for (const b of ["#modifyBtn", "#changeStateBtn", "#endBtn"]) $(b).trigger("tap");
      expect(opened(rt)).toEqual([]);
    });

    it("fills the plan even when the fund detail fails, with an empty risk text", async () => {
      await startDetail();
      // The failure comes first, so the plan has to be drawn without waiting for a usable fund
      // answer.
      rt.answer("product/funddetail", failed());
      rt.answer("avgr/agreement-view", agreements(plan({ ywdm: "982", applyshare: "1000.00" })));
      expect([textOf("#risktext"), textOf("#amountLabel"), textOf("#amount")]).toEqual([
        "",
        "份额",
        "1000.00",
      ]);
    });
  });

  describe("the change forms", () => {
    // The name picks the layout and the address, while the script stays the same: both form
    // layouts are driven by one controller.
    async function startForm(
      name = "avgr-myList-modify-form",
      jyrq = "5",
      extra: Record<string, string> = {},
    ) {
      useLayout(name);
      useAddress(name, "xyh=DT01");
      await startController(controller("avgr-myList-modify-form"));
      rt.answer("avgr/agreement-view", agreements(plan({ jyrq, ...extra })));
    }

    // Days are matched by number, so 5 finds the option 05. The options end at 28, so 29 finds
    // none and the first option stays selected.
    it.each([
      ["5", "05"],
      ["05", "05"],
      ["28", "28"],
      ["29", "01"],
    ])("selects the day %s as %s", async (jyrq, value) => {
      await startForm(undefined, jyrq);
      expect($("#jyrq_0").val()).toBe(value);
      expect(isHidden("#modifyRow")).toBe(false);
    });

    // 1.234 is also below 200, yet the message is about decimals, so the number of decimals is
    // checked before the minimum.
    it.each([
      ["090", "150", "金额不能小于200!"],
      ["090", "abc", "请输入金额!"],
      ["982", "150", "份额不能小于200!"],
      ["982", "1.234", "份额最多保留两位有效小数!"],
    ])("checks the amount of an %s plan: %s gives %s", async (ywdm, amount, message) => {
      await startForm(undefined, "5", { ywdm, applyshare: "300" });
      $("#sum").attr("m-value", amount);
      $("#modify").trigger("tap");
      expect(alerts(rt)).toEqual([message]);
      expect(opened(rt)).toEqual([]);
    });

    it("opens the preview of a weekly plan as a monthly one on the chosen day", async () => {
      // Day 4 is a weekday in this plan. This form writes monthly plans, so unit and interval
      // become 0 and 1 whatever the plan had.
      await startForm(undefined, "4", { cycleunit: "1", jyzq: "2" });
      $("#jyrq_0").val("12");
      $("#sum").attr("m-value", "600.00");
      $("#modify").trigger("tap");
      const inputs = { ...$.kxTools.parseLocationSearch(opened(rt)[0].split("?")[1]) };
      expect(inputs).toMatchObject({
        cycleunit: "0",
        jyzq: "1",
        jyrq: "12",
        jyrqStr: "12日",
        applysum: "600.00",
      });
      expect(openRecords(rt)[0]).toMatchObject({ returnpageid: "avgrModify", locationpageid: "avgrView" });
    });

    it("shows the notice for a terminated plan and no 下一步 for a code without a write path", async () => {
      // Both cases lose the button row, but the notice belongs to state H alone. The second start
      // sets up the layout afresh within the same test.
      await startForm(undefined, "5", { state: "H" });
      expect([isHidden("#endNotice"), isHidden("#modifyRow")]).toEqual([false, true]);
      await startForm(undefined, "5", { ywdm: "093" });
      expect([isHidden("#endNotice"), isHidden("#modifyRow")]).toEqual([true, true]);
    });

    it("the older page opens a weekly plan on its interval's tab and asks only for an amount", async () => {
      // Unit 1 with interval 2 belongs to the third tab, rel_2, whose own day field is jyrq_2.
      await startForm("avgr-myList-modify", "4", { cycleunit: "1", jyzq: "2" });
      expect($("#tab li[m-active]").attr("m-id")).toBe("rel_2");
      expect($("#jyrq_2").val()).toBe("4");
      expect(textOf("#businname")).toBe("定期定额申购协议签订");
      $("#sum").attr("m-value", "");
      $("#modify").trigger("tap");
      vi.advanceTimersByTime(1001);
      // 50 would be too little under the minimum of 200 in the other layout. Here it passes, and
      // the single alert comes from the empty entry before it.
      $("#sum").attr("m-value", "50");
      $("#tab").attr("m-value", "2");
      $("#modify").trigger("tap");
      expect(alerts(rt)).toEqual(["请输入定投申购金额！"]);
      const inputs = { ...$.kxTools.parseLocationSearch(opened(rt)[0].split("?")[1]) };
      expect(inputs).toMatchObject({
        cycleunit: "1",
        jyzq: "2",
        jyrq: "4",
        jyrqStr: "周三",
        jyzqStr: "每两周",
      });
    });
  });

  describe("the change preview and its result", () => {
    async function startPreview(query: string) {
      useLayout("avgr-myList-modify-view");
      useAddress("avgr-myList-modify-view", query);
      await startController(controller("avgr-myList-modify-view"));
    }

    it.each([
      ["090", "avgr/declare-modify", "定投金额(元)"],
      ["982", "avgr/conver-modify", "定投份额"],
    ])("sends an %s plan's own query text to %s", async (ywdm, path, label) => {
      // Contains percent-encoded text on purpose: the request must repeat the address's query
      // character for character, so decoding and rebuilding it differently would show.
      const query = `xyh=DT01&ywdm=${ywdm}&state=P&applysum=500.00&businName=%E5%AE%9A`;
      await startPreview(query);
      expect($("#preview dd").last().text()).toContain(label);
      $("#modifyBtn").trigger("tap");
      // A second tap straight after the first must not write the change twice, hence the single
      // recorded call.
      $("#modifyBtn").trigger("tap");
      expect(rt.calls.map((c) => [c.path, c.text])).toEqual([[path, query]]);
      rt.answer(path, ok({}));
      expect(opened(rt)).toEqual(["avgr-myList-modify-result.html"]);
      expect(openRecords(rt)[0]).toMatchObject({ title: "提交结果", locationpageid: "modifyResult" });
    });

    // Without a request there would be no answer to take an overlay away again, so none may be
    // shown.
    it("sends nothing and shows no overlay for a code without a write path", async () => {
      await startPreview("xyh=DT01&ywdm=988&applysum=500.00");
      expect(isHidden("#submitRow")).toBe(true);
      $("#modifyBtn").trigger("tap");
      expect(rt.calls).toEqual([]);
      expect(rt.loading).toEqual([]);
    });

    it("closes the result page with a refresh of the page below", async () => {
      useLayout("avgr-myList-modify-result");
      useAddress("avgr-myList-modify-result");
      await startController(controller("avgr-myList-modify-result"));
      $("#confirm").trigger("tap");
      // The argument is compared as exact text, single quotes included.
      expect(rt.sent("finishBack")).toEqual(["{'nextAction':'refresh'}"]);
    });
  });
});
