/**
 * Redemption, shared by the form (`trade-sale-form`) and the preview (`trade-sale-view`): the open-day
 * panel of short-term funds, the redemption way and the large-redemption choice, the checks of both pages
 * in order, the preview's address and the order `trade/sale`.
 *
 * The open-day flag `breakredeemflag` is read and compared as text: "0" today is the open day, "1" the
 * open day has not come and the fund cannot be redeemed, "2" it has not come and redeeming now is an early
 * redemption.
 */
import type { PageInputs } from "../../runtime/tools";
import { checkShares, REDEMPTION_MESSAGES } from "./holding-chain";
import { inputOf, pageAddress } from "../shared/page";

export const OPEN_DAY_REFUSAL = "未到赎回开放日，您不能做赎回操作！";

/** The flag that refuses a redemption. */
export const FLAG_NOT_OPEN = "1";

/** The panel line shown for each flag (`data-flag` in the layout), numbered as the panel shows them. */
export const OPEN_DAY_LINES: ReadonlyMap<string, string> = new Map([
  ["2", "2.当前交易日未到赎回开放日，如果您继续，将进行违约赎回！"],
  ["1", "3.当前交易日未到赎回开放日，您不能进行赎回操作！"],
  ["0", "4.当前已在开放日，您可以正常赎回！"],
]);

/** The row "赎回开放日": the open day as the server sends it, then the day's closing hour. */
export function openDayText(enddate: string): string {
  return `${enddate} 15:00前`;
}

/** "赎回方式" of the preview: to the bank card for "0", to the cash account otherwise. */
export function salewayText(saleway: string): string {
  return saleway === "0" ? "赎回到银行卡" : "赎回到沛钱匣";
}

/** "如出现巨额赎回" of the preview: continue for "1", give up the excess otherwise. */
export function mintredeemText(mintredeem: string): string {
  return mintredeem === "1" ? "继续赎回" : "放弃超额部分";
}

/** What 下一步 checks: the open-day flag kept from the detail, the entry, the usable share shown. */
export interface SaleEntries {
  flag: string;
  entry: string;
  usable: string;
}

/** The form's checks in order; the first failing one's message, or null. */
export function formValidate({ flag, entry, usable }: SaleEntries): string | null {
  if (flag === FLAG_NOT_OPEN) return OPEN_DAY_REFUSAL;
  return checkShares(entry, usable, REDEMPTION_MESSAGES);
}

/** The preview's checks on its inputs: the form's share checks; the open day is not tested again. */
export function previewValidate(inputs: PageInputs): string | null {
  return checkShares(inputOf(inputs, "applysum"), inputOf(inputs, "usableremainshare"), REDEMPTION_MESSAGES);
}

/** The values the form passes to the preview. */
export interface SalePreview {
  sharetypedesc: string;
  fundname: string;
  currentremainshare: string;
  usableremainshare: string;
  bankname: string;
  bankacco: string;
  saleway: string;
  fundcode: string;
  tradeacco: string;
  applysum: string;
  sharetype: string;
  mintredeem: string;
  /** The open day as the detail gave it (the preview adds the hour), empty when there is none. */
  enddate: string;
}

const PREVIEW_KEYS: ReadonlyArray<keyof SalePreview> = [
  "sharetypedesc",
  "fundname",
  "currentremainshare",
  "usableremainshare",
  "bankname",
  "bankacco",
  "saleway",
  "fundcode",
  "tradeacco",
  "applysum",
  "sharetype",
  "mintredeem",
  "enddate",
];

export function previewAddress(values: SalePreview): string {
  return pageAddress(
    "trade-sale-view",
    PREVIEW_KEYS.map((k): [string, string] => [k, values[k]]),
  );
}

/** The request keys of `trade/sale`, in the order the preview sends them. */
const SALE_KEYS = ["saleway", "fundcode", "tradeacco", "applysum", "sharetype", "mintredeem"];

/** The order `trade/sale` from the preview's inputs. */
export function saleRequest(inputs: PageInputs): string {
  return $.buildQuery(SALE_KEYS.map((k): [string, string] => [k, inputOf(inputs, k)]));
}
