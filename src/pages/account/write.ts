/**
 * One write request per intent on the account pages: while a write is on its way a second tap sends
 * nothing; a failed answer clears it, so the next tap sends again; a successful one ends it, unless the
 * page writes again later (`again`: the password form, the questionnaire after a refusal).
 *
 *   const write = new OneWrite();
 *   write.send({ path: "account/modifypwd", request, loadingText: "正在保存...", again: true,
 *     success: () => alert("密码修改成功!") });
 *
 * The loading overlay shows while the request runs and is hidden before `success` or `failure` runs;
 * without `failure` a refused answer goes to the shell's failure report.
 */
import { succeeded } from "../shared/answer";
import { reportFailure } from "../shared/page";

export interface AccountWrite {
  path: string;
  /** The request text, every value encoded. */
  request: string;
  loadingText: string;
  success(answer: unknown): void;
  /** A refused answer; the overlay is already hidden. Default: the shell's failure report. */
  failure?(answer: unknown): void;
  /** After a success the page may write again. */
  again?: boolean;
}

export class OneWrite {
  private state: "idle" | "sending" | "done" = "idle";

  /** True while a write is on its way, and for good once a write that ends the page has succeeded. */
  get busy(): boolean {
    return this.state !== "idle";
  }

  /** Sends the write unless one is on its way or done; answers whether it was sent. */
  send(write: AccountWrite): boolean {
    if (this.state !== "idle") return false;
    this.state = "sending";
    let answered = false;
    $.startLoading(write.loadingText);
    $.doAjaxCall(write.path, write.request, (answer) => {
      if (answered) return;
      answered = true;
      $.stopLoading();
      if (!succeeded(answer)) {
        this.state = "idle";
        if (write.failure) write.failure(answer);
        else reportFailure(answer);
        return;
      }
      this.state = write.again ? "idle" : "done";
      write.success(answer);
    });
    return true;
  }
}
