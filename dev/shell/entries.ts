/**
 * The shell's own entry points: the pages that no page opens and the shell opens from its own views
 * (login, home, news, help, account summary, fund information, registration, about, …), and the menu
 * pages it opens as the app's menus do, with the open records of the menus' own tables (`fromMenu`). The
 * stand-in's home view lists those whose layouts exist; the rest appear as their pages are added.
 */
import {
  ACCOUNT_QUERY_CELLS,
  HOME_CELLS,
  HOME_MENU_CELLS,
  TRADE_QUERY_CELLS,
} from "../../src/pages/home/menus";
import { SETTING_CELLS } from "../../src/pages/account/settings";
import { MENU_CELLS } from "../../src/pages/trade/trading-menu";
import type { MenuCell, PageCell } from "../../src/pages/shared/menu";
import { buildQuery } from "../../src/runtime/encode";
import type { OpenOptions } from "../../src/runtime/shell";

export interface ShellEntry {
  label: string;
  page: string;
  /** Query text the shell opens the page with. */
  query?: string;
  options: OpenOptions;
}

const plain = (title: string): OpenOptions => ({ title, leftbuttonstatus: "show", animation: "right" });

/**
 * The entry of a menu's page cell: the cell's page, query and open options, with the left button and the
 * animation `kxOpen` fills in where the cell names none, and `extra`, options of the shell's own.
 */
function fromMenu(label: string, cell: MenuCell, extra: OpenOptions = {}): ShellEntry {
  const page = pageCell(cell, label);
  return {
    label,
    page: page.page,
    ...(page.query ? { query: buildQuery(page.query) } : {}),
    options: menuOptions(page, extra),
  };
}

function pageCell(cell: MenuCell, what: string): PageCell {
  if (!("page" in cell)) throw new Error(`the menu cell of ${what} opens no page`);
  return cell;
}

/** A copy of a page cell's open options as `kxOpen` completes them, with `extra` over them. */
function menuOptions(cell: PageCell, extra: OpenOptions = {}): OpenOptions {
  return { leftbuttonstatus: "show", animation: "right", ...structuredClone(cell.options), ...extra };
}

export const SHELL_ENTRIES: ShellEntry[] = [
  { label: "登录", page: "index", options: plain("登录") },
  { label: "首页", page: "home", options: plain("岚禾基金") },
  { label: "账户概览", page: "home-acco-detail", options: { ...plain("账户概览"), securitylevel: "login" } },
  {
    label: "定投查询",
    page: "query-account-avgr-index",
    options: { ...plain("账户查询"), securitylevel: "login" },
  },
  // The trading menu shows the customer's holdings: the shell logs in before it (the home menus open it
  // after the login).
  fromMenu("我要交易", HOME_MENU_CELLS.tradeCell, { securitylevel: "login" }),
  fromMenu("账户设置", HOME_CELLS.settingCell),
  { label: "资讯", page: "index-news", options: plain("资讯") },
  { label: "咨询中心", page: "index-consultingcenter", options: plain("咨询中心") },
  { label: "帮助中心", page: "index-helpcenter-q", options: plain("帮助中心") },
  { label: "公司优势", page: "index-superiority", options: plain("公司优势") },
  { label: "公司简介", page: "setting-company-profile", options: plain("公司简介") },
  { label: "忘记密码", page: "help-forgetpassword", options: plain("忘记密码") },
  { label: "没有账户", page: "help-noaccount", options: plain("没有账户") },
  { label: "文档提示", page: "webview-notsupport-caption", options: plain("文档提示") },
  // The fund information pages of 岚禾成长混合; the portfolio and manager pages spell their key fundCode.
  { label: "基金概况", page: "fundInfo-overview", query: "fundcode=000021", options: plain("基金概况") },
  { label: "投资组合", page: "fundInfo-investcomb", query: "fundCode=000021", options: plain("投资组合") },
  { label: "基金经理", page: "fundInfo-manager", query: "fundCode=000021", options: plain("基金经理") },
  { label: "分红历史", page: "fund-dividends", query: "fundcode=000021", options: plain("分红历史") },
  { label: "资产配置", page: "fund-investcomb", query: "fundcode=000021", options: plain("资产配置") },
  // The trading menu's "基金购买": the purchase list with comefrom "1", no login asked before it.
  fromMenu("基金购买", MENU_CELLS.buy),
  // The home menu's "沛钱匣", "沛钱匣充值" and "快速取现".
  fromMenu("沛钱匣", HOME_MENU_CELLS.moneyCell),
  fromMenu("沛钱匣充值", HOME_MENU_CELLS.button2),
  fromMenu("快速取现", HOME_MENU_CELLS.button3),
  // The shell's own "信用卡": the repayment-card hub, after a login.
  {
    label: "信用卡",
    page: "account-repaycardQuery-list",
    options: { ...plain("信用卡"), locationpageid: "account-repaycardQuery-list", securitylevel: "login" },
  },
  {
    label: "沛钱匣持有",
    page: "trade-money-share-list",
    options: { ...plain("沛钱匣"), securitylevel: "login" },
  },
  // No page opens the withdrawal list (the cash home opens the form): its title is the layout's.
  {
    label: "普通取现",
    page: "trade-money-out-list",
    options: { ...plain("可取现基金"), securitylevel: "login" },
  },
  // The trading menu's "基金赎回", "基金转换" and "基金定投" (the plan menu).
  fromMenu("基金赎回", MENU_CELLS.sale),
  fromMenu("基金转换", MENU_CELLS.trans),
  fromMenu("定投管理", MENU_CELLS.avgr),
  // The cash account's plans: its home's "自动充值", its menu's "沛钱匣定投", and the one-page plan form.
  {
    label: "自动充值",
    page: "money-autoCharge-from",
    options: {
      ...plain("自动充值"),
      locationpageid: "money-autoCharge-from",
      returnpageid: "trade-money-index",
      kxnew: "true",
      rightbutton: { title: "取消", type: "cancel" },
      securitylevel: "login",
    },
  },
  {
    label: "沛钱匣定投",
    page: "money-avgr-declare-share-list",
    options: {
      ...plain("沛钱匣定投"),
      locationpageid: "money-avgr-declare-share-list",
      securitylevel: "login",
    },
  },
  {
    label: "沛钱匣定投（单页）",
    page: "money-avgr-in-form",
    options: { ...plain("新增定投计划"), locationpageid: "money-avgr-in-form", securitylevel: "login" },
  },
  // The history queries as the trade-query and account-query menus open them.
  fromMenu("历史交易申请", TRADE_QUERY_CELLS.applyCell),
  fromMenu("历史交易确认", TRADE_QUERY_CELLS.confirmCell),
  fromMenu("历史分红查询", TRADE_QUERY_CELLS.bonusCell),
  fromMenu("当日交易查询", TRADE_QUERY_CELLS.todayCell),
  fromMenu("沛钱匣查询", ACCOUNT_QUERY_CELLS.pqxCell),
  fromMenu("澄益通查询", ACCOUNT_QUERY_CELLS.myAvgrCell),
  // A short-term fund's detail, which the shell opens with a holding's keys of its own.
  {
    label: "短期理财明细",
    page: "query-shortfund-detail",
    query: "fundcode=710601&tradeacco=880001",
    options: { ...plain("短期理财基金明细"), securitylevel: "login" },
  },
  { label: "开户", page: "account-openacco-reguser", options: plain("开户") },
  {
    label: "关于",
    page: "setting-about-detail",
    query: "version=1.1&channel=android",
    options: plain("关于"),
  },
  { label: "网络错误", page: "system-error", options: plain("错误页面") },
  // The settings menu's "添加银行卡": the channel list, after a login.
  fromMenu("添加银行卡", SETTING_CELLS.card),
];

