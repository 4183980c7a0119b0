/**
 * The fund trading menu: the total of fund assets in its banner and the pages its six cells open.
 */
import type { Row } from "../shared/answer";
import { sumFieldText } from "../shared/amounts";
import type { MenuCells } from "../shared/menu";
import type { MoneyFunds } from "./records";

/**
 * The total of fund assets: the exact sum of the market values of the holdings that are no money funds,
 * with exactly two decimals. An empty or absent market value counts 0, and so does one that is not a
 * decimal number (it is reported on the console).
 */
export function fundAssetsTotal(holdings: Row[], moneyFunds: MoneyFunds): string {
  return sumFieldText(
    holdings.filter((h) => !moneyFunds.has(h.fundcode)),
    "marketvalue",
  );
}

const REFRESH = { title: "刷新", type: "refresh" };

/** The page each cell opens, by the cell's `m-id`. */
export const MENU_CELLS: MenuCells = {
  buy: {
    page: "trade-buy-list",
    query: { comefrom: "1" },
    options: {
      title: "可购买基金列表",
      locationpageid: "trade-buy-list",
      rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch" },
      returnpageid: "trade-money-index",
    },
  },
  sale: {
    page: "trade-sale-list",
    query: { querytype: "2" },
    options: {
      title: "可赎回基金",
      locationpageid: "trade-sale-list",
      returnpageid: "trade-money-index",
      rightbutton: REFRESH,
      securitylevel: "login",
    },
  },
  avgr: {
    page: "avgr-index",
    options: {
      title: "定投管理",
      locationpageid: "avgr-index",
      returnpageid: "trade-money-index",
      securitylevel: "login",
    },
  },
  trans: {
    page: "trade-trans-list",
    options: {
      title: "可转换基金",
      locationpageid: "trade-trans-list",
      returnpageid: "trade-money-index",
      rightbutton: REFRESH,
      securitylevel: "login",
    },
  },
  cancel: {
    page: "trade-cancel-list",
    options: {
      title: "可撤单申请",
      locationpageid: "trade-cancel-list",
      returnpageid: "trade-money-index",
      rightbutton: REFRESH,
      securitylevel: "login",
    },
  },
  bonus: {
    page: "trade-bonus-modify-list",
    options: {
      title: "修改分红方式",
      locationpageid: "bonus",
      returnpageid: "fundTrade",
      rightbutton: REFRESH,
      securitylevel: "login",
    },
  },
};
