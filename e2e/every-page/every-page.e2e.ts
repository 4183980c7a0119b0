/**
 * Every layout of hybrid/www/pages opened through the shell stand-in, with the inputs its openers give
 * (the table beside this test, one file per area: see inputs.ts), in both themes. Each opening must reveal
 * the page root, throw no page error, log no warning or error on its console, and draw no failed request: no network failure, no answer of 400 or
 * more to the page, and no failed answer of the app server unless its inputs expect one. A picture of each
 * opening and theme goes to .reports/every-page/<theme>/, with index.html to look through them.
 *
 * A layout without inputs fails the first test; an area adds its pages to its own file.
 * The openings run in chunks, one browser context per chunk, in parallel workers.
 *
 * Every layout is also opened with every server answer held (its requests to the app server never
 * answered): the page must still be revealed, and "数据加载中.." gone, within `HELD_BOUND` of its document
 * having been read, with no page error. A page whose reveal waits for a server answer fails there.
 */
import { test, expect, type ConsoleMessage, type Page, type Request, type Response } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";
import { INPUTS_DIR, indexPage, layoutTitle, pictureName, readOpenings, type Opening } from "./inputs";
import { pageFrame, waitTop } from "../helpers/shell";

/** The themes, by name: the theme path stored before the page opens (none: the default, tamsel). */
const THEMES: Record<string, string | null> = { tamsel: null, simple: "../css/themes/simple" };
const OUT = path.resolve(INPUTS_DIR, "../../.reports/every-page");
const CHUNK = 6;
/**
 * The reveal comes 200 ms after the page's own files have loaded and fades in over 500 ms; the files are
 * the package's own, in soon after the document has been read. The rest is room for a busy machine.
 */
const HELD_BOUND = 3000;

const { openings, faults } = readOpenings();

test("every layout has its inputs in e2e/every-page, and every set of inputs a layout", () => {
  expect(faults).toEqual([]);
});

function writeIndex(): void {
  fs.mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, "index.html");
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(
    temp,
    indexPage(openings, Object.keys(THEMES), (p) => layoutTitle(p)),
  );
  fs.renameSync(temp, file);
}

/** The envelope of a JSONP answer `cb(<envelope>);`, or undefined when the body is not one. */
function envelopeOf(body: string): { successful?: string; code?: string; message?: string } | undefined {
  const open = body.indexOf("(");
  const close = body.lastIndexOf(")");
  if (open < 0 || close < open) return undefined;
  try {
    return JSON.parse(body.slice(open + 1, close)) as { successful?: string };
  } catch {
    return undefined;
  }
}

/** The request comes from the page's frame (not the stand-in's, nor a worker's). */
function ofFrame(r: Request, name: string): boolean {
  try {
    return r.frame().name() === name;
  } catch {
    return false; // a request of a service worker or one without a frame
  }
}

const serverPath = (url: string) => /\/appServer\/(.+)\.json$/.exec(new URL(url).pathname)?.[1];

/** Puts the session and the local storage in the state the inputs ask for; gives the faults found. */
async function prepare(page: Page, o: Opening, theme: string | null): Promise<string[]> {
  const faults: string[] = [];
  await page.request.post("/__fixture/reset");
  const { login, prepare: requests = [], storage = {} } = o.inputs;
  if (login) {
    const res = await page.request.post("/__fixture/login", {
      data: typeof login === "string" ? { custno: login } : {},
    });
    if (!res.ok()) faults.push(`login ${String(login)}: ${await res.text()}`);
  }
  for (const request of requests) {
    const [p, query = ""] = request.split(/\?(.*)/s);
    const res = await page.request.get(`/appServer/${p}.json?${query}${query ? "&" : ""}jsonpCallback=cb`);
    const env = envelopeOf(await res.text());
    if (env?.successful !== "true") faults.push(`prepare ${request}: ${JSON.stringify(env)}`);
  }
  if (page.url() === "about:blank") await page.goto("/__shell/pages");
  await page.evaluate(
    ({ theme, storage }) => {
      localStorage.clear();
      if (theme) localStorage.setItem("themePath", theme);
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v));
    },
    { theme, storage },
  );
  return faults;
}

