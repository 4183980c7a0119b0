/*
 * Checks the functions and tables from which the plan pages take their codes, labels, request
 * paths, day choices and amount rules. Most tests are tables whose rows pair an input with the
 * expected results of several functions, so related answers for one code or state are kept in
 * step. Names such as constructor appear among the inputs because a plain object inherits them,
 * and a careless table lookup would find something there. No page or runtime is started, and the
 * tests share no changing state.
 */
import { describe, it, expect } from "vitest";
import "../../../src/runtime/tools";
import {
  AMOUNT_MESSAGES,
  CHANGE_DAYS,
  CREATE_DAYS,
  PLAN_CODES,
  WEEKDAY_CHOICES,
  amountLabel,
  businessText,
  changeMessages,
  checkPlanAmount,
  createPath,
  cycleText,
  dayText,
  isAmountPlan,
  listAmountText,
  listTimeText,
  matchDay,
  modifyPath,
  planRecord,
  planRiskNote,
  previewAmountLabel,
  riskLevelText,
  shareChoiceText,
  stateChangeName,
  stateText,
  toggleText,
  toggledState,
  weekdayText,
} from "../../../src/pages/avgr/plan-model";
import { RISK_ABOVE, RISK_WITHIN } from "../../../src/pages/trade/records";

describe("business codes", () => {
  // Compares the whole array, so a reordered, added or dropped code fails as well as a changed
  // text.
  it("lists the eight codes with their texts in the history's order", () => {
    expect(PLAN_CODES.map((c) => [c.code, c.text])).toEqual([
      ["039", "定期定额申购"],
      ["090", "定期定额申购协议签订"],
      ["988", "定期定额申购协议修改"],
      ["093", "定期定额申购协议取消"],
      ["985", "定期定额基金转换"],
      ["982", "定期定额转换协议签订"],
      ["983", "定期定额转换协议修改"],
      ["984", "定期定额转换协议取消"],
    ]);
  });

  // code → amount plan?, change path, detail label, preview label
  it.each([
    ["090", true, "avgr/declare-modify", "金额(元)", "定投金额(元)"],
    ["988", true, undefined, "金额(元)", "定投金额(元)"],
    ["093", true, undefined, "金额(元)", "定投金额(元)"],
    ["982", false, "avgr/conver-modify", "份额", "定投份额"],
    ["983", false, undefined, "份额", "定投份额"],
    ["039", false, undefined, "份额", "定投份额"],
    ["", false, undefined, "份额", "定投份额"],
    ["constructor", false, undefined, "份额", "定投份额"],
    ["__proto__", false, undefined, "份额", "定投份额"],
  ])("%s", (code, amount, path, label, previewLabel) => {
    // Being an amount plan and having a change path are separate questions: 988 and 093 are amount
    // plans without a path. Unknown codes, the empty one and inherited names such as constructor
    // fall back to shares and no path.
    expect(isAmountPlan(code)).toBe(amount);
    expect(modifyPath(code)).toBe(path);
    expect(amountLabel(code)).toBe(label);
    expect(previewAmountLabel(code)).toBe(previewLabel);
  });

  it("gives no text for an unknown code and chooses the creation path by the plan's own fund", () => {
    expect(businessText("toString")).toBe("");
    expect(businessText("985")).toBe("定期定额基金转换");
    // An empty fund code leads to declare-create, while a plan with a fund of its own goes to
    // trans-create.
    expect(createPath("")).toBe("avgr/declare-create");
    expect(createPath("710101")).toBe("avgr/trans-create");
  });

  it("shows the amount of an amount plan and the shares of any other in the lists", () => {
    // Both fields are filled with different numbers, so the text shows which one was chosen. The
    // unknown code 999 is treated like a share plan.
    const plan = { applysum: "500.00", applyshare: "1000.00" };
    expect(listAmountText({ ...plan, ywdm: "090" })).toBe("500.00 元");
    expect(listAmountText({ ...plan, ywdm: "982" })).toBe("1000.00 份");
    expect(listAmountText({ ...plan, ywdm: "999" })).toBe("1000.00 份");
  });
});

