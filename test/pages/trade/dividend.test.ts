/*
 * Tests changing a fund's dividend method, first the two plain functions that pick the list rows
 * and judge the choice, then the list, form and preview pages that use such rules. The pages run
 * against a fake runtime whose requests are answered by hand. The row's position in the server's
 * answer travels from list to form as the index, and the form's fields travel to the preview in
 * its address. Runtime, table counter and storage are renewed for each test, and the clock moves
 * when a test advances it.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  failed,
  fakeRuntime,
  fakeWidgets,
  isHidden,
  leafTexts,
  ok,
  openRecords,
  startController,
  tap,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { chooseMethod, dividendRows, NONE_CHOSEN, UNCHANGED } from "../../../src/pages/trade/dividend";

/**
 * Gives an absolute path resolved from the working directory, so the tests have to be run from the
 * project root.
 */
const controller = (name: string) => path.resolve("src/pages/trade", `${name}.ts`);
/**
 * The shares are typed unknown because the row tests also pass numbers, null and undefined.
 */
const holding = (fundcode: string, usableremainshare: unknown, bonustype = "红利再投资") => ({
  fundname: `基金${fundcode}`,
  fundcode,
  usableremainshare,
  bonustype,
});
const listAnswer = (list: unknown) => ok({ items: { list } });

let rt: FakeRuntime;
/**
 * Counts how often a page refreshes its table, which it must do after changing the rows.
 */
let table: { refreshes: number };

beforeEach(() => {
  // Just these four are faked; other timers stay real, so code waiting on them still goes on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  localStorage.clear();
  rt = fakeRuntime({ guard: true });
  table = fakeWidgets();
});

afterEach(() => vi.useRealTimers());

describe("dividend list rows", () => {
  it.each([[0], ["0"], ["0.00"], [""], [undefined], [null]])(
    "leaves out a holding with usable shares %j",
    (shares) => {
      const rows = dividendRows(listAnswer([holding("1", shares), holding("2", "10")]));
      // The second holding keeps index 1 although it is the sole row: dropped holdings do not
      // shift the positions.
      expect(rows.map((r) => r.index)).toEqual([1]);
    },
  );

  it("keeps each fund's first shown holding, with the server's positions as session indexes", () => {
    const rows = dividendRows(
      listAnswer([
        holding("A", "0.00"), // no shares: does not take the fund's row
        "not a record",
        holding("A", "5"),
        holding("B", "1"),
        holding("A", "7"), // a second holding of a fund that has its row
        holding("C", "0.01"),
      ]),
    );
    // Position 0 has no shares, 1 is no record and 4 repeats fund A, which leaves 2, 3 and 5. Even
    // the entry that is not a record takes up a position, since the index must match the server's
    // own list.
    expect(rows.map((r) => [r.row.fundcode, r.index])).toEqual([
      ["A", 2],
      ["B", 3],
      ["C", 5],
    ]);
  });
});

describe("the method chosen on the form", () => {
  // The first argument holds the ids of the marked rows, the second the current method. An empty
  // list is judged before the comparison, so it gives NONE_CHOSEN whatever the current method is.
  // With an unknown current method such as 9, a marked row counts as a change.
  it.each([
    [["1"], "0", { ok: true, method: "1" }],
    [["0"], "1", { ok: true, method: "0" }],
    [["0"], "0", { ok: false, message: UNCHANGED }],
    [["1"], "1", { ok: false, message: UNCHANGED }],
    [[], "0", { ok: false, message: NONE_CHOSEN }],
    // A current method that is neither "0" nor "1": nothing is marked, and no empty method goes on.
    [[], "", { ok: false, message: NONE_CHOSEN }],
    [[], "9", { ok: false, message: NONE_CHOSEN }],
    [["0"], "9", { ok: true, method: "0" }],
  ])("marked %j with current %j", (marked, current, choice) => {
    expect(chooseMethod(marked, current)).toEqual(choice);
  });
});

