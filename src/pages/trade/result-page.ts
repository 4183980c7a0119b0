/**
 * What the two result pages (`trade-result`, `trade-custom-result`) share: the row "查看当日申请", which
 * opens the day's applications, and the button "确认并返回", which closes the page and lets the page
 * under it refresh.
 */
import { finishBack, openPage, pageAddress } from "../shared/page";
import type { OpenOptions } from "../../runtime/shell";

/** The open options of the day's applications; the collection-status page names its return page. */
export function todayOptions(fromCustomResult: boolean): OpenOptions {
  const options: OpenOptions = {
    title: "当日申请查询",
    rightbutton: { title: "关闭", type: "close" },
    securitylevel: "login",
  };
  if (fromCustomResult) options.returnpageid = "trade-result";
  return options;
}

/** Binds the taps of the row "查看当日申请" (`#today`) and the button "确认并返回" (`#confirm`). */
export function bindResultTaps(fromCustomResult: boolean): void {
  $("#today").on("tap", () => openPage(pageAddress("query-trade-today"), todayOptions(fromCustomResult)));
  $("#confirm").on("tap", () => finishBack(true));
}
