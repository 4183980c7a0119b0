/**
 * The trade flow of a write, shared by every preview that places an order (purchase, redemption,
 * conversion, dividend change, cancellation, the cash account's writes): one order per confirmation,
 * whatever the customer taps, the loading overlay while it runs, the result notices stored on success and
 * the result page opened.
 *
 *   const write = new TradeWrite();
 *   …
 *   confirm() {
 *     if (!page.formValidate()) return;
 *     write.send({
 *       path: "trade/sale",
 *       request: $.buildQuery([...]),
 *       notices: NOTICE_FIELDS.redemption,
 *       result: (_results, serial) => ({
 *         address: tradeResultAddress(serial),
 *         options: resultOptions("赎回结果"),
 *       }),
 *     });
 *   }
 *
 * A second tap while the order is on its way sends nothing. A failed answer is reported and the preview
 * stays usable: the next tap sends the order again. After a successful answer nothing more is sent from
 * the page. The result page is opened as soon as the command guard allows, so a success that follows a
 * failure report within the guard's second is not stranded on the preview.
 */
import { field, resultsOf, succeeded, type Row } from "../shared/answer";
import { openWhenAllowed, pageAddress, reportFailure } from "../shared/page";
import type { OpenOptions } from "../../runtime/shell";
import { storeNotices } from "./notices";

export const SUBMIT_TEXT = "正在提交申请...";

/** The open options of a result page, with the business's result title ("购买结果", "赎回结果", …). */
export function resultOptions(title: string): OpenOptions {
  return {
    title,
    leftbuttonstatus: "hidden",
    returnpageid: "trade-money-index",
    locationpageid: "trade-result",
    securitylevel: "login",
  };
}

/** `trade-result` showing the notices stored under the serial (its default text without one). */
export function tradeResultAddress(serial?: string): string {
  return pageAddress("trade-result", serial ? { key: serial } : undefined);
}

/** The collection-status page `trade-custom-result` of a purchase or recharge paid by collection debit. */
export function customResultAddress(serial: string): string {
  return pageAddress("trade-custom-result", { applyserial: serial });
}

export interface Write {
  /** The server path of the write ("trade/purchase"). */
  path: string;
  /** The request text, every value encoded. */
  request: string;
  /** The notice fields stored under the answer's `applyserial`, in order; null stores nothing. */
  notices: readonly string[] | null;
  /** The result page for a successful answer (its `results` and `applyserial`). */
  result(results: Row, serial: string): { address: string; options: OpenOptions };
  /** The loading overlay's text; "正在提交申请..." by default. */
  loadingText?: string;
}

export class TradeWrite {
  private state: "idle" | "sending" | "done" = "idle";

  /** True while an order is on its way, and for good once one has succeeded. */
  get busy(): boolean {
    return this.state !== "idle";
  }

  /** Sends the write unless one is on its way or has succeeded; answers whether it was sent. */
  send(write: Write): boolean {
    if (this.state !== "idle") return false;
    this.state = "sending";
    let answered = false;
    $.startLoading(write.loadingText ?? SUBMIT_TEXT);
    $.doAjaxCall(write.path, write.request, (answer) => {
      if (answered) return;
      answered = true;
      this.answer(write, answer);
    });
    return true;
  }

  private answer(write: Write, answer: unknown): void {
    $.stopLoading();
    if (!succeeded(answer)) {
      this.state = "idle";
      reportFailure(answer);
      return;
    }
    this.state = "done";
    const results = resultsOf(answer);
    const serial = field(results, "applyserial");
    if (write.notices) storeNotices(serial, results, write.notices);
    const next = write.result(results, serial);
    openWhenAllowed(next.address, next.options);
  }
}
