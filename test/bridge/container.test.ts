/*
 * Runs a Container against a fake transport while the test plays the shell. Messages enter through
 * the deliver function that start hands to the transport, and outgoing calls are recorded in sent,
 * where a test also finds the callback id it has to answer. Calls leave only once a ready message
 * has come, so a test says ready before it reads sent. The window and the global $ outlive the
 * single test, while container, transport and fake timers are new for each.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { Container, installReadyEvent, READY_EVENT, type Transport } from "../../src/bridge/container";
import type { ExecCall } from "../../src/bridge/protocol";
import { EVENT_CALLBACK_ID } from "../../src/bridge/protocol";

/** A transport that records what the page sends and lets the test play the shell. */
function fakeShell() {
  const sent: ExecCall[] = [];
  const invoked: Array<[string, boolean]> = [];
  // Does nothing until start replaces it. The helpers below read the variable when they are
  // called, so they can be built before the container has started.
  let deliver: (m: unknown) => void = () => {};
  const transport: Transport = {
    kind: "stand-in",
    start: (d) => {
      deliver = d;
    },
    send: (call) => sent.push(call),
    invoked: (id, called) => invoked.push([id, called]),
  };
  return {
    transport,
    sent,
    invoked,
    say: (m: unknown) => deliver(m),
    ready: () => deliver({ type: "ready" }),
    // With keep left out the answer is the last one for its id, and the container drops the entry
    // afterwards.
    answer: (callbackId: string, ok: boolean, args: unknown[], keep = false) =>
      deliver({ type: "result", callbackId, ok, args, keep }),
  };
}

/**
 * The root is the object in which names sent by the shell are looked up. Start has to run here,
 * since before it the fake shell has no deliver function and its messages would go nowhere.
 */
function started(root: object = window) {
  const shell = fakeShell();
  const c = new Container(shell.transport, root);
  c.start();
  return { c, shell };
}

