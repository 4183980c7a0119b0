/**
 * Server calls against the fixture app server: values with "&", "=", Chinese text and emoji, and one
 * request whose answer a test forces (failure with or without code, no answer, malformed) to show each
 * road and that the page stays usable. `?timeout=<ms>` shortens the request time limit.
 *
 */
const SPECIAL = { amp: "a&b", eq: "x=y", cn: "份额类别", emoji: "😀", mixed: "1+1 %20 #" };

const params = new window.PageContext().parameters;
if (params.timeout) $.kxServerSettings.requestTimeout = Number(params.timeout);

let count = 0;

const page = {
  init() {
    page.events();
  },
  events() {
    $("#send-special").on("tap", () =>
      $.doAjaxCall("dev/echo", $.buildQuery(SPECIAL), (answer) => {
        const results = answer.results as { params?: unknown } | undefined;
        $("#echo").text(JSON.stringify(results?.params ?? answer));
      }),
    );
    $("#request").on("tap", () => {
      $.startLoading("正在加载...");
      $("#result").text("请求中");
      $.doAjaxCall("dev/echo", "probe=1", (answer) => {
        $.stopLoading();
        if (answer.successful === "true") $("#result").text("成功");
        else {
          $("#result").text("失败");
          $.callFailProcess(answer);
        }
      });
    });
    $("#need-login").on("tap", () =>
      $.doAjaxCall("dev/needlogin", "", (answer) => {
        if (answer.successful === "true") $("#result").text("已登录");
        else $.callFailProcess(answer);
      }),
    );
    $("#xml").on("tap", () =>
      $.getServerXml(
        "system/update/xml/000001.xml",
        (doc) => $("#result").text(`文件：${doc.documentElement.nodeName}`),
        (reason) => $("#result").text(`文件失败：${reason}`),
      ),
    );
    $("#counter").on("tap", () => $("#count").text(String(++count)));
  },
};

$(() => page.init());

export {};
