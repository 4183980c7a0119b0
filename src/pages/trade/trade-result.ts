/**
 * The result page of a write (`trade-result`): the result notices the write stored under its application
 * serial, numbered "1、", "2、", … one per line, or the default text when there are none; the day's
 * applications; "确认并返回".
 *
 * Page input: `key`, the serial the notices are stored under (may be absent). The notices are the server's
 * text, markup by design: they go in sanitized.
 */
import { inputOf, pageInputs, show, startPage } from "../shared/page";
import { line } from "../shared/rows";
import { readNotices } from "./notices";
import { bindResultTaps } from "./result-page";

export const page = {
  init(): void {
    bindResultTaps(false);
    const notices = readNotices(inputOf(pageInputs(), "key"));
    if (notices) page.assembleData(notices);
    show($("#resultTable"));
    show($("#confirmRow"));
  },

  /** Replaces the default text with the numbered notices. */
  assembleData(notices: string[]): void {
    const lines = notices.map((notice, i) => {
      const body = $.el("span");
      $.setMarkup(body, notice);
      return line(`${i + 1}、`, body);
    });
    $("#info")
      .empty()
      .append($.el("span", null, lines));
  },
};

startPage(page);
