/**
 * The arrival counter of a form that waits for several answers before it shows or ends its overlay: each
 * answer, whatever its outcome, arrives once; the count that was asked for runs `reached` once.
 *
 *   const counter = new ArrivalCounter(2, () => page.revealForm());
 *   $.doAjaxCall("query/share", text, (answer) => { counter.arrive(); … });
 */
/**
 * Counts the answers a form waits for; `reached` runs once, at the arrival that makes the count; later
 * arrivals change nothing.
 */
export class ArrivalCounter {
  count = 0;
  constructor(
    readonly needed: number,
    private readonly reached: () => void,
  ) {}

  arrive(): void {
    this.count += 1;
    if (this.count === this.needed) this.reached();
  }
}
