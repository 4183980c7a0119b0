/**
 * What every benchmark scenario gets from the runner (bench/run.ts): Debian's Chromium in the phone
 * context (at the run's CPU slow-down), the bench server's address, and `measure`, which times our kit, the
 * plain-markup floor and the peer framework side by side, a fresh page per sample, and records the medians.
 *
 * A sample function does its work, reads its time, then checks the page's output and throws when it is
 * wrong: a time counts only when its output was right.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";

/** One measurement in milliseconds, taken on a fresh page; a record gives several named figures at once. */
export type Sample = (page: Page) => Promise<number | Record<string, number>>;

export type Side = "ours" | "floor" | "peer";
export const SIDES: readonly Side[] = ["ours", "floor", "peer"];

/** The medians of one figure; a side that has no such figure is absent. */
export interface Result {
  bench: string;
  name: string;
  /** CPU slow-down factor of the run (1 = none). */
  rate: number;
  ours: number;
  floor?: number;
  peer?: number;
}

export interface Harness {
  baseURL: string;
  /** Samples per side (at least 9). */
  samples: number;
  /** CPU slow-down of every page this harness opens (1 = none). */
  rate: number;
  /**
   * A fresh page in the phone context (375x667, touch, scale 2); the caller closes it. All pages of a harness
   * share one context, and the browser runs with one renderer process per site, so every page starts in a
   * warm renderer as a page of the app does in its web view (no fonts to set up, no process to start).
   */
  phonePage(): Promise<Page>;
  /** Closes the context of the harness's pages. */
  close(): Promise<void>;
  /**
   * Medians of each side, sampled in turns so that all see the same machine state; also recorded. A side
   * given as a number is a median this run has already measured for the same work (not sampled again).
   */
  measure(name: string, sides: Partial<Record<Side, Sample | number>> & { ours: Sample }): Promise<Result[]>;
  /** Serves a page the scenario wrote (a floor page made from our kit's output) at `urlPath`. */
  setPage(urlPath: string, html: string): void;
  /** Everything measured so far. */
  results: Result[];
}

/** A benchmark file's default export. */
export interface Bench {
  title: string;
  /** Where the scenario stands in the printed table (smaller first). */
  order?: number;
  run(h: Harness): Promise<void>;
}

/**
 * Waits until our page is at rest: the start-up's loading overlay, which covers the page until the page
 * reveal hides it (200 ms after the load), has been removed and its spinner stopped (500 ms later).
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.body.children).every((el) => el.getAttribute("m-role") !== "UILoading"),
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const PHONE = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: "zh-CN",
} as const;

function asRecord(v: number | Record<string, number>): Record<string, number> {
  return typeof v === "number" ? { "": v } : v;
}

function fmt(ms: number | undefined): string {
  return ms === undefined ? "—" : ms.toFixed(2);
}

export interface HarnessOptions {
  browser: Browser;
  baseURL: string;
  samples: number;
  rate: number;
  /** The scenario file's title, recorded with each result. */
  bench: string;
  setPage(urlPath: string, html: string): void;
}

export function createHarness(opts: HarnessOptions): Harness {
  const { browser, baseURL, samples, rate, bench } = opts;
  const results: Result[] = [];
  let context: BrowserContext | undefined;
  const h: Harness = {
    baseURL,
    samples,
    rate,
    results,
    setPage: opts.setPage,
    async phonePage() {
      if (!context) {
        context = await browser.newContext({ ...PHONE, baseURL });
        // Keeps the site's renderer alive between samples.
        const keeper = await context.newPage();
        await keeper.goto("/pages/floor.html");
      }
      const page = await context.newPage();
      // Set at every page, also to 1: the slow-down belongs to the renderer that the pages share.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      // A script error on the page makes its sample (and so the scenario) fail.
      page.on("pageerror", (err) => {
        (page as Page & { benchError?: Error }).benchError ??= err;
      });
      return page;
    },
    async close() {
      await context?.close();
      context = undefined;
    },
    async measure(name, sides) {
      const order = SIDES.filter((s) => typeof sides[s] === "function");
      const given = (side: Side) => {
        const v = sides[side];
        return typeof v === "number" ? v : undefined;
      };
      const times = new Map<string, Map<Side, number[]>>();
      const once = async (side: Side, record: boolean) => {
        const page = await h.phonePage();
        try {
          const value = asRecord(await (sides[side] as Sample)(page));
          const err = (page as Page & { benchError?: Error }).benchError;
          if (err) throw new Error(`${side}: script error on the page: ${err.message}`);
          if (!record) return;
          for (const [key, ms] of Object.entries(value)) {
            if (!Number.isFinite(ms)) throw new Error(`${side}: no time for "${key}"`);
            if (!times.has(key)) times.set(key, new Map());
            const bySide = times.get(key)!;
            if (!bySide.has(side)) bySide.set(side, []);
            bySide.get(side)!.push(ms);
          }
        } catch (err) {
          throw new Error(`${name} (${side}): ${err instanceof Error ? err.message : String(err)}`, {
            cause: err,
          });
        } finally {
          await page.close();
        }
      };
      // One unrecorded round first: caches, compiled code and fonts are then warm for every side alike.
      for (const side of order) await once(side, false);
      for (let i = 0; i < samples; i++) {
        // Each round starts with another side.
        for (let j = 0; j < order.length; j++) await once(order[(i + j) % order.length], true);
      }
      const out: Result[] = [];
      for (const [key, bySide] of times) {
        const ours = bySide.get("ours");
        if (!ours) continue;
        const r: Result = { bench, name: key ? `${name}: ${key}` : name, rate, ours: median(ours) };
        const floor = bySide.get("floor");
        const peer = bySide.get("peer");
        if (floor) r.floor = median(floor);
        else if (given("floor") !== undefined) r.floor = given("floor");
        if (peer) r.peer = median(peer);
        else if (given("peer") !== undefined) r.peer = given("peer");
        out.push(r);
        console.log(
          `  ${r.name.padEnd(48)} ours ${fmt(r.ours).padStart(8)} ms  floor ${fmt(r.floor).padStart(8)} ms` +
            `  peer ${fmt(r.peer).padStart(8)} ms`,
        );
      }
      results.push(...out);
      return out;
    },
  };
  return h;
}
