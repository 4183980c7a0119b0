/**
 * The add result (`account-repaycardAdd-result`): three lines about the card added, "查看还款卡" to the
 * hub and "立即还款" to the repayment form with the new card chosen; the service hotline at the bottom.
 *
 * Page inputs: `bankacco` (the card's last four digits), `bankname`, `bankacconame`, `paymentaccono`.
 */
import type { PageInputs } from "../../runtime/tools";
import { showHotline } from "../shared/hotline";
import { inputOf, openPage, pageInputs, startPage } from "../shared/page";
import { line } from "../shared/rows";
import { hubOpening, lastFour, repayFormOpening, type Opening } from "./repayment";

const red = (text: string) => $.el("span", { class: "m-color-2" }, text);

/** The three lines, the holder, the card and the quoted button name in red; page inputs as text. */
export function resultLines(inputs: PageInputs): HTMLElement[] {
  const card = `${inputOf(inputs, "bankname")}[尾号${lastFour(inputOf(inputs, "bankacco"))}]`;
  return [
    ...line("1、尊敬的", red(inputOf(inputs, "bankacconame")), "，恭喜您添加还款卡成功。"),
    ...line("2、银行卡为", red(card), "。"),
    ...line("3、点击", red("“查看还款卡”"), "查看您已设置的还款卡。"),
  ];
}

function open({ address, options }: Opening): void {
  openPage(address, options);
}

export const pageResult = {
  init(): void {
    const inputs = pageInputs();
    $("#info").empty().append(resultLines(inputs));
    showHotline($("#hotline"));
    $("#toCards").on("tap", () => open(hubOpening()));
    $("#toRepay").on("tap", () => open(repayFormOpening("added", inputOf(inputs, "paymentaccono"))));
  },
};

startPage(pageResult);
