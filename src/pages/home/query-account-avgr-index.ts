/**
 * The plans menu (`query-account-avgr-index`, opened by the shell): the investment plans and the
 * cash account's conversion plans.
 * It sends no request and keeps no state: a tap on a cell opens its page (`menus.ts`).
 */
import { bindMenu } from "../shared/menu";
import { startPage } from "../shared/page";
import { PLAN_QUERY_CELLS } from "./menus";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    bindMenu("#menu", PLAN_QUERY_CELLS);
  },
};

startPage(page);
