/**
 * The new investment plan's form (`avgr-declare-form`): the fund and its risk match, the share type, the
 * payment by bank card or from the cash account, the day, the card and the amount; "下一步" checks the
 * entries and opens the preview with the nineteen keys of the plan.
 *
 * Page inputs: `fundcode`, `sharetype` (the fund's share types joined by ","), `fundrisklevel`, `fundname`
 * (`businflag` is not read). The Cash-account fund comes first; then the risk dictionary and the cards
 * come in any order, and the page shows once both are counted. A failed start-up answer leaves it hidden;
 * so does a money-fund answer without a fund, since a plan paid from the cash account needs that fund.
 */
import { field, resultsOf, rowsOf, succeeded } from "../shared/answer";
import { alert, inputOf, openPage, pageInputs, reportFailure, show, startPage } from "../shared/page";
import { fillSelect, segmentValue, selectValue, selectedText, textFieldValue } from "../shared/widgets";
import { ArrivalCounter } from "../shared/arrivals";
import { MoneyFunds, showRiskNote, type RiskNote } from "../trade/records";
import { chosenCycle } from "./cycle-tabs";
import { cardChoices, formKeys, formValidate, previewAddress, previewOptions, shareCodes } from "./declare";
import { CREATE_DAYS, planRiskNote, riskLevelText, shareChoiceText } from "./plan-model";

export const global = {
  fundcode: "",
  fundname: "",
  /** The fund's share-type codes, in order. */
  sharetypes: [] as string[],
  fundrisklevel: "",
  /** The Cash-account fund. */
  moneyfundcode: "",
  moneyfundsharetype: "",
  note: null as RiskNote | null,
  index: new ArrivalCounter(2, () => avgrForm.revealForm()),
};

export const avgrForm = {
  init(): void {
    avgrForm.events();
    const inputs = pageInputs();
    global.fundcode = inputOf(inputs, "fundcode");
    global.fundname = inputOf(inputs, "fundname");
    global.fundrisklevel = inputOf(inputs, "fundrisklevel");
    global.sharetypes = shareCodes(inputOf(inputs, "sharetype"));
    $.setText($("#fundname"), global.fundname);
    $.setText($("#fundcode"), global.fundcode);
    fillSelect(
      $("#sharetype"),
      global.sharetypes.map((code) => ({ value: code, text: shareChoiceText(code) })),
    );
    fillSelect($("#jyrqField"), CREATE_DAYS);

    $.startLoading("正在加载...");
    $.doAjaxCall("product/moneyfundquery", "", avgrForm.moneyFundCallback);
  },

  events(): void {
    $("#submit").on("tap", avgrForm.toViewPage);
  },

  /** Counts a start-up answer; at the second the page shows. */
  showPage(): void {
    global.index.arrive();
  },

  revealForm(): void {
    $.stopLoading();
    show($("#page"));
  },

  moneyFundCallback(answer: unknown): void {
    const cash = succeeded(answer) ? MoneyFunds.fromAnswer(answer).cashFund : undefined;
    if (!cash || field(cash, "fundcode") === "") return reportFailure(answer);
    global.moneyfundcode = field(cash, "fundcode");
    global.moneyfundsharetype = field(cash, "sharetype");
    $.doAjaxCall(
      "system/dictionary",
      $.buildQuery({ dictname: "基金风险等级" }),
      avgrForm.dictionaryCallback,
    );
    $.doAjaxCall("avgr/bank-list", "", avgrForm.bankListCallback);
  },

  dictionaryCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    $.setText($("#risktext"), riskLevelText(rowsOf(answer, "items"), global.fundrisklevel));
    avgrForm.showPage();
  },

  bankListCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const accounts = rowsOf(answer, "returnlist");
    fillSelect($("#bankacco"), cardChoices(accounts));
    if (accounts.length) {
      global.note = planRiskNote(resultsOf(answer).custrisklevel, global.fundrisklevel);
      showRiskNote($("#riskdescribe"), global.note);
    }
    avgrForm.showPage();
  },

  formValidate(amount: string, card: string): boolean {
    const message = formValidate({ amount, card });
    if (message) alert(message);
    return message === null;
  },

  toViewPage(): void {
    const amount = textFieldValue($("#applysum")).trim();
    const card = selectValue($("#bankacco"));
    if (!avgrForm.formValidate(amount, card)) return;
    const { cycleunit, jyzq, jyrq } = chosenCycle();
    const keys = formKeys({
      fundcode: global.fundcode,
      fundname: global.fundname,
      sharetype: selectValue($("#sharetype")),
      shareName: selectedText($("#sharetype")),
      tradeacco: card,
      cardText: selectedText($("#bankacco")),
      cycleunit,
      jyzq,
      jyrq,
      applysum: amount,
      payway: segmentValue($("#payway")).trim(),
      cashFundcode: global.moneyfundcode,
      cashSharetype: global.moneyfundsharetype,
    });
    openPage(previewAddress(keys), previewOptions());
  },
};

startPage(avgrForm);
