/*
 * Runs the touch layer end to end. Importing it installs it, the gesture helpers dispatch
 * synthetic touch and mouse events, and jQuery handlers record which virtual events come out, on
 * which element and in what order. Time is faked: a gesture takes only the milliseconds its steps
 * name, and these decide between tap, swipe and neither. The layer is loaded once for all tests,
 * so the hooks around each test keep one gesture from running into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/touch/index";
import { GHOST_TIME, MOUSE_AFTER_TOUCH } from "../../src/touch/decide";
import { setBody } from "../helpers/dom";
import { echo, finger, forgetFingers, liftAll, mouse, record, tapOn } from "./gestures";

const el = (id: string) => document.getElementById(id)!;

/**
 * Lives outside the hooks so that fake time keeps growing from test to test. Starting each test at
 * the same moment would put its first touch within milliseconds of the touches before it.
 */
let clock = Date.UTC(2030, 0, 1);

beforeEach(() => {
  vi.useFakeTimers();
  // Each test starts long after the last touch of the one before.
  clock += 60_000;
  vi.setSystemTime(clock);
  setBody(`
    <div id="outer">
      <div id="box"><span id="label">label</span></div>
      <div id="other"></div>
    </div>`);
});

afterEach(() => {
  // Goes first, while the fake clock still runs: it sends a touchcancel for fingers left down, so
  // the layer does not carry an open gesture into the next test.
  liftAll();
  // Without arguments this drops every jQuery handler bound on the document, so the logs of record
  // stop growing. Nothing bound there through jQuery survives a test.
  $(document).off();
  vi.useRealTimers();
});

