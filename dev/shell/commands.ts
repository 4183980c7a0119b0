/**
 * The shell methods the pages send through `Core.execMethod` (`loginIntercept`, `doAlert`, `finishBack`,
 * `refreshLoginStatus`, `login`, `logout`, the payment channels' steps, …), run as the native shell runs
 * them, with the login they may need first: on the system's login page when it exists (or the page given
 * as `loginPage`), else with the stand-in's own form.
 *
 *   const commands = new ShellCommands({ stack, log, nav, bridge, layer, refreshHome, hasPage });
 *   await commands.run(view, "doAlert", { message: "已提交" });
 *   await commands.intercept(undefined, { startpage: "trade-index.html", securitylevel: "login" });
 */
import type { OpenOptions } from "../../src/runtime/shell";
import { isRecord, recordOf, text, type Record_ } from "./args";
import { channelOrder, channelResultAddress, resolveStartpage, type ChannelKind } from "./address";
import type { PluginBridge } from "./bridge";
import { SYSTEM_LOGIN_PAGE } from "./entries";
import { appCall, loggedIn, reportChannel } from "./fixture";
import type { CommandLog } from "./log";
import { pageView, type Navigation } from "./navigation";
import { channelScreen, loginForm } from "./screens";
import { makeView, type View, type ViewStack } from "./stack";
import { alertDialog, dialog, h, toast } from "./ui";

/** What the stand-in answers as the installed version. */
export const SHELL_VERSION = "1.1.0";

/** The exact text with which `finishBack` asks for the page below to be refreshed. */
export const REFRESH_NEXT = "{'nextAction':'refresh'}";

interface PendingLogin {
  resolve(ok: boolean): void;
}

export interface CommandsOptions {
  stack: ViewStack;
  log: CommandLog;
  nav: Navigation;
  bridge: PluginBridge;
  /** The layer of the stand-in's own dialogs (its login form). */
  layer: HTMLElement;
  /** Shows the login state on the home view; resolves it. */
  refreshHome(): Promise<boolean>;
  /** Whether the app has the layout of that name. */
  hasPage(name: string): boolean;
  /** A page to log in with instead of the system's login page (for trying a login page out). */
  loginPage?: string;
  /** Log in with the stand-in's own form even where the system's login page exists. */
  loginForm?: boolean;
}

export class ShellCommands {
  private loginView: View | undefined;
  private pendingLogin: PendingLogin | undefined;

  constructor(private readonly o: CommandsOptions) {}

  /** Runs the shell method a page sent. */
  async run(view: View, method: string, argument: unknown): Promise<void> {
    switch (method) {
      case "loginIntercept":
        return this.intercept(view, recordOf(argument) as OpenOptions);
      case "doAlert":
        return alertDialog(isRecord(argument) ? text(argument.message) : text(argument));
      case "callFailProcess": {
        const answer = recordOf(argument);
        return alertDialog(
          text(answer.message) || "操作失败",
          "提示",
          answer.code ? `错误码：${text(answer.code)}` : undefined,
        );
      }
      case "finishBack":
        return this.o.nav.finishBack(view, argument === REFRESH_NEXT);
      case "doConfirm":
        return this.confirm(view, recordOf(argument));
      case "openNativePage":
        return this.o.nav.nativePage(recordOf(argument));
      case "refreshLoginStatus": {
        const state = await this.o.refreshHome();
        toast(`登录状态：${state ? "已登录" : "未登录"}`);
        // The shell keeps the callback: the page hears the state again when it is shown after a change.
        view.loginCallback = text(argument);
        view.loginReported = state;
        await this.o.bridge.invoke(view, argument, [this.loginRecord(state)]);
        return;
      }
      case "login":
        return this.loginCommand(view, recordOf(argument));
      case "logout":
        return this.logoutCommand(view, recordOf(argument));
      case "reloadWebView":
        this.o.nav.reload(view);
        return;
      case "doCCBOnlineOpentradeacco":
        return this.channel("ccb", recordOf(argument));
      case "doCpOpenTradeaccoAuthor":
        return this.channel("chinapay", recordOf(argument));
      default:
        toast(`外壳不认识的命令：${method}`);
    }
  }

  private loginRecord(state: boolean): Record_ {
    return { loginStatus: state ? "true" : "false", version: SHELL_VERSION };
  }

  /**
   * `loginIntercept`: the page at `startpage`, after a login when the record asks for one. Without `from`
   * the shell opens the page itself, as one of its entries.
   */
  async intercept(from: View | undefined, record: OpenOptions): Promise<void> {
    if (from && from === this.loginView && this.pendingLogin && (await loggedIn())) {
      // The system's login page has logged the customer in: go on with what waited for the login.
      this.o.log.add("info", "外壳", "登录完成，继续原来的操作", { requested: record.startpage });
      this.finishLogin(true);
      return;
    }
    if (from && from.name === this.loginPageName() && (await loggedIn())) {
      // The login page opened as an entry has done its work: what it opens (the home menu) takes its
      // place, so going back never leads to the login form again.
      this.o.log.add("info", "外壳", "登录完成，登录页面关闭", { requested: record.startpage });
      await this.o.nav.openPage(record, { entry: from.entry, replacing: from });
      return;
    }
    if (record.securitylevel === "login" && !(await loggedIn())) {
      const ok = await this.logIn(`打开“${text(record.title) || text(record.startpage)}”需要先登录`);
      if (!ok) return;
      if (record.nextAction !== "startpage") return;
    }
    await this.o.nav.openPage(record, { entry: from === undefined });
  }

