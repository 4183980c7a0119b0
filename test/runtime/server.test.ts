/*
 * Checks the request layer, which loads answers as scripts that call a named function on window.
 * The tests call doAjaxCall, find the script element it added, and play the server by calling that
 * function and firing load or error. An answer goes to the page's callback whether it succeeded or
 * not; a transport failure instead shows an alert, hides the overlay and calls the optional fourth
 * argument. The rest covers the encoding of request texts and the passing of failed answers to the
 * shell.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import {
  doAjaxCall,
  callFailProcess,
  getServerURL,
  serverSettings,
  REQUEST_FAILED,
  MALFORMED_ANSWER,
  type Envelope,
} from "../../src/runtime/server";
import { commandGuard, doAlert } from "../../src/runtime/shell";
import { encodeValue, buildQuery } from "../../src/runtime/encode";
import { isCallbackName, parseQuery } from "../../dev/server/app-server";

/**
 * Shell commands in the order they were passed on, as pairs of method name and argument; the fake
 * hybrid object fills it.
 */
let sent: Array<[string, unknown]>;
let alert: ReturnType<typeof vi.spyOn>;
let stopLoading: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  window.hybrid = {
    core: { execMethod: (m: string, a: unknown) => sent.push([m, a]) },
  } as unknown as typeof window.hybrid;
  // Forgets the last accepted command, so the shell's waiting period from one test cannot swallow
  // a command of the next.
  commandGuard.lastClickTime = null;
  alert = vi.spyOn(window, "alert").mockImplementation(() => {});
  stopLoading = vi.fn();
  $.stopLoading = stopLoading;
  // Set back for each test, because one of them lowers the limit to 300 and the settings object is
  // shared.
  serverSettings.requestTimeout = 2_000_000;
  // Removes script elements left by tests that never answer; request picks by position in the
  // document and would otherwise find old ones.
  document.head.innerHTML = "";
});

afterEach(() => {
  vi.useRealTimers();
});

/** The script elements of pending requests, oldest first. */
const scripts = () => Array.from(document.querySelectorAll<HTMLScriptElement>("script[src]"));

/** One request as the server sees it: its raw query text, its callback name, and ways to answer. */
function request(index = -1) {
  const list = scripts();
  // A negative index counts from the end, so the default -1 picks the newest pending request.
  const script = list[index < 0 ? list.length + index : index];
  const src = script.getAttribute("src")!;
  const query = src.slice(src.indexOf("?") + 1);
  // The pattern wants the callback parameter to be the last one in the query; anywhere else there
  // is no match and the helper throws.
  const name = /(?:^|&)jsonpCallback=([^&]*)$/.exec(query)![1];
  // Reads window at the time of the call, not once, so that a test can see the name disappear
  // after the answer.
  const slot = () => (window as unknown as Record<string, unknown>)[name];
  return {
    script,
    src,
    query,
    name,
    slot,
    /** The server's script runs: it calls back, then the element's load event fires. */
    answer(envelope: unknown) {
      // Throws when the name no longer holds a function, just as a real script would. Tests of
      // late answers rely on this.
      (slot() as (e: unknown) => void)(envelope);
      script.dispatchEvent(new Event("load"));
    },
    // The script arrives and runs but never calls back, as with an answer that is not in the
    // expected form.
    loadWithoutCall: () => script.dispatchEvent(new Event("load")),
    error: () => script.dispatchEvent(new Event("error")),
  };
}

describe("server address", () => {
  it("is the page's origin followed by appServer/ and the path when no base is set", () => {
    // The path is appended unchanged; the .json ending in the addresses further down is added by
    // doAjaxCall, not here.
    expect(getServerURL("trade/purchase")).toBe(`${window.location.origin}/appServer/trade/purchase`);
    expect(getServerURL("system/update/xml/000001.xml")).toBe(
      `${window.location.origin}/appServer/system/update/xml/000001.xml`,
    );
  });
});

