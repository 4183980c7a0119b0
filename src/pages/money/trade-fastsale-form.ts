/**
 * The quick-withdrawal form (`trade-fastsale-form`): the cash-account holdings open to quick withdrawal
 * (`query/share` "querytype=5", without empty holdings, the counter's card and the excluded bank names);
 * the first is chosen (the list's `index` counts its rows, not these options, so it is not read); the
 * shares to withdraw; "快速取现" checks them and opens the preview.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { alert, hide, openPage, reportFailure, show, startPage } from "../shared/page";
import {
  choiceAt,
  fillSelect,
  onSelectChange,
  positionChoices,
  selectValue,
  textFieldValue,
} from "../shared/widgets";
import {
  checkQuick,
  quickPreviewAddress,
  usableText,
  withdrawalOptions,
  type WithdrawalOption,
} from "./cash-withdrawals";

export const global = {
  options: [] as WithdrawalOption[],
  /** The chosen option (the form state); none while no option is listed. */
  chosen: undefined as WithdrawalOption | undefined,
};

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("query/share", "querytype=5", page.shareCallback);
  },

  events(): void {
    $("#submit").on("tap", page.submit);
    onSelectChange($("#bankSelect"), (value) => page.choose(choiceAt(global.options, value)));
  },

  shareCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    global.options = withdrawalOptions(rowsOf(answer, "returnlist"), "quick");
    if (!global.options.length) {
      hide($("#accountTable, #amountTable, #submitRow"));
      show($("#notice"));
      return;
    }
    fillSelect(
      $("#bankSelect"),
      positionChoices(global.options, (o) => o.text),
      "0",
    );
    page.choose(global.options[0]);
  },

  choose(option: WithdrawalOption | undefined): void {
    if (!option) return;
    global.chosen = option;
    $.setText($("#fundcode"), option.fundcode);
    $.setText($("#fundname"), option.fundname);
    $.setText($("#usable"), usableText(option));
  },

  submit(): void {
    const entry = textFieldValue($("#applysum"));
    const option = choiceAt(global.options, selectValue($("#bankSelect"))) ?? global.chosen;
    const message = checkQuick(entry, option?.usableremainshare ?? "");
    if (message) return alert(message);
    if (!option) return;
    openPage(quickPreviewAddress(option, entry), { title: "快速取现预览" });
  },
};

startPage(page);
