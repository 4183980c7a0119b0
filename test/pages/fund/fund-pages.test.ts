/*
 * Runs each fund page's controller against its layout and checks what the page shows. A test opens
 * a page, which may send a request at once, then plays the answer by hand and reads the resulting
 * elements. Requests to the server are recorded by the fake runtime, fetches of the fund's file by
 * the files list. Both records and the list of alerts are rebuilt before each test.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  failed,
  isHidden,
  leafTexts,
  ok,
  startController,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { money } from "../../../src/runtime/money";
import { setMarkup, setText, el } from "../../../src/runtime/text";

const controller = (name: string) => path.resolve("src/pages/fund", `${name}.ts`);

let rt: FakeRuntime;
/**
 * Each fetch is kept with its two callbacks, so a test decides whether and when it succeeds or
 * fails.
 */
let files: Array<{ path: string; onDocument: (d: XMLDocument) => void; onFailure: () => void }>;
let webAlerts: string[];

// Fake timers keep delayed work from running by itself. The recorders below look up files and
// webAlerts when called, so they write to the lists of the current test.
beforeEach(() => {
  vi.useFakeTimers();
  rt = fakeRuntime();
  const ns = $ as unknown as Record<string, unknown>;
  // These are the real functions, so the rounding and the handling of markup seen below are the
  // runtime's own and not a stub's.
  Object.assign(ns, { money, setMarkup, setText, el });
  files = [];
  ns.getServerXml = (p: string, onDocument: (d: XMLDocument) => void, onFailure: () => void) =>
    files.push({ path: p, onDocument, onFailure });
  webAlerts = [];
  vi.spyOn(window, "alert").mockImplementation((m) => void webAlerts.push(String(m)));
});

afterEach(() => vi.useRealTimers());

/**
 * The layout and the address must be in place before the controller starts, because it reads the
 * code and may send its request during the start.
 */
async function open(name: string, query: string): Promise<void> {
  useLayout(name);
  useAddress(name, query);
  await startController(controller(name));
}

/**
 * Gives one array of texts per dd. Cells are compared by position, and an empty cell leaves no
 * entry, so a row can be shorter than its neighbours.
 */
const entries = (selector: string) => $(selector).find("dd").toArray().map(leafTexts);
const fixtureFile = (code: string) =>
  new DOMParser().parseFromString(
    fs.readFileSync(path.resolve("dev/server/fixtures/files/system/update/xml", `${code}.xml`), "utf8"),
    "application/xml",
  );

describe("fund-dividends", () => {
  // The parameter's name is case-sensitive: fundCode counts as missing here. The loading sign is
  // shown and hidden again even though nothing is requested.
  it.each([[""], ["fundcode="], ["fundcode"], ["fundCode=000021"]])(
    "with %j shows the notice and asks nothing",
    async (query) => {
      await open("fund-dividends", query);
      expect(rt.calls).toEqual([]);
      expect(isHidden("#noResult")).toBe(false);
      expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    },
  );

  // A null net value becomes --, but an empty string stays empty, which is why the third row has
  // five texts instead of six. The markup in the last date must appear literally, and the later
  // check for b elements confirms that none was created.
  it("shows each dividend as three lines, -- for a missing net value, markup as text", async () => {
    await open("fund-dividends", "fundcode=000021");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["product/profitschema", "fundcode=000021"]]);
    rt.answer(
      "product/profitschema",
      ok({
        profitschemaList: {
          list: [
            { registerdate: "2024-04-18", netvalue: "2.0315", unitprofit: "0.350" },
            { registerdate: "2023-10-19", netvalue: null, unitprofit: "0.280" },
            { registerdate: "2023-04-20", netvalue: "", unitprofit: "0.200" },
            { registerdate: "<b>2022</b>", netvalue: 1.8842, unitprofit: "0.150" },
          ],
        },
      }),
    );
    expect(entries("#fundDividendsList")).toEqual([
      [
        "权益登记日：",
        "2024-04-18",
        "登记日份额净值(元)：",
        "2.0315",
        "每十份基金分配红利金额(元)：",
        "0.350",
      ],
      ["权益登记日：", "2023-10-19", "登记日份额净值(元)：", "--", "每十份基金分配红利金额(元)：", "0.280"],
      ["权益登记日：", "2023-04-20", "登记日份额净值(元)：", "每十份基金分配红利金额(元)：", "0.200"],
      [
        "权益登记日：",
        "<b>2022</b>",
        "登记日份额净值(元)：",
        "1.8842",
        "每十份基金分配红利金额(元)：",
        "0.150",
      ],
    ]);
    expect($("#fundDividendsList b")).toHaveLength(0);
    expect(isHidden("#noResult")).toBe(true);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  // An answer without profitschemaList is treated like one with an empty list, not as an error.
  it.each([
    ["no rows", ok({ profitschemaList: { list: [] } })],
    ["no list at all", ok({})],
  ])("with %s shows the notice", async (_name, answer) => {
    await open("fund-dividends", "fundcode=000011");
    rt.answer("product/profitschema", answer);
    expect(isHidden("#noResult")).toBe(false);
  });

  // The answer object itself goes to callFailProcess. The notice stays hidden because a failure
  // does not mean that there are no dividends.
  it("reports a failed answer and shows no notice", async () => {
    await open("fund-dividends", "fundcode=000021");
    const refusal = failed("ETS-9", "系统繁忙");
    rt.answer("product/profitschema", refusal);
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(isHidden("#noResult")).toBe(true);
    expect(rt.loading.at(-1)).toBe("hide");
  });
});

