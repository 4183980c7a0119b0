/**
 * The repayment result (`trade-repay-result`): the serial and date with the order's values; "查询记录"
 * opens the records and "新增还款卡" the add form. Nothing is fetched.
 *
 * Page inputs: the result keys of the repayment module (`resultAddress`).
 */
import { inputOf, openPage, pageInputs, startPage } from "../shared/page";
import { addFormOpening, businessText, dashedDate, recordsOpening, tail, type Opening } from "./repayment";

function open({ address, options }: Opening): void {
  openPage(address, options);
}

export const page = {
  init(): void {
    const inputs = pageInputs();
    const input = (k: string) => inputOf(inputs, k);
    $.setText($("#applyserial"), input("applyserial"));
    $.setText($("#requestdate"), dashedDate(input("requestdate")));
    $.setText($("#business"), businessText(input("paymentcardtype")));
    $.setText($("#source"), input("moneyfundbankname") + tail(input("moneyfundbankacco")));
    $.setText($("#holder"), input("paymentBankacconame"));
    $.setText($("#card"), input("paymentbankname") + tail(input("paymentbankacco")));
    $.setText($("#amount"), `￥${input("repayAmt")}`);
    $.setText($("#redeiptdate"), input("redeiptdate"));
    $("#toRecords").on("tap", () => open(recordsOpening("result")));
    $("#toAdd").on("tap", () => open(addFormOpening("result")));
  },
};

startPage(page);
