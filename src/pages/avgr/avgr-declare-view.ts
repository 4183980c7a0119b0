/**
 * The new investment plan's preview (`avgr-declare-view`): the plan as the form gave it and "提 交",
 * which creates the plan (by bank card through `avgr/declare-create`, from the cash account through
 * `avgr/trans-create`) with the page's own query text as the request, and opens the result page. One
 * plan per "提 交" however often it is tapped; after a refusal it may be tapped again.
 *
 * Page inputs: the nineteen keys of the form (see `FORM_KEYS`).
 */
import type { PageInputs } from "../../runtime/tools";
import { inputOf, pageInputs, rawInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { creationPath, declareResult, planFundCode } from "./declare";
import { planWrite, showPreview, PLAN_UNKNOWN } from "./preview";

export const global = {
  inputs: Object.create(null) as PageInputs,
  /** The query text as received, sent unchanged. */
  request: "",
  write: new TradeWrite({ notice: PLAN_UNKNOWN }),
};

export const avgrDeclareView = {
  init(): void {
    global.inputs = pageInputs();
    global.request = rawInputs();
    avgrDeclareView.assembleData();
    avgrDeclareView.events();
  },

  events(): void {
    $("#submitBtn").on("tap", avgrDeclareView.submit);
  },

  assembleData(): void {
    const v = (key: string) => inputOf(global.inputs, key);
    showPreview($("#preview"), [
      ["业务名称", v("businName"), true],
      ["基金名称", v("fundName")],
      ["基金代码", planFundCode(global.inputs)],
      ["收费方式", v("shareName")],
      ["定投周期", v("jyzqStr")],
      ["定投日", v("jyrqStr")],
      ["银行卡信息", v("bankInfo")],
      ["定投金额(元)", v("applysum")],
    ]);
  },

  submit(): void {
    global.write.send(
      planWrite(creationPath(global.inputs), global.request, declareResult("avgr-declare-list")),
    );
  },
};

startPage(avgrDeclareView);
