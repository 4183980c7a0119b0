/**
 * Controller of the dev page with a search bar over a fund list: the bar searches the list, and taps on the
 * rows (found or not) and the bar's change callbacks are logged (`window.searchLog`).
 */
declare global {
  interface Window {
    searchLog: string[];
  }
}

window.searchLog = [];

function record(entry: string): void {
  window.searchLog.push(entry);
  const li = document.createElement("li");
  li.textContent = entry;
  document.getElementById("log")?.appendChild(li);
}

const page = {
  init() {
    page.events();
  },
  events() {
    $("#bar")
      .UISearchBar("dataList", "#list")
      .UISearchBar("change", (text: string) => record(`search:${text}`));
    $("#list").on("tap", "dd", function () {
      record(`row:${this.getAttribute("m-id")}`);
    });
    $("#city").on("tap", () => record("city"));
  },
};

$(() => page.init());

export {};
