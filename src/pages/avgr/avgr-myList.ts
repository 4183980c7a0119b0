/**
 * The customer's investment plans paid by bank card (`avgr-myList`): the "090" agreements without those on
 * a money fund; a tap opens the plan's detail. The shell's refresh calls `updateData`.
 */
import { startPage } from "../shared/page";
import { PLAN_LISTS } from "./my-plans";
import { planListPage } from "./plan-list";

export const myAvgrList = planListPage(PLAN_LISTS.card);
window.wmyAvgrList = myAvgrList;
$.updateData = () => myAvgrList.updateData();

startPage(myAvgrList);
