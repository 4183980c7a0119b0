/**
 * The change preview (`avgr-myList-modify-view`) of a pause, resume, terminate or change: the values its
 * opener gave and "提 交", which sends the page's own query text to the write path of the plan's code
 * ("090" `avgr/declare-modify`, "982" `avgr/conver-modify`) and opens the result page. One write per
 * "提 交" however often it is tapped; after a refusal it may be tapped again. A code without a write path
 * gets no "提 交" and sends nothing.
 *
 * Page inputs: the seventeen keys of the opener's query text.
 */
import type { PageInputs } from "../../runtime/tools";
import { hide, inputOf, pageInputs, rawInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { changeResult, previewPath } from "./my-plans";
import { previewAmountLabel } from "./plan-model";
import { planWrite, showPreview, PLAN_UNKNOWN } from "./preview";

export const global = {
  inputs: Object.create(null) as PageInputs,
  request: "",
  write: new TradeWrite({ notice: PLAN_UNKNOWN }),
};

export const avgrModifyView = {
  init(): void {
    global.inputs = pageInputs();
    global.request = rawInputs();
    avgrModifyView.assembleData();
    avgrModifyView.events();
  },

  events(): void {
    $("#modifyBtn").on("tap", avgrModifyView.submit);
  },

  assembleData(): void {
    const v = (key: string) => inputOf(global.inputs, key);
    showPreview($("#preview"), [
      ["业务名称", v("businName"), true],
      ["基金名称", v("fundName")],
      ["基金代码", v("fundCode")],
      ["收费方式", v("shareName")],
      ["定投周期", v("jyzqStr")],
      ["定投日", v("jyrqStr")],
      ["银行卡信息", v("bankInfo")],
      [previewAmountLabel(v("ywdm")), v("applysum")],
    ]);
    if (!previewPath(global.inputs)) hide($("#submitRow"));
  },

  submit(): void {
    const path = previewPath(global.inputs);
    if (!path) return;
    global.write.send(planWrite(path, global.request, changeResult()));
  },
};

startPage(avgrModifyView);
