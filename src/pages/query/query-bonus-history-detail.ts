/**
 * One dividend (`query-bonus-history-detail`), field by field under the server's labels. Page input:
 * `index`, the dividend's position in the list, sent on unchanged.
 */
import { startPage } from "../shared/page";
import { detailPage } from "./history-detail";

export const page = detailPage({ path: "query/bonusdetail", overlay: "正在加载..." });

startPage(page);
