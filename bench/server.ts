/**
 * The benchmarks' static server on 127.0.0.1: the app package and the dev pages as the dev server serves
 * them (so "../css/" and "../js/" work from every page), the bench pages, the peer framework as it ships on
 * the npm registry, and pages the runner writes while it runs (the floor pages, made from our kit's output).
 *
 *   /pages/…        bench/pages, then dev/pages, then hybrid/www/pages (and the written pages first of all)
 *   /js/pages/…     dev/dist/js/pages, hybrid/www/js/pages
 *   /bench-dist/…   the bench's own builds (a folder the runner gives)
 *   /peer/…         jQuery Mobile 1.4 and the jQuery 2 it needs
 *   /…              hybrid/www
 */
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { TYPES } from "../dev/server/content-types";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface BenchServer {
  url: string;
  /** Serves `html` at `urlPath` (e.g. "/pages/floor-form.html") from now on. */
  setPage(urlPath: string, html: string): void;
  close(): Promise<void>;
}

export async function startBenchServer(opts: { port?: number; dist: string }): Promise<BenchServer> {
  const folders: Array<[string, string]> = [
    ["/pages/", path.join(root, "bench/pages")],
    ["/pages/", path.join(root, "dev/pages")],
    ["/pages/", path.join(root, "hybrid/www/pages")],
    ["/js/pages/", path.join(root, "dev/dist/js/pages")],
    ["/js/pages/", path.join(root, "hybrid/www/js/pages")],
    ["/bench-dist/", opts.dist],
    ["/peer/", path.join(root, "node_modules/jquery-mobile/dist")],
    ["/peer/", path.join(root, "node_modules/jquery-legacy/dist")],
    ["/", path.join(root, "hybrid/www")],
  ];
  const written = new Map<string, string>();

  const find = (urlPath: string): string | undefined => {
    for (const [prefix, base] of folders) {
      if (!urlPath.startsWith(prefix)) continue;
      const file = path.resolve(base, "." + urlPath.slice(prefix.length - 1));
      if (!file.startsWith(base + path.sep)) continue;
      if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    }
    return undefined;
  };

  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // No cross-origin isolation headers: they would give the pages finer clocks, but an isolated page
    // no longer shares the warm renderer (see harness.ts).
    const headers = { "cache-control": "no-store" };
    const page = written.get(urlPath);
    if (page !== undefined) {
      res.writeHead(200, { ...headers, "content-type": TYPES[".html"] }).end(page);
      return;
    }
    const file = urlPath.includes("\0") ? undefined : find(urlPath);
    if (!file) {
      res.writeHead(404, headers).end("not found");
      return;
    }
    const type = TYPES[path.extname(file)] ?? "application/octet-stream";
    res.writeHead(200, { ...headers, "content-type": type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : opts.port;
  return {
    url: `http://127.0.0.1:${port}`,
    setPage(urlPath, html) {
      written.set(urlPath, html);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
