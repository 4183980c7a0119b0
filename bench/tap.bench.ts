/**
 * Tap to handler: a finger taps a button (Chromium's own touch events, through the browser's input path),
 * and the time runs from the moment the finger was lifted (the `touchend` event's time stamp) to the start
 * of the page's handler; and, without the browser's own queueing of the release, from the moment the
 * page's first listener sees it. Three taps a page, each figure their median; the first tap of a page,
 * which runs code the page has not run before, also on its own. A guard against any tap delay: a handler that waits for the browser's click, or a
 * layer that waits to tell a tap from a double tap, shows here at once.
 *
 *   ours   a `UIButton` with a `tap` handler (our touch layer)
 *   floor  the same button, plain markup, with a `click` listener (what a page gets with no framework)
 *   peer   the peer's button with its `tap` handler (the peer's touch layer)
 */
import type { Page } from "@playwright/test";
import { atRest, median, type Bench, type Sample } from "./harness";

const OUR_BUTTON =
  '<div m-role="cell" m-padding="1 1 1 1"><div m-role="UIButton" m-style="style-1" id="go">确定</div></div>';
const PEER_BUTTON = '<a href="#" class="ui-btn ui-btn-b ui-corner-all" id="go">确定</a>';

type Binding = "tap" | "click";

/** Taps per page; a figure is their median (the time from the finger's release varies with the frame). */
const TAPS = 3;

async function tapOnce(
  page: Page,
  url: string,
  markup: string,
  binding: Binding,
): Promise<Record<string, number>> {
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { benchDrawn?: unknown }).benchDrawn === "function");
  if (url.includes("peer")) await page.waitForFunction(() => $("#bench-page").hasClass("ui-page-active"));
  await atRest(page);
  await page.evaluate(
    async ({ markup, binding }) => {
      const w = window as unknown as {
        benchDrawn(): Promise<void>;
        benchLifted: number[];
        benchSeen: number[];
        benchHandled: number[];
        benchTarget: string;
      };
      w.benchLifted = [];
      w.benchSeen = [];
      w.benchHandled = [];
      // On the window, in the capture phase: the first listener of the page to see the release.
      window.addEventListener(
        "touchend",
        (e) => {
          w.benchLifted.push(e.timeStamp);
          w.benchSeen.push(performance.now());
        },
        { capture: true },
      );
      document.getElementById("bench")!.innerHTML = markup;
      const button = document.getElementById("go")!;
      if (binding === "tap") {
        $(button).on("tap", (e) => {
          w.benchHandled.push(performance.now());
          w.benchTarget = (e.currentTarget as HTMLElement).id;
        });
      } else {
        button.addEventListener("click", (e) => {
          w.benchHandled.push(performance.now());
          w.benchTarget = (e.currentTarget as HTMLElement).id;
        });
      }
      await w.benchDrawn();
    },
    { markup, binding },
  );
  const box = await page.locator("#go").boundingBox();
  if (!box) throw new Error("the button is not on the screen");
  for (let n = 1; n <= TAPS; n++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      (n) => (window as unknown as { benchHandled: number[] }).benchHandled.length >= n,
      n,
    );
    // Anything else the tap brings (a second handler call, a late click) has had its chance by then.
    await page.evaluate(() => (window as unknown as { benchDrawn(): Promise<void> }).benchDrawn());
  }
  const r = await page.evaluate(() => {
    const w = window as unknown as {
      benchLifted: number[];
      benchSeen: number[];
      benchHandled: number[];
      benchTarget: string;
    };
    return { lifted: w.benchLifted, seen: w.benchSeen, handled: w.benchHandled, target: w.benchTarget };
  });
  if (r.lifted.length !== TAPS) throw new Error(`${r.lifted.length} touchend events for ${TAPS} taps`);
  if (r.handled.length !== TAPS)
    throw new Error(`the handler ran ${r.handled.length} times for ${TAPS} taps`);
  if (r.target !== "go") throw new Error(`the handler ran for "${r.target}"`);
  const lifted = r.handled.map((t, i) => t - r.lifted[i]);
  const seen = r.handled.map((t, i) => t - r.seen[i]);
  return {
    "finger lifted to handler": median(lifted),
    "release seen by the page to handler": median(seen),
    "first tap of a page, release seen to handler": seen[0],
  };
}

const ours: Sample = (page) => tapOnce(page, "/pages/kit.html", OUR_BUTTON, "tap");
const floor: Sample = (page) => tapOnce(page, "/pages/floor.html", OUR_BUTTON, "click");
const peer: Sample = (page) => tapOnce(page, "/pages/peer.html", PEER_BUTTON, "tap");

const bench: Bench = {
  title: "Tap to handler",
  order: 5,
  async run(h) {
    await h.measure("tap", { ours, floor, peer });
  },
};

export default bench;
