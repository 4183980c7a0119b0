/**
 * The channel list (`account-opentradeacco-list`): one row per payment channel the customer holds no
 * trade account of, in the channel table's order; a tap opens the add-card form for that channel. With
 * every channel held, one row says "您暂无支持增开的交易渠道".
 *
 * No page inputs.
 */
import { rowsOf, succeeded, type Row } from "../shared/answer";
import { openPage, reportFailure, startPage } from "../shared/page";
import { refreshTable } from "../shared/widgets";
import {
  NO_CHANNEL_LEFT,
  channelOf,
  channelRows,
  formAddress,
  formOptions,
  shownTitle,
} from "./trade-accounts";

export const tradeAccoList = {
  init(): void {
    // The handler sits on the list itself, not on the rows, so it can be bound before any row
    // exists and still works after `assembleData` replaces them. The selector leaves out the
    // `noResult` row, so a tap there does nothing.
    $("#AccoList").on("tap", "dd.tradeDetailDl", function (this: HTMLElement) {
      const channel = channelOf(this.getAttribute("m-value") ?? "");
      // A row without `m-value` looks up the empty code; when the lookup finds no channel, no page
      // opens.
      if (channel) openPage(formAddress(channel), formOptions(channel));
    });
    tradeAccoList.queryTradeaccoList();
  },

  queryTradeaccoList(): void {
    $.startLoading("正在加载...");
    $.doAjaxCall("account/querytradeaccolist", "", tradeAccoList.shareQueryCallback);
  },

  shareQueryCallback(answer: unknown): void {
    // Stops the loading notice before the answer is judged, so a refusal does not leave it
    // standing.
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    tradeAccoList.assembleData(rowsOf(answer, "tradeaccolist"));
  },

  // Takes the accounts held, not the rows to show: `channelRows` turns them into the channels
  // still open. Both branches below give an array, so one `append` serves either case.
  assembleData(accounts: Row[]): void {
    const channels = channelRows(accounts);
    const rows = channels.length
      ? channels.map((c) =>
          $.el(
            "dd",
            {
              class: "tradeDetailDl",
              "m-type": "arrow",
              "m-selectionstyle": "yes",
              "m-value": c.code,
              "data-online": c.online,
            },
            $.el(
              "div",
              {
                "m-role": "cell",
                "m-layout": "fit",
                "m-valign": "middle",
                "m-padding": "1 1 1 1",
                class: "m-font-bold",
              },
              shownTitle(c),
            ),
          ),
        )
      : [
          $.el(
            "dd",
            { class: "noResult", "m-selectionstyle": "no" },
            $.el(
              "div",
              {
                "m-role": "cell",
                "m-layout": "fit",
                "m-valign": "middle",
                "m-padding": "1 1 1 1",
                class: "m-font-bold",
              },
              NO_CHANNEL_LEFT,
            ),
          ),
        ];
    // Emptying first makes a second call replace the rows instead of adding to them.
    $("#AccoList").empty().append(rows);
    // Comes after the append, so the enclosing table is refreshed with the new rows in place.
    refreshTable($("#AccoList").closest('[m-role="UITableView"]'));
  },
};

startPage(tradeAccoList);
