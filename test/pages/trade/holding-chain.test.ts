/*
 * Checks which holdings can be redeemed or converted and which typed share counts are accepted.
 * One answer of seven holdings goes through listHoldings twice, with the redemption and the
 * conversion settings, so the two results show where the settings differ. The detail and
 * current-share readers are given incomplete answers and must return undefined instead of
 * throwing. checkShares runs one table of entries against both message sets, which holds the order
 * of its checks the same for both.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { money } from "../../../src/runtime/money";
import {
  CONVERSION_LIST,
  CONVERSION_MESSAGES,
  REDEMPTION_LIST,
  REDEMPTION_MESSAGES,
  checkShares,
  currentShares,
  detailRow,
  listHoldings,
  type ShareMessages,
} from "../../../src/pages/trade/holding-chain";
import { MoneyFunds } from "../../../src/pages/trade/records";

beforeEach(() => {
  ($ as unknown as Record<string, unknown>).money = money;
});

const moneyFunds = new MoneyFunds([{ fundcode: "710001" }, { fundcode: "710002" }]);
const holding = (fundcode: string, usableshare: unknown = "100.00") => ({ fundcode, usableshare });

describe("rows of the holdings lists carry the session index", () => {
  const answer = [
    holding("710201", "0.00"), // 0: no usable shares
    holding("710101"), // 1
    holding("710001"), // 2: a money fund
    holding("710601"), // 3: a hidden fund code
    holding("710301", ""), // 4: no usable shares
    holding("710002", "0"), // 5: a money fund without shares
    holding("710501", 0), // 6: no usable shares, as a number
  ];

  it("redemption leaves out zero usable shares and money funds; the index counts every row", () => {
    // Rows 0, 4, 5 and 6 go for their empty or zero share and row 2 goes as a money fund, which
    // leaves 1 and 3. The code 710601 stays here, since the redemption settings do not hide it.
    const listing = listHoldings(answer, moneyFunds, REDEMPTION_LIST);
    expect(listing.rows.map((r) => [r.index, r.holding.fundcode])).toEqual([
      [1, "710101"],
      [3, "710601"],
    ]);
    // The money fund without shares is left out before it is counted.
    expect(listing).toMatchObject({ total: 7, moneyFunds: 1 });
  });

  it("conversion lists zero usable shares and leaves out money funds and the hidden codes", () => {
    // The usable share plays no part here, so 0, 4 and 6 stay, and money fund row 5 is counted
    // along with row 2. Row 3 goes for its hidden code.
    const listing = listHoldings(answer, moneyFunds, CONVERSION_LIST);
    expect(listing.rows.map((r) => r.index)).toEqual([0, 1, 4, 6]);
    expect(listing.moneyFunds).toBe(2);
  });

  it("a first holding without usable shares gives the one redeemable row the index 1", () => {
    // The index is the place in the full answer, not in the shown list; 0 here would point at the
    // holding that was left out.
    const listing = listHoldings([holding("710201", "0"), holding("710101")], moneyFunds, REDEMPTION_LIST);
    expect(listing.rows.map((r) => r.index)).toEqual([1]);
  });
});

describe("the holding detail and the current shares", () => {
  const detail = (list: unknown) => ({ successful: "true", results: { returnlist: { list } } });

  it.each([
    ["no row", []],
    ["two rows", [{ fundcode: "1" }, { fundcode: "2" }]],
    ["no list", undefined],
  ])("a detail with %s gives no row", (_, list) => {
    expect(detailRow(detail(list))).toBeUndefined();
  });

  it("a detail with one row gives it", () => {
    expect(detailRow(detail([{ fundcode: "710101" }]))).toEqual({ fundcode: "710101" });
  });

  it.each([
    ["an answer without shareBean", {}],
    ["a shareBean without pojo", { shareBean: {} }],
    ["a pojo that is a text", { shareBean: { pojo: "8000" } }],
  ])("%s gives no current shares", (_, results) => {
    expect(currentShares({ successful: "true", results })).toBeUndefined();
  });
});

describe.each<[string, ShareMessages]>([
  ["redemption", REDEMPTION_MESSAGES],
  ["conversion", CONVERSION_MESSAGES],
])("the share checks of the %s, in order", (_, m) => {
  // In the 14-character row 12345678901.12 the entry is below its usable share and has two
  // decimals, so the length alone refuses it.
  it.each([
    ["", "100.00", m.empty],
    ["", "----", m.empty],
    ["0", "100.00", m.notPositive],
    ["0.00", "100.00", m.notPositive],
    ["abc", "100.00", m.notPositive],
    ["1.2.3", "100.00", m.notPositive],
    ["100.01", "100.00", m.overUsable],
    // Above the usable share is found before the decimals.
    ["100.001", "100.00", m.overUsable],
    ["1.234", "100.00", m.decimals],
    ["1.", "100.00", null],
    ["100.00", "100.00", null],
    ["100", "100.00", null],
    // Ten digits, the point and two decimals: 13 characters pass, 14 do not.
    ["1234567890.12", "99999999999.99", null],
    ["12345678901.12", "99999999999.99", m.tooLong],
    ["12345678901234", "99999999999999", m.tooLong],
    // A usable share that is no number cannot refuse: the server decides.
    ["999999", "----", null],
    ["999999", "", null],
    ["999999", "8,000.00", null],
  ])("entry %j against usable share %j", (entry, usable, message) => {
    expect(checkShares(entry, usable, m)).toBe(message);
  });

  it("compares exactly, not through binary fractions", () => {
    expect(checkShares("0.3", "0.30", m)).toBeNull();
    // The entry has 13 characters and two decimals, so it passes the length and decimals checks
    // and can fail only by the one cent.
    expect(checkShares("1000000000.01", "1000000000.00", m)).toBe(m.overUsable);
  });
});