describe("fund-investcomb", () => {
  it("without the key hides the first gap, shows the notice and asks nothing", async () => {
    await open("fund-investcomb", "fundCode=000021");
    expect(rt.calls).toEqual([]);
    expect(isHidden("#noResult")).toBe(false);
    expect(isHidden("#topSplit")).toBe(true);
  });

  // Unlike fund-dividends, this page asks as soon as the key is present, even with no value; a
  // bare fundcode is sent as fundcode=.
  it.each([
    ["fundcode=", "fundcode="],
    ["fundcode", "fundcode="],
    ["fundcode=000021", "fundcode=000021"],
  ])("with %j sends %j", async (query, text) => {
    await open("fund-investcomb", query);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["product/investcomb", text]]);
  });

  // In the third holding the empty name leaves no text, and the two dashes are the missing
  // industry and the weight that is no number. The rest is given as 0 and so is worked out from
  // the shown figures: 100 - 60.12 - 30.46 = 9.42.
  it("shows the holdings and the three asset classes with exact figures", async () => {
    await open("fund-investcomb", "fundcode=000021");
    rt.answer(
      "product/investcomb",
      ok({
        holdingList: {
          list: [
            { holdName: "岚山电子", cindustry: "电子", holding: 8.36 },
            { cindustry: "医药生物", holding: 5.5 },
            { holdName: "", holding: "abc" },
            { holdName: "青峰<i>新</i>", cindustry: "机械设备", holding: "4.8" },
          ],
        },
        assetalBean: { pojo: { capitalratio: 60.123, bondratio: 30.456, others: 0 } },
      }),
    );
    expect(entries("#zcfbList")).toEqual([
      ["岚山电子", "电子", "8.36%"],
      ["--", "医药生物", "5.50%"],
      ["--", "--"],
      ["青峰<i>新</i>", "机械设备", "4.80%"],
    ]);
    expect(entries("#tzfxzb")).toEqual([
      ["股票", "60.12%"],
      ["债券", "30.46%"],
      ["其他", "9.42%"],
    ]);
    expect(isHidden("#zcfbList") || isHidden("#tzfxzb")).toBe(false);
    expect($("#zcfbList i")).toHaveLength(0);
  });

  // The string "none" stands where a record is expected and must not be read as one. The notice
  // stays hidden although both tables are, as it belongs to the missing key.
  it("keeps the asset table hidden without the record and the holdings table without rows", async () => {
    await open("fund-investcomb", "fundcode=000011");
    rt.answer("product/investcomb", ok({ holdingList: { list: [] }, assetalBean: { pojo: "none" } }));
    expect(isHidden("#zcfbList")).toBe(true);
    expect(isHidden("#tzfxzb")).toBe(true);
    expect(isHidden("#noResult")).toBe(true);
  });

  it("reports a refused code", async () => {
    await open("fund-investcomb", "fundcode=");
    const refusal = failed("ETS-FUND01", "基金代码不存在");
    rt.answer("product/investcomb", refusal);
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(isHidden("#noResult")).toBe(true);
  });
});

