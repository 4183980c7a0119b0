/**
 * The customer-data form (`setting-account-modify-form`): the customer's contact fields, and for data the
 * direct sales hold ("DS") also the identity's validity, marriage, education, occupation, income,
 * investment experience and the (hidden) statement options; "修改" checks the entries and saves them with
 * `account/modifyuserinfo`, then the shell's confirm closes the form.
 *
 * No page inputs. The role is asked first, the record after it; "修改" acts only once both have arrived (a
 * failed answer is asked again at the next tap). A code of the record that no choice carries is kept as an
 * extra choice and sent back unchanged; an empty occupation leaves its list unchosen.
 */
import { succeeded } from "../shared/answer";
import { alert, hide, reportFailure, startPage } from "../shared/page";
import { keyValueRow } from "../shared/rows";
import {
  callWidget,
  chooseNone,
  fillSelect,
  onSelectChange,
  selectValue,
  textFieldValue,
} from "../shared/widgets";
import {
  EDUCATION_CODES,
  INVEST_EXP_CODES,
  MAIL_TYPES,
  MARRIAGE_CODES,
  NO_END,
  SALARY_CODES,
  SEND_TYPES,
  WORK_CODES,
  choicesOf,
  codeText,
  customerRecord,
  customerRole,
  isDirectData,
  keepingCode,
  sendTypeChoices,
  type CodeTable,
  type CustomerRecord,
} from "./customer";
import { SAVING, dataCheck, dataRequest, savedConfirm, type DataEntries } from "./customer-data";
import { yearsOn } from "./entry-rules";
import { SingleWrite } from "../shared/write";

/** The optional lists: their code table and the record's display twin of the code. */
const OPTIONAL_LISTS: Array<[keyof CustomerRecord, CodeTable, keyof CustomerRecord]> = [
  ["marriage", MARRIAGE_CODES, "marriagestr"],
  ["educational", EDUCATION_CODES, "educationalstr"],
  ["annualsalary", SALARY_CODES, "annualsalarystr"],
  ["investexp", INVEST_EXP_CODES, "investexp"],
];

const CONTACT_FIELDS = ["handset", "telephone", "fax", "email", "communicationaddr", "zipcode"] as const;

export const global = {
  /** The data source; null until the role's answer has arrived. */
  dataSource: null as string | null,
  record: null as CustomerRecord | null,
  /** A request for the role or the record is on its way. */
  loading: false,
  /** The validity the form keeps: the record's date, or today five years on for a permanent one. */
  keptDate: "",
  // Sent again after a lost answer: the change sets the record's fields to the values shown, so a second
  // one with the same values leaves the record as the first left it.
  write: new SingleWrite({ again: true, whenLost: "retry" }),
};

/** The date wheels' range: from 2010 to the end of the year twenty years on. */
function dateBounds(): { min: string; max: string } {
  return { min: "2010-01-01", max: `${new Date().getFullYear() + 20}-12-31` };
}

function switchOn(): boolean {
  return $("#permanent").attr("m-value") === "1";
}

