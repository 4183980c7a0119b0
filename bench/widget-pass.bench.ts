/**
 * The widget pass over 100 form widgets (25 text fields, 25 selects, 25 switches, 25 check boxes), each in a
 * labelled row. A sample writes the markup into a page that has loaded, builds the widgets and has the
 * browser work out style and layout; it ends when the layout is done.
 *
 *   ours   our layout markup, then the kit's real widget pass (a bench build of the kit hands it out)
 *   floor  the markup our pass leaves, written as it stands: nothing to build
 *   peer   the peer's markup, then its enhancement of everything inside (`enhanceWithin`)
 */
import type { Page } from "@playwright/test";
import { atRest, type Bench, type Harness, type Sample } from "./harness";
import { GLOBAL_JS, includeMarkup } from "../src/include/markup";
import { themeRecord } from "../src/include/themes";

const EACH = 25;
const PASS_PAGE = "/pages/kit-pass.html";

export function oursMarkup(): string {
  const row = (label: string, field: string) =>
    `<div m-role="cell" m-mode="x" m-layout="fit" m-padding="1 1 1 1">` +
    `<div m-role="cell" m-style="key" m-valign="middle">${label}</div>` +
    `<div m-role="cell" m-style="value" m-layout="fit" m-valign="middle">${field}</div></div>`;
  let html = "";
  for (let i = 1; i <= EACH; i++) {
    html += row(
      `姓名${i}`,
      `<div m-role="UITextField" m-layout="fit" m-placeholder="请输入姓名" id="t${i}"></div>`,
    );
    html += row(
      `收费方式${i}`,
      `<div m-role="UISelectField" m-layout="fit" id="s${i}"><select>` +
        `<option value="A">前收费</option><option value="B">后收费</option></select></div>`,
    );
    html += row(
      `提醒${i}`,
      `<div m-role="UISwitch" m-on="开" m-off="关" name="remind${i}" id="w${i}"></div>`,
    );
    html += row(`同意${i}`, `<span m-role="UICheckBox" m-name="agree" m-value="${i}" id="c${i}"></span>`);
  }
  return html;
}

function peerMarkup(): string {
  let html = "";
  for (let i = 1; i <= EACH; i++) {
    html +=
      `<div class="ui-field-contain"><label for="t${i}">姓名${i}</label>` +
      `<input type="text" id="t${i}" placeholder="请输入姓名" /></div>` +
      `<div class="ui-field-contain"><label for="s${i}">收费方式${i}</label><select id="s${i}">` +
      `<option value="A">前收费</option><option value="B">后收费</option></select></div>` +
      `<div class="ui-field-contain"><label for="w${i}">提醒${i}</label>` +
      `<input type="checkbox" data-role="flipswitch" id="w${i}" data-on-text="开" data-off-text="关" /></div>` +
      `<label><input type="checkbox" name="agree" value="${i}" id="c${i}" />同意${i}</label>`;
  }
  return html;
}

/** Our page for the pass: what the include step writes, with the bench build of the kit in its place. */
export function passPage(): string {
  const themes = themeRecord(undefined);
  const kit = `${GLOBAL_JS}korvex.mobile.ui.min-2.0.js`;
  const head = includeMarkup(themes);
  if (!head.includes(kit)) throw new Error("the include step no longer writes the kit script");
  return [
    "<!doctype html>",
    '<html><head><meta charset="UTF-8" />',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no" />',
    `<script>window.themes = ${JSON.stringify(themes)};</script>`,
    head.replace(kit, "/bench-dist/kit-pass.js"),
    '<script src="bench.js"></script>',
    '</head><body class="m-bg-2"><div id="bench"></div></body></html>',
  ].join("\n");
}

type Mode = "ours" | "floor" | "peer";

