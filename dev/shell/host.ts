/**
 * The stand-in for the native shell: takes the plug-in calls of the pages in its frames, runs every shell
 * method visibly, and answers through the page's bridge: results by callback id, callbacks by name
 * ("$.loginStatusCallback", looked up in the page, never evaluated), events through the page's permanent
 * event entry.
 *
 * Messages are taken only from the frames of the stack (the sender must be one of their windows) and only
 * from this origin; anything else is counted and ignored.
 */
import {
  BRIDGE_TAG,
  EVENT_CALLBACK_ID,
  isTagged,
  type ExecCall,
  type ShellMessage,
} from "../../src/bridge/protocol";
import type { OpenOptions, RightButton } from "../../src/runtime/shell";
import type { PageEntry, PageList } from "../server/pages-list";
import { channelOrder, channelResultAddress, resolveStartpage, type ChannelKind } from "./address";
import { availableEntries, editPage, SYSTEM_LOGIN_PAGE, type ShellEntry } from "./entries";
import { appCall, loggedIn, reportChannel } from "./fixture";
import { CommandLog } from "./log";
import { channelScreen, fundListScreen, HomeScreen, loginForm } from "./screens";
import { landingIndex, type Closing } from "./returns";
import { makeView, ViewStack, type View } from "./stack";
import { actionSheet, alertDialog, dialog, h, toast } from "./ui";

/** What the stand-in answers as the installed version. */
export const SHELL_VERSION = "1.1.0";

/** Right buttons of type "search" that open the shell's own fund search. */
const FUND_SEARCHES = new Set(["canBuyFundListSearch", "canBuyFundListSearchFromMoney"]);

/** The exact text with which `finishBack` asks for the page below to be refreshed. */
export const REFRESH_NEXT = "{'nextAction':'refresh'}";

type Record_ = Record<string, unknown>;

const isRecord = (v: unknown): v is Record_ => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** A record argument that a page may also have sent as JSON text. */
function recordOf(argument: unknown): Record_ {
  if (isRecord(argument)) return argument;
  if (typeof argument === "string") {
    try {
      const parsed = JSON.parse(argument);
      if (isRecord(parsed)) return parsed;
    } catch {
      /* not a record */
    }
  }
  return {};
}

interface PendingLogin {
  resolve(ok: boolean): void;
}

export interface StandInOptions {
  layer: HTMLElement;
  stage: HTMLElement;
  titlebar: { bar: HTMLElement; left: HTMLButtonElement; title: HTMLElement; right: HTMLElement };
  log: CommandLog;
  /** A page to log in with instead of the system's login page (for trying a login page out). */
  loginPage?: string;
  /** Log in with the stand-in's own form even where the system's login page exists. */
  loginForm?: boolean;
}

export class StandIn {
  readonly stack: ViewStack;
  readonly log: CommandLog;
  readonly home: HomeScreen;
  ignored = 0;
  private pages = new Set<string>();
  /** Every layout the stand-in offers, the dev ones included: the page names a return may target. */
  private known = new Set<string>();
  private invokes = new Map<string, (called: boolean) => void>();
  private invokeSeq = 0;
  private loginView: View | undefined;
  private pendingLogin: PendingLogin | undefined;

  constructor(private readonly o: StandInOptions) {
    this.log = o.log;
    this.stack = new ViewStack(o.stage, o.titlebar, {
      onRight: (view, button) => this.rightButton(view, button),
      onShown: (view) => void this.shownAgain(view),
    });
    o.titlebar.left.addEventListener("click", () => this.back(this.stack.top()));
    this.home = new HomeScreen({
      openEntry: (e) => this.openEntry(e),
      openPage: (p, dev) => this.openListed(p, dev),
      login: () => void this.logIn(""),
      logout: () => void this.endSession(),
    });
    this.stack.setHome(
      makeView({
        kind: "home",
        name: "home-view",
        el: h("section", { class: "kx-view kx-view-native", "data-native": "home" }, this.home.el),
        title: "岚禾基金",
        leftShown: false,
      }),
    );
    window.addEventListener("message", (e) => this.onMessage(e));
  }

  // ---- start-up and the home view ----------------------------------------------------------------

