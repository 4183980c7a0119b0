/**
 * The result of a pause, resume, terminate or change (`avgr-myList-modify-result`): "确认并返回" closes
 * the page and asks the page below to refresh.
 */
import { finishBack, startPage } from "../shared/page";

export const myListResult = {
  init(): void {
    myListResult.events();
  },

  events(): void {
    $("#confirm").on("tap", () => finishBack(true));
  },
};

startPage(myListResult);
