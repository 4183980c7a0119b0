/**
 * Controller of the dev page of the text field and the keypad: a purchase-like form. It records what the
 * fields report, reads the amount when "下一步" is tapped (as a form reads it, keypad open or not) and
 * answers the fund search with suggestions a moment later, as a server would.
 */
interface KeypadProbe {
  log: string[];
  /** The amount as read in each tap of "下一步". */
  reads: string[];
  searches: string[];
}

declare global {
  interface Window {
    keypadProbe: KeypadProbe;
  }
}

const probe: KeypadProbe = { log: [], reads: [], searches: [] };
window.keypadProbe = probe;

const FUNDS: Array<[string, string]> = [
  ["000001", "华夏成长混合"],
  ["000011", "华夏大盘精选"],
  ["110022", "易方达消费行业"],
  ["161725", "招商中证白酒指数"],
  ["000961", "天弘沪深300指数"],
  ["519674", "银河创新成长混合"],
  ["001632", "天弘中证食品饮料"],
  ["003095", "中欧医疗健康混合"],
  ["005827", "易方达蓝筹精选混合"],
  ["260108", "景顺长城新兴成长混合"],
  ["163406", "兴全合润混合"],
  ["001938", "中欧时代先锋股票"],
];

const SEARCH_DELAY = 150;

const page = {
  init() {
    page.events();
  },
  events() {
    for (const id of ["amount", "count", "tradepwd", "loginpwd"]) {
      $(`#${id}`)
        .UITextField("change", (v) => probe.log.push(`${id} change ${v}`))
        .UITextField("blur", (v) => probe.log.push(`${id} blur ${v}`));
    }
    $("#next").on("tap", () => {
      const value = $("#amount").UITextField("value");
      const text = typeof value === "string" ? value : "";
      probe.reads.push(text);
      $.setText($("#read"), `读到金额：${text}`);
    });
    $("#fund").UITextField("search", (text) => {
      probe.searches.push(text);
      setTimeout(() => page.suggest(text), SEARCH_DELAY);
    });
  },
  suggest(text: string) {
    // Only the answer to the text still in the field is shown.
    if ($("#fund").UITextField("value") !== text) return;
    const rows = FUNDS.filter(([code, name]) => code.includes(text) || name.includes(text));
    const list = $.el(
      "ul",
      { class: "fund-suggestions" },
      rows.length
        ? rows.map(([code, name]) => $.el("li", { "m-value": code }, $.el("b", null, code), " ", name))
        : $.el("li", { class: "none" }, "没有找到相关基金"),
    );
    $("#fund").UITextField("autoComplete", list, (area) => {
      $(area)
        .off("tap.fund")
        .on("tap.fund", "li[m-value]", function (this: HTMLElement) {
          $("#fund").UITextField("value", this.getAttribute("m-value"));
          probe.log.push(`fund chosen ${this.getAttribute("m-value")}`);
          $.UIBubble("hide");
        });
    });
  },
};

$(() => page.init());

export {};
