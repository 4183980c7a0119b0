/**
 * The plan menu (`avgr-index`): three cells opening the customer's investment plans, the cash account's
 * conversion plans and a new investment plan. It sends no request.
 */
import { bindMenu, type MenuCells } from "../shared/menu";
import { startPage } from "../shared/page";

const REFRESH = { title: "刷新", type: "refresh" };

/** The page each cell opens, by the cell's `m-id`. */
export const PLAN_CELLS: MenuCells = {
  myplan: {
    page: "avgr-myList",
    options: {
      title: "我的定投计划",
      locationpageid: "avgr-myList",
      returnpageid: "tradeAvgr",
      rightbutton: REFRESH,
      securitylevel: "login",
    },
  },
  mymoneyplan: {
    page: "avgr-mymoneyList",
    options: {
      title: "沛钱匣转换转出计划",
      locationpageid: "avgr-mymoneyList",
      returnpageid: "tradeAvgr",
      rightbutton: REFRESH,
      securitylevel: "login",
    },
  },
  newplan: {
    page: "avgr-declare-list",
    options: {
      title: "新增定投计划",
      locationpageid: "avgr-declare-list",
      returnpageid: "tradeAvgr",
      securitylevel: "login",
    },
  },
};

export const AvgrIndex = {
  init(): void {
    AvgrIndex.events();
  },

  events(): void {
    bindMenu("#menu", PLAN_CELLS, "m-id");
  },
};

startPage(AvgrIndex);
