/**
 * The list of redeemable holdings (`trade-sale-list`): the holdings of `query/share` without money funds
 * and without holdings whose usable share is zero; a tap opens the redemption form with the row's session
 * index. The note "提示：您当前未持有可赎回基金！" replaces the table when the answer holds no holding, or
 * money funds alone.
 *
 * Page inputs: its query text, passed on to `query/share` as it came (the menu gives `querytype` "2").
 */
import { holdingListPage, redemptionShareRequest, REDEMPTION_LIST } from "./holding-chain";
import { startPage } from "../shared/page";

export const page = holdingListPage({
  rule: REDEMPTION_LIST,
  shareRequest: redemptionShareRequest,
  showNote: (listing) => listing.total === 0 || listing.moneyFunds === listing.total,
  form: "trade-sale-form",
  formTitle: "基金赎回",
});

startPage(page);
