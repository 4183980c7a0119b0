/**
 * The cash-account plan's form (`money-avgr-declare-form`): the target fund, a monthly, weekly or
 * fortnightly cycle (each tab keeps its own day), and the amount; "新 增" checks that an amount was entered
 * and opens the preview with the eighteen keys of the plan.
 *
 * Page inputs: `otherfundcode`, `othersharetype`, `otherfundname`, `othersharetypestr` (the target fund),
 * `tradeacco`, `fundcode`, `sharetype` (the cash-account holding).
 */
import type { PageInputs } from "../../runtime/tools";
import { alert, openPage, pageInputs, showInputs, startPage } from "../shared/page";
import { fillSelect, segmentValue, textFieldValue } from "../shared/widgets";
import { CYCLE_TABS } from "./declare";
import { CHAIN_AMOUNT_MESSAGE, chainPreviewAddress, chainPreviewOptions } from "./money-chain";
import { CREATE_DAYS, WEEKDAY_CHOICES } from "./plan-model";

export const global = { inputs: Object.create(null) as PageInputs };

export const moneyAvgrForm = {
  init(): void {
    global.inputs = pageInputs();
    showInputs(global.inputs, ["otherfundname", "otherfundcode", "othersharetypestr"]);
    fillSelect($("#jyrqField0"), CREATE_DAYS);
    fillSelect($("#jyrqField1"), WEEKDAY_CHOICES);
    fillSelect($("#jyrqField2"), WEEKDAY_CHOICES);
    moneyAvgrForm.events();
  },

  events(): void {
    $("#submit").on("tap", moneyAvgrForm.submit);
  },

  /** Only an entry that is no amount (an empty one above all) is refused here: no minimum, no decimals test. */
  formValidate(amount: string): boolean {
    if ($.money.readAmount(amount).ok) return true;
    alert(CHAIN_AMOUNT_MESSAGE);
    return false;
  },

  submit(): void {
    const applysum = textFieldValue($("#applysum")).trim();
    if (!moneyAvgrForm.formValidate(applysum)) return;
    const tabValue = CYCLE_TABS.has(segmentValue($("#tab"))) ? segmentValue($("#tab")) : "0";
    const jyrq = (document.getElementById(`jyrq_${tabValue}`) as HTMLSelectElement | null)?.value ?? "";
    openPage(chainPreviewAddress(global.inputs, { tabValue, jyrq, applysum }), chainPreviewOptions());
  },
};

startPage(moneyAvgrForm);