describe("trade-bonus-modify-list", () => {
  async function openList() {
    useLayout("trade-bonus-modify-list");
    useAddress("trade-bonus-modify-list");
    await startController(controller("trade-bonus-modify-list"));
  }

  it("shows one row per fund, marked with its session index, and opens the form of the tapped row", async () => {
    await openList();
    // The list shows the overlay itself when it starts, in contrast to the form page, which only
    // hides one.
    expect(rt.loading).toEqual(["show:正在加载..."]);
    rt.answer(
      "trade/bonusmodifylist",
      listAnswer([
        holding("710101", "8000.00", "现金红利"),
        holding("710201", "0.00"),
        holding("710101", "300"),
      ]),
    );
    expect(rt.loading).toEqual(["show:正在加载...", "hide"]);
    const rows = $("#holdingList dd");
    // The second holding has no usable shares and the third repeats fund 710101, so one row is
    // left, with index 0.
    expect(rows.toArray().map((r) => r.getAttribute("m-id"))).toEqual(["0"]);
    expect(rows.attr("m-type")).toBe("arrow");
    expect(leafTexts(rows[0])).toEqual(["基金710101", "710101", "现金红利"]);
    // The table is refreshed once, after the rows are in, and not once per row.
    expect(table.refreshes).toBe(1);
    tap(rows[0]);
    expect(openRecords(rt)[0]).toMatchObject({
      startpage: "trade-bonus-modify-form.html?index=0",
      title: "修改分红方式",
      locationpageid: "trade-bonus-modify-form",
      kxnew: "true",
      leftbuttonstatus: "hidden",
      returnpageid: "bonus",
      rightbutton: { title: "取消", type: "cancel" },
      securitylevel: "login",
    });
  });

  // The flag says whether the note shows. It shows when the server sent no holdings; when it sent
  // some and all were left out, the empty table stays visible and the note hidden.
  it.each([
    ["an empty list", listAnswer([]), true],
    ["no list at all", ok({}), true],
    ["holdings that are all left out", listAnswer([holding("1", "0"), holding("2", "")]), false],
  ])("with %s", async (_name, answer, note) => {
    await openList();
    rt.answer("trade/bonusmodifylist", answer);
    expect(isHidden("#noData")).toBe(!note);
    expect(isHidden("#holdingTable")).toBe(note);
    expect($("#holdingList dd")).toHaveLength(0);
    // The refresh takes place even when there is no row to show.
    expect(table.refreshes).toBe(1);
  });

  it("reports a failed answer and hides the overlay", async () => {
    await openList();
    const answer = failed();
    rt.answer("trade/bonusmodifylist", answer);
    // The answer goes to the report as it came, with nothing taken out or added.
    expect(rt.sent("callFailProcess")).toEqual([answer]);
    expect(rt.loading).toContain("hide");
    // A failure must not look like an answer without holdings.
    expect(isHidden("#noData")).toBe(true);
  });
});

