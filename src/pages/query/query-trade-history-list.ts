/**
 * The application history's list (`query-trade-history-list`): the form's query on `query/apply`, ten
 * applications a page; a row opens its detail by its serial and the list's own `agencytype`.
 *
 * Page inputs: the form's query text, sent on unchanged before the page number.
 */
import { field } from "../shared/answer";
import { inputOf, startPage } from "../shared/page";
import { detailOptions, listPage } from "./history-list";

export const page = listPage({
  path: "query/apply",
  overlay: "正在查询...",
  empty: "answer",
  filter: () => true,
  second: (r) => field(r, "apply"),
  business: (r) => field(r, "businflagstr"),
  date: (r) => field(r, "applydate"),
  carry: (r) => field(r, "applyserial"),
  detail: (row, _carried, inputs) => ({
    page: "query-trade-history-detail",
    pairs: [
      ["applyserial", field(row, "applyserial")],
      ["agencytype", inputOf(inputs, "agencytype")],
    ],
    options: detailOptions("申请明细"),
  }),
});

startPage(page);
