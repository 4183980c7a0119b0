/*
 * Follows a cancellation from the list of applications, through the form with one application's
 * detail, to the result page. The list opens the form by the row's position, the form asks for the
 * detail with its own query text, and a tap on submit sends fields of that detail back. The
 * messages of a success are put in localStorage under the returned serial, which the result page's
 * address carries as its key. The guard and the fake clock are shared by all tests, so a command
 * soon after another one needs time to pass.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  failed,
  fakeRuntime,
  fakeWidgets,
  isHidden,
  leafTexts,
  ok,
  openRecords,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { detailLines } from "../../../src/pages/trade/cancellation";

const controller = (name: string) => path.resolve("src/pages/trade", `${name}.ts`);

/**
 * The order of the keys matters, as the lines on the page follow it. LABELS is ordered differently
 * and has no entry for bankacco, so the tests can tell which of the two leads.
 */
const DETAIL = {
  fundname: "沛然成长精选混合",
  fundcode: "710101",
  businflagStr: "申购",
  applysum: "1000.00元",
  bankacco: "6217****0011",
  tradeacco: "880001",
  applyserial: "20261226000001",
};
const LABELS = {
  applyserial: "申请编号",
  fundcode: "基金代码",
  fundname: "基金名称",
  businflagStr: "业务类型",
  applysum: "申请金额/份额",
  tradeacco: "交易账号",
};
/**
 * The labels are typed loosely so that a test can also pass null for a missing map.
 */
const detailAnswer = (list: unknown[] = [DETAIL], labels: unknown = LABELS) =>
  ok({ items: { list, labels } });

let rt: FakeRuntime;
let table: { refreshes: number };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  // The results saved by earlier tests would otherwise still be there under their serials.
  localStorage.clear();
  rt = fakeRuntime({ guard: true });
  table = fakeWidgets();
});

afterEach(() => vi.useRealTimers());

describe("cancellation detail lines", () => {
  it("follows the row's own order, with the server's captions and an empty one where it has none", () => {
    expect(detailLines(detailAnswer()).map((l) => [l.label, l.value])).toEqual([
      ["基金名称", "沛然成长精选混合"],
      ["基金代码", "710101"],
      ["业务类型", "申购"],
      ["申请金额/份额", "1000.00元"],
      ["", "6217****0011"],
      ["交易账号", "880001"],
      ["申请编号", "20261226000001"],
    ]);
  });

  // The detail has to be a single row. With two of them there is no telling which one is meant, so
  // no lines are made.
  it.each([
    ["no row", [], LABELS],
    ["two rows", [DETAIL, DETAIL], LABELS],
  ])("has no lines with %s", (_name, list, labels) => {
    expect(detailLines(detailAnswer(list, labels))).toEqual([]);
  });

  // toString is an own field of the row, so it gets a line. Its caption must be empty and not the
  // function that every object inherits under that name.
  it("reads a missing labels map as no captions and null values as empty", () => {
    expect(detailLines(detailAnswer([{ fundcode: null, toString: "x" }], null))).toEqual([
      { field: "fundcode", label: "", value: "" },
      { field: "toString", label: "", value: "x" },
    ]);
  });
});

describe("trade-cancel-list", () => {
  const application = (fundcode: string) => ({
    fundname: `基金${fundcode}`,
    businflagStr: "申购",
    applysum: "1000.00元",
    fundcode,
    oriapplydatetime: "2026-12-26 10:00:00",
  });

  async function openList() {
    useLayout("trade-cancel-list");
    useAddress("trade-cancel-list");
    await startController(controller("trade-cancel-list"));
  }

  it("shows each application with its session index and opens its form on a tap", async () => {
    await openList();
    expect(rt.callsTo("trade/withdrawlist")[0].text).toBe("");
    rt.answer(
      "trade/withdrawlist",
      ok({ items: { list: [application("710101"), null, application("710301")] } }),
    );
    const rows = $("#applyList dd").toArray();
    // The null entry gets no row, but it still counts as a position: the rows keep 0 and 2, not 0
    // and 1. Renumbering them would make a tap open another application.
    expect(rows.map((r) => r.getAttribute("m-id"))).toEqual(["0", "2"]);
    // The second text joins two fields, the business type and the amount in square brackets.
    expect(leafTexts(rows[1])).toEqual(["基金710301", "申购[1000.00元]", "710301", "2026-12-26 10:00:00"]);
    expect(table.refreshes).toBe(1);
    expect(isHidden("#noData")).toBe(true);
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    // This is the second row shown, but its address carries index=2, the position in the server's
    // list.
    tap(rows[1]);
    expect(openRecords(rt)).toEqual([
      {
        startpage: "trade-cancel-form.html?index=2",
        title: "撤单明细",
        kxnew: "true",
        locationpageid: "trade-cancel-form",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        rightbutton: { title: "取消", type: "cancel" },
        securitylevel: "login",
      },
    ]);
  });

  // A missing items record is treated like an empty list, so the page needs no check of its own
  // for either.
  it.each([
    ["an empty list", ok({ items: { list: [] } })],
    ["no list", ok({})],
  ])("tells that nothing was applied for with %s", async (_name, answer) => {
    await openList();
    rt.answer("trade/withdrawlist", answer);
    expect(isHidden("#noData")).toBe(false);
    expect($("#applyList dd")).toHaveLength(0);
  });

  it("builds rows from server text as text", async () => {
    await openList();
    rt.answer(
      "trade/withdrawlist",
      ok({ items: { list: [{ ...application("1"), fundname: "<img src=x>" }] } }),
    );
    expect($("#applyList img")).toHaveLength(0);
    // The name comes back letter for letter, and no image element was made from it.
    expect(leafTexts($("#applyList dd")[0])[0]).toBe("<img src=x>");
  });
});