describe("states", () => {
  // H and X have no toggle label, yet toggledState still answers A for them. Its result alone does
  // not tell whether a plan may be switched, so a caller needs the state or the label too.
  it.each([
    ["A", "已开启", "已启动", "暂 停", "P", "定投协议暂停"],
    ["P", "已暂停", "已暂停", "开 启", "A", "定投协议开启"],
    ["H", "已终止", "已终止", undefined, "A", "定投协议开启"],
    ["X", "", "", undefined, "A", "定投协议开启"],
  ])("%s", (state, detail, list, toggle, next, name) => {
    expect(stateText(state, "detail")).toBe(detail);
    expect(stateText(state, "rechargeList")).toBe(list);
    expect(toggleText(state)).toBe(toggle);
    expect(toggledState(state)).toBe(next);
    expect(stateChangeName(next)).toBe(name);
  });

  it("names the termination", () => {
    // H has a name of its own although toggledState does not lead to it in the cases above.
    expect(stateChangeName("H")).toBe("定投协议终止");
    expect(stateChangeName("constructor")).toBe("");
  });
});

describe("cycle and day texts", () => {
  // cycleunit, jyzq, jyrq → cycle, form day, detail day, list time
  it.each([
    ["0", "1", "5", "每月", "5日", "5 日", "每月/5号"],
    ["0", "2", "05", "每月", "05日", "05 日", "每月/05号"],
    ["1", "1", "4", "每周", "周三", "周三", "每周/周三"],
    ["1", "2", "6", "每两周", "周五", "周五", "每两周/周五"],
    ["1", "3", "2", "", "周一", "周一", "周一"],
    ["1", "1", "7", "每周", "--", "--", "每周/--"],
    ["2", "1", "3", "", "周二", "周二", ""],
    ["", "", "", "", "--", "--", ""],
  ])("unit %s interval %s day %s", (unit, every, day, cycle, formDay, detailDay, listTime) => {
    // Unit 0 ignores the interval, so 2 still reads 每月. Unit 1 with the unknown interval 3 has no
    // cycle text, and the list shows the day without a slash. Unit 2 gives an empty list text
    // although its day still reads as a weekday. Form and detail differ by the space in the
    // monthly day.
    expect(cycleText(unit, every)).toBe(cycle);
    expect(dayText("form", unit, day)).toBe(formDay);
    expect(dayText("detail", unit, day)).toBe(detailDay);
    expect(listTimeText(unit, every, day)).toBe(listTime);
  });

  // Codes 2 to 6 are Monday to Friday. The neighbours 1 and 7 test both edges, and valueOf tests
  // an inherited name.
  it.each([
    ["2", "周一"],
    ["6", "周五"],
    ["1", "--"],
    ["7", "--"],
    ["valueOf", "--"],
  ])("weekday %s is %s", (code, label) => expect(weekdayText(code)).toBe(label));

  // Creation values are plain, as in 1, and change values are padded, as in 05, while the visible
  // texts look alike. The two lists are therefore not interchangeable as values.
  it("offers the creation days, the change days and the weekdays", () => {
    expect(CREATE_DAYS).toHaveLength(28);
    expect(CREATE_DAYS[0]).toEqual({ value: "1", text: "1日" });
    expect(CREATE_DAYS[27]).toEqual({ value: "28", text: "28日" });
    expect(CHANGE_DAYS[4]).toEqual({ value: "05", text: "5日" });
    expect(CHANGE_DAYS[27]).toEqual({ value: "28", text: "28日" });
    expect(WEEKDAY_CHOICES.map((c) => c.value + c.text)).toEqual([
      "2周一",
      "3周二",
      "4周三",
      "5周四",
      "6周五",
    ]);
  });

  // A plan's day against the change form's choices: by number, else none (the first option stays).
  it.each([
    ["5", "05"],
    ["05", "05"],
    ["28", "28"],
    ["29", undefined],
    ["0", undefined],
    ["", undefined],
    ["5.0", undefined],
    ["周三", undefined],
    [" 7 ", "07"],
  ])("day %j selects %s", (day, value) => expect(matchDay(CHANGE_DAYS, day)).toBe(value));
});

