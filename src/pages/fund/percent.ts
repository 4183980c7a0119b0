/**
 * Portfolio weights as the fund pages show them: exactly two decimals and "%", computed on decimals.
 *
 *   percentText(5.5)  → "5.50%"
 *   assetRows({ capitalratio: 60.123, bondratio: 30.456, others: 0 })
 *     → [["股票", "60.12%"], ["债券", "30.46%"], ["其他", "9.42%"]]
 *
 * A weight that is no number shows "--", never "NaN%".
 */
import type { Amount } from "../../runtime/money";
import type { Row } from "../shared/answer";

export const NO_FIGURE = "--";

/** A weight as an exact amount; null when it is no plain decimal. */
export function weightOf(value: unknown): Amount | null {
  const r = $.money.readAmount(value, { negative: true });
  return r.ok ? r.amount : null;
}

/** Two decimals of an exact weight. */
function fixed(value: Amount): string {
  return $.money.formatFixed(value, 2);
}

/** The weight with two decimals and "%"; "--" for no number. */
export function percentText(value: unknown): string {
  const w = weightOf(value);
  return w ? `${fixed(w)}%` : NO_FIGURE;
}

/**
 * The asset classes: stocks, bonds and the rest. When the rest shows as zero at two decimals, it shows
 * instead what the two shown figures leave of 100.
 */
export function assetRows(pojo: Row): Array<[string, string]> {
  const stocks = weightOf(pojo.capitalratio);
  const bonds = weightOf(pojo.bondratio);
  const others = weightOf(pojo.others);
  const { amount } = $.money;
  let rest: string | null = null;
  if (others && !others.round(2).eq(0)) rest = fixed(others);
  else if (others && stocks && bonds) {
    rest = fixed(
      amount("100")
        .minus(amount(fixed(stocks)))
        .minus(amount(fixed(bonds))),
    );
  }
  return [
    ["股票", percentText(pojo.capitalratio)],
    ["债券", percentText(pojo.bondratio)],
    ["其他", rest === null ? NO_FIGURE : `${rest}%`],
  ];
}
