/**
 * The dev server: one Node process on 127.0.0.1 serving, on one origin,
 *   /                       → the shell stand-in (/shell/)
 *   /shell/…                → the shell stand-in (dev/shell, built into dev/dist/shell)
 *   /pages/dev-gallery-<theme>.html → the kit gallery in that theme (dev/gallery)
 *   /pages/…, /css/…, /js/… → the app package hybrid/www (dev-only layouts from dev/pages after it)
 *   /appServer/….json       → the fixture app server (JSONP)
 *   /appServer/…            → plain files of dev/server/fixtures/files (the per-fund XML)
 *   /__fixture/…            → the test-only control path (force failures, reset, log a customer in; the
 *                             server's own commands below, the areas' beside their handlers)
 *   /__shell/pages          → the layouts the shell stand-in offers to open (JSON)
 *
 *   PORT=8600 tsx dev/server/index.ts
 */
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { TYPES } from "./content-types";
import { AppServer, ControlError, type Control, type ControlData } from "./app-server";
import { pageList } from "./pages-list";
import { customerByNumber, demoCustomers, logIn, logOut } from "./areas/session";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const COOKIE = "kxsid";

/** URL prefixes and the folders that serve them, tried in order. */
const STATIC: Array<[string, string]> = [
  ["/shell/", "dev/shell"],
  ["/shell/", "dev/dist/shell"],
  ["/gallery/", "dev/dist/gallery"],
  ["/pages/", "hybrid/www/pages"],
  ["/pages/", "dev/pages"],
  ["/js/pages/", "hybrid/www/js/pages"],
  ["/js/pages/", "dev/dist/js/pages"],
  ["/", "hybrid/www"],
];

/** Every area module of dev/server/areas registers its handlers on the app server. */
export async function loadAreas(app: AppServer): Promise<void> {
  const dir = path.join(root, "dev/server/areas");
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith(".ts")) : [];
  for (const f of files.sort()) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as {
      register?: (app: AppServer) => void;
    };
    mod.register?.(app);
  }
}

/**
 * The kit gallery, one page per theme (/pages/dev-gallery-tamsel.html, /pages/dev-gallery-simple.html):
 * dev/gallery/template.html with every fragment of dev/gallery/sections in file-name order. The theme is
 * forced for that one load and the customer's stored theme put back right after the include step.
 */
export function galleryPage(theme: string): string {
  const dir = path.join(root, "dev/gallery");
  const sections = fs
    .readdirSync(path.join(dir, "sections"))
    .filter((f) => f.endsWith(".html"))
    .sort()
    .map((f) => fs.readFileSync(path.join(dir, "sections", f), "utf8"))
    .join("\n");
  const force =
    `<script>window.__keptTheme = localStorage.getItem("themePath");` +
    `localStorage.setItem("themePath", "../css/themes/${theme}");</script>`;
  const restore =
    `<script>if (window.__keptTheme === null) localStorage.removeItem("themePath");` +
    `else localStorage.setItem("themePath", window.__keptTheme);</script>`;
  return fs
    .readFileSync(path.join(dir, "template.html"), "utf8")
    .replace("<!--theme-->", force)
    .replace("<!--restore-theme-->", restore)
    .replace("<!--sections-->", () => sections);
}

function staticFile(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  for (const [prefix, folder] of STATIC) {
    if (!decoded.startsWith(prefix)) continue;
    const base = path.join(root, folder);
    const file = path.resolve(base, "." + decoded.slice(prefix.length - 1));
    if (file !== base && !file.startsWith(base + path.sep)) continue;
    let target = file;
    if (fs.existsSync(target) && fs.statSync(target).isDirectory()) target = path.join(target, "index.html");
    if (fs.existsSync(target) && fs.statSync(target).isFile()) return target;
  }
  return undefined;
}

function cookieOf(req: http.IncomingMessage): string | undefined {
  const header = req.headers.cookie ?? "";
  for (const part of header.split(";")) {
    const [k, v] = part.trim().split("=");
    if (k === COOKIE) return v;
  }
  return undefined;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      data += chunk;
      if (data.length > 1_000_000) reject(new Error("body too large"));
    });
    req.on("end", () => resolve(data));
    req.on("error", reject);
  });
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Log one line per request (method and path only). */
  log?: boolean;
}

export interface DevServer {
  server: http.Server;
  app: AppServer;
  url: string;
  close(): Promise<void>;
}

function controlData(body: string): ControlData {
  if (!body) return {};
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new ControlError("the body is not JSON");
  }
  if (!data || typeof data !== "object" || Array.isArray(data))
    throw new ControlError("the body is no object");
  return data as ControlData;
}

/**
 * The server's own commands of the test-only control path: per-session forced answers (`force` with `path`
 * and `control`: a JSONP path "area/name" or a plain file's path "system/update/xml/<code>.xml"), `clear`,
 * `reset`, a direct log-in (`login`, with the customer's `custno`, by default the demo customer), `logout`
 * and the state peek `session`. The areas add theirs beside their handlers (`app.control`), and fields of
 * their own to the peek (`app.peek`).
 */
