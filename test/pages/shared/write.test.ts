/*
 * Checks the life of a write that must not go out twice, using a fake runtime that records
 * requests, overlay changes and shell commands. A send moves the write from idle to sending, and a
 * single outcome then ends it: a success leaves it done or idle, a refusal makes it idle, and a
 * lost answer locks it unless the options say retry. The tests send first, then play the server
 * with rt.answer or rt.lose, and read the state and the records.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { alerts, failed, fakeRuntime, ok, type FakeRuntime } from "../../helpers/pages";
import { RESULT_UNKNOWN, SingleWrite, lostNotice, type WriteRequest } from "../../../src/pages/shared/write";

let rt: FakeRuntime;
/**
 * Made anew before each test and put into each request by the helper below, so its call count
 * belongs to one test.
 */
let success: ReturnType<typeof vi.fn<WriteRequest["success"]>>;

/**
 * Builds a complete request from defaults; fields in extra come last in the spread and so replace
 * them, even with undefined, which is how one test removes the overlay text.
 */
function request(extra: Partial<WriteRequest> = {}): WriteRequest {
  return { path: "account/modifypwd", request: "a=1", loading: "正在提交...", success, ...extra };
}

beforeEach(() => {
  // The listed clocks stand still until a test moves them, so waiting periods pass only by
  // advanceTimersByTime. They are faked before the runtime is created, so it starts on the fake
  // time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  success = vi.fn<WriteRequest["success"]>();
});

afterEach(() => vi.useRealTimers());

