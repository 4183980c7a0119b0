/**
 * The trade-query menu (`query-index`): the histories of confirmations, dividends and applications, and
 * the day's applications.
 * It sends no request and keeps no state: a tap on a cell opens its page (`menus.ts`).
 */
import { bindMenu } from "../shared/menu";
import { startPage } from "../shared/page";
import { TRADE_QUERY_CELLS } from "./menus";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    bindMenu("#menu", TRADE_QUERY_CELLS);
  },
};

startPage(page);
