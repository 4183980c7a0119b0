/*
 * Starts each menu page's real controller on its own layout, taps the cells and compares the
 * records the shell gets with the MENUS table. The tests share the module-level rt, which is
 * replaced before each one, and a faked clock that moves only when a test advances it. The runtime
 * must be faked before openMenu runs, because the controller works against it from its start. The
 * last block covers the two home cells that open no page and so are not in the table.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fakeRuntime, openRecords, startController, tap, useAddress, useLayout } from "../../helpers/pages";
import type { FakeRuntime } from "../../helpers/pages";

/**
 * Assigned afresh before each test, so records and calls of one test never count in another.
 */
let rt: FakeRuntime;

beforeEach(() => {
  // Names the faked clocks one by one, so whatever is not listed, setInterval for instance, stays
  // real. Date and performance move together with the timers, so code that measures elapsed time
  // sees the same 1001 ms that tapAll lets pass.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
});

// Hands the real clock back even after a failed test.
afterEach(() => vi.useRealTimers());

/**
 * One name picks the layout, the address and the controller's source file, so a menu can only join
 * the table if all three carry it. Layout and address are set before the controller starts, since
 * it finds its cells and its address in them.
 */
async function openMenu(name: string): Promise<void> {
  useLayout(name);
  useAddress(name);
  await startController(path.resolve("src/pages/home", `${name}.ts`));
}

/** Taps every cell in turn, a guard's time apart, and answers the records the shell got. */
function tapAll(ids: string[]): Array<Record<string, unknown>> {
  // The taps go one after the other in the order of ids, which is what lets the caller compare the
  // records by position.
  for (const id of ids) {
    // A tap lands on the cell's innermost element, where there is one.
    tap($(`#${id}`).find("*").get(0) ?? `#${id}`);
    // Time also passes after the last tap, so timers due within 1001 ms have run before the
    // records are read.
    vi.advanceTimersByTime(1001);
  }
  return openRecords(rt);
}

/**
 * Spread into the records below, so its key stands beside the others and not as a nested object.
 */
const login = { securitylevel: "login" };
/**
 * Several records point to this one object. That is harmless here, as toEqual compares by content.
 */
const refresh = { title: "刷新", type: "refresh" };

/**
 * Pairs a page name with its cells, and each cell id with the full record expected from it. The
 * order of the cells counts, as it is checked against the layout; the order of the keys in a
 * record does not. A locationpageid need not match the startpage: three of the home cells give
 * index.
 */
const MENUS: Array<[string, Array<[string, Record<string, unknown>]>]> = [
  [
    "query-trade-index",
    [
      ["tradeCell", { startpage: "trade-index.html", title: "我要交易", locationpageid: "trade-index" }],
      [
        "accountQueryCell",
        { startpage: "query-account-index.html", title: "账户查询", locationpageid: "query-account-index" },
      ],
      ["queryCell", { startpage: "query-index.html", title: "交易查询", locationpageid: "query-index" }],
      [
        "moneyCell",
        { startpage: "trade-money-index.html", title: "沛钱匣", locationpageid: "trade-money-index" },
      ],
      [
        "button1",
        {
          startpage: "trade-buy-list.html",
          title: "可购买基金列表",
          locationpageid: "trade-buy-list",
          rightbutton: { title: "", type: "search", subtype: "canBuyFundListSearch" },
          returnpageid: "trade",
        },
      ],
      [
        "button2",
        {
          startpage: "trade-money-in-form.html",
          title: "充值",
          locationpageid: "trade-money-in-form",
          returnpageid: "queryTrade",
          leftbuttonstatus: "hidden",
          kxnew: "true",
          rightbutton: { title: "取消", type: "cancel" },
          ...login,
        },
      ],
      [
        "button3",
        {
          startpage: "trade-fastsale-list.html",
          title: "可快速取现基金",
          locationpageid: "trade-fastsale-list",
          returnpageid: "trade",
          rightbutton: refresh,
          ...login,
        },
      ],
    ],
  ],
  [
    "query-account-index",
    [
      [
        "shareCell",
        {
          startpage: "query-share-list.html",
          title: "我的基金",
          returnpageid: "accountquery",
          locationpageid: "myshare",
          ...login,
        },
      ],
      [
        "confirmCell",
        {
          startpage: "query-trade-history.html",
          title: "基金查询",
          returnpageid: "query",
          locationpageid: "query-trade-history",
          ...login,
        },
      ],
      [
        "pqxCell",
        {
          startpage: "query-money-index.html",
          title: "沛钱匣查询",
          returnpageid: "money",
          locationpageid: "query-money-index",
          ...login,
        },
      ],
      [
        "myAvgrCell",
        {
          startpage: "query-avgr-index.html",
          title: "我的定投计划",
          locationpageid: "query-avgr-index",
          returnpageid: "tradeAvgr",
          rightbutton: refresh,
          ...login,
        },
      ],
      [
        "bonusCell",
        {
          startpage: "query-bonus-history.html",
          title: "历史分红查询",
          returnpageid: "query",
          locationpageid: "query-bonus-history",
          ...login,
        },
      ],
    ],
  ],
  [
    "query-index",
    [
      [
        "confirmCell",
        {
          startpage: "query-confirm-history.html",
          title: "历史交易确认",
          returnpageid: "query",
          locationpageid: "query-confirm-history",
          ...login,
        },
      ],
      [
        "bonusCell",
        {
          startpage: "query-bonus-history.html",
          title: "历史分红查询",
          returnpageid: "query",
          locationpageid: "query-bonus-history",
          ...login,
        },
      ],
      [
        "applyCell",
        {
          startpage: "query-trade-history.html",
          title: "历史交易申请",
          returnpageid: "query",
          locationpageid: "query-trade-history",
          ...login,
        },
      ],
      [
        "todayCell",
        {
          startpage: "query-trade-today.html",
          title: "当日交易申请",
          returnpageid: "query",
          locationpageid: "query-trade-today",
          ...login,
        },
      ],
    ],
  ],
  [
    "query-account-avgr-index",
    [
      [
        "myplan",
        {
          startpage: "avgr-myList.html",
          title: "我的定投计划",
          returnpageid: "query-account-avgr-index",
          locationpageid: "avgr-myList",
          ...login,
        },
      ],
      [
        "mymoneyplan",
        {
          startpage: "avgr-mymoneyList.html",
          title: "沛钱匣转换转出计划",
          locationpageid: "avgr-mymoneyList",
          returnpageid: "query-account-avgr-index",
          rightbutton: refresh,
          ...login,
        },
      ],
    ],
  ],
  [
    "home",
    [
      ["moneyCell", { startpage: "trade-money-index.html", title: "沛钱匣", locationpageid: "index" }],
      ["tradeCell", { startpage: "trade-index.html", title: "我要交易", locationpageid: "index" }],
      [
        "accountQueryCell",
        { startpage: "query-account-index.html", title: "账户查询", locationpageid: "index" },
      ],
      ["settingCell", { startpage: "setting-index.html", title: "账户设置", locationpageid: "setting" }],
    ],
  ],
];

