/**
 * Rasterises our own SVG pictures (pictures/) to the PNG files that the style sheets and page layouts name,
 * at twice their CSS size so that they stay sharp on phone screens (the sheets set `background-size`, the
 * layouts an `<img>` width). It renders each picture in Debian's Chromium with the glyph library
 * pictures/glyphs.svg in the same document and, for the shared sources under pictures/theme, the palette of
 * the theme (and variant) being made.
 *
 *   npx tsx scripts/pictures.ts            every picture
 *   npx tsx scripts/pictures.ts icons      only the outputs whose path contains "icons"
 *
 * The animated loading pictures (themes/<theme>/images/loading.svg) are SVG files used as they are.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath, CHROMIUM_ARGS } from "./chromium";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export type Palette = Record<string, string>;

/** The icon colours per theme; the light variant draws every line white for dark surfaces. */
export const PALETTES: Record<string, Palette> = {
  tamsel: {
    "--ink": "#8e939b",
    "--soft": "#c2c5ca",
    "--acc": "#f2542a",
    "--on": "#ffffff",
    "--gold": "#f5a623",
    "--red": "#e23c2c",
    "--green": "#20a35a",
    "--clear": "#c4c7cc",
    "--bubble": "#ffffff",
    "--bubble-line": "#d5d7db",
  },
  "tamsel-light": {
    "--ink": "#ffffff",
    "--soft": "rgba(255,255,255,0.75)",
    "--acc": "#ffffff",
    "--on": "#e8481f",
    "--gold": "#ffffff",
    "--red": "#ffffff",
    "--green": "#ffffff",
    "--clear": "rgba(255,255,255,0.8)",
    "--bubble": "#ffffff",
    "--bubble-line": "#d5d7db",
  },
  simple: {
    "--ink": "#7f8ea3",
    "--soft": "#bcc6d3",
    "--acc": "#2f7de1",
    "--on": "#ffffff",
    "--gold": "#f5a623",
    "--red": "#e5484d",
    "--green": "#30a46c",
    "--clear": "#bcc6d3",
    "--bubble": "#ffffff",
    "--bubble-line": "#d3dbe6",
  },
  "simple-light": {
    "--ink": "#ffffff",
    "--soft": "rgba(255,255,255,0.75)",
    "--acc": "#ffffff",
    "--on": "#2f7de1",
    "--gold": "#ffffff",
    "--red": "#ffffff",
    "--green": "#ffffff",
    "--clear": "rgba(255,255,255,0.8)",
    "--bubble": "#ffffff",
    "--bubble-line": "#d3dbe6",
  },
};

export interface Picture {
  /** The PNG made, relative to the repository. */
  out: string;
  /** The SVG source, relative to pictures/. */
  src: string;
  /** CSS size in px (the PNG is twice as large). */
  width: number;
  height: number;
  palette?: string;
}

const FW = "hybrid/www/css/images/";
const T = "hybrid/www/css/themes/tamsel/images/";
const S = "hybrid/www/css/themes/simple/images/";

function sized(out: string, src: string, width: number, height = width, palette?: string): Picture {
  return { out, src, width, height, palette };
}