describe("trade-cancel-form", () => {
  async function openForm(query = "index=3") {
    useLayout("trade-cancel-form");
    useAddress("trade-cancel-form", query);
    await startController(controller("trade-cancel-form"));
  }

  it("stays hidden until the detail comes, then shows its lines with the trade account's hidden", async () => {
    await openForm();
    // The page's query text goes out unchanged as the request, which is how the position from the
    // list reaches the server.
    expect(rt.callsTo("trade/withdrawform")[0].text).toBe("index=3");
    expect(isHidden("#content")).toBe(true);
    rt.answer("trade/withdrawform", detailAnswer());
    expect(isHidden("#content")).toBe(false);
    const rows = $("#detail dd").toArray();
    // The bankacco row gives its value alone, with no bar in front, since it has no caption to
    // show.
    expect(rows.map((r) => leafTexts(r).join("|"))).toEqual([
      "基金名称|沛然成长精选混合",
      "基金代码|710101",
      "业务类型|申购",
      "申请金额/份额|1000.00元",
      "6217****0011",
      "交易账号|880001",
      "申请编号|20261226000001",
    ]);
    // The trade account's row is in the document and only hidden by a class, so it still counts
    // among the seven rows above.
    expect(rows.filter((r) => r.classList.contains("m-hide")).map((r) => r.getAttribute("m-field"))).toEqual([
      "tradeacco",
    ]);
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
  });

  it("stays hidden after a failed detail, reported", async () => {
    await openForm();
    const answer = failed();
    rt.answer("trade/withdrawform", answer);
    expect(isHidden("#content")).toBe(true);
    expect(rt.sent("callFailProcess")).toEqual([answer]);
    expect(rt.loading).toContain("hide");
  });

  it("cancels once however often 撤单 is tapped, with the detail it received, and opens the result", async () => {
    await openForm("index=3&extra=%E4%B8%80");
    rt.answer("trade/withdrawform", detailAnswer());
    // What the page shows has no say in the order.
    $("#detail dd").last().find("div").last().text("99999");
    tap("#submit");
    tap("#submit");
    // Three fields come from the received detail, and the page's own query follows as it stands.
    // The extra parameter keeps its percent codes; decoding and encoding it anew is not needed.
    // The serial is the one received, although the page's last row now reads 99999.
    expect(rt.callsTo("trade/withdraw").map((c) => c.text)).toEqual([
      "fundcode=710101&tradeacco=880001&applyserial=20261226000001&index=3&extra=%E4%B8%80",
    ]);
    rt.answer("trade/withdraw", ok({ applyserial: "C1", commonInfo: "已受理", withdrawInfo: "款项将退回" }));
    // A tap after the success sends nothing either, as the write is finished for this page.
    tap("#submit");
    expect(rt.callsTo("trade/withdraw")).toHaveLength(1);
    // The two messages are stored as a list in the order commonInfo, withdrawInfo. Storing comes
    // under the serial C1, the same text that the address below passes as key.
    expect(JSON.parse(localStorage.getItem("C1")!)).toEqual(["已受理", "款项将退回"]);
    expect(openRecords(rt)).toEqual([
      {
        startpage: "trade-result.html?key=C1",
        title: "撤单结果",
        leftbuttonstatus: "hidden",
        locationpageid: "trade-result",
        returnpageid: "trade-money-index",
        securitylevel: "login",
      },
    ]);
    // Each request shows the overlay and hides it once; the refused taps add nothing.
    expect(rt.loading).toEqual(["show:正在加载...", "hide", "show:正在提交申请...", "hide"]);
  });

  it("sends empty values for fields the detail lacks", async () => {
    await openForm();
    rt.answer("trade/withdrawform", detailAnswer([{ fundname: "x" }]));
    tap("#submit");
    // The names stay in the request even without values, so its shape does not depend on the
    // detail.
    expect(rt.callsTo("trade/withdraw")[0].text).toBe("fundcode=&tradeacco=&applyserial=&index=3");
  });

  it("keeps the form after a failed cancellation and sends again on the next tap", async () => {
    await openForm();
    rt.answer("trade/withdrawform", detailAnswer());
    tap("#submit");
    const answer = failed("ETS-5BC0601", "该申请不存在或已不能撤单");
    rt.answer("trade/withdraw", answer);
    expect(rt.sent("callFailProcess")).toEqual([answer]);
    expect(isHidden("#content")).toBe(false);
    // The form is still visible and the lock open, so the same detail goes out a second time.
    tap("#submit");
    expect(rt.callsTo("trade/withdraw")).toHaveLength(2);
    rt.answer("trade/withdraw", ok({ applyserial: "C2" }));
    // The failure's report went through the guard at this same instant, so opening the result has
    // to wait about a second.
    vi.advanceTimersByTime(1010);
    expect(openRecords(rt).map((o) => o.startpage)).toEqual(["trade-result.html?key=C2"]);
    // This answer has neither message. They are left out rather than stored as null, which leaves
    // an empty list for the result page to read.
    expect(JSON.parse(localStorage.getItem("C2")!)).toEqual([]);
  });
});
