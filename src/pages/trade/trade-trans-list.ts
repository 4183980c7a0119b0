/**
 * The list of convertible holdings (`trade-trans-list`): the holdings of `query/share` (`querytype` "2")
 * without money funds and without the hidden fund codes; holdings with a zero usable share are listed. A
 * tap opens the conversion form with the row's session index. The note "提示：您当前未持有可转换基金！"
 * replaces the table when no row was made.
 */
import { CONVERSION_LIST, CONVERSION_SHARE_REQUEST, holdingListPage } from "./holding-chain";
import { startPage } from "../shared/page";

export const page = holdingListPage({
  rule: CONVERSION_LIST,
  shareRequest: () => CONVERSION_SHARE_REQUEST,
  showNote: (listing) => listing.rows.length === 0,
  form: "trade-trans-form",
  formTitle: "基金转换",
});

startPage(page);
