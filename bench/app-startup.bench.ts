/**
 * Start-up of the app's purchase form (`trade-buy-form`) as the app opens it: its layout
 * (hybrid/www/pages/trade-buy-form.html) and its built controller, with the page inputs the fund list
 * gives it, and its server answers from a stub that answers at once (bench/stub.ts): the share types
 * (`system/dictionary`), the customer's risk level (`account/customerinfo`), the payment accounts
 * (`trade/prepareorder`) and, asked after that answer, the cash-account holdings (`query/share`).
 *
 * From the moment the document has arrived to the moment the form is filled: the first mutation of the
 * page after which every answer's part is on it (the share types, the risk note, the two account lists and
 * the balance), seen by a mutation observer that the bench adds to the page; and on to the first frame
 * drawn after that. Each sample then checks the filled values and the widgets. Ours and the peer also give
 * the two parts of it: to the moment the first answer starts to run (start-up, the requests and the
 * stub's round trip), and from there to filled (the answers' work, with the round trip of the request
 * that follows one answer).
 *
 *   ours   the app's page and controller
 *   floor  the filled page as our kit leaves it, as plain markup (no script); filled at DOMContentLoaded
 *   peer   the same form in the peer's markup (bench/pages/peer-buy-form.html), filled by its page code
 *          from the same stubbed answers (`$.ajax` JSONP, `selectmenu("refresh")`)
 *
 * A second row measures ours against a floor that asks: the same plain markup, whose one small script
 * sends the form's requests to the same stub the moment its document has been read (three at once, the
 * cash holdings after the accounts' answer, as ours asks them) and counts the page filled when the last
 * answer has run. Against it, ours / floor is our own start-up and the answers' work, without the round
 * trips that both sides wait for alike.
 */
import type { Page } from "@playwright/test";
import type { Bench, Harness, Sample } from "./harness";
import { ok, stubServer } from "./stub";

const INPUTS = new URLSearchParams({
  fundcode: "710101",
  fundname: "沛然稳健增长混合",
  sharetype: "A,B",
  fundrisklevel: "1",
  businflag: "022",
  comefrom: "1",
}).toString();

const OURS = `/pages/trade-buy-form.html?${INPUTS}`;
const PEER = `/pages/peer-buy-form.html?${INPUTS}`;
const FLOOR = "/pages/floor-buy-form.html";
const FLOOR_ASKING = "/pages/floor-buy-form-asking.html";

const ACCOUNTS = [
  { tradeacco: "T80010001", bankname: "中国建设银行", bankacco: "6217****0011", usableshare: "12345.67" },
  { tradeacco: "T80010002", bankname: "中国工商银行", bankacco: "6222****0022", usableshare: "500.00" },
];

/** The answers of the form's four requests, as the app server gives them. */
const ANSWERS = {
  "system/dictionary": () =>
    ok({
      items: {
        list: [
          { key: "A", value: "前收费" },
          { key: "B", value: "后收费" },
        ],
      },
    }),
  "account/customerinfo": () =>
    ok({ custname: "王*明", riskability: "4", riskabilitystr: "积极型", mobile: "138****6621" }),
  "trade/prepareorder": () =>
    ok({
      items: {
        list: ACCOUNTS.map((a) => ({
          tradeacco: a.tradeacco,
          bankname: a.bankname,
          bankacco: a.bankacco,
          capicalmode: "1",
          detailcapitalmode: [{ key: "01", value: "代扣" }],
        })),
      },
      custrisklevel: "4",
      issupmoneyfund: "1",
    }),
  "query/share": () =>
    ok({
      returnlist: {
        list: ACCOUNTS.map((a) => ({
          tradeacco: a.tradeacco,
          bankname: a.bankname,
          bankacco: a.bankacco,
          fundcode: "710001",
          fundname: "沛钱匣货币A",
          usableshare: a.usableshare,
        })),
      },
    }),
};

/** What the filled form shows, on every side. */
const FILLED = {
  fundcode: "710101",
  fundname: "沛然稳健增长混合",
  risk: "中风险(在您承受范围内)",
  sharetypes: ["前收费", "后收费"],
  sharetype: "B",
  cards: ["中国建设银行6217****0011", "中国工商银行6222****0022"],
  balance: "￥12345.67",
};

/**
 * Added to the page before its scripts: from DOMContentLoaded (the answers are asked for at init, after
 * it) a mutation observer notes the first moment every answer's part is on the page (`benchFilled`), then
 * the first frame drawn after it (`benchFrame`); the stub's first answer notes when it starts to run
 * (`benchFirstAnswer`). Ours and the peer's pages use the same element ids. (A
 * text, not a function: the runner's compiler would wrap a function's inner functions in its helpers.)
 */
