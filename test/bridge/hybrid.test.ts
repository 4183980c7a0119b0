/*
 * Pins what the page-facing helpers send to the shell: the service, the action, the argument list
 * and whether an answer is expected. Each test builds a ready container over a recording
 * transport, makes one helper call and reads back the last call sent. The dialog tests also answer
 * that call, to check what the page's callback receives and how often.
 */
import { describe, it, expect, vi } from "vitest";
import { Container, type Transport } from "../../src/bridge/container";
import { createCore, createUI, confirmDialog } from "../../src/bridge/hybrid";
import type { ExecCall } from "../../src/bridge/protocol";

/**
 * Gives a container that is already ready, so a call is sent at once and can be read straight
 * away. Both helpers work on the most recent call, so last and answer need at least one call made
 * before them.
 */
function readyContainer() {
  const sent: ExecCall[] = [];
  let deliver: (m: unknown) => void = () => {};
  const transport: Transport = {
    kind: "stand-in",
    start: (d) => (deliver = d),
    send: (c) => sent.push(c),
    invoked: () => {},
  };
  const c = new Container(transport, window);
  c.start();
  // Must come after start, which is what sets deliver. Sent earlier, the message would be lost and
  // every call would stay in the queue.
  deliver({ type: "ready" });
  const last = () => {
    const call = sent[sent.length - 1];
    // The callback id differs from call to call, so it is reduced to whether there is one. An
    // empty id means that no callback was passed.
    return {
      service: call.service,
      action: call.action,
      args: JSON.parse(call.argsJson),
      withCallbacks: !!call.callbackId,
    };
  };
  const answer = (ok: boolean, args: unknown[]) =>
    deliver({ type: "result", callbackId: sent[sent.length - 1].callbackId, ok, args });
  return { c, last, answer };
}

/**
 * Stands in wherever a callback is needed only so that the call gets an id; it is never expected
 * to do anything.
 */
const f = () => {};

describe("hybrid.core actions", () => {
  // Each row holds a title, the helper call, the action, the arguments as sent and whether a
  // callback id goes along. Callbacks are never part of the arguments: getEncryptValue("k", "v",
  // f) sends ["k", "v"] and shows f only through the id. The empty text in back("") gives the same
  // empty list as no target at all, whereas openPage without options still sends {} as its second
  // argument.
  it.each([
    [
      "openPage with options",
      (core: ReturnType<typeof createCore>) => core.openPage("a.html", { title: "甲" }),
      "openPage",
      ["a.html", { title: "甲" }],
      false,
    ],
    [
      "openPage without options sends an empty record",
      (core: ReturnType<typeof createCore>) => core.openPage("a.html"),
      "openPage",
      ["a.html", {}],
      false,
    ],
    [
      "overrideBackbutton",
      (core: ReturnType<typeof createCore>) => core.overrideBackbutton(),
      "overrideBackbutton",
      [],
      false,
    ],
    ["back to a target", (core: ReturnType<typeof createCore>) => core.back("home"), "back", ["home"], false],
    [
      "back with the empty text sends no target",
      (core: ReturnType<typeof createCore>) => core.back(""),
      "back",
      [],
      false,
    ],
    ["back without a target", (core: ReturnType<typeof createCore>) => core.back(), "back", [], false],
    [
      "execMethod with a record",
      (core: ReturnType<typeof createCore>) => core.execMethod("doAlert", { message: "你好" }),
      "execMethod",
      ["doAlert", { message: "你好" }],
      false,
    ],
    [
      "execMethod keeps a record-like text a text",
      (core: ReturnType<typeof createCore>) => core.execMethod("finishBack", "{'nextAction':'refresh'}"),
      "execMethod",
      ["finishBack", "{'nextAction':'refresh'}"],
      false,
    ],
    [
      "changeTheme",
      (core: ReturnType<typeof createCore>) => core.changeTheme("simple"),
      "changeTheme",
      ["simple"],
      false,
    ],
    ["switchToTab", (core: ReturnType<typeof createCore>) => core.switchToTab(2), "switchToTab", [2], false],
    [
      "getCurrentTheme",
      (core: ReturnType<typeof createCore>) => core.getCurrentTheme(f, f),
      "getCurrentTheme",
      [],
      true,
    ],
    [
      "getEncryptValue",
      (core: ReturnType<typeof createCore>) => core.getEncryptValue("k", "v", f),
      "getEncryptValue",
      ["k", "v"],
      true,
    ],
    [
      "saveEncryptValue",
      (core: ReturnType<typeof createCore>) => core.saveEncryptValue("k", "v", "w", f),
      "saveEncryptValue",
      ["k", "v", "w"],
      true,
    ],
    [
      "setEncryptKey1",
      (core: ReturnType<typeof createCore>) => core.setEncryptKey1("key"),
      "setEncryptKey1",
      ["key"],
      false,
    ],
    [
      "setEncryptKey2",
      (core: ReturnType<typeof createCore>) => core.setEncryptKey2("key"),
      "setEncryptKey2",
      ["key"],
      false,
    ],
  ])("%s", (_, act, action, args, withCallbacks) => {
    const { c, last } = readyContainer();
    act(createCore(c));
    expect(last()).toEqual({ service: "Core", action, args, withCallbacks });
  });
});

