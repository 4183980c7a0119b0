/**
 * The add-card form (`account-opentradeacco-validate`): the customer's name, the bank, the card number,
 * the phone and an SMS code; "提交" verifies the code, then takes the channel's road: the Agricultural Bank
 * and fast-authentication roads open (or change) the trade account here and open the result page; the
 * ChinaPay and online-signing roads hand the channel's data to the shell, whose channel step ends on the
 * channel result pages.
 *
 * Page inputs: `capitalmode` (the channel) and `isOnline` ("1" the online variant of "B").
 *
 * Start-up runs as a chain (channel test, role, trade accounts, customer record, banks); a refusal shows
 * in the error area and stops it. The two buttons act only once the chain has ended, so nothing is sent
 * with identity values not yet known. One code request and one submission run at a time: a run holds
 * from the tap to its end (a failure, or the hand-off to the shell), and after a successful opening
 * nothing more is sent.
 */
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import {
  alert,
  hide,
  inputOf,
  openWhenAllowed,
  pageInputs,
  reportFailure,
  show,
  startPage,
} from "../shared/page";
import { callWidget, fillSelect, selectValue, textFieldValue } from "../shared/widgets";
import { customerRecord, customerRole, type CustomerRecord } from "./customer";
import {
  ABC_CODE_CHECKS,
  CODE_CHECKS,
  CODE_SENT,
  VALIDATE,
  bankCodeRequest,
  bankOptions,
  channelRecord,
  channelRefusal,
  chinapayOrderRequest,
  fastAuthorRequest,
  firstFailing,
  heldCodes,
  heldRefusal,
  mobileCodeRequest,
  onlineFormRequest,
  openOrChange,
  resultAddress,
  resultOptions,
  roadOf,
  roleRefusal,
  splitBank,
  submissionRoad,
  verifyBankCodeRequest,
  verifyMobileCodeRequest,
  type CardEntries,
  type Road,
} from "./trade-accounts";

export const global = {
  capitalmode: "",
  isOnline: "",
  busiflag: "" as Road["busiflag"] | "",
  custrole: "",
  tradeacco: "",
  ABCAccoreqserial: "",
  ownedTradeaccoCapitalmodes: "",
  tradeaccolist: [] as Row[],
  custinfo: null as CustomerRecord | null,
  /** The start-up chain has ended: the record is in and the banks' answer is back. */
  ready: false,
  /** A code request is on its way. */
  codeRunning: false,
  /** A submission is running (from the tap to its end); "done" after a successful opening. */
  submission: "idle" as "idle" | "running" | "done",
};

function entries(): CardEntries {
  return {
    bankacco: textFieldValue($("#bankacco")).trim(),
    mobile: textFieldValue($("#mobile")).trim(),
    authcode: textFieldValue($("#authcode")).trim(),
  };
}

function road(): Road {
  return { busiflag: global.busiflag === "1" ? "1" : "0", tradeacco: global.tradeacco };
}

/** A code request that got no answer (the runtime has said so): the button may ask again. */
function codeLost(): void {
  global.codeRunning = false;
}

/**
 * A submission step that got no answer: the form may submit again (a second opening of a channel the first
 * one opened is refused by the server as held).
 */
function submissionLost(): void {
  global.submission = "idle";
}

/** A failed answer of a submission step: reported, and the form may submit again. */
function submissionFailed(answer: unknown): void {
  global.submission = "idle";
  reportFailure(answer);
}