describe("the write core", () => {
  it("sends one request under repeated taps, with the overlay while it is on its way", () => {
    const write = new SingleWrite();
    // The three taps run without an answer in between: the first takes the write to sending and
    // the other two are turned away with false, so one call is recorded.
    expect([write.send(request()), write.send(request()), write.send(request())]).toEqual([
      true,
      false,
      false,
    ]);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["account/modifypwd", "a=1"]]);
    expect(write.state).toBe("sending");
    rt.answer("account/modifypwd", ok({ ok: "1" }));
    // The handler gets the results first and the whole envelope second.
    expect(success).toHaveBeenCalledExactlyOnceWith(
      { ok: "1" },
      { successful: "true", results: { ok: "1" } },
    );
    expect(rt.loading).toEqual(["show:正在提交...", "hide"]);
    expect(alerts(rt)).toEqual([]);
  });

  it("reports a refused answer and sends again on the next tap", () => {
    const write = new SingleWrite();
    write.send(request());
    const refusal = failed("ETS-PWD01", "原密码错误");
    rt.answer("account/modifypwd", refusal);
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(success).not.toHaveBeenCalled();
    // A refusal is a known outcome: the server did not carry out the write, so sending again
    // cannot double it.
    expect(write.ready()).toBe(true);
    expect(write.send(request())).toBe(true);
    expect(rt.calls).toHaveLength(2);
  });

  it("hands a refused answer to the page's own handler instead of the shell", () => {
    const refused = vi.fn();
    const write = new SingleWrite();
    write.send(request({ refused }));
    rt.answer("account/modifypwd", failed("ETS-LOGIN02", "密码错误"));
    expect(refused).toHaveBeenCalledOnce();
    // With a handler of its own, the page alone reports the refusal; a shell command on top would
    // tell the user twice.
    expect(rt.sent("callFailProcess")).toEqual([]);
    expect(write.state).toBe("idle");
  });

  it.each([
    ["once (an order)", {}, false, "done"],
    ["again (a password changed twice)", { again: true }, true, "idle"],
  ])("after a success, a write made %s", (_name, options, sendsAgain, state) => {
    const write = new SingleWrite(options);
    write.send(request());
    rt.answer("account/modifypwd", ok({}));
    expect(write.state).toBe(state);
    expect(write.send(request())).toBe(sendsAgain);
    expect(rt.calls).toHaveLength(sendsAgain ? 2 : 1);
    // A finished write turns the further tap away silently, unlike a lost one, which shows its
    // notice.
    expect(alerts(rt)).toEqual([]);
  });

  it("stays locked after a lost answer: each further tap says so through the shell and sends nothing", () => {
    const lost = vi.fn();
    const write = new SingleWrite();
    write.send(request({ lost }));
    rt.lose("account/modifypwd");
    // The page's lost handler runs at the loss itself, while the notice waits for the next tap or
    // ready call.
    expect(lost).toHaveBeenCalledOnce();
    expect(write.state).toBe("lost");
    expect(rt.loading).toEqual(["show:正在提交...", "hide"]);
    // Asking ready is not a mere query on a locked write: it returns false and also shows the
    // notice, which the next line counts.
    expect(write.ready()).toBe(false);
    expect(alerts(rt)).toEqual([RESULT_UNKNOWN]);
    // Steps past the 1000 ms in which a further shell command is dropped, so that the second
    // notice can be counted too.
    vi.advanceTimersByTime(1001);
    expect(write.send(request())).toBe(false);
    expect(alerts(rt)).toEqual([RESULT_UNKNOWN, RESULT_UNKNOWN]);
    expect(rt.calls).toHaveLength(1);
  });

  it("says the write's own notice when it has one, also for a write that may be sent again after a success", () => {
    const notice = lostNotice("密码修改", "用新密码重新登录确认");
    expect(notice).toBe("网络异常，密码修改结果未知，请用新密码重新登录确认后再操作。");
    expect(RESULT_UNKNOWN).toBe("网络异常，申请结果未知，请到当日申请查询确认后再操作。");
    // The option again covers only a success. After the loss below the write locks all the same,
    // because the server may have carried the request out.
    const write = new SingleWrite({ again: true, notice });
    write.send(request());
    rt.answer("account/modifypwd", ok({}));
    write.send(request());
    rt.lose("account/modifypwd");
    expect(write.send(request())).toBe(false);
    expect(alerts(rt)).toEqual([notice]);
    expect(rt.calls).toHaveLength(2);
  });

  it("with whenLost retry (the login), a lost answer lets the next tap send", () => {
    const write = new SingleWrite({ whenLost: "retry" });
    write.send(request());
    rt.lose("account/modifypwd");
    expect(write.ready()).toBe(true);
    expect(write.send(request())).toBe(true);
    expect(alerts(rt)).toEqual([]);
    expect(rt.calls).toHaveLength(2);
  });

  it("takes one outcome per request: a second answer, or an answer after the loss, counts for nothing", () => {
    const write = new SingleWrite({ again: true });
    write.send(request());
    // The call record is kept so that one request can be ended several times; only its first
    // outcome, the success, may count.
    const call = rt.calls[0];
    call.callback(ok({}));
    call.callback(failed());
    call.lost?.("timeout");
    expect(success).toHaveBeenCalledOnce();
    expect(rt.sent("callFailProcess")).toEqual([]);
    expect(write.state).toBe("idle");

    write.send(request());
    rt.lose("account/modifypwd");
    // The late success comes after the loss: it must neither run the handler again nor unlock the
    // write.
    rt.answer("account/modifypwd", ok({}));
    expect(success).toHaveBeenCalledOnce();
    expect(write.state).toBe("lost");
  });

  it("runs steps one after the other: the overlay up until the last, no tap in between, free after a refusal", () => {
    const run = new SingleWrite({ again: true, whenLost: "retry" });
    const step = (path: string, extra: Partial<WriteRequest> = {}): WriteRequest => ({
      path,
      request: "",
      success: () => {},
      ...extra,
    });
    // Starts a chain of two requests on one SingleWrite; the second is sent from inside the first
    // one's success handler.
    const start = () =>
      run.send(
        step("server/validateMobileAuthCode", {
          loading: "正在提交,请稍候...",
          keepLoading: true,
          // The write has to be free again before this handler runs, otherwise the nested send
          // would be refused and the chain would stop after its first step.
          success: () => run.send(step("common/fastAuthor", { keepLoading: true })),
        }),
      );
    expect(start()).toBe(true);
    rt.answer("server/validateMobileAuthCode", ok({}));
    expect(run.state).toBe("sending");
    expect(start()).toBe(false);
    // keepLoading suppresses the hide after the first step, and the second step names no text of
    // its own, so a single show is recorded.
    expect(rt.loading).toEqual(["show:正在提交,请稍候..."]);
    rt.answer("common/fastAuthor", failed());
    // A refusal ends the chain, so the overlay goes down even though this step asked to keep it.
    expect(rt.loading.at(-1)).toBe("hide");
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    expect(start()).toBe(true);
    expect(rt.calls.map((c) => c.path)).toEqual([
      "server/validateMobileAuthCode",
      "common/fastAuthor",
      "server/validateMobileAuthCode",
    ]);
  });

  it("sends without an overlay when none is asked for", () => {
    new SingleWrite().send(request({ loading: undefined }));
    expect(rt.loading).toEqual([]);
  });

  it("a fault in the page's success handler leaves the write done and throws nothing", () => {
    // Keeps the expected error out of the test output and counts it: the fault has to be logged,
    // not swallowed.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const write = new SingleWrite();
    write.send(
      request({
        success: () => {
          throw new Error("page fault");
        },
      }),
    );
    expect(() => rt.answer("account/modifypwd", ok({}))).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    // The server has already accepted the write, so a page fault must not reopen it for a second
    // send.
    expect(write.state).toBe("done");
    error.mockRestore();
  });
});
