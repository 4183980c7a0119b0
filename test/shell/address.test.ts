/*
 * Checks how a startpage text becomes a page's address and name, and how a payment channel's
 * record becomes the address of its result page. A layout is placed under /pages/ of the origin,
 * while an outside address stays as it is and is named by its host. Text that names no page comes
 * back as an object with an error, so callers test for that property and need no catch. For result
 * pages, channelOrder runs first and its order is passed on together with the record.
 */
import { describe, it, expect } from "vitest";
import { channelOrder, channelResultAddress, resolveStartpage } from "../../dev/shell/address";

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
    expect(resolveStartpage(startpage, ORIGIN)).toEqual({ url, name });
  });

  // The second case shows that neither leading blanks nor capitals hide the scheme.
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
    // Encoding keeps the & inside tradeacco from starting a new parameter; the record's other
    // field is left out.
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
    // Here customno comes from yinliancdcard, and sessionkey is SK followed by A1.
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
    // The second argument makes the made-up order predictable: 42 gives SI42.
    expect(channelOrder({}, 42)).toBe("SI42");
  });
});
