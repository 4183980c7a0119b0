/**
 * The home page (`home`, opened by the shell): the cash-account banner and the summary block are sample
 * content of the layout; the grid of six cells opens the cash account, trading, the native fund product
 * list, the account queries and the settings ("信用卡" does nothing).
 * It sends no request and keeps no state: a tap on a cell opens its page (`menus.ts`).
 */
import { bindMenu } from "../shared/menu";
import { startPage } from "../shared/page";
import { HOME_CELLS } from "./menus";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    bindMenu("#menu", HOME_CELLS);
  },
};

startPage(page);