describe("trade-bonus-modify-form", () => {
  // The given fields are spread last and so replace the defaults; passing undefined makes a field
  // missing. The markup in the name shows whether the page inserts server text as text.
  const detail = (fields: Record<string, unknown> = {}) =>
    ok({
      items: {
        list: [
          {
            fundcode: "710101",
            fundname: "沛然<b>成长</b>",
            sharetypestr: "前收费",
            bankname: "中国建设银行",
            bankacco: "6217****0011",
            tradeacco: "880001",
            sharetype: "A",
            bonustype: "0",
            canchange: "1",
            ...fields,
          },
        ],
        labels: {},
      },
    });

  // Without an answer the detail request stays open, which lets a test look at the page while it
  // waits.
  async function openForm(answer?: unknown) {
    useLayout("trade-bonus-modify-form");
    useAddress("trade-bonus-modify-form", "index=2");
    await startController(controller("trade-bonus-modify-form"));
    if (answer) rt.answer("trade/bonusmodifydetail", answer);
  }

  // Sets the mark as a choice by the user would: the old marks go first, so at most one row is
  // marked. Call it after the detail has come, or the page's own marking may replace it.
  const markRow = (id: string) => {
    $("#methods dd").removeAttr("m-marked");
    $("#methods dd")
      .filter((_, el) => el.getAttribute("m-id") === id)
      .attr("m-marked", "yes");
  };

  it("asks for the detail with its inputs as they came and shows placeholders until then", async () => {
    await openForm();
    expect(rt.callsTo("trade/bonusmodifydetail")[0].text).toBe("index=2");
    expect(rt.loading).toEqual([]);
    expect(["#fundcode", "#fundname", "#sharetypestr"].map(textOf)).toEqual(["----", "----", "----"]);
  });

  // Method 9 is still shown with the text of method 0, yet no row is marked for it, so the user
  // has to choose one.
  it.each([
    ["0", "红利再投资", "0"],
    ["1", "现金红利", "1"],
    ["9", "红利再投资", null],
  ])("current method %s: shown as %s, its row marked (当前)", async (bonustype, shown, row) => {
    await openForm(detail({ bonustype }));
    expect(textOf("#bonustype")).toBe(shown);
    const marked = $('#methods dd[m-marked="yes"]')
      .toArray()
      .map((el) => el.getAttribute("m-id"));
    expect(marked).toEqual(row === null ? [] : [row]);
    const notes = $("#methods dd")
      .toArray()
      .map((el) => $(el).find(".current-mark").text());
    // For current method 1 the expected notes are an empty text and then the mark, whose leading
    // space is part of it.
    expect(notes).toEqual(["0", "1"].map((id) => (id === row ? " (当前)" : "")));
    expect($("#methods .current-mark").hasClass("m-color-2")).toBe(true);
    expect(table.refreshes).toBe(1);
    // The server's text is shown as text.
    expect(textOf("#fundname")).toBe("沛然<b>成长</b>");
    expect(rt.loading).toEqual(["hide"]);
  });

  // None of these values allows a change. The default detail has canchange 1, with which the
  // choices appear.
  it.each([["0"], [""], [undefined]])(
    "with canchange %j shows that the method cannot be changed and no 下一步",
    async (canchange) => {
      await openForm(detail({ canchange }));
      expect(textOf("#methods")).toBe("该基金不支持修改分红方式");
      // A single row with the message takes the place of the two choices.
      expect($("#methods dd")).toHaveLength(1);
      expect($("#methods .m-color-2")).toHaveLength(1);
      expect(isHidden("#nextRow")).toBe(true);
    },
  );

  it("refuses the unchanged method, then opens the preview with the other one", async () => {
    await openForm(detail({ bonustype: "1" }));
    // The page has marked row 1 itself, being the current method, so going on without another
    // choice is refused.
    tap("#next");
    expect(alerts(rt)).toEqual([UNCHANGED]);
    expect(openRecords(rt)).toEqual([]);
    markRow("0");
    // The alert has just been sent, and the guard would hold back an opening that follows within
    // about a second.
    vi.advanceTimersByTime(1001);
    tap("#next");
    // The address ends with bonustype=0, the marked row, and not with the detail's 1. The
    // asterisks are written as %2A, which encodeURIComponent alone would leave as they are;
    // canchange is not passed on.
    expect(openRecords(rt)).toEqual([
      {
        title: "分红方式预览",
        startpage:
          "trade-bonus-modify-view.html?fundcode=710101&fundname=%E6%B2%9B%E7%84%B6%3Cb%3E%E6%88%90%E9%95%BF%3C%2Fb%3E" +
          "&sharetypestr=%E5%89%8D%E6%94%B6%E8%B4%B9&bankname=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C" +
          "&bankacco=6217%2A%2A%2A%2A0011&tradeacco=880001&sharetype=A&bonustype=0",
      },
    ]);
  });

  it("sends no empty method when no row is marked", async () => {
    // An empty current method marks no row. Without the check the preview would open with an empty
    // bonustype.
    await openForm(detail({ bonustype: "" }));
    tap("#next");
    expect(alerts(rt)).toEqual([NONE_CHOSEN]);
    expect(openRecords(rt)).toEqual([]);
  });

  it("does nothing on 下一步 before the detail has come or when it failed", async () => {
    await openForm();
    markRow("1");
    tap("#next");
    const answer = failed();
    rt.answer("trade/bonusmodifydetail", answer);
    // Past the guard's time a command from the second tap would get through, so its absence below
    // shows that the tap did nothing.
    vi.advanceTimersByTime(1001);
    tap("#next");
    expect(rt.commands).toEqual([["callFailProcess", answer]]);
    expect(textOf("#fundcode")).toBe("----");
  });
});

