/**
 * The settings menu (`setting-index`): the rows that open the customer's data, passwords, questionnaire,
 * the add-card list, contact and feedback pages, and the log-in button, which follows the shell's login
 * state: once the container is ready the page asks for the state, and every report of it (after the
 * question, a login or a logout) sets the button's text, look and action.
 *
 * No page inputs. The button does nothing until the first report.
 */
import { bindMenu } from "../shared/menu";
import { startPage } from "../shared/page";
import { LOGIN_CALLBACK, SETTING_CELLS, loginButton, type LoginButton } from "./settings";

export const global = {
  /** The button as the last report set it; null before the first. */
  button: null as LoginButton | null,
};

export const page = {
  init(): void {
    page.events();
    $(document).on("containerready", () => $.kxDo("refreshLoginStatus", LOGIN_CALLBACK));
  },

  events(): void {
    bindMenu("#menu", SETTING_CELLS, "m-id");
    // One handler that follows the last reported state.
    $("#loginButton").on("tap", () => {
      const button = global.button;
      if (button) $.kxDo(button.method, { ...button.argument });
    });
  },

  loginStatusCallback(state: unknown): void {
    const button = loginButton(state);
    global.button = button;
    $.setText($("#loginButton"), button.label);
    $("#loginButton").attr("m-style", button.style);
  },
};

$.loginStatusCallback = page.loginStatusCallback;

declare global {
  interface JQueryStatic {
    /** Called by the shell with its login state. */
    loginStatusCallback?: (state: unknown) => void;
  }
}

startPage(page);
