/**
 * What a page's buttons wait for from its start-up: one answer (the cash-account fund of a new plan) or a
 * chain of them (the add-card form's role, accounts, record and banks). It is asked once at start-up. A
 * tap while it is on its way does nothing more (the answer is coming and fills the page). A tap after it
 * failed — a refused or malformed answer, which the page has reported, or no answer at all, which the
 * runtime has reported — asks it again under the loading overlay, so a button never goes dead for good.
 *
 *   const fund = awaitedAnswer("product/moneyfundquery", (answer) => page.fundCallback(answer));
 *   const chain = new Awaited((settle) => page.runChain(settle));      // a chain calls settle itself
 *   init() { fund.ask(); }
 *   next() {
 *     if (!fund.ready()) return;      // on its way, or asked again now
 *     …
 *   }
 *
 * `run` starts the asking and calls `settle` with whether it arrived; only the first call of the latest
 * asking counts. A run that never settles (a start-up refusal that replaces the form) leaves it asking.
 */
export type AwaitedState = "idle" | "asking" | "arrived" | "failed";

export class Awaited {
  private current: AwaitedState = "idle";
  private round = 0;
  /** The overlay was shown by a tap's asking, and is hidden when that asking settles. */
  private overlay = false;

  constructor(
    private readonly run: (settle: (arrived: boolean) => void) => void,
    private readonly loading = "正在加载...",
  ) {}

  get state(): AwaitedState {
    return this.current;
  }

  /** Asks (again); a settle of an earlier asking counts for nothing from now on. */
  ask(): void {
    const round = ++this.round;
    this.current = "asking";
    this.run((arrived) => {
      if (round !== this.round || this.current !== "asking") return;
      this.current = arrived ? "arrived" : "failed";
      if (this.overlay) {
        this.overlay = false;
        $.stopLoading();
      }
    });
  }

  /**
   * For a tap: whether what the button waits for has arrived. After a failure the tap asks it again (with
   * the loading overlay); before it has ever been asked, too. Either way, and while it is on its way,
   * the answer is false and the tap goes no further.
   */
  ready(): boolean {
    if (this.current === "arrived") return true;
    if (this.current === "failed" || this.current === "idle") {
      this.overlay = true;
      $.startLoading(this.loading);
      this.ask();
    }
    return false;
  }
}

/**
 * The awaited answer of one request: `take` fills the page from a successful answer and says whether it
 * counts as come (it reports a failed one itself); no answer counts as failed. `then` runs after each
 * answer or failure has been taken.
 */
export function awaitedAnswer(
  path: string,
  take: (answer: unknown) => boolean,
  then: () => void = () => {},
): Awaited {
  return new Awaited((settle) =>
    $.doAjaxCall(
      path,
      "",
      (answer) => {
        settle(take(answer));
        then();
      },
      () => {
        settle(false);
        then();
      },
    ),
  );
}
