/**
 * The fund manager from the fund's information file (`fundInfo-manager`): the texts of the `name` and
 * `introduction` children of `manage`, markup by design. A failed fetch, or a page that names no fund,
 * shows the web view's alert "数据请求失败！" and leaves the card empty.
 *
 * Page input: `fundCode`.
 */
import { inputOf, pageInputs, startPage } from "../shared/page";
import { LOADING_TEXT, alertFailure, childrenOf, joinedText, loadFundFile, settle } from "./fund-file";

export const page = {
  init(): void {
    $.startLoading(LOADING_TEXT);
    loadFundFile(inputOf(pageInputs(), "fundCode"), page.fileCallback, alertFailure);
  },

  fileCallback(doc: XMLDocument): void {
    settle(() => {
      $.setMarkup($("#managerName"), joinedText(childrenOf(doc, "manage", "name")));
      $.setMarkup($("#managerIntroduction"), joinedText(childrenOf(doc, "manage", "introduction")));
    });
  },
};

startPage(page);