describe("virtual mouse events from touches", () => {
  it("press, move and release fire on the element the touch began on and bubble, with its coordinates", () => {
    const log: unknown[] = [];
    const natives: (Event | undefined)[] = [];
    $(document).on("vmousedown vmousemove vmouseup", (e) => {
      log.push([e.type, (e.target as unknown as Element).id, e.pageX, e.pageY, e.clientX, e.clientY]);
      natives.push(e.originalEvent);
    });
    // The helper adds 1000 to pageY, so a finger at y 20 must show up as pageY 1020 and clientY
    // 20. Mixed-up page and window coordinates would fail the log below.
    const f = finger(el("label"), 10, 20);
    // The finger slides over another element: the events stay on the one it went down on.
    const move = f.move(10, 80);
    const end = f.up();
    expect(log).toEqual([
      ["vmousedown", "label", 10, 1020, 10, 20],
      ["vmousemove", "label", 10, 1080, 10, 80],
      ["vmouseup", "label", 10, 1080, 10, 80],
    ]);
    expect(natives).toEqual([f.start, move, end]);
  });

  it("a cancelled touch fires vmousecancel and neither vmouseup nor tap", () => {
    const log = record(document, "vmouseup vmousecancel tap");
    finger(el("box"), 10, 10).cancel();
    expect(log).toEqual([{ type: "vmousecancel", target: "box" }]);
  });

  it.each([
    ["vmousedown", (f: ReturnType<typeof finger>) => f.start],
    ["vmousemove", (f: ReturnType<typeof finger>) => f.move(12, 10)],
    ["vmouseup", (f: ReturnType<typeof finger>) => f.up()],
  ])("preventing %s prevents the native touch event", (type, step) => {
    // The handler sits on an ancestor, so the layer may read the answer only after the virtual
    // event has bubbled. It must be bound before the finger goes down, because finger dispatches
    // the touchstart itself.
    $(el("outer")).on(type, (e) => e.preventDefault());
    const f = finger(el("box"), 10, 10);
    expect(step(f).defaultPrevented).toBe(true);
  });

  it("stopping vmousedown stops the jQuery event only: native listeners higher up still get the touch", () => {
    const native = vi.fn();
    document.body.addEventListener("touchstart", native);
    const higher = vi.fn();
    $(el("outer")).on("vmousedown", higher);
    $(el("box")).on("vmousedown", (e) => e.stopImmediatePropagation());
    finger(el("box"), 10, 10).up();
    expect(higher).not.toHaveBeenCalled();
    expect(native).toHaveBeenCalledTimes(1);
    // The off call in afterEach does not reach a native listener on the body, so the test removes
    // its own.
    document.body.removeEventListener("touchstart", native);
  });

  it("a second finger makes the gesture neither a tap nor a swipe; the first finger still drives it", () => {
    const log = record(document, "vmousedown vmouseup tap swipe");
    const first = finger(el("box"), 10, 10);
    // The second finger is already up again when the first one moves, so the mark it leaves has to
    // last for the whole gesture. Alone, the first finger's 90 px in 100 ms would be a swipe to
    // the right.
    const second = finger(el("other"), 200, 10);
    second.up();
    first.move(100, 10, 50);
    first.up(50);
    expect(log.map((l) => l.type)).toEqual(["vmousedown", "vmouseup"]);
    // The next single touch taps again.
    tapOn(el("box"));
    expect(log.filter((l) => l.type === "tap")).toHaveLength(1);
  });

  it("a touch whose release never reached the page is cancelled by the next touch", () => {
    const log = record(document, "vmousedown vmousecancel tap");
    finger(el("box"), 10, 10);
    // The first finger is gone without a touchend we saw (the list of touches no longer holds it).
    forgetFingers();
    tapOn(el("other"));
    // The lost gesture has to end before the new one begins: box gets its vmousecancel ahead of
    // the press on other, and no tap.
    expect(log).toEqual([
      { type: "vmousedown", target: "box" },
      { type: "vmousecancel", target: "box" },
      { type: "vmousedown", target: "other" },
      { type: "tap", target: "other" },
    ]);
  });

  it("follows a touch whose element was taken out of the page on the press", () => {
    const moves = vi.fn();
    const ups = vi.fn();
    const box = el("box");
    // Once box is detached, its touch events no longer bubble to the document. The handlers are
    // therefore on box itself, and a layer that listened on the document alone would miss the move
    // and the release.
    $(box)
      .on("vmousedown", () => box.remove())
      .on("vmousemove", moves)
      .on("vmouseup", ups);
    const f = finger(box, 10, 10);
    f.move(10, 30);
    f.up();
    expect(moves).toHaveBeenCalledTimes(1);
    expect(ups).toHaveBeenCalledTimes(1);
    // The layer knows the touch is over: a new touch is a single-finger tap again.
    const taps = record(document, "tap");
    tapOn(el("other"));
    expect(taps).toEqual([{ type: "tap", target: "other" }]);
  });

  it("a handler that throws does not stop the rest of the gesture", () => {
    const reported = vi.fn();
    // The error thrown in the handler is expected here instead of breaking out of the dispatch.
    // That is what lets the tap, which comes after vmouseup, still fire.
    (window as unknown as { reportError: (e: unknown) => void }).reportError = reported;
    $(el("box")).on("vmouseup", () => {
      throw new Error("broken handler");
    });
    const taps = record(document, "tap");
    tapOn(el("box"));
    expect(taps).toHaveLength(1);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "broken handler" }));
    delete (window as unknown as { reportError?: unknown }).reportError;
  });
});

