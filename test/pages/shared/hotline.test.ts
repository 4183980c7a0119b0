import fs from "node:fs";
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fakeRuntime, fakeWidgets, startController, useAddress, useLayout } from "../../helpers/pages";
import { HOTLINE } from "../../../src/pages/shared/hotline";

const PAGES = path.resolve("hybrid/www/pages");
const layouts = fs.readdirSync(PAGES).filter((f) => f.endsWith(".html"));

/** Every hotline-looking number (400 and seven digits, with or without dashes) shown in a text. */
const numbers = (text: string) => text.replace(/href="tel:[^"]*"/g, "").match(/400-?\d{3}-?\d{4}/g) ?? [];
/** The dial numbers of the text's call links. */
const dials = (text: string) => [...text.matchAll(/href="tel:([^"]*)"/g)].map((m) => m[1]);

describe("the service hotline", () => {
  it("is the one number of every layout, shown and dialled", () => {
    const found = layouts.flatMap((name) => {
      const text = fs.readFileSync(path.join(PAGES, name), "utf8");
      return [...numbers(text).map((n) => [name, n]), ...dials(text).map((d) => [name, `tel:${d}`])];
    });
    // The static help pages carry it as written; a link a controller fills is "tel:" in its layout.
    expect(found).toEqual(
      expect.arrayContaining([
        ["help-forgetpassword.html", HOTLINE.text],
        ["help-forgetpassword.html", `tel:${HOTLINE.dial}`],
        ["index-helpcenter-a.html", HOTLINE.text],
      ]),
    );
    for (const [name, n] of found) {
      expect([HOTLINE.text, `tel:${HOTLINE.dial}`, "tel:"], name).toContain(n);
    }
    expect(HOTLINE.dial).toBe(HOTLINE.text.replace(/-/g, ""));
  });

  it("is written nowhere else in the controllers' sources", () => {
    const sources = fs.readdirSync(path.resolve("src/pages"), { recursive: true, encoding: "utf8" });
    const holders = sources
      .filter((f) => f.endsWith(".ts"))
      .filter((f) => numbers(fs.readFileSync(path.resolve("src/pages", f), "utf8")).length > 0);
    expect(holders).toEqual([path.join("shared", "hotline.ts")]);
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    fakeRuntime();
    fakeWidgets();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["setting-contact-detail", "src/pages/account/setting-contact-detail.ts"],
    ["account-repaycardAdd-result", "src/pages/repay/account-repaycardAdd-result.ts"],
  ])("%s shows it as a link that dials it", async (name, script) => {
    useLayout(name);
    useAddress(name, "");
    await startController(path.resolve(script));
    const link = document.getElementById("hotline")!;
    expect([link.textContent, link.getAttribute("href")]).toEqual([HOTLINE.text, `tel:${HOTLINE.dial}`]);
  });
});
