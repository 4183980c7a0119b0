/**
 * The cash account's plan chain, shared by its pages: the holdings list (`money-avgr-declare-share-list`),
 * the target list (`money-avgr-declare-list`), the form (`money-avgr-declare-form`) and the preview
 * (`money-avgr-declare-view`), which creates the plan through `avgr/trans-create`.
 *
 *   openPage(targetListAddress(holding), targetListOptions());
 *   openPage(chainPreviewAddress(inputs, { tabValue, jyrq, applysum }), chainPreviewOptions());
 */
import type { OpenOptions } from "../../runtime/shell";
import type { PageInputs } from "../../runtime/tools";
import { field, type Row } from "../shared/answer";
import { inputOf, pageAddress } from "../shared/page";
import { cycleTab } from "./cycle-tabs";
import { CASH_BUSINTYPE, NO_END_DATE, NO_FIRST_MONTH, cycleText, dayText } from "./plan-model";

/** A row of two equal columns, the first bold and highlighted, the second bold. */
export function twoColumnRow(position: number, first: string, second: string): HTMLElement {
  // The position written to `m-id` is the row's only link to its data: both list pages read it
  // back on a tap and use it as an index into their stored array. Rows must therefore be built
  // from that same array in the same order; a position past its end finds nothing and the tap does
  // nothing.
  return $.el(
    "dd",
    { "m-type": "arrow", "m-id": position, "m-selectionstyle": "yes" },
    $.el(
      "div",
      {
        "m-role": "cell",
        "m-mode": "x-equal",
        "m-layout": "fit",
        "m-valign": "middle",
        "m-padding": "1 1 1 1",
      },
      $.el("div", { "m-role": "cell", class: "m-font-bold m-color-2 first-column" }, first),
      $.el("div", { "m-role": "cell", class: "m-font-bold second-column" }, second),
    ),
  );
}

/**
 * Carries the three keys that identify the holding. The target list sends them on in
 * `targetsRequest` and copies them again in `chainFormAddress`, so a key dropped here reads as
 * missing on the later pages.
 */
export function targetListAddress(holding: Row): string {
  return pageAddress("money-avgr-declare-list", [
    ["fundcode", field(holding, "fundcode")],
    ["tradeacco", field(holding, "tradeacco")],
    ["sharetype", field(holding, "sharetype")],
  ]);
}

export function targetListOptions(): OpenOptions {
  return { title: "定投列表", locationpageid: "buy" };
}

/** The request of `trade/targetfunds` from the target list's inputs. */
export function targetsRequest(inputs: PageInputs): string {
  return $.buildQuery([
    ["fundcode", inputOf(inputs, "fundcode")],
    ["sharetype", inputOf(inputs, "sharetype")],
    ["tradeacco", inputOf(inputs, "tradeacco")],
  ]);
}

/**
 * Two funds meet in one address: the tapped target's fields take the `other` prefix, while the
 * holding keeps the plain names. Swapping the two groups would reverse the direction of the plan.
 */
export function chainFormAddress(target: Row, inputs: PageInputs): string {
  return pageAddress("money-avgr-declare-form", [
    ["otherfundcode", field(target, "fundcode")],
    ["othersharetype", field(target, "sharetype")],
    ["otherfundname", field(target, "fundname")],
    ["othersharetypestr", field(target, "sharetypestr")],
    ["tradeacco", inputOf(inputs, "tradeacco")],
    ["fundcode", inputOf(inputs, "fundcode")],
    ["sharetype", inputOf(inputs, "sharetype")],
  ]);
}

export function chainFormOptions(): OpenOptions {
  return {
    title: "沛钱匣定投",
    kxnew: "true",
    locationpageid: "money-avgr-declare-form",
    leftbuttonstatus: "hidden",
    returnpageid: "buy",
    rightbutton: { title: "取消", type: "cancel" },
    securitylevel: "login",
  };
}

export const CHAIN_BUSINESS_NAME = "沛钱匣定投申购";

/**
 * What the customer entered on the form; everything else in the preview's address comes from the
 * page inputs or from constants.
 */
export interface ChainEntries {
  /** The active cycle tab's value ("0", "1", "2"). */
  tabValue: string;
  /**
   * Its meaning depends on the tab's cycle: "3" gives "3日" in a monthly plan but "周二" in a weekly
   * or fortnightly one.
   */
  jyrq: string;
  /**
   * The form passes the trimmed text once it reads as an amount; no minimum is applied to it.
   */
  applysum: string;
}

/** The eighteen keys of the preview's address, in order. */
export function chainPreviewKeys(inputs: PageInputs, e: ChainEntries): Array<[string, string]> {
  const tab = cycleTab(e.tabValue);
  const v = (key: string) => inputOf(inputs, key);
  // These pairs serve twice: the preview shows some of them, and its "提 交" sends the page's whole
  // query text as the request of `avgr/trans-create`. Changing a key or value here thus changes
  // the write as well as the display. For `cycleunit` "1", `jyzq` "2" and `jyrq` "4", the texts
  // are "每两周" and "周三".
  return [
    ["fundcode", v("fundcode")],
    ["tradeacco", v("tradeacco")],
    ["sharetype", v("sharetype")],
    ["cycleunit", tab.cycleunit],
    ["jyzq", tab.jyzq],
    ["jyrq", e.jyrq],
    ["zzrq", NO_END_DATE],
    ["scjyrq", NO_FIRST_MONTH],
    ["applysum", e.applysum],
    ["xybm", ""],
    ["otherfundname", v("otherfundname")],
    ["jyzqStr", cycleText(tab.cycleunit, tab.jyzq)],
    ["jyrqStr", dayText("form", tab.cycleunit, e.jyrq)],
    ["othersharetypestr", v("othersharetypestr")],
    ["otherfundcode", v("otherfundcode")],
    ["othersharetype", v("othersharetype")],
    ["businName", CHAIN_BUSINESS_NAME],
    ["busintype", CASH_BUSINTYPE],
  ];
}

export function chainPreviewAddress(inputs: PageInputs, e: ChainEntries): string {
  return pageAddress("money-avgr-declare-view", chainPreviewKeys(inputs, e));
}

export function chainPreviewOptions(): OpenOptions {
  return { title: "预览页面", returnpageid: "moneyAvgrForm", locationpageid: "moneyAvgrView" };
}

/** The chain's result page. */
export function chainResult(): { address: string; options: OpenOptions } {
  // Address and options are returned together because the preview hands both to `planWrite` along
  // with the request. The address carries no keys of the plan.
  return {
    address: pageAddress("money-avgr-declare-result"),
    options: {
      title: "提交结果",
      leftbuttonstatus: "hidden",
      returnpageid: "trade-money-index",
      rightbutton: { title: "确定", type: "done" },
    },
  };
}