  /** Reads the page list, draws the home view; gives the list. */
  async load(): Promise<PageList> {
    let list: PageList = { app: [], dev: [] };
    try {
      list = (await (await fetch("/__shell/pages", { cache: "no-store" })).json()) as PageList;
    } catch {
      toast("无法读取页面列表");
    }
    this.pages = new Set(list.app.map((p) => p.name));
    this.known = new Set([...list.app, ...list.dev].map((p) => p.name));
    this.home.render(list, availableEntries(this.pages));
    await this.refreshHome();
    return list;
  }

  private async refreshHome(): Promise<boolean> {
    const state = await loggedIn();
    this.home.showLogin(state);
    return state;
  }

  private openEntry(entry: ShellEntry): void {
    const startpage = `${entry.page}.html${entry.query ? `?${entry.query}` : ""}`;
    this.log.add("info", "外壳", "打开入口", { startpage });
    void this.intercept(undefined, { ...entry.options, startpage, nextAction: "startpage" });
  }

  private openListed(page: PageEntry, dev: boolean): void {
    const startpage = `${page.name}.html`;
    this.log.add("info", "外壳", dev ? "打开开发页面" : "打开页面", { startpage });
    // The title bar shows the layout's document title, as it would for a page opened without a title.
    void this.openPage(
      { title: page.title, leftbuttonstatus: "show", animation: "right", startpage },
      { entry: true },
    );
  }

  // ---- messages from the frames ------------------------------------------------------------------

  private onMessage(event: MessageEvent): void {
    const view = this.stack.byWindow(event.source);
    if (!view || event.origin !== location.origin || !isTagged(event.data)) {
      if (isTagged(event.data)) {
        this.ignored++;
        this.log.add("ignored", "未知窗口", "消息已忽略", { origin: event.origin });
      }
      return;
    }
    const data = event.data as { type: string } & Partial<ExecCall> & { id?: string; called?: boolean };
    if (data.type === "hello") {
      this.log.add("hello", view.name, "桥接就绪");
      this.post(view, { type: "ready" });
    } else if (data.type === "exec") {
      this.exec(view, data as ExecCall);
    } else if (data.type === "invoked" && typeof data.id === "string") {
      this.invokes.get(data.id)?.(data.called === true);
      this.invokes.delete(data.id);
    }
  }

  private post(view: View, message: ShellMessage): void {
    view.frame?.contentWindow?.postMessage({ kxBridge: BRIDGE_TAG, ...message }, location.origin);
  }

  private answer(view: View, call: ExecCall, ok: boolean, ...args: unknown[]): void {
    if (!call.callbackId) return;
    this.log.add("result", view.name, `${call.service}.${call.action}${ok ? "" : " 失败"}`, args);
    this.post(view, { type: "result", callbackId: call.callbackId, ok, args });
  }

