/** The runner's closing table, the script sizes and bench/results.md. */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import * as esbuild from "esbuild";
import { coreBundles, SHARED_LIBRARIES } from "../scripts/build";
import type { Result } from "./harness";

/** Above this, ours is slower than we accept against the floor. */
export const FLOOR_LIMIT = 1.5;

/**
 * A missing, zero or negative base gives a dash instead of a division, so a scenario without a
 * floor or peer still fills its cell; 3 against 2 gives "1.50".
 */
function ratio(a: number, b: number | undefined): string {
  return b === undefined || b <= 0 ? "—" : (a / b).toFixed(2);
}

/**
 * Compares the unrounded quotient, and strictly: 1.504 against a limit of 1.5 prints as "1.50 !",
 * while exactly 1.5 gets no mark. A base that `ratio` shows as a dash is never flagged.
 */
function flagged(a: number, b: number | undefined, limit: number): boolean {
  return b !== undefined && b > 0 && a / b > limit;
}

/**
 * One scenario's results keyed by CPU slow-down, so that both tables can look up a rate without
 * searching the list again.
 */
interface Row {
  label: string;
  byRate: Map<number, Result>;
}

/**
 * The runner goes through all scenarios at one rate before the next, so results of one scenario
 * lie apart in the list. The map finds the row already begun, and `out` keeps the order of first
 * appearance.
 */
function rows(results: Result[]): Row[] {
  const out: Row[] = [];
  const index = new Map<string, Row>();
  for (const r of results) {
    const label = `${r.bench} — ${r.name}`;
    let row = index.get(label);
    if (!row) {
      row = { label, byRate: new Map() };
      index.set(label, row);
      out.push(row);
    }
    // A second result with the same bench, name and rate replaces the earlier one.
    row.byRate.set(r.rate, r);
  }
  return out;
}

function rateName(rate: number): string {
  return rate === 1 ? "full speed" : `CPU ${rate}x slower`;
}

/** Cells of one row at one rate: ours (ms), ours / floor, ours / peer; a ratio past its limit gets a "!". */
function cells(r: Result | undefined): string[] {
  // A scenario can lack a result at one rate, for example after a failure there. Three dashes keep
  // the later rates under their own headings.
  if (!r) return ["—", "—", "—"];
  return [
    r.ours.toFixed(2),
    ratio(r.ours, r.floor) + (flagged(r.ours, r.floor, FLOOR_LIMIT) ? " !" : ""),
    ratio(r.ours, r.peer) + (flagged(r.ours, r.peer, 1) ? " !" : ""),
  ];
}

/**
 * Every body row needs at least as many cells as `head`, because the plain layout reads the length
 * of each one. The first column is aligned left and the others right, in both layouts.
 */
function table(head: string[], body: string[][], markdown: boolean): string {
  if (markdown) {
    const line = (c: string[]) => `| ${c.join(" | ")} |`;
    return [line(head), line(head.map((_, i) => (i ? "---:" : "---"))), ...body.map(line)].join("\n");
  }
  // The heading counts towards the width too, so an empty body still gives a valid table.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (c: string[]) => c.map((x, i) => (i ? x.padStart(widths[i]) : x.padEnd(widths[i]))).join("  ");
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)].join("\n");
}

function ratioTable(results: Result[], rates: number[], markdown: boolean): string {
  const head = ["scenario"];
  for (const rate of rates) {
    // With rates 1 and 4 the headings read "ours ms" and "ours ms 4x".
    const tag = rate === 1 ? "" : ` ${rate}x`;
    head.push(`ours ms${tag}`, `ours/floor${tag}`, `ours/peer${tag}`);
  }
  // Cells are laid out by walking `rates` in the same order as the headings above, three per rate;
  // the two must change together.
  const body = rows(results).map((row) => [
    row.label,
    ...rates.flatMap((rate) => cells(row.byRate.get(rate))),
  ]);
  return table(head, body, markdown);
}

function mediansTable(results: Result[], rates: number[]): string {
  const head = ["scenario", "CPU", "ours ms", "floor ms", "peer ms"];
  const body: string[][] = [];
  for (const row of rows(results)) {
    for (const rate of rates) {
      const r = row.byRate.get(rate);
      // Each rate has a line of its own here, so a missing result drops the line and needs no
      // dashes.
      if (!r) continue;
      body.push([
        row.label,
        rateName(rate),
        r.ours.toFixed(2),
        r.floor?.toFixed(2) ?? "—",
        r.peer?.toFixed(2) ?? "—",
      ]);
    }
  }
  return table(head, body, true);
}

export function resultsTable(results: Result[], rates: number[]): string {
  return (
    `ours/floor and ours/peer: ratios of the medians ("!" where ours is more than ${FLOOR_LIMIT}x the floor ` +
    `or slower than the peer)\n\n${ratioTable(results, rates, false)}`
  );
}