describe("the pages on the fund's file", () => {
  // These two pages read fundCode with a capital C, so the lower-case key in the first row counts
  // as missing. 00%2F1 decodes to 00/1, which is not all digits and yields no path.
  it.each([
    ["fundInfo-investcomb", "fundcode=000021"],
    ["fundInfo-investcomb", "fundCode=../x"],
    ["fundInfo-manager", "fundCode="],
    ["fundInfo-manager", "fundCode=00%2F1"],
  ])("%s with %j fetches nothing and shows 数据请求失败！", async (name, query) => {
    await open(name, query);
    expect(files).toEqual([]);
    expect(webAlerts).toEqual(["数据请求失败！"]);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  // This page reads the lower-case fundcode, and without it raises no alert. The layout's own
  // eleven rows stay, with --- as their second text.
  it("fundInfo-overview without its key keeps the placeholders and says nothing", async () => {
    await open("fundInfo-overview", "fundCode=000021");
    expect(files).toEqual([]);
    expect(webAlerts).toEqual([]);
    expect(entries("#table")).toHaveLength(11);
    expect(entries("#table").every((cells) => cells[1] === "---")).toBe(true);
  });

  it("fundInfo-overview shows one row per param, two keys joined, markup kept safe", async () => {
    await open("fundInfo-overview", "fundcode=000021");
    expect(files.map((f) => f.path)).toEqual(["system/update/xml/000021.xml"]);
    files[0].onDocument(fixtureFile("000021"));
    const rows = entries("#table");
    // The placeholders are eleven rows too, so the count alone would not prove that they were
    // replaced; the checks of single rows do.
    expect(rows).toHaveLength(11);
    expect(rows[0]).toEqual(["基金名称", "岚禾成长混合型证券投资基金"]);
    expect(rows[3]).toEqual(["成立日期", "2015-03-18"]);
    expect($("#table b").text()).toBe("自下而上精选个股");
    expect(rt.loading.at(-1)).toBe("hide");
  });

  // An overview without params clears the placeholders, whereas a failed fetch leaves them and
  // raises no alert.
  it("fundInfo-overview with an overview without params leaves an empty table; a failure the placeholders", async () => {
    await open("fundInfo-overview", "fundcode=000011");
    files[0].onDocument(fixtureFile("000011"));
    expect(entries("#table")).toEqual([]);
    await open("fundInfo-overview", "fundcode=000041");
    // Opening a second page in the same test does not reset the list, so its fetch is at index 1.
    files[1].onFailure();
    expect(entries("#table")).toHaveLength(11);
    expect(webAlerts).toEqual([]);
  });

  // The introduction is inserted as markup but filtered: paragraphs, b and br survive, while
  // images, scripts and event attributes must be gone. The last check searches the whole HTML, so
  // remains in an attribute or in text would fail it too.
  it("fundInfo-manager shows the name and the introduction's breaks and emphasis, nothing active", async () => {
    await open("fundInfo-manager", "fundCode=000021");
    files[0].onDocument(fixtureFile("000021"));
    expect($("#managerName").text()).toBe("林知远");
    expect($("#managerIntroduction p")).toHaveLength(2);
    expect($("#managerIntroduction b").text()).toBe("消费行业研究员");
    expect($("#managerIntroduction br")).toHaveLength(1);
    expect($("#managerIntroduction img, #managerIntroduction script")).toHaveLength(0);
    expect($("#managerIntroduction").html()).not.toMatch(/onerror|kxInjected/);
  });

  it("fundInfo-manager without an introduction leaves its place empty; a failed fetch alerts", async () => {
    await open("fundInfo-manager", "fundCode=000011");
    files[0].onDocument(fixtureFile("000011"));
    expect($("#managerName").text()).toBe("周晓岚");
    expect($("#managerIntroduction").html()).toBe("");
    // The failure callback is called on a fetch that has already succeeded, which is enough to
    // show that it raises the alert by itself.
    files[0].onFailure();
    expect(webAlerts).toEqual(["数据请求失败！"]);
  });

  // The notice depends on the untrimmed text of investcomb. For 000031 that text is just line
  // breaks, so neither the notice nor a list appears.
  it.each([
    ["an empty investcomb", "000011", { notice: true, contents: false, types: false }],
    ["an investcomb of line breaks only", "000031", { notice: false, contents: false, types: false }],
    ["a full file", "000021", { notice: false, contents: true, types: true }],
  ])("fundInfo-investcomb with %s", async (_name, code, shown) => {
    await open("fundInfo-investcomb", `fundCode=${code}`);
    files[0].onDocument(fixtureFile(code));
    expect({
      notice: !isHidden("#noResult"),
      contents: !isHidden("#zczhnrList"),
      types: !isHidden("#zczhlxList"),
    }).toEqual(shown);
  });

  it("fundInfo-investcomb shows holdings and classes as the file writes them", async () => {
    await open("fundInfo-investcomb", "fundCode=000021");
    files[0].onDocument(fixtureFile("000021"));
    expect(entries("#zczhnrList")[0]).toEqual(["岚山电子", "电子", "8.36%"]);
    expect(entries("#zczhnrList")).toHaveLength(4);
    expect(entries("#zczhlxList")).toEqual([
      ["股票", "60.12%"],
      ["债券", "30.46%"],
      ["现金及其他", "9.42%"],
    ]);
  });
});
