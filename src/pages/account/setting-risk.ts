/**
 * The risk questionnaire (`setting-risk`): one question per page. The first page (no query text) asks
 * `account/queryrisk` and stores the questionnaire; a later page (`index`, the position from 0) reads its
 * question from storage. "下 一 题" stores the marked answer and opens the next page; on the last page
 * "提 交" sends every answer with `account/modifyrisk`, and the shell's confirm closes the page.
 *
 * Page input: `index`. Question titles and answers are the server's text and go in as text.
 */
import { resultsOf, succeeded } from "../shared/answer";
import { alert, inputOf, openPage, pageAddress, pageInputs, reportFailure, startPage } from "../shared/page";
import { markedIds, refreshTable } from "../shared/widgets";
import {
  MESSAGES,
  answerText,
  failedText,
  heading,
  isLast,
  nextOptions,
  positionOf,
  questionAt,
  readAnswers,
  readList,
  readTotal,
  savedConfirm,
  storeAnswer,
  storeQuestionnaire,
} from "./risk";
import { SingleWrite } from "../shared/write";

export const global = {
  /** The page's position in the questionnaire; null for an `index` that is no whole number. */
  position: null as number | null,
  total: 0,
  // Sent again after a lost answer: the answers replace the customer's earlier ones and set the risk level
  // they give, so the same answers a second time set the same level.
  write: new SingleWrite({ whenLost: "retry" }),
};

export const page = {
  init(): void {
    const inputs = pageInputs();
    const index = Object.prototype.hasOwnProperty.call(inputs, "index")
      ? inputOf(inputs, "index")
      : undefined;
    global.position = positionOf(index);
    page.events();
    if (index === undefined) {
      $.doAjaxCall(
        "account/queryrisk",
        $.buildQuery({ accoreqserial: "ISNULL" }),
        page.questionnaireCallback,
      );
      return;
    }
    global.total = readTotal();
    page.showQuestion();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  questionnaireCallback(answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) return reportFailure(answer);
    const box = resultsOf(answer).risklist;
    const list = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
    const rows = (Array.isArray(list) ? list : []).filter(
      (r): r is Record<string, unknown> => !!r && typeof r === "object" && !Array.isArray(r),
    );
    storeQuestionnaire(rows);
    global.total = rows.length;
    page.showQuestion();
  },

  /** The button for the position, and the question with its choices (none where storage has no question). */
  showQuestion(): void {
    const position = global.position;
    if (position !== null && isLast(position, global.total)) {
      $.setText($("#submit"), "提 交");
      $("#submit").attr("m-style", "style-2");
    }
    const question = position === null ? null : questionAt(readList(), position);
    if (question && position !== null) {
      $.setText($("#qtitle"), heading(position, global.total, question));
      $("#items")
        .empty()
        .append(
          question.items.map((item, i) =>
            $.el(
              "dd",
              {
                "m-type": "mark",
                "m-id": String(i),
                "m-value": item.value,
                "m-marked": question.myanswer !== "" && item.value === question.myanswer ? "yes" : null,
              },
              $.el("div", { "m-role": "cell", "m-layout": "text", "m-valign": "middle" }, item.title),
            ),
          ),
        );
      refreshTable($("#question"));
    }
    $.stopLoading();
  },

  /** The marked row's value, or null. */
  markedValue(): string | null {
    const id = markedIds($("#question"))[0];
    if (id === undefined) return null;
    const row = $("#items > dd").filter((_, el) => el.getAttribute("m-id") === id);
    return row.length ? (row.attr("m-value") ?? "") : null;
  },

  submit(): void {
    if (!global.write.ready()) return;
    const position = global.position;
    const value = page.markedValue();
    if (position === null || value === null) return alert(MESSAGES.noAnswer);
    storeAnswer(position, value);
    if (!isLast(position, global.total)) {
      openPage(pageAddress("setting-risk", { index: String(position + 1) }), nextOptions(position));
      return;
    }
    const text = answerText(readList(), readAnswers());
    if (text === null) return alert(MESSAGES.noAnswer);
    global.write.send({
      path: "account/modifyrisk",
      request: $.buildQuery([
        ["accoreqserial", "ISNULL"],
        ["qnoandanswer", text],
      ]),
      loading: "正在提交...",
      success: (results) => $.kxDoAfterGuard("doConfirm", savedConfirm(results.riskability)),
      refused: (answer) => alert(failedText((answer as { message?: unknown }).message)),
    });
  },
};

/** The shell's confirm of the questionnaire's result: closes the page. */
$.doBack = () => $.kxDoAfterGuard("finishBack", "");

declare global {
  interface JQueryStatic {
    /** Called by the shell when the customer confirms the questionnaire's result. */
    doBack?: () => void;
  }
}

startPage(page);
