/**
 * The stand-in for the native shell: the host page's phone frame with its home view, title bar and
 * stack of views, put together from its parts: the plug-in bridge to the pages' frames (bridge.ts), the
 * shell methods they send (commands.ts) and the navigation of the stack (navigation.ts, its return rules
 * in returns.ts). Here: the start-up, the home view's entries and layouts, and the title bar's buttons.
 *
 *   const standIn = new StandIn({ layer, stage, titlebar, log });
 *   const list = await standIn.load();   // the page list, drawn on the home view
 *   await standIn.openPage({ title: "我要交易", startpage: "trade-index.html" }, { entry: true });
 */
import type { OpenOptions, RightButton } from "../../src/runtime/shell";
import type { PageEntry, PageList } from "../server/pages-list";
import { isRecord, text, type Record_ } from "./args";
import { PluginBridge } from "./bridge";
import { ShellCommands } from "./commands";
import { availableEntries, editPage, type ShellEntry } from "./entries";
import { loggedIn } from "./fixture";
import { CommandLog } from "./log";
import { Navigation } from "./navigation";
import { HomeScreen } from "./screens";
import { makeView, ViewStack, type View } from "./stack";
import { actionSheet, h, toast } from "./ui";

/** Right buttons of type "search" that open the shell's own fund search. */
const FUND_SEARCHES = new Set(["canBuyFundListSearch", "canBuyFundListSearchFromMoney"]);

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
  private readonly nav: Navigation;
  private readonly bridge: PluginBridge;
  private readonly commands: ShellCommands;
  private pages = new Set<string>();

  constructor(o: StandInOptions) {
    this.log = o.log;
    this.stack = new ViewStack(o.stage, o.titlebar, {
      onRight: (view, button) => this.rightButton(view, button),
      onShown: (view) => void this.shownAgain(view),
    });
    this.nav = new Navigation(this.stack, this.log);
    o.titlebar.left.addEventListener("click", () => this.nav.back(this.stack.top()));
    this.home = new HomeScreen({
      openEntry: (e) => this.openEntry(e),
      openPage: (p, dev) => this.openListed(p, dev),
      login: () => void this.commands.logIn(""),
      logout: () => void this.commands.endSession(),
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
    this.bridge = new PluginBridge(this.stack, this.log, this.nav, (view, method, argument) =>
      this.commands.run(view, method, argument),
    );
    this.commands = new ShellCommands({
      stack: this.stack,
      log: this.log,
      nav: this.nav,
      bridge: this.bridge,
      layer: o.layer,
      refreshHome: () => this.refreshHome(),
      hasPage: (name) => this.pages.has(name),
      loginPage: o.loginPage,
      loginForm: o.loginForm,
    });
  }

  /** Tagged messages the stand-in ignored (from no frame of its stack, or from another origin). */
  get ignored(): number {
    return this.bridge.ignored;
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
    this.nav.known = new Set([...list.app, ...list.dev].map((p) => p.name));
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
    void this.commands.intercept(undefined, { ...entry.options, startpage, nextAction: "startpage" });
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

  /** Pushes the page at `record.startpage` (see `Navigation.openPage`). */
  openPage(record: OpenOptions, how: { entry?: boolean; replacing?: View } = {}): Promise<View | undefined> {
    return this.nav.openPage(record, how);
  }

  /** Delivers an event record to the page's permanent event entry. */
  sendEvent(view: View, record: Record_): void {
    this.bridge.sendEvent(view, record);
  }

  /**
   * A view on top again after the views over it closed: a page whose data the shell let another page
   * change is reloaded; a page that asked for the login state hears it again when it changed meanwhile.
   */
  private async shownAgain(view: View): Promise<void> {
    if (view.kind !== "page") return;
    if (view.reloadOnShow) {
      view.reloadOnShow = false;
      this.nav.reload(view);
      return;
    }
    await this.commands.tellLoginAgain(view);
  }

  // ---- the title bar's right button --------------------------------------------------------------

  private rightButton(view: View, button: RightButton): void {
    const type = text(button.type);
    this.log.add("info", view.name, `右按钮 ${text(button.title) || type}`, button);
    switch (type) {
      case "cancel":
      case "close":
      case "done":
        void this.nav.close(view, "button");
        return;
      case "edit": {
        // The shell's own edit of a page it knows (the customer data); any other goes to the page.
        const edit = editPage(text(button.subtype));
        if (edit) {
          view.reloadOnShow = true;
          void this.commands.intercept(view, edit);
          return;
        }
        this.sendEvent(view, { triggered: true, name: button.subtype, eventName: type });
        return;
      }
      case "refresh":
        void this.bridge.invoke(view, "$.updateData").then((called) => {
          if (!called) this.nav.reload(view);
        });
        return;
      case "search":
        // The purchase lists' search: the shell shows its own fund search, the native fund list.
        if (FUND_SEARCHES.has(text(button.subtype))) {
          void this.nav.nativePage({ title: "基金搜索", template_name: "fundproductlist" });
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
}
