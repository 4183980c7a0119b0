/**
 * Every shell method, one button each, for trying the stand-in by hand and in browser tests; the
 * callbacks the shell calls by name write what they got into the page. The login state is asked for once
 * the container is ready. The buttons send through `$.kxDoAfterGuard`, so quick taps queue behind the
 * command guard instead of being lost.
 */
const ns = $ as unknown as Record<string, unknown>;
const LOADS = "dev-shell-commands.loads";
const loads = Number(sessionStorage.getItem(LOADS) || 0) + 1;
sessionStorage.setItem(LOADS, String(loads));

const showCallback = (name: string) => (value?: unknown) =>
  $("#callback").text(value === undefined ? name : `${name} ${JSON.stringify(value)}`);

ns.loginStatusCallback = (state: { loginStatus?: string }) => {
  $("#login-status").text(state && state.loginStatus === "true" ? "已登录" : "未登录");
  showCallback("loginStatusCallback")(state);
};
ns.confirmOk = showCallback("confirmOk");
ns.confirmCancel = showCallback("confirmCancel");

const send = $.kxDoAfterGuard;

const commands: Record<string, () => void> = {
  alert: () => send("doAlert", { message: "这是一条来自页面的提示" }),
  confirm: () =>
    send("doConfirm", {
      jsOkCallback: "$.confirmOk",
      jsCancelCallback: "$.confirmCancel",
      message: "确定要继续吗？",
      okAction: "js",
    }),
  fail: () => send("callFailProcess", { successful: "false", code: "ETS-DEMO01", message: "演示的失败信息" }),
  "plugin-confirm": () =>
    window.kxContainer.confirm(
      "确认删除信用卡？",
      (button) => showCallback("confirm")(button),
      "提示",
      "确定,取消",
    ),
  status: () => send("refreshLoginStatus", "$.loginStatusCallback"),
  login: () => send("login", { callback: "$.loginStatusCallback", nextAction: "jump-home" }),
  logout: () =>
    send("logout", { message: "确定要注销登录吗？", callback: "$.loginStatusCallback", nextAction: "js" }),
  native: () =>
    send("openNativePage", {
      title: "基金产品",
      locationpageid: "index",
      template_name: "fundproductlist",
    }),
  reload: () => send("reloadWebView", ""),
  "set-title": () => window.hybrid.ui.top.setTitle("新的标题", showCallback("setTitle")),
  theme: () => window.hybrid.core.getCurrentTheme(showCallback("getCurrentTheme")),
  unknown: () => send("noSuchMethod", {}),
  ccb: () =>
    send("doCCBOnlineOpentradeacco", {
      accoreqserial: "CCB20240601001",
      capitalmode: "B",
      capitalmodeprefix: "B1",
      customno: "CD0001",
      bankacco: "6217000010001234567",
      sessionkey: "SK-DEMO",
      tradeacco: "",
      busiflag: "0",
    }),
  chinapay: () =>
    send("doCpOpenTradeaccoAuthor", {
      orderid: "CP20240601001",
      bankacco: "6222020200001234567",
      tradeacco: "T0001",
      busiflag: "1",
    }),
};

const page = {
  init() {
    $("#loads").text(String(loads));
    page.events();
    $(document).on("containerready", () => $.kxDo("refreshLoginStatus", "$.loginStatusCallback"));
  },
  events() {
    for (const [id, run] of Object.entries(commands)) $(document.getElementById(id)!).on("tap", run);
  },
};

$(() => page.init());

export {};
