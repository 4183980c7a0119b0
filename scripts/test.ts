/**
 * `npm test`: lint, type-check, build, unit tests (vitest), browser tests (Playwright + Chromium), then one
 * closing line `N passed, N failed` over every test level (a failed lint, type-check or build counts as one
 * failure of its own). Exits non-zero when anything failed.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";

interface Step {
  name: string;
  cmd: string;
  args: string[];
}

const steps: Step[] = [
  { name: "lint", cmd: "npx", args: ["eslint", "."] },
  { name: "format", cmd: "npx", args: ["prettier", "--check", "."] },
  { name: "type-check", cmd: "npx", args: ["tsc", "-p", "tsconfig.json"] },
  { name: "build", cmd: "npx", args: ["tsx", "scripts/build.ts"] },
];

let passed = 0;
let failed = 0;
fs.mkdirSync(".reports", { recursive: true });

function run(cmd: string, args: string[]): number {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return r.status ?? 1;
}

for (const step of steps) {
  console.log(`\n── ${step.name} ──`);
  if (run(step.cmd, step.args) !== 0) {
    console.log(`${step.name} failed`);
    failed += 1;
    if (step.name === "build" || step.name === "type-check") {
      // Nothing further can run meaningfully on a broken build.
      console.log(`\n${passed} passed, ${failed} failed`);
      process.exit(1);
    }
  }
}

console.log("\n── unit tests ──");
fs.rmSync(".reports/unit.json", { force: true });
const unitStatus = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=.reports/unit.json",
]);
try {
  const unit = JSON.parse(fs.readFileSync(".reports/unit.json", "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unitStatus !== 0 && unit.numFailedTests === 0) failed += 1; // a file that failed to load
} catch {
  failed += 1;
}

console.log("\n── browser tests ──");
fs.rmSync(".reports/e2e.json", { force: true });
const e2eStatus = run("npx", ["playwright", "test"]);
try {
  const e2e = JSON.parse(fs.readFileSync(".reports/e2e.json", "utf8")) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  if (e2eStatus !== 0 && e2e.stats.unexpected === 0) failed += 1;
} catch {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
