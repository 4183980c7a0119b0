/**
 * Builds every script of the app package (hybrid/www/js) and of the dev tools (dev/dist) from src/ and dev/.
 *
 *   tsx scripts/build.ts            one build
 *   tsx scripts/build.ts --watch    rebuild on change (used by npm start)
 *
 * Bundles are classic IIFE scripts (target es2018) that take jQuery as the global `$`; the include step
 * writes them into every page in a fixed order (see src/include/index.ts). A page's controller is the script
 * its layout names under js/pages/, built from the one file of that name under src/pages/ (see
 * `controllerEntries`); a layout naming a missing controller, or two files of one name, fails the build.
 */
import * as esbuild from "esbuild";
import { minify } from "terser";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const www = path.join(root, "hybrid/www");
const jsOut = path.join(www, "js");
const devOut = path.join(root, "dev/dist");

/** The framework's own bundles, by output file. The names are what the include step writes. */
export const coreBundles: Record<string, string> = {
  "korvex.mobile.ui.include-2.0.js": "src/include/index.ts",
  "global/korvex.mobile.touch-2.0.js": "src/touch/index.ts",
  "global/korvex.mobile.ui.min-2.0.js": "src/kit/index.ts",
  "global/korvex.mobile.global-2.0.js": "src/runtime/index.ts",
  "global/hybrid-API.js": "src/bridge/index.ts",
};

/** The document library is jQuery's own dist file, copied as it ships (never bundled into ours). */
export const JQUERY_FILE = "jquery-4.1.0.min.js";

function listFiles(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full, ext));
    else if (entry.name.endsWith(ext)) out.push(full);
  }
  return out;
}

/** A layout and the script it names as its controller (`../js/pages/<name>.js`). */
export interface ControllerRef {
  /** The layout, relative to the project root. */
  layout: string;
  /** The controller's name: the script's file name without ".js". */
  name: string;
}

const SCRIPT_SRC = /<script\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * The controllers a layout names: every script whose address, read from the layout's folder, is
 * `js/pages/<name>.js` of the package. Other scripts (the include step, a test script) are not controllers.
 * A script under a deeper folder of js/pages/ is reported, since controllers sit directly in it.
 */
export function controllersNamed(html: string): { names: string[]; nested: string[] } {
  const names: string[] = [];
  const nested: string[] = [];
  for (const m of html.matchAll(SCRIPT_SRC)) {
    const src = (m[1] ?? m[2] ?? "").split(/[?#]/)[0];
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src)) continue; // an outside address
    const inPackage = path.posix.normalize(path.posix.join("pages", src));
    const hit = /^js\/pages\/(.+)\.js$/.exec(inPackage);
    if (!hit) continue;
    if (hit[1].includes("/")) nested.push(src);
    else if (!names.includes(hit[1])) names.push(hit[1]);
  }
  return { names, nested };
}

/** One group of layouts and the folder their controllers are found in. */
export interface ControllerSource {
  /** Folder of the layouts (*.html, not descending), relative to the root. */
  layouts: string;
  /** Folder searched, with its subfolders, for `<name>.ts`, relative to the root. */
  controllers: string;
  /** Output folder of the built controllers, relative to the root. */
  out: string;
}

export const CONTROLLER_SOURCES: ControllerSource[] = [
  { layouts: "hybrid/www/pages", controllers: "src/pages", out: "hybrid/www/js/pages" },
  { layouts: "dev/pages", controllers: "dev/pages", out: "dev/dist/js/pages" },
];

/**
 * The controller rule: a controller is the script a layout names under js/pages/, found as the one file
 * of that name under the group's controller folder (area folders are only for order: no name, `index.ts`
 * included, means anything by itself). Several layouts may name one controller (the article pages and the
 * agreement page share one). A file under the folder that no layout names is a shared module and is not
 * built on its own. The build fails, naming the files, when
 * - a layout names a controller that has no file,
 * - two files under the folder share one name (whichever is a controller now, a layout may name it later),
 * - a layout names a script in a folder below js/pages/.
 * Returns the entries (output file → source, relative to the root) and the faults found.
 */
