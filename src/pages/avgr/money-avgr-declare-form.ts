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
import { textFieldValue } from "../shared/widgets";
import { chosenCycle, fillCycleDays } from "./cycle-tabs";
import { chainPreviewAddress, chainPreviewOptions } from "./money-chain";
import { CREATE_DAYS, checkEntered } from "./plan-model";

export const global = { inputs: Object.create(null) as PageInputs };

export const moneyAvgrForm = {
  init(): void {
    global.inputs = pageInputs();
    showInputs(global.inputs, ["otherfundname", "otherfundcode", "othersharetypestr"]);
    fillCycleDays(CREATE_DAYS);
    moneyAvgrForm.events();
  },

  events(): void {
    $("#submit").on("tap", moneyAvgrForm.submit);
  },

  /** Only an entry that is no amount (an empty one above all) is refused here: no minimum, no decimals test. */
  formValidate(amount: string): boolean {
    const message = checkEntered(amount);
    if (message) alert(message);
    return message === null;
  },

  submit(): void {
    const applysum = textFieldValue($("#applysum")).trim();
    if (!moneyAvgrForm.formValidate(applysum)) return;
    const { tabValue, jyrq } = chosenCycle();
    openPage(chainPreviewAddress(global.inputs, { tabValue, jyrq, applysum }), chainPreviewOptions());
  },
};

startPage(moneyAvgrForm);
