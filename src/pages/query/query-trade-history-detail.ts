/**
 * One application of the histories (`query-trade-history-detail`), field by field under the server's
 * labels. Page inputs: `applyserial` and `agencytype`, sent on unchanged with one record asked for.
 */
import { startPage } from "../shared/page";
import { detailPage } from "./history-detail";

export const page = detailPage({
  path: "query/applydetail",
  fixedKeys: "&applyrecordno=1",
  overlay: "正在加载...",
});

startPage(page);