/** Every PNG of the package and its source. */
export const PICTURES: Picture[] = [
  // Framework: the keypad's backspace key.
  sized(FW + "backspace.png", "framework/backspace.svg", 28, 20),
  // Both themes: icon sprite and its light variant, texture, check box.
  sized(T + "icons.png", "theme/icons.svg", 300, 90, "tamsel"),
  sized(T + "icons-light.png", "theme/icons.svg", 300, 90, "tamsel-light"),
  sized(S + "icons.png", "theme/icons.svg", 300, 60, "simple"),
  sized(S + "icons-light.png", "theme/icons.svg", 300, 60, "simple-light"),
  sized(T + "checkbox.png", "theme/checkbox.svg", 22, 44, "tamsel"),
  sized(S + "checkbox.png", "theme/checkbox.svg", 22, 44, "simple"),
  sized(T + "texture.png", "tamsel/texture.svg", 8),
  sized(S + "texture.png", "simple/texture.svg", 8),
  sized(S + "back.png", "simple/back.svg", 12, 20),
  sized(S + "back-light.png", "simple/back-light.svg", 12, 20),
  // simple custom sheet: the trading menu's banner icon, name arrow and row icons.
  sized(S + "ico-trade.png", "theme/ico-trade.svg", 60),
  sized(S + "arrow-small.png", "theme/arrow-small.svg", 6, 10),
  sized(S + "jjjy.png", "theme/jjjy.svg", 20, 141, "simple"),
  sized(S + "jjjy-light.png", "theme/jjjy.svg", 20, 141, "simple-light"),
  // tamsel: the value column's divider and the navigation bar's back picture.
  sized(T + "line.png", "tamsel/line.svg", 1, 22),
  sized(T + "nav-back.png", "tamsel/nav-back.svg", 12, 20),
  // tamsel custom sheet: banners, banner icons, menu sprites, menu pictures, tiles, contact icons, results.
  sized(T + "banner-home.png", "tamsel/banner-home.svg", 375, 150),
  sized(T + "banner-trade.png", "tamsel/banner-trade.svg", 375, 93),
  sized(T + "banner-money.png", "tamsel/banner-money.svg", 375, 155),
  sized(T + "banner-card.png", "tamsel/banner-card.svg", 375, 155),
  sized(T + "ico-trade.png", "theme/ico-trade.svg", 60),
  sized(T + "ico-money.png", "tamsel/ico-money.svg", 80),
  sized(T + "ico-card.png", "tamsel/ico-card.svg", 80),
  sized(T + "arrow-small.png", "theme/arrow-small.svg", 6, 10),
  sized(T + "jjjy.png", "theme/jjjy.svg", 20, 141, "tamsel"),
  sized(T + "jjjy-light.png", "theme/jjjy.svg", 20, 141, "tamsel-light"),
  sized(T + "money-menu.png", "tamsel/money-menu.svg", 24, 180),
  sized(T + "card-menu.png", "tamsel/card-menu.svg", 24, 180),
  sized(T + "setting-menu.png", "tamsel/setting-menu.svg", 24, 180),
  sized(T + "query-menu.png", "tamsel/query-menu.svg", 24, 210),
  ...[1, 2, 3, 4, 5, 6].map((n) => sized(T + `menu-${n}.png`, `tamsel/menu-${n}.svg`, 60)),
  sized(T + "add-card.png", "tamsel/add-card.svg", 40),
  sized(T + "delcard.png", "tamsel/delcard.svg", 20),
  ...[1, 2, 3].map((n) => sized(T + `contact-${n}.png`, `tamsel/contact-${n}.svg`, 16)),
  sized(T + "result-ok.png", "tamsel/result-ok.svg", 60),
  sized(T + "result-fail.png", "tamsel/result-fail.svg", 60),
  sized(T + "logo.png", "tamsel/logo.svg", 160, 40),
  // tamsel pictures that page layouts name by file.
  ...["wyjy", "zhcx", "jycx", "pqx"].map((n) => sized(T + `${n}.png`, `tamsel/${n}.svg`, 37)),
  ...["lscjcx", "lsfhcx", "lsjycx", "drjycx"].map((n) => sized(T + `${n}.png`, `tamsel/${n}.svg`, 29)),
  sized(T + "e-msg.png", "tamsel/e-msg.svg", 16),
  sized(T + "gsys.png", "tamsel/gsys.svg", 355, 150),
];

/** The HTML document that shows one picture at its CSS size. */
export function pictureDocument(svg: string, glyphs: string, palette: Palette | undefined): string {
  const vars = palette
    ? `:root{${Object.entries(palette)
        .map(([k, v]) => `${k}:${v}`)
        .join(";")}}`
    : "";
  return (
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}` +
    `svg{display:block}${vars}</style></head><body>${glyphs}${svg}</body></html>`
  );
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const glyphs = fs.readFileSync(path.join(root, "pictures/glyphs.svg"), "utf8");
  const list = PICTURES.filter((p) => !filter || p.out.includes(filter));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--force-color-profile=srgb", "--font-render-hinting=none"],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 400, height: 400 } });
    const page = await context.newPage();
    for (const p of list) {
      const svg = fs.readFileSync(path.join(root, "pictures", p.src), "utf8");
      await page.setViewportSize({ width: Math.max(p.width, 1), height: Math.max(p.height, 1) });
      await page.setContent(pictureDocument(svg, glyphs, p.palette ? PALETTES[p.palette] : undefined));
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(root, p.out);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      console.log(`${p.out}  ${p.width * 2}x${p.height * 2}`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
