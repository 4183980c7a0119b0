/*
 * Holds the development shell's entries to the app's own menus, so that a page opened from the
 * shell starts as it does from a menu. Menu cells that open a page are gathered into one list, and
 * entries whose page is among them are compared with those cells. Both sides pass through asSent,
 * which fills defaults and fixes the key order, so equal options give equal text. Entries whose
 * page no cell opens are not compared.
 */
import { describe, it, expect } from "vitest";
import { SHELL_ENTRIES, editPage } from "../../dev/shell/entries";
import type { MenuCells, PageCell } from "../../src/pages/shared/menu";
import * as homeMenus from "../../src/pages/home/menus";
import { MENU_CELLS } from "../../src/pages/trade/trading-menu";
import { SETTING_CELLS } from "../../src/pages/account/settings";
import { buildQuery } from "../../src/runtime/encode";

/** Every cell of the app's menus that opens a page. */
const CELLS: PageCell[] = [
  homeMenus.HOME_MENU_CELLS,
  homeMenus.ACCOUNT_QUERY_CELLS,
  homeMenus.TRADE_QUERY_CELLS,
  homeMenus.PLAN_QUERY_CELLS,
  homeMenus.HOME_CELLS,
  MENU_CELLS,
  SETTING_CELLS,
].flatMap((cells: MenuCells) => Object.values(cells).filter((c): c is PageCell => "page" in c));

/**
 * The options as the shell gets them from `kxOpen` (its defaults filled), without the login the shell may
 * ask for first, as comparable text.
 */
function asSent(options: Record<string, unknown>): string {
  const { securitylevel: _login, nextAction: _next, ...rest } = options;
  const sent: Record<string, unknown> = { leftbuttonstatus: "show", animation: "right", ...rest };
  // The array is both filter and order for JSON.stringify, at every depth. Nested keys therefore
  // have to be listed too, or they would vanish from the comparison unnoticed.
  return JSON.stringify(sent, Object.keys(sent).sort().concat(["title", "type", "subtype"]));
}

describe("the stand-in's entries", () => {
  const opened = SHELL_ENTRIES.filter((e) => CELLS.some((c) => c.page === e.page));

  it.each(opened.map((e) => [e.label, e] as const))(
    "%s opens its page with the title and options a menu gives it",
    (_, entry) => {
      const cells = CELLS.filter((c) => c.page === entry.page);
      const matching = cells.filter(
        (c) =>
          asSent({ ...c.options }) === asSent({ ...entry.options }) &&
          (c.query ? buildQuery(c.query) : "") === (entry.query ?? ""),
      );
      // One match is enough, as several cells may open the same page with different options.
      expect(
        matching.length,
        `${entry.page}: ${JSON.stringify(entry.options)} against ${JSON.stringify(cells)}`,
      ).toBeGreaterThan(0);
    },
  );

  it("covers the menus' entry pages", () => {
    // Guards the comparison above, which would have no cases if no entry matched a cell.
    expect(opened.map((e) => e.page)).toEqual(
      expect.arrayContaining(["trade-index", "setting-index", "trade-buy-list", "query-trade-history"]),
    );
  });

  it("the customer data's edit opens the customer-data form returning to the view; other subtypes open nothing", () => {
    expect(editPage("setting-account-detail")).toMatchObject({
      startpage: "setting-account-modify-form.html",
      returnpageid: "setting-account-detail",
      kxnew: "true",
      securitylevel: "login",
    });
    expect(editPage("$.demoB")).toBeUndefined();
    // An inherited object member must not pass for an entry.
    expect(editPage("constructor")).toBeUndefined();
  });
});
