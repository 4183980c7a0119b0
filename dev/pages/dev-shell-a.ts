/**
 * Demo page A of the shell stand-in: opens page B after a login (with a "more" right button), a search
 * page, and an address the shell must refuse; counts its own loads so a refresh from B shows.
 *
 */
const LOADS = "dev-shell-a.loads";
const loads = Number(sessionStorage.getItem(LOADS) || 0) + 1;
sessionStorage.setItem(LOADS, String(loads));

const page = {
  init() {
    $("#loads").text(String(loads));
    page.events();
  },
  events() {
    $("#open-b").on("tap", () =>
      $.kxOpen(`dev-shell-b.html?${$.buildQuery({ from: "a", note: "份额&类别=1 😀" })}`, {
        title: "演示页 B",
        securitylevel: "login",
        locationpageid: "dev-shell-b",
        kxnew: "true",
        rightbutton: {
          title: "操作",
          type: "more",
          subbuttons: [
            { title: "修改", type: "edit", subtype: "$.demoB" },
            { title: "刷新", type: "refresh" },
          ],
        },
      }),
    );
    $("#open-search").on("tap", () =>
      $.kxOpen("dev-shell-b.html?from=search", {
        title: "搜索演示",
        rightbutton: { title: "", type: "search", subtype: "$.demoSearch" },
      }),
    );
    $("#open-bad").on("tap", () => $.kxOpen("javascript:alert(1)", { title: "非法地址" }));
  },
};

$(() => page.init());

export {};
