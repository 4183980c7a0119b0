/**
 * The plan list pages' controller, made for one list (`avgr-myList`, `avgr-mymoneyList`): the money funds,
 * then the agreements of the list's code, one row per plan (fund and amount on the left, business name and
 * time on the right), or the notice when none is left. `updateData`, which the shell may call by name (its
 * "刷新" button does), loads the list again; a newer load drops the answers of an older one still running.
 *
 *   export const myAvgrList = planListPage(PLAN_LISTS.card);
 *   $.updateData = myAvgrList.updateData;
 */
import { rowsOf, succeeded } from "../shared/answer";
import { hide, openPage, reportFailure, show } from "../shared/page";
import { SMALL_LIGHT } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { MoneyFunds } from "../trade/records";
import { detailAddress, detailOptions, listRequest, listedPlans, type PlanList } from "./my-plans";
import { listAmountText, listTimeText, type PlanRecord } from "./plan-model";

export interface PlanListPage {
  global: { fundcodeArray: MoneyFunds; plans: PlanRecord[]; load: number };
  init(): void;
  events(): void;
  updateData(): void;
  moneyFundCallback(load: number, answer: unknown): void;
  agreementCallback(load: number, answer: unknown): void;
  assembleData(): void;
  openDetail(position: number): void;
}

function planRow(plan: PlanRecord, position: number): HTMLElement {
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": position, "m-selectionstyle": "yes" },
    $.el(
      "div",
      { "m-role": "cell", "m-mode": "x", "m-layout": "fit", "m-valign": "middle", "m-padding": "1 1 1 1" },
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-layout": "fit" },
        $.el("div", { class: "m-font-bold fund-name" }, plan.fundname),
        $.el("div", { class: "m-font-bold m-color-2 plan-amount" }, listAmountText(plan)),
      ),
      $.el(
        "div",
        { "m-role": "cell", "m-mode": "y", "m-align": "right", class: "fund-nav" },
        $.el("div", { class: `${SMALL_LIGHT} plan-business` }, plan.businname),
        $.el(
          "div",
          { class: `${SMALL_LIGHT} plan-time` },
          listTimeText(plan.cycleunit, plan.jyzq, plan.jyrq),
        ),
      ),
    ),
  );
}

export function planListPage(list: PlanList): PlanListPage {
  const page: PlanListPage = {
    global: { fundcodeArray: new MoneyFunds([]), plans: [], load: 0 },

    init(): void {
      page.events();
      page.updateData();
    },

    /** Row taps, bound once. */
    events(): void {
      $("#planTable").on("tap", "dd", function (this: HTMLElement) {
        page.openDetail(Number(this.getAttribute("m-id")));
      });
    },

    updateData(): void {
      const load = ++page.global.load;
      $.startLoading("正在加载...");
      $.doAjaxCall("product/moneyfundquery", "", (answer) => page.moneyFundCallback(load, answer));
    },

    moneyFundCallback(load: number, answer: unknown): void {
      if (load !== page.global.load) return;
      if (!succeeded(answer)) return reportFailure(answer);
      page.global.fundcodeArray = MoneyFunds.fromAnswer(answer);
      $.doAjaxCall("avgr/agreement-list", listRequest(list), (a) => page.agreementCallback(load, a));
    },

    agreementCallback(load: number, answer: unknown): void {
      if (load !== page.global.load) return;
      if (!succeeded(answer)) return reportFailure(answer);
      page.global.plans = listedPlans(rowsOf(answer, "returnlist"), page.global.fundcodeArray, list);
      page.assembleData();
      $.stopLoading();
    },

    assembleData(): void {
      const plans = page.global.plans;
      $("#planList").empty().append(plans.map(planRow));
      if (plans.length) {
        show($("#planTable"));
        hide($("#notice"));
      } else {
        hide($("#planTable"));
        show($("#notice"));
      }
      refreshTable($("#planTable"));
    },

    openDetail(position: number): void {
      const plan = page.global.plans[position];
      if (plan) openPage(detailAddress(plan), detailOptions());
    },
  };
  return page;
}

declare global {
  interface JQueryStatic {
    /** The plan lists' refresh hook, called by the shell by name. */
    updateData?: () => void;
  }
  interface Window {
    wmyAvgrList?: PlanListPage;
    wmymoneyAvgrList?: PlanListPage;
  }
}
