/**
 * Where the start-up of a page goes, from the document's arrival to the controller's `init`: a Chromium
 * performance trace of the page, loaded again and again in the bench's warm renderer, summed up by kind of
 * work on the renderer's main thread (script evaluation and compilation per file, HTML parsing, style,
 * layout, paint) and by request rounds (when each file was asked for and arrived).
 *
 *   npx tsx bench/startup-trace.ts                       our form page, the peer's and the floor's
 *   TRACE_PAGES=/pages/kit-form.html TRACE_RATE=4 npx tsx bench/startup-trace.ts
 *
 * It prints medians over the loads (TRACE_LOADS, default 9). Not a benchmark: the figures of a traced page
 * are larger than untraced ones; what it shows is the shares.
 */
import { chromium, type Browser, type Page } from "@playwright/test";
import fs from "node:fs";
import os from "node:os";
import { build } from "../scripts/build";
import { chromiumPath, CHROMIUM_ARGS } from "../scripts/chromium";
import { median, PHONE } from "./harness";
import { startBenchServer } from "./server";

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

/** The main-thread work kinds we sum, by trace event name. */
const KINDS: Record<string, string> = {
  EvaluateScript: "script: evaluate",
  "v8.compile": "script: compile",
  "v8.compileModule": "script: compile",
  FunctionCall: "script: callbacks",
  EventDispatch: "script: events",
  TimerFire: "script: timers",
  ParseHTML: "parse HTML",
  ParseAuthorStyleSheet: "parse style sheets",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
};

interface Breakdown {
  /** Document arrival to init, ms. */
  total: number;
  kinds: Record<string, number>;
  /** Evaluation time per script file. */
  scripts: Record<string, number>;
  /** Request rounds: each file's start and end relative to the document's arrival. */
  requests: Array<{ file: string; start: number; end: number }>;
}

/** The renderer main thread that ran the page: the one with the most script evaluations in the window. */
function mainThreadOf(
  events: TraceEvent[],
  fromUs: number,
  toUs: number,
): { pid: number; tid: number } | undefined {
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  let best: { pid: number; tid: number } | undefined;
  let most = -1;
  for (const m of mains) {
    const n = events.filter(
      (e) =>
        e.pid === m.pid && e.tid === m.tid && e.name === "EvaluateScript" && e.ts >= fromUs && e.ts <= toUs,
    ).length;
    if (n > most) {
      most = n;
      best = { pid: m.pid, tid: m.tid };
    }
  }
  return best;
}

function breakdown(
  events: TraceEvent[],
  fromUs: number,
  toUs: number,
  urls: string[],
): Omit<Breakdown, "total" | "requests"> {
  const thread = mainThreadOf(events, fromUs, toUs);
  const kinds: Record<string, number> = {};
  const scripts: Record<string, number> = {};
  if (!thread) return { kinds, scripts };
  const mine = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && e.dur !== undefined)
    .filter((e) => e.ts >= fromUs && e.ts <= toUs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each counted event minus the counted events inside it.
  const stack: Array<{ end: number; kind: string; self: number }> = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      kinds[done.kind] = (kinds[done.kind] ?? 0) + done.self / 1000;
    }
  };
  for (const e of mine) {
    const kind = KINDS[e.name];
    if (!kind) continue;
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    stack.push({ end: e.ts + e.dur!, kind, self: e.dur! });
    if (e.name === "EvaluateScript") {
      const url = String(e.args?.data?.url ?? "");
      const file = urls.find((u) => url.endsWith(u)) ?? (url ? url.split("/").pop()! : "inline");
      scripts[file] = (scripts[file] ?? 0) + e.dur! / 1000;
    }
  }
  close(Number.POSITIVE_INFINITY);
  return { kinds, scripts };
}

async function traceOnce(browser: Browser, page: Page, url: string): Promise<Breakdown> {
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "v8",
      "blink",
      "blink.user_timing",
      "loading",
      "disabled-by-default-devtools.timeline",
    ],
  });
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await page.waitForFunction(() => typeof (window as { benchInit?: number }).benchInit === "number");
  const times = await page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const w = window as unknown as { benchInit: number };
    const resources = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((r) => ({
      file: r.name.split("/").pop() ?? r.name,
      start: r.startTime - nav.responseEnd,
      end: r.responseEnd - nav.responseEnd,
    }));
    // A mark ties the page's clock to the trace's.
    const anchor = performance.mark("kx-trace-anchor").startTime;
    return { responseEnd: nav.responseEnd, init: w.benchInit, resources, anchor };
  });
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  // The page's time origin on the trace clock, from the anchor mark.
  const mark = traceEvents.filter((e) => e.name === "kx-trace-anchor").pop();
  const origin = mark ? mark.ts - times.anchor * 1000 : 0;
  const from = origin + times.responseEnd * 1000;
  const to = origin + times.init * 1000;
  const { kinds, scripts } = breakdown(
    traceEvents,
    from,
    to,
    times.resources.map((r) => r.file),
  );
  return { total: times.init - times.responseEnd, kinds, scripts, requests: times.resources };
}

function medians(runs: Breakdown[], pick: (b: Breakdown) => Record<string, number>): Array<[string, number]> {
  const keys = new Set(runs.flatMap((r) => Object.keys(pick(r))));
  return [...keys]
    .map((k) => [k, median(runs.map((r) => pick(r)[k] ?? 0))] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const pages = (process.env.TRACE_PAGES ?? "/pages/kit-form.html,/pages/peer-form.html").split(",");
  const loads = Math.max(3, Number(process.env.TRACE_LOADS ?? 9) || 9);
  const rate = Math.max(1, Number(process.env.TRACE_RATE ?? 1) || 1);
  await build();
  const dist = fs.mkdtempSync(`${os.tmpdir()}/kx-trace-`);
  const server = await startBenchServer({ dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--process-per-site"],
  });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: server.url });
    const keeper = await context.newPage();
    await keeper.goto("/pages/floor.html");
    for (const url of pages) {
      const runs: Breakdown[] = [];
      for (let i = 0; i <= loads; i++) {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const b = await traceOnce(browser, page, url);
        await page.close();
        if (i > 0) runs.push(b); // the first load warms the caches
      }
      const total = median(runs.map((r) => r.total));
      console.log(
        `\n${url} at CPU ${rate}x: document to init ${total.toFixed(1)} ms (median of ${loads}, traced)`,
      );
      console.log("  main thread, self time:");
      let busy = 0;
      for (const [k, ms] of medians(runs, (r) => r.kinds)) {
        busy += ms;
        console.log(`    ${k.padEnd(22)} ${ms.toFixed(1).padStart(7)} ms`);
      }
      console.log(
        `    ${"(waiting, other)".padEnd(22)} ${Math.max(0, total - busy)
          .toFixed(1)
          .padStart(7)} ms`,
      );
      console.log("  script evaluation by file:");
      for (const [k, ms] of medians(runs, (r) => r.scripts))
        console.log(`    ${k.padEnd(40)} ${ms.toFixed(1).padStart(7)} ms`);
      console.log("  requests (ms after the document arrived, last load):");
      for (const r of runs[runs.length - 1].requests) {
        console.log(
          `    ${r.file.padEnd(40)} ${r.start.toFixed(1).padStart(7)} → ${r.end.toFixed(1).padStart(7)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

await main();
