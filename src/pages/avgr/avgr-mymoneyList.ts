/**
 * The customer's plans paid from the cash account (`avgr-mymoneyList`): the "982" agreements of
 * cash-account business without those on a money fund; a tap opens the plan's detail. The shell's refresh
 * calls `updateData`.
 */
import { startPage } from "../shared/page";
import { PLAN_LISTS } from "./my-plans";
import { planListPage } from "./plan-list";

export const mymoneyAvgrList = planListPage(PLAN_LISTS.cash);
window.wmymoneyAvgrList = mymoneyAvgrList;
$.updateData = () => mymoneyAvgrList.updateData();

startPage(mymoneyAvgrList);
