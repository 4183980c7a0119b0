/**
 * The result of the ChinaPay authorisation (`account-chinapay-opentradeacco-result`), opened by the shell
 * after its authorisation step: `capital/doCPOpenaccoValidRsQuery` tells the authorised card, then the
 * trade account is opened (or the counter card changed) with it. An order answer without a row sends
 * nothing and says that no authorisation was found.
 *
 * Page inputs: `orderid`, `busiflag` ("0" a new account; any other the card change), `tradeacco`.
 */
import { resultsOf, succeeded, type Row } from "../shared/answer";
import { inputOf, pageInputs, startPage } from "../shared/page";
import { ChannelResult } from "./channel-result";
import { FAILURE_PREFIX, NO_AUTHORISATION, chinapayCard } from "./trade-accounts";

export const global = {
  busiflag: "",
  tradeacco: "",
  orderid: "",
  result: null as ChannelResult | null,
};

/** The first row of `results.list.list`, if it is a record. */
function firstRow(answer: unknown): Row | undefined {
  const box = resultsOf(answer).list;
  const list = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
  const row = Array.isArray(list) ? list[0] : undefined;
  return row && typeof row === "object" && !Array.isArray(row) ? (row as Row) : undefined;
}

export const opentradeacco = {
  init(): void {
    const inputs = pageInputs();
    global.busiflag = inputOf(inputs, "busiflag");
    global.tradeacco = inputOf(inputs, "tradeacco");
    global.orderid = inputOf(inputs, "orderid");
    global.result = new ChannelResult(FAILURE_PREFIX.chinapay, global.busiflag, global.tradeacco);
    $.startLoading("正在加载...");
    opentradeacco.loadopentradeaccovalidInfo();
    opentradeacco.events();
  },

  events(): void {
    global.result?.bindBack();
  },

  loadopentradeaccovalidInfo(): void {
    $.doAjaxCall(
      "capital/doCPOpenaccoValidRsQuery",
      $.buildQuery([
        ["accoreqserial", global.orderid],
        ["orderid", global.orderid],
      ]),
      opentradeacco.loadopentradeaccovalidInfoCallback,
    );
  },

  loadopentradeaccovalidInfoCallback(answer: unknown): void {
    const result = global.result!;
    if (!succeeded(answer)) return result.fail(answer);
    const row = firstRow(answer);
    if (!row) return result.failWith(NO_AUTHORISATION);
    result.open(chinapayCard(row));
  },
};

startPage(opentradeacco);
