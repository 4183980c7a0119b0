/**
 * The customer-data view (`setting-account-detail`): the customer's record in three read-only tables.
 * The role is asked first and the record after it; the shell's right button ("修改", "刷新") is the
 * shell's own.
 *
 * No page inputs.
 */
import { succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { customerRecord } from "./customer";
import { detailTexts } from "./customer-data";

export const page = {
  init(): void {
    $.doAjaxCall("account/custrole", "", page.roleCallback);
  },

  roleCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    $.doAjaxCall("account/customerinfo", "", page.customerCallback);
  },

  customerCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    for (const [id, value] of detailTexts(customerRecord(answer))) {
      $.setText($(document.getElementById(id) ?? []), value);
    }
    $.stopLoading();
  },
};

startPage(page);
