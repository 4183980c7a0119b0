/**
 * Demo page B of the shell stand-in: shows its page parameters (PageContext), what the shell delivers
 * (its refresh hook `$.updateData`, the right button's events) and closes itself in the ways result
 * pages do.
 */
const ns = $ as unknown as Record<string, unknown>;
let refreshes = 0;

const showEvent = (event: unknown) => $("#event").text(JSON.stringify(event));

// Functions the shell reaches by name.
ns.updateData = () => $("#refreshes").text(String(++refreshes));
ns.demoB_edit = showEvent;
ns.demoSearch_search = showEvent;
ns.x_y = showEvent;

const page = {
  init() {
    $("#params").text(JSON.stringify(new window.PageContext().parameters));
    page.events();
  },
  events() {
    $("#finish-refresh").on("tap", () => $.kxDo("finishBack", "{'nextAction':'refresh'}"));
    $("#finish").on("tap", () => $.kxDo("finishBack", ""));
    $("#alert-close").on("tap", () => {
      $.doAlert("已保存");
      $.kxDoAfterGuard("finishBack", "");
    });
    $("#core-back").on("tap", () => window.hybrid.core.back());
  },
};

$(() => page.init());

export {};
