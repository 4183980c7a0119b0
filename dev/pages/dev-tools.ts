/**
 * Controller of the dev page that shows the runtime's tools on a real page: its page inputs as rows of
 * text, a sum of its amounts, a date, and its notice as sanitized markup.
 *
 *   dev-tools.html?fundname=…&amounts=0.1,0.2&notice=…
 */
const page = {
  init() {
    const inputs = $.kxTools.parseLocationSearch();
    page.showInputs(inputs);
    page.showTotal(inputs.amounts ?? "");
    $.setText($("#today"), new Date(2014, 2, 5).pattern("yyyy-MM-dd"));
    $.setMarkup($("#notice"), inputs.notice);
  },
  showInputs(inputs: Record<string, string | undefined>) {
    const rows = Object.keys(inputs).map((key) => [
      $.el("dt", null, key),
      $.el("dd", { "m-value": inputs[key] }, inputs[key] ?? ""),
    ]);
    $("#inputs").append(rows.flat());
  },
  showTotal(list: string) {
    const readings = list.split(",").map((t) => $.money.readAmount(t, { decimals: 2 }));
    const amounts = readings.flatMap((r) => (r.ok ? [r.amount] : []));
    const total = $.money.formatFixed($.money.sumAmounts(amounts), 2, { group: true });
    $.setText($("#total"), readings.every((r) => r.ok) ? total : "金额有误");
  },
};

$(() => page.init());

export {};