// Vitest spreads each pair into name and cells and puts the name in the title. Five menus with two
// tests each make ten tests.
describe.each(MENUS)("%s", (name, cells) => {
  it("each cell opens its page with its own record, in the layout's order, and sends no request", async () => {
    await openMenu(name);
    const ids = cells.map(([id]) => id);
    // The query returns elements in document order, and the filter keeps just the table's ids. A
    // missing, swapped or doubled cell therefore fails, while an id the table does not list, such
    // as fundProductCell on the home, is passed over.
    expect(
      $("[id]")
        .toArray()
        .map((el) => el.id)
        .filter((id) => ids.includes(id)),
    ).toEqual(ids);
    // The fake kxOpen hands the record on as the page built it (the runtime's fills the defaults).
    expect(tapAll(ids)).toEqual(cells.map(([, r]) => r));
    // Checked after all taps, so it covers the start of the page as well as each cell.
    expect(rt.calls).toEqual([]);
  });

  it("a second tap on a cell hands the shell a fresh record", async () => {
    await openMenu(name);
    // As the runtime's kxOpen, complete the record in place.
    const given: Array<Record<string, unknown>> = [];
    // Replaced after openMenu, so the test also needs the page to look kxOpen up at the moment of
    // the tap; a reference kept from the start would leave given empty.
    ($ as unknown as Record<string, unknown>).kxOpen = (
      address: string,
      options: Record<string, unknown>,
    ) => {
      // Writing into the object that was passed in is the point: a page that kept one record per
      // cell would hand over the same, already altered object on the second tap.
      options.startpage = address;
      options.nextAction = "startpage";
      given.push(options);
    };
    // The first cell stands for its menu, for example tradeCell on query-trade-index.
    const [id] = cells[0];
    tapAll([id, id]);
    // Needed before the next check: had the second tap been swallowed, given[1] would be undefined
    // and would pass as different from given[0].
    expect(given).toHaveLength(2);
    // Compares identity, not content, since the two records may well be equal.
    expect(given[1]).not.toBe(given[0]);
  });
});

describe("home", () => {
  it("岚禾产品 asks the shell for its native fund list; 信用卡 does nothing", async () => {
    await openMenu("home");
    tap("#fundProductCell");
    vi.advanceTimersByTime(1001);
    // This cell is found by its text. textContent may be null by type, hence the fallback to
    // false.
    tap(
      $(".e-menu")
        .filter((_, el) => el.textContent?.includes("信用卡") ?? false)
        .get(0)!,
    );
    vi.advanceTimersByTime(1001);
    // Compared once after both taps, so the single entry shows that the first tap sent the command
    // and the second added none.
    expect(rt.commands).toEqual([
      ["openNativePage", { title: "基金产品", locationpageid: "index", template_name: "fundproductlist" }],
    ]);
  });
});
