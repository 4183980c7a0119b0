/**
 * Controller of the dev page for the overlays and the page-edge hooks: buttons open each overlay, and what
 * their callbacks and the hooks report is kept in a probe for the browser tests.
 */
interface OverlayProbe {
  answers: string[];
  pageTaps: number;
  pullDown: number;
  pullUp: number;
  /** Scroll offsets at which the bottom hook ran. */
  bottomAt: number[];
}

declare global {
  interface Window {
    overlayProbe: OverlayProbe;
  }
}

const probe: OverlayProbe = { answers: [], pageTaps: 0, pullDown: 0, pullUp: 0, bottomAt: [] };
window.overlayProbe = probe;

const page = {
  init() {
    page.events();
    $.UIPullDown(() => {
      probe.pullDown += 1;
      probe.bottomAt.push(window.scrollY);
    });
    $.UIPullUp(() => {
      probe.pullUp += 1;
    });
  },
  events() {
    $("#page-button").on("tap", () => {
      probe.pageTaps += 1;
      $("#log").text(`页面按钮 ${probe.pageTaps}`);
    });
    $("#open-confirm").on("tap", () =>
      $.UIComfirm("确定要暂停该定投计划吗？", (answer) => {
        probe.answers.push(`confirm:${answer}`);
        $("#log").text(`确认框：${answer}`);
      }),
    );
    $("#open-alert").on("tap", () =>
      $.UIAlert("申请已提交", (answer) => {
        probe.answers.push(`alert:${answer}`);
      }),
    );
    $("#open-toast").on("tap", () => $.UIPopup("请输入正确的金额"));
    $("#open-window").on("tap", () =>
      $.UIWindow("show", { width: 300, height: 200, html: "<p style='padding:10px'>窗口内容</p>" }),
    );
    for (const id of ["anchor-left", "anchor-right", "anchor-low"]) {
      $(`#${id}`).on("tap", function () {
        $.UIBubble("show", {
          etarget: this,
          width: 200,
          height: 120,
          html: '<div style="padding:10px">气泡内容</div>',
          afterhide: () => probe.answers.push(`bubble:${id}`),
        });
      });
    }
  },
};

$(() => page.init());
export {};
