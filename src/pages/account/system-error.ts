/**
 * The network-error page (`system-error`), opened by the shell when the device is offline or the network
 * too slow: "重新访问" asks the shell to load the page again.
 */
import { startPage } from "../shared/page";

export const page = {
  init(): void {
    $("#reload").on("tap", () => $.kxDo("reloadWebView", ""));
  },
};

startPage(page);
