/**
 * Controller of the dev page for the scroll view: it keeps the offsets the scroll view reports, and taps
 * on the button inside the area, in a probe for the browser tests.
 */
interface ScrollProbe {
  moves: number;
  last: { x: number; y: number } | null;
  ends: Array<{ x: number; y: number }>;
  innerTaps: number;
}

declare global {
  interface Window {
    scrollProbe: ScrollProbe;
  }
}

const probe: ScrollProbe = { moves: 0, last: null, ends: [], innerTaps: 0 };
window.scrollProbe = probe;

const page = {
  init() {
    // The area's own id was replaced by the scroll view's; registered before the kit is ready, the
    // callbacks run once it is.
    $('[m-role="UIScrollView"][m-scrollbar="yes"]')
      .UIScrollView("scrollMove", function () {
        probe.moves += 1;
        probe.last = { x: this.x, y: this.y };
        $("#offsets").text(`x: ${Math.round(this.x)}, y: ${Math.round(this.y)}`);
      })
      .UIScrollView("scrollEnd", (pos) => {
        probe.ends.push(pos);
      });
    $("#inner-button").on("tap", () => {
      probe.innerTaps += 1;
    });
  },
};

$(() => page.init());
export {};
