/**
 * The change of a plan's day and amount (`avgr-myList-modify-form`, and the older `avgr-myList-modify`,
 * whose layout names this controller too): the plan's fund and card, the cycle tab, the day and the
 * amount; "下一步" checks the amount and opens the change preview.
 *
 * The plan's day is selected by number ("5" selects "05"): plans are created with "1" to "28". A weekly
 * plan opens on the monthly tab here (the form has no other) and goes to the preview as a monthly plan;
 * the older page has weekly tabs and opens a weekly plan on the tab of its interval with its weekday.
 * "下一步" shows for a plan that has arrived, is not terminated and has a write path.
 *
 * Page input: `xyh`.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { alert, inputOf, openPage, pageInputs, reportFailure, show, startPage } from "../shared/page";
import { activateTab, callWidget, fillSelect, segmentValue, textFieldValue } from "../shared/widgets";
import { chosenCycle, daySelect, fillCycleDays } from "./cycle-tabs";
import { LOAD_FAILED, bankText, changeAddress, changeOptions, writable } from "./my-plans";
import {
  CHANGE_DAYS,
  MONTH,
  WEEKDAY_CHOICES,
  amountLabel,
  changeMessages,
  checkEntered,
  checkPlanAmount,
  isTerminated,
  matchDay,
  planAmount,
  planRecord,
  type PlanRecord,
} from "./plan-model";

/** The older change page checks only that an amount was entered (`checkEntered`). */
export const OLDER_PAGE = "avgr-myList-modify";

export const global = {
  xyh: "",
  /** The plan, once it has arrived. */
  plan: null as PlanRecord | null,
  /** Whether this is the older change page. */
  older: false,
};

/** The page's own name, from its address. */
function pageName(): string {
  const file = window.location.pathname.split("/").pop() ?? "";
  return file.replace(/\.html$/, "");
}

export const myAvgrDetail = {
  init(): void {
    global.older = pageName() === OLDER_PAGE;
    myAvgrDetail.events();
    fillCycleDays(CHANGE_DAYS);
    $.startLoading("正在加载...");
    global.xyh = inputOf(pageInputs(), "xyh");
    $.doAjaxCall("avgr/agreement-view", $.buildQuery({ xyh: global.xyh }), myAvgrDetail.agreementCallback);
  },

  events(): void {
    $("#modify").on("tap", myAvgrDetail.next);
  },

  agreementCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const row = rowsOf(answer, "returnlist")[0];
    if (!row) {
      $.stopLoading();
      return alert(LOAD_FAILED);
    }
    global.plan = planRecord(row);
    myAvgrDetail.assembleData(global.plan);
    $.stopLoading();
  },

  assembleData(plan: PlanRecord): void {
    $.setText($("#businname"), plan.businname);
    $.setText($("#fundname"), plan.fundname);
    $.setText($("#fundcode"), plan.fundcode);
    $.setText($("#sharename"), plan.sharename);
    $.setText($("#bankInfo"), bankText(plan));
    if (isTerminated(plan.state)) show($("#endNotice"));
    else if (writable(plan)) show($("#modifyRow"));

    const monthly = plan.cycleunit === MONTH;
    activateTab($("#tab"), monthly ? "rel_0" : `rel_${plan.jyzq}`);
    if (monthly) {
      const day = matchDay(CHANGE_DAYS, plan.jyrq);
      if (day !== undefined) fillSelect($("#jyrqField0"), CHANGE_DAYS, day);
    } else {
      const select = daySelect(segmentValue($("#tab")));
      if (select && select.id !== "jyrq_0") fillSelect($(select.parentElement!), WEEKDAY_CHOICES, plan.jyrq);
    }
    $.setText($("#amountLabel"), amountLabel(plan.ywdm));
    callWidget($("#sum"), "UITextField", "value", planAmount(plan));
  },

  /** The amount check of this page; null when the amount passes, or the message ("" to stop silently). */
  formValidate(plan: PlanRecord, amount: string): string | null {
    if (global.older) {
      return checkEntered(amount);
    }
    const messages = changeMessages(plan.ywdm);
    if (!messages) return "";
    const check = checkPlanAmount(amount, messages);
    return check.ok ? null : check.message;
  },

  next(): void {
    const plan = global.plan;
    if (!plan || isTerminated(plan.state) || !writable(plan)) return;
    const amount = textFieldValue($("#sum")).trim();
    const message = myAvgrDetail.formValidate(plan, amount);
    if (message) return alert(message);
    if (message === "") return;
    const { cycleunit, jyzq, jyrq } = chosenCycle();
    openPage(
      changeAddress(plan, {
        cycleunit,
        jyzq,
        jyrq,
        applysum: amount,
        bankInfo: $("#bankInfo").text(),
        shareName: $("#sharename").text(),
        fundName: $("#fundname").text(),
        fundCode: $("#fundcode").text(),
      }),
      changeOptions(),
    );
  },
};

startPage(myAvgrDetail);
