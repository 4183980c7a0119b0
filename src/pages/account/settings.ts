/**
 * The settings pages' rules: the rows of the settings menu and the pages they open, the log-in button as
 * the shell's login state sets it, the about page's update check, and the company's contact settings.
 *
 *   bindMenu("#menu", SETTING_CELLS, "m-id");
 *
 *   alert(versionMessage(shown, answer.version));
 */
import type { OpenOptions } from "../../runtime/shell";
import { text } from "../shared/answer";
import type { MenuCells } from "../shared/menu";

const CANCEL = { title: "取消", type: "cancel" };

/** The menu's rows by `m-id`, in menu order; the first five need a login. */
export const SETTING_CELLS: MenuCells = {
  detail: {
    page: "setting-account-detail",
    options: {
      title: "客户信息",
      leftbuttonstatus: "show",
      returnpageid: "setting-index",
      locationpageid: "setting-account-detail",
      animation: "right",
      rightbutton: {
        title: "操作",
        type: "more",
        subbuttons: [
          { title: "修改", type: "edit", subtype: "setting-account-detail" },
          { title: "刷新", type: "refresh" },
        ],
      },
      securitylevel: "login",
    },
  },
  modify: {
    page: "setting-account-modify-form",
    options: {
      title: "客户信息修改",
      leftbuttonstatus: "hidden",
      returnpageid: "setting-index",
      locationpageid: "setting-account-modify-form",
      kxnew: "true",
      rightbutton: CANCEL,
      securitylevel: "login",
    },
  },
  password: {
    page: "setting-password-modify",
    options: {
      title: "修改密码",
      kxnew: "true",
      leftbuttonstatus: "hidden",
      returnpageid: "setting-index",
      locationpageid: "setting-password-modify",
      rightbutton: CANCEL,
      securitylevel: "login",
    },
  },
  risk: {
    page: "setting-risk",
    options: {
      title: "风险评估",
      leftbuttonstatus: "hidden",
      returnpageid: "setting-index",
      locationpageid: "setting-risk",
      kxnew: "true",
      rightbutton: CANCEL,
      securitylevel: "login",
    },
  },
  card: {
    page: "account-opentradeacco-list",
    options: {
      title: "增开列表",
      leftbuttonstatus: "hidden",
      returnpageid: "setting-index",
      locationpageid: "account-opentradeacco-list",
      kxnew: "true",
      rightbutton: CANCEL,
      securitylevel: "login",
    },
  },
  contact: {
    page: "setting-contact-detail",
    options: { title: "联系我们", locationpageid: "setting-contact-detail", returnpageid: "setting-index" },
  },
  feedback: {
    page: "customService-feedback",
    options: { title: "意见反馈", returnpageid: "setting-index", locationpageid: "customService-feedback" },
  },
};

export const LOGIN_CALLBACK = "$.loginStatusCallback";

export interface LoginButton {
  label: string;
  style: string;
  /** The shell command a tap sends, and its record. */
  method: "login" | "logout";
  argument: Record<string, string>;
}

/** The button for the shell's login state: logged in only when `loginStatus` is the text "true". */
export function loginButton(state: unknown): LoginButton {
  const status =
    state && typeof state === "object" ? (state as { loginStatus?: unknown }).loginStatus : undefined;
  if (status === "true") {
    return {
      label: "登  出",
      style: "style-2",
      method: "logout",
      argument: { message: "确定要注销登录吗？", callback: LOGIN_CALLBACK, nextAction: "js" },
    };
  }
  return {
    label: "登  录",
    style: "style-1",
    method: "login",
    argument: { callback: LOGIN_CALLBACK, nextAction: "jump-home" },
  };
}

/** The version the about page shows when its address has none. */
export const DEFAULT_VERSION = "1.1";

export const VERSION_MESSAGES = {
  failed: "检查更新失败！",
  latest: "当前已是最新版本!",
} as const;

/** A version read strictly as a decimal number: digits with at most one point ("1.1.2" is none). */
function versionNumber(version: string) {
  const read = /^\d+(\.\d+)?$/.test(version) ? $.money.readAmount(version) : null;
  return read && read.ok ? read.amount : null;
}

/**
 * The update check's message: an empty version on either side fails; the shown version at or above the
 * server's is the latest; anything else, a version that is no number included, is a new version.
 */
export function versionMessage(shown: string, latest: unknown): string {
  const server = text(latest);
  if (shown === "" || server === "") return VERSION_MESSAGES.failed;
  const a = versionNumber(shown);
  const b = versionNumber(server);
  if (a && b && $.money.compareAmounts(a, b) >= 0) return VERSION_MESSAGES.latest;
  return `有新版本${server}可以更新！`;
}

/** The company's contact settings (the hotline is the shared `HOTLINE`). */
export const CONTACT = {
  email: "service@lanhe-fund.example",
  weibo: "https://weibo.lanhe-fund.example/lanhe",
  siteHost: "www.lanhe-fund.example",
  address: "北京市西城区金融大街18号岚禾大厦12层",
  zipcode: "100033",
} as const;

/** The microblog page's open options. */
export function weiboOptions(): OpenOptions {
  return {
    title: "岚禾",
    kxnew: "true",
    leftbuttonstatus: "hidden",
    returnpageid: "setting",
    locationpageid: CONTACT.siteHost,
    rightbutton: { title: "关闭", type: "cancel" },
  };
}
