/**
 * The cash account's home (`trade-money-index`): the banner (balance and seven-day yield, asked 1000 ms
 * after start) over a menu of five cells: recharge, quick withdrawal, withdrawal, the recharge plans and
 * the purchase list opened from the cash account. No page inputs.
 */
import type { OpenOptions } from "../../runtime/shell";
import { openPage, pageAddress, startPage } from "../shared/page";
import { HOME_PLACEHOLDER, cashBanner } from "./cash-account";

/** The home waits this long after its taps are bound before it asks for the banner's figures. */
export const BANNER_DELAY = 1000;

const RETURN = { returnpageid: "trade-money-index", kxnew: "true" } as const;

/** Each cell's address and a fresh open options record (`kxOpen` completes the record it is given). */
export const MENU: Record<string, () => { address: string; options: OpenOptions }> = {
  inCell: () => ({
    address: pageAddress("trade-money-in-form"),
    options: {
      title: "充值",
      locationpageid: "trade-money-in-form",
      returnpageid: "trade-money-index",
      leftbuttonstatus: "hidden",
      kxnew: "true",
      rightbutton: { title: "取消", type: "cancel" },
      securitylevel: "login",
    },
  }),
  saleCell: () => ({
    address: pageAddress("trade-fastsale-form"),
    options: {
      title: "快速取现",
      locationpageid: "trade-fastsale-list",
      ...RETURN,
      rightbutton: { title: "刷新", type: "refresh" },
      securitylevel: "login",
    },
  }),
  fastSaleCell: () => ({
    address: pageAddress("trade-money-out-form"),
    options: {
      title: "取现",
      locationpageid: "trade-money-out-list",
      ...RETURN,
      rightbutton: { title: "刷新", type: "refresh" },
      securitylevel: "login",
    },
  }),
  moneyAuto: () => ({
    address: pageAddress("money-autoCharge-from"),
    options: {
      title: "自动充值",
      locationpageid: "money-autoCharge-from",
      ...RETURN,
      rightbutton: { title: "取消", type: "cancel" },
    },
  }),
  buyCell: () => ({
    address: pageAddress("trade-buy-list", { comefrom: "0" }),
    options: {
      title: "可购买基金列表",
      locationpageid: "trade-buy-list",
      ...RETURN,
      rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearchFromMoney" },
    },
  }),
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
    $("#menu").on("tap", "dd", function (this: HTMLElement) {
      const id = this.getAttribute("m-id") ?? "";
      if (!Object.prototype.hasOwnProperty.call(MENU, id)) return;
      const { address, options } = MENU[id]();
      openPage(address, options);
    });
  },
};

startPage(page);