  /** Calls a page function by name; resolves whether the page found one. */
  invoke(view: View, name: unknown, args: unknown[] = []): Promise<boolean> {
    const fn = text(name);
    if (!fn || !view.frame) return Promise.resolve(false);
    const id = String(++this.invokeSeq);
    this.log.add("callback", view.name, fn, args);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.invokes.delete(id);
        resolve(false);
      }, 3000);
      this.invokes.set(id, (called) => {
        clearTimeout(timer);
        resolve(called);
      });
      this.post(view, { type: "invoke", name: fn, args, id });
    });
  }

  /** Delivers an event record to the page's permanent event entry. */
  sendEvent(view: View, record: Record_): void {
    this.log.add("event", view.name, `${text(record.name)} / ${text(record.eventName)}`, record);
    this.post(view, { type: "result", callbackId: EVENT_CALLBACK_ID, ok: true, args: [record] });
  }

  private exec(view: View, call: ExecCall): void {
    let args: unknown[] = [];
    try {
      const parsed = JSON.parse(call.argsJson);
      if (Array.isArray(parsed)) args = parsed;
    } catch {
      /* no arguments */
    }
    const key = `${call.service}.${call.action}`;
    if (key === "Core.execMethod") {
      const [method, argument] = args;
      this.log.add("command", view.name, text(method), argument);
      void this.command(view, text(method), argument);
      return;
    }
    this.log.add("call", view.name, key, args);
    const ok = (...values: unknown[]) => this.answer(view, call, true, ...values);
    switch (key) {
      case "Core.openPage":
        void this.openPage({ ...recordOf(args[1]), startpage: text(args[0]) });
        break;
      case "Core.back":
        this.back(view, text(args[0]));
        break;
      case "Core.overrideBackbutton":
        toast("页面已接管返回键");
        break;
      case "Core.changeTheme": {
        const theme = text(args[0]);
        if (theme === "tamsel" || theme === "simple") {
          localStorage.setItem("themePath", `../css/themes/${theme}`);
          this.reload(view);
          toast(`主题：${theme}`);
        } else toast(`没有主题 ${theme}`);
        break;
      }
      case "Core.switchToTab":
        void this.stack.popTo(0);
        toast(`切换到标签 ${text(args[0])}`);
        break;
      case "Core.getCurrentTheme": {
        const path = localStorage.getItem("themePath") || "";
        ok(path ? path.slice(path.lastIndexOf("/") + 1) : "tamsel");
        break;
      }
      case "Core.getEncryptValue":
        ok("");
        break;
      case "Core.saveEncryptValue":
        ok(true);
        break;
      case "Core.setEncryptKey1":
      case "Core.setEncryptKey2":
        break;
      case "Hybrid.UI.top.setTitle":
        view.title = text(args[0]);
        this.stack.render();
        ok();
        break;
      case "Hybrid.UI.top.hide":
      case "Hybrid.UI.top.show":
        view.titleHidden = call.action === "top.hide";
        this.stack.render();
        ok();
        break;
      case "Hybrid.UI.bottom.setBadgeValue":
        toast(`角标 ${text(args[0])}：${text(args[1])}`);
        ok();
        break;
      case "Hybrid.UI.bottom.hideBadge":
        toast(`隐藏角标 ${text(args[0])}`);
        ok();
        break;
      case "Dialog.confirm": {
        const labels = text(args[2] || "确定,取消").split(",");
        void dialog({ title: text(args[1]), message: text(args[0]), buttons: labels, primary: 0 }).then((n) =>
          ok(n),
        );
        break;
      }
      default:
        toast(`外壳没有 ${key}`);
        this.answer(view, call, false, `unknown action ${key}`);
    }
  }

  // ---- shell methods -----------------------------------------------------------------------------

  private async command(view: View, method: string, argument: unknown): Promise<void> {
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
        return this.finishBack(view, argument === REFRESH_NEXT);
      case "doConfirm":
        return this.confirm(view, recordOf(argument));
      case "openNativePage":
        return this.nativePage(recordOf(argument));
      case "refreshLoginStatus": {
        const state = await this.refreshHome();
        toast(`登录状态：${state ? "已登录" : "未登录"}`);
        // The shell keeps the callback: the page hears the state again when it is shown after a change.
        view.loginCallback = text(argument);
        view.loginReported = state;
        await this.invoke(view, argument, [this.loginRecord(state)]);
        return;
      }
      case "login":
        return this.loginCommand(view, recordOf(argument));
      case "logout":
        return this.logoutCommand(view, recordOf(argument));
      case "reloadWebView":
        this.reload(view);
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
  private async intercept(from: View | undefined, record: OpenOptions): Promise<void> {
    if (from && from === this.loginView && this.pendingLogin && (await loggedIn())) {
      // The system's login page has logged the customer in: go on with what waited for the login.
      this.log.add("info", "外壳", "登录完成，继续原来的操作", { requested: record.startpage });
      this.finishLogin(true);
      return;
    }
    if (from && from.name === this.loginPageName() && (await loggedIn())) {
      // The login page opened as an entry has done its work: what it opens (the home menu) takes its
      // place, so going back never leads to the login form again.
      this.log.add("info", "外壳", "登录完成，登录页面关闭", { requested: record.startpage });
      await this.openPage(record, { entry: from.entry, replacing: from });
      return;
    }
    if (record.securitylevel === "login" && !(await loggedIn())) {
      const ok = await this.logIn(`打开“${text(record.title) || text(record.startpage)}”需要先登录`);
      if (!ok) return;
      if (record.nextAction !== "startpage") return;
    }
    await this.openPage(record, { entry: from === undefined });
  }

  /**
   * Pushes the page at `record.startpage` with the title bar the record asks for. `entry`: the shell
   * opened it itself; `replacing`: the view it takes the place of, which leaves the stack once the new
   * page is in.
   */
  async openPage(
    record: OpenOptions,
    how: { entry?: boolean; replacing?: View } = {},
  ): Promise<View | undefined> {
    const resolved = resolveStartpage(record.startpage, location.origin);
    if ("error" in resolved) {
      await alertDialog(resolved.error, "无法打开页面");
      return undefined;
    }
    const frame = h("iframe", {
      class: "kx-frame",
      src: resolved.url,
      title: resolved.name,
      name: resolved.name,
    });
    const view = makeView({
      kind: "page",
      name: resolved.name,
      el: h("section", { class: "kx-view", "data-page": resolved.name }, frame),
      frame,
      title: text(record.title),
      leftShown: record.leftbuttonstatus !== "hidden",
      right:
        record.rightbuttonstatus === "hidden" || !isRecord(record.rightbutton)
          ? undefined
          : (record.rightbutton as RightButton),
      returnpageid:
        record.returnpageid === undefined || record.returnpageid === null
          ? undefined
          : text(record.returnpageid),
      locationpageid: text(record.locationpageid),
      kxnew: record.kxnew === "true",
      entry: how.entry === true,
      record,
    });
    await this.stack.push(view, record.animation === "right");
    if (how.replacing) await this.stack.remove(how.replacing);
    return view;
  }

  /** The page the shell logs in on. */
  private loginPageName(): string {
    return this.o.loginPage || SYSTEM_LOGIN_PAGE;
  }

  /**
   * Closes the view as its open options say (returns.ts) and gives the view that is on top afterwards.
   * `target` replaces the view's own return target (`Core.back` with one).
   */
  private async close(view: View, closing: Closing, target?: string): Promise<View | undefined> {
    const index = this.stack.indexOf(view);
    if (index <= 0) return undefined;
    const landing = landingIndex(this.stack.views, index, closing, (n) => this.known.has(n), target);
    const to = this.stack.views[landing];
    this.log.add("info", "外壳", "关闭页面", {
      page: view.name,
      returnpageid: target || view.returnpageid,
      to: to.name,
    });
    await this.stack.popTo(landing);
    return to;
  }

  /** The back button (and `Core.back`). */
  back(view: View, target?: string): void {
    void this.close(view, "back", target);
  }

  private async finishBack(view: View, refresh: boolean): Promise<void> {
    const top = await this.close(view, "finish");
    if (refresh && top?.kind === "page" && this.stack.top() === top) this.reload(top);
  }

  /**
   * A view on top again after the views over it closed: a page that asked for the login state hears it
   * again when it changed meanwhile (a login made through another page), and a page whose data the shell
   * let another page change is reloaded.
   */
  private async shownAgain(view: View): Promise<void> {
    if (view.kind !== "page") return;
    if (view.reloadOnShow) {
      view.reloadOnShow = false;
      this.reload(view);
      return;
    }
    if (!view.loginCallback) return;
    const state = await loggedIn();
    if (state === view.loginReported) return;
    view.loginReported = state;
    await this.invoke(view, view.loginCallback, [this.loginRecord(state)]);
  }

  private reload(view: View): void {
    if (!view.frame) return;
    this.log.add("info", "外壳", "刷新页面", { page: view.name });
    try {
      view.frame.contentWindow?.location.reload();
    } catch {
      const src = view.frame.src;
      view.frame.src = src;
    }
  }

  private rightButton(view: View, button: RightButton): void {
    const type = text(button.type);
    this.log.add("info", view.name, `右按钮 ${text(button.title) || type}`, button);
    switch (type) {
      case "cancel":
      case "close":
      case "done":
        void this.close(view, "button");
        return;
      case "edit": {
        // The shell's own edit of a page it knows (the customer data); any other goes to the page.
        const edit = editPage(text(button.subtype));
        if (edit) {
          view.reloadOnShow = true;
          void this.intercept(view, edit);
          return;
        }
        this.sendEvent(view, { triggered: true, name: button.subtype, eventName: type });
        return;
      }
      case "refresh":
        void this.invoke(view, "$.updateData").then((called) => {
          if (!called) this.reload(view);
        });
        return;
      case "search":
        // The purchase lists' search: the shell shows its own fund search, the native fund list.
        if (FUND_SEARCHES.has(text(button.subtype))) {
          void this.nativePage({ title: "基金搜索", template_name: "fundproductlist" });
          return;
        }
        this.sendEvent(view, { triggered: true, name: button.subtype, eventName: type });
        return;
      case "more": {
        const subs = Array.isArray(button.subbuttons) ? button.subbuttons.filter(isRecord) : [];
        void actionSheet(subs.map((s) => text(s.title) || text(s.type))).then((n) => {
          if (n > 0) this.rightButton(view, subs[n - 1] as RightButton);
        });
        return;
      }
      default:
        this.sendEvent(view, { triggered: true, name: button.subtype, eventName: type });
    }
  }

  private async confirm(view: View, record: Record_): Promise<void> {
    const n = await dialog({
      title: "提示",
      message: text(record.message),
      buttons: ["取消", "确定"],
      primary: 1,
    });
    const callback = n === 2 ? record.jsOkCallback : record.jsCancelCallback;
    if (text(callback)) await this.invoke(view, callback);
  }

  private async nativePage(record: Record_): Promise<void> {
    const template = text(record.template_name);
    const el =
      template === "fundproductlist"
        ? fundListScreen()
        : h("div", { class: "kx-native kx-empty-screen" }, `没有原生页面模板：${template || "（空）"}`);
    const view = makeView({
      kind: "native",
      name: `native:${template}`,
      el: h("section", { class: "kx-view kx-view-native", "data-native": template }, el),
      title: text(record.title) || "基金产品",
      locationpageid: text(record.locationpageid),
      record: record as OpenOptions,
    });
    await this.stack.push(view, true);
  }

  // ---- login -------------------------------------------------------------------------------------

  /**
   * Logs the customer in: on the system's login page when it exists (or the page given as `loginPage`),
   * else with the stand-in's own form. Resolves whether the customer is logged in afterwards.
   */
  private async logIn(reason: string): Promise<boolean> {
    const page = this.o.loginForm
      ? ""
      : this.o.loginPage || (this.pages.has(SYSTEM_LOGIN_PAGE) ? SYSTEM_LOGIN_PAGE : "");
    let ok: boolean;
    if (page) {
      ok = await new Promise<boolean>((resolve) => {
        this.pendingLogin = { resolve };
        void this.openPage({
          title: "登录",
          leftbuttonstatus: "show",
          animation: "right",
          startpage: `${page}.html`,
        }).then((view) => {
          if (!view) return this.finishLogin(false);
          this.loginView = view;
          view.onClose = () => this.finishLogin(false);
        });
      });
    } else {
      ok = await loginForm(this.o.layer, reason);
    }
    this.log.add("info", "外壳", ok ? "登录成功" : "登录取消");
    await this.refreshHome();
    return ok;
  }

  private finishLogin(ok: boolean): void {
    const pending = this.pendingLogin;
    const view = this.loginView;
    this.pendingLogin = undefined;
    this.loginView = undefined;
    if (view) {
      view.onClose = undefined;
      if (ok) void this.stack.popTo(this.stack.indexOf(view) - 1, false);
    }
    pending?.resolve(ok);
  }

  private async loginCommand(view: View, record: Record_): Promise<void> {
    const already = await loggedIn();
    const ok = already || (await this.logIn("请登录"));
    if (view.loginCallback) view.loginReported = ok;
    await this.invoke(view, record.callback, [this.loginRecord(ok)]);
    if (ok && record.nextAction === "jump-home") await this.stack.popTo(0);
  }

  private async endSession(): Promise<boolean> {
    const answer = await appCall("integrate/logout", "");
    const ok = answer.successful === "true";
    if (!ok) toast(answer.message || "退出失败");
    await this.refreshHome();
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
    await this.invoke(view, record.callback, [this.loginRecord(state)]);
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
        this.log.add("info", "外壳", authorised ? "渠道已授权" : "渠道已拒绝", { order });
        void reportChannel(order, authorised).then(() => this.channelResult(view, kind, record, order));
      }),
    );
    await this.stack.push(view, true);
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
    const frame = h("iframe", {
      class: "kx-frame",
      src: resolved.url,
      title: resolved.name,
      name: resolved.name,
    });
    const view = makeView({
      kind: "page",
      name: resolved.name,
      el: h("section", { class: "kx-view", "data-page": resolved.name }, frame),
      frame,
      title: "增开结果",
      leftShown: false,
      record: { startpage, title: "增开结果" },
    });
    if (this.stack.top() === channelView) await this.stack.replaceTop(view);
    else await this.stack.push(view, true);
  }
}
