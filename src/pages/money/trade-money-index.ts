/**
 * The cash account's home (`trade-money-index`): the banner (balance and seven-day yield, asked 1000 ms
 * after start) over a menu of five cells: recharge, quick withdrawal, withdrawal, the recharge plans and
 * the purchase list opened from the cash account. No page inputs.
 */
import { bindMenu, type MenuCells } from "../shared/menu";
import { startPage } from "../shared/page";
import { HOME_PLACEHOLDER, cashBanner } from "./cash-banner";
import { rechargeFormOptions } from "./cash-recharge";

/** The home waits this long after its taps are bound before it asks for the banner's figures. */
export const BANNER_DELAY = 1000;

const RETURN = { returnpageid: "trade-money-index", kxnew: "true" } as const;

/** The menu's cells by `m-id`. */
export const MENU_CELLS: MenuCells = {
  inCell: { page: "trade-money-in-form", options: rechargeFormOptions("trade-money-index") },
  saleCell: {
    page: "trade-fastsale-form",
    options: {
      title: "快速取现",
      locationpageid: "trade-fastsale-list",
      ...RETURN,
      rightbutton: { title: "刷新", type: "refresh" },
      securitylevel: "login",
    },
  },
  fastSaleCell: {
    page: "trade-money-out-form",
    options: {
      title: "取现",
      locationpageid: "trade-money-out-list",
      ...RETURN,
      rightbutton: { title: "刷新", type: "refresh" },
      securitylevel: "login",
    },
  },
  moneyAuto: {
    page: "money-autoCharge-from",
    options: {
      title: "自动充值",
      locationpageid: "money-autoCharge-from",
      ...RETURN,
      rightbutton: { title: "取消", type: "cancel" },
    },
  },
  buyCell: {
    page: "trade-buy-list",
    query: { comefrom: "0" },
    options: {
      title: "可购买基金列表",
      locationpageid: "trade-buy-list",
      ...RETURN,
      rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearchFromMoney" },
    },
  },
};

export const global = {
  banner: cashBanner({ delay: BANNER_DELAY, placeholder: HOME_PLACEHOLDER }),
};

export const page = {
  init(): void {
    page.events();
    global.banner.start();
  },

  events(): void {
    bindMenu("#menu", MENU_CELLS, "m-id");
  },
};

startPage(page);