// A listener added after ready runs from a timer. Fake timers hold it back until the test runs
// them, which lets a test look at the state before and after.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("plug-in calls and the table of pending callbacks", () => {
  it("sends service, action and the JSON text of the arguments; no callbacks, no id", () => {
    const { c, shell } = started();
    shell.ready();
    // The second argument only resembles a record. It is a text with single quotes and must reach
    // the shell as that same text.
    c.exec("Core", "execMethod", ["finishBack", "{'nextAction':'refresh'}"]);
    expect(shell.sent).toEqual([
      {
        service: "Core",
        action: "execMethod",
        argsJson: JSON.stringify(["finishBack", "{'nextAction':'refresh'}"]),
        callbackId: "",
      },
    ]);
  });

  it("routes an answer to success or failure and then forgets the entry", () => {
    const { c, shell } = started();
    shell.ready();
    const success = vi.fn();
    const fail = vi.fn();
    c.exec("Core", "getCurrentTheme", [], success, fail);
    c.exec("Core", "getCurrentTheme", [], success, fail);
    // Two equal calls get separate ids, read here in the order of sending, so each can be answered
    // with a different outcome.
    const [first, second] = shell.sent.map((s) => s.callbackId);
    shell.answer(first, true, ["tamsel", 2]);
    shell.answer(second, false, ["无主题"]);
    expect(success).toHaveBeenCalledExactlyOnceWith("tamsel", 2);
    expect(fail).toHaveBeenCalledExactlyOnceWith("无主题");
    // The first answer removed the entry, so this repeat finds nobody and the count stays at 1.
    shell.answer(first, true, ["again"]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(c.pending(first) || c.pending(second)).toBe(false);
  });

  it("keeps an entry while the shell answers with the keep flag", () => {
    const { c, shell } = started();
    shell.ready();
    const success = vi.fn();
    c.exec("Hybrid.UI", "top.setTitle", ["标题"], success);
    const id = shell.sent[0].callbackId;
    // Answers 1 and 2 carry keep and leave the entry in place. Answer 3 comes without it, is still
    // delivered and removes the entry, so 4 is dropped.
    shell.answer(id, true, [1], true);
    shell.answer(id, true, [2], true);
    shell.answer(id, true, [3]);
    shell.answer(id, true, [4]);
    expect(success.mock.calls).toEqual([[1], [2], [3]]);
  });

  it("gives every call its own id, and a new page load ids no earlier load used", () => {
    // Two containers in one window take the part of two page loads. With three calls each, six
    // distinct ids show that neither repeats the other's.
    const a = started();
    const b = started();
    a.shell.ready();
    b.shell.ready();
    for (let i = 0; i < 3; i++) {
      // The callback is needed: a call without callbacks is sent with an empty id, and there would
      // be nothing to compare.
      a.c.exec("Core", "getCurrentTheme", [], () => {});
      b.c.exec("Core", "getCurrentTheme", [], () => {});
    }
    const ids = [...a.shell.sent, ...b.shell.sent].map((s) => s.callbackId);
    expect(new Set(ids).size).toBe(6);
    // An answer meant for the earlier load finds nothing in the new one.
    const late = vi.fn();
    b.c.register("probe", { success: late });
    b.shell.answer(a.shell.sent[0].callbackId, true, []);
    expect(late).not.toHaveBeenCalled();
  });

  it("keeps the permanent event entry after every answer, and ignores its failure results", () => {
    const { c, shell } = started();
    shell.ready();
    const onEvent = vi.fn();
    // A permanent entry survives answers that lack the keep flag, where an ordinary one would be
    // gone after the first.
    c.register(EVENT_CALLBACK_ID, { success: onEvent, permanent: true });
    shell.answer(EVENT_CALLBACK_ID, true, [{ triggered: true }]);
    // A failure result neither runs the success callback nor removes the entry, so three answers
    // give two calls.
    shell.answer(EVENT_CALLBACK_ID, false, [{ triggered: true }]);
    shell.answer(EVENT_CALLBACK_ID, true, [{ triggered: true }, "more"]);
    expect(onEvent).toHaveBeenCalledTimes(2);
    expect(onEvent).toHaveBeenLastCalledWith({ triggered: true }, "more");
    expect(c.pending(EVENT_CALLBACK_ID)).toBe(true);
  });

  it("a callback that throws is reported and does not stop the next answer", () => {
    const { c, shell } = started();
    shell.ready();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const next = vi.fn();
    // The error arises while the container handles the first answer. It has to be caught there, or
    // it would come out of shell.answer and the second answer would never be sent.
    c.exec("Core", "getCurrentTheme", [], () => {
      throw new Error("page fault");
    });
    c.exec("Core", "getCurrentTheme", [], next);
    shell.answer(shell.sent[0].callbackId, true, []);
    shell.answer(shell.sent[1].callbackId, true, []);
    expect(error).toHaveBeenCalledOnce();
    expect(next).toHaveBeenCalledOnce();
  });

  it.each([
    ["text that is not JSON", "{"],
    ["null", null],
    ["an unknown type", { type: "launch" }],
    ["a result without id", { type: "result", ok: true }],
  ])("ignores %s from the shell", (_, message) => {
    const { shell } = started();
    expect(() => shell.say(message)).not.toThrow();
  });

  it("takes the native container's messages as JSON text", () => {
    const { c, shell } = started();
    // Here the message goes straight to receive as text, past the transport's deliver function.
    // Outgoing calls still pass through the fake transport, so the id is read from shell.sent.
    c.receive(JSON.stringify({ type: "ready" }));
    const success = vi.fn();
    c.exec("Core", "getCurrentTheme", [], success);
    c.receive(
      JSON.stringify({ type: "result", callbackId: shell.sent[0].callbackId, ok: true, args: ["simple"] }),
    );
    expect(success).toHaveBeenCalledWith("simple");
  });
});

