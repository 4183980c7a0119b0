/*
 * Runs the e2e files as a touch phone in Chromium, against the dev server that Playwright starts
 * and awaits at /shell/. Outside CI a server already answering there is reused, so it may be
 * running older code.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath, CHROMIUM_ARGS } from "./scripts/chromium";

/**
 * Feeds baseURL, the server's PORT and the readiness address, so E2E_PORT=9000 moves all three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 8610);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : "50%",
  retries: 0,
  reporter: [["list"], ["json", { outputFile: ".reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  projects: [{ name: "phone", use: { browserName: "chromium" } }],
  webServer: {
    command: `tsx dev/server/index.ts`,
    env: { PORT: String(port), KX_QUIET: "1" },
    url: `http://127.0.0.1:${port}/shell/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
