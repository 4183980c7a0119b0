/**
 * A confirm dialog opened and answered, animations off. "open" runs from the call to the end of the layout
 * that shows the dialog; "close" from the tap on its submit button (the tap event itself, as the touch layer
 * fires it; the touch layer has its own scenario) to the end of the layout without it, the answer given.
 *
 *   ours   `$.UIComfirm(text, callback)`
 *   floor  the dialog's markup as ours builds it, added to the body; closing hides it
 *   peer   a popup built for the call, as the peer's pages build one (`popup()` then `popup("open")`),
 *          with no transition and no history entry; its button answers and closes it
 */
import type { Page } from "@playwright/test";
import { atRest, type Bench, type Harness, type Sample } from "./harness";

const TEXT = "确定要暂停该计划吗？";

/**
 * What one run brings back from the page: open and close are milliseconds, answer stays null until
 * the dialog's button handler has run, and the two flags say whether the box had a visible layout
 * at each step.
 */
interface Answer {
  open: number;
  close: number;
  answer: string | null;
  shownAfterOpen: boolean;
  shownAfterClose: boolean;
}

/**
 * Runs before any clock starts. The extra wait applies to URLs containing "peer", whose page must
 * be the active one before a popup is added to it; atRest passes at once when no loading overlay
 * is a child of the body.
 */
async function ready(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { benchDrawn?: unknown }).benchDrawn === "function");
  if (url.includes("peer")) {
    await page.waitForFunction(() => $("#bench-page").hasClass("ui-page-active"));
  }
  await atRest(page);
}

/**
 * Turns a run into its two figures only if the dialog showed, answered "yes" and went away;
 * otherwise it throws, so a wrong run gives no time.
 */
function check(a: Answer): { open: number; close: number } {
  if (!a.shownAfterOpen) throw new Error("the dialog did not show");
  if (a.answer !== "yes") throw new Error(`the answer was ${String(a.answer)}`);
  if (a.shownAfterClose) throw new Error("the dialog still shows after its answer");
  return { open: a.open, close: a.close };
}

const ours: Sample = async (page) => {
  await ready(page, "/pages/kit.html");
  return check(
    await page.evaluate(async (text) => {
      const w = window as unknown as { benchDrawn(): Promise<void> };
      // With effects off, jQuery animations jump to their end state within the call, so the layout
      // forced below is the final one.
      $.fx.off = true;
      await w.benchDrawn();
      let answer: string | null = null;
      const t0 = performance.now();
      $.UIComfirm(text, (a) => {
        answer = a;
      });
      const box = document.querySelector<HTMLElement>(".UIComfirmContent")!;
      // Reading offsetHeight forces the pending style and layout work now; without it the figure
      // would cover the script alone.
      void box.offsetHeight;
      const open = performance.now() - t0;
      const r = box.getBoundingClientRect();
      // Checked after the clock is read, so it costs the figure nothing. A hidden box has an
      // all-zero rectangle that would pass the top and bottom tests, so the width test rejects it;
      // in a 667 px high viewport a box from 250 to 417 passes.
      const shownAfterOpen =
        r.width > 0 && r.top >= 0 && r.bottom <= innerHeight && box.textContent!.includes(text);
      await w.benchDrawn();
      const t1 = performance.now();
      // trigger runs its handlers before it returns, so their work falls inside the close time.
      $(".UIComfirmSubmit").trigger("tap");
      void document.body.offsetHeight;
      const close = performance.now() - t1;
      return { open, close, answer, shownAfterOpen, shownAfterClose: box.getClientRects().length > 0 };
    }, TEXT),
  );
};

/**
 * Takes the markup first and returns the sample, because the markup has to be captured from our
 * page at run time.
 */