describe("the Plan record", () => {
  it("reads every field as text, missing ones empty", () => {
    // The number 500 becomes text, while null, an object and a missing field become empty text.
    // Even an undefined source gives a full record, so callers can read fields without checking
    // for it.
    const plan = planRecord({ xyh: "A001", applysum: 500, jyrq: null, state: { x: 1 } });
    expect(plan.xyh).toBe("A001");
    expect(plan.applysum).toBe("500");
    expect(plan.jyrq).toBe("");
    expect(plan.state).toBe("");
    expect(plan.fundname).toBe("");
    expect(planRecord(undefined).xyh).toBe("");
  });
});

describe("share types and risk", () => {
  // A share type without a text of its own is shown as its code.
  it.each([
    ["A", "前收费"],
    ["B", "后收费"],
    ["C", "C"],
  ])("share type %s reads %s", (code, label) => expect(shareChoiceText(code)).toBe(label));

  it("takes the last dictionary item of the level, empty when none", () => {
    const items = [
      { key: "1", value: "中风险" },
      { key: "2", value: "高风险" },
      { key: "2", value: "中高风险" },
    ];
    // Key 2 occurs twice, and the later entry wins. A level that is not in the list gives empty
    // text.
    expect(riskLevelText(items, "2")).toBe("中高风险");
    expect(riskLevelText(items, "0")).toBe("");
  });

  // customer level, fund level → warn
  it.each([
    ["4", "2", false],
    ["3", "2", true],
    ["2", "", false],
    ["1", "", true],
    [undefined, "0", true],
    ["", "0", true],
    ["5", "x", true],
  ])("customer %j against fund %j warns: %s", (customer, fund, warn) => {
    // Customer level 4 is enough for fund level 2, but 3 is not. With an empty fund level, 2 is
    // enough and 1 is not. A missing customer level or an unreadable fund level ends in the
    // warning.
    expect(planRiskNote(customer, fund)).toEqual(
      warn ? { text: RISK_ABOVE, warn: true } : { text: RISK_WITHIN, warn: false },
    );
  });
});

describe("the amount rule", () => {
  // The same entries run against four message sets: the wording may differ between forms, but the
  // rule may not.
  const columns = [
    ["the new plan", AMOUNT_MESSAGES.newPlan],
    ["an amount plan's change", AMOUNT_MESSAGES.changeAmount],
    ["a share plan's change", AMOUNT_MESSAGES.changeShare],
    ["the recharge plan", AMOUNT_MESSAGES.recharge],
  ] as const;

  describe.each(columns)("%s", (_name, m) => {
    it.each([
      ["", m.invalid],
      ["   ", m.invalid],
      [".5", m.invalid],
      ["abc", m.invalid],
      ["1e3", m.invalid],
      ["+300", m.invalid],
      ["1,000", m.invalid],
      ["1.2.3", m.invalid],
      ["1.234", m.decimals],
      ["300.001", m.decimals],
      ["199.99", m.below],
      ["12.", m.below],
      ["200", null],
      [" 200.00 ", null],
      ["99999999999999999999.99", null],
    ])("%j", (entry, message) => {
      // The form of the text is checked first, then the decimals, then the minimum of 200, which
      // is itself allowed. Thus 1.234 reports its decimals although it is also too small, and 12.
      // is readable but too small. 1e3 and +300 are refused although Number would accept them.
      const check = checkPlanAmount(entry, m);
      if (message === null) expect(check.ok).toBe(true);
      else expect(check).toEqual({ ok: false, message });
    });
  });

  it("hands back the trimmed text and the exact amount", () => {
    const check = checkPlanAmount(" 200.10 ", AMOUNT_MESSAGES.newPlan);
    // The ok test narrows the result type. If the check failed, the expression would be false and
    // the comparison would fail too.
    expect(check.ok && [check.text, check.amount.toFixed(2)]).toEqual(["200.10", "200.10"]);
  });

  it("has messages for the change of an 090 and an 982 plan only", () => {
    expect(changeMessages("090")).toBe(AMOUNT_MESSAGES.changeAmount);
    expect(changeMessages("982")).toBe(AMOUNT_MESSAGES.changeShare);
    // 988 is an amount plan but has no change path, and so no messages either.
    expect(changeMessages("988")).toBeUndefined();
  });
});
