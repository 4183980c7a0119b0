/**
 * The login (`integrate/login`): the request text in the server's key order, every value encoded once,
 * so a password with "&", "=", "%" or "+" arrives as typed; and the home menu opened after a login.
 *
 *   $.doAjaxCall("integrate/login", loginRequest({ certificatetype: "0", lognumber, password }), …);
 *   openPage(HOME_MENU.address, { ...HOME_MENU.options });
 *
 * The entries go out as typed, without checks: empty fields are sent empty and the server answers.
 */
import type { OpenOptions } from "../../runtime/shell";

/** The ID type value of a login by fund account; every other value is a type of ID document. */
export const FUND_ACCOUNT_TYPE = "0F";

export const LOGGING_IN = "正在登录...";

export interface LoginEntries {
  /** The chosen ID type value. */
  certificatetype: string;
  /** The ID number, or the fund account with "基金账号". */
  lognumber: string;
  password: string;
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
