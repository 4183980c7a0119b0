/**
 * The stand-in's own screens: the shell's home view (its entry points and every page layout), the login
 * form, the native fund product list and the payment channels' step.
 */
import { buildQuery } from "../../src/runtime/encode";
import type { PageEntry, PageList } from "../server/pages-list";
import { appCall } from "./fixture";
import { NATIVE_FUNDS, type ShellEntry } from "./entries";
import { guardClicks, h, toast } from "./ui";

/**
 * What the home view's buttons trigger. The screen only reports a press through these callbacks;
 * it neither navigates nor changes the login state itself.
 */
export interface HomeActions {
  openEntry(entry: ShellEntry): void;
  /**
   * `dev` is true for rows built from `list.dev` and false for rows from `list.app`.
   */
  openPage(page: PageEntry, dev: boolean): void;
  login(): void;
  logout(): void;
}

/**
 * `sub` serves twice: as the visible second line and as the `data-page` attribute, so a row can be
 * found by page name whatever its label says. Without a `badge` the child is null, which `h`
 * skips.
 */
function row(label: string, sub: string, onclick: () => void, badge?: string): HTMLElement {
  return h(
    "button",
    { type: "button", class: "kx-row kx-row-link", "data-page": sub, onclick },
    h(
      "span",
      { class: "kx-row-main" },
      h("span", { class: "kx-row-label" }, label),
      h("span", { class: "kx-row-sub" }, sub),
    ),
    badge ? h("span", { class: "kx-badge" }, badge) : null,
    h("span", { class: "kx-chevron-right" }),
  );
}

/**
 * `empty` is shown only when `rows` has no elements, so a heading never stands above a blank box.
 */
function group(title: string, rows: HTMLElement[], empty: string): HTMLElement {
  return h(
    "section",
    { class: "kx-group-block" },
    h("h3", { class: "kx-group-title" }, title),
    h(
      "div",
      { class: "kx-group" },
      ...(rows.length ? rows : [h("div", { class: "kx-row kx-row-empty" }, empty)]),
    ),
  );
}

/**
 * Two independent updates share one root: `render` rebuilds the page lists, `showLogin` refills
 * only the status card. Either can be called again, in any order, without undoing what the other
 * drew.
 */
export class HomeScreen {
  readonly el = h("div", { class: "kx-native kx-home" });
  /**
   * Created once and kept in a field, because `render` empties `el`. That merely detaches this
   * card; its own children stay intact and reappear when it is appended again.
   */
  private readonly status = h("div", { class: "kx-login-card" });

  constructor(private readonly actions: HomeActions) {}

  /**
   * Redraws everything from the given lists, so old rows and their listeners go rather than pile
   * up. A page with an empty title is labelled with its name.
   */
  render(list: PageList, entries: ShellEntry[]): void {
    this.el.textContent = "";
    this.el.append(
      this.status,
      group(
        "外壳入口",
        entries.map((e) => row(e.label, e.page, () => this.actions.openEntry(e))),
        "暂无入口页面（登录、首页、资讯、帮助等页面加入后出现在这里）",
      ),
      group(
        `应用页面（${list.app.length}）`,
        list.app.map((p) => row(p.title || p.name, p.name, () => this.actions.openPage(p, false))),
        "hybrid/www/pages 中还没有页面",
      ),
      group(
        `开发页面（${list.dev.length}）`,
        list.dev.map((p) => row(p.title || p.name, p.name, () => this.actions.openPage(p, true), "DEV")),
        "dev/pages 中没有页面",
      ),
      h("p", { class: "kx-footnote" }, "外壳模拟器 · 页面在手机框中运行，命令记录在日志中"),
    );
  }

  /**
   * The button's action is bound to the `loggedIn` value passed here. After a login or logout this
   * must be called again, or the button keeps offering the previous action.
   */
  showLogin(loggedIn: boolean): void {
    this.status.textContent = "";
    this.status.append(
      h("span", { class: `kx-login-dot${loggedIn ? " kx-on" : ""}` }),
      h(
        "span",
        { class: "kx-login-state", "data-logged-in": loggedIn ? "true" : "false" },
        loggedIn ? "已登录" : "未登录",
      ),
      h(
        "button",
        {
          type: "button",
          class: "kx-small-button",
          onclick: () => (loggedIn ? this.actions.logout() : this.actions.login()),
        },
        loggedIn ? "退出登录" : "登录",
      ),
    );
  }
}

