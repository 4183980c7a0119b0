/**
 * Sending the customer's feedback (`system/feedback`), for every page that takes it: the feedback form
 * `customService-feedback` and the settings area's older form `setting-feedback-form`.
 *
 *   const feedback = new FeedbackWrite();                       // the feedback form: thanks, then closes
 *   const older = new FeedbackWrite({ blanks: "entry", onSuccess: thank });   // the older form
 *   …
 *   submit() { feedback.submit($("#feedback").UITextarea("value")); }
 *
 * `submit` checks the text first: longer than the server takes (`LENGTH_LIMITS.feedback`) is refused;
 * empty (by default also a text of white space alone: blanks, tabs, line breaks, the ideographic space)
 * shows "您还没输入您宝贵的意见呢！" and sends nothing. Otherwise the loading overlay shows "正在提交..."
 * and the text goes out as typed, white space included, encoded once.
 *
 * It sits on the write core: one feedback per burst of taps (while one is on its way a tap sends
 * nothing). A refused answer is reported through the shell (`callFailProcess`) and the page keeps its
 * text for another try. A request whose answer never came (the runtime has shown "数据请求失败！") may
 * have been taken: sent again, it would be stored twice. So the page locks and every further tap says so
 * (`FEEDBACK_UNKNOWN`, with the hotline to ask). After a success nothing more is sent from the page;
 * `onSuccess` runs once (by default `thankAndClose`).
 */
import { HOTLINE } from "./hotline";
import { LENGTH_LIMITS, lengthCheck } from "./lengths";
import { alert } from "./page";
import { SingleWrite, lostNotice } from "./write";

export const FEEDBACK_PATH = "system/feedback";

/** The feedback's limit, in characters: the server's (the form's text area cuts what goes beyond). */
export const FEEDBACK_LIMIT = LENGTH_LIMITS.feedback;

/** A tap after a feedback whose answer never came. */
export const FEEDBACK_UNKNOWN = lostNotice("反馈", `致电客服热线${HOTLINE.text}确认`);

export const FEEDBACK_TEXTS = {
  empty: "您还没输入您宝贵的意见呢！",
  sending: "正在提交...",
  thanks: "提交成功，感谢您的反馈！",
} as const;

/**
 * How a text of white space alone reads: "empty" (refused: the feedback form) or "entry" (sent as typed:
 * the older settings form, where only the empty text is refused).
 */
export type BlankRule = "empty" | "entry";

/** The message that refuses the text (longer than the server takes, or empty), or null when it may be sent. */
export function feedbackCheck(text: string, blanks: BlankRule = "empty"): string | null {
  const tooLong = lengthCheck([["feedback", "反馈内容", text]]);
  if (tooLong) return tooLong;
  const kept = blanks === "empty" ? text.trim() : text;
  return kept === "" ? FEEDBACK_TEXTS.empty : null;
}

/** The request text: the feedback as typed, encoded once. */
export function feedbackRequest(text: string): string {
  return $.buildQuery([["feedback", text]]);
}

/**
 * After a success: the thanks alert. It waits for the command guard instead of being dropped, as it would
 * be after a retry that comes within a second of the last failure's report.
 */
export function thank(): void {
  $.kxDoAfterGuard("doAlert", { message: FEEDBACK_TEXTS.thanks });
}

/** After a success: the thanks alert, then the page closes, each as soon as the command guard allows. */
export function thankAndClose(): void {
  thank();
  $.kxDoAfterGuard("finishBack", "");
}

export interface FeedbackOptions {
  /** How a text of white space alone reads; "empty" by default. */
  blanks?: BlankRule;
  /** What follows a successful answer; `thankAndClose` by default. */
  onSuccess?: () => void;
}

export class FeedbackWrite {
  private readonly write = new SingleWrite({ notice: FEEDBACK_UNKNOWN });
  private readonly blanks: BlankRule;
  private readonly onSuccess: () => void;

  constructor(options: FeedbackOptions = {}) {
    this.blanks = options.blanks ?? "empty";
    this.onSuccess = options.onSuccess ?? thankAndClose;
  }

  /** True while a feedback is on its way, and for good once one has been taken or its answer was lost. */
  get busy(): boolean {
    return this.write.busy;
  }

  /**
   * Checks the text and sends it, unless a feedback is on its way or has been taken; answers whether it
   * was sent. A text that is not a text (a widget that read nothing) counts as empty.
   */
  submit(text: unknown): boolean {
    if (!this.write.ready()) return false;
    const typed = typeof text === "string" ? text : "";
    const refusal = feedbackCheck(typed, this.blanks);
    if (refusal) {
      alert(refusal);
      return false;
    }
    return this.write.send({
      path: FEEDBACK_PATH,
      request: feedbackRequest(typed),
      loading: FEEDBACK_TEXTS.sending,
      success: () => this.onSuccess(),
    });
  }
}
