/**
 * The plan-application history's list (`query-avgr-list`): the form's query on `query/apply`; cash-account
 * business (`busintype` "01") is not shown. A row opens its application's detail as a direct-sales one.
 *
 * Page inputs: the form's query text, sent on unchanged before the page number.
 */
import { field } from "../shared/answer";
import { startPage } from "../shared/page";
import { detailOptions, listPage } from "./history-list";

export const page = listPage({
  path: "query/apply",
  overlay: "正在查询...",
  empty: "filtered",
  filter: (r) => field(r, "busintype") !== "01",
  second: (r) => field(r, "apply"),
  business: (r) => field(r, "businflagstr"),
  date: (r) => field(r, "applydate"),
  carry: (r) => field(r, "applyserial"),
  detail: (row) => ({
    page: "query-trade-history-detail",
    pairs: [
      ["applyserial", field(row, "applyserial")],
      ["agencytype", "D"],
    ],
    options: detailOptions("申请明细"),
  }),
});

startPage(page);