const floor = (markup: string): Sample => {
  return async (page) => {
    await ready(page, "/pages/floor.html");
    return check(
      await page.evaluate(
        async ({ markup, text }) => {
          const w = window as unknown as { benchDrawn(): Promise<void> };
          await w.benchDrawn();
          let answer: string | null = null;
          const t0 = performance.now();
          document.body.insertAdjacentHTML("beforeend", markup);
          // Holds the dialog only because the markup is a single root element inserted at the very
          // end of the body.
          const mask = document.body.lastElementChild as HTMLElement;
          const box = mask.querySelector<HTMLElement>(".UIComfirmContent")!;
          mask.querySelector(".UIComfirmSubmit")!.addEventListener("click", () => {
            answer = "yes";
            mask.style.display = "none";
          });
          void box.offsetHeight;
          const open = performance.now() - t0;
          const r = box.getBoundingClientRect();
          const shownAfterOpen =
            r.width > 0 && r.top >= 0 && r.bottom <= innerHeight && box.textContent!.includes(text);
          await w.benchDrawn();
          const t1 = performance.now();
          mask.querySelector<HTMLElement>(".UIComfirmSubmit")!.click();
          void document.body.offsetHeight;
          const close = performance.now() - t1;
          return { open, close, answer, shownAfterOpen, shownAfterClose: box.getClientRects().length > 0 };
        },
        { markup, text: TEXT },
      ),
    );
  };
};

const peer: Sample = async (page) => {
  await ready(page, "/pages/peer.html");
  return check(
    await page.evaluate(async (text) => {
      const w = window as unknown as { benchDrawn(): Promise<void> };
      type Popup = JQuery & { popup(...args: unknown[]): Popup; enhanceWithin(): Popup };
      $.fx.off = true;
      await w.benchDrawn();
      let answer: string | null = null;
      // Set by the popup's own events, so the checks below also require that opening and closing
      // have completed by the time they are read.
      let opened = false;
      let closed = false;
      const t0 = performance.now();
      const $popup = $(
        '<div data-role="popup" data-dismissible="false" data-overlay-theme="b" class="ui-corner-all">' +
          '<div role="main" class="ui-content"><p class="bench-text"></p>' +
          '<a href="#" class="ui-btn ui-corner-all ui-btn-inline ui-btn-b bench-yes">确定</a>' +
          '<a href="#" class="ui-btn ui-corner-all ui-btn-inline bench-no">取消</a></div></div>',
      ) as Popup;
      // Set as text, so the message is never parsed as markup.
      $popup.find(".bench-text").text(text);
      $popup.on("popupafteropen", () => {
        opened = true;
      });
      // Destroying and removing the popup belongs to the measured close, and leaves the box
      // detached, with no client rectangles.
      $popup.on("popupafterclose", () => {
        closed = true;
        $popup.popup("destroy").remove();
      });
      $popup.find(".bench-yes").on("tap", () => {
        answer = "yes";
        $popup.popup("close");
      });
      $popup.appendTo("#bench-page").popup({ history: false, transition: "none", positionTo: "window" });
      $popup.popup("open");
      const box = $popup[0];
      void box.offsetHeight;
      const open = performance.now() - t0;
      const r = box.getBoundingClientRect();
      const shownAfterOpen =
        opened && r.width > 0 && r.top >= 0 && r.bottom <= innerHeight && box.textContent!.includes(text);
      await w.benchDrawn();
      const t1 = performance.now();
      $popup.find(".bench-yes").trigger("tap");
      void document.body.offsetHeight;
      const close = performance.now() - t1;
      return {
        open,
        close,
        answer,
        shownAfterOpen,
        shownAfterClose: !closed || box.getClientRects().length > 0,
      };
    }, TEXT),
  );
};

/** The floor's markup: our dialog as it stands once shown. */
async function floorMarkup(h: Harness): Promise<string> {
  const page = await h.phonePage();
  try {
    await ready(page, "/pages/kit.html");
    return await page.evaluate((text) => {
      // No callback is passed, since the dialog is only opened here and its markup read, never
      // answered.
      $.UIComfirm(text);
      return Array.from(document.body.children).find((el) => el.getAttribute("m-role") === "UIComfirm")!
        .outerHTML;
    }, TEXT);
  } finally {
    await page.close();
  }
}

const bench: Bench = {
  title: "Confirm dialog, animations off",
  order: 4,
  async run(h) {
    // The markup is captured before measure starts, outside every sample. The open and close keys
    // become the results "confirm: open" and "confirm: close".
    await h.measure("confirm", { ours, floor: floor(await floorMarkup(h)), peer });
  },
};

export default bench;
