/**
 * The cash account (沛钱匣): what its pages share, and what the card hub and the cash-account plan pages
 * reuse.
 *
 * - The banner: the balance (the exact sum of `usableshare` over the cash-account holdings of `query/share`
 *   "querytype=4") and the seven-day yield (`incomeratio` of the cash-account fund's detail, as a
 *   percentage with three decimals). Each value fills when its own answer comes.
 *
 *     // the cash account's home: the requests 1000 ms after start, "---- 元" until the balance is in
 *     const banner = cashBanner({ delay: 1000, placeholder: HOME_PLACEHOLDER });
 *     banner.start();
 *     // the card hub: at once, "----元"
 *     cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }).start();
 *
 *   The layout holds `#cashBalance` and `#cashYield` (the yield's "%" stands after it in the layout).
 *
 * - The recharge's account options (from `trade/prepareorder`) with each account's cash balance.
 * - The withdrawals' account options (from `query/share` "4" or "5"), the quick-withdrawal exclusions and
 *   the rows of the quick list.
 * - The entry checks of the recharge and of both withdrawals, in their fixed order with their messages.
 * - The preview addresses and the write requests of the three chains.
 *
 * Amounts are read strictly (digits with at most one point) and summed and compared exactly (`$.money`).
 */
import type { Amount } from "../../runtime/money";
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, rowsOf, succeeded, text, type Row } from "../shared/answer";
import { inputOf, pageAddress, reportFailure } from "../shared/page";
import { customResultAddress, resultOptions, tradeResultAddress } from "../trade/flow";
import { checkShares, withPair, type ShareMessages } from "../trade/holding-chain";
import { paymentCodes } from "../trade/records";
import { purchaseRequest } from "../trade/purchase";
import { sumField } from "../shared/amounts";
import { saleRequest } from "../trade/redemption";

/* ------------------------------------------------------------------------------------------------------ */
/* The banner                                                                                             */
/* ------------------------------------------------------------------------------------------------------ */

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

/* ------------------------------------------------------------------------------------------------------ */
/* Capital modes                                                                                          */
/* ------------------------------------------------------------------------------------------------------ */

/** The direct-sales counter's card: offered by no recharge or withdrawal. */
export const COUNTER_CARD = "1";

/** Capital modes whose accounts are shown by bank name alone, without the card number. */
export const NAME_ONLY_MODES: readonly string[] = ["6", "Q", "E"];

/** Capital modes the recharge leaves out. */
export const NO_RECHARGE_MODES: readonly string[] = ["1", "A", "6", "Q", "E"];

/* ------------------------------------------------------------------------------------------------------ */
/* Recharge                                                                                               */
/* ------------------------------------------------------------------------------------------------------ */

export interface RechargeOption {
  /** The option's value. */
  tradeacco: string;
  /** The display text: the bank name (its first "_" as "-"), the card number, one blank. */
  text: string;
  /** The payment code used with the card: "01" (collection debit) or "03". */
  code: string;
  capitalmode: string;
  /** The cash balance of the same trade account, as the server sent it ("0.00" while none is known). */
  balance: string;
}

/** The payment code of a recharge account: "01" when offered, else "03"; none: the account is left out. */
export function rechargeCode(account: Row): string | null {
  const codes = paymentCodes(account);
  if (codes.includes("01")) return "01";
  if (codes.includes("03")) return "03";
  return null;
}

/** The recharge's options from the accounts of `trade/prepareorder`, in the server's order. */
export function rechargeOptions(accounts: Row[]): RechargeOption[] {
  const options: RechargeOption[] = [];
  for (const account of accounts) {
    const capitalmode = field(account, "capicalmode");
    if (NO_RECHARGE_MODES.includes(capitalmode)) continue;
    const code = rechargeCode(account);
    if (code === null) continue;
    options.push({
      tradeacco: field(account, "tradeacco"),
      text: $.kxTools.formatBankcardacco(field(account, "bankname"), field(account, "bankacco")),
      code,
      capitalmode,
      balance: "0.00",
    });
  }
  return options;
}

/**
 * Each option with the cash balance of its trade account: `usableshare` of the cash-account holding with
 * the same `tradeacco` (the last one when several match), "0.00" when none does.
 */
export function withBalances(options: RechargeOption[], holdings: Row[]): RechargeOption[] {
  const balances = new Map<string, string>();
  for (const h of holdings) balances.set(field(h, "tradeacco"), field(h, "usableshare"));
  return options.map((o) => ({ ...o, balance: balances.get(o.tradeacco) ?? "0.00" }));
}

export const RECHARGE_MESSAGES = {
  amount: "请输入充值金额",
  decimals: "购买金额请最多只保留2位小数",
} as const;

export type Check<T> = { ok: true; value: T } | { ok: false; message: string };

/** Digits with at most one point, beginning with a digit: the amount, or null. */
function leadingDigitAmount(entry: string): Amount | null {
  if (!/^\d/.test(entry)) return null;
  const read = $.money.readAmount(entry);
  return read.ok ? read.amount : null;
}

/** Characters after the first point. */
function decimalsOf(entry: string): number {
  const point = entry.indexOf(".");
  return point < 0 ? 0 : entry.length - point - 1;
}

/**
 * The recharge form's checks, in order, on the entry with blanks at both ends cut off: a number beginning
 * with a digit ("1e3", "12abc", ".5" are not); at most two decimals. Zero passes (the server judges). The
 * amount as it travels when all pass: exactly two decimals ("50" → "50.00").
 */
export function checkRecharge(entry: string): Check<string> {
  const typed = entry.trim();
  const amount = leadingDigitAmount(typed);
  if (amount === null) return { ok: false, message: RECHARGE_MESSAGES.amount };
  if (decimalsOf(typed) > 2) return { ok: false, message: RECHARGE_MESSAGES.decimals };
  return { ok: true, value: $.money.formatFixed(amount, 2) };
}

/** What the recharge form passes to its preview. */
export interface RechargePreview {
  sharetype: string;
  fundcode: string;
  option: RechargeOption;
  /** The amount with two decimals (`checkRecharge`). */
  applysum: string;
}

/** The recharge preview's address, its keys in their order. */
export function rechargePreviewAddress({ sharetype, fundcode, option, applysum }: RechargePreview): string {
  return pageAddress("trade-money-in-view", [
    ["sharetype", sharetype],
    ["detailcapitalmode", option.code],
    ["banknameacco", option.text],
    ["bankcardbalance", option.balance],
    ["fundcode", fundcode],
    ["tradeacco", option.tradeacco],
    ["busintype", "01"],
    ["capsource", "0"],
    ["businflag", "022"],
    ["applysum", applysum],
  ]);
}

/** The recharge order `trade/purchase`: the purchase's eight keys from the preview's inputs. */
export function rechargeRequest(inputs: PageInputs): string {
  return purchaseRequest(inputs);
}

/** The recharge's result: the collection-status page, whatever the payment code. */
export function rechargeResult(serial: string): { address: string; options: OpenOptions } {
  return {
    address: customResultAddress(serial),
    options: {
      title: "充值结果",
      leftbuttonstatus: "hidden",
      returnpageid: "trade-money-index",
      locationpageid: "trade-result",
    },
  };
}

/* ------------------------------------------------------------------------------------------------------ */
/* Withdrawals                                                                                            */
/* ------------------------------------------------------------------------------------------------------ */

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

/** The longest amount entry, in characters. */
export const MAX_ENTRY_LENGTH = 13;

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
