/*
 * Checks how the notice texts of a trade answer are kept in localStorage under the answer's serial
 * and read back. storeNotices picks the texts in the order of the given field list, not of the
 * answer, skips the missing ones and returns the list it stored. readNotices gives that list back,
 * or null when nothing usable is stored.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../../../src/runtime/tools";
import { readNotices, storeNotices } from "../../../src/pages/trade/notices";
import { NOTICE_FIELDS } from "../../../src/pages/trade/records";

beforeEach(() => localStorage.clear());

describe("result-notice store", () => {
  it.each([
    [
      "purchase, all present, stored in the writer's order",
      NOTICE_FIELDS.purchase,
      { fundTradeInfo: "c", remitInfo: "b", commonInfo: "a" },
      ["a", "b", "c"],
    ],
    [
      "purchase without a remittance notice",
      NOTICE_FIELDS.purchase,
      { commonInfo: "a", remitInfo: null, fundTradeInfo: "c" },
      ["a", "c"],
    ],
    [
      "quick withdrawal",
      NOTICE_FIELDS.quickWithdrawal,
      { saleInfo: "s", commonInfo: "a", confirmInfo: "b" },
      ["a", "b", "s"],
    ],
    ["no notice at all: the empty list", NOTICE_FIELDS.redemption, { applyserial: "1" }, []],
  ])("%s", (_name, fields, results, stored) => {
    expect(storeNotices("S1", results, fields)).toEqual(stored);
    expect(JSON.parse(localStorage.getItem("S1")!)).toEqual(stored);
  });

  it("replaces the entry of a serial that comes again", () => {
    storeNotices("S1", { commonInfo: "first", confirmInfo: "x" }, NOTICE_FIELDS.redemption);
    // The second list has one text and replaces both texts of the first; nothing is merged.
    storeNotices("S1", { commonInfo: "second" }, NOTICE_FIELDS.conversion);
    expect(readNotices("S1")).toEqual(["second"]);
  });

  it("stores nothing without a serial", () => {
    expect(storeNotices("", { commonInfo: "a" }, NOTICE_FIELDS.conversion)).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ["no key", undefined, undefined],
    ["a key with nothing stored", "S9", undefined],
    ["an empty list", "S1", "[]"],
    ["text that is not JSON", "S1", "commonInfo"],
    ["a record instead of a list", "S1", '{"commonInfo":"a"}'],
    ["a list holding a record", "S1", '["a",{"b":1}]'],
  ])("reads %s as no notices (the default text)", (_name, key, raw) => {
    // The first two rows store nothing; the others put their unusable text under S1, the same key
    // they read.
    if (raw !== undefined) localStorage.setItem("S1", raw);
    expect(readNotices(key)).toBeNull();
  });
});
