/*
 * Checks the modal dialogs $.UIComfirm, its alias $.UIConfirm and $.UIAlert: the elements they
 * build, the answers they pass on and how they close. A tap on a button runs the callback first,
 * then hides the mask, and the mask leaves the document 200 ms later. While a mask is in the
 * document, hidden or not, another dialog of its kind is refused. The tests therefore find dialogs
 * by their mask, step the fake clock to the removal, and take leftover masks away after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody, fire } from "../../helpers/dom";
import { installKitTexts } from "./helpers";
import "../../../src/kit/overlays/index";
import { DIALOG_REMOVE_DELAY } from "../../../src/kit/overlays/dialogs";

/**
 * Looks only at direct children of the body, so a mask built anywhere deeper would not be counted.
 */
const masks = (role: string) =>
  Array.from(document.body.children).filter((el) => el.getAttribute("m-role") === role) as HTMLElement[];
const tap = (el: Element) => fire(el, "tap");

beforeEach(() => {
  vi.useFakeTimers();
  installKitTexts();
  setBody('<div m-role="UIButton" id="page-button">页面按钮</div>');
});

afterEach(() => {
  // Runs pending removals while the clock is still fake; masks no button was tapped on remain and
  // are taken out by the next line. One left behind would refuse the next test's dialog of the
  // same kind.
  vi.advanceTimersByTime(10_000);
  for (const role of ["UIComfirm", "UIAlert"]) masks(role).forEach((m) => m.remove());
  $(document).off();
  vi.useRealTimers();
});