describe("request address", () => {
  // The third column is what stands before the callback parameter: the given text with one "&", or
  // nothing at all when the text is missing, empty or only blanks, so no stray "&" appears.
  it.each([
    [
      "a request text as given",
      "dictname=%E4%BB%BD%E9%A2%9D%E7%B1%BB%E5%88%AB",
      "dictname=%E4%BB%BD%E9%A2%9D%E7%B1%BB%E5%88%AB&",
    ],
    ["the empty text: only the callback parameter", "", ""],
    ["no text at all", undefined, ""],
    ["a single blank: no keys", " ", ""],
    ["blanks alone: no keys", "   ", ""],
    [
      "an own query text passed on, nothing encoded twice",
      "fundcode=000001&fundname=%E5%B2%9A",
      "fundcode=000001&fundname=%E5%B2%9A&",
    ],
  ])("%s", (_, text, prefix) => {
    doAjaxCall("system/dictionary", text, () => {});
    const r = request();
    expect(r.src).toBe(
      `${window.location.origin}/appServer/system/dictionary.json?${prefix}jsonpCallback=${r.name}`,
    );
  });

  it("gives every request a callback name of its own that the fixture server accepts", () => {
    doAjaxCall("a/b", "", () => {});
    doAjaxCall("a/b", "", () => {});
    const [one, two] = [request(0), request(1)];
    // Both requests go to the same path while neither is answered. With a shared name the second
    // would overwrite the first one's function on window.
    expect(one.name).not.toBe(two.name);
    expect(isCallbackName(one.name) && isCallbackName(two.name)).toBe(true);
  });
});

describe("request text encoding", () => {
  it.each([
    ["blanks", "a b", "a%20b"],
    ["ampersand", "a&b", "a%26b"],
    ["equals", "a=b", "a%3Db"],
    ["percent", "100%", "100%25"],
    ["plus", "1+1", "1%2B1"],
    ["hash", "#1", "%231"],
    ["Chinese", "份额类别", "%E4%BB%BD%E9%A2%9D%E7%B1%BB%E5%88%AB"],
    ["emoji", "😀", "%F0%9F%98%80"],
    ["!'()*, which encodeURIComponent leaves bare", "!'()*", "%21%27%28%29%2A"],
    ["unreserved characters stay", "Az09-._~", "Az09-._~"],
    ["null", null, ""],
    ["a number", 5000.5, "5000.5"],
    // encodeURIComponent throws on half a pair: it travels as the replacement character.
    ["a lone high surrogate", "a\uD83Db", "a%EF%BF%BDb"],
    ["a lone low surrogate at the end", "a\uDE00", "a%EF%BF%BD"],
    ["a pair split by its order", "\uDE00\uD83D", "%EF%BF%BD%EF%BF%BD"],
  ])("%s", (_, value, encoded) => {
    // The result is percent-encoded UTF-8 with a blank as %20, not "+". Half a surrogate pair
    // becomes U+FFFD, which is %EF%BF%BD, so "a" and a lone half give "a%EF%BF%BD".
    expect(encodeValue(value)).toBe(encoded);
  });

  it("a text of such values reaches the server as the same values, pair by pair", () => {
    // These values contain the query's own separators; unencoded, the "&" and "=" in the first
    // would split it into a further pair.
    const values = { a: "x&y=z", b: "份额类别", c: "😀 +%", d: "!'()*#" };
    doAjaxCall("dev/echo", buildQuery(values), () => {});
    // Takes out the parameter that doAjaxCall added itself, leaving only the values the caller
    // gave.
    const { jsonpCallback: _, ...arrived } = parseQuery(request().query);
    expect(arrived).toEqual(values);
  });
});

