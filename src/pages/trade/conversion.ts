/**
 * Conversion, shared by the form (`trade-trans-form`) and the preview (`trade-trans-view`): the options of
 * the target-fund choice, the checks of both pages in order, the preview's address and the order
 * `trade/trans`.
 */
import type { PageInputs } from "../../runtime/tools";
import { field, type Row } from "../shared/answer";
import { checkShares, CONVERSION_MESSAGES } from "./holding-chain";
import { inputOf } from "../shared/page";

export const NO_TARGET = "转入基金信息不能为空!";

/** A conversion is sent with this redemption way. */
export const TRANS_SALEWAY = "2";

export interface TargetOption {
  /** "[" code "]" name "(" share type text ")". */
  text: string;
  /** The four preview pairs of the target, ready to stand in the preview's address. */
  value: string;
}

/** One option of the target-fund choice for a row of `trade/targetfunds`. */
export function targetOption(target: Row): TargetOption {
  const code = field(target, "fundcode");
  const name = field(target, "fundname");
  const typeText = field(target, "sharetypestr");
  return {
    text: `[${code}]${name}(${typeText})`,
    value: $.buildQuery([
      ["targetfundcode", code],
      ["targetsharetype", field(target, "sharetype")],
      ["targetfundname", name],
      ["targetsharetypedesc", typeText],
    ]),
  };
}

/** What 转换 checks: the entry, the usable share shown and the chosen target's pairs ("" for none). */
export interface TransEntries {
  entry: string;
  usable: string;
  target: string;
}

/** The form's checks in order; the first failing one's message, or null. */
export function formValidate({ entry, usable, target }: TransEntries): string | null {
  return checkShares(entry, usable, CONVERSION_MESSAGES) ?? (target === "" ? NO_TARGET : null);
}

/** The preview's checks on its inputs: the form's share checks; the target is not tested again. */
export function previewValidate(inputs: PageInputs): string | null {
  return checkShares(inputOf(inputs, "applysum"), inputOf(inputs, "usableremainshare"), CONVERSION_MESSAGES);
}

/** The values the form passes to the preview beside the target's pairs. */
export interface TransPreview {
  sharetypedesc: string;
  fundname: string;
  /** The chosen option's value: the target's four pairs. */
  target: string;
  fundcode: string;
  tradeacco: string;
  applysum: string;
  sharetype: string;
  currentremainshare: string;
  usableremainshare: string;
  bankname: string;
  bankacco: string;
}

export function previewAddress(v: TransPreview): string {
  const head = $.buildQuery([
    ["sharetypedesc", v.sharetypedesc],
    ["fundname", v.fundname],
  ]);
  const tail = $.buildQuery([
    ["fundcode", v.fundcode],
    ["tradeacco", v.tradeacco],
    ["saleway", TRANS_SALEWAY],
    ["applysum", v.applysum],
    ["sharetype", v.sharetype],
    ["currentremainshare", v.currentremainshare],
    ["usableremainshare", v.usableremainshare],
    ["bankname", v.bankname],
    ["bankacco", v.bankacco],
  ]);
  return `trade-trans-view.html?${head}&${v.target}&${tail}`;
}

/** The order `trade/trans` from the preview's inputs. */
export function transRequest(inputs: PageInputs): string {
  return $.buildQuery([
    ["targetfundcode", inputOf(inputs, "targetfundcode")],
    ["targetsharetype", inputOf(inputs, "targetsharetype")],
    ["fundcode", inputOf(inputs, "fundcode")],
    ["tradeacco", inputOf(inputs, "tradeacco")],
    ["saleway", TRANS_SALEWAY],
    ["applysum", inputOf(inputs, "applysum")],
    ["sharetype", inputOf(inputs, "sharetype")],
  ]);
}
