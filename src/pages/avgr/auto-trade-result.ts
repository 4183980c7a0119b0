/**
 * The result of a recharge plan's pause, resume, terminate or change (`auto-trade-result`): "确定" closes
 * the page without a next action. Page input `ismoney` ("1" from both openers; any other value shows the
 * same page).
 */
import { finishBack, startPage } from "../shared/page";

export const autoTradeResult = {
  init(): void {
    $("#confirm").on("tap", () => finishBack(false));
  },
};

startPage(autoTradeResult);