describe("hybrid.ui actions", () => {
  // The title doubles as the expected action, so the group name before the dot is part of what the
  // shell receives. The values keep their types: setBadgeValue(1, "9", f, f) sends the number 1
  // and the text "9".
  it.each([
    ["top.setTitle", (ui: ReturnType<typeof createUI>) => ui.top.setTitle("标题", f, f), ["标题"]],
    ["top.hide", (ui: ReturnType<typeof createUI>) => ui.top.hide(f, f), []],
    ["top.show", (ui: ReturnType<typeof createUI>) => ui.top.show(f, f), []],
    [
      "bottom.setBadgeValue",
      (ui: ReturnType<typeof createUI>) => ui.bottom.setBadgeValue(1, "9", f, f),
      [1, "9"],
    ],
    ["bottom.hideBadge", (ui: ReturnType<typeof createUI>) => ui.bottom.hideBadge(1, f, f), [1]],
  ])("%s", (action, act, args) => {
    const { c, last } = readyContainer();
    act(createUI(c));
    expect(last()).toEqual({ service: "Hybrid.UI", action, args, withCallbacks: true });
  });

  it("keeps what a page already put on hybrid.ui", () => {
    const { c } = readyContainer();
    const existing = { mine: 1 };
    const ui = createUI(c, existing);
    // The same object must come back with the members added to it, since the page may hold its own
    // reference to it.
    expect(ui).toBe(existing);
    expect(ui.mine).toBe(1);
    expect(typeof ui.top.setTitle).toBe("function");
  });
});

describe("confirm-dialog plug-in", () => {
  it("sends message, title and labels, and calls back once with the button's number", () => {
    const { c, last, answer } = readyContainer();
    const callback = vi.fn();
    // The callback is the third parameter but is not sent in that place: the shell gets message,
    // title and labels, and the callback shows only as an id.
    confirmDialog(c, "确认删除信用卡？", callback, "提示", "确定,取消");
    expect(last()).toEqual({
      service: "Dialog",
      action: "confirm",
      args: ["确认删除信用卡？", "提示", "确定,取消"],
      withCallbacks: true,
    });
    // The button arrives as the text "1" and reaches the page as the number 1.
    answer(true, ["1"]);
    // The first answer used up the entry, so the 2 is dropped and the callback has run once.
    answer(true, [2]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("defaults to the title 提示 and the labels 确定,取消", () => {
    const { c, last } = readyContainer();
    // Title and labels are filled in before sending, so the shell gets three arguments even when
    // the page gives only the message.
    confirmDialog(c, "继续？");
    expect(last().args).toEqual(["继续？", "提示", "确定,取消"]);
  });
});
