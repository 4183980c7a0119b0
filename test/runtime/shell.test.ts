/*
 * Checks how commands get from a page to hybrid.core.execMethod, on a clock the tests move by
 * hand. A guard remembers when the last command was accepted: a plain command within the next 1000
 * ms is dropped, while the AfterGuard forms wait in line and go out once it opens. Opening a page
 * completes the caller's record and sends it as loginIntercept, so it shares the guard with alerts
 * and other commands. The guard is cleared before each test, and at() then takes times counted
 * from that test's start.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import {
  commandGuard,
  failureJson,
  kxDo,
  kxDoAfterGuard,
  kxOpen,
  kxOpenAfterGuard,
  doAlert,
  type OpenOptions,
} from "../../src/runtime/shell";

/** What reached the bridge, as [method, argument] pairs. */
let sent: Array<[string, unknown]>;
/**
 * Kept apart from the list so that a test can make the bridge itself throw.
 */
let execMethod: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  execMethod = vi.fn((method: string, argument: unknown) => sent.push([method, argument]));
  window.hybrid = { core: { execMethod } } as unknown as typeof window.hybrid;
  // Each test is a fresh page: the guard starts empty.
  commandGuard.lastClickTime = null;
});

afterEach(() => {
  // Lets a deferred command that is still waiting go out now, so that it does not stay in the
  // module and reach the next test. This has to happen while the fake clock is still in place.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** Advances the page's clock to `ms` after the test began. */
let begun = 0;
// Runs after the hook above has installed the fake timers. A time read from the real clock would
// not fit the readings in at().
beforeEach(() => {
  begun = performance.now();
});
/**
 * Takes a point in time, not a step: after at(600), at(1100) moves the clock by 500 ms. Times
 * within a test must therefore not go down.
 */
const at = (ms: number) => vi.advanceTimersByTime(ms - (performance.now() - begun));

describe("command guard", () => {
  // The wait counts from the last accepted command. In the last row 2001 is 1000 ms after the
  // accepted 1001 and is dropped, while 2003 is 1002 ms after it and passes.
  it.each([
    ["0, 600 and 1100 ms: the one at 600 is dropped", [0, 600, 1100], ["c0", "c1100"]],
    ["exactly 1000 ms after the last accepted: dropped", [0, 1000], ["c0"]],
    ["1001 ms after: passes", [0, 1001], ["c0", "c1001"]],
    ["a dropped command does not move the guard", [0, 900, 1001], ["c0", "c1001"]],
    [
      "an accepted one does: 1001 ms after it, not after the first",
      [0, 1001, 2001, 2003],
      ["c0", "c1001", "c2003"],
    ],
  ])("%s", (_, times, expected) => {
    for (const t of times) {
      at(t);
      // The name carries the time, so the expected list shows which of the commands got through.
      kxDo(`c${t}`);
    }
    expect(sent.map(([m]) => m)).toEqual(expected);
  });

  it("lets the first command of a page through at once, however early in the page's life", () => {
    // A fresh page's clock is near zero: a guard that started at 0 would drop this.
    expect(performance.now() - begun).toBe(0);
    kxDo("loginIntercept", { startpage: "a.html" });
    expect(sent).toHaveLength(1);
  });

  it("is not shut by a wall clock set back", () => {
    kxDo("first");
    // The wall clock goes back an hour. A guard that used Date.now() would see the second command
    // about 3,598,500 ms before the first and stay shut for almost an hour.
    vi.setSystemTime(Date.now() - 3_600_000);
    at(1500);
    kxDo("second");
    expect(sent.map(([m]) => m)).toEqual(["first", "second"]);
  });

  it("sends through hybrid.core.execMethod with the argument as given", () => {
    // The argument looks like a record but is a text, and it must arrive as that same text,
    // neither parsed nor wrapped.
    kxDo("finishBack", "{'nextAction':'refresh'}");
    expect(execMethod).toHaveBeenCalledWith("finishBack", "{'nextAction':'refresh'}");
  });
});

describe("deferred second command (kxDoAfterGuard)", () => {
  it("sends at once when the guard is open", () => {
    kxDoAfterGuard("finishBack", "");
    expect(sent).toEqual([["finishBack", ""]]);
  });

  it("sends the close after an alert as soon as the guard allows, not before", () => {
    doAlert("提交成功，感谢您的反馈！");
    kxDoAfterGuard("finishBack", "");
    expect(sent).toHaveLength(1);
    // At exactly 1000 ms the guard is still shut, so a deferred command sent now would be dropped.
    // The first moment it can go is 1001.
    at(1000);
    expect(sent).toHaveLength(1);
    at(1001);
    expect(sent).toEqual([
      ["doAlert", { message: "提交成功，感谢您的反馈！" }],
      ["finishBack", ""],
    ]);
  });

  it("sends several in order, each one guard's time after the one before", () => {
    kxDo("first");
    kxDoAfterGuard("second");
    kxDoAfterGuard("third");
    at(1001);
    expect(sent.map(([m]) => m)).toEqual(["first", "second"]);
    // The second command went out at 1001 and shut the guard again. 2001 is only 1000 ms later, so
    // the third has to wait until 1001 + 1001 = 2002.
    at(2001);
    expect(sent.map(([m]) => m)).toEqual(["first", "second"]);
    at(2002);
    expect(sent.map(([m]) => m)).toEqual(["first", "second", "third"]);
  });

  it("waits its turn again when a plain command takes the slot the moment the guard opens", () => {
    kxDo("first");
    // A page timer due at the same moment, set up before: it runs first and takes the slot.
    setTimeout(() => kxDo("plain"), 1001);
    kxDoAfterGuard("deferred");
    at(1001);
    expect(sent.map(([m]) => m)).toEqual(["first", "plain"]);
    // The plain command was accepted at 1001, so the deferred one found the guard shut when its
    // own timer came. It must keep its place and count from the new time, which again gives 2002.
    at(2001);
    expect(sent.map(([m]) => m)).toEqual(["first", "plain"]);
    at(2002);
    expect(sent.map(([m]) => m)).toEqual(["first", "plain", "deferred"]);
  });

  it("a deferred command that cannot be sent is reported and the next still goes", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    kxDo("first");
    kxDoAfterGuard("broken");
    kxDoAfterGuard("next");
    // Holds for one call only. The first command is already sent, so the failure meets "broken",
    // and the recording version is back for "next".
    execMethod.mockImplementationOnce(() => {
      throw new Error("bridge down");
    });
    at(1001);
    at(2002);
    expect(error).toHaveBeenCalledOnce();
    // "broken" is missing because the bridge threw before anything was recorded. Its failure must
    // not stop the rest of the line.
    expect(sent.map(([m]) => m)).toEqual(["first", "next"]);
  });
});

describe("an open that must not be lost (kxOpenAfterGuard)", () => {
  it("completes the record as kxOpen does and sends it once the guard allows", () => {
    kxDo("callFailProcess", { code: "E1" });
    const options: OpenOptions = { title: "赎回结果", leftbuttonstatus: "hidden", securitylevel: "login" };
    kxOpenAfterGuard("trade-result.html?key=S1", options);
    expect(sent).toHaveLength(1);
    at(1001);
    // The caller gave three fields, which stay as they are. startpage, animation and nextAction
    // are filled in, the last one because securitylevel is "login".
    expect(sent[1]).toEqual([
      "loginIntercept",
      {
        title: "赎回结果",
        leftbuttonstatus: "hidden",
        securitylevel: "login",
        startpage: "trade-result.html?key=S1",
        animation: "right",
        nextAction: "startpage",
      },
    ]);
  });

  it("without a record: the web view's alert, nothing sent", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    kxOpenAfterGuard("a.html", undefined as unknown as OpenOptions);
    expect(alert.mock.calls[0][0]).toMatch(/^ERROR:/);
    expect(sent).toEqual([]);
  });
});

