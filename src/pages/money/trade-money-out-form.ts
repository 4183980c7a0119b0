/**
 * The withdrawal form (`trade-money-out-form`): the cash-account holdings with usable shares
 * (`query/share` "querytype=4", without the counter's card), the large-redemption choice and the amount;
 * "下一步" checks the amount and opens the preview.
 *
 * Page inputs (from the list, may be absent): the tapped row's keys; its `tradeacco` chooses that
 * holding's option, else the first is chosen.
 */
import { rowsOf, succeeded } from "../shared/answer";
import { alert, hide, inputOf, openPage, pageInputs, reportFailure, show, startPage } from "../shared/page";
import {
  choiceAt,
  fillSelect,
  onSelectChange,
  positionChoices,
  selectValue,
  textFieldValue,
} from "../shared/widgets";
import {
  MINTREDEEM_CHOICES,
  checkOrdinary,
  ordinaryPreviewAddress,
  usableText,
  withdrawalOptions,
  type WithdrawalOption,
} from "./cash-withdrawals";

export const global = {
  tradeacco: "",
  options: [] as WithdrawalOption[],
  chosen: undefined as WithdrawalOption | undefined,
};

export const page = {
  init(): void {
    global.tradeacco = inputOf(pageInputs(), "tradeacco");
    page.events();
    $.doAjaxCall("query/share", "querytype=4", page.shareCallback);
  },

  events(): void {
    $("#next").on("tap", page.next);
    onSelectChange($("#bankSelect"), (value) => page.choose(choiceAt(global.options, value)));
  },

  shareCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    global.options = withdrawalOptions(rowsOf(answer, "returnlist"), "ordinary");
    if (!global.options.length) {
      hide($("#accountTable, #submitRow"));
      show($("#notice"));
      return;
    }
    const tapped = global.options.findIndex(
      (o) => global.tradeacco !== "" && o.tradeacco === global.tradeacco,
    );
    const selected = Math.max(tapped, 0);
    fillSelect(
      $("#bankSelect"),
      positionChoices(global.options, (o) => o.text),
      String(selected),
    );
    page.choose(global.options[selected]);
  },

  choose(option: WithdrawalOption | undefined): void {
    if (!option) return;
    global.chosen = option;
    $.setText($("#usable"), usableText(option));
  },

  next(): void {
    const entry = textFieldValue($("#applysum"));
    const option = choiceAt(global.options, selectValue($("#bankSelect"))) ?? global.chosen;
    const message = checkOrdinary(entry, option?.usableremainshare ?? "");
    if (message) return alert(message);
    if (!option) return;
    const value = selectValue($("#mintredeem"));
    const mintredeem = MINTREDEEM_CHOICES.find((c) => c.value === value) ?? MINTREDEEM_CHOICES[0];
    openPage(ordinaryPreviewAddress(option, entry, mintredeem), { title: "取现预览" });
  },
};

startPage(page);
