/**
 * Start-up of a form page: from the moment the document has arrived to the page controller's `init` —
 * reading the head (style sheets, script evaluation), the body, and at document ready the widget pass and
 * the runtime start-up — and on to the first frame drawn after init, which holds the style and layout work
 * that a side left for after its init. The peer's page code runs when its page has been created (its widgets enhanced);
 * the floor is our page as the kit leaves it, written as plain markup with a plain script that starts at
 * DOMContentLoaded.
 */
import type { Page } from "@playwright/test";
import type { Bench, Harness, Sample } from "./harness";

const OURS = "/pages/kit-form.html";
const PEER = "/pages/peer-form.html";
const FLOOR = "/pages/floor-form.html";

/** The widgets the form holds, by role, and how many of each. */
const FORM_WIDGETS: Record<string, number> = {
  UITableView: 2,
  UISelectField: 2,
  UITextField: 1,
  UISegment: 1,
  UISwitch: 1,
  UICheckBox: 1,
};

interface Times {
  responseEnd: number;
  ready: number;
  init: number;
  frame: number;
}

async function loadToInit(page: Page, url: string): Promise<Times> {
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await page.waitForFunction(() => typeof (window as { benchFrame?: number }).benchFrame === "number");
  return page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const w = window as unknown as { benchInit: number; benchFrame: number };
    return {
      responseEnd: nav.responseEnd,
      ready: nav.domContentLoadedEventStart,
      init: w.benchInit,
      frame: w.benchFrame,
    };
  });
}

/** Our form page to its controller's init, once every widget of the form has been built. */
const ours: Sample = async (page) => {
  const t = await loadToInit(page, OURS);
  const missing = await page.evaluate((widgets) => {
    const out: string[] = [];
    for (const [role, count] of Object.entries(widgets)) {
      const els = Array.from(document.querySelectorAll("[m-role]")).filter(
        (el) => el.getAttribute("m-role") === role,
      );
      const built = els.filter((el) => $.data(el, role) !== undefined).length;
      if (els.length !== count || built !== count) out.push(`${role} ${built}/${els.length} of ${count}`);
    }
    return out;
  }, FORM_WIDGETS);
  if (missing.length) throw new Error(`widgets not built: ${missing.join(", ")}`);
  return figures(t);
};

/** The scenario's figures from one page's times. */
function figures(t: Times, withReady = true): Record<string, number> {
  const out: Record<string, number> = { "document to init": t.init - t.responseEnd };
  if (withReady) out["ready to init"] = t.init - t.ready;
  out["document to first frame after init"] = t.frame - t.responseEnd;
  return out;
}

const peer: Sample = async (page) => {
  const t = await loadToInit(page, PEER);
  const ok = await page.evaluate(
    () =>
      $("#form").hasClass("ui-page") &&
      $("#applysum").parent().hasClass("ui-input-text") &&
      $("#sharetype").parent().hasClass("ui-btn") &&
      $("#remind").parent().hasClass("ui-flipswitch") &&
      $("#agree").parent().hasClass("ui-checkbox") &&
      $("#pay-card").parent().hasClass("ui-radio"),
  );
  if (!ok) throw new Error("the peer's form was not enhanced");
  return figures(t);
};

const floor: Sample = async (page) => {
  const t = await loadToInit(page, FLOOR);
  const ok = await page.evaluate(() => document.querySelectorAll(".UITextFieldInput, select").length === 3);
  if (!ok) throw new Error("the floor page lacks the form's fields");
  // The floor has no start-up between ready and init.
  return figures(t, false);
};

/**
 * The floor page: our form page as it stands at its controller's init, without any script and without the
 * loading overlay of the start-up; a plain script takes the controller's place.
 */
async function floorPage(h: Harness): Promise<string> {
  const page = await h.phonePage();
  try {
    await loadToInit(page, OURS);
    return await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      doc.querySelectorAll("script").forEach((s) => s.remove());
      doc.querySelectorAll("body > *").forEach((el) => {
        if (el.getAttribute("m-role") === "UILoading") el.remove();
      });
      const script = document.createElement("script");
      script.textContent =
        'document.addEventListener("DOMContentLoaded", function () {' +
        "  window.benchInit = performance.now();" +
        "  requestAnimationFrame(function () {" +
        "    var ch = new MessageChannel();" +
        "    ch.port1.onmessage = function () { window.benchFrame = performance.now(); };" +
        "    ch.port2.postMessage(0);" +
        "  });" +
        '  document.getElementById("submit").addEventListener("click", function () {});' +
        "});";
      doc.querySelector("head")!.appendChild(script);
      return `<!doctype html>\n${doc.outerHTML}`;
    });
  } finally {
    await page.close();
  }
}

const bench: Bench = {
  title: "Start-up of a form page",
  order: 1,
  async run(h) {
    h.setPage(FLOOR, await floorPage(h));
    await h.measure("start-up", { ours, floor, peer });
  },
};

export default bench;
