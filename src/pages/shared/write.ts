/**
 * The write core: one request per intent, for every page that writes (an order, the login, feedback, a
 * password change, a plan change, adding a card).
 *
 *   const write = new SingleWrite();                   // an order: once; locked when its answer is lost
 *   const change = new SingleWrite({ again: true, notice: PASSWORD_UNKNOWN });  // may write again
 *   const login = new SingleWrite({ again: true, whenLost: "retry" });
 *   …
 *   submit() {
 *     if (!write.ready()) return;
 *     if (!page.formValidate()) return;
 *     write.send({
 *       path: "account/modifypwd",
 *       request: $.buildQuery([...]),
 *       loading: "正在提交...",
 *       success(results) { … },
 *     });
 *   }
 *
 * - Repeated taps send one request: while it is on its way `send` sends nothing.
 * - A refused answer is reported through the shell (or handed to `refused`) and the next tap sends again.
 * - After a success nothing more is sent, unless the write was made with `again`.
 * - A transport failure (no answer came; the runtime has shown "数据请求失败！" and hidden the overlay):
 *   the server may have carried the write out, so by default the write stays locked and every further
 *   tap shows its `notice` — the result is unknown, and where the customer can see it (built with
 *   `lostNotice`; an order's is "网络异常，申请结果未知，请到当日申请查询确认后再操作。") — and sends
 *   nothing. Only a write that is harmless to send twice (the login) is made with `whenLost: "retry"`, with
 *   a comment beside it that says why.
 * - A tap asks `ready()` before anything else (its entry checks, a confirm dialog): that is where the
 *   locked write says why nothing happens. `busy` alone would leave the customer without a word.
 * - An answer that comes twice for one request counts once; a fault in the page's `success` or `refused`
 *   is noted on the console and leaves the write as its answer put it.
 * - A run of requests for one intent (the add-card form's submission: the code check and the bank's check
 *   before its opening) sends its steps one after the other through one write made with `again`: each
 *   step is sent from the success of the one before, so no tap gets in between. A step after which the run
 *   goes on is sent with `keepLoading`, and the overlay stays up until the run ends.
 */
import { resultsOf, succeeded, type Row } from "./answer";
import { alert, reportFailure } from "./page";

/**
 * The notice of a write whose answer never came: what was asked for ("申请", "密码修改"), that its result
 * is unknown, and how the customer finds it out ("到当日申请查询确认").
 */
export function lostNotice(what: string, where: string): string {
  return `网络异常，${what}结果未知，请${where}后再操作。`;
}

/** What a further tap shows after an order whose answer never came (the default notice). */
export const RESULT_UNKNOWN = lostNotice("申请", "到当日申请查询确认");

export interface WriteRequest {
  /** The server path ("trade/purchase"). */
  path: string;
  /** The request text, every value encoded once (`$.buildQuery`, or the page's own query text). */
  request: string;
  /** The loading overlay's text while the request is on its way; none without. */
  loading?: string;
  /** A successful answer: its `results` and the whole answer. */
  success(results: Row, answer: unknown): void;
  /** A refused answer; without it the answer goes to the shell's failure report. */
  refused?(answer: unknown): void;
  /** After a transport failure, once the core has taken it in (the runtime has shown its alert). */
  lost?(): void;
  /** A success leaves the loading overlay up: the step of a run whose next step `success` sends. */
  keepLoading?: boolean;
}

export interface WriteOptions {
  /** The write may be sent again after a success (a password changed twice). */
  again?: boolean;
  /** "lock" (the default): after a lost answer nothing more is sent; "retry": the next tap sends. */
  whenLost?: "lock" | "retry";
  /** What a tap shows once the write is locked by a lost answer (`lostNotice`); an order's by default. */
  notice?: string;
}

export type WriteState = "idle" | "sending" | "done" | "lost";

export class SingleWrite {
  private current: WriteState = "idle";

  constructor(private readonly options: WriteOptions = {}) {}

  /** "idle", "sending" (on its way), "done" (succeeded, not to be sent again) or "lost" (locked). */
  get state(): WriteState {
    return this.current;
  }

  /**
   * True while nothing may be sent: on its way, after a success that stands, after a lost answer. Silent:
   * a tap asks `ready()` instead.
   */
  get busy(): boolean {
    return this.current !== "idle";
  }

  /**
   * Whether a tap may go on to check and send. After a lost answer it tells the customer why not (the
   * write's notice, as the shell's alert), so a page that asks first shows that message in place of its
   * entry checks.
   */
  ready(): boolean {
    if (this.current === "lost") alert(this.options.notice ?? RESULT_UNKNOWN);
    return this.current === "idle";
  }

  /** Sends the write when it may go; answers whether it was sent. */
  send(write: WriteRequest): boolean {
    if (!this.ready()) return false;
    this.current = "sending";
    let settled = false;
    const once = (run: () => void) => {
      if (settled) return;
      settled = true;
      run();
    };
    if (write.loading !== undefined) $.startLoading(write.loading);
    $.doAjaxCall(
      write.path,
      write.request,
      (answer) => once(() => this.answer(write, answer)),
      () => once(() => this.lose(write)),
    );
    return true;
  }

  private answer(write: WriteRequest, answer: unknown): void {
    if (!succeeded(answer)) {
      this.current = "idle";
      $.stopLoading();
      guarded(write.path, () => (write.refused ? write.refused(answer) : reportFailure(answer)));
      return;
    }
    this.current = this.options.again ? "idle" : "done";
    if (!write.keepLoading) $.stopLoading();
    guarded(write.path, () => write.success(resultsOf(answer), answer));
  }

  private lose(write: WriteRequest): void {
    this.current = this.options.whenLost === "retry" ? "idle" : "lost";
    if (write.lost) guarded(write.path, () => write.lost?.());
  }
}

function guarded(path: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`[write] the answer of ${path} could not be shown:`, err);
  }
}
