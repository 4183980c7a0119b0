/**
 * The question list (`index-helpcenter-q`): a tap on a question row opens its answer page with the row's
 * `tag` as `flag`.
 */
import { openPage, startPage } from "../shared/page";
import { answerAddress, answerOptions } from "./help";

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    $("#help").on("tap", "dd[tag]", function (this: HTMLElement) {
      page.openAnswer(this.getAttribute("tag") ?? "");
    });
  },

  openAnswer(tag: string): void {
    if (!tag) return;
    openPage(answerAddress(tag), answerOptions());
  },
};

startPage(page);