describe("trade-bonus-modify-view", () => {
  // Here bonustype is the new method chosen on the form, not the one in force.
  const inputs =
    "fundcode=710101&fundname=%E6%B2%9B%E7%84%B6&sharetypestr=%E5%89%8D%E6%94%B6%E8%B4%B9" +
    "&bankname=%E5%BB%BA%E8%A1%8C&bankacco=6217&tradeacco=880001&sharetype=A&bonustype=1";

  async function openView(query = inputs) {
    useLayout("trade-bonus-modify-view");
    useAddress("trade-bonus-modify-view", query);
    await startController(controller("trade-bonus-modify-view"));
  }

  it("shows its inputs and the new method's text", async () => {
    await openView();
    expect(
      ["#fundcode", "#fundname", "#sharetypestr", "#bankname", "#bankacco", "#bonustype"].map(textOf),
    ).toEqual(["710101", "沛然", "前收费", "建行", "6217", "现金红利"]);
  });

  it("sends one change however often it is tapped, stores the notices and opens the result", async () => {
    await openView();
    tap("#submit");
    tap("#submit");
    // The method goes out under the name melonmethod, with the value of bonustype. Names and bank
    // details stay out of the request.
    expect(rt.callsTo("trade/modifybonus").map((c) => c.text)).toEqual([
      "tradeacco=880001&fundcode=710101&sharetype=A&melonmethod=1",
    ]);
    expect(rt.loading).toEqual(["show:正在提交申请..."]);
    rt.answer("trade/modifybonus", ok({ applyserial: "S9", commonInfo: "已受理", confirmInfo: null }));
    // After success the page stays locked: the change has been accepted and must not be sent
    // twice.
    tap("#submit");
    expect(rt.callsTo("trade/modifybonus")).toHaveLength(1);
    expect(rt.loading).toEqual(["show:正在提交申请...", "hide"]);
    // A null confirmInfo is left out of the stored list, so no empty entry remains.
    expect(JSON.parse(localStorage.getItem("S9")!)).toEqual(["已受理"]);
    expect(openRecords(rt)).toEqual([
      {
        startpage: "trade-result.html?key=S9",
        title: "修改结果",
        leftbuttonstatus: "hidden",
        returnpageid: "bonus",
      },
    ]);
  });

  it("stays usable after a failed change and opens the result of the next try once the guard allows", async () => {
    await openView();
    tap("#submit");
    const answer = failed("ETS-5BC0704", "分红方式未改变");
    rt.answer("trade/modifybonus", answer);
    expect(rt.sent("callFailProcess")).toEqual([answer]);
    tap("#submit");
    rt.answer("trade/modifybonus", ok({ applyserial: "S10" }));
    // No time has passed since the failure report, so the opening waits. It is put off and not
    // lost, as the step after 1010 ms shows.
    expect(openRecords(rt)).toEqual([]);
    vi.advanceTimersByTime(1010);
    expect(openRecords(rt).map((o) => o.startpage)).toEqual(["trade-result.html?key=S10"]);
    // An answer without notices still stores an empty list, and the result address keeps its key.
    expect(JSON.parse(localStorage.getItem("S10")!)).toEqual([]);
  });
});
