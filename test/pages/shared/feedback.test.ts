import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { alerts, fakeRuntime, failed, ok, type FakeRuntime } from "../../helpers/pages";
import {
  FEEDBACK_TEXTS,
  FEEDBACK_UNKNOWN,
  FeedbackWrite,
  feedbackCheck,
  feedbackRequest,
  thank,
} from "../../../src/pages/shared/feedback";
import { parseQuery } from "../../../dev/server/app-server";

let rt: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  // The runtime's road past the guard: the command is tried again until the guard lets it through.
  const afterGuard = (method: string, arg: unknown): void => {
    // The guard gives no result to test, so the number of recorded commands shows whether this one
    // passed. If it has not grown, the same command is tried again 50 ms later, with a fresh
    // count.
    const before = rt.commands.length;
    $.kxDo(method, arg);
    if (rt.commands.length === before) setTimeout(() => afterGuard(method, arg), 50);
  };
  ($ as unknown as Record<string, unknown>).kxDoAfterGuard = afterGuard;
});

afterEach(() => vi.useRealTimers());

describe("the feedback check", () => {
  const empty = FEEDBACK_TEXTS.empty;
  // null means the text may be sent. The empty rule refuses a text made of white space alone, the
  // ideographic space included, while the entry rule refuses only a text of no length and so lets
  // three blanks pass.
  it.each([
    ["the empty text", "", "empty", empty],
    ["blanks", "   ", "empty", empty],
    ["tabs", "\t\t", "empty", empty],
    ["line breaks", "\n\r\n", "empty", empty],
    ["the ideographic space", "\u3000\u3000", "empty", empty],
    ["a mix of white space", " \t\n\u3000 ", "empty", empty],
    ["words with blanks around", "  建议增加夜间模式  ", "empty", null],
    ["1000 characters", "意".repeat(1000), "empty", null],
    ["one character", "好", "empty", null],
    ["the empty text on the older form", "", "entry", empty],
    ["blanks on the older form", "   ", "entry", null],
  ])("%s (%s rule)", (_name, text, rule, message) => {
    expect(feedbackCheck(text, rule as "empty" | "entry")).toBe(message);
  });

  it.each([["a&b=c %"], ["  前后留空  "], ["第一行\n第二行\t+号"], ["100%好评 #1"]])(
    "sends %j as typed, encoded once",
    (text) => {
      const request = feedbackRequest(text);
      expect(request.startsWith("feedback=")).toBe(true);
      // A raw & or = would split the value into further parameters, and a raw + could be read back
      // as a blank.
      expect(request.slice("feedback=".length)).not.toMatch(/[&= +#\s]/);
      // Reading the request back must give the very text typed. Encoding twice would leave percent
      // codes in it, and trimming would lose the outer blanks.
      expect(parseQuery(request)).toEqual({ feedback: text });
    },
  );
});

describe("the feedback write", () => {
  it("sends one request under a burst of taps, then thanks and closes the page past the guard", async () => {
    const write = new FeedbackWrite();
    // All three calls come before any answer. The third has another text and is refused as well,
    // so the lock belongs to the object and not to what is sent.
    expect([write.submit(" 很好用 "), write.submit(" 很好用 "), write.submit("x")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["system/feedback", feedbackRequest(" 很好用 ")]]);
    expect(rt.loading).toEqual(["show:正在提交..."]);

    rt.answer("system/feedback", ok({}));
    expect(rt.loading).toEqual(["show:正在提交...", "hide"]);
    expect(alerts(rt)).toEqual(["提交成功，感谢您的反馈！"]);
    // The alert has just gone through the guard, so the closing command is still waiting and being
    // retried. Within the 1100 ms that follow the guard opens and one of the retries gets through.
    expect(rt.sent("finishBack")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1100);
    expect(rt.commands.map(([m]) => m)).toEqual(["doAlert", "finishBack"]);
    expect(rt.sent("finishBack")).toEqual([""]);

    // Taken: nothing more goes out from the page.
    expect(write.submit("再来一条")).toBe(false);
    expect(rt.calls).toHaveLength(1);
  });

  it("reports a refusal, keeps nothing busy and sends again on the next tap", () => {
    const write = new FeedbackWrite();
    write.submit("意见");
    const refusal = failed("ETS-FB02", "反馈内容不能超过1000字");
    rt.answer("system/feedback", refusal);
    // The shell is handed the whole answer as it came, so the server's own message can be shown
    // from it.
    expect(rt.sent("callFailProcess")).toEqual([refusal]);
    expect(rt.loading.at(-1)).toBe("hide");
    expect(write.busy).toBe(false);
    expect(write.submit("意见")).toBe(true);
    expect(rt.calls).toHaveLength(2);
  });

  it("locks after a request whose answer never came: each further tap says so and sends nothing", () => {
    const write = new FeedbackWrite();
    write.submit("意见");
    rt.lose("system/feedback");
    expect(rt.requestFailures).toBe(1);
    expect(rt.commands).toEqual([]);
    expect(write.submit("意见")).toBe(false);
    vi.advanceTimersByTime(1001);
    expect(write.submit("")).toBe(false);
    expect(rt.calls).toHaveLength(1);
    expect(alerts(rt)).toEqual([FEEDBACK_UNKNOWN, FEEDBACK_UNKNOWN]);
    expect(FEEDBACK_UNKNOWN).toBe("网络异常，反馈结果未知，请致电客服热线400-820-6688确认后再操作。");
  });

  it("thanks after a retry that succeeds within a second of the failure's report", async () => {
    const write = new FeedbackWrite();
    write.submit("意见");
    rt.answer("system/feedback", failed());
    // Only 300 ms after the failure's report the guard is still shut, so a thank-you sent just
    // once would vanish. The 3000 ms below leave time for the alert and then for the closing, each
    // after its own wait.
    await vi.advanceTimersByTimeAsync(300);
    write.submit("意见");
    rt.answer("system/feedback", ok({}));
    await vi.advanceTimersByTimeAsync(3000);
    expect(rt.commands.map(([m]) => m)).toEqual(["callFailProcess", "doAlert", "finishBack"]);
  });

  // Only the text "true" counts as success; the boolean true does not. The odd answer is passed on
  // unchanged, even when it is undefined.
  it.each([
    ["no answer record", undefined],
    ["a text", "oops"],
    ["successful other than the text true", { successful: true }],
  ])("takes %s as a failure", (_name, answer) => {
    const write = new FeedbackWrite();
    write.submit("意见");
    rt.answer("system/feedback", answer);
    expect(alerts(rt)).toEqual([]);
    expect(rt.sent("callFailProcess")).toEqual([answer]);
    expect(write.busy).toBe(false);
  });

  it("refuses a blank text with the alert and sends nothing", () => {
    const write = new FeedbackWrite();
    expect(write.submit(" \n\u3000")).toBe(false);
    // An undefined text counts as blank. Both calls are refused, but just one alert is recorded,
    // because no time passes between them and the guard drops the second.
    expect(write.submit(undefined)).toBe(false);
    expect(alerts(rt)).toEqual([FEEDBACK_TEXTS.empty]);
    expect(rt.calls).toEqual([]);
    expect(write.busy).toBe(false);
  });

  it("on the older form sends blanks and only thanks after a success", async () => {
    // The given onSuccess takes the place of the default ending, so the page is thanked but not
    // closed. Five seconds would be enough for a waiting finishBack to show up.
    const write = new FeedbackWrite({ blanks: "entry", onSuccess: thank });
    expect(write.submit("   ")).toBe(true);
    rt.answer("system/feedback", ok({}));
    await vi.advanceTimersByTimeAsync(5000);
    expect(rt.commands.map(([m]) => m)).toEqual(["doAlert"]);
  });
});
