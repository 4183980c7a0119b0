/**
 * Controller of the dev page for the touch layer: taps, swipes, a delegated tap, the arrow button whose press
 * the highlight stops, a mask that a tap removes over a button, and an area that keeps the page from
 * scrolling. Every layer event that reaches the document is recorded for the browser tests.
 */
interface TouchRecord {
  type: string;
  target: string;
  pageX: number;
  pageY: number;
  direction?: string;
  startX?: number;
  stopX?: number;
}

declare global {
  interface Window {
    touchLog: TouchRecord[];
  }
}

window.touchLog = [];

function count(id: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = String(Number(el.textContent) + 1);
}

const page = {
  init() {
    page.events();
  },
  events() {
    $(document).on("vmousedown vmouseup vmousecancel tap swipe scrollstart", (ev) => {
      // Bound after the press highlight, which also listens on the document.
      const e = ev as unknown as JQuery.SwipeEvent;
      window.touchLog.push({
        type: e.type,
        target: e.target.id,
        pageX: e.pageX,
        pageY: e.pageY,
        ...(e.type === "swipe" ? { direction: e.direction, startX: e.start.pageX, stopX: e.stop.pageX } : {}),
      });
    });
    $("#pad")
      .on("tap", () => count("taps"))
      .on("swipeleft", () => count("lefts"))
      .on("swiperight", () => count("rights"));
    document.getElementById("pad")?.addEventListener("click", () => count("pad-clicks"));

    $("#list").on("tap", "li", function (this: HTMLElement) {
      $("#picked").text(this.getAttribute("data-n") ?? "");
    });
    $("#arrow").on("tap", () => count("arrows"));

    $("#mask").on("tap", function (this: HTMLElement) {
      this.style.display = "none";
    });
    document.getElementById("under")?.addEventListener("click", () => count("under-clicks"));

    $("#lock").on("scrollstart", (e) => e.preventDefault());
  },
};

$(() => page.init());

export {};