/** Opens one page with its inputs, checks it and takes its picture; gives what went wrong. */
async function openOne(page: Page, o: Opening, themeName: string): Promise<string[]> {
  const label = `${o.page}${o.variant > 1 ? ` #${o.variant}` : ""} (${themeName})`;
  const problems = (await prepare(page, o, THEMES[themeName])).map((p) => `${label}: ${p}`);
  const note = (text: string) => problems.push(`${label}: ${text}`);
  const allowed = new Set(o.inputs.failures ?? []);
  const checks: Array<Promise<void>> = [];
  let pending = 0;
  const ofPage = (r: Request) => ofFrame(r, o.page);
  const onError = (err: Error) => note(`page error: ${err.message}`);
  // A warning or an error on the console of the app package's page (not the stand-in's, whose own
  // address asks the server for an icon it does not have).
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() !== "warning" && m.type() !== "error") return;
    const where = m.location().url;
    if (!where || !/^\/(pages|js|css)\//.test(new URL(where).pathname)) return;
    note(`console ${m.type()}: ${m.text()}`);
  };
  const onRequest = (r: Request) => {
    if (ofPage(r) && serverPath(r.url())) pending++;
  };
  const onFailed = (r: Request) => {
    if (!ofPage(r)) return;
    if (serverPath(r.url())) pending--;
    note(`request failed: ${new URL(r.url()).pathname} (${r.failure()?.errorText ?? "?"})`);
  };
  const onFinished = (r: Request) => {
    if (ofPage(r) && serverPath(r.url())) pending--;
  };
  const onResponse = (res: Response) => {
    if (!ofPage(res.request())) return;
    const where = new URL(res.url()).pathname;
    if (res.status() >= 400) note(`${where} answered ${res.status()}`);
    const p = serverPath(res.url());
    if (!p) return;
    checks.push(
      res.text().then(
        (body) => {
          const env = envelopeOf(body);
          if (env?.successful !== "true" && !allowed.has(p))
            note(`${p} failed: ${JSON.stringify(env ?? body)}`);
        },
        () => undefined, // the body is gone once the next page opens
      ),
    );
  };
  page.on("pageerror", onError);
  page.on("console", onConsole);
  page.on("request", onRequest);
  page.on("requestfailed", onFailed);
  page.on("requestfinished", onFinished);
  page.on("response", onResponse);
  try {
    const startpage = `${o.page}.html${o.inputs.query ? `?${o.inputs.query}` : ""}`;
    await page.goto(`/shell/?open=${encodeURIComponent(startpage)}`);
    await waitTop(page, o.page);
    const frame = pageFrame(page, o.page);
    // Every page root shown and faded in (a layout without one, as the plan menu, shows its body).
    await expect
      .poll(
        () =>
          frame.locator("body").evaluate((body) => {
            const roots = Array.from(body.querySelectorAll('[m-role="page"]'));
            return (roots.length ? roots : [body]).every((r) => {
              const cs = getComputedStyle(r);
              return cs.visibility === "visible" && cs.display !== "none" && cs.opacity === "1";
            });
          }),
        { message: `${label}: the page root is revealed` },
      )
      .toBe(true);
    if (o.inputs.waitFor) await expect(frame.locator(o.inputs.waitFor).first()).toBeAttached();
    await expect.poll(() => pending, { message: `${label}: its server calls are answered` }).toBe(0);
    await frame.locator("body").evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        Array.from(document.images)
          .filter((img) => !img.complete)
          .map((img) => new Promise((done) => img.addEventListener("loadend", done, { once: true }))),
      );
    });
    await Promise.all(checks);
  } catch (err) {
    note(err instanceof Error ? err.message.split("\n")[0] : String(err));
  } finally {
    // The stand-in's log button stands over the page; the pictures leave it out.
    await page
      .screenshot({
        path: path.join(OUT, themeName, pictureName(o)),
        style: "#devtoggle { visibility: hidden; }",
      })
      .catch(() => undefined);
    page.off("pageerror", onError);
    page.off("console", onConsole);
    page.off("request", onRequest);
    page.off("requestfailed", onFailed);
    page.off("requestfinished", onFinished);
    page.off("response", onResponse);
  }
  return problems;
}