describe("answers", () => {
  it("hands the envelope to the callback once; a success carrying code or message still goes by successful", () => {
    const callback = vi.fn();
    doAjaxCall("trade/purchase", "a=1", callback);
    const r = request();
    const envelope = { successful: "true", results: { applyserial: "1" }, code: "X", message: "提示" };
    r.answer(envelope);
    // The extra code and message do not turn this into a failure, and the callback receives the
    // envelope whole.
    expect(callback).toHaveBeenCalledExactlyOnceWith(envelope);
    expect(alert).not.toHaveBeenCalled();
  });

  it("removes the script element after its answer and frees its name", () => {
    doAjaxCall("a/b", "", () => {});
    const r = request();
    r.answer({ successful: "true" });
    expect(r.script.isConnected).toBe(false);
    // Without this, each request would leave a property behind on window for as long as the page
    // lives.
    expect(r.slot()).toBeUndefined();
  });

  it("delivers answers that come in the other order to their own callbacks", () => {
    const first = vi.fn();
    const second = vi.fn();
    doAjaxCall("query/share", "querytype=1", first);
    doAjaxCall("query/share", "querytype=4", second);
    const [r1, r2] = [request(0), request(1)];
    // The later request is answered first, so matching answers by arrival would swap the two
    // results; the name in each script decides instead.
    r2.answer({ successful: "true", results: "four" });
    r1.answer({ successful: "true", results: "one" });
    expect(first).toHaveBeenCalledWith({ successful: "true", results: "one" });
    expect(second).toHaveBeenCalledWith({ successful: "true", results: "four" });
  });

  it("a second call of the same name does nothing", () => {
    const callback = vi.fn();
    doAjaxCall("a/b", "", callback);
    const r = request();
    // Holds on to the function itself, since the name may be gone from window after the first
    // call.
    const fn = r.slot() as (e: unknown) => void;
    fn({ successful: "true" });
    // No load event has fired yet, so the function alone has to remember that it was already used.
    expect(() => fn({ successful: "false" })).not.toThrow();
    expect(callback).toHaveBeenCalledOnce();
  });

  it("a failed answer still reaches the callback: routing it is the page's", () => {
    const callback = vi.fn();
    doAjaxCall("a/b", "", callback);
    request().answer({ successful: "false", code: "ETS-5BC0232", message: "余额不足" });
    expect(callback).toHaveBeenCalledOnce();
    // The transport worked, so this layer shows nothing; only the page knows whether to pass the
    // failure on to the shell.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("transport failures", () => {
  it.each([
    ["an answer that does not call back (malformed)", (r: ReturnType<typeof request>) => r.loadWithoutCall()],
    ["a script that cannot be fetched (error status)", (r: ReturnType<typeof request>) => r.error()],
  ])("%s: the alert once, the overlay hidden, no callback", (_, fail) => {
    const callback = vi.fn();
    doAjaxCall("a/b", "", callback);
    const r = request();
    fail(r);
    expect(alert).toHaveBeenCalledExactlyOnceWith(REQUEST_FAILED);
    expect(stopLoading).toHaveBeenCalledOnce();
    // The call order is counted across mocks, so this proves that the alert comes before the
    // overlay is hidden, not just that both happen.
    expect(stopLoading.mock.invocationCallOrder[0]).toBeGreaterThan(alert.mock.invocationCallOrder[0]);
    expect(callback).not.toHaveBeenCalled();
    expect(r.script.isConnected).toBe(false);
    // Lets the time limit run out after the failure: a timer still in force would show a second
    // alert.
    vi.advanceTimersByTime(serverSettings.requestTimeout);
    expect(alert).toHaveBeenCalledOnce();
  });

  it("no answer within 2,000,000 ms: the alert once, the overlay hidden; a later answer runs into nothing", () => {
    const callback = vi.fn();
    doAjaxCall("a/b", "", callback);
    const r = request();
    // One millisecond short of the limit of 2,000,000; the single one added below reaches it
    // exactly.
    vi.advanceTimersByTime(1_999_999);
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledExactlyOnceWith(REQUEST_FAILED);
    expect(stopLoading).toHaveBeenCalledOnce();
    // The function has to stay on window after the timeout, because the script may still arrive
    // and call it. Freeing the name at the timeout would make this call throw.
    expect(() => r.answer({ successful: "true" })).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledOnce();
    // The fetch has ended: element and name are gone.
    expect(r.script.isConnected).toBe(false);
    expect(r.slot()).toBeUndefined();
  });

  it("takes its time limit from the setting", () => {
    // Changed just before the call, so the limit has to be read for each request and not once when
    // the module loads.
    serverSettings.requestTimeout = 300;
    doAjaxCall("a/b", "", () => {});
    vi.advanceTimersByTime(300);
    expect(alert).toHaveBeenCalledOnce();
  });

  // The third column is the reason handed to the page, which lets it tell the three kinds of loss
  // apart.
  it.each([
    ["an error status", (r: ReturnType<typeof request>) => r.error(), "error"],
    ["an answer that does not call back", (r: ReturnType<typeof request>) => r.loadWithoutCall(), "nocall"],
    ["no answer in time", () => vi.advanceTimersByTime(serverSettings.requestTimeout), "timeout"],
  ])("%s reaches the page's transport-failure callback once, after the alert", (_, fail, reason) => {
    const callback = vi.fn();
    const lost = vi.fn();
    doAjaxCall("a/b", "", callback, lost);
    const r = request();
    fail(r);
    expect(lost).toHaveBeenCalledExactlyOnceWith(reason);
    // Together with the order checked above, the sequence is alert, overlay hidden, then the
    // page's callback, so the page's own code runs last.
    expect(lost.mock.invocationCallOrder[0]).toBeGreaterThan(stopLoading.mock.invocationCallOrder[0]);
    expect(alert).toHaveBeenCalledExactlyOnceWith(REQUEST_FAILED);
    vi.advanceTimersByTime(serverSettings.requestTimeout);
    expect(lost).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
  });

  it("an answer never reaches the transport-failure callback; a failing one is caught", () => {
    const lost = vi.fn();
    doAjaxCall("a/b", "", () => {}, lost);
    // A refusal by the server is still an answer, so neither it nor the time limit passing
    // afterwards may count as a loss.
    request().answer({ successful: "false", code: "E1" });
    vi.advanceTimersByTime(serverSettings.requestTimeout);
    expect(lost).not.toHaveBeenCalled();

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    doAjaxCall(
      "a/b",
      "",
      () => {},
      () => {
        throw new Error("page fault");
      },
    );
    expect(() => request().error()).not.toThrow();
    // The fault of the page's callback is caught and logged once; thrown on, it would escape from
    // the script's error event.
    expect(error).toHaveBeenCalledOnce();
  });

  it("a page without the loading overlay still gets the alert", () => {
    // Takes the function away after the common setup; the failure path has to check for it before
    // calling.
    ($ as unknown as Record<string, unknown>).stopLoading = undefined;
    doAjaxCall("a/b", "", () => {});
    request().error();
    expect(alert).toHaveBeenCalledOnce();
  });
});

describe("callFailProcess", () => {
  // Only a non-empty code sends the answer to the shell as a failure. An empty, null or missing
  // code, or an answer that is no object, gives the fixed alert text instead, and its own message
  // is not shown.
  it.each<[string, unknown, Array<[string, unknown]>]>([
    [
      "with a code: the whole answer to the shell",
      { successful: "false", code: "ETS-5BC0232", message: "余额不足" },
      [["callFailProcess", { successful: "false", code: "ETS-5BC0232", message: "余额不足" }]],
    ],
    [
      "with the empty code",
      { successful: "false", code: "", message: "x" },
      [["doAlert", { message: MALFORMED_ANSWER }]],
    ],
    ["with a null code", { successful: "false", code: null }, [["doAlert", { message: MALFORMED_ANSWER }]]],
    ["without a code", { successful: "false", message: "x" }, [["doAlert", { message: MALFORMED_ANSWER }]]],
    ["with no answer", undefined, [["doAlert", { message: MALFORMED_ANSWER }]]],
    ["with a text for an answer", "oops", [["doAlert", { message: MALFORMED_ANSWER }]]],
  ])("%s", (_, answer, expected) => {
    callFailProcess(answer as Envelope);
    expect(sent).toEqual(expected);
  });

  it("is lost within 1000 ms of the last accepted shell command", () => {
    doAlert("请输入金额");
    // Exactly 1000 ms later the command is still dropped; one more millisecond is needed for the
    // next to be accepted.
    vi.advanceTimersByTime(1000);
    callFailProcess({ successful: "false", code: "E1" });
    expect(sent.map(([m]) => m)).toEqual(["doAlert"]);
    vi.advanceTimersByTime(1);
    // Accepted at 1001 ms although another try was dropped at 1000, so a dropped command does not
    // start the waiting period afresh.
    callFailProcess({ successful: "false", code: "E1" });
    expect(sent.map(([m]) => m)).toEqual(["doAlert", "callFailProcess"]);
  });
});
