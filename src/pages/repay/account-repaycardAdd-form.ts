/**
 * The add-card form (`account-repaycardAdd-form`): the holder (from the customer's record), the issuing
 * bank and the card number; "提 交" checks them, has the server validate the card first when the repayment
 * capital mode is "3", adds the card and opens the add result.
 *
 * Page input: `paymentcardtype` (optional, "1" or "2"; absent or empty leaves "2").
 *
 * The bank choice fills once both bank lists are in, with the chosen type's list. A submit before the
 * capital mode is known runs its checks and then waits for it (a failed answer: no pre-validation). While
 * the pre-validation or the add runs a further tap sends nothing; a refusal makes the form usable again.
 */
import { field, resultsOf, rowsOf, succeeded } from "../shared/answer";
import {
  alert,
  inputOf,
  openWhenAllowed,
  pageAddress,
  pageInputs,
  reportFailure,
  startPage,
} from "../shared/page";
import { fillSelect, selectValue, textFieldValue, type SelectChoice } from "../shared/widgets";
import { SingleWrite } from "../shared/write";
import {
  CARD_ADD_UNKNOWN,
  CAPITAL_MODE_REQUEST,
  CREDIT,
  PreValidation,
  VALIDATE_CARD,
  checkAddCard,
  lastFour,
} from "./repayment";

export const global = {
  banks: { credit: null as SelectChoice[] | null, debit: null as SelectChoice[] | null },
  /** The capital mode's wait and, in mode "3", the card's validation before the add. */
  check: new PreValidation({
    mode: VALIDATE_CARD,
    request: () => {
      const e = entries();
      return $.buildQuery([
        ["paymentBankacco", e.number],
        ["bankserial", e.bank],
        ["paymentcardtype", e.type],
      ]);
    },
    next: () => repaycardadd.add(),
  }),
  /**
   * The add: one request per intent, on its way or done it sends nothing more; a refusal lets the
   * customer submit again; after a lost answer further taps say so and send nothing.
   */
  write: new SingleWrite({ notice: CARD_ADD_UNKNOWN }),
};

function entries() {
  return {
    bank: selectValue($("#bankSelect")),
    number: textFieldValue($("#bankacco")).trim(),
    type: selectValue($("#cardType")) || CREDIT,
    holder: $("#holder").text().trim(),
  };
}

export const repaycardadd = {
  init(): void {
    $("#submit").on("tap", repaycardadd.submit);
    $.doAjaxCall("repay/querySupRepaycardList", "paymentcardtype=1", repaycardadd.banksCallback);
    $.doAjaxCall("repay/querySupRepaycardList", "paymentcardtype=2", repaycardadd.banksCallback);
    $.doAjaxCall("account/customerinfo", "", repaycardadd.customerCallback);
    $.doAjaxCall("common/sysparameter", CAPITAL_MODE_REQUEST, repaycardadd.modeCallback);
    const type = inputOf(pageInputs(), "paymentcardtype");
    if (type !== "") {
      const option = $("#cardType option").filter((_, o) => (o as HTMLOptionElement).value === type);
      if (option.length) $("#cardType select").val(type);
    }
    $.doAjaxCall("common/getUserInfo", "", repaycardadd.userCallback);
  },

  banksCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const options = rowsOf(answer, "items").map((b) => ({ value: field(b, "key"), text: field(b, "value") }));
    if (field(resultsOf(answer), "paymentcardtype") === CREDIT) global.banks.credit = options;
    else global.banks.debit = options;
    repaycardadd.changeBankInfoByPaymentcardtype();
  },

  /** Fills the bank choice with the chosen type's list once both lists are in. */
  changeBankInfoByPaymentcardtype(): void {
    const { credit, debit } = global.banks;
    if (credit === null || debit === null) return;
    const list = (selectValue($("#cardType")) || CREDIT) === CREDIT ? credit : debit;
    fillSelect($("#bankSelect"), list);
  },

  customerCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    $.setText($("#holder"), field(resultsOf(answer), "customerappellation"));
  },

  userCallback(answer: unknown): void {
    if (!succeeded(answer)) {
      $.callFailProcess(answer);
      return;
    }
    $.setText($("#holder"), field(resultsOf(answer), "customerappellation"));
  },

  modeCallback(answer: unknown): void {
    $.stopLoading();
    global.check.modeCallback(answer);
  },

  submit(): void {
    if (!global.write.ready()) return;
    if (global.check.busy) return;
    const message = checkAddCard(entries());
    if (message) return alert(message);
    global.check.go();
  },

  add(): void {
    const e = entries();
    global.write.send({
      path: "repay/operateRepayCard",
      loading: "正在提交数据...",
      request: $.buildQuery([
        ["paytoopratype", "0"],
        ["paymentbankno", e.bank],
        ["paymentbankacco", e.number],
        ["paymentnameinbank", e.holder],
        ["paymentcardtype", e.type],
        ["defaultflag", "0"],
      ]),
      success: (results) => {
        const bankname = $("#bankSelect option:selected").text();
        openWhenAllowed(
          pageAddress("account-repaycardAdd-result", [
            ["bankacco", lastFour(e.number)],
            ["bankname", bankname],
            ["bankacconame", e.holder],
            ["paymentaccono", field(results, "paymentaccono")],
          ]),
          {
            title: "添加结果",
            returnpageid: "account-repaycardQuery-list",
            leftbuttonstatus: "show",
            rightbutton: { title: "取消", type: "cancel" },
          },
        );
      },
    });
  },
};

startPage(repaycardadd);
