/**
 * The trade flow of a write, shared by every preview that places an order (purchase, redemption,
 * conversion, dividend change, cancellation, the cash account's writes): the write core's one order per
 * confirmation (`SingleWrite`), the loading overlay while it runs, the result notices stored on success
 * and the result page opened.
 *
 *   const write = new TradeWrite();
 *   …
 *   confirm() {
 *     if (!write.ready()) return;
 *     if (!page.formValidate()) return;
 *     write.send({
 *       path: "trade/sale",
 *       request: $.buildQuery([...]),
 *       notices: NOTICE_FIELDS.redemption,
 *       result: ({ key }) => ({
 *         address: tradeResultAddress(key),
 *         options: resultOptions("赎回结果"),
 *       }),
 *     });
 *   }
 *
 * A second tap while the order is on its way sends nothing. A failed answer is reported and the preview
 * stays usable: the next tap sends the order again. After a successful answer nothing more is sent from
 * the page. An order whose answer never came stays locked (it may have been placed): a further tap says so
 * and sends nothing, with the write core's notice, or with the flow's own where its result is seen elsewhere
 * than in the day's applications (`new TradeWrite({ notice: lostNotice("还款", "到还款记录确认") })`). The result page is opened as soon as the command guard allows, so a success that
 * follows a failure report within the guard's second is not stranded on the preview.
 *
 * The notices are stored under the answer's `applyserial`; `key` is that serial only when they were
 * stored, so a result page opened with it never shows an older entry kept under the same serial.
 */
import { field, type Row } from "../shared/answer";
import { openWhenAllowed, pageAddress } from "../shared/page";
import { SingleWrite } from "../shared/write";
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

/** What a successful order answered, for choosing its result page. */
export interface OrderAnswer {
  /** The answer's `results`. */
  results: Row;
  /** The answer's `applyserial` ("" when it has none). */
  serial: string;
  /** The serial under which the notices were stored; "" when none were (no serial, storage refused). */
  key: string;
}

export interface Order {
  /** The server path of the write ("trade/purchase"). */
  path: string;
  /** The request text, every value encoded. */
  request: string;
  /** The notice fields stored under the answer's `applyserial`, in order; null stores nothing. */
  notices: readonly string[] | null;
  /** The result page for a successful answer. */
  result(answer: OrderAnswer): { address: string; options: OpenOptions };
  /** The loading overlay's text; "正在提交申请..." by default. */
  loadingText?: string;
}

export interface TradeWriteOptions {
  /** What a tap shows after a lost answer (`lostNotice`); the day's applications by default. */
  notice?: string;
}

export class TradeWrite {
  private readonly core: SingleWrite;

  constructor(options: TradeWriteOptions = {}) {
    this.core = new SingleWrite({ notice: options.notice });
  }

  /** True while an order is on its way, for good once one has succeeded, and after a lost answer. */
  get busy(): boolean {
    return this.core.busy;
  }

  /** Whether a tap may go on to check and send (after a lost answer it says why not). */
  ready(): boolean {
    return this.core.ready();
  }

  /** Sends the order unless one is on its way, has succeeded or was lost; answers whether it was sent. */
  send(order: Order): boolean {
    return this.core.send({
      path: order.path,
      request: order.request,
      loading: order.loadingText ?? SUBMIT_TEXT,
      success: (results) => {
        const serial = field(results, "applyserial");
        const stored = order.notices ? storeNotices(serial, results, order.notices) !== null : false;
        const next = order.result({ results, serial, key: stored ? serial : "" });
        openWhenAllowed(next.address, next.options);
      },
    });
  }
}
