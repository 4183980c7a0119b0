/**
 * The repayment form (`trade-repay-form`): the cash account to pay from with its balance, the repayment
 * card, the amount; "还 款" checks them, has the server validate the cash account first when the capital
 * mode is "I", and opens the preview with the order's values.
 *
 * Page input: `paymentaccono` (optional): the card chosen first.
 *
 * The three start answers fill their parts in any order. A card change empties the due date and asks the
 * new card's; only the answer for the card chosen now is written. A submit before the capital mode is known
 * runs its checks and then waits for it (a failed answer: no pre-validation); while the pre-validation runs
 * a further tap sends nothing. The preview gets the amount that passed the checks, with two decimals
 * ("1." → "1.00"), even when the field is changed while the pre-validation runs.
 */
import { field, resultsOf, rowsOf, succeeded, type Row } from "../shared/answer";
import {
  alert,
  hide,
  inputOf,
  openPage,
  openWhenAllowed,
  pageInputs,
  reportFailure,
  show,
  startPage,
} from "../shared/page";
import { fillSelect, onSelectChange, selectValue, textFieldValue } from "../shared/widgets";
import {
  CAPITAL_MODE_REQUEST,
  PreValidation,
  VALIDATE_CASH,
  addFormOpening,
  cardOptionText,
  checkRepay,
  lastFour,
  previewAddress,
  repayAmount,
  repaymentCards,
  tail,
  yuan,
  type RepaymentCard,
} from "./repayment";
import { rechargeFormOptions } from "../money/cash-recharge";

export const global = {
  /** The cash accounts by `tradeacco`. */
  accounts: new Map<string, Row>(),
  /** The cards by `paymentaccono`. */
  cards: new Map<string, RepaymentCard>(),
  /** The capital mode's wait and, in mode "I", the cash account's validation before the preview. */
  check: new PreValidation({
    mode: VALIDATE_CASH,
    request: () => $.buildQuery([["tradeacco", selectValue($("#cashSelect"))]]),
    next: () => page.openPreview(),
  }),
  /** The amount that passed the checks at the last tap, as it travels ("0.50"). */
  amount: "",
};

function chosenCard(): RepaymentCard | undefined {
  return global.cards.get(selectValue($("#cardSelect")));
}

export const page = {
  init(): void {
    $.doAjaxCall("query/share", "datasource=DS&querytype=4", page.cashCallback);
    $.doAjaxCall("repay/queryRepaycardList", "", page.cardsCallback);
    $.doAjaxCall("common/sysparameter", CAPITAL_MODE_REQUEST, (answer) => global.check.modeCallback(answer));
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
    $("#noCash").on("tap", () =>
      openPage("trade-money-in-form.html", rechargeFormOptions("account-repaycardQuery-list")),
    );
    $("#noCard").on("tap", () => {
      const { address, options } = addFormOpening("form");
      openPage(address, options);
    });
    onSelectChange($("#cashSelect"), () => page.showBalance());
    onSelectChange($("#cardSelect"), () => page.applyCard());
  },

  cashCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const rows = rowsOf(answer, "returnlist");
    global.accounts = new Map(rows.map((r) => [field(r, "tradeacco"), r]));
    if (!rows.length) {
      hide($("#balanceHeader"));
      show($("#noCash"));
      return;
    }
    fillSelect(
      $("#cashSelect"),
      rows.map((r) => ({ value: field(r, "tradeacco"), text: field(r, "bankname") + tail(r.bankacco) })),
    );
    show($("#cashRow"));
    page.showBalance();
  },

  /** The chosen account's balance in the header ("0.00" for a missing one). */
  showBalance(): void {
    const account = global.accounts.get(selectValue($("#cashSelect")));
    $.setText($("#balance"), yuan(field(account, "usableshare") || "0.00"));
  },

  cardsCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const cards = repaymentCards(answer);
    global.cards = new Map(cards.map((c) => [c.paymentaccono, c]));
    if (!cards.length) return show($("#noCard"));
    const wanted = inputOf(pageInputs(), "paymentaccono");
    const first = cards.find((c) => wanted !== "" && c.paymentaccono === wanted) ?? cards[0];
    fillSelect(
      $("#cardSelect"),
      cards.map((c) => ({ value: c.paymentaccono, text: cardOptionText(c) })),
      first.paymentaccono,
    );
    show($("#cardRow"));
    page.applyCard();
  },

  /** The chosen card's tail, and its due date asked afresh. */
  applyCard(): void {
    const card = chosenCard();
    $.setText($("#cardTail"), card ? `尾号${lastFour(card.bankacco)}` : "");
    $.setText($("#redeiptdate"), "");
    if (!card || card.bankserial === "" || card.paymentcardtype === "") return;
    $.doAjaxCall(
      "repay/queryRepayDate",
      $.buildQuery([
        ["paytobankno", card.bankserial],
        ["paytocardtype", card.paymentcardtype],
      ]),
      (answer) => {
        if (!succeeded(answer)) return reportFailure(answer);
        if (chosenCard() !== card) return;
        $.setText($("#redeiptdate"), field(resultsOf(answer), "redeiptdate"));
      },
    );
  },

  submit(): void {
    if (global.check.busy) return;
    const tradeacco = selectValue($("#cashSelect"));
    const message = checkRepay({
      tradeacco,
      paymentaccono: selectValue($("#cardSelect")),
      amount: textFieldValue($("#repayAmt")),
      balance: field(global.accounts.get(tradeacco), "usableshare"),
    });
    if (message) return alert(message);
    global.amount = repayAmount(textFieldValue($("#repayAmt"))) ?? "";
    global.check.go();
  },

  openPreview(): void {
    const account = global.accounts.get(selectValue($("#cashSelect")));
    const card = chosenCard();
    if (!account || !card) return;
    openWhenAllowed(
      previewAddress({
        tradeacco: field(account, "tradeacco"),
        moneyfundbankname: field(account, "bankname"),
        moneyfundbankacco: field(account, "bankacco"),
        usableshare: field(account, "usableshare") || "0.00",
        paymentaccono: card.paymentaccono,
        paymentbankacco: card.bankacco,
        paymentbankname: card.bankfullname,
        paymentbankserial: card.bankserial,
        paymentcardtype: card.paymentcardtype,
        repayAmt: global.amount,
        redeiptdate: $("#redeiptdate").text(),
        paymentbankacconame: card.bankacconame,
      }),
      {
        title: "还款预览",
        returnpageid: "account-repaycardQuery-list",
        leftbuttonstatus: "show",
        rightbutton: { title: "取消", type: "cancel" },
      },
    );
  },
};

startPage(page);
