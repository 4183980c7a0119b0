/**
 * The withdrawals from the cash account, quick (`trade-fastsale-…`) and ordinary (`trade-money-out-…`):
 * the account options (from `query/share` "5" or "4"), the quick-withdrawal exclusions and the rows of the
 * quick list, the entry checks in their fixed order with their messages, the preview addresses, the
 * orders `trade/sale` and the results.
 *
 * Amounts are read strictly (digits with at most one point) and compared exactly (`$.money`).
 */
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, text, type Row } from "../shared/answer";
import { inputOf, pageAddress } from "../shared/page";
import { resultOptions, tradeResultAddress } from "../trade/flow";
import { MAX_ENTRY_LENGTH, checkShares, withPair, type ShareMessages } from "../trade/holding-chain";
import { saleRequest } from "../trade/redemption";
import { COUNTER_CARD, NAME_ONLY_MODES } from "./capital-modes";
import { decimalsOf } from "../shared/amounts";
import { leadingDigitAmount } from "./cash-entries";

/** Bank names that quick withdrawal does not serve: two outside payment channels and a bank. */
export const QUICK_EXCLUSIONS: readonly string[] = ["天天盈", "支付宝", "中信"];

/** Whether the bank name contains one of the quick-withdrawal exclusions, anywhere in the name. */
export function quickExcluded(bankname: unknown): boolean {
  const name = text(bankname);
  return QUICK_EXCLUSIONS.some((word) => name.includes(word));
}

/** A holding of `query/share` "5" that the quick list shows: not excluded, with a limit. */
export function quickListed(holding: Row): boolean {
  const limit = holding.ftmaxsharelimit;
  return !quickExcluded(holding.bankname) && limit !== undefined && limit !== null;
}

export type WithdrawalKind = "quick" | "ordinary";

export interface WithdrawalOption {
  tradeacco: string;
  sharetype: string;
  fundcode: string;
  fundname: string;
  /** The usable shares as the server sent them. */
  usableremainshare: string;
  bankname: string;
  bankacco: string;
  capitalmode: string;
  /** The choice's text: the bank name alone for modes "6", "Q", "E", else the name and the card number. */
  text: string;
}

/** The text of a withdrawal choice. */
export function withdrawalText(holding: Row): string {
  const name = field(holding, "bankname");
  return NAME_ONLY_MODES.includes(field(holding, "capitalmode")) ? name : name + field(holding, "bankacco");
}

/** No usable shares: absent, empty, or zero. */
function noUsableShares(value: unknown): boolean {
  const t = text(value).trim();
  if (t === "") return true;
  const read = $.money.readAmount(t);
  return read.ok && read.amount.eq(0);
}

/**
 * The options of a withdrawal form, in the server's order: holdings with usable shares, not on the
 * counter's card; quick withdrawal also leaves out the excluded bank names.
 */
export function withdrawalOptions(holdings: Row[], kind: WithdrawalKind): WithdrawalOption[] {
  return holdings
    .filter((h) => !noUsableShares(h.usableremainshare))
    .filter((h) => field(h, "capitalmode") !== COUNTER_CARD)
    .filter((h) => kind === "ordinary" || !quickExcluded(h.bankname))
    .map((h) => ({
      tradeacco: field(h, "tradeacco"),
      sharetype: field(h, "sharetype"),
      fundcode: field(h, "fundcode"),
      fundname: field(h, "fundname"),
      usableremainshare: field(h, "usableremainshare"),
      bankname: field(h, "bankname"),
      bankacco: field(h, "bankacco"),
      capitalmode: field(h, "capitalmode"),
      text: withdrawalText(h),
    }));
}

/** The usable shares as the forms show them: two decimals with separators ("1,500.00"). */
export function usableText(option: WithdrawalOption | undefined): string {
  return option ? $.kxTools.formatAmt(option.usableremainshare, 2) : "";
}

/** The smallest quick withdrawal, in shares. */
export const QUICK_MINIMUM = "100";

export const QUICK_MESSAGES = {
  amount: "请输入取现金额!",
  minimum: "快速取现份额不能小于100份!",
  overUsable: "取现份额不能大于可用份额,请重新输入!",
  decimals: "取现份额请最多只保留2位小数,请重新输入!",
  tooLong: "取现份额总长度请不要超过13位,请重新输入!",
} as const;

