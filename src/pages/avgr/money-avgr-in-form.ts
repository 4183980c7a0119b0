/**
 * The one-page recharge plan (`money-avgr-in-form`): the Cash-account fund and its share type, a monthly,
 * weekly or fortnightly cycle with its day, the card and the amount; "新 增" creates the plan through
 * `avgr/declare-create` at once, without a preview. One plan per "新 增"; after a refusal it may be tapped
 * again. A plan whose answer never came may have been made: the page locks and every further tap says to
 * look in the recharge plans (`CHARGE_UNKNOWN`).
 *
 * The page shows once both the cards and the fund have been answered (in either order). "新 增" acts
 * only once both have come: after a failed one (or a money-fund answer without a fund) a tap asks it
 * again.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { alert, reportFailure, show, startPage } from "../shared/page";
import { fillSelect, selectValue, textFieldValue } from "../shared/widgets";
import { awaitedAnswer } from "../shared/awaited";
import { ArrivalCounter } from "../shared/arrivals";
import { MoneyFunds } from "../trade/records";
import { TradeWrite } from "../trade/flow";
import { CHARGE_UNKNOWN } from "./charge";
import { chosenCycle, fillCycleDays } from "./cycle-tabs";
import { declareResult, shareCodes } from "./declare";
import { planWrite } from "./preview";
import {
  CASH_BUSINTYPE,
  CREATE_DAYS,
  NO_END_DATE,
  NO_FIRST_MONTH,
  checkEntered,
  shareChoiceText,
} from "./plan-model";
import { CHOOSE_CARD, NO_CARD_TEXT, RECHARGE_RETURN } from "./recharge";

export const global = {
  fundcode: "",
  /** Both start-up answers have been answered (or failed); a later asking changes nothing. */
  index: new ArrivalCounter(2, () => moneyAvgrInForm.revealForm()),
  cards: awaitedAnswer(
    "avgr/bank-list",
    (answer) => moneyAvgrInForm.bankListCallback(answer),
    () => global.index.arrive(),
  ),
  fund: awaitedAnswer(
    "product/moneyfundquery",
    (answer) => moneyAvgrInForm.moneyFundCallback(answer),
    () => global.index.arrive(),
  ),
  write: new TradeWrite({ notice: CHARGE_UNKNOWN }),
};

export const moneyAvgrInForm = {
  init(): void {
    moneyAvgrInForm.events();
    fillCycleDays(CREATE_DAYS);
    $.startLoading("正在加载...");
    global.cards.ask();
    global.fund.ask();
  },

  events(): void {
    $("#submit").on("tap", moneyAvgrInForm.submit);
  },

  revealForm(): void {
    $.stopLoading();
    show($("#page"));
  },

  /** Fills the cards; answers whether they came. */
  bankListCallback(answer: unknown): boolean {
    if (!succeeded(answer)) {
      reportFailure(answer);
      return false;
    }
    const rows = rowsOf(answer, "returnlist");
    fillSelect(
      $("#bankacco"),
      rows.length
        ? rows.map((r) => ({
            value: field(r, "tradeacco"),
            text: field(r, "bankname") + field(r, "bankacco"),
          }))
        : [{ value: "", text: NO_CARD_TEXT }],
    );
    return true;
  },

  /** Shows the Cash-account fund; answers whether it came. */
  moneyFundCallback(answer: unknown): boolean {
    const cash = succeeded(answer) ? MoneyFunds.fromAnswer(answer).cashFund : undefined;
    if (!cash || field(cash, "fundcode") === "") {
      reportFailure(answer);
      return false;
    }
    global.fundcode = field(cash, "fundcode");
    $.setText($("#fundname"), field(cash, "fundname"));
    $.setText($("#fundcode"), global.fundcode);
    fillSelect(
      $("#sharetype"),
      shareCodes(field(cash, "sharetype")).map((code) => ({ value: code, text: shareChoiceText(code) })),
    );
    return true;
  },

  formValidate(amount: string, card: string): string | null {
    const unread = checkEntered(amount);
    if (unread) return unread;
    if (card === "") return CHOOSE_CARD;
    return null;
  },

  submit(): void {
    // Both asked at once when both failed.
    if ([global.cards.ready(), global.fund.ready()].includes(false)) return;
    if (!global.write.ready()) return;
    const amount = textFieldValue($("#applysum")).trim();
    const card = selectValue($("#bankacco"));
    const message = moneyAvgrInForm.formValidate(amount, card);
    if (message) return alert(message);
    const { cycleunit, jyzq, jyrq } = chosenCycle();
    const request = $.buildQuery([
      ["fundcode", global.fundcode],
      ["tradeacco", card],
      ["sharetype", selectValue($("#sharetype"))],
      ["cycleunit", cycleunit],
      ["jyzq", jyzq],
      ["jyrq", jyrq],
      ["zzrq", NO_END_DATE],
      ["scjyrq", NO_FIRST_MONTH],
      ["applysum", amount],
      ["xybm", ""],
      ["busintype", CASH_BUSINTYPE],
    ]);
    global.write.send(planWrite("avgr/declare-create", request, declareResult(RECHARGE_RETURN)));
  },
};

startPage(moneyAvgrInForm);
