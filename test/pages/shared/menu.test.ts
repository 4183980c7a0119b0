/*
 * Checks that a tap inside a menu is turned into the opening of a page. bindMenu listens on the
 * container, reads the tapped cell's name from an attribute and looks it up with cellOf; an entry
 * then leads either to a page address with options or to a native page of the shell. The table of
 * cells is shared by all tests, so the menu must hand out copies and never the entries themselves.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fakeRuntime, openRecords, tap, type FakeRuntime } from "../../helpers/pages";
import { bindMenu, cellOf, type MenuCells } from "../../../src/pages/shared/menu";

/**
 * One cell of each kind: options alone, a query with a nested rightbutton, and a native page. The
 * nested record is what tells a deep copy from a shallow one.
 */
const CELLS: MenuCells = {
  tradeCell: { page: "trade-index", options: { title: "我要交易", locationpageid: "trade-index" } },
  buyCell: {
    page: "trade-buy-list",
    query: { comefrom: "1" },
    options: {
      title: "可购买基金列表",
      rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch" },
      securitylevel: "login",
    },
  },
  fundProductCell: {
    native: { title: "基金产品", locationpageid: "index", template_name: "fundproductlist" },
  },
};

let rt: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  // No guard here, so two taps in the same instant both leave a record.
  rt = fakeRuntime();
  // As the runtime's `kxOpen` does: it completes the record it is given, in place.
  ($ as unknown as Record<string, unknown>).kxOpen = (address: string, options: Record<string, unknown>) => {
    options.startpage = address;
    if (options.securitylevel === "login") options.nextAction = "startpage";
    const button = options.rightbutton as Record<string, unknown> | undefined;
    if (button) button.seen = true; // a shell that marks what it was given
    $.kxDo("loginIntercept", options);
  };
  // The cell named constructor shares its name with a member that every plain object inherits, and
  // the span gives a tap target below the cell itself.
  document.body.innerHTML = `
    <div id="menu">
      <div id="tradeCell"><span id="inner">我要交易</span></div>
      <div id="buyCell">购买基金</div>
      <div id="fundProductCell">岚禾产品</div>
      <div id="constructor">x</div>
    </div>`;
  bindMenu("#menu", CELLS);
});

afterEach(() => vi.useRealTimers());

describe("menu cells", () => {
  it("opens a cell's page with its query and options, also from an element inside the cell", () => {
    // The span has an id of its own that is not in the table, so the lookup has to reach the
    // enclosing tradeCell.
    tap("#inner");
    tap("#buyCell");
    expect(openRecords(rt)).toEqual([
      {
        title: "我要交易",
        locationpageid: "trade-index",
        startpage: "trade-index.html",
      },
      {
        title: "可购买基金列表",
        rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch", seen: true },
        securitylevel: "login",
        startpage: "trade-buy-list.html?comefrom=1",
        nextAction: "startpage",
      },
    ]);
  });

  it("hands the shell a fresh record per tap and leaves the table as it was", () => {
    tap("#buyCell");
    tap("#buyCell");
    const [first, second] = openRecords(rt);
    expect(first).not.toBe(second);
    // Copying the outer record alone would pass the check above and fail here, since both taps
    // would share one rightbutton.
    expect(first.rightbutton).not.toBe(second.rightbutton);
    const cell = CELLS.buyCell as { options: Record<string, unknown> };
    // kxOpen has by now written startpage, nextAction and seen into what it was given. Had that
    // been the table's entry, the next tap would start from an altered one.
    expect(cell.options).not.toHaveProperty("startpage");
    expect(cell.options).not.toHaveProperty("nextAction");
    expect(cell.options.rightbutton).not.toHaveProperty("seen");
  });

  it("asks the shell for its native page", () => {
    tap("#fundProductCell");
    expect(rt.commands).toEqual([
      ["openNativePage", { title: "基金产品", locationpageid: "index", template_name: "fundproductlist" }],
    ]);
  });

  // A plain property read would find inherited members under the first three names, so cellOf must
  // accept own entries only. The tap goes to the constructor cell in each case, whatever the name.
  it.each(["constructor", "__proto__", "toString", "nothing"])(
    "knows no cell named %s and opens nothing",
    (name) => {
      expect(cellOf(CELLS, name)).toBeUndefined();
      tap("#constructor");
      expect(rt.commands).toEqual([]);
    },
  );

  it("finds cells by another attribute", () => {
    // The new body drops the menu bound in beforeEach. Here the third argument makes m-id the
    // attribute that carries the cell's name, in place of the id.
    document.body.innerHTML = `<dl id="list"><dd m-id="tradeCell">我要交易</dd></dl>`;
    bindMenu("#list", CELLS, "m-id");
    tap("#list dd");
    expect(openRecords(rt).map((r) => r.startpage)).toEqual(["trade-index.html"]);
  });
});
