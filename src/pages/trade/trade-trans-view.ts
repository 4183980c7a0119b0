/**
 * The conversion preview (`trade-trans-view`): shows the fund converted out of and the target from its
 * page inputs, checks the shares again and, on "确认转换", places the order `trade/trans` (one order
 * however often the customer taps) and opens the result page with the notice stored.
 *
 * Page inputs: the keys of the conversion's preview address (`TransPreview` and the target's pairs).
 */
import type { PageInputs } from "../../runtime/tools";
import { previewValidate, transRequest } from "./conversion";
import { NOTICE_FIELDS } from "./records";
import { alert, pageInputs, showInputs, startPage } from "../shared/page";
import { resultOptions, tradeResultAddress, TradeWrite } from "./flow";

export const global = {
  inputs: Object.create(null) as PageInputs,
  write: new TradeWrite(),
};

/** Inputs shown as they came, by element id. */
const SHOWN = [
  "fundcode",
  "fundname",
  "sharetypedesc",
  "currentremainshare",
  "usableremainshare",
  "bankname",
  "bankacco",
  "applysum",
  "targetfundcode",
  "targetfundname",
  "targetsharetypedesc",
] as const;

export const page = {
  init(): void {
    global.inputs = pageInputs();
    page.assembleData();
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  assembleData(): void {
    showInputs(global.inputs, SHOWN);
  },

  formValidate(): boolean {
    const message = previewValidate(global.inputs);
    if (message) alert(message);
    return message === null;
  },

  submit(): void {
    if (!global.write.ready()) return;
    if (!page.formValidate()) return;
    global.write.send({
      path: "trade/trans",
      request: transRequest(global.inputs),
      notices: NOTICE_FIELDS.conversion,
      result: ({ key }) => ({
        address: tradeResultAddress(key),
        options: resultOptions("转换结果"),
      }),
    });
  },
};

startPage(page);