/**
 * What the shell opens for a right button of type "edit", by the button's `subtype`: the customer-data
 * view's "修改" opens the customer-data form, with the options the settings menu gives that form but
 * returning to the view.
 */
const EDIT_PAGES: Record<string, OpenOptions> = {
  "setting-account-detail": editOf(SETTING_CELLS.modify, "setting-account-detail"),
};

/** The open options of a menu cell's page opened by an edit button, returning to `returnpageid`. */
function editOf(cell: MenuCell, returnpageid: string): OpenOptions {
  const page = pageCell(cell, `the edit of ${returnpageid}`);
  return { startpage: `${page.page}.html`, ...menuOptions(page, { returnpageid, nextAction: "startpage" }) };
}

/** The open options of the page an "edit" button of this `subtype` opens, or undefined. */
export function editPage(subtype: string): OpenOptions | undefined {
  if (!Object.prototype.hasOwnProperty.call(EDIT_PAGES, subtype)) return undefined;
  return structuredClone(EDIT_PAGES[subtype]);
}

/**
 * The login page of the system. Where it does not exist (or with the stand-in option `loginForm=1`) the
 * stand-in logs in with a form of its own.
 */
export const SYSTEM_LOGIN_PAGE = "index";

/** The entries whose layouts exist. */
export function availableEntries(pages: Set<string>): ShellEntry[] {
  return SHELL_ENTRIES.filter((e) => pages.has(e.page));
}

/** The funds of the native fund product list (sample data of the stand-in). */
export const NATIVE_FUNDS = [
  { fundcode: "000001", fundname: "岚禾货币A", netvalue: "1.0000", netdate: "2024-06-28", kind: "货币型" },
  { fundcode: "000011", fundname: "岚禾稳健债券", netvalue: "1.2371", netdate: "2024-06-28", kind: "债券型" },
  { fundcode: "000021", fundname: "岚禾成长混合", netvalue: "2.0584", netdate: "2024-06-28", kind: "混合型" },
  {
    fundcode: "000031",
    fundname: "岚禾沪深300指数",
    netvalue: "0.9812",
    netdate: "2024-06-28",
    kind: "指数型",
  },
  {
    fundcode: "000041",
    fundname: "岚禾新兴产业股票",
    netvalue: "1.5530",
    netdate: "2024-06-28",
    kind: "股票型",
  },
];
