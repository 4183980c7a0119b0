/**
 * A long history list: the app's application history (`query-trade-history-list`, its layout and built
 * controller), whose `query/apply` a stub answers at once with ten rows a page of 200 (`totalrecords`
 * 200, bench/stub.ts), grown from its first page to 200 rows by pressing "显示更多..." 19 times; each press
 * comes when the frame showing the previous page's rows has been drawn, as a finger's would.
 *
 * Two figures: from the first press to the frame that shows row 200 (requests through the stub included),
 * and the sum over the 19 pages of the time from the moment the page's answer starts to run (the stub's
 * answer script notes it before it calls back) to the frame that shows its rows: the pages' own work
 * (append, decoration, style, layout, paint) without the round trips.
 *
 *   ours   the app's page: rows built by the controller, appended, then the table view's `refresh`
 *   floor  the same page as plain markup (taken from our page in the same run), appending each answered
 *          page's rows as the markup our kit leaves, with no script of ours
 *   peer   the peer's list view (bench/pages/peer-history-list.html): list items appended per answer,
 *          then `listview("refresh")`, and the peer's loading overlay around each request
 *
 * The presses are dispatched to the button's handler (ours and the peer's "tap", the floor's "click"):
 * the input path is the tap scenario's.
 */
import type { Page } from "@playwright/test";
import { atRest, type Bench, type Harness, type Sample } from "./harness";
import { ok, stubServer } from "./stub";

const TOTAL = 200;
const PER_PAGE = 10;

const QUERY = new URLSearchParams({
  acceptdatebegin: "20260101",
  acceptdateend: "20261226",
  applyrecordno: String(PER_PAGE),
  unequalbusintype: "01",
  datasource: "DS",
  agencytype: "D",
}).toString();

const OURS = `/pages/query-trade-history-list.html?${QUERY}`;
const PEER = `/pages/peer-history-list.html?${QUERY}`;
const FLOOR = "/pages/floor-history-list.html";

const FUNDS = [
  "沛然稳健增长混合",
  "沛然价值精选股票",
  "沛钱匣货币A",
  "沛然纯债债券A",
  "沛然中证500指数",
  "沛然红利精选混合",
  "沛然医疗健康股票",
  "沛然双利债券C",
];
const BUSINESS = ["申购", "赎回", "认购", "转换", "定投"];

/** The history's rows, the newest first: invented applications of one customer over the year. */
const ROWS = Array.from({ length: TOTAL }, (_, i) => {
  const day = new Date(Date.UTC(2026, 11, 26) - i * 36 * 3600_000);
  const business = BUSINESS[i % BUSINESS.length];
  const shares = business === "赎回" || business === "转换";
  const amount = (((i * 7919) % 50000) + 100).toFixed(2);
  return {
    applyserial: String(2026122600000 - i * 37),
    fundcode: String(710101 + (i % FUNDS.length) * 100),
    fundname: FUNDS[i % FUNDS.length],
    businflagstr: business,
    apply: `${amount}${shares ? "份" : "元"}`,
    applydate: day.toISOString().slice(0, 10),
    confirmstat: "已确认",
    datasource: "DS",
    agencytype: "D",
  };
});

const ANSWERS = {
  "query/apply": (params: URLSearchParams) => {
    const pageno = Number(params.get("pageno") ?? "1");
    const list = ROWS.slice((pageno - 1) * PER_PAGE, pageno * PER_PAGE);
    return ok({ totalrecords: String(TOTAL), returnlist: { list } });
  },
};

/**
 * The presses, in the page: 19 presses, each once the previous page's rows are drawn; returns both
 * figures. A text with the side's press (its handler's event) put in: the runner's compiler would wrap
 * a function's inner functions in helpers the page does not have.
 */
function growScript(press: string): string {
  return `(async function () {
    var list = document.getElementById("list");
    var answerAt = NaN;
    var work = 0;
    window.benchAnswer = function () { answerAt = performance.now(); };
    // Resolves once the next frame has been drawn (a message posted from the frame's callback).
    function drawn() {
      return new Promise(function (resolve) {
        requestAnimationFrame(function () {
          var ch = new MessageChannel();
          ch.port1.onmessage = function () { resolve(); };
          ch.port2.postMessage(0);
        });
      });
    }
    await drawn();
    var t0 = performance.now();
    for (var n = ${2 * PER_PAGE}; n <= ${TOTAL}; n += ${PER_PAGE}) {
      var appended = new Promise(function (resolve) {
        var want = n;
        var observer = new MutationObserver(function () {
          if (list.children.length >= want) { observer.disconnect(); resolve(); }
        });
        observer.observe(list, { childList: true });
      });
      ${press};
      await appended;
      await drawn();
      work += performance.now() - answerAt;
    }
    return { total: performance.now() - t0, work: work };
  })()`;
}

const PRESS = {
  ours: '$("#moreButton").trigger("tap")',
  peer: '$("#moreButton").trigger("tap")',
  floor: 'document.getElementById("moreButton").click()',
};

type Side = keyof typeof PRESS;

