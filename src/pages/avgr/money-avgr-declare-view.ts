/**
 * The cash-account plan's preview (`money-avgr-declare-view`): the plan as the form gave it and "提 交",
 * which creates it through `avgr/trans-create` with the page's own query text as the request and opens
 * the chain's result page. One plan per "提 交"; after a refusal it may be tapped again.
 *
 * Page inputs: the eighteen keys of the form (see `chainPreviewKeys`).
 */
import type { PageInputs } from "../../runtime/tools";
import { inputOf, pageInputs, rawInputs, startPage } from "../shared/page";
import { TradeWrite } from "../trade/flow";
import { chainResult } from "./money-chain";
import { planWrite, showPreview, PLAN_UNKNOWN } from "./preview";

export const global = {
  inputs: Object.create(null) as PageInputs,
  request: "",
  write: new TradeWrite({ notice: PLAN_UNKNOWN }),
};

export const moneyAvgrView = {
  init(): void {
    global.inputs = pageInputs();
    global.request = rawInputs();
    moneyAvgrView.assembleData();
    moneyAvgrView.events();
  },

  events(): void {
    $("#submitBtn").on("tap", moneyAvgrView.submit);
  },

  assembleData(): void {
    const v = (key: string) => inputOf(global.inputs, key);
    showPreview($("#preview"), [
      ["业务名称", v("businName"), true],
      ["基金名称", v("otherfundname")],
      ["基金代码", v("otherfundcode")],
      ["收费方式", v("othersharetypestr")],
      ["定投周期", v("jyzqStr")],
      ["定投日", v("jyrqStr")],
      ["定投金额(元)", v("applysum")],
    ]);
    $("#preview dd").first().find('[m-style="value"]').addClass("m-font-bold");
  },

  submit(): void {
    global.write.send(planWrite("avgr/trans-create", global.request, chainResult()));
  },
};

startPage(moneyAvgrView);
