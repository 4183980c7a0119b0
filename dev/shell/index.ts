/**
 * The shell stand-in's start: builds the stand-in on the host page (dev/shell/index.html) and exposes a
 * small handle for browser tests and for trying things by hand in the console (`kxStandIn`).
 *
 *   /shell/                        the stand-in
 *   /shell/?open=<startpage>       … opening that page at once (e.g. ?open=dev-shell-a.html); the rest
 *                                  of the address is the page's, so `open` comes last and its query
 *                                  needs no encoding: ?open=trade-buy-form.html?fundcode=1&sharetype=A
 *   /shell/?loginPage=<page>       … logging in on that page instead of the system's login page
 *   /shell/?loginForm=1            … logging in with the stand-in's own form, also where `index` exists
 *   /shell/?title=<text>&open=…    … the title bar of the page opened at once (else its document title)
 */
import { openParameter, packagePage } from "./address";
import { CommandLog } from "./log";
import { StandIn } from "./host";
import { setLayer } from "./ui";

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const layer = byId("layer");
setLayer(layer);
const log = new CommandLog(byId("log"), byId("log-count"));
const open = openParameter(location.search);
// What comes before `open` is the stand-in's own; everything after it belongs to the page.
const params = new URLSearchParams(open === null ? location.search : location.search.split(/[?&]open=/)[0]);

const standIn = new StandIn({
  layer,
  stage: byId("stage"),
  titlebar: {
    bar: byId("titlebar"),
    left: byId<HTMLButtonElement>("tb-left"),
    title: byId("tb-title"),
    right: byId("tb-right"),
  },
  log,
  loginPage: params.get("loginPage") ?? undefined,
  loginForm: params.get("loginForm") === "1",
});

byId("log-clear").addEventListener("click", () => log.clear());
byId("devtoggle").addEventListener("click", () => document.body.classList.toggle("kx-panel-open"));
byId("devpanel-close").addEventListener("click", () => document.body.classList.remove("kx-panel-open"));
// The device's home button (a wide screen) and the status bar's "首页" (a phone-sized one).
for (const id of ["home-button", "home-shortcut"]) {
  byId(id).addEventListener("click", () => void standIn.stack.popTo(0));
}

function tick(): void {
  const now = new Date();
  byId("clock").textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, "0")}`;
}
tick();
setInterval(tick, 10_000);

declare global {
  interface Window {
    kxStandIn: {
      ready: Promise<void>;
      log: () => typeof log.entries;
      /** The log's clock (ms since the stand-in started, as the entries' `at`). */
      now: () => number;
      views: () => Array<{ name: string; title: string; kind: string; state: string | undefined }>;
      ignored: () => number;
      /** Delivers an event record to the top page's event entry. */
      sendEvent: (record: Record<string, unknown>) => void;
      open: (startpage: string, options?: Record<string, unknown>) => void;
    };
  }
}

const ready = standIn.load().then((list) => {
  if (!open) return;
  const page = packagePage(open, location.origin);
  if ("error" in page) {
    log.add("ignored", "外壳", "不能打开的地址", { open, reason: page.error });
    return;
  }
  // A page the shell opens without a title of its own shows its document's title, never its file name.
  const listed = [...list.app, ...list.dev].find((p) => p.name === page.name);
  const title = params.get("title") ?? listed?.title ?? "";
  void standIn.openPage({ title, startpage: open, animation: "right" }, { entry: true });
});

window.kxStandIn = {
  ready,
  log: () => log.entries,
  now: () => log.now(),
  views: () =>
    standIn.stack.views.map((v) => ({
      name: v.name,
      title: v.title,
      kind: v.kind,
      state: v.el.dataset.state,
    })),
  ignored: () => standIn.ignored,
  sendEvent: (record) => standIn.sendEvent(standIn.stack.top(), record),
  open: (startpage, options = {}) => void standIn.openPage({ animation: "right", ...options, startpage }),
};