const WATCH_FILLED = `
window.benchAnswer = function () {
  if (window.benchFirstAnswer === undefined) window.benchFirstAnswer = performance.now();
};
document.addEventListener("DOMContentLoaded", function () {
  function options(id) { return document.querySelectorAll("#" + id + " option").length; }
  function textOf(id) { var el = document.getElementById(id); return el ? el.textContent.trim() : ""; }
  function filled() {
    return textOf("riskdescribe") !== "" && options("sharetype") === 2 && options("cardSelect") === 2 &&
      options("cashSelect") === 2 && textOf("balance") !== "";
  }
  var observer = new MutationObserver(function () {
    if (window.benchFilled !== undefined || !filled()) return;
    window.benchFilled = performance.now();
    observer.disconnect();
    requestAnimationFrame(function () {
      var ch = new MessageChannel();
      ch.port1.onmessage = function () { window.benchFrame = performance.now(); };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
});`;

interface Times {
  responseEnd: number;
  /** When the first answer started to run (none on the floor, which asks nothing). */
  firstAnswer?: number;
  filled: number;
  frame: number;
}

/**
 * Opens the page and reads its times. `stub`: the app server's paths answer from the stub; `watch`: the
 * mutation observer notes when the page is filled (a floor page notes that itself).
 */
async function loadToFilled(
  page: Page,
  url: string,
  { stub, watch }: { stub: boolean; watch: boolean },
): Promise<Times> {
  if (stub) await stubServer(page, ANSWERS);
  if (watch) await page.addInitScript(WATCH_FILLED);
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await page.waitForFunction(() => typeof (window as { benchFrame?: number }).benchFrame === "number");
  return page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const w = window as unknown as { benchFirstAnswer?: number; benchFilled: number; benchFrame: number };
    return {
      responseEnd: nav.responseEnd,
      firstAnswer: w.benchFirstAnswer,
      filled: w.benchFilled,
      frame: w.benchFrame,
    };
  });
}

function figures(t: Times): Record<string, number> {
  const out: Record<string, number> = {
    "document to filled": t.filled - t.responseEnd,
    "document to first frame after filled": t.frame - t.responseEnd,
  };
  if (t.firstAnswer !== undefined) {
    // Up to the point the page has asked and the stub answered; then the answers' own work.
    out["document to first answer"] = t.firstAnswer - t.responseEnd;
    out["first answer to filled"] = t.filled - t.firstAnswer;
  }
  return out;
}

/** The filled values as the page shows them (the same ids on every side). */
async function shown(page: Page) {
  return page.evaluate(() => {
    // No named functions in here: the page gets this function's text, without the runner's helpers.
    const texts = ["fundcode", "fundname", "risktext", "riskdescribe", "balance"].map((id) =>
      (document.getElementById(id)?.textContent ?? "").trim(),
    );
    const [sharetypes, cards, cash] = ["sharetype", "cardSelect", "cashSelect"].map((id) =>
      Array.from(document.querySelectorAll<HTMLOptionElement>(`#${id} option`)).map((o) => o.text),
    );
    const select = document.querySelector<HTMLSelectElement>("#sharetype select, select#sharetype");
    return {
      fundcode: texts[0],
      fundname: texts[1],
      risk: texts[2] + texts[3],
      sharetypes,
      sharetype: select?.value ?? "",
      cards,
      cash,
      balance: texts[4],
    };
  });
}

async function checkFilled(page: Page): Promise<void> {
  const s = await shown(page);
  const want = { ...FILLED, cash: FILLED.cards };
  const wrong = (Object.keys(want) as Array<keyof typeof want>).filter(
    (k) => JSON.stringify(s[k]) !== JSON.stringify(want[k]),
  );
  if (wrong.length)
    throw new Error(`the form shows ${wrong.map((k) => `${k} ${JSON.stringify(s[k])}`).join(", ")}`);
}

/** The widgets of the form, by role, and how many of each. */
const FORM_WIDGETS: Record<string, number> = {
  UITableView: 3,
  UISelectField: 3,
  UITextField: 1,
  UISegment: 1,
};

const ours: Sample = async (page) => {
  const t = await loadToFilled(page, OURS, { stub: true, watch: true });
  await checkFilled(page);
  const r = await page.evaluate((widgets) => {
    const out: string[] = [];
    for (const [role, count] of Object.entries(widgets)) {
      const els = Array.from(document.querySelectorAll("[m-role]")).filter(
        (el) => el.getAttribute("m-role") === role,
      );
      const built = els.filter((el) => $.data(el, role) !== undefined).length;
      if (els.length !== count || built !== count) out.push(`${role} ${built}/${els.length} of ${count}`);
    }
    return { missing: out, tab: document.getElementById("paytype")?.getAttribute("m-value") };
  }, FORM_WIDGETS);
  if (r.missing.length) throw new Error(`widgets not built: ${r.missing.join(", ")}`);
  if (r.tab !== "01") throw new Error(`payment tab ${r.tab}, not the bank card`);
  return figures(t);
};

