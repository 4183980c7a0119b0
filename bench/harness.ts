/**
 * What every benchmark scenario gets from the runner (bench/run.ts): Debian's Chromium in the phone
 * context, the dev server's address, and `compare`, which measures a subject against its baseline side by
 * side, a fresh page per sample, and reports the medians and their ratio.
 */
import type { Browser, Page } from "@playwright/test";

/** One measurement in milliseconds, taken on a fresh page. */
export type Sample = (page: Page) => Promise<number>;

export interface Comparison {
  name: string;
  subject: number;
  baseline: number;
  ratio: number;
}

export interface Harness {
  baseURL: string;
  /** Samples per side (at least 9). */
  samples: number;
  /** A fresh page in a fresh phone context (375x667, touch, scale 2); the caller closes its context. */
  phonePage(): Promise<Page>;
  /** Medians of `subject` and `baseline`, sampled in turns so that both see the same machine state. */
  compare(name: string, subject: Sample, baseline: Sample): Promise<Comparison>;
}

/** A benchmark file's default export. */
export interface Bench {
  title: string;
  run(h: Harness): Promise<void>;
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

export function createHarness(browser: Browser, baseURL: string, samples: number): Harness {
  const h: Harness = {
    baseURL,
    samples,
    async phonePage() {
      const context = await browser.newContext({ ...PHONE, baseURL });
      return context.newPage();
    },
    async compare(name, subject, baseline) {
      const times: Record<"subject" | "baseline", number[]> = { subject: [], baseline: [] };
      const once = async (side: "subject" | "baseline", record = true) => {
        const page = await h.phonePage();
        try {
          const ms = await (side === "subject" ? subject : baseline)(page);
          if (record) times[side].push(ms);
        } finally {
          await page.context().close();
        }
      };
      // One unrecorded round first: caches, compiled code and fonts are then warm for both sides alike.
      await once("subject", false);
      await once("baseline", false);
      for (let i = 0; i < samples; i++) {
        // Alternate which side goes first.
        if (i % 2) {
          await once("baseline");
          await once("subject");
        } else {
          await once("subject");
          await once("baseline");
        }
      }
      const result = {
        name,
        subject: median(times.subject),
        baseline: median(times.baseline),
        ratio: 0,
      };
      result.ratio = result.subject / result.baseline;
      console.log(
        `  ${name.padEnd(46)} ${result.subject.toFixed(2).padStart(8)} ms  ` +
          `static ${result.baseline.toFixed(2).padStart(8)} ms  ratio ${result.ratio.toFixed(2)}`,
      );
      return result;
    },
  };
  return h;
}