describe("as jQuery special events", () => {
  it("binding one on an element of another document installs the layer there", () => {
    const other = document.implementation.createHTMLDocument("frame");
    other.body.innerHTML = '<div id="inside"></div>';
    const inside = other.getElementById("inside")!;
    const taps = vi.fn();
    // The binding itself has to set the layer up on the element's own document. The native events
    // of the tap below bubble to that document and never reach the global one.
    $(inside).on("tap", taps);
    tapOn(inside);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe("tap", () => {
  // Moves are offsets from the press at 100,100. The offset 6,8 is exactly 10 px away (36 + 64 =
  // 100), so it still taps. The finger that comes back ends at distance 0 but has been 30 px away,
  // so the farthest point counts, not the last.
  it.each([
    ["a press and release in place", [[0, 0]], 1],
    ["a wobble within 10 px", [[6, 8]], 1],
    [
      "a finger that wandered off and came back",
      [
        [0, 30],
        [0, 0],
      ],
      0,
    ],
    ["a drag", [[0, 40]], 0],
  ])("%s", (_name, moves, taps) => {
    const log = record(document, "tap");
    const f = finger(el("box"), 100, 100);
    for (const [dx, dy] of moves as number[][]) f.move(100 + dx!, 100 + dy!, 20);
    f.up(20);
    expect(log).toHaveLength(taps);
  });

  it("fires after vmouseup on the touched element and bubbles to delegated handlers", () => {
    const order: string[] = [];
    $(el("box")).on("vmouseup", () => order.push("vmouseup"));
    // In a delegated handler `this` is the element matching the selector (box), while the target
    // stays the touched label. The y of 40 arrives as pageY 1040.
    $(el("outer")).on("tap", "#box", function (this: HTMLElement, e) {
      order.push(`tap ${this.id} ${(e.target as unknown as Element).id} ${e.pageX},${e.pageY}`);
    });
    tapOn(el("label"), 30, 40);
    expect(order).toEqual(["vmouseup", "tap box label 30,1040"]);
  });

  it("stopPropagation keeps the tap from handlers further up", () => {
    const outer = vi.fn();
    $(el("outer")).on("tap", outer);
    $(el("box")).on("tap", (e) => e.stopPropagation());
    tapOn(el("label"));
    expect(outer).not.toHaveBeenCalled();
  });

  it("works with .one and .off", () => {
    const once = vi.fn();
    const bound = vi.fn();
    $(el("box")).one("tap", once).on("tap.test", bound);
    tapOn(el("box"));
    // The second tap finds neither handler: the one bound with .one went after its first call, and
    // the other is removed by its namespace.
    $(el("box")).off("tap.test");
    tapOn(el("box"));
    expect(once).toHaveBeenCalledTimes(1);
    expect(bound).toHaveBeenCalledTimes(1);
  });

  it("still fires on an element whose vmousedown other handlers stop (the arrow button's press)", async () => {
    await import("../../src/kit/selection-style");
    const { createWidget, instanceOf } = await import("../../src/kit/protocol");
    setBody(
      '<dl><dd id="row"><span id="arrow" class="UITableViewArrowButton" m-icon="arrowbutton"></span></dd></dl>',
    );
    const doc = $(document as unknown as HTMLElement);
    createWidget(doc, "UISelectionStyle", { selector: "dd, .UITableViewArrowButton" });
    expect(instanceOf(document as unknown as HTMLElement, "UISelectionStyle")).toBeTruthy();
    const downs = vi.fn();
    $(document).on("vmousedown", downs);
    const taps = record(document, "tap");
    tapOn(el("arrow"));
    // The press is stopped before this document handler runs, yet the tap arrives. The layer must
    // not make its tap depend on its own vmousedown reaching the document.
    expect(downs).not.toHaveBeenCalled();
    expect(taps).toEqual([{ type: "tap", target: "arrow" }]);
  });

  it("does not fire when the touched element left the page before the release", () => {
    const taps = vi.fn();
    $(document).on("tap", taps);
    const f = finger(el("box"), 10, 10);
    el("box").remove();
    f.up();
    expect(taps).not.toHaveBeenCalled();
  });
});

describe("swipe", () => {
  it.each([
    ["left", 200, 120],
    ["right", 100, 180],
  ])("a quick horizontal stroke fires swipe and swipe%s on the element it began on", (dir, from, to) => {
    // Both strokes cover 80 px with 5 px of drift. The 250 ms are 100 + 100 + 50, so the stop time
    // is that of the release, not of the last move at 200 ms. The plain swipe comes before the one
    // named after the direction.
    const log: unknown[] = [];
    $(el("outer")).on("swipe swipeleft swiperight", (ev) => {
      const e = ev as JQuery.SwipeEvent;
      log.push([e.type, e.target.id, e.direction, e.start.pageX, e.stop.pageX, e.stop.time - e.start.time]);
    });
    const f = finger(el("label"), from, 50);
    f.move((from + to) / 2, 52, 100);
    f.move(to, 55, 100);
    f.up(50);
    expect(log).toEqual([
      ["swipe", "label", dir, from, to, 250],
      [`swipe${dir}`, "label", dir, from, to, 250],
    ]);
  });

  it("a slow stroke is no swipe", () => {
    const log = record(document, "swipe");
    const f = finger(el("box"), 100, 50);
    // 100 px and flat, so only time can rule it out: 600 + 500 = 1100 ms is over the limit of
    // 1000.
    f.move(200, 50, 600);
    f.up(500);
    expect(log).toEqual([]);
  });

  it("stopping swipe on the element keeps it from the page, and swipeleft still follows on the element", () => {
    const page = vi.fn();
    const left = vi.fn();
    $(document).on("swipe", page);
    // swipe and swipeleft are separate events, so stopping one from bubbling must not cancel the
    // other.
    $(el("box"))
      .on("swipe", (e) => e.stopPropagation())
      .on("swipeleft", left);
    const f = finger(el("box"), 200, 50);
    f.move(100, 50, 100);
    f.up();
    expect(page).not.toHaveBeenCalled();
    expect(left).toHaveBeenCalledTimes(1);
  });
});

describe("scrollstart", () => {
  it("fires once per touch, on the first move, before its vmousemove", () => {
    const log = record(document, "scrollstart vmousemove");
    const f = finger(el("box"), 10, 10);
    f.move(10, 10); // a move event that went nowhere
    f.move(10, 20);
    f.move(10, 40);
    f.up();
    // The first vmousemove belongs to the move that went nowhere, which does not use up the
    // scrollstart. That fires on the next move, ahead of the vmousemove from the same touchmove.
    expect(log.map((l) => l.type)).toEqual(["vmousemove", "scrollstart", "vmousemove", "vmousemove"]);
    expect(log[1]!.target).toBe("box");
  });

  it("when prevented, cancels that touch move and every later one of the touch", () => {
    $(el("outer")).on("scrollstart", (e) => e.preventDefault());
    const f = finger(el("box"), 10, 10);
    // scrollstart fires on the first of these moves only. The other two are cancelled because the
    // layer remembers the answer until the touch ends, not because the handler runs again.
    const moves = [f.move(10, 20), f.move(10, 60), f.move(10, 90)];
    f.up();
    expect(moves.map((m) => m.defaultPrevented)).toEqual([true, true, true]);
    // The next touch scrolls freely unless prevented again.
    $(el("outer")).off("scrollstart");
    const g = finger(el("box"), 10, 10);
    expect(g.move(10, 30).defaultPrevented).toBe(false);
    g.up();
  });

  it("left alone, the touch moves keep their default (the page scrolls)", () => {
    const f = finger(el("box"), 10, 10);
    expect([f.move(10, 20), f.move(10, 60)].map((m) => m.defaultPrevented)).toEqual([false, false]);
    f.up();
  });

  it("stopped on an overlay, it does not reach the page", () => {
    const page = vi.fn();
    $(document).on("scrollstart", page);
    $(el("box")).on("scrollstart", (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
    const f = finger(el("label"), 10, 10);
    expect(f.move(10, 30).defaultPrevented).toBe(true);
    f.up();
    expect(page).not.toHaveBeenCalled();
  });
});

describe("mouse fallback", () => {
  it("a mouse press, move and release fire the virtual events on the pressed element, and a click taps", () => {
    // scrollstart is recorded although none is expected: a mouse move must not raise it. The tap
    // follows the mouseup directly, as no click event is dispatched here.
    const log = record(document, "vmousedown vmousemove vmouseup tap scrollstart");
    mouse("mousedown", el("label"), 10, 10);
    mouse("mousemove", el("label"), 12, 12);
    mouse("mouseup", el("label"), 12, 12);
    expect(log).toEqual([
      { type: "vmousedown", target: "label" },
      { type: "vmousemove", target: "label" },
      { type: "vmouseup", target: "label" },
      { type: "tap", target: "label" },
    ]);
  });

  it("a release on another element is no tap; a mouse drag can swipe", () => {
    const log = record(document, "vmouseup tap swipe");
    // The stroke runs from x 200 to 100 in 100 ms. Its events stay on box, where the button went
    // down, although the move and the release land on other.
    mouse("mousedown", el("box"), 200, 10);
    mouse("mousemove", el("other"), 150, 10);
    vi.advanceTimersByTime(100);
    mouse("mouseup", el("other"), 100, 10);
    expect(log).toEqual([
      { type: "vmouseup", target: "box" },
      { type: "swipe", target: "box" },
    ]);
  });

  it("moving the mouse with no button down fires nothing", () => {
    const log = record(document, "vmousemove");
    mouse("mousemove", el("box"), 10, 10);
    expect(log).toEqual([]);
  });

  it("the compatibility mouse events after a touch are no second press or tap", () => {
    const log = record(document, "vmousedown vmouseup tap");
    tapOn(el("box"), 10, 10);
    echo(el("box"), 10, 10);
    expect(log.map((l) => l.type)).toEqual(["vmousedown", "vmouseup", "tap"]);
    // A real mouse, well after the touch, works again.
    vi.advanceTimersByTime(MOUSE_AFTER_TOUCH);
    mouse("mousedown", el("box"), 10, 10);
    mouse("mouseup", el("box"), 10, 10);
    expect(log.map((l) => l.type)).toEqual([
      "vmousedown",
      "vmouseup",
      "tap",
      "vmousedown",
      "vmouseup",
      "tap",
    ]);
  });
});

describe("ghost clicks", () => {
  // Runs after the outer beforeEach and replaces its page, so box and the other elements from
  // there do not exist in these tests.
  beforeEach(() => {
    setBody(`
      <button id="under">under</button>
      <div id="mask"><span id="mask-text">mask</span></div>
      <button id="far">far</button>`);
    // The mask covers the button; a tap on it takes it away.
    $(el("mask")).on("tap", () => el("mask").remove());
  });

  // One spy counts both mousedown and click on the element, so an echo that gets through adds two
  // calls and a blocked one adds none.
  function clicksOf(id: string): ReturnType<typeof vi.fn> {
    const fn = vi.fn();
    el(id).addEventListener("mousedown", fn);
    el(id).addEventListener("click", fn);
    return fn;
  }

  it("a tap that removes a mask does not click what lay under it", () => {
    const under = clicksOf("under");
    const page = vi.fn();
    document.addEventListener("click", page);
    tapOn(el("mask-text"), 40, 40);
    // The echo lands 2 px and 1 px off the touch, on another element. Neither the button nor the
    // document may see it, so the guard has to step in before the event reaches its target;
    // cancelling the default alone would not be enough.
    const [down, , click] = echo(el("under"), 42, 41);
    expect(under).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    expect(down!.defaultPrevented && click!.defaultPrevented).toBe(true);
    document.removeEventListener("click", page);
  });

  it.each([
    ["on the element that was touched", "mask-text", 40, 0],
    ["far from the touch", "far", 200, 0],
    ["after the guard's time", "under", 40, GHOST_TIME + 1],
  ])("a click %s goes through", (_name, id, x, later) => {
    // The mask has to stay in the page here, or the first row would find no mask-text to send its
    // echo to.
    $(el("mask")).off("tap");
    const clicks = clicksOf(id);
    tapOn(el("mask-text"), 40, 40);
    vi.advanceTimersByTime(later);
    echo(el(id), x, 40);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it("only the touch's own echo is guarded: the click that a label forwards to its control goes through", () => {
    setBody('<label id="lbl" for="chk">agree</label><input id="chk" type="checkbox">');
    tapOn(el("lbl"), 10, 10);
    const [, , click] = echo(el("lbl"), 10, 10);
    expect(click!.defaultPrevented).toBe(false);
    // The browser then clicks the control, at the same point, outside the label.
    const forwarded = mouse("click", el("chk"), 10, 10);
    expect(forwarded.defaultPrevented).toBe(false);
  });
});
