/**
 * The cells of the home area's menus, each by the id of the element that takes the tap: the home menu
 * after a login (`query-trade-index`), the account-query menu (`query-account-index`), the trade-query
 * menu (`query-index`), the plans menu (`query-account-avgr-index`) and the home page's grid (`home`).
 * No cell carries a query text; options not named here are left to `kxOpen` (left button, animation).
 *
 *   bindMenu("#menu", ACCOUNT_QUERY_CELLS);
 */
import type { MenuCells } from "../shared/menu";

const LOGIN = "login";
const REFRESH = { title: "刷新", type: "refresh" };

/** The home menu after a login: four rows and, under them, three buttons. */
export const HOME_MENU_CELLS: MenuCells = {
  tradeCell: { page: "trade-index", options: { title: "我要交易", locationpageid: "trade-index" } },
  accountQueryCell: {
    page: "query-account-index",
    options: { title: "账户查询", locationpageid: "query-account-index" },
  },
  queryCell: { page: "query-index", options: { title: "交易查询", locationpageid: "query-index" } },
  moneyCell: {
    page: "trade-money-index",
    options: { title: "沛钱匣", locationpageid: "trade-money-index" },
  },
  // The purchase list without `comefrom`: the purchase form then preselects the cash account.
  button1: {
    page: "trade-buy-list",
    options: {
      title: "可购买基金列表",
      locationpageid: "trade-buy-list",
      rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch" },
      returnpageid: "trade",
    },
  },
  button2: {
    page: "trade-money-in-form",
    options: {
      title: "充值",
      locationpageid: "trade-money-in-form",
      returnpageid: "queryTrade",
      leftbuttonstatus: "hidden",
      kxnew: "true",
      rightbutton: { title: "取消", type: "cancel" },
      securitylevel: LOGIN,
    },
  },
  button3: {
    page: "trade-fastsale-list",
    options: {
      title: "可快速取现基金",
      locationpageid: "trade-fastsale-list",
      returnpageid: "trade",
      rightbutton: REFRESH,
      securitylevel: LOGIN,
    },
  },
};

/** The account-query menu. */
export const ACCOUNT_QUERY_CELLS: MenuCells = {
  shareCell: {
    page: "query-share-list",
    options: {
      title: "我的基金",
      returnpageid: "accountquery",
      locationpageid: "myshare",
      securitylevel: LOGIN,
    },
  },
  // The application-history form under its own page id (the trade-query menu's "历史交易查询" opens it
  // so too), so that the list it opens returns to it.
  confirmCell: {
    page: "query-trade-history",
    options: {
      title: "基金查询",
      returnpageid: "query",
      locationpageid: "query-trade-history",
      securitylevel: LOGIN,
    },
  },
  pqxCell: {
    page: "query-money-index",
    options: {
      title: "沛钱匣查询",
      returnpageid: "money",
      locationpageid: "query-money-index",
      securitylevel: LOGIN,
    },
  },
  myAvgrCell: {
    page: "query-avgr-index",
    options: {
      title: "我的定投计划",
      locationpageid: "query-avgr-index",
      returnpageid: "tradeAvgr",
      rightbutton: REFRESH,
      securitylevel: LOGIN,
    },
  },
  bonusCell: {
    page: "query-bonus-history",
    options: {
      title: "历史分红查询",
      returnpageid: "query",
      locationpageid: "query-bonus-history",
      securitylevel: LOGIN,
    },
  },
};

/** The trade-query menu. */
export const TRADE_QUERY_CELLS: MenuCells = {
  confirmCell: {
    page: "query-confirm-history",
    options: {
      title: "历史交易确认",
      returnpageid: "query",
      locationpageid: "query-confirm-history",
      securitylevel: LOGIN,
    },
  },
  bonusCell: {
    page: "query-bonus-history",
    options: {
      title: "历史分红查询",
      returnpageid: "query",
      locationpageid: "query-bonus-history",
      securitylevel: LOGIN,
    },
  },
  applyCell: {
    page: "query-trade-history",
    options: {
      title: "历史交易申请",
      returnpageid: "query",
      locationpageid: "query-trade-history",
      securitylevel: LOGIN,
    },
  },
  todayCell: {
    page: "query-trade-today",
    options: {
      title: "当日交易申请",
      returnpageid: "query",
      locationpageid: "query-trade-today",
      securitylevel: LOGIN,
    },
  },
};

/** The plans menu. */
export const PLAN_QUERY_CELLS: MenuCells = {
  myplan: {
    page: "avgr-myList",
    options: {
      title: "我的定投计划",
      returnpageid: "query-account-avgr-index",
      locationpageid: "avgr-myList",
      securitylevel: LOGIN,
    },
  },
  mymoneyplan: {
    page: "avgr-mymoneyList",
    options: {
      title: "沛钱匣转换转出计划",
      locationpageid: "avgr-mymoneyList",
      returnpageid: "query-account-avgr-index",
      rightbutton: REFRESH,
      securitylevel: LOGIN,
    },
  },
};

/** The home page's grid; its cell "信用卡" has no id and does nothing. No cell asks for a login. */
export const HOME_CELLS: MenuCells = {
  moneyCell: { page: "trade-money-index", options: { title: "沛钱匣", locationpageid: "index" } },
  tradeCell: { page: "trade-index", options: { title: "我要交易", locationpageid: "index" } },
  fundProductCell: {
    native: { title: "基金产品", locationpageid: "index", template_name: "fundproductlist" },
  },
  accountQueryCell: {
    page: "query-account-index",
    options: { title: "账户查询", locationpageid: "index" },
  },
  settingCell: { page: "setting-index", options: { title: "账户设置", locationpageid: "setting" } },
};
