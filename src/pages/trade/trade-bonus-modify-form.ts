/**
 * The dividend-method form (`trade-bonus-modify-form`): the holding's fund, account and current method,
 * and the two methods to choose from, the current one marked "(当前)". "下一步" opens the preview with the
 * other method; the current method, or no method at all, is refused with a message.
 *
 * Page input: `index`, the holding's session index, sent on unchanged. A fund whose method cannot be
 * changed shows "该基金不支持修改分红方式" in place of the choice and no "下一步".
 */
import { succeeded } from "../shared/answer";
import { alert, hide, openPage, rawInputs, reportFailure, startPage } from "../shared/page";
import { markedIds, refreshTable } from "../shared/widgets";
import {
  CANNOT_CHANGE,
  PREVIEW_OPTIONS,
  chooseMethod,
  currentRow,
  dividendDetail,
  methodText,
  previewAddress,
  type DividendDetail,
} from "./dividend";

export const global = {
  /** The detail once it has come: the texts shown, the trade account, share type and current method. */
  detail: null as DividendDetail | null,
};

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("trade/bonusmodifydetail", rawInputs(), page.detailCallback);
  },

  events(): void {
    $("#next").on("tap", page.next);
  },

  detailCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const detail = dividendDetail(answer);
    if (detail) page.assembleData(detail);
    $.stopLoading();
  },

  assembleData(detail: DividendDetail): void {
    global.detail = detail;
    $.setText($("#fundcode"), detail.fundcode);
    $.setText($("#fundname"), detail.fundname);
    $.setText($("#sharetypestr"), detail.sharetypestr);
    $.setText($("#bankname"), detail.bankname);
    $.setText($("#bankacco"), detail.bankacco);
    $.setText($("#bonustype"), methodText(detail.bonustype));
    if (!detail.canChange) {
      $("#methods")
        .empty()
        .append(
          $.el(
            "dd",
            { "m-selectionstyle": "no" },
            $.el(
              "div",
              {
                "m-role": "cell",
                "m-layout": "fit",
                "m-align": "center",
                "m-valign": "middle",
                "m-padding": "1 1 1 1",
                class: "m-color-2",
              },
              CANNOT_CHANGE,
            ),
          ),
        );
      hide($("#nextRow"));
      return;
    }
    const current = currentRow(detail);
    const rows = $("#methods").children("dd").toArray();
    for (const row of rows) {
      const isCurrent = row.getAttribute("m-id") === current;
      if (isCurrent) row.setAttribute("m-marked", "yes");
      else row.removeAttribute("m-marked");
      $.setText($(row).find(".current-mark"), isCurrent ? " (当前)" : "");
    }
    refreshTable($("#methodTable"));
  },

  /** "下一步": the marked method, unless it is none or the current one. Nothing before the detail has come. */
  next(): void {
    const detail = global.detail;
    if (!detail || !detail.canChange) return;
    const choice = chooseMethod(markedIds($("#methodTable")), detail.bonustype);
    if (!choice.ok) return alert(choice.message);
    openPage(previewAddress(detail, choice.method), { ...PREVIEW_OPTIONS });
  },
};

startPage(page);