/**
 * Opens one page with every request of its frame to the app server held (never answered), and gives what
 * went wrong: the page root must be visible and opaque, and the start-up overlay gone, within `HELD_BOUND`
 * of the page's DOMContentLoaded.
 */
async function openHeld(page: Page, o: Opening, themeName: string): Promise<string[]> {
  const label = `${o.page} (${themeName}, answers held)`;
  const problems = (await prepare(page, o, THEMES[themeName])).map((p) => `${label}: ${p}`);
  const note = (text: string) => problems.push(`${label}: ${text}`);
  const onError = (err: Error) => note(`page error: ${err.message}`);
  await page.route(/\/appServer\//, (route) => {
    // The page's own requests are held: neither answered nor failed.
    if (!ofFrame(route.request(), o.page)) void route.continue();
  });
  page.on("pageerror", onError);
  try {
    const startpage = `${o.page}.html${o.inputs.query ? `?${o.inputs.query}` : ""}`;
    await page.goto(`/shell/?open=${encodeURIComponent(startpage)}`);
    const frame = page.locator(`iframe[name="${o.page}"]`).last().contentFrame();
    await frame.locator("body").evaluate(
      () =>
        new Promise<void>((done) => {
          if (document.readyState !== "loading") done();
          else document.addEventListener("DOMContentLoaded", () => done(), { once: true });
        }),
    );
    const revealed = () =>
      frame.locator("body").evaluate((body) => {
        const roots = Array.from(body.querySelectorAll('[m-role="page"]'));
        const shown = (roots.length ? roots : [body]).every((r) => {
          const cs = getComputedStyle(r);
          return cs.visibility === "visible" && cs.opacity === "1";
        });
        const overlay = body.querySelector<HTMLElement>('[m-role="UILoading"]');
        const starting =
          !!overlay &&
          getComputedStyle(overlay).display !== "none" &&
          overlay.querySelector(".UILoadingContentText")?.textContent === "数据加载中..";
        const dcl = (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
          .domContentLoadedEventEnd;
        return { done: shown && !starting, since: Math.round(performance.now() - dcl) };
      });
    let last = await revealed();
    while (!last.done && last.since <= HELD_BOUND) last = await revealed();
    if (!last.done) note(`not revealed ${HELD_BOUND} ms after its document was read`);
  } catch (err) {
    note(err instanceof Error ? err.message.split("\n")[0] : String(err));
  } finally {
    page.off("pageerror", onError);
    await page.unrouteAll({ behavior: "ignoreErrors" });
  }
  return problems;
}

for (const theme of Object.keys(THEMES)) {
  const chunks: Opening[][] = [];
  for (let i = 0; i < openings.length; i += CHUNK) chunks.push(openings.slice(i, i + CHUNK));
  chunks.forEach((chunk, i) => {
    const first = chunk[0].page;
    const last = chunk[chunk.length - 1].page;
    test(`every page opens in ${theme}, ${i + 1}/${chunks.length}: ${first} … ${last}`, async ({ page }) => {
      test.setTimeout(15_000 + chunk.length * 10_000);
      const problems: string[] = [];
      for (const o of chunk) problems.push(...(await openOne(page, o, theme)));
      writeIndex();
      expect(problems).toEqual([]);
    });
  });
}

for (const theme of Object.keys(THEMES)) {
  const firsts = openings.filter((o) => o.variant === 1);
  const chunks: Opening[][] = [];
  for (let i = 0; i < firsts.length; i += CHUNK * 2) chunks.push(firsts.slice(i, i + CHUNK * 2));
  chunks.forEach((chunk, i) => {
    const first = chunk[0].page;
    const last = chunk[chunk.length - 1].page;
    test(`every page is revealed with its answers held in ${theme}, ${i + 1}/${chunks.length}: ${first} … ${last}`, async ({
      page,
    }) => {
      test.setTimeout(15_000 + chunk.length * 8_000);
      const problems: string[] = [];
      for (const o of chunk) problems.push(...(await openHeld(page, o, theme)));
      expect(problems).toEqual([]);
    });
  });
}
