/**
 * The customer's holdings as the holdings page (`query-share-list`) and its detail (`query-share-detail`)
 * read them: which rows are cash-account (沛钱匣) holdings, the exact sums, the share-type text of a
 * holding, and the detail's address built from one holding record.
 *
 *   const funds = MoneyFunds.fromAnswer(moneyFundAnswer);
 *   const others = rows.filter((r) => !isCashAccountHolding(r, funds));
 *   const total = new HoldingsTotal();  total.others(others); total.cash(cashRows);  total.text();
 *   openPage(pageAddress("query-share-detail", detailPairs(row)), { title: "资产明细" });
 */
import type { Amount } from "../../runtime/money";
import { sumField } from "../shared/amounts";
import { field, text, type Row } from "../shared/answer";
import { isZeroAmount, shareTypeText, type MoneyFunds } from "../trade/records";

/** A direct-sales holding (`agencytype` "0") of a money fund: the cash account. */
export function isCashAccountHolding(row: Row, moneyFunds: MoneyFunds): boolean {
  return field(row, "agencytype") === "0" && moneyFunds.has(row.fundcode);
}

/** A cash-account row is listed only with a usable amount: "0", "0.00", empty or absent are not. */
export function showsCashRow(row: Row): boolean {
  return !isZeroAmount(row.usableshare);
}

/**
 * The fee type of a holding: "前收费" for "A", "后收费" for any other non-empty code, the empty text for
 * none. (The trading pages know only "A" and "B": `shareTypeText`.)
 */
export function holdingShareTypeText(sharetype: unknown): string {
  const code = text(sharetype);
  if (code === "") return "";
  return shareTypeText(code === "A" ? "A" : "B");
}

/** The detail's query keys in order, with the value a key takes when its field is empty (`isEmpty`). */
export const DETAIL_KEYS: ReadonlyArray<readonly [string, string | null]> = [
  ["fundname", null],
  ["fundcode", ""],
  ["currentremainshare", "0.00"],
  ["sharetype", ""],
  ["agencyno", ""],
  ["agencytype", ""],
  ["usableremainshare", ""],
  ["marketvalue", "0.00"],
  ["agencyname", ""],
  ["bankname", ""],
  ["bankacco", ""],
  ["pernetvalue", "0.00"],
  ["navdate", ""],
];

/**
 * The detail's query pairs from a holding record: the 13 fields, each its value or, when absent, null,
 * empty or the number 0, its default; the fund name always as it is; then `sharetypestr`.
 */
export function detailPairs(row: Row): Array<[string, string]> {
  const pairs: Array<[string, string]> = DETAIL_KEYS.map(([key, fallback]) => {
    const value = row[key];
    if (fallback === null || !$.kxTools.isEmpty(value)) return [key, text(value)];
    return [key, fallback];
  });
  pairs.push(["sharetypestr", holdingShareTypeText(row.sharetype)]);
  return pairs;
}

/**
 * The unit net value with exactly four decimals; absent or empty is "0.0000", a text that is no
 * decimal number is shown as it came.
 */
export function netValueText(value: string | undefined): string {
  if (value === undefined || value.trim() === "") return "0.0000";
  const reading = $.money.readAmount(value.trim(), { negative: true });
  return reading.ok ? $.money.formatFixed(reading.amount, 4) : value;
}

/**
 * The holdings page's total: the market values of the other holdings plus the cash account, exact, with
 * two decimals, once both answers are in. A failed answer leaves the total empty for good, so a part is
 * never shown as the whole.
 */
export class HoldingsTotal {
  private market: Amount | null = null;
  private cashAccount: Amount | null = null;
  private failed = false;

  /** The all-holdings answer's rows that are no cash-account holdings. */
  others(rows: readonly Row[]): void {
    this.market = sumField(rows, "marketvalue");
  }

  /** The cash-account answer's rows. */
  cash(rows: readonly Row[]): void {
    this.cashAccount = sumField(rows, "usableshare");
  }

  /** A failed answer: the total stays empty. */
  failure(): void {
    this.failed = true;
  }

  /** The total's text: empty until both answers are in, and after a failure. */
  text(): string {
    if (this.failed || this.market === null || this.cashAccount === null) return "";
    return $.money.formatFixed(this.market.plus(this.cashAccount), 2);
  }
}
