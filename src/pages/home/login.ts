/**
 * The login (`integrate/login`): the request text in the server's key order, every value encoded once,
 * so a password with "&", "=", "%" or "+" arrives as typed; and the home menu opened after a login.
 *
 *   $.doAjaxCall("integrate/login", loginRequest({ certificatetype: "0", lognumber, password }), …);
 *   openPage(HOME_MENU.address, { ...HOME_MENU.options });
 *
 * The entries go out as typed: empty fields are sent empty and the server answers. The one check is their
 * length (`loginCheck`), so that a pasted page of text is refused here instead of failing the request.
 */
import type { OpenOptions } from "../../runtime/shell";
import { lengthCheck } from "../shared/lengths";

/** The ID type value of a login by fund account; every other value is a type of ID document. */

export const LOGGING_IN = "正在登录...";

export interface LoginEntries {
  /** The chosen ID type value. */
  certificatetype: string;
  /** The ID number, or the fund account with "基金账号". */
  lognumber: string;
  password: string;
}

/** The message that refuses an ID number or password too long for the server, or null. */
export function loginCheck(entries: LoginEntries): string | null {
  return lengthCheck([
    ["idNumber", "证件号码", entries.lognumber],
    ["password", "密码", entries.password],
  ]);
}

/** The request text: `certificatetype`, `lognumber`, `password`, in this order. */
export function loginRequest(entries: LoginEntries): string {
  return $.buildQuery([
    ["certificatetype", entries.certificatetype],
    ["lognumber", entries.lognumber],
    ["password", entries.password],
  ]);
}

/** The home menu a login opens: `query-trade-index` titled "首页", nothing else set. */
export const HOME_MENU: { address: string; options: OpenOptions } = {
  address: "query-trade-index.html",
  options: { title: "首页" },
};
