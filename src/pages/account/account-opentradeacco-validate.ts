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
 * with identity values not yet known; when a step failed (or got no answer), a tap runs the chain on from
 * that step. One code request and one submission run at a time: a run holds from the tap to its end (a
 * failure, or the hand-off to the shell), and after a successful opening nothing more is sent.
 *
 * Of a submission's steps only the opening (or change) binds the card. The steps before it are sent again
 * by the next tap when their answer never came: the code checks only read the code, the fast
 * authentication checks the card at the bank, and the ChinaPay and online-signing orders only prepare the
 * shell's channel step. An opening whose answer never came may have bound the card (sent again it is
 * refused as held): the form locks and every further "提交" says how to find out (`CARD_UNKNOWN`).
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
import { Awaited } from "../shared/awaited";
import { callWidget, fillSelect, selectValue, textFieldValue } from "../shared/widgets";
import { SingleWrite, lostNotice } from "../shared/write";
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

/** A "提交" after an opening whose answer never came: the add-card list no longer offers a bound channel. */
export const CARD_UNKNOWN = lostNotice("绑卡", "到“添加银行卡”查看该渠道是否已绑定");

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
  /** The banks have come (the chain's last step). */
  banks: false,
  /** The start-up chain: ended once every step has come; a tap after a failed step runs it on. */
  startUp: new Awaited((settle) => opentradeacco.runChain(settle)),
  /**
   * The code requests: one at a time. Sent again after a lost answer, as after any answer: a request only
   * sends the customer a new code.
   */
  code: new SingleWrite({ again: true, whenLost: "retry" }),
  /**
   * The steps of a submission before the opening, one run at a time: each step is sent from the success
   * of the one before, under the overlay of the tap. Sent again by the next tap after a refusal or a lost
   * answer: they only check the code, check the card at the bank, or prepare the shell's channel step.
   */
  submission: new SingleWrite({ again: true, whenLost: "retry" }),
  /** The opening (or change) of the trade account: once; locked after a lost answer. */
  open: new SingleWrite({ notice: CARD_UNKNOWN }),
};

/** Where the start-up chain reports its end: arrived, or failed at a step. */
let settleChain: (arrived: boolean) => void = () => {};

/** A failed answer of a start-up step: reported, and the chain waits for a tap to run on. */
function stepFailed(answer: unknown): void {
  reportFailure(answer);
  settleChain(false);
}

