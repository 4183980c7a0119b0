/**
 * The investor form (`account-openacco-form`): the registered name and number with the birthday and sex
 * they carry, the nationality from the dictionary "国籍代码", the identity's validity, the personal data,
 * the statement options and the trade password; "开户" checks the entries and opens the account with
 * `account/openacco`, then the result page.
 *
 * Page inputs: `custname`, `identityno`, `accoreqserial` (from the registration). The password is read
 * from its field at the tap and goes only into the request.
 *
 * An opening whose answer never came may have opened the account: sent again, it is refused as already
 * processed and the result never shows. So the form locks and every further tap says how to find out
 * (logging in with the identity number and the new trade password).
 */
import { rowsOf, field, succeeded } from "../shared/answer";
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
import { calendarValue, fillSelect, selectValue, setCalendarValue, textFieldValue } from "../shared/widgets";
import { codeText, SEX_CODES } from "./customer";
import { birthdayFromCard, sexFromCard } from "./entry-rules";
import {
  HOME_NATIONALITY,
  SUBMITTING,
  investorCheck,
  openRequest,
  resultAddress,
  resultOptions,
  type InvestorEntries,
} from "./opening";
import { SingleWrite, lostNotice } from "../shared/write";

/** A tap after an opening whose answer never came. */
export const OPENING_UNKNOWN = lostNotice("开户", "用证件号码和交易密码登录确认");

export const global = {
  accoreqserial: "",
  custname: "",
  identityno: "",
  birthday: "",
  /** The sex code derived from the number, sent with the request. */
  sex: "",
  write: new SingleWrite({ notice: OPENING_UNKNOWN }),
};

/** Whether "长期有效" is ticked. */
function longTerm(): boolean {
  return $("#longterm").attr("m-checked") === "yes";
}

export const page = {
  init(): void {
    // The box is a kit check box: its own tap handler (bound first) ticks it, then ours follows it.
    $("#longterm").on("tap", page.showValidity);
    setCalendarValue($("#validity"), new Date().pattern("yyyy-MM-dd"));
    const inputs = pageInputs();
    global.accoreqserial = inputOf(inputs, "accoreqserial");
    global.custname = inputOf(inputs, "custname");
    global.identityno = inputOf(inputs, "identityno");
    global.birthday = birthdayFromCard(global.identityno);
    global.sex = sexFromCard(global.identityno);
    $.setText($("#custname"), global.custname);
    $.setText($("#identityno"), global.identityno);
    $.setText($("#birthday"), global.birthday);
    $.setText($("#sex"), codeText(SEX_CODES, global.sex));
    $.doAjaxCall("system/dictionary", $.buildQuery({ dictname: "国籍代码" }), page.dictionaryCallback);
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  /** The calendar shows while "长期有效" is unticked. */
  showValidity(): void {
    if (longTerm()) hide($("#validity"));
    else show($("#validity"));
  },

  dictionaryCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    const choices = rowsOf(answer, "items").map((item) => ({
      value: field(item, "key"),
      text: field(item, "value"),
    }));
    fillSelect($("#nationality"), choices, HOME_NATIONALITY);
  },

  assembleData(): InvestorEntries {
    return {
      accoreqserial: global.accoreqserial,
      custname: global.custname,
      identityno: global.identityno,
      sex: global.sex,
      birthday: global.birthday,
      longTerm: longTerm(),
      validity: calendarValue($("#validity")),
      address: textFieldValue($("#address")),
      email: textFieldValue($("#email")),
      zipcode: textFieldValue($("#zipcode")),
      mobile: textFieldValue($("#mobile")),
      password: textFieldValue($("#password")),
      confirm: textFieldValue($("#confirm")),
      nationality: selectValue($("#nationality")),
      workcode: selectValue($("#workcode")),
      sendtype: selectValue($("#sendtype")),
      mailtype: selectValue($("#mailtype")),
    };
  },

  submit(): void {
    if (!global.write.ready()) return;
    const entries = page.assembleData();
    const message = investorCheck(entries);
    if (message) return alert(message);
    global.write.send({
      path: "account/openacco",
      request: openRequest(entries),
      loading: SUBMITTING,
      success: () => openWhenAllowed(resultAddress(global.custname), resultOptions()),
    });
  },
};

startPage(page);
