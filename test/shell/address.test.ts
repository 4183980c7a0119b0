/*
 * Checks how a startpage text becomes a page address and where going back lands in a stack of open
 * pages. Startpages resolve against a local origin to a url and a name, or to an error; channel
 * records turn into the address of a result page. The return tests work on plain arrays ordered
 * from the bottom page up, and expect the index of the page that stays on top. A page marked kxnew
 * started a flow, and returning from a flow goes to the page just below that mark.
 */
import { describe, it, expect } from "vitest";
import {
  channelOrder,
  channelResultAddress,
  finishIndex,
  resolveStartpage,
  returnIndex,
} from "../../dev/shell/address";

const ORIGIN = "http://127.0.0.1:8731";

describe("the page a startpage names", () => {
  it.each([
    [
      "a layout with its query text",
      "trade-result.html?key=123",
      `${ORIGIN}/pages/trade-result.html?key=123`,
      "trade-result",
    ],
    ["a dev layout", "dev-shell-b.html", `${ORIGIN}/pages/dev-shell-b.html`, "dev-shell-b"],
    [
      "an outside web page",
      "https://weibo.example.com/lanhe",
      "https://weibo.example.com/lanhe",
      "weibo.example.com",
    ],
  ])("%s", (_, startpage, url, name) => {
    // For a layout the name is the file name without its extension and query; for an outside page
    // it is the host. The query stays in the url in full.
    expect(resolveStartpage(startpage, ORIGIN)).toEqual({ url, name });
  });

  // The second text matters because URL parsing ignores leading blanks and the case of the scheme,
  // so a plain comparison with "javascript:" would miss it.
  it.each([
    ["javascript:", "javascript:alert(1)"],
    ["javascript: with blanks and case", "  JavaScript:alert(1)"],
    ["data:", "data:text/html,<script>alert(1)</script>"],
    ["empty", ""],
    ["not a text", undefined],
  ])("refuses %s", (_, startpage) => {
    expect(resolveStartpage(startpage, ORIGIN)).toHaveProperty("error");
  });
});

describe("channel result pages", () => {
  it("ChinaPay: orderid, busiflag and tradeacco from the channel record", () => {
    const record = { orderid: "CP1", busiflag: "1", tradeacco: "T 9&", other: "x" };
    // Only the three keys the page reads are passed on, so "other" is dropped. The blank and the &
    // of "T 9&" are escaped, since a bare & would end the value early.
    expect(channelResultAddress("chinapay", record, channelOrder(record))).toBe(
      "account-chinapay-opentradeacco-result.html?orderid=CP1&busiflag=1&tradeacco=T%209%26",
    );
  });

  it("online signing: every key its page reads, filled where the record lacks it", () => {
    const record = {
      accoreqserial: "A1",
      bankacco: "6217",
      yinliancdcard: "CD9",
      tradeacco: "",
      busiflag: "0",
    };
    const address = channelResultAddress("ccb", record, channelOrder(record));
    const params = Object.fromEntries(new URLSearchParams(address.split("?")[1]));
    expect(address.startsWith("account-ccbOnline-openTradeacco-result.html?")).toBe(true);
    // The record has no orderid, so the order comes from accoreqserial, and the session key is
    // that order after "SK": A1 gives SKA1. The customer number is taken from yinliancdcard, and
    // the empty tradeacco stays an empty value instead of leaving its key out.
    expect(params).toEqual({
      accoreqserial: "A1",
      capitalmode: "B",
      capitalmodeprefix: "",
      customno: "CD9",
      bankacco: "6217",
      sessionkey: "SKA1",
      busiflag: "0",
      changecardTradeacco: "",
    });
  });

  it("makes up an order when the record has none", () => {
    // The second argument stands in for the changing part of the made-up order, which makes the
    // result predictable here.
    expect(channelOrder({}, 42)).toBe("SI42");
  });
});

describe("where a return lands", () => {
  const views = [
    { name: "home-view" },
    { name: "setting-index" },
    { name: "trade-buy-list", locationpageid: "trade-buy-list" },
    { name: "trade-buy-form" },
    { name: "trade-buy-view" },
  ];

  // The return starts from index 4. "setting" maps to setting-index at 1. "trade-buy-view" is the
  // starting page itself, so it is not below, and the fallback is 4 - 1 = 3.
  it.each([
    ["a page of the stack by name", "trade-buy-list", 2],
    ["a shell view that stands for a page of the stack", "setting", 1],
    ["a page that is not below: one step back, no flow was started", "trade-buy-view", 3],
    ["a shell view with no page in the stack: one step back", "tradeAvgr", 3],
    ["a name of Object's prototype: one step back", "constructor", 3],
  ])("%s", (_, target, index) => {
    expect(returnIndex(views, 4, target)).toBe(index);
  });

  it.each([
    ["a page absent from the stack", "trade-money-index"],
    ["a shell view whose page is not in the stack", "money"],
  ])("%s after a flow was started lands where the flow started, below its kxnew page", (_, target) => {
    const flow = [
      { name: "home-view" },
      { name: "trade-index" },
      { name: "trade-money-in-form", kxnew: true },
      { name: "trade-money-in-view" },
      { name: "trade-result" },
    ];
    // The page marked kxnew is at index 2, so the landing is 2 - 1 = 1, not one step back to 3.
    expect(returnIndex(flow, 4, target)).toBe(1);
    // The first two pages alone hold no kxnew mark, so the same target falls back to a single
    // step: 1 - 1 = 0.
    expect(returnIndex(flow.slice(0, 2), 1, target)).toBe(0);
  });

  // The search runs from the closing page downwards and includes that page. With starts at 1 and 2
  // and the close at 3, the nearest is 2, so the landing is 1. Without any start it is one step
  // back.
  it.each([
    ["no flow started: the page alone closes", [false, false, false, false], 3, 2],
    ["a flow started below: it closes down to just under its start", [false, true, false, false], 3, 0],
    ["the page itself started the flow", [false, false, false, true], 3, 2],
    ["the nearest start counts", [false, true, true, false], 3, 1],
  ])("finishBack: %s", (_, kxnew, from, landing) => {
    expect(
      finishIndex(
        kxnew.map((k) => ({ kxnew: k })),
        from,
      ),
    ).toBe(landing);
  });
});
