/**
 * A login page that works as the system's own one does: it sends `integrate/login` and, on success, opens
 * the home menu; a failed answer goes to `callFailProcess`. The stand-in, started with
 * `?loginPage=dev-shell-login`, logs in on it and then goes on with what waited for the login.
 *
 */
const page = {
  init() {
    $("#loginButton").on("tap", page.login);
  },
  login() {
    $.startLoading("正在登录...");
    const text = $.buildQuery([
      ["certificatetype", "0"],
      ["lognumber", String($("#idno").val() ?? "")],
      ["password", String($("#password").val() ?? "")],
    ]);
    $.doAjaxCall("integrate/login", text, (answer) => {
      $.stopLoading();
      if (answer.successful === "true") $.kxOpen("dev-shell-a.html", { title: "首页" });
      else $.callFailProcess(answer);
    });
  },
};

$(() => page.init());

export {};