export function controllerEntries(
  base: string,
  sources: ControllerSource[] = CONTROLLER_SOURCES,
): { entries: Record<string, string>; faults: string[] } {
  const entries: Record<string, string> = {};
  const faults: string[] = [];
  for (const source of sources) {
    const byName = new Map<string, string[]>();
    for (const f of listFiles(path.join(base, source.controllers), ".ts").sort()) {
      if (f.endsWith(".d.ts")) continue;
      const rel = path.relative(base, f).split(path.sep).join("/");
      const name = path.basename(f, ".ts");
      byName.set(name, [...(byName.get(name) ?? []), rel]);
    }
    for (const [name, files] of byName) {
      if (files.length > 1) {
        faults.push(
          `${files.join(" and ")} share the name "${name}": names under ${source.controllers}/ must be unique`,
        );
      }
    }
    const layoutDir = path.join(base, source.layouts);
    const layouts = fs.existsSync(layoutDir)
      ? fs
          .readdirSync(layoutDir)
          .filter((f) => f.endsWith(".html"))
          .sort()
      : [];
    for (const file of layouts) {
      const layout = `${source.layouts}/${file}`;
      const { names, nested } = controllersNamed(fs.readFileSync(path.join(layoutDir, file), "utf8"));
      for (const src of nested) {
        faults.push(`${layout} names the script ${src}: controllers sit directly in js/pages/`);
      }
      for (const name of names) {
        const files = byName.get(name);
        if (!files) {
          faults.push(
            `${layout} names the controller ${name}.js, but there is no ${source.controllers}/**/${name}.ts`,
          );
        } else if (files.length === 1) {
          entries[`${source.out}/${name}.js`] = files[0];
        }
      }
    }
  }
  return { entries, faults };
}

/** Thrown when the controller rule finds faults; the message lists them, one a line. */
export class ControllerRuleError extends Error {
  constructor(readonly faults: string[]) {
    super(`the page controllers do not match the layouts:\n  ${faults.join("\n  ")}`);
    this.name = "ControllerRuleError";
  }
}

/**
 * Every entry point, output file (relative to the project root) → source file:
 * - the framework's bundles (`coreBundles`);
 * - the controllers of the app's layouts and of the dev layouts, by the controller rule (`controllerEntries`);
 * - each folder of src/vendor-kits/ is one on-demand kit, built as js/global/<folder>.js;
 * - dev/shell and dev/gallery, the dev tools.
 * Throws a `ControllerRuleError` when a layout and the controllers do not match.
 */
export function entryPoints(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [out, src] of Object.entries(coreBundles)) entries[path.join("hybrid/www/js", out)] = src;
  const controllers = controllerEntries(root);
  if (controllers.faults.length) throw new ControllerRuleError(controllers.faults);
  Object.assign(entries, controllers.entries);
  const kits = path.join(root, "src/vendor-kits");
  if (fs.existsSync(kits)) {
    for (const d of fs.readdirSync(kits, { withFileTypes: true })) {
      const index = path.join(kits, d.name, "index.ts");
      if (d.isDirectory() && fs.existsSync(index)) {
        entries[`hybrid/www/js/global/${d.name}.js`] = path.relative(root, index);
      }
    }
  }
  for (const tool of ["shell", "gallery"]) {
    const index = path.join(root, "dev", tool, "index.ts");
    if (fs.existsSync(index)) entries[`dev/dist/${tool}/${tool}.js`] = path.relative(root, index);
  }
  return entries;
}

function copyJQuery(): void {
  const dist = path.join(root, "node_modules/jquery/dist");
  fs.mkdirSync(path.join(jsOut, "global"), { recursive: true });
  fs.copyFileSync(path.join(dist, "jquery.min.js"), path.join(jsOut, "global", JQUERY_FILE));
  fs.copyFileSync(path.join(dist, "jquery.min.map"), path.join(jsOut, "global", "jquery.min.map"));
}

/**
 * Libraries that more than one script of the package uses, each bundled once: into its owner, the first
 * script of the include step's order that needs it. Every other script of the package gets the owner's
 * instance at run time (src/libraries.ts) instead of a copy of its own. The dev tools (dev/dist/shell,
 * dev/dist/gallery) run outside the package's pages and keep their own copies.
 */
export const SHARED_LIBRARIES: Record<string, { owner: string; named?: string[] }> = {
  dompurify: { owner: "src/kit/index.ts" },
  "big.js": { owner: "src/runtime/index.ts", named: ["Big"] },
};

/** The libraries a script is built with a copy of: those it owns; every one for a dev tool. */
function ownedLibraries(out: string, src: string): string[] {
  if (out.startsWith("dev/dist/") && !out.startsWith("dev/dist/js/")) return Object.keys(SHARED_LIBRARIES);
  return Object.entries(SHARED_LIBRARIES)
    .filter(([, lib]) => lib.owner === src)
    .map(([name]) => name);
}

