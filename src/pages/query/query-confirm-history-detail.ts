/**
 * One confirmation (`query-confirm-history-detail`), field by field under the server's labels. Page
 * inputs: the twenty keys of the confirmation, sent on unchanged with one record asked for.
 */
import { startPage } from "../shared/page";
import { detailPage } from "./history-detail";

export const page = detailPage({
  path: "query/confirmdetail",
  fixedKeys: "&applyrecordno=1",
  overlay: "正在加载...",
});

startPage(page);
