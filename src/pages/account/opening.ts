/**
 * Account opening, shared by its three pages: the registration (`account-openacco-reguser`), the investor
 * form (`account-openacco-form`) and the result (`account-openacco-result`). The checks in their fixed
 * order with their messages, the two requests, and the addresses and open options that lead from one page
 * to the next.
 *
 *   const message = registrationCheck(name, no);
 *   if (message) return alert(message);
 *   write.send("account/reguser", registrationRequest(name, no), …);
 *
 * Entries are checked as typed (nothing is trimmed); the identity number is the form's own input, so the
 * birthday and sex derived from it are always of one of the three forms.
 */
import type { OpenOptions } from "../../runtime/shell";
import { lengthCheck } from "../shared/lengths";
import { pageAddress } from "../shared/page";
import { NO_END } from "./customer";
import { isEmail, isIdentityNo, isMobile, isPostCode, isTradePassword } from "./entry-rules";

export const MESSAGES = {
  noName: "请输入姓名！",
  noNumber: "请输入身份证号码！",
  badNumber: "身份证格式不正确！",
  known: "该用户已开过户，请返回直接登录",
  noBirthday: "请填写您的出生日期！",
  noValidity: "请选择您的证件有效期!",
  noAddress: "请填写您的通信地址!",
  badEmail: "请填写有效的邮箱地址!",
  badZipcode: "请正确填写您的邮政编码!",
  badMobile: "请正确填写您的手机号!",
  noPassword: "请输入交易密码！",
  badPassword: "密码不合规范，必须为6-8位数字，请重新设置！",
  noConfirm: "请输入确认交易密码！",
  differentConfirm: "两次输入交易密码不同！",
} as const;

/** The code of a registration refused because the identity already has an account. */
export const KNOWN_IDENTITY = "ETS-5BC0232";

/** The nationality the investor form chooses when the dictionary has it (China). */
export const HOME_NATIONALITY = "156";

export const SUBMITTING = "正在提交...";

/** The registration's first failing check, or null: a name too long for the server first. */
export function registrationCheck(name: string, no: string): string | null {
  const tooLong = lengthCheck([["name", "姓名", name]]);
  if (tooLong) return tooLong;
  if (name === "") return MESSAGES.noName;
  if (no === "") return MESSAGES.noNumber;
  if (!isIdentityNo(no)) return MESSAGES.badNumber;
  return null;
}

/** `account/reguser`: the name and number as typed, the identity type "0" (identity card). */
export function registrationRequest(name: string, no: string): string {
  return $.buildQuery([
    ["custname", name],
    ["identityno", no],
    ["identitytype", "0"],
  ]);
}

/** The investor form, with the registration's name, number and request serial. */
export function formAddress(custname: string, identityno: string, accoreqserial: string): string {
  return pageAddress("account-openacco-form", [
    ["custname", custname],
    ["identityno", identityno],
    ["accoreqserial", accoreqserial],
  ]);
}

export function formOptions(): OpenOptions {
  return {
    title: "填写个人信息",
    leftbuttonstatus: "hidden",
    rightbutton: { title: "取消", type: "cancel" },
  };
}

/** What the investor form sends, beside the inputs from its address. */
export interface InvestorEntries {
  accoreqserial: string;
  custname: string;
  identityno: string;
  /** The sex code derived from the number. */
  sex: string;
  birthday: string;
  /** "长期有效" ticked. */
  longTerm: boolean;
  /** The calendar's date. */
  validity: string;
  address: string;
  email: string;
  zipcode: string;
  mobile: string;
  password: string;
  confirm: string;
  nationality: string;
  workcode: string;
  sendtype: string;
  mailtype: string;
}

/** The investor form's first failing check, or null: an address or e-mail too long for the server first. */
export function investorCheck(e: InvestorEntries): string | null {
  const tooLong = lengthCheck([
    ["address", "通讯地址", e.address],
    ["email", "Email", e.email],
  ]);
  if (tooLong) return tooLong;
  if (e.birthday === "") return MESSAGES.noBirthday;
  if (!e.longTerm && e.validity === "") return MESSAGES.noValidity;
  if (e.address === "") return MESSAGES.noAddress;
  if (!isEmail(e.email)) return MESSAGES.badEmail;
  if (!isPostCode(e.zipcode)) return MESSAGES.badZipcode;
  if (!isMobile(e.mobile)) return MESSAGES.badMobile;
  if (e.password === "") return MESSAGES.noPassword;
  if (!isTradePassword(e.password)) return MESSAGES.badPassword;
  if (e.confirm === "") return MESSAGES.noConfirm;
  if (e.confirm !== e.password) return MESSAGES.differentConfirm;
  return null;
}

/** `account/openacco`: the form's fields in the server's order. */
export function openRequest(e: InvestorEntries): string {
  return $.buildQuery([
    ["accoreqserial", e.accoreqserial],
    ["bankname", "临时银行名称"],
    ["sex", e.sex],
    ["customerappellation", e.custname],
    ["handset", e.mobile],
    ["zipcode", e.zipcode],
    ["communicationaddr", e.address],
    ["tradepassword", e.password],
    ["invalidate", e.longTerm ? NO_END : e.validity],
    ["investlive", ""],
    ["emoneyfundflag", ""],
    ["riskability", "2"],
    ["identityno", e.identityno],
    ["identitytype", "0"],
    ["nationality2", e.nationality],
    ["workcode", e.workcode],
    ["email", e.email],
    ["reckoningsendtype", e.sendtype],
    ["reckoningmailtype", e.mailtype],
  ]);
}

export function resultAddress(custname: string): string {
  return pageAddress("account-openacco-result", { custname });
}

export function resultOptions(): OpenOptions {
  return { title: "开户结果", returnpageid: "", rightbutton: { title: "取消", type: "cancel" } };
}

/** The result page's line for the customer's name. */
export function congratulation(custname: string): string {
  return `尊敬的客户：${custname},  恭喜您开户成功.`;
}
