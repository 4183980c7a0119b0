/**
 * The confirmation history's list (`query-confirm-history-list`): first the money funds
 * (`product/moneyfundquery`), then the form's query on `query/confirm`; the money funds' confirmations are
 * not shown (they still count). A row opens its detail with the twenty keys of the confirmation.
 *
 * Page inputs: the form's query text, sent on unchanged before the page number.
 */
import { field, succeeded } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { MoneyFunds } from "../trade/records";
import { carriedPairs, detailOptions, listPage } from "./history-list";

/** The keys of the confirmation detail's address, in order; `applyserial` is the confirmation serial again. */
export const CONFIRM_DETAIL_KEYS = [
  "taconfirmserial",
  "applyserial",
  "fundname",
  "businflagStr",
  "fundcode",
  "sharetypeStr",
  "targetfundname",
  "targetsharetype",
  "tradeconfirmshare",
  "tradeconfirmsum",
  "netvalue",
  "confirmflagStr",
  "bankname",
  "bankacco",
  "applydate",
  "confirmdate",
  "poundage",
  "agencyname",
  "callingcode",
  "sum",
] as const;

export const global = { moneyFunds: new MoneyFunds([]) };

export const page = listPage(
  {
    path: "query/confirm",
    overlay: "正在查询...",
    empty: "answer",
    noticeWhenFirstFilteredOut: true,
    filter: (r) => !global.moneyFunds.has(r.fundcode),
    second: (r) => field(r, "sum"),
    business: (r) => field(r, "businflagStr"),
    date: (r) => field(r, "confirmdate"),
    carry: (r) => field(r, "taconfirmserial"),
    detail: (row) => ({
      page: "query-confirm-history-detail",
      pairs: carriedPairs({ ...row, applyserial: row.taconfirmserial }, CONFIRM_DETAIL_KEYS),
      options: detailOptions("确认明细"),
    }),
  },
  (begin) => {
    $.startLoading("正在查询...");
    $.doAjaxCall("product/moneyfundquery", "", (answer: unknown) => {
      // Without the money funds no row could be told apart: the list stays empty, without the notice.
      if (!succeeded(answer)) return reportFailure(answer);
      global.moneyFunds = MoneyFunds.fromAnswer(answer);
      begin();
    });
  },
);

startPage(page);
