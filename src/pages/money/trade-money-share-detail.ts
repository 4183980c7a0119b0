/**
 * One cash-account holding (`trade-money-share-detail`): total and usable shares and the bank card of the
 * holding at `index` in the server's last cash-account list. Page input: `index`, sent on as it came.
 */
import { field, succeeded } from "../shared/answer";
import { rawInputs, reportFailure, startPage } from "../shared/page";
import { detailRow, withPair } from "../trade/holding-chain";

const FIELDS = ["currentremainshare", "usableremainshare", "bankname", "bankacco"] as const;

export const page = {
  init(): void {
    $.doAjaxCall("query/sharedetail", withPair(rawInputs(), "querytype", "4"), page.detailCallback);
  },

  detailCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    const detail = detailRow(answer);
    if (detail) for (const id of FIELDS) $.setText($(`#${id}`), field(detail, id));
  },
};

startPage(page);
