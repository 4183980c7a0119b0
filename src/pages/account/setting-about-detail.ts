/**
 * About (`setting-about-detail`): the app's name, the installed version and its release; a tap on the
 * version asks `system/version` for the newest one of the installation's channel and tells whether an
 * update is there.
 *
 * Page inputs: `version` (shown; "1.1" when absent) and `channel` (the platform asked for).
 */
import { resultsOf, succeeded } from "../shared/answer";
import { alert, inputOf, pageInputs, reportFailure, startPage } from "../shared/page";
import { DEFAULT_VERSION, versionMessage } from "./settings";

export const global = {
  version: "",
  channel: "",
};

export const page = {
  init(): void {
    const inputs = pageInputs();
    global.version = Object.prototype.hasOwnProperty.call(inputs, "version")
      ? inputOf(inputs, "version")
      : DEFAULT_VERSION;
    global.channel = inputOf(inputs, "channel");
    $.setText($("#version"), global.version);
    page.events();
  },

  events(): void {
    $("#version").on("tap", page.checkVersion);
  },

  checkVersion(): void {
    $.doAjaxCall("system/version", $.buildQuery({ platform: global.channel }), page.versionCallback);
  },

  versionCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    alert(versionMessage(global.version, resultsOf(answer).version));
  },
};

startPage(page);
