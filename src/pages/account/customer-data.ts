/**
 * The customer's data and passwords, shared by the data view (`setting-account-detail`), the data form
 * (`setting-account-modify-form`) and the password form (`setting-password-modify`): the rows the view
 * shows, the form's checks in their fixed order with their messages, its change request, and the
 * password form's checks and request.
 *
 *   const message = dataCheck(entries, dataSource);
 *   if (message) return alert(message);
 *   write.send({ path: "account/modifyuserinfo", request: dataRequest(entries, dataSource), … });
 *
 * With data source "DS" (direct-sales data) every field is checked and sent; with any other source only
 * the contact fields: a customer whose data the agency sales hold changes nothing else here.
 */
import { CLEAR, NO_END, isDirectData, validityText, investExpText } from "./customer";
import type { CustomerRecord } from "./customer";
import { lengthCheck } from "../shared/lengths";
import { hasSpace, isDateText, isEmail, isMobile, isPhone, isPostCode } from "./entry-rules";

export const MESSAGES = {
  badValidity: "请选择您的证件有效期!(格式:yyyy-MM-dd)",
  noWork: "请选择您的职业!",
  badMobile: "请正确填写您的手机号!",
  badEmail: "请填写有效的Email地址!",
  noAddress: "请填写您的通信地址!",
  badZipcode: "请正确填写您的邮政编码!",
  badPhone: "请填写正确的电话号码，如xxx-12345678，(xxx)1234567。",
  badFax: "请填写正确的传真号码，如xxx-12345678，(xxx)1234567。",
  saved: "账户资料修改成功!",
  noOld: "请输入旧密码！",
  spaceOld: "旧密码不能含有空格",
  noNew: "请输入新密码！",
  spaceNew: "新密码不能含有空格",
  differentNew: "两次新密码输入不一致！",
  sameAsOld: "新密码和旧密码相同！请重新输入！",
  changed: "密码修改成功!",
} as const;

export const SAVING = "正在保存...";

/** The view's rows: the element id of each value and its text from the record. */
export function detailTexts(record: CustomerRecord): Array<[string, string]> {
  return [
    ["customerappellation", record.customerappellation],
    ["sexstr", record.sexstr],
    ["nationality2", record.nationality2],
    ["birthday", record.birthday],
    ["marriagestr", record.marriagestr],
    ["idno", record.idno],
    ["invalidate", validityText(record.invalidate)],
    ["handset", record.handset],
    ["telephone", record.telephone],
    ["fax", record.fax],
    ["email", record.email],
    ["communicationaddr", record.communicationaddr],
    ["zipcode", record.zipcode],
    ["educationalstr", record.educationalstr],
    ["workcodestr", record.workcodestr],
    ["annualsalarystr", record.annualsalarystr],
    ["investexp", investExpText(record.investexp)],
  ];
}

/** The data form's entries at the tap on "修改". */
export interface DataEntries {
  handset: string;
  telephone: string;
  fax: string;
  email: string;
  communicationaddr: string;
  zipcode: string;
  /** The switch on "永久". */
  permanent: boolean;
  /** The validity the form holds: the kept date while "永久", else the date row's value. */
  validity: string;
  workcode: string;
  annualsalary: string;
  investexp: string;
  reckoningsendtype: string;
  reckoningmailtype: string;
  marriage: string;
  educational: string;
}

/**
 * The data form's first failing check, or null: an e-mail or address too long for the server first, then
 * the form's own, the first two of them only for direct-sales data.
 */
export function dataCheck(e: DataEntries, dataSource: string): string | null {
  const tooLong = lengthCheck([
    ["email", "Email", e.email],
    ["address", "通讯地址", e.communicationaddr],
  ]);
  if (tooLong) return tooLong;
  if (isDirectData(dataSource)) {
    if (!isDateText(e.validity)) return MESSAGES.badValidity;
    if (e.workcode === "") return MESSAGES.noWork;
  }
  if (!isMobile(e.handset)) return MESSAGES.badMobile;
  if (!isEmail(e.email)) return MESSAGES.badEmail;
  if (e.communicationaddr === "") return MESSAGES.noAddress;
  if (!isPostCode(e.zipcode)) return MESSAGES.badZipcode;
  if (e.telephone !== "" && !isPhone(e.telephone)) return MESSAGES.badPhone;
  if (e.fax !== "" && !isPhone(e.fax)) return MESSAGES.badFax;
  return null;
}

/**
 * `account/modifyuserinfo`: the contact fields (an empty phone or fax "[ISNULL]", which clears it); for
 * direct-sales data then the validity ("9999-12-31" while "永久") and the chosen codes.
 */
export function dataRequest(e: DataEntries, dataSource: string): string {
  const pairs: Array<[string, string]> = [
    ["handset", e.handset],
    ["email", e.email],
    ["communicationaddr", e.communicationaddr],
    ["zipcode", e.zipcode],
    ["telephone", e.telephone || CLEAR],
    ["fax", e.fax || CLEAR],
  ];
  if (isDirectData(dataSource)) {
    pairs.push(
      ["invalidate", e.permanent ? NO_END : e.validity],
      ["workcode", e.workcode],
      ["annualsalary", e.annualsalary],
      ["investexp", e.investexp],
      ["reckoningsendtype", e.reckoningsendtype],
      ["reckoningmailtype", e.reckoningmailtype],
      ["marriage", e.marriage],
      ["educational", e.educational],
    );
  }
  return $.buildQuery(pairs);
}

/** The shell's confirm after a saved change; its yes calls `toAccountDetail`, which closes the form. */
export function savedConfirm(): Record<string, string> {
  return {
    jsOkCallback: "$.toAccountDetail",
    jsCancelCallback: "",
    message: MESSAGES.saved,
    okAction: "toAccountDetail",
  };
}

export interface PasswordEntries {
  old: string;
  new: string;
  confirm: string;
}

export type PasswordCheck = { ok: true } | { ok: false; message: string; clearNew?: boolean };

/**
 * The password form's first failing check: a password too long for the server first, then the form's own; a
 * new password equal to the old one empties both new fields. The confirmation is held to the new password.
 */
export function passwordCheck(e: PasswordEntries): PasswordCheck {
  const refuse = (message: string, clearNew = false): PasswordCheck => ({ ok: false, message, clearNew });
  const tooLong = lengthCheck([
    ["password", "旧密码", e.old],
    ["password", "新密码", e.new],
  ]);
  if (tooLong) return refuse(tooLong);
  if (e.old === "") return refuse(MESSAGES.noOld);
  if (hasSpace(e.old)) return refuse(MESSAGES.spaceOld);
  if (e.new === "") return refuse(MESSAGES.noNew);
  if (hasSpace(e.new)) return refuse(MESSAGES.spaceNew);
  if (e.new !== e.confirm) return refuse(MESSAGES.differentNew);
  if (e.new === e.old) return refuse(MESSAGES.sameAsOld, true);
  return { ok: true };
}

/** The password type: "t" (trade password) for direct-sales data, "q" (query password) for agency data. */
export function passwordType(dataSource: string): string {
  return isDirectData(dataSource) ? "t" : "q";
}

/** `account/modifypwd`. */
export function passwordRequest(e: PasswordEntries, dataSource: string): string {
  return $.buildQuery([
    ["oldpwd", e.old],
    ["newpwd", e.new],
    ["pwdtype", passwordType(dataSource)],
  ]);
}