const peer: Sample = async (page) => {
  const t = await loadToFilled(page, PEER, { stub: true, watch: true });
  await checkFilled(page);
  const ok = await page.evaluate(
    () =>
      $("#form").hasClass("ui-page") &&
      $("#applysum").parent().hasClass("ui-input-text") &&
      $("#sharetype").parent().hasClass("ui-btn") &&
      $("#sharetype").parent().find("span").first().text() === "后收费" &&
      $("#cardSelect").parent().find("span").first().text() === "中国建设银行6217****0011" &&
      $("#pay-card").parent().hasClass("ui-radio") &&
      ($("#pay-card").prop("checked") as boolean),
  );
  if (!ok) throw new Error("the peer's form was not enhanced and refreshed");
  return figures(t);
};

const floor: Sample = async (page) => {
  const t = await loadToFilled(page, FLOOR, { stub: false, watch: false });
  await checkFilled(page);
  return figures(t);
};

const floorAsking: Sample = async (page) => {
  const t = await loadToFilled(page, FLOOR_ASKING, { stub: true, watch: false });
  await checkFilled(page);
  return figures(t);
};

/** The frame after "filled": the first frame drawn after it, seen at the task after that frame. */
const MARK_FRAME =
  "  requestAnimationFrame(function () {" +
  "    var ch = new MessageChannel();" +
  "    ch.port1.onmessage = function () { window.benchFrame = performance.now(); };" +
  "    ch.port2.postMessage(0);" +
  "  });";

/**
 * The asking floor's script: at DOMContentLoaded it asks the form's three paths at once by script
 * elements, the cash holdings once the accounts have answered, and marks the page filled when the fourth
 * answer has run. The stub's answer script notes the first answer (`benchAnswer`).
 */
const ASKING =
  "window.benchAnswer = function () {" +
  "  if (window.benchFirstAnswer === undefined) window.benchFirstAnswer = performance.now();" +
  "};" +
  "(function () {" +
  "  var seq = 0, left = 4;" +
  "  function ask(path, query, then) {" +
  '    var name = "floorJsonp" + (++seq);' +
  "    window[name] = function () { then(); if (--left === 0) filled(); };" +
  '    var s = document.createElement("script");' +
  '    s.src = "../appServer/" + path + ".json?" + query + "&jsonpCallback=" + name;' +
  "    document.head.appendChild(s);" +
  "  }" +
  "  function none() {}" +
  "  function filled() {" +
  "    window.benchFilled = performance.now();" +
  MARK_FRAME +
  "  }" +
  '  document.addEventListener("DOMContentLoaded", function () {' +
  '    ask("system/dictionary", "dictname=%E4%BB%BD%E9%A2%9D%E7%B1%BB%E5%88%AB", none);' +
  '    ask("account/customerinfo", "", none);' +
  '    ask("trade/prepareorder", "fundcode=710101&businflag=022&sharetype=A%2CB", function () {' +
  '      ask("query/share", "querytype=4", none);' +
  "    });" +
  "  });" +
  "})();";

/**
 * The floor page: our form as it stands once filled, without any script and without the loading
 * overlays; a plain script marks it filled at DOMContentLoaded.
 */
async function floorPages(h: Harness): Promise<{ plain: string; asking: string }> {
  const page = await h.phonePage();
  try {
    await loadToFilled(page, OURS, { stub: true, watch: true });
    await checkFilled(page);
    const plain =
      'document.addEventListener("DOMContentLoaded", function () {' +
      "  window.benchFilled = performance.now();" +
      MARK_FRAME +
      '  document.getElementById("submit").addEventListener("click", function () {});' +
      "});";
    return await page.evaluate(
      (scripts) => {
        const doc = document.documentElement.cloneNode(true) as HTMLElement;
        doc.querySelectorAll("script").forEach((s) => s.remove());
        doc.querySelectorAll("body > *").forEach((el) => {
          if (el.getAttribute("m-role") === "UILoading") el.remove();
        });
        const script = document.createElement("script");
        doc.querySelector("head")!.appendChild(script);
        script.textContent = scripts.plain;
        const plainPage = `<!doctype html>\n${doc.outerHTML}`;
        script.textContent = scripts.asking;
        return { plain: plainPage, asking: `<!doctype html>\n${doc.outerHTML}` };
      },
      { plain, asking: ASKING },
    );
  } finally {
    await page.close();
  }
}

const bench: Bench = {
  title: "Start-up of the purchase form (trade-buy-form)",
  order: 6,
  async run(h) {
    const pages = await floorPages(h);
    h.setPage(FLOOR, pages.plain);
    h.setPage(FLOOR_ASKING, pages.asking);
    await h.measure("app start-up", { ours, floor, peer });
    await h.measure("app start-up, against a floor that asks", { ours, floor: floorAsking });
  },
};

export default bench;