/** Opens the side's list with its first page shown and at rest. */
async function openList(page: Page, side: Side): Promise<void> {
  // The floor asks the same path for its next pages.
  await stubServer(page, ANSWERS);
  await page.goto(side === "ours" ? OURS : side === "peer" ? PEER : FLOOR);
  await page.waitForFunction(
    ({ n, jquery }) =>
      document.getElementById("list")?.children.length === n && (!jquery || typeof $ === "function"),
    { n: PER_PAGE, jquery: side !== "floor" },
  );
  if (side === "ours") await atRest(page);
  if (side === "peer") await page.waitForFunction(() => !$("html").hasClass("ui-loading"));
}

async function grow(page: Page, side: Side): Promise<{ total: number; work: number }> {
  return page.evaluate(growScript(PRESS[side])) as Promise<{ total: number; work: number }>;
}

/** Every row is there, in order, decorated (ours and the floor: its arrow; the peer: its arrow link). */
async function checkRows(page: Page, side: Side): Promise<void> {
  const r = await page.evaluate(() => {
    const list = document.getElementById("list")!;
    const more = document.getElementById("moreButton")!;
    return {
      rows: list.children.length,
      arrows: list.querySelectorAll("dd > .UITableViewArrow").length,
      peerRows: list.querySelectorAll("li > a.ui-btn.ui-btn-icon-right").length,
      first: list.children[0]?.textContent?.replace(/\s+/g, "") ?? "",
      last: list.children[list.children.length - 1]?.textContent?.replace(/\s+/g, "") ?? "",
      moreShown: more.getClientRects().length > 0,
    };
  });
  const text = (row: (typeof ROWS)[number]) => row.fundname + row.apply + row.businflagstr + row.applydate;
  if (r.rows !== TOTAL) throw new Error(`${r.rows} rows`);
  const decorated = side === "peer" ? r.peerRows : r.arrows;
  if (decorated !== TOTAL) throw new Error(`${decorated} rows decorated`);
  if (r.first !== text(ROWS[0]) || r.last !== text(ROWS[TOTAL - 1]))
    throw new Error(`rows out of order: first "${r.first}", last "${r.last}"`);
  if (r.moreShown) throw new Error("显示更多... still shown after the last page");
}

function sample(side: Side): Sample {
  return async (page) => {
    await openList(page, side);
    const t = await grow(page, side);
    await checkRows(page, side);
    return { "first press to 200 rows drawn": t.total, "pages' answers to rows drawn": t.work };
  };
}

/**
 * The floor page: our list page as it stands with its first page, without any script or loading overlay,
 * and a plain script that asks the same stubbed path for each next page and appends that page's rows as
 * the markup our kit left in our page once grown to 200 rows.
 */
async function floorPage(h: Harness): Promise<string> {
  const page = await h.phonePage();
  try {
    await openList(page, "ours");
    const first = await page.evaluate(() => {
      const root = document.documentElement.cloneNode(true) as HTMLElement;
      root.querySelectorAll("script").forEach((s) => s.remove());
      root.querySelectorAll("body > *").forEach((el) => {
        if (el.getAttribute("m-role") === "UILoading") el.remove();
      });
      return root.outerHTML;
    });
    await grow(page, "ours");
    await checkRows(page, "ours");
    const pages = await page.evaluate((perPage) => {
      const rows = Array.from(document.getElementById("list")!.children).map((el) => el.outerHTML);
      const out: string[] = [];
      for (let i = perPage; i < rows.length; i += perPage) out.push(rows.slice(i, i + perPage).join(""));
      return out;
    }, PER_PAGE);
    const script =
      "<script>" +
      `var benchPages = ${JSON.stringify(pages).replace(/</g, "\\u003c")};` +
      "var benchNext = 2;" +
      "function benchPage(answer) {" +
      '  var list = document.getElementById("list");' +
      "  list.insertAdjacentHTML('beforeend', benchPages[benchNext - 2]);" +
      "  benchNext++;" +
      "  var r = answer.results;" +
      "  if (list.children.length >= Number(r.totalrecords))" +
      '    document.getElementById("moreButton").classList.add("m-hide");' +
      "}" +
      'document.addEventListener("DOMContentLoaded", function () {' +
      '  document.getElementById("moreButton").addEventListener("click", function () {' +
      '    var s = document.createElement("script");' +
      `    s.src = "/appServer/query/apply.json?${QUERY}&pageno=" + benchNext + "&jsonpCallback=benchPage";` +
      "    s.onload = function () { s.remove(); };" +
      "    document.head.appendChild(s);" +
      "  });" +
      "});" +
      "</script>";
    return `<!doctype html>\n${first.replace("</head>", `${script}</head>`)}`;
  } finally {
    await page.close();
  }
}

const bench: Bench = {
  title: "History list grown to 200 rows (query-trade-history-list)",
  order: 7,
  async run(h) {
    h.setPage(FLOOR, await floorPage(h));
    await h.measure("history list", {
      ours: sample("ours"),
      floor: sample("floor"),
      peer: sample("peer"),
    });
  },
};

export default bench;
