/**
 * The plan menu (`avgr-index`): three cells opening the customer's investment plans, the cash account's
 * conversion plans and a new investment plan. It sends no request.
 */
import type { OpenOptions } from "../../runtime/shell";
import { openPage, pageAddress, startPage } from "../shared/page";

const REFRESH = { title: "刷新", type: "refresh" };

/** The page each cell opens, by the cell's `m-id`. */
export const PLAN_CELLS: Record<string, { page: string; options: OpenOptions }> = {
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
    $("#menu").on("tap", "dd", function (this: HTMLElement) {
      const cell = PLAN_CELLS[this.getAttribute("m-id") ?? ""];
      // A copy: `kxOpen` completes the record it is given in place.
      if (cell) openPage(pageAddress(cell.page), { ...cell.options });
    });
  },
};

startPage(AvgrIndex);