describe("kxOpen", () => {
  // Reads the first command sent, so it is of use only after an open that the guard let through.
  const opened = () => sent[0][1] as OpenOptions;

  it.each<[string, OpenOptions, Partial<OpenOptions>]>([
    [
      "fills the defaults",
      { title: "甲" },
      { leftbuttonstatus: "show", animation: "right", startpage: "a.html?x=1" },
    ],
    ["keeps a hidden left button", { leftbuttonstatus: "hidden" }, { leftbuttonstatus: "hidden" }],
    [
      "replaces a null left button",
      { leftbuttonstatus: null as unknown as string },
      { leftbuttonstatus: "show" },
    ],
    ["keeps a given animation", { animation: "none" }, { animation: "none" }],
    [
      "a login page gets nextAction startpage over the caller's",
      { securitylevel: "login", nextAction: "js" },
      { nextAction: "startpage" },
    ],
    ["no login: the caller's nextAction stays", { nextAction: "startpage" }, { nextAction: "startpage" }],
  ])("%s", (_, options, expected) => {
    // false is the result of an open that was sent; the failure cases below return undefined
    // instead.
    expect(kxOpen("a.html?x=1", options)).toBe(false);
    expect(sent[0][0]).toBe("loginIntercept");
    // The same object, not a copy: the defaults are written into the caller's own record, and the
    // caller sees them there afterwards.
    expect(opened()).toBe(options);
    expect(opened()).toMatchObject(expected);
  });

  it("adds no nextAction to a page that needs no login", () => {
    kxOpen("a.html", {});
    // Asks for the key itself, since a nextAction set to undefined would also be a change to the
    // record.
    expect("nextAction" in opened()).toBe(false);
  });

  it.each<[string, () => unknown, string]>([
    ["without a record", () => kxOpen("a.html", undefined as unknown as OpenOptions), "TypeError"],
    ["with a text for a record", () => kxOpen("a.html", "title" as unknown as OpenOptions), "TypeError"],
    [
      "when the bridge throws",
      () => {
        // Stays in force for the rest of this test; beforeEach builds a new execMethod for the
        // next one.
        execMethod.mockImplementation(() => {
          throw new Error("bridge down");
        });
        return kxOpen("a.html", {});
      },
      "Error",
    ],
  ])("alerts ERROR: with the failure's name and message %s, and returns nothing", (_, open, name) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    expect(open()).toBeUndefined();
    expect(alert).toHaveBeenCalledOnce();
    const text = alert.mock.calls[0][0] as string;
    expect(text.startsWith("ERROR:")).toBe(true);
    // What follows the prefix must be JSON with a name and a message, the form failureJson gives
    // for an error.
    const failure = JSON.parse(text.slice("ERROR:".length));
    expect(failure.name).toBe(name);
    expect(failure.message).not.toBe("");
    expect(sent).toHaveLength(0);
  });

  it("is guarded like any command: an open right after an alert is lost", () => {
    doAlert("请输入金额");
    at(500);
    // kxOpen does not wait: at 500 ms the open is dropped for good. kxOpenAfterGuard is the form
    // for an open that has to arrive.
    kxOpen("b.html", {});
    expect(sent.map(([m]) => m)).toEqual(["doAlert"]);
  });
});

describe("doAlert and failure texts", () => {
  it("sends the record with message only and ignores a second argument", () => {
    (doAlert as (m: string, x: unknown) => void)("金额不能为空", () => {});
    expect(sent).toEqual([["doAlert", { message: "金额不能为空" }]]);
  });

  // JSON.stringify on an error would leave out its name and message, so these are written out.
  // Other values become their plain JSON, and undefined, which has no JSON text, becomes the word
  // itself.
  it.each([
    [new TypeError("x is undefined"), '{"name":"TypeError","message":"x is undefined"}'],
    [{ code: 1 }, '{"code":1}'],
    ["plain", '"plain"'],
    [undefined, "undefined"],
  ])("failureJson(%s)", (err, text) => {
    expect(failureJson(err)).toBe(text);
  });
});
