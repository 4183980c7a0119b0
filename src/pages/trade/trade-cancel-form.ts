/**
 * The cancellation of one application (`trade-cancel-form`): the application's detail, field by field in
 * the server's order under the server's captions, and "撤单", which places the cancellation at once (one
 * order however often the customer taps) and opens its result page.
 *
 * Page input: `index`, the application's session index, sent on unchanged. The page stays hidden until the
 * detail has come. The order reads the detail's values from the answer kept in `global`, never back from
 * the page.
 */
import { succeeded } from "../shared/answer";
import { rawInputs, reportFailure, show, startPage } from "../shared/page";
import { resultOptions, tradeResultAddress, TradeWrite } from "./flow";
import { refreshTable } from "../shared/widgets";
import { keyValueRow } from "../shared/rows";
import { cancelRequest, detailLines, orderDetail, type DetailLine, type OrderDetail } from "./cancellation";
import { NOTICE_FIELDS } from "./records";

export const global = {
  detail: {} as OrderDetail,
  write: new TradeWrite(),
};

export const page = {
  init(): void {
    $.startLoading("正在加载...");
    page.events();
    $.doAjaxCall("trade/withdrawform", rawInputs(), page.detailCallback);
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  detailCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const lines = detailLines(answer);
    global.detail = orderDetail(lines);
    page.assembleData(lines);
    $.stopLoading();
    show($("#content"));
  },

  /** One line per field; the trade account's line is there but hidden. */
  assembleData(lines: DetailLine[]): void {
    const rows = lines.map((l) =>
      keyValueRow(l.label, l.value, {
        row: { "m-field": l.field, class: l.field === "tradeacco" ? "m-hide" : null },
      }),
    );
    $("#detail").empty().append(rows);
    refreshTable($("#detailTable"));
  },

  submit(): void {
    global.write.send({
      path: "trade/withdraw",
      request: cancelRequest(global.detail, rawInputs()),
      notices: NOTICE_FIELDS.cancellation,
      result: ({ key }) => ({
        address: tradeResultAddress(key),
        options: resultOptions("撤单结果"),
      }),
    });
  },
};

startPage(page);
