/**
 * The new recharge plan's form (`money-autoCharge-from`): the card, the day, the first month, the end
 * condition with its one field, and the amount; "下一步" checks them and opens the preview, "查看已有充值计划"
 * the customer's recharge plans.
 *
 * The cards and the Cash-account fund come in either order and the form can be used at once; "下一步"
 * acts only once both are in (a plan without its fund would be refused), and a money-fund answer without a
 * fund is reported as a failed one. After a failed one a tap on "下一步" asks it again.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { alert, hide, openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import { callWidget, fillSelect, onSelectChange, selectValue, textFieldValue } from "../shared/widgets";
import { awaitedAnswer } from "../shared/awaited";
import { MoneyFunds } from "../trade/records";
import {
  END_CONDITIONS,
  RECHARGE_DAYS,
  chargeListOptions,
  endCondition,
  firstMonths,
  rechargeCards,
  rechargePreviewAddress,
  rechargePreviewOptions,
  rechargeValidate,
  type RechargeCard,
} from "./recharge";

export const global = {
  /** The cards' answer and the fund's, each asked again by "下一步" after it failed. */
  cardList: awaitedAnswer("avgr/bank-list", (answer) => autoCharge.bankListCallback(answer)),
  fund: awaitedAnswer("product/moneyfundquery", (answer) => autoCharge.moneyFundCallback(answer)),
  cards: [] as RechargeCard[],
  /** The Cash-account fund, empty until its answer. */
  fundcode: "",
  sharetype: "",
};

/** The date field's value (yyyy-MM-dd), the empty text while none is chosen. */
function dateValue(): string {
  const value = callWidget($("#endDate"), "UIDateField", "value");
  return typeof value === "string" ? value : "";
}

const END_FIELDS = ["#endDate", "#endconditionInput", "#endconditionInput2"];

export const autoCharge = {
  init(): void {
    autoCharge.events();
    global.cardList.ask();
    fillSelect($("#jyrqField"), RECHARGE_DAYS);
    fillSelect($("#scjyrqDiv"), firstMonths(new Date()));
    fillSelect(
      $("#endconditionField"),
      END_CONDITIONS.map((c) => ({ value: c.value, text: c.text })),
    );
    global.fund.ask();
  },

  events(): void {
    $("#submit").on("tap", autoCharge.next);
    $("#toList").on("tap", () => openPage(pageAddress("money-avgr-charge-list"), chargeListOptions()));
    onSelectChange($("#endconditionField"), autoCharge.showEndField);
  },

  /** Shows the row "终止参数" with the chosen condition's field; "0" hides the row and every field. */
  showEndField(value: string): void {
    const condition = endCondition(value);
    for (const f of END_FIELDS) hide($(f));
    if (!condition.fieldId) return hide($("#endRow"));
    show($(document.getElementById(condition.fieldId) ?? []));
    show($("#endRow"));
  },

  /** Fills the cards; answers whether they came. */
  bankListCallback(answer: unknown): boolean {
    if (!succeeded(answer)) {
      reportFailure(answer);
      return false;
    }
    global.cards = rechargeCards(rowsOf(answer, "returnlist"));
    fillSelect($("#bankacco"), global.cards);
    return true;
  },

  /** Keeps the Cash-account fund; answers whether it came. */
  moneyFundCallback(answer: unknown): boolean {
    const cash = succeeded(answer) ? MoneyFunds.fromAnswer(answer).cashFund : undefined;
    if (!cash || field(cash, "fundcode") === "") {
      reportFailure(answer);
      return false;
    }
    global.fundcode = field(cash, "fundcode");
    global.sharetype = field(cash, "sharetype");
    return true;
  },

  formValidate(): string | null {
    return rechargeValidate({
      card: selectValue($("#bankacco")),
      condition: selectValue($("#endconditionField")),
      endDate: dateValue(),
      endAmount: textFieldValue($("#endconditionInput")),
      endCount: textFieldValue($("#endconditionInput2")),
      amount: textFieldValue($("#applysum")),
    });
  },

  next(): void {
    // Both asked at once when both failed.
    const waiting = [global.cardList.ready(), global.fund.ready()].includes(false);
    if (waiting) return;
    const message = autoCharge.formValidate();
    if (message) return alert(message);
    const value = selectValue($("#bankacco"));
    const card = global.cards.find((c) => c.value === value);
    if (!card) return;
    openPage(
      rechargePreviewAddress({
        fundcode: global.fundcode,
        sharetype: global.sharetype,
        card,
        jyrq: selectValue($("#jyrqField")),
        scjyrq: selectValue($("#scjyrqDiv")),
        applysum: textFieldValue($("#applysum")).trim(),
        condition: selectValue($("#endconditionField")),
        endDate: dateValue(),
        endAmount: textFieldValue($("#endconditionInput")),
        endCount: textFieldValue($("#endconditionInput2")),
      }),
      rechargePreviewOptions(),
    );
  },
};

startPage(autoCharge);
