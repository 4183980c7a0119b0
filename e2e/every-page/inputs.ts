/**
 * The table of page inputs of the every-page test, one data file per area beside the test
 * (e2e/every-page/<area>.json), so that areas never edit one file:
 *
 *   {
 *     "note": "what the file covers",
 *     "pages": {
 *       "trade-index": { "login": true },
 *       "trade-sale-form": {
 *         "query": "index=0",
 *         "login": true,
 *         "prepare": ["query/share?querytype=2"],
 *         "note": "opened by trade-sale-list, which fetched the list the index points into"
 *       },
 *       "trade-result": [{ "note": "no key: the standing text" }, { "query": "key=K1", "storage": { "K1": ["一"] } }]
 *     }
 *   }
 *
 * A page maps to one set of inputs or a list of them (each is opened and pictured). The keys of a set:
 *   query     the page's query text, as its opener writes it (values percent-encoded), without "?"
 *   login     true: the demo customer is logged in first; a customer number: that customer
 *   prepare   server requests sent first on the session, "area/name?query" (what earlier pages sent, such
 *             as the list whose row `index` names); each must answer successfully
 *   storage   local storage to put in first, key → value (stored serialized, as `putLocalStorage` does)
 *   waitFor   a selector that must match in the page before the picture (content that comes late, such
 *             as a list's first row or a choice list's option)
 *   failures  server paths whose failed answer these inputs are expected to draw
 *   note      for the reader
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export interface PageInputs {
  query?: string;
  login?: boolean | string;
  prepare?: string[];
  storage?: Record<string, unknown>;
  waitFor?: string;
  failures?: string[];
  note?: string;
}

/** One opening of a page: the page, its inputs, and where they come from. */
export interface Opening {
  page: string;
  /** 1 for a page's first set of inputs, 2 for its second, … */
  variant: number;
  inputs: PageInputs;
  file: string;
}

const KEYS = new Set(["query", "login", "prepare", "storage", "waitFor", "failures", "note"]);

export const INPUTS_DIR = path.dirname(fileURLToPath(import.meta.url));
export const LAYOUTS_DIR = path.resolve(INPUTS_DIR, "../../hybrid/www/pages");

/** Every layout of the app package, by name. */
export function layoutNames(dir: string = LAYOUTS_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".html"))
    .map((f) => f.slice(0, -".html".length))
    .sort();
}

/** The text of a layout's <title>. */
export function layoutTitle(name: string, dir: string = LAYOUTS_DIR): string {
  const m = /<title>([^<]*)<\/title>/i.exec(fs.readFileSync(path.join(dir, `${name}.html`), "utf8"));
  return m ? m[1].trim() : "";
}

function faultsOf(inputs: unknown, where: string): string[] {
  if (!inputs || typeof inputs !== "object" || Array.isArray(inputs)) return [`${where}: not an object`];
  const faults: string[] = [];
  const set = inputs as Record<string, unknown>;
  for (const key of Object.keys(set)) if (!KEYS.has(key)) faults.push(`${where}: unknown key "${key}"`);
  if (set.query !== undefined && (typeof set.query !== "string" || set.query.startsWith("?")))
    faults.push(`${where}: query is a text without "?"`);
  if (set.login !== undefined && typeof set.login !== "boolean" && typeof set.login !== "string")
    faults.push(`${where}: login is true or a customer number`);
  for (const key of ["prepare", "failures"]) {
    const list = set[key];
    if (list !== undefined && (!Array.isArray(list) || list.some((x) => typeof x !== "string")))
      faults.push(`${where}: ${key} is a list of texts`);
  }
  if (set.storage !== undefined && (typeof set.storage !== "object" || Array.isArray(set.storage)))
    faults.push(`${where}: storage is an object`);
  if (set.waitFor !== undefined && typeof set.waitFor !== "string")
    faults.push(`${where}: waitFor is a text`);
  return faults;
}

/**
 * Reads every area's file and checks it against the layouts: each layout needs at least one set of
 * inputs, each page of a file needs a layout, no page is in two files, and every set is well formed.
 */
export function readOpenings(
  dir: string = INPUTS_DIR,
  layouts: string[] = layoutNames(),
): { openings: Opening[]; faults: string[] } {
  const openings: Opening[] = [];
  const faults: string[] = [];
  const owner = new Map<string, string>();
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort();
  for (const file of files) {
    let data: { pages?: Record<string, unknown> };
    try {
      data = JSON.parse(fs.readFileSync(path.join(dir, file), "utf8")) as typeof data;
    } catch (err) {
      faults.push(`${file}: ${err instanceof Error ? err.message : String(err)}`);
      continue;
    }
    for (const [page, value] of Object.entries(data.pages ?? {})) {
      if (owner.has(page)) {
        faults.push(`${page} has inputs in ${owner.get(page)} and in ${file}`);
        continue;
      }
      owner.set(page, file);
      if (!layouts.includes(page)) faults.push(`${file}: ${page} has no layout in hybrid/www/pages`);
      const sets = Array.isArray(value) ? value : [value];
      if (!sets.length) faults.push(`${file}: ${page} has an empty list of inputs`);
      sets.forEach((inputs, i) => {
        const where = `${file}: ${page}${sets.length > 1 ? ` #${i + 1}` : ""}`;
        const wrong = faultsOf(inputs, where);
        faults.push(...wrong);
        if (!wrong.length) openings.push({ page, variant: i + 1, inputs: inputs as PageInputs, file });
      });
    }
  }
  for (const page of layouts) {
    if (!owner.has(page))
      faults.push(`${page} has no inputs: add them to its area's file in e2e/every-page/`);
  }
  return { openings, faults };
}

/** The picture's file name of an opening, within its theme's folder. */
export function pictureName(o: Pick<Opening, "page" | "variant">): string {
  return `${o.page}${o.variant > 1 ? `~${o.variant}` : ""}.png`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The index page of the pictures: one row per opening, one picture per theme. */
export function indexPage(
  openings: Opening[],
  themes: readonly string[],
  title: (page: string) => string,
): string {
  const rows = openings
    .map((o) => {
      const pictures = themes
        .map((t) => {
          const src = `${t}/${encodeURIComponent(pictureName(o))}`;
          return `<td><a href="${escapeHtml(src)}"><img loading="lazy" src="${escapeHtml(src)}" alt="${escapeHtml(`${o.page} ${t}`)}"></a></td>`;
        })
        .join("");
      const about = [o.inputs.query ? `?${o.inputs.query}` : "", o.inputs.note ?? ""].filter(Boolean);
      return (
        `<tr><th><b>${escapeHtml(o.page)}</b>${o.variant > 1 ? ` #${o.variant}` : ""}<br>${escapeHtml(title(o.page))}` +
        `<br><small>${escapeHtml(o.file)}</small>${about.map((a) => `<br><code>${escapeHtml(a)}</code>`).join("")}</th>${pictures}</tr>`
      );
    })
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>每个页面</title>
<style>
body { font: 14px sans-serif; margin: 16px; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 6px; vertical-align: top; }
th { text-align: left; max-width: 260px; font-weight: normal; word-break: break-all; }
img { width: 188px; }
code { font-size: 11px; }
</style>
</head>
<body>
<h1>每个页面（${openings.length} 次打开，主题：${themes.map(escapeHtml).join("、")}）</h1>
<table>
<tr><th>页面</th>${themes.map((t) => `<th>${escapeHtml(t)}</th>`).join("")}</tr>
${rows}
</table>
</body>
</html>
`;
}
