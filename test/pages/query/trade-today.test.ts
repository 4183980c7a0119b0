/*
 * Runs the two query pages, the list of today's applications and one application's detail, from
 * their controllers in src against a fake runtime. A test lays out the page, sets its address and
 * awaits the controller before it answers, because rt.answer is given the path of a request the
 * start has sent. What the page did is then read from the DOM and from the runtime's records of
 * requests, commands and overlay calls. The runtime and the widgets are rebuilt before each test,
 * so no record carries over.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  fakeWidgets,
  failed,
  isHidden,
  ok,
  opened,
  startController,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { detailRows } from "../../../src/pages/shared/label-detail";

const controller = (name: string) => path.resolve("src/pages/query", `${name}.ts`);

let rt: FakeRuntime;
let widgets: { refreshes: number };

beforeEach(() => {
  // Only the listed functions are faked. Promises stay real, so awaiting a controller's start
  // still settles while the clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  widgets = fakeWidgets();
});

afterEach(() => vi.useRealTimers());

/**
 * Keeps the innermost cells only: a cell that holds other cells would repeat their text in its own
 * textContent. An empty cell stays in the result as an empty text, which the detail test below
 * relies on.
 */
const cells = (row: JQuery) =>
  row
    .find('[m-role="cell"]')
    .filter((_, c) => !c.querySelector('[m-role="cell"]'))
    .map((_, c) => c.textContent)
    .get();

describe("query-trade-today", () => {
  async function openToday() {
    useLayout("query-trade-today");
    useAddress("query-trade-today");
    await startController(controller("query-trade-today"));
  }

  // Row i gets the amount (i+1)00.00元 and the code 71010i, so day(2) holds 100.00元 with 710100 and
  // 200.00元 with 710101. The total is a text of its own and may differ from the number of rows.
  const day = (n: number, total = String(n)) =>
    ok({
      returnlist: {
        list: Array.from({ length: n }, (_, i) => ({
          fundname: `沛然<i>基金</i>${i}`,
          apply: `${i + 1}00.00元`,
          fundcode: `71010${i}`,
          businflagstr: "申购",
        })),
      },
      totalrecords: total,
    });

  it("asks for the day's first 100 applications and shows one row each, as text", async () => {
    await openToday();
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([
      ["query/todayapply", "applyrecordno=100&pageno=1"],
    ]);
    expect(rt.loading).toEqual(["show:正在加载..."]);
    // The total of 120 is larger than the two rows sent; the page draws what the list holds, not
    // what the total says.
    rt.answer("query/todayapply", day(2, "120"));
    const rows = $("#applyList dd");
    expect(rows.map((_, r) => r.getAttribute("m-id")).get()).toEqual(["0", "1"]);
    expect(cells(rows.first())).toEqual(["沛然<i>基金</i>0", "100.00元", "710100", "申购"]);
    // The fund name carries an i tag. Finding no such element shows that the name went in as text
    // and not as markup.
    expect($("#applyList i")).toHaveLength(0);
    expect(isHidden("#noResult")).toBe(true);
    expect(widgets.refreshes).toBe(1);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  // The last two cases have totals of 3 and 2, so a total above zero is not enough to keep the
  // notice hidden when no rows came.
  it.each([
    ["totalrecords 0", day(0, "0")],
    ["no list", ok({ totalrecords: "3" })],
    ["an empty list", ok({ returnlist: { list: [] }, totalrecords: "2" })],
  ])("with %s shows the notice", async (_name, answer) => {
    await openToday();
    rt.answer("query/todayapply", answer);
    expect(isHidden("#noResult")).toBe(false);
    expect($("#noResult").text()).toContain("提示：您今日未作任何申请！");
    expect($("#applyList dd")).toHaveLength(0);
  });

  it("reports a failed answer", async () => {
    await openToday();
    rt.answer("query/todayapply", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it("opens the tapped application's detail by its position", async () => {
    await openToday();
    rt.answer("query/todayapply", day(3));
    // The tap lands on a cell inside the third row and has to bubble up to it. That row's m-id of
    // 2 becomes index=2 in the address.
    $("#applyList dd").eq(2).find('[m-role="cell"]').first().trigger("tap");
    expect(opened(rt)).toEqual(["query-trade-today-apply-detail.html?index=2"]);
    expect(rt.sent("loginIntercept")[0]).toMatchObject({
      title: "申请详细",
      returnpageid: "trade-result",
      rightbutton: { title: "关闭", type: "close" },
      securitylevel: "login",
    });
  });
});

describe("query-trade-today-apply-detail", () => {
  const answer = (list: unknown[]) =>
    ok({
      returnlist: {
        list,
        labels: {
          fundname: "基金名称",
          apply: "申请金额/份额",
          kkstat: "扣款状态",
          kkstatstr: "扣款状态说明",
        },
      },
    });
  const record = {
    fundname: "沛然<b>成长</b>",
    apply: "100.00元",
    bankacco: null,
    kkstat: "2",
    kkstatstr: "扣款成功",
  };

  it("sends its own query text and shows the debit state's explanation under the state's label", async () => {
    useLayout("query-trade-today-apply-detail");
    useAddress("query-trade-today-apply-detail", "index=2");
    await startController(controller("query-trade-today-apply-detail"));
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["query/todayapplydetail", "index=2"]]);
    rt.answer("query/todayapplydetail", answer([record]));
    const rows = $("#detail dd")
      .map((_, r) => [cells($(r))])
      .get();
    // Five fields give four rows. kkstat keeps its own label but shows the text of kkstatstr,
    // 扣款成功, in place of the code 2, and kkstatstr gets no row. bankacco is null and has no label,
    // yet keeps its place as a row of two empty cells.
    expect(rows).toEqual([
      ["基金名称", "沛然<b>成长</b>"],
      ["申请金额/份额", "100.00元"],
      ["", ""],
      ["扣款状态", "扣款成功"],
    ]);
    expect(rt.loading.at(-1)).toBe("hide");
  });

  it.each([
    ["no record", []],
    ["two records", [record, record]],
  ])("with %s shows nothing", (_name, list) => {
    // Exactly one record makes a detail. Both zero and two give an empty list of rows, so an
    // ambiguous answer never shows the first record.
    expect(detailRows(answer(list))).toEqual([]);
  });
});
