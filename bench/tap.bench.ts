/**
 * Tap to handler: a finger taps a button (Chromium's own touch events, through the browser's input path),
 * and the time runs from the moment the finger was lifted (the `touchend` event's time stamp) to the start
 * of the page's handler; and, without the browser's own queueing of the release, from the moment the
 * page's first listener sees it. A guard against any tap delay: a handler that waits for the browser's click, or a
 * layer that waits to tell a tap from a double tap, shows here at once.
 *
 *   ours   a `UIButton` with a `tap` handler (our touch layer)
 *   floor  the same button, plain markup, with a `click` listener (what a page gets with no framework)
 *   peer   the peer's button with its `tap` handler (the peer's touch layer)
 */
import type { Page } from "@playwright/test";
import type { Bench, Sample } from "./harness";

const OUR_BUTTON =
  '<div m-role="cell" m-padding="1 1 1 1"><div m-role="UIButton" m-style="style-1" id="go">确定</div></div>';
const PEER_BUTTON = '<a href="#" class="ui-btn ui-btn-b ui-corner-all" id="go">确定</a>';

type Binding = "tap" | "click";

async function tapOnce(
  page: Page,
  url: string,
  markup: string,
  binding: Binding,
): Promise<Record<string, number>> {
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { benchDrawn?: unknown }).benchDrawn === "function");
  if (url.includes("peer")) await page.waitForFunction(() => $("#bench-page").hasClass("ui-page-active"));
  // Our start-up's loading overlay covers the page until the page reveal takes it away.
  await page.waitForFunction(() =>
    Array.from(document.body.children).every(
      (el) => el.getAttribute("m-role") !== "UILoading" || getComputedStyle(el).display === "none",
    ),
  );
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
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { benchHandled: number[] }).benchHandled.length > 0);
  // Anything else the tap brings (a second handler call, a late click) has had its chance by the next frame.
  const r = await page.evaluate(async () => {
    const w = window as unknown as {
      benchDrawn(): Promise<void>;
      benchLifted: number[];
      benchSeen: number[];
      benchHandled: number[];
      benchTarget: string;
    };
    await w.benchDrawn();
    return { lifted: w.benchLifted, seen: w.benchSeen, handled: w.benchHandled, target: w.benchTarget };
  });
  if (r.lifted.length !== 1) throw new Error(`${r.lifted.length} touchend events for one tap`);
  if (r.handled.length !== 1) throw new Error(`the handler ran ${r.handled.length} times for one tap`);
  if (r.target !== "go") throw new Error(`the handler ran for "${r.target}"`);
  return {
    "finger lifted to handler": r.handled[0] - r.lifted[0],
    "release seen by the page to handler": r.handled[0] - r.seen[0],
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