/** Turns the imports of the shared libraries a script does not own into the owner's instance. */
function sharedLibrariesPlugin(owned: string[]): esbuild.Plugin {
  const names = Object.keys(SHARED_LIBRARIES).filter((name) => !owned.includes(name));
  const escaped = names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return {
    name: "shared-libraries",
    setup(b) {
      if (!names.length) return;
      b.onResolve({ filter: new RegExp(`^(${escaped.join("|")})$`) }, (args) => ({
        path: args.path,
        namespace: "shared-library",
      }));
      b.onLoad({ filter: /.*/, namespace: "shared-library" }, (args) => {
        const named = SHARED_LIBRARIES[args.path].named ?? [];
        return {
          contents:
            `import { sharedLibrary } from "./src/libraries";\n` +
            `const library = sharedLibrary(${JSON.stringify(args.path)});\n` +
            `export default library;\n` +
            named.map((n) => `export const ${n} = library;\n`).join(""),
          resolveDir: root,
          loader: "ts",
        };
      });
    },
  };
}

function options(entries: Record<string, string>, owned: string[]): esbuild.BuildOptions {
  return {
    absWorkingDir: root,
    entryPoints: Object.entries(entries).map(([out, src]) => ({ in: src, out: out.replace(/\.js$/, "") })),
    outdir: root,
    bundle: true,
    format: "iife",
    target: "es2018",
    platform: "browser",
    sourcemap: "linked",
    minify: true,
    legalComments: "linked",
    charset: "utf8",
    define: {
      // The app server's base address; empty means "the origin the page was served from".
      __KX_SERVER_BASE__: JSON.stringify(process.env.KX_SERVER_BASE ?? ""),
    },
    plugins: [sharedLibrariesPlugin(owned)],
    logLevel: "warning",
  };
}

/** The entries split by the libraries they own: one esbuild run per group. */
function buildGroups(entries: Record<string, string>): esbuild.BuildOptions[] {
  const groups = new Map<string, { owned: string[]; entries: Record<string, string> }>();
  for (const [out, src] of Object.entries(entries)) {
    const owned = ownedLibraries(out, src);
    const key = owned.join(",");
    if (!groups.has(key)) groups.set(key, { owned, entries: {} });
    groups.get(key)!.entries[out] = src;
  }
  return [...groups.values()].map((g) => options(g.entries, g.owned));
}

/**
 * A second, closer compression of the framework's own scripts, which every page loads: terser over
 * esbuild's minified output (about 5 % less after gzip), its source map carried through to the sources.
 * Page controllers and the dev tools keep esbuild's output; so do rebuilds in watch mode, which need speed.
 */
export async function compressCore(): Promise<void> {
  await Promise.all(
    Object.keys(coreBundles).map(async (out) => {
      const file = path.join(jsOut, out);
      const map = `${file}.map`;
      const code = fs.readFileSync(file, "utf8").replace(/\n\/\/# sourceMappingURL=\S+\s*$/, "\n");
      const result = await minify(code, {
        ecma: 2018,
        compress: { passes: 2 },
        mangle: true,
        format: { comments: false, ascii_only: false },
        sourceMap: { content: fs.readFileSync(map, "utf8"), url: path.basename(map), includeSources: true },
      });
      if (typeof result.code !== "string" || typeof result.map !== "string")
        throw new Error(`${out}: the second compression gave no output`);
      fs.writeFileSync(file, result.code);
      fs.writeFileSync(map, result.map);
    }),
  );
}

export async function build(): Promise<void> {
  const entries = entryPoints(); // checks the controller rule before anything is removed
  fs.rmSync(jsOut, { recursive: true, force: true });
  fs.rmSync(devOut, { recursive: true, force: true });
  copyJQuery();
  await Promise.all(buildGroups(entries).map((o) => esbuild.build(o)));
  await compressCore();
}

/** Rebuilds on change; a new controller or layout needs a restart (the entry list is read once). */
export async function watch(): Promise<esbuild.BuildContext[]> {
  copyJQuery();
  const contexts = await Promise.all(buildGroups(entryPoints()).map((o) => esbuild.context(o)));
  await Promise.all(contexts.map((c) => c.watch()));
  return contexts;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  try {
    if (process.argv.includes("--watch")) {
      await build();
      await watch();
      console.log("watching src/ and dev/ for changes");
    } else {
      await build();
      console.log(`built ${Object.keys(entryPoints()).length} scripts in ${Date.now() - started} ms`);
    }
  } catch (err) {
    if (!(err instanceof ControllerRuleError)) throw err;
    console.error(`build failed: ${err.message}`);
    process.exit(1);
  }
}