describe("ready event and the queue before it", () => {
  it("queues calls made before ready and sends them in order on ready", () => {
    const { c, shell } = started();
    c.exec("Core", "execMethod", ["doAlert", { message: "一" }]);
    c.exec("Core", "execMethod", ["doAlert", { message: "二" }]);
    expect(shell.sent).toHaveLength(0);
    shell.ready();
    c.exec("Core", "execMethod", ["doAlert", { message: "三" }]);
    // Each argsJson is a list of method name and record, so index 1 holds the record with the
    // message. The third call was made after ready and must come behind the two queued ones.
    expect(shell.sent.map((s) => JSON.parse(s.argsJson)[1].message)).toEqual(["一", "二", "三"]);
  });

  it("runs listeners added before ready once, and a listener added after ready soon after", () => {
    const { c, shell } = started();
    const early = vi.fn();
    const late = vi.fn();
    c.onReady(early);
    shell.ready();
    // The second ready must not run the listeners again.
    shell.ready();
    expect(early).toHaveBeenCalledOnce();
    c.onReady(late);
    // Even though the container is ready, the listener does not run inside onReady; the caller
    // gets control back first.
    expect(late).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(late).toHaveBeenCalledOnce();
    expect(c.ready).toBe(true);
  });

  it("fires the document event, and $(document).on reaches a handler bound late, once with .one", () => {
    const { c, shell } = started();
    // Installed before ready, so that the event for early is fired and handlers bound afterwards
    // are noticed too.
    installReadyEvent($, c);
    const early = vi.fn();
    const late = vi.fn();
    const lateOnce = vi.fn();
    $(document).on(READY_EVENT, early);
    shell.ready();
    expect(early).toHaveBeenCalledOnce();
    $(document).on(READY_EVENT, late).one(READY_EVENT, lateOnce);
    vi.runAllTimers();
    expect(late).toHaveBeenCalledOnce();
    expect(lateOnce).toHaveBeenCalledOnce();
    expect(late.mock.calls[0][0].type).toBe(READY_EVENT);
    // Another ready message (a stand-in greeting twice) fires nothing again.
    shell.ready();
    // Only lateOnce is checked: its single use must have been spent by the late run, so a fresh
    // event on the document no longer finds it.
    document.dispatchEvent(new Event(READY_EVENT));
    expect(lateOnce).toHaveBeenCalledOnce();
    // The document is shared with the tests that follow, so the handlers bound here are taken off
    // again.
    $(document).off(READY_EVENT);
  });
});

describe("calls by name for the shell", () => {
  it("calls the named function of the namespace and tells the shell whether it found one", () => {
    const { shell } = started();
    const hit = vi.fn();
    ($ as unknown as Record<string, unknown>).loginStatusCallback = hit;
    shell.say({ type: "invoke", name: "$.loginStatusCallback", args: [{ loginStatus: "true" }], id: "7" });
    shell.say({ type: "invoke", name: "$.updateData", args: [], id: "8" });
    // Every function inherits a constructor, so a plain property read would find one. The lookup
    // refuses it and the shell is told false, just as for the missing updateData.
    shell.say({ type: "invoke", name: "$.constructor", args: [], id: "9" });
    expect(hit).toHaveBeenCalledExactlyOnceWith({ loginStatus: "true" });
    // The function runs with its namespace as this, as if the page had called
    // $.loginStatusCallback itself.
    expect(hit.mock.contexts[0]).toBe($);
    expect(shell.invoked).toEqual([
      ["7", true],
      ["8", false],
      ["9", false],
    ]);
  });

  it("invoke for the native container takes the arguments as JSON text", () => {
    const { c } = started();
    const hit = vi.fn();
    (window as unknown as Record<string, unknown>).doBack = hit;
    // The text holds a list whose items become the arguments: '[1,"二"]' calls doBack(1, "二").
    expect(c.invoke("doBack", '[1,"二"]')).toBe(true);
    // Text that does not parse still leads to the call, only without arguments, so the result is
    // true and the second recorded call is empty.
    expect(c.invoke("doBack", "not json")).toBe(true);
    expect(c.invoke("missingFn")).toBe(false);
    expect(hit.mock.calls).toEqual([[1, "二"], []]);
  });
});
