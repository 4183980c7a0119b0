/**
 * The account summary (`home-acco-detail`, opened by the shell): the masked name and phone number from
 * the customer record, the total of all holdings, the cash account (沛钱匣) and the other funds.
 *
 * Three requests go out at once and answer in any order; each answer fills only its own figures, and the
 * other funds wait for both holdings answers. A failed answer is reported and its figures keep "--"
 * (the other funds too); a record without a name or phone number keeps "--" there. The page has no page
 * root: it shows at once, under the start-up's loading overlay until the first answer.
 */
import { resultsOf, rowsOf, succeeded, text } from "../shared/answer";
import { reportFailure, startPage } from "../shared/page";
import { AccountSummary, maskHandset, maskName } from "./summary";

export const global = {
  summary: new AccountSummary(),
};

function show(id: string, value: string): void {
  $.setText($(document.getElementById(id) ?? []), value);
}

export const page = {
  init(): void {
    global.summary = new AccountSummary();
    $.doAjaxCall("account/customerinfo", "", page.customerCallback);
    $.doAjaxCall("query/share", $.buildQuery({ querytype: "1" }), page.allHoldingsCallback);
    $.doAjaxCall("query/share", $.buildQuery({ querytype: "4" }), page.cashHoldingsCallback);
  },

  customerCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const customer = resultsOf(answer);
    const name = text(customer.customerappellation);
    const handset = text(customer.handset);
    if (name) show("usernameDiv", maskName(name));
    if (handset) show("handsetDiv", maskHandset(handset));
    $.stopLoading();
  },

  allHoldingsCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    show("totalusableremainshare", global.summary.total(rowsOf(answer, "returnlist")));
    page.showOthers();
  },

  cashHoldingsCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    show("pqxusableremainshare", global.summary.cash(rowsOf(answer, "returnlist")));
    page.showOthers();
  },

  showOthers(): void {
    const others = global.summary.others();
    if (others !== null) show("elseusableremainshare", others);
  },
};

startPage(page);