/** What we ship, and what the peer ships, minified (as built) and gzipped. */
const OUR_SCRIPTS = [
  "hybrid/www/js/korvex.mobile.ui.include-2.0.js",
  "hybrid/www/js/global/korvex.mobile.touch-2.0.js",
  "hybrid/www/js/global/korvex.mobile.ui.min-2.0.js",
  "hybrid/www/js/global/korvex.mobile.global-2.0.js",
  "hybrid/www/js/global/hybrid-API.js",
];
const OUR_LIBRARY = "hybrid/www/js/global/jquery-4.1.0.min.js";
const PEER_SCRIPTS = ["node_modules/jquery-mobile/dist/jquery.mobile.min.js"];
const PEER_LIBRARY = "node_modules/jquery-legacy/dist/jquery.min.js";

/**
 * Divides by 1024, so 1536 bytes give "1.5 kB".
 */
function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} kB`;
}

/**
 * A shared library's share of the scripts above: the library alone, minified as our build minifies it, and
 * the one script that carries it (every other script takes that copy).
 */
function librarySize(root: string, name: string, owner: string): string[] {
  // Bundled in memory with nothing written to disk; `resolveDir` makes the bare package name
  // resolve from the project root.
  const out = esbuild.buildSync({
    stdin: { contents: `export { default } from ${JSON.stringify(name)};`, resolveDir: root },
    bundle: true,
    minify: true,
    format: "iife",
    target: "es2018",
    write: false,
  }).outputFiles[0].contents;
  // Looks up `coreBundles` backwards, from source to built script, and falls back to the source
  // path when no bundle starts from it.
  const script = Object.entries(coreBundles).find(([, src]) => src === owner)?.[0] ?? owner;
  return [
    `  library ${name}, in ${path.basename(script)}`,
    kb(out.length),
    kb(zlib.gzipSync(out, { level: 9 }).length),
  ];
}

/**
 * Reads the scripts from disk, so the build must have run first; a missing file throws.
 */
export function scriptSizes(root: string): { text: string; markdown: string } {
  const size = (file: string) => {
    const data = fs.readFileSync(path.join(root, file));
    return { min: data.length, gz: zlib.gzipSync(data, { level: 9 }).length };
  };
  const body: string[][] = [];
  const add = (label: string, files: string[]) => {
    // Each file is compressed on its own and the sizes are added, as for separate downloads; one
    // joined archive would give another figure.
    const s = files.map(size).reduce((a, b) => ({ min: a.min + b.min, gz: a.gz + b.gz }), { min: 0, gz: 0 });
    body.push([label, kb(s.min), kb(s.gz)]);
  };
  for (const f of OUR_SCRIPTS) add(path.basename(f), [f]);
  // These rows bypass `add` and enter no total, since the library's bytes are already counted in
  // the script that carries it.
  for (const [name, lib] of Object.entries(SHARED_LIBRARIES)) body.push(librarySize(root, name, lib.owner));
  add("ours: runtime and kit scripts together", OUR_SCRIPTS);
  add("ours: with jQuery 4.1.0", [...OUR_SCRIPTS, OUR_LIBRARY]);
  add("peer: jquery.mobile.min.js 1.4.1", PEER_SCRIPTS);
  add("peer: with jQuery 2.2.4", [...PEER_SCRIPTS, PEER_LIBRARY]);
  const head = ["script", "minified", "minified + gzip"];
  return { text: `Script sizes\n\n${table(head, body, false)}`, markdown: table(head, body, true) };
}

/**
 * `sizes` is the finished Markdown table from `scriptSizes`, inserted as it stands.
 */
export interface ResultsInput {
  results: Result[];
  rates: number[];
  samples: number;
  chromiumVersion: string;
  sizes: string;
  seconds: number;
}

function machine(chromiumVersion: string): string {
  // The list can be empty on some systems, hence the fallback name below.
  const cpus = os.cpus();
  return [
    `${cpus[0]?.model ?? "unknown CPU"}, ${cpus.length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB`,
    `${os.type()} ${os.release()}, Node ${process.version}, Chromium ${chromiumVersion}`,
  ].join("; ");
}

export function resultsMarkdown(input: ResultsInput): string {
  const { results, rates, samples, chromiumVersion, sizes, seconds } = input;
  // The date is in UTC, so near midnight it can differ from the local day.
  const date = new Date().toISOString().slice(0, 10);
  return [
    "# Benchmark results",
    "",
    `Written by \`npm run bench\` on ${date}, in ${seconds} s. Machine: ${machine(chromiumVersion)}.`,
    "",
    `Phone context (375x667, touch, scale 2), a fresh page per sample, median of ${samples} samples per side, ` +
      `at ${rates.map(rateName).join(" and ")} (\`Emulation.setCPUThrottlingRate\`). ` +
      "Ours: our runtime and widget kit. Floor: the same content as plain static markup, no framework. " +
      "Peer: jQuery Mobile 1.4.1 on jQuery 2.2.4. What each scenario measures, and what the figures led " +
      "to: bench/README.md.",
    "",
    `## Ratios ("!" where ours is more than ${FLOOR_LIMIT}x the floor or slower than the peer)`,
    "",
    ratioTable(results, rates, true),
    "",
    "## Medians",
    "",
    mediansTable(results, rates),
    "",
    "## Script sizes",
    "",
    sizes,
    "",
  ].join("\n");
}
