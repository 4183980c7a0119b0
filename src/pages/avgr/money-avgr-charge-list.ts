/**
 * The customer's recharge plans (`money-avgr-charge-list`): one row per plan with its day, amount,
 * business name and state; a tap opens the plan's detail, a terminated plan is refused with a notice.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { alert, hide, openPage, reportFailure, show, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import { CHARGE_LIST_REQUEST, TERMINATED_REFUSAL, chargeDetailAddress, chargeDetailOptions } from "./charge";
import { MONTH, isTerminated, planAmount, planRecord, stateText, type PlanRecord } from "./plan-model";

/**
 * Rows and plans are tied by index: a row's `m-id` is its plan's place in this array, so the array
 * must keep the order in which the rows were drawn.
 */
export const global = { plans: [] as PlanRecord[] };

function chargeRow(plan: PlanRecord, position: number): HTMLElement {
  const highlight = (value: string) => $.el("span", { class: "m-color-2" }, value);
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": position, "m-selectionstyle": "yes" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-valign": "middle", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
        $.el(
          "div",
          { class: "charge-day" },
          plan.cycleunit === MONTH ? ["每月", highlight(plan.jyrq), "日"] : null,
        ),
        $.el("div", { class: "m-font-bold charge-amount" }, "充值", highlight(planAmount(plan)), "元"),
      ),
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-align": "right", class: "fund-nav" },
        $.el("div", { class: "m-font-bold charge-business" }, plan.businname),
        $.el("div", { class: "m-font-small charge-state" }, stateText(plan.state, "rechargeList")),
      ),
    ),
  );
}

export const chargeList = {
  init(): void {
    chargeList.events();
    $.doAjaxCall("avgr/agreement-list", CHARGE_LIST_REQUEST, chargeList.agreementCallback);
  },

  events(): void {
    // The handler sits on the table and filters for `dd`, so it can be bound before the answer and
    // still serves rows appended later. It needs a plain function, since an arrow function would
    // not receive the tapped row as `this`.
    $("#planTable").on("tap", "dd", function (this: HTMLElement) {
      chargeList.openDetail(Number(this.getAttribute("m-id")));
    });
  },

  agreementCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    // A failed answer has returned by now, so the earlier plans, rows and notice stay as they
    // were.
    global.plans = rowsOf(answer, "returnlist").map(planRecord);
    // `map` hands each plan's index to `chargeRow` as its position; emptying first keeps a
    // repeated answer from doubling the rows.
    $("#planList").empty().append(global.plans.map(chargeRow));
    if (global.plans.length) {
      show($("#planTable"));
      hide($("#notice"));
    } else {
      hide($("#planTable"));
      show($("#notice"));
    }
    refreshTable($("#planTable"));
  },

  openDetail(position: number): void {
    const plan = global.plans[position];
    // An index outside the array, or NaN from an `m-id` that is no number, finds no plan and the
    // tap does nothing.
    if (!plan) return;
    if (isTerminated(plan.state)) return alert(TERMINATED_REFUSAL);
    openPage(chargeDetailAddress(plan.xyh), chargeDetailOptions());
  },
};

startPage(chargeList);
