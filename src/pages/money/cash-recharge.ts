/**
 * The recharge of the cash account (`trade-money-in-…`): the account options (from `trade/prepareorder`)
 * with each account's cash balance, the form's checks with their messages, the preview's address, the
 * order `trade/purchase` and the result.
 */
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, type Row } from "../shared/answer";
import { pageAddress } from "../shared/page";
import { customResultAddress } from "../trade/flow";
import { purchaseRequest, type Check } from "../trade/purchase";
import { paymentCodes } from "../trade/records";
import { NO_RECHARGE_MODES } from "./capital-modes";
import { decimalsOf } from "../shared/amounts";
import { leadingDigitAmount } from "./cash-entries";

/**
 * The recharge form's open options (the cash-account home's cell and the repayment form's "立即充值"):
 * a flow of its own, closed by "取消", returning to `returnpageid` after its result.
 */
export function rechargeFormOptions(returnpageid: string): OpenOptions {
  return {
    title: "充值",
    locationpageid: "trade-money-in-form",
    returnpageid,
    leftbuttonstatus: "hidden",
    kxnew: "true",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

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