function registerControls(app: AppServer): void {
  app.control("force", (session, data) => {
    const p = String(data.path ?? "");
    const list = session.controls.get(p) ?? [];
    list.push(data.control as Control);
    session.controls.set(p, list);
    return { ok: true };
  });
  app.control("clear", (session) => {
    session.controls.clear();
    return { ok: true };
  });
  app.control("reset", (session) => {
    session.controls.clear();
    session.resetState();
    session.loggedIn = false;
    session.custno = undefined;
    return { ok: true };
  });
  app.control("session", (session) => ({
    id: session.id,
    loggedIn: session.loggedIn,
    custno: session.custno ?? null,
    paths: app.paths(),
    ...app.peeks(session),
  }));
  app.control("login", (session, data) => {
    // A direct log-in of a customer (the one with `custno`, else the demo customer), for tests.
    const wanted = data.custno === undefined ? undefined : String(data.custno);
    const customer = wanted === undefined ? demoCustomers()[0] : customerByNumber(wanted);
    if (!customer) throw new ControlError(`no customer ${wanted} in dev/server/fixtures/customers.json`);
    logIn(session, customer);
    return { ok: true, custno: customer.custno };
  });
  app.control("logout", (session) => {
    logOut(session);
    return { ok: true };
  });
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const app = new AppServer();
  registerControls(app);
  await loadAreas(app);
  const host = opts.host ?? "127.0.0.1";
  const open = new Set<http.ServerResponse>();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", `http://${host}`);
    const sid = cookieOf(req);
    const session = app.session(sid);
    if (sid !== session.id)
      res.setHeader("Set-Cookie", `${COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`);
    res.setHeader("Cache-Control", "no-store");
    if (opts.log) console.log(`${req.method} ${url.pathname}`);

    try {
      if (url.pathname === "/") {
        res.writeHead(302, { Location: "/shell/" }).end();
        return;
      }
      if (url.pathname === "/__shell/pages") {
        res.writeHead(200, { "Content-Type": TYPES[".json"] }).end(JSON.stringify(pageList(root)));
        return;
      }
      if (url.pathname.startsWith("/__fixture/")) {
        const body = req.method === "POST" ? await readBody(req) : "";
        try {
          const name = url.pathname.slice("/__fixture/".length);
          const out = await app.runControl(name, session, controlData(body));
          res.writeHead(200, { "Content-Type": TYPES[".json"] }).end(JSON.stringify(out));
        } catch (err) {
          if (!(err instanceof ControlError)) throw err;
          res.writeHead(400, { "Content-Type": TYPES[".json"] }).end(JSON.stringify({ error: err.message }));
        }
        return;
      }
      const api = /^\/appServer\/(.+)$/.exec(url.pathname);
      if (api) {
        const query = (req.url ?? "").split("?")[1] ?? "";
        const json = /^(.+)\.json$/.exec(api[1]);
        let plain: string | undefined;
        if (!json) {
          try {
            plain = decodeURIComponent(api[1]);
          } catch {
            plain = undefined;
          }
        }
        const answer = json
          ? await app.answer(json[1], query, session)
          : plain !== undefined && !plain.includes("\0")
            ? app.answerFile(plain, session)
            : { status: 404, contentType: TYPES[".txt"], body: "no such file" };
        if (answer.drop) {
          // The status line and headers go out first, then the connection ends short of the body they
          // announce. Cut before any answer, a browser sends the request again on another kept-alive
          // connection (Chromium does so up to six times), so the handler would act once per try.
          res.writeHead(answer.status, { "Content-Type": answer.contentType, "Content-Length": "1" });
          res.flushHeaders();
          res.socket?.end();
          return;
        }
        if (answer.hang) {
          open.add(res);
          res.on("close", () => open.delete(res));
          return;
        }
        const send = () =>
          res.writeHead(answer.status, { "Content-Type": answer.contentType }).end(answer.body);
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
        return;
      }
      const gallery = /^\/pages\/dev-gallery-(tamsel|simple)\.html$/.exec(url.pathname);
      if (gallery) {
        res.writeHead(200, { "Content-Type": TYPES[".html"] }).end(galleryPage(gallery[1]));
        return;
      }
      const file = staticFile(url.pathname);
      if (!file) {
        res.writeHead(404, { "Content-Type": TYPES[".txt"] }).end("not found");
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      res.writeHead(200, { "Content-Type": type });
      fs.createReadStream(file).pipe(res);
    } catch (err) {
      console.error(`dev server: ${url.pathname}:`, err instanceof Error ? err.message : err);
      if (!res.headersSent) res.writeHead(500, { "Content-Type": TYPES[".txt"] });
      res.end("server error");
    }
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : opts.port;
  return {
    server,
    app,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8600);
  const dev = await startDevServer({ port, log: !process.env.KX_QUIET });
  console.log(`dev server on ${dev.url}`);
  console.log(`shell stand-in: ${dev.url}/shell/`);
}
