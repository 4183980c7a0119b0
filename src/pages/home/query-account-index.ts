/**
 * The account-query menu (`query-account-index`): my funds, fund queries, cash-account queries, my
 * plans and dividends.
 * It sends no request and keeps no state: a tap on a cell opens its page (`menus.ts`).
 */
import { bindMenu } from "../shared/menu";
import { startPage } from "../shared/page";
import { ACCOUNT_QUERY_CELLS } from "./menus";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    bindMenu("#menu", ACCOUNT_QUERY_CELLS);
  },
};

startPage(page);
