/**
 * A stand-in for the app server in the scenarios on the app's own pages: answers the JSONP paths
 * (`/appServer/<path>.json?…&jsonpCallback=<name>`) of a page at once from data the scenario gives, through
 * Playwright's request interception, for our pages and the peer's alike (the peer's pages ask the same paths).
 * An answer script first calls the page's `benchAnswer` when it has one: the moment the answer starts to
 * run, before the page's callback.
 */
import type { Page } from "@playwright/test";

/** The answer of one path to the request's parameters: a response envelope. */
export type Answer = (params: URLSearchParams) => unknown;

/** An envelope of a successful answer. */
export function ok(results: unknown): { successful: "true"; results: unknown } {
  return { successful: "true", results };
}

/** Answers each given path (e.g. "query/apply") of the page; any other server path fails the sample. */
export async function stubServer(page: Page, answers: Record<string, Answer>): Promise<void> {
  await page.route("**/appServer/**", async (route) => {
    const url = new URL(route.request().url());
    const match = /^\/appServer\/(.+)\.json$/.exec(url.pathname);
    const answer = match ? answers[match[1]] : undefined;
    const callback = url.searchParams.get("jsonpCallback") ?? "";
    if (!answer || !/^[\w$.]+$/.test(callback)) {
      (page as Page & { benchError?: Error }).benchError ??= new Error(`unexpected request ${url.pathname}`);
      await route.fulfill({ status: 404, body: "" });
      return;
    }
    await route.fulfill({
      status: 200,
      headers: { "content-type": "application/javascript; charset=utf-8", "cache-control": "no-store" },
      body:
        "if (window.benchAnswer) window.benchAnswer();\n" +
        `${callback}(${JSON.stringify(answer(url.searchParams))});`,
    });
  });
}
