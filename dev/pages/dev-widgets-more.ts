/**
 * Controller of the dev page with a page control, a grid and a select menu: it logs every change callback
 * (`window.widgetLog`), so browser tests can check what reached the page.
 */
declare global {
  interface Window {
    widgetLog: string[];
  }
}

window.widgetLog = [];

function record(entry: string): void {
  window.widgetLog.push(entry);
  const li = document.createElement("li");
  li.textContent = entry;
  document.getElementById("log")?.appendChild(li);
}

const page = {
  init() {
    page.events();
  },
  events() {
    $("#pc").UIPageControl("change", (index: number) => record(`pc:${index}`));
    $("#menu").UISelectMenu("change", function (value) {
      record(`menu:${value}:${this.textContent}`);
    });
  },
};

$(() => page.init());

export {};