/** Writes the markup and builds it, up to the end of its layout (ms). */
function timeBuild(page: Page, mode: Mode, html: string): Promise<number> {
  return page.evaluate(
    async ({ mode, html }) => {
      // No named functions in here: the page gets this function's text only.
      await (window as unknown as { benchDrawn(): Promise<void> }).benchDrawn();
      const host = document.getElementById("bench")!;
      const t0 = performance.now();
      host.innerHTML = html;
      if (mode === "ours") (window as unknown as { benchWidgetPass(): void }).benchWidgetPass();
      else if (mode === "peer") ($(host) as JQuery & { enhanceWithin(): void }).enhanceWithin();
      void host.offsetHeight;
      return performance.now() - t0;
    },
    { mode, html },
  );
}

/** Counts of the built parts, the same for our page and the floor. */
function builtParts(page: Page): Promise<Record<string, number>> {
  return countIn(page, {
    "text inputs": '[m-role="UITextField"] > input.UITextFieldInput',
    "select arrows": '[m-role="UISelectField"] > select + [m-icon="arrowdown"]',
    "switch knobs": '[m-role="UISwitch"] > .UISwitchButton',
    "check boxes": '[m-role="UICheckBox"]',
  });
}

/** How many elements of the bench host match each selector. */
function countIn(page: Page, selectors: Record<string, string>): Promise<Record<string, number>> {
  // No named functions inside: the page gets the function's text only, without the runner's helpers.
  return page.evaluate((selectors) => {
    const host = document.getElementById("bench")!;
    const out: Record<string, number> = {};
    for (const [k, sel] of Object.entries(selectors)) out[k] = host.querySelectorAll(sel).length;
    return out;
  }, selectors);
}

function expectParts(parts: Record<string, number>): void {
  const wrong = Object.entries(parts).filter(([, n]) => n !== EACH);
  if (wrong.length) throw new Error(`built ${wrong.map(([k, n]) => `${n} ${k}`).join(", ")} (not ${EACH})`);
}

async function openOurs(page: Page): Promise<void> {
  await page.goto(PASS_PAGE);
  // The document's press highlight is the last thing the pass builds.
  await page.waitForFunction(
    () =>
      typeof $ === "function" &&
      "benchWidgetPass" in window &&
      $.data(document as unknown as Element, "UISelectionStyle") !== undefined,
  );
  await atRest(page);
}

const ours = (html: string): Sample => {
  return async (page) => {
    await openOurs(page);
    const ms = await timeBuild(page, "ours", html);
    expectParts(await builtParts(page));
    const instances = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#bench [m-role]")).filter((el) => {
        const role = el.getAttribute("m-role")!;
        return role.startsWith("UI") && $.data(el, role) !== undefined;
      }),
    );
    if (instances.length !== 4 * EACH) throw new Error(`${instances.length} widget instances`);
    return ms;
  };
};

const floor = (html: string): Sample => {
  return async (page) => {
    await page.goto("/pages/floor.html");
    const ms = await timeBuild(page, "floor", html);
    expectParts(await builtParts(page));
    return ms;
  };
};

const peer = (html: string): Sample => {
  return async (page) => {
    await page.goto("/pages/peer.html");
    await page.waitForFunction(() => typeof $ === "function" && $("#bench-page").hasClass("ui-page-active"));
    const ms = await timeBuild(page, "peer", html);
    const parts = await countIn(page, {
      "text inputs": ".ui-input-text > input[type=text]",
      selects: ".ui-select select",
      "flip switches": ".ui-flipswitch > input[type=checkbox]",
      "check boxes": ".ui-checkbox > input[type=checkbox]",
    });
    expectParts(parts);
    return ms;
  };
};

/** The floor's markup: what our pass leaves in the page. */
async function floorMarkup(h: Harness, html: string): Promise<string> {
  const page = await h.phonePage();
  try {
    await openOurs(page);
    await timeBuild(page, "ours", html);
    return await page.evaluate(() => document.getElementById("bench")!.innerHTML);
  } finally {
    await page.close();
  }
}

const bench: Bench = {
  title: "Widget pass over 100 form widgets",
  order: 2,
  async run(h) {
    h.setPage(PASS_PAGE, passPage());
    const html = oursMarkup();
    await h.measure("built and laid out", {
      ours: ours(html),
      floor: floor(await floorMarkup(h, html)),
      peer: peer(peerMarkup()),
    });
  },
};

export default bench;
