/**
 * The customer's recharge plans (`money-avgr-charge-list`): one row per plan with its day, amount,
 * business name and state; a tap opens the plan's detail, a terminated plan is refused with a notice. The
 * list asks for the recharge plans at once; it has no refresh.
 */
import { alert, openPage, startPage } from "../shared/page";
import { CHARGE_LIST_REQUEST, TERMINATED_REFUSAL, chargeDetailAddress, chargeDetailOptions } from "./charge";
import { planListPage } from "./plan-list";
import { MONTH, isTerminated, planAmount, stateText, type PlanRecord } from "./plan-model";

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

/** A tap on a plan: its detail, or the notice for a terminated plan. */
function openCharge(plan: PlanRecord): void {
  if (isTerminated(plan.state)) return alert(TERMINATED_REFUSAL);
  openPage(chargeDetailAddress(plan.xyh), chargeDetailOptions());
}

export const chargeList = planListPage(
  { request: CHARGE_LIST_REQUEST },
  { row: chargeRow, open: openCharge },
);

startPage(chargeList);