export const ORDINARY_MESSAGES: ShareMessages = {
  empty: "请输入取现金额!",
  notPositive: "取现金额必须大于0!",
  overUsable: "取现金额不能大于可用金额,请重新输入!",
  decimals: "取现金额请最多只保留2位小数,请重新输入!",
  tooLong: "取现金额总长度请不要超过13位,请重新输入!",
};

/**
 * The quick form's checks, in order: a number beginning with a digit; at least 100; not above the usable
 * shares (exactly; usable shares that are no number cannot refuse, the server decides); at most two
 * decimals; at most 13 characters. The first failing check's message, or null.
 */
export function checkQuick(entry: string, usable: string): string | null {
  const amount = leadingDigitAmount(entry);
  if (amount === null) return QUICK_MESSAGES.amount;
  if ($.money.compareAmounts(amount, $.money.amount(QUICK_MINIMUM)) < 0) return QUICK_MESSAGES.minimum;
  const limit = $.money.readAmount(usable.trim());
  if (limit.ok && $.money.compareAmounts(amount, limit.amount) > 0) return QUICK_MESSAGES.overUsable;
  if (decimalsOf(entry) > 2) return QUICK_MESSAGES.decimals;
  if (entry.length > MAX_ENTRY_LENGTH) return QUICK_MESSAGES.tooLong;
  return null;
}

/**
 * The ordinary form's and preview's checks, in order: empty; not a number above 0 (anything but digits with
 * at most one point: "1e3", "12abc"); above the usable shares; more than two decimals; over 13 characters.
 */
export function checkOrdinary(entry: string, usable: string): string | null {
  return checkShares(entry, usable, ORDINARY_MESSAGES);
}

/** The large-redemption choices of the ordinary form, "继续赎回" first. */
export const MINTREDEEM_CHOICES = [
  { value: "1", text: "继续赎回" },
  { value: "0", text: "放弃超额部分" },
] as const;

/** The quick preview's address, its ten keys in their order. */
export function quickPreviewAddress(option: WithdrawalOption, applysum: string): string {
  return pageAddress("trade-fastsale-view", [
    ["sharetype", option.sharetype],
    ["fundname", option.fundname],
    ["ftmaxsharelimit", usableText(option)],
    ["bankname", option.bankname],
    ["bankacco", option.bankacco],
    ["saleway", "3"],
    ["fundcode", option.fundcode],
    ["tradeacco", option.tradeacco],
    ["applysum", applysum],
    ["mintredeem", "1"],
  ]);
}

/** The ordinary preview's address, its nine keys in their order. */
export function ordinaryPreviewAddress(
  option: WithdrawalOption,
  applysum: string,
  mintredeem: { value: string; text: string },
): string {
  return pageAddress("trade-money-out-view", [
    ["fundcode", option.fundcode],
    ["sharetype", option.sharetype],
    ["tradeacco", option.tradeacco],
    ["applysum", applysum],
    ["usableremainshare", option.usableremainshare],
    ["bankname", option.bankname],
    ["bankacco", option.bankacco],
    ["mintredeemdesc", mintredeem.text],
    ["mintredeem", mintredeem.value],
  ]);
}

/** The quick withdrawal `trade/sale`: the redemption's keys from the inputs, then "busintype=01". */
export function quickSaleRequest(inputs: PageInputs): string {
  return withPair(saleRequest(inputs), "busintype", "01");
}

/** The ordinary withdrawal `trade/sale`: its five keys from the inputs, then "saleway=0&busintype=01". */
export function ordinarySaleRequest(inputs: PageInputs): string {
  const keys = ["fundcode", "sharetype", "tradeacco", "applysum", "mintredeem"];
  return $.buildQuery([
    ...keys.map((k): [string, string] => [k, inputOf(inputs, k)]),
    ["saleway", "0"],
    ["busintype", "01"],
  ]);
}

/** The quick withdrawal's result: the notices stored under `key`; without one the standing text. */
export function quickResult(key: string): { address: string; options: OpenOptions } {
  return { address: tradeResultAddress(key), options: resultOptions("快速取现结果") };
}

/** The ordinary withdrawal's result: `trade-result` without a key (its standing text). */
export function ordinaryResult(): { address: string; options: OpenOptions } {
  return { address: tradeResultAddress(), options: resultOptions("取现结果") };
}
