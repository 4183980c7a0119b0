/**
 * The password form (`setting-password-modify`): the old password and the new one twice; "修改" changes
 * the trade password of a customer whose data the direct sales hold ("DS") and the query password of any
 * other, with `account/modifypwd`. The page stays open and can change the password again.
 *
 * No page inputs. "修改" acts only once the role has arrived (a failed role answer is asked again at the
 * next tap), so a trade password is never sent as a query password. The passwords are read from their
 * fields at the tap, go only into the request and are cleared from the fields after every answer (and
 * when none came).
 *
 * A change whose answer never came may have gone through: sent again, the old password would be refused
 * as wrong ("原密码错误") although the change took. So the form locks and every further tap says how to
 * find out (logging in with the new password).
 */
import { succeeded } from "../shared/answer";
import { awaitedAnswer } from "../shared/awaited";
import { alert, hide, reportFailure, startPage } from "../shared/page";
import { callWidget, textFieldValue } from "../shared/widgets";
import { customerRole, isDirectData } from "./customer";
import { MESSAGES, SAVING, passwordCheck, passwordRequest } from "./customer-data";
import { SingleWrite, lostNotice } from "../shared/write";

/** A tap after a change whose answer never came. */
export const PASSWORD_UNKNOWN = lostNotice("密码修改", "用新密码重新登录确认");

export const global = {
  /** The data source; null until the role's answer has arrived. */
  dataSource: null as string | null,
  /** The role's answer: "修改" acts once it has come, and asks it again after it failed. */
  role: awaitedAnswer("account/custrole", (answer) => page.roleCallback(answer)),
  write: new SingleWrite({ again: true, notice: PASSWORD_UNKNOWN }),
};

function clear(...ids: string[]): void {
  for (const id of ids) callWidget($(`#${id}`), "UITextField", "clear");
}

export const page = {
  init(): void {
    page.events();
    global.role.ask();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  /** Takes the role; answers whether it came. */
  roleCallback(answer: unknown): boolean {
    if (!succeeded(answer)) {
      reportFailure(answer);
      return false;
    }
    global.dataSource = customerRole(answer).dataSource;
    hide($(isDirectData(global.dataSource) ? "#queryHeader" : "#tradeHeader"));
    return true;
  },

  submit(): void {
    if (!global.role.ready() || global.dataSource === null) return;
    if (!global.write.ready()) return;
    const entries = {
      old: textFieldValue($("#oldpwd")),
      new: textFieldValue($("#newpwd")),
      confirm: textFieldValue($("#confirmpwd")),
    };
    const check = passwordCheck(entries);
    if (!check.ok) {
      if (check.clearNew) clear("newpwd", "confirmpwd");
      return alert(check.message);
    }
    global.write.send({
      path: "account/modifypwd",
      request: passwordRequest(entries, global.dataSource),
      loading: SAVING,
      success: () => {
        clear("oldpwd", "newpwd", "confirmpwd");
        $.kxDoAfterGuard("doAlert", { message: MESSAGES.changed });
      },
      refused: (answer) => {
        clear("oldpwd", "newpwd", "confirmpwd");
        reportFailure(answer);
      },
      lost: () => clear("oldpwd", "newpwd", "confirmpwd"),
    });
  },
};

startPage(page);
