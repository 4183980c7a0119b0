/**
 * The plan list pages' controller, made for one list (`avgr-myList`, `avgr-mymoneyList`,
 * `money-avgr-charge-list`): the agreements, one row per plan (by default fund and amount on the left,
 * business name and time on the right), or the notice when none is left; a tap on a row opens the plan (by
 * default its detail). `updateData`, which the shell may call by name (its "刷新" button does), loads the
 * list again; a newer load drops the answers of an older one still running.
 *
 *   export const myAvgrList = planListPage(PLAN_LISTS.card);
 *   $.updateData = myAvgrList.updateData;
 *   export const chargeList = planListPage({ request: CHARGE_LIST_REQUEST }, { row: chargeRow, open });
 *
 * Layout: the table view `planTable` with its group `planList`, the notice box `notice`.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { hide, openPage, reportFailure, show } from "../shared/page";
import { SMALL_LIGHT } from "../shared/rows";
import { refreshTable } from "../shared/widgets";
import { MoneyFunds } from "../trade/records";
import { detailAddress, detailOptions, listRequest, listedPlans, type PlanList } from "./my-plans";
import { listAmountText, listTimeText, planRecord, type PlanRecord } from "./plan-model";

/**
 * The agreements a page lists: a plan list (the money funds first, under "正在加载...", then the list's
 * code, the list's rules picking the plans), or a request of the page's own, sent at once under the
 * start-up's overlay, every plan it answers shown (the recharge plans, which are on the cash-account fund
 * that the plan lists leave out).
 */
export type PlanSource = PlanList | { request: string };

export interface PlanListOptions {
  /** A plan's row; `position` is its place in the list, which a tap gives back. */
  row?: (plan: PlanRecord, position: number) => HTMLElement;
  /** What a tap on a plan's row does. */
  open?: (plan: PlanRecord) => void;
}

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

export function planListPage(source: PlanSource, options: PlanListOptions = {}): PlanListPage {
  const list = "request" in source ? null : source;
  const row = options.row ?? planRow;
  const open = options.open ?? ((plan: PlanRecord) => openPage(detailAddress(plan), detailOptions()));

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
      if ("request" in source) {
        $.doAjaxCall("avgr/agreement-list", source.request, (a) => page.agreementCallback(load, a));
        return;
      }
      $.startLoading("正在加载...");
      $.doAjaxCall("product/moneyfundquery", "", (answer) => page.moneyFundCallback(load, answer));
    },

    moneyFundCallback(load: number, answer: unknown): void {
      if (load !== page.global.load || !list) return;
      if (!succeeded(answer)) return reportFailure(answer);
      page.global.fundcodeArray = MoneyFunds.fromAnswer(answer);
      $.doAjaxCall("avgr/agreement-list", listRequest(list), (a) => page.agreementCallback(load, a));
    },

    agreementCallback(load: number, answer: unknown): void {
      if (load !== page.global.load) return;
      if (!succeeded(answer)) return reportFailure(answer);
      const rows = rowsOf(answer, "returnlist");
      page.global.plans = list ? listedPlans(rows, page.global.fundcodeArray, list) : rows.map(planRecord);
      page.assembleData();
      $.stopLoading();
    },

    assembleData(): void {
      const plans = page.global.plans;
      $("#planList")
        .empty()
        .append(plans.map((plan, position) => row(plan, position)));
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
      if (plan) open(plan);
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
