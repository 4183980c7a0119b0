/**
 * A plan's detail (`avgr-myList-detail`): its state, fund, risk, cycle, day, next date, card and amount,
 * and the buttons "修 改", the toggle ("暂 停" or "开 启") and "终 止". The toggle and "终 止" open the
 * change preview with the state-change keys, and act only once the plan has arrived; a terminated plan
 * shows the notice instead of the buttons, and a plan whose code cannot be written shows no buttons.
 *
 * Page inputs: `xyh`, `fundcode`. The fund detail (then the risk dictionary) and the agreement come in
 * either order and fill their own rows.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { alert, hide, inputOf, openPage, pageInputs, reportFailure, show, startPage } from "../shared/page";
import {
  LOAD_FAILED,
  changeFormAddress,
  changeFormOptions,
  stateChangeAddress,
  stateChangeOptions,
  writable,
} from "./my-plans";
import {
  TERMINATED,
  amountLabel,
  cycleText,
  dayText,
  isTerminated,
  planAmount,
  planRecord,
  riskLevelText,
  stateText,
  toggleText,
  toggledState,
  type PlanRecord,
} from "./plan-model";

export const global = {
  xyh: "",
  fundcode: "",
  /** The fund's risk level, from the fund detail. */
  risklevel: "",
  /** The plan, once it has arrived. */
  plan: null as PlanRecord | null,
};

export const myAvgrDetail = {
  init(): void {
    myAvgrDetail.events();
    $.startLoading("正在加载...");
    const inputs = pageInputs();
    global.xyh = inputOf(inputs, "xyh");
    global.fundcode = inputOf(inputs, "fundcode");
    $.doAjaxCall(
      "product/funddetail",
      $.buildQuery({ fundcode: global.fundcode }),
      myAvgrDetail.fundCallback,
    );
    $.doAjaxCall("avgr/agreement-view", $.buildQuery({ xyh: global.xyh }), myAvgrDetail.agreementCallback);
  },

  events(): void {
    $("#modifyBtn").on("tap", myAvgrDetail.modify);
    $("#changeStateBtn").on("tap", myAvgrDetail.toggle);
    $("#endBtn").on("tap", myAvgrDetail.terminate);
  },

  fundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.risklevel = field(rowsOf(answer, "returnlist")[0], "fundrisklevel");
    $.doAjaxCall(
      "system/dictionary",
      $.buildQuery({ dictname: "基金风险等级" }),
      myAvgrDetail.dictionaryCallback,
    );
  },

  dictionaryCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    $.setText($("#risktext"), riskLevelText(rowsOf(answer, "items"), global.risklevel));
  },

  agreementCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const row = rowsOf(answer, "returnlist")[0];
    if (!row) return alert(LOAD_FAILED);
    global.plan = planRecord(row);
    myAvgrDetail.assembleData(global.plan);
  },

  assembleData(plan: PlanRecord): void {
    $.setText($("#state"), stateText(plan.state, "detail"));
    $.setText($("#fundname"), plan.fundname);
    $.setText($("#fundcode"), plan.fundcode);
    $.setText($("#sharename"), plan.sharename);
    $.setText($("#cycle"), cycleText(plan.cycleunit, plan.jyzq));
    $.setText($("#day"), dayText("detail", plan.cycleunit, plan.jyrq));
    $.setText($("#nextdate"), plan.nextdate);
    $.setText($("#bankname"), plan.bankname);
    $.setText($("#bankacco"), plan.bankacco);
    $.setText($("#amountLabel"), amountLabel(plan.ywdm));
    $.setText($("#amount"), planAmount(plan));
    if (isTerminated(plan.state)) {
      hide($("#buttons"));
      show($("#endNotice"));
    } else if (!writable(plan)) {
      hide($("#buttons"));
    } else {
      $.setText($("#changeStateBtn"), toggleText(plan.state) ?? "开 启");
    }
  },

  /** The plan that may be written now: arrived, not terminated, with a write path. */
  writablePlan(): PlanRecord | null {
    const plan = global.plan;
    return plan && !isTerminated(plan.state) && writable(plan) ? plan : null;
  },

  modify(): void {
    if (global.plan && !myAvgrDetail.writablePlan()) return;
    openPage(changeFormAddress(global.xyh), changeFormOptions());
  },

  toggle(): void {
    const plan = myAvgrDetail.writablePlan();
    if (plan) openPage(stateChangeAddress(plan, toggledState(plan.state)), stateChangeOptions());
  },

  terminate(): void {
    const plan = myAvgrDetail.writablePlan();
    if (plan) openPage(stateChangeAddress(plan, TERMINATED), stateChangeOptions());
  },
};

startPage(myAvgrDetail);
