/*
 * Checks the two ways a page talks to its shell, by messages to a host frame or through an
 * injected native interface, and the rule that picks one. The frame tests use a fake window that
 * records what is posted and lets the test send messages in. The choice looks for a usable native
 * interface first, then for a parent frame, and otherwise leaves the page detached.
 */
import { describe, it, expect, vi } from "vitest";
import { chooseTransport, nativeTransport, standInTransport } from "../../src/bridge/transports";

type Listener = (e: { source: unknown; origin: string; data: unknown }) => void;

/** A page window inside a host frame, reduced to what the transport touches. */
function framedPage(origin = "http://127.0.0.1:8731") {
  const posted: Array<[unknown, string]> = [];
  // Keeps the target origin next to each message, since the browser delivers a message only to a
  // window of that origin.
  const host = { postMessage: (m: unknown, o: string) => posted.push([m, o]) };
  let listener: Listener = () => {};
  const win = {
    parent: host,
    location: { origin },
    addEventListener: (_: string, l: Listener) => (listener = l),
  } as unknown as Window;
  return { win, host, posted, message: (e: Parameters<Listener>[0]) => listener(e) };
}

describe("stand-in transport", () => {
  it("greets the host and posts calls to it for the page's own origin only", () => {
    const page = framedPage();
    const t = standInTransport(page.win);
    t.start(() => {});
    t.send({ service: "Core", action: "execMethod", argsJson: "[]", callbackId: "" });
    t.invoked("3", true);
    expect(page.posted).toEqual([
      [{ kxBridge: 1, type: "hello" }, "http://127.0.0.1:8731"],
      [
        { kxBridge: 1, type: "exec", service: "Core", action: "execMethod", argsJson: "[]", callbackId: "" },
        "http://127.0.0.1:8731",
      ],
      [{ kxBridge: 1, type: "invoked", id: "3", called: true }, "http://127.0.0.1:8731"],
    ]);
  });

  // A message counts only if its source is the host window, its origin is the page's own and its
  // data carries the kxBridge tag. Each refused row breaks one of these conditions.
  it.each([
    [
      "from the host, own origin, tagged",
      "host",
      "http://127.0.0.1:8731",
      { kxBridge: 1, type: "ready" },
      true,
    ],
    ["from another window", "other", "http://127.0.0.1:8731", { kxBridge: 1, type: "ready" }, false],
    ["from another origin", "host", "http://evil.example", { kxBridge: 1, type: "ready" }, false],
    ["untagged", "host", "http://127.0.0.1:8731", { type: "ready" }, false],
    ["not a record", "host", "http://127.0.0.1:8731", "ready", false],
  ])("takes a message %s: %s", (_, from, origin, data, taken) => {
    const page = framedPage();
    const deliver = vi.fn();
    standInTransport(page.win).start(deliver);
    // A new empty object is never identical to the host, so it serves as some other window.
    page.message({ source: from === "host" ? page.host : {}, origin, data });
    expect(deliver).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});

describe("native transport and the choice at start", () => {
  it("hands calls to the injected interface as texts", () => {
    const native = { hello: vi.fn(), exec: vi.fn() };
    const t = nativeTransport(native);
    t.start(() => {});
    t.send({ service: "Dialog", action: "confirm", argsJson: '["m"]', callbackId: "Dialog:x:1" });
    expect(native.hello).toHaveBeenCalledOnce();
    // The callback id comes third and the arguments' text last, unlike the field order in the call
    // record. Both are texts, so a swap would go unnoticed by their types.
    expect(native.exec).toHaveBeenCalledWith("Dialog", "confirm", "Dialog:x:1", '["m"]');
  });

  // The fake window always has a parent, so an interface without exec is passed over and the
  // choice falls to the host frame.
  it.each([
    ["an injected interface", { kxNative: { hello() {}, exec() {} } }, "native"],
    ["an interface lacking exec", { kxNative: { hello() {} } }, "stand-in"],
    ["a parent frame", {}, "stand-in"],
  ])("picks the transport for %s", (_, extra, kind) => {
    const page = framedPage();
    Object.assign(page.win, extra);
    expect(chooseTransport(page.win).kind).toBe(kind);
  });

  it("a page on its own is detached", () => {
    // A window that is not in a frame is its own parent, so there is no host to talk to.
    expect(chooseTransport(window).kind).toBe("detached");
  });
});
