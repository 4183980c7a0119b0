/**
 * The dividend history's list (`query-bonus-history-list`): the form's query on `query/bonus`. Each row
 * carries its position over every row the list has received, and its detail is asked for by it: the
 * server keeps every page of the query, so a row of an earlier page opens its own detail.
 *
 * Page inputs: the form's query text, sent on unchanged before the page number.
 */
import { field } from "../shared/answer";
import { startPage } from "../shared/page";
import { detailOptions, listPage } from "./history-list";

export const page = listPage({
  path: "query/bonus",
  overlay: "正在加载...",
  empty: "answer",
  noticeUnderRows: true,
  filter: () => true,
  second: (r) => field(r, "bonustotalsum"),
  business: (r) => field(r, "melonmethod"),
  date: (r) => `发放日期: ${field(r, "meloncutting")}`,
  carry: (_r, position) => String(position),
  detail: (_row, carried) => ({
    page: "query-bonus-history-detail",
    pairs: [["index", carried]],
    options: detailOptions("分红明细"),
  }),
});

startPage(page);