describe("confirm dialog", () => {
  it("builds the mask, the box and a vertical cell with the content row and two equal button cells", () => {
    $.UIComfirm("<p>确定要暂停该计划吗？</p>");
    const [mask] = masks("UIComfirm");
    const box = mask.children[0];
    expect(box.className).toBe("UIComfirmContent");
    const column = box.children[0];
    expect([column.getAttribute("m-role"), column.getAttribute("m-mode")]).toEqual(["cell", "y"]);
    // The order matters: the content row comes first and the button row second.
    const [html, row] = Array.from(column.children);
    expect(html.classList.contains("UIComfirmContentHtml")).toBe(true);
    expect(html.querySelector("p")!.textContent).toBe("确定要暂停该计划吗？");
    expect(row.getAttribute("m-mode")).toBe("x-equal");
    // The submit cell has to come before the cancel cell, since the list is compared in document
    // order.
    const buttons = Array.from(row.children).map((cell) => {
      expect(cell.getAttribute("m-layout")).toBe("fit");
      const b = cell.children[0];
      return [
        b.className,
        b.getAttribute("m-role"),
        b.getAttribute("m-size"),
        b.getAttribute("m-layout"),
        b.getAttribute("m-style"),
        b.textContent,
      ];
    });
    expect(buttons).toEqual([
      ["UIComfirmSubmit", "UIButton", "min", "fit", "style-4", "确定"],
      ["UIComfirmCancel", "UIButton", "min", "fit", "style-1", "取消"],
    ]);
  });

  it("takes labels and styles from a settings record; labels are set as text", () => {
    // The tags in submitText must show up literally: parsed as markup, the label would read only
    // its inner text. The undefined cancelStyle has to leave the default, style-1, in place.
    $.UIComfirm({
      html: "x",
      submitText: "<b>暂停</b>",
      submitStyle: "style-2",
      cancelText: "再想想",
      cancelStyle: undefined,
    });
    const submit = document.querySelector(".UIComfirmSubmit")!;
    expect(submit.textContent).toBe("<b>暂停</b>");
    expect(submit.getAttribute("m-style")).toBe("style-2");
    const cancel = document.querySelector(".UIComfirmCancel")!;
    expect([cancel.textContent, cancel.getAttribute("m-style")]).toEqual(["再想想", "style-1"]);
  });

  it("uses the kit texts as they stand when the dialog is built", () => {
    // Changed after the kit was loaded, so a label copied at load time would fail here.
    // installKitTexts assigns $.t again before the next test.
    $.t.UISubmit = "好";
    $.UIComfirm("x");
    expect(document.querySelector(".UIComfirmSubmit")!.textContent).toBe("好");
  });

  it.each([
    [".UIComfirmSubmit", "yes"],
    [".UIComfirmCancel", "no"],
  ])("a tap on %s answers %s before the dialog closes; it is removed 200 ms later", (selector, answer) => {
    // Records the page as the callback sees it: one mask with no inline display value, so still
    // visible. Checking after the tap could not show this order, because the mask is hidden by
    // then.
    let seenWhileAnswering: [number, string] | undefined;
    const cb = vi.fn(() => {
      const [m] = masks("UIComfirm");
      seenWhileAnswering = [masks("UIComfirm").length, m.style.display];
    });
    $.UIComfirm("x", cb);
    tap(document.querySelector(selector)!);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(answer);
    expect(seenWhileAnswering).toEqual([1, ""]);
    const [mask] = masks("UIComfirm");
    expect(mask.style.display).toBe("none");
    // At 199 ms the hidden mask must still be in the document; the last millisecond removes it.
    vi.advanceTimersByTime(DIALOG_REMOVE_DELAY - 1);
    expect(masks("UIComfirm")).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(masks("UIComfirm")).toHaveLength(0);
  });

  it("the buttons' taps stop at the button", () => {
    const pageSaw = vi.fn();
    $(document).on("tap", pageSaw);
    $.UIComfirm("x");
    // The buttons handle the tap themselves and stop it there, so tap handlers on the page behind
    // the dialog do not run.
    tap(document.querySelector(".UIComfirmSubmit")!);
    expect(pageSaw).not.toHaveBeenCalled();
  });

  it("shows one at a time: refused while one shows and while it waits for removal, shown again after", () => {
    const first = vi.fn();
    const refused = vi.fn();
    $.UIComfirm("一", first);
    $.UIComfirm("二", refused);
    expect(masks("UIComfirm")).toHaveLength(1);
    tap(document.querySelector(".UIComfirmSubmit")!);
    // 150 ms after the tap the first mask is hidden but not yet removed, so "三" is refused.
    // Another 100 ms makes 250, past the 200 ms delay, and "四" can show.
    vi.advanceTimersByTime(150);
    $.UIComfirm("三", refused);
    vi.advanceTimersByTime(100);
    expect(masks("UIComfirm")).toHaveLength(0);
    $.UIComfirm("四");
    expect(masks("UIComfirm").map((m) => m.querySelector(".UIComfirmContentHtml")!.textContent)).toEqual([
      "四",
    ]);
    // One spy serves both refused calls: a refused dialog drops its callback and does not keep it
    // for later.
    expect(refused).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("a confirm asked for from inside the callback finds the old one and shows nothing", () => {
    // The callback runs before the close, so the old mask is still in the document when the inner
    // call looks for one. A page that wants a second dialog has to ask for it after the removal.
    $.UIComfirm("x", () => $.UIComfirm("again"));
    tap(document.querySelector(".UIComfirmSubmit")!);
    vi.advanceTimersByTime(1000);
    expect(masks("UIComfirm")).toHaveLength(0);
  });

  it("UIConfirm is the same dialog: same elements, same single-instance rule", () => {
    const cb = vi.fn();
    $.UIConfirm({ html: "别名", cancelText: "否" }, cb);
    expect(masks("UIComfirm")).toHaveLength(1);
    // Called under the other name while the alias's dialog is open; the count stays at one because
    // both share the same mask role.
    $.UIComfirm("x");
    expect(masks("UIComfirm")).toHaveLength(1);
    tap(document.querySelector(".UIComfirmCancel")!);
    expect(cb).toHaveBeenCalledWith("no");
  });

  it("closes even when the callback throws, so the page is not left masked", () => {
    $.UIComfirm("x", () => {
      throw new Error("page bug");
    });
    // The error still reaches whoever fired the tap; the dialog does not swallow it, yet hiding
    // and removal go on as usual.
    expect(() => tap(document.querySelector(".UIComfirmSubmit")!)).toThrow("page bug");
    expect(masks("UIComfirm")[0].style.display).toBe("none");
    vi.advanceTimersByTime(DIALOG_REMOVE_DELAY);
    expect(masks("UIComfirm")).toHaveLength(0);
  });

  it("swallows scroll starts on the box from 300 ms after the call", () => {
    $.UIComfirm("x");
    const pageSaw = vi.fn();
    $(document).on("scrollstart", pageSaw);
    const box = document.querySelector(".UIComfirmContent")!;
    const early = fire(box, "scrollstart");
    // Before the 300 ms the event is left alone and also reaches the document, which is the one
    // call pageSaw counts at the end.
    expect(early.isDefaultPrevented()).toBe(false);
    vi.advanceTimersByTime(300);
    const late = fire(box, "scrollstart");
    // From now on the box both prevents the default and stops the event, so pageSaw gets no second
    // call.
    expect(late.isDefaultPrevented()).toBe(true);
    expect(pageSaw).toHaveBeenCalledTimes(1);
  });

  it("keeps the caller's markup, without scripts or inline handlers", () => {
    // Cleaning is selective: the m-role attribute has to survive, since kit markup depends on such
    // attributes, while onclick and the script element go.
    $.UIComfirm('<span m-role="x" onclick="window.hit=1">a</span><script>window.hit=2</script>');
    const html = document.querySelector(".UIComfirmContentHtml")!;
    expect(html.querySelector("span")!.getAttribute("m-role")).toBe("x");
    expect(html.querySelector("span")!.hasAttribute("onclick")).toBe(false);
    expect(html.querySelector("script")).toBeNull();
  });
});

describe("alert dialog", () => {
  it("builds the mask, the box, the content cell and one button", () => {
    $.UIAlert({ html: "已提交", buttonText: "知道了" });
    const [mask] = masks("UIAlert");
    const box = mask.children[0];
    expect(box.className).toBe("UIAlertContent");
    const column = box.children[0];
    expect(column.getAttribute("m-mode")).toBe("y");
    expect(column.querySelector(".UIAlertContentHtml")!.textContent).toBe("已提交");
    const b = column.querySelector(".UIAlertSubmit")!;
    expect([
      b.getAttribute("m-role"),
      b.getAttribute("m-size"),
      b.getAttribute("m-layout"),
      b.getAttribute("m-style"),
      b.textContent,
    ]).toEqual(["UIButton", "min", "fit", "style-4", "知道了"]);
  });

  it("answers yes before it closes, removed 200 ms after the tap; one at a time judged by its own mask", () => {
    const cb = vi.fn();
    // An open confirm must neither block the alert nor be closed by it. Only the second alert is
    // refused, because the first alert's mask is there.
    $.UIComfirm("a confirm");
    $.UIAlert("一", cb);
    $.UIAlert("二");
    expect(masks("UIAlert")).toHaveLength(1);
    expect(masks("UIComfirm")).toHaveLength(1);
    tap(document.querySelector(".UIAlertSubmit")!);
    // The single button gives the same "yes" as a confirm's submit button.
    expect(cb).toHaveBeenCalledWith("yes");
    expect(masks("UIAlert")[0].style.display).toBe("none");
    vi.advanceTimersByTime(DIALOG_REMOVE_DELAY);
    expect(masks("UIAlert")).toHaveLength(0);
    expect(masks("UIComfirm")).toHaveLength(1);
  });
});
