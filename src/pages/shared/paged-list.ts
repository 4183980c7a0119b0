/**
 * The paging of a list asked for page by page ("显示更多..."): the number of the last page taken and
 * whether a page is awaited. The request of the next page is the list's own query text with `pageno` (and
 * the kind's fixed keys); while a page is awaited no other request goes out. A page whose answer failed or
 * never came, or that the kind did not take, is asked for again by the next request.
 *
 * What a list kind must say is `read`: what a successful answer of a page does to the list, and whether
 * that page is taken.
 *
 *   class RecordPages extends PagedList<Row[]> {
 *     protected read(answer: unknown): PageReading<Row[]> {
 *       const rows = rowsOf(answer, "returnlist");
 *       return { outcome: rows, taken: rows.length > 0 };   // an empty page is asked for again
 *     }
 *   }
 *
 *   const request = pages.request(own);                      // "…&pageno=2"; null while one is awaited
 *   if (request === null) return;
 *   $.doAjaxCall(path, request, answered, () => pages.failed());
 *   …
 *   function answered(answer: unknown): void {
 *     if (!succeeded(answer)) {
 *       pages.failed();
 *       return reportFailure(answer);
 *     }
 *     show(pages.take(answer));
 *   }
 */

/** What a successful answer does: what the page shows, and whether its page number is taken. */
export interface PageReading<Outcome> {
  outcome: Outcome;
  /** False: the page number is not taken, so the next request asks for the same page again. */
  taken: boolean;
}

export abstract class PagedList<Outcome> {
  /** The last page taken (0 before the first). */
  pageno = 0;
  /** A page request is on its way. */
  awaiting = false;

  /** `fixedKeys`: keys sent after the page number ("&datasource=DS&busintype=01"), or nothing. */
  constructor(private readonly fixedKeys = "") {}

  /** What the page of number `pageno` shows, from its successful answer, and whether it is taken. */
  protected abstract read(answer: unknown, pageno: number): PageReading<Outcome>;

  /** The request text of the next page, or null while a page is awaited. */
  request(own: string): string | null {
    if (this.awaiting) return null;
    this.awaiting = true;
    return `${own}&pageno=${this.pageno + 1}${this.fixedKeys}`;
  }

  /** The awaited page failed (a refused answer, or none came): the next request asks for it again. */
  failed(): void {
    this.awaiting = false;
  }

  /** A successful answer of the awaited page. */
  take(answer: unknown): Outcome {
    this.awaiting = false;
    const { outcome, taken } = this.read(answer, this.pageno + 1);
    if (taken) this.pageno++;
    return outcome;
  }

  /** A new query: the next request asks for the first page, whatever was awaited. */
  restart(): void {
    this.pageno = 0;
    this.awaiting = false;
  }
}
