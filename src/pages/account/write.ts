/**
 * Stand-in for the shared write core until it reaches this branch: the same class and calls
 * (`new SingleWrite({ again })`, `send({ path, request, loading, success, refused })`).
 */
import { resultsOf, succeeded, type Row } from "../shared/answer";
import { reportFailure } from "../shared/page";

export interface WriteRequest {
  path: string;
  request: string;
  loading?: string;
  success(results: Row, answer: unknown): void;
  refused?(answer: unknown): void;
}

export class SingleWrite {
  /**
   * "done" is final: after a success without `again`, `busy` stays true and every later `send`
   * returns false.
   */
  private state: "idle" | "sending" | "done" = "idle";
  constructor(private readonly options: { again?: boolean } = {}) {}

  get busy(): boolean {
    return this.state !== "idle";
  }

  ready(): boolean {
    return this.state === "idle";
  }

  send(write: WriteRequest): boolean {
    if (this.state !== "idle") return false;
    // Taken before the request goes out, so a second tap meanwhile sends nothing.
    this.state = "sending";
    // Belongs to this one send: a repeated callback for the same request can neither change the
    // state nor run a handler twice.
    let answered = false;
    if (write.loading !== undefined) $.startLoading(write.loading);
    $.doAjaxCall(write.path, write.request, (answer) => {
      if (answered) return;
      answered = true;
      $.stopLoading();
      if (!succeeded(answer)) {
        // Released before the handler runs, so `refused` can itself call `send` again.
        this.state = "idle";
        if (write.refused) write.refused(answer);
        else reportFailure(answer);
        return;
      }
      this.state = this.options.again ? "idle" : "done";
      write.success(resultsOf(answer), answer);
    });
    return true;
  }
}