/**
 * Value and label of each option, in display order. The first pair is what a fresh select starts
 * with, so reordering changes the default. The values are strings, since "0F" is no number.
 */
const ID_TYPES: Array<[string, string]> = [
  ["0", "身份证"],
  ["3", "士兵证"],
  ["4", "回乡证"],
  ["6", "外国护照"],
  ["1", "中国护照"],
  ["0F", "基金账号"],
];

/**
 * The stand-in's login form (where the system's own login page does not exist, or asked for): sends `integrate/login` to the
 * fixture server on the pages' session. Resolves true once logged in, false when cancelled.
 */
export function loginForm(layer: HTMLElement, reason?: string): Promise<boolean> {
  // The promise settles only through `close`. A refused login leaves the form open with its
  // message and the promise pending, so the customer can try again or cancel.
  return new Promise((resolve) => {
    const type = h(
      "select",
      { name: "certificatetype" },
      ...ID_TYPES.map(([v, t]) => h("option", { value: v }, t)),
    );
    const number = h("input", {
      name: "lognumber",
      placeholder: "必填",
      autocomplete: "off",
      inputmode: "text",
    });
    const password = h("input", {
      name: "password",
      type: "password",
      placeholder: "必填",
      autocomplete: "off",
    });
    const error = h("p", { class: "kx-login-error", role: "alert" });
    const submit = h("button", { type: "submit", class: "kx-big-button" }, "登录");
    // Resolves at once, while the mask stays another 300 ms to fade out. `mask` is declared
    // further down; that works because `close` runs only from event handlers, after the whole form
    // has been built.
    const close = (result: boolean) => {
      mask.classList.remove("kx-in");
      mask.classList.add("kx-out");
      setTimeout(() => mask.remove(), 300);
      resolve(result);
    };
    const form = h(
      "form",
      {
        class: "kx-login-form",
        onsubmit: async (e: Event) => {
          // Without this the browser would submit the form itself and navigate the host page away,
          // losing the view stack.
          e.preventDefault();
          error.textContent = "";
          // A disabled submit button also stops Enter in a field from sending a second request
          // while this one runs.
          submit.disabled = true;
          submit.textContent = "正在登录...";
          const answer = await appCall(
            "integrate/login",
            buildQuery([
              ["certificatetype", type.value],
              ["lognumber", number.value],
              ["password", password.value],
            ]),
          );
          submit.disabled = false;
          submit.textContent = "登录";
          // The answer carries its success flag as text, so it is compared with the string "true";
          // a boolean would not match.
          if (answer.successful === "true") close(true);
          else error.textContent = answer.message || "登录失败";
        },
      },
      reason ? h("p", { class: "kx-login-reason" }, reason) : null,
      h(
        "div",
        { class: "kx-group" },
        h("label", { class: "kx-row" }, h("span", { class: "kx-row-key" }, "证件类型"), type),
        h("label", { class: "kx-row" }, h("span", { class: "kx-row-key" }, "证件号码"), number),
        h("label", { class: "kx-row" }, h("span", { class: "kx-row-key" }, "密码"), password),
      ),
      error,
      submit,
      h(
        "p",
        { class: "kx-login-hint" },
        "演示客户：身份证 110105198806122318 或基金账号 F10000001；密码是开发服务器的设置 KX_DEMO_PASSWORD（未设置时见 dev/server/fixtures/customers.json）。其他客户（如代销客户 F10000002）也在该文件中。",
      ),
    );
    const sheet = h(
      "div",
      { class: "kx-login", role: "dialog", "aria-label": "登录" },
      h(
        "header",
        { class: "kx-login-bar" },
        h("button", { type: "button", class: "kx-login-cancel", onclick: () => close(false) }, "取消"),
        h("h2", {}, "登录"),
        h("span", {}),
      ),
      form,
    );
    // Put straight into `layer` rather than through the dialog queue in ui.ts, so the form appears
    // at once even if a dialog is waiting for its answer.
    const mask = h("div", { class: "kx-mask kx-mask-login", "data-kind": "login" }, sheet);
    guardClicks(mask);
    layer.append(mask);
    requestAnimationFrame(() => mask.classList.add("kx-in"));
    // Focus takes effect only on an element already in the document, so this has to follow the
    // append.
    number.focus();
  });
}

