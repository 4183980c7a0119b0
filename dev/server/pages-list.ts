/**
 * The page layouts the shell stand-in offers to open: those of the app package (hybrid/www/pages) and the
 * dev-only ones (dev/pages, and the two kit gallery pages the dev server assembles), each with the text of
 * its <title>.
 */
import fs from "node:fs";
import path from "node:path";

export interface PageEntry {
  name: string;
  title: string;
}

export interface PageList {
  app: PageEntry[];
  dev: PageEntry[];
}

function titleOf(file: string): string {
  const m = /<title>([^<]*)<\/title>/i.exec(fs.readFileSync(file, "utf8"));
  return m ? m[1].trim() : "";
}

function layouts(dir: string): PageEntry[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".html"))
    .sort()
    .map((f) => ({ name: f.slice(0, -".html".length), title: titleOf(path.join(dir, f)) }));
}

export function pageList(root: string): PageList {
  return {
    app: layouts(path.join(root, "hybrid/www/pages")),
    dev: [
      ...layouts(path.join(root, "dev/pages")),
      { name: "dev-gallery-tamsel", title: "组件库（tamsel）" },
      { name: "dev-gallery-simple", title: "组件库（simple）" },
    ],
  };
}
