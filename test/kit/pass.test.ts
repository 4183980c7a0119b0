import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from "vitest";
import { defineWidget, instanceOf } from "../../src/kit/protocol";
import { PASS_ORDER, HIGHLIGHT_SELECTOR, widgetPass, byRole } from "../../src/kit/pass";
import "../../src/kit/selection-style";
import { setBody } from "../helpers/dom";

// Small fake widgets under the pass names: each build is logged as "<name>#<id>".
const log: string[] = [];
const SKIPPED = new Set(["UIGrid", "UIGallery"]); // not registered here: the pass must skip them quietly

beforeAll(() => {
  for (const name of PASS_ORDER) {
    if (SKIPPED.has(name)) continue;
    defineWidget({
      name,
      build(w) {
        log.push(`${name}#${w.el.id}`);
        if (name === "UISearchBar") {
          // Like the real search bar: it builds a text field and makes it a widget itself.
          const field = $(`<div m-role="UITextField" id="${w.el.id}-field"></div>`).appendTo(w.el);
          (field as unknown as { UITextField(): void }).UITextField();
        }
      },
    });
  }
  // Never built from m-role by the pass, even when registered.
  for (const name of ["UIKeyboard", "UICountdown"]) {
    defineWidget({ name, build: (w) => log.push(`${name}#${w.el.id}`) });
  }
});

let scroll: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log.length = 0;
  vi.useFakeTimers();
  scroll = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  scroll.mockRestore();
});

describe("widget pass", () => {
  it("builds the widgets in the fixed order of names, each name in document order", () => {
    // Document order deliberately differs from the pass order.
    setBody(`
      <div m-role="UITableView" id="t1"></div>
      <div m-role="UITextField" id="f1"></div>
      <div m-role="UISegment" id="s1"></div>
      <div m-role="UISwitch" id="w1"></div>
      <div m-role="UITextField" id="f2"></div>
      <div m-role="UIToolBar" id="tb"></div>
      <div m-role="UIScrollView" id="sv"></div>
      <div m-role="UISearchBar" id="sb"></div>
      <div m-role="UIGrid" id="g1"></div>
      <div m-role="UIKeyboard" id="k1"></div>
      <div m-role="UICountdown" id="c1"></div>
      <div m-role="UISelectionStyle" id="ss"></div>
      <div m-role="cell" id="cell"></div>
      <div m-role="UITableView" id="t2"></div>
    `);
    widgetPass();
    expect(log).toEqual([
      "UISearchBar#sb",
      // the search bar's own field is created by the search bar, inside its build
      "UITextField#sb-field",
      "UIToolBar#tb",
      "UISwitch#w1",
      "UITextField#f1",
      "UITextField#f2",
      "UITableView#t1",
      "UITableView#t2",
      "UISegment#s1",
      "UIScrollView#sv",
    ]);
    // The search bar's field was not built a second time at the text fields' turn.
    expect(log.filter((l) => l === "UITextField#sb-field")).toHaveLength(1);
    expect(instanceOf(document.getElementById("k1")!, "UIKeyboard")).toBeUndefined();
    expect(instanceOf(document.getElementById("ss")!, "UISelectionStyle")).toBeUndefined();
  });

  it("lists the 23 names once each, in the stated order", () => {
    expect(PASS_ORDER).toHaveLength(23);
    expect(new Set(PASS_ORDER).size).toBe(23);
    expect(PASS_ORDER.slice(0, 4)).toEqual(["UISearchBar", "UIToolBar", "UINavigationBar", "UIBottomBar"]);
    expect(PASS_ORDER.indexOf("UITextField")).toBeGreaterThan(PASS_ORDER.indexOf("UISelectField"));
    expect(PASS_ORDER.slice(-3)).toEqual(["UISelectMenu", "UIGallery", "UIGrid"]);
  });

  it("on a page without widgets it only schedules the scroll to the top and attaches the highlight", () => {
    setBody('<div m-role="page"><div m-role="cell">plain</div></div>');
    widgetPass();
    expect(log).toEqual([]);
    // Zero delay: not during the pass, right after it.
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(scroll).toHaveBeenCalledWith(0, 0);
    const highlight = instanceOf<{ selector: string }>(document as unknown as Element, "UISelectionStyle");
    expect(highlight?.settings.selector).toBe(HIGHLIGHT_SELECTOR);
  });

  it("byRole matches the whole attribute text, never a selector built from it", () => {
    setBody(
      '<i m-role="UITip" id="a"></i><i m-role="UITipX" id="b"></i><i m-role="x UITip" id="c"></i><i m-role=\'"]\' id="d"></i>',
    );
    expect(
      byRole("UITip")
        .map((_, el) => el.id)
        .get(),
    ).toEqual(["a"]);
    expect(
      byRole('"]')
        .map((_, el) => el.id)
        .get(),
    ).toEqual(["d"]);
  });
});

describe("ready order", () => {
  it("the kit's pass runs before ready handlers registered after the kit loaded", async () => {
    vi.useRealTimers();
    setBody('<div m-role="UISwitch" id="late"></div>');
    await import("../../src/kit/setup");
    const seen = await new Promise<boolean>((resolve) => {
      $(() => resolve(instanceOf(document.getElementById("late")!, "UISwitch") !== undefined));
    });
    expect(seen).toBe(true);
  });
});

describe("pass of a document still being read", () => {
  it("runs at DOMContentLoaded itself, before the ready handlers, and once", async () => {
    vi.resetModules();
    Object.defineProperty(document, "readyState", { configurable: true, get: () => "loading" });
    try {
      // The fresh kit modules that the fresh setup will use.
      const protocol = await import("../../src/kit/protocol");
      const built: string[] = [];
      protocol.defineWidget({ name: "UISwitch", build: (w) => built.push(w.el.id) });
      await import("../../src/kit/setup");
      setBody('<div m-role="UISwitch" id="early"></div>');
      let seenByReady: string[] | undefined;
      $(() => {
        seenByReady = [...built];
      });

      expect(built).toEqual([]);
      // While the document is read the browser draws nothing of it (the page root is hidden anyway).
      expect(document.head.querySelector('link[rel="expect"][blocking="render"]')).not.toBeNull();
      // The hint goes as the ready state leaves "loading", before the browser would look for the element it
      // names (and warn that there is none); the pass waits for DOMContentLoaded.
      document.dispatchEvent(new Event("readystatechange"));
      expect(document.head.querySelector('link[rel="expect"]')).toBeNull();
      expect(built).toEqual([]);
      document.dispatchEvent(new Event("DOMContentLoaded"));
      expect(built).toEqual(["early"]);
      vi.runAllTimers();
      expect(seenByReady).toEqual(["early"]);
      expect(document.head.querySelector('link[rel="expect"]')).toBeNull();

      $("body").append('<div m-role="UISwitch" id="later"></div>');
      document.dispatchEvent(new Event("DOMContentLoaded"));
      expect(built).toEqual(["early"]);
    } finally {
      delete (document as { readyState?: unknown }).readyState;
    }
  });
});
