/**
 * Debian's Chromium for browser tests, benchmarks and the picture script: never a downloaded browser.
 * `CHROMIUM_PATH` names it; otherwise the chromium on PATH.
 */
import { execSync } from "node:child_process";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/**
 * Flags for a headless run on a closed network; `--no-sandbox` only when running as root (Chromium will not
 * start as root with its sandbox, and the sandbox stays on for everyone else).
 */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-gpu",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];
