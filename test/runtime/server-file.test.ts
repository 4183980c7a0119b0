/*
 * Tests fetching an XML file from the server: the address, the parsed document and the four
 * reasons for failure. A fake XMLHttpRequest replaces the global one and does nothing until a test
 * answers it, while fake timers drive the time limit. Each request must end in exactly one
 * outcome, a document or a failure, and nothing that arrives afterwards may count.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { getServerXml, parseXml, serverSettings, type FileFailure } from "../../src/runtime/server";

/** A stand-in for the web view's plain request: the test answers it. */
class FakeXhr {
  /**
   * getServerXml creates the request itself, so this is how a test gets hold of it.
   */
  static last: FakeXhr;
  method = "";
  url = "";
  status = 0;
  responseText = "";
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  respond(status: number, text: string) {
    // Status and text are set before onload runs, because the handler reads them from the request.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const FUND_FILE = `<?xml version="1.0" encoding="UTF-8"?>
<fund><overview><param name="基金代码">000001</param></overview></fund>`;

let onDocument: ReturnType<typeof vi.fn<(doc: XMLDocument) => void>>;
let onFailure: ReturnType<typeof vi.fn<(r: FileFailure) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  onDocument = vi.fn();
  onFailure = vi.fn();
  // The settings object is shared and the time limit test lowers this value, so it is set again
  // each time.
  serverSettings.fileTimeout = 60_000;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("plain file requests", () => {
  it("GETs the file under the server's address and hands over the parsed document", () => {
    getServerXml("system/update/xml/000001.xml", onDocument, onFailure);
    expect(FakeXhr.last.method).toBe("GET");
    expect(FakeXhr.last.url).toBe(`${window.location.origin}/appServer/system/update/xml/000001.xml`);
    FakeXhr.last.respond(200, FUND_FILE);
    expect(onFailure).not.toHaveBeenCalled();
    const doc = onDocument.mock.calls[0][0] as XMLDocument;
    expect(doc.getElementsByTagName("param")[0].textContent).toBe("000001");
  });

  // An empty body fails as "parse" even with status 200, since it holds no root element.
  it.each<[string, (x: FakeXhr) => void, FileFailure]>([
    ["an error status", (x) => x.respond(404, "no such fund file"), "status"],
    ["a document that is not well-formed", (x) => x.respond(200, "<fund><overview></fund>"), "parse"],
    ["an empty body", (x) => x.respond(200, ""), "parse"],
    ["no connection", (x) => x.onerror?.(), "network"],
  ])("%s is a failure", (_, answer, reason) => {
    getServerXml("system/update/xml/000001.xml", onDocument, onFailure);
    answer(FakeXhr.last);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(reason);
    expect(onDocument).not.toHaveBeenCalled();
  });

  it("gives up at its time limit and ignores an answer after it", () => {
    serverSettings.fileTimeout = 5000;
    getServerXml("system/update/xml/000001.xml", onDocument, onFailure);
    const xhr = FakeXhr.last;
    vi.advanceTimersByTime(4999);
    expect(onFailure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith("timeout");
    expect(xhr.aborted).toBe(true);
    // The fake abort only sets a flag and does not block onload. The late answer therefore really
    // reaches the request, and the code under test must ignore it.
    xhr.respond(200, FUND_FILE);
    expect(onDocument).not.toHaveBeenCalled();
  });

  it("a failure without a failure callback is quiet", () => {
    // The third argument is optional; a failing status must then end without an exception.
    getServerXml("system/update/xml/x.xml", onDocument);
    expect(() => FakeXhr.last.respond(500, "")).not.toThrow();
  });

  it("parseXml tells well-formed from broken", () => {
    expect(parseXml(FUND_FILE)?.documentElement.nodeName).toBe("fund");
    // Broken input comes back as null, so callers need not search a document for error marks.
    expect(parseXml("<a><b></a>")).toBeNull();
    expect(parseXml("plain text")).toBeNull();
  });
});
