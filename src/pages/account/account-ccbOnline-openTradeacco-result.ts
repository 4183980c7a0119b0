/**
 * The result of the China Construction Bank online signing (`account-ccbOnline-openTradeacco-result`),
 * opened by the shell after its signing step: `capital/verifyOnlineAuthData` confirms the card, then the
 * trade account is opened (or the counter card changed) with it.
 *
 * Page inputs: `accoreqserial`, `capitalmode`, `capitalmodeprefix`, `customno`, `bankacco`, `sessionkey`,
 * `busiflag` ("0" a new account; any other the card change), `changecardTradeacco`. Each value is sent
 * as it was meant (decoded, then encoded once).
 */
import { resultsOf, succeeded } from "../shared/answer";
import { inputOf, pageInputs, startPage } from "../shared/page";
import type { PageInputs } from "../../runtime/tools";
import { ChannelResult } from "./channel-result";
import { FAILURE_PREFIX, onlineCard } from "./trade-accounts";

export const global = {
  inputs: Object.create(null) as PageInputs,
  result: null as ChannelResult | null,
};

const input = (key: string) => inputOf(global.inputs, key);

export const opentradeacco = {
  init(): void {
    global.inputs = pageInputs();
    global.result = new ChannelResult(FAILURE_PREFIX.online, input("busiflag"), input("changecardTradeacco"));
    $.startLoading("正在加载...");
    opentradeacco.verifyOnlineAuthData();
    opentradeacco.events();
  },

  events(): void {
    global.result?.bindBack();
  },

  verifyOnlineAuthData(): void {
    const serial = input("accoreqserial");
    $.doAjaxCall(
      "capital/verifyOnlineAuthData",
      $.buildQuery([
        ["capitalmode", input("capitalmode")],
        ["capitalmodeprefix", input("capitalmodeprefix")],
        ["orderid", serial],
        ["cpflag", "1"],
        ["custstat", ""],
        ["custcardstat", ""],
        ["usrtype", ""],
        ["yinliancdcard", input("customno")],
        ["usrid", serial],
        ["subcapitalmode", "01"],
        ["errorcode", "0000"],
        ["accoreqserial", serial],
        ["openaccotype", "ISSIGN"],
        ["errormsg", ""],
        ["bankacco", input("bankacco")],
        ["sessionkey", input("sessionkey")],
      ]),
      opentradeacco.verifyOnlineAuthDataCallback,
    );
  },

  verifyOnlineAuthDataCallback(answer: unknown): void {
    const result = global.result!;
    if (!succeeded(answer)) return result.fail(answer);
    result.open(onlineCard(resultsOf(answer)), input("sessionkey"));
  },
};

startPage(opentradeacco);
