/**
 * The conversion form (`trade-trans-form`): the holding at the session index (`query/sharedetail`), then
 * side by side its current shares (`query/saleshare`), the target funds (`trade/targetfunds`) and the
 * chain of the fund's risk level (`product/funddetail`) and the customer's (`account/customerinfo`) for
 * the risk note; the share entry and the target; 转换 checks and opens the preview with every value.
 *
 * The page shows its placeholders from the start; each part fills as its answer arrives, in whatever
 * order. The arrival counter (detail, current shares, target funds, a successful customer risk) hides the
 * loading overlay at 3.
 *
 * Page input: `index`, sent on as it came.
 */
import { ArrivalCounter } from "../shared/arrivals";
import { field, resultsOf, rowsOf, succeeded, text, type Row } from "../shared/answer";
import { formValidate, previewAddress, targetOption } from "./conversion";
import {
  currentShares,
  currentSharesRequest,
  detailRequest,
  detailRow,
  fillCurrentShares,
  fillDetail,
  shown,
} from "./holding-chain";
import { riskNote, riskText, showRiskNote } from "./records";
import { alert, openPage, reportFailure, startPage } from "../shared/page";
import { fillSelect, selectValue, textFieldValue } from "../shared/widgets";

export const global = {
  tradeacco: "",
  fundcode: "",
  sharetype: "",
  fundrisklevel: "",
  counter: new ArrivalCounter(3, () => $.stopLoading()),
};

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("query/sharedetail", detailRequest(), page.detailCallback);
  },

  events(): void {
    $("#next").on("tap", page.next);
  },

  showPage(): void {
    global.counter.arrive();
  },

  detailCallback(answer: unknown): void {
    page.showPage();
    if (!succeeded(answer)) return reportFailure(answer);
    const detail = detailRow(answer);
    if (detail) page.assembleData(detail);
    $.doAjaxCall("product/funddetail", $.buildQuery([["fundcode", global.fundcode]]), page.fundRiskCallback);
    $.doAjaxCall(
      "trade/targetfunds",
      $.buildQuery([
        ["fundcode", global.fundcode],
        ["sharetype", global.sharetype],
        ["tradeacco", global.tradeacco],
        ["businflag", ""],
      ]),
      page.targetCallback,
    );
  },

  assembleData(detail: Row): void {
    fillDetail(detail);
    global.tradeacco = text(detail.tradeacco);
    global.fundcode = text(detail.fundcode);
    global.sharetype = text(detail.sharetype);
    $.doAjaxCall("query/saleshare", currentSharesRequest(detail), page.sharesCallback);
  },

  sharesCallback(answer: unknown): void {
    page.showPage();
    if (!succeeded(answer)) return reportFailure(answer);
    const pojo = currentShares(answer);
    if (pojo) fillCurrentShares(pojo);
  },

  fundRiskCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const fund = rowsOf(answer, "returnlist")[0];
    if (!fund) return;
    global.fundrisklevel = field(fund, "fundrisklevel");
    $.setText($("#risktext"), riskText(global.fundrisklevel));
    $.doAjaxCall("account/customerinfo", " ", page.customerCallback);
  },

  customerCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    showRiskNote($("#risknote"), riskNote(resultsOf(answer).riskability, global.fundrisklevel));
    page.showPage();
  },

  targetCallback(answer: unknown): void {
    page.showPage();
    if (!succeeded(answer)) return reportFailure(answer);
    fillSelect($("#target"), rowsOf(answer, "items").map(targetOption));
  },

  /** The chosen target's pairs; "" when the choice has no option. */
  target(): string {
    return $("#target select option").length ? selectValue($("#target")) : "";
  },

  formValidate(entry: string, target: string): boolean {
    const message = formValidate({ entry, usable: shown("usableremainshare"), target });
    if (message) alert(message);
    return message === null;
  },

  next(): void {
    const entry = textFieldValue($("#applysum"));
    const target = page.target();
    if (!page.formValidate(entry, target)) return;
    const address = previewAddress({
      sharetypedesc: shown("sharetypestr"),
      fundname: shown("fundname"),
      target,
      fundcode: shown("fundcode"),
      tradeacco: global.tradeacco,
      applysum: entry,
      sharetype: global.sharetype,
      currentremainshare: shown("currentremainshare"),
      usableremainshare: shown("usableremainshare"),
      bankname: shown("bankname"),
      bankacco: shown("bankacco"),
    });
    openPage(address, { title: "转换预览" });
  },
};

startPage(page);
