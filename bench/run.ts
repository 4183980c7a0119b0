/**
 * `npm run bench`: builds, starts the dev server, launches Debian's Chromium and runs every scenario file
 * bench/*.bench.ts (or those whose names contain one of the arguments: `npm run bench -- table`). Each file
 * default-exports a `Bench` (bench/harness.ts) and prints its comparisons as ratios measured in this run.
 *
 *   BENCH_SAMPLES   samples per side, at least 9 (default 11)
 *   BENCH_PORT      port of the dev server (default: any free port)
 *   CHROMIUM_PATH   the browser (default: chromium on PATH)
 */
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "../scripts/build";
import { startDevServer } from "../dev/server/index";
import { createHarness, type Bench } from "./harness";

const here = path.dirname(fileURLToPath(import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = fs
    .readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
    .sort();
  if (!files.length) {
    console.log("no benchmark files match");
    return;
  }
  const samples = Math.max(9, Number(process.env.BENCH_SAMPLES ?? 11) || 11);

  await build();
  const server = await startDevServer({ port: Number(process.env.BENCH_PORT ?? 0) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      "--disable-gpu",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const harness = createHarness(browser, server.url, samples);
  console.log(
    `benchmarks: Chromium ${browser.version()}, phone context, median of ${samples} samples per side`,
  );
  let failed = false;
  try {
    for (const f of files) {
      const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { default: Bench };
      console.log(`\n${mod.default.title}`);
      try {
        await mod.default.run(harness);
      } catch (err) {
        failed = true;
        console.error(`  failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
