/**
 * The purchase form (`trade-buy-form`): the fund, its share types, the customer's risk match note, the
 * amount, and the payment by bank card or from the cash account; "立即购买" checks the entries and opens
 * the preview with every value in its address.
 *
 * Page inputs: `fundcode`, `sharetype` (the fund's whole share-type list), `fundrisklevel`, `fundname`,
 * `businflag` (the fund's buy flag) and `comefrom` ("1" preselects the bank card, anything else the cash
 * account). The three first answers come in any order and each fills its own part of the page.
 */
import { resultsOf, rowsOf, succeeded } from "../shared/answer";
import { alert, hide, inputOf, openPage, pageInputs, reportFailure, show, startPage } from "../shared/page";
import {
  activateTab,
  choiceAt,
  fillSelect,
  onSelectChange,
  positionChoices,
  segmentValue,
  selectValue,
  textFieldValue,
} from "../shared/widgets";
import {
  cashChoices,
  cashPaymentAllowed,
  purchaseCards,
  riskNote,
  riskText,
  showRiskNote,
  type CardChoice,
  type CashChoice,
  type RiskNote,
} from "./records";
import { balanceText, formValidate, previewAddress, shareTypeChoices } from "./purchase";

export const NO_CARD = "您没有绑定可用于手机支付的银行卡，请用电脑登录网上交易进行增开银行卡操作。";
export const NO_CASH_FOR_FUND = "提示：当前基金不支持沛钱匣交易！";
export const NO_CASH_ACCOUNT = "提示：您当前没有可支付的沛钱匣账号或余额不足！";

export const global = {
  fundcode: "",
  fundname: "",
  /** The fund's share-type list, as received. */
  sharetypes: "",
  /** The fund's risk level code. */
  fundrisklevel: "",
  businflag: "",
  comefrom: "",
  note: null as RiskNote | null,
  cards: [] as CardChoice[],
  cash: [] as CashChoice[],
  /** The balance text shown ("￥…"), empty while no cash account is listed. */
  balance: "",
};

export const page = {
  init(): void {
    const inputs = pageInputs();
    global.fundcode = inputOf(inputs, "fundcode");
    global.fundname = inputOf(inputs, "fundname");
    global.sharetypes = inputOf(inputs, "sharetype");
    global.fundrisklevel = inputOf(inputs, "fundrisklevel");
    global.businflag = inputOf(inputs, "businflag");
    global.comefrom = inputOf(inputs, "comefrom");

    $.setText($("#fundcode"), global.fundcode);
    $.setText($("#fundname"), global.fundname);
    $.setText($("#risktext"), riskText(global.fundrisklevel));
    page.events();

    $.startLoading("正在加载...");
    $.doAjaxCall("system/dictionary", $.buildQuery({ dictname: "份额类别" }), page.dictionaryCallback);
    $.doAjaxCall("account/customerinfo", " ", page.customerCallback);
    $.doAjaxCall(
      "trade/prepareorder",
      $.buildQuery([
        ["fundcode", global.fundcode],
        ["businflag", global.businflag],
        ["sharetype", global.sharetypes],
      ]),
      page.prepareOrderCallback,
    );
    activateTab($("#paytype"), global.comefrom === "1" ? "card" : "cash");
  },

  events(): void {
    $("#submit").on("tap", page.submit);
    onSelectChange($("#cashSelect"), (value) => page.showBalance(choiceAt(global.cash, value)));
  },

  dictionaryCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const { choices, selected } = shareTypeChoices(rowsOf(answer, "items"), global.sharetypes);
    fillSelect($("#sharetype"), choices, selected);
  },

  customerCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.note = riskNote(resultsOf(answer).riskability, global.fundrisklevel);
    showRiskNote($("#riskdescribe"), global.note);
  },

  prepareOrderCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.cards = purchaseCards(rowsOf(answer, "items"));
    if (global.cards.length) {
      fillSelect(
        $("#cardSelect"),
        positionChoices(global.cards, (c) => c.label),
      );
    } else {
      hide($("#cardArea"));
      show($("#cardNotice"));
    }
    if (!cashPaymentAllowed(resultsOf(answer).issupmoneyfund)) {
      page.cashNotice(NO_CASH_FOR_FUND);
      return;
    }
    $.doAjaxCall("query/share", $.buildQuery({ querytype: "4" }), page.cashCallback);
  },

  cashCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.cash = cashChoices(rowsOf(answer, "returnlist"));
    if (!global.cash.length) {
      page.cashNotice(NO_CASH_ACCOUNT);
      return;
    }
    fillSelect(
      $("#cashSelect"),
      positionChoices(global.cash, (c) => c.label),
    );
    global.balance = balanceText(global.cash[0]);
    $.setText($("#balance"), global.balance);
  },

  /** Shows the notice in place of the cash account's select and balance. */
  cashNotice(message: string): void {
    hide($("#cashArea"));
    $.setText($("#cashNotice"), message);
    show($("#cashNotice"));
  },

  /** The balance of the chosen cash-account choice; one without an amount leaves the row as it was. */
  showBalance(choice: CashChoice | undefined): void {
    if (!choice || choice.usableshare === "") return;
    global.balance = balanceText(choice);
    $.setText($("#balance"), global.balance);
  },

  submit(): void {
    const card = choiceAt(global.cards, selectValue($("#cardSelect")));
    const cash = choiceAt(global.cash, selectValue($("#cashSelect")));
    const amount = textFieldValue($("#applysum"));
    const check = formValidate({ amount, tab: segmentValue($("#paytype")), card, cash });
    if (!check.ok) return alert(check.message);
    const { tradeacco, keys } = check.value;
    openPage(
      previewAddress({
        fundcode: global.fundcode,
        businflag: global.businflag,
        fundname: global.fundname,
        sharetype: selectValue($("#sharetype")),
        tradeacco,
        fundrisklevel: riskText(global.fundrisklevel),
        riskdescribe: global.note?.text ?? "",
        detailcapitalmode: keys.detailcapitalmode,
        applysum: amount,
        balance: global.balance,
        capsource: keys.capsource,
        busintype: keys.busintype,
        bankcardaccodesc: card?.label ?? "",
        moneyaccodesc: cash?.label ?? "",
      }),
      { title: "购买预览" },
    );
  },
};

startPage(page);