export const page = {
  init(): void {
    page.events();
    page.queryRole();
    page.fillChoices();
  },

  events(): void {
    callWidget($("#permanent"), "UISwitch", "change", (value: unknown) => page.switchChanged(value === "1"));
    onSelectChange($("#reckoningmailtype"), (mail) =>
      fillSelect($("#reckoningsendtype"), sendTypeChoices(mail)),
    );
    $("#submit").on("tap", page.submit);
  },

  /** The lists' choices before the record is in. */
  fillChoices(): void {
    for (const [id, table] of OPTIONAL_LISTS) fillSelect($(`#${id}`), choicesOf(table, { clear: true }));
    fillSelect($("#workcode"), choicesOf(WORK_CODES));
    fillSelect($("#reckoningmailtype"), choicesOf(MAIL_TYPES));
    fillSelect($("#reckoningsendtype"), sendTypeChoices(selectValue($("#reckoningmailtype"))));
  },

  queryRole(): void {
    global.loading = true;
    $.doAjaxCall("account/custrole", "", page.roleCallback, page.lost);
  },

  queryCustomer(): void {
    global.loading = true;
    $.doAjaxCall("account/customerinfo", "", page.customerCallback, page.lost);
  },

  /** A load that got no answer (the runtime has said so): the next tap asks again. */
  lost(): void {
    global.loading = false;
  },

  roleCallback(answer: unknown): void {
    global.loading = false;
    if (!succeeded(answer)) return reportFailure(answer);
    global.dataSource = customerRole(answer).dataSource;
    if (!isDirectData(global.dataSource)) hide($(".ds-only"));
    page.queryCustomer();
  },

  customerCallback(answer: unknown): void {
    global.loading = false;
    if (!succeeded(answer)) return reportFailure(answer);
    const record = customerRecord(answer);
    global.record = record;
    for (const id of ["customerappellation", "sexstr", "nationality2", "birthday", "idno"] as const) {
      $.setText($(`#${id}`), record[id]);
    }
    if (record.invalidate === NO_END) {
      global.keptDate = yearsOn(new Date(), 5);
      callWidget($("#permanent"), "UISwitch", "state", "on");
    } else {
      global.keptDate = record.invalidate;
      page.addDateRow();
    }
    for (const id of CONTACT_FIELDS) callWidget($(`#${id}`), "UITextField", "value", record[id]);
    for (const [id, table, twin] of OPTIONAL_LISTS) {
      const code = record[id];
      const label = twin === id ? codeText(table, code) : record[twin];
      fillSelect($(`#${id}`), keepingCode(choicesOf(table, { clear: true }), code, label), code);
    }
    if (record.workcode === "") chooseNone($("#workcode"));
    else
      fillSelect(
        $("#workcode"),
        keepingCode(choicesOf(WORK_CODES), record.workcode, record.workcodestr),
        record.workcode,
      );
    const mail = record.reckoningmailtype;
    fillSelect($("#reckoningmailtype"), keepingCode(choicesOf(MAIL_TYPES), mail), mail);
    const send = record.reckoningsendtype;
    fillSelect(
      $("#reckoningsendtype"),
      keepingCode(sendTypeChoices(selectValue($("#reckoningmailtype"))), send, codeText(SEND_TYPES, send)),
      send,
    );
    $.stopLoading();
  },

  switchChanged(permanent: boolean): void {
    if (permanent) $("#dateRow").remove();
    else page.addDateRow();
  },

  /** The row "选择日期" at the end of the first table, with the kept date (direct-sales data only). */
  addDateRow(): void {
    if (!isDirectData(global.dataSource ?? "") || $("#dateRow").length) return;
    const { min, max } = dateBounds();
    const field = $.el("div", {
      "m-role": "UIDateField",
      "m-layout": "fit",
      "m-min": min,
      "m-max": max,
      "m-value": global.keptDate,
      id: "validityDate",
    });
    const row = keyValueRow("选择日期", field, { row: { id: "dateRow" } });
    $(row).find('[m-style="key"]').addClass("w-120");
    $("#investor dl").append(row);
    callWidget($(field), "UIDateField");
  },

  assembleData(): DataEntries {
    const permanent = switchOn();
    const dateValue = callWidget($("#validityDate"), "UIDateField", "value");
    return {
      handset: textFieldValue($("#handset")),
      telephone: textFieldValue($("#telephone")),
      fax: textFieldValue($("#fax")),
      email: textFieldValue($("#email")),
      communicationaddr: textFieldValue($("#communicationaddr")),
      zipcode: textFieldValue($("#zipcode")),
      permanent,
      validity: permanent ? global.keptDate : typeof dateValue === "string" ? dateValue : "",
      workcode: selectValue($("#workcode")),
      annualsalary: selectValue($("#annualsalary")),
      investexp: selectValue($("#investexp")),
      reckoningsendtype: selectValue($("#reckoningsendtype")),
      reckoningmailtype: selectValue($("#reckoningmailtype")),
      marriage: selectValue($("#marriage")),
      educational: selectValue($("#educational")),
    };
  },

  submit(): void {
    if (global.dataSource === null || global.record === null) {
      if (global.loading) return;
      if (global.dataSource === null) page.queryRole();
      else page.queryCustomer();
      return;
    }
    if (!global.write.ready()) return;
    const entries = page.assembleData();
    const message = dataCheck(entries, global.dataSource);
    if (message) return alert(message);
    global.write.send({
      path: "account/modifyuserinfo",
      request: dataRequest(entries, global.dataSource),
      loading: SAVING,
      success: () => $.kxDoAfterGuard("doConfirm", savedConfirm()),
    });
  },
};

/** The shell's confirm after a saved change: closes the form. */
$.toAccountDetail = () => $.kxDoAfterGuard("finishBack", "");

declare global {
  interface JQueryStatic {
    /** Called by the shell when the customer confirms the saved change. */
    toAccountDetail?: () => void;
  }
}

startPage(page);
