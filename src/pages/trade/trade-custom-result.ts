/**
 * The collection-status page (`trade-custom-result`) of a purchase or recharge paid by bank-card collection
 * debit: "正在处理中，请稍后..." at first; 3000 ms after it opens it asks `query/apply` once for the
 * application's debit state and shows it, then the day's applications and "确认并返回".
 *
 * Page input: `applyserial` (may be absent: then the button shows at once and nothing is asked).
 *
 * When no answer comes (a transport failure) the state of the debit is unknown: the processing text
 * stays, and the day's applications and "确认并返回" show, so the page is no dead end.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { hide, inputOf, pageInputs, reportFailure, show, startPage } from "../shared/page";
import { line } from "../shared/rows";
import { bindResultTaps } from "./result-page";

/** The wait before the debit state is asked for, ms. */
export const ASK_DELAY = 3000;

export const SUBMITTED = "2、您的申请已提交！";

/** The first line for a debit state `kkstat`: "2" done, "1" failed, anything else still in process. */
export function debitLine(kkstat: string): string {
  if (kkstat === "2") return "1、扣款成功！请点击当日申请查看详细！";
  if (kkstat === "1") return "1、扣款失败！";
  return "1、您的支付正在处理，请稍后到当日申请中查看结果。";
}

export const global = {
  applyserial: "",
};

export const page = {
  init(): void {
    bindResultTaps(true);
    global.applyserial = inputOf(pageInputs(), "applyserial");
    if (!global.applyserial) {
      show($("#confirmRow"));
      return;
    }
    setTimeout(page.ask, ASK_DELAY);
  },

  ask(): void {
    $.startLoading("正在付款...");
    $.doAjaxCall(
      "query/apply",
      $.buildQuery([
        ["applyrecordno", "1"],
        ["agencytype", "D"],
        ["applyserial", global.applyserial],
      ]),
      page.applyCallback,
      page.applyLost,
    );
  },

  applyLost(): void {
    show($("#resultTable"));
    show($("#confirmRow"));
  },

  applyCallback(answer: unknown): void {
    if (succeeded(answer)) {
      const first = rowsOf(answer, "returnlist")[0];
      if (first) $("#info").append(line(debitLine(field(first, "kkstat"))), line(SUBMITTED));
      $.stopLoading();
    } else {
      reportFailure(answer);
    }
    hide($("#processing"));
    show($("#resultTable"));
    show($("#confirmRow"));
  },
};

startPage(page);
