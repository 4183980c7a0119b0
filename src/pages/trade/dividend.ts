/**
 * Change of a holding's dividend method: the holdings of `trade/bonusmodifylist`, the detail of
 * `trade/bonusmodifydetail`, the choice on the form and the order `trade/modifybonus`.
 *
 * Dividend method (`bonustype`, sent as `melonmethod`): "0" dividends reinvested ("红利再投资"), "1" paid
 * in cash ("现金红利").
 */
import type { PageInputs } from "../../runtime/tools";
import { field, indexedRowsOf, rowsOf, text, type IndexedRow, type Row } from "../shared/answer";
import type { OpenOptions } from "../../runtime/shell";
import { inputOf, pageAddress } from "../shared/page";
import { isZeroAmount } from "./records";

export const REINVEST = "0";
export const CASH = "1";

export const CANNOT_CHANGE = "该基金不支持修改分红方式";
export const UNCHANGED = "您选择的分红方式未作修改！";
export const NONE_CHOSEN = "请选择分红方式！";

/** "现金红利" for "1", "红利再投资" for every other value. */
export function methodText(code: unknown): string {
  return text(code) === CASH ? "现金红利" : "红利再投资";
}

/**
 * The holdings the list shows, in the server's order, each with its session index: a holding without
 * usable shares is left out, and so is a holding of a fund that already has a row (each fund keeps its
 * first holding that is shown).
 */
export function dividendRows(answer: unknown): IndexedRow[] {
  const seen = new Set<string>();
  return indexedRowsOf(answer, "items").filter(({ row }) => {
    if (isZeroAmount(row.usableremainshare)) return false;
    const code = field(row, "fundcode");
    if (seen.has(code)) return false;
    seen.add(code);
    return true;
  });
}

export function dividendFormAddress(index: number): string {
  return pageAddress("trade-bonus-modify-form", { index });
}

export function dividendFormOptions(): OpenOptions {
  return {
    title: "修改分红方式",
    locationpageid: "trade-bonus-modify-form",
    kxnew: "true",
    leftbuttonstatus: "hidden",
    returnpageid: "bonus",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

/** What the form keeps of the detail: the texts it shows and the values it passes on. */
export interface DividendDetail {
  fundcode: string;
  fundname: string;
  sharetypestr: string;
  bankname: string;
  bankacco: string;
  tradeacco: string;
  sharetype: string;
  /** The current method, as the server sent it. */
  bonustype: string;
  /** Whether the method may be changed (`canchange` "1"). */
  canChange: boolean;
}

/** The detail of an answer holding exactly one row; null otherwise. */
export function dividendDetail(answer: unknown): DividendDetail | null {
  const rows = rowsOf(answer, "items");
  if (rows.length !== 1) return null;
  const r: Row = rows[0];
  return {
    fundcode: field(r, "fundcode"),
    fundname: field(r, "fundname"),
    sharetypestr: field(r, "sharetypestr"),
    bankname: field(r, "bankname"),
    bankacco: field(r, "bankacco"),
    tradeacco: field(r, "tradeacco"),
    sharetype: field(r, "sharetype"),
    bonustype: field(r, "bonustype"),
    canChange: field(r, "canchange") === "1",
  };
}

/** The method row to mark as the current one: "0" or "1", or none for any other current method. */
export function currentRow(detail: DividendDetail): string | null {
  return detail.bonustype === REINVEST || detail.bonustype === CASH ? detail.bonustype : null;
}

export type Choice = { ok: true; method: string } | { ok: false; message: string };

/**
 * The method chosen on the form from the marked rows' ids: refused when none is marked (an empty method
 * is never passed on) or when it is the current one.
 */
export function chooseMethod(marked: readonly string[], current: string): Choice {
  const method = marked[0] ?? "";
  if (method === "") return { ok: false, message: NONE_CHOSEN };
  if (method === current) return { ok: false, message: UNCHANGED };
  return { ok: true, method };
}

/** The preview's address: the texts shown, the kept values and the new method, in this order. */
export function previewAddress(detail: DividendDetail, method: string): string {
  return pageAddress("trade-bonus-modify-view", [
    ["fundcode", detail.fundcode],
    ["fundname", detail.fundname],
    ["sharetypestr", detail.sharetypestr],
    ["bankname", detail.bankname],
    ["bankacco", detail.bankacco],
    ["tradeacco", detail.tradeacco],
    ["sharetype", detail.sharetype],
    ["bonustype", method],
  ]);
}

export const PREVIEW_OPTIONS: OpenOptions = { title: "分红方式预览" };

/** The request text of `trade/modifybonus` from the preview's inputs. */
export function modifyRequest(inputs: PageInputs): string {
  return $.buildQuery([
    ["tradeacco", inputOf(inputs, "tradeacco")],
    ["fundcode", inputOf(inputs, "fundcode")],
    ["sharetype", inputOf(inputs, "sharetype")],
    ["melonmethod", inputOf(inputs, "bonustype")],
  ]);
}

/** The result page of a dividend change: only its title, the hidden left button and the return page. */
export function dividendResultOptions(): OpenOptions {
  return { title: "修改结果", leftbuttonstatus: "hidden", returnpageid: "bonus" };
}
