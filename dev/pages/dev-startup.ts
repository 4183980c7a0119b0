/**
 * Controller of the dev page that shows the start-up: it records what it finds when it starts, so browser
 * tests can check the include order and the ready order.
 */
interface StartupProbe {
  scripts: string[];
  sheets: string[];
  kitLoaded: boolean;
  runtimeLoaded: boolean;
  overlayText: string;
  initAt: number;
}

declare global {
  interface Window {
    startupProbe: StartupProbe;
  }
}

const probe: StartupProbe = {
  // What the document holds when the controller's own script runs.
  scripts: Array.from(document.querySelectorAll("script[src]"), (s) => s.getAttribute("src") ?? ""),
  sheets: Array.from(
    document.querySelectorAll('link[rel="stylesheet"]'),
    (l) => l.getAttribute("href") ?? "",
  ),
  kitLoaded: typeof $.UILoading === "function",
  runtimeLoaded: typeof $.startLoading === "function",
  overlayText: "",
  initAt: 0,
};
window.startupProbe = probe;

const page = {
  init() {
    probe.overlayText = $('[m-role="UILoading"] .UILoadingContentText').text();
    probe.initAt = performance.now();
    page.events();
  },
  events() {
    let taps = 0;
    let swipes = 0;
    $("#tap-target")
      .on("tap", () => $("#taps").text(String(++taps)))
      .on("swipe", () => $("#swipes").text(String(++swipes)));
  },
};

$(() => page.init());

export {};
