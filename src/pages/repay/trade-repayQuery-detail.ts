/**
 * One repayment record (`trade-repayQuery-detail`): every value of the record from the detail's address;
 * nothing is fetched.
 *
 * Page inputs: `requestdate`, `paymentbankfullname`, `paymentbankacco`, `balance` (absent: "0.00"),
 * `paymentdate`, `paymentstate`, `paymentcardtype`, `paymentstateStr`.
 */
import { inputOf, pageInputs, startPage } from "../shared/page";
import { cardTypeText, dashedDate, formatPaymentstate, lastFour, yuan } from "./repayment";

export const page = {
  init(): void {
    const inputs = pageInputs();
    const input = (k: string) => inputOf(inputs, k);
    $.setText($("#requestdate"), dashedDate(input("requestdate")));
    $.setText($("#cardtype"), cardTypeText(input("paymentcardtype")));
    $.setText($("#paymentbankfullname"), input("paymentbankfullname"));
    $.setText($("#cardTail"), `尾号: ${lastFour(input("paymentbankacco"))}`);
    $.setText($("#balance"), yuan(inputs.balance === undefined ? "0.00" : input("balance")));
    $.setText($("#paymentdate"), dashedDate(input("paymentdate")));
    $.setText($("#state"), formatPaymentstate(input("paymentstate"), input("paymentstateStr")));
  },
};

startPage(page);