export const opentradeacco = {
  init(): void {
    const inputs = pageInputs();
    global.capitalmode = inputOf(inputs, "capitalmode");
    global.isOnline = inputOf(inputs, "isOnline");
    if (!opentradeacco.checkCapitalmodeIsValid()) return;
    opentradeacco.initData();
    opentradeacco.events();
  },

  /** Shows a start-up refusal in place of the form. */
  refuse(message: string): void {
    $.stopLoading();
    hide($("#mainpage"));
    $.setText($("#errorinfo"), message);
    show($("#errorinfo_zone"));
  },

  checkCapitalmodeIsValid(): boolean {
    const refusal = channelRefusal(global.capitalmode);
    if (refusal) opentradeacco.refuse(refusal);
    return refusal === null;
  },

  initData(): void {
    opentradeacco.queryCustRole();
  },

  queryCustRole(): void {
    $.doAjaxCall("account/custrole", "", opentradeacco.queryCustroleCallBack);
  },

  queryCustroleCallBack(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.custrole = customerRole(answer).role;
    const refusal = roleRefusal(global.custrole);
    if (refusal) return opentradeacco.refuse(refusal);
    opentradeacco.queryTradeaccolist();
  },

  queryTradeaccolist(): void {
    $.doAjaxCall("account/querytradeaccolist", "", opentradeacco.queryTradeaccolistCallBack);
  },

  queryTradeaccolistCallBack(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.tradeaccolist = rowsOf(answer, "tradeaccolist");
    const chosen = roadOf(global.tradeaccolist);
    global.busiflag = chosen.busiflag;
    global.tradeacco = chosen.tradeacco;
    if (chosen.busiflag === "0") {
      global.ownedTradeaccoCapitalmodes = heldCodes(global.tradeaccolist).join("");
      const refusal = heldRefusal(global.tradeaccolist, global.capitalmode);
      if (refusal) return opentradeacco.refuse(refusal);
    }
    opentradeacco.queryCustomerInfo();
  },

  queryCustomerInfo(): void {
    $.doAjaxCall("account/customerinfo", "", opentradeacco.queryCustomerInfoCallBack);
  },

  queryCustomerInfoCallBack(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const record = customerRecord(answer);
    global.custinfo = record;
    $.setText($("#custname"), record.customerappellation);
    if (record.handset !== "") callWidget($("#mobile"), "UITextField", "value", record.handset);
    opentradeacco.loadBankInfo();
  },

  loadBankInfo(): void {
    $.doAjaxCall(
      "common/querybankinfo",
      $.buildQuery({ capitalmode: global.capitalmode }),
      opentradeacco.loadBankInfoCallback,
    );
  },

  loadBankInfoCallback(answer: unknown): void {
    global.ready = true;
    if (!succeeded(answer)) return reportFailure(answer);
    fillSelect($("#bankname"), bankOptions(rowsOf(answer, "cardlist")));
  },

  events(): void {
    $("#getAuthCode").on("tap", () => {
      if (global.capitalmode === "A") opentradeacco.getABCAuthcode();
      else opentradeacco.getAuthCode();
    });
    $("#submitBtn").on("tap", () => {
      if (global.capitalmode === "A") opentradeacco.doABCSubmit();
      else opentradeacco.doSubmit();
    });
  },

  /** Whether a button may act: the chain has ended and no run of the same kind is on. */
  canSend(kind: "code" | "submit"): boolean {
    if (!global.ready || !global.custinfo) return false;
    return kind === "code" ? !global.codeRunning : global.submission === "idle";
  },

  getABCAuthcode(): void {
    if (!opentradeacco.canSend("code")) return;
    const e = entries();
    const message = firstFailing(ABC_CODE_CHECKS, e);
    if (message) return alert(message);
    global.codeRunning = true;
    $.startLoading("正在获取...");
    $.doAjaxCall(
      "common/sendbankauthcode",
      bankCodeRequest(global.custinfo!, e, global.capitalmode),
      opentradeacco.getABCAuthcodeCallback,
      codeLost,
    );
  },

  getABCAuthcodeCallback(answer: unknown): void {
    global.codeRunning = false;
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    global.ABCAccoreqserial = field((answer as { results?: Row }).results, "accoreqserial");
    alert(CODE_SENT);
  },

  getAuthCode(): void {
    if (!opentradeacco.canSend("code")) return;
    const e = entries();
    const message = firstFailing(CODE_CHECKS, e);
    if (message) return alert(message);
    global.codeRunning = true;
    $.startLoading("正在获取...");
    $.doAjaxCall(
      "server/sendMobileAuthCode",
      mobileCodeRequest(global.custinfo!, e.mobile),
      opentradeacco.sendAuthCodeCallback,
      codeLost,
    );
  },

  sendAuthCodeCallback(answer: unknown): void {
    global.codeRunning = false;
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    alert(CODE_SENT);
  },

  /** The form checks; a failing one is shown and stops the submission. */
  validate(): CardEntries | null {
    const e = entries();
    const message = firstFailing(VALIDATE, e);
    if (message) {
      alert(message);
      return null;
    }
    return e;
  },

  doABCSubmit(): void {
    if (!opentradeacco.canSend("submit")) return;
    const e = opentradeacco.validate();
    if (!e) return;
    global.submission = "running";
    $.startLoading("正在验证...");
    $.doAjaxCall(
      "common/verifybankauthcode",
      verifyBankCodeRequest(e, global.capitalmode, global.ABCAccoreqserial),
      (answer) => opentradeacco.doABCSubmitCallback(answer, e),
      submissionLost,
    );
  },

  doABCSubmitCallback(answer: unknown, e: CardEntries): void {
    if (!succeeded(answer)) return submissionFailed(answer);
    opentradeacco.openTradeacco(e);
  },

  doSubmit(): void {
    if (!opentradeacco.canSend("submit")) return;
    const e = opentradeacco.validate();
    if (!e) return;
    global.submission = "running";
    $.startLoading("正在提交,请稍候...");
    $.doAjaxCall(
      "server/validateMobileAuthCode",
      verifyMobileCodeRequest(global.custinfo!, e),
      (answer) => opentradeacco.validateMobileAuthCodeCallback(answer, e),
      submissionLost,
    );
  },

  validateMobileAuthCodeCallback(answer: unknown, e: CardEntries): void {
    if (!succeeded(answer)) return submissionFailed(answer);
    opentradeacco.validateSignature(e);
  },

  /** The road after the code check. */
  validateSignature(e: CardEntries): void {
    const chosen = submissionRoad(global.capitalmode, global.isOnline);
    if (chosen === "chinapay") opentradeacco.doChinapayOpentradeaccoValidate(e);
    else if (chosen === "online") opentradeacco.doCCBOnlineOpentradeacco(e);
    else opentradeacco.doFastOpentradeaccoValidate(e);
  },

  doChinapayOpentradeaccoValidate(e: CardEntries): void {
    $.doAjaxCall(
      "capital/doChinapayOpenaccoOrder",
      chinapayOrderRequest(global.custinfo!, e, selectValue($("#bankname"))),
      opentradeacco.orderChinapayOpenaccoCallback,
      submissionLost,
    );
  },

  orderChinapayOpenaccoCallback(answer: unknown): void {
    opentradeacco.handOff(answer, "doCpOpenTradeaccoAuthor");
  },

  doCCBOnlineOpentradeacco(e: CardEntries): void {
    $.doAjaxCall(
      "capital/getValidFormData",
      onlineFormRequest(global.custinfo!, e, selectValue($("#bankname"))),
      opentradeacco.doCCBOnlineOpentradeaccoCallback,
      submissionLost,
    );
  },

  doCCBOnlineOpentradeaccoCallback(answer: unknown): void {
    opentradeacco.handOff(answer, "doCCBOnlineOpentradeacco");
  },

  /** The preparing answer goes to the shell's channel step; the run ends with the hand-off. */
  handOff(answer: unknown, method: string): void {
    $.stopLoading();
    if (!succeeded(answer)) return submissionFailed(answer);
    global.submission = "idle";
    const results = (answer as { results?: unknown }).results;
    const record = results && typeof results === "object" && !Array.isArray(results) ? (results as Row) : {};
    $.kxDoAfterGuard(method, channelRecord(record, road()));
  },

  doFastOpentradeaccoValidate(e: CardEntries): void {
    $.doAjaxCall(
      "common/fastAuthor",
      fastAuthorRequest(global.custinfo!, e, selectValue($("#bankname"))),
      (answer) => opentradeacco.validateSignatureCallback(answer, e),
      submissionLost,
    );
  },

  validateSignatureCallback(answer: unknown, e: CardEntries): void {
    if (!succeeded(answer)) return submissionFailed(answer);
    const cdcard = field((answer as { results?: Row }).results, "cdcard");
    opentradeacco.openTradeacco(e, cdcard);
  },

  /** The open-or-change request of the Agricultural Bank road (no `cdcard`) and the fast road. */
  openTradeacco(e: CardEntries, cdcard?: string): void {
    const c = global.custinfo!;
    const bank = splitBank(selectValue($("#bankname")));
    const { path, request } = openOrChange({
      busiflag: road().busiflag,
      bankacco: e.bankacco,
      bankserial: bank.bankserial,
      name: c.customerappellation,
      capitalmode: bank.capitalmode,
      identitytype: c.idtype,
      identityno: c.idno,
      tradeacco: global.tradeacco,
      yinliancdcard: cdcard,
    });
    $.doAjaxCall(path, request, opentradeacco.meropentradeaccoCallback, submissionLost);
  },

  meropentradeaccoCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return submissionFailed(answer);
    global.submission = "done";
    openWhenAllowed(resultAddress(global.custinfo?.customerappellation ?? ""), resultOptions());
  },
};

startPage(opentradeacco);