/** The native fund product list (`openNativePage` with `template_name` "fundproductlist"). */
export function fundListScreen(): HTMLElement {
  // Built afresh on each call from `NATIVE_FUNDS`. Pressing a fund only shows a toast with its
  // name and code; it opens no view.
  return h(
    "div",
    { class: "kx-native kx-funds" },
    h("div", { class: "kx-funds-head" }, h("span", {}, "基金名称"), h("span", {}, "单位净值")),
    h(
      "div",
      { class: "kx-group kx-group-flat" },
      ...NATIVE_FUNDS.map((f) =>
        h(
          "button",
          { type: "button", class: "kx-row kx-fund", onclick: () => toast(`${f.fundname}（${f.fundcode}）`) },
          h(
            "span",
            { class: "kx-row-main" },
            h("span", { class: "kx-row-label" }, f.fundname),
            h("span", { class: "kx-row-sub" }, `${f.fundcode} · ${f.kind}`),
          ),
          h(
            "span",
            { class: "kx-fund-nav" },
            h("strong", {}, f.netvalue),
            h("span", { class: "kx-row-sub" }, f.netdate),
          ),
        ),
      ),
    ),
  );
}

export interface ChannelScreenInfo {
  brand: string;
  heading: string;
  confirmLabel: string;
  record: Record<string, unknown>;
  order: string;
}

/**
 * Keeps the first and last four characters when there are more than eight: "1234567890123456"
 * becomes "1234 **** **** 3456". The middle is fixed text, so it doesn't reflect the real length.
 * Eight or fewer characters come back unchanged, and an empty string becomes a dash.
 */
const masked = (card: string) =>
  card.length > 8 ? `${card.slice(0, 4)} **** **** ${card.slice(-4)}` : card || "—";

/** A payment channel's own step: `decide` hears once whether the customer authorised or refused. */
export function channelScreen(info: ChannelScreenInfo, decide: (authorised: boolean) => void): HTMLElement {
  const r = info.record;
  // Record values are untyped: null and undefined become "", while 1 and "1" both become "1", so
  // the comparison below accepts either form.
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  const busiflag = text(r.busiflag);
  const rows: Array<[string, string]> = [
    ["业务", busiflag === "1" ? "更换银行卡" : "新增交易账号"],
    ["交易账号", text(r.tradeacco) || "（新开）"],
    ["银行卡号", masked(text(r.bankacco))],
    ["订单号", info.order],
  ];
  // Shared by both buttons. The screen does not remove itself after a choice, so a further press
  // on either button can still arrive; the flag is set before `decide` runs and drops it.
  let decided = false;
  const choose = (authorised: boolean) => {
    if (decided) return;
    decided = true;
    decide(authorised);
  };
  return h(
    "div",
    { class: "kx-native kx-channel" },
    h("div", { class: "kx-channel-brand" }, info.brand),
    h("h2", { class: "kx-channel-heading" }, info.heading),
    h("p", { class: "kx-channel-note" }, "模拟的渠道页面：选择授权或拒绝后，外壳打开渠道结果页。"),
    h(
      "div",
      { class: "kx-group" },
      ...rows.map(([k, v]) =>
        h(
          "div",
          { class: "kx-row" },
          h("span", { class: "kx-row-key" }, k),
          h("span", { class: "kx-row-value" }, v),
        ),
      ),
    ),
    h(
      "button",
      { type: "button", class: "kx-big-button", "data-choice": "authorise", onclick: () => choose(true) },
      info.confirmLabel,
    ),
    h(
      "button",
      {
        type: "button",
        class: "kx-big-button kx-secondary",
        "data-choice": "refuse",
        onclick: () => choose(false),
      },
      "拒绝",
    ),
  );
}
