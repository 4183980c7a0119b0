/**
 * The login page (`index`, opened by the shell): the ID type, the ID number (or fund account) and the
 * password; "登录" sends `integrate/login` and, once the server has logged the customer in, opens the
 * home menu. A refused login is reported by the shell and the page keeps its entries.
 *
 * One login at a time: while a login is on its way a further tap sends nothing (the start-up's reveal may
 * hide the loading overlay that would otherwise keep taps off); the answer, or a transport failure, frees
 * the button again. The switch "记住账号" is shown and nothing is stored.
 */
import { alert, openPage, startPage } from "../shared/page";
import { selectValue, textFieldValue } from "../shared/widgets";
import { SingleWrite } from "../shared/write";
import { HOME_MENU, LOGGING_IN, loginCheck, loginRequest, type LoginEntries } from "./login";

export const global = {
  // Sent again after a lost answer: a login changes nothing the customer owns; a second one only opens a
  // new session over the first.
  login: new SingleWrite({ again: true, whenLost: "retry" }),
};

export const page = {
  init(): void {
    global.login = new SingleWrite({ again: true, whenLost: "retry" });
    page.events();
  },

  events(): void {
    $("#loginButton").on("tap", page.login);
  },

  login(): void {
    if (global.login.busy) return;
    const entries: LoginEntries = {
      certificatetype: selectValue($("#idtype")),
      lognumber: textFieldValue($("#idno")),
      password: textFieldValue($("#password")),
    };
    const refusal = loginCheck(entries);
    if (refusal) return alert(refusal);
    global.login.send({
      path: "integrate/login",
      request: loginRequest(entries),
      loading: LOGGING_IN,
      success: () => openPage(HOME_MENU.address, { ...HOME_MENU.options }),
    });
  },
};

startPage(page);
