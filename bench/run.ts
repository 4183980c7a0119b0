/**
 * `npm run bench`: builds, starts the bench server, launches Debian's Chromium and runs every scenario file
 * bench/*.bench.ts (or those whose names contain one of the arguments: `npm run bench -- table`), first at
 * full speed, then with the CPU slowed down 4x, all in one run. Each file default-exports a `Bench`
 * (bench/harness.ts) that measures our kit, the plain-markup floor and the peer framework side by side.
 * At the end it prints one table of the medians and their ratios, and the minified and gzipped sizes of
 * our scripts; a full run (no filter) also writes that table to bench/results.md.
 *
 *   BENCH_SAMPLES   samples per side, at least 9 (default 11)
 *   BENCH_RATES     CPU slow-downs, comma-separated (default "1,4")
 *   BENCH_PORT      port of the bench server (default: any free port)
 *   CHROMIUM_PATH   the browser (default: chromium on PATH)
 */
import { chromium } from "@playwright/test";
import * as esbuild from "esbuild";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "../scripts/build";
import { chromiumPath, CHROMIUM_ARGS } from "../scripts/chromium";
import { startBenchServer } from "./server";
import { createHarness, type Bench, type Result } from "./harness";
import { resultsMarkdown, resultsTable, scriptSizes } from "./report";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");

/**
 * The bench's own build of the widget kit: the kit as it ships, which also hands its widget pass to the page
 * (`window.benchWidgetPass`), so that a scenario can run the real pass over markup it has just written.
 */
async function buildBenchKit(outdir: string): Promise<void> {
  await esbuild.build({
    absWorkingDir: root,
    entryPoints: { "kit-pass": "bench/kit-pass.ts" },
    outdir,
    bundle: true,
    format: "iife",
    target: "es2018",
    platform: "browser",
    minify: true,
    charset: "utf8",
    define: { __KX_SERVER_BASE__: JSON.stringify("") },
    logLevel: "warning",
  });
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const modules: Bench[] = [];
  const files = fs
    .readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
    .sort();
  if (!files.length) {
    console.log("no benchmark files match");
    return;
  }
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { default: Bench };
    modules.push(mod.default);
  }
  modules.sort((a, b) => (a.order ?? 99) - (b.order ?? 99));
  const samples = Math.max(9, Number(process.env.BENCH_SAMPLES ?? 11) || 11);
  const rates = (process.env.BENCH_RATES ?? "1,4")
    .split(",")
    .map(Number)
    .filter((r) => Number.isFinite(r) && r >= 1);

  const started = Date.now();
  await build();
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "kx-bench-"));
  await buildBenchKit(dist);
  const server = await startBenchServer({ port: Number(process.env.BENCH_PORT ?? 0), dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      // One renderer for all pages of the bench server, as an app's web view has (see harness.ts).
      "--process-per-site",
    ],
  });
  const chromiumVersion = browser.version();
  console.log(
    `benchmarks: Chromium ${chromiumVersion}, phone context, median of ${samples} samples per side, ` +
      `CPU slow-down ${rates.map((r) => `${r}x`).join(" and ")}`,
  );
  const results: Result[] = [];
  const failures: string[] = [];
  try {
    for (const rate of rates) {
      for (const b of modules) {
        console.log(`\n${b.title}${rate === 1 ? "" : ` (CPU ${rate}x slower)`}`);
        const h = createHarness({
          browser,
          baseURL: server.url,
          samples,
          rate,
          bench: b.title,
          setPage: server.setPage,
        });
        try {
          await b.run(h);
        } catch (err) {
          const message = err instanceof Error ? err.message : String(err);
          failures.push(`${b.title} (${rate}x): ${message}`);
          console.error(`  failed: ${message}`);
        } finally {
          await h.close();
        }
        results.push(...h.results);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }

  const sizes = scriptSizes(root);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n${resultsTable(results, rates)}\n\n${sizes.text}\n\n(${seconds} s)`);
  if (failures.length) {
    console.error(`\n${failures.length} scenario(s) failed:\n  ${failures.join("\n  ")}`);
    process.exitCode = 1;
  } else if (!filters.length) {
    const md = resultsMarkdown({ results, rates, samples, chromiumVersion, sizes: sizes.markdown, seconds });
    fs.writeFileSync(path.join(here, "results.md"), md);
    console.log("written to bench/results.md");
  }
}

await main();
