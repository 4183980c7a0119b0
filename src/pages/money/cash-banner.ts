/**
 * The cash account's banner (沛钱匣), on its home and on the card hub: the balance (the exact sum of
 * `usableshare` over the cash-account holdings of `query/share` "querytype=4") and the seven-day yield
 * (`incomeratio` of the cash-account fund's detail, as a percentage with three decimals). Each value fills
 * when its own answer comes. The two reads it starts from, the cash-account fund and the request of the
 * cash-account holdings, serve the recharge form and the holdings lists too.
 *
 *   // the cash account's home: the requests 1000 ms after start, "---- 元" until the balance is in
 *   const banner = cashBanner({ delay: 1000, placeholder: HOME_PLACEHOLDER });
 *   banner.start();
 *   // the card hub: at once, "----元"
 *   cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }).start();
 *
 * The layout holds `#cashBalance` and `#cashYield` (the yield's "%" stands after it in the layout). The
 * balance is summed exactly (`$.money`).
 */
import type { Amount } from "../../runtime/money";
import { field, rowsOf, succeeded, type Row } from "../shared/answer";
import { sumField } from "../shared/amounts";
import { reportFailure } from "../shared/page";

/** What the balance shows until its answer is in: on the cash account's home, and on the card hub. */
export const HOME_PLACEHOLDER = "---- 元";
export const HUB_PLACEHOLDER = "----元";

/** What the yield shows until its answer is in, or when the answer has no figure. */
export const NO_YIELD = "--";

/** The request that lists the cash-account holdings. */
export const CASH_HOLDINGS_REQUEST = "querytype=4";

/**
 * The balance: the exact sum of `usableshare` over the holdings. A value that is absent, empty or no
 * amount counts 0 (the sum is never "NaN").
 */
export function balanceSum(holdings: Row[]): Amount {
  return sumField(holdings, "usableshare");
}

/** The balance as the banner shows it: two decimals, no separators, a blank and "元" ("150.50 元"). */
export function balanceText(holdings: Row[]): string {
  return `${$.money.formatFixed(balanceSum(holdings), 2)} 元`;
}

/**
 * The seven-day yield from `incomeratio` (a fraction: 0.02345 is 2.345 %): the point moved two places,
 * three decimals, an exact half rounded up ("2.345", "3.120", "2.500"); "--" when it is no number.
 */
export function yieldText(incomeratio: unknown): string {
  const raw = typeof incomeratio === "string" ? incomeratio.trim() : incomeratio;
  const read = $.money.readAmount(raw, { negative: true });
  if (!read.ok) return NO_YIELD;
  return $.money.formatFixed(read.amount.times(100), 3);
}

/** The cash-account fund of a `product/moneyfundquery` answer: its first entry, if any. */
export function cashFund(answer: unknown): Row | undefined {
  return rowsOf(answer, "fundList")[0];
}

export interface BannerOptions {
  /** Ms after `start` before the requests go out (0: at once). */
  delay: number;
  /** The balance's text until its answer is in. */
  placeholder: string;
}

export interface CashBanner {
  /** Shows the placeholders and sends the requests (after the delay). */
  start(): void;
  /** The cash-account fund's code once its answer is in (the home's one piece of state). */
  readonly fundcode: string;
  moneyFundCallback(answer: unknown): void;
  shareCallback(answer: unknown): void;
  fundDetailCallback(answer: unknown): void;
}

/**
 * The banner of `#cashBalance` and `#cashYield`: `product/moneyfundquery` and at once `query/share`
 * "querytype=4"; on the fund's answer `product/funddetail` for its code. A failed answer hides the loading
 * overlay and is reported; the other value still fills. The balance's answer hides the overlay too.
 */
export function cashBanner(options: BannerOptions): CashBanner {
  let fundcode = "";
  const banner: CashBanner = {
    get fundcode() {
      return fundcode;
    },

    start(): void {
      $.setText($("#cashBalance"), options.placeholder);
      $.setText($("#cashYield"), NO_YIELD);
      const send = () => {
        $.doAjaxCall("product/moneyfundquery", "", banner.moneyFundCallback);
        $.doAjaxCall("query/share", CASH_HOLDINGS_REQUEST, banner.shareCallback);
      };
      if (options.delay > 0) setTimeout(send, options.delay);
      else send();
    },

    moneyFundCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      const fund = cashFund(answer);
      if (!fund) return;
      fundcode = field(fund, "fundcode");
      $.doAjaxCall("product/funddetail", $.buildQuery([["fundcode", fundcode]]), banner.fundDetailCallback);
    },

    shareCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      $.setText($("#cashBalance"), balanceText(rowsOf(answer, "returnlist")));
      $.stopLoading();
    },

    fundDetailCallback(answer: unknown): void {
      if (!succeeded(answer)) return reportFailure(answer);
      const detail = rowsOf(answer, "returnlist")[0];
      if (detail) $.setText($("#cashYield"), yieldText(detail.incomeratio));
    },
  };
  return banner;
}
