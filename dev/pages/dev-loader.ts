/**
 * Controller of the dev page that loads a style sheet and a script on demand: it records when it asked
 * and when the loader called back, so browser tests can check the loader on a real page.
 */
interface LoaderProbe {
  calledAt: number;
  doneAt: number;
  callbacks: number;
}

declare global {
  interface Window {
    loaderProbe: LoaderProbe;
  }
}

const SHEET = "loader-fixtures/probe.css";
const SCRIPT = "loader-fixtures/probe.js";

const probe: LoaderProbe = { calledAt: 0, doneAt: 0, callbacks: 0 };
window.loaderProbe = probe;

const page = {
  init() {
    probe.calledAt = performance.now();
    $.jsCssLoader({ links: [SHEET], scripts: [SCRIPT] }, page.loadedCallback);
  },
  loadedCallback() {
    probe.doneAt = performance.now();
    probe.callbacks += 1;
    $("#status").text("已加载");
  },
};

$(() => page.init());
export {};
