/**
 * The cash-account history's list (`query-money-list`): the form's query on `query/apply`, restricted to
 * direct-sales cash-account business. With "沛钱匣申购" chosen (`fixflag` "09") only those purchases are
 * shown (the others still count). A row shows its shares or its amount by its business, and opens the
 * detail with the eleven keys of the application.
 *
 * Page inputs: the form's query text, sent on unchanged before the page number; `fixflag` read from it.
 */
import { field } from "../shared/answer";
import { inputOf, pageInputs, startPage } from "../shared/page";
import { shownInShares } from "../trade/records";
import { carriedPairs, detailOptions, listPage } from "./history-list";

/** The keys of the detail's address, in order. */
export const MONEY_DETAIL_KEYS = [
  "fundname",
  "businflag",
  "businflagstr",
  "applydate",
  "applyshare",
  "applysum",
  "confirmstat",
  "kkstatstr",
  "bankname",
  "bankacco",
  "confirmflag",
] as const;

export const global = { fixflag: "" };

export const page = listPage(
  {
    path: "query/apply",
    overlay: "正在查询...",
    fixedKeys: "&datasource=DS&busintype=01",
    empty: "answer",
    filter: (r) => global.fixflag !== "09" || field(r, "fixflag") === "09",
    second: (r) => field(r, shownInShares(r.businflag) ? "applyshare" : "applysum"),
    business: (r) => field(r, "businflagstr"),
    date: (r) => field(r, "applydate"),
    carry: (r) => field(r, "applyserial"),
    detail: (row) => ({
      page: "query-money-detail",
      pairs: carriedPairs(row, MONEY_DETAIL_KEYS),
      options: detailOptions("确认明细"),
    }),
  },
  (begin) => {
    global.fixflag = inputOf(pageInputs(), "fixflag");
    begin();
  },
);

startPage(page);
