/*
 * Loads the bridge script once for its effects on the window and checks the objects it sets up
 * there. The tests share that one container, so their order counts: the last one needs a container
 * to which no earlier test has said ready.
 */
import { describe, it, expect, vi, beforeAll } from "vitest";

beforeAll(async () => {
  // A page that already has a hybrid object of its own keeps it.
  (window as unknown as { hybrid: unknown }).hybrid = { mine: "kept", ui: { own: 1 } };
  // Imported here and not at the top, because static imports run before any other code and the
  // script would then not find the page's own hybrid object.
  await import("../../src/bridge/index");
});

describe("the bridge script", () => {
  it("creates hybrid.core and hybrid.ui on the page's hybrid object", () => {
    const h = window.hybrid as unknown as Record<string, unknown> & typeof window.hybrid;
    expect(h.mine).toBe("kept");
    expect(typeof h.core.execMethod).toBe("function");
    expect((h.ui as unknown as { own: number }).own).toBe(1);
    expect(typeof h.ui.top.setTitle).toBe("function");
    expect(typeof window.PageContext).toBe("function");
    expect(window.kxContainer.transport).toBe("detached");
  });

  it("routes the shell's events through the permanent entry to $.x_y, every time", () => {
    const handler = vi.fn();
    ($ as unknown as Record<string, unknown>).x_y = handler;
    const event = { triggered: true, name: "$.x", eventName: "y" };
    const message = JSON.stringify({
      type: "result",
      callbackId: "Hybrid$EVENT$CALLBACK",
      ok: true,
      args: [event],
    });
    // The container is not ready yet at this point; readiness holds back outgoing calls, not the
    // shell's events.
    window.kxContainer.receive(message);
    window.kxContainer.receive(message);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenCalledWith(event);
  });

  it("queues calls until the container is ready", () => {
    expect(window.kxContainer.ready).toBe(false);
    const ready = vi.fn();
    window.kxContainer.onReady(ready);
    window.kxContainer.receive({ type: "ready" });
    expect(ready).toHaveBeenCalledOnce();
  });
});