/** A start-up step that got no answer (the runtime has said so). */
function stepLost(): void {
  settleChain(false);
}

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
    global.startUp.ask();
  },

  /** Runs the chain from its first step that has not come. */
  runChain(settle: (arrived: boolean) => void): void {
    settleChain = settle;
    opentradeacco.nextStep();
  },

  nextStep(): void {
    if (global.custrole === "") return opentradeacco.queryCustRole();
    if (global.busiflag === "") return opentradeacco.queryTradeaccolist();
    if (!global.custinfo) return opentradeacco.queryCustomerInfo();
    if (!global.banks) return opentradeacco.loadBankInfo();
    settleChain(true);
  },

  queryCustRole(): void {
    $.doAjaxCall("account/custrole", "", opentradeacco.queryCustroleCallBack, stepLost);
  },

  queryCustroleCallBack(answer: unknown): void {
    if (!succeeded(answer)) return stepFailed(answer);
    const role = customerRole(answer).role;
    const refusal = roleRefusal(role);
    if (refusal) return opentradeacco.refuse(refusal);
    global.custrole = role;
    opentradeacco.nextStep();
  },

  queryTradeaccolist(): void {
    $.doAjaxCall("account/querytradeaccolist", "", opentradeacco.queryTradeaccolistCallBack, stepLost);
  },

  queryTradeaccolistCallBack(answer: unknown): void {
    if (!succeeded(answer)) return stepFailed(answer);
    global.tradeaccolist = rowsOf(answer, "tradeaccolist");
    const chosen = roadOf(global.tradeaccolist);
    if (chosen.busiflag === "0") {
      global.ownedTradeaccoCapitalmodes = heldCodes(global.tradeaccolist).join("");
      const refusal = heldRefusal(global.tradeaccolist, global.capitalmode);
      if (refusal) return opentradeacco.refuse(refusal);
    }
    global.busiflag = chosen.busiflag;
    global.tradeacco = chosen.tradeacco;
    opentradeacco.nextStep();
  },

  queryCustomerInfo(): void {
    $.doAjaxCall("account/customerinfo", "", opentradeacco.queryCustomerInfoCallBack, stepLost);
  },

  queryCustomerInfoCallBack(answer: unknown): void {
    if (!succeeded(answer)) return stepFailed(answer);
    const record = customerRecord(answer);
    global.custinfo = record;
    $.setText($("#custname"), record.customerappellation);
    if (record.handset !== "") callWidget($("#mobile"), "UITextField", "value", record.handset);
    opentradeacco.nextStep();
  },

  loadBankInfo(): void {
    $.doAjaxCall(
      "common/querybankinfo",
      $.buildQuery({ capitalmode: global.capitalmode }),
      opentradeacco.loadBankInfoCallback,
      stepLost,
    );
  },

  loadBankInfoCallback(answer: unknown): void {
    if (!succeeded(answer)) return stepFailed(answer);
    fillSelect($("#bankname"), bankOptions(rowsOf(answer, "cardlist")));
    global.banks = true;
    opentradeacco.nextStep();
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

  /**
   * Whether a button may act: the chain has ended (a tap after a failed step runs it on), no run of the
   * same kind is on, and for "提交" the opening is neither on its way, done nor lost (a lost one says so).
   */
  canSend(kind: "code" | "submit"): boolean {
    if (!global.startUp.ready() || !global.custinfo) return false;
    if (kind === "code") return global.code.ready();
    return global.open.ready() && global.submission.ready();
  },

  getABCAuthcode(): void {
    if (!opentradeacco.canSend("code")) return;
    const e = entries();
    const message = firstFailing(ABC_CODE_CHECKS, e);
    if (message) return alert(message);
    global.code.send({
      path: "common/sendbankauthcode",
      request: bankCodeRequest(global.custinfo!, e, global.capitalmode),
      loading: "正在获取...",
      success: opentradeacco.getABCAuthcodeCallback,
    });
  },

  /** The bank has sent its code: the serial that its check names. */
  getABCAuthcodeCallback(results: Row): void {
    global.ABCAccoreqserial = field(results, "accoreqserial");
    alert(CODE_SENT);
  },

  getAuthCode(): void {
    if (!opentradeacco.canSend("code")) return;
    const e = entries();
    const message = firstFailing(CODE_CHECKS, e);
    if (message) return alert(message);
    global.code.send({
      path: "server/sendMobileAuthCode",
      request: mobileCodeRequest(global.custinfo!, e.mobile),
      loading: "正在获取...",
      success: opentradeacco.sendAuthCodeCallback,
    });
  },

  sendAuthCodeCallback(): void {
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
    global.submission.send({
      path: "common/verifybankauthcode",
      request: verifyBankCodeRequest(e, global.capitalmode, global.ABCAccoreqserial),
      loading: "正在验证...",
      keepLoading: true,
      success: () => opentradeacco.openTradeacco(e),
    });
  },

  doSubmit(): void {
    if (!opentradeacco.canSend("submit")) return;
    const e = opentradeacco.validate();
    if (!e) return;
    global.submission.send({
      path: "server/validateMobileAuthCode",
      request: verifyMobileCodeRequest(global.custinfo!, e),
      loading: "正在提交,请稍候...",
      keepLoading: true,
      success: () => opentradeacco.validateSignature(e),
    });
  },

  /** The road after the code check. */
  validateSignature(e: CardEntries): void {
    const chosen = submissionRoad(global.capitalmode, global.isOnline);
    if (chosen === "chinapay") opentradeacco.doChinapayOpentradeaccoValidate(e);
    else if (chosen === "online") opentradeacco.doCCBOnlineOpentradeacco(e);
    else opentradeacco.doFastOpentradeaccoValidate(e);
  },

  doChinapayOpentradeaccoValidate(e: CardEntries): void {
    global.submission.send({
      path: "capital/doChinapayOpenaccoOrder",
      request: chinapayOrderRequest(global.custinfo!, e, selectValue($("#bankname"))),
      success: (results) => opentradeacco.handOff(results, "doCpOpenTradeaccoAuthor"),
    });
  },

  doCCBOnlineOpentradeacco(e: CardEntries): void {
    global.submission.send({
      path: "capital/getValidFormData",
      request: onlineFormRequest(global.custinfo!, e, selectValue($("#bankname"))),
      success: (results) => opentradeacco.handOff(results, "doCCBOnlineOpentradeacco"),
    });
  },

  /** The preparing answer goes to the shell's channel step; the run ends with the hand-off. */
  handOff(results: Row, method: string): void {
    $.kxDoAfterGuard(method, channelRecord(results, road()));
  },

  doFastOpentradeaccoValidate(e: CardEntries): void {
    global.submission.send({
      path: "common/fastAuthor",
      request: fastAuthorRequest(global.custinfo!, e, selectValue($("#bankname"))),
      keepLoading: true,
      success: (results) => opentradeacco.openTradeacco(e, field(results, "cdcard")),
    });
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
    // It may have bound the card: after a lost answer the write stays locked and the next "提交" says so.
    global.open.send({ path, request, success: opentradeacco.opened });
  },

  /** The trade account is opened (or changed): the result page. */
  opened(): void {
    openWhenAllowed(resultAddress(global.custinfo?.customerappellation ?? ""), resultOptions());
  },
};

startPage(opentradeacco);
