/**
 * A short-term fund's detail (`query-shortfund-detail`), opened by the shell with a query text of its
 * own: that text is sent on unchanged with the direct-sales data asked for, and the record shown field by
 * field under the server's labels. It shows no overlay of its own.
 */
import { startPage } from "../shared/page";
import { detailPage } from "./history-detail";

export const page = detailPage({ path: "query/shortfunddetail", fixedKeys: "&querytype=DS", overlay: null });

startPage(page);
