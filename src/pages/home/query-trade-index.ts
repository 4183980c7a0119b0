/**
 * The home menu after a login (`query-trade-index`, titled "首页" by the login page): four rows (trading,
 * account queries, trade queries, the cash account) and three buttons (buy, recharge, quick withdrawal).
 * It sends no request and keeps no state: a tap on a cell opens its page (`menus.ts`).
 */
import { bindMenu } from "../shared/menu";
import { startPage } from "../shared/page";
import { HOME_MENU_CELLS } from "./menus";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    bindMenu('[m-role="page"]', HOME_MENU_CELLS);
  },
};

startPage(page);
