/**
 * The redemption form (`trade-sale-form`): the holding at the session index (`query/sharedetail`), its
 * current shares (`query/saleshare`), the open-day panel of a short-term fund, the way and the
 * large-redemption choice, the share entry; 下一步 checks and opens the preview with every value.
 *
 * The page stays hidden behind the loading overlay until the detail has answered; the overlay goes at the
 * second arrival (detail and current shares).
 *
 * Page input: `index`, sent on as it came.
 */
import { ArrivalCounter } from "../shared/arrivals";
import { text, succeeded, type Row } from "../shared/answer";
import {
  LOADING_TEXT,
  currentShares,
  currentSharesRequest,
  detailRequest,
  detailRow,
  fillCurrentShares,
  fillDetail,
  shown,
} from "./holding-chain";
import { formValidate, openDayText, previewAddress } from "./redemption";
import { alert, openPage, reportFailure, show, startPage } from "../shared/page";
import { selectValue, textFieldValue } from "../shared/widgets";

export const global = {
  tradeacco: "",
  sharetype: "",
  /** The open-day flag of the detail, as text; empty until the detail answers. */
  flag: "",
  /** The open day as the detail sent it; empty for a fund without one. */
  enddate: "",
  counter: new ArrivalCounter(2, () => page.revealForm()),
};

/** The page root (hidden by the layout until the detail is in). */
function root(): JQuery {
  return $('[m-role="page"]');
}

export const page = {
  init(): void {
    page.events();
    $.startLoading(LOADING_TEXT);
    $.doAjaxCall("query/sharedetail", detailRequest(), page.detailCallback);
  },

  events(): void {
    $("#next").on("tap", page.next);
  },

  /** The arrival counter's step: at the second arrival the overlay goes and the page shows. */
  showPage(): void {
    global.counter.arrive();
  },

  revealForm(): void {
    $.stopLoading();
    show(root());
  },

  detailCallback(answer: unknown): void {
    page.showPage();
    if (!succeeded(answer)) return reportFailure(answer);
    const detail = detailRow(answer);
    if (detail) page.assembleData(detail);
    show(root());
  },

  assembleData(detail: Row): void {
    fillDetail(detail);
    global.tradeacco = text(detail.tradeacco);
    global.sharetype = text(detail.sharetype);
    const flag = text(detail.breakredeemflag);
    if (flag !== "") {
      global.flag = flag;
      $("#openDay [data-flag]").each((_, line) => {
        if (line.getAttribute("data-flag") === flag) show(line);
      });
    }
    const enddate = text(detail.enddate);
    if (enddate !== "") {
      global.enddate = enddate;
      $.setText($("#enddate"), openDayText(enddate));
      show($("#enddateRow"));
      show($("#openDay"));
    }
    $.doAjaxCall("query/saleshare", currentSharesRequest(detail), page.sharesCallback);
  },

  sharesCallback(answer: unknown): void {
    page.showPage();
    if (!succeeded(answer)) return reportFailure(answer);
    const pojo = currentShares(answer);
    if (pojo) fillCurrentShares(pojo);
  },

  formValidate(entry: string): boolean {
    const message = formValidate({ flag: global.flag, entry, usable: shown("usableremainshare") });
    if (message) alert(message);
    return message === null;
  },

  next(): void {
    const entry = textFieldValue($("#applysum"));
    if (!page.formValidate(entry)) return;
    const address = previewAddress({
      sharetypedesc: shown("sharetypestr"),
      fundname: shown("fundname"),
      currentremainshare: shown("currentremainshare"),
      usableremainshare: shown("usableremainshare"),
      bankname: shown("bankname"),
      bankacco: shown("bankacco"),
      saleway: selectValue($("#saleway")),
      fundcode: shown("fundcode"),
      tradeacco: global.tradeacco,
      applysum: entry,
      sharetype: global.sharetype,
      mintredeem: selectValue($("#mintredeem")),
      enddate: global.enddate,
    });
    openPage(address, { title: "赎回预览" });
  },
};

startPage(page);