  /**
   * A page that asked for the login state (`refreshLoginStatus`) and is on top again hears it again when
   * it changed meanwhile (a login made through another page).
   */
  async tellLoginAgain(view: View): Promise<void> {
    if (!view.loginCallback) return;
    const state = await loggedIn();
    if (state === view.loginReported) return;
    view.loginReported = state;
    await this.o.bridge.invoke(view, view.loginCallback, [this.loginRecord(state)]);
  }

  private async confirm(view: View, record: Record_): Promise<void> {
    const n = await dialog({
      title: "提示",
      message: text(record.message),
      buttons: ["取消", "确定"],
      primary: 1,
    });
    const callback = n === 2 ? record.jsOkCallback : record.jsCancelCallback;
    if (text(callback)) await this.o.bridge.invoke(view, callback);
  }

  // ---- login -------------------------------------------------------------------------------------

  /** The page the shell logs in on. */
  private loginPageName(): string {
    return this.o.loginPage || SYSTEM_LOGIN_PAGE;
  }

  /**
   * Logs the customer in: on the system's login page when it exists (or the page given as `loginPage`),
   * else with the stand-in's own form. Resolves whether the customer is logged in afterwards.
   */
  async logIn(reason: string): Promise<boolean> {
    const page = this.o.loginForm
      ? ""
      : this.o.loginPage || (this.o.hasPage(SYSTEM_LOGIN_PAGE) ? SYSTEM_LOGIN_PAGE : "");
    let ok: boolean;
    if (page) {
      ok = await new Promise<boolean>((resolve) => {
        this.pendingLogin = { resolve };
        void this.o.nav
          .openPage({
            title: "登录",
            leftbuttonstatus: "show",
            animation: "right",
            startpage: `${page}.html`,
          })
          .then((view) => {
            if (!view) return this.finishLogin(false);
            this.loginView = view;
            view.onClose = () => this.finishLogin(false);
          });
      });
    } else {
      ok = await loginForm(this.o.layer, reason);
    }
    this.o.log.add("info", "外壳", ok ? "登录成功" : "登录取消");
    await this.o.refreshHome();
    return ok;
  }

  private finishLogin(ok: boolean): void {
    const pending = this.pendingLogin;
    const view = this.loginView;
    this.pendingLogin = undefined;
    this.loginView = undefined;
    if (view) {
      view.onClose = undefined;
      if (ok) void this.o.stack.popTo(this.o.stack.indexOf(view) - 1, false);
    }
    pending?.resolve(ok);
  }

  private async loginCommand(view: View, record: Record_): Promise<void> {
    const already = await loggedIn();
    const ok = already || (await this.logIn("请登录"));
    if (view.loginCallback) view.loginReported = ok;
    await this.o.bridge.invoke(view, record.callback, [this.loginRecord(ok)]);
    if (ok && record.nextAction === "jump-home") await this.o.stack.popTo(0);
  }

  /** Ends the session on the app server (the home view's logout too); resolves whether it did. */
  async endSession(): Promise<boolean> {
    const answer = await appCall("integrate/logout", "");
    const ok = answer.successful === "true";
    if (!ok) toast(answer.message || "退出失败");
    await this.o.refreshHome();
    return ok;
  }

  private async logoutCommand(view: View, record: Record_): Promise<void> {
    const n = await dialog({
      title: "提示",
      message: text(record.message) || "确定要注销登录吗？",
      buttons: ["取消", "确定"],
      primary: 1,
    });
    if (n !== 2) return;
    await this.endSession();
    const state = await loggedIn();
    if (view.loginCallback) view.loginReported = state;
    await this.o.bridge.invoke(view, record.callback, [this.loginRecord(state)]);
  }

  // ---- payment channels --------------------------------------------------------------------------

  private async channel(kind: ChannelKind, record: Record_): Promise<void> {
    const order = channelOrder(record);
    const info =
      kind === "chinapay"
        ? { brand: "银联通", heading: "授权开通银联通支付", confirmLabel: "授权" }
        : { brand: "中国建设银行", heading: "网上银行在线签约", confirmLabel: "签约" };
    const view = makeView({
      kind: "native",
      name: `channel:${kind}`,
      el: h("section", { class: "kx-view kx-view-native", "data-native": `channel-${kind}` }),
      title: info.brand,
      record: record as OpenOptions,
    });
    view.el.append(
      channelScreen({ ...info, record, order }, (authorised) => {
        this.o.log.add("info", "外壳", authorised ? "渠道已授权" : "渠道已拒绝", { order });
        void reportChannel(order, authorised).then(() => this.channelResult(view, kind, record, order));
      }),
    );
    await this.o.stack.push(view, true);
  }

  private async channelResult(
    channelView: View,
    kind: ChannelKind,
    record: Record_,
    order: string,
  ): Promise<void> {
    const startpage = channelResultAddress(kind, record, order);
    const resolved = resolveStartpage(startpage, location.origin);
    if ("error" in resolved) return;
    const view = pageView(resolved, {
      title: "增开结果",
      leftShown: false,
      record: { startpage, title: "增开结果" },
    });
    if (this.o.stack.top() === channelView) await this.o.stack.replaceTop(view);
    else await this.o.stack.push(view, true);
  }
}
