"use strict";
// Snapshots the page's script and style sheet references, and whether two kit functions exist,
// while this script runs; the ready callback later completes the same object and binds the
// counters.
(() => {
  var r = {
    scripts: Array.from(document.querySelectorAll("script[src]"), (e) => {
      var t;
      return (t = e.getAttribute("src")) != null ? t : "";
    }),
    sheets: Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (e) => {
      var t;
      return (t = e.getAttribute("href")) != null ? t : "";
    }),
    kitLoaded: typeof $.UILoading == "function",
    runtimeLoaded: typeof $.startLoading == "function",
    overlayText: "",
    initAt: 0,
  };
  // Exposed before the ready callback, so initAt stays 0 until init has run.
  window.startupProbe = r;
  var o = {
    init() {
      ((r.overlayText = $('[m-role="UILoading"] .UILoadingContentText').text()),
        (r.initAt = performance.now()),
        o.events());
    },
    events() {
      let e = 0,
        t = 0;
      // Pre-increment makes the first tap write 1, not 0.
      $("#tap-target")
        .on("tap", () => $("#taps").text(String(++e)))
        .on("swipe", () => $("#swipes").text(String(++t)));
    },
  };
  $(() => o.init());
})();
//# sourceMappingURL=dev-startup.js.map
